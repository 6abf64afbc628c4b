import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { registerBackend } from './backend';
import type { SandboxContext } from './context';
import { installFaultSwitch } from './faults';
import { registerGateway } from './gateway';
import { createGatewayClock } from './gateway/clock';
import { PaymentBook } from './gateway/payments';
import { registerGenerative } from './generative';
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
  /** The gateway clock's base time; tests fix it so only their clock steps move payments on. */
  gatewayBaseTime?: () => number;
}

/** A fresh sandbox: every call starts from the seed. */
export function createSandbox(options: SandboxOptions = {}): Hono {
  const ctx: SandboxContext = {
    paynowIntegrationKey:
      options.paynowIntegrationKey ?? process.env.VITE_PAYNOW_INTEGRATION_KEY ?? 'sandbox-integration-key',
    generativeApiKey:
      options.generativeApiKey ?? process.env.VITE_GENERATIVE_API_KEY ?? 'sandbox-generative-key',
    mapsApiKey: options.mapsApiKey ?? process.env.VITE_MAPS_API_KEY ?? 'sandbox-maps-key',
    log: options.log ?? ((line) => console.log(`[sandbox] ${line}`)),
    payments: new PaymentBook(createGatewayClock(options.gatewayBaseTime)),
  };
  const app = new Hono();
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
    registerBackend,
    registerGateway,
    registerGenerative,
    registerMaps,
  ]) {
    register(app, ctx);
  }
  return app;
}
