import * as z from 'zod/mini';
import { optional, read, textOf, zInt } from '@/core/records/value-record';
import { listReader, written } from './list-reader';

const schema = z.object({
  grade: optional(zInt),
  id: optional(z.string()),
  level: optional(zInt),
  name: optional(z.string()),
  shareFlag: optional(z.boolean()),
  textbookId: optional(z.string()),
});

/**
 * A flat chapter or knowledge-point row. Unlike the other records it is changed in place by its
 * page (the visited mark) and equal only to itself.
 */
export class AnimeChapterListModel {
  grade: number | undefined;
  /** Handed to the host as a knowledge point. */
  id: string | undefined;
  level: number | undefined;
  name: string | undefined;
  /** Visited: the oral-arithmetic page sets it when the row is tapped and greys the row. */
  shareFlag: boolean | undefined;
  textbookId: string | undefined;

  constructor(fields: Partial<Omit<AnimeChapterListModel, 'toJson' | 'toString'>> = {}) {
    this.grade = fields.grade;
    this.id = fields.id;
    this.level = fields.level;
    this.name = fields.name;
    this.shareFlag = fields.shareFlag;
    this.textbookId = fields.textbookId;
  }

  static fromJson(json: unknown): AnimeChapterListModel {
    return new AnimeChapterListModel(read('AnimeChapterListModel', schema, json));
  }

  static readonly listFromJson = listReader('AnimeChapterListModel', AnimeChapterListModel.fromJson);

  toJson(): Record<string, unknown> {
    return {
      grade: written(this.grade),
      id: written(this.id),
      level: written(this.level),
      name: written(this.name),
      shareFlag: written(this.shareFlag),
      textbookId: written(this.textbookId),
    };
  }

  toString(): string {
    const fields = Object.entries(this).map(([name, value]) => `${name}: ${textOf(value)}`);
    return `AnimeChapterListModel(${fields.join(', ')})`;
  }
}
