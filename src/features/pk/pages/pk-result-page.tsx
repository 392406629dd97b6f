/*
 * Settles a battle and shows its outcome from the viewer's side. Mounting the page starts a
 * notifier that asks the repository once, and its state (waiting, settled or failed) decides what
 * is drawn. A settled result passes through `resultView`, which turns sides A and B into mine and
 * theirs, and then through `shownOf`, which shapes it for the shared cards. The toast and the
 * sound come from the settlement's callback rather than from rendering, so a re-render does not
 * repeat them.
 */
import { useRef } from 'react';
import {
  BattleResultCards,
  BattleResultFrame,
  type ResultLook,
  type ResultShown,
  type ResultSide,
} from '@/common/views/battle-result-view';
import { logLine } from '@/core/log/log-util';
import { usePop } from '@/core/navigation/navigation-context';
import { h, w } from '@/core/scale/scale';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { usePageNotifier } from '@/core/state/hooks';
import { errorText } from '@/core/util/unknown-values';
import { PKKind, PKResultStatus, PKSide } from '../models/pk-enums';
import type { PKMember } from '../models/pk-member';
import type { PKResult } from '../models/pk-result';
import { PKRepository } from '../repository/pk-repository';
import { AssetsAudioPlayer } from '../utils/assets-audio-player';
import { ColorExt } from '../utils/color-ext';
import { ImageX } from '../utils/image-x';
import { LottieBuilderX } from '../utils/lottie-x';
import { PKScoreToast, usePageToast } from '../views/pk-toast';

type Look = { title: string; color: string; picture: string; background: string; sound: string };

/**
 * Everything that differs by outcome sits in this table. The lookups below assert that an entry
 * exists, so a new status needs its own entry here.
 */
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

/** What the page shows of a settlement, from the pupil's side. */
export function resultView(result: PKResult) {
  const mySide = result.mySide;
  const other = otherSide(mySide);
  // A side of two or more is a team battle's colours, whatever the kind says.
  const kind = result.APlayerList.length < 2 ? PKKind.solo : PKKind.team;
  // Winners are marked on copies, and a list that did not win is passed on as it is. In a draw
  // nobody is marked, whatever `winSide` holds. With `winSide` B and no draw, each B member is
  // copied with `win: true` and the A list stays untouched.
  const mark = (list: readonly PKMember[], side: PKSide) =>
    result.status !== PKResultStatus.draw && result.winSide === side
      ? list.map((member) => member.copyWith({ win: true }))
      : list;
  // Values stay keyed by A and B up to here, and `of` picks the right one for each side. For
  // example, with `mySide` B, an A total of 30 and a B total of 42, `mine.total` is 42 and
  // `theirs.total` is 30.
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

/**
 * The `w` and `h` values here are worked out once, when the module loads, not on each render. The
 * ids are fixed hooks for finding the parts of the cards.
 */
const PK_RESULT_LOOK: ResultLook = {
  pictures: ImageX,
  vsPicture: 'assets/images/pk_vs.png',
  avatarPlaceholder: 'assets/images/mock_avatar.png',
  avatarImages: ImageX,
  ring: '#C9CDD4',
  strong: 700,
  titleGap: h(32),
  avatarGap: w(5),
  cardShadow: '0 8px 24px rgba(29, 33, 41, 0.08)',
  supporterLine: { height: 1, color: '#F2F3F5' },
  ids: {
    member: 'pk-result-member',
    crown: 'pk-result-crown',
    totalMine: 'pk-result-total-left',
    totalTheirs: 'pk-result-total-right',
    bar: 'pk-result-bar',
    teams: 'pk-result-teams',
    supporters: 'pk-result-supporters',
    board: () => 'pk-score-board',
  },
};

/** The shared cards' view of a settlement. */
function shownOf(result: PKResult, look: Look): ResultShown {
  // This `kind` comes from the length of side A's list and picks the colours, while `teams` below
  // reads the result's own kind. The two can therefore differ.
  const { kind, mine, theirs } = resultView(result);
  // Base points are cut to a whole number, 12.9 becoming 12, while assist and total pass through
  // unchanged. The team name is the first member's, or empty text when the side has no members or
  // that member has no team.
  const side = (of: typeof mine): ResultSide => ({
    members: of.members,
    base: Math.trunc(of.base),
    assist: of.assist,
    total: of.total,
    teamName: of.members[0]?.teamName ?? '',
    color: of.color.css,
    lightColor: ColorExt.lightColorWith(of.side, kind).css,
    lineColor: ColorExt.separatorLineColor(of.side, kind).css,
  });
  return {
    mine: side(mine),
    theirs: side(theirs),
    teams: result.kind === PKKind.team,
    supporters: result.assistMemberList,
    title: look.title,
    titleColor: look.color,
    badge: look.picture,
  };
}

/**
 * Only the settled state carries a result, so a reader has to check `state` before using it.
 */
type Settle = { state: 'waiting' } | { state: 'settled'; result: PKResult } | { state: 'failed' };

/**
 * The page's one settlement: asked for once the page has mounted, never while it is being built
 * (React may throw that render away). A reply after the page has gone changes nothing.
 */
export class PKResultSettle extends ChangeNotifier {
  private current: Settle = { state: 'waiting' };
  /**
   * Set before the request goes out and never cleared, so a second `start` returns at once, even
   * after a failure.
   */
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

  /**
   * A failed request is turned into the failed state instead of a rejection, which is why the page
   * can start this without awaiting it.
   */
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
    // `set` has its own check, but `onSettled` does not: without this line a late reply would
    // still raise the toast and play the sound.
    if (this.isDisposed) return;
    // The state changes first, so listeners hear of the result before the toast and the sound
    // begin.
    this.set({ state: 'settled', result });
    this.onSettled(result);
  }

  /**
   * The check also covers the failure path, which calls this without testing for disposal first.
   */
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
  // The callback belongs to a settlement built once and may run many renders later. Reading `show`
  // through a ref refreshed on each render gives it the latest function instead of the one from
  // the first render.
  const show = useRef(toast.show);
  show.current = toast.show;
  // One settle request per page; a rebuild shows the same result again.
  const holder = usePageNotifier(
    () =>
      new PKResultSettle(repository ?? new PKRepository(), roomId, (result) => {
        const look = LOOKS.get(result.status)!;
        // Without a message the callback ends here, with neither toast nor sound. A draw that has
        // a message plays its sound but raises no toast.
        if (result.msg === undefined) return;
        if (result.status !== PKResultStatus.draw) {
          show.current(
            <PKScoreToast
              text={result.msg}
              image={ImageX.asset('assets/images/coin_icon.png', w(20), w(20))}
            />,
          );
        }
        // Playback is not awaited, and its failure is only logged, so the result stays on screen
        // without sound.
        AssetsAudioPlayer.play(look.sound).catch((error: unknown) =>
          logLine(`result sound not played: ${errorText(error)}`),
        );
      }),
    (settle) => void settle.start(),
  );
  const settle = holder.settle;

  // Both values are undefined while waiting and after a failure, so the frame then gets no
  // background, cards or celebration from here.
  const result = settle.state === 'settled' ? settle.result : undefined;
  const look = result ? LOOKS.get(result.status)! : undefined;
  // The order of the children is the painting order: background, cards, then the celebration of a
  // win. That last layer covers the whole frame, so it ignores pointer events to let taps reach
  // what lies beneath.
  return (
    <BattleResultFrame testId="pk-result-page" state={settle.state} onBack={() => pop()} over={toast.view}>
      {look && (
        <div style={{ position: 'absolute', inset: 0 }}>
          {ImageX.asset(look.background, '100%', '100%', 'cover')}
        </div>
      )}
      {result && look && (
        <BattleResultCards shown={shownOf(result, look)} look={PK_RESULT_LOOK} below={h(56)} />
      )}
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
    </BattleResultFrame>
  );
}
