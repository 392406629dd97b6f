/*
 * Checks the profile bloc against a spy on `network.get` that parks every request in `replies`
 * until the test resolves or rejects it. A test adds a fetch event, waits for its request, answers
 * it and lets pending callbacks run before reading `seen`, the states delivered to a subscriber,
 * or the bloc's current state. Spy, bloc and both arrays are renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/common/models/user-info';
import { HTTPFailure, JSONParseFailure } from '@/core/network/failures';
import { network } from '@/core/network/feature-network-service';
import { UserInfoBloc, UserInfoFetchEvent, type UserInfoState } from './user-info-bloc';

/**
 * A complete record the reader accepts; the tests spread it and change one field, so each outcome
 * can be put down to that field.
 */
const profile = {
  id: '10086',
  nickname: '小明',
  mobile: '138****1234',
  avatar: '/a.svg',
  grade: 3,
  guideFlag: 1,
  usableFlag: 1,
  registerDay: 120,
  code: 0,
  gender: 1,
};

const pendant = {
  avatarBubbleJson: '/b.json',
  avatarFrameJson: '/f.json',
  code: 'star',
  coverImgUrl: '/c.svg',
  id: 3,
  introduce: '闪亮的星星',
  name: '星星',
};

type Reply = { resolve(json: unknown): void; reject(error: unknown): void };

describe('UserInfoBloc', () => {
  let replies: Reply[];
  let bloc: UserInfoBloc;
  let seen: UserInfoState[];

  beforeEach(() => {
    replies = [];
    // Each fetch waits for its own reply; the test answers them in the order it likes.
    vi.spyOn(network, 'get').mockImplementation(
      (_path, parser) =>
        new Promise((resolve, reject) =>
          replies.push({
            // The service reads the payload itself, so a reader failure rejects the fetch.
            resolve: (json) => {
              // Without this catch a reader error would be thrown into the test that called
              // `resolve`, and the fetch would stay pending instead of failing.
              try {
                resolve(parser(json));
              } catch (error) {
                reject(error);
              }
            },
            reject,
          }),
        ) as never,
    );
    bloc = new UserInfoBloc();
    seen = [];
    // The subscriber gets later states only, not the one held when it subscribes, so one
    // successful fetch leaves exactly one entry.
    bloc.subscribe((state) => seen.push(state));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The request goes out once the reader has loaded.
  const fetch = async () => {
    // The count is taken before the event is added, because the handler first awaits a dynamic
    // import and calls `network.get` some time later. Waiting for one more entry makes sure
    // `at(-1)` is this fetch's request and not an earlier one.
    const sent = replies.length;
    bloc.add(new UserInfoFetchEvent());
    await vi.waitFor(() => expect(replies).toHaveLength(sent + 1));
    return replies.at(-1)!;
  };
  // A zero timeout runs after the promise callbacks already queued, so the handler has emitted or
  // given up by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts without a record and fetches nothing at creation', () => {
    expect(bloc.state.userInfo).toBeUndefined();
    expect(network.get).not.toHaveBeenCalled();
  });

  it('fetches the profile with the record reader and emits it', async () => {
    (await fetch()).resolve(profile);
    await settle();
    expect(network.get).toHaveBeenCalledWith('/api-app/user/info', UserInfo.fromJson);
    expect(seen.map((s) => s.userInfo?.nickname)).toEqual(['小明']);
  });

  it('does not tell listeners of a profile equal to the one held', async () => {
    (await fetch()).resolve(profile);
    await settle();
    // The extra key is not part of the record, so the new state equals the held one and `seen`
    // stays at one entry; the changed grade below makes the second.
    (await fetch()).resolve({ ...profile, ignored: 'x' });
    await settle();
    expect(seen).toHaveLength(1);
    (await fetch()).resolve({ ...profile, grade: 4 });
    await settle();
    expect(seen.map((s) => s.userInfo?.grade)).toEqual([3, 4]);
  });

  it.each([
    ['a failure code', (r: Reply) => r.reject(new HTTPFailure('5000', '服务繁忙'))],
    ['a reply without payload', (r: Reply) => r.reject(new JSONParseFailure())],
    ['a network error', (r: Reply) => r.reject(new TypeError('Failed to fetch'))],
    ['a reply without usableFlag', (r: Reply) => r.resolve({ ...profile, usableFlag: undefined })],
    ['a reply without grade', (r: Reply) => r.resolve({ ...profile, grade: null })],
    [
      'a pendant without name',
      (r: Reply) => r.resolve({ ...profile, avatarFrame: { ...pendant, name: undefined } }),
    ],
  ])('keeps the state after %s', async (_, answer) => {
    (await fetch()).resolve(profile);
    await settle();
    const before = bloc.state;
    answer(await fetch());
    await settle();
    // Identity, not equality: the handler returns from its catch before emitting, so the very same
    // state object must remain.
    expect(bloc.state).toBe(before);
    expect(seen).toHaveLength(1);
  });

  it('emits overlapping fetches in the order their replies arrive', async () => {
    const first = await fetch();
    const second = await fetch();
    // The second request is answered first, giving grade 5 and then 6. The last reply to arrive
    // wins even though its request is the older one; no ticket drops it.
    second.resolve({ ...profile, grade: 5 });
    await settle();
    first.resolve({ ...profile, grade: 6 });
    await settle();
    expect(seen.map((s) => s.userInfo?.grade)).toEqual([5, 6]);
    expect(bloc.state.userInfo?.grade).toBe(6);
  });

  it('reads a profile without a pendant when "avatarFrame" is null', async () => {
    (await fetch()).resolve({ ...profile, avatarFrame: null });
    await settle();
    expect(seen[0]?.userInfo?.avatarFrame).toBeUndefined();
  });
});
