import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

// Files addressed by path, as the photo picker hands them out. On the device they
// are real files; in a browser there is no file system, so picked and written files
// live in memory under the same kind of path for as long as the page lives.

const webFiles = new Map<string, Blob>();
let picks = 0;

/** The file's contents; fails when there is no file at the path. */
export async function readLocalFile(path: string): Promise<Blob> {
  if (Capacitor.isNativePlatform()) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
  }
  const file = webFiles.get(path);
  if (!file) throw new Error(`No file at ${path}`);
  return file;
}

/** Writes the bytes at the path, replacing any earlier file there. */
export async function writeLocalFile(path: string, bytes: Uint8Array, type = ''): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
    return;
  }
  webFiles.set(path, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/** Keeps a file the browser handed over (file input) under a path of its own. */
export function keepWebFile(file: File): string {
  picks += 1;
  const path = `/picked/${picks}/${file.name}`;
  webFiles.set(path, file);
  return path;
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}
