/*
 * Runs the same checks over six state records of the battle screens: that copy changes just the
 * given fields, that the results are frozen, and that equals compares by value. The rows supply a
 * starting state and a change for each record, and say whether an explicit undefined clears a
 * field. The tests after the tables pin the exceptions: fields that survive an undefined,
 * invitations compared by identity, and a role that equality ignores.
 */
import { describe, expect, it } from 'vitest';
import { Grade } from '@/common/enums/grade';
import { PKAnswerState, SubmitStatus } from '../games/pk-answer-state';
import { PKHomeState } from '../home/bloc/pk-home-state';
import { Invitation } from '../home/model/invitation';
import { PKListContainerState } from '../list/pk-list-container-bloc';
import { PKLobbyState, TeamPermissionStatus } from '../lobby/pk-lobby-state';
import { PKRoomState } from '../room/pk-room-state';
import { WaitingRoomState } from '../room/waiting-room/waiting-room-state';
import { PKKind, PKProject, PKRole, PKSide, PKStatus } from './pk-enums';

/**
 * The state classes have no common type in view here, so the rows cast them to this loose shape,
 * which lets the tests read fields by name.
 */
type AnyState = { equals(other: unknown): boolean; copy(changes: object): AnyState } & Record<
  string,
  unknown
>;

// Each row: a first state, a change of a field, and a field that an explicit undefined clears
// (or keeps, for the records whose copy keeps what is given as undefined).
const rows: Array<{
  name: string;
  first: () => AnyState;
  change: Record<string, unknown>;
  optional: string;
  setTo: unknown;
  undefinedClears: boolean;
}> = [
  {
    name: 'the tab',
    first: () => PKHomeState.initial() as unknown as AnyState,
    change: { title: '春季赛' },
    optional: 'tip',
    setTo: '房间已满',
    undefinedClears: true,
  },
  {
    name: 'the lobby',
    first: () => PKLobbyState.initial() as unknown as AnyState,
    change: { teamPermissionStatus: TeamPermissionStatus.checking },
    optional: 'roomId',
    setTo: 7,
    undefinedClears: true,
  },
  {
    name: 'the battle',
    first: () => PKRoomState.initial(PKRole.player, 7) as unknown as AnyState,
    change: { status: PKStatus.playing },
    optional: 'tip',
    setTo: '对方使用了道具',
    undefinedClears: true,
  },
  {
    name: 'the answer',
    first: () => PKAnswerState.initial() as unknown as AnyState,
    change: { submitStatus: SubmitStatus.none, index: 2 },
    optional: 'roomId',
    setTo: 7,
    undefinedClears: true,
  },
  {
    name: 'the room list page',
    first: () => PKListContainerState.initial(PKKind.solo, Grade.first) as unknown as AnyState,
    change: { searchKeyword: '123' },
    optional: 'grade',
    setTo: Grade.third,
    undefinedClears: true,
  },
  {
    name: 'the waiting room',
    // With undefinedClears false, this row is filtered out of the second table, so its optional
    // and setTo are not used there. A test of its own covers how this record treats undefined.
    first: () => WaitingRoomState.initial(7) as unknown as AnyState,
    change: { pkStarted: true },
    optional: 'current',
    setTo: undefined,
    undefinedClears: false,
  },
];

describe('state records of the battles', () => {
  it.each(rows)('$name: a copy changes what is given, keeps the rest, and compares by value', (row) => {
    const first = row.first();
    // The change must differ from the starting state in some field, or the inequality check below
    // would fail.
    const next = first.copy(row.change);
    for (const [key, value] of Object.entries(row.change)) expect(next[key]).toBe(value);
    // The copy has to be of the same class, not a plain object with the same fields.
    expect(next).toBeInstanceOf(first.constructor);
    expect(Object.isFrozen(next)).toBe(true);
    expect(Object.isFrozen(first)).toBe(true);
    // The bloc skips a state equal to the current one: an unchanged copy must equal its source.
    expect(first.copy({}).equals(first)).toBe(true);
    expect(next.equals(first)).toBe(false);
    // Repeats both steps from a fresh start, so that equality can't come from comparing one object
    // with itself.
    expect(next.equals(row.first().copy(row.change))).toBe(true);
    const untouched = Object.keys(first).filter((key) => !(key in row.change));
    // toBe compares by identity, so an untouched list or nested record must be carried over and
    // not rebuilt.
    for (const key of untouched) expect(next[key]).toBe(first[key]);
  });

  it.each(rows.filter((row) => row.undefinedClears))('$name: an explicit undefined clears a field', (row) => {
    // The field is set first, since clearing one that is already undefined would prove nothing.
    const set = row.first().copy({ [row.optional]: row.setTo });
    expect(set[row.optional]).toBe(row.setTo);
    // Leaving the key out keeps the value and giving it as undefined clears it, so copy has to
    // tell a missing key from an undefined one.
    expect(set.copy({})[row.optional]).toBe(row.setTo);
    expect(set.copy({ [row.optional]: undefined })[row.optional]).toBeUndefined();
  });

  it('the waiting room keeps a field given as undefined', () => {
    const state = WaitingRoomState.initial(7).copy({ isShowKeyboard: true });
    // The field was set to true first, so a copy that reset it would be caught.
    expect(state.copy({ isShowKeyboard: undefined }).isShowKeyboard).toBe(true);
  });

  // One record mixes both rules: grade and term can't be unset through copy, while roomId and
  // remainingDays can. The grade stays fourth, and the 3 and the 5 are gone.
  it('the tab keeps a plain field given as undefined and clears only room, tip and days', () => {
    const state = PKHomeState.initial().copy({ grade: Grade.fourth, roomId: 3, remainingDays: 5 });
    const next = state.copy({
      grade: undefined,
      term: undefined,
      roomId: undefined,
      remainingDays: undefined,
    });
    expect([next.grade, next.term, next.roomId, next.remainingDays]).toEqual([
      Grade.fourth,
      state.term,
      undefined,
      undefined,
    ]);
  });

  it('the tab compares invitations by identity, as they count down in place', () => {
    const invitation = anInvitation();
    const state = PKHomeState.initial().copy({ invitationList: [invitation] });
    // A new list around the same invitation still counts as equal, so the list is compared by its
    // elements and not by its own identity.
    expect(state.copy({ invitationList: [invitation] }).equals(state)).toBe(true);
    // Holds the same values in another object. An invitation changes while its state stays put, so
    // matching values at one moment do not make two of them the same.
    const lookalike = anInvitation();
    expect(state.copy({ invitationList: [lookalike] }).equals(state)).toBe(false);
  });

  it('the battle leaves the role out of equality', () => {
    const player = PKRoomState.initial(PKRole.player, 7);
    const assistant = PKRoomState.initial(PKRole.assistant, 7);
    // Both states are for room 7 and differ in the role alone, so a change of role by itself does
    // not count as a new state.
    expect(player.equals(assistant)).toBe(true);
    // Guards against equality that ignores too much: another side must still make the states
    // differ.
    expect(player.copy({ currentPlayerSide: PKSide.B }).equals(assistant)).toBe(false);
  });
});

/**
 * Gives a new object with the same values on each call, which the identity test depends on.
 */
function anInvitation(): Invitation {
  return new Invitation(7, '小明', '2001', '', PKKind.solo, PKProject.composite, PKRole.player, PKSide.A, 30);
}
