import { jsonMap, object, readJson, text } from './json-reader';
import { freeze, ValueRecord } from './record-base';

/** The name of a payload's type in text forms ("RootModel<MineModel>"). */
export function payloadTypeName(value: unknown): string {
  if (value instanceof ValueRecord) return value.constructor.name;
  if (Array.isArray(value)) return value.length > 0 ? `List<${payloadTypeName(value[0])}>` : 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'object' && value !== null) return 'Map';
  return 'dynamic';
}

// Every reply goes through it, the first screen's too: a hand-written reader, no zod.
const envelopeFields = object({ retCode: text, retMsg: text });

/** The reply's "retCode" and "retMsg", read as the envelope reads them. */
export function readEnvelope(json: unknown): { retCode: string; retMsg: string } {
  return readJson('RootModel', envelopeFields, readJson('RootModel', jsonMap, json));
}

/** The envelope of every backend reply: "retData" (payload), "retCode" ("0000" is success), "retMsg". */
export class RootModel<T> extends ValueRecord {
  constructor(
    readonly data: T | undefined,
    readonly code: string,
    readonly message: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return `RootModel<${payloadTypeName(this.data)}>`;
  }

  /** Reads "retData" (with `reader`, only when present and not null), then "retCode", then "retMsg". */
  static fromJson<T>(json: unknown, reader: (json: unknown) => T): RootModel<T> {
    const fields = readJson('RootModel', jsonMap, json);
    const raw = fields.retData;
    const data = raw === undefined || raw === null ? undefined : reader(raw);
    const envelope = readJson('RootModel', envelopeFields, fields);
    return freeze(new RootModel(data, envelope.retCode, envelope.retMsg));
  }
}
