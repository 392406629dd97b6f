// The stand-in idiom-chain server: two rooms per session (normal and smart mode), ten-minute
// matches one after the other, bots that extend the chain every few seconds, and the pushes a
// real server sends through the host: "idiom:startGame", "idiom:nextQuestion", "idiom:summary",
// "idiom:closeRoom".
import type { PushHub } from '../pk/hub';
import {
  DISTRACTORS,
  IDIOMS,
  MATCH_SECONDS,
  MODES,
  type ModeCode,
  nextIndex,
  type Person,
  RANKS,
  ROOM_IDS,
  rankOf,
} from './data';
import { botPlayer, type FloorJson, type IdiomRoom, type IdiomSession, type MatchPlayer } from './state';

/** A refused request: the reply carries this code and message. */
export class IdiomFailure extends Error {
  /**
   * In this engine "2600" means an invalid mode, "3201" an unknown room or a pupil who has not
   * joined, "3202" an idiom that is no longer the open one, and "3203" a match that is over.
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These are milliseconds, while MATCH_SECONDS is in seconds and is multiplied by 1000 where the
 * two meet.
 */
export const IDIOM_TIMES = {
  /** From the end of a match until the room shows its next first idiom. */
  toInitial: 6000,
  /** From then until the next match starts. */
  toNextMatch: 6000,
  /** How long the match the pupil walks into has been running, and its floors. */
  openingAgoMs: 95_000,
  openingFloors: 9,
};

/** Players of one match besides the pupil. */
const BOTS_PER_MATCH = 4;
const SCORE_PER_IDIOM = 2;
/** The hub's key for the session's one pupil. */
export const PUPIL_KEY = 'pupil';

/**
 * Compares strictly, so the string "1" is not a mode. It narrows the value for use as a key of
 * ROOM_IDS and of the pupil's levels.
 */
const isMode = (value: unknown): value is ModeCode => value === MODES.normal || value === MODES.smart;

/**
 * Holds no match state of its own: rooms, pupil, log and clock all live in the session's world. A
 * room's status goes from 1 (waiting) to 2 (running) to 3 (ended) and back to 1, driven by timers.
 * Answers of bots and pupil alike go through accept, which moves the chain on.
 */
export class IdiomEngine {
  constructor(
    private readonly world: IdiomSession,
    private readonly hub: PushHub,
    /** False once a reset replaced this world: its timers then stop. */
    private readonly alive: () => boolean,
  ) {}

  /** The pupil as the request's profile names them. */
  setPupil(person: Partial<Person>): void {
    // Empty and missing values are dropped first, so a request that names only a nickname leaves
    // the pupil's other details as they were.
    Object.assign(this.world.pupil, Object.fromEntries(Object.entries(person).filter(([, v]) => v)));
  }

  /** Opens both rooms with a match already running, once per session. */
  ensureStarted(): void {
    if (this.world.started) return;
    this.world.started = true;
    for (const [mode, id] of Object.entries(ROOM_IDS)) {
      // Object.entries gives the keys as strings, and the mode has to be a number for the
      // comparisons below.
      const code = Number(mode) as ModeCode;
      // The rooms start at different places in the chain and with different bots, so they do not
      // show the same match. After the nine opening floors the normal room asks idiom 10 and the
      // smart room idiom 21.
      const room: IdiomRoom = {
        id,
        mode: code,
        status: 1,
        startTime: null,
        firstIndex: code === MODES.normal ? 0 : 11,
        current: code === MODES.normal ? 1 : 12,
        floors: [],
        players: new Map(),
        timers: [],
        botTurn: code === MODES.normal ? 0 : 3,
      };
      this.world.rooms.set(id, room);
      this.startMatch(room, {
        agoMs: IDIOM_TIMES.openingAgoMs,
        floors: IDIOM_TIMES.openingFloors,
        push: false,
      });
    }
  }

  /**
   * Starts the session's rooms on first use, so callers need no setup call. It returns the live
   * room, not a copy.
   */
  room(id: number): IdiomRoom {
    this.ensureStarted();
    const room = this.world.rooms.get(id);
    if (!room) throw new IdiomFailure('3201', '房间不存在');
    return room;
  }

  /** The pupil's room, for the test controls. */
  pupilRoom(): IdiomRoom {
    this.ensureStarted();
    return this.room(this.world.pupil.roomId ?? ROOM_IDS[MODES.normal]);
  }

  // ---- replies ----

  userScore() {
    this.ensureStarted();
    const pupil = this.world.pupil;
    const normal = rankOf(pupil.levels[1]);
    const smart = rankOf(pupil.levels[2]);
    // The room is needed for its status: a pupil counts as playing only while that room's match is
    // running.
    const room = pupil.roomId === null ? undefined : this.world.rooms.get(pupil.roomId);
    return {
      totalSuccessNum: pupil.totalCorrect,
      totalSuccessSession: pupil.totalWins,
      userBaseRank: pupil.levels[1],
      userBaseRankName: normal.name,
      userBaseRankTime: normal.normalSeconds,
      userId: pupil.userId,
      userIntellectRank: pupil.levels[2],
      userIntellectRankName: smart.name,
      userIntellectRankTime: smart.smartSeconds,
      answerRoomId: pupil.roomId,
      playing: pupil.playing && room?.status === 2,
    };
  }

  /** Enters the pupil as a watcher of the room of that mode. */
  watch(mode: unknown): { id: number } {
    if (!isMode(mode)) throw new IdiomFailure('2600', '参数错误：roomType');
    this.ensureStarted();
    const pupil = this.world.pupil;
    const id = ROOM_IDS[mode];
    // Watching the room one is already in changes nothing, so a player keeps their place and
    // score. On a change, leaveMatch must run before roomId is set, since it finds the old room
    // through it.
    if (pupil.roomId !== id) {
      this.leaveMatch();
      pupil.roomId = id;
    }
    return { id };
  }

  /**
   * The pupil is counted once in totalUser, whether playing or watching: four bots and a watcher
   * make 5, and so do four bots and the joined pupil. A watcher has no ranking, so it is null.
   */
  roomInfo(id: number) {
    const room = this.room(id);
    const pupil = this.world.pupil;
    const me = room.players.get(pupil.userId);
    return {
      queryUserRecordRes: {
        currentSuccessNum: me?.correct ?? 0,
        currentRanking: me ? this.ranking(room, pupil.userId) : null,
        totalSuccessSession: pupil.totalWins,
        userRankName: rankOf(pupil.levels[room.mode]).name,
      },
      studentTopicIdiomRoomFloors: room.floors,
      studentTopicIdiomRoom: {
        firstIdiom: IDIOMS[room.firstIndex]!.idiom,
        id: room.id,
        simpStatus: room.status,
        totalUser: room.players.size + (me ? 0 : 1),
        type: room.mode,
        startTime: room.startTime,
        durationLimit: MATCH_SECONDS,
      },
    };
  }

  /** The pupil joins the running match (one starts when none runs). */
  startGame(id: number): void {
    const room = this.room(id);
    if (room.status === 3) throw new IdiomFailure('3203', '本轮已结束，请等待下一轮开始');
    const pupil = this.world.pupil;
    if (pupil.roomId !== id) this.watch(room.mode);
    // Must come before the pupil is added, because startMatch builds a new player map. It also
    // cancels the pending automatic start, so the match is not started twice.
    if (room.status === 1) this.startMatch(room, { agoMs: 0, floors: 0, push: true });
    const level = pupil.levels[room.mode];
    // Calling this again during a match keeps the pupil's count of correct answers.
    if (!room.players.has(pupil.userId)) {
      room.players.set(pupil.userId, { ...this.person(), correct: 0, level, startLevel: level, bot: false });
    }
    pupil.playing = true;
  }

  question(id: number) {
    return this.questionJson(this.room(id));
  }

  /**
   * Compares only. It takes no floor and does not ask whether the pupil has joined.
   */
  check(id: number, idiom: string): boolean {
    return IDIOMS[this.room(id).current]!.idiom === idiom;
  }

  /** The idiom the pupil's room asks for now; null while no match runs. */
  openIdiom(): string | null {
    const room = this.pupilRoom();
    return room.status === 2 ? (IDIOMS[room.current]?.idiom ?? null) : null;
  }

  commit(id: number, idiom: string): void {
    const room = this.room(id);
    const me = room.players.get(this.world.pupil.userId);
    if (!me || !this.world.pupil.playing) throw new IdiomFailure('3201', '请先加入本轮挑战');
    if (room.status !== 2) throw new IdiomFailure('3203', '本轮已结束，请等待下一轮开始');
    // The idiom is compared with the open question alone. Once anyone's answer is accepted the
    // question has moved on, so the slower of two equal answers ends here.
    if (IDIOMS[room.current]!.idiom !== idiom) {
      throw new IdiomFailure('3202', '手慢了，这一题已被其他同学接上');
    }
    this.accept(room, me);
  }

  switchMode(mode: unknown): { id: number } {
    return this.watch(mode);
  }

  rankList() {
    return RANKS.map((rank) => ({
      name: rank.name,
      timeInSeconds: rank.normalSeconds,
      minLevel: rank.minLevel,
      maxLevel: rank.maxLevel,
      ticketScore: rank.ticketScore,
      rewardScore: rank.rewardScore,
    }));
  }

  // ---- test controls ----

  /** Sets the pupil's room anew: its match started that long ago (or then), with that many floors. */
  scenario(change: {
    startedAgoMs?: number;
    startTime?: number;
    floors?: number;
    bots?: boolean;
    botEveryMs?: number;
  }): IdiomRoom {
    // Both settings belong to the world, so they also hold for the other room and for later
    // matches.
    if (change.bots !== undefined) this.world.bots = change.bots;
    if (change.botEveryMs !== undefined) this.world.botEveryMs = change.botEveryMs;
    const room = this.pupilRoom();
    // A startTime wins over startedAgoMs. One that lies 30 seconds ahead gives -30,000, and the
    // match then ends 630 seconds from now.
    const agoMs =
      change.startTime !== undefined ? this.world.clock.now() - change.startTime : change.startedAgoMs;
    if (agoMs !== undefined) {
      this.startMatch(room, { agoMs, floors: change.floors ?? 3, push: false });
    } else if (change.bots !== undefined || change.botEveryMs !== undefined) {
      this.scheduleBots(room);
    }
    return room;
  }

  /** A bot takes the open question of the pupil's room now. */
  botAnswers(): FloorJson {
    const room = this.pupilRoom();
    // Outside a running match a new one is started first, so the pupil gets the start push before
    // the push for this answer. It works with the bots switched off too.
    if (room.status !== 2) this.startMatch(room, { agoMs: 0, floors: 0, push: true });
    return this.accept(room, this.nextBot(room));
  }

  endNow(): void {
    const room = this.pupilRoom();
    // A match that is already over is left alone, so its players are not settled twice.
    if (room.status === 2) this.endMatch(room);
  }

  startNow(): void {
    this.startMatch(this.pupilRoom(), { agoMs: 0, floors: 0, push: true });
  }

  closeRoom(message: string): void {
    const pupil = this.world.pupil;
    // The order matters: leaveMatch needs roomId to find the room, so it is cleared last.
    this.deliver('idiom:closeRoom', { data: { msg: message } });
    this.leaveMatch();
    pupil.roomId = null;
  }

  // ---- pushes ----

  pushes() {
    return this.world.pushLog;
  }

  /** Sends one bridge push to the session's host, and logs it. */
  deliver(action: string, parameters: unknown): void {
    // Turning the parameters into text at once fixes them, so later changes to a room's floors do
    // not reach the log.
    const text = JSON.stringify({ action, parameters });
    this.world.pushLog.push({ at: this.world.clock.now(), action, text });
    this.hub.send(this.world.session, PUPIL_KEY, text);
  }

  /**
   * Both rooms play on all the time, but the pupil hears only of the one they are in, as player or
   * watcher.
   */
  private pushToPupil(room: IdiomRoom, action: string, parameters: unknown): void {
    if (this.world.pupil.roomId === room.id) this.deliver(action, parameters);
  }

  // ---- the match ----

  private person(): Person {
    const { userId, nickname, avatar } = this.world.pupil;
    return { userId, nickname, avatar };
  }

  /**
   * Leaving early settles nothing: the level stays and the count for this match is dropped, while
   * floors already added remain. roomId is left to the caller.
   */
  private leaveMatch(): void {
    const pupil = this.world.pupil;
    const room = pupil.roomId === null ? undefined : this.world.rooms.get(pupil.roomId);
    room?.players.delete(pupil.userId);
    pupil.playing = false;
  }

  private schedule(room: IdiomRoom, ms: number, run: () => void): void {
    const handle = this.world.clock.after(ms, () => {
      // Checked when the timer fires, not when it is set, since a reset or a replaced room may
      // come in between.
      if (!this.alive() || this.world.rooms.get(room.id) !== room) return;
      run();
    });
    room.timers.push(handle);
  }

  private clearTimers(room: IdiomRoom): void {
    // splice empties the list and hands back what was in it, so no cancelled handle stays behind
    // for the next match.
    for (const timer of room.timers.splice(0)) timer.cancel();
  }

  private startMatch(room: IdiomRoom, options: { agoMs: number; floors: number; push: boolean }): void {
    // Comes first, so that the end and bot timers of an earlier match cannot fire into this one.
    this.clearTimers(room);
    const now = this.world.clock.now();
    const pupil = this.world.pupil;
    // Read before the map is replaced below. It matters when a running match is restarted; after a
    // normal end the map was emptied, and the pupil has to join again.
    const keepPupil = room.players.get(pupil.userId);
    room.status = 2;
    room.startTime = now - options.agoMs;
    room.floors = [];
    room.current = nextIndex(room.firstIndex);
    room.players = new Map();
    for (let i = 0; i < BOTS_PER_MATCH; i++) {
      const bot = botPlayer(room.botTurn + i);
      room.players.set(bot.userId, bot);
    }
    if (keepPupil) room.players.set(pupil.userId, { ...keepPupil, correct: 0 });
    for (let i = 0; i < options.floors; i++) this.accept(room, this.nextBot(room), false);
    // The opening match began 95 seconds ago, so 600,000 - 95,000 leaves 505,000 ms. A start more
    // than ten minutes back gives 0 instead of a negative wait.
    const left = Math.max(0, room.startTime + MATCH_SECONDS * 1000 - now);
    this.schedule(room, left, () => this.endMatch(room));
    this.scheduleBots(room);
    if (options.push)
      this.pushToPupil(room, 'idiom:startGame', { type: 'startGame', data: { roomId: room.id } });
  }

  private scheduleBots(room: IdiomRoom): void {
    // The wait grows by 700 ms a floor and wraps at 2000: no floors add 0, two add 1400, three add
    // 100. It is the same on each run, which keeps tests repeatable.
    if (!this.world.bots || room.status !== 2) return;
    // Every few seconds, a little irregular, as pupils answer.
    const wait = this.world.botEveryMs + ((room.floors.length * 700) % 2000);
    this.schedule(room, wait, () => {
      // Bots may have been switched off during the wait. The next turn is set only after this
      // floor, because its wait depends on the new number of floors.
      if (!this.world.bots || room.status !== 2) return;
      this.accept(room, this.nextBot(room));
      this.scheduleBots(room);
    });
  }

  private nextBot(room: IdiomRoom): MatchPlayer {
    const bots = [...room.players.values()].filter((player) => player.bot);
    // Bots take turns in map order: with four of them, turn 6 goes to the third. botTurn is not
    // reset between matches. Without bots the remainder is NaN, and the fallback supplies one.
    const bot = bots[room.botTurn % bots.length] ?? botPlayer(room.botTurn);
    room.botTurn += 1;
    return bot;
  }

  /**
   * The number is that of the floor an answer would add, one more than there are now. Smart mode
   * sends no keywords.
   */
  private questionJson(room: IdiomRoom) {
    const entry = IDIOMS[room.current]!;
    return {
      floorNum: room.floors.length + 1,
      idiom: entry.idiom,
      idiomExplain: entry.explain,
      idiomOrigin: entry.origin ?? null,
      keywords: room.mode === MODES.normal ? this.options(entry.idiom, room.floors.length) : null,
    };
  }

  /** The two missing characters among six others, in an order that changes per floor. */
  private options(idiom: string, seed: number): string[] {
    const right = [...idiom].slice(1, 3);
    const others = DISTRACTORS.filter((char) => !right.includes(char));
    // Stepping by 7 through 12 characters, or 11 when the idiom uses one of them, gives six
    // different picks. For floor seed 0 and all 12 these are places 0, 7, 2, 9, 4 and 11.
    const picked = Array.from({ length: 6 }, (_, i) => others[(seed * 5 + i * 7) % others.length]!);
    const all = [...new Set([...right, ...picked])];
    // With eight characters a step of 5 visits each place once. For seed 0 the order is 0, 5, 2,
    // 7, 4, 1, 6, 3, so the right ones land first and sixth. A length divisible by 5 would repeat
    // some and lose others.
    return all.map((_, i) => all[(i * 5 + seed) % all.length]!);
  }

  private ranking(room: IdiomRoom, userId: string): number {
    // The sort is stable, so ties keep the order of the map. The pupil is added after the bots and
    // so ranks behind a bot with the same count.
    const sorted = [...room.players.values()].sort((a, b) => b.correct - a.correct);
    return sorted.findIndex((player) => player.userId === userId) + 1;
  }

  /** Adds the open question's idiom as a floor by `player` and asks the next one. */
  private accept(room: IdiomRoom, player: MatchPlayer, push = true): FloorJson {
    const entry = IDIOMS[room.current]!;
    const floor: FloorJson = {
      id: this.world.nextFloorId++,
      idiom: entry.idiom,
      idiomExplain: entry.explain,
      idiomOrigin: entry.origin ?? null,
      num: room.floors.length + 1,
      roomId: room.id,
      roomType: room.mode,
      userId: player.userId,
      avatar: player.avatar,
      nickname: player.nickname,
    };
    // Newest first, as readers of the floor list expect. The number was taken before this, so the
    // first floor is 1.
    room.floors.unshift(floor);
    player.correct += 1;
    const pupil = this.world.pupil;
    if (!player.bot) pupil.totalCorrect += 1;
    // Must precede the push, which sends the new question beside the floor just added: when prev
    // is floor 10, current is floor 11. After the last idiom the chain goes back to the first.
    room.current = nextIndex(room.current);
    if (push) {
      const me = room.players.get(pupil.userId);
      this.pushToPupil(room, 'idiom:nextQuestion', {
        data: {
          current: this.questionJson(room),
          prev: floor,
          // The counters are the recipient's own.
          queryUserRecordRes: {
            currentRanking: me ? this.ranking(room, pupil.userId) : null,
            currentSuccessNum: me?.correct ?? 0,
          },
        },
      });
    }
    return floor;
  }

  private endMatch(room: IdiomRoom): void {
    this.clearTimers(room);
    room.status = 3;
    const pupil = this.world.pupil;
    const sorted = [...room.players.values()].sort((a, b) => b.correct - a.correct);
    // Sorted as in ranking, so the places in the summary agree with those pushed during the match.
    const rows = sorted.map((player, index) => this.settle(player, index + 1, sorted.length));
    const mine = room.players.get(pupil.userId);
    const level = pupil.levels[room.mode];
    // A watcher's own row: placed after the players, nothing won or lost.
    const me =
      rows.find((row) => row.userId === pupil.userId) ??
      this.settle(
        { ...this.person(), correct: 0, level, startLevel: level, bot: false },
        sorted.length + 1,
        sorted.length,
        false,
      );
    // Levels and wins are carried over for a pupil who played. A watcher's row is shown but
    // changes nothing, and the bots' new levels go no further than the summary.
    if (mine) {
      pupil.levels[room.mode] = me.userRank;
      if (me.successFlag) pupil.totalWins += 1;
      pupil.playing = false;
    }
    this.pushToPupil(room, 'idiom:summary', { type: 'summary', data: { me, list: rows } });
    this.schedule(room, IDIOM_TIMES.toInitial, () => {
      room.status = 1;
      room.startTime = null;
      // The idiom nobody reached becomes the next first idiom: if question 10 was open at the end,
      // the next match shows 10 and asks 11. Until the second pause is over, startGame can start
      // that match early.
      room.firstIndex = room.current;
      room.current = nextIndex(room.firstIndex);
      room.floors = [];
      room.players = new Map();
      this.schedule(room, IDIOM_TIMES.toNextMatch, () =>
        this.startMatch(room, { agoMs: 0, floors: 0, push: true }),
      );
    });
  }

  private settle(player: MatchPlayer, ranking: number, totalUser: number, played = true) {
    // A win needs a place in the first three and at least one correct answer, and raises the level
    // by one. Fourth place with one answer keeps its level; no answers lose one, but never below
    // 1. Three answers score 6.
    const success = played && player.correct > 0 && ranking <= 3;
    const lost = played && player.correct === 0;
    const level = success ? player.level + 1 : lost ? Math.max(1, player.level - 1) : player.level;
    return {
      ranking,
      score: player.correct * SCORE_PER_IDIOM,
      userId: player.userId,
      nickname: player.nickname,
      avatar: player.avatar,
      userInitialRank: player.startLevel,
      userRank: level,
      userInitialRankName: rankOf(player.startLevel).name,
      totalUser,
      successFlag: success,
    };
  }
}
