/*
 * Draws the room list page of one kind and turns bloc state into navigation and toasts. The
 * container bloc holds the standing, the search keyword and the results of create and quick start,
 * while a separate lobby bloc reports joins made from within the lists. Buttons add events through
 * guarded actions, and listeners on the two blocs push the next page or show a message when a
 * state field changes. When a pushed room page or the ranking closes, an event goes back to the
 * container bloc so the tabs reload. The search keyword flows from the search bar through the
 * bloc's state down to both tabs.
 */
import { type FormEvent, useState } from 'react';
import type { Grade } from '@/common/enums/grade';
import { showToast } from '@/common/views/toast';
import { logLine } from '@/core/log/log-util';
import { useNavigator, usePop } from '@/core/navigation/navigation-context';
import { type PageContext, usePageContext } from '@/core/navigation/page-context';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageBloc } from '@/core/state/hooks';
import { type BusyProps, useGuardedAction } from '@/core/state/use-guarded-action';
import { goToJoinedRoom } from '../lobby/join-and-go';
import { PKLobbyBloc } from '../lobby/pk-lobby-bloc';
import { PKLobbyProvider } from '../lobby/pk-lobby-context';
import { STAYING_HOLD } from '../lobby/settlement';
import { PKKind, PKStatus } from '../models/pk-enums';
import { ImageX } from '../utils/image-x';
import {
  PKListContainerBloc,
  PKListContainerCreateRoomEvent,
  PKListContainerQueryUserInfoEvent,
  PKListContainerQuickStartEvent,
  PKListContainerSearchKeywordEvent,
  PKListContainerUpdateIsNeedRefresh,
} from './pk-list-container-bloc';
import { PKListContainerContext, PKListPage } from './pk-list-page';
import { kindGradient, openRanking, PKKindAppBar, PKUserInfoBoard } from './pk-list-views';

// Through the app's toast, which renders also before antd-mobile's renderer is installed.
const toast = (content: string) => void showToast(content, { position: 'center' });

/** A create or a quick start whose answer never came: nothing opens, and the pupil is told calmly. */
export const CREATE_FAILED = '创建失败，请检查网络后重试';
/**
 * Shown only for the 'failed' outcome; a refusal from the server shows its own message through the
 * bloc's tip instead.
 */
export const QUICK_JOIN_FAILED = '加入失败，请检查网络后重试';

/**
 * The order is the display order, and a position here is the index that TabBarView stores, so 0
 * opens the waiting rooms first. Labels double as React keys and must stay distinct.
 */
const TABS = [
  { status: PKStatus.waiting, label: '等待中' },
  { status: PKStatus.playing, label: 'PK中' },
] as const;

/**
 * Typing changes only the local text; the keyword reaches the bloc, and through it the tabs, on
 * submit. This keeps a list request from going out for each keystroke.
 */
function SearchBar({ kind, onSearch }: { kind: PKKind; onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // An empty text is passed on as well: that is how a search is cleared, since PKListBloc
    // queries with no keyword when it is ''.
    onSearch(text);
    // Submitting leaves the focus in the input, which would keep the on-screen keyboard over the
    // results. The optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // The bar sticks to the top of the page's scroll area. Its height, h(64), is also the sticky
  // offset of the tab bar in TabBarView, so the two values have to change together or the bars
  // will overlap or leave a gap.
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        background: kindGradient(kind),
        height: h(64),
        boxSizing: 'border-box',
      }}
    >
      <form
        onSubmit={submit}
        style={{
          height: '100%',
          background: '#fff',
          borderRadius: `${w(16)} ${w(16)} 0 0`,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(16)}`,
        }}
      >
        <label
          style={{
            flex: 1,
            height: 40,
            borderRadius: 20,
            background: '#F2F3F5',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            padding: `0 ${w(14)}`,
          }}
        >
          <svg aria-hidden="true" width="16" height="16" viewBox="0 0 16 16">
            <circle cx="7" cy="7" r="5" fill="none" stroke="#86909C" strokeWidth="1.6" />
            <path d="M11 11l3.5 3.5" stroke="#86909C" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <input
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="搜索昵称"
            aria-label="搜索昵称"
            onChange={(event) => setText(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: sp(14),
              color: '#1D2129',
              fontFamily: 'inherit',
            }}
          />
        </label>
      </form>
    </div>
  );
}

/**
 * The chosen tab lives here and not in the bloc, so switching tabs emits no bloc state and the two
 * lists share just the kind and the keyword.
 */
function TabBarView({ kind, keyword }: { kind: PKKind; keyword: string }) {
  const [index, setIndex] = useState(0);
  // Both lists are rendered all the time and the unchosen one is merely hidden, so switching does
  // not unmount it. The active flag tells each PKListPage whether it is the visible one.
  return (
    <div style={{ background: '#fff' }}>
      <div
        role="tablist"
        style={{
          position: 'sticky',
          top: h(64),
          zIndex: 2,
          height: 44,
          background: '#fff',
          display: 'flex',
          justifyContent: 'center',
          gap: w(32),
        }}
      >
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => {
              logLine(`Index: ${i}`);
              setIndex(i);
            }}
            style={{
              position: 'relative',
              padding: '10px 4px 0',
              border: 'none',
              background: 'none',
              fontSize: sp(15),
              fontWeight: i === index ? 700 : 400,
              color: i === index ? '#1D2129' : '#4E5969',
              cursor: 'pointer',
              fontFamily: 'inherit',
              alignSelf: 'stretch',
            }}
          >
            {tab.label}
            {i === index && (
              <span
                style={{
                  position: 'absolute',
                  left: '20%',
                  right: '20%',
                  bottom: 4,
                  height: 3,
                  borderRadius: 2,
                  background: '#23C343',
                }}
              />
            )}
          </button>
        ))}
      </div>
      {TABS.map((tab, i) => (
        // A stacking context of its own, so nothing of a row is drawn over the bars that stay on top.
        <div key={tab.label} role="tabpanel" hidden={i !== index} style={{ isolation: 'isolate' }}>
          <PKListPage kind={kind} status={tab.status} searchKeyword={keyword} active={i === index} />
        </div>
      ))}
    </div>
  );
}

/**
 * The part of a guarded action that a button needs: run starts it, and busyProps are spread onto
 * the button to reflect its busy state.
 */
type Tap = { run: () => void; busyProps: BusyProps };

/**
 * Holds no state of its own; the page passes in both actions, so their guards live as long as the
 * page does.
 */
function BottomToolbar({ create, quickStart }: { create: Tap; quickStart: Tap }) {
  // Shared shape of the two buttons; only the background differs. The spread of busyProps comes
  // before style in the buttons below, so a style among them would be replaced by this one.
  const pill = (background: string) =>
    ({
      width: w(128),
      height: 40,
      borderRadius: 20,
      border: 'none',
      background,
      color: '#fff',
      fontSize: sp(16),
      fontWeight: 600,
      cursor: 'pointer',
      fontFamily: 'inherit',
    }) as const;
  // The bottom padding adds the device's safe area inset to h(10), which keeps the buttons clear
  // of a home indicator; where there is no inset it adds zero.
  return (
    <div
      style={{
        flex: 'none',
        background: '#fff',
        display: 'flex',
        justifyContent: 'center',
        gap: w(24),
        padding: `${h(10)} 0 calc(${h(10)} + env(safe-area-inset-bottom))`,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.05)',
      }}
    >
      <button
        type="button"
        onClick={create.run}
        {...create.busyProps}
        style={pill('linear-gradient(180deg, #4CD263, #23C343)')}
      >
        创建房间
      </button>
      <button
        type="button"
        onClick={quickStart.run}
        {...quickStart.busyProps}
        style={pill('linear-gradient(180deg, #FFB65D, #FF7D00)')}
      >
        快速开始
      </button>
    </div>
  );
}

/** Waits for a pushed page to close, then asks the tabs to reload while the page is shown. */
function refreshAfter(opened: Promise<unknown>, bloc: PKListContainerBloc, context: PageContext) {
  void opened.then(() => {
    // The page may itself be gone by the time the pushed one closes, for example after a
    // replacement of the whole stack, so it is asked at that moment and not when the push
    // happened.
    if (context.isMounted()) bloc.add(new PKListContainerUpdateIsNeedRefresh());
  });
}

/** "/pk_list?kind=": the rooms of a kind with the pupil's standing, search, create and quick start. */
export function PKListContainerPage({ kind, grade }: { kind: PKKind; grade?: Grade }) {
  const navigator = useNavigator();
  const context = usePageContext();
  const pop = usePop();
  // The standing is requested as soon as the bloc is created; until the answer comes the board is
  // given the 'loading' state that the bloc starts with.
  const bloc = usePageBloc(
    () => new PKListContainerBloc(kind, grade),
    (created) => created.add(new PKListContainerQueryUserInfoEvent()),
  );
  // One lobby bloc serves the rows of both tabs through PKLobbyProvider, so the listeners below
  // handle a join in one place whichever list it came from.
  const lobby = usePageBloc(() => new PKLobbyBloc());
  const state = useBlocState(bloc);
  // The promise is returned so that the guarded action can follow the request to its end.
  // enterRoom resolves when the answer is in the state, not after the reset second, so the buttons
  // do not wait for that reset.
  const enter = (event: PKListContainerCreateRoomEvent | PKListContainerQuickStartEvent, failed: string) =>
    bloc.enterRoom(event).then((outcome) => {
      // Only 'failed' is told here. On 'answered' the listeners below have the room id or the tip
      // to act on, and a toast here would be a second one.
      if (outcome === 'failed' && context.isMounted()) toast(failed);
    });
  // A refusal leaves the pupil on this page, under the same finger: it holds a burst's length too.
  const create = useGuardedAction(
    () => enter(new PKListContainerCreateRoomEvent(), CREATE_FAILED),
    STAYING_HOLD,
  );
  // Guarded separately from create, so each action has its own busy state.
  const quickStart = useGuardedAction(
    () => enter(new PKListContainerQuickStartEvent(), QUICK_JOIN_FAILED),
    STAYING_HOLD,
  );
  // The push result is returned to the guard. Unlike the room pages, closing the results does not
  // ask the tabs to reload.
  const history = useGuardedAction(() => navigator.push(`/pk_result_list?kind=${kind.value}`));

  // Opens the waiting room when the id changes to a real one. The bloc's reset from 5 to -1 is a
  // change as well and must be filtered out, or the page would push a room -1; the next 5 then
  // counts as a change again.
  useBlocListener(
    bloc,
    (next) => refreshAfter(navigator.push(`/pk_waiting?roomId=${next.roomId}`), bloc, context),
    (previous, next) => previous.roomId !== next.roomId && next.roomId !== -1,
  );
  // Skips the reset to the empty message a second later, which would otherwise show a blank toast.
  useBlocListener(
    bloc,
    (next) => toast(next.tip),
    (previous, next) => previous.tip !== next.tip && next.tip !== '',
  );
  // Unlike the listener above, this one also runs when the lobby's room id changes to none, which
  // is why the log line has a fallback.
  useBlocListener(
    lobby,
    (next) => {
      logLine(`加入房间成功 ---》 ${next.roomId ?? 'null'} `);
      // The result may be empty, in which case there is no opened page to wait for and no reload
      // is requested.
      const opened = goToJoinedRoom(navigator, next);
      if (opened) refreshAfter(opened, bloc, context);
    },
    (previous, next) => previous.roomId !== next.roomId,
  );
  // The lobby marks "no message" with undefined, where the container bloc uses an empty string, so
  // the two conditions differ on purpose of their types.
  useBlocListener(
    lobby,
    (next) => toast(next.tip ?? ''),
    (previous, next) => previous.tip !== next.tip && next.tip !== undefined,
  );

  // The reload is requested only for the 'closed' outcome of the ranking; any other outcome leaves
  // the lists as they are. The mounted check is needed because the wait can outlast this page.
  const rank = useGuardedAction(async () => {
    const outcome = await openRanking(kind, context);
    if (outcome === 'closed' && context.isMounted()) bloc.add(new PKListContainerUpdateIsNeedRefresh());
  });

  // The two providers hand the page's blocs to the components below without passing them as props.
  // Both must wrap the scroll area, since the lists inside it are where they are needed.
  return (
    <PKListContainerContext.Provider value={bloc}>
      <PKLobbyProvider bloc={lobby}>
        <div
          data-testid="pk-list-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          <PKKindAppBar
            kind={kind}
            onBack={() => pop()}
            action={
              <button
                type="button"
                onClick={history.run}
                {...history.busyProps}
                style={{
                  height: 26,
                  padding: `0 ${w(10)}`,
                  borderRadius: 13,
                  border: 'none',
                  background: '#fff',
                  color: kind === PKKind.team ? '#FF7D00' : '#4EA6FF',
                  fontSize: sp(12),
                  fontWeight: 600,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  cursor: 'pointer',
                  fontFamily: 'inherit',
                }}
              >
                {ImageX.asset(
                  kind === PKKind.team ? 'assets/images/chart_orange.png' : 'assets/images/chart_blue.png',
                  14,
                  14,
                )}
                我的战绩
              </button>
            }
          />
          {/* The board scrolls away; the search bar and the tabs stay at the top. */}
          <div
            data-testid="pk-list-scroll"
            // Dragging the list puts the keyboard away.
            onTouchStart={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}
          >
            <PKUserInfoBoard
              kind={kind}
              standing={state.standing}
              load={state.standingLoad}
              onRankTap={rank.run}
              rankBusy={rank.busyProps}
              height={h(80)}
            />
            <SearchBar
              kind={kind}
              onSearch={(text) => bloc.add(new PKListContainerSearchKeywordEvent(text))}
            />
            <TabBarView kind={kind} keyword={state.searchKeyword} />
          </div>
          <BottomToolbar create={create} quickStart={quickStart} />
        </div>
      </PKLobbyProvider>
    </PKListContainerContext.Provider>
  );
}
