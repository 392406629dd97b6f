import * as z from 'zod/mini';
import { hashValue, optional, read } from '@/core/records/value-record';

const wordSchema = z.object({
  audio: optional(z.string()),
  id: optional(z.string()),
  word: optional(z.string()),
});

/**
 * One word to dictate. Unlike the app's read records it is not frozen: the page marks the current
 * word as playing and counts its readings on the record itself, and the dictation order holds the
 * same records as the loaded list, so each word has one mark whichever list reaches it.
 */
export class DictationModel {
  /** The word is the current word and is being read (or loaded). */
  isPlaying = false;
  /** Readings that reached their end since the word became the current word. */
  playNum = 0;

  constructor(
    /** The address of the word's recorded audio. */
    readonly audio?: string,
    readonly id?: string,
    /** The word as written, for the check lists. */
    readonly word?: string,
  ) {}

  static fromJson(json: unknown): DictationModel {
    const v = read('DictationModel', wordSchema, json);
    return new DictationModel(v.audio, v.id, v.word);
  }

  /** The payload of the dictation lists: an array of word objects; one bad word fails it all. */
  static listFromJson(json: unknown): DictationModel[] {
    return read('List<DictationModel>', z.array(z.unknown()), json).map(DictationModel.fromJson);
  }

  /** The play state does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof DictationModel &&
      other.audio === this.audio &&
      other.id === this.id &&
      other.word === this.word
    );
  }

  get hashCode(): number {
    return hashValue([this.audio, this.id, this.word]);
  }

  toJson(): Record<string, unknown> {
    return { audio: this.audio ?? null, id: this.id ?? null, word: this.word ?? null };
  }

  toString(): string {
    const text = (value: unknown) => (value === undefined ? 'null' : String(value));
    return `DictationModel(audio: ${text(this.audio)},id: ${text(this.id)},word: ${text(this.word)},isPlaying: ${this.isPlaying},playNum: ${this.playNum})`;
  }
}
