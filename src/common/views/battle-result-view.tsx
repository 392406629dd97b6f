import type { ReactNode } from 'react';
import { FormatNumber, Utils } from '@/common/format/score-format';
import { h, sp, w } from '@/core/scale/scale';
import type { assetImages } from './image-x';
import { BackButtonStyle, LQBBackButton } from './lqb-back-button';
import { NetworkImage } from './network-image';
import { STATUS_BAR_INSET, useStatusBarStyle } from './status-bar-height';

// The settled battle's two cards, drawn alike for a quiz battle and a team competition. Each
// feature reads its own settlement and hands the view what to show of it, from the pupil's side.

type Pictures = ReturnType<typeof assetImages>;

export type ResultMember = { avatar: string; name: string; win: boolean };

/** One side of the settlement; colours are CSS colours of that side. */
export type ResultSide = {
  members: readonly ResultMember[];
  base: number;
  assist: number;
  total: number;
  teamName: string;
  color: string;
  lightColor: string;
  lineColor: string;
};

export type ResultShown = {
  mine: ResultSide;
  theirs: ResultSide;
  /** The team names under the bar: team battles only. */
  teams: boolean;
  /** The supporters' avatars under the card. */
  supporters: readonly { avatar: string }[];
  title: string;
  titleColor: string;
  badge: string;
};

/** The test handles of the views, each feature's own. */
export type ResultTestIds = {
  member: string;
  crown: string;
  totalMine: string;
  totalTheirs: string;
  bar: string;
  teams: string;
  supporters: string;
  board: (title: string) => string;
};

/** What each feature draws its own way: its pictures and the few touches of its design. */
export type ResultLook = {
  pictures: Pictures;
  vsPicture: string;
  avatarPlaceholder: string;
  /** The bundle of the placeholder; the app's own when absent. */
  avatarImages?: Pictures;
  /** The ring of an avatar whose side did not win. */
  ring: string;
  /** The weight of the title, the board's side and its figures. */
  strong: number;
  titleGap: string;
  avatarGap: string;
  cardShadow?: string;
  supporterLine: { height: number; color: string };
  ids: ResultTestIds;
};

/** Assist points always show a fraction: 3 reads 3.0, 2.5 reads 2.5. */
export function assistText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Avatar({ member, look }: { member: ResultMember; look: ResultLook }) {
  const { avatar, name, win } = member;
  return (
    <div
      data-testid={look.ids.member}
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
          data-testid={look.ids.crown}
          style={{
            position: 'absolute',
            top: `calc(-1 * ${w(16)})`,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
          }}
        >
          {look.pictures.asset('assets/images/crown_icon.png', w(24), w(24))}
        </span>
      )}
      <span
        style={{
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: win ? '2px solid #FADC19' : `0.5px solid ${look.ring}`,
          overflow: 'hidden',
          display: 'block',
        }}
      >
        <NetworkImage
          src={avatar || undefined}
          width="100%"
          height="100%"
          placeholder={look.avatarPlaceholder}
          images={look.avatarImages}
        />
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

function Avatars({ members, look }: { members: readonly ResultMember[]; look: ResultLook }) {
  return (
    <>
      {members.map((member, index) => (
        // Ids may repeat in a reply; the place in the list tells the views apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: members have no key of their own
        <Avatar key={index} member={member} look={look} />
      ))}
    </>
  );
}

function Total({ score, color, testId }: { score: number; color: string; testId: string }) {
  return (
    <span data-testid={testId} style={{ color, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: sp(24), fontWeight: 600 }}>{FormatNumber.formatForRemoveZero(score)}</span>
      <span style={{ fontSize: sp(12) }}>分</span>
    </span>
  );
}

function ScoreBoard({ title, side, look }: { title: string; side: ResultSide; look: ResultLook }) {
  const column = (value: string, caption: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
      <span style={{ fontSize: sp(20), fontWeight: look.strong, color: '#1D2129', lineHeight: 1.1 }}>
        {value}
      </span>
      <span style={{ fontSize: sp(10), color: '#86909C' }}>{caption}</span>
    </div>
  );
  return (
    <div
      data-testid={look.ids.board(title)}
      style={{
        height: h(56),
        borderRadius: 16,
        background: side.lightColor,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: look.strong, color: side.color }}>{title}</span>
      <span style={{ width: 1, height: h(20), margin: `0 ${w(12)}`, background: side.lineColor }} />
      {column(String(side.base), '基础分')}
      {column(assistText(side.assist), '助力分')}
      {column(FormatNumber.formatForRemoveZero(side.total), '总分')}
    </div>
  );
}

function MembersCard({ shown, look }: { shown: ResultShown; look: ResultLook }) {
  const { mine, theirs, supporters } = shown;
  const progress = Utils.calculateProgress(mine.total, theirs.total);
  return (
    <section
      style={{
        position: 'relative',
        background: '#fff',
        borderRadius: 24,
        padding: `${h(32)} ${w(16)} ${h(20)}`,
        boxShadow: look.cardShadow,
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
        {look.pictures.asset(shown.badge, w(200), h(128), 'contain')}
      </div>
      <h1
        style={{
          position: 'relative',
          margin: `0 0 ${look.titleGap}`,
          textAlign: 'center',
          fontSize: sp(32),
          fontWeight: look.strong,
          color: shown.titleColor,
          lineHeight: 1.2,
        }}
      >
        {shown.title}
      </h1>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: look.avatarGap,
          paddingTop: h(8),
        }}
      >
        <Avatars members={mine.members} look={look} />
        <span style={{ margin: `${w(8)} ${w(4)} 0` }}>
          {look.pictures.asset(look.vsPicture, w(24), w(24))}
        </span>
        <Avatars members={theirs.members} look={look} />
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: h(16) }}
      >
        <Total score={mine.total} color={mine.color} testId={look.ids.totalMine} />
        <Total score={theirs.total} color={theirs.color} testId={look.ids.totalTheirs} />
      </div>
      <div
        data-testid={look.ids.bar}
        data-share={progress}
        style={{ display: 'flex', height: 12, borderRadius: 6, overflow: 'hidden', marginTop: h(6) }}
      >
        <span style={{ width: `${progress * 100}%`, background: mine.color }} />
        <span style={{ flex: 1, background: theirs.color }} />
      </div>
      {shown.teams && (
        <div
          data-testid={look.ids.teams}
          style={{ display: 'flex', gap: w(12), marginTop: h(8), fontSize: sp(11) }}
        >
          <span style={{ flex: 1, color: mine.color, ...ellipsis }}>{mine.teamName}</span>
          <span style={{ flex: 1, color: theirs.color, textAlign: 'right', ...ellipsis }}>
            {theirs.teamName}
          </span>
        </div>
      )}
      {supporters.length > 0 && (
        <div data-testid={look.ids.supporters}>
          <div
            style={{
              height: look.supporterLine.height,
              background: look.supporterLine.color,
              margin: `${h(16)} 0 ${h(12)}`,
            }}
          />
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
                placeholder={look.avatarPlaceholder}
                images={look.avatarImages}
              />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}

function StatisticsCard({ shown, look }: { shown: ResultShown; look: ResultLook }) {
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
      <ScoreBoard title="我方" side={shown.mine} look={look} />
      <ScoreBoard title="对方" side={shown.theirs} look={look} />
    </section>
  );
}

/** The scrolling cards below the page's title bar (`below`: the bar's height under the status bar). */
export function BattleResultCards({
  shown,
  look,
  below,
}: {
  shown: ResultShown;
  look: ResultLook;
  below: string;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: `calc(${STATUS_BAR_INSET} + ${below}) ${w(16)} calc(env(safe-area-inset-bottom) + ${h(24)})`,
      }}
    >
      <div style={{ height: h(100) }} />
      <MembersCard shown={shown} look={look} />
      <div style={{ height: h(24) }} />
      <StatisticsCard shown={shown} look={look} />
    </div>
  );
}

/** The result page's frame: its colour until a result comes, the page's layers and the back arrow on top. */
export function BattleResultFrame({
  testId,
  state,
  onBack,
  children,
  over,
}: {
  testId: string;
  state: string;
  onBack: () => void;
  children: ReactNode;
  /** Drawn over the title bar (the page's toasts). */
  over?: ReactNode;
}) {
  // White arrow over the blue or the result's picture.
  useStatusBarStyle('light');
  return (
    <div
      data-testid={testId}
      data-state={state}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        // Until a result comes the white arrow stands on a calm blue.
        background: 'linear-gradient(180deg, #6DCFFF, #4EA6FF)',
      }}
    >
      {children}
      <header
        style={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          left: 0,
          right: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(16)}`,
          zIndex: 2,
        }}
      >
        <LQBBackButton style={BackButtonStyle.arrowWhite} onTap={onBack} />
      </header>
      {over}
    </div>
  );
}
