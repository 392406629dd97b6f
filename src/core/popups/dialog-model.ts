import { EnumMember, enumField } from '@/core/records/enum-base';
import { int, object, optional, readJson, text } from '@/core/records/json-reader';
import { freeze, ValueRecord } from '@/core/records/record-base';

/** The kind of a server popup, by its wire value. */
export class DialogType extends EnumMember<number> {
  static readonly picture = new DialogType('picture', 1);
  static readonly webview = new DialogType('webview', 2);
  static readonly values: readonly DialogType[] = [DialogType.picture, DialogType.webview];

  private constructor(name: string, value: number) {
    super('DialogType', name, value);
  }
}

// The popup chain runs on the home tab: a hand-written reader (json-reader.ts), no zod.
const dialogModelFields = object({
  content: text,
  type: enumField(DialogType.values),
  id: text,
  pushPriority: int,
  name: optional(text),
  pushCycle: optional(int),
  redirectPage: optional(text),
});

/** One popup the backend wants shown on a page. */
export class DialogModel extends ValueRecord {
  constructor(
    /** The image address of a picture popup, the page address of a web popup. */
    readonly content: string,
    readonly type: DialogType,
    /** Sent back in the show record. */
    readonly id: string,
    /** Smaller first. */
    readonly priority: number,
    readonly name?: string,
    readonly pushCycle?: number,
    /** A picture popup's jump target, "scheme:path". */
    readonly destination?: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'DialogModel';
  }

  static fromJson(json: unknown): DialogModel {
    const v = readJson('DialogModel', dialogModelFields, json);
    return freeze(
      new DialogModel(v.content, v.type, v.id, v.pushPriority, v.name, v.pushCycle, v.redirectPage),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      type: this.type.value,
      id: this.id,
      pushPriority: this.priority,
      name: this.name ?? null,
      pushCycle: this.pushCycle ?? null,
      redirectPage: this.destination ?? null,
    };
  }
}

/** The popup list of a reply: an array whose every element must read as a `DialogModel`. */
export function dialogModelsFromJson(json: unknown): DialogModel[] {
  if (!Array.isArray(json)) {
    throw new TypeError(`the popup list is not an array: ${JSON.stringify(json) ?? 'undefined'}`);
  }
  return json.map((item) => DialogModel.fromJson(item));
}
