import type { Context, Hono } from 'hono';

// Exam papers that the stand-in exam-paper page offers for download: our own small PDFs, served
// with a length, streamed without one, slowly, or breaking off half-way; one more on the web
// pages' other site ("localhost" for "127.0.0.1"), which is none of the host's origins.

export const PAPER_MODES = ['length', 'stream', 'slow', 'failing'] as const;
export type PaperMode = (typeof PAPER_MODES)[number];

const CHUNKS = 20;
const SLOW_CHUNK_MS = 120;
const STREAM_CHUNK_MS = 30;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A one-page PDF naming the paper, padded so that it arrives in several pieces. */
export function paperPdf(title: string): Uint8Array<ArrayBuffer> {
  const safe = title.replace(/[^A-Za-z0-9 .-]/g, ' ');
  const content = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET\nBT /F1 12 Tf 72 690 Td (Tallix stand-in exam paper) Tj ET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Comment lines: a reader skips them; they make the download long enough to show progress.
  pdf += `${'% stand-in padding '.padEnd(79, '.')}\n`.repeat(600);
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/** The PDF in pieces; the failing one breaks off half-way. */
function pieces(pdf: Uint8Array, mode: Exclude<PaperMode, 'length'>): ReadableStream<Uint8Array> {
  const size = Math.ceil(pdf.byteLength / CHUNKS);
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      await sleep(mode === 'stream' ? STREAM_CHUNK_MS : SLOW_CHUNK_MS);
      if (mode === 'failing' && offset >= pdf.byteLength / 2) {
        controller.error(new Error('stand-in: the failing paper broke off half-way, on purpose'));
        return;
      }
      if (offset >= pdf.byteLength) {
        controller.close();
        return;
      }
      controller.enqueue(pdf.slice(offset, offset + size));
      offset += size;
    },
  });
}

const titleOf = (file: string) => file.replace(/\.pdf$/, '').replace(/[-_]+/g, ' ');

/** GET /media/papers/:mode/:file on the backend. */
export function paperRoutes(app: Hono): void {
  app.get('/media/papers/:mode/:file', (c) => {
    const mode = c.req.param('mode') as PaperMode;
    if (!PAPER_MODES.includes(mode)) return c.text('not found', 404);
    const pdf = paperPdf(titleOf(c.req.param('file')));
    const length = { 'content-type': 'application/pdf', 'content-length': String(pdf.byteLength) };
    if (mode === 'length') return new Response(pdf, { headers: length });
    // Without a length the server sends the body in chunks.
    if (mode === 'stream')
      return new Response(pieces(pdf, mode), { headers: { 'content-type': 'application/pdf' } });
    return new Response(pieces(pdf, mode), { headers: length });
  });
}

const isLoopbackOrigin = (origin: string | undefined) =>
  origin !== undefined && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);

/** The web address on the other stand-in site: "localhost" and "127.0.0.1" swapped. */
function otherSite(c: Context): URL {
  const url = new URL(c.req.url);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url;
}

/**
 * The web pages' exam-paper catalogue (papers on the backend and one on the other site) and that
 * paper, which the app fetches from its own origin: a simple request, so no pre-flight.
 */
export function paperWebRoutes(web: Hono, apiBase?: string): void {
  web.get('/exam-papers/catalogue.json', (c) => {
    const own = new URL(c.req.url);
    // Without a published backend address: the port below the web pages' own.
    const api = apiBase ?? `${own.protocol}//${own.hostname}:${Number(own.port) - 1}`;
    const backend = (mode: PaperMode, file: string) => `${api}/media/papers/${mode}/${file}`;
    const other = otherSite(c);
    return c.json([
      {
        paperId: 'ep-1001',
        name: '五年级数学期末卷',
        url: backend('slow', 'math-final.pdf'),
        subjectId: '02',
        subjectName: '数学',
      },
      {
        paperId: 'ep-1002',
        name: '五年级语文单元测试',
        url: backend('stream', 'chinese-unit.pdf'),
        subjectId: '01',
        subjectName: '语文',
      },
      {
        paperId: 'ep-1003',
        name: '英语月考卷.pdf',
        url: backend('length', 'english-monthly.pdf'),
        subjectId: '03',
        subjectName: '英语',
      },
      {
        paperId: 'ep-1004',
        name: '数学期中卷（会断开）',
        url: backend('failing', 'math-midterm.pdf'),
        subjectId: '02',
        subjectName: '数学',
      },
      {
        paperId: 'ep-1005',
        name: '科学练习卷',
        url: `${other.origin}/papers/science-practice.pdf`,
        subjectId: '10',
        subjectName: '科学',
      },
    ]);
  });
  web.get('/papers/:file', (c) => {
    const pdf = paperPdf(titleOf(c.req.param('file')));
    const origin = c.req.header('origin');
    const headers: Record<string, string> = {
      'content-type': 'application/pdf',
      'content-length': String(pdf.byteLength),
    };
    if (isLoopbackOrigin(origin)) {
      headers['access-control-allow-origin'] = origin!;
      headers['access-control-expose-headers'] = 'Content-Length';
      headers.vary = 'Origin';
    }
    return new Response(pdf, { headers });
  });
}
