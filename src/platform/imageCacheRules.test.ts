import { describe, expect, it } from 'vitest';
import { isCachedImageRequest } from './imageCacheRules';

const origin = 'https://app.example';

function request(address: string, destination = 'image', referrerPolicy = '') {
  const url = new URL(address, origin);
  return { request: { destination, referrerPolicy }, url, sameOrigin: url.origin === origin };
}

describe('image cache rule', () => {
  it.each([
    ['a back-end picture', request('https://api.example/storage/photos/lake.jpg'), true],
    ['a same-origin back-end picture', request('/media/events/jazz.png'), true],
    ['a bundled asset', request('/assets/images/placeholder.jpg'), false],
    ['an asset of another host with the same path', request('https://cdn.example/assets/a.png'), true],
    ['a map tile', request('/tiles/15/19012/17001.png'), false],
    ['a retina map tile', request('https://tiles.example/3/4/5@2x.png'), false],
    [
      'a picture asked for without a referrer',
      request('https://api.example/a.jpg', 'image', 'no-referrer'),
      false,
    ],
    ['a data request', request('https://api.example/api/property/all', ''), false],
    ['a script', request('/index.js', 'script'), false],
  ])('%s: cached %s', (_case, info, cached) => {
    expect(isCachedImageRequest(info)).toBe(cached);
  });

  it('stands alone, as the worker receives it as source text', () => {
    const rebuilt = new Function(
      `return (${isCachedImageRequest.toString()})`,
    )() as typeof isCachedImageRequest;
    expect(rebuilt(request('https://api.example/lake.jpg'))).toBe(true);
    expect(rebuilt(request('/assets/a.png'))).toBe(false);
  });
});
