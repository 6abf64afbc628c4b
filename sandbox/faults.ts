import type { Hono, MiddlewareHandler } from 'hono';
import { jsonObject } from './requestGate';

/**
 * The fault switch: a test makes one route ("METHOD /path") answer with a chosen
 * status, a malformed body or a delay, for a number of calls or until cleared.
 */
export interface Fault {
  /** "GET /api/property/all"; a trailing "*" matches any path with that prefix. */
  route: string;
  status?: number;
  /** Raw body to send instead of the real answer. */
  body?: string;
  contentType?: string;
  /** Milliseconds to wait before answering (with the fault's answer or the real one). */
  delayMs?: number;
  /** How many calls the fault lasts; absent means until cleared. */
  times?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /**
   * Answer with the fault's status and body at once while the real route still handles the
   * request, after `delayMs`: a proxy giving up on a back-end that is still writing.
   */
  answerFirst?: boolean;
}

function matches(fault: Fault, method: string, path: string): boolean {
  const [fMethod, fPath] = fault.route.split(' ', 2);
  if (fMethod !== '*' && fMethod.toUpperCase() !== method.toUpperCase()) return false;
  return fPath.endsWith('*') ? path.startsWith(fPath.slice(0, -1)) : path === fPath;
}

const maxFaults = 100;

const isCount = (value: unknown, min: number, max: number) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** Each field that is present, against the kind it must have; the first wrong one's message. */
const fieldChecks: [keyof Fault, (value: unknown) => boolean, string][] = [
  ['route', (v) => typeof v === 'string' && v.includes(' '), 'route must read "METHOD /path"'],
  ['status', (v) => isCount(v, 200, 599), 'status must be a whole number from 200 to 599'],
  ['body', (v) => typeof v === 'string', 'body must be a text'],
  ['contentType', (v) => typeof v === 'string', 'contentType must be a text'],
  ['delayMs', (v) => isCount(v, 0, 600_000), 'delayMs must be a whole number of 0 to 600000'],
  ['times', (v) => isCount(v, 1, 1_000_000), 'times must be a whole number of 1 or more'],
  ['drop', (v) => typeof v === 'boolean', 'drop must be true or false'],
  ['answerFirst', (v) => typeof v === 'boolean', 'answerFirst must be true or false'],
];

function readFault(body: Record<string, unknown>): Fault | string {
  if (body.route === undefined) return 'route must read "METHOD /path"';
  const wrong = fieldChecks.find(([name, valid]) => body[name] !== undefined && !valid(body[name]));
  if (wrong) return wrong[2];
  return Object.fromEntries(fieldChecks.map(([name]) => [name, body[name]])) as unknown as Fault;
}

export function installFaultSwitch(app: Hono): void {
  let faults: Fault[] = [];

  app.post('/__sandbox/faults', async (c) => {
    const fault = readFault(await jsonObject(c));
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    faults = [...faults, fault].slice(-maxFaults);
    return c.json({ ok: true });
  });
  app.delete('/__sandbox/faults', (c) => {
    faults = [];
    return c.json({ ok: true });
  });

  // Requests a fault answered already, handled by the real route behind its back.
  const passedOn = new WeakSet<Request>();

  const middleware: MiddlewareHandler = async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__sandbox/') || passedOn.has(c.req.raw)) return next();
    const fault = faults.find((f) => matches(f, c.req.method, path));
    if (!fault) return next();
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    const answer = () =>
      new Response(fault.body ?? '', {
        status: fault.status ?? 200,
        headers: { 'content-type': fault.contentType ?? 'application/json' },
      });
    if (fault.answerFirst) {
      // The body was read already (and kept) by the gate in front: the request is made anew.
      const { method, headers, url } = c.req.raw;
      const body = method === 'GET' || method === 'HEAD' ? undefined : await c.req.arrayBuffer();
      const later = new Request(url, { method, headers, body });
      passedOn.add(later);
      void new Promise((r) => setTimeout(r, fault.delayMs ?? 0))
        .then(() => app.fetch(later))
        .catch(() => undefined);
      return answer();
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      // Closing the socket is the closest a handler gets to "no answer".
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 599 });
    }
    if (fault.status === undefined && fault.body === undefined) return next();
    return answer();
  };
  app.use('*', middleware);
}
