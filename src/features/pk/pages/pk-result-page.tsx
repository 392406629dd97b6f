import { type ReactNode, useRef } from 'react';
import { FormatNumber } from '@/common/format/score-format';
import { BackButtonStyle, LQBBackButton } from '@/common/views/lqb-back-button';
import { NetworkImage } from '@/common/views/network-image';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { h, sp, w } from '@/core/scale/scale';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { usePageNotifier } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { PKKind, PKResultStatus, PKSide } from '../models/pk-enums';
import type { PKMember } from '../models/pk-member';
import type { PKResult } from '../models/pk-result';
import { PKRepository } from '../repository/pk-repository';
import { AssetsAudioPlayer } from '../utils/assets-audio-player';
import { ColorExt } from '../utils/color-ext';
import type { Color } from '../utils/color-x';
import { ImageX } from '../utils/image-x';
import { LottieBuilderX } from '../utils/lottie-x';
import { Utils } from '../utils/utils';
import { PKScoreToast, usePageToast } from '../views/pk-toast';

type Look = { title: string; color: string; picture: string; background: string; sound: string };

const LOOKS = new Map<PKResultStatus, Look>([
  [
    PKResultStatus.win,
    {
      title: 'PK胜利',
      color: '#FF7D00',
      picture: 'assets/images/pk_result_victory.png',
      background: 'assets/images/pk_result_bg_victory.png',
      sound: 'assets/audios/pk_victory_sfx.mp3',
    },
  ],
  [
    PKResultStatus.lose,
    {
      title: 'PK失败',
      color: '#40D660',
      picture: 'assets/images/pk_result_defeat.png',
      background: 'assets/images/pk_result_bg_defeat.png',
      sound: 'assets/audios/pk_defeat_sfx.mp3',
    },
  ],
  [
    PKResultStatus.draw,
    {
      title: 'PK平局',
      color: '#3491FA',
      picture: 'assets/images/pk_result_draw.png',
      background: 'assets/images/pk_result_bg_draw.png',
      sound: 'assets/audios/pk_draw_sfx.mp3',
    },
  ],
]);

export type PKResultRepository = Pick<PKRepository, 'pkResult'>;

const otherSide = (side: PKSide) => (side === PKSide.A ? PKSide.B : PKSide.A);

/** Assist points always show a decimal point (0.0, 2.5). */
const assistText = (score: number) => (Number.isInteger(score) ? score.toFixed(1) : String(score));

/** What the page shows of a settlement, from the pupil's side. */
export function resultView(result: PKResult) {
  const mySide = result.mySide;
  const other = otherSide(mySide);
  // A side of two or more is a team battle's colours, whatever the kind says.
  const kind = result.APlayerList.length < 2 ? PKKind.solo : PKKind.team;
  const mark = (list: readonly PKMember[], side: PKSide) =>
    result.status !== PKResultStatus.draw && result.winSide === side
      ? list.map((member) => member.copyWith({ win: true }))
      : list;
  const lists = { A: mark(result.APlayerList, PKSide.A), B: mark(result.BPlayerList, PKSide.B) };
  const totals = { A: result.ATotalScore, B: result.BTotalScore };
  const bases = { A: result.ABaseScore, B: result.BBaseScore };
  const assists = { A: result.AAssistScore, B: result.BAssistScore };
  const of = <T,>(record: { A: T; B: T }, side: PKSide) => (side === PKSide.A ? record.A : record.B);
  return {
    kind,
    mine: {
      side: mySide,
      color: ColorExt.colorWith(mySide, kind),
      members: of(lists, mySide),
      total: of(totals, mySide),
      base: of(bases, mySide),
      assist: of(assists, mySide),
    },
    theirs: {
      side: other,
      color: ColorExt.colorWith(other, kind),
      members: of(lists, other),
      total: of(totals, other),
      base: of(bases, other),
      assist: of(assists, other),
    },
  };
}

function PKResultAvatarWidget({ avatar, name, win }: { avatar: string; name: string; win: boolean }) {
  return (
    <div
      data-testid="pk-result-member"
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
          data-testid="pk-result-crown"
          style={{
            position: 'absolute',
            top: `calc(-1 * ${w(16)})`,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
          }}
        >
          {ImageX.asset('assets/images/crown_icon.png', w(24), w(24))}
        </span>
      )}
      <span
        style={{
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: win ? '2px solid #FADC19' : '0.5px solid #C9CDD4',
          overflow: 'hidden',
          display: 'block',
        }}
      >
        <NetworkImage
          src={avatar || undefined}
          width="100%"
          height="100%"
          placeholder="assets/images/mock_avatar.png"
          images={ImageX}
        />
      </span>
      <span
        style={{
          width: w(40),
          marginTop: h(4),
          fontSize: sp(10),
          color: '#4E5969',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </div>
  );
}

function Total({ score, color, align }: { score: number; color: Color; align: 'left' | 'right' }) {
  return (
    <span data-testid={`pk-result-total-${align}`} style={{ color: color.css, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: sp(24), fontWeight: 600 }}>{FormatNumber.formatForRemoveZero(score)}</span>
      <span style={{ fontSize: sp(12) }}>分</span>
    </span>
  );
}

function PKScoreBoardWidget(props: {
  label: string;
  base: number;
  assist: number;
  total: number;
  kind: PKKind;
  side: PKSide;
}) {
  const { label, kind, side } = props;
  const column = (value: string, caption: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
      <span style={{ fontSize: sp(20), fontWeight: 700, color: '#1D2129', lineHeight: 1.1 }}>{value}</span>
      <span style={{ fontSize: sp(10), color: '#86909C' }}>{caption}</span>
    </div>
  );
  return (
    <div
      data-testid="pk-score-board"
      style={{
        height: h(56),
        borderRadius: 16,
        background: ColorExt.lightColorWith(side, kind).css,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 700, color: ColorExt.colorWith(side, kind).css }}>
        {label}
      </span>
      <span
        style={{
          width: 1,
          height: h(20),
          margin: `0 ${w(12)}`,
          background: ColorExt.separatorLineColor(side, kind).css,
        }}
      />
      {column(String(Math.trunc(props.base)), '基础分')}
      {column(assistText(props.assist), '助力分')}
      {column(FormatNumber.formatForRemoveZero(props.total), '总分')}
    </div>
  );
}

function MemberCard({ result, look }: { result: PKResult; look: Look }) {
  const { mine, theirs } = resultView(result);
  const progress = Utils.calculateProgress(mine.total, theirs.total);
  const teamName = (members: readonly PKMember[]) => members[0]?.teamName ?? '';
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <section
      style={{
        position: 'relative',
        background: '#fff',
        borderRadius: 24,
        padding: `${h(32)} ${w(16)} ${h(20)}`,
        boxShadow: '0 8px 24px rgba(29, 33, 41, 0.08)',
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
        {ImageX.asset(look.picture, w(200), h(128), 'contain')}
      </div>
      <h1
        style={{
          position: 'relative',
          margin: `0 0 ${h(32)}`,
          textAlign: 'center',
          fontSize: sp(32),
          fontWeight: 700,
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
          alignItems: 'center',
          gap: w(5),
          paddingTop: h(8),
        }}
      >
        {mine.members.map((member) => (
          <PKResultAvatarWidget key={member.id} avatar={member.avatar} name={member.name} win={member.win} />
        ))}
        <span style={{ margin: `0 ${w(4)}`, alignSelf: 'flex-start', paddingTop: w(8) }}>
          {ImageX.asset('assets/images/pk_vs.png', w(24), w(24))}
        </span>
        {theirs.members.map((member) => (
          <PKResultAvatarWidget key={member.id} avatar={member.avatar} name={member.name} win={member.win} />
        ))}
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: h(16) }}
      >
        <Total score={mine.total} color={mine.color} align="left" />
        <Total score={theirs.total} color={theirs.color} align="right" />
      </div>
      <div
        data-progress={progress}
        style={{ display: 'flex', height: 12, borderRadius: 6, overflow: 'hidden', marginTop: h(6) }}
      >
        <span style={{ width: `${progress * 100}%`, background: mine.color.css }} />
        <span style={{ flex: 1, background: theirs.color.css }} />
      </div>
      {result.kind === PKKind.team && (
        <div
          data-testid="pk-result-teams"
          style={{ display: 'flex', gap: w(12), marginTop: h(8), fontSize: sp(11) }}
        >
          <span style={{ flex: 1, color: mine.color.css, ...ellipsis }}>{teamName(mine.members)}</span>
          <span style={{ flex: 1, color: theirs.color.css, textAlign: 'right', ...ellipsis }}>
            {teamName(theirs.members)}
          </span>
        </div>
      )}
      {result.assistMemberList.length > 0 && (
        <div data-testid="pk-result-supporters">
          <div style={{ height: 1, background: '#F2F3F5', margin: `${h(16)} 0 ${h(12)}` }} />
          <div
            style={{ fontSize: sp(11), color: '#86909C' }}
          >{`助战人员（${result.assistMemberList.length}人）`}</div>
          <div style={{ display: 'flex', gap: w(8), height: w(32), marginTop: h(8), overflowX: 'auto' }}>
            {result.assistMemberList.map((member) => (
              <NetworkImage
                key={member.id}
                src={member.avatar || undefined}
                width={w(32)}
                height={w(32)}
                radius="50%"
                placeholder="assets/images/mock_avatar.png"
                images={ImageX}
              />
            ))}
          </div>
        </div>
      )}
    </section>
  );
}

function ScoreBoard({ result }: { result: PKResult }) {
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
      <PKScoreBoardWidget
        label="我方"
        base={mine.base}
        assist={mine.assist}
        total={mine.total}
        kind={kind}
        side={mine.side}
      />
      <PKScoreBoardWidget
        label="对方"
        base={theirs.base}
        assist={theirs.assist}
        total={theirs.total}
        kind={kind}
        side={theirs.side}
      />
    </section>
  );
}

type Settle = { state: 'waiting' } | { state: 'settled'; result: PKResult } | { state: 'failed' };

/**
 * The page's one settlement: asked for once the page has mounted, never while it is being built
 * (React may throw that render away). A reply after the page has gone changes nothing.
 */
export class PKResultSettle extends ChangeNotifier {
  private current: Settle = { state: 'waiting' };
  private asked = false;

  constructor(
    private readonly repository: PKResultRepository,
    private readonly roomId: number,
    private readonly onSettled: (result: PKResult) => void,
  ) {
    super();
  }

  get settle(): Settle {
    return this.current;
  }

  async start(): Promise<void> {
    if (this.asked) return;
    this.asked = true;
    let result: PKResult;
    try {
      result = await this.repository.pkResult(this.roomId);
    } catch (error) {
      // Nothing true to show: the page stays empty under its back button.
      logLine(`pkResult error --> ${errorText(error)}`);
      this.set({ state: 'failed' });
      return;
    }
    if (this.isDisposed) return;
    this.set({ state: 'settled', result });
    this.onSettled(result);
  }

  private set(next: Settle): void {
    if (this.isDisposed) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** "/pk_result/:roomId": the battle settled once, from the pupil's side. */
export function PKResultPage({ roomId, repository }: { roomId: number; repository?: PKResultRepository }) {
  const pop = usePop();
  const toast = usePageToast();
  const show = useRef(toast.show);
  show.current = toast.show;
  // One settle request per page; a rebuild shows the same result again.
  const holder = usePageNotifier(
    () =>
      new PKResultSettle(repository ?? new PKRepository(), roomId, (result) => {
        const look = LOOKS.get(result.status)!;
        if (result.msg === undefined) return;
        if (result.status !== PKResultStatus.draw) {
          show.current(
            <PKScoreToast
              text={result.msg}
              image={ImageX.asset('assets/images/coin_icon.png', w(20), w(20))}
            />,
          );
        }
        AssetsAudioPlayer.play(look.sound).catch((error: unknown) =>
          logLine(`result sound not played: ${errorText(error)}`),
        );
      }),
    (settle) => void settle.start(),
  );
  const settle = holder.settle;

  const result = settle.state === 'settled' ? settle.result : undefined;
  const look = result ? LOOKS.get(result.status)! : undefined;
  let body: ReactNode = null;
  if (result && look) {
    body = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: `calc(env(safe-area-inset-top) + ${h(56)}) ${w(16)} calc(env(safe-area-inset-bottom) + ${h(24)})`,
        }}
      >
        <div style={{ height: h(100) }} />
        <MemberCard result={result} look={look} />
        <div style={{ height: h(24) }} />
        <ScoreBoard result={result} />
      </div>
    );
  }
  return (
    <div
      data-testid="pk-result-page"
      data-state={settle.state}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        // Until a result comes the arrow stands on the battles' blue.
        background: 'linear-gradient(180deg, #6DCFFF, #4EA6FF)',
      }}
    >
      {look && (
        <div style={{ position: 'absolute', inset: 0 }}>
          {ImageX.asset(look.background, '100%', '100%', 'cover')}
        </div>
      )}
      {body}
      {result?.status === PKResultStatus.win && (
        <div
          data-testid="pk-result-celebration"
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          {LottieBuilderX.asset('assets/lotties/celebration.json', {
            width: '100%',
            height: '100%',
            fit: 'cover',
            repeat: false,
          })}
        </div>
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
      {toast.view}
    </div>
  );
}
