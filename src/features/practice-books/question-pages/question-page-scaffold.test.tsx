import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { hostTransport } from '@/core/platform/transport';
import { StandinHost } from '../../../../standins/host/host';
import { QuestionListPage } from './question-pages';

const WEB = 'http://127.0.0.1:8788';
const host = new StandinHost({ apiBase: 'http://127.0.0.1:8787', webBase: WEB });

beforeAll(() => {
  hostTransport();
  host.attach(window as unknown as Parameters<StandinHost['attach']>[0]);
});

// Without this a case that stops before its own repair would leave the host broken for the next
// one.
afterEach(() => {
  host.setAnswer('common:H5BaseURL', { baseURL: WEB });
  host.setFailure('common:H5BaseURL', null);
});

function openList() {
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/list', () => (
        <QuestionListPage bookId="sb-5111" chapterId="ty-2" title="" type="lessonPractice" />
      )),
    ],
    closeScreen: () => {},
    enterMillis: 0,
    leaveMillis: 0,
  });
  navigator.go('/');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  act(() => void navigator.push('/list'));
}

/**
 * Waits 20 ms of real time inside act, so the host's answer has settled and React has applied it
 * before the checks.
 */
const answered = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Gives undefined when there is no iframe at all, which is what the failure cases expect.
 */
const frame = () => document.querySelector('iframe')?.getAttribute('src');

describe('the question screens’ web page', () => {
  it('loads the list page of the web base address, with an empty title line and the count 0 until the page reports', async () => {
    openList();
    await answered();
    expect(frame()).toBe(`${WEB}/#/pages/smartBooks/list`);
    expect([
      screen.getByTestId('question-list-title').textContent,
      screen.getByTestId('question-count').textContent,
    ]).toEqual(['', '共0题']);
  });

  it.each<[string, () => void]>([
    ['no base address', () => host.setAnswer('common:H5BaseURL', {})],
    ['a failing host', () => host.setFailure('common:H5BaseURL', { code: 'down', message: 'no host' })],
  ])(
    'with %s shows 重试 above the bar, which loads the page once the host answers',
    async (_case, breakHost) => {
      // Broken before the page opens, because the page asks for the base address as soon as it
      // mounts.
      breakHost();
      openList();
      await answered();
      expect([frame(), screen.getByText('加入错题本') !== null]).toEqual([undefined, true]);
      // Both settings are repaired whichever one the case broke, so the two cases share one body.
      host.setAnswer('common:H5BaseURL', { baseURL: WEB });
      host.setFailure('common:H5BaseURL', null);
      fireEvent.click(screen.getByText('重试'));
      await answered();
      expect(frame()).toBe(`${WEB}/#/pages/smartBooks/list`);
    },
  );
});
