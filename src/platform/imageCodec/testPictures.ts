import { encode } from 'jpeg-js';

export type Rgb = readonly [number, number, number];
export const red: Rgb = [255, 0, 0];
export const green: Rgb = [0, 255, 0];
export const blue: Rgb = [0, 0, 255];
export const white: Rgb = [255, 255, 255];

/** An EXIF block holding only the orientation tag, as cameras write it. */
function exifWithOrientation(orientation: number): Uint8Array {
  const bytes = new Uint8Array(6 + 8 + 2 + 12 + 4);
  const view = new DataView(bytes.buffer);
  bytes.set([0x45, 0x78, 0x69, 0x66, 0, 0]); // "Exif\0\0"
  bytes.set([0x49, 0x49, 0x2a, 0x00], 6); // little-endian TIFF header
  view.setUint32(10, 8, true); // first directory right after the header
  view.setUint16(14, 1, true); // one entry
  view.setUint16(16, 0x0112, true); // Orientation
  view.setUint16(18, 3, true); // SHORT
  view.setUint32(20, 1, true);
  view.setUint16(24, orientation, true);
  return bytes;
}

/** A JPEG whose four quarters are red, green (top), blue, white (bottom), optionally tagged with an orientation. */
export function quarteredJpeg(width: number, height: number, orientation?: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const top = y < height / 2;
      const left = x < width / 2;
      const colour = top ? (left ? red : green) : left ? blue : white;
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  const image = {
    width,
    height,
    data,
    exifBuffer: orientation ? exifWithOrientation(orientation) : undefined,
  };
  return new Uint8Array(encode(image, 90).data);
}
