/*
 * Feeds plain JSON values through the readers of three catalogue records and checks absent keys,
 * read-only lists, failing rows and text output. Series and presses are compared by value through
 * `equals`, while the chapter row can be changed, so its case works on two instances read from the
 * same JSON.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '@/core/records/value-record';
import { AnimeChapterListModel } from './anime-chapter-list-model';
import { BookSubjectModel, PressModel } from './book-subject-model';
import { SeriesItemInfo } from './series-item-info';

describe('SeriesItemInfo', () => {
  it('reads a row with every key missing as all null', () => {
    // An empty object is a valid row, as each field is optional; the fields stay undefined on the
    // record and only `toJson` turns them into null.
    const [series] = SeriesItemInfo.listFromJson([{}]);
    expect(series?.equals(new SeriesItemInfo())).toBe(true);
    expect(series?.toJson()).toEqual({
      id: null,
      code: null,
      name: null,
      coverUrl: null,
      sort: null,
      createBy: null,
      updateBy: null,
      createDate: null,
      updateDate: null,
    });
  });

  it('fails the list on a row whose "sort" is text', () => {
    // The first row is valid, so the throw shows that a bad row is not skipped.
    expect(() => SeriesItemInfo.listFromJson([{ id: 's-1' }, { sort: '1' }])).toThrow(ReaderError);
  });
});

describe('BookSubjectModel', () => {
  it('reads the presses as records in a read-only list and writes them back unchanged', () => {
    const subject = BookSubjectModel.fromJson({
      code: '02',
      name: '数学',
      pressList: [{ pressId: 'p-rj', pressName: '人教版', showFlag: true }, {}],
    });
    expect(subject.pressList?.[0]?.equals(new PressModel('p-rj', '人教版', true))).toBe(true);
    expect(Object.isFrozen(subject.pressList)).toBe(true);
    // `toBe` compares identity: the frozen array itself is handed out, not a copy.
    expect(subject.toJson().pressList).toBe(subject.pressList);
  });

  it('accepts any subject code text, the filter-only ones too', () => {
    expect(BookSubjectModel.fromJson({ code: '10' }).code).toBe('10');
  });

  it('fails the list on a press that is not an object', () => {
    // The press schema sits inside the subject's, so the text 'p-rj' fails the subject and with it
    // the list.
    expect(() => BookSubjectModel.listFromJson([{ code: '02', pressList: ['p-rj'] }])).toThrow(ReaderError);
  });
});

describe('AnimeChapterListModel', () => {
  it('is changed in place and equal only to itself', () => {
    const json = { id: 'k-1', name: '20以内的进位加法', level: 2, shareFlag: false };
    const row = AnimeChapterListModel.fromJson(json);
    const twin = AnimeChapterListModel.fromJson(json);
    row.shareFlag = true;
    expect(row.toJson()).toMatchObject({ id: 'k-1', shareFlag: true });
    expect(twin.shareFlag).toBe(false);
    expect(row).not.toBe(twin);
    expect(String(twin)).toBe(
      'AnimeChapterListModel(grade: null, id: k-1, level: 2, name: 20以内的进位加法, shareFlag: false, textbookId: null)',
    );
  });
});
