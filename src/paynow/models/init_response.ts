import { notQuotePlus, parseExpiration, type ReplyMap } from '../src/reply';

/** The gateway's reply to a card or mobile initiation. */
export class InitResponse {
  constructor(
    readonly success: boolean,
    readonly instructions: string | null,
    readonly hasRedirect: boolean,
    readonly hash: string | null,
    readonly redirectUrl: string | null,
    readonly error: string,
    readonly pollUrl: string,
    readonly authorizationCode: string | null,
    readonly authorizationExpires: Date | null,
    readonly authorizationQr: string | null,
    /** The gateway's own reference of the payment, when the reply names it (mobile payments). */
    readonly paynowReference: string | null = null,
  ) {}

  static fromJson(reply: ReplyMap): InitResponse {
    const value = (key: string) => reply.get(key) ?? null;
    const address = (key: string) => {
      const text = reply.get(key);
      return text === undefined ? null : notQuotePlus(text);
    };
    const expires = address('authorizationexpires');
    return new InitResponse(
      reply.get('status') !== 'error',
      value('instructions'),
      reply.has('browserurl'),
      value('hash'),
      address('browserurl'),
      reply.get('error')?.toLowerCase() ?? 'null',
      address('pollurl') ?? '',
      value('authorizationcode'),
      expires === null ? null : parseExpiration(expires),
      address('authorizationqr'),
      value('paynowreference'),
    );
  }
}
