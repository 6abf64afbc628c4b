// Uploaded pictures are kept only when their bytes are a JPEG, PNG or WebP picture that reads:
// a PNG's chunks and image data are read whole, a JPEG's and a WebP's structure and declared
// size. No check holds the event loop for long: a PNG's data is inflated on zlib's threads, a few
// at a time, and what runs here is bounded by the picture's sides, not by how many pixels it claims.
import { promisify } from 'node:util';
import { crc32, inflate } from 'node:zlib';
import { HTTPException } from 'hono/http-exception';
import { refusal } from '../requestGate';
import { WorkQueue } from './workQueue';

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/** A phone camera's picture; larger ones would take hundreds of megabytes to decode. */
const maxPixels = 12_000_000;
/** Each side too: a picture one pixel wide and millions tall is no photo, and slow to read by rows. */
export const maxSide = 8192;
const fits = (width: number, height: number) =>
  width > 0 && height > 0 && width <= maxSide && height <= maxSide && width * height <= maxPixels;
const inflateAsync = promisify(inflate);
/** Each inflation may take the largest picture's 48 MB: two run at once and eight wait. */
const inflations = new WorkQueue(2, 8);
/** Encoders write image data in chunks of 8 kB or more; millions of tiny ones would take a second to walk. */
const maxPngChunks = 10_000;
/** What the pixels of a picture that large take at 8 bits per channel with alpha. */
const maxPixelBytes = 4 * maxPixels;

const startsWith = (bytes: Uint8Array, signature: number[], at = 0) =>
  signature.every((byte, i) => bytes[at + i] === byte);
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** Channels and bit depths by PNG colour type: grey, RGB, palette, grey with alpha, RGB with alpha. */
const pngColourTypes = new Map([
  [0, { channels: 1, depths: [1, 2, 4, 8, 16] }],
  [2, { channels: 3, depths: [8, 16] }],
  [3, { channels: 1, depths: [1, 2, 4, 8] }],
  [4, { channels: 2, depths: [8, 16] }],
  [6, { channels: 4, depths: [8, 16] }],
]);

/** Adam7's passes: first column and row, then the steps between their columns and rows. */
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The rows of the image data, as columns × rows: the picture's, or its seven passes' when interlaced. */
function pngRows(width: number, height: number, interlaced: boolean): [number, number][] {
  if (!interlaced) return [[width, height]];
  return adam7
    .map(([x, y, dx, dy]): [number, number] => [Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)])
    .filter(([columns, rows]) => columns > 0 && rows > 0);
}

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  interlaced: boolean;
}

/**
 * What the image data of a PNG with that header inflates to: one filter byte and the packed
 * pixels of every row. Null when its pixels take more than the largest picture's do.
 */
export function pngDataSize({ width, height, bitDepth, colourType, interlaced }: PngHeader): number | null {
  if (!fits(width, height)) return null;
  const bitsPerPixel = bitDepth * (pngColourTypes.get(colourType)?.channels ?? 4);
  const rows = pngRows(width, height, interlaced);
  const filterBytes = rows.reduce((sum, [, count]) => sum + count, 0);
  const pixelBytes = rows.reduce((sum, [columns, count]) => sum + count * rowBytes(columns, bitsPerPixel), 0);
  return pixelBytes > maxPixelBytes ? null : filterBytes + pixelBytes;
}

const rowBytes = (columns: number, bitsPerPixel: number) => Math.ceil((columns * bitsPerPixel) / 8);

interface PngChunks {
  header: PngHeader;
  hasPalette: boolean;
  imageData: Buffer;
}

/**
 * The header and the joined IDAT data; null when a chunk is cut off, fails its CRC or is out of
 * place, or when there are too many to reach the end.
 */
function pngChunks(bytes: Uint8Array): PngChunks | null {
  const parts: Uint8Array[] = [];
  let header: PngHeader | null = null;
  let hasPalette = false;
  for (let at = 8, count = 0; at + 12 <= bytes.length && count < maxPngChunks; count++) {
    const length = view(bytes).getUint32(at);
    if (at + 12 + length > bytes.length) return null;
    const type = ascii(bytes, at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== view(bytes).getUint32(at + 8 + length))
      return null;
    if ((at === 8) !== (type === 'IHDR')) return null;
    if (type === 'IHDR') {
      if (length !== 13 || data[10] !== 0 || data[11] !== 0 || data[12] > 1) return null;
      header = {
        width: view(data).getUint32(0),
        height: view(data).getUint32(4),
        bitDepth: data[8],
        colourType: data[9],
        interlaced: data[12] === 1,
      };
    }
    if (type === 'PLTE') hasPalette = true;
    if (type === 'IDAT') parts.push(data);
    if (type === 'IEND') return header && { header, hasPalette, imageData: Buffer.concat(parts) };
    at += 12 + length;
  }
  return null;
}

/** Every row of the inflated data starts with one of the five filter types. */
function rowsRead(data: Buffer, { width, height, bitDepth, colourType, interlaced }: PngHeader): boolean {
  const bitsPerPixel = bitDepth * pngColourTypes.get(colourType)!.channels;
  let at = 0;
  for (const [columns, rows] of pngRows(width, height, interlaced)) {
    for (let row = 0; row < rows; row++, at += 1 + rowBytes(columns, bitsPerPixel))
      if (data[at] > 4) return false;
  }
  return at === data.length;
}

async function readsAsPng(bytes: Uint8Array): Promise<boolean> {
  const chunks = pngChunks(bytes);
  if (!chunks) return false;
  const { header } = chunks;
  const colour = pngColourTypes.get(header.colourType);
  if (!colour?.depths.includes(header.bitDepth) || (header.colourType === 3 && !chunks.hasPalette))
    return false;
  const size = pngDataSize(header);
  if (size === null) return false;
  // Whatever inflates to more than the pixels need is refused before it is read.
  const inflating = inflations.run(() => inflateAsync(chunks.imageData, { maxOutputLength: size }));
  if (!inflating) throw refusal(503, 'The server is busy with other pictures; try again shortly.');
  const data = await inflating;
  return data.length === size && rowsRead(data, header);
}

/** Frame headers are SOF0 to SOF15, but for DHT, JPG and DAC among them. */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** A frame header's picture: its size, and as many component entries as it counts. */
function frameFits(bytes: Uint8Array, at: number, length: number): boolean {
  const height = view(bytes).getUint16(at + 1);
  const width = view(bytes).getUint16(at + 3);
  const components = bytes[at + 5];
  return components > 0 && length === 6 + 3 * components && fits(width, height);
}

/** Where the entropy-coded data after a scan header ends: at the first marker other than a restart. */
function scanEnd(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(0xff, from); at !== -1; at = bytes.indexOf(0xff, at + 1)) {
    const next = bytes[at + 1];
    if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) return at;
  }
  return bytes.length;
}

// A JPEG is read by its markers, not decoded: decoding 12 megapixels takes a second or more and
// some 150 MB, during which no other request is answered. From the start of the picture, one
// frame header within the bound and at least one scan must lead to the end of the picture.
function readsAsJpeg(bytes: Uint8Array): boolean {
  let framed = false;
  let scanned = false;
  for (let at = 2; at + 1 < bytes.length;) {
    const marker = bytes[at + 1];
    if (bytes[at] !== 0xff || marker === 0x00 || marker === 0xd8) return false;
    if (marker === 0xd9) return framed && scanned;
    if (marker === 0xff || standsAlone(marker)) {
      at += marker === 0xff ? 1 : 2;
      continue;
    }
    if (at + 4 > bytes.length) return false;
    const length = view(bytes).getUint16(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return false;
    if (isFrameHeader(marker)) {
      if (framed || !frameFits(bytes, at + 4, length - 2)) return false;
      framed = true;
    }
    at += 2 + length;
    if (marker === 0xda) {
      if (!framed) return false;
      scanned = true;
      at = scanEnd(bytes, at);
    }
  }
  return false;
}

/** The picture's width and height as its first chunk declares them. */
function webpSize(bytes: Uint8Array): [number, number] | null {
  const chunk = ascii(bytes, 12, 16);
  if (chunk === 'VP8 ' && startsWith(bytes, [0x9d, 0x01, 0x2a], 23))
    return [view(bytes).getUint16(26, true) & 0x3fff, view(bytes).getUint16(28, true) & 0x3fff];
  if (chunk === 'VP8L' && bytes[20] === 0x2f) {
    const bits = view(bytes).getUint32(21, true);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  const uint24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  if (chunk === 'VP8X') return [uint24(24) + 1, uint24(27) + 1];
  return null;
}

// No WebP decoder ships with the sandbox: the container and the first frame header must read,
// and the size it declares is bounded as a decoded picture's is, for the browsers that show it.
function readsAsWebp(bytes: Uint8Array): boolean {
  if (bytes.length < 30 || view(bytes).getUint32(4, true) + 8 !== bytes.length) return false;
  const size = webpSize(bytes);
  return size !== null && fits(size[0], size[1]);
}

const kinds: [PictureType, number[], (bytes: Uint8Array) => boolean | Promise<boolean>][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff], readsAsJpeg],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], readsAsPng],
  ['image/webp', [0x52, 0x49, 0x46, 0x46], (bytes) => ascii(bytes, 8, 12) === 'WEBP' && readsAsWebp(bytes)],
];

/** The picture's type by its bytes, or null when they are no picture the sandbox keeps. */
export async function pictureType(bytes: Uint8Array): Promise<PictureType | null> {
  const kind = kinds.find(([, signature]) => startsWith(bytes, signature));
  if (!kind) return null;
  try {
    return (await kind[2](bytes)) ? kind[0] : null;
  } catch (error) {
    if (error instanceof HTTPException) throw error;
    return null;
  }
}

/** Served pictures are never run as a page, whatever a browser would guess from them. */
export const pictureHeaders = (type: PictureType) => ({
  'content-type': type,
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
});
