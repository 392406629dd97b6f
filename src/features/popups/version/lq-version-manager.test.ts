/*
 * Checks when the version manager shows the update dialog and what it answers through its
 * callback. A fake page context records pushes, so a test can close the dialog with or without a
 * result and then read the collected answers. Cases that show nothing simply await the check,
 * while cases that open the dialog must close it before awaiting. The last block covers how the
 * offer model reads, writes and compares its fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, testContext } from '@/test-support/page-context';
import { AppVersionModel } from './app-version-model';
import { IGNORE_VERSION_KEY, IGNORE_VERSION_PREF, LqVersionManager } from './lq-version-manager';

/**
 * declinedAny is the stored flag for any decline, declinedName the stored version name. Leaving
 * out reply means the same as 'none': the request resolves without a model.
 */
type Case = {
  declinedAny?: boolean;
  declinedName?: string;
  reply?: Record<string, unknown> | 'none' | 'fails';
};

function check(setup: Case) {
  const checkVersion = vi.fn(async () => {
    if (setup.reply === 'fails') throw new Error('network down');
    return setup.reply === undefined || setup.reply === 'none'
      ? undefined
      : AppVersionModel.fromJson(setup.reply);
  });
  // Both getters answer only for their own key, so reading under a wrong key looks like nothing
  // was stored.
  const getBool = vi.fn((key: string) => (key === IGNORE_VERSION_PREF ? setup.declinedAny : undefined));
  const getString = vi.fn(async (key: string) =>
    key === IGNORE_VERSION_KEY ? setup.declinedName : undefined,
  );
  const manager = new LqVersionManager({ prefs: { getBool }, store: { getString }, checkVersion });
  const page = testContext();
  // Collected in an array so that a test can tell no answer ([]) from false, and one answer from
  // two.
  const results: boolean[] = [];
  // Returned unawaited, because while a dialog is open the check is still waiting for its result.
  const done = manager.checkUpdate(page.context, (value) => results.push(value));
  return { manager, page, results, done, checkVersion };
}

describe('LqVersionManager.checkUpdate', () => {
  it('asks nothing once any offer was declined, even when a forced one waits', async () => {
    const { results, done, checkVersion } = check({ declinedAny: true, reply: { isUpdate: 2 } });
    await done;
    // Zero calls shows that the stored flag ends the check before any request, so the waiting
    // forced offer is never seen.
    expect([results, checkVersion.mock.calls.length]).toEqual([[true], 0]);
  });

  it.each([
    ['no reply', { reply: 'none' }],
    ['a failed request', { reply: 'fails' }],
    ['no update', { reply: { isUpdate: 0, versionName: '3.3.0' } }],
    [
      'an optional offer that was declined',
      { declinedName: '3.3.0', reply: { isUpdate: 1, versionName: '3.3.0' } },
    ],
    ['an optional offer without a name, none declined', { reply: { isUpdate: 1 } }],
  ] as Array<[string, Case]>)('offers nothing for %s and answers true', async (_, setup) => {
    const { results, done, page } = check(setup);
    await done;
    expect([results, page.pushes.length]).toEqual([[true], 0]);
  });

  it.each([
    [
      'an optional offer not declined',
      { declinedName: '3.2.0', reply: { isUpdate: 1, versionName: '3.3.0' } },
    ],
    ['an offer without "isUpdate"', { reply: { versionName: '3.3.0' } }],
    [
      'a forced offer, even of the declined name',
      { declinedName: '3.3.0', reply: { isUpdate: 2, versionName: '3.3.0' } },
    ],
  ] as Array<[string, Case]>)('shows %s with the reply, answering with its result', async (_, setup) => {
    const { results, done, page, manager } = check(setup);
    // Lets the check run as far as the push; awaiting done here would hang, since the dialog
    // closes only further down.
    await settle();
    expect(page.locations()).toEqual(['/app_update_dialog']);
    // toBe compares identity: the dialog gets the very model the manager keeps, not an equal copy.
    expect(page.pushes[0]?.extra).toBe(manager.appVersionModel);
    expect(results).toEqual([]);
    page.pushes[0]?.close();
    await done;
    // Closed without a result counts as false.
    expect(results).toEqual([false]);
  });

  it('answers true after a decline', async () => {
    const { results, done, page } = check({ reply: { isUpdate: 1, versionName: '3.3.0' } });
    await settle();
    page.pushes[0]?.close(true);
    await done;
    expect(results).toEqual([true]);
  });

  it('shows nothing and never answers when the page went away during the request', async () => {
    // Does nothing until checkVersion hands over its resolver. The check must therefore reach
    // checkVersion before its first wait, or the reply below would be lost and done would never
    // settle.
    let reply: (model: AppVersionModel) => void = () => {};
    const checkVersion = () =>
      new Promise<AppVersionModel | undefined>((resolve) => {
        reply = resolve;
      });
    const manager = new LqVersionManager({
      prefs: { getBool: () => undefined },
      store: { getString: async () => undefined },
      checkVersion,
    });
    const page = testContext();
    const results: boolean[] = [];
    const done = manager.checkUpdate(page.context, (value) => results.push(value));
    // Unmounting comes before the reply, so the model arrives for a page that is already gone. The
    // offer is forced to show that even this kind is dropped.
    page.unmount();
    reply(AppVersionModel.fromJson({ isUpdate: 2, versionName: '3.3.0' }));
    await done;
    expect([results, page.pushes.length]).toEqual([[], 0]);
  });
});

describe('AppVersionModel', () => {
  it('reads every field as optional, truncates numbers and writes the five keys in order', () => {
    const model = AppVersionModel.fromJson({
      versionNo: 330.9,
      versionName: '3.3.0',
      isUpdate: 1,
      fileUrl: null,
    });
    // 330.9 is cut to 330 rather than rounded to 331. The null fileUrl and the absent updateReason
    // are both written as null, so no key goes missing.
    expect(model.toJson()).toEqual({
      versionNo: 330,
      versionName: '3.3.0',
      isUpdate: 1,
      fileUrl: null,
      updateReason: null,
    });
    // toEqual on objects ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(model.toJson())).toEqual([
      'versionNo',
      'versionName',
      'isUpdate',
      'fileUrl',
      'updateReason',
    ]);
    expect(model.toString()).toBe(
      'AppVersionModel(versionNo: 330, versionName: 3.3.0, isUpdate: 1, fileUrl: null, updateReason: null)',
    );
    // The written nulls read back as absent fields, which makes the round trip equal by value.
    expect(model.equals(AppVersionModel.fromJson(model.toJson()))).toBe(true);
    // A number sent as a string is refused, not converted.
    expect(() => AppVersionModel.fromJson({ isUpdate: '1' })).toThrow();
  });
});
