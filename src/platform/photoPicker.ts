import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { keepWebFile } from './localFiles';

export type PhotoSource = 'camera' | 'gallery';

/**
 * Lets the member take or choose one photo; gives the path of its file
 * (readable with `readLocalFile`), or null when the member picks nothing.
 */
export async function pickPhoto(source: PhotoSource): Promise<string | null> {
  if (Capacitor.isNativePlatform()) return pickOnDevice(source);
  const file = await chooseWebFile(source);
  return file ? keepWebFile(file) : null;
}

async function pickOnDevice(source: PhotoSource): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    return photo.path ?? null;
  } catch {
    // The plugin rejects when the member backs out of the camera or the gallery.
    return null;
  }
}

function chooseWebFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
