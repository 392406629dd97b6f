/*
 * Turns the JSON of a sentence into a mutable card object and back. fromJson reads the input
 * through a schema, copies each value over and fills in defaults for the card state; toJson and
 * toString take their keys from the same schema, so its order is theirs too. A new field therefore
 * needs a schema entry, a property in the class and a line in fromJson.
 */
import * as z from 'zod/mini';
import { ReadResultModel } from '@/common/models/read-result-model';
import { optional, read, textOf, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

// One sentence of a dubbing lesson, and the state of its card: the page changes it in place.

const text = optional(z.string());
const int = optional(zInt);
const real = optional(z.number());
const flag = optional(z.boolean());

const schema = z.object({
  chapterId: text,
  duration: real,
  grade: int,
  id: text,
  score: int,
  textCn: text,
  textEn: text,
  textbookId: text,
  title: text,
  url: text,
  videoId: text,
  audioPath: text,
  scoreTemp: int,
  isSlow: flag,
  isPlayingMedia: flag,
  isStartedRecord: flag,
  isPlayingRecord: flag,
  isShowTempScored: flag,
  progress: real,
  readResultModel: optional(z.unknown()),
});

type Values = z.output<typeof schema>;
const KEYS = Object.keys(schema.shape) as Array<keyof Values>;

/**
 * The controller keys its score timers by card, so a card has to remain the same object while its
 * score is showing.
 */
export class AnimeEnglishDubModel {
  chapterId?: string;
  /** Seconds. */
  duration?: number;
  grade?: number;
  /** Sent as "audioId" with the score. */
  id?: string;
  /** The best score so far, on the badge. */
  score?: number;
  textCn?: string;
  /** The reference text of the scoring. */
  textEn?: string;
  textbookId?: string;
  title?: string;
  /** The model recording. */
  url?: string;
  videoId?: string;
  /** The pupil's last recording. */
  audioPath?: string;
  /**
   * The latest attempt's score and the one that is saved; score follows it only when this is
   * higher.
   */
  scoreTemp = 0;
  isSlow = false;
  isPlayingMedia = false;
  /**
   * While true, a press on the record icon stops the recording, and replay and slow mode are
   * refused.
   */
  isStartedRecord = false;
  isPlayingRecord = false;
  isShowTempScored = false;
  /** The card's bar, 0 to 1. */
  progress = 0;
  readResultModel?: ReadResultModel;

  static fromJson(json: unknown): AnimeEnglishDubModel {
    const v = read('AnimeEnglishDubModel', schema, json);
    const model = new AnimeEnglishDubModel();
    model.chapterId = v.chapterId;
    model.duration = v.duration;
    model.grade = v.grade;
    model.id = v.id;
    model.score = v.score;
    model.textCn = v.textCn;
    model.textEn = v.textEn;
    model.textbookId = v.textbookId;
    model.title = v.title;
    model.url = v.url;
    model.videoId = v.videoId;
    model.audioPath = v.audioPath;
    // Absent card state gets a definite value, because the controller multiplies progress
    // directly.
    model.scoreTemp = v.scoreTemp ?? 0;
    model.isSlow = v.isSlow ?? false;
    model.isPlayingMedia = v.isPlayingMedia ?? false;
    model.isStartedRecord = v.isStartedRecord ?? false;
    model.isPlayingRecord = v.isPlayingRecord ?? false;
    model.isShowTempScored = v.isShowTempScored ?? false;
    model.progress = v.progress ?? 0;
    model.readResultModel =
      v.readResultModel === undefined ? undefined : ReadResultModel.fromJson(v.readResultModel);
    return model;
  }

  static listFromJson(json: unknown): AnimeEnglishDubModel[] {
    // map calls fromJson detached from the class and with extra arguments, which works because it
    // uses neither this nor a second parameter.
    return read('List<AnimeEnglishDubModel>', z.array(z.unknown()), json).map(AnimeEnglishDubModel.fromJson);
  }

  /** All twenty keys, the result as a nested object. */
  toJson(): Record<string, unknown> {
    const json = fieldsToJson(this);
    // An unset field becomes null instead of being dropped, so the set of keys never varies.
    return Object.fromEntries(KEYS.map((key) => [key, json[key] ?? null]));
  }

  toString(): string {
    const fields = KEYS.map((key) => `${key}: ${textOf((this as Record<string, unknown>)[key])}`);
    return `AnimeEnglishDubModel(${fields.join(', ')})`;
  }
}
