/*
 * Renders LessonCard once for each row of a table and checks what a pupil would find: the title,
 * the previewed words, the more mark and the button. `shown` does the rendering and reads the card
 * back through roles and test ids, so styling can change without touching these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChineseChild } from '@/common/models/chinese-list-model';
import type { CardKind } from '../chapter-list-controller';
import { LessonCard } from './lesson-cards';

const lessonOf = (wordList: string[] | undefined) =>
  ChineseChild.fromJson({ name: '第1课', alias: '四季', wordList });

/**
 * The role queries throw unless exactly one heading and one button exist. A term split into
 * character boxes reads as one string, since `textContent` joins them.
 */
function shown(kind: CardKind, words: string[] | undefined) {
  const onTap = vi.fn();
  const { unmount } = render(<LessonCard kind={kind} lesson={lessonOf(words)} onTap={onTap} />);
  const result = {
    title: screen.getByRole('heading').textContent,
    items: screen.queryAllByTestId('word-item').map((item) => item.textContent),
    more: screen.queryByTestId('more-mark') !== null,
    button: screen.getByRole('button'),
    onTap,
  };
  return { ...result, unmount };
}

describe('the lesson cards', () => {
  it.each([
    ['chineseRead', ['春', '夏', '秋', '冬'], '第1课 四季', ['春', '夏', '秋'], true, '去认字'],
    ['chineseWrite', ['春', '夏', '秋'], '第1课 四季', ['春', '夏', '秋'], false, '去练字'],
    ['readWords', ['春', '夏', '秋', '冬'], '第1课 四季', ['春', '夏', '秋'], true, '去认字'],
    ['writeWords', ['春', '夏'], '第1课 四季', ['春', '夏'], false, '去练字'],
    ['englishListen', ['ruler', 'international', 'bag'], '第1课', ['ruler', 'international'], true, '去听写'],
    ['dictationChinese', ['春天', '夏天', '秋天'], '第1课 四季', ['春天', '夏天'], true, '去听写'],
    ['dictationEnglish', ['apple', 'watermelon'], '第1课', ['apple', 'waterme...'], false, '去听写'],
    ['dictationChinese', undefined, '第1课 四季', [], false, '去听写'],
  ] as const)('%s with %j shows its title, %j and the mark: %s', (kind, words, title, items, more, label) => {
    const card = shown(kind, words ? [...words] : undefined);
    expect(card).toMatchObject({ title, items, more });
    // A picture button has no text of its own, so its name comes from `aria-label`; a label button
    // is read by its text.
    expect(card.button.textContent || card.button.getAttribute('aria-label')).toBe(label);
    fireEvent.click(card.button);
    expect(card.onTap).toHaveBeenCalledTimes(1);
  });
});
