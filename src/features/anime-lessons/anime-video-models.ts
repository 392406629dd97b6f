import * as z from 'zod/mini';
import { freeze, optional, read, textOf, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

// The lesson video page's records: one video (the detail and each album entry) and the dubbing
// ranking of a video with its rows. Every field is optional; a wrong JSON type fails the reply.

const text = optional(z.string());
const int = optional(zInt);
const flag = optional(z.boolean());

const detailSchema = z.object({
  id: text,
  bookId: text,
  textbookId: text,
  textbookCode: text,
  grade: int,
  subject: text,
  chapterId: text,
  chapterName: text,
  title: text,
  videoUrl: text,
  imgUrl: text,
  difficulty: int,
  code: text,
  shareUrl: text,
  readFlag: flag,
  collectionStatus: int,
});

type DetailValues = z.output<typeof detailSchema>;
const DETAIL_KEYS = Object.keys(detailSchema.shape) as Array<keyof DetailValues>;

/**
 * One lesson video. Not a value: the page changes `collectionStatus` in place after a collect
 * or an uncollect, so an album entry keeps what the page set on it.
 */
export class AnimeVideoDetailModel {
  readonly id?: string;
  readonly bookId?: string;
  readonly textbookId?: string;
  /** "anime_english" for the English book. */
  readonly textbookCode?: string;
  readonly grade?: number;
  readonly subject?: string;
  readonly chapterId?: string;
  readonly chapterName?: string;
  readonly title?: string;
  readonly videoUrl?: string;
  readonly imgUrl?: string;
  readonly difficulty?: number;
  readonly code?: string;
  readonly shareUrl?: string;
  readonly readFlag?: boolean;
  /** 1 while the video is among the pupil's favourites. */
  collectionStatus?: number;

  constructor(fields: Partial<DetailValues> = {}) {
    for (const key of DETAIL_KEYS) (this as Record<string, unknown>)[key] = fields[key];
  }

  static fromJson(json: unknown): AnimeVideoDetailModel {
    return new AnimeVideoDetailModel(read('AnimeVideoDetailModel', detailSchema, json));
  }

  static listFromJson(json: unknown): AnimeVideoDetailModel[] {
    return read('List<AnimeVideoDetailModel>', z.array(z.unknown()), json).map(
      AnimeVideoDetailModel.fromJson,
    );
  }

  get isCollected(): boolean {
    return this.collectionStatus === 1;
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }

  toString(): string {
    const fields = DETAIL_KEYS.map((key) => `${key}: ${textOf((this as Record<string, unknown>)[key])}`);
    return `AnimeVideoDetailModel(${fields.join(', ')})`;
  }
}

const rowSchema = z.object({
  ranking: int,
  score: int,
  userId: text,
  nickname: text,
  avatar: text,
});

/** One ranked pupil. */
export class RankingList extends ValueRecord {
  readonly ranking?: number;
  readonly score?: number;
  readonly userId?: string;
  readonly nickname?: string;
  readonly avatar?: string;

  constructor(fields: Partial<z.output<typeof rowSchema>> = {}) {
    super();
    this.ranking = fields.ranking;
    this.score = fields.score;
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
  }

  protected override get recordName(): string {
    return 'RankingList';
  }

  static fromJson(json: unknown): RankingList {
    return freeze(new RankingList(read('RankingList', rowSchema, json)));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const rankingSchema = z.object({
  ranking: int,
  score: int,
  userId: text,
  nickname: text,
  avatar: text,
  rankingList: optional(
    z.array(
      z.pipe(
        rowSchema,
        z.transform((row) => freeze(new RankingList(row))),
      ),
    ),
  ),
});

/** The pupil's own place and the ranked rows of one video's dubbing scores. */
export class AnimeRankingModel extends ValueRecord {
  readonly ranking?: number;
  readonly score?: number;
  readonly userId?: string;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly rankingList?: readonly RankingList[];

  constructor(
    fields: Partial<Omit<z.output<typeof rankingSchema>, 'rankingList'>> & {
      rankingList?: readonly RankingList[];
    } = {},
  ) {
    super();
    this.ranking = fields.ranking;
    this.score = fields.score;
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
    this.rankingList = fields.rankingList === undefined ? undefined : Object.freeze([...fields.rankingList]);
  }

  protected override get recordName(): string {
    return 'AnimeRankingModel';
  }

  static fromJson(json: unknown): AnimeRankingModel {
    return freeze(new AnimeRankingModel(read('AnimeRankingModel', rankingSchema, json)));
  }

  /** "rankingList" holds the row records themselves; the encoder writes each in turn. */
  toJson(): Record<string, unknown> {
    return {
      ranking: this.ranking ?? null,
      score: this.score ?? null,
      userId: this.userId ?? null,
      nickname: this.nickname ?? null,
      avatar: this.avatar ?? null,
      rankingList: this.rankingList ?? null,
    };
  }
}
