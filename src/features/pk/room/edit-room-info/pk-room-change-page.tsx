/*
 * Draws the sheet in which a waiting room's kind, level, project and odds are changed, and submits
 * them. GROUPS describes the four groups as data, and TileGroup renders any of them: it reads the
 * chosen value through pick and reports a tap through event. PKRoomChangePage owns the holder and
 * reacts to how the submission ends, while PKRoomChangeView only draws the holder and forwards
 * taps. Nothing reaches the backend before the confirm button is tapped.
 */
import type { CSSProperties, ReactNode } from 'react';
import { showToast } from '@/common/views/toast';
import { h, sp, w } from '@/core/scale/scale';
import { useBlocListener, useBlocState, usePageBloc } from '@/core/state/hooks';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { STAYING_HOLD } from '../../lobby/settlement';
import { PKKind, PKLevel, PKOdds, PKProject } from '../../models/pk-enums';
import { ImageX } from '../../utils/image-x';
import { DARK, GREEN, PKRuleType } from '../pk-dialog-texts';
import type { WaitingRoomState } from '../waiting-room/waiting-room-state';
import {
  EditRoomInfoBloc,
  type EditRoomInfoEvent,
  EditRoomInfoKindChanged,
  EditRoomInfoLevelChanged,
  EditRoomInfoOddsChanged,
  EditRoomInfoProjectChanged,
  type EditRoomInfoState,
  EditRoomInfoStatus,
  type EditRoomRepository,
} from './edit-room-info-bloc';

const ORANGE = '#F77234';

export const modeSelectStyle = (): CSSProperties => ({
  background: ORANGE,
  color: '#FFFFFF',
  border: `1px solid ${ORANGE}`,
});
/**
 * Both styles have a 1px border, so a tile keeps its size when it is chosen.
 */
export const modeUnselectStyle = (): CSSProperties => ({
  background: '#FFFFFF',
  color: '#4E5969',
  border: '1px solid rgba(29, 33, 41, 0.08)',
});

/** A help icon: its rules dialog, one per tap until it has closed. */
function HelpButton({ text, help }: { text: string; help: () => unknown }) {
  // Each icon has a guard of its own, so an open dialog marks just its own button as busy.
  const open = useGuardedAction(help);
  return (
    <button
      type="button"
      aria-label={`${text}说明`}
      onClick={open.run}
      {...open.busyProps}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      {ImageX.asset('assets/images/help_icon.png', w(16), w(16))}
    </button>
  );
}

function modePkTitle(text: string, help?: () => unknown): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(4), margin: `${w(16)} 0 ${w(10)}` }}>
      <span style={{ fontSize: sp(14), color: '#86909C' }}>{text}</span>
      {help && <HelpButton text={text} help={help} />}
    </div>
  );
}
/**
 * Ties one setting's tiles to how it is read and changed. The tiles must be the same objects that
 * pick returns, because the chosen one is found with ===.
 */
type Group<T> = {
  title: string;
  help?: PKRuleType;
  columns: number;
  tiles: readonly T[];
  label: (value: T, index: number) => string;
  pick: (state: EditRoomInfoState) => T;
  event: (value: T) => EditRoomInfoEvent;
};

/**
 * The order here is the order on screen. satisfies checks every entry against its own value type,
 * which one shared element type could not do.
 */
const GROUPS = [
  {
    title: '房间类型',
    columns: 2,
    tiles: PKKind.values,
    label: (kind: PKKind) => kind.label,
    pick: (s: EditRoomInfoState) => s.kind,
    event: (kind: PKKind) => new EditRoomInfoKindChanged(kind),
  } satisfies Group<PKKind>,
  {
    title: 'PK模式',
    help: PKRuleType.mode,
    columns: 3,
    tiles: PKLevel.values,
    label: (level: PKLevel) => level.label,
    pick: (s: EditRoomInfoState) => s.level,
    event: (level: PKLevel) => new EditRoomInfoLevelChanged(level),
  } satisfies Group<PKLevel>,
  {
    title: 'PK项目',
    columns: 2,
    tiles: [
      PKProject.composite,
      PKProject.spokenEnglish,
      PKProject.calculate,
      PKProject.idiom,
      PKProject.poem,
    ],
    label: (project: PKProject) => project.label,
    pick: (s: EditRoomInfoState) => s.project,
    event: (project: PKProject) => new EditRoomInfoProjectChanged(project),
  } satisfies Group<PKProject>,
  {
    title: '赛分限定',
    help: PKRuleType.odd,
    columns: 2,
    // Ten is never offered; a room at ten shows no tile chosen and keeps it unless one is tapped.
    tiles: [PKOdds.one, PKOdds.two, PKOdds.three, PKOdds.five],
    // The default label goes by position, not by value: putting another tile first would move it
    // there and give PKOdds.one its ordinary label.
    label: (odds: PKOdds, index: number) => (index === 0 ? '默认' : odds.label),
    pick: (s: EditRoomInfoState) => s.odds,
    event: (odds: PKOdds) => new EditRoomInfoOddsChanged(odds),
  } satisfies Group<PKOdds>,
] as const;

function TileGroup<T>({
  bloc,
  group,
  onHelp,
}: {
  bloc: EditRoomInfoBloc;
  group: Group<T>;
  onHelp: (type: PKRuleType) => unknown;
}) {
  // Selects just this group's value from the state.
  const chosen = useBlocState(bloc, group.pick);
  // Held in a constant so that the check for undefined still narrows the type inside the arrow
  // function below.
  const help = group.help;
  return (
    <section aria-label={group.title}>
      {modePkTitle(group.title, help === undefined ? undefined : () => onHelp(help))}
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${group.columns}, 1fr)`, gap: w(10) }}>
        {group.tiles.map((tile, index) => {
          // A value without a tile matches nothing: for a room at odds ten, all four odds tiles
          // come out unselected.
          const selected = tile === chosen;
          // The key is the label, so two tiles of one group must not share a label.
          return (
            <button
              type="button"
              key={group.label(tile, index)}
              aria-pressed={selected}
              onClick={() => bloc.add(group.event(tile))}
              style={{
                height: w(40),
                borderRadius: w(20),
                fontSize: sp(14),
                cursor: 'pointer',
                ...(selected ? modeSelectStyle() : modeUnselectStyle()),
              }}
            >
              {group.label(tile, index)}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** The four groups of choices and "确认". */
export function PKRoomChangeView({
  bloc,
  onHelp,
}: {
  bloc: EditRoomInfoBloc;
  onHelp: (type: PKRuleType) => unknown;
}) {
  // The action ends when the request does, on a refusal as well, since submit resolves in both
  // cases. Closing the sheet is left to the page's listeners.
  const submit = useGuardedAction(() => bloc.submit(), STAYING_HOLD);
  // Two thirds of a design height of 812, about 541.3 units before scaling. The title and the
  // button keep their height, and the groups between them scroll.
  return (
    <div
      data-testid="pk-room-change"
      style={{
        height: `calc(${h(812 * (2 / 3))})`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(16)} env(safe-area-inset-bottom)`,
      }}
    >
      <h2
        style={{
          margin: 0,
          height: w(52),
          lineHeight: w(52),
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 600,
          color: DARK,
          flex: 'none',
          touchAction: 'none',
        }}
      >
        切换PK模式
      </h2>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {GROUPS.map((group) => (
          <TileGroup key={group.title} bloc={bloc} group={group as Group<unknown>} onHelp={onHelp} />
        ))}
      </div>
      <button
        type="button"
        onClick={submit.run}
        {...submit.busyProps}
        style={{
          flex: 'none',
          margin: `${w(12)} 0`,
          height: w(44),
          border: 'none',
          borderRadius: w(22),
          background: GREEN,
          color: '#FFFFFF',
          fontSize: sp(16),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        确认
      </button>
    </div>
  );
}

/**
 * The sheet's page: a fresh holder from the room's settings at opening; success closes the sheet,
 * a refusal closes it and toasts the server's message.
 */
export function PKRoomChangePage({
  room,
  onClose,
  onHelp,
  repository,
}: {
  room: WaitingRoomState;
  onClose: () => void;
  onHelp: (type: PKRuleType) => unknown;
  repository?: EditRoomRepository;
}) {
  // The settings are copied into the holder, so taps change the holder's state and not the room's.
  // A repository left undefined makes the holder build its own PKRepository.
  const bloc = usePageBloc(
    () => new EditRoomInfoBloc(room.kind, room.level, room.odds, room.project, room.roomId, repository),
  );
  // Runs on the step into success alone; other changes of state leave the sheet open.
  useBlocListener(
    bloc,
    () => onClose(),
    (previous, next) => previous.status !== next.status && next.status === EditRoomInfoStatus.success,
  );
  // Runs when a tip appears, not when it goes: a refusal takes errorTip from undefined to the
  // message, which closes and toasts, and the step back to undefined is filtered out. Without that
  // second condition the sheet would be closed twice for one refusal.
  useBlocListener(
    bloc,
    (state) => {
      onClose();
      // The toast is not awaited.
      void showToast(state.errorTip ?? '', { position: 'center' });
    },
    (previous, next) => previous.errorTip !== next.errorTip && next.errorTip !== undefined,
  );
  return <PKRoomChangeView bloc={bloc} onHelp={onHelp} />;
}
