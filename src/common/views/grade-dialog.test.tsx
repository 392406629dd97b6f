/*
 * Opens the picker in both its forms, with a callback and with a result, and works it through its
 * buttons as a user would. Each test waits for the sheet's text before touching it, since the
 * sheet appears after the call returns. Awaiting the returned promise then covers the closing
 * slide, because the promise settles once the sheet has gone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Grade, GradeEnum } from '@/common/enums/grade';
import { Term, TermEnum } from '@/common/enums/term';
import { GradeDialog } from './grade-dialog';

/**
 * Finds any button by its accessible name, so it also serves for "确定" and "关闭".
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Titles of the selected chips in document order: grades come before terms.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
/**
 * Compared by a part of the string, as the height is the output of the scale helper.
 */
const sheetHeight = () => (screen.getByRole('dialog', { name: '选择年级' }) as HTMLElement).style.height;

describe('GradeDialog with a callback', () => {
  // No `initialTerm` is passed, and that alone drops the term section: the fourth argument
  // decides, not `showAllTerms`.
  it('without a term shows no term section, is 405 high and confirms the grade alone', async () => {
    const onConfirm = vi.fn();
    const closed = GradeDialog.showBottomSheet(onConfirm, GradeEnum.seventh, false);
    await screen.findByText('选择年级');
    expect(screen.queryByText('当前学期')).toBeNull();
    expect(sheetHeight()).toContain('405');
    fireEvent.click(chip('三年级'));
    // The preselected seventh grade sits in the other row, yet is released: both rows share one
    // selection.
    expect(pressed()).toEqual(['三年级']);
    fireEvent.click(chip('确定'));
    expect(onConfirm).toHaveBeenCalledWith(GradeEnum.third, undefined);
    await closed;
    expect(screen.queryByText('选择年级')).toBeNull();
  });

  // With all terms on there are three narrower chips; off, the "不限学期" chip is left out and the two
  // others are wider.
  it.each([
    ['all terms on', true, TermEnum.all, ['不限学期', '上学期', '下学期'], '108'],
    ['all terms off', false, TermEnum.next, ['上学期', '下学期'], '165'],
  ])('with %s offers its terms', async (_, showAllTerms, initialTerm, terms, width) => {
    const onConfirm = vi.fn();
    const closed = GradeDialog.showBottomSheet(onConfirm, GradeEnum.first, showAllTerms, { initialTerm });
    await screen.findByText('当前学期');
    expect(sheetHeight()).toContain('495');
    for (const term of terms) expect(chip(term).style.width).toContain(width);
    expect(screen.queryAllByRole('button', { name: '不限学期' })).toHaveLength(showAllTerms ? 1 : 0);
    expect(pressed()).toEqual(['一年级', initialTerm.title]);
    fireEvent.click(chip('八年级'));
    fireEvent.click(chip('下学期'));
    fireEvent.click(chip('确定'));
    expect(onConfirm).toHaveBeenCalledWith(GradeEnum.eighth, TermEnum.next);
    await closed;
  });

  // A grade is picked first, to show that picking alone reports nothing until "确定".
  it('closing with the close image calls nothing', async () => {
    const onConfirm = vi.fn();
    const closed = GradeDialog.showBottomSheet(onConfirm, GradeEnum.second, false, {
      initialTerm: TermEnum.last,
    });
    await screen.findByText('选择年级');
    fireEvent.click(chip('九年级'));
    fireEvent.click(chip('关闭'));
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('GradeDialog with a result', () => {
  // An undefined first argument is no function, so the call takes the form with a result, which
  // has a term section even without a preselection.
  it('without a preselection selects nothing and returns both parts absent', async () => {
    const result = GradeDialog.showBottomSheet(undefined, undefined);
    await screen.findByText('当前学期');
    expect(pressed()).toEqual([]);
    fireEvent.click(chip('确定'));
    // Confirming with nothing chosen still yields an object; closing yields undefined.
    await expect(result).resolves.toEqual({ grade: undefined, term: undefined });
  });

  it('returns the chosen grade and term', async () => {
    const result = GradeDialog.showBottomSheet(Grade.seventh, Term.first);
    await screen.findByText('选择年级');
    expect(pressed()).toEqual(['七年级', '上学期']);
    // Changes the grade alone, so the preselected term must come back untouched.
    fireEvent.click(chip('三年级'));
    fireEvent.click(chip('确定'));
    await expect(result).resolves.toEqual({ grade: Grade.third, term: Term.first });
  });

  it('yields nothing when closed without "确定"', async () => {
    const result = GradeDialog.showBottomSheet(Grade.first, Term.second);
    await screen.findByText('选择年级');
    fireEvent.click(chip('关闭'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('选择年级')).toBeNull());
  });
});
