import { orientation as readOrientation } from 'exifr';
import { decode as decodeJpegBytes } from 'jpeg-js';
import type { RasterImage } from './raster';

type Format = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp';

function formatOf(bytes: Uint8Array): Format | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const ascii = (at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (ascii(0, 'GIF8')) return 'gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp';
  if (ascii(0, 'BM')) return 'bmp';
  return null;
}

/**
 * Decodes a picture from its bytes, or gives null when no format is recognised
 * (or the data of a recognised format is broken).
 */
export async function decodeImage(bytes: Uint8Array): Promise<RasterImage | null> {
  const format = formatOf(bytes);
  if (!format) return null;
  try {
    return format === 'jpeg' ? await decodeJpeg(bytes) : await decodeInBrowser(bytes);
  } catch {
    return null;
  }
}

async function decodeJpeg(bytes: Uint8Array): Promise<RasterImage> {
  const { width, height, data } = decodeJpegBytes(bytes, { useTArray: true, formatAsRGBA: true });
  const recorded = await readOrientation(bytes).catch(() => undefined);
  return { width, height, data, orientation: recorded ?? 1 };
}

// The other formats go through the browser's own decoder, which already turns them upright.
async function decodeInBrowser(bytes: Uint8Array): Promise<RasterImage | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data: new Uint8Array(data.buffer), orientation: 1 };
  } finally {
    bitmap.close();
  }
}
