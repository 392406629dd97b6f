import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { logLine, redact } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { EntryContext, NavigatorContext } from './navigation-context';
import type { Entry, Navigator } from './navigator';
import { pageCode, RouteArgumentError, whenPageCodeArrives } from './route';
import './navigation.css';

type Props = {
  navigator: Navigator;
  /** The tab shell's frame, drawn for the shell entry. */
  renderShell: () => ReactNode;
};

/** Draws the root stack: every page stays mounted while covered; dialogs over their barrier. */
export function NavigatorView({ navigator, renderShell }: Props) {
  const state = useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);
  const layers = [...state.root, ...state.leaving];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root">
        {layers.map((entry, index) => {
          const leaving = index >= state.root.length;
          const first = index === 0;
          if (entry.kind === 'shell') {
            return (
              <div key={entry.key} className="nav-layer">
                <EntryContext.Provider value={entry}>{renderShell()}</EntryContext.Provider>
              </div>
            );
          }
          if (entry.kind === 'dialog') {
            return <DialogLayer key={entry.key} entry={entry} leaving={leaving} navigator={navigator} />;
          }
          return (
            <div
              key={entry.key}
              className={`nav-layer nav-page${first ? '' : ' nav-enter'}${leaving ? ' nav-leave' : ''}`}
            >
              <PageHost entry={entry} />
            </div>
          );
        })}
      </div>
      <InputShield navigator={navigator} />
    </NavigatorContext.Provider>
  );
}

/**
 * While a route, dialog or sheet moves, one layer above everything (sheets and toasts included)
 * takes every tap, so a hasty second tap never lands on what is sliding in or out.
 */
function InputShield({ navigator }: { navigator: Navigator }) {
  const held = useSyncExternalStore(navigator.subscribeInput, () => navigator.inputHeld);
  if (!held) return null;
  return createPortal(
    <div className="nav-shield" data-testid="input-shield" aria-hidden="true" />,
    document.body,
  );
}

function DialogLayer({
  entry,
  leaving,
  navigator,
}: {
  entry: Entry;
  leaving: boolean;
  navigator: Navigator;
}) {
  const dismissible = entry.route?.dialog?.barrierDismissible ?? false;
  // Until the dialog's code has come and it shows, a tap on the barrier is a hasty one: it stays.
  const [shown, setShown] = useState(false);
  const markShown = useCallback(() => setShown(true), []);
  return (
    <div className={`nav-layer nav-dialog${leaving ? ' nav-dialog-leave' : ''}`}>
      <div
        className="nav-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (dismissible && shown && !leaving) navigator.pop(undefined, entry.key);
        }}
      />
      <div className="nav-dialog-frame">
        <PageHost entry={entry} onShown={markShown} />
      </div>
    </div>
  );
}

// Rarely needed, so it loads as its own chunk (preloaded with the other pages).
const errorPageCode = pageCode(() => import('./error-page'));

function errorPage(title: string, detail: string): ReactNode {
  return (
    <Suspense fallback={<div className="nav-loading" />}>
      {errorPageCode.page((m) => (
        <m.ErrorPage title={title} detail={detail} />
      ))}
    </Suspense>
  );
}

/**
 * One page: its own error boundary and lazy-load fallback, built once per entry. `onShown` runs
 * once its content (not the fallback) has mounted.
 */
export const PageHost = memo(function PageHost({ entry, onShown }: { entry: Entry; onShown?: () => void }) {
  // Until the page's content is in, each module that comes draws the host again: a page whose code
  // came shows in the next frame rather than 300 ms after its loading view.
  const [shown, setShown] = useState(false);
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => {
    if (!shown) return whenPageCodeArrives(() => setArrivals((count) => count + 1));
  }, [shown]);
  const markShown = useCallback(() => {
    setShown(true);
    onShown?.();
  }, [onShown]);
  // A new element per arrival draws the page again; the same one after it shows builds nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each arrival must build a new element
  const page = useMemo(() => <BuiltPage entry={entry} />, [entry, arrivals]);
  return (
    <EntryContext.Provider value={entry}>
      <PageErrorBoundary entry={entry}>
        <Suspense fallback={<div className="nav-loading" />}>
          {page}
          <ShownSignal onShown={markShown} />
        </Suspense>
      </PageErrorBoundary>
    </EntryContext.Provider>
  );
});

// Inside the page's boundary: its effect runs once the page's content, not the fallback, is in.
function ShownSignal({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}

function BuiltPage({ entry }: { entry: Entry }) {
  // The location may carry a token: a pupil never sees it; a developer sees it redacted.
  if (!entry.route) return errorPage('页面不存在', import.meta.env.DEV ? redact(entry.args.location) : '');
  return <>{entry.route.build(entry.args)}</>;
}

const BAD_LINK_TEXT = '链接有误,请返回后再试';

type BoundaryState = { error: unknown };

class PageErrorBoundary extends Component<{ entry: Entry; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Through the log: redacted (the location may carry a token) and silent in production.
    logLine(
      `page failed: ${errorText(error)} --> ${this.props.entry.args.location}${info.componentStack ?? ''}`,
    );
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // What was wrong with the link went to the log above.
    if (error instanceof RouteArgumentError) return errorPage('页面打不开', BAD_LINK_TEXT);
    return errorPage('页面出了点问题', '请返回后再试一次');
  }
}
