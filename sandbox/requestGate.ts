// What every request passes before a route sees it: a size limit, a body kind the sandbox
// reads, and a body that parses. Routes added later get all three without asking.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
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
export function refusal(status: 400 | 404 | 413 | 415 | 422 | 429 | 503, message: string): HTTPException {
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

const limits = bodyLimits.map(([prefix, maxSize]) => ({
  prefix,
  check: bodyLimit({
    maxSize,
    onError: () => {
      throw refusal(413, `The request body is larger than ${maxSize / kB} kB.`);
    },
  }),
}));

export const requestGate: MiddlewareHandler = async (c, next) => {
  if (!hasBody(c)) return next();
  const type = mediaType(c);
  if (type !== jsonType && !formTypes.includes(type))
    throw refusal(415, 'The request body must be JSON or a form.');
  const path = new URL(c.req.url).pathname;
  const limit = limits.find(({ prefix }) => path.startsWith(prefix))!;
  return limit.check(c, async () => {
    // Read once here, so a broken body is refused before any route, and routes read the cached copy.
    await c.req.arrayBuffer();
    try {
      await (type === jsonType ? c.req.json() : c.req.formData());
    } catch {
      throw refusal(
        400,
        type === jsonType ? 'The request body is not valid JSON.' : 'The form is malformed.',
      );
    }
    await next();
  });
};

/** The JSON object a route reads; a body of another kind is refused. */
export async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  if (mediaType(c) !== jsonType) throw refusal(415, 'The request body must be JSON.');
  const body: unknown = await c.req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw refusal(400, 'The request body must be a JSON object.');
  return body as Record<string, unknown>;
}
