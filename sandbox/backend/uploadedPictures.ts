// Uploaded pictures are kept only when their bytes are a JPEG, PNG or WebP picture that reads.
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/** A phone camera's picture; larger ones would take hundreds of megabytes to decode. */
const maxPixels = 12_000_000;
/** What a picture of that many pixels takes at 8 bits per channel with alpha. */
const maxDecodedBytes = 4 * maxPixels;

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Channels by PNG colour type: grey, RGB, palette, grey with alpha, RGB with alpha. */
const pngChannels = new Map([
  [0, 1],
  [2, 3],
  [3, 1],
  [4, 2],
  [6, 4],
]);

function readsAsPng(bytes: Uint8Array): boolean {
  if (bytes.length < 26 || ascii(bytes, 12, 16) !== 'IHDR') return false;
  const width = view(bytes).getUint32(16);
  const height = view(bytes).getUint32(20);
  if (width === 0 || height === 0 || width * height > maxPixels) return false;
  // The whole image data is inflated before it is read: deep colour counts at its size.
  const bitsPerPixel = bytes[24] * (pngChannels.get(bytes[25]) ?? 4);
  if (height * (1 + Math.ceil((width * bitsPerPixel) / 8)) > maxDecodedBytes) return false;
  PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  return true;
}

function readsAsJpeg(bytes: Uint8Array): boolean {
  const image = decodeJpeg(bytes, {
    useTArray: true,
    maxResolutionInMP: maxPixels / 1_000_000,
    maxMemoryUsageInMB: 256,
  });
  return image.width > 0 && image.height > 0;
}

// No WebP decoder ships with the sandbox: the container and the first frame header must read.
function readsAsWebp(bytes: Uint8Array): boolean {
  if (bytes.length < 30 || view(bytes).getUint32(4, true) + 8 !== bytes.length) return false;
  const chunk = ascii(bytes, 12, 16);
  if (chunk === 'VP8 ') return startsWith(bytes, [0x9d, 0x01, 0x2a], 23);
  if (chunk === 'VP8L') return bytes[20] === 0x2f;
  return chunk === 'VP8X';
}

const kinds: [PictureType, number[], (bytes: Uint8Array) => boolean][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff], readsAsJpeg],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], readsAsPng],
  ['image/webp', [0x52, 0x49, 0x46, 0x46], (bytes) => ascii(bytes, 8, 12) === 'WEBP' && readsAsWebp(bytes)],
];

/** The picture's type by its bytes, or null when they are no picture the sandbox keeps. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  const kind = kinds.find(([, signature]) => startsWith(bytes, signature));
  if (!kind) return null;
  try {
    return kind[2](bytes) ? kind[0] : null;
  } catch {
    return null;
  }
}

/** Served pictures are never run as a page, whatever a browser would guess from them. */
export const pictureHeaders = (type: PictureType) => ({
  'content-type': type,
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
});
