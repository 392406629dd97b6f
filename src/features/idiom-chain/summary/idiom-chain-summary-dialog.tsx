/*
 * Draws the end of a match and reports how the player leaves it. `openSummaryDialog` puts the
 * dialog on an overlay and passes the overlay's close function down as `onClose`, so the choice
 * made by a click becomes the result of the promise. The dialog keeps no state: title, large badge
 * and participant count come from the player's own record, while the rows, listed or own, are
 * drawn by one component from the values `summaryRow` derives. Clicks bubble up to the barrier,
 * which closes, unless a button stops them first.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { DIALOG_BARRIER_CLASS } from '@/common/views/dialog-barrier';
import { ImageX as CommonImageX } from '@/common/views/image-x';
import { NetworkImage } from '@/common/views/network-image';
import { showOverlay } from '@/common/views/overlay';
import { h, sp, w } from '@/core/scale/scale';
import {
  type IdiomChainChallengeMode,
  IdiomChainChallengeRank,
  IdiomChainSummaryDialogOperator,
  IdiomChainSummaryRankDiff,
} from '../api/idiom-enums';
import type { SummaryData, SummaryItemData } from '../api/idiom-records';
import { IdiomColors } from '../home/idiom-colors';
import { ImageX } from '../idiom-image';
import { summaryRow, summaryTitle } from './summary-row';

const getDefTextStyle = (size: number): CSSProperties => ({
  fontSize: sp(size),
  color: IdiomColors.grey,
  fontWeight: 500,
});

/** One badge of the top strip: large for the rank played in. */
function itemDivisionWidget(rank: IdiomChainChallengeRank, playerRank: IdiomChainChallengeRank) {
  // Compared by identity, so `playerRank` has to be the very object found in
  // `IdiomChainChallengeRank.values`; an equal copy would leave all badges small. The strip around
  // the badges is w(56) high, the same as the large side, so its height does not depend on the
  // rank.
  const side = rank === playerRank ? w(56) : w(32);
  return (
    <div key={rank.name} data-testid={`summary-badge-${rank.name}`} data-large={rank === playerRank}>
      {ImageX.asset(rank.badge, side, side, 'contain')}
    </div>
  );
}

/**
 * Takes the place of the list when it is empty; the player's own row below is drawn either way.
 */
function itemUserNotData() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(12)} 0` }}>
      {ImageX.asset('assets/images/idiom_chain_not_user.png', w(120), w(120), 'contain')}
      <span style={{ ...getDefTextStyle(14), marginTop: h(8) }}>谢谢参与，请再来一次</span>
    </div>
  );
}

/** One row: medal, avatar, nickname with the level bar and rank change, and the points won. */
export function IdiomChainSummaryListItem({
  item,
  index,
  mode,
}: {
  /**
   * Avatar and nickname are read from here directly; the level, rank change and points go through
   * `summaryRow` first.
   */
  item: SummaryItemData;
  /**
   * A negative index marks the player's own row: it changes the test id to `summary-me` and the
   * medal to the "you" image. From 0 up it is the place in the list, and places from 2 on share
   * the third medal.
   */
  index: number;
  /**
   * Affects only the colour of the level text: grey in smart mode, the normal accent otherwise.
   */
  mode: IdiomChainChallengeMode;
}) {
  // For `userRank` 15 and a score of 4 this gives level 5, the text 5/10, a bar filled to 50% and
  // +4 at the right. With a score of 0 `scoreText` is undefined and the points are left out.
  // Without a rank change the change cell stays empty but keeps its width, so the level text does
  // not shift.
  const row = summaryRow(item, index, mode);
  return (
    <div
      data-testid={index < 0 ? 'summary-me' : 'summary-row'}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(8)} ${w(12)}` }}
    >
      {ImageX.asset(row.medal, w(24), w(24), 'contain')}
      <NetworkImage
        src={item.avatar}
        width={w(48)}
        height={w(48)}
        radius="50%"
        placeholder="assets/images/default_avatar.png"
        style={{ boxShadow: '0 0 0 0.5px rgba(29, 33, 41, 0.08)' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            color: IdiomColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.nickname}
        </span>
        <div
          role="progressbar"
          aria-valuenow={Math.round(row.progress * 100)}
          style={{ width: w(120), height: 6, borderRadius: 8, background: '#FDDDC3', overflow: 'hidden' }}
        >
          <div
            style={{
              width: `${row.progress * 100}%`,
              height: '100%',
              borderRadius: 8,
              background: '#F77234',
            }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', width: w(120) }}>
          <span style={{ fontSize: sp(10), color: row.levelColor, flex: 1 }}>{row.levelText}</span>
          <span
            style={{
              width: w(60),
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 2,
              fontSize: sp(10),
              color: row.diffColor,
              whiteSpace: 'nowrap',
            }}
          >
            {row.diff !== IdiomChainSummaryRankDiff.noChange && (
              <>
                {row.diffText}
                {ImageX.asset(row.diffArrow, 10, 10, 'contain')}
              </>
            )}
          </span>
        </div>
      </div>
      {row.scoreText !== undefined && (
        <span style={{ fontSize: w(18), fontWeight: 500, color: IdiomColors.normalAccent }}>
          {row.scoreText}
        </span>
      )}
    </div>
  );
}

const divider: CSSProperties = { height: 1, background: 'rgba(29, 33, 41, 0.05)', margin: `${h(12)} 0` };

/**
 * Both buttons share this shape and differ in colours only. Before scaling, the panel is 343 wide
 * with 16 of padding on each side, which leaves 311; two buttons of 147 take 294, so 17 remain as
 * the gap. A wider button has to fit into that.
 */
const button = (background: string, color: string): CSSProperties => ({
  width: w(147),
  height: h(48),
  borderRadius: 24,
  border: 'none',
  background,
  color,
  fontSize: sp(18),
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
});

type Props = {
  summary: SummaryData;
  mode: IdiomChainChallengeMode;
  /**
   * The dialog does not remove itself; whoever passes this callback has to take it off the screen.
   */
  onClose: (choice: IdiomChainSummaryDialogOperator) => void;
};

/** The end of a match: the rank played in, the players and the player's own row; restart or leave. */
export function IdiomChainSummaryDialog({ summary, mode, onClose }: Props) {
  // `me` comes apart from `list` and is drawn in its own strip, outside the scrolling part, so it
  // stays in view however long the list is. The rows are keyed by `userId`, which therefore has to
  // be unique within `list`.
  const { me, list } = summary;
  // Builds the click handler for one button.
  const choose = (choice: IdiomChainSummaryDialogOperator) => (event: MouseEvent) => {
    // The buttons lie inside the barrier element, whose own click handler closes. Without this
    // line a click on restart would call `onClose` twice, first with `restart` and then with
    // `close`.
    event.stopPropagation();
    onClose(choice);
  };
  // Sits on the outermost element, so a click on the white panel or on a row ends up here as well,
  // not just one beside the panel.
  const closeAnywhere = () => onClose(IdiomChainSummaryDialogOperator.close);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={summaryTitle(me)}
      className={`${DIALOG_BARRIER_CLASS} idiom-dialog-barrier`}
      onClick={closeAnywhere}
    >
      <div
        className="idiom-dialog-content"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          style={{
            width: w(343),
            maxHeight: 'calc(100vh - 140px)',
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 24,
            background: '#fff',
            padding: `${h(20)} ${w(16)} ${h(20)}`,
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: w(16),
              height: w(56),
            }}
          >
            {IdiomChainChallengeRank.values.map((rank) => itemDivisionWidget(rank, me.rank))}
          </div>
          <div
            style={{
              marginTop: h(10),
              textAlign: 'center',
              fontSize: sp(22),
              fontWeight: 600,
              color: IdiomColors.ink,
            }}
          >
            {summaryTitle(me)}
          </div>
          <div style={{ marginTop: h(4), textAlign: 'center', fontSize: sp(12), color: IdiomColors.ink }}>
            本场共 {me.totalUser} 人参赛
          </div>
          <div style={divider} />
          <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', background: '#fff' }}>
            {list.length > 0
              ? list.map((item, index) => (
                  <IdiomChainSummaryListItem key={item.userId} item={item} index={index} mode={mode} />
                ))
              : itemUserNotData()}
          </div>
          <div style={{ marginTop: h(8), borderRadius: 8, background: '#FFF3E8', flex: 'none' }}>
            <IdiomChainSummaryListItem item={me} index={-1} mode={mode} />
          </div>
          <div style={divider} />
          <div style={{ display: 'flex', justifyContent: 'space-between', flex: 'none' }}>
            <button
              type="button"
              onClick={choose(IdiomChainSummaryDialogOperator.backToHome)}
              style={button('#F7F8FA', IdiomColors.ink)}
            >
              返回首页
            </button>
            <button
              type="button"
              onClick={choose(IdiomChainSummaryDialogOperator.restart)}
              style={button('#F77234', '#fff')}
            >
              再来一局
            </button>
          </div>
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={choose(IdiomChainSummaryDialogOperator.close)}
          style={{
            marginTop: h(16),
            width: 40,
            height: 40,
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          {CommonImageX.asset('assets/images/close_btn_cirlce.png', 40, 40, 'contain')}
        </button>
      </div>
    </div>
  );
}

/** Shows the summary over everything; resolves with the choice, undefined after the system back. */
export function openSummaryDialog(
  summary: SummaryData,
  mode: IdiomChainChallengeMode,
  register: (close: () => void) => void,
): Promise<IdiomChainSummaryDialogOperator | undefined> {
  return showOverlay<IdiomChainSummaryDialogOperator | undefined>((close) => {
    // Gives the caller a way to take the dialog down from outside. It closes with undefined rather
    // than `close`, so the caller can tell this from a choice the player made.
    register(() => close(undefined));
    return <IdiomChainSummaryDialog summary={summary} mode={mode} onClose={close} />;
  }, undefined);
}
