// A budget of body bytes read at once over all requests: past it a request with a body is
// answered 503 at once, before any of its body is read, so a flood of uploads cannot take the
// memory or the time of everyone else's requests.
import type { MiddlewareHandler } from 'hono';
import { bodyLimitFor, hasBody, refusal } from './requestGate';

/** Room for eight of the largest bodies, profile pictures, at once. */
export const bodyBudgetBytes = 64 * 1024 * 1024;

/** What a body may take: its declared length, or its route's limit when it declares none. */
function claimOf(length: string | undefined, path: string): number {
  const limit = bodyLimitFor(path);
  const declared = Number(length);
  return length !== undefined && Number.isSafeInteger(declared) && declared >= 0
    ? Math.min(declared, limit)
    : limit;
}

export function bodyBudget(budget = bodyBudgetBytes): MiddlewareHandler {
  let reserved = 0;
  return async (c, next) => {
    if (!hasBody(c)) return next();
    const claim = claimOf(c.req.header('content-length'), new URL(c.req.url).pathname);
    if (reserved + claim > budget)
      throw refusal(503, 'The server is busy with other uploads; try again shortly.');
    reserved += claim;
    try {
      await next();
    } finally {
      reserved -= claim;
    }
  };
}
