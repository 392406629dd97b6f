// What the stand-in idiom-chain server keeps in memory, per backend session: its two rooms with
// their matches and floors, the pupil's standing and the log of pushes. A reset replaces it all,
// which also ends the timers of the old rooms.
import { type Clock, realClock, type TimerHandle } from '../pk/clock';
import { BOTS, type ModeCode, type Person } from './data';

export type FloorJson = {
  id: number;
  idiom: string;
  idiomExplain: string;
  idiomOrigin: string | null;
  num: number;
  roomId: number;
  roomType: number;
  userId: string;
  avatar: string;
  nickname: string;
};

export type MatchPlayer = Person & { correct: number; level: number; startLevel: number; bot: boolean };

export type IdiomRoom = {
  id: number;
  mode: ModeCode;
  status: 1 | 2 | 3;
  /** Start of the running match in milliseconds, null while none has run. */
  startTime: number | null;
  /** The idiom (by index) that opens the chain. */
  firstIndex: number;
  /** The idiom (by index) the open question asks for. */
  current: number;
  /** Newest first. */
  floors: FloorJson[];
  /** Who takes part in the running match, by user id. */
  players: Map<string, MatchPlayer>;
  timers: TimerHandle[];
  /** Which bot answers next. */
  botTurn: number;
};

export type IdiomPush = { at: number; action: string; text: string };

export type IdiomSession = {
  session: string;
  clock: Clock;
  rooms: Map<number, IdiomRoom>;
  pupil: Person & {
    roomId: number | null;
    playing: boolean;
    levels: Record<ModeCode, number>;
    totalCorrect: number;
    totalWins: number;
  };
  /** Bots answer on their own every few seconds. */
  bots: boolean;
  botEveryMs: number;
  nextFloorId: number;
  pushLog: IdiomPush[];
  started: boolean;
};

/** Every session's idiom server; made afresh by a reset. */
export type IdiomWorlds = { clock: Clock; of(session: string): IdiomSession };

export const BOT_LEVELS = [8, 14, 19, 27, 33, 45];

export function createIdiomWorlds(clock: Clock = realClock): IdiomWorlds {
  const sessions = new Map<string, IdiomSession>();
  return {
    clock,
    of(session) {
      let world = sessions.get(session);
      if (!world) {
        world = {
          session,
          clock,
          rooms: new Map(),
          pupil: {
            userId: '10086',
            nickname: '小明',
            avatar: '/media/images/avatar-boy.svg',
            roomId: null,
            playing: false,
            levels: { 1: 12, 2: 5 },
            totalCorrect: 186,
            totalWins: 23,
          },
          bots: true,
          botEveryMs: 5000,
          nextFloorId: 9001,
          pushLog: [],
          started: false,
        };
        sessions.set(session, world);
      }
      return world;
    },
  };
}

export function botPlayer(index: number): MatchPlayer {
  const bot = BOTS[index % BOTS.length]!;
  const level = BOT_LEVELS[index % BOT_LEVELS.length]!;
  return { ...bot, correct: 0, level, startLevel: level, bot: true };
}
