/*
 * Tests the silence watch twice: first the hook alone, fed a scripted list of load events, waits
 * and probe replies, then the whole frame inside a navigator. Fake timers let the 500 ms and 8000
 * ms limits pass at once. The hook cases end in one flag, `silent`; the frame case follows that
 * flag to the failed view and back through a retry.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { type FrameCheck, SILENT_PAGE_MS, SILENT_SITE_MS, useFrameSilence } from './frame-silence';
import { WebFrame } from './web-frame';
import type { WebViewController } from './web-view-controller';

/**
 * `announce` changes the controller without calling the hook, so the hook sees it only when its
 * pending timer runs out and reads `pageAnswered` again.
 */
type Step =
  | { load: 'start' | 'stop'; answered?: boolean }
  | { wait: number }
  | { announce: true }
  | { site: 'answers' | 'refuses' };

/** Runs the loads of one web view against the silence watch; the probe answers when told to. */
async function silenceAfter(check: FrameCheck, steps: Step[]) {
  const asked: string[] = [];
  // Stays a no-op until the hook asks; the 'page' check never calls the probe.
  let answer: (answers: boolean) => void = () => {};
  const probe = (address: string) => {
    asked.push(address);
    return new Promise<boolean>((resolve) => {
      answer = resolve;
    });
  };
  // `() => true` is a new function on each render, so the hook's callbacks change too; the steps
  // therefore read `result.current` afresh each time.
  const { result } = renderHook(() => useFrameSilence(check, () => true, probe));
  const view = { url: 'http://web.test/p', pageAnswered: false, isGone: false };
  const controller = view as unknown as WebViewController;
  for (const step of steps) {
    // One `act` per step, so that state updates and the probe's promise settle before the next
    // step begins.
    await act(async () => {
      if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait);
      else if ('site' in step) answer(step.site === 'answers');
      // The page script's start message, which may come after the frame's load event.
      else if ('announce' in step) view.pageAnswered = true;
      else {
        // A load without `answered` counts as a new document that has not announced itself. In the
        // case of the followed link this puts the flag back to false, and the hook must still
        // remember the earlier answer.
        view.pageAnswered = step.answered ?? false;
        if (step.load === 'start') result.current.onLoadStart(controller);
        else result.current.onLoadStop(controller);
      }
    });
  }
  return { silent: result.current.silent, asked };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useFrameSilence', () => {
  const start = { load: 'start' } as const;
  const stop = { load: 'stop' } as const;
  // A 'page' load that stops swaps the 8000 ms timer for one of 500 ms, so waiting 500 ms decides
  // it. Under 'site' the stop is ignored: a refusal fails at once, and without any reply the 8000
  // ms from the load's start decide.
  it.each<[string, FrameCheck, Step[], boolean]>([
    ['a page that never announced itself', 'page', [start, stop, { wait: SILENT_PAGE_MS }], true],
    [
      'a page that announces itself after its load event',
      'page',
      [start, stop, { announce: true }, { wait: SILENT_PAGE_MS }],
      false,
    ],
    [
      'a page that announced itself',
      'page',
      [start, { load: 'stop', answered: true }, { wait: SILENT_SITE_MS }],
      false,
    ],
    ['a frame that never loads', 'page', [start, { wait: SILENT_SITE_MS }], true],
    [
      'a silent page after one that talked (a link to another site)',
      'page',
      [start, { load: 'stop', answered: true }, start, stop, { wait: SILENT_SITE_MS }],
      false,
    ],
    ['a site that refuses', 'site', [start, stop, { site: 'refuses' }], true],
    [
      'a site that answers, however long its frame takes',
      'site',
      [start, { site: 'answers' }, { wait: SILENT_SITE_MS }],
      false,
    ],
    [
      'a site that answers after its frame loaded',
      'site',
      [start, stop, { wait: SILENT_PAGE_MS }, { site: 'answers' }],
      false,
    ],
    ['a site whose answer never comes', 'site', [start, stop, { wait: SILENT_SITE_MS }], true],
    [
      'a site that answers, its frame showing a page without the script',
      'site',
      [start, { site: 'answers' }, stop, start, stop, { wait: SILENT_SITE_MS }],
      false,
    ],
  ])('%s (the %s check)', async (_case, check, steps, silent) => {
    expect((await silenceAfter(check, steps)).silent).toBe(silent);
  });

  it('asks the site once for all the loads of one view', async () => {
    // The second start finds the first question still open and returns before probing.
    const { asked } = await silenceAfter('site', [{ load: 'start' }, { load: 'stop' }, { load: 'start' }]);
    expect(asked).toEqual(['http://web.test/p']);
  });
});

describe('WebFrame', () => {
  it('lets go of a load it gives up on, shows 重试 in its place, and 重试 loads a new view', async () => {
    const created: WebViewController[] = [];
    const stops: WebViewController[] = [];
    const navigator = new Navigator({
      branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
      routes: [
        pageRoute('/frame', () => (
          <WebFrame
            check="page"
            url="http://web.test/p"
            title="网页"
            onCreated={(controller) => created.push(controller)}
            onLoadStop={(controller) => stops.push(controller)}
          />
        )),
      ],
      closeScreen: () => {},
      enterMillis: 0,
      leaveMillis: 0,
    });
    navigator.go('/');
    render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
    act(() => {
      void navigator.push('/frame');
    });
    expect(created).toHaveLength(1);
    // jsdom loads no frame: the site never answers.
    await act(() => vi.advanceTimersByTimeAsync(SILENT_SITE_MS));
    expect(document.querySelector('iframe')).toBeNull();
    // This stop comes from the frame itself, which hands back the controller it kept from the
    // load's start once `silent` turns true.
    expect(stops).toEqual([created[0]]);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://web.test/p');
    // The retry raises `attempt`, the view's key, and clears `silent`, so a new view mounts with
    // its own controller.
    expect(created).toHaveLength(2);
    expect(created[1]).not.toBe(created[0]);
  });
});
