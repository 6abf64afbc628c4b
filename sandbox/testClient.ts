// What the contract tests send to a running sandbox: forms, members signed up and in, card payments.
import { createHash } from 'node:crypto';

/**
 * Blob values become file parts and strings become plain fields. As a fetch body, the result makes
 * fetch write the multipart content type with its boundary, so callers pass no content type of
 * their own.
 */
export function form(fields: Record<string, string | Blob>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

export interface SignedIn {
  email: string;
  password: string;
  id: number;
  auth: Record<string, string>;
}

/**
 * Shared by every client made from this module, so two clients on one sandbox don't sign up the
 * same address.
 */
let count = 0;

/**
 * Takes a function because tests build the client before `beforeAll` has started the sandbox; the
 * address is read afresh on each call.
 */
export function testClient(url: () => string) {
  const call = (path: string, init: RequestInit = {}) => fetch(url() + path, init);
  const postForm = (
    path: string,
    fields: Record<string, string | Blob>,
    headers: Record<string, string> = {},
  ) => call(path, { method: 'POST', headers, body: form(fields) });
  const postJson = (path: string, body: unknown) =>
    call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const signUp = (email: string, password = 'secret-1') =>
    postJson('/api/signup/app', { first_name: 'Nyasha', last_name: 'Dube', email, password });
  const signIn = (email: string, password = 'secret-1') => postForm('/api/login/app', { email, password });

  /** Signs the member in; the answer must be a success. */
  async function session(email: string, password = 'secret-1'): Promise<SignedIn> {
    // Passwords must match the one used at sign-up; both default to the same value.
    const answer = await signIn(email, password);
    if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
    const { data } = (await answer.json()) as { data: { access_token: string; user: { id: number } } };
    return { email, password, id: data.user.id, auth: { authorization: `Bearer ${data.access_token}` } };
  }

  return {
    call,
    postForm,
    postJson,
    signUp,
    signIn,
    session,
    /** A fresh member, signed up and signed in. */
    async member(password = 'secret-1'): Promise<SignedIn> {
      // Raised before the first await, so members created together under `Promise.all` get
      // different addresses: from 0, three calls give member1, member2 and member3.
      count += 1;
      const email = `member${count}@example.com`;
      const answer = await signUp(email, password);
      if (answer.status !== 200) throw new Error(`sign-up answered ${answer.status}`);
      return session(email, password);
    },
    /** Whether the token still signs the member in. */
    signedIn: async ({ id, auth }: SignedIn) =>
      (await call(`/api/user/bookings/${id}`, { headers: auth })).status,
    // Answers 404 unless the sandbox was created with its test routes on.
    advanceClock: (advanceMs: number) => postJson('/__sandbox/gateway/clock', { advanceMs }),
    /** A card payment signed with the integration key and paid on the card page; its guid. */
    async paidByCard(
      key: string,
      fields: { reference: string; amount: string; payer: string; resultUrl?: string },
    ) {
      // Pairs in a fixed order, because the hash below joins the values in this order.
      const sent: [string, string][] = [
        ['id', '1201'],
        ['reference', fields.reference],
        ['amount', fields.amount],
        ['authemail', fields.payer],
        ['additionalinfo', ''],
        ['returnurl', `${url()}/paynow-return`],
        ['resulturl', fields.resultUrl ?? `${url()}/paynow-result`],
        ['status', 'Message'],
      ];
      // Values are joined without separators or form encoding, key last: `1201`, `Invoice 1` and
      // `5.0` start the text as `1201Invoice 15.0`. The hash field is added afterwards and is not
      // part of its own input.
      const hash = createHash('sha512')
        .update(sent.map(([, value]) => value).join('') + key)
        .digest('hex')
        .toUpperCase();
      const reply = new URLSearchParams(
        await (
          await postForm('/interface/initiatetransaction', Object.fromEntries([...sent, ['hash', hash]]))
        ).text(),
      );
      // A reply without a poll URL leaves this empty, and `new URL` then throws, so a refused
      // payment fails here.
      const pollUrl = reply.get('pollurl') ?? '';
      const guid = new URL(pollUrl).searchParams.get('guid') ?? '';
      // The answer's status is not checked; callers learn the outcome by reading `pollUrl`. A
      // redirect is not followed, so the return URL is not requested.
      await call(`/paynow-sandbox/pay/${guid}`, {
        method: 'POST',
        body: new URLSearchParams({ action: 'pay' }),
        redirect: 'manual',
      });
      return { guid, pollUrl };
    },
  };
}
