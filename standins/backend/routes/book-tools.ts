/*
 * Answers the lookups and downloads of a book's tools from the book-tools data module. The JSON
 * routes wrap their data in the shared envelope, while the media routes send raw PDF or SVG bytes
 * and answer 404 when the data module has nothing for the name.
 */
import type { Context, Hono } from 'hono';
import {
  examPointCover,
  examPointList,
  examPointPdf,
  extensionPdf,
  knowledgePoints,
} from '../data/book-tools';
import { ok } from '../envelope';
import { withMediaOrigin } from '../media-urls';
import { originsOf } from '../request-context';

/**
 * Takes the lookup's result directly: undefined becomes the 404, while an empty array is still
 * truthy and would be sent as a 200 of length 0.
 */
const pdf = (c: Context, bytes: Uint8Array | undefined) =>
  bytes
    ? c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
        'content-type': 'application/pdf',
        'content-length': String(bytes.byteLength),
      })
    : c.text('not found', 404);

// The oral-arithmetic cards and the core exam points of the book card's tools.
export function bookToolRoutes(app: Hono): void {
  // Level 2: the knowledge points; any other level is a lesson book's units.
  app.get('/api-app/smartbook/resource/getChapterList', (c, next) =>
    c.req.query('level') === '2' ? ok(c, knowledgePoints(c.req.query('bookId') ?? '')) : next(),
  );

  app.get('/api-app/smartbook/getBookPdfList', (c) => {
    // The web origin goes into building the list, the api origin onto its media addresses.
    const { api, web } = originsOf(c);
    return ok(c, withMediaOrigin(examPointList(c.req.query('bookId') ?? '', web), api));
  });

  app.get('/media/smart-book/extension.pdf', (c) => pdf(c, extensionPdf()));

  app.get('/media/smart-book/exam-points/:file', (c) => {
    const file = c.req.param('file');
    // Both extensions are four characters long, so slice(0, -4) leaves the id: "a1.pdf" and
    // "a1.svg" both look up "a1".
    if (file.endsWith('.pdf')) return pdf(c, examPointPdf(file.slice(0, -4)));
    const svg = file.endsWith('.svg') ? examPointCover(file.slice(0, -4)) : undefined;
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml' }) : c.text('not found', 404);
  });
}
