import { notQuotePlus, type ReplyMap } from '../src/reply';

/** The gateway's reply to a status poll. */
export class StatusResponse {
  constructor(
    readonly paid: boolean,
    readonly status: string,
    readonly amount: string,
    readonly reference: string,
    readonly paynowreference: string,
    readonly hash: string,
    /** The poll URL the reply names, decoded as an address; null when it names none. */
    readonly pollUrl: string | null = null,
  ) {}

  static fromJson(reply: ReplyMap): StatusResponse {
    const required = (key: string) => {
      const value = reply.get(key);
      if (value === undefined) throw new Error(`Gateway status reply lacks "${key}"`);
      return value;
    };
    const status = required('status');
    const pollurl = reply.get('pollurl');
    // Statuses arrive form-encoded, so "Awaiting Delivery" reads "Awaiting+Delivery".
    const paid = status === 'Paid' || status === 'Awaiting+Delivery';
    return new StatusResponse(
      paid,
      status,
      required('amount'),
      required('reference'),
      required('paynowreference'),
      required('hash'),
      pollurl === undefined ? null : notQuotePlus(pollurl),
    );
  }
}
