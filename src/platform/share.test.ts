/*
 * Checks how a text leaves the app: through the share sheet, or through the clipboard followed by
 * a bar. Both plugins and the bar are mocks, so each test picks a route by what `canShare` answers
 * and by whether `share` or `write` rejects, then looks at which mocks were called.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share';
import { showTransientBar } from './transientBar';

vi.mock('./transientBar', () => ({ showTransientBar: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

describe('shareText', () => {
  beforeEach(() => {
    // The reset also drops the resolved values, so they are set again after it. `canShare` gets
    // none: a test that leaves it out makes `shareText` reject on reading `value` of undefined.
    vi.resetAllMocks();
    vi.mocked(Share.share).mockResolvedValue({});
    vi.mocked(Clipboard.write).mockResolvedValue();
  });

  it('hands the text to the share sheet when there is one', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    await shareText('Discover Lake House place on Orvanta');
    expect(Share.share).toHaveBeenCalledWith({ text: 'Discover Lake House place on Orvanta' });
    expect(Clipboard.write).not.toHaveBeenCalled();
  });

  it('does nothing more when the member cancels the sheet', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    // The name `AbortError` makes `isCancel` true, so `shareText` returns before the clipboard
    // fallback.
    vi.mocked(Share.share).mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await shareText('x');
    expect(Clipboard.write).not.toHaveBeenCalled();
    expect(showTransientBar).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', false],
    ['the share sheet fails', true],
  ])('copies the text and says so when %s', async (_case, canShare) => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: canShare });
    // Takes effect only in the second row; the message has no "cancel" in it, so the failure falls
    // through to the copy.
    vi.mocked(Share.share).mockRejectedValue(new Error('Share API not available in this browser'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await shareText('Discover Jazz Night on Orvanta');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'Discover Jazz Night on Orvanta' });
    expect(showTransientBar).toHaveBeenCalledWith('Copied to clipboard');
  });

  it('shows no bar when copying fails too', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await shareText('x');
    expect(showTransientBar).not.toHaveBeenCalled();
  });
});
