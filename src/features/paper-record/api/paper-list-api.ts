/*
 * Asks the server for pages of exam papers and for the provinces to filter them by. `paperListApi`
 * ties each path to its parser and leaves the transport to the service, which can be replaced in
 * tests. A reply is checked in two steps: its outer shape here, then each row by its own model.
 */
import * as z from 'zod/mini';
import { network } from '@/core/network/feature-network-service';
import { read, zInt } from '@/core/records/value-record';
import { type AllSubject, AreaModel, PaperListModel, type PaperPage } from './paper-models';

export const PAPER_PAGE_PATH = '/api-app/exam/paper/page';
export const PROVINCE_PATH = '/api-app/common/area/provinceCountry';
export const PAPER_PAGE_SIZE = 20;
/** The list shows only this category, "中考真题". */
export const PAPER_CATEGORY = '06';

/** What the paper list and its sheets use of the feature packages' HTTP service. */
export type PaperListService = {
  get<T>(path: string, parser: (json: unknown) => T): Promise<T>;
  post<T>(path: string, options: { data?: unknown; parser: (json: unknown) => T }): Promise<T>;
};

/**
 * Rows stay unknown at this point because `PaperListModel.fromJson` reads them. Both keys are
 * required, so a reply without `totalCount` rejects the fetch.
 */
const pageSchema = z.object({ list: z.array(z.unknown()), totalCount: zInt });

function readPage(json: unknown): PaperPage {
  const v = read('PaperPage', pageSchema, json);
  return { list: v.list.map((row) => PaperListModel.fromJson(row)), totalCount: v.totalCount };
}

function readProvinces(json: unknown): AreaModel[] {
  return read('AreaModel list', z.array(z.unknown()), json).map((row) => AreaModel.fromJson(row));
}

/** The list request's body: every value a text, both filter keys always present. */
export function paperPageBody(pageNum: number, province: AreaModel, subject: AllSubject) {
  // A province without an id is sent as an empty text, never left out. Page 3 of province 440000
  // with subject code 08 gives "3", "20", "440000", "08" and "06".
  return {
    pageNum: String(pageNum),
    pageSize: String(PAPER_PAGE_SIZE),
    province: province.id ?? '',
    subject: subject.code,
    type: PAPER_CATEGORY,
  };
}

export type PaperListApi = {
  fetchPage(pageNum: number, province: AreaModel, subject: AllSubject): Promise<PaperPage>;
  fetchProvinces(): Promise<AreaModel[]>;
};

/**
 * The default is the app's shared network service. Nothing is requested until one of the two
 * functions is called, and nothing is cached between calls.
 */
export function paperListApi(service: PaperListService = network): PaperListApi {
  return {
    fetchPage: (pageNum, province, subject) =>
      service.post(PAPER_PAGE_PATH, { data: paperPageBody(pageNum, province, subject), parser: readPage }),
    fetchProvinces: () => service.get(PROVINCE_PATH, readProvinces),
  };
}
