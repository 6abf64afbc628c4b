import { isHttpError, type HttpError } from '../platform/http';

/**
 * A failure of a back-end operation with one message. Printed, as the screens show it,
 * as "Exception: " followed by the message.
 */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

function httpErrorKind(error: HttpError): string {
  if (error.response) return 'bad response';
  if (error.code === 'ERR_CANCELED') return 'request cancelled';
  if (error.code === 'ERR_NETWORK' || error.code === 'ECONNREFUSED' || error.code === 'ECONNRESET') {
    return 'connection error';
  }
  return 'unknown';
}

/** The HTTP client's description of a failure. */
export const httpErrorDescription = (error: HttpError): string => error.message;

/** The HTTP client's error printed: the kind of failure followed by its description. */
export function printHttpError(error: HttpError): string {
  return `HttpError [${httpErrorKind(error)}]: ${httpErrorDescription(error)}`;
}

/** The message a failure carries, without its kind. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The text form of any failure of the back-end client, as screens show it: the printed form for
 * the HTTP client's errors, "Exception: " and the message for every other failure, whatever its class.
 */
export function describeFailure(error: unknown): string {
  return isHttpError(error) ? printHttpError(error) : `Exception: ${failureMessage(error)}`;
}
