import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the content security policy', () => {
  it('allows only the app itself for scripts, and nothing inline or evaluated', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(directive(policy, 'object-src')).toBe("'none'");
  });

  it.each([
    [
      'no settings: every service on the app origin',
      {},
      "'self'",
      "'self'",
      "'self' data: blob: https:",
      "'self' blob:",
    ],
    [
      'services elsewhere',
      {
        VITE_API_BASE_URL: 'https://api.orvanta.example/v1/',
        VITE_PAYNOW_BASE_URL: 'https://pay.example/interface',
        VITE_PAYNOW_RETURN_URL: 'https://orvanta.example/paynow-return',
        VITE_MAPS_HOST: 'https://maps.example',
        VITE_GENERATIVE_HOST: 'https://language.example',
        VITE_SITE_HOST: 'https://orvanta.example',
        VITE_MAP_TILE_URL: 'http://tiles.example:8080/{z}/{x}/{y}.png',
      },
      "'self' https://api.orvanta.example https://pay.example https://maps.example https://language.example https://orvanta.example http://tiles.example:8080",
      "'self' https://pay.example https://orvanta.example",
      "'self' data: blob: https: http://tiles.example:8080",
      "'self' blob: https://api.orvanta.example",
    ],
    [
      'one service elsewhere, the rest on the app origin',
      { VITE_MAPS_HOST: 'https://maps.example', VITE_API_BASE_URL: '' },
      "'self' https://maps.example",
      "'self'",
      "'self' data: blob: https:",
      "'self' blob:",
    ],
  ])('with %s', (_case, env, connect, frame, img, media) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'frame-src')).toBe(frame);
    expect(directive(policy, 'img-src')).toBe(img);
    expect(directive(policy, 'media-src')).toBe(media);
  });

  it('refuses a host setting that is no address', () => {
    expect(() => contentSecurityPolicy({ VITE_MAPS_HOST: 'maps' })).toThrow('VITE_MAPS_HOST');
  });
});
