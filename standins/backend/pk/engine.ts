// The stand-in battle server: rooms, bots that join, get ready, chat, answer, use props and
// support, and the socket messages a real server pushes, in its order.
import { type BackendState, currentSessionId } from '../state';
import {
  BOT_ANSWERS,
  dateTime,
  INVITEES,
  type Person,
  PROJECT_LABELS,
  PROP_CATALOGUE,
  QUESTIONS,
  QUICK_WORDS,
  type QuestionJson,
  RIVAL_BOTS,
  type Side,
  SOLO_BOTS,
  SUPPORTER_BOT,
  TEAMMATE_BOTS,
} from './data';
import type { PushHub } from './hub';
import {
  ASSISTS_PER_SIDE,
  CAPACITY,
  newRoom,
  type PkState,
  PLAYER_MIN_SCORE,
  type Room,
  type Seat,
  type Supporter,
  seat,
  supporter as supporterOf,
} from './state';

/** A refused request: the reply carries this code and message. */
export class PkFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Milliseconds of the script. */
export const TIMES = {
  botJoin: 1000,
  botJoinGap: 300,
  botChat: 500,
  botReady: 1000,
  versus: 3000,
  botThink: 2200,
  botGap: 150,
  armour: 5000,
  supporterTap: 1800,
  refill: 3000,
};

/**
 * Questions are numbered 0 to 9, so a player is through once `answered` reaches 10.
 */
const QUESTION_COUNT = 10;
/**
 * Exact run lengths that trigger a `chainRight` push: a streak of 3 pushes nothing, a streak of 4
 * does.
 */
const STREAKS = [2, 4, 8, 10];
/**
 * Prop ids aimed at a whole side; `firePropFrom` treats id 3 the same way.
 */
const ATTACKS = [1, 2, 4];
const other = (side: Side): Side => (side === 'A' ? 'B' : 'A');

/**
 * The two shapes are told apart with `'seat' in place` or `'supporter' in place`, so the property
 * names matter. The value holds the room's own object, so changing it changes the room.
 */
type Place = { seat: Seat; side: Side } | { supporter: Supporter; side: Side };

/** A battle the test control starts at once: the pupil on side A against bots. */
export type BattleSettings = {
  /**
   * 1 is a solo battle and 2 a team battle; `startBattle` refuses other values with code 2600.
   */
  kind: number;
  project?: number;
  level?: number;
  odds?: number;
  /** Milliseconds each bot takes per answer. */
  think?: number;
  /** How the bots answer, by their place in the room ("1" right, "0" wrong per question). */
  bots?: string[];
  /** A battle that is over already, with these base points for side A and side B. */
  finished?: { A: number; B: number };
};

export class PkEngine {
  constructor(
    private readonly backend: BackendState,
    private readonly hub: PushHub,
  ) {}

  /**
   * Read from the backend on each access, so a state that has been replaced is picked up at once.
   * `schedule` relies on this to notice that its own state is gone.
   */
  private get pk(): PkState {
    return this.backend.pk;
  }

  /** The signed-in pupil, as the token names them. */
  pupil(): Person {
    // The person is built anew from the profile on each call, so a later profile change does not
    // reach a seat made from an earlier result.
    const profile = this.backend.profile;
    // Empty strings count as missing: an empty nickname gets the default name, and an empty team
    // id becomes null, which `requireTeam` refuses for team battles.
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    return {
      userId: String(profile.userId ?? '10086'),
      userName: text(profile.nickname) ?? '小明',
      avatar: text(profile.avatar) ?? '/media/images/avatar-boy.svg',
      avatarFrame: null,
      teamId: text(profile.teamId),
      teamName: text(profile.teamName),
      bot: false,
    };
  }

  room(id: number): Room {
    // A closed room has been deleted from this map, so a later request for it ends here with code
    // 2601.
    const room = this.pk.rooms.get(id);
    if (!room) throw new PkFailure('2601', '房间不存在或已解散');
    return room;
  }

  // ---- pushes ----

  /** Delivers one socket message to a host now, and logs it. */
  deliver(userId: string, text: string): void {
    // Logged before sending, so the log holds the message even if the send throws.
    this.pk.pushLog.push({ userId, at: this.pk.clock.now(), text });
    this.hub.send(currentSessionId(), userId, text);
  }

  /**
   * Lists the real people in the room, supporters included. Bots are left out because they have no
   * host to receive messages, and the set keeps one id from being sent the same message twice.
   */
  private members(room: Room): string[] {
    const people = [...room.sides.A, ...room.sides.B, ...room.supporters];
    return [...new Set(people.filter((person) => !person.bot).map((person) => person.userId))];
  }

  private push(room: Room, type: string, data: Record<string, unknown>): void {
    // Turned into text now, so a message that is held back still shows the state at the time of
    // the event. The list of receivers, by contrast, is read when `send` runs.
    const text = JSON.stringify({ type, data });
    const send = () => {
      for (const userId of this.members(room)) this.deliver(userId, text);
    };
    // The comparison is strict: with a quiet time ending at 3000, a push at 2999 is held and one
    // at 3000 goes straight out.
    if (this.pk.clock.now() < room.quietUntil) room.held.push(send);
    else send();
  }

  private schedule(room: Room, ms: number, run: () => void): void {
    // Keeps the state that was current when the step was planned, to compare with the live one
    // when the timer fires.
    const pk = this.pk;
    const handle = pk.clock.after(ms, () => {
      // A reset or a closed room ends its script.
      if (this.pk !== pk || pk.rooms.get(room.id) !== room) return;
      run();
    });
    // Handles stay in this list, fired ones too, until `finish` or `close` cancels and clears
    // them.
    room.timers.push(handle);
  }

  // ---- JSON forms ----

  private playerJson(room: Room, player: Seat) {
    // Flags go out as 1 or 0 rather than booleans, and `title_num` is the zero-based question
    // index.
    return {
      avatarFrame: player.avatarFrame,
      user_avatar: player.avatar,
      user_id: player.userId,
      user_name: player.userName,
      team_id: player.teamId,
      team_name: player.teamName,
      title_num: player.index,
      is_roomowner: player.userId === room.ownerId ? 1 : 0,
      is_ready: player.ready ? 1 : 0,
      score: player.score,
      choose: player.choose,
      chooseList: player.chooseList,
      result: player.result,
    };
  }

  private supporterJson(supporter: Supporter) {
    return {
      user_avatar: supporter.avatar,
      user_id: supporter.userId,
      user_name: supporter.userName,
      user_side: supporter.side,
    };
  }

  private infoJson(room: Room) {
    return {
      mode: room.level,
      pointLimit: room.odds,
      status: room.status,
      subject_id: room.project,
      type: room.kind,
      grade: room.grade,
    };
  }

  /**
   * Sums the players' own points only. Assist points live in `room.assistScore` and are added in
   * `settle`.
   */
  private baseScore(room: Room, side: Side): number {
    return room.sides[side].reduce((sum, player) => sum + player.score, 0);
  }

  private lists(room: Room) {
    const supporters = (side: Side) =>
      room.supporters.filter((s) => s.side === side).map((s) => this.supporterJson(s));
    return {
      roomA_pk_data: room.sides.A.map((p) => this.playerJson(room, p)),
      roomB_pk_data: room.sides.B.map((p) => this.playerJson(room, p)),
      roomA_look_data: supporters('A'),
      roomB_look_data: supporters('B'),
    };
  }

  roomInfoJson(room: Room) {
    const me = this.place(room, this.pupil().userId);
    // A supporter sees their own remaining taps for both sides; anyone else gets the full
    // allowance, as they have used none.
    const left =
      me && 'supporter' in me ? me.supporter.assistsLeft : { A: ASSISTS_PER_SIDE, B: ASSISTS_PER_SIDE };
    const lists = this.lists(room);
    return {
      title_total_num: QUESTION_COUNT,
      assist_num_A: left.A,
      assist_num_B: left.B,
      assist_score_A: room.assistScore.A,
      assist_score_B: room.assistScore.B,
      base_score_A: this.baseScore(room, 'A'),
      base_score_B: this.baseScore(room, 'B'),
      roomA_look_count: lists.roomA_look_data.length,
      roomB_look_count: lists.roomB_look_data.length,
      roomA_look_data: lists.roomA_look_data,
      roomB_look_data: lists.roomB_look_data,
      roomA_pk_data: lists.roomA_pk_data,
      roomB_pk_data: lists.roomB_pk_data,
      room_data: this.infoJson(room),
    };
  }

  listJson(room: Room) {
    const member = (p: Seat) => ({
      user_id: p.userId,
      user_name: p.userName,
      user_avatar: p.avatar,
      avatarFrame: p.avatarFrame,
      team_id: p.teamId,
      team_name: p.teamName,
    });
    // A project without a label of its own is shown with the label of project 1.
    const label = PROJECT_LABELS[room.project] ?? PROJECT_LABELS[1]!;
    return {
      room_id: room.id,
      type: room.kind,
      status: room.status,
      titleType: { value: room.project, label: label.label, colors: label.colors },
      mode: room.level,
      pointLimit: room.odds,
      grade: room.grade,
      room_side: { A: room.sides.A.map(member), B: room.sides.B.map(member) },
    };
  }

  private pushRoomInfo(room: Room): void {
    // Sends players, supporters and settings in full, so a host can redraw the waiting room from
    // this one message. `pushReady` sends the two player lists only.
    this.push(room, 'roomUserInfo', { ...this.lists(room), room_data: this.infoJson(room) });
  }

  private pushReady(room: Room): void {
    const { roomA_pk_data, roomB_pk_data } = this.lists(room);
    this.push(room, 'roomUserReady', { roomA_pk_data, roomB_pk_data });
  }

  // ---- places in a room ----

  private place(room: Room, userId: string): Place | undefined {
    // Players are searched before supporters, and side A before side B, so the first match decides
    // if an id were listed twice. Methods that add the pupil therefore check for or remove an old
    // place first.
    for (const side of ['A', 'B'] as const) {
      const found = room.sides[side].find((p) => p.userId === userId);
      if (found) return { seat: found, side };
    }
    const supporter = room.supporters.find((s) => s.userId === userId);
    return supporter ? { supporter, side: supporter.side } : undefined;
  }

  private mySeat(room: Room): { seat: Seat; side: Side } {
    const place = this.place(room, this.pupil().userId);
    // Supporters are refused just like outsiders, which lets the callers rely on a real seat.
    if (!place || !('seat' in place)) throw new PkFailure('2633', '你不是这个房间的选手');
    return place;
  }

  private free(room: Room, side: Side): number {
    // A kind missing from the capacity table counts as one seat per side. The seats of bots that
    // are still due to join count as free.
    return (CAPACITY[room.kind] ?? 1) - room.sides[side].length;
  }

  private requireTeam(kind: number): void {
    // Only team battles (kind 2) need a team; other kinds pass without a check.
    if (kind === 2 && !this.pupil().teamId) throw new PkFailure('2621', '请先加入学校战队再参加团队PK');
  }

  private remove(room: Room, userId: string): void {
    // Filters the id out of all three lists, so the caller need not know where the person was; an
    // unknown id changes nothing. The lists are replaced, not edited, so read them from the room
    // again afterwards.
    room.sides.A = room.sides.A.filter((p) => p.userId !== userId);
    room.sides.B = room.sides.B.filter((p) => p.userId !== userId);
    room.supporters = room.supporters.filter((s) => s.userId !== userId);
  }

  /** The pupil sits in one room at a time: joining another leaves the waiting ones. */
  private leaveWaitingRooms(except?: number): void {
    // Loops over a copy because `leave` can delete a room from the map on the way.
    for (const room of [...this.pk.rooms.values()]) {
      // Only rooms with status 0 count, so moving to another room does not give up a running
      // battle.
      if (room.id !== except && room.status === 0 && this.place(room, this.pupil().userId)) {
        this.leave(room.id);
      }
    }
  }

  private close(room: Room): void {
    // Timers are cancelled before the room goes, so no planned bot step is left waiting for it.
    for (const timer of room.timers) timer.cancel();
    room.timers = [];
    this.pk.rooms.delete(room.id);
  }

  // ---- waiting room ----

  createRoom(kind: number, project: number, settings: { level?: number } = {}): number {
    // The kind and team checks come before `leaveWaitingRooms`, so a refused request leaves the
    // pupil sitting where they were.
    if (kind !== 1 && kind !== 2) throw new PkFailure('2600', '参数错误：type');
    this.requireTeam(kind);
    this.leaveWaitingRooms();
    const pupil = this.pupil();
    // A profile grade that is not a number falls back to 3.
    const grade = typeof this.backend.profile.grade === 'number' ? this.backend.profile.grade : 3;
    const room = newRoom(this.pk.nextRoomId++, { kind, project, grade, level: settings.level }, pupil.userId);
    room.sides.A = [seat(pupil)];
    // The room must be in the map before its script matters: a step planned by `schedule` runs
    // only if it finds this same room object there.
    this.pk.rooms.set(room.id, room);
    this.pushRoomInfo(room);
    // Only team rooms ask for the supporter bot.
    this.fill(room, TIMES.botJoin, kind === 2);
    return room.id;
  }

  quickJoin(kind: number, level: number | null, project: number | null): number {
    this.requireTeam(kind);
    const me = this.pupil().userId;
    // Takes the first match in the map's insertion order. A null level or project matches any
    // room, and rooms the pupil is already in are skipped.
    const candidate = [...this.pk.rooms.values()].find(
      (room) =>
        room.status === 0 &&
        room.kind === kind &&
        (level === null || room.level === level) &&
        (project === null || room.project === project) &&
        !this.place(room, me) &&
        (this.free(room, 'A') > 0 || this.free(room, 'B') > 0),
    );
    // With no match the pupil gets a new room; a null project becomes 1, and a null level is
    // passed on as not given.
    if (!candidate) return this.createRoom(kind, project ?? 1, { level: level ?? undefined });
    // Side A is preferred; B is taken only when A is full. The search has already shown that one
    // of the two has a free seat.
    this.join(candidate.id, this.free(candidate, 'A') > 0 ? 'A' : 'B', 1);
    return candidate.id;
  }

  join(roomId: number, side: Side, role: number): void {
    const room = this.room(roomId);
    this.requireTeam(room.kind);
    const pupil = this.pupil();
    const place = this.place(room, pupil.userId);
    if (room.status === 2) throw new PkFailure('2633', '该房间的PK已经结束');
    if (room.status === 1) {
      // A running battle takes newcomers as supporters only; its players come back as they are.
      if (!place) {
        // The requested role is ignored here: even someone who asked to play becomes a supporter.
        room.supporters.push(supporterOf(pupil, side));
        this.pushRoomInfo(room);
      }
      // Starts the script of a room that was already running but whose bots had not begun. If they
      // had, `runBots` returns at once.
      this.runBots(room);
      return;
    }
    // This room is excepted, because a place already held in it is moved below rather than given
    // up.
    this.leaveWaitingRooms(room.id);
    // The old place is freed before the seats are counted. In a solo room, a pupil on side A who
    // joins side A again would otherwise find it full because of themselves.
    if (place) this.remove(room, pupil.userId);
    if (role === 1) {
      if (this.free(room, side) < 1) {
        // Puts the very same seat or supporter object back, so its ready mark or remaining taps
        // survive the refusal.
        if (place) this.restore(room, place);
        throw new PkFailure('2633', '该队伍已满员，换一边试试吧');
      }
      room.sides[side].push(seat(pupil));
    } else {
      room.supporters.push(supporterOf(pupil, side));
    }
    this.pushRoomInfo(room);
    // Covers bots already seated but not ready. A bot may get two timers this way, and `botReady`
    // ignores the later one.
    this.readyBots(room);
    this.fill(room, TIMES.botJoin, false);
  }

  private restore(room: Room, place: Place): void {
    // The object is appended, so it may end up at a different position in its list than before.
    if ('seat' in place) room.sides[place.side].push(place.seat);
    else room.supporters.push(place.supporter);
  }

  leave(roomId: number): void {
    const room = this.room(roomId);
    const me = this.pupil().userId;
    const place = this.place(room, me);
    // Leaving a room one is not in is silently accepted, so a repeated request does no harm.
    if (!place) return;
    // Covers finished battles too: `giveUp` does nothing once the status is 2, so the player
    // simply stays listed and can still settle.
    if (room.status !== 0 && 'seat' in place) {
      // A player who leaves a battle gives up, and stays listed for the settlement.
      this.giveUp(roomId);
      return;
    }
    this.remove(room, me);
    // A waiting room without real people is closed only if its id is 1001 or higher; rooms with
    // lower ids stay open when empty.
    if (room.status === 0 && this.members(room).length === 0 && room.id >= 1001) {
      this.close(room);
      return;
    }
    // Ownership passes to the first player on side A, or else on side B. That can be a bot, in
    // which case `edit` refuses the pupil.
    if (room.ownerId === me) room.ownerId = room.sides.A[0]?.userId ?? room.sides.B[0]?.userId ?? '';
    if (room.status === 0) this.pushRoomInfo(room);
  }

  ready(roomId: number): void {
    const room = this.room(roomId);
    // A late or repeated request after the start is ignored instead of refused.
    if (room.status !== 0) return;
    const { seat: mine } = this.mySeat(room);
    mine.ready = true;
    // Pushed before `checkStart`, so hosts see the last player ready before `roomStart` reaches
    // them.
    this.pushReady(room);
    this.checkStart(room);
  }

  changeRole(roomId: number, state: number): void {
    const room = this.room(roomId);
    if (room.status !== 0) throw new PkFailure('2633', '对战中不能切换身份');
    const pupil = this.pupil();
    const place = this.place(room, pupil.userId);
    if (!place) throw new PkFailure('2601', '你不在这个房间里');
    // State 1 turns a supporter into a player and state 2 a player into a supporter. Asking for
    // the role one already has changes no place, but the room information is still pushed.
    if (state === 1 && 'supporter' in place) {
      const score = this.backend.profile.studentScore;
      // Only a numeric score below the minimum blocks the change; a profile without a numeric
      // score passes.
      if (typeof score === 'number' && score < PLAYER_MIN_SCORE) {
        throw new PkFailure('2412', '学力分不足，暂时不能参战');
      }
      // The supporter's own side comes first; the other side is tried only when that one is full.
      const side = this.free(room, place.side) > 0 ? place.side : other(place.side);
      if (this.free(room, side) < 1) throw new PkFailure('2633', '队伍已满员，暂时不能上场');
      // Removal waits until the score and seat checks have passed, so a refusal leaves the
      // supporter in place.
      this.remove(room, pupil.userId);
      room.sides[side].push(seat(pupil));
    } else if (state === 2 && 'seat' in place) {
      this.remove(room, pupil.userId);
      room.supporters.push(supporterOf(pupil, place.side));
      // The seat just given up is offered to a bot after 3000 ms, which leaves the pupil time to
      // step back in: `botJoins` checks again for a free seat.
      this.fill(room, TIMES.refill, false);
    }
    this.pushRoomInfo(room);
    this.checkStart(room);
  }

  edit(roomId: number, settings: { kind: number; level: number; odds: number; project: number }): void {
    const room = this.room(roomId);
    // While this text is set, edits of existing rooms are refused with it, before the other checks
    // run.
    if (this.pk.editRefusal) throw new PkFailure('2633', this.pk.editRefusal);
    if (room.status !== 0) throw new PkFailure('2633', '对战中不能修改房间');
    if (room.ownerId !== this.pupil().userId) throw new PkFailure('2633', '只有房主可以修改房间');
    const capacity = CAPACITY[settings.kind];
    if (capacity === undefined) throw new PkFailure('2600', '参数错误：type');
    // An edit unseats nobody: if either side already holds more players than the new kind allows,
    // the whole change is refused.
    if (room.sides.A.length > capacity || room.sides.B.length > capacity) {
      throw new PkFailure('2633', '人数过多，不能改为个人PK');
    }
    if (settings.kind === 2) this.requireTeam(2);
    // Has to be worked out before the assignment below overwrites `room.kind`. It is true for a
    // change in either direction.
    const grew = settings.kind !== room.kind;
    // The room object is changed in place. Replacing it would silently end its script, since
    // planned steps compare the object itself.
    Object.assign(room, {
      kind: settings.kind,
      level: settings.level,
      odds: settings.odds,
      project: settings.project,
    });
    this.pushRoomInfo(room);
    if (grew) this.fill(room, TIMES.botJoin, settings.kind === 2);
  }

  chat(roomId: number, content: string, audioUrl?: string): void {
    const room = this.room(roomId);
    const pupil = this.pupil();
    const place = this.place(room, pupil.userId);
    // Players and supporters may both speak; their side goes along with the message.
    if (!place) throw new PkFailure('2601', '你不在这个房间里');
    this.pushChat(room, pupil, place.side, content, audioUrl);
  }

  /** The pupil invites another one into a room, as the invitation page does: an "invite" push to them. */
  invite(toUserId: string, roomId: number, position: number, side: Side): void {
    const room = this.room(roomId);
    const pupil = this.pupil();
    // Goes through `deliver` rather than `push`, because the receiver is normally not a member of
    // the room. It is therefore not held back during the versus screen either.
    this.deliver(
      toUserId,
      JSON.stringify({
        type: 'invite',
        data: {
          from_user_id: pupil.userId,
          from_user_name: pupil.userName,
          from_user_avatar: pupil.avatar,
          from_room_id: room.id,
          from_type: room.kind,
          from_subject_id: room.project,
          create_time: dateTime(this.pk.clock.now()),
          to_user_side: side,
          to_position: position,
          expire_time: 60,
        },
      }),
    );
  }

  phrase(roomId: number, audioType: number, chatDictId: string): void {
    const word = QUICK_WORDS.find((w) => w.id === chatDictId);
    if (!word) throw new PkFailure('2602', '没有这条快捷语');
    // Type 2 picks the female recording and any other value the male one. `chat` then checks that
    // the pupil has a place in the room.
    this.chat(roomId, word.name, audioType === 2 ? word.femaleAudioUrl : word.maleAudioUrl);
  }

  private pushChat(room: Room, from: Person, side: Side, content: string, audioUrl?: string): void {
    // Time and message number are fixed here, so a held chat keeps the moment it was said. The
    // counter belongs to the shared state, so numbers do not repeat between rooms.
    const data: Record<string, unknown> = {
      formUserId: from.userId,
      formUserName: from.userName,
      content,
      time: dateTime(this.pk.clock.now()),
      formUserSide: side,
      messageId: `m${this.pk.nextMessageId++}`,
    };
    // The key is left out altogether when there is no recording.
    if (audioUrl) data.audioUrl = audioUrl;
    this.push(room, 'chat', data);
  }

  /** Bots take the free seats one after another, each greeting, then getting ready. */
  private fill(room: Room, delay: number, withSupporter: boolean): void {
    const me = this.pupil().userId;
    const myPlace = this.place(room, me);
    // If the pupil has no place here, side A counts as theirs.
    const mySide: Side = myPlace?.side ?? 'A';
    // Holds the ids already in the room, and bots chosen below are added to it, so one bot is not
    // picked for two seats in the same run.
    const taken = new Set([...room.sides.A, ...room.sides.B, ...room.supporters].map((p) => p.userId));
    // Grows by 300 ms per bot. With a delay of 1000 and three bots chosen, they join at 1000, 1300
    // and 1600 ms, and the supporter bot follows at 1900.
    let wait = delay;
    for (const side of [mySide, other(mySide)]) {
      // Both sides of a solo room draw on the same pool; in a team room the pupil's side gets
      // team-mates and the other side rivals.
      const pool = room.kind === 1 ? SOLO_BOTS : side === mySide ? TEAMMATE_BOTS : RIVAL_BOTS;
      // If the pool has fewer unused bots than there are free seats, the rest stay empty.
      const bots = pool.filter((bot) => !taken.has(bot.userId)).slice(0, Math.max(0, this.free(room, side)));
      for (const bot of bots) {
        taken.add(bot.userId);
        // This only plans the arrival and reserves nothing; `botJoins` decides when the time
        // comes.
        this.schedule(room, wait, () => this.botJoins(room, bot, side));
        wait += TIMES.botJoinGap;
      }
    }
    if (withSupporter && !taken.has(SUPPORTER_BOT.userId)) {
      this.schedule(room, wait, () => {
        // The battle may have started in the meantime, and then the supporter bot stays away.
        if (room.status !== 0) return;
        room.supporters.push(supporterOf(SUPPORTER_BOT, 'B'));
        this.pushRoomInfo(room);
      });
    }
  }

  private botJoins(room: Room, bot: Person, side: Side): void {
    // Checked again on arrival, because a person may have taken the seat or the battle may have
    // started since `fill` planned this.
    if (room.status !== 0 || this.free(room, side) < 1) return;
    const place = seat(bot);
    room.sides[side].push(place);
    // Only a bot with an avatar frame gets a join notice, sent ahead of the updated room lists.
    if (bot.avatarFrame) {
      this.push(room, 'userJoinTip', {
        user_id: bot.userId,
        user_avatar: bot.avatar,
        user_name: bot.userName,
        room_id: room.id,
        avatarFrame: bot.avatarFrame,
      });
    }
    this.pushRoomInfo(room);
    const mySide = this.place(room, this.pupil().userId)?.side ?? 'A';
    // The new bot is already in the list, so it is excluded by object; a greeting comes only if no
    // other bot sits on that side.
    if (side !== mySide && !room.sides[side].some((p) => p !== place && p.bot)) {
      // The first opponent says hello with a quick phrase.
      const word = QUICK_WORDS[0]!;
      this.schedule(room, TIMES.botChat, () => {
        if (room.status === 0) this.pushChat(room, bot, side, word.name, word.femaleAudioUrl);
      });
    }
    // Counted from the bot's arrival: the greeting comes at 500 ms and ready at 1000 ms, unless
    // the battle starts earlier.
    this.schedule(room, TIMES.botReady, () => this.botReady(room, place));
  }

  private readyBots(room: Room): void {
    for (const player of [...room.sides.A, ...room.sides.B]) {
      if (player.bot && !player.ready) this.schedule(room, TIMES.botReady, () => this.botReady(room, player));
    }
  }

  private botReady(room: Room, player: Seat): void {
    // Stops a timer that has been overtaken: the battle has started, an earlier timer already made
    // the bot ready, or the bot is no longer in the room.
    if (room.status !== 0 || player.ready || !this.place(room, player.userId)) return;
    player.ready = true;
    this.pushReady(room);
    this.checkStart(room);
  }

  private checkStart(room: Room): void {
    const players = [...room.sides.A, ...room.sides.B];
    const full = this.free(room, 'A') === 0 && this.free(room, 'B') === 0;
    // Both sides must be full and all players ready. Callers can run this after any change, since
    // status 0 is required and the start happens once.
    if (room.status !== 0 || !full || !players.every((p) => p.ready)) return;
    // Bots alone do not start a battle; at least one real player or supporter has to be there.
    if (this.members(room).length === 0) return;
    room.status = 1;
    // Copies fresh battle values onto the existing seats. The objects stay the same, so references
    // held elsewhere remain valid.
    for (const player of players) Object.assign(player, seat(player, true));
    // Must be pushed before `quietUntil` is set, or `roomStart` itself would be held until the
    // versus screen is over.
    this.push(room, 'roomStart', { room_id: room.id });
    room.quietUntil = this.pk.clock.now() + TIMES.versus;
    this.schedule(room, TIMES.versus, () => {
      // Empties the queue and sends in the original order, before the bots begin, so that no bot
      // answer overtakes an earlier message.
      const held = room.held.splice(0);
      for (const send of held) send();
      this.runBots(room);
    });
  }

  /**
   * A battle that runs from now on (or is over already): the pupil on side A, bots in every other
   * seat, in a team battle a supporter bot too. Nothing is held back for a versus screen.
   */
  startBattle(settings: BattleSettings): number {
    const { kind } = settings;
    if (kind !== 1 && kind !== 2) throw new PkFailure('2600', '参数错误：type');
    this.requireTeam(kind);
    this.leaveWaitingRooms();
    const pupil = this.pupil();
    const grade = typeof this.backend.profile.grade === 'number' ? this.backend.profile.grade : 3;
    const room = newRoom(
      this.pk.nextRoomId++,
      { kind, project: settings.project, level: settings.level, odds: settings.odds, grade },
      pupil.userId,
    );
    const capacity = CAPACITY[kind] ?? 1;
    // One seat of the capacity is kept for the pupil.
    const mates = kind === 1 ? [] : TEAMMATE_BOTS.slice(0, capacity - 1);
    const rivals = (kind === 1 ? SOLO_BOTS : RIVAL_BOTS).slice(0, capacity);
    room.sides = {
      A: [seat(pupil, true), ...mates.map((bot) => seat(bot, true))],
      B: rivals.map((bot) => seat(bot, true)),
    };
    if (kind === 2) room.supporters.push(supporterOf(SUPPORTER_BOT, 'B'));
    // Left undefined, these two make the bots use the default pace and the default answer scripts.
    room.botThink = settings.think;
    room.botScript = settings.bots;
    this.pk.rooms.set(room.id, room);
    if (settings.finished) {
      const { A, B } = settings.finished;
      // The first player of a side carries the base points given for that side; `baseScore` adds
      // up the players, so the total comes out of the same sum as in a played battle.
      room.sides.A[0]!.score = A;
      room.sides.B[0]!.score = B;
      for (const player of [...room.sides.A, ...room.sides.B]) {
        // Index 9 with 10 answers is the state a player has after the last question.
        Object.assign(player, { index: QUESTION_COUNT - 1, answered: QUESTION_COUNT, finished: true });
      }
      room.status = 2;
      return room.id;
    }
    // Must be set before `runBots`, which returns at once for any other status.
    room.status = 1;
    this.runBots(room);
    return room.id;
  }

  /**
   * A team battle of bots that runs from now on, the session's pupil among its supporters of side A
   * (listed first among the running rooms). The bots answer every `think` ms.
   */
  watchBattle(think: number): { roomId: number; watchUserId: string } {
    const pupil = this.pupil();
    this.leaveWaitingRooms();
    // The first team-mate bot owns the room, so the watching pupil cannot edit it.
    const room = newRoom(
      this.pk.nextRoomId++,
      { kind: 2, project: 1, level: 2, odds: 2 },
      TEAMMATE_BOTS[0]!.userId,
    );
    room.sides = {
      A: [...TEAMMATE_BOTS, INVITEES[0]!].map((bot) => seat(bot, true)),
      B: RIVAL_BOTS.slice(0, 3).map((bot) => seat(bot, true)),
    };
    // As a supporter the pupil is a member, so the pushes reach them and they can use `assist` and
    // later `settle`.
    room.supporters.push(supporterOf(pupil, 'A'));
    room.botThink = think;
    room.status = 1;
    this.pk.rooms.set(room.id, room);
    this.runBots(room);
    // The player to watch is the first one on side A, the same bot that owns the room.
    return { roomId: room.id, watchUserId: room.sides.A[0]!.userId };
  }

  // ---- battle ----

  private question(room: Room, num: number): QuestionJson {
    // A project without its own questions uses the bank of project 1.
    const bank = QUESTIONS[room.project] ?? QUESTIONS[1]!;
    // A short bank repeats from the start: with 4 questions, number 9 gives the one at index 1.
    return bank[num % bank.length]!;
  }

  /** Starts the bots' answers (and the supporter bots' taps) from where each player is. */
  private runBots(room: Room): void {
    // The flag makes repeated calls harmless. Without it, each `join` to a running room would plan
    // all the answers a second time.
    if (room.botsRunning || room.status !== 1) return;
    room.botsRunning = true;
    const players = [
      ...room.sides.A.map((p) => [p, 'A'] as const),
      ...room.sides.B.map((p) => [p, 'B'] as const),
    ];
    // `order` counts through side A and then side B, the pupil included. It sets both the time
    // offset and the answer script of a bot.
    players.forEach(([player, side], order) => {
      if (!player.bot) return;
      for (let i = player.answered; i < QUESTION_COUNT; i++) {
        // With the default pace, the player at order 1 answers question 0 at 2200 + 150 = 2350 ms
        // and question 1 at 4550 ms. The offset keeps bots with the same pace from answering at
        // the same moment.
        const delay = (room.botThink ?? TIMES.botThink) * (i - player.answered + 1) + TIMES.botGap * order;
        this.schedule(room, delay, () => this.botAnswers(room, player, side, i, order));
      }
    });
    for (const supporter of room.supporters.filter((s) => s.bot)) {
      // Plans one tap per assist left for the supporter's own side, at 1800, 3600, 5400 ms and so
      // on.
      for (let tap = 1; tap <= supporter.assistsLeft[supporter.side]; tap++) {
        this.schedule(room, TIMES.supporterTap * tap, () => this.assistFrom(room, supporter, supporter.side));
      }
    }
  }

  private botAnswers(room: Room, player: Seat, side: Side, i: number, order: number): void {
    // A step can come too late, after the battle has ended or the bot is marked finished.
    if (room.status !== 1 || player.finished) return;
    const script = room.botScript ?? BOT_ANSWERS;
    // Scripts are reused in turn: with two scripts, the player at order 3 uses the one at index 1.
    // A script that is too short counts as wrong for the remaining questions.
    const right = (script[order % script.length] ?? '')[i] === '1';
    const question = this.question(room, i);
    const correct = question.answers ?? [];
    // Takes the first option that is not a correct answer. A question without such an option gets
    // a fixed text instead.
    const wrong = question.options?.find((option) => !correct.includes(option)) ?? '不知道';
    // The correct answers are copied, so the player's list is not the question bank's own array.
    this.applyAnswer(room, player, side, i, right ? [...correct] : [wrong], right);
    this.botProps(room, player, side, i);
    if (i < QUESTION_COUNT - 1) {
      // The bot moves on only after its answer and props are out. The last question has no
      // follow-up and goes to `checkFinish` instead.
      player.index = i + 1;
      this.push(room, 'userNextTitle', { user_id: player.userId, title_num: i + 1, total: QUESTION_COUNT });
    } else {
      player.finished = true;
      this.checkFinish(room);
    }
  }

  /** The first bot facing the pupil attacks once; in a team battle a team-mate wears armour. */
  private botProps(room: Room, player: Seat, side: Side, i: number): void {
    const mySide = this.place(room, this.pupil().userId)?.side ?? 'A';
    const first = room.sides[side].find((p) => p.bot);
    if (first !== player) return;
    // In a solo battle this is prop 1 after the third question, in a team battle prop 2 after the
    // second. Calling `firePropFrom` directly leaves the pupil's prop stock untouched.
    if (side !== mySide && i === (room.kind === 1 ? 2 : 1)) {
      this.firePropFrom(room, player, room.kind === 1 ? 1 : 2, other(side));
    }
    if (side === mySide && room.kind === 2 && i === 3) this.firePropFrom(room, player, 6, side);
  }

  private applyAnswer(
    room: Room,
    player: Seat,
    side: Side,
    i: number,
    chooseList: string[],
    right: boolean,
  ): void {
    // Shared by bots and the pupil. The caller has already decided whether the answer is right;
    // here it is only scored and announced.
    player.answered = i + 1;
    player.score += right ? 10 : 0;
    // A wrong answer sets the run back to 0, so after a miss two right answers are needed for the
    // next `chainRight`.
    player.streak = right ? player.streak + 1 : 0;
    // The last entry of the list is reported as the single choice; an empty list gives null.
    player.choose = chooseList[chooseList.length - 1] ?? null;
    player.chooseList = chooseList;
    player.result = right ? 1 : 0;
    this.push(room, 'userPkInfo', {
      chooseList,
      user_id: player.userId,
      score: player.score,
      title_num: i,
      result: player.result,
      choose: player.choose,
      total_score: this.baseScore(room, side),
      user_side: side,
    });
    // Sent after the score message. Ten right answers in a row give this push at 2, 4, 8 and 10.
    if (right && STREAKS.includes(player.streak)) {
      this.push(room, 'chainRight', { room_id: room.id, user_id: player.userId, right_num: player.streak });
    }
  }

  nextQuestion(roomId: number, num: number, position: number): QuestionJson {
    const room = this.room(roomId);
    if (num < 0 || num >= QUESTION_COUNT) throw new PkFailure('2600', '参数错误：num');
    const place = this.place(room, this.pupil().userId);
    // Only position 1 moves the pupil, and only when the number differs, so asking again for the
    // same question pushes nothing. Other positions just read a question.
    if (position === 1 && place && 'seat' in place && room.status === 1 && num !== place.seat.index) {
      place.seat.index = num;
      this.push(room, 'userNextTitle', { user_id: place.seat.userId, title_num: num, total: QUESTION_COUNT });
    }
    const question = this.question(room, num);
    // Remembers the question the pupil has open; reads with another position leave it alone.
    if (position === 1) this.pk.openQuestion = question;
    return question;
  }

  answer(roomId: number, chooseList: string[], right: boolean): void {
    const room = this.room(roomId);
    if (room.status !== 1) throw new PkFailure('2633', '对战还没有开始或已经结束');
    const { seat: mine, side } = this.mySeat(room);
    if (mine.finished || mine.answered >= QUESTION_COUNT) throw new PkFailure('2633', '你已经答完所有题目');
    // The answer counts for question number `answered`, not for `index`. The two can differ,
    // because `nextQuestion` moves only the index.
    this.applyAnswer(room, mine, side, mine.answered, chooseList, right);
    if (mine.answered >= QUESTION_COUNT) {
      mine.finished = true;
      this.checkFinish(room);
    } else if (room.project === 1) {
      // The composite page waits for the server to move its player on.
      mine.index = mine.answered;
      this.push(room, 'userNextTitle', {
        user_id: mine.userId,
        title_num: mine.index,
        total: QUESTION_COUNT,
      });
    }
  }

  stopAnswer(roomId: number): void {
    const room = this.room(roomId);
    const place = this.place(room, this.pupil().userId);
    // Ignored for supporters, outsiders and battles that are not running, so a stop that arrives
    // late causes no failure.
    if (room.status !== 1 || !place || !('seat' in place)) return;
    // Questions left open add nothing; the points so far stay.
    place.seat.finished = true;
    this.checkFinish(room);
  }

  giveUp(roomId: number): void {
    const room = this.room(roomId);
    if (room.status !== 1) return;
    const { seat: mine, side } = this.mySeat(room);
    mine.gaveUp = true;
    mine.finished = true;
    // In a solo battle the pupil is the whole side, so giving up ends it at once. Bots do not give
    // up, so with bot team-mates the battle goes on until all players are finished.
    if (room.sides[side].every((p) => p.gaveUp)) {
      // Set before the battle is closed, because `settle` lets it overrule the points.
      room.surrendered = side;
      this.finish(room, 'roomClosed');
    } else {
      this.checkFinish(room);
    }
  }

  private checkFinish(room: Room): void {
    // The status check keeps a battle from being finished twice.
    if (room.status === 1 && [...room.sides.A, ...room.sides.B].every((p) => p.finished)) {
      this.finish(room, 'stopAnswer');
    }
  }

  private finish(room: Room, type: 'stopAnswer' | 'roomClosed'): void {
    room.status = 2;
    // Cancels bot answers, taps and armour endings still planned. The room itself stays in the
    // map, because `settle` needs it.
    for (const timer of room.timers) timer.cancel();
    room.timers = [];
    this.push(room, type, { room_id: room.id });
  }

  fireProp(roomId: number, propId: number, side: Side): void {
    const room = this.room(roomId);
    if (room.status !== 1) throw new PkFailure('2633', '对战中才能使用道具');
    const { seat: mine } = this.mySeat(room);
    const prop = PROP_CATALOGUE.find((p) => p.prop_id === propId);
    if (!prop) throw new PkFailure('2600', '参数错误：prop_id');
    if (prop.team_use_flag && room.kind === 1) throw new PkFailure('2663', '该道具只能在团队PK中使用');
    // A prop that is not in the stock map counts as none left.
    const left = this.pk.props.get(propId) ?? 0;
    if (left < 1) throw new PkFailure('2661', '道具数量不足');
    // Taken from the stock only after the checks above, so a refused use costs nothing.
    this.pk.props.set(propId, left - 1);
    this.firePropFrom(room, mine, propId, side);
  }

  private firePropFrom(room: Room, from: Seat, propId: number, side: Side): void {
    // Attacks and the guard reach the whole side; help and armour only the user.
    const targets =
      ATTACKS.includes(propId) || propId === 3 ? room.sides[side].map((p) => p.userId) : [from.userId];
    this.push(room, 'prop', {
      from_user_id: from.userId,
      to_user_ids: targets,
      prop_id: propId,
      room_id: room.id,
    });
    // Armour ends by itself after 5000 ms with one closing message per target; its target is the
    // user alone.
    if (propId === 6) {
      this.schedule(room, TIMES.armour, () => {
        if (room.status !== 1) return;
        for (const userId of targets)
          this.push(room, 'protectPropClose', { propId: 6, userId, roomId: room.id });
      });
    }
  }

  assist(roomId: number, side: Side): void {
    const room = this.room(roomId);
    if (room.status !== 1) throw new PkFailure('2633', '对战中才能助力');
    const place = this.place(room, this.pupil().userId);
    if (!place || !('supporter' in place)) throw new PkFailure('2633', '只有助战可以助力');
    // Taps are counted per side, so a supporter who has used up one side can still help the other.
    if (place.supporter.assistsLeft[side] < 1) throw new PkFailure('2662', '助力次数已用完');
    this.assistFrom(room, place.supporter, side);
  }

  private assistFrom(room: Room, supporter: Supporter, side: Side): void {
    // Planned taps of a supporter bot come here without the checks in `assist`, so status and
    // remaining taps are tested again.
    if (room.status !== 1 || supporter.assistsLeft[side] < 1) return;
    supporter.assistsLeft[side] -= 1;
    // Each tap adds half a point: three taps give 1.5. No player's own score changes.
    room.assistScore[side] += 0.5;
    this.push(room, 'teamAssistScore', {
      to_side: side,
      assist_score: room.assistScore[side],
      room_id: room.id,
    });
  }

  /** The settlement as the pupil sees it; the first one is added to the pupil's history. */
  settle(roomId: number) {
    const room = this.room(roomId);
    if (room.status !== 2) throw new PkFailure('2650', 'PK还没有结束，请稍后再试');
    const me = this.pupil().userId;
    const place = this.place(room, me);
    // Supporters may settle too; the result is then seen from the side they support.
    if (!place) throw new PkFailure('2601', '你没有参加这场PK');
    const base = { A: this.baseScore(room, 'A'), B: this.baseScore(room, 'B') };
    const total = { A: base.A + room.assistScore.A, B: base.B + room.assistScore.B };
    // Assist points can decide: 60 + 1.5 for side A beats 60 for side B. Equal totals leave no
    // winner.
    let winner: Side | null = total.A === total.B ? null : total.A > total.B ? 'A' : 'B';
    // A side that gave up loses, even with more points.
    if (room.surrendered) winner = other(room.surrendered);
    // 0 is a draw, 1 a win and 2 a loss for the pupil's side; the same number picks the message
    // below.
    const status = winner === null ? 0 : winner === place.side ? 1 : 2;
    // Odds of 2 give 20 points. The figure is used only in the message; the profile is not changed
    // here.
    const points = 10 * room.odds;
    const msg = [`势均力敌，学力分不变`, `恭喜获胜，获得${points}学力分`, `很遗憾，扣除${points}学力分`][
      status
    ];
    const member = (p: Seat | Supporter) => ({
      team_name: p.teamName,
      user_avatar: p.avatar,
      user_id: p.userId,
      user_name: p.userName,
      win: false,
    });
    // Asking again returns the same kind of reply but adds no second entry to the history.
    if (!room.settledFor.has(me)) {
      room.settledFor.add(me);
      // Added at the front, so the latest settlement comes first.
      this.pk.history.unshift({
        roomId: room.id,
        roomMode: room.level,
        roomPointLimit: room.odds,
        roomType: room.kind,
        roomSubject: room.project,
        scoreAssistA: room.assistScore.A,
        scoreAssistB: room.assistScore.B,
        scoreBaseA: base.A,
        scoreBaseB: base.B,
        scoreTotalA: total.A,
        scoreTotalB: total.B,
        mySide: place.side,
        status,
      });
    }
    return {
      assist_score_A: room.assistScore.A,
      assist_score_B: room.assistScore.B,
      base_score_A: base.A,
      base_score_B: base.B,
      total_score_A: total.A,
      total_score_B: total.B,
      lose_team: winner === null ? null : other(winner),
      win_team: winner,
      my_team: place.side,
      roomA_pk_data: room.sides.A.map(member),
      roomB_pk_data: room.sides.B.map(member),
      room_look_data: room.supporters.map(member),
      status,
      room_type: room.kind,
      msg,
    };
  }

  roomList(filter: {
    kind: number;
    status: number;
    level: number | null;
    project: number | null;
    userName: string | null;
  }): Room[] {
    // Kind and status must match exactly, while null for level or project and an empty name mean
    // no restriction. The name is looked for among the players only, not the supporters. Higher
    // room ids come first, so the newest rooms lead the list.
    return [...this.pk.rooms.values()]
      .filter(
        (room) =>
          room.kind === filter.kind &&
          room.status === filter.status &&
          (filter.level === null || room.level === filter.level) &&
          (filter.project === null || room.project === filter.project) &&
          (!filter.userName ||
            [...room.sides.A, ...room.sides.B].some((p) => p.userName.includes(filter.userName as string))),
      )
      .sort((a, b) => b.id - a.id);
  }
}
