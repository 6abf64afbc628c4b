// The gateway tells the merchant's result URL of every change of a payment's status, as the
// real gateway does: a signed form of the payment's reference, amounts, status and poll URL.
// Posts go in the background, each given a bounded time: a result URL that is slow to answer,
// or that points back at the gateway, holds up no request, its own payment's or another's.
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { GatewayPayment } from './payments';
import { signedReply } from './signing';

const answerWithinMs = 5_000;

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/** The answer, or a rejection once the time is up. */
function within<T>(ms: number, answer: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
}

export class ResultPoster {
  constructor(
    private readonly app: Hono,
    private readonly ctx: SandboxContext,
  ) {}

  /** Posts the payment's status as it is now, after the request that changed it has moved on. */
  post(payment: GatewayPayment): void {
    const body = signedReply(
      [
        ['reference', payment.reference],
        ['paynowreference', payment.paynowReference],
        ['amount', payment.amount],
        ['status', payment.status],
        ['pollurl', `${payment.origin}/interface/checkpayment?guid=${payment.guid}`],
      ],
      this.ctx.paynowIntegrationKey,
    );
    const init = {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    };
    setImmediate(
      () => void this.deliver(payment.reference, new URL(payment.resultUrl), payment.origin, init),
    );
  }

  private async deliver(reference: string, target: URL, origin: string, init: RequestInit): Promise<void> {
    try {
      // The result URL on the sandbox's own origin is answered in-process; the sandbox sends
      // nothing off this machine.
      const answer =
        target.origin === origin
          ? await within(answerWithinMs, Promise.resolve(this.app.request(target.href, init)))
          : isLoopback(target.hostname)
            ? await fetch(target, { ...init, signal: AbortSignal.timeout(answerWithinMs) })
            : undefined;
      if (!answer) this.ctx.log(`result for ${reference} not posted: ${target.host} is not on this machine`);
      else if (!answer.ok) this.ctx.log(`result URL answered ${answer.status} for ${reference}`);
    } catch (error) {
      this.ctx.log(`result for ${reference} not delivered: ${String(error)}`);
    }
  }
}
