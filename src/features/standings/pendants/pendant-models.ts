import * as z from 'zod/mini';
import { AvatarFrame } from '@/common/models/mine-model';
import { freeze, fromReader, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { fieldsToJson } from '@/core/records/write-json';

const text = optional(z.string());

const frameListSchema = z.object({
  avatarBubbleJson: text,
  avatarFrameJson: text,
  code: text,
  coverImgUrl: text,
  id: optional(zInt),
  introduce: text,
  name: text,
  obtainFlag: optional(z.boolean()),
  usedFlag: optional(z.boolean()),
});

/** One entry of the pendant list: a pendant and whether the pupil has it and wears it. */
export class FrameListModel extends ValueRecord {
  constructor(
    readonly avatarBubbleJson?: string,
    readonly avatarFrameJson?: string,
    readonly code?: string,
    readonly coverImgUrl?: string,
    readonly id?: number,
    readonly introduce?: string,
    readonly name?: string,
    readonly obtainFlag?: boolean,
    readonly usedFlag?: boolean,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'FrameListModel';
  }

  static fromJson(json: unknown): FrameListModel {
    return FrameListModel.fromValues(read('FrameListModel', frameListSchema, json));
  }

  private static fromValues(v: z.output<typeof frameListSchema>): FrameListModel {
    return freeze(
      new FrameListModel(
        v.avatarBubbleJson,
        v.avatarFrameJson,
        v.code,
        v.coverImgUrl,
        v.id,
        v.introduce,
        v.name,
        v.obtainFlag,
        v.usedFlag,
      ),
    );
  }

  /** @internal the nested reader of AvatarFrameModel */
  static readonly schema = z.pipe(
    frameListSchema,
    z.transform((v) => FrameListModel.fromValues(v)),
  );

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

const frameModelSchema = z.object({
  avatarFrame: optional(fromReader(AvatarFrame.reader)),
  frameList: optional(z.array(FrameListModel.schema)),
  obtainNum: optional(zInt),
  userAvatar: text,
});

/** The pendant page's payload: the worn pendant, every pendant, and the pupil's avatar. */
export class AvatarFrameModel extends ValueRecord {
  constructor(
    readonly avatarFrame?: AvatarFrame,
    readonly frameList?: readonly FrameListModel[],
    readonly obtainNum?: number,
    readonly userAvatar?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'AvatarFrameModel';
  }

  static fromJson(json: unknown): AvatarFrameModel {
    const v = read('AvatarFrameModel', frameModelSchema, json);
    return freeze(
      new AvatarFrameModel(
        v.avatarFrame,
        v.frameList && Object.freeze(v.frameList),
        v.obtainNum,
        v.userAvatar,
      ),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      avatarFrame: this.avatarFrame ? this.avatarFrame.toJson() : null,
      frameList: this.frameList ? this.frameList.map((entry) => entry.toJson()) : null,
      obtainNum: this.obtainNum ?? null,
      userAvatar: this.userAvatar ?? null,
    };
  }
}

export const NO_PENDANT_NAME = '无挂件';

/** The entry the page puts first: wearing it takes the pendant off. */
export function noPendantEntry(worn: boolean): FrameListModel {
  return FrameListModel.fromJson({ obtainFlag: true, id: 0, name: NO_PENDANT_NAME, usedFlag: worn });
}

export const isNoPendant = (entry: FrameListModel): boolean => entry.name === NO_PENDANT_NAME;

export type PendantButton = { text: '正在使用' | '立即佩戴' | '未获得'; enabled: boolean };

/** The button under the grid, by the selected entry. */
export function operaText(entry: FrameListModel): PendantButton {
  if (entry.usedFlag === true) return { text: '正在使用', enabled: false };
  if (entry.obtainFlag === true) return { text: '立即佩戴', enabled: true };
  return { text: '未获得', enabled: false };
}

export type PendantList = {
  model: AvatarFrameModel;
  /** The list shown, the no-pendant entry first. */
  entries: readonly FrameListModel[];
  selected: FrameListModel;
  totalCount: number;
};

/**
 * The page after a load: the no-pendant entry heads the reply's list and the worn pendant is
 * selected (the no-pendant entry when none is worn). A reply of nothing keeps the list and counts.
 */
export function afterLoad(before: PendantList, reply: AvatarFrameModel | undefined): PendantList {
  const none = noPendantEntry(reply?.avatarFrame === undefined);
  if (!reply) return { ...before, selected: none };
  const entries = reply.frameList ? [none, ...reply.frameList] : [];
  const wornId = reply.avatarFrame?.id;
  const worn = reply.avatarFrame ? entries.find((entry) => entry.id === wornId) : undefined;
  return {
    model: reply,
    entries,
    selected: worn ?? none,
    totalCount: reply.frameList ? reply.frameList.length : 0,
  };
}

export const EMPTY_PENDANT_LIST: PendantList = {
  model: AvatarFrameModel.fromJson({}),
  entries: [],
  selected: FrameListModel.fromJson({}),
  totalCount: 0,
};
