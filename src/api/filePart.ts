// The bytes of a file the app refers to by its address (a blob:, data: or file URL on the device).
export async function readFileAt(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read file ${path}`);
  return response.blob();
}
