/*
 * Draws the three rows of choices that pick which PK rooms are shown, and passes each tap to the
 * parent. The selection is controlled: kind, level and project come in as props, and a tap changes
 * the look only once the parent passes new ones. Taps go through useGuardedAction, with a separate
 * guard for each kind and level tab but a single one for the whole chip strip. After a project
 * change a layout effect scrolls the strip to the chosen chip.
 */
import { type ButtonHTMLAttributes, type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { h, sp, w } from '@/core/scale/scale';
import { useGuardedAction } from '@/core/state/use-guarded-action';
import { STAYING_HOLD } from '../../lobby/settlement';
import { PKKind, PKLevel, PKProject } from '../../models/pk-enums';
import { AssetImageX } from '../../utils/image-x';

/** A tap's work: the switch and the rooms it loads; the tab takes no second tap until it settled. */
type TabWork<T> = (value: T) => unknown;

/**
 * kind, level and project must be the very instances that PKKind, PKLevel and PKProject expose:
 * selection compares with ===, so an equal copy would leave its row without a selected tab.
 */
type Props = {
  kind: PKKind;
  level: PKLevel;
  project: PKProject;
  onKind: TabWork<PKKind>;
  onLevel: TabWork<PKLevel>;
  onProject: TabWork<PKProject>;
  /** The thin lines between the level tabs; the more-rooms page has none. */
  dividers?: boolean;
};

/**
 * Parts of the level tabs' image names, looked up by index. There is no fourth name, so
 * PKLevel.values may hold three levels at most.
 */
const POSITIONS = ['left', 'center', 'right'] as const;

const plain: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
};

/** One tab of the bar, guarded: a double tap sends one switch and one room load. */
function TabButton({
  work,
  ...button
}: { work: () => unknown } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'>) {
  // The hook lives in a component of its own so that each tab gets its own guard; a held level tab
  // does not block its neighbours.
  const { run, busyProps } = useGuardedAction(work, STAYING_HOLD);
  // busyProps follows the caller's props and onClick comes last, so neither can replace the
  // guarded handler. run is called without arguments to keep the click event out of the work.
  return <button type="button" role="tab" {...button} {...busyProps} onClick={() => run()} />;
}

/** The kind tabs, the level tabs and the project chips, on a white panel. */
export function PKTabBar({ kind, level, project, onKind, onLevel, onProject, dividers = true }: Props) {
  const solo = kind === PKKind.solo;
  const chips = useRef<HTMLDivElement>(null);
  // The strip scrolls the chosen chip to its edge, so the rest of a burst would land on the chip
  // now under the finger: one guard for the whole strip, and the tapped chip shows it.
  const [tappedChip, setTappedChip] = useState<PKProject | undefined>(undefined);
  const chipTap = useGuardedAction((chip: PKProject) => {
    // Set before the work starts, so the chip carries the busy props while the rooms load. It is
    // not reset afterwards; the next accepted tap moves it.
    setTappedChip(chip);
    // The result is returned so that the guard can wait for a promise from the parent; dropping
    // the return would let it settle at once.
    return onProject(chip);
  }, STAYING_HOLD);

  // The selected chip stands at the leading edge, without animation.
  useLayoutEffect(() => {
    const list = chips.current;
    const chip = list?.querySelector<HTMLElement>(`[data-project="${project.value}"]`);
    // offsetLeft counts from the strip because the strip is position relative. Taking off the left
    // padding keeps the inset: a chip at 212 with 12px of padding gives scrollLeft 200, so it
    // stands 12px from the edge. An unreadable padding counts as 0, and the browser limits the
    // value near the end of the strip.
    if (list && chip)
      list.scrollLeft = chip.offsetLeft - (Number.parseFloat(getComputedStyle(list).paddingLeft) || 0);
  }, [project]);

  // Called as a plain function and not used as a component: a component type created on every
  // render would be remounted each time and lose its guard's state.
  const kindTab = (tab: PKKind, image: string, color: string) => {
    const selected = tab === kind;
    return (
      <TabButton
        aria-selected={selected}
        work={() => onKind(tab)}
        style={{
          ...plain,
          flex: 1,
          height: h(46),
          backgroundImage: AssetImageX.asset(image),
          backgroundSize: '100% 100%',
          color: selected ? color : '#4E5969',
          fontSize: sp(selected ? 18 : 16),
          fontWeight: selected ? 800 : 500,
          paddingTop: selected ? 0 : h(6),
        }}
      >
        {tab.label}
      </TabButton>
    );
  };

  return (
    <div data-testid="pk-tab-bar" style={{ background: '#fff', borderRadius: `${w(16)} ${w(16)} 0 0` }}>
      <div role="tablist" aria-label="PK类型" style={{ display: 'flex' }}>
        {kindTab(
          PKKind.solo,
          solo ? 'assets/images/solo_pk_tab_selected.png' : 'assets/images/solo_pk_tab_normal.png',
          '#165DFF',
        )}
        {kindTab(
          PKKind.team,
          solo ? 'assets/images/team_pk_tab_normal.png' : 'assets/images/team_pk_tab_selected.png',
          '#FF7D00',
        )}
      </div>
      <div
        role="tablist"
        aria-label="场次"
        style={{ display: 'flex', alignItems: 'center', margin: `${h(8)} ${w(12)} 0` }}
      >
        {PKLevel.values.map((tab, index) => {
          const selected = tab === level;
          // For three levels, index 0 gives left, 1 center and 2 right, so the selected middle tab
          // loads pk_home_level_tab_selected_center.png. Dividers start at index 1, which makes
          // two lines.
          const position = POSITIONS[index];
          return (
            <div key={tab.value} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              {dividers && index > 0 && (
                <span aria-hidden style={{ width: 1, height: h(16), background: '#D9E4DB' }} />
              )}
              <TabButton
                aria-selected={selected}
                work={() => onLevel(tab)}
                style={{
                  ...plain,
                  flex: 1,
                  height: h(36),
                  backgroundImage: AssetImageX.asset(
                    selected
                      ? `assets/images/pk_home_level_tab_selected_${position}.png`
                      : `assets/images/pk_home_level_tab_${position}.png`,
                  ),
                  backgroundSize: '100% 100%',
                  color: selected ? '#fff' : '#4E5969',
                  fontSize: sp(selected ? 16 : 14),
                  fontWeight: selected ? 700 : 500,
                }}
              >
                {tab.label}
              </TabButton>
            </div>
          );
        })}
      </div>
      <div
        ref={chips}
        role="tablist"
        aria-label="PK项目"
        data-testid="pk-project-chips"
        style={{
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: `${h(12)} ${w(12)}`,
          position: 'relative',
        }}
      >
        {PKProject.values.map((chip) => {
          const selected = chip === project;
          // data-project is what the layout effect searches for, so it must stay equal to the
          // project's value. Only the tapped chip shows the busy props, yet a tap on any chip runs
          // into the same guard.
          return (
            <button
              type="button"
              role="tab"
              key={chip.value}
              aria-selected={selected}
              data-project={chip.value}
              {...(chip === tappedChip ? chipTap.busyProps : {})}
              onClick={() => chipTap.run(chip)}
              style={{
                ...plain,
                flex: 'none',
                height: h(30),
                padding: `0 ${w(14)}`,
                borderRadius: h(15),
                background: '#fff',
                border: `1px solid ${selected ? '#23C343' : '#E5E6EB'}`,
                color: selected ? '#00B42A' : '#4E5969',
                fontSize: sp(13),
                fontWeight: selected ? 600 : 400,
                whiteSpace: 'nowrap',
              }}
            >
              {chip.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
