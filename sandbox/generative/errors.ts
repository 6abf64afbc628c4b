// The service's error object: {"error": {"code", "message", "status"}} with the HTTP status it names.
export type ServiceStatus =
  'INVALID_ARGUMENT' | 'PERMISSION_DENIED' | 'NOT_FOUND' | 'RESOURCE_EXHAUSTED' | 'INTERNAL';

/**
 * The codes must stay distinct, because statusForCode searches this table backwards and returns
 * the first match.
 */
const codes: Record<ServiceStatus, number> = {
  INVALID_ARGUMENT: 400,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  RESOURCE_EXHAUSTED: 429,
  INTERNAL: 500,
};

export function serviceError(status: ServiceStatus, message: string): Response {
  const code = codes[status];
  return new Response(JSON.stringify({ error: { code, message, status } }), {
    status: code,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}

/**
 * Gives RESOURCE_EXHAUSTED for 429, and undefined for a code outside the table, such as 418, so
 * callers must handle that case.
 */
export const statusForCode = (code: number): ServiceStatus | undefined =>
  (Object.keys(codes) as ServiceStatus[]).find((status) => codes[status] === code);
