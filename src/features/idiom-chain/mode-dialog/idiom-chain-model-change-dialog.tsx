/*
 * Lets the player switch between the basic and the AI mode and shows the ranks of the selected
 * mode with the level reached in each. IdiomChainModel holds the selected mode and the rank table;
 * when it notifies, the dialog redraws its tabs and rows from it. A tab tap goes through a guarded
 * action to the repository, and after a success the model takes the new mode and the bloc is told
 * to fetch the room with the returned id. openModeDialog puts the dialog in an overlay and gives
 * its close function to the caller.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { DIALOG_BARRIER_CLASS } from '@/common/views/dialog-barrier';
import { ImageX as AppImageX } from '@/common/views/image-x';
import { showOverlay } from '@/common/views/overlay';
import { logLine } from '@/core/log/log-util';
import { h, sp, w } from '@/core/scale/scale';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { useChangeNotifier } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { BURST_HOLD } from '@/core/util/single-flight';
import { errorText } from '@/core/util/unknown-values';
import { IdiomChainChallengeMode, IdiomChainChallengeRank } from '../api/idiom-enums';
import type { RankModel, UserInfo } from '../api/idiom-records';
import type { IdiomBloc } from '../home/bloc/idiom-bloc';
import { IdiomEventFetchRoomInfo } from '../home/bloc/idiom-event';
import { IdiomColors } from '../home/idiom-colors';
import { ImageX } from '../idiom-image';
import { IdiomChainChallengeRepository } from '../repository/idiom-chain-challenge-repository';
import { type RankRowStatus, rankRow } from './rank-row';

const getTargetBasicTextStyle = (size = 16, color: string = IdiomColors.normalAccent): CSSProperties => ({
  fontSize: sp(size),
  color,
  fontWeight: 600,
});
const getTargetAutoTextStyle = (size = 16, color: string = IdiomColors.smartAccent): CSSProperties => ({
  fontSize: sp(size),
  color,
  fontWeight: 600,
});
const getDefTextStyle = (): CSSProperties => ({ fontSize: sp(16), color: IdiomColors.grey, fontWeight: 500 });

/**
 * How long the tabs stay held after a switch has been answered.
 */
const TAB_HOLD = BURST_HOLD;

/**
 * Only the two calls the model needs, so a test can pass a small object in place of the whole
 * repository.
 */
export type ModeRepository = Pick<IdiomChainChallengeRepository, 'switchMode' | 'fetchRankList'>;

/** The dialog's model: the selected mode, the room of the last switch and the rank table. */
export class IdiomChainModel extends ChangeNotifier {
  /**
   * A starting value only: the dialog overwrites it with the mode it was given as soon as it has
   * mounted.
   */
  mode: IdiomChainChallengeMode = IdiomChainChallengeMode.normal;
  /**
   * Stays 0 until a switch has succeeded.
   */
  roomId = 0;
  /**
   * Matched to the ranks by position, so entry 0 must belong to the first rank. It is undefined
   * until a fetch has succeeded, and the rows then get no rank model.
   */
  rankList: readonly RankModel[] | undefined;

  constructor(private readonly repository: ModeRepository = new IdiomChainChallengeRepository()) {
    super();
  }

  /**
   * If the request fails, the list keeps its former value, no listener is told and the error goes
   * to the caller.
   */
  async fetchRankList(): Promise<void> {
    this.rankList = await this.repository.fetchRankList();
    this.notifyListeners();
  }

  /**
   * The fields change only after the backend has answered. A rejected request therefore leaves
   * both mode and roomId as they were, and the selected tab does not move. The id is also
   * returned, so the caller can load that room without reading the model again.
   */
  async switchMode(mode: IdiomChainChallengeMode): Promise<number> {
    const id = await this.repository.switchMode(mode);
    this.roomId = id;
    this.mode = mode;
    this.notifyListeners();
    return id;
  }
}

/**
 * The tabs in the order they are shown, each with an icon for the selected and the unselected
 * state.
 */
const TABS = [
  {
    mode: IdiomChainChallengeMode.normal,
    label: '基础模式',
    on: 'assets/images/lightning_icon.png',
    off: 'assets/images/lightning_icon_def.png',
    // A function, so that sp is evaluated at each render and not once when the module loads.
    style: () => getTargetBasicTextStyle(),
  },
  {
    mode: IdiomChainChallengeMode.smart,
    label: 'AI模式',
    on: 'assets/images/twinkling_icon.png',
    off: 'assets/images/twinkling_icon_def.png',
    style: () => getTargetAutoTextStyle(),
  },
];

type RowLook = {
  background: string;
  name: string;
  level: string;
  fill: string;
  track: string;
  opacity: number;
};

/**
 * Picks the colours of a row from its status. The mode matters only for the current row, whose
 * background and level text take the smart or the normal colours; its progress bar keeps the
 * normal accent in both modes.
 */
function rowLook(status: RankRowStatus, mode: IdiomChainChallengeMode): RowLook {
  const smart = mode === IdiomChainChallengeMode.smart;
  switch (status) {
    case 'passed':
      return {
        background: '#F7F8FA',
        name: IdiomColors.disabled,
        level: IdiomColors.disabled,
        fill: '#E5E6EB',
        track: '#E5E6EB',
        opacity: 0.6,
      };
    case 'current':
      return {
        background: smart ? IdiomColors.smartTint : IdiomColors.normalTint,
        name: IdiomColors.ink,
        level: smart ? IdiomColors.smartLabel : IdiomColors.normalAccent,
        fill: IdiomColors.normalAccent,
        track: '#FDDDC3',
        opacity: 1,
      };
    case 'locked':
      return {
        background: '#F7F8FA',
        name: IdiomColors.ink,
        level: IdiomColors.ink,
        fill: IdiomColors.normalAccent,
        track: '#E5E6EB',
        opacity: 1,
      };
    // Reached by a row without rank data: it has the plain background of a locked row, but the
    // level and the bar's track are coloured as in a current normal row.
    default:
      return {
        background: '#F7F8FA',
        name: IdiomColors.ink,
        level: IdiomColors.normalAccent,
        fill: IdiomColors.normalAccent,
        track: '#FDDDC3',
        opacity: 1,
      };
  }
}

/**
 * Gives the mark at the right end of a row. The passed stamp is positioned absolutely in the row's
 * top right corner, so it takes no room in the flex layout and relies on the row being position:
 * relative. Any status other than passed or current gets the lock, a row without data included.
 */
function currentStatus(status: RankRowStatus, color: string) {
  if (status === 'passed')
    return (
      <span style={{ position: 'absolute', top: 0, right: 0 }}>
        {ImageX.asset('assets/images/idiom_chain_adopt.png', w(56), w(56))}
      </span>
    );
  if (status === 'current') return <span style={{ color, fontSize: sp(14), fontWeight: 500 }}>当前段位</span>;
  return ImageX.asset('assets/images/icon_lock_filled.png', w(24), w(24));
}

function ItemDanWidget({
  mode,
  index,
  userInfo,
  rankModel,
}: {
  mode: IdiomChainChallengeMode;
  index: number;
  userInfo: UserInfo;
  rankModel: RankModel | undefined;
}) {
  // The dialog takes the index from this same list, so the bronze fallback is there for the type
  // and is not expected to be used.
  const rank = IdiomChainChallengeRank.values[index] ?? IdiomChainChallengeRank.bronze;
  // The level counts within the rank, out of ten, and sets the width of the bar: level 3 gives 30%
  // and level 10 gives 100%. Level 0 is drawn as 5%, so that an untouched rank still shows a
  // sliver of colour.
  const { status, level } = rankRow(mode, userInfo, rankModel);
  const look = rowLook(status, mode);
  return (
    <div
      data-testid="idiom-rank-row"
      data-status={status}
      style={{
        position: 'relative',
        height: h(80),
        marginBottom: h(8),
        borderRadius: 12,
        background: look.background,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(16)} 0 ${w(8)}`,
        overflow: 'hidden',
      }}
    >
      <span style={{ opacity: look.opacity }}>{ImageX.asset(rank.badge, w(72), w(72), 'contain')}</span>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={{ color: look.name, fontSize: sp(18), fontWeight: 600 }}>{rank.text}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <span
            style={{ width: w(100), height: 6, borderRadius: 8, background: look.track, overflow: 'hidden' }}
          >
            <span
              style={{
                display: 'block',
                height: '100%',
                borderRadius: 8,
                background: look.fill,
                width: `${(level === 0 ? 0.05 : level / 10) * 100}%`,
              }}
            />
          </span>
          <span
            data-testid="idiom-rank-level"
            style={{ color: look.level, fontSize: sp(10) }}
          >{`${level}/10`}</span>
        </span>
      </div>
      {currentStatus(status, look.level)}
    </div>
  );
}

/**
 * The bloc is narrowed to add, since the dialog only sends it an event. The model is optional and
 * is created by the dialog when left out.
 */
type Props = {
  mode: IdiomChainChallengeMode;
  userInfo: UserInfo;
  idiomBloc: Pick<IdiomBloc, 'add'>;
  onClose: () => void;
  model?: IdiomChainModel;
};

/** The mode switch over the five ranks of the selected mode. */
export function IdiomChainModelChangeDialog({ mode, userInfo, idiomBloc, onClose, model: given }: Props) {
  // The initializer runs once per mount, so later renders keep the same model, and a different
  // model prop passed later is ignored.
  const [model] = useState(() => given ?? new IdiomChainModel());
  useChangeNotifier(model);
  // Copies the given mode into the model and notifies at once, so the right tab and rows show
  // before the rank list arrives. A failed fetch is only logged, and the rows then stay without
  // data.
  useEffect(() => {
    model.mode = mode;
    model.notifyListeners();
    model.fetchRankList().catch((error: unknown) => logLine(`selectRankList failed: ${errorText(error)}`));
    // The dialog disposes the model even when it was passed in, so a caller must not go on using
    // it after the dialog has closed.
    return () => model.dispose();
  }, [model, mode]);

  // One switch at a time: a tab holds until the backend has answered it, and a moment past that
  // for a hasty burst, since the tabs stay where they were tapped.
  const { run: tap } = useGuardedAction(async (next: IdiomChainChallengeMode) => {
    try {
      const roomId = await model.switchMode(next);
      // The dialog may be closed while the request is open. The disposed model is the sign of
      // that, and the page is then not asked to load the new room.
      if (!model.isDisposed) idiomBloc.add(new IdiomEventFetchRoomInfo(roomId));
    } catch (error) {
      // Caught here, so a failed switch ends as a log line and the dialog stays usable on the old
      // mode.
      logLine(`switchMode failed: ${errorText(error)}`);
    }
  }, TAB_HOLD);

  return (
    <div
      data-testid="idiom-mode-dialog"
      className={DIALOG_BARRIER_CLASS}
      style={{ zIndex: 1500, gap: h(24) }}
    >
      <div
        style={{
          width: w(343),
          background: '#fff',
          borderRadius: 24,
          padding: w(16),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{ display: 'flex', background: '#F7F8FA', borderRadius: 8, padding: 4, marginBottom: h(16) }}
        >
          {TABS.map((tab) => {
            // Follows the model and not the tap, so the highlight moves only once the switch has
            // succeeded.
            const selected = model.mode === tab.mode;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => tap(tab.mode)}
                style={{
                  flex: 1,
                  height: h(40),
                  border: 'none',
                  borderRadius: 8,
                  background: selected ? '#fff' : 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(4),
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  ...(selected ? tab.style() : getDefTextStyle()),
                }}
              >
                {ImageX.asset(selected ? tab.on : tab.off, 16, 16)}
                {tab.label}
              </button>
            );
          })}
        </div>
        <div style={{ height: h(440), overflowY: 'auto' }}>
          {IdiomChainChallengeRank.values.map((rank, index) => (
            <ItemDanWidget
              key={rank.name}
              mode={model.mode}
              index={index}
              userInfo={userInfo}
              rankModel={model.rankList?.[index]}
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        {AppImageX.asset('assets/images/close_btn_cirlce.png', w(32), w(32))}
      </button>
    </div>
  );
}

/** Opens the dialog over everything; the system back closes it too. */
export function openModeDialog(
  mode: IdiomChainChallengeMode,
  userInfo: UserInfo,
  idiomBloc: Pick<IdiomBloc, 'add'>,
  register: (close: () => void) => void,
): Promise<void> {
  return showOverlay<void>((close) => {
    // Hands the caller a way to close the overlay from outside the dialog. The wrapper calls close
    // without arguments, just as the dialog's own button does.
    register(() => close());
    return (
      <IdiomChainModelChangeDialog
        mode={mode}
        userInfo={userInfo}
        idiomBloc={idiomBloc}
        onClose={() => close()}
      />
    );
  }, undefined);
}
