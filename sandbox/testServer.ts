import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createSandbox, type SandboxOptions } from './server';

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

/** Starts a fresh sandbox with its test routes on a free loopback port. */
export function startSandbox(options: SandboxOptions = { log: () => {} }): Promise<RunningSandbox> {
  return new Promise((resolve) => {
    const server: ServerType = serve(
      { fetch: createSandbox({ testRoutes: true, ...options }).fetch, hostname: '127.0.0.1', port: 0 },
      () => {
        const { port } = server.address() as AddressInfo;
        resolve({
          url: `http://127.0.0.1:${port}`,
          close: () => new Promise<void>((done) => server.close(() => done())),
        });
      },
    );
  });
}
