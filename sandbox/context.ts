import type { Hono } from 'hono';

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
  /** The gateway clock's base time; tests fix it so only their clock steps move payments on. */
  gatewayBaseTime?: () => number;
}

export type SandboxModule = (app: Hono, ctx: SandboxContext) => void;
