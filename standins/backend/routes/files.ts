import type { Hono } from 'hono';

export const SAMPLE_FILE_SIZE = 2 * 1024 * 1024;

/** A generated binary (every byte value occurs), the same on every run. */
export function sampleFile(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(SAMPLE_FILE_SIZE);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
  return bytes;
}

const CHUNK = 64 * 1024;

// Downloads: one reply with a Content-Length, one streamed in chunks without a length.
export function fileRoutes(app: Hono): void {
  const file = sampleFile();
  app.get('/files/sample-2mib.bin', () => {
    return new Response(file, {
      headers: { 'content-type': 'application/octet-stream', 'content-length': String(file.byteLength) },
    });
  });
  app.get('/files/sample-2mib-chunked.bin', () => {
    let offset = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= file.byteLength) {
          controller.close();
          return;
        }
        controller.enqueue(file.slice(offset, offset + CHUNK));
        offset += CHUNK;
      },
    });
    return new Response(stream, { headers: { 'content-type': 'application/octet-stream' } });
  });
}
