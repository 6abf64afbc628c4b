import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { backendModule, signInGate } from './backend';
import { demoMember } from './backend/demoMember';
import { defaultLimits, type BackendLimits } from './backend/limits';
import { seedState } from './backend/state';
import { bodyBudget } from './bodyBudget';
import { createSandboxClock } from './clock';
import type { SandboxContext } from './context';
import { installFaultSwitch } from './faults';
import { registerGateway } from './gateway';
import { PaymentBook } from './gateway/payments';
import { generativeKeyGate, registerGenerative } from './generative';
import { registerMaps } from './maps';
import { refusal, requestGate } from './requestGate';
import { registerSite } from './site';
import { registerTiles } from './tiles';

/** Path prefixes the sandbox answers when mounted into the app's dev and preview servers. */
export const sandboxPrefixes = [
  '/api/',
  '/video/',
  '/media/',
  '/storage/',
  '/host/',
  '/interface/',
  '/paynow-',
  '/site',
  '/tiles/',
  '/v1beta/',
  '/maps/',
  '/__sandbox/',
];

export function isSandboxPath(path: string): boolean {
  return sandboxPrefixes.some((prefix) => path.startsWith(prefix));
}

export interface SandboxOptions {
  paynowIntegrationKey?: string;
  generativeApiKey?: string;
  mapsApiKey?: string;
  log?: (line: string) => void;
  /** The sandbox clock's base time; tests fix it so only their clock steps move payments on. */
  gatewayBaseTime?: () => number;
  /** Tests lower the back-end's bounds to reach them in a few requests. */
  limits?: Partial<BackendLimits>;
  /**
   * Whether the test routes under `/__sandbox/` answer: they read reset codes, mark payments
   * paid and fault routes for everyone, so only sandboxes that tests drive have them.
   */
  testRoutes?: boolean;
}

/** A fresh sandbox: every call starts from the seed. */
export function createSandbox(options: SandboxOptions = {}): Hono {
  const clock = createSandboxClock(options.gatewayBaseTime);
  const ctx: SandboxContext = {
    paynowIntegrationKey:
      options.paynowIntegrationKey ?? process.env.VITE_PAYNOW_INTEGRATION_KEY ?? 'sandbox-integration-key',
    generativeApiKey:
      options.generativeApiKey ?? process.env.VITE_GENERATIVE_API_KEY ?? 'sandbox-generative-key',
    mapsApiKey: options.mapsApiKey ?? process.env.VITE_MAPS_API_KEY ?? 'sandbox-maps-key',
    log: options.log ?? ((line) => console.log(`[sandbox] ${line}`)),
    clock,
    payments: new PaymentBook(clock),
  };
  const backend = seedState(demoMember, { ...defaultLimits, ...options.limits });
  const app = new Hono();
  if (!(options.testRoutes ?? process.env.SANDBOX_TEST_ROUTES === '1'))
    app.use('/__sandbox/*', () => Promise.resolve(refusal(404, 'Not found.').getResponse()));
  // A call without a known token or key is refused before its body is read, and no more bodies are
  // read at once than the budget takes.
  app.use('/api/*', signInGate(backend));
  app.use('/v1beta/*', generativeKeyGate(ctx));
  app.use('*', bodyBudget());
  app.use('*', requestGate);
  app.onError((error, c) => {
    if (error instanceof HTTPException) return error.getResponse();
    ctx.log(`failed ${c.req.method} ${c.req.path}: ${error.stack ?? String(error)}`);
    return c.json({ status: 'error', message: 'The sandbox failed on this request.' }, 500);
  });
  app.notFound(() => refusal(404, 'Not found.').getResponse());
  installFaultSwitch(app);
  for (const register of [
    registerSite,
    registerTiles,
    backendModule(backend),
    registerGateway,
    registerGenerative,
    registerMaps,
  ]) {
    register(app, ctx);
  }
  return app;
}
