import { HomeToolsCode } from '@/common/enums/home-tools-code';
import { enumFieldOrAbsent } from '@/core/records/enum-base';
import { int, jsonMap, list, mapped, object, optional, readJson, text } from '@/core/records/json-reader';
import { freeze, ValueRecord } from '@/core/records/record-base';
import { deepFreeze, fieldsToJson } from '@/core/records/write-json';

// The home tab's tools come with the first screen: hand-written readers (json-reader.ts), no zod.
const funListFields = object({
  code: optional(enumFieldOrAbsent(HomeToolsCode.values)),
  icon: optional(text),
  id: optional(int),
  name: optional(text),
  extendJson: optional(jsonMap),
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

  static readonly reader = mapped(funListFields, (v) =>
    freeze(new FunList(v.code, v.icon, v.id, v.name, v.extendJson && deepFreeze(v.extendJson))),
  );

  static fromJson(json: unknown): FunList {
    return readJson('FunList', FunList.reader, json);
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

  static readonly reader = mapped(
    object({ categoryName: optional(text), funList: optional(list(FunList.reader)) }),
    (v) => freeze(new HomeToolsModel(v.categoryName, v.funList && Object.freeze(v.funList))),
  );

  static fromJson(json: unknown): HomeToolsModel {
    return readJson('HomeToolsModel', HomeToolsModel.reader, json);
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(this);
  }
}

/** The payload of "/api-app/index/tool/getFunList": the categories in order. */
export function homeToolsListFromJson(json: unknown): readonly HomeToolsModel[] {
  return Object.freeze(readJson('HomeToolsModel list', list(HomeToolsModel.reader), json));
}

/** The payload of "/api-app/index/tool/myToolList": the mine tab's tools. */
export function funListsFromJson(json: unknown): readonly FunList[] {
  return Object.freeze(readJson('FunList list', list(FunList.reader), json));
}
