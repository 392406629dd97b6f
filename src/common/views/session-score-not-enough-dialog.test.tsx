/*
 * Renders the dialog with recording callbacks and checks its texts, its fixed sizes and, above
 * all, which callbacks a tap runs and in which order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SessionScoreNotEnoughDialog } from './session-score-not-enough-dialog';

/**
 * Both callbacks write to one array, so a test sees their order as well as their number.
 */
function setup(cancelText?: string) {
  const calls: string[] = [];
  render(
    <SessionScoreNotEnoughDialog
      cancelText={cancelText}
      onClose={() => calls.push('close')}
      onConfirm={() => calls.push('confirm')}
    />,
  );
  return calls;
}

describe('SessionScoreNotEnoughDialog', () => {
  it('shows the title, the guide line, the guide image and both buttons', () => {
    setup('继续观战');
    expect(screen.getByText('学力分不足')).toBeTruthy();
    expect(screen.getByText('请前往【首页-每日任务】获取学力分')).toBeTruthy();
    // Buttons come in document order; the last is the close button, which holds an image and no
    // text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['继续观战', '获取学力分', '']);
    const guide = screen.getByTestId('session-score-card').querySelector('img');
    expect(guide?.dataset.asset).toBe('assets/images/session_score_not_enough_guide.png');
    // The path is compared through data-asset; of src it matters here just that it is not empty.
    expect(guide?.getAttribute('src')).toBeTruthy();
    expect([guide?.style.width, guide?.style.height, guide?.style.objectFit]).toEqual([
      '256px',
      '196px',
      'cover',
    ]);
  });

  it('without a cancel text holds only the primary button in its row', () => {
    setup();
    expect(screen.queryByText('继续观战')).toBeNull();
    const row = screen.getByText('获取学力分').parentElement;
    expect(row?.children).toHaveLength(1);
  });

  // The card itself closes on a click, so the buttons inside it must stop the event. If it
  // bubbled, the primary button would record close, confirm, close.
  it.each([
    ['the primary button closes first, then confirms', '获取学力分', ['close', 'confirm']],
    ['the secondary button only closes', '继续助战', ['close']],
    ['a tap on the card outside the buttons closes', '学力分不足', ['close']],
  ])('%s', (_, label, expected) => {
    const calls = setup('继续助战');
    // getByText matches the whole text of an element, so 获取学力分 finds the button and not the guide
    // line that ends with it.
    fireEvent.click(screen.getByText(label));
    expect(calls).toEqual(expected);
  });

  it('the close button closes', () => {
    const calls = setup();
    // The button has no text of its own; its name comes from aria-label.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(calls).toEqual(['close']);
  });

  it('keeps its fixed sizes', () => {
    const onClose = vi.fn();
    render(<SessionScoreNotEnoughDialog onClose={onClose} onConfirm={vi.fn()} />);
    const card = screen.getByTestId('session-score-card');
    expect([card.style.width, card.style.borderRadius]).toEqual(['304px', '16px']);
    const primary = screen.getByText('获取学力分');
    // The component writes hex colours, which the test DOM returns as rgb: #40DAA2 reads as 64,
    // 218, 162.
    expect([primary.style.width, primary.style.height, primary.style.background]).toEqual([
      '122px',
      '48px',
      'linear-gradient(90deg, rgb(64, 218, 162), rgb(64, 214, 96))',
    ]);
  });
});
