// What the stand-in battle server keeps in memory: rooms, the pupil's props and history, the
// log of every push. Reset replaces all of it (and so stops the timers of the old rooms).
import { type Clock, realClock, type TimerHandle } from './clock';
import {
  LOBBY_BOTS,
  lobbyPupil,
  type Person,
  PROP_CATALOGUE,
  type QuestionJson,
  SCHOOL_TEAMS,
  type Side,
  sampleHistory,
} from './data';

export type Seat = Person & {
  ready: boolean;
  /** The question the player is on, from 0. */
  index: number;
  answered: number;
  score: number;
  choose: string | null;
  chooseList: string[] | null;
  result: number | null;
  streak: number;
  finished: boolean;
  gaveUp: boolean;
};

/** A supporter's taps left, per side: each side may be helped ten times. */
export type Supporter = Person & { side: Side; assistsLeft: Record<Side, number> };

export type Room = {
  id: number;
  kind: number;
  level: number;
  odds: number;
  project: number;
  grade: number;
  status: 0 | 1 | 2;
  ownerId: string;
  sides: Record<Side, Seat[]>;
  supporters: Supporter[];
  assistScore: Record<Side, number>;
  /** Pushes wait until then: nothing reaches the hosts while the versus screen shows. */
  quietUntil: number;
  held: Array<() => void>;
  /** The side that gave up, when one did. */
  surrendered: Side | null;
  /** Whether the bots of this room are already answering. */
  botsRunning: boolean;
  settledFor: Set<string>;
  timers: TimerHandle[];
  /** A battle the test control started: how long each bot thinks, and how each answers ("1" right). */
  botThink?: number;
  botScript?: string[];
};

export type PushRecord = { userId: string; at: number; text: string };

export type PkState = {
  clock: Clock;
  rooms: Map<number, Room>;
  nextRoomId: number;
  nextMessageId: number;
  /** The pupil's props by prop id. */
  props: Map<number, number>;
  /** The pupil's settled battles, newest first (history rows). */
  history: Record<string, unknown>[];
  pushLog: PushRecord[];
  /** A code every quick start is refused with ("2641", "2621", ...), or none. */
  quickJoinCode: string | null;
  /** The message every room edit is refused with, or none. */
  editRefusal: string | null;
  /** The question the pupil was last given as a player (the host's recogniser "hears" it). */
  openQuestion: QuestionJson | null;
};

export const CAPACITY: Record<number, number> = { 1: 1, 2: 3 };
export const ASSISTS_PER_SIDE = 10;

export function supporter(person: Person, side: Side): Supporter {
  return { ...person, side, assistsLeft: { A: ASSISTS_PER_SIDE, B: ASSISTS_PER_SIDE } };
}
/** Fewer learning points than this, and a supporter may not take a player's seat ("2412"). */
export const PLAYER_MIN_SCORE = 100;

export function seat(person: Person, ready = false): Seat {
  return {
    ...person,
    ready,
    index: 0,
    answered: 0,
    score: 0,
    choose: null,
    chooseList: null,
    result: null,
    streak: 0,
    finished: false,
    gaveUp: false,
  };
}

export function newRoom(
  id: number,
  settings: { kind: number; level?: number; odds?: number; project?: number; grade?: number },
  ownerId: string,
): Room {
  return {
    id,
    kind: settings.kind,
    level: settings.level ?? 1,
    odds: settings.odds ?? 1,
    project: settings.project ?? 1,
    grade: settings.grade ?? 3,
    status: 0,
    ownerId,
    sides: { A: [], B: [] },
    supporters: [],
    assistScore: { A: 0, B: 0 },
    quietUntil: 0,
    held: [],
    surrendered: null,
    botsRunning: false,
    settledFor: new Set(),
    timers: [],
  };
}

/** Rooms listed before the pupil does anything: some waiting for players, some playing. */
function lobbyRooms(): Room[] {
  const [a, b, c, d, e, f, g] = LOBBY_BOTS as [Person, Person, Person, Person, Person, Person, Person];
  const rooms: Room[] = [];
  const add = (room: Room, A: Seat[], B: Seat[]) => {
    room.sides = { A, B };
    rooms.push(room);
    return room;
  };
  add(newRoom(101, { kind: 1, level: 1, project: 3 }, f.userId), [seat(f, true)], []);
  add(newRoom(102, { kind: 1, level: 2, odds: 2, project: 5 }, g.userId), [seat(g, true)], []);
  add(newRoom(103, { kind: 1, level: 1, project: 1 }, e.userId), [], [seat(e, true)]);
  add(newRoom(201, { kind: 2, level: 1, project: 1 }, a.userId), [seat(a, true), seat(b), seat(c, true)], []);
  add(newRoom(202, { kind: 2, level: 3, odds: 5, project: 4 }, d.userId), [seat(d, true)], [seat(e, true)]);
  const playing = add(
    newRoom(151, { kind: 1, level: 2, project: 1 }, f.userId),
    [seat(f, true)],
    [seat(g, true)],
  );
  playing.status = 1;
  for (const player of [...playing.sides.A, ...playing.sides.B]) {
    player.index = 4;
    player.answered = 4;
    player.score = 30;
  }
  return [...rooms, ...tabRooms(), ...runningRooms()];
}

// Running battles for the room lists' "PK中" tabs: 23 of each kind, more than a page of 20.
function runningRooms(): Room[] {
  const rooms: Room[] = [];
  let pupil = 200;
  for (const kind of [1, 2]) {
    for (let i = 0; i < 23; i++) {
      const id = (kind === 1 ? 501 : 601) + i;
      const room = newRoom(
        id,
        { kind, level: (i % 3) + 1, project: (i % 5) + 1, odds: ODDS[i % ODDS.length] },
        '',
      );
      const size = kind === 1 ? 1 : 3;
      const teams = [SCHOOL_TEAMS[i % SCHOOL_TEAMS.length]!, SCHOOL_TEAMS[(i + 1) % SCHOOL_TEAMS.length]!];
      const side = (team: [string, string] | null) =>
        Array.from({ length: size }, () => {
          const player = seat(lobbyPupil(pupil++, team), true);
          player.index = 1 + (i % 8);
          player.answered = player.index;
          player.score = player.answered * 8;
          return player;
        });
      room.sides = { A: side(kind === 1 ? null : teams[0]!), B: side(kind === 1 ? null : teams[1]!) };
      room.ownerId = room.sides.A[0]!.userId;
      room.status = 1;
      rooms.push(room);
    }
  }
  return rooms;
}

const ODDS = [1, 2, 3, 5, 10];

/** Waiting rooms for every kind, level and project, so no tab of the lobby stands empty. */
function tabRooms(): Room[] {
  const rooms: Room[] = [];
  let id = 301;
  let pupil = 0;
  for (const kind of [1, 2]) {
    for (const level of [1, 2, 3]) {
      for (const project of [1, 2, 3, 4, 5]) {
        const count = level === 1 && project === 1 ? 2 : 1 + ((kind + level + project) % 2);
        for (let i = 0; i < count; i++) {
          const room = newRoom(
            id++,
            { kind, level, project, odds: ODDS[(level + project + i) % ODDS.length] },
            '',
          );
          if (kind === 1) {
            const player = seat(lobbyPupil(pupil++, null), true);
            room.sides = (id + i) % 2 === 0 ? { A: [player], B: [] } : { A: [], B: [player] };
          } else {
            const teams = [
              SCHOOL_TEAMS[id % SCHOOL_TEAMS.length]!,
              SCHOOL_TEAMS[(id + 2) % SCHOOL_TEAMS.length]!,
            ];
            const onA = 1 + (id % 3);
            const onB = id % 3 === 2 ? 0 : (id + i) % 3;
            room.sides = {
              A: Array.from({ length: onA }, () => seat(lobbyPupil(pupil++, teams[0]!), true)),
              B: Array.from({ length: onB }, () => seat(lobbyPupil(pupil++, teams[1]!), true)),
            };
          }
          room.ownerId = (room.sides.A[0] ?? room.sides.B[0])!.userId;
          rooms.push(room);
        }
      }
    }
  }
  return rooms;
}

export function createPkState(clock: Clock = realClock): PkState {
  return {
    clock,
    rooms: new Map(lobbyRooms().map((room) => [room.id, room])),
    nextRoomId: 1001,
    nextMessageId: 1,
    props: new Map(PROP_CATALOGUE.map((prop) => [prop.prop_id, prop.left])),
    history: sampleHistory(),
    pushLog: [],
    quickJoinCode: null,
    editRefusal: null,
    openQuestion: null,
  };
}
