/*
 * Runs DialogManager against hand-made services and a test page, checking which popups appear, in
 * what order, and what ends a run. `manager` wires the set-up from a few options and hands back
 * the manager, the ids recorded and the page. `start` resolves once showing has begun, not when it
 * is over, so the tests then settle pending promises and close the pushes themselves. The page's
 * push list and the record list are the evidence compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { MineModel } from '@/common/models/mine-model';
import { settle, testContext } from '@/test-support/page-context';
import { type DialogItem, PictureDialogItem } from './dialog-item';
import { DialogManager, type DialogManagerDeps } from './dialog-manager';
import { DialogModel } from './dialog-model';

/** An item that shows by pushing its own name and finishes when that push closes. */
class NamedItem {
  constructor(
    readonly id: string,
    readonly priority: number,
  ) {}

  async showDialog(context: Parameters<DialogItem['showDialog']>[0]): Promise<void> {
    // Stays pending until the test closes the push, which holds the manager's loop at this item
    // and keeps the next one off the screen.
    await context.navigator.push(this.id);
  }
}

/**
 * Goes through `fromJson`, so a type other than 1 or 2 would throw here, before the manager is
 * involved.
 */
const popup = (id: string, priority: number, type = 1) =>
  DialogModel.fromJson({ content: `https://cdn.example.com/${id}.png`, type, id, pushPriority: priority });

type Setup = {
  popups?: DialogModel[] | (() => Promise<DialogModel[]>);
  profile?: MineModel | undefined | (() => Promise<MineModel | undefined>);
  failRecord?: boolean;
  fromModel?: DialogManagerDeps['fromModel'];
};

function manager(setup: Setup = {}) {
  const records: string[] = [];
  const page = testContext();
  const deps: DialogManagerDeps = {
    api: {
      // A function is called anew for each request, so a test with two runs can give each its own
      // reply.
      needPopupList: async () => (typeof setup.popups === 'function' ? setup.popups() : (setup.popups ?? [])),
      // Tests for the key with `in`, because an explicit `profile: undefined` must reach the
      // manager as no answer. Leaving the key out gives usableFlag 1, for which no guard is
      // queued.
      userInfo: async () =>
        typeof setup.profile === 'function'
          ? setup.profile()
          : 'profile' in setup
            ? setup.profile
            : MineModel.fromJson({ usableFlag: 1 }),
      addPopupRecord: async (id) => {
        // Noted before the throw, so a failing record still shows up as attempted.
        records.push(id);
        if (setup.failRecord) throw new Error('record failed');
      },
    },
    // The three built-ins have distinct negative priorities, so they sort as -3, -2, -1 whatever
    // order the manager adds them in, and ahead of a server popup of priority 0.
    teenager: () => new NamedItem('TeenagerDialogItem', -2),
    appUpdate: () => new NamedItem('AppUpdateDialogItem', -1),
    pkWelcome: () => new NamedItem('PKWelcomeDialogItem', -3),
    fromModel: setup.fromModel ?? ((model) => new NamedItem(model.id, model.priority)),
    defaultContext: () => page.context,
  };
  return { dialogs: new DialogManager(deps), records, page };
}

/** Closes what is on screen, one push at a time, and lists the order things showed in. */
async function closeAll(page: ReturnType<typeof testContext>): Promise<string[]> {
  await settle();
  // The length is read again on each pass: closing one push lets the manager add the next, and the
  // `settle` inside the loop gives it time to do so. Without that wait the loop would end after
  // the first popup.
  for (let i = 0; i < page.pushes.length; i++) {
    page.pushes[i]?.close();
    await settle();
  }
  return page.locations();
}

/**
 * A missing flag is neither 1 nor 2, so this profile queues the guard.
 */
const noFlag = MineModel.fromJson({});

describe('DialogManager', () => {
  it('shows the quiz-battle tab in order tip, guard, picture, one at a time, recording each first', async () => {
    const { dialogs, records, page } = manager({ popups: [popup('p1', 0)], profile: noFlag });
    await dialogs.start('tallix:/pk');
    await settle();
    // With nothing closed yet, one push and one record exist: the record is made just before its
    // own item shows, not for the whole queue up front.
    expect([page.locations(), records]).toEqual([['PKWelcomeDialogItem'], ['PKWelcomeDialogItem']]);
    expect(await closeAll(page)).toEqual(['PKWelcomeDialogItem', 'TeenagerDialogItem', 'p1']);
    expect(records).toEqual(['PKWelcomeDialogItem', 'TeenagerDialogItem', 'p1']);
    expect(dialogs.queue).toHaveLength(0);
  });

  it('keeps reply order for equal priorities and puts server items before built-ins of the same priority', async () => {
    // Sorted, the priorities run -9, -2, -2, -2, -1, 5. The three at -2 keep the order they were
    // queued in, a and b from the reply and then the guard, which relies on the sort being stable.
    const popups = [popup('late', 5), popup('a', -2), popup('b', -2, 2), popup('first', -9)];
    const { dialogs, page } = manager({ popups, profile: noFlag });
    await dialogs.start('tallix:/');
    expect(await closeAll(page)).toEqual([
      'first',
      'a',
      'b',
      'TeenagerDialogItem',
      'AppUpdateDialogItem',
      'late',
    ]);
  });

  it('shows at most ten server popups a run, those of the smallest priorities', async () => {
    // Priorities fall as the index rises: p0 has 1000 and p999 has 1. The ten smallest, 1 to 10,
    // therefore belong to p999 down to p990, the last of the reply, so cutting the list before
    // sorting it would fail here. The default profile and this path add no built-ins.
    const popups = Array.from({ length: 1000 }, (_, i) => popup(`p${i}`, 1000 - i));
    const { dialogs, page } = manager({ popups });
    await dialogs.start('tallix:/mine');
    const shown = await closeAll(page);
    expect(shown).toEqual(Array.from({ length: 10 }, (_, i) => `p${999 - i}`));
  });

  // The guard depends on the flag alone and the other two built-ins on the exact path alone. Flags
  // 1 and 2 keep the guard away; 0, 3 and a missing flag bring it.
  it.each([
    ['tallix:/', { usableFlag: 1 }, ['AppUpdateDialogItem']],
    ['tallix:/', { usableFlag: 2 }, ['AppUpdateDialogItem']],
    ['tallix:/pk', { usableFlag: 2 }, ['PKWelcomeDialogItem']],
    ['tallix:/mine', { usableFlag: 3 }, ['TeenagerDialogItem']],
    ['tallix:/mine', { usableFlag: 0 }, ['TeenagerDialogItem']],
    ['tallix:/smartbook', {}, ['TeenagerDialogItem']],
    ['tallix:/lq', { usableFlag: 1 }, []],
  ])('on %s with the profile %j queues %j', async (pagePath, profile, expected) => {
    const { dialogs, page } = manager({ profile: MineModel.fromJson(profile) });
    await dialogs.start(pagePath);
    expect(await closeAll(page)).toEqual(expected);
  });

  // No profile differs from a profile without a flag: the empty object in the table above does
  // queue the guard.
  it('queues no guard when the profile request yielded nothing (a login code)', async () => {
    const { dialogs, page } = manager({ profile: undefined });
    await dialogs.start('tallix:/mine');
    expect(await closeAll(page)).toEqual([]);
  });

  // Uses the quiz-battle path, whose welcome item needs no reply to be built, so an empty result
  // shows that one failed request drops the built-ins too. `start` still resolves, as it logs the
  // error instead of passing it on.
  it.each([
    ['the popup list', { popups: () => Promise.reject(new Error('500')) }],
    ['the profile', { popups: [popup('p1', 0)], profile: () => Promise.reject(new Error('9999')) }],
  ])('shows nothing when %s fails', async (_, setup) => {
    const { dialogs, page, records } = manager(setup as Setup);
    await expect(dialogs.start('tallix:/pk')).resolves.toBeUndefined();
    expect([await closeAll(page), records]).toEqual([[], []]);
  });

  // The record is sent without being awaited and its rejection is caught apart from the loop, so
  // it cannot hold up or end the run.
  it('shows the popup all the same when its show record fails', async () => {
    const { dialogs, page } = manager({ popups: [popup('p1', 0)], failRecord: true });
    await dialogs.start('tallix:/lq');
    expect(await closeAll(page)).toEqual(['p1']);
  });

  it('ends the run when an item fails', async () => {
    const { dialogs, page, records } = manager({
      popups: [popup('p1', 0), popup('p2', 1)],
      // A picture whose jump target has three parts.
      fromModel: (model) =>
        model.id === 'p1'
          ? new PictureDialogItem(model.content, 'h5:https://x.example/a', 'p1', 0)
          : new NamedItem(model.id, model.priority),
    });
    await dialogs.start('tallix:/lq');
    await settle();
    // Closing with `true` makes the picture item go on to its jump, which fails. The loop returns
    // on that error, so p2 is neither recorded nor pushed.
    page.pushes[0]?.close(true);
    await settle();
    expect([page.locations(), records]).toEqual([['/picture_dialog'], ['p1']]);
  });

  it('shows nothing when the page is gone before the replies came, and stops after an item once it is gone', async () => {
    const first = manager({ popups: [popup('p1', 0)] });
    first.page.unmount();
    await first.dialogs.start('tallix:/lq');
    expect(await closeAll(first.page)).toEqual([]);

    const second = manager({ popups: [popup('p1', 0), popup('p2', 1)] });
    await second.dialogs.start('tallix:/lq');
    await settle();
    second.page.unmount();
    expect(await closeAll(second.page)).toEqual(['p1']);
    // The mounted check comes before the next item is taken off the queue, so p2 is still waiting
    // there.
    expect(second.dialogs.queue.map((item) => item.id)).toEqual(['p2']);
  });

  it('lets a newer run take over: it waits for the item on screen, and the older run stops there', async () => {
    let reply = [popup('old-1', 0), popup('old-2', 1)];
    const { dialogs, page, records } = manager({ popups: () => Promise.resolve(reply) });
    await dialogs.start('tallix:/lq');
    await settle();
    expect(page.locations()).toEqual(['old-1']);

    // The reply function reads this variable when called, so the second run gets the new list.
    reply = [popup('new-1', 0)];
    await dialogs.start('tallix:/lq');
    await settle();
    // Nothing stacks over the popup on screen.
    expect(page.locations()).toEqual(['old-1']);
    // The newer run replaced the queue, so old-2 is gone. Closing old-1 wakes both runs: the older
    // finds its number is no longer the latest and stops, and the newer shows new-1.
    expect(await closeAll(page)).toEqual(['old-1', 'new-1']);
    expect(records).toEqual(['old-1', 'new-1']);
  });

  it('shows nothing of a newer run whose page went away while it waited for the item on screen', async () => {
    let reply = [popup('old-1', 0), popup('old-2', 1)];
    const { dialogs, page, records } = manager({ popups: () => Promise.resolve(reply) });
    await dialogs.start('tallix:/lq');
    await settle();

    reply = [popup('new-1', 0)];
    const other = testContext();
    // Each run keeps the context it was started with, so unmounting `other` stops the newer run
    // though the first page is still there.
    await dialogs.start('tallix:/mine', other.context);
    other.unmount();
    page.pushes[0]?.close();
    await settle();
    expect([page.locations(), other.locations(), records]).toEqual([['old-1'], [], ['old-1']]);
    expect(dialogs.queue.map((item) => item.id)).toEqual(['new-1']);
  });

  it('drops a run whose replies come after a newer run started', async () => {
    let releaseSlow: (models: DialogModel[]) => void = () => {};
    const slow = new Promise<DialogModel[]>((resolve) => {
      releaseSlow = resolve;
    });
    let calls = 0;
    const { dialogs, page } = manager({
      // `start` asks for the popups before its first wait, so the first call belongs to the older
      // run.
      popups: () => (++calls === 1 ? slow : Promise.resolve([popup('fresh', 0)])),
    });
    // Not awaited here, since it cannot finish until `releaseSlow` is called.
    const older = dialogs.start('tallix:/');
    await dialogs.start('tallix:/pk');
    // The older run is number 1 and the latest is 2 by now, so it returns before touching the
    // queue and `stale` is not shown.
    releaseSlow([popup('stale', 0)]);
    await older;
    expect(await closeAll(page)).toEqual(['PKWelcomeDialogItem', 'fresh']);
  });
});
