/*
 * Shows the school teams as a ranked, searchable list and pins the pupil's own team under it once
 * the pupil has one. The page's model holds the rows and the standing, and the page re-renders
 * from it. The first load asks for both side by side. A row tap branches on the standing: without
 * a team it opens the join dialog for that row, with one it opens the row's member page. Coming
 * back from the member page, or from a successful join, asks for page 1 and the standing again, so
 * ranks, points and the bar follow the change.
 */
import { type CSSProperties, useRef, useState } from 'react';
import type { CompetitionUserInfo, TeamLeaderboardItem } from '@/common/models/team-models';
import { useStatusBarStyle } from '@/common/views/status-bar-height';
import { showToast } from '@/common/views/toast';
import { useEntryContext } from '@/common/views/use-entry-context';
import { LogUtil } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { h, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { logged } from '@/core/util/async';
import { type TeamApi, teamApi } from './api';
import { _initTeamName, _TeamLeaderboardPageModel, groupedNumber } from './team-leaderboard-model';
import {
  _rankWidget,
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
 * Shared by the rows, the bar and the list's places, which are 16 less: 72 - 16 = 56px.
 */
const ROW_HEIGHT = 72;
const BADGE_BOX = 44;
const PALE = '#FFF3E8';

/** The school teams in ranking order, twenty a page, with a search by team name. */
export function TeamLeaderBoardPage({ api = teamApi }: { api?: TeamApi }) {
  useStatusBarStyle('light');
  // The two requests run independently and each has its own catch, so a failed standing still
  // leaves the ranking usable. Until the standing arrives hasTeam is false: the rows offer 加入 and
  // no bar is drawn.
  const model = usePageNotifier(
    () => new _TeamLeaderboardPageModel(api),
    (owned) => {
      LogUtil.d('initState');
      owned.fetchCompetitionUserInfo().catch(logged('TeamLeaderBoardPage: fetchCompetitionUserInfo'));
      owned.loadNewData().catch(logged('TeamLeaderBoardPage: loadNewData'));
    },
  );
  const [keyword, setKeyword] = useState('');
  // The paging callbacks read this ref when they run, so even one kept from an earlier render
  // sends the text now in the field.
  const field = useRef(keyword);
  field.current = keyword;
  const context = useEntryContext();
  const pop = usePop();

  // Page 1 without the search text and the standing, after a dialog or the member page.
  const reload = () => {
    model.loadNewData().catch(logged('TeamLeaderBoardPage: loadNewData'));
    model.fetchCompetitionUserInfo().catch(logged('TeamLeaderBoardPage: fetchCompetitionUserInfo'));
  };

  // The promise settles after the member page has closed, and that is what lets the guarded
  // callers hold further taps until then. The id is encoded because it travels in a query string,
  // where a character such as & would end it early.
  const openMembers = async (teamId: string, isMyTeam: boolean) => {
    await context.navigator.push(
      `/team_personnel_page?teamId=${encodeURIComponent(teamId)}&isMyTeam=${isMyTeam}&forcePop=false`,
    );
    // This page may have gone while the member page was up; then there is nothing left to reload.
    if (context.isMounted()) reload();
  };

  // A row, the bar's 查看 and 退出团队 each hold while the page or dialog they opened is up.
  const tapRow = useGuardedAction(async (row: TeamLeaderboardItem) => {
    // hasTeam is a getter and does not narrow the standing's type, hence the second test on the
    // constant. An empty teamId counts as having no team, just like a missing standing.
    const standing = model.standing;
    if (!model.hasTeam || !standing) {
      const joined = await context.navigator.push('/team_join_dialog', row);
      // Anything but a strict true, such as a dialog closed without joining, leaves the list as it
      // is.
      if (joined !== true || !context.isMounted()) return;
      void showToast('加入成功', { position: 'center' });
      model.loadNewData().catch(logged('TeamLeaderBoardPage: loadNewData'));
      model.fetchCompetitionUserInfo().catch(logged('TeamLeaderBoardPage: fetchCompetitionUserInfo'));
      return;
    }
    // Decided from the standing held at the moment of the tap, and passed on in the member page's
    // address.
    const isMyTeam = row.teamId === standing.teamId;
    LogUtil.d(`团队ID ${row.teamId}---isMyTeam=${isMyTeam}`);
    await openMembers(row.teamId, isMyTeam);
  });
  // The bar is drawn for a standing with a teamId, so the empty fallback is there for the type.
  const viewMine = useGuardedAction(() => openMembers(model.standing?.teamId ?? '', true));

  const leave = useLeaveTeam(model, reload);
  const retry = useGuardedAction(() => model.retry().catch(logged('TeamLeaderBoardPage: retry')));

  // Read once per render, so the title bar's leave action, the list's bottom padding, the row
  // pills and the bar agree with each other.
  const hasTeam = model.hasTeam;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #FF9A4D 0%, #F77234 100%)',
      }}
    >
      <TeamTitleBar title="团队名次" onBack={() => pop()} leave={hasTeam ? leave : undefined} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: h(12),
          background: '#fff',
          borderRadius: `${w(16)} ${w(16)} 0 0`,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: `${h(16)} ${w(16)} ${h(8)}` }}>
          <TeamSearchField
            placeholder="搜索团队"
            value={keyword}
            onChange={setKeyword}
            onSubmit={(text) => void model.loadNewData(text).catch(logged('TeamLeaderBoardPage: search'))}
          />
        </div>
        {/* After an empty page the next drag asks again, rather than the list asking by itself. */}
        <TeamList
          list={model}
          onRetry={retry.run}
          placeHeight={`${ROW_HEIGHT - 16}px`}
          empty={{
            image: 'assets/images/empty_data.png',
            text: '没有搜索到团队\n请联系客服新增所属学校的团队',
          }}
          testId="team-list"
          onDrag={() => {
            // Clearing the flag turns paused off, which lets the list ask for the following page.
            // Without this test every drag would notify the model's listeners for nothing.
            if (model.lastPageEmpty) model.resumePaging();
          }}
          paddingBottom={hasTeam ? 80 : 0}
          paging={{
            // hasMore stays true because the end is learnt from an empty page, not from a total.
            // With 25 teams, page 1 brings 20 rows, page 2 brings 5, page 3 none; lastPageEmpty
            // then pauses the list until the next drag.
            onRefresh: () => model.loadNewData(field.current),
            loadMore: () => model.loadMoreData(field.current),
            hasMore: true,
            paused: model.lastPageEmpty,
          }}
        >
          {model.rows.map((row) => (
            <TeamRow
              key={row.teamId}
              row={row}
              hasTeam={hasTeam}
              pattern={keyword}
              onTap={() => tapRow.run(row)}
            />
          ))}
        </TeamList>
        {hasTeam && model.standing && <MineTeamBar standing={model.standing} onView={viewMine.run} />}
      </main>
    </div>
  );
}

/**
 * The space is there even when a part is missing: with both absent the result is " ", not an empty
 * string.
 */
function region(province: string | undefined, city: string | undefined): string {
  return `${province ?? ''} ${city ?? ''}`;
}

/** One ranking row; the whole row takes the tap. */
function TeamRow({
  row,
  hasTeam,
  pattern,
  onTap,
}: {
  row: TeamLeaderboardItem;
  hasTeam: boolean;
  /**
   * The text as it stands in the field, so the highlight follows typing before a search is
   * submitted.
   */
  pattern: string;
  onTap: () => void;
}) {
  // A missing ranking becomes -1, since rankBadge reads negative places as "-"; a ranking of 0
  // would pass through unchanged. A missing point reads "0", and 12345 reads "12,345".
  return (
    <button type="button" data-testid="team-row" onClick={onTap} style={rowStyle}>
      <span style={badgeBox}>{_rankWidget(row.ranking ?? -1)}</span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'left' }}
      >
        <HighlightText text={row.teamName} pattern={pattern} style={{ fontSize: 15, fontWeight: 500 }} />
        <span style={smallGrey}>{region(row.provinceName, row.cityName)}</span>
      </span>
      <span style={{ color: ACCENT, fontSize: 15, fontWeight: 600, margin: '0 12px' }}>
        {groupedNumber(row.point)}
      </span>
      <span
        style={{
          ...pill,
          color: hasTeam ? ACCENT : '#fff',
          background: hasTeam ? PALE : ACCENT,
        }}
      >
        {hasTeam ? '查看' : '加入'}
      </span>
    </button>
  );
}

/** The own team pinned over the bottom of the panel. */
function MineTeamBar({ standing, onView }: { standing: CompetitionUserInfo; onView: () => void }) {
  // Positioned absolutely inside the panel, the bar covers the end of the list; the list's bottom
  // padding of 80 exists for that reason and has to grow if the bar does. Unlike a ranking row,
  // only the 查看 button here takes a tap.
  return (
    <div
      data-testid="mine-team-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: PALE,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxShadow: '0 -2px 8px rgba(247, 114, 52, 0.12)',
      }}
    >
      <div style={{ ...rowStyle, background: 'transparent', cursor: 'default' }}>
        <span style={badgeBox}>{_rankWidget(standing.teamRanking ?? -1)}</span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span
              style={{ fontSize: 15, fontWeight: 500, color: DARK, whiteSpace: 'nowrap', overflow: 'hidden' }}
            >
              {_initTeamName(standing)}
            </span>
            <span
              style={{
                flex: 'none',
                fontSize: 10,
                color: ACCENT,
                border: `1px solid ${ACCENT}`,
                borderRadius: 4,
                padding: '0 4px',
                lineHeight: '16px',
              }}
            >
              我的
            </span>
          </span>
          <span style={smallGrey}>{region(standing.provinceName, standing.cityName)}</span>
        </span>
        <span style={{ color: ACCENT, fontSize: 15, fontWeight: 600, margin: '0 12px' }}>
          {groupedNumber(standing.teamPoint)}
        </span>
        <button
          type="button"
          onClick={onView}
          style={{ ...pill, border: 'none', color: '#fff', background: ACCENT }}
        >
          查看
        </button>
      </div>
    </div>
  );
}

/**
 * Used on a button in the list and on a div in the bar. Clearing the border and inheriting the
 * font undo the browser's button look, and border-box keeps the padding inside the 72px height and
 * the full width. The bar spreads this first and then overrides background and cursor, so that
 * order matters.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: ROW_HEIGHT,
  padding: '0 16px 0 4px',
  border: 'none',
  background: '#fff',
  font: 'inherit',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * A fixed width that may not shrink keeps the names on one left edge, whether the badge is a
 * medal, "7" or "999+": 4 of row padding + 44 + 8 = 56px.
 */
const badgeBox: CSSProperties = {
  width: BADGE_BOX,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  marginRight: 8,
};

/**
 * The ellipsis needs the single line and the hidden overflow together, and the minWidth 0 of the
 * surrounding column, without which a long region would widen the row instead of being cut.
 */
const smallGrey: CSSProperties = {
  fontSize: 12,
  color: GREY,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The line height equals the height to centre the one-line label, and the radius is half of it for
 * round ends. Colours are left to each user of the style.
 */
const pill: CSSProperties = {
  flex: 'none',
  minWidth: 52,
  height: 26,
  lineHeight: '26px',
  borderRadius: 13,
  fontSize: 13,
  textAlign: 'center',
  padding: '0 10px',
  boxSizing: 'border-box',
};
