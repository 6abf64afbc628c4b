import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { httpGet, httpPost } from './minimalHttp';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: vi.fn() },
}));

afterEach(() => vi.restoreAllMocks());

describe('minimal HTTP client', () => {
  it('reads a page through the browser, any status being an answer', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('<p>gone</p>', { status: 404 }));
    expect(await httpGet('https://site.example/')).toEqual({ statusCode: 404, body: '<p>gone</p>' });
    expect(fetch).toHaveBeenCalledWith('https://site.example/', { method: 'GET' });
  });

  it('reads a page natively on the device', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const get = vi
      .mocked(CapacitorHttp.get)
      .mockResolvedValue({ status: 200, data: '<p>Harare</p>', headers: {}, url: 'https://site.example/' });
    expect(await httpGet('https://site.example/')).toEqual({ statusCode: 200, body: '<p>Harare</p>' });
    expect(get).toHaveBeenCalledWith({ url: 'https://site.example/', responseType: 'text' });
  });

  it('posts a text body with its headers', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":1}', { status: 200 }));
    expect(
      await httpPost('https://ai.example/x', '{"a":"é"}', { 'Content-Type': 'application/json' }),
    ).toEqual({
      statusCode: 200,
      body: '{"ok":1}',
    });
    expect(fetch).toHaveBeenCalledWith('https://ai.example/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":"é"}',
    });
  });

  it('rejects when there is no connection', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(httpGet('https://site.example/')).rejects.toThrow('Failed to fetch');
  });
});
