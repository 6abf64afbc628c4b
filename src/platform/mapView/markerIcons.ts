import { assetUrl } from '../assets';
import type { MarkerIcon } from './mapTypes';

const assetIcons = new Map<string, Promise<MarkerIcon>>();

function loadAssetIcon(path: string): Promise<MarkerIcon> {
  const url = assetUrl(path);
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      const ratio = globalThis.devicePixelRatio || 1;
      resolve({ url, width: picture.naturalWidth / ratio, height: picture.naturalHeight / ratio });
    };
    picture.onerror = () => reject(new Error(`Unable to load asset: ${path}`));
    picture.src = url;
  });
}

/**
 * A marker icon from a picture of the app's assets. Like a bitmap on the phone, it is drawn at
 * its pixel size divided by the device pixel ratio unless given a size. A picture is loaded once
 * for all the markers that show it; one that failed to load is tried again next time.
 */
export function markerIconFromAsset(
  path: string,
  size?: { width: number; height: number },
): Promise<MarkerIcon> {
  if (size) return Promise.resolve({ url: assetUrl(path), ...size });
  let icon = assetIcons.get(path);
  if (!icon) {
    icon = loadAssetIcon(path);
    assetIcons.set(path, icon);
    icon.catch(() => assetIcons.delete(path));
  }
  return icon;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A marker icon from PNG bytes. Like a bitmap on the phone, its pixels are device pixels, so it is
 * drawn at its pixel size divided by the device pixel ratio unless given a size.
 */
export function markerIconFromPngBytes(
  bytes: Uint8Array,
  size?: { width: number; height: number },
): MarkerIcon {
  if (bytes.length < 24 || pngSignature.some((b, i) => bytes[i] !== b)) throw new Error('Not a PNG picture');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ratio = globalThis.devicePixelRatio || 1;
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return {
    url: `data:image/png;base64,${btoa(binary)}`,
    width: size?.width ?? view.getUint32(16) / ratio,
    height: size?.height ?? view.getUint32(20) / ratio,
  };
}
