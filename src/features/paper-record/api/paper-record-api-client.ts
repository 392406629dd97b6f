/*
 * Fetches the region tree and sends the paper submission and the photo deletion for the upload
 * form. Region JSON goes through a parser that first checks for a list and then turns each row,
 * children included, into frozen `Region` nodes. The two posts drop the response, so their callers
 * learn only whether the promise settled or failed. The HTTP service is a constructor parameter,
 * with the shared network as its default.
 */
import * as z from 'zod/mini';
import { network } from '@/core/network/feature-network-service';
import { freeze, read, ValueRecord, zInt } from '@/core/records/value-record';

export const REGION_TREE_PATH = '/api-app/common/area/getProvinceTree';
export const SUBMIT_PATH = '/api-app/exam/paper/add';
export const DELETE_FILE_PATH = '/api-app/common/file/bosDeleteFile';

type RegionJson = {
  code: string;
  id: string;
  name: string;
  parentId: string;
  shortName: string;
  sort: number;
  type: number;
  children?: RegionJson[] | null;
};

/**
 * The cast through unknown keeps the compiler from comparing this schema with `RegionJson`, so a
 * field changed in one has to be changed in the other by hand.
 */
const regionSchema: z.ZodMiniType<RegionJson> = z.object({
  code: z.string(),
  id: z.string(),
  name: z.string(),
  parentId: z.string(),
  shortName: z.string(),
  sort: zInt,
  type: zInt,
  // A getter puts off reading `regionSchema` until the shape is asked for; a plain property would
  // read the constant before it is assigned and throw while the module loads.
  get children() {
    return z.optional(z.nullable(z.array(regionSchema)));
  },
}) as unknown as z.ZodMiniType<RegionJson>;

/** One node of the backend's region tree; its seven keys besides "children" are required. */
export class Region extends ValueRecord {
  constructor(
    readonly code: string,
    readonly id: string,
    readonly name: string,
    readonly parentId: string,
    readonly shortName: string,
    readonly sort: number,
    readonly type: number,
    readonly children: readonly Region[] | undefined,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'Region';
  }

  static fromJson(json: unknown): Region {
    return Region.build(read('Region', regionSchema, json));
  }

  /**
   * Expects data that `fromJson` has already checked from the root down, and only recurses.
   * Missing or null children become undefined, while an empty list stays an empty list. It can be
   * handed to `map` unbound because it names `Region` instead of using `this`.
   */
  private static build(v: RegionJson): Region {
    const children =
      v.children === null || v.children === undefined ? undefined : v.children.map(Region.build);
    return freeze(
      new Region(v.code, v.id, v.name, v.parentId, v.shortName, v.sort, v.type, children && freeze(children)),
    );
  }

  /**
   * Nodes without children write null, so a row that came without the key goes out with `children:
   * null`.
   */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      id: this.id,
      name: this.name,
      parentId: this.parentId,
      shortName: this.shortName,
      sort: this.sort,
      type: this.type,
      children: this.children?.map((child) => child.toJson()) ?? null,
    };
  }
}

/** The upload's body, in the backend's key order and JSON types. */
export type PaperSubmission = {
  province: string;
  city: string;
  school: string;
  grade: number;
  volume: number;
  subject: string;
  type: number;
  name: string;
  imgUrlList: string[];
};

/** What the upload uses of the feature packages' HTTP service. */
export type PaperRecordService = {
  get<T>(path: string, parser: (json: unknown) => T): Promise<T>;
  post<T = Record<string, unknown>>(
    path: string,
    options?: { data?: unknown; parser?: (json: unknown) => T },
  ): Promise<T>;
};

/**
 * Checks only that the value is a list; each row is then checked on its own, and one row that
 * throws fails the whole list.
 */
function readRegions(json: unknown): Region[] {
  return read('Region list', z.array(z.unknown()), json).map((row) => Region.fromJson(row));
}

/** The upload form's backend: the region tree, the submission and the deletion of a photo. */
export class PaperRecordAPIClient {
  constructor(private readonly service: PaperRecordService = network) {}

  fetchRegionList(): Promise<Region[]> {
    return this.service.get(REGION_TREE_PATH, readRegions);
  }

  async submitPaper(body: PaperSubmission): Promise<void> {
    await this.service.post(SUBMIT_PATH, { data: body });
  }

  async deleteFile(fileList: readonly string[]): Promise<void> {
    await this.service.post(DELETE_FILE_PATH, { data: { fileList: [...fileList] } });
  }
}
