import { LocalRegex } from '../../localregex/src/localregex';
import { createHttpClient, type HttpClient } from '../../platform/http';
import { settings } from '../../settings';
import { NotGatewayReply, ValueError } from '../errors/errors';
import { InitResponse } from '../models/init_response';
import type { MobilePaymentMethod } from '../models/mobile_payment_methods';
import { Payment } from '../models/payment';
import { StatusResponse } from '../models/status_response';
import { PaymentStatusStreamManager } from '../payment_status_stream_manager/payment_status_stream_manager';
import type { SingleListenerStream } from '../payment_status_stream_manager/single_listener_stream';
import { generatePaynowHash } from './hash';
import { checkReplyHash, rebuildResponse, type ReplyMap } from './reply';

export interface PaynowOptions {
  baseUrl?: string;
  integrationId?: string;
  integrationKey?: string;
  returnUrl?: string;
  resultUrl?: string;
}

type Fields = ReadonlyArray<readonly [name: string, value: string]>;

/** The Paynow gateway client: card and mobile initiations, status reads and polling. */
export class Paynow {
  readonly integrationId: string;
  readonly returnUrl: string;
  readonly resultUrl: string;
  readonly #integrationKey: string;
  readonly #http: HttpClient;
  #currentManager: PaymentStatusStreamManager | null = null;

  constructor(options: PaynowOptions = {}) {
    this.integrationId = options.integrationId ?? settings.paynowIntegrationId;
    this.#integrationKey = options.integrationKey ?? settings.paynowIntegrationKey;
    this.returnUrl = options.returnUrl ?? settings.paynowReturnUrl;
    this.resultUrl = options.resultUrl ?? settings.paynowResultUrl;
    // Statuses below 500 are replies whose body is read; the rest fail as HTTP errors.
    this.#http = createHttpClient({
      baseURL: options.baseUrl ?? settings.paynowBaseUrl,
      validateStatus: (status) => status < 500,
    });
  }

  createPayment(reference: string, authEmail: string): Payment {
    return new Payment(reference, authEmail);
  }

  /** The card initiation; its reply carries the gateway's payment page. */
  async _init(payment: Payment): Promise<InitResponse> {
    if (!(payment.total > 0)) throw new ValueError();
    const fields: Fields = [
      ['id', this.integrationId],
      ['reference', payment.reference],
      ['amount', amountText(payment.total)],
      ['authemail', payment.authEmail],
      ['additionalinfo', payment.info],
      ['returnurl', this.returnUrl],
      ['resulturl', this.resultUrl],
      ['status', 'Message'],
    ];
    return InitResponse.fromJson(await this.#send('/initiatetransaction', fields));
  }

  /** The mobile express checkout, confirmed by the payer on the phone. Any known network goes with any method. */
  async sendMobile(payment: Payment, phone: string, method: MobilePaymentMethod): Promise<InitResponse> {
    if (!LocalRegex.isEconet(phone) && !LocalRegex.isNetone(phone) && !LocalRegex.isTelecel(phone)) {
      throw new ValueError();
    }
    return this.#initMobile(payment, phone, method.toRepresentation());
  }

  async #initMobile(payment: Payment, phone: string, method: string): Promise<InitResponse> {
    if (payment.total === 0) throw new Error('Total balance of cart items cannot be 0');
    const fields: Fields = [
      ['method', method],
      ['phone', phone],
      ['authemail', payment.authEmail],
      ['reference', payment.reference],
      ['amount', amountText(payment.total)],
      ['id', this.integrationId],
      ['additionalinfo', payment.info],
      ['status', 'Message'],
      ['resulturl', this.resultUrl],
      ['returnurl', this.returnUrl],
    ];
    return InitResponse.fromJson(await this.#send('/remotetransaction', fields));
  }

  /** One status read of a payment, at the poll URL its initiation returned. */
  async checkTransactionStatus(pollUrl: string): Promise<StatusResponse> {
    const url = pollUrl
      .replaceAll('%3a', ':')
      .replaceAll('%2f', '/')
      .replaceAll('%3d', '=')
      .replaceAll('%3f', '?');
    const response = await this.#http.post<unknown>(url);
    return StatusResponse.fromJson(await this.#readReply(response.data));
  }

  /** Starts polling the payment; an earlier stream keeps running but is no longer reachable here. */
  streamTransactionStatus(pollUrl: string): SingleListenerStream<StatusResponse> {
    this.#currentManager = new PaymentStatusStreamManager(this, pollUrl);
    return this.#currentManager.statusTransactionStream;
  }

  closeStream(): void {
    this.#currentManager?.dispose();
  }

  async #send(path: string, fields: Fields): Promise<ReplyMap> {
    // Multipart bodies carry every line break as CR LF; the hash must cover that wire text.
    const sent = fields.map(([name, value]) => [name, wireText(value)] as const);
    const form = new FormData();
    for (const [name, value] of sent) form.append(name, value);
    form.append(
      'hash',
      await generatePaynowHash(sent.map(([, value]) => value).join('') + this.#integrationKey),
    );
    // The named content type gives way to the multipart one (with its boundary) of the body.
    const response = await this.#http.post<unknown>(path, form, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return this.#readReply(response.data);
  }

  async #readReply(body: unknown): Promise<ReplyMap> {
    if (typeof body !== 'string') throw new NotGatewayReply('Gateway reply is not text');
    const reply = rebuildResponse(body);
    await checkReplyHash(reply, this.#integrationKey);
    return reply;
  }
}

/** A value as a multipart body sends it: a lone LF or CR, like CR LF, goes as CR LF. */
export function wireText(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '\r\n');
}

/** The shortest text that reads back as the same number, with at least one decimal: 25.0, 0.3, 1234.5. */
function amountText(amount: number): string {
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
