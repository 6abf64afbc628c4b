// The promotional video, served in byte ranges so a video element can seek and loop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';

// A Map, so that a name such as "constructor" names nothing.
const videos = new Map([['Orvanta_Reel.mp4', join(import.meta.dirname, 'seed', 'Orvanta_Reel.mp4')]]);

/** The byte range a "Range" header asks of a file of `size` bytes; null when it cannot be met. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // "bytes=-n": the last n bytes.
    const length = Math.min(Number(match[2]), size);
    return length > 0 ? { start: size - length, end: size - 1 } : null;
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start < size && start <= end ? { start, end } : null;
}

export function registerVideo(app: Hono): void {
  const cache = new Map<string, Uint8Array<ArrayBuffer>>();
  const read = (path: string) => {
    let bytes = cache.get(path);
    if (!bytes) cache.set(path, (bytes = new Uint8Array(readFileSync(path))));
    return bytes;
  };

  app.on(['GET', 'HEAD'], '/video/:name', (c) => {
    const path = videos.get(c.req.param('name'));
    if (!path) return c.notFound();
    const bytes = read(path);
    const headers: Record<string, string> = {
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'cache-control': 'max-age=3600',
    };
    const asked = c.req.header('range');
    if (asked === undefined) {
      return c.body(bytes, 200, { ...headers, 'content-length': String(bytes.length) });
    }
    const range = byteRange(asked, bytes.length);
    if (!range) return c.body(null, 416, { ...headers, 'content-range': `bytes */${bytes.length}` });
    const part = bytes.subarray(range.start, range.end + 1);
    return c.body(part, 206, {
      ...headers,
      'content-length': String(part.length),
      'content-range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  });
}
