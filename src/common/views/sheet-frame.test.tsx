/*
 * Renders the sheet frame with spy callbacks and checks it through the DOM: roles, accessible
 * names, element order and which call each button makes. The cases share one render helper that
 * hands back new spies, so call counts start from zero in each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SheetFrame } from './sheet-frame';

function renderFrame(confirmDisabled?: boolean) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <SheetFrame
      title="选择学科"
      titleStyle={{ textAlign: 'center' }}
      style={{ height: 300 }}
      onConfirm={onConfirm}
      confirmStyle={{ width: 200 }}
      confirmDisabled={confirmDisabled}
      closeImage="assets/images/close_button_circle_gray.png"
      onClose={onClose}
    >
      <button type="button">语文</button>
    </SheetFrame>,
  );
  return { onConfirm, onClose };
}

describe('SheetFrame', () => {
  it('names the dialog by its heading and keeps the content between heading and "确定"', () => {
    renderFrame();
    const dialog = screen.getByRole('dialog', { name: '选择学科' });
    // The close button has no text of its own, so its empty `textContent` falls through `||` to
    // the `aria-label`; that is how '关闭' gets into the list.
    const order = [...dialog.querySelectorAll('h2, button')].map(
      (node) => node.textContent || node.getAttribute('aria-label'),
    );
    expect(order).toEqual(['选择学科', '语文', '确定', '关闭']);
    expect(dialog.style.height).toBe('300px');
  });

  it('sends "确定" and "关闭" to their own calls', () => {
    const { onConfirm, onClose } = renderFrame();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([onConfirm.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [true, 'true'],
    [undefined, null],
  ])('with confirmDisabled %s marks "确定" %s', (disabled, attribute) => {
    // With undefined React writes no `aria-disabled` attribute at all, so `getAttribute` gives
    // null and not 'false'.
    renderFrame(disabled);
    expect(screen.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe(attribute);
  });
});
