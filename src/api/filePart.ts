import { readLocalFile } from '../platform/localFiles';

// The bytes of a file the app refers to by its path (as the photo picker and the picture codec give it).
export async function readFileAt(path: string): Promise<Blob> {
  return readLocalFile(path);
}
