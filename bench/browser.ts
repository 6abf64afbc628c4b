// The built app served by `vite preview` on a free loopback port (or the modules through the dev
// server), and Chromium from the system.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { createServer as createViteServer, preview } from 'vite';
import { findChromium } from '../scripts/chromium';

export const distDir = process.env.BENCH_DIST ?? 'dist';

export interface BuiltApp {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: findChromium() });

/** A throw-away self-signed certificate for 127.0.0.1, made with the system's openssl. */
function loopbackCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    execSync(
      `openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1 -keyout key.pem -out cert.pem`,
      { cwd: dir, stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface BuiltAppOptions {
  /**
   * Serve over TLS, and so over HTTP/2 as a real back-end does: Chromium then sends requests
   * side by side on one connection instead of six at a time. Pages must ignore the certificate.
   */
  https?: boolean;
}

/** Serves `distDir` and launches Chromium; `close` stops both. */
export async function openBuiltApp({ https = false }: BuiltAppOptions = {}): Promise<BuiltApp> {
  const port = await freePort();
  const server = await preview({
    logLevel: 'silent',
    build: { outDir: distDir },
    preview: { host: '127.0.0.1', port, strictPort: true, https: https ? loopbackCertificate() : undefined },
  });
  const browser = await launchChromium().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  return {
    origin: `${https ? 'https' : 'http'}://127.0.0.1:${port}`,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Serves the app's modules as they are (the dev server, no build), opens `path` in Chromium once
 * `ready` (a page expression) holds, and gives what `run` makes of the page; then closes both.
 */
export async function onDevPage<T>(path: string, ready: string, run: (page: Page) => Promise<T>): Promise<T> {
  const port = await freePort();
  const server = await createViteServer({
    logLevel: 'silent',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  try {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}${path}`);
      await page.waitForFunction(ready);
      return await run(page);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
