/*
 * Checks the pure functions behind the waiting room's views with tables of cases: side colours,
 * the ready button, role taps, the map handed to the versus screen and the chat input. Members and
 * rooms are built from small JSON fixtures, so no bloc, network or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { playerJson } from '@/test-support/pk-fixtures';
import { PKKind, PKLevel, PKRole, PKSide } from '../../models/pk-enums';
import { Assistant, Player } from '../../models/room-info';
import { WaitingRoomChangedRole } from './waiting-room-event';
import {
  cleanChatInput,
  colors2With,
  colors4With,
  readyButtonLook,
  roleTap,
  transitionExtra,
} from './waiting-room-looks';
import { Member, WaitingRoomState } from './waiting-room-state';

/**
 * A player fixture, not ready unless a third argument says so.
 */
const player = (userId: string, side: PKSide, ready = 0) =>
  Member.fromRepositoryPlayer(Player.fromJson(playerJson({ user_id: userId, is_ready: ready })), side);
const supporter = (userId: string, side: PKSide) =>
  Member.fromRepositoryAudience(
    Assistant.fromJson({ user_avatar: '', user_id: userId, user_name: '小华', user_side: 'B' }),
    side,
  );

describe('side colours', () => {
  // Each row lists the two band colours, then the four strip colours. The strip's middle pair ends
  // in 00, a fully transparent alpha. Solo side A is the one row whose clear stops use another
  // base colour than its solid ends.
  it.each([
    [PKSide.A, PKKind.solo, ['#F76560', '#F98981'], ['#F94B4B', '#F76B6400', '#F76B6400', '#F94B4B']],
    [PKSide.A, PKKind.team, ['#FF9A2E', '#FFB65D'], ['#FF7D00', '#FF7D0000', '#FF7D0000', '#FF7D00']],
    [PKSide.B, PKKind.solo, ['#4080FF', '#4080FF'], ['#3171EB', '#3171EB00', '#3171EB00', '#3171EB']],
    [PKSide.B, PKKind.team, ['#8D4EDA', '#A871E3'], ['#722ED1', '#722ED100', '#722ED100', '#722ED1']],
  ])('side %s in a %s room', (side, kind, two, four) => {
    expect(colors2With(side, kind)).toEqual(two);
    expect(colors4With(side, kind)).toEqual(four);
  });
});

describe('ready button', () => {
  // The pill's colours are not compared, because toMatchObject checks only the fields listed. Once
  // ready, the middle and advanced levels share one image.
  it.each([
    [PKLevel.primary, false, { kind: 'pill', text: '立即开始' }],
    [PKLevel.primary, true, { kind: 'pill', text: '即将开始' }],
    [PKLevel.middle, false, { kind: 'animation', asset: 'assets/lotties/start_middle_wings.json' }],
    [PKLevel.middle, true, { kind: 'image', asset: 'assets/images/pk_readied_btn_wings.png' }],
    [PKLevel.advanced, false, { kind: 'animation', asset: 'assets/lotties/start_advance_wings.json' }],
    [PKLevel.advanced, true, { kind: 'image', asset: 'assets/images/pk_readied_btn_wings.png' }],
  ])('%s, ready %s', (level, ready, look) => {
    expect(readyButtonLook(level, ready)).toMatchObject(look);
  });
});

describe('role switch', () => {
  // The last column is the role sent, or undefined when the tap must send nothing. An unknown
  // pupil counts as a supporter, so only 参战 sends a change for them.
  it.each([
    ['a player taps 参战', player('1', PKSide.A), PKRole.player, undefined],
    ['a player taps 助战', player('1', PKSide.A), PKRole.assistant, PKRole.assistant],
    ['a supporter taps 参战', supporter('1', PKSide.A), PKRole.player, PKRole.player],
    ['a supporter taps 助战', supporter('1', PKSide.A), PKRole.assistant, undefined],
    ['nobody known taps 助战', undefined, PKRole.assistant, undefined],
    ['nobody known taps 参战', undefined, PKRole.player, PKRole.player],
  ])('%s', (_, current, tab, sent) => {
    const event = roleTap(current, tab);
    if (sent === undefined) expect(event).toBeUndefined();
    else expect([event instanceof WaitingRoomChangedRole, event?.role]).toEqual([true, sent]);
  });
});

describe("the start's extra map", () => {
  // Side A always holds player '1'. Side B holds player '2' unless a case passes its own list,
  // such as an empty one.
  const room = (current: Member | undefined, b: Member[] = [player('2', PKSide.B)]) =>
    WaitingRoomState.initial(5).copy({
      kind: PKKind.team,
      aPlayerList: [player('1', PKSide.A)],
      bPlayerList: b,
      current,
    });

  it.each([
    ['a player follows nobody', player('1', PKSide.A), { role: PKRole.player, side: PKSide.A }, undefined],
    [
      'a supporter of B follows B’s first player',
      supporter('9', PKSide.B),
      { role: PKRole.assistant, side: PKSide.B },
      '2',
    ],
  ])('%s', (_, current, fields, watch) => {
    // For the supporter of B, the function takes the first of bPlayerList, player '2', as
    // watchUserId. For a player that key is never set, so it reads as undefined.
    const extra = transitionExtra(room(current));
    expect(extra).toMatchObject({ ...fields, kind: PKKind.team });
    expect(extra?.watchUserId).toBe(watch);
    expect(((extra?.aPlayerList ?? []) as Member[]).map((m) => m.userId)).toEqual(['1']);
  });

  // The room here has a player on side A, so the second case shows that a supporter is never given
  // the other side's player to follow.
  it('stays without the pupil, or for a supporter whose side has no player', () => {
    expect(transitionExtra(room(undefined))).toBeUndefined();
    expect(transitionExtra(room(supporter('9', PKSide.B), []))).toBeUndefined();
  });
});

describe('chat input', () => {
  // Ten characters repeated six times give 60 UTF-16 units, each character being one unit.
  const sixty = '一二三四五六七八九十'.repeat(6);
  // The emoji takes two units. After 39 characters its first half is the 40th unit, so the cut
  // moves back to 39 and the emoji goes. After 38 it fills units 39 and 40, so the cut at 40 keeps
  // it and drops only 尾.
  it.each([
    ['a paste of 60 keeps the first 40', sixty, sixty.slice(0, 40)],
    ['line breaks go', '你好\n同学\r\n们', '你好同学们'],
    ['an emoji whose pair the 40th unit would split goes whole', `${'字'.repeat(39)}😀`, '字'.repeat(39)],
    ['an emoji ending at the 40th unit stays', `${'字'.repeat(38)}😀尾`, `${'字'.repeat(38)}😀`],
    ['text within the limit is kept', '加油！', '加油！'],
  ])('%s', (_, typed, kept) => {
    expect(cleanChatInput(typed)).toBe(kept);
  });
});
