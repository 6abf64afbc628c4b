// How the back-end client sends a request and reads what comes back.
import { decodeForRecords, decodeJson, kindOf, textOf, toPlainJson, type JsonValue } from './json';
import { JsonReadError, KeyOrderLost } from './json';
import { isHttpError, type HttpClient, type HttpError } from '../platform/http';
import { secureStore } from '../platform/secureStore';

export interface Backend {
  readonly httpClient: HttpClient;
  readonly baseUrl: string;
}

/** An accepted answer: its status and its body, decoded from JSON when it says it is JSON. */
export interface Answer {
  readonly status: number;
  readonly statusText: string;
  /**
   * The decoded body (numbers keep their kind), the body text when it is not JSON, or null when
   * empty; decoded when first asked for.
   */
  readonly body: unknown;
  readonly text: string;
  readonly saysJson: boolean;
}

export interface RequestSpec {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Sends "Authorization: Bearer <token>", with the token read now ("Bearer null" without one). */
  readonly authenticated?: boolean;
  readonly data?: FormData | Record<string, string>;
  /** Gives up waiting for the answer after this long (the HTTP client's time-out error). */
  readonly timeoutMs?: number;
}

export async function readToken(): Promise<string | null> {
  return secureStore.read('token');
}

function decodeBody(text: string, saysJson: boolean, decode = decodeJson): unknown {
  if (text === '') return null;
  if (!saysJson) return text;
  try {
    return decode(text);
  } catch {
    return text;
  }
}

/**
 * `read` of the answer's body, for reads of many records: the body is decoded without the look
 * for keys of digits (see `decodeForRecords`), and in full only when a record keeps an object
 * whose keys that decoding moved.
 */
export function readRecords<T>(answer: Answer, read: (body: unknown) => T): T {
  try {
    return read(decodeBody(answer.text, answer.saysJson, decodeForRecords));
  } catch (error) {
    if (error instanceof KeyOrderLost) return read(answer.body);
    throw error;
  }
}

export async function send(backend: Backend, spec: RequestSpec): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (spec.authenticated) headers.Authorization = `Bearer ${await readToken()}`;
  const response = await backend.httpClient.request<string>({
    method: spec.method,
    url: backend.baseUrl + spec.path,
    data: spec.data,
    headers,
    ...(spec.timeoutMs !== undefined && { timeout: spec.timeoutMs }),
  });
  const text = typeof response.data === 'string' ? response.data : '';
  const saysJson = String(response.headers['content-type'] ?? '').includes('json');
  // Decoded on demand: reads of many records decode the text their own way.
  let body: { value: unknown } | undefined;
  return {
    status: response.status,
    statusText: response.statusText,
    get body() {
      body ??= { value: decodeBody(text, saysJson) };
      return body.value;
    },
    text,
    saysJson,
  };
}

/** The body of the answer an HTTP client's error carries, decoded from JSON when possible. */
export function failedBody(error: unknown): unknown {
  if (!isHttpError(error)) return undefined;
  const data = (error as HttpError).response?.data;
  return typeof data === 'string' ? decodeBody(data, true) : undefined;
}

/** One step of an answer path: nothing for a missing or null key, a failure when `value` is no object. */
export function child(value: unknown, key: string): unknown {
  if (kindOf(value) !== 'object')
    throw new JsonReadError(`expected an object holding "${key}", got ${kindOf(value) ?? typeof value}`);
  const item = (value as Record<string, unknown>)[key];
  return item === null ? undefined : item;
}

export function asList(value: unknown, what: string): unknown[] {
  if (kindOf(value) !== 'list')
    throw new JsonReadError(`${what} must be a list, not ${kindOf(value) ?? typeof value}`);
  return value as unknown[];
}

/** The failed answer's body when it is a JSON object. */
export function failedObject(error: unknown): Record<string, unknown> | undefined {
  const body = failedBody(error);
  return kindOf(body) === 'object' ? (body as Record<string, unknown>) : undefined;
}

/** A value of a decoded answer as a plain JSON value. */
export const plain = (value: unknown): JsonValue => (value === undefined ? null : toPlainJson(value));

/** A decoded text value, or undefined when the value is not a text. */
export const textValue = (value: unknown): string | undefined =>
  kindOf(value) === 'text' ? textOf(value as string) : undefined;
