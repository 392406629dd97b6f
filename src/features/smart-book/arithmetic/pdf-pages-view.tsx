/*
 * Shows a stored PDF as a horizontal strip of full-width pages. PdfPagesView reads the file's
 * bytes, opens them with pdf.js, measures the strip and derives the current page from the scroll
 * offset. It passes the document, the width and a nearness flag to each PdfPage, which paints its
 * canvas and places its links only while it is the current page or a direct neighbour. Both
 * components guard their async work with a cancelled flag, because the path, width or nearness can
 * change while a reply is still awaited.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { readFile } from '@/core/files/app-files';
import { logLine } from '@/core/log/log-util';
import { errorText } from '@/core/util/unknown-values';
import { outsideLinkAddress } from './pdf-link';

// Runs on import, before a component can call getDocument: pdf.js needs the worker's address by
// then.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Offsets and sizes are in CSS pixels from the page's top left corner, not in the canvas's device
 * pixels.
 */
type LinkBox = { url: string; left: number; top: number; width: number; height: number };

/** One page drawn to the view's width, with its web links laid over it. */
function PdfPage({
  doc,
  index,
  width,
  near,
}: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  near: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Undefined until the first draw has read its links. It is kept when the page stops being near,
  // so a page scrolled away holds its height and links.
  const [size, setSize] = useState<{ height: number; links: LinkBox[] }>();

  useEffect(() => {
    // The width is 0 until the strip has been measured, and a scale of 0 could draw nothing.
    if (!near || width <= 0) return;
    let cancelled = false;
    let task: ReturnType<PDFPageProxy['render']> | undefined;
    void (async () => {
      // pdf.js counts pages from 1, while index starts at 0.
      const page = await doc.getPage(index + 1);
      // The effect may have been cleaned up during the await; going on would start a render that
      // the cleanup can no longer cancel.
      if (cancelled || !canvas.current) return;
      // Fits the page to the view: a page 600 units wide in a view of 300 pixels gets the scale
      // 0.5.
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      // The canvas holds device pixels but is styled in CSS pixels, which keeps text sharp. With a
      // viewport 360 wide and a ratio of 3 the canvas is 1080 wide, and the transform enlarges the
      // drawing by the same factor.
      const ratio = window.devicePixelRatio || 1;
      const target = canvas.current;
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      task = page.render({
        canvas: target,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      const annotations = await page.getAnnotations({ intent: 'display' });
      const links: LinkBox[] = [];
      for (const annotation of annotations) {
        const url = annotation.subtype === 'Link' ? outsideLinkAddress(annotation.url) : undefined;
        if (!url || !Array.isArray(annotation.rect)) continue;
        // PDF coordinates grow upwards and the view's grow downwards, so the converted corners can
        // come out swapped; the minimum and the absolute difference below give a proper box in
        // either order.
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect as number[]);
        links.push({
          url,
          left: Math.min(x1, x2),
          top: Math.min(y1, y2),
          width: Math.abs(x2 - x1),
          height: Math.abs(y2 - y1),
        });
      }
      if (!cancelled) setSize({ height: viewport.height, links });
      // Awaited so that a failed render reaches the catch below. A cancelled render rejects here
      // too, but by then the flag is set and nothing is logged.
      await task.promise;
    })().catch((error: unknown) => {
      if (!cancelled) logLine(`pdf page ${index + 1} failed: ${errorText(error)}`);
    });
    // The flag goes first, so that the rejection caused by cancel counts as expected. The task is
    // still undefined if the page had not been fetched yet.
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, index, width, near]);

  return (
    <div
      data-testid="pdf-page"
      data-page={index + 1}
      data-drawn={size ? 'true' : 'false'}
      style={{
        flex: '0 0 100%',
        height: '100%',
        overflowY: 'auto',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
      }}
    >
      <div style={{ position: 'relative', width, height: size?.height }}>
        <canvas ref={canvas} style={{ display: 'block', width, height: size?.height }} />
        {size?.links.map((link, i) => (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the links of a drawn page never change
            key={i}
            href={link.url}
            target="_blank"
            rel="noopener noreferrer"
            style={{
              position: 'absolute',
              left: link.left,
              top: link.top,
              width: link.width,
              height: link.height,
            }}
          >
            <span
              style={{
                position: 'absolute',
                width: 1,
                height: 1,
                overflow: 'hidden',
                clipPath: 'inset(50%)',
              }}
            >
              {link.url}
            </span>
          </a>
        ))}
      </div>
    </div>
  );
}

/**
 * A PDF of the file store, one page at a time: a sideways swipe turns a page and it snaps into
 * place. The file's own scripts never run (the viewer has no scripting) and fonts compile no code.
 */
export function PdfPagesView({ path }: { path: string }) {
  const [doc, setDoc] = useState<PDFDocumentProxy>();
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    // The promise of the task is kept, not just the task, so that the cleanup can reach it even
    // while the file is still being read.
    const loading = (async () => {
      const data = await readFile(path);
      return getDocument({ data, isEvalSupported: false, enableXfa: false });
    })();
    loading
      .then((task) => task.promise)
      .then(
        (loaded) => {
          if (cancelled) void loaded.destroy();
          else setDoc(loaded);
        },
        (error: unknown) => {
          logLine(`pdf open failed: ${errorText(error)}`);
          if (!cancelled) setFailed(true);
        },
      );
    return () => {
      cancelled = true;
      // Destroys the loading task together with its document. The empty catch covers a failed
      // read, which the error handler above has already logged.
      void loading.then((task) => task.destroy()).catch(() => {});
    };
  }, [path]);

  useEffect(() => {
    const box = strip.current;
    if (!box) return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth));
    observer.observe(box);
    // Gives the pages a width at once, without waiting for the observer's first call.
    setWidth(box.clientWidth);
    return () => observer.disconnect();
  }, []);

  const pages = doc?.numPages ?? 0;
  useEffect(() => {
    if (pages > 0) logLine(`page ${current}, total ${pages}`);
  }, [current, pages]);

  return (
    <div
      ref={strip}
      data-testid="pdf-pages"
      data-page-count={pages}
      data-current-page={current + 1}
      onScroll={(event) => {
        const box = event.currentTarget;
        // Rounds to the page that fills more of the view: at a width of 360, an offset of 500
        // gives 1.39 and so page index 1, while 560 gives 1.56 and so index 2. The check before it
        // avoids dividing by zero while the strip has no width.
        if (box.clientWidth > 0) setCurrent(Math.round(box.scrollLeft / box.clientWidth));
      }}
      style={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        background: '#fff',
      }}
    >
      {failed && (
        <p style={{ margin: 'auto', color: '#86909C' }} role="status">
          文件无法打开
        </p>
      )}
      {doc &&
        Array.from({ length: pages }, (_, index) => (
          <PdfPage
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's number is its identity
            key={index}
            doc={doc}
            index={index}
            width={width}
            near={Math.abs(index - current) <= 1}
          />
        ))}
    </div>
  );
}
