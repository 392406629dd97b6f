import * as z from 'zod/mini';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';
import { listReader } from './list-reader';

const schema = z.object({
  coverPath: optional(z.string()),
  filePath: optional(z.string()),
  filePreviewPath: optional(z.string()),
  id: optional(z.string()),
  name: optional(z.string()),
});

/** One exam-point document of a book: its cover, its PDF and the web preview of it. */
export class CoreCompetenciesModel extends ValueRecord {
  constructor(
    readonly coverPath?: string,
    /** The PDF that "分享/打印" downloads. */
    readonly filePath?: string,
    readonly filePreviewPath?: string,
    /** The key of the document's row in the downloaded-book store. */
    readonly id?: string,
    readonly name?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'CoreCompetenciesModel';
  }

  static fromJson(json: unknown): CoreCompetenciesModel {
    const v = read('CoreCompetenciesModel', schema, json);
    return freeze(new CoreCompetenciesModel(v.coverPath, v.filePath, v.filePreviewPath, v.id, v.name));
  }

  static readonly listFromJson = listReader('CoreCompetenciesModel', CoreCompetenciesModel.fromJson);

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

export const isCoreCompetencies = (value: unknown): value is CoreCompetenciesModel =>
  value instanceof CoreCompetenciesModel;
