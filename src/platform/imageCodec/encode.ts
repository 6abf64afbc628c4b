import { encode } from 'jpeg-js';
import type { RasterImage } from './raster';

type WithBuffer = { Buffer?: unknown };

/** JPEG bytes of the picture at the given quality (1–100). */
export function encodeJpeg(image: RasterImage, quality: number): Uint8Array {
  // The encoder hands its bytes to Node's Buffer whenever it runs as a CommonJS module,
  // which is how the bundle includes it; in a browser a stand-in serves for this one call.
  const scope = globalThis as WithBuffer;
  const lent = scope.Buffer === undefined;
  if (lent) scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    const { data } = encode({ width: image.width, height: image.height, data: image.data }, quality);
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  } finally {
    if (lent) delete scope.Buffer;
  }
}
