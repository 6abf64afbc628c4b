/*
 * Checks when `openUrl` answers true or false and which opener it uses: `window.open` on the web,
 * the `Browser` plugin on a native platform. The phone tests stub `isNativePlatform`; the others
 * run as web.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openUrl } from './urlLauncher';

/**
 * Vitest lifts `vi.mock` above the constants, so its factory can use `browser` only because
 * `vi.hoisted` is lifted as well.
 */
const browser = vi.hoisted(() => ({ open: vi.fn<(options: { url: string }) => Promise<void>>() }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const address = 'https://orvanta.example/who-we-are/';

beforeEach(() => {
  browser.open.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openUrl on the web', () => {
  it('opens a new tab that holds no handle on the app', async () => {
    // With `noopener` a browser returns null even on success, so null must still count as opened;
    // only a throw gives false.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUrl(address)).toBe(true);
    expect(open).toHaveBeenCalledWith(address, '_blank', expect.stringContaining('noopener'));
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('reports a browser that refuses to open it', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await openUrl(address)).toBe(false);
  });
});

describe('openUrl on the phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('opens the system browser', async () => {
    const open = vi.spyOn(window, 'open');
    expect(await openUrl(address)).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: address });
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a browser that cannot be started', async () => {
    browser.open.mockRejectedValue(new Error('no activity'));
    expect(await openUrl(address)).toBe(false);
  });
});

// `new URL` gets no base, so even the path `/who-we-are/` throws and is turned down before either
// opener is reached.
it.each(['', 'not a url', '/who-we-are/'])('does not try to open %j', async (url) => {
  const open = vi.spyOn(window, 'open');
  expect(await openUrl(url)).toBe(false);
  expect(open).not.toHaveBeenCalled();
  expect(browser.open).not.toHaveBeenCalled();
});
