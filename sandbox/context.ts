import type { Hono } from 'hono';
import type { SandboxClock } from './clock';
import type { PaymentBook } from './gateway/payments';

/** What every sandbox module gets: the app to add routes to and the options of this run. */
export interface SandboxContext {
  /** The integration key the sandbox gateway signs with and checks against. */
  paynowIntegrationKey: string;
  /** The one API key the generative-language service takes. */
  generativeApiKey: string;
  /** The key the place search and geocoding stand-ins accept. */
  mapsApiKey: string;
  /** Log line sink; tests can silence or capture it. */
  log: (line: string) => void;
  /** The time the gateway's settlements and the back-end's windows of tries run on. */
  clock: SandboxClock;
  /** The sandbox gateway's payments; the back-end checks stay payments against them in-process. */
  payments: PaymentBook;
}

export type SandboxModule = (app: Hono, ctx: SandboxContext) => void;
