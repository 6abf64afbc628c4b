import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { debugPrint } from './debugConsole';
import { showTransientBar } from './transientBar';

function isCancel(error: unknown): boolean {
  return (
    (error instanceof DOMException && error.name === 'AbortError') ||
    (error instanceof Error && /cancel/i.test(error.message))
  );
}

/**
 * Opens the system share sheet for a text. Where there is none, the text is copied to the clipboard
 * and a transient bar says so.
 */
export async function shareText(text: string): Promise<void> {
  if ((await Share.canShare()).value) {
    try {
      await Share.share({ text });
      return;
    } catch (error) {
      if (isCancel(error)) return;
      debugPrint(`Share failed: ${String(error)}`);
    }
  }
  try {
    await Clipboard.write({ string: text });
    showTransientBar('Copied to clipboard');
  } catch (error) {
    debugPrint(`Copy failed: ${String(error)}`);
  }
}
