/*
 * Renders one book tile at a time and checks its optional parts: the volume tag, the ribbon and
 * the press icon. Each case changes a few fields of a shared JSON book, so the model's parsing is
 * exercised together with the widget.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SmartBookSummaryInfo } from '../models/smart-book-summary-info';
import { BookItemWidget } from './book-item-widget';

/**
 * The changes are spread last and so win over the defaults; a null given there replaces the
 * default instead of falling back to it.
 */
const book = (changes: Record<string, unknown>) =>
  SmartBookSummaryInfo.fromJson({
    id: 'b-1',
    code: 'reading_training',
    seriesId: 's-1',
    seriesName: '阅读训练',
    seriesCode: 'reading',
    subject: '01',
    subjectName: '语文',
    volume: 2,
    volumeName: '下册',
    grade: 3,
    gradeName: '三年级',
    name: '语文 三年级 阅读训练',
    pressIcon: '/media/press.svg',
    bookCoverUrl: '/media/cover.svg',
    alias: '推荐',
    ...changes,
  });

describe('BookItemWidget', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a term book shows its volume name', {}, '下册'],
    ['a stage book shows its stage name', { volume: 0, stageName: '小学' }, '小学'],
    ['a stage book without a stage name shows no tag', { volume: 0, stageName: null }, null],
  ])('%s', (_, changes, tag) => {
    render(<BookItemWidget book={book(changes)} showTag />);
    // A missing element gives undefined, which becomes null here, so null in the table means no
    // tag at all. A tag drawn with empty text would give "" and fail.
    expect(screen.queryByTestId('book-volume-tag')?.textContent ?? null).toBe(tag);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['the bookshelf shows the ribbon', {}, true, true],
    ['the e-book catalogue does not', {}, false, false],
    ['a book without a tag has none', { alias: null }, true, false],
  ])('%s', (_, changes, showTag, ribbon) => {
    render(<BookItemWidget book={book(changes)} showTag={showTag} />);
    expect(screen.queryByTestId('book-ribbon')?.textContent ?? null).toBe(ribbon ? '推荐' : null);
  });

  it.each<[string, string | null, number]>([
    ['a press icon', '/media/press.svg', 2],
    ['an empty press icon', '', 1],
    ['no press icon', null, 1],
  ])('a book with %s shows %d network pictures', (_, pressIcon, pictures) => {
    const { container } = render(<BookItemWidget book={book({ pressIcon })} showTag />);
    // Pictures marked data-asset are left out of the count, which leaves the cover and, when its
    // address is not empty, the press icon.
    expect(container.querySelectorAll('img:not([data-asset])')).toHaveLength(pictures);
  });
});
