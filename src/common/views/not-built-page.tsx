/*
 * Renders the notice for a page that has no feature behind it yet, in one of two frames around the
 * same body. The current route entry decides the frame: a dialog entry gets a small card with a
 * close button, any other kind the full page scaffold. Outside production the body also carries a
 * fold-out with the route's location and arguments, each passed through `redact` before it is
 * shown.
 */
import { redact } from '@/core/log/log-util';
import { useForcePopBack, useRouteEntry } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { PageScaffold } from './page-scaffold';

const TITLE = '即将上线';

const closeButton = {
  display: 'block',
  width: '100%',
  marginTop: h(16),
  height: h(40),
  border: 0,
  borderRadius: h(20),
  background: '#2e7cf6',
  color: '#fff',
  fontSize: sp(15),
} as const;

type Props = {
  /** The page's name in code, e.g. "PoetryInfoPage". */
  page: string;
  /** The arguments the route read for it; shown only in development, secrets hidden. */
  args?: Record<string, unknown>;
  forcePop?: boolean;
  /** A tab root has no back arrow. */
  tabRoot?: boolean;
};

/**
 * JSON text for an argument, so strings keep their quotes and objects stay readable.
 * `JSON.stringify` returns undefined for undefined and for functions, and `String` takes over
 * there.
 */
const argText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // `JSON.stringify` throws on circular objects and BigInt values; a debugging aid must not
    // bring the page down for that.
    return String(value);
  }
};

/** What a developer needs to check the route: its location and arguments, with secrets as "***". */
function RouteDetails({ location, args }: { location: string; args: Record<string, unknown> }) {
  // Each value is redacted together with its name, as `key=value`, so that `redact` sees the name
  // too, and the prefix is then cut off: grade 3 becomes "grade=3", and slicing from 6 leaves "3".
  // The cut relies on the name and "=" coming through `redact` at their full length.
  const rows = Object.entries(args);
  return (
    <details style={{ marginTop: h(20), color: '#86909c', fontSize: sp(12), textAlign: 'left' }}>
      <summary>开发信息</summary>
      <p style={{ margin: `${h(8)} 0`, wordBreak: 'break-all' }} data-testid="not-built-route">
        {redact(location)}
      </p>
      {rows.length > 0 && (
        <dl data-testid="not-built-args" style={{ margin: 0 }}>
          {rows.map(([key, value]) => (
            <div
              key={key}
              style={{ display: 'flex', gap: w(8), padding: `${h(6)} 0`, borderTop: '1px solid #e5e6eb' }}
            >
              <dt style={{ minWidth: w(96) }}>{key}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }}>
                {redact(`${key}=${argText(value)}`).slice(key.length + 1)}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </details>
  );
}

/** Stands for a page whose feature is not built yet. */
export function NotBuiltPage({ page, args = {}, forcePop = false, tabRoot = false }: Props) {
  const entry = useRouteEntry();
  // One back action serves both frames: the dialog's button and the scaffold's arrow. It is a
  // hook, so it runs before the branch on the entry's kind, even for a tab root that shows no
  // arrow.
  const back = useForcePopBack(forcePop);
  const body = (
    <>
      <p style={{ fontSize: sp(16), color: '#1d2129', margin: `0 0 ${h(8)}` }}>这个页面正在建设中,敬请期待</p>
      <p style={{ margin: 0, color: '#86909c', fontSize: sp(13) }} data-testid="not-built-page">
        {page}
      </p>
      {!import.meta.env.PROD && <RouteDetails location={entry.args.location} args={args} />}
    </>
  );
  // The dialog frame draws its own title and card, and ignores `tabRoot`: its close button is
  // there either way.
  if (entry.kind === 'dialog') {
    return (
      <div
        role="dialog"
        aria-label={TITLE}
        style={{
          width: w(295),
          background: '#fff',
          borderRadius: w(16),
          padding: `${h(20)} ${w(20)}`,
          fontSize: sp(14),
          textAlign: 'center',
        }}
      >
        <h2 style={{ fontSize: sp(17), margin: `0 0 ${h(8)}` }}>{TITLE}</h2>
        {body}
        <button type="button" onClick={back} style={closeButton}>
          关闭
        </button>
      </div>
    );
  }
  return (
    <PageScaffold title={TITLE} onBack={tabRoot ? undefined : back}>
      <section style={{ padding: `${h(48)} ${w(24)}`, fontSize: sp(14), textAlign: 'center' }}>
        {body}
      </section>
    </PageScaffold>
  );
}
