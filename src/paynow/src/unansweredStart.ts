import { isHttpError } from '../../platform/http';
import { NotGatewayReply } from '../errors/errors';

/**
 * Whether a failed initiation may still have started a payment: no answer at all, a server error
 * (a proxy's, the gateway possibly still at work), or an answer that is not the gateway's own.
 * Only a failure before anything was sent, or the gateway's own reply, says it did not.
 */
export function mayHaveStarted(error: unknown): boolean {
  if (error instanceof NotGatewayReply) return true;
  if (!isHttpError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}
