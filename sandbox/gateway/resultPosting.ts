// The gateway tells the merchant's result URL of every change of a payment's status, as the
// real gateway does: a signed form of the payment's reference, amounts, status and poll URL.
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { GatewayPayment } from './payments';
import { signedReply } from './signing';

const answerWithinMs = 5_000;

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

export class ResultPoster {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly app: Hono,
    private readonly ctx: SandboxContext,
  ) {}

  post(payment: GatewayPayment): void {
    const delivery = this.deliver(payment).finally(() => this.inFlight.delete(delivery));
    this.inFlight.add(delivery);
  }

  /** Settles once every post started so far has been answered, so replies follow their posts. */
  async delivered(): Promise<void> {
    await Promise.all(this.inFlight);
  }

  private async deliver(payment: GatewayPayment): Promise<void> {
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
    const target = new URL(payment.resultUrl);
    try {
      // The result URL on the sandbox's own origin is answered in-process; the sandbox sends
      // nothing off this machine.
      const answer =
        target.origin === payment.origin
          ? await this.app.request(target.href, init)
          : isLoopback(target.hostname)
            ? await fetch(target, { ...init, signal: AbortSignal.timeout(answerWithinMs) })
            : undefined;
      if (!answer)
        this.ctx.log(`result for ${payment.reference} not posted: ${target.host} is not on this machine`);
      else if (!answer.ok) this.ctx.log(`result URL answered ${answer.status} for ${payment.reference}`);
    } catch (error) {
      this.ctx.log(`result for ${payment.reference} not delivered: ${String(error)}`);
    }
  }
}
