/*
 * Turns backend JSON into frozen records for a topic's header, its videos and its labs, and back
 * again. Data enters through a static reader, which checks it against a zod schema before the
 * constructor runs, and leaves through toJson under the backend's keys. The constructors check
 * nothing themselves, so new data should come in through the readers.
 */
import * as z from 'zod/mini';
import { SpecialLearningCode } from '@/common/enums/special-learning-code';
import { freeze, optional, read, ValueRecord } from '@/core/records/value-record';

/** A list reply: one element that fails fails the whole list. */
function listReader<T>(name: string, element: (json: unknown) => T): (json: unknown) => readonly T[] {
  // The first read checks only that the reply is an array; element then checks each entry, and its
  // exception passes through map to the caller. The result is frozen because it is shared as
  // read-only.
  return (json) => Object.freeze(read(`List<${name}>`, z.array(z.unknown()), json).map(element));
}

/**
 * Only topBackground may be absent; the record calls it banner.
 */
const detailSchema = z.object({
  id: z.string(),
  code: z.string(),
  topBackground: optional(z.string()),
  title: z.string(),
});

/** A topic's header: its kind, banner and title. */
export class SpecialSubjectDetail extends ValueRecord {
  constructor(
    readonly id: string,
    /** The kind's code text as the backend sent it. */
    readonly rawCode: string,
    readonly banner: string | undefined,
    readonly title: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SpecialSubjectDetail';
  }

  /**
   * Derived from rawCode on each access, while toJson returns rawCode itself, so the backend's
   * text survives the round trip.
   */
  get code(): SpecialLearningCode {
    return SpecialLearningCode.fromCode(this.rawCode);
  }

  static fromObject(json: unknown): SpecialSubjectDetail {
    const v = read('SpecialSubjectDetail', detailSchema, json);
    return freeze(new SpecialSubjectDetail(v.id, v.code, v.topBackground, v.title));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, code: this.rawCode, topBackground: this.banner ?? null, title: this.title };
  }
}

/**
 * Three keys change name in the record: coverImgUrl, resTopicLearningCode and resTopicLearningId.
 */
const videoSchema = z.object({
  id: z.string(),
  title: z.string(),
  videoUrl: z.string(),
  coverImgUrl: optional(z.string()),
  resTopicLearningCode: z.string(),
  resTopicLearningId: z.string(),
});

/** One video of a poem or word topic. */
export class SpecialSubjectVideo extends ValueRecord {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly videoUrl: string,
    readonly coverUrl: string | undefined,
    readonly topicCode: string,
    readonly topicId: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SpecialSubjectVideo';
  }

  static fromJson(json: unknown): SpecialSubjectVideo {
    const v = read('SpecialSubjectVideo', videoSchema, json);
    return freeze(
      new SpecialSubjectVideo(
        v.id,
        v.title,
        v.videoUrl,
        v.coverImgUrl,
        v.resTopicLearningCode,
        v.resTopicLearningId,
      ),
    );
  }

  /**
   * fromJson refers to its class by name and not through this, so it can be passed as a bare
   * function.
   */
  static readonly listFromJson = listReader('SpecialSubjectVideo', SpecialSubjectVideo.fromJson);

  /** Under the backend's keys; an absent cover as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      videoUrl: this.videoUrl,
      coverImgUrl: this.coverUrl ?? null,
      resTopicLearningCode: this.topicCode,
      resTopicLearningId: this.topicId,
    };
  }
}

/**
 * All three fields are required, so a lab without a page address fails to parse.
 */
const labSchema = z.object({ id: z.string(), title: z.string(), h5Url: z.string() });

/** One science experiment, a web page of its own. */
export class SpecialSubjectLab extends ValueRecord {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly h5Url: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SpecialSubjectLab';
  }

  static fromJson(json: unknown): SpecialSubjectLab {
    const v = read('SpecialSubjectLab', labSchema, json);
    return freeze(new SpecialSubjectLab(v.id, v.title, v.h5Url));
  }

  static readonly listFromJson = listReader('SpecialSubjectLab', SpecialSubjectLab.fromJson);

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, h5Url: this.h5Url };
  }
}
