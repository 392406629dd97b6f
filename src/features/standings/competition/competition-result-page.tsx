import { FormatNumber, Utils } from '@/common/format/score-format';
import { CalmMessage, LOGIN_TEXT, Placeholder } from '@/common/views/load-state';
import { LottieView } from '@/common/views/lottie-view';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { usePageNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { type StandingsApi, standingsApi } from '../api';
import { StandingsImage } from '../standings-image';
import {
  ColorExt,
  type CompetitionMember,
  type CompetitionPKResult,
  cssColor,
  PKKind,
  type PKSide,
} from './competition-models';
import {
  assistText,
  type Outcome,
  outcomeOf,
  resultView,
  type Settlement,
  teamNameOf,
} from './competition-result';
import { CompetitionSettlement } from './competition-settlement';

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
const loadCelebration = () => import('@/assets/standings/lottie/celebration.json').then((m) => m.default);
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function PKResultAvatarWidget({ avatar, name, win }: { avatar: string; name: string; win: boolean }) {
  return (
    <div
      data-testid="competition-member"
      data-win={win}
      style={{
        position: 'relative',
        width: w(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {win && (
        <span
          data-testid="competition-crown"
          style={{
            position: 'absolute',
            top: `calc(-1 * ${w(16)})`,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
          }}
        >
          {StandingsImage.asset('assets/images/crown_icon.png', w(24), w(24))}
        </span>
      )}
      <span
        style={{
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: win ? '2px solid #FADC19' : '0.5px solid rgba(29, 33, 41, 0.12)',
          overflow: 'hidden',
          display: 'block',
        }}
      >
        <NetworkImage src={avatar || undefined} width="100%" height="100%" placeholder={AVATAR_PLACEHOLDER} />
      </span>
      <span
        style={{
          width: w(40),
          marginTop: h(4),
          fontSize: sp(10),
          color: '#4E5969',
          textAlign: 'center',
          ...ellipsis,
        }}
      >
        {name}
      </span>
    </div>
  );
}

export function PKScoreBoardWidget(props: {
  title: string;
  baseScore: number;
  assistScore: number;
  totalScore: number;
  kind: PKKind;
  side: PKSide;
}) {
  const { kind, side } = props;
  const column = (value: string, label: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
      <span style={{ fontSize: sp(20), fontWeight: 600, color: '#1D2129', lineHeight: 1.1 }}>{value}</span>
      <span style={{ fontSize: sp(10), color: '#86909C' }}>{label}</span>
    </div>
  );
  return (
    <div
      data-testid={`score-board-${props.title}`}
      style={{
        height: h(56),
        borderRadius: 16,
        background: cssColor(ColorExt.lightColorWith(side, kind)),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 600, color: cssColor(ColorExt.colorWith(side, kind)) }}>
        {props.title}
      </span>
      <span
        style={{
          width: 1,
          height: h(20),
          margin: `0 ${w(12)}`,
          background: cssColor(ColorExt.seperatorLineColor(side, kind)),
        }}
      />
      {column(String(props.baseScore), '基础分')}
      {column(assistText(props.assistScore), '助力分')}
      {column(FormatNumber.formatForRemoveZero(props.totalScore), '总分')}
    </div>
  );
}

function Total({ score, color, testId }: { score: number; color: number; testId: string }) {
  return (
    <span data-testid={testId} style={{ color: cssColor(color), whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: sp(24), fontWeight: 600 }}>{FormatNumber.formatForRemoveZero(score)}</span>
      <span style={{ fontSize: sp(12) }}>分</span>
    </span>
  );
}

function Avatars({ members }: { members: readonly CompetitionMember[] }) {
  return (
    <>
      {members.map((member, index) => (
        // Ids may repeat in a reply; the place in the list tells the views apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: members have no key of their own
        <PKResultAvatarWidget key={index} avatar={member.avatar} name={member.name} win={member.win} />
      ))}
    </>
  );
}

function MembersCard({ result, outcome }: { result: CompetitionPKResult; outcome: Outcome }) {
  const { mine, theirs } = resultView(result);
  const look = LOOKS[outcome];
  const progress = Utils.calculateProgress(mine.total, theirs.total);
  const supporters = result.assistMemberList;
  return (
    <section
      style={{
        position: 'relative',
        background: '#fff',
        borderRadius: 24,
        padding: `${h(32)} ${w(16)} ${h(20)}`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(-1 * ${h(100)})`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {StandingsImage.asset(look.badge, w(200), h(128), 'contain')}
      </div>
      <h1
        style={{
          position: 'relative',
          margin: `0 0 ${h(24)}`,
          textAlign: 'center',
          fontSize: sp(32),
          fontWeight: 600,
          color: look.color,
          lineHeight: 1.2,
        }}
      >
        {look.title}
      </h1>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: w(6),
          paddingTop: h(8),
        }}
      >
        <Avatars members={mine.members} />
        <span style={{ margin: `${w(8)} ${w(4)} 0` }}>
          {StandingsImage.asset('assets/images/competition_result_vs_icon.png', w(24), w(24))}
        </span>
        <Avatars members={theirs.members} />
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: h(16) }}
      >
        <Total score={mine.total} color={mine.color} testId="competition-total-mine" />
        <Total score={theirs.total} color={theirs.color} testId="competition-total-theirs" />
      </div>
      <div
        data-testid="competition-bar"
        data-share={progress}
        style={{ display: 'flex', height: 12, borderRadius: 6, overflow: 'hidden', marginTop: h(6) }}
      >
        <span style={{ width: `${progress * 100}%`, background: cssColor(mine.color) }} />
        <span style={{ flex: 1, background: cssColor(theirs.color) }} />
      </div>
      {result.kind === PKKind.team && (
        <div
          data-testid="competition-teams"
          style={{ display: 'flex', gap: w(12), marginTop: h(8), fontSize: sp(11) }}
        >
          <span style={{ flex: 1, color: cssColor(mine.color), ...ellipsis }}>
            {teamNameOf(mine.members)}
          </span>
          <span style={{ flex: 1, color: cssColor(theirs.color), textAlign: 'right', ...ellipsis }}>
            {teamNameOf(theirs.members)}
          </span>
        </div>
      )}
      {supporters.length > 0 && (
        <div data-testid="competition-supporters">
          <div style={{ height: 0.5, background: '#E5E6EB', margin: `${h(16)} 0 ${h(12)}` }} />
          <div style={{ fontSize: sp(11), color: '#86909C' }}>{`助战人员（${supporters.length}人）`}</div>
          <div style={{ display: 'flex', gap: w(8), height: w(32), marginTop: h(8), overflowX: 'auto' }}>
            {supporters.map((member, index) => (
              <NetworkImage
                // biome-ignore lint/suspicious/noArrayIndexKey: members have no key of their own
                key={index}
                src={member.avatar || undefined}
                width={w(32)}
                height={w(32)}
                radius="50%"
                placeholder={AVATAR_PLACEHOLDER}
              />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}

function StatisticsCard({ result }: { result: CompetitionPKResult }) {
  const { kind, mine, theirs } = resultView(result);
  return (
    <section
      style={{
        background: '#fff',
        borderRadius: 16,
        padding: w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ width: 4, height: 12, borderRadius: 2, background: '#40D660' }} />
        <span style={{ fontSize: sp(15), fontWeight: 600, color: '#1D2129' }}>PK统计</span>
      </div>
      {[
        { title: '我方', of: mine },
        { title: '对方', of: theirs },
      ].map(({ title, of }) => (
        <PKScoreBoardWidget
          key={title}
          title={title}
          baseScore={of.base}
          assistScore={of.assist}
          totalScore={of.total}
          kind={kind}
          side={of.side}
        />
      ))}
    </section>
  );
}

/** The places of the two cards while the settlement is on its way. */
function SettlementPlaces() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: `calc(env(safe-area-inset-top) + ${h(44)} + ${h(100)}) ${w(16)} 0`,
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
  const settlement: Settlement | { state: 'pending' } = holder.settlement ?? { state: 'pending' };

  const result = settlement.state === 'settled' ? settlement.result : undefined;
  const outcome = result ? outcomeOf(result.status.value) : undefined;
  return (
    <div
      data-testid="competition-result-page"
      data-state={settlement.state}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        // Until a settlement comes the white arrow stands on a calm blue.
        background: 'linear-gradient(180deg, #6DCFFF, #4EA6FF)',
      }}
    >
      {settlement.state === 'pending' && <SettlementPlaces />}
      {settlement.state !== 'pending' && settlement.state !== 'settled' && (
        <div
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top) + ${h(144)})`,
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
          <div
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              padding: `calc(env(safe-area-inset-top) + ${h(44)}) ${w(16)} calc(env(safe-area-inset-bottom) + ${h(24)})`,
            }}
          >
            <div style={{ height: h(100) }} />
            <MembersCard result={result} outcome={outcome} />
            <div style={{ height: h(24) }} />
            <StatisticsCard result={result} />
          </div>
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
      <header
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 0,
          right: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(16)}`,
          zIndex: 2,
        }}
      >
        <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={() => pop()} />
      </header>
    </div>
  );
}
