/*
 * Drives the paper form bloc through its events and checks the resulting states, the calls to the
 * host and the requests that reach the service. `setUp` joins a started bloc to a fake host and to
 * a real repository and API client over a fake service, and `fill` brings the form to a
 * submittable state. Many cases hold a pick, a deletion or a submission open with a hand-resolved
 * promise, so that they can act while it is pending. Others push host actions and look at the
 * toast and overlay mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Grade } from '@/common/enums/grade';
import { Subject } from '@/common/enums/subject';
import { Term } from '@/common/enums/term';
import type { BridgeHandler, BridgeParameters } from '@/core/bridge/lqb-bridge';
import { PaperRecordAPIClient, type PaperRecordService } from '../api/paper-record-api-client';
import { PaperRecordRepository, PaperType, Region } from '../repository/paper-record-repository';
import {
  PaperFormBloc,
  type PaperFormDeps,
  PaperFormEventAddressChanged,
  PaperFormEventGradeChanged,
  PaperFormEventPaperNameChanged,
  PaperFormEventPaperTypeChanged,
  PaperFormEventPhotoAdded,
  PaperFormEventPhotoRemoved,
  PaperFormEventSchoolChanged,
  PaperFormEventSubjectChanged,
  PaperFormEventSubmitted,
  type PaperFormState,
  pickCount,
} from './paper-form-bloc';

/**
 * The second and third arguments are the codes that the submission test expects as `city` (440100)
 * and `province` (440000).
 */
const GUANGZHOU = new Region('广州市', '440100', '440000', '广东省', []);

/** A host that records posts and keeps handlers as the bridge does (several per action). */
function fakeHost(pick: (parameters: BridgeParameters | undefined) => Promise<BridgeParameters>) {
  const handlers = new Map<string, BridgeHandler[]>();
  const posts: Array<[string, BridgeParameters | undefined]> = [];
  return {
    posts,
    post: vi.fn(async (action: string, parameters?: BridgeParameters) => {
      // Recorded before `pick` is called, so a test can count the requests while the answer is
      // still pending.
      posts.push([action, parameters]);
      return pick(parameters);
    }),
    on: (action: string, handler: BridgeHandler) => {
      const list = handlers.get(action) ?? [];
      list.push(handler);
      handlers.set(action, list);
      return () => list.splice(list.indexOf(handler), 1);
    },
    push: (action: string, parameters?: BridgeParameters) => {
      // Runs over a copy, because a handler that removes itself would otherwise shift the list and
      // make the loop skip its neighbour.
      for (const handler of [...(handlers.get(action) ?? [])]) handler(parameters);
    },
  };
}

/**
 * Builds a bloc that is already started, so `host.push` reaches it at once. By default a pick
 * yields one photo address and each post succeeds with an empty object.
 */
function setUp(
  options: {
    pick?: (parameters: BridgeParameters | undefined) => Promise<BridgeParameters>;
    deleteFile?: () => Promise<void>;
    service?: PaperRecordService;
  } = {},
) {
  const host = fakeHost(options.pick ?? (async () => ({ imageUrls: ['https://img/1.jpg'] })));
  const service: PaperRecordService = options.service ?? {
    get: async () => [] as never,
    post: vi.fn(async () => ({}) as never),
  };
  const repository = new PaperRecordRepository(() => new PaperRecordAPIClient(service));
  // Replaced only on request, on the instance, so the rest of the repository keeps its real
  // behaviour.
  if (options.deleteFile) repository.deleteFile = vi.fn(options.deleteFile);
  const toast = vi.fn();
  const deps: PaperFormDeps = {
    repository,
    host,
    holdOverlay: vi.fn(() => vi.fn()),
    toast,
    clearToasts: vi.fn(),
  };
  const bloc = new PaperFormBloc(deps);
  bloc.start();
  return { bloc, host, service, deps, toast };
}

/**
 * Sends the events a user would cause, then picks photos one at a time. With `photos` at 0 every
 * field is set but the form stays incomplete. The school keeps a leading blank, which later cases
 * expect to find unchanged.
 */
async function fill(bloc: PaperFormBloc, photos = 1) {
  bloc.add(new PaperFormEventAddressChanged(GUANGZHOU));
  bloc.add(new PaperFormEventSchoolChanged(' 第一中学'));
  bloc.add(new PaperFormEventGradeChanged(Grade.seventh, Term.first));
  bloc.add(new PaperFormEventSubjectChanged(Subject.math));
  bloc.add(new PaperFormEventPaperTypeChanged(PaperType.midExam));
  bloc.add(new PaperFormEventPaperNameChanged('七年级数学期中考试'));
  for (let i = 0; i < photos; i++) {
    const before = bloc.state.photos.length;
    bloc.add(new PaperFormEventPhotoAdded());
    // A pick added while another is running is dropped, so each round waits for its photo before
    // the next begins.
    await vi.waitFor(() => expect(bloc.state.photos.length).toBeGreaterThan(before));
  }
}

describe('PaperFormBloc.isValidate', () => {
  const complete: Partial<PaperFormState> = {
    region: GUANGZHOU,
    school: '第一中学',
    grade: Grade.seventh,
    term: Term.first,
    subject: Subject.math,
    paperType: PaperType.midExam,
    paperName: '期中试卷',
    photos: ['https://img/1.jpg'],
  };
  // Each case changes one field of the complete form. Trimming also removes the ideographic space
  // U+3000, so a text made only of blanks counts as empty, while a blank before real text does no
  // harm.
  it.each([
    ['complete', {}, true],
    ['no region', { region: undefined }, false],
    ['no school', { school: '' }, false],
    ['a school of ideographic and ASCII blanks', { school: '\u3000 \t' }, false],
    ['no grade', { grade: undefined }, false],
    ['no term', { term: undefined }, false],
    ['no subject', { subject: undefined }, false],
    ['no type', { paperType: undefined }, false],
    ['a name of blanks', { paperName: ' \u3000' }, false],
    ['no photos', { photos: [] }, false],
    ['a school with a leading blank', { school: ' 第一中学' }, true],
  ])('%s: %s', async (_name, change, valid) => {
    const { bloc } = setUp();
    // A complete form, then the state the check reads stands in with the case's change.
    await fill(bloc);
    // Spreading copies keys whose value is `undefined`, so `{ region: undefined }` really clears
    // the region. Passing the change to `isValidate` would not do that, since it drops undefined
    // values and falls back to the state.
    const values = { ...complete, ...change };
    const state = { ...bloc.state, ...values } as PaperFormState;
    // An own property on the instance shadows the inherited `state`, which `isValidate` reads
    // through `this`.
    Object.defineProperty(bloc, 'state', { get: () => state });
    expect(bloc.isValidate()).toBe(valid);
  });

  it('is worked out after every change, whichever field changed last', async () => {
    const { bloc } = setUp();
    await fill(bloc);
    expect(bloc.state.isValidated).toBe(true);
    bloc.add(new PaperFormEventSchoolChanged('\u3000'));
    expect(bloc.state.isValidated).toBe(false);
    bloc.add(new PaperFormEventSchoolChanged(' 第一中学'));
    // The school is stored as typed; trimming serves only the check.
    expect([bloc.state.isValidated, bloc.state.school]).toEqual([true, ' 第一中学']);
  });
});

describe('PaperFormBloc photos', () => {
  // The result is the smaller of 15 and the room left below 20, never below 0: with 10 photos
  // min(15, 10) is 10, with 19 it is min(15, 1), which is 1.
  it.each([
    [0, 15],
    [10, 10],
    [19, 1],
    [20, 0],
  ])('with %i photos the host is asked for %i', (count, asked) => {
    expect(pickCount(count)).toBe(asked);
  });

  it('asks the host with the count and the module, and appends in the host order', async () => {
    const { bloc, host } = setUp({ pick: async () => ({ imageUrls: ['a', 'b'] }) });
    bloc.add(new PaperFormEventPhotoAdded());
    await vi.waitFor(() => expect(bloc.state.photos).toEqual(['a', 'b']));
    expect(host.posts).toEqual([['common:pickImages', { maxCount: 15, uploadModule: 'exam_paper' }]]);
  });

  it('asks the host once while a pick is on its way, however often the tile is tapped', async () => {
    // The promise executor swaps in the real resolver when the host is asked; the empty function
    // only satisfies the type until then.
    let answer: (reply: BridgeParameters) => void = () => {};
    const { bloc, host } = setUp({ pick: () => new Promise((resolve) => (answer = resolve)) });
    for (let i = 0; i < 5; i++) bloc.add(new PaperFormEventPhotoAdded());
    expect(host.posts).toHaveLength(1);
    // Taken before the answer, because the bloc forgets the pick once it settles. Awaiting it also
    // guarantees that the guard is cleared, so the next tap asks the host again.
    const pick = bloc.photoPick;
    answer({ imageUrls: ['a'] });
    await pick;
    expect(bloc.state.photos).toEqual(['a']);
    bloc.add(new PaperFormEventPhotoAdded());
    expect(host.posts).toHaveLength(2);
  });

  it('holds the limit of 20 when the host sends more than it was asked for', async () => {
    let n = 0;
    // The host sends 15 addresses each time. The first pick takes p1 to p15; the second is asked
    // for 5, gets p16 to p30 and keeps p16 to p20. The third finds no room and never posts, hence
    // two recorded counts.
    const { bloc, host } = setUp({
      pick: async () => ({ imageUrls: Array.from({ length: 15 }, () => `p${++n}`) }),
    });
    for (let i = 0; i < 3; i++) {
      bloc.add(new PaperFormEventPhotoAdded());
      await bloc.photoPick;
    }
    expect(bloc.state.photos).toHaveLength(20);
    expect(bloc.state.photos.at(-1)).toBe('p20');
    expect(host.posts.map(([, parameters]) => parameters?.maxCount)).toEqual([15, 5]);
  });

  it('deletes a photo once however often its close icon is tapped', async () => {
    let finishDelete: () => void = () => {};
    const deleteFile = vi.fn(() => new Promise<void>((resolve) => (finishDelete = resolve)));
    const { bloc } = setUp({ deleteFile });
    await fill(bloc);
    bloc.add(new PaperFormEventPhotoRemoved(0));
    // The first removal is still pending, so the photo's address is marked as being deleted and
    // this event returns without a call.
    bloc.add(new PaperFormEventPhotoRemoved(0));
    expect(deleteFile).toHaveBeenCalledTimes(1);
    finishDelete();
    await vi.waitFor(() => expect(bloc.state.photos).toEqual([]));
  });

  it('keeps the photo when its deletion fails', async () => {
    const { bloc } = setUp({ deleteFile: async () => Promise.reject(new Error('bos down')) });
    await fill(bloc);
    bloc.add(new PaperFormEventPhotoRemoved(0));
    // A zero timeout runs after the queued promise callbacks, so the rejection has been handled
    // before the state is read. A state that must not change offers nothing to wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.photos).toEqual(['https://img/1.jpg']);
    expect(bloc.state.isValidated).toBe(true);
  });

  it('keeps the photos a pick added while a deletion was on its way', async () => {
    let finishDelete: () => void = () => {};
    let n = 0;
    const { bloc } = setUp({
      pick: async () => ({ imageUrls: [`p${++n}`] }),
      deleteFile: () => new Promise<void>((resolve) => (finishDelete = resolve)),
    });
    await fill(bloc, 2);
    // Index 0 is turned into the address p1 at once. When the deletion ends, p1 is looked up in
    // the list of that moment, so p3, added meanwhile, survives.
    bloc.add(new PaperFormEventPhotoRemoved(0));
    bloc.add(new PaperFormEventPhotoAdded());
    await vi.waitFor(() => expect(bloc.state.photos).toEqual(['p1', 'p2', 'p3']));
    finishDelete();
    await vi.waitFor(() => expect(bloc.state.photos).toEqual(['p2', 'p3']));
  });

  it('makes the form incomplete only once the only photo is deleted', async () => {
    let finishDelete: () => void = () => {};
    const { bloc } = setUp({ deleteFile: () => new Promise<void>((resolve) => (finishDelete = resolve)) });
    await fill(bloc);
    bloc.add(new PaperFormEventPhotoRemoved(0));
    // The photo stays in the list until the backend has answered, so the form still counts as
    // complete here.
    expect(bloc.state.isValidated).toBe(true);
    finishDelete();
    await vi.waitFor(() => expect(bloc.state.isValidated).toBe(false));
  });
});

describe('PaperFormBloc submission', () => {
  it('sends integers for grade, volume and type, texts for the rest, photos in order; then resets', async () => {
    const { bloc, service } = setUp({
      pick: async () => ({ imageUrls: ['https://img/1.jpg', 'https://img/2.jpg'] }),
    });
    await fill(bloc);
    const states: PaperFormState[] = [];
    // Subscribed after filling, so `states` holds just the two emissions of the submission: the
    // submitted state and the reset one.
    bloc.subscribe((state) => states.push(state));
    bloc.add(new PaperFormEventSubmitted());
    await vi.waitFor(() => expect(states.length).toBe(2));
    const [path, options] = vi.mocked(service.post).mock.calls[0]!;
    expect(path).toBe('/api-app/exam/paper/add');
    // Comparing the serialized text pins the order of the keys and the difference between the
    // number 2 and the text '02', besides the values.
    expect(JSON.stringify(options?.data)).toBe(
      JSON.stringify({
        province: '440000',
        city: '440100',
        school: ' 第一中学',
        grade: 7,
        volume: 1,
        subject: '02',
        type: 2,
        name: '七年级数学期中考试',
        imgUrlList: ['https://img/1.jpg', 'https://img/2.jpg'],
      }),
    );
    expect(states[0]?.isSubmitted).toBe(true);
    // The chosen region, grade, term, subject and type are gone as well, since the reset emits the
    // initial state instead of clearing single fields.
    expect(states[1]).toEqual({
      school: '',
      paperName: '',
      photos: [],
      isValidated: false,
      isSubmitted: false,
    });
  });

  it('submits once while a submission is on its way', async () => {
    let finish: () => void = () => {};
    const service: PaperRecordService = {
      get: async () => [] as never,
      post: vi.fn(() => new Promise<never>((resolve) => (finish = () => resolve({} as never)))),
    };
    const { bloc } = setUp({ service });
    await fill(bloc);
    const states: PaperFormState[] = [];
    bloc.subscribe((state) => states.push(state));
    for (let i = 0; i < 5; i++) bloc.add(new PaperFormEventSubmitted());
    // Read while the submission runs; afterwards the getter gives `undefined`, as the last
    // expectation shows.
    const submission = bloc.submission;
    // `finish` gets its real resolver only when `post` is called, so calling it earlier would
    // leave the submission hanging.
    await vi.waitFor(() => expect(service.post).toHaveBeenCalledTimes(1));
    finish();
    await submission;
    expect(states.filter((state) => state.isSubmitted)).toHaveLength(1);
    expect(bloc.submission).toBeUndefined();
  });

  it('sends nothing for an incomplete form', async () => {
    const { bloc, service } = setUp();
    // All fields but the photos are filled, so the missing photo alone makes the form incomplete.
    await fill(bloc, 0);
    bloc.add(new PaperFormEventSubmitted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.post).not.toHaveBeenCalled();
  });

  it('keeps the form after a failed submission', async () => {
    const service: PaperRecordService = {
      get: async () => [] as never,
      post: vi.fn(async () => Promise.reject(new Error('9999 stand-in'))),
    };
    const { bloc } = setUp({ service });
    await fill(bloc);
    const before = bloc.state;
    bloc.add(new PaperFormEventSubmitted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Identity, not equality: a failed submission emits no state at all, so the user's input stays
    // for another try.
    expect(bloc.state).toBe(before);
  });
});

describe('PaperFormBloc host actions', () => {
  it('shows one toast per host toast after the form was closed and opened again', async () => {
    const first = setUp();
    // Closing takes the first bloc's handlers off the shared host. If they stayed, the push below
    // would reach both blocs and the first toast mock would be called too.
    await first.bloc.close();
    const host = first.host;
    const toast = vi.fn();
    const second = new PaperFormBloc({ ...first.deps, host, toast });
    second.start();
    host.push('common:toast', { message: '上传成功', duration: 2 });
    // The host gives the duration in seconds and the toast takes milliseconds, so 2 becomes 2000.
    expect(toast.mock.calls).toEqual([['上传成功', 2000]]);
    expect(first.toast).not.toHaveBeenCalled();
    await second.close();
  });

  it('serves no host action before it is started', async () => {
    const { deps, host } = setUp();
    const toast = vi.fn();
    const idle = new PaperFormBloc({ ...deps, host: fakeHost(async () => ({})), toast });
    host.push('common:toast', { message: '上传成功', duration: 2 });
    expect(toast).not.toHaveBeenCalled();
    await idle.close();
  });

  // The message must be a string and the duration an integer; a number as message, 1.5 seconds and
  // an absent duration each drop the toast.
  it.each([[{ message: 3, duration: 2 }], [{ message: '好', duration: 1.5 }], [{ message: '好' }]])(
    'shows nothing for the toast %j',
    (parameters) => {
      const { host, toast } = setUp();
      host.push('common:toast', parameters);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('holds the overlay from showHUD to hideHUD, and lets go when the form closes', async () => {
    const { bloc, host, deps } = setUp();
    const release = vi.fn();
    // Can be set after `setUp`, because the bloc takes an overlay only when `common:showHUD`
    // arrives.
    vi.mocked(deps.holdOverlay).mockReturnValue(release);
    host.push('common:showHUD');
    host.push('common:hideHUD');
    expect([vi.mocked(deps.holdOverlay).mock.calls.length, release.mock.calls.length]).toEqual([1, 1]);
    expect(deps.clearToasts).toHaveBeenCalledTimes(1);
    host.push('common:showHUD');
    await bloc.close();
    // One release came from `hideHUD` and one from `close`. Hiding also forgets the release
    // function, so closing does not call the first one again.
    expect(release).toHaveBeenCalledTimes(2);
  });
});
