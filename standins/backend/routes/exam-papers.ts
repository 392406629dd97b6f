/*
 * Serves a library of exam papers and takes pupils' uploads of new ones. The paged list, previews
 * and listening clips come from fixed sample data, while uploads are checked, given readable names
 * for their codes and put at the front of a record list tied to the current profile object. The
 * upload-record route returns that same list, so a new upload shows at once. Deleting files is
 * only acknowledged.
 */
import type { Context, Hono } from 'hono';
import {
  listeningClip,
  PAPERS,
  paperRow,
  photoSvg,
  previewPage,
  provinceRows,
  regionTree,
  SAMPLE_RECORDS,
} from '../data/exam-papers';
import { fail, jsonBody, ok } from '../envelope';
import type { BackendState } from '../state';

/**
 * Indexed by grade minus one, so grade 1 is the first entry.
 */
const GRADE_NAMES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
];
/**
 * Keys are two-digit texts, so an upload has to say "01" to get a name; an unknown code gets an
 * empty one.
 */
const SUBJECT_NAMES: Record<string, string> = {
  '01': '语文',
  '02': '数学',
  '03': '英语',
  '04': '道德与法治',
  '05': '历史',
  '06': '物理',
  '07': '生物',
  '08': '化学',
  '09': '地理',
};
const TYPE_NAMES: Record<number, string> = { 1: '中考试卷', 2: '期中考试', 3: '期末考试', 4: '其他试卷' };
const TEXT_KEYS = ['province', 'city', 'school', 'subject', 'name'] as const;
const INTEGER_KEYS = ['grade', 'volume', 'type'] as const;

/** The first key of an upload body whose JSON type is not the one the backend takes. */
export function badUploadKey(body: Record<string, unknown>): string | undefined {
  // Keys are tested in a fixed order, texts first, then integers, then pictures, so a body with
  // several mistakes names the earliest. A missing key fails like a wrong type, while an empty
  // text passes.
  for (const key of TEXT_KEYS) if (typeof body[key] !== 'string') return key;
  // Nothing is converted here: 3 passes, "3" and 3.5 do not.
  for (const key of INTEGER_KEYS) if (!Number.isInteger(body[key])) return key;
  const photos = body.imgUrlList;
  if (!Array.isArray(photos) || photos.length === 0 || !photos.every((url) => typeof url === 'string'))
    return 'imgUrlList';
  return undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time of the server process, padded to a fixed width. getMonth counts from 0, hence the +
 * 1: month 0 and day 5 print as 01-05.
 */
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

const positive = (value: unknown, fallback: number) => {
  // Only a text of digits is read, so "2" gives 2, while the JSON number 2, "-1" and a missing
  // value become NaN. NaN fails the comparison below, as 0 does, and the fallback is used.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return number >= 1 ? number : fallback;
};
/**
 * Anything that is not text turns into an empty string, which the list route treats as no filter.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// The exam-paper library: the paged list by province and subject, the provinces, and each
// paper's preview page and listening clip. Its files are the papers module's PDFs.
export function examPaperRoutes(app: Hono, state: BackendState): void {
  const origin = (c: Context) => new URL(c.req.url).origin;
  // Made once at registration and shared by all papers that have audio.
  const clip = listeningClip();
  // Each session's uploads, kept with its profile so a reset forgets them too.
  const uploads = new WeakMap<object, Array<Record<string, unknown>>>();
  // The list is keyed by the profile object itself, not by a user id: once the state holds a new
  // profile object, the lookup finds nothing and starts again from the samples. The weak map lets
  // the old list go with its profile.
  const recordsOf = () => {
    let found = uploads.get(state.profile);
    if (!found) {
      // Each sample is copied, so stamping the user id leaves SAMPLE_RECORDS unchanged for the
      // next list.
      found = SAMPLE_RECORDS.map((record) => ({ ...record, userId: String(state.profile.userId ?? '') }));
      uploads.set(state.profile, found);
    }
    return found;
  };

  app.post('/api-app/exam/paper/page', async (c) => {
    const body = await jsonBody(c);
    const province = textOf(body.province);
    const subject = textOf(body.subject);
    const type = textOf(body.type);
    const pageNum = positive(body.pageNum, 1);
    const pageSize = positive(body.pageSize, 20);
    // A paper must pass all three filters, and an empty filter lets every paper through.
    const rows = PAPERS.filter(
      (paper) =>
        (province === '' || paper.province === province) &&
        (subject === '' || paper.subject === subject) &&
        (type === '' || paper.type === type),
    );
    // Page 2 of size 20 takes indexes 20 to 39 of the filtered rows, and totalCount is their
    // number before paging.
    return ok(c, {
      list: rows
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((paper) => paperRow(paper, origin(c))),
      pageNum,
      pageSize,
      totalCount: rows.length,
    });
  });
  app.get('/api-app/common/area/provinceCountry', (c) => ok(c, provinceRows()));

  app.get('/api-app/common/area/getProvinceTree', (c) => ok(c, regionTree()));
  app.post('/api-app/exam/paper/add', async (c) => {
    const body = await jsonBody(c);
    // The casts further down rely on this check, so it has to come before any use of the body's
    // fields.
    const bad = badUploadKey(body);
    if (bad) return fail(c, '4001', `参数错误: ${bad}`);
    const province = regionTree().find((row) => row.id === body.province);
    // The city is looked up only among the chosen province's children, so a real city under the
    // wrong province is refused with 4002.
    const city = province?.children?.find((row) => row.id === body.city);
    if (!province || !city) return fail(c, '4002', '地区不存在');
    const records = recordsOf();
    // The newest record goes first. Its id is worked out before the insertion, so with three
    // records present the new one becomes "ur-004".
    records.unshift({
      id: `ur-${String(records.length + 1).padStart(3, '0')}`,
      userId: String(state.profile.userId ?? ''),
      name: body.name,
      province: body.province,
      provinceName: province.name,
      city: body.city,
      cityName: city.name,
      school: body.school,
      grade: body.grade,
      gradeName: GRADE_NAMES[(body.grade as number) - 1] ?? '',
      volume: body.volume,
      volumeName: body.volume === 2 ? '下册' : '上册',
      subject: body.subject,
      subjectName: SUBJECT_NAMES[body.subject as string] ?? '',
      type: body.type,
      typeName: TYPE_NAMES[body.type as number] ?? '',
      imgUrlList: body.imgUrlList,
      auditStatus: 0,
      auditStatusName: '审核中',
      createTime: now(),
    });
    return ok(c, null);
  });
  app.post('/api-app/exam/paper/queryUploadRecord', (c) => ok(c, recordsOf()));
  app.post('/api-app/common/file/bosDeleteFile', async (c) => {
    const body = await jsonBody(c);
    const files = body.fileList;
    // Only the shape is checked, and an empty list passes; no file is touched.
    if (!Array.isArray(files) || !files.every((file) => typeof file === 'string')) {
      return fail(c, '4001', '参数错误: fileList');
    }
    return ok(c, null);
  });
  app.get('/media/exam-papers/photos/:n', (c) => {
    // Accepts one to three digits followed by ".svg": "12.svg" gives 12. Any other name leaves no
    // match, Number(undefined) is NaN, and the next line answers 404.
    const n = Number(/^(\d{1,3})\.svg$/.exec(c.req.param('n'))?.[1]);
    if (!Number.isInteger(n)) return c.text('not found', 404);
    return new Response(photoSvg(n), { headers: { 'content-type': 'image/svg+xml' } });
  });

  app.get('/media/exam-papers/:id/preview.html', (c) => {
    const paper = PAPERS.find((row) => row.id === c.req.param('id'));
    if (!paper) return c.text('not found', 404);
    return c.html(previewPage(paper));
  });
  app.get('/media/exam-papers/:id/listening.wav', (c) => {
    const paper = PAPERS.find((row) => row.id === c.req.param('id'));
    // The optional chain covers both cases at once: an unknown paper and a paper without audio get
    // the same 404.
    if (paper?.audio !== 'yes') return c.text('not found', 404);
    return new Response(clip, {
      headers: {
        'content-type': 'audio/wav',
        'content-length': String(clip.byteLength),
        'accept-ranges': 'bytes',
      },
    });
  });
}
