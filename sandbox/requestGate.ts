// What every request passes before a route sees it: a size limit, a body kind the sandbox
// reads, and a body that parses. Routes added later get all three without asking.
import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';

const kB = 1024;
const MB = 1024 * kB;

/** Largest body by path prefix, first match wins; forms and JSON get the last entry. */
export const bodyLimits: ReadonlyArray<readonly [prefix: string, maxBytes: number]> = [
  ['/api/profile/picture/', 8 * MB],
  ['/__sandbox/', 1 * MB],
  // Every chat request carries the whole conversation so far.
  ['/v1beta/', 4 * MB],
  ['/', 32 * kB],
];

const jsonType = 'application/json';
const formTypes = ['multipart/form-data', 'application/x-www-form-urlencoded'];

/** The largest body the path takes. */
export const bodyLimitFor = (path: string): number =>
  bodyLimits.find(([prefix]) => path.startsWith(prefix))![1];

/** The back-end's error object, with the status that goes with it. */
export function refusal(
  status: 400 | 404 | 408 | 413 | 415 | 422 | 429 | 503,
  message: string,
): HTTPException {
  return new HTTPException(status, {
    res: new Response(JSON.stringify({ status: 'error', message }), {
      status,
      headers: { 'content-type': 'application/json' },
    }),
  });
}

const mediaType = (c: Context) => (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();

export function hasBody(c: Context): boolean {
  if (!c.req.raw.body) return false;
  const length = c.req.header('content-length');
  return length === undefined ? c.req.raw.headers.has('transfer-encoding') : length !== '0';
}

/** How long a body may go without a byte arriving before its request is cut and its budget given back. */
export const bodyStallMs = 15_000;

/** The next part of the body, or null when none arrived within `bodyStallMs`. */
async function nextPart(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): Promise<ReadableStreamReadResult<Uint8Array> | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), bodyStallMs)));
  try {
    return await Promise.race([reader.read(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads the whole body, at most `maxSize` bytes, and keeps it where the routes' reads find it.
 * A body that stops arriving is cut off, so a sender that never finishes holds nothing for long.
 */
async function readBody(c: Context, maxSize: number): Promise<void> {
  const tooLarge = () => refusal(413, `The request body is larger than ${maxSize / kB} kB.`);
  if (Number(c.req.header('content-length')) > maxSize) throw tooLarge();
  const reader = c.req.raw.body!.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const part = await nextPart(reader);
    if (!part || size + (part.value?.length ?? 0) > maxSize) {
      void reader.cancel().catch(() => {});
      throw part ? tooLarge() : refusal(408, 'The request body stopped arriving.');
    }
    if (part.done) break;
    parts.push(part.value);
    size += part.value.length;
  }
  const body = new Uint8Array(size);
  parts.reduce((at, bytes) => (body.set(bytes, at), at + bytes.length), 0);
  // Hono's reads of the body (text, JSON, form) all start from this cached copy.
  Object.assign(c.req.bodyCache, { arrayBuffer: Promise.resolve(body.buffer) });
}

export const requestGate: MiddlewareHandler = async (c, next) => {
  if (!hasBody(c)) return next();
  const type = mediaType(c);
  if (type !== jsonType && !formTypes.includes(type))
    throw refusal(415, 'The request body must be JSON or a form.');
  // Read once here, so a broken body is refused before any route, and routes read the cached copy.
  await readBody(c, bodyLimitFor(new URL(c.req.url).pathname));
  try {
    await (type === jsonType ? c.req.json() : c.req.formData());
  } catch {
    throw refusal(400, type === jsonType ? 'The request body is not valid JSON.' : 'The form is malformed.');
  }
  await next();
};

/** The JSON object a route reads; a body of another kind is refused. */
export async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  if (mediaType(c) !== jsonType) throw refusal(415, 'The request body must be JSON.');
  const body: unknown = await c.req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw refusal(400, 'The request body must be a JSON object.');
  return body as Record<string, unknown>;
}
