import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { sandboxPlugin } from './sandbox/vitePlugin';
import { contentSecurityPolicy } from './src/platform/contentPolicy';
import { imageCacheRule } from './src/platform/imageCacheRules';
import { startupPreloadLinks, type StartupPreloads } from './src/platform/startupPreloads';

/**
 * The built app carries its content security policy in a meta tag, which holds in the packaged
 * app's web view too; the preview server also sends it as a header. The dev server goes without
 * it: its hot reload runs an inline script.
 */
function contentPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'orvanta-content-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, before anything the page loads.
      handler: (html, context) =>
        context.server
          ? html
          : html.replace(
              /<meta charset="UTF-8" \/>/,
              `$&\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
            ),
    },
    async configurePreviewServer(server) {
      // The sandbox's own pages (the gateway's card page among them) keep theirs. The service
      // worker goes without, as it does wherever the policy comes only in the meta tag: a worker
      // takes its policy from its own script's headers, and the page's connect-src would stop it
      // fetching the catalogue pictures of a picture host that it keeps on disk.
      const { isSandboxPath } = await import('./sandbox/server');
      server.middlewares.use((request, response, next) => {
        const path = request.url ?? '/';
        if (!isSandboxPath(path) && !path.startsWith('/sw.js'))
          response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}

// What start-up fetches on demand and the splash's first paint shows: the kit's preference store,
// the two map styles, Firebase, the JSON file store's files, the splash's picture. The device layer's web stand-ins are not used on the phone, where they are two small
// local files.
const startupFiles: StartupPreloads = {
  modules: [
    'node_modules/@capacitor/preferences/dist/esm/web.js',
    'node_modules/firebase/app/dist/esm/index.esm.js',
    'node_modules/@capacitor/filesystem/dist/esm/web.js',
  ],
  files: [
    { path: 'assets/mapStyles/dark.json', as: 'fetch' },
    { path: 'assets/mapStyles/light.json', as: 'fetch' },
    { path: 'assets/images/splash.gif', as: 'image' },
  ],
};

/** Lets the built page ask for start-up's files at once, rather than each step for its own in turn. */
function startupPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'orvanta-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => (bundle ? startupPreloadLinks(bundle, startupFiles, base) : []),
    },
  };
}

// V8's hint that every function of the file runs while the page loads. The entry chunk's mostly
// do (React's among them), so V8 compiles them off the main thread while the file arrives, instead
// of on it, one by one, as start-up and the first render call them.
const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** Marks the entry chunk for eager compilation; the hint has to be the file's first line. */
function eagerCompilePlugin(): Plugin {
  return {
    name: 'orvanta-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = eagerCompileHint + file.code;
          // A source map's lines move down by the one added.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    sandboxPlugin(),
    contentPolicyPlugin(),
    startupPreloadPlugin(),
    eagerCompilePlugin(),
    // A service worker that only keeps network pictures on disk: nothing is precached and no
    // navigation is answered from it. Built apps only; the dev server runs without it.
    VitePWA({
      injectRegister: 'script-defer',
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: [],
        navigateFallback: null,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [imageCacheRule],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: false },
});
