/*
 * Draws the main frame: the branches opened so far, with the current one visible, above the tab
 * bar. The navigator's snapshot decides which branch shows and the controller which tab is
 * highlighted; a tap goes to the controller, which moves the navigator. Back presses and changes
 * of document visibility are passed to the controller as well.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { assetUrl } from '@/common/views/image-x';
import { useBackHandler, useNavigator } from '@/core/navigation/navigation-context';
import { PageHost } from '@/core/navigation/navigator-view';
import { h, sp, w } from '@/core/scale/scale';
import { usePageController } from '@/core/state/hooks';
import { TAB_ITEMS, TabBarController } from './tab-bar-controller';
import './tab-bar-page.css';

/**
 * The fallback keeps the image source a string when assetUrl gives null or undefined.
 */
const iconUrl = (name: string) => assetUrl(`assets/images/${name}.png`) ?? '';

/** The main frame: the current branch above a bar of five tabs. */
export function TabBarPage() {
  const navigator = useNavigator();
  const controller = usePageController(TabBarController, () => new TabBarController(navigator), {
    permanent: true,
  });
  // React compares snapshots by identity, so the navigator must publish a new object for a change
  // to be drawn. `subscribe` is passed detached and has to work without its receiver.
  const state = useSyncExternalStore(navigator.subscribe, () => navigator.snapshot);

  useBackHandler(() => {
    controller.onBack();
    return true;
  });

  useEffect(() => {
    // Translated into the two states onLifecycle acts on, so learning time stops counting while
    // the document is hidden.
    const onVisibility = () => controller.onLifecycle({ state: document.hidden ? 'paused' : 'resumed' });
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [controller]);

  return (
    <div className="tab-frame">
      <div className="tab-body">
        {state.branches.map((entry, index) =>
          entry ? (
            // Every branch shown once stays mounted; only the current one is visible.
            <div key={entry.key} className="tab-branch" hidden={index !== state.branchIndex}>
              <PageHost entry={entry} />
            </div>
          ) : null,
        )}
      </div>
      <div className="tab-bar" role="tablist" aria-label="主菜单" style={{ height: h(56) }}>
        {TAB_ITEMS.map((item, index) => {
          // Taken from the controller, not from state.branchIndex: currentIndex is set before
          // goBranch is called. The position in TAB_ITEMS doubles as the branch number.
          const selected = index === controller.currentIndex;
          return (
            <button
              key={item.path}
              type="button"
              className={`tab-item${selected ? ' tab-item-selected' : ''}`}
              aria-selected={selected}
              role="tab"
              onClick={() => controller.onSelectedIndex(index)}
            >
              <img
                src={iconUrl(selected ? item.selectedIcon : item.icon)}
                alt=""
                style={{ width: w(24), height: w(24) }}
              />
              <span style={{ fontSize: sp(12) }}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
