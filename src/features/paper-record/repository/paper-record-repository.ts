import type { Grade } from '@/common/enums/grade';
import type { Subject } from '@/common/enums/subject';
import type { Term } from '@/common/enums/term';
import { EnumMember } from '@/core/records/enum-member';
import { type Region as ApiRegion, PaperRecordAPIClient } from '../api/paper-record-api-client';

/** The kind of an uploaded paper, in the order of its picker (the wire values are not). */
export class PaperType extends EnumMember<number> {
  static readonly midExam = new PaperType('midExam', 2, '期中考试');
  static readonly finExam = new PaperType('finExam', 3, '期末考试');
  static readonly zhongKao = new PaperType('zhongKao', 1, '中考试卷');
  static readonly other = new PaperType('other', 4, '其他试卷');
  static readonly values: readonly PaperType[] = [
    PaperType.midExam,
    PaperType.finExam,
    PaperType.zhongKao,
    PaperType.other,
  ];

  private constructor(
    name: string,
    value: number,
    readonly label: string,
  ) {
    super('PaperType', name, value);
  }
}

/** A province with its cities, or a city of a province, as the region picker returns it. */
export class Region {
  /** What the form shows for the chosen region. */
  readonly displayName: string;

  constructor(
    readonly name: string,
    readonly id: string,
    readonly parentId: string | undefined,
    readonly parentName: string | undefined,
    readonly children: readonly Region[],
  ) {
    const parent = parentName ?? '';
    // A municipality listed under itself shows its name once.
    this.displayName = name.includes(parent) ? parent : `${parent} ${name}`;
    Object.freeze(this);
  }

  /** Provinces and their cities from the backend's tree; deeper levels are dropped. */
  static from(tree: readonly ApiRegion[]): Region[] {
    return tree.map((province) => {
      const cities = (province.children ?? []).map(
        (city) => new Region(city.name, city.id, province.id, province.name, []),
      );
      return new Region(province.name, province.id, undefined, undefined, cities);
    });
  }
}

export type PaperSubmissionForm = {
  grade: Grade;
  paperName: string;
  paperType: PaperType;
  photos: readonly string[];
  region: Region;
  school: string;
  subject: Subject;
  term: Term;
};

/** The thin layer over the upload's API client; a new client for each call. */
export class PaperRecordRepository {
  constructor(private readonly client: () => PaperRecordAPIClient = () => new PaperRecordAPIClient()) {}

  async fetchRegionList(): Promise<Region[]> {
    return Region.from(await this.client().fetchRegionList());
  }

  async submitPaper(form: PaperSubmissionForm): Promise<void> {
    const province = form.region.parentId;
    if (province === undefined) throw new TypeError('the chosen region is no city: it has no province id');
    await this.client().submitPaper({
      province,
      city: form.region.id,
      school: form.school,
      grade: form.grade.number,
      volume: form.term.number,
      subject: form.subject.code,
      type: form.paperType.value,
      name: form.paperName,
      imgUrlList: [...form.photos],
    });
  }

  deleteFile(fileList: readonly string[]): Promise<void> {
    return this.client().deleteFile(fileList);
  }
}
