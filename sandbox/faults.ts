import type { Hono, MiddlewareHandler } from 'hono';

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
}

function matches(fault: Fault, method: string, path: string): boolean {
  const [fMethod, fPath] = fault.route.split(' ', 2);
  if (fMethod !== '*' && fMethod.toUpperCase() !== method.toUpperCase()) return false;
  return fPath.endsWith('*') ? path.startsWith(fPath.slice(0, -1)) : path === fPath;
}

export function installFaultSwitch(app: Hono): void {
  let faults: Fault[] = [];

  app.post('/__sandbox/faults', async (c) => {
    const fault = (await c.req.json()) as Fault;
    if (typeof fault.route !== 'string' || !fault.route.includes(' ')) {
      return c.json({ error: 'route must read "METHOD /path"' }, 400);
    }
    faults.push(fault);
    return c.json({ ok: true });
  });
  app.delete('/__sandbox/faults', (c) => {
    faults = [];
    return c.json({ ok: true });
  });

  const middleware: MiddlewareHandler = async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__sandbox/')) return next();
    const fault = faults.find((f) => matches(f, c.req.method, path));
    if (!fault) return next();
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      // Closing the socket is the closest a handler gets to "no answer".
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return new Response(null, { status: 599 });
    }
    if (fault.status === undefined && fault.body === undefined) return next();
    return new Response(fault.body ?? '', {
      status: fault.status ?? 200,
      headers: { 'content-type': fault.contentType ?? 'application/json' },
    });
  };
  app.use('*', middleware);
}
