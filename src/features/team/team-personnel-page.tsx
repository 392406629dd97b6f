/*
 * Shows one school team under a gradient header, with search, sort chips and a paged member list.
 * The model, built from the api prop, holds what the requests bring, while the page itself keeps
 * only the typed keyword and the chosen sort. Mounting starts four independent requests. After
 * that a search, a chip, a pull or a retry each goes back to the model with keyword, sort mode and
 * team id, and the rows are drawn from what the model then holds. Leaving the team goes through
 * useLeaveTeam, which needs the pupil's own standing from the model.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { CampLevel, RetData, type TeamPersonItem } from '@/common/models/team-models';
import { Placeholder } from '@/common/views/load-state';
import { MarqueeText } from '@/common/views/marquee-text';
import { NetworkImage } from '@/common/views/network-image';
import { useStatusBarStyle } from '@/common/views/status-bar-height';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { LogUtil, logLine } from '@/core/log/log-util';
import { useForcePopBack } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { logged } from '@/core/util/async';
import { BURST_HOLD, HOST_TAP_HOLD } from '@/core/util/single-flight';
import { type TeamApi, teamApi } from './api';
import { TeamImage } from './team-image';
import { groupedNumber } from './team-leaderboard-model';
import { _TeamLeaderboardPageModel } from './team-personnel-model';
import {
  ACCENT,
  DARK,
  GREY,
  HighlightText,
  TeamList,
  TeamSearchField,
  TeamTitleBar,
  useLeaveTeam,
} from './views/team-views';

/**
 * Colours the win counts in MemberRow, and equals the colour at the lower end of the page's
 * gradient.
 */
const BLUE = '#3491FA';
/** A control that stays where it was tapped holds a moment past its reply, for a hasty burst. */
// The host's share sheet takes a moment to cover the page, however slow the phone.
const SHARE_HOLD = HOST_TAP_HOLD;
const STAYING_CONTROL_HOLD = BURST_HOLD;

/**
 * isMyTeam only decides whether the title bar offers the leave button, and forcePop only shapes
 * the back action. api reaches nothing but the model.
 */
type Props = { teamId: string; isMyTeam: boolean; forcePop: boolean; api?: TeamApi };

/** One school team: its name, points and member count, and its members ten a page. */
export function TeamPersonnelPage({ teamId, isMyTeam, forcePop, api = teamApi }: Props) {
  useStatusBarStyle('light');
  // Built for the page and started once it has mounted: the standing, page 1, the sort options
  // and the team, one after the other without waiting.
  const model = usePageNotifier(
    () => new _TeamLeaderboardPageModel(api),
    (owned) => {
      LogUtil.d(`isMyTeam==${isMyTeam}`);
      // Nothing here is awaited and each request has its own catch, so one that fails leaves the
      // other three running. The leave button depends on the standing: useLeaveTeam returns early
      // while it is missing.
      owned.fetchCompetitionUserInfo().catch(logged('TeamPersonnelPage: fetchCompetitionUserInfo'));
      // Uses the same values that keyword and sortMode start with below, so a pull or retry before
      // any input repeats this very request.
      owned.loadNewData('', null, teamId).catch(logged('TeamPersonnelPage: loadNewData'));
      owned.loadSortType().catch(logged('TeamPersonnelPage: loadSortType'));
      owned.fetchTeamDetail(teamId).catch(logged('TeamPersonnelPage: fetchTeamDetail'));
    },
  );
  const [keyword, setKeyword] = useState('');
  const [sortMode, setSortMode] = useState<string | null>(null);
  // Chips are matched by label, not by sort mode, so this text has to equal a label in
  // RetData.builtIn for a chip to look selected before the first tap.
  const [selectedLabel, setSelectedLabel] = useState('最新加入');
  // Rewritten on each render so that callbacks which outlive a render, such as a pull or a guarded
  // tap, read the current keyword and sort instead of the ones they closed over.
  const latest = useRef({ keyword, sortMode });
  latest.current = { keyword, sortMode };
  // Serves both the title bar's arrow and useLeaveTeam, so leaving the team exits the page the
  // same way as going back.
  const back = useForcePopBack(forcePop);
  // The empty dependency list ties the cleanup to unmounting; without it the line would be logged
  // after each render.
  useEffect(() => () => LogUtil.d('销毁'), []);

  // The chips load one list at a time: a tap while one is out, or a burst on the chip just
  // answered, does nothing.
  const { run: tapChip } = useGuardedAction(async (option: RetData) => {
    LogUtil.d('点击item');
    logLine('----------- 点击item');
    // An option without a value becomes null, the same "no mode" that the state starts with.
    const mode = option.value ?? null;
    // The choice is stored before the request goes out, so the chip lights up at once and stays
    // lit if the load rejects. A retry then asks for that same mode.
    setSortMode(mode);
    setSelectedLabel(option.label ?? '');
    // Takes mode directly because latest only picks up the new sortMode on the next render;
    // reading it here would send the previous sort. The keyword has not changed in this tap, so
    // the ref is right for it.
    await model.loadNewData(latest.current.keyword, mode, teamId).catch(logged('TeamPersonnelPage: sort'));
  }, STAYING_CONTROL_HOLD);

  // Called on each render, as hooks must be, even when isMyTeam is false and the button is not
  // shown. The team handed to the dialog comes from the pupil's standing, not from teamId.
  const leave = useLeaveTeam(model, back);

  // Asks again with the keyword and sort in force at the tap, so a failed search is retried as
  // that search and not as the full list.
  const retry = useGuardedAction(() =>
    model
      .retry(latest.current.keyword, latest.current.sortMode, teamId)
      .catch(logged('TeamPersonnelPage: retry')),
  );
  // Used by the button of the empty list. A rejected post is logged and swallowed, so the action
  // settles normally and the button comes back after the hold.
  const invite = useGuardedAction(
    () => LQBBridge.instance.post('common:teamShare').catch(logged('TeamPersonnelPage: common:teamShare')),
    SHARE_HOLD,
  );

  // Undefined until the team request answers; until then the name and region are blank and the
  // points figure shows its placeholder or, after a failure, nothing.
  const detail = model.detail;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #57A9FB 0%, #3491FA 100%)',
      }}
    >
      <TeamTitleBar title="团队人员" onBack={back} leave={isMyTeam ? leave : undefined} />
      <section style={{ display: 'flex', padding: `${h(12)} ${w(16)} ${h(20)}`, color: '#fff', gap: w(8) }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          <MarqueeText
            text={detail?.teamName ?? ''}
            speed={10}
            style={{ fontSize: sp(18), fontWeight: 600 }}
          />
          <div
            style={{
              fontSize: sp(12),
              opacity: 0.85,
              marginTop: h(4),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {`${detail?.provinceName ?? ''}${detail?.countyName ?? ''}`}
          </div>
        </div>
        <Figure
          value={detail?.point}
          shown={detail !== undefined}
          failed={model.detailFailed}
          label="学力分"
          flex={2}
        />
        <Figure
          value={model.teamNumber}
          shown={model.displayState !== 0}
          failed={model.membersFailed}
          label="成员数量"
          flex={1}
          testId="member-count"
        />
      </section>
      <main style={panelStyle}>
        <div
          style={{
            padding: `${h(16)} ${w(16)} ${h(10)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: h(12),
          }}
        >
          <TeamSearchField
            placeholder="搜索成员"
            value={keyword}
            onChange={setKeyword}
            onSubmit={(text) =>
              void model.loadNewData(text, sortMode, teamId).catch(logged('TeamPersonnelPage: search'))
            }
          />
          <div role="tablist" style={{ display: 'flex', gap: w(8) }}>
            {RetData.builtIn.map((option) => {
              const selected = option.label === selectedLabel;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  onClick={() => tapChip(option)}
                  style={{ ...chip, color: selected ? ACCENT : DARK, fontWeight: selected ? 600 : 400 }}
                >
                  {option.label}
                </button>
              );
            })}
          </div>
        </div>
        {/* One page a pull, and none while one is out: a short list never pages by itself. */}
        <TeamList
          list={model}
          onRetry={retry.run}
          placeHeight={h(52)}
          empty={{
            image: keyword ? 'assets/images/empty_data.png' : 'assets/images/empty_data_4.png',
            text: keyword
              ? '没有找到相关同学，\n邀请更多同学加入团队吧'
              : '这个学校的团队还没有成员，\n欢迎邀请同学们加入。',
            action: (
              <button type="button" onClick={invite.run} {...invite.busyProps} style={inviteButton}>
                邀请新同学
              </button>
            ),
          }}
          testId="member-list"
          paging={{
            pullOnly: true,
            // Reads the ref, so a pull after typing sends the keyword now in the field, even if it
            // was never submitted. The promise is returned so that the list can wait for it.
            onRefresh: () => model.loadNewData(latest.current.keyword, latest.current.sortMode, teamId),
            hasMore: model.hasMore,
            loadMore: async () => {
              // Awaited so that the log line follows only a page that came; a rejection skips it
              // and passes on to the caller.
              await model.loadMoreData(latest.current.keyword, latest.current.sortMode, teamId);
              LogUtil.d('加载更多完成');
            },
          }}
        >
          {model.rows.map((member, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: members may come without an id
            <MemberRow key={`${member.userId ?? ''}-${index}`} member={member} pattern={keyword} />
          ))}
        </TeamList>
      </main>
    </div>
  );
}

/** A header figure: a place while it loads, nothing when its request failed, never a made-up 0. */
function Figure({
  value,
  shown,
  failed,
  label,
  flex,
  testId,
}: {
  value: number | undefined;
  /**
   * Takes precedence over failed: a number already on hand stays visible if a later request fails.
   * With shown false, failed true gives a blank and failed false the placeholder.
   */
  shown: boolean;
  failed: boolean;
  label: string;
  /**
   * The share of the header's width left after gaps and padding. The name column takes 2, the
   * points 2 and the member count 1, so the count gets one fifth.
   */
  flex: number;
  testId?: string;
}) {
  // The value's box has a fixed height, so the header does not jump when the placeholder gives way
  // to a number or to a blank.
  return (
    <div style={{ flex, minWidth: 0, textAlign: 'center' }}>
      <div
        data-testid={testId}
        style={{
          fontSize: sp(18),
          fontWeight: 600,
          height: sp(25),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {shown ? (
          groupedNumber(value)
        ) : failed ? null : (
          <Placeholder width={w(40)} height={sp(22)} style={{ background: 'rgba(255, 255, 255, 0.35)' }} />
        )}
      </div>
      <div style={{ fontSize: sp(12), opacity: 0.85, marginTop: h(4) }}>{label}</div>
    </div>
  );
}

/** A member's level badge; none for a level outside 1 to 15. */
function levelBadge(rank: number | undefined) {
  // Members may come without a rank; returning null here leaves the badge out, and the nickname
  // moves up to the top of its column.
  if (rank === undefined) return null;
  // The lookup runs while the row renders, so an uncaught throw would take down the tree up to the
  // nearest error boundary. Catching it costs one row its badge and leaves the list standing.
  try {
    return TeamImage.asset(CampLevel.getImageByNumber(rank).image, w(24), w(18), 'contain');
  } catch {
    return null;
  }
}

/**
 * pattern is the keyword as typed, so the highlight follows each keystroke while the rows
 * themselves change only with a reply. Missing win counts show as 0; a missing nickname or join
 * time shows as blank text.
 */
function MemberRow({ member, pattern }: { member: TeamPersonItem; pattern: string }) {
  // The avatar and the win block keep their widths and the middle column takes the rest: 44 + 118,
  // two gaps of 10 and 16 of padding on either side make 214 units spoken for. minWidth 0 on the
  // middle lets a long name be cut instead of pushing the wins out.
  return (
    <div data-testid="member-row" style={memberRow}>
      <span
        style={{
          width: w(44),
          height: w(44),
          borderRadius: '50%',
          border: '1px solid #E5E6EB',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <NetworkImage src={member.avatar} width={w(44)} height={w(44)} placeholder="" />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: h(2),
        }}
      >
        {levelBadge(member.userRank)}
        <HighlightText
          text={member.nickname ?? ''}
          pattern={pattern}
          style={{ maxWidth: '100%', fontSize: sp(15), fontWeight: 500, lineHeight: 1.3 }}
        />
        <span
          style={{
            maxWidth: '100%',
            fontSize: sp(11),
            lineHeight: 1.3,
            color: GREY,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {member.joinTimeShow ?? ''}
        </span>
      </span>
      <span
        style={{
          flex: 'none',
          width: w(118),
          alignItems: 'center',
          display: 'flex',
          flexDirection: 'column',
          gap: h(2),
        }}
      >
        <span style={{ fontSize: sp(11), color: GREY }}>累计胜场</span>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(12),
            color: DARK,
            whiteSpace: 'nowrap',
          }}
        >
          个人<b style={{ color: BLUE, margin: '0 2px' }}>{member.personWonNum ?? 0}</b>{' '}
          {TeamImage.asset('assets/images/circe_gray.png', 6, 6, 'contain', { margin: '0 4px' })} 团队
          <b style={{ color: BLUE, marginLeft: 2 }}>{member.teamWonNum ?? 0}</b>
        </span>
      </span>
    </div>
  );
}

/**
 * minHeight 0 lets the panel be shorter than its content, so the list inside scrolls and the
 * header stays put. The hidden overflow clips the rows to the rounded top corners.
 */
const panelStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  background: '#fff',
  borderRadius: `${w(16)} ${w(16)} 0 0`,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/**
 * Shared by the chips, which add colour and weight by selection. flex 1 gives them equal widths,
 * and a radius of half the height (15 of 30) rounds the ends fully; the invite button does the
 * same with 20 of 40.
 */
const chip: CSSProperties = {
  flex: 1,
  height: h(30),
  borderRadius: h(15),
  border: 'none',
  background: '#F2F3F5',
  fontSize: sp(13),
  padding: 0,
};

const inviteButton: CSSProperties = {
  marginTop: h(8),
  width: w(160),
  height: h(40),
  border: 'none',
  borderRadius: h(20),
  background: '#40D660',
  color: '#fff',
  fontSize: sp(15),
  fontWeight: 600,
};

/**
 * The height is scaled by w like the 44-unit avatar, so their proportion holds on any screen
 * shape: 72 - 44 leaves 14 above and 14 below.
 */
const memberRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(10),
  height: w(72),
  padding: `0 ${w(16)}`,
  boxSizing: 'border-box',
};
