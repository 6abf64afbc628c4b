import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The clipboard refused the text (permission denied and no other way in). */
export class ClipboardUnavailable extends Error {
  constructor() {
    super('Could not copy to the clipboard');
    this.name = 'ClipboardUnavailable';
  }
}

// The older copy command, for pages where the async API is missing or refused: it copies the
// selection of a field made for the purpose.
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

/** Puts a text on the system clipboard; rejects with `ClipboardUnavailable` when every way in is refused. */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text }).catch(() => {
      throw new ClipboardUnavailable();
    });
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    if (!copyBySelection(text)) throw new ClipboardUnavailable();
  }
}
