/*
 * Checks the queued popups one by one: what each opens, when its promise finishes and when it
 * fails. Fake page contexts record navigation, and a test closes a pushed page by hand to let the
 * waiting item continue. Jumps run against a fake bridge that supplies the token and the web base
 * address, and the once-a-day tip runs on an in-memory store with a movable clock. Most tests
 * therefore start an item without awaiting it, let pending work settle, look at the pushes, and
 * then close the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { Prefs, type PrefsStorage } from '@/core/platform/prefs';
import { settle, testContext } from '@/test-support/page-context';
import {
  AppUpdateDialogItem,
  getDateOnly,
  type JumpDeps,
  jumpToPage,
  PictureDialogItem,
  PK_HOME_TIP_PREF,
  PKWelcomeDialogItem,
  TeenagerDialogItem,
  WebviewDialogItem,
} from './dialog-item';

const BASE = 'https://h5.example.com';
const TOKEN = 'tok-123';

/**
 * Builds the jump's dependencies with canned host answers. Passing `{}` replaces the whole
 * default, so both answers come back without their field, as from a host that knows neither value.
 */
function jumpDeps(replies: { token?: unknown; baseURL?: unknown } = { token: TOKEN, baseURL: BASE }) {
  const selected: number[] = [];
  const deps: JumpDeps = {
    bridge: {
      post: async (action: string) => {
        if (action === 'common:token') return replies.token === undefined ? {} : { token: replies.token };
        if (action === 'common:H5BaseURL') {
          return replies.baseURL === undefined ? {} : { baseURL: replies.baseURL };
        }
        // A bridge action the jump is not expected to use fails the test instead of passing
        // unnoticed.
        throw new Error(`unexpected ${action}`);
      },
    },
    selectTab: (index) => selected.push(index),
  };
  return { deps, selected };
}

describe('jumpToPage', () => {
  it.each([
    ['tallix:/', 0],
    ['tallix:/smartbook', 1],
    ['tallix:/lq', 2],
    ['tallix:/pk', 3],
    ['tallix:/mine', 4],
  ])('%s selects tab %i, goes there and finishes at once', async (target, index) => {
    const page = testContext();
    const { deps, selected } = jumpDeps();
    await jumpToPage(target, page.context, deps);
    expect(selected).toEqual([index]);
    // The route is the target without its scheme, so "tallix:/pk" goes to "/pk". A tab root is
    // reached with `go`, and nothing is pushed that would have to close first.
    expect(page.gone).toEqual([target.slice('tallix:'.length)]);
    expect(page.pushes).toHaveLength(0);
  });

  it('pushes any other app path and finishes only when that page closes', async () => {
    const page = testContext();
    let finished = false;
    // Not awaited here: the jump stays pending while the pushed page is open, so awaiting it
    // before the close would hang.
    void jumpToPage('tallix:/daily_task_page', page.context, jumpDeps().deps).then(() => {
      finished = true;
    });
    await settle();
    expect(page.locations()).toEqual(['/daily_task_page']);
    expect(finished).toBe(false);
    page.pushes[0]?.close();
    await settle();
    expect(finished).toBe(true);
  });

  // The second base already ends in a slash and has a path of its own: "/app/" and "/a.html" must
  // join as "/app/a.html", with one slash and the base path kept.
  it.each([
    [BASE, 'h5:/activity/summer.html', `${BASE}/activity/summer.html?token=${TOKEN}`],
    ['https://h5.example.com/app/', 'h5:/a.html', `https://h5.example.com/app/a.html?token=${TOKEN}`],
  ])(
    'opens an h5 path of the web base address %s with the token, encoded into the web page route',
    async (baseURL, target, address) => {
      const page = testContext();
      const jump = jumpToPage(target, page.context, jumpDeps({ token: TOKEN, baseURL }).deps);
      await settle();
      // The address is encoded as a whole, so its own "?token=" stays inside the `url` parameter
      // and does not mix with the route's query.
      expect(page.locations()).toEqual([`/common_webview_page?url=${encodeURIComponent(address)}`]);
      page.pushes[0]?.close();
      await jump;
    },
  );

  it.each([
    ['a path that makes the base a user name', 'h5:@evil.example/steal', { token: TOKEN, baseURL: BASE }],
    ['a path that extends the host name', 'h5:.evil.example/x', { token: TOKEN, baseURL: BASE }],
    ['empty host replies', 'h5:/activity.html', {}],
    ['a base that is not a web address', 'h5:/activity.html', { token: TOKEN, baseURL: 'file:///sdcard' }],
  ])('opens nothing for %s, so the token never leaves the web base address', async (_, target, replies) => {
    const page = testContext();
    await jumpToPage(target, page.context, jumpDeps(replies).deps);
    expect(page.pushes).toHaveLength(0);
  });

  // The target must split at ":" into exactly two parts. The full web address and "a:b:c" give
  // three, "tallix" and the empty string one, so all four reject before a scheme is looked at.
  it.each(['h5:https://elsewhere.example/x', 'tallix', 'a:b:c', ''])(
    'fails for %j, which does not split into a scheme and a path',
    async (target) => {
      await expect(jumpToPage(target, testContext().context, jumpDeps().deps)).rejects.toThrow(/scheme:path/);
    },
  );

  it('does nothing for another scheme', async () => {
    const page = testContext();
    const { deps, selected } = jumpDeps();
    // This splits into two parts and passes the format check, but matches neither known scheme, so
    // the jump resolves without navigating.
    await jumpToPage('weixin:/pages/index', page.context, deps);
    expect([page.pushes.length, page.gone.length, selected.length]).toEqual([0, 0, 0]);
  });
});

describe('PictureDialogItem', () => {
  // Id and priority are fixed because showing a picture does not read them; only the destination
  // matters here.
  const item = (destination?: string) =>
    new PictureDialogItem('https://cdn.example.com/p.png', destination, 'p1', 0, jumpDeps().deps);

  it.each([
    [
      'a tap with a destination jumps',
      'tallix:/daily_task_page',
      true,
      ['/picture_dialog', '/daily_task_page'],
    ],
    ['the close button does not', 'tallix:/daily_task_page', false, ['/picture_dialog']],
    ['a tap without a destination does not', undefined, true, ['/picture_dialog']],
  ])('%s', async (_, destination, tapped, expected) => {
    const page = testContext();
    const picture = item(destination);
    const showing = picture.showDialog(page.context);
    await settle();
    // The item itself travels as the route's extra, so the dialog page can read its content; the
    // same object is expected, not a copy.
    expect(page.pushes[0]?.extra).toBe(picture);
    // The value given on closing is what the item's push resolves with. Only `true` counts as a
    // tap.
    page.pushes[0]?.close(tapped);
    await settle();
    expect(page.locations()).toEqual(expected);
    // Only the jumping case has a second page, and its jump waits for that page to close. In the
    // other cases the optional chaining skips this.
    page.pushes[1]?.close();
    await showing;
  });

  it('makes no jump when the page went away while the popup was open', async () => {
    const page = testContext();
    const showing = item('tallix:/daily_task_page').showDialog(page.context);
    await settle();
    // The order matters: the page must be gone before the tap's result arrives, because the item
    // checks that it is still mounted between the two.
    page.unmount();
    page.pushes[0]?.close(true);
    await showing;
    expect(page.locations()).toEqual(['/picture_dialog']);
  });

  it('fails the item for a target that is not "scheme:path"', async () => {
    const page = testContext();
    const showing = item('h5:https://x.example/a').showDialog(page.context);
    await settle();
    // The target is parsed only after a tap, so the picture still opens and the failure comes with
    // this close.
    page.pushes[0]?.close(true);
    await expect(showing).rejects.toThrow();
  });
});

describe('the built-in items', () => {
  // With smaller priorities first, these put the welcome tip (-3) before the guard (-2) and the
  // update check (-1), and all three before a server popup with priority 0 or more.
  it('have ids and priorities fixed by their kind', () => {
    const items = [new TeenagerDialogItem(), new AppUpdateDialogItem(), new PKWelcomeDialogItem()];
    expect(items.map((item) => [item.id, item.priority])).toEqual([
      ['TeenagerDialogItem', -2],
      ['AppUpdateDialogItem', -1],
      ['PKWelcomeDialogItem', -3],
    ]);
    const web = new WebviewDialogItem('https://x.example/p', 'w1', 5);
    expect([web.id, web.priority]).toEqual(['w1', 5]);
  });

  it('the guard waits until its dialog closes', async () => {
    const page = testContext();
    let finished = false;
    void new TeenagerDialogItem().showDialog(page.context).then(() => {
      finished = true;
    });
    await settle();
    expect([page.locations(), finished]).toEqual([['/teenager_guard_dialog'], false]);
    page.pushes[0]?.close(true);
    await settle();
    expect(finished).toBe(true);
  });

  it.each([
    ['when the check calls back', true],
    ['when the check ends without a result (the page went away)', false],
  ])('the update item finishes %s', async (_, callsBack) => {
    // The second case resolves without ever calling `onResult`. The item has to finish on the
    // check's own promise too, or the queue would wait forever.
    const checkUpdate = vi.fn(async (_context: unknown, onResult: (value: boolean) => void) => {
      if (callsBack) onResult(false);
    });
    const item = new AppUpdateDialogItem(() => ({ checkUpdate }));
    await item.showDialog(testContext().context);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('PKWelcomeDialogItem (the once-a-day tip)', () => {
  // A real Prefs over a map, so values pass through the same JSON text and integer check as in the
  // app. Each call starts with an empty store.
  function freshPrefs(): Prefs {
    const data = new Map<string, string>();
    const storage: PrefsStorage = {
      getItem: (key) => data.get(key) ?? null,
      setItem: (key, value) => {
        data.set(key, value);
      },
      removeItem: (key) => {
        data.delete(key);
      },
    };
    return new Prefs(() => storage);
  }

  /** Shows the tip at each local time in turn; yields whether it showed. */
  async function runsAt(times: Date[], prefs = freshPrefs()) {
    // The item's clock reads this variable at each showing, so assigning it moves the time without
    // a new item.
    let now = times[0]!;
    const item = new PKWelcomeDialogItem(prefs, () => now);
    const shown: boolean[] = [];
    for (const time of times) {
      now = time;
      // A new page for each round keeps an earlier round's push from counting as shown again.
      const page = testContext();
      const showing = item.showDialog(page.context);
      await settle();
      shown.push(page.locations().includes('/pk_home_tip'));
      // Lets a shown tip finish; in a round without one there is nothing to close.
      page.pushes[0]?.close();
      await showing;
    }
    return { shown, prefs };
  }

  // Months count from 0, so 5 is June. The dates are local, as is the day boundary under test.
  const at = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute);

  // In the set-back case, 10 June stores that day's midnight. On 9 June the difference is
  // negative, so nothing shows and the stored day stays. Back on 10 June the difference is 0, so
  // the tip stays hidden. In the midnight case two minutes are enough, because whole days are
  // compared and not elapsed hours.
  it.each([
    ['twice on the same day', [at(10, 8), at(10, 23, 59)], [true, false]],
    ['on the next day, even a minute after midnight', [at(10, 23, 59), at(11, 0, 1)], [true, true]],
    ['after the clock was set back a day', [at(10, 9), at(9, 9), at(10, 20)], [true, false, false]],
    ['days apart', [at(1, 12), at(20, 12)], [true, true]],
  ])('shows %s as expected', async (_, times, expected) => {
    expect((await runsAt(times)).shown).toEqual(expected);
  });

  it('stores the local midnight of the day it showed, before the tip is closed', async () => {
    const prefs = freshPrefs();
    const page = testContext();
    // The tip is left open on purpose: the day must already be stored while it shows, so that
    // leaving the app without closing it does not bring it back that day.
    void new PKWelcomeDialogItem(prefs, () => at(10, 15, 30)).showDialog(page.context);
    await settle();
    expect(prefs.getInt(PK_HOME_TIP_PREF)).toBe(new Date(2024, 5, 10).getTime());
    // 15:30 on 10 June is cut to 00:00 of the same day, the value stored above.
    expect(getDateOnly(at(10, 15, 30)).getTime()).toBe(new Date(2024, 5, 10, 0, 0, 0, 0).getTime());
  });
});
