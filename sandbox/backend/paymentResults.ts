// The merchant's result URL: the gateway's status posts, kept when their hash is the gateway's.
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { sha512Hex } from '../gateway/signing';

export interface PaymentResult {
  reference: string;
  paynowreference: string;
  amount: string;
  status: string;
}

const maxResults = 500;

const decoded = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));

/** The posted pairs in their order, or null when the text is no form. */
function pairsOf(body: string): [string, string][] | null {
  try {
    return body.split('&').map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) throw new Error('no "="');
      return [decoded(pair.slice(0, at)), decoded(pair.slice(at + 1))];
    });
  } catch {
    return null;
  }
}

export function registerPaymentResults(app: Hono, ctx: SandboxContext): void {
  const results: PaymentResult[] = [];

  app.post('/paynow-result', async (c) => {
    const pairs = pairsOf(await c.req.text());
    const hash = pairs?.find(([name]) => name === 'hash')?.[1] ?? '';
    const values = (pairs ?? []).filter(([name]) => name !== 'hash').map(([, value]) => value);
    if (!pairs || hash.toUpperCase() !== sha512Hex(values.join('') + ctx.paynowIntegrationKey))
      return c.json({ status: 'error', message: 'The result is not signed by the gateway.' }, 400);
    const field = new Map(pairs);
    results.push({
      reference: field.get('reference') ?? '',
      paynowreference: field.get('paynowreference') ?? '',
      amount: field.get('amount') ?? '',
      status: field.get('status') ?? '',
    });
    results.splice(0, results.length - maxResults);
    return c.text('OK');
  });

  app.get('/__sandbox/backend/payment-results', (c) => c.json({ results }));
}
