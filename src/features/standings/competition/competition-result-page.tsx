/*
 * Shows a pupil how a team competition ended. CompetitionSettlement does the asking and settling
 * and holds the state; the page redraws from it and keeps no copy. While nothing has arrived it
 * shows placeholders, without a result a message, and otherwise the background, the shared result
 * cards and, after a win, an animation. For the cards, shownOf turns the result into their own
 * shape, joining the sides from resultView with the texts and pictures of the outcome.
 */
import {
  BattleResultCards,
  BattleResultFrame,
  type ResultLook,
  type ResultShown,
  type ResultSide,
} from '@/common/views/battle-result-view';
import { CalmMessage, LOGIN_TEXT, Placeholder } from '@/common/views/load-state';
import { LottieView } from '@/common/views/lottie-view';
import { STATUS_BAR_INSET } from '@/common/views/status-bar-height';
import { usePop } from '@/core/navigation/navigation-context';
import { h, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { type StandingsApi, standingsApi } from '../api';
import { StandingsImage } from '../standings-image';
import { ColorExt, type CompetitionPKResult, cssColor, PKKind } from './competition-models';
import { type Outcome, outcomeOf, resultView, type Settlement, teamNameOf } from './competition-result';
import { CompetitionSettlement } from './competition-settlement';

/**
 * The Record type makes the compiler ask for an entry per outcome. These colours are ready CSS
 * text, unlike the side colours, which are numbers and have to pass through cssColor.
 */
const LOOKS: Record<Outcome, { background: string; badge: string; title: string; color: string }> = {
  draw: {
    background: 'assets/images/competition_result_bg_draw.png',
    badge: 'assets/images/pk_result_draw.png',
    title: 'PK平局',
    color: '#3491FA',
  },
  win: {
    background: 'assets/images/competition_result_bg_victory.png',
    badge: 'assets/images/pk_result_win.png',
    title: 'PK胜利',
    color: '#FF7D00',
  },
  lose: {
    background: 'assets/images/competition_result_bg_defeat.png',
    badge: 'assets/images/pk_result_lose.png',
    title: 'PK失败',
    color: '#40D660',
  },
};

const AVATAR_PLACEHOLDER = 'assets/images/default_avatar.png';
/**
 * Imported on demand, so the animation data is not part of loading this module. The view that
 * receives this function is rendered for a win only. Kept outside the component, it is also the
 * same function on each render.
 */
const loadCelebration = () => import('@/assets/standings/lottie/celebration.json').then((m) => m.default);

/**
 * Built once as the module loads, so the scaled sizes in it are worked out then and not on each
 * render.
 */
const COMPETITION_LOOK: ResultLook = {
  pictures: StandingsImage,
  vsPicture: 'assets/images/competition_result_vs_icon.png',
  avatarPlaceholder: AVATAR_PLACEHOLDER,
  ring: 'rgba(29, 33, 41, 0.12)',
  strong: 600,
  titleGap: h(24),
  avatarGap: w(6),
  supporterLine: { height: 0.5, color: '#E5E6EB' },
  ids: {
    member: 'competition-member',
    crown: 'competition-crown',
    totalMine: 'competition-total-mine',
    totalTheirs: 'competition-total-theirs',
    bar: 'competition-bar',
    teams: 'competition-teams',
    supporters: 'competition-supporters',
    board: (title) => `score-board-${title}`,
  },
};

/** The shared cards' view of a settlement. */
function shownOf(result: CompetitionPKResult, outcome: Outcome): ResultShown {
  // This call also writes: it sets win on the members of the winning side. The lists passed to the
  // cards hold those same members, which is how the crowns get there. Running it again on a later
  // render sets the same flags to true once more.
  const { kind, mine, theirs } = resultView(result);
  // Each side brings its own text colour, while the fill and line colours are looked up here with
  // the kind resultView chose, so the three belong to one row of the table.
  const side = (of: typeof mine): ResultSide => ({
    members: of.members,
    base: of.base,
    assist: of.assist,
    total: of.total,
    teamName: teamNameOf(of.members),
    color: cssColor(of.color),
    lightColor: cssColor(ColorExt.lightColorWith(of.side, kind)),
    lineColor: cssColor(ColorExt.seperatorLineColor(of.side, kind)),
  });
  const look = LOOKS[outcome];
  // Two measures of kind meet here: teams follows the room's own kind, the colours follow the size
  // of side A. A team room with a single player on side A is laid out as teams but coloured as
  // persons.
  return {
    mine: side(mine),
    theirs: side(theirs),
    teams: result.kind === PKKind.team,
    supporters: result.assistMemberList,
    title: look.title,
    titleColor: look.color,
    badge: look.badge,
  };
}

/** The places of the two cards while the settlement is on its way. */
function SettlementPlaces() {
  // The top padding adds 44 and 100 to the status bar, the same 144 at which the message card of
  // the page starts, so the content does not jump when a message replaces the placeholders.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: `calc(${STATUS_BAR_INSET} + ${h(44)} + ${h(100)}) ${w(16)} 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(24),
      }}
    >
      <Placeholder height={h(280)} radius="24px" />
      <Placeholder height={h(200)} radius="16px" />
    </div>
  );
}

/** What the page says when there is no result to show; only a room the host never named is asked again. */
function NoResult({ settlement, onRetry }: { settlement: Settlement; onRetry: () => void }) {
  // The one state canRetry accepts. For the others holder.retry() resolves without doing anything,
  // so a button there would be dead.
  if (settlement.state === 'host-failed') return <CalmMessage kind="failed" onRetry={onRetry} />;
  // A sign-in is no network failure; a settlement is not sent twice, so there is no 重试.
  return <CalmMessage kind="failed" text={settlement.state === 'login' ? LOGIN_TEXT : NO_RESULT_TEXT} />;
}

const NO_RESULT_TEXT = '加载失败';

/** The settled result of a team competition; the host opens it and hears the outcome. */
export function CompetitionResultPage({ api = standingsApi }: { api?: Pick<StandingsApi, 'settleAccount'> }) {
  const pop = usePop();
  // One settlement per page, started once the page has mounted; rebuilds read the same result.
  const holder = usePageNotifier(
    () => new CompetitionSettlement(api),
    (owned) => void owned.start(),
  );
  const retry = useGuardedAction(() => holder.retry());
  // The holder clears its settlement at the start of each run, so during a retry this falls back
  // to pending and the placeholders return in place of the message.
  const settlement: Settlement | { state: 'pending' } = holder.settlement ?? { state: 'pending' };

  // Result and outcome are either both set or both undefined. A status of 2 gives lose and with it
  // the defeat background; 0 gives draw.
  const result = settlement.state === 'settled' ? settlement.result : undefined;
  const outcome = result ? outcomeOf(result.status.value) : undefined;
  return (
    <BattleResultFrame testId="competition-result-page" state={settlement.state} onBack={() => pop()}>
      {settlement.state === 'pending' && <SettlementPlaces />}
      {settlement.state !== 'pending' && settlement.state !== 'settled' && (
        <div
          style={{
            position: 'absolute',
            top: `calc(${STATUS_BAR_INSET} + ${h(144)})`,
            left: w(16),
            right: w(16),
            background: '#fff',
            borderRadius: 24,
          }}
        >
          <NoResult settlement={settlement} onRetry={retry.run} />
        </div>
      )}
      {result && outcome && (
        <>
          <div style={{ position: 'absolute', inset: 0 }}>
            {StandingsImage.asset(LOOKS[outcome].background, '100%', '100%', 'cover')}
          </div>
          <BattleResultCards shown={shownOf(result, outcome)} look={COMPETITION_LOOK} below={h(44)} />
          {outcome === 'win' && (
            <div
              data-testid="competition-celebration"
              style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
            >
              <LottieView
                sourceKey="celebration"
                load={loadCelebration}
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          )}
        </>
      )}
    </BattleResultFrame>
  );
}
