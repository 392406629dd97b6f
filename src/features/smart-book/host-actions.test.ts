/*
 * Checks what smartBookHost sends over the bridge and what it makes of the replies. The bridge is
 * replaced by a fake that records each post and returns whatever reply the test has set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the state its factory uses must be hoisted as well.
 */
const bridge = vi.hoisted(() => ({
  posts: [] as Array<[string, unknown]>,
  reply: {} as Record<string, unknown>,
}));
vi.mock('@/core/bridge/lqb-bridge', () => ({
  LQBBridge: {
    instance: {
      post: async (action: string, parameters?: unknown) => {
        bridge.posts.push([action, parameters]);
        return bridge.reply;
      },
    },
  },
}));

import { smartBookHost } from './host-actions';

// Both are shared by all tests; a leftover post would break the exact comparison of `posts`.
beforeEach(() => {
  bridge.posts.length = 0;
  bridge.reply = {};
});

describe('smartBookHost replies', () => {
  // The numeric videoId 3102 comes back as the string '3102'. toEqual treats an undefined key like
  // a missing one, but a routePath of '/x' in the second row would fail.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, unknown]>([
    [
      'a scan that found a lesson video',
      { code: 'EN3A', videoId: 3102 },
      () => smartBookHost.toolsType('book_scan_code', 'smartbook'),
      { routePath: undefined, code: 'EN3A', videoId: '3102' },
    ],
    [
      'another tool, whose reply is not read',
      { routePath: '/x' },
      () => smartBookHost.toolsType('word_swift', 'smartbook'),
      {},
    ],
  ])('%s', async (_, reply, call, expected) => {
    bridge.reply = reply;
    expect(await call()).toEqual(expected);
  });

  // Ids and names are matched by index, so a missing one leaves null in its place and the lists
  // stay equally long.
  it.each([
    [
      'two points as two parallel lists',
      [
        { id: 'k-1', name: '凑十法' },
        { id: 'k-2', name: '破十法' },
      ],
      ['k-1', 'k-2'],
      ['凑十法', '破十法'],
    ],
    ['a point without an id', [{ name: '凑十法' }], [null], ['凑十法']],
    ['a point without a name', [{ id: 'k-1' }], ['k-1'], [null]],
    ['a point without either', [{}], [null], [null]],
  ])('hands over %s with the fixed kinds', async (_, points, ids, names) => {
    await smartBookHost.fetchKnowledge('b-1', points);
    expect(bridge.posts).toEqual([
      [
        'book:fetchKnowledge',
        { bookId: 'b-1', knowledgeList: ids, knowledgeNameList: names, questionType: 3, addRecordType: 4 },
      ],
    ]);
  });
});
