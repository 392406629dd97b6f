/*
 * Plays through answering a question with the real repository and API client, so what the tests
 * see as sent is the actual request body. Only the network service and the host bridge are fakes.
 * The helper playing brings a bloc to the point where a question is open; a test then adds events,
 * lets pending replies run with settle and looks at the state and the recorded posts. Replies are
 * replaceable fields on the fakes, which lets a test fail or delay one in the middle of a match.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeHandler, BridgeParameters } from '@/core/bridge/lqb-bridge';
import { HTTPFailure } from '@/core/network/failures';
import { roomInfoJson, userInfoJson } from '@/test-support/idiom-fixtures';
import {
  IdiomChainChallengeApiClient,
  type IdiomNetworkService,
} from '../../api/idiom-chain-challenge-api-client';
import { IdiomChainChallengeRepository } from '../../repository/idiom-chain-challenge-repository';
import { IdiomBloc } from './idiom-bloc';
import {
  IdiomEventEndRecord,
  IdiomEventFetchQuestion,
  IdiomEventFetchUserInfo,
  IdiomEventNormalModeFilled,
  IdiomEventStartRecord,
  IdiomEventSubmit,
} from './idiom-event';

/**
 * The blanks are the second and third characters, so the right picks are "心" then "一", at indexes
 * 1 and 2 of the keywords.
 */
const QUESTION = { floorNum: 4, idiom: '一心一意', idiomExplain: null, keywords: ['意', '心', '一', '二'] };

/** The backend as the client sees it: replies by path, posts recorded with their bodies as JSON text. */
class FakeService implements IdiomNetworkService {
  /**
   * Bodies are kept as JSON text, so the expectations below also depend on the order of the keys.
   */
  readonly posts: Array<[string, string]> = [];
  /**
   * The next fetch reads this field anew, so assigning it changes the question in the middle of a
   * test.
   */
  question: unknown = QUESTION;
  check: () => Promise<unknown> = async () => true;
  commit: () => Promise<unknown> = async () => ({});

  constructor(private readonly mode: number) {}

  /**
   * Runs the client's own parser on the fixture. A path that matches neither of the first two gets
   * the question.
   */
  async get<T>(path: string, parser: (json: unknown) => T): Promise<T> {
    if (path.endsWith('getStudentTopicIdiomUserScore')) return parser(userInfoJson({ playing: true }));
    if (path.endsWith('queryUserRoomAndFloorAndUserRecord')) return parser(roomInfoJson({ type: this.mode }));
    return parser(this.question);
  }

  /**
   * The post is recorded before its reply is awaited, so a commit that fails or a check that hangs
   * still counts as sent.
   */
  async post<T>(path: string, options?: { data?: unknown; parser?: (json: unknown) => T }): Promise<T> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    this.posts.push([name, JSON.stringify(options?.data)]);
    const reply =
      name === 'checkAnswer' ? await this.check() : name === 'commitGameAnswer' ? await this.commit() : {};
    return (options?.parser ? options.parser(reply) : reply) as T;
  }

  sent(name: string): string[] {
    return this.posts.filter(([path]) => path === name).map(([, body]) => body);
  }
}

class FakeBridge {
  readonly posts: Array<[string, BridgeParameters | undefined]> = [];
  /**
   * The default reply ends in a full stop, which gives the cleaning of the text something to
   * remove.
   */
  stopReply: () => Promise<BridgeParameters> = async () => ({ result: '一心一意。' });

  /**
   * Drops the handler, as these tests send no pushes from the host.
   */
  on(_action: string, _handler: BridgeHandler): () => void {
    return () => {};
  }

  post(action: string, parameters?: BridgeParameters): Promise<BridgeParameters> {
    this.posts.push([action, parameters]);
    return action === 'idiom:stopRecord' ? this.stopReply() : Promise.resolve({});
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so chains of replies that are already
 * resolved have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fixture says the player takes part in the match, so fetching the user record leads on to the
 * room and its question without further events. Mode 1 is answered by picking characters and mode
 * 2 by voice. The expect inside stops a test early if no question opened.
 */
async function playing(mode: 1 | 2) {
  const service = new FakeService(mode);
  const bridge = new FakeBridge();
  const repository = new IdiomChainChallengeRepository(new IdiomChainChallengeApiClient(service));
  const bloc = new IdiomBloc({ repository, bridge, now: () => 0 });
  bloc.start();
  bloc.add(new IdiomEventFetchUserInfo());
  await settle();
  expect(bloc.state.question?.idiom).toBe('一心一意');
  return { bloc, bridge, service };
}

/**
 * Finds the index by the text, which is unambiguous because the keywords of QUESTION are all
 * different.
 */
function pick(bloc: IdiomBloc, ...texts: string[]) {
  for (const text of texts) bloc.add(new IdiomEventNormalModeFilled(text, QUESTION.keywords.indexOf(text)));
}

describe('IdiomBloc answering in normal mode', () => {
  it.each([
    [
      '心 then 一 is right and submits the whole idiom',
      ['心', '一'],
      true,
      ['{"idiom":"一心一意","roomId":801}'],
    ],
    ['一 then 心 is wrong and submits nothing', ['一', '心'], false, []],
  ])('%s', async (_, picks, result, commits) => {
    const { bloc, service } = await playing(1);
    pick(bloc, ...picks);
    await settle();
    expect(bloc.state.answer?.filled).toEqual(picks);
    expect(bloc.state.answer?.filledIndexes).toEqual(picks.map((text) => QUESTION.keywords.indexOf(text)));
    expect(bloc.state.answer?.result).toBe(result);
    expect(service.sent('commitGameAnswer')).toEqual(commits);
    // In this mode the result comes from comparing with the question at hand; the backend's check
    // is not asked, whether the picks are right or wrong.
    expect(service.sent('checkAnswer')).toEqual([]);
  });

  it('checks nothing after a first pick alone', async () => {
    const { bloc, service } = await playing(1);
    pick(bloc, '心');
    await settle();
    expect(bloc.state.answer?.result).toBeUndefined();
    expect(service.sent('commitGameAnswer')).toEqual([]);
  });

  it('shows a "3202" message as the tip, the same message twice in a row once', async () => {
    const { bloc, service } = await playing(1);
    service.commit = async () => {
      throw new HTTPFailure('3202', '本题已被其他同学抢答');
    };
    const tips: Array<string | undefined> = [];
    let last: string | undefined;
    bloc.subscribe((state) => {
      // Records changes of the tip. A tip cleared between the two submits would add an entry of
      // its own, so the single entry expected below means that it stayed in the state.
      if (state.tip !== last) tips.push(state.tip);
      last = state.tip;
    });
    const question = { no: 4, idiom: '一心一意' };
    bloc.add(new IdiomEventSubmit(801, '一心一意', question));
    await settle();
    bloc.add(new IdiomEventSubmit(801, '一心一意', question));
    await settle();
    expect(tips).toEqual(['本题已被其他同学抢答']);
  });
});

describe('IdiomBloc answering by voice', () => {
  it('records, stops, cleans the text and sends it to the check, then submits a right one', async () => {
    const { bloc, bridge, service } = await playing(2);
    bloc.add(new IdiomEventStartRecord());
    // Checked without settling first: the state shows the recording before the host has replied.
    expect(bloc.state.answer?.recording).toBe(true);
    bloc.add(new IdiomEventEndRecord(false));
    await settle();
    expect(bridge.posts).toEqual([
      ['idiom:startRecord', {}],
      ['idiom:stopRecord', { force: false }],
    ]);
    // The heard "一心一意。" reaches the check without its full stop. The check sends roomId first and
    // the commit sends idiom first, hence the two different texts.
    expect(service.sent('checkAnswer')).toEqual(['{"roomId":801,"idiom":"一心一意"}']);
    expect([bloc.state.answer?.recording, bloc.state.answer?.recordText, bloc.state.answer?.result]).toEqual([
      false,
      '一心一意',
      true,
    ]);
    expect(service.sent('commitGameAnswer')).toEqual(['{"idiom":"一心一意","roomId":801}']);
  });

  // Without a text there is nothing to check, and the answer keeps its recording flag instead of
  // looking finished.
  it('keeps recording and checks nothing when the stop reply has no "result"', async () => {
    const { bloc, bridge, service } = await playing(2);
    bridge.stopReply = async () => ({});
    bloc.add(new IdiomEventStartRecord());
    bloc.add(new IdiomEventEndRecord(false));
    await settle();
    expect(bloc.state.answer?.recording).toBe(true);
    expect(service.sent('checkAnswer')).toEqual([]);
  });

  it('leaves state and host alone on a forced stop', async () => {
    const { bloc, bridge } = await playing(2);
    const before = bloc.state;
    bloc.add(new IdiomEventEndRecord(true));
    await settle();
    // Identity, not equality: the forced stop must not even produce an equal copy of the state.
    expect(bloc.state).toBe(before);
    expect(bridge.posts).toEqual([]);
  });

  it.each([
    ['the check', 'check'],
    ['the stop of the recording', 'stop'],
  ] as const)('drops a reply of %s that comes after the next question', async (_, late) => {
    const { bloc, bridge, service } = await playing(2);
    // The promise executor below runs at once, so release is the real resolver before anything can
    // call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (late === 'check') {
      service.check = async () => {
        await held;
        return true;
      };
    } else {
      bridge.stopReply = async () => {
        await held;
        return { result: '一心一意' };
      };
    }
    bloc.add(new IdiomEventStartRecord());
    bloc.add(new IdiomEventEndRecord(false));
    // Lets the events run up to the held reply, so that the next question arrives while that reply
    // is still open.
    await settle();
    service.question = { ...QUESTION, floorNum: 5, idiom: '意气风发', keywords: [] };
    bloc.add(new IdiomEventFetchQuestion(801));
    await settle();
    expect(bloc.state.question?.idiom).toBe('意气风发');
    // Keeps the new question's answer object; the late reply must leave this very object in place,
    // even though its text would have been right for the previous question.
    const answer = bloc.state.answer;
    release();
    await settle();
    expect(bloc.state.answer).toBe(answer);
    expect(bloc.state.answer?.result).toBeUndefined();
    expect(service.sent('commitGameAnswer')).toEqual([]);
  });
});
