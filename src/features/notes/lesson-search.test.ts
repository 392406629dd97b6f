/*
 * Pins down how lessons are found by a typed text and how that text is marked in a title. The two
 * treat letter case differently: filtering by 'unit' finds nothing, while marking 'UNIT' still
 * marks 'Unit'. Both take the text literally, so characters such as '(' or '.*' have no pattern
 * meaning.
 */
import { describe, expect, it } from 'vitest';
import { filterLessons, highlightRuns } from './lesson-search';
import { Children } from './models';

const lessons = Children.listFromJson([
  { name: 'Unit 1', alias: 'Hello!' },
  { name: 'Unit 6', alias: 'Happy birthday!' },
  { name: 'Recycle 1', alias: '复习 (Unit 1-3)' },
  { name: '第1课', alias: '大青树下的小学' },
  { name: '山行' },
  { alias: 'a.b*c[d]' },
]);
/**
 * The last lesson has no name, so its alias stands for it in the expected lists.
 */
const names = (found: readonly Children[]) => found.map((lesson) => lesson.name ?? lesson.alias);

describe('filtering the lessons', () => {
  it.each([
    ['the name', '第1', ['第1课']],
    ['the alias', '青树', ['第1课']],
    ['exact letter case only', 'unit', []],
    ['the alias in its own case', 'h', ['Unit 6']],
    ['either part, in list order', '1', ['Unit 1', 'Recycle 1', '第1课']],
    ['never the space between name and alias', 't 1 H', []],
    ['a lesson without an alias by its name', '山', ['山行']],
    ['"(" as itself', '(', ['Recycle 1']],
    ['"." and "*" and "[" as themselves', '.b*c[', ['a.b*c[d]']],
    ['spaces as typed', ' (', ['Recycle 1']],
    ['nothing for the empty text', '', []],
  ])('by %s', (_case, text, found) => {
    expect(names(filterLessons(lessons, text))).toEqual(found);
  });

  it('finds nothing before the lessons arrive', () => {
    expect(filterLessons(undefined, 'Unit')).toEqual([]);
  });
});

/**
 * Writes marked runs in square brackets. Brackets in the title itself stay, so marking '[d]' reads
 * '[[d]]'.
 */
const marked = (title: string, keyword: string) =>
  highlightRuns(title, keyword)
    .map((run) => (run.marked ? `[${run.text}]` : run.text))
    .join('');

describe('marking the keyword', () => {
  it.each([
    ['Unit 6 Happy birthday!', 'h', 'Unit 6 [H]appy birt[h]day!'],
    ['Unit 1 Hello!', 'UNIT', '[Unit] 1 Hello!'],
    ['复习 (Unit 1-3)', '(', '复习 [(]Unit 1-3)'],
    ['a.b*c[d] .*', '.*', 'a.b*c[d] [.*]'],
    ['a.b*c[d]', '[d]', 'a.b*c[[d]]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['第1课 大青树下的小学', '小', '第1课 大青树下的[小]学'],
    ['Unit 1 Hello!', 'xyz', 'Unit 1 Hello!'],
    ['Unit 1 Hello!', '', 'Unit 1 Hello!'],
  ])('%s with %s', (title, keyword, expected) => {
    expect(marked(title, keyword)).toBe(expected);
  });

  it('keeps every character of the title, even where lower case is longer', () => {
    // 'İ' becomes two code units in lower case, so positions found in a lowered copy no longer fit
    // the title. The check covers only the joined text, not which runs are marked.
    const title = 'İstanbul İs';
    expect(
      highlightRuns(title, 'is')
        .map((run) => run.text)
        .join(''),
    ).toBe(title);
  });
});
