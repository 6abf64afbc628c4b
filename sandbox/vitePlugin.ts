import type { Connect, Plugin } from 'vite';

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
  return {
    name: 'orvanta-sandbox',
    async configureServer(server) {
      server.middlewares.use(await middleware());
    },
    async configurePreviewServer(server) {
      server.middlewares.use(await middleware());
    },
  };
}
