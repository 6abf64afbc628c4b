import { describe, expect, it } from 'vitest';
import { startupPreloadLinks, type Bundle, type BundleChunk, type HeadLink } from './startupPreloads';

const root = '/project';

function chunk(
  fileName: string,
  {
    facade = null,
    imports = [],
    css = [],
    isEntry = false,
  }: Partial<{
    facade: string | null;
    imports: string[];
    css: string[];
    isEntry: boolean;
  }> = {},
): [string, BundleChunk] {
  return [
    fileName,
    {
      type: 'chunk',
      fileName,
      isEntry,
      facadeModuleId: facade && `${root}/${facade}`,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    },
  ];
}

// A small app: the entry with its vendor chunk; two start-up modules, one of them needing a shared
// chunk and a stylesheet besides what the page loads; the home screen with its stylesheet and the
// payments chunk it imports.
const bundle: Bundle = Object.fromEntries([
  chunk('assets/index.js', { isEntry: true, imports: ['assets/vendor.js'], css: ['assets/index.css'] }),
  chunk('assets/vendor.js'),
  chunk('assets/web-prefs.js', {
    facade: 'node_modules/prefs/web.js',
    imports: ['assets/index.js'],
  }),
  chunk('assets/firebase.js', {
    facade: 'node_modules/firebase/app.js',
    imports: ['assets/firebase-core.js', 'assets/vendor.js'],
    css: ['assets/firebase.css', 'assets/index.css'],
  }),
  chunk('assets/firebase-core.js', { imports: ['assets/index.js'] }),
  chunk('assets/NewHome.js', {
    facade: 'src/screens/NewHome.tsx',
    imports: ['assets/index.js', 'assets/paymentJournal.js'],
    css: ['assets/NewHome.css'],
  }),
  chunk('assets/paymentJournal.js', { imports: ['assets/index.js'] }),
  ['assets/index.css', { type: 'asset', fileName: 'assets/index.css' }],
  ['assets/NewHome.css', { type: 'asset', fileName: 'assets/NewHome.css' }],
]);

const startup = {
  modules: ['node_modules/prefs/web.js', 'node_modules/firebase/app.js'],
  files: [
    { path: 'assets/mapStyles/dark.json', as: 'fetch' as const },
    { path: 'assets/images/splash.gif', as: 'image' as const },
  ],
};

const tags = (links: HeadLink[]) => links.map(({ attrs }) => attrs);

describe('startupPreloadLinks', () => {
  it('preloads the start-up chunks with what they need beyond the page, then the files, each as it is asked for', () => {
    expect(tags(startupPreloadLinks(bundle, startup, '/'))).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: '/assets/web-prefs.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/assets/firebase.js' },
      { rel: 'modulepreload', crossorigin: true, href: '/assets/firebase-core.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: '/assets/firebase.css' },
      { rel: 'preload', as: 'fetch', crossorigin: true, href: '/assets/mapStyles/dark.json' },
      { rel: 'preload', as: 'image', href: '/assets/images/splash.gif' },
    ]);
  });

  it('puts the links in the head under the public base path', () => {
    const links = startupPreloadLinks(bundle, startup, '/app/');
    expect(links.every((link) => link.tag === 'link' && link.injectTo === 'head')).toBe(true);
    expect(links.map(({ attrs }) => attrs.href)).toEqual([
      '/app/assets/web-prefs.js',
      '/app/assets/firebase.js',
      '/app/assets/firebase-core.js',
      '/app/assets/firebase.css',
      '/app/assets/mapStyles/dark.json',
      '/app/assets/images/splash.gif',
    ]);
  });

  it.each([
    ['a module merged into another chunk', 'src/platform/firebaseCore.ts'],
    ['a module not in the build', 'node_modules/gone/web.js'],
  ])('stops the build for %s', (_case, module) => {
    expect(() => startupPreloadLinks(bundle, { modules: [module], files: [] }, '/')).toThrow(
      `No chunk of its own for the start-up module ${module}`,
    );
  });

  it('stops the build without an entry chunk', () => {
    const { 'assets/index.js': _entry, ...rest } = bundle;
    expect(() => startupPreloadLinks(rest, startup, '/')).toThrow('The bundle has no entry chunk');
  });
});
