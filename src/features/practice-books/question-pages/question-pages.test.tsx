/*
 * Checks the bottom bars of the question screens without their web pages. The list's bar is drawn
 * inside a navigator with stub routes that print what they were opened with. The export and detail
 * bars get a real bloc and a fake web view: calls made through the view play the page's reports,
 * and its recorded broadcasts show what the bar asked of the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { pageRoute } from '@/core/navigation/route';
import { FakeWebView } from '@/test-support/fake-web-view';
import { QuestionListType } from '../question-list-type';
import { ExportListBloc, ExportListWebviewCreated } from './export-list-bloc';
import { QuestionDetailBloc, QuestionDetailWebviewCreated } from './question-detail-bloc';
import { BottomFunctionsWidget, ExportBottomWidget, QuestionDetailBottomWidget } from './question-pages';

/**
 * The ids hold a space and an ampersand on purpose: unescaped, "c&1" would be cut at the "&" and
 * the stub pages would print a wrong chapter.
 */
function listBar(type: QuestionListType) {
  const navigator = new Navigator({
    branches: [{ index: 0, path: '/', name: 'home', route: pageRoute('/', () => <p>home</p>) }],
    routes: [
      pageRoute('/list', () => <BottomFunctionsWidget bookId="sb 1" chapterId="c&1" type={type} />),
      pageRoute('/export_list_page', (a) => (
        <p data-testid="opened">{`export ${a.query.bookId} ${a.query.chapterId}`}</p>
      )),
      pageRoute('/add_to_mistake_book_list_page', (a) => (
        <p data-testid="opened">{`mistakes ${a.query.bookId} ${a.query.chapterId}`}</p>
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
 * Keeps the order on screen, so the checks cover the buttons' order as well as their number.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('the question screens’ bottom bars', () => {
  it.each<[QuestionListType, string[]]>([
    [QuestionListType.lessonPractice, ['加入错题本']],
    [QuestionListType.optimizeAndRefine, ['组卷导出', '加入错题本']],
  ])('the list of %s offers %j', (type, buttons) => {
    listBar(type);
    expect(labels()).toEqual(buttons);
  });

  it('opens the selections with the chapter', async () => {
    listBar(QuestionListType.optimizeAndRefine);
    fireEvent.click(screen.getByText('组卷导出'));
    // One timer turn inside act lets the guarded push finish and the new page draw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('opened').textContent).toBe('export sb 1 c&1');
  });

  it('exports nothing at 0 ticked, and the ticked questions once the page reports some', () => {
    const bloc = new ExportListBloc('sb-1', 'c-1', { bookPreview: async () => {} });
    const view = new FakeWebView();
    // The view goes in before any tap, so an empty broadcast list later means that the tap was
    // held back, not that a bridge was missing.
    bloc.add(new ExportListWebviewCreated(view));
    render(<ExportBottomWidget bloc={bloc} />);
    fireEvent.click(screen.getByText('组卷导出（0）'));
    expect(view.broadcasts()).toEqual([]);
    // The reported number 3 becomes the count in the button's label, by which the next line finds
    // it.
    act(() => view.call('smartbook:onCallbackNumber', { number: 3, canCheckNum: 12 }));
    fireEvent.click(screen.getByText('组卷导出（3）'));
    fireEvent.click(screen.getByText('包含答案和解析'));
    // One entry only: ticking the answer option changes the bloc's state and posts nothing to the
    // page.
    expect(view.broadcasts()).toEqual([['smartbook:onBtnClick', { type: 2 }]]);
    expect(bloc.state.isContainAnswer).toBe(true);
  });

  it('steps with the detail’s arrows as the page’s position allows, and shows the add at once', () => {
    const bloc = new QuestionDetailBloc('sb-1', 'c-1', { questionId: 'q1' });
    const view = new FakeWebView();
    bloc.add(new QuestionDetailWebviewCreated(view));
    render(<QuestionDetailBottomWidget bloc={bloc} />);
    const previous = screen.getByRole('button', { name: '上一题' });
    const next = screen.getByRole('button', { name: '下一题' });
    // No report yet: index 0 makes it the first question, while total 0 does not make it the last.
    expect([previous.getAttribute('aria-disabled'), next.getAttribute('aria-disabled')]).toEqual([
      'true',
      'false',
    ]);
    // Disabled, so this tap must leave no entry; the broadcasts at the end start with
    // "smartbook:detailNext".
    fireEvent.click(previous);
    fireEvent.click(next);
    fireEvent.click(screen.getByText('加入错题本'));
    expect(screen.getByText('已加入错题本')).toBeTruthy();
    // Index 4 of 5 is the last question, so the arrows swap. The flag false also takes back the
    // add that the bar had shown ahead of the page.
    act(() => view.call('smartbook:detailInfo', { current: 4, total: 5, addWrongBookFlag: false }));
    expect([previous.getAttribute('aria-disabled'), next.getAttribute('aria-disabled')]).toEqual([
      'false',
      'true',
    ]);
    expect(screen.getByText('加入错题本')).toBeTruthy();
    expect(view.broadcasts()).toEqual([
      ['smartbook:detailNext', null],
      ['smartbook:onBtnClick', { type: 1 }],
    ]);
  });
});
