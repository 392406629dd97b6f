import { getAppNavigator } from './navigation-context';

type TabSelector = (index: number) => void;
let selector: TabSelector | undefined;

/** The main frame offers its tab switch (haptic tick, bar, refresh) here; returns the removal. */
export function setTabSelector(select: TabSelector): () => void {
  selector = select;
  return () => {
    if (selector === select) selector = undefined;
  };
}

/** Selects a tab of the main frame as a tap on the bar does; without a frame, switches the branch. */
export function selectTab(index: number): void {
  if (selector) selector(index);
  else getAppNavigator().goBranch(index);
}
