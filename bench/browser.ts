// The built app served by `vite preview` on a free loopback port, and Chromium from the system.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { preview } from 'vite';

export const distDir = process.env.BENCH_DIST ?? 'dist';

export interface BuiltApp {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', {
        encoding: 'utf8',
        shell: '/bin/sh',
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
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

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: chromiumPath() });

/** Serves `distDir` and launches Chromium; `close` stops both. */
export async function openBuiltApp(): Promise<BuiltApp> {
  const port = await freePort();
  const server = await preview({
    logLevel: 'silent',
    build: { outDir: distDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await launchChromium().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
