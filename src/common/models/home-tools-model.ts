import * as z from 'zod/mini';
import { type HomeToolsCode, zHomeToolsCode } from '@/common/enums/home-tools-code';
import { freeze, optional, read, ValueRecord, zInt } from '@/core/records/value-record';
import { deepFreeze, fieldsToJson } from '@/core/records/write-json';

const funListSchema = z.object({
  code: optional(zHomeToolsCode),
  icon: optional(z.string()),
  id: optional(zInt),
  name: optional(z.string()),
  extendJson: optional(z.record(z.string(), z.unknown())),
});

/** One tool tile. "extendJson" names a web target that takes precedence over the code. */
export class FunList extends ValueRecord {
  constructor(
    /** Absent: the tile starts nothing. */
    readonly code?: HomeToolsCode,
    readonly icon?: string,
    readonly id?: number,
    readonly name?: string,
    /** "type" (text form "2": the common web page) and "route_url" (the address). */
    readonly extendJson?: Readonly<Record<string, unknown>>,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'FunList';
  }

  static readonly schema = z.pipe(
    funListSchema,
    z.transform((v) =>
      freeze(new FunList(v.code, v.icon, v.id, v.name, v.extendJson && deepFreeze(v.extendJson))),
    ),
  );

  static fromJson(json: unknown): FunList {
    return read('FunList', FunList.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** One tool category of "/api-app/index/tool/getFunList". */
export class HomeToolsModel extends ValueRecord {
  constructor(
    readonly categoryName?: string,
    readonly funList?: readonly FunList[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'HomeToolsModel';
  }

  static readonly schema = z.pipe(
    z.object({ categoryName: optional(z.string()), funList: optional(z.array(FunList.schema)) }),
    z.transform((v) => freeze(new HomeToolsModel(v.categoryName, v.funList && Object.freeze(v.funList)))),
  );

  static fromJson(json: unknown): HomeToolsModel {
    return read('HomeToolsModel', HomeToolsModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** The payload of "/api-app/index/tool/getFunList": the categories in order. */
export function homeToolsListFromJson(json: unknown): readonly HomeToolsModel[] {
  return Object.freeze(read('HomeToolsModel list', z.array(HomeToolsModel.schema), json));
}

/** The payload of "/api-app/index/tool/myToolList": the mine tab's tools. */
export function funListsFromJson(json: unknown): readonly FunList[] {
  return Object.freeze(read('FunList list', z.array(FunList.schema), json));
}
