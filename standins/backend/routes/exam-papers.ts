import type { Context, Hono } from 'hono';
import { listeningClip, PAPERS, paperRow, previewPage, provinceRows } from '../data/exam-papers';
import { jsonBody, ok } from '../envelope';

const positive = (value: unknown, fallback: number) => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return number >= 1 ? number : fallback;
};
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// The exam-paper library: the paged list by province and subject, the provinces, and each
// paper's preview page and listening clip. Its files are the papers module's PDFs.
export function examPaperRoutes(app: Hono): void {
  const origin = (c: Context) => new URL(c.req.url).origin;
  const clip = listeningClip();

  app.post('/api-app/exam/paper/page', async (c) => {
    const body = await jsonBody(c);
    const province = textOf(body.province);
    const subject = textOf(body.subject);
    const type = textOf(body.type);
    const pageNum = positive(body.pageNum, 1);
    const pageSize = positive(body.pageSize, 20);
    const rows = PAPERS.filter(
      (paper) =>
        (province === '' || paper.province === province) &&
        (subject === '' || paper.subject === subject) &&
        (type === '' || paper.type === type),
    );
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

  app.get('/media/exam-papers/:id/preview.html', (c) => {
    const paper = PAPERS.find((row) => row.id === c.req.param('id'));
    if (!paper) return c.text('not found', 404);
    return c.html(previewPage(paper));
  });
  app.get('/media/exam-papers/:id/listening.wav', (c) => {
    const paper = PAPERS.find((row) => row.id === c.req.param('id'));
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
