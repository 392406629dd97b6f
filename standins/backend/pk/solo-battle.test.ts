// A solo battle from room creation to the settlement, the way the pupil's device sees it: the
// stand-in backend pushes over its event stream, the stand-in host forwards every message as
// "pk:socket", and the app's bridge hands it to a listener that decodes it.
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { PKKind, PKResultStatus, PKRole, PKSide } from '@/features/pk/models/pk-enums';
import {
  SocketBattleInfo,
  SocketChat,
  SocketConsecutiveCorrect,
  SocketInit,
  type SocketMessage,
  SocketNextQuestion,
  SocketProps,
  SocketRoomInfo,
  SocketStartPK,
  SocketStopAnswer,
  SocketUserJoinTip,
  SocketUserReady,
} from '@/features/pk/models/sockets/socket-messages';
import { SocketRoot } from '@/features/pk/models/sockets/socket-root';
import { PKRepository } from '@/features/pk/repository/pk-repository';
import { StandinHost } from '../../host/host';
import { createBackend } from '../server';
import { ManualClock } from './clock';
import { TIMES } from './engine';
import { createPkState } from './state';

/** Enough of EventSource for the host, over fetch. */
class StreamEventSource {
  /**
   * The host assigns this after construction. That is early enough, because read() waits on fetch
   * before it can deliver anything, and an event that finds no handler is dropped.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  private readonly abort = new AbortController();

  constructor(url: string) {
    // close() makes the pending fetch or read reject, so the rejection is swallowed here. A failed
    // connection ends the same way, without a retry, and shows up only as a timeout in until().
    void this.read(url).catch(() => {});
  }

  private async read(url: string): Promise<void> {
    const response = await fetch(url, { signal: this.abort.signal });
    // The stream decoder keeps a character whose bytes are split over two chunks whole, which
    // matters for the Chinese names in the pushes.
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      // A chunk may hold several events or only part of one. Each blank line ends an event, and
      // whatever follows the last one stays in the buffer for the next read.
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const lines = buffer.slice(0, end).split('\n');
        buffer = buffer.slice(end + 2);
        // Only data lines count, and at most one space after the colon is removed. An event
        // without any, such as a comment line, triggers nothing.
        const data = lines.filter((l) => l.startsWith('data:')).map((l) => l.slice(5).replace(/^ /, ''));
        if (data.length > 0) this.onmessage?.({ data: data.join('\n') } as MessageEvent);
      }
    }
  }

  close(): void {
    this.abort.abort();
  }
}

/**
 * The listener fills either message or error, so a push that fails to decode still takes its place
 * in the order.
 */
type Received = { parameters: unknown; message?: SocketMessage; error?: string };

const clock = new ManualClock();
const backend = createBackend();
// The manual clock has to be in place before the server takes requests, so that battle time moves
// only when a test calls advance().
backend.state.pk = createPkState(clock);
let server: ServerType;
let api = '';
/**
 * Shared by both tests and never cleared: the first test reads absolute positions from 0, the
 * second counts from the length it finds.
 */
const received: Received[] = [];
const hostTexts: unknown[] = [];
const host = () => (globalThis as { __host?: StandinHost }).__host!;

/**
 * Polls in real time, not on the manual clock, and returns once at least this many pushes have
 * come. Extra ones go unnoticed here, so a check that nothing more arrived needs settled().
 */
async function until(count: number): Promise<void> {
  for (let waited = 0; received.length < count; waited += 5) {
    if (waited > 3000) throw new Error(`waited for ${count} pushes, got ${received.length}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets deliveries in flight arrive, then tells how many pushes came. */
async function settled(): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 60));
  return received.length;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is known only after the listening event; the
  // address is therefore read afterwards.
  server = serve({ fetch: backend.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  api = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  Object.assign(globalThis, { EventSource: StreamEventSource });
  // Registered before the host attaches, since the first push comes without any request from the
  // test and would otherwise be missed.
  LQBBridge.instance.on('pk:socket', (parameters) => {
    const entry: Received = { parameters };
    try {
      entry.message = SocketRoot.fromJson(parameters).data;
    } catch (error) {
      entry.error = String(error);
    }
    received.push(entry);
  });
  // What the host hands the app, before the app reads it.
  const app = globalThis as unknown as { LQBApp: { receive(text: string): void } };
  // The original function is kept and called on its own, without its object, after the text is
  // recorded. The wrapper goes in before attach so that it sees the first call too.
  const receive = app.LQBApp.receive;
  app.LQBApp.receive = (text: string) => {
    const message = JSON.parse(text);
    if (message.type === 'call') hostTexts.push(message.arguments);
    receive(text);
  };
  const standin = new StandinHost({ apiBase: api, webBase: 'http://127.0.0.1:9' });
  (globalThis as { __host?: StandinHost }).__host = standin;
  standin.attach(globalThis as unknown as Window);
  // Waits for the greeting push, so that it sits at position 0 before any test starts.
  await until(1);
});

afterAll(() => {
  host().attach({} as Window); // closes the event stream
  server.close();
});

describe('the stand-in solo battle', () => {
  it('pushes the battle in order, each message decoding, and settles it', async () => {
    const repository = new PKRepository();
    expect(received[0]?.message).toBeInstanceOf(SocketInit);

    const roomId = await repository.createRoom(PKKind.solo);
    await until(2);
    const first = await repository.fetchRoomInfo(roomId, true);
    expect(first.playerAList?.map((p) => [p.userId, p.isRoomOwner, p.isReady])).toEqual([['10086', 1, 0]]);

    // Runs the bot's whole arrival in one step: join tip, room info, chat and ready bring the
    // count from 2 to 6. The pupil's own ready then adds two more, the ready message and the
    // start.
    clock.advance(TIMES.botJoin + TIMES.botChat + TIMES.botReady);
    await until(6);
    await repository.ready(roomId);
    await until(8);
    expect(received.slice(0, 8).map((r) => r.message?.constructor)).toEqual([
      SocketInit,
      SocketRoomInfo,
      SocketUserJoinTip,
      SocketRoomInfo,
      SocketChat,
      SocketUserReady,
      SocketUserReady,
      SocketStartPK,
    ]);
    // Position 3 is the room after the bot joined, 4 its chat, and 6 the second ready message, the
    // first in which both players are ready.
    const [joined, chat, ready] = [3, 4, 6].map((at) => received[at]!.message) as [
      SocketRoomInfo,
      SocketChat,
      SocketUserReady,
    ];
    expect(joined.playerBList.map((p) => p.userName)).toEqual(['小红']);
    expect(chat.side).toBe(PKSide.B);
    expect([...ready.playerAList, ...ready.playerBList].every((p) => p.isReady === 1)).toBe(true);

    // The versus screen: three quiet seconds, even for an answer given meanwhile.
    const question = await repository.fetchQuestion(0, PKRole.player, roomId);
    await repository.submitAnswer(question.answers ?? [], true, roomId);
    // Stops one millisecond short of the end. The answer just submitted must not have produced a
    // push, so the count stays at 8; the next millisecond lets the held ones out.
    clock.advance(TIMES.versus - 1);
    expect(await settled()).toBe(8);
    clock.advance(1);
    await until(9);
    expect(received[8]?.message).toBeInstanceOf(SocketBattleInfo);

    // Question 0 was answered during the versus screen, so this covers 1 to 9 and makes ten
    // answers. Each advance also gives the bot time for its own.
    for (let i = 1; i < 10; i++) {
      clock.advance(TIMES.botThink);
      const next = await repository.fetchQuestion(i, PKRole.player, roomId);
      await repository.submitAnswer(next.answers ?? [], true, roomId);
    }
    await repository.stopAnswer(roomId);
    // The pupil is done, but the battle ends only after the bot's remaining answers, so the clock
    // runs on before the last push is read.
    clock.advance(2 * TIMES.botThink);
    const count = await settled();
    // Drops the eight pushes from before the battle, leaving answers, moves, streaks, props and
    // the stop.
    const battle = received.slice(8, count);
    const last = received[count - 1]!;
    expect(last.message).toBeInstanceOf(SocketStopAnswer);
    expect(last.parameters).toEqual({ type: 'stopAnswer', data: { room_id: roomId } });

    expect(received.filter((r) => r.error)).toEqual([]);
    // Picks the battle's messages of one class in order of arrival, narrowed to one player when a
    // user id is given.
    const of = <T extends SocketMessage>(type: new (...args: never[]) => T, userId?: string) =>
      battle
        .map((r) => r.message)
        .filter(
          (m): m is T => m instanceof type && (!userId || (m as { userId?: string }).userId === userId),
        );
    expect(of(SocketBattleInfo, '10086').map((m) => m.score)).toEqual([
      10, 20, 30, 40, 50, 60, 70, 80, 90, 100,
    ]);
    expect(of(SocketBattleInfo, '20001')).toHaveLength(10);
    expect(of(SocketNextQuestion, '10086').map((m) => m.questionIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(of(SocketNextQuestion, '20001').map((m) => m.questionIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Ten right answers in a row announce the streak at 2, 4, 8 and 10 only; 6, for one, passes
    // without a push.
    expect(of(SocketConsecutiveCorrect, '10086').map((m) => m.correctCount.value)).toEqual([2, 4, 8, 10]);
    expect(of(SocketProps).map((m) => [m.fromUserId, m.toUserIds, m.prop.name])).toEqual([
      ['20001', ['10086'], 'ink'],
    ]);
    // Each player's answer comes before the move to the next question.
    for (const userId of ['10086', '20001']) {
      // Ten answers have nine moves between them, as the tenth question has no next one. Streak
      // and prop messages are left out, since they may fall in between.
      const steps = battle
        .map((r) => r.message)
        .filter(
          (m) => (m instanceof SocketBattleInfo || m instanceof SocketNextQuestion) && m.userId === userId,
        )
        .map((m) => (m instanceof SocketBattleInfo ? 'answer' : 'next'));
      expect(steps.join(' ')).toBe(`${'answer next '.repeat(9)}answer`);
    }
    // The host forwards every message as "pk:socket" with JSON text.
    expect(hostTexts.length).toBeGreaterThanOrEqual(count);
    expect(
      hostTexts.every(
        (args) =>
          (args as { action?: string }).action === 'pk:socket' &&
          typeof (args as { parameters?: unknown }).parameters === 'string',
      ),
    ).toBe(true);

    const result = await repository.pkResult(roomId);
    // The pupil's ten right answers give 100. The bot also answered ten times but ends on 70, so
    // side A wins.
    expect([result.status, result.mySide, result.winSide, result.ABaseScore, result.BBaseScore]).toEqual([
      PKResultStatus.win,
      PKSide.A,
      PKSide.A,
      100,
      70,
    ]);
    expect(result.msg).toBe('恭喜获胜，获得10学力分');
    const history = await repository.fetchResultList(PKKind.solo, 1);
    expect(history[0]?.roomId).toBe(roomId);
  });

  it('forwards injected raw pushes, malformed ones included, without breaking later ones', async () => {
    const inject = (body: unknown) =>
      fetch(`${api}/__standin/pk/push`, { method: 'POST', body: JSON.stringify(body) });
    // Counts from here, because the first test's pushes are still in the list.
    const before = received.length;
    await inject({ text: 'not json at all' });
    await inject({ message: { type: 'ping' } });
    await inject({ message: { type: 'chat', data: { formUserId: '1' } } });
    await inject({ message: { type: 'roomStart' } });
    // Four are injected but three expected. The plain text went first, so had it been forwarded it
    // would head the list and break the comparison below.
    await until(before + 3);
    // The text that is no JSON object never reaches a listener; the others do, in order.
    expect(received.slice(before).map((r) => r.error ?? r.message?.constructor.name)).toEqual([
      'Error: SocketRoot.fromJson: unknown kind',
      expect.stringContaining('ReaderError'),
      'SocketStartPK',
    ]);
  });
});
