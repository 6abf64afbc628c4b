import { defineConfig } from '@playwright/test';
import { findChromium, missingChromium } from './scripts/chromium';

// E2E_PORT and E2E_DIST let several builds be tested side by side. The tests build the app
// themselves as a test build, which keeps the debug console that a production build silences.
const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_DIST ?? 'dist-e2e';

// Run on its own (`npx playwright test e2e/…`) on a machine without a browser, stop with the
// line `npm test` gives (scripts/ensure-chromium.ts), not Playwright's advice to download one.
const chromium = findChromium();
if (!chromium) {
  console.error(missingChromium);
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command:
      `npx vite build --mode test --outDir ${outDir} --emptyOutDir --logLevel warn && ` +
      `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}`,
    timeout: 300_000,
    reuseExistingServer: !process.env.CI,
    // The tests drive the sandbox through its test routes, which other servers go without.
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', SANDBOX_TEST_ROUTES: '1' },
  },
});
