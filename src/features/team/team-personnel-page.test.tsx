import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { FakeTeamService, LOGIN_CODE, pagePayload } from '@/test-support/fake-team-service';
import { createTeamApi } from './api';
import { TeamPersonnelPage } from './team-personnel-page';

const MEMBERS = '/api-app/userTeam/personPage';
const member = (index: number) => ({ userId: `u${index}`, nickname: `同学${index}` });

/**
 * The member page of a team of `total`, each member page answered `replyMs` after it was asked;
 * `fault` answers the first one instead.
 */
function openTeam(total: number, replyMs = 0, fault?: () => unknown) {
  let firstReply = fault;
  const service = new FakeTeamService(async (call) => {
    if (call.path !== MEMBERS) return undefined;
    await new Promise((resolve) => setTimeout(resolve, replyMs));
    const answer = firstReply;
    firstReply = undefined;
    if (answer) return answer();
    const body = JSON.parse(call.body) as { pageNum: number; pageSize: number };
    return pagePayload(total, body.pageNum, body.pageSize, member);
  });
  const api = createTeamApi(service);
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/members', () => (
        <TeamPersonnelPage teamId="t-1" isMyTeam={false} forcePop={false} api={api} />
      )),
    ],
    closeScreen: () => {},
    leaveMillis: 0,
    enterMillis: 0,
  });
  navigator.go('/members');
  render(<NavigatorView navigator={navigator} renderShell={() => <p>shell</p>} />);
  const pagesAsked = () =>
    service.bodies(MEMBERS).map((body) => (JSON.parse(body) as { pageNum: number }).pageNum);
  return { pagesAsked };
}

/** Lets replies, renders and the footer's one-second withdrawal run. */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A pull at the end of the member list (the test DOM has no layout: the list is always at its end). */
function pull() {
  fireEvent.wheel(screen.getByTestId('member-list'), { deltaY: 120 });
}

describe('team members paging', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // The first page holds all 7 (or 8): the first pull asks for page 2, which is empty.
    [7, [1, 2]],
    [8, [1, 2]],
    // Two full pages, then the empty third.
    [20, [1, 2, 3]],
  ])('a team of %d asks one page a pull and nothing by itself: %j', async (total, pages) => {
    const { pagesAsked } = openTeam(total);
    await pass(50);
    expect(screen.getAllByTestId('member-row')).toHaveLength(Math.min(total, 10));
    // A short list left alone asks for nothing more, also long after its first page.
    await pass(3000);
    expect(pagesAsked()).toEqual([1]);
    for (let i = 1; i < pages.length; i++) {
      pull();
      await pass(50);
      expect(pagesAsked()).toEqual(pages.slice(0, i + 1));
    }
    expect(screen.getAllByTestId('member-row')).toHaveLength(total);
    // The empty page withdraws load-more a second later: later pulls ask nothing.
    await pass(1100);
    pull();
    pull();
    await pass(1100);
    expect(pagesAsked()).toEqual(pages);
  });

  it('asks nothing more while a page is out, however often pulled', async () => {
    const { pagesAsked } = openTeam(20, 500);
    await pass(600);
    pull();
    await pass(100);
    pull();
    pull();
    await pass(100);
    expect(pagesAsked()).toEqual([1, 2]);
    await pass(500);
    pull();
    await pass(600);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a chip asks page 1 once, and the list it brings pages only when pulled', async () => {
    const { pagesAsked } = openTeam(8, 200);
    await pass(300);
    const chip = screen.getByRole('tab', { name: '等级最高' });
    fireEvent.click(chip);
    await pass(50);
    fireEvent.click(chip);
    await pass(2000);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.getByRole('tab', { name: '等级最高' }).getAttribute('aria-selected')).toBe('true');
    pull();
    await pass(300);
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });
});

describe('team members that did not come', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no payload', () => undefined, '加载失败,请检查网络后重试'],
    ['a login code', () => LOGIN_CODE, '请登录后重试'],
  ])('%s shows the failed state, no count and no empty team; 重试 brings them', async (_, fault, text) => {
    openTeam(12, 0, fault);
    await pass(50);
    const failed = screen.getByTestId('load-failed');
    expect(failed.textContent).toContain(text);
    expect(screen.queryByTestId('team-empty')).toBeNull();
    expect(screen.getByTestId('member-count').textContent).toBe('');
    fireEvent.click(within(failed).getByRole('button', { name: '重试' }));
    await pass(50);
    expect(screen.getAllByTestId('member-row')).toHaveLength(10);
    expect(screen.getByTestId('member-count').textContent).toBe('12');
  });

  it('a team that has nobody shows its empty view and a count of 0', async () => {
    openTeam(0);
    await pass(50);
    expect(screen.getByTestId('team-empty').textContent).toContain('这个学校的团队还没有成员');
    expect(screen.getByTestId('member-count').textContent).toBe('0');
  });
});
