// The client of the generative-language service. It never fails towards its caller: any failure,
// the service's own error answers included, comes back as an empty text with a made-up status 500.
// Nothing here is ever logged, since the request address carries the API key.
import { httpPost, type MinimalResponse } from '../platform/minimalHttp';
import { settings } from '../settings';

/** One text part of the conversation; the chat panel owns the list. */
export interface ChatPart {
  readonly text: string;
}

export type GeminiAnswer = readonly [replyText: string, response: MinimalResponse];

const failure: GeminiAnswer = ['', { statusCode: 500, body: 'Error' }];

function generateContentUrl(): string {
  const { generativeHost, generativeModel, generativeApiKey } = settings;
  const url = new URL(
    `/v1beta/models/${encodeURIComponent(generativeModel)}:generateContent`,
    generativeHost.replace(/\/*$/, '/'),
  );
  url.searchParams.set('key', generativeApiKey);
  return url.href;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "candidates"[0]."content"."parts"[0]."text" as text, or undefined when any step is missing or mistyped. */
export function replyText(body: unknown): string | undefined {
  if (!isObject(body) || !Array.isArray(body.candidates)) return undefined;
  const candidate: unknown = body.candidates[0];
  if (!isObject(candidate) || !isObject(candidate.content)) return undefined;
  const parts = candidate.content.parts;
  if (!Array.isArray(parts)) return undefined;
  const part: unknown = parts[0];
  if (!isObject(part)) return undefined;
  const text = part.text;
  if (typeof text === 'string') return text;
  if (typeof text === 'number' || typeof text === 'boolean') return String(text);
  return undefined;
}

export class GeminiApi {
  /** Sends every part, in order, and gives the first candidate's text with the service's response. */
  static async geminiChatApi(parts: readonly ChatPart[]): Promise<GeminiAnswer> {
    try {
      // The one object "contents" holds the whole list; the list is encoded at once, before any wait.
      const body = JSON.stringify({ contents: { parts } });
      const response = await httpPost(generateContentUrl(), body, { 'Content-Type': 'application/json' });
      const text = replyText(JSON.parse(response.body));
      return text === undefined ? failure : [text, response];
    } catch {
      return failure;
    }
  }
}
