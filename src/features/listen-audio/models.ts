import * as z from 'zod/mini';
import { EnumMember } from '@/core/records/enum-member';
import { hashValue, optional, read, zInt } from '@/core/records/value-record';

/** Which of the two tools the page is: free listening or a smart book's reading training. */
export class AudioType extends EnumMember<string> {
  static readonly listen = new AudioType('listen', '1', '畅听美文');
  static readonly read = new AudioType('read', '2', '阅读训练');
  static readonly values = [AudioType.listen, AudioType.read] as const;

  private constructor(
    name: string,
    value: string,
    readonly title: string,
  ) {
    super('AudioType', name, value);
  }
}

/** The play mode; the essay sheet shows its icon and label. */
export class PlayerCirculateType extends EnumMember<number> {
  static readonly order = new PlayerCirculateType(
    'order',
    0,
    '顺序播放',
    'assets/images/player_circulate_order.png',
  );
  static readonly random = new PlayerCirculateType(
    'random',
    1,
    '随机播放',
    'assets/images/player_circulate_order_random.png',
  );
  static readonly singleLoop = new PlayerCirculateType(
    'singleLoop',
    2,
    '单个循环',
    'assets/images/player_circulate_single_loop.png',
  );
  static readonly values = [
    PlayerCirculateType.order,
    PlayerCirculateType.random,
    PlayerCirculateType.singleLoop,
  ] as const;

  private constructor(
    name: string,
    value: number,
    readonly label: string,
    readonly icon: string,
  ) {
    super('PlayerCirculateType', name, value);
  }

  /** The sheet's toggle: order → random → single loop → order. */
  get next(): PlayerCirculateType {
    const { values } = PlayerCirculateType;
    return values[(values.indexOf(this) + 1) % values.length]!;
  }
}

export class PlayerSpeed extends EnumMember<number> {
  static readonly slow = new PlayerSpeed('slow', 0.75, '0.75x');
  static readonly normal = new PlayerSpeed('normal', 1.0, '正常');
  static readonly fast = new PlayerSpeed('fast', 1.25, '1.25x');
  static readonly ultrafast = new PlayerSpeed('ultrafast', 1.5, '1.5x');
  static readonly values = [
    PlayerSpeed.slow,
    PlayerSpeed.normal,
    PlayerSpeed.fast,
    PlayerSpeed.ultrafast,
  ] as const;

  private constructor(
    name: string,
    /** The playback rate. */
    value: number,
    readonly label: string,
  ) {
    super('PlayerSpeed', name, value);
  }
}

/** The sleep timer's choices; the value is in seconds, 0 off and 1 "to the end of this essay". */
export class PlayerRegularTime extends EnumMember<number> {
  static readonly notTurnedOn = new PlayerRegularTime('notTurnedOn', 0, '不开启');
  static readonly current = new PlayerRegularTime('current', 1, '播完当前');
  static readonly tenMinutes = new PlayerRegularTime('tenMinutes', 600, '10分钟后');
  static readonly twentyMinutes = new PlayerRegularTime('twentyMinutes', 1200, '20分钟后');
  static readonly thirtyMinutes = new PlayerRegularTime('thirtyMinutes', 1800, '30分钟后');
  static readonly sixtyMinutes = new PlayerRegularTime('sixtyMinutes', 3600, '60分钟后');
  static readonly values = [
    PlayerRegularTime.notTurnedOn,
    PlayerRegularTime.current,
    PlayerRegularTime.tenMinutes,
    PlayerRegularTime.twentyMinutes,
    PlayerRegularTime.thirtyMinutes,
    PlayerRegularTime.sixtyMinutes,
  ] as const;

  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('PlayerRegularTime', name, value);
  }
}

const essaySchema = z.object({
  audio: optional(z.string()),
  grade: optional(zInt),
  gradeName: optional(z.string()),
  id: optional(z.string()),
  lrc: optional(z.string()),
  sort: optional(zInt),
  title: optional(z.string()),
});

/**
 * One essay with its recording and lyric text. Not frozen: the page marks the essay that plays
 * on the record itself, and its two lists hold the same records.
 */
export class ListenAudioModel {
  /** This essay is the current one and plays. */
  isPlaying = false;

  constructor(
    readonly audio?: string,
    readonly grade?: number,
    readonly gradeName?: string,
    /** Sent in the reports. */
    readonly id?: string,
    /** The address of the LRC text. */
    readonly lrc?: string,
    readonly sort?: number,
    readonly title?: string,
  ) {}

  static fromJson(json: unknown): ListenAudioModel {
    const v = read('ListenAudioModel', essaySchema, json);
    return new ListenAudioModel(v.audio, v.grade, v.gradeName, v.id, v.lrc, v.sort, v.title);
  }

  /** The list's payload: an array of essays in server order; one bad essay fails it all. */
  static listFromJson(json: unknown): ListenAudioModel[] {
    return read('List<ListenAudioModel>', z.array(z.unknown()), json).map(ListenAudioModel.fromJson);
  }

  private get fields(): unknown[] {
    return [this.audio, this.grade, this.gradeName, this.id, this.lrc, this.sort, this.title];
  }

  /** The play mark does not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof ListenAudioModel)) return false;
    const theirs = other.fields;
    return this.fields.every((value, i) => value === theirs[i]);
  }

  get hashCode(): number {
    return hashValue(this.fields);
  }

  toJson(): Record<string, unknown> {
    return {
      audio: this.audio ?? null,
      grade: this.grade ?? null,
      gradeName: this.gradeName ?? null,
      id: this.id ?? null,
      lrc: this.lrc ?? null,
      sort: this.sort ?? null,
      title: this.title ?? null,
    };
  }

  toString(): string {
    const [audio, grade, gradeName, id, lrc, sort, title] = this.fields.map((value) =>
      value === undefined ? 'null' : String(value),
    );
    return `ListenAudioModel(audio: ${audio},grade: ${grade},gradeName: ${gradeName},id: ${id},lrc: ${lrc},sort: ${sort},title: ${title})`;
  }
}
