import { serve } from '@hono/node-server';
import { createSandbox } from './server';

// Runs the sandbox on its own (for contract tests and tools), on loopback only.
const port = Number(process.env.SANDBOX_PORT ?? 8787);
serve({ fetch: createSandbox().fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`sandbox listening on http://127.0.0.1:${info.port}`);
});
