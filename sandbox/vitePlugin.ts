import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite';
import { demoMember } from './backend/demoMember';

/**
 * Mounts the sandbox services into Vite's dev and preview servers, so the app
 * and its stand-ins share one origin. The server code is imported lazily so
 * that `vite build` never loads it.
 */
export function sandboxPlugin(): Plugin {
  async function middleware(): Promise<Connect.NextHandleFunction> {
    const [{ getRequestListener }, { createSandbox, isSandboxPath }] = await Promise.all([
      import('@hono/node-server'),
      import('./server'),
    ]);
    const listener = getRequestListener(createSandbox().fetch);
    return (req, res, next) => {
      if (req.url && isSandboxPath(req.url)) void listener(req, res);
      else next();
    };
  }
  // Beside the app's address: how a newcomer signs in, and where a host accepts a booking request.
  function printSignIn(server: ViteDevServer | PreviewServer) {
    const printUrls = server.printUrls.bind(server);
    server.printUrls = () => {
      printUrls();
      const app = server.resolvedUrls?.local[0] ?? '/';
      server.config.logger.info(
        `  ➜  Sandbox: sign in as ${demoMember.email} / ${demoMember.password}; host page ${new URL('host/', app).href}`,
      );
    };
  }
  return {
    name: 'orvanta-sandbox',
    async configureServer(server) {
      printSignIn(server);
      server.middlewares.use(await middleware());
    },
    async configurePreviewServer(server) {
      printSignIn(server);
      server.middlewares.use(await middleware());
    },
  };
}
