import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { sandboxPlugin } from './sandbox/vitePlugin';
import { imageCacheRule } from './src/platform/imageCacheRules';

export default defineConfig({
  plugins: [
    react(),
    sandboxPlugin(),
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
