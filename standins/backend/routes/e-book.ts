/*
 * Serves e-book lists, details, covers and pages, and one sample PDF that stands for every e-book.
 * The file is read once at registration, so a missing file fails at start-up and not at the first
 * download. A control route sets a session's download mode, the book detail is built with that
 * mode, and the PDF route takes the mode from the address and logs the fetch for a second control
 * route to report.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import {
  eBookCoverSvg,
  eBookDetail,
  eBookPageSvg,
  filterEBooks,
  isEBook,
  PDF_MODES,
  type PdfMode,
} from '../data/e-book';
import { jsonBody, ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { controlSessionOf, sessionOf } from '../request-context';

/**
 * Twenty pieces with 150 ms before each make a slow download last about three seconds.
 */
const SLOW_CHUNKS = 20;
const SLOW_CHUNK_MS = 150;

const query = (c: Context, key: string) => c.req.query(key) ?? undefined;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The lookups may give undefined for an unknown id, which becomes the 404 here.
 */
const svg = (c: Context, body: string | undefined) =>
  body ? c.body(body, 200, { 'content-type': 'image/svg+xml' }) : c.text('not found', 404);

/** The PDF in pieces: all of it slowly, or half of it and then a broken connection. */
function pdfStream(pdf: Uint8Array, mode: Exclude<PdfMode, 'normal'>): ReadableStream<Uint8Array> {
  // Rounding up keeps the count at twenty pieces or fewer: 1050 bytes give pieces of 53, the last
  // one holding 43.
  const size = Math.ceil(pdf.byteLength / SLOW_CHUNKS);
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    // The stream does not call pull again until this promise settles, so the sleep sets the pace
    // and offset is never changed by two calls at once.
    async pull(controller) {
      await sleep(SLOW_CHUNK_MS);
      // Checked before sending, so the break comes at the first piece boundary at or past the
      // middle: with 1050 bytes in pieces of 53, after ten pieces or 530 bytes.
      if (mode === 'failing' && offset >= pdf.byteLength / 2) {
        controller.error(new Error('stand-in: the failing PDF broke off half-way, on purpose'));
        return;
      }
      if (offset >= pdf.byteLength) {
        controller.close();
        return;
      }
      // slice copies the bytes and stops at the end of the array, so the shared PDF stays intact
      // and the last piece may be shorter.
      controller.enqueue(pdf.slice(offset, offset + size));
      offset += size;
    },
  });
}

export function eBookRoutes(app: Hono): void {
  // Written by scripts/generate-e-book-pdf.ts.
  const pdf = new Uint8Array(
    readFileSync(fileURLToPath(new URL('../media/e-book/sample-book.pdf', import.meta.url))),
  );
  // Per session: how its PDF downloads go, and the PDF addresses it fetched.
  const modes = new Map<string, PdfMode>();
  const downloads = new Map<string, string[]>();

  app.get('/api-app/smartbook/ebook/list', (c) => {
    const books = filterEBooks({
      grade: query(c, 'grade'),
      subject: query(c, 'subject'),
      seriesId: query(c, 'seriesId'),
    });
    return ok(c, withMediaOrigin(books, new URL(c.req.url).origin));
  });

  // The details of e-books; any other book's detail is the bookshelf's.
  app.get('/api-app/smartbook/book/detail', async (c, next) => {
    const id = query(c, 'bookId');
    // next() hands other books to a handler registered later, so these routes must come before the
    // one that serves them.
    if (id === undefined || !isEBook(id)) return next();
    const detail = eBookDetail(id, modes.get(sessionOf(c)) ?? 'normal');
    return ok(c, withMediaOrigin(detail, new URL(c.req.url).origin));
  });

  app.get('/media/e-book/covers/:file', (c) =>
    svg(c, eBookCoverSvg(c.req.param('file').replace(/\.svg$/, ''))),
  );

  app.get('/media/e-book/pages/:id/:file', (c) =>
    svg(c, eBookPageSvg(c.req.param('id'), Number(c.req.param('file').replace(/\.svg$/, '')))),
  );

  app.get('/media/e-book/pdf/:mode/:file', (c) => {
    // The cast proves nothing; the check against PDF_MODES two lines down is what keeps unknown
    // modes out of pdfStream.
    const mode = c.req.param('mode') as PdfMode;
    const id = c.req.param('file').replace(/\.pdf$/, '');
    if (!PDF_MODES.includes(mode) || !isEBook(id)) return c.text('not found', 404);
    const session = sessionOf(c);
    // Hono also runs GET handlers for HEAD requests, so the method is checked to log real
    // downloads only. Requests refused above are not logged.
    if (c.req.method === 'GET') downloads.set(session, [...(downloads.get(session) ?? []), c.req.path]);
    // The full length is announced in every mode, so a client can tell that a failing download
    // came up short.
    const headers = { 'content-type': 'application/pdf', 'content-length': String(pdf.byteLength) };
    if (mode === 'normal') return new Response(pdf, { headers });
    return new Response(pdfStream(pdf, mode), { headers });
  });

  // {"session", "mode": "normal" | "slow" | "failing"}: the PDF address that session's details give.
  app.post('/__standin/ebook/pdf', async (c) => {
    const body = await jsonBody(c);
    const mode = body.mode as PdfMode;
    if (!PDF_MODES.includes(mode)) {
      return c.json({ ok: false, error: `mode: one of ${PDF_MODES.map((m) => `"${m}"`).join(', ')}` }, 400);
    }
    const session = controlSessionOf(c, body);
    // This affects details requested from now on; a PDF address handed out earlier carries its
    // mode in the path and keeps it.
    modes.set(session, mode);
    return c.json({ ok: true, session, mode });
  });

  // The PDF addresses a session fetched, oldest first.
  app.get('/__standin/ebook/downloads', (c) => c.json(downloads.get(controlSessionOf(c)) ?? []));
}
