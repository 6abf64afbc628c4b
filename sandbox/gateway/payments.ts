import { randomUUID } from 'node:crypto';
import type { GatewayClock } from './clock';

export const pendingCardStatus = 'Created';
export const pendingMobileStatus = 'Sent';

export interface Settlement {
  afterMs: number;
  status: 'Paid' | 'Cancelled';
}

export interface GatewayPayment {
  guid: string;
  paynowReference: string;
  reference: string;
  /** Two decimals, as the gateway echoes amounts. */
  amount: string;
  info: string;
  returnUrl: string;
  createdAt: number;
  status: string;
  /** Mobile payments settle on their own once the payer's phone "answers". */
  settlement?: Settlement;
}

export interface NewPayment {
  reference: string;
  amount: number;
  info: string;
  returnUrl: string;
  status: string;
  settlement?: Settlement;
}

/** Every payment of this process, by guid. */
export class PaymentBook {
  private readonly payments = new Map<string, GatewayPayment>();
  private nextReference = 100001;

  constructor(private readonly clock: GatewayClock) {}

  create(payment: NewPayment): GatewayPayment {
    const created: GatewayPayment = {
      ...payment,
      amount: payment.amount.toFixed(2),
      guid: randomUUID(),
      paynowReference: String(this.nextReference++),
      createdAt: this.clock.now(),
    };
    this.payments.set(created.guid, created);
    return created;
  }

  /** The payment with its status brought up to the gateway's present time. */
  find(guid: string): GatewayPayment | undefined {
    const payment = this.payments.get(guid);
    if (payment?.settlement && this.clock.now() - payment.createdAt >= payment.settlement.afterMs) {
      payment.status = payment.settlement.status;
      payment.settlement = undefined;
    }
    return payment;
  }

  /** Every payment, oldest first, with its status brought up to the present time. */
  all(): GatewayPayment[] {
    return [...this.payments.keys()].map((guid) => this.find(guid)!);
  }

  /** A test's verdict: the payment takes the status at once, and its own settlement is dropped. */
  setStatus(guid: string, status: string): void {
    const payment = this.payments.get(guid);
    if (!payment) return;
    payment.status = status;
    payment.settlement = undefined;
  }

  /** The card page's answer; only a payment still waiting for it can change. */
  settleCard(guid: string, status: 'Paid' | 'Cancelled'): GatewayPayment | undefined {
    const payment = this.find(guid);
    if (payment?.status === pendingCardStatus) payment.status = status;
    return payment;
  }
}
