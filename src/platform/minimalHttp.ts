// The minimal HTTP client: a GET or a POST with a text body, the answer's status and body as text.
// No time-outs, no retries; a failure of the exchange itself rejects.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface MinimalResponse {
  readonly statusCode: number;
  readonly body: string;
}

async function exchange(url: string, init: RequestInit): Promise<MinimalResponse> {
  const response = await fetch(url, init);
  return { statusCode: response.status, body: await response.text() };
}

/** On the device a page is read natively: a web site need not let the app's web view read it. */
export async function httpGet(url: string): Promise<MinimalResponse> {
  if (!Capacitor.isNativePlatform()) return exchange(url, { method: 'GET' });
  const response = await CapacitorHttp.get({ url, responseType: 'text' });
  return { statusCode: response.status, body: String(response.data) };
}

/** Sends `body` as UTF-8 text with the given headers. */
export function httpPost(
  url: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<MinimalResponse> {
  return exchange(url, { method: 'POST', headers, body });
}
