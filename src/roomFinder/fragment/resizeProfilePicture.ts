import { readLocalFile, writeLocalFile } from '../../platform/localFiles';

const side = 400;

/**
 * Scales the picked photo to a 400 × 400 JPEG (quality 100), upright and stretched, written beside it
 * as its path followed by "_resized.jpg"; gives that path. Fails with "Failed to decode image" when
 * the file is no picture the codec knows.
 */
export async function resizeProfilePicture(path: string): Promise<string> {
  // The codec is loaded only when a photo is picked.
  const codec = await import('../../platform/imageCodec');
  const bytes = new Uint8Array(await (await readLocalFile(path)).arrayBuffer());
  const decoded = await codec.decodeImage(bytes);
  if (!decoded) throw new Error('Failed to decode image');
  const scaled = codec.resizeNearest(codec.bakeOrientation(decoded), side, side);
  const resizedPath = `${path}_resized.jpg`;
  await writeLocalFile(resizedPath, codec.encodeJpeg(scaled, 100), 'image/jpeg');
  return resizedPath;
}
