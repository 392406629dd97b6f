/*
 * Renders PoemPage for a player or a supporter, taps the record button and reads both ends: the
 * actions posted to the host and the answer handed to the repository. The permission check and the
 * bridge's post are faked, so the tests can decide when the microphone is granted and what was
 * heard. Since the page queues its host calls on a promise chain, each step is followed by a flush
 * before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LQBBridge } from '@/core/bridge/lqb-bridge';
import { permissionStatus } from '@/core/platform/permission-status';
import { BURST_HOLD } from '@/core/util/single-flight';
import { captureLog } from '@/test-support/log-capture';
import { PKProject, PKRole } from '../../models/pk-enums';
import { Question } from '../../models/question';
import { renderAnswerPage } from '../battle-test-blocs';
import { PKEventFetchQuestion } from '../pk-answer-event';
import { PoemPage } from './poem-page';

// Vitest hoists this mock above the imports, so the page's own permission check gets it too. The
// microphone is granted at once unless a test replaces the next answer.
vi.mock('@/core/platform/permission-status', () => ({
  permissionStatus: vi.fn(async () => 'granted'),
  requestPermission: vi.fn(async () => 'granted'),
  openAppSettings: vi.fn(async () => {}),
}));

const QUESTIONS = [
  new Question('床前明月光,*,举头望明月,低头思故乡', undefined, ['疑是地上霜']),
  new Question('*,低头思故乡', undefined, ['举头望明月']),
];

/**
 * An empty async act lets settled promises run on and React render their results.
 */
const flush = () => act(async () => {});
/** The record button takes its next tap once a hasty burst's length has passed. */
const pastTheHold = () => act(() => new Promise((resolve) => setTimeout(resolve, BURST_HOLD.atLeastMs + 50)));
let post: ReturnType<typeof vi.spyOn>;
const posted = () => post.mock.calls.map((call: unknown[]) => call[0]);

// The page reads the shared bridge instance, so the spy sits on that object and has to be taken
// off after each test. The stop reply carries one character and a full stop too many, to show the
// cleaning.
beforeEach(() => {
  captureLog();
  post = vi
    .spyOn(LQBBridge.instance, 'post')
    .mockImplementation(async (action: string) =>
      action === 'pk:stopRecordRecognize' ? { result: '疑是地上霜霜。' } : {},
    );
});
afterEach(() => post.mockRestore());

describe('the poem page', () => {
  it('starts and stops the recogniser and fills the cleaned line; a double tap only starts', async () => {
    const { repository } = renderAnswerPage(<PoemPage />, PKRole.player, PKProject.poem, QUESTIONS);
    await flush();
    const record = screen.getByRole('button', { name: '录音' });
    // A double tap 50 ms apart, as a hasty finger's.
    fireEvent.click(record);
    // 50 ms lies within the burst hold, so the second tap is dropped and no stop is posted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.click(record);
    await flush();
    expect(posted()).toEqual(['pk:startRecordRecognize']);
    expect(record.getAttribute('aria-pressed')).toBe('true');
    await pastTheHold();
    fireEvent.click(record);
    await flush();
    expect(posted()).toEqual(['pk:startRecordRecognize', 'pk:stopRecordRecognize']);
    // The correct line has 5 characters: 疑是地上霜霜。 loses its full stop, then its sixth character,
    // and so matches the answer.
    expect(screen.getByTestId('poem-quiz-item').textContent).toBe('疑是地上霜');
    expect(repository.submitAnswer).toHaveBeenCalledWith(['疑是地上霜'], true, 7);
  });

  // The changed question resets the record button, and a reset out of recording posts the stop
  // without adding an answer, although the host's reply holds a text.
  it('a new question while recording stops the host and drops what it heard', async () => {
    const { blocs, repository } = renderAnswerPage(<PoemPage />, PKRole.player, PKProject.poem, QUESTIONS);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '录音' }));
    await flush();
    await act(async () => blocs.answer.add(new PKEventFetchQuestion(1)));
    await flush();
    expect(posted()).toEqual(['pk:startRecordRecognize', 'pk:stopRecordRecognize']);
    expect(screen.getByText('请说出空缺中诗词句子')).toBeDefined();
    expect(blocs.answer.state.answers).toBeUndefined();
    expect(repository.submitAnswer).not.toHaveBeenCalled();
  });

  // The stop is posted on every unmount, even here where nothing was ever started.
  it('leaving the page stops the host; a supporter has no record button', async () => {
    const { view } = renderAnswerPage(<PoemPage />, PKRole.assistant, PKProject.poem, QUESTIONS);
    await flush();
    expect(screen.queryByRole('button', { name: '录音' })).toBeNull();
    view.unmount();
    await flush();
    expect(posted()).toEqual(['pk:stopRecordRecognize']);
  });

  it('a stop tapped while the start still waits for the microphone check goes after the start', async () => {
    let grant: (status: string) => void = () => {};
    // Holds back one permission answer: grant becomes that promise's resolve once the page asks,
    // so it may be called only after the first tap.
    vi.mocked(permissionStatus).mockImplementationOnce(
      () => new Promise((resolve) => (grant = resolve as (status: string) => void)),
    );
    renderAnswerPage(<PoemPage />, PKRole.player, PKProject.poem, QUESTIONS);
    await flush();
    const record = screen.getByRole('button', { name: '录音' });
    fireEvent.click(record);
    // Without this wait the second tap would count as part of the burst and no stop would be
    // queued.
    await pastTheHold();
    fireEvent.click(record);
    await flush();
    // Nothing reaches the host before the start may go.
    expect(posted()).toEqual([]);
    await act(async () => grant('granted'));
    await flush();
    expect(posted()).toEqual(['pk:startRecordRecognize', 'pk:stopRecordRecognize']);
    expect(screen.getByTestId('poem-quiz-item').textContent).toBe('疑是地上霜');
  });

  it('leaving while the start still waits starts nothing and still stops the host', async () => {
    let grant: (status: string) => void = () => {};
    vi.mocked(permissionStatus).mockImplementationOnce(
      () => new Promise((resolve) => (grant = resolve as (status: string) => void)),
    );
    const { view } = renderAnswerPage(<PoemPage />, PKRole.player, PKProject.poem, QUESTIONS);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '录音' }));
    await flush();
    // Unmounting clears the mounted flag before the grant arrives, so the queued start is skipped
    // and only the stop behind it is posted.
    view.unmount();
    await act(async () => grant('granted'));
    await flush();
    expect(posted()).toEqual(['pk:stopRecordRecognize']);
  });
});
