/*
 * Checks `Navigator.replace` on the navigator alone, with no view and with pages that build
 * nothing. An observer records each swap as a pair of new and old location, and the tests compare
 * those pairs, the root stack and the promises returned by push and replace. The entry time is 0,
 * so calls can follow each other without faked timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Entry, Navigator } from './navigator';
import { pageRoute } from './route';

function makeNavigator(onReplace = vi.fn()) {
  const page = () => null;
  return new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', page) }],
    routes: ['/waiting', '/versus/:roomId', '/battle/:roomId', '/result/:roomId'].map((path) =>
      pageRoute(path, page),
    ),
    observers: [
      { didReplace: (next: Entry, old: Entry) => onReplace(next.args.location, old.args.location) },
    ],
    closeScreen: () => {},
    enterMillis: 0,
  });
}

const locations = (navigator: Navigator) => navigator.snapshot.root.map((entry) => entry.args.location);

describe('Navigator.replace', () => {
  it('swaps the top page and hands the final pop to whoever pushed the first page', async () => {
    const onReplace = vi.fn();
    const navigator = makeNavigator(onReplace);
    navigator.go('/');
    // This promise belongs to the waiting page, yet it must outlive three replacements and settle
    // only when the last page is popped.
    const opened = navigator.push('/waiting?roomId=7');
    const versus = navigator.replace('/versus/7', { kind: 'solo' });
    void navigator.replace('/battle/7?role=1');
    navigator.replace('/result/7');

    expect(locations(navigator)).toEqual(['', '/result/7']);
    // The pattern "/result/:roomId" matched against "/result/7" gives the parameter.
    expect(navigator.top?.args.params).toEqual({ roomId: '7' });
    expect(onReplace.mock.calls).toEqual([
      ['/versus/7', '/waiting?roomId=7'],
      ['/battle/7?role=1', '/versus/7'],
      ['/result/7', '/battle/7?role=1'],
    ]);

    navigator.pop('done');
    await expect(opened).resolves.toBe('done');
    await expect(versus).resolves.toBe('done');
    expect(locations(navigator)).toEqual(['']);
  });

  it('drops the back handler of the page it replaces', () => {
    const navigator = makeNavigator();
    navigator.go('/');
    void navigator.push('/waiting?roomId=7');
    const handler = vi.fn(() => true);
    navigator.addBackHandler(navigator.top!.key, handler);
    navigator.replace('/versus/7');
    // The handler was tied to the waiting page's key, so this back pops the versus page and leaves
    // only the shell.
    navigator.back();
    expect(handler).not.toHaveBeenCalled();
    expect(locations(navigator)).toEqual(['']);
  });

  it('over the shell it pushes, so the tabs stay below', () => {
    const navigator = makeNavigator();
    navigator.go('/');
    // The shell is on top here, so nothing is swapped out and the page is stacked above it.
    void navigator.replace('/waiting?roomId=3');
    expect(locations(navigator)).toEqual(['', '/waiting?roomId=3']);
  });
});
