import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { ClipboardUnavailable, copyText } from './clipboard';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

const writeText = vi.fn<(text: string) => Promise<void>>();
const execCommand = vi.fn<(command: string) => boolean>();

beforeEach(() => {
  vi.resetAllMocks();
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  document.execCommand = execCommand;
});
afterEach(() => vi.restoreAllMocks());

describe('copyText', () => {
  it('writes through Capacitor on the device', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Clipboard.write).mockResolvedValue();
    await copyText('Hello');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'Hello' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('says so when the device refuses', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
    await expect(copyText('Hello')).rejects.toBeInstanceOf(ClipboardUnavailable);
  });

  it.each([
    ['the async API takes it', true, false, 'resolves'],
    ['refused, the copy command takes it', false, true, 'resolves'],
    ['refused both ways', false, false, 'rejects'],
  ] as const)('on the web, %s', async (_, apiTakes, commandTakes, outcome) => {
    writeText.mockImplementation(() =>
      apiTakes
        ? Promise.resolve()
        : Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    );
    let copiedField: string | undefined;
    execCommand.mockImplementation(() => {
      // The command copies the selection of a field that holds the text.
      copiedField = document.querySelector('textarea')?.value;
      return commandTakes;
    });
    const copying = copyText('Ndeipi **shamwari**');
    if (outcome === 'resolves') await expect(copying).resolves.toBeUndefined();
    else await expect(copying).rejects.toBeInstanceOf(ClipboardUnavailable);
    expect(execCommand).toHaveBeenCalledTimes(apiTakes ? 0 : 1);
    if (!apiTakes) expect(copiedField).toBe('Ndeipi **shamwari**');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
