// Assets ship under public/assets/ and are addressed by their bundle path ("assets/…").

/** The URL of a bundled asset, resolved against the app's base so it works from any route. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * Reads a bundled asset as text; a missing asset is an error, not an empty text.
 * The Accept header keeps a dev or preview server from answering a missing file
 * with its HTML fallback page.
 */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path), { headers: { Accept: 'application/json, text/plain' } });
  if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
  return response.text();
}

/** Reads a bundled asset's bytes; a missing asset is an error. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path), { headers: { Accept: 'image/*, application/octet-stream' } });
  if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
  return new Uint8Array(await response.arrayBuffer());
}
