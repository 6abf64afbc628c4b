// The on-disk cache of network pictures, kept by the service worker: a picture is fetched once and
// served from the cache until it is 30 days old; at most 200 pictures are kept, the least recently
// used leaving first. The build config turns this rule into the worker.

export interface ImageRequestInfo {
  readonly request: { readonly destination: string; readonly referrerPolicy: string };
  readonly url: URL;
  readonly sameOrigin: boolean;
}

/**
 * Network pictures go through the cache; the app's own assets and map tiles do not, nor pictures
 * asked for without a referrer, which is how a view asks for a picture straight from the network.
 * The worker receives this function as source text: it must not use anything from its module.
 */
export function isCachedImageRequest({ request, url, sameOrigin }: ImageRequestInfo): boolean {
  return (
    request.destination === 'image' &&
    request.referrerPolicy !== 'no-referrer' &&
    !(sameOrigin && url.pathname.startsWith('/assets/')) &&
    !/\/\d+\/\d+\/\d+(@\dx)?\.(png|jpe?g|webp)$/.test(url.pathname)
  );
}

export const imageCacheRule = {
  urlPattern: isCachedImageRequest,
  handler: 'CacheFirst' as const,
  options: {
    cacheName: 'network-images',
    expiration: { maxAgeSeconds: 30 * 24 * 60 * 60, maxEntries: 200 },
    // Pictures from other hosts come back opaque (status 0) and are kept as well.
    cacheableResponse: { statuses: [0, 200] },
  },
};
