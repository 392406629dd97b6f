/*
 * Shows the avatar pendants with the pupil's avatar above them and lets the pupil wear the
 * selected one. A single loader fetches the list, and it runs on mounting, on the host's refresh
 * event, on a retry and after a wear. Its reply sets list and selection together; tapping an entry
 * changes only the selection, from which the frame, name, description and button are worked out
 * anew on each render. Wearing sends the selection, tells the host on success and then loads
 * again. The overlay is held during each request, and work that ends after the page has gone no
 * longer touches its state.
 */
import { useEffect, useState } from 'react';
import { LoadState, type LoadStatus, Placeholder } from '@/common/views/load-state';
import { holdLoadingOverlay } from '@/common/views/loading-overlay';
import { fetchAnimation, LottieView } from '@/common/views/lottie-view';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { STATUS_BAR_INSET, useStatusBarStyle } from '@/common/views/status-bar-height';
import { useEntryContext } from '@/common/views/use-entry-context';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { useForcePopBack } from '@/core/navigation/navigation-context';
import { getStoragePermission, permissionCheckAndRequest } from '@/core/platform/permissions';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { logged } from '@/core/util/async';
import { BURST_HOLD } from '@/core/util/single-flight';
import { type StandingsApi, standingsApi } from '../api';
import { StandingsImage } from '../standings-image';
import { AvatarPendantView } from './avatar-pendant-view';
import {
  afterLoad,
  EMPTY_PENDANT_LIST,
  type FrameListModel,
  isNoPendant,
  operaText,
  type PendantList,
} from './pendant-models';

// The host's camera takes a moment to cover the page, however slow the phone: a burst asks it once.
const AVATAR_TAP_HOLD = BURST_HOLD;

type PendantApi = Pick<StandingsApi, 'frameDetail' | 'wearAvatarFrame'>;

/**
 * Sends 1 when the avatar was tapped and the camera is allowed, 2 after a pendant was put on or
 * taken off. The caller does not wait: a failed post ends in the catch here and changes nothing on
 * the page.
 */
function postEvent(type: 1 | 2): void {
  LQBBridge.instance
    .post('avatarPendant:event', { type })
    .catch(logged(`AvatarPendantPage: avatarPendant:event ${type}`));
}

/**
 * Called as a plain function during render, not mounted as a component, so it must not use hooks.
 * The avatar circle of 84 sits 6 in from each edge of the 96 box (6 + 84 + 6), and the frame
 * animation fills the whole box, leaving it a rim around the picture. Layers stack in the order
 * written: picture, frame, camera badge.
 */
function _circleAvatar(
  userAvatar: string | undefined,
  frame: string | undefined,
  onTap: () => void,
  loaded: boolean,
) {
  return (
    <button
      type="button"
      data-testid="pendant-avatar"
      aria-label="更换头像"
      onClick={onTap}
      style={{
        position: 'relative',
        width: w(96),
        height: w(96),
        border: 'none',
        background: 'transparent',
        padding: 0,
      }}
    >
      {!loaded && (
        <Placeholder
          width={w(84)}
          height={w(84)}
          radius="50%"
          style={{ position: 'absolute', left: w(6), top: w(6) }}
        />
      )}
      {userAvatar && (
        <span
          style={{
            position: 'absolute',
            left: w(6),
            top: w(6),
            width: w(84),
            height: w(84),
            borderRadius: '50%',
            overflow: 'hidden',
            boxSizing: 'border-box',
            border: '1px solid #fff',
          }}
        >
          <NetworkImage
            src={userAvatar}
            width="100%"
            height="100%"
            placeholder="assets/images/default_avatar.png"
          />
        </span>
      )}
      {frame && (
        <LottieView
          sourceKey={frame}
          load={() => fetchAnimation(frame)}
          testId="pendant-frame"
          style={{ position: 'absolute', inset: 0, width: w(96), height: w(96) }}
        />
      )}
      <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
        {StandingsImage.asset('assets/images/avatar_pendant_camera.png', w(28), w(28))}
      </span>
    </button>
  );
}

/** Every avatar pendant with the pupil's own; wear an obtained one or none. The host opens it. */
export function AvatarPendantPage({ api = standingsApi }: { api?: PendantApi }) {
  useStatusBarStyle('dark');
  // The selection lives with the list: every load selects the worn pendant again.
  const [page, setPage] = useState<{ list: PendantList; selected: FrameListModel }>({
    list: EMPTY_PENDANT_LIST,
    selected: EMPTY_PENDANT_LIST.selected,
  });
  // Both come from one state object, so no render can pair a new list with a selection from the
  // old one.
  const { list, selected } = page;
  // Loaded once a list came; a later failure keeps it, as does a later login code.
  const [status, setStatus] = useState<LoadStatus>('loading');
  const context = useEntryContext();
  const back = useForcePopBack(true);

  // A load that runs is not cancelled by a new one: the reply that comes last sets the page.
  const [_loadData] = useState(() => async () => {
    // Taken before the request and given back in the finally block, so the overlay is released on
    // success, on failure and on the early return after unmounting alike.
    const release = holdLoadingOverlay();
    try {
      let reply: Awaited<ReturnType<PendantApi['frameDetail']>>;
      try {
        reply = await api.frameDetail();
      } catch (error) {
        // The function form matters: this loader is created once, so a status read directly would
        // be the one from the first render. With a list already shown the status stays loaded;
        // otherwise it becomes failed and the retry appears.
        if (context.isMounted()) setStatus((before) => (before === 'loaded' ? before : 'failed'));
        // Passed on so that each caller can log it under its own name; the page itself has already
        // been updated.
        throw error;
      }
      // The reply may arrive after the pupil has left; it is dropped then, and the finally block
      // still runs.
      if (!context.isMounted()) return;
      // An answer without a list counts like a failure: on the first load it gives failed, later
      // it leaves loaded alone.
      setStatus((before) => (reply ? 'loaded' : before === 'loaded' ? before : 'failed'));
      setPage((before) => {
        // Built from the list in place at this moment, since another load may have finished while
        // this one was waiting. afterLoad is also called with an empty reply and gets the earlier
        // list to fall back on.
        const next = afterLoad(before.list, reply);
        return { list: next, selected: next.selected };
      });
    } finally {
      release();
    }
  });

  // _loadData keeps its identity across renders, so this runs once per mount and not after each
  // state change. What the subscription returns serves as the cleanup when the page goes.
  useEffect(() => {
    _loadData().catch(logged('AvatarPendantPage: load'));
    // A refresh leaves the status alone, so a list already on screen stays there while the new one
    // is fetched.
    return LQBBridge.instance.on('common:refresh', () => {
      _loadData().catch(logged('AvatarPendantPage: load'));
    });
  }, [_loadData]);

  // Works on the selection of the render it was created in, so a tap on another entry during the
  // request does not change what is sent.
  const _wearAvatarFrame = async () => {
    const release = holdLoadingOverlay();
    let outcome: Awaited<ReturnType<PendantApi['wearAvatarFrame']>>;
    try {
      // An id of 0 has to be turned into an empty text explicitly, because ?? replaces only null
      // and undefined: 0 and undefined both send an empty text, 7 sends 7.
      outcome = await api.wearAvatarFrame(selected.id === 0 ? '' : (selected.id ?? ''));
    } finally {
      // Released before the reload, which takes a hold of its own. If the request throws, the
      // lines below are skipped: no event, no reload, and the error goes to the catch where the
      // action is set up.
      release();
    }
    // A login code wore nothing: the host hears of a change only after a success.
    if (outcome.kind === 'success') postEvent(2);
    // Runs after a login code as well. Awaiting it makes a failed reload surface through the same
    // promise as the wear.
    await _loadData();
  };

  const tapAvatar = async () => {
    const camera = await permissionCheckAndRequest(context, 'camera', '相机和存储', '用于拍摄、裁剪头像');
    // Asked after the camera, and its answer is not used: a refused storage permission does not
    // keep the event from being sent.
    await getStoragePermission();
    // The permission dialogs can stay open longer than the page lives; without this check the host
    // would be told of a tap on a page that is gone.
    if (!context.isMounted()) return;
    if (camera) postEvent(1);
  };

  // Each holds until its work has settled: the wear and the reload after it, the host's answer.
  // The wear button stays under the finger, and the two replies can come within a burst's taps.
  const wear = useGuardedAction(
    () => _wearAvatarFrame().catch(logged('AvatarPendantPage: wear')),
    BURST_HOLD,
  );
  const avatar = useGuardedAction(
    () => tapAvatar().catch(logged('AvatarPendantPage: avatar')),
    AVATAR_TAP_HOLD,
  );
  const retry = useGuardedAction(() => {
    // Set first so that the placeholders replace the failure message at once. It also matters to
    // the loader, which moves from loading to failed again if this attempt brings nothing, whereas
    // a status of loaded would be kept.
    setStatus('loading');
    return _loadData().catch(logged('AvatarPendantPage: load'));
  });

  const loaded = status === 'loaded';
  // With no pendant selected the frame is left out, the name line shows a fixed text and the
  // description is empty. All of this follows from the selection alone, so browsing the entries
  // sends no request.
  const none = isNoPendant(selected);
  const button = operaText(selected);
  const model = list.model;
  // The header, the pendant summary and the footer keep their height, while the list takes what is
  // left and scrolls by itself. The minHeight of 0 on the boxes around it is needed for that, as a
  // flex item does not otherwise shrink below its content. The background is positioned absolutely
  // and comes first; the later sections are positioned too and are therefore drawn over it.
  return (
    <div
      data-testid="pendant-page"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        {StandingsImage.asset('assets/images/avatar_pendant_bg.png', '100%', '100%', 'cover')}
      </div>
      <header
        style={{
          position: 'relative',
          flex: 'none',
          marginTop: STATUS_BAR_INSET,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ position: 'absolute', left: w(16) }}>
          <LQBBackButton style={BackButtonStyle.arrowBlack} onTap={back} />
        </span>
        <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#1D2129' }}>头像挂件</h1>
      </header>
      <section
        style={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(16)} ${w(32)} ${h(20)}`,
          gap: h(8),
        }}
      >
        {_circleAvatar(model.userAvatar, none ? undefined : selected.avatarFrameJson, avatar.run, loaded)}
        <div data-testid="pendant-name" style={{ fontSize: sp(16), fontWeight: 600, color: '#1D2129' }}>
          {loaded ? (
            none ? (
              '不使用任何头像挂件'
            ) : (
              (selected.name ?? '')
            )
          ) : (
            <Placeholder width={w(120)} height={sp(22)} />
          )}
        </div>
        <div
          data-testid="pendant-description"
          style={{
            minHeight: '2.8em',
            fontSize: sp(12),
            lineHeight: 1.4,
            color: '#4E5969',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {none ? '' : (selected.introduce ?? '')}
        </div>
      </section>
      <section
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          background: '#fff',
          borderRadius: `${w(20)} ${w(20)} 0 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LoadState
            status={status}
            onRetry={retry.run}
            placeholder={
              <div
                style={{ padding: `${h(16)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}
              >
                <Placeholder width={w(140)} height={sp(22)} />
                <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(12) }}>
                  {[0, 1, 2, 3, 4, 5].map((index) => (
                    <Placeholder key={index} height={w(120)} radius={w(12)} />
                  ))}
                </div>
              </div>
            }
            messageStyle={{ flex: 1 }}
          >
            <h2
              data-testid="pendant-count"
              style={{
                margin: 0,
                padding: `${h(16)} ${w(16)} ${h(12)}`,
                fontSize: sp(16),
                fontWeight: 600,
                color: '#1D2129',
              }}
            >
              {`全部挂件（${model.obtainNum ?? 0}/${list.totalCount}）`}
            </h2>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}` }}>
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, 1fr)',
                  gap: w(12),
                  // The last row scrolls clear of the bottom block.
                  paddingBottom: h(24),
                }}
              >
                {list.entries.map((item, index) => (
                  <AvatarPendantView
                    key={item.id ?? `entry-${index}`}
                    entry={item}
                    selected={item.id === selected.id}
                    onTap={() => {
                      // Tapping the selected entry again causes no update. Otherwise only the
                      // selection is replaced and the list kept; nothing is worn until the button
                      // below is pressed.
                      if (item.id !== selected.id) setPage((before) => ({ ...before, selected: item }));
                    }}
                  />
                ))}
              </div>
            </div>
          </LoadState>
        </div>
        <footer
          style={{
            flex: 'none',
            padding: `${h(8)} ${w(16)} calc(env(safe-area-inset-bottom) + ${h(12)})`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(8),
            boxShadow: '0 -4px 12px rgba(29, 33, 41, 0.04)',
          }}
        >
          <span style={{ fontSize: sp(12), color: '#86909C' }}>前往奖励兑换收集头像挂件</span>
          {/* Without a list there is nothing to wear: no button state is made up. */}
          {loaded ? (
            <button
              type="button"
              data-testid="pendant-button"
              disabled={!button.enabled}
              onClick={() => {
                // Later props win in JSX, so a disabled value inside busyProps would replace the
                // one set above. This check keeps a pendant that cannot be worn from being sent in
                // either case.
                if (button.enabled) wear.run();
              }}
              {...wear.busyProps}
              style={{
                width: '100%',
                height: h(44),
                border: 'none',
                borderRadius: h(22),
                fontSize: sp(16),
                fontWeight: 500,
                background: button.enabled ? '#F77234' : '#F2F3F5',
                color: button.enabled ? '#fff' : '#86909C',
              }}
            >
              {button.text}
            </button>
          ) : (
            <Placeholder height={h(44)} radius={h(22)} />
          )}
        </footer>
      </section>
    </div>
  );
}
