import { showCardPage } from './CheckoutDialogs';

type Listener = (data: { url?: string }) => void;
const browser = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  openInWebView: vi.fn(() => Promise.resolve()),
  close: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {},
  InAppBrowser: {
    addListener: (event: string, listener: Listener) => {
      browser.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    openInWebView: browser.openInWebView,
    close: browser.close,
  },
}));

const returnUrl = 'https://app.example/paynow-return';
const navigated = (url: string) => browser.listeners.get('browserPageNavigationCompleted')?.({ url });

beforeEach(() => {
  browser.listeners.clear();
  browser.openInWebView.mockClear();
  browser.close.mockClear();
});

describe('the card page on a phone', () => {
  it.each([
    ['the return address', `${returnUrl}?ref=7`, 'returned'],
    ['a failure page', 'https://gateway.example/payment-failed', 'failed'],
  ])('closes the in-app browser at %s and tells it once', async (_case, url, end) => {
    const onEnd = vi.fn();
    showCardPage('https://gateway.example/pay/7', returnUrl, onEnd);
    await vi.waitFor(() => expect(browser.openInWebView).toHaveBeenCalled());

    navigated('https://gateway.example/pay/7/3ds');
    expect(onEnd).not.toHaveBeenCalled();
    navigated(url);
    navigated(url);

    expect(onEnd.mock.calls).toEqual([[end]]);
    await vi.waitFor(() => expect(browser.close).toHaveBeenCalled());
  });

  it('counts the browser closed by the payer as the page closed', async () => {
    const onEnd = vi.fn();
    showCardPage('https://gateway.example/pay/7', returnUrl, onEnd);
    await vi.waitFor(() => expect(browser.openInWebView).toHaveBeenCalled());
    browser.listeners.get('browserClosed')?.({});
    expect(onEnd.mock.calls).toEqual([['closed']]);
  });
});
