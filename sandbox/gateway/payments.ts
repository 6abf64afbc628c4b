import { randomUUID } from 'node:crypto';
import type { SandboxClock } from '../clock';

export const pendingCardStatus = 'Created';
export const pendingMobileStatus = 'Sent';
/** The statuses under which the merchant has the money. */
export const paidStatuses = ['Paid', 'Awaiting Delivery', 'Delivered'];

/** Past this many, new payments are refused: a payment, paid or not, is someone's money. */
export const maxPayments = 10_000;

export interface Settlement {
  afterMs: number;
  status: 'Paid' | 'Cancelled';
}

export interface GatewayPayment {
  guid: string;
  paynowReference: string;
  reference: string;
  /** The payer's e-mail, as the merchant sent it. */
  authEmail: string;
  /** Two decimals, as the gateway echoes amounts. */
  amount: string;
  info: string;
  returnUrl: string;
  resultUrl: string;
  /** The origin the payment was made on, where its poll URL lives. */
  origin: string;
  createdAt: number;
  status: string;
  /** Mobile payments settle on their own once the payer's phone "answers". */
  settlement?: Settlement;
}

export interface NewPayment {
  reference: string;
  authEmail: string;
  amount: number;
  info: string;
  returnUrl: string;
  resultUrl: string;
  origin: string;
  status: string;
  settlement?: Settlement;
}

export type StatusListener = (payment: GatewayPayment) => void;

/** Every payment of this process, by guid. */
export class PaymentBook {
  private readonly payments = new Map<string, GatewayPayment>();
  private nextReference = 100001;
  private readonly listeners: StatusListener[] = [];

  constructor(readonly clock: SandboxClock) {}

  /** Called after every change of a payment's status. */
  onStatusChange(listener: StatusListener): void {
    this.listeners.push(listener);
  }

  private changeStatus(payment: GatewayPayment, status: string): void {
    if (payment.status === status) return;
    payment.status = status;
    for (const listener of this.listeners) listener(payment);
  }

  /** The new payment, or undefined when the gateway holds as many as it takes. */
  create(payment: NewPayment): GatewayPayment | undefined {
    if (this.payments.size >= maxPayments) return undefined;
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
      const { status } = payment.settlement;
      payment.settlement = undefined;
      this.changeStatus(payment, status);
    }
    return payment;
  }

  /** Every payment, oldest first, with its status brought up to the present time. */
  all(): GatewayPayment[] {
    return [...this.payments.keys()].map((guid) => this.find(guid)!);
  }

  /** The payments made under a merchant's reference, brought up to the present time. */
  byReference(reference: string): GatewayPayment[] {
    return this.all().filter((payment) => payment.reference === reference);
  }

  /** A test's verdict: the payment takes the status at once, and its own settlement is dropped. */
  setStatus(guid: string, status: string): void {
    const payment = this.payments.get(guid);
    if (!payment) return;
    payment.settlement = undefined;
    this.changeStatus(payment, status);
  }

  /** The card page's answer; only a payment still waiting for it can change. */
  settleCard(guid: string, status: 'Paid' | 'Cancelled'): GatewayPayment | undefined {
    const payment = this.find(guid);
    if (payment?.status === pendingCardStatus) this.changeStatus(payment, status);
    return payment;
  }
}
