/*
 * Provides the two dialogs for joining and leaving a school team, built from a shared card,
 * question line and sending hook. Confirming runs the request through the hook, which closes the
 * dialog with true on success and otherwise leaves it open for another try. The cancel and close
 * buttons pop without a value, so whoever opened the dialog can act on true alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TeamLeaderboardItem } from '@/common/models/team-models';
import { useEntryContext } from '@/common/views/use-entry-context';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import type { Outcome } from '@/core/network/network-service';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { EventTracker } from '@/core/tracker/event-tracker';
import { errorText } from '@/core/util/unknown-values';
import { type TeamApi, teamApi } from './api';
import { TeamImage } from './team-image';
import { ACCENT, DARK, GREY } from './views/team-views';

const GREEN = '#40D660';

/** Closes with true after a "0000" reply only: after a login code the host has the login and nothing changed. */
// One request at a time: a tap while it is out sends nothing.
function useSend(request: () => Promise<Outcome<unknown>>, what: string) {
  const context = useEntryContext();
  const pop = usePop();
  // The promise handed to the guard settles only once the answer is dealt with. A rejected request
  // is logged and swallowed here, so the action ends normally and the button can be used again.
  return useGuardedAction(() =>
    request().then(
      (outcome) => {
        // The user may have closed the dialog while the request was out; popping then could take
        // away the page beneath it.
        if (outcome.kind === 'success' && context.isMounted()) pop(true);
      },
      (error: unknown) => logLine(`${what} failed: ${errorText(error)}`),
    ),
  );
}

/** "是否确定加入" + the team's place and name in the accent colour + "?". */
function Question({ verb, team, color }: { verb: string; team: TeamLeaderboardItem; color: string }) {
  // A missing province or city becomes an empty string, so the sentence never shows "undefined".
  // For 育才小学 with neither, joining reads "是否确定加入的育才小学?".
  return (
    <p
      data-testid="team-question"
      style={{ margin: `${h(16)} 0 0`, textAlign: 'center', fontSize: sp(15), color, lineHeight: 1.6 }}
    >
      {verb}
      <span style={{ color: ACCENT }}>{`${team.provinceName ?? ''}${team.cityName ?? ''}`}</span>的
      <span style={{ color: ACCENT }}>{team.teamName}</span>?
    </p>
  );
}

/**
 * Clicks and key presses inside the card stop here, so handlers on the elements around it, such as
 * one that closes on an outside tap, don't receive them. The title doubles as the dialog's
 * accessible name.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label={title}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      style={{
        width: w(300),
        boxSizing: 'border-box',
        padding: `${h(24)} ${w(20)} ${h(20)}`,
        borderRadius: w(16),
        background: '#fff',
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600, color: DARK }}>
        {title}
      </h2>
      {children}
    </div>
  );
}

/** Asks whether to join the chosen team and joins it. */
export function JoinTeamDialog({ team, api = teamApi }: { team: TeamLeaderboardItem; api?: TeamApi }) {
  const pop = usePop();
  const join = useSend(() => {
    // Counted inside the guarded action and before the request: each attempt that is really sent
    // is reported, whatever its answer, while an ignored second tap is not.
    EventTracker.reportCode('click_team_join_count');
    return api.joinTeam(team.teamId);
  }, 'joinTeam');
  return (
    <Card title="加入团队">
      <Question verb="是否确定加入" team={team} color={GREY} />
      <div style={{ display: 'flex', gap: w(12), marginTop: h(24) }}>
        <button type="button" onClick={() => pop()} style={{ ...button, color: GREY, background: '#F2F3F5' }}>
          取消
        </button>
        <button
          type="button"
          onClick={join.run}
          {...join.busyProps}
          style={{ ...button, color: '#fff', background: GREEN }}
        >
          确定加入
        </button>
      </div>
    </Card>
  );
}

/** Asks whether to leave the own team; with `canLeave` false it only explains the wait. */
export function TeamLeaveDialog({
  team,
  canLeave,
  api = teamApi,
}: {
  team: TeamLeaderboardItem;
  /**
   * Decided by the caller; this dialog doesn't ask the backend itself. When false, the only button
   * in the card closes it and no request can be sent.
   */
  canLeave: boolean;
  api?: TeamApi;
}) {
  const pop = usePop();
  // Unlike joining, leaving names no team and reports no event; `team` is used for the question
  // alone.
  const leave = useSend(() => api.leaveTeam(), 'leaveTeam');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(24) }}>
      <Card title="退出提醒">
        <Question verb="是否确定退出" team={team} color={DARK} />
        <p style={{ margin: `${h(8)} 0 0`, textAlign: 'center', fontSize: sp(12), color: GREY }}>
          注：加入团队36小时后才可退出团队哦
        </p>
        {canLeave ? (
          <button
            type="button"
            onClick={leave.run}
            {...leave.busyProps}
            style={{ ...button, width: '100%', marginTop: h(20), color: '#fff', background: GREEN }}
          >
            退出团队
          </button>
        ) : (
          <button
            type="button"
            onClick={() => pop()}
            style={{ ...button, width: '100%', marginTop: h(20), color: DARK, background: '#F2F3F5' }}
          >
            我知道了
          </button>
        )}
      </Card>
      <button
        type="button"
        aria-label="关闭"
        onClick={(event) => {
          // The close button sits outside the card, which would otherwise stop the click, so it
          // has to do so itself; else an outer click handler could act on the same tap as the
          // `pop` below.
          event.stopPropagation();
          pop();
        }}
        style={{ border: 'none', background: 'transparent', padding: 0 }}
      >
        {TeamImage.asset('assets/images/close_btn_cirlce.png', w(36), w(36), 'contain')}
      </button>
    </div>
  );
}

/**
 * Declared below its users, which works because they read it only when rendering, after the module
 * has finished loading. `flex: 1` gives the two join buttons equal widths; the leave card's single
 * button sets its own full width, and each button spreads this first so that its own colours are
 * added on top.
 */
const button: CSSProperties = {
  flex: 1,
  height: h(42),
  border: 'none',
  borderRadius: h(21),
  fontSize: sp(15),
  fontWeight: 600,
};
