// The built app served by `vite preview` on a free loopback port, and Chromium from the system.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
