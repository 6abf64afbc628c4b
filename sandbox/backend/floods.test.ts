// @vitest-environment node
// One account's flood over HTTP: past a bound the flooder is refused (429), and the other
// member's account, booking, sign-in and picture stay as they were.
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient, type SignedIn } from '../testClient';
import { startSandbox, type RunningSandbox } from '../testServer';
import type { BackendLimits } from './limits';

/**
 * Gives each kind of flood its own sandbox with very low limits, then lets one member run past a
 * limit while another member's data is checked afterwards. sandboxWith registers the start and
 * stop of the server for the describe block that calls it and returns a client bound to it. The
 * tests count exact answers, so the limits and the number of requests belong together.
 */
const key = 'floods-key';

/** A sandbox of its own for each kind of flood, with bounds a test reaches in a few requests. */
function sandboxWith(limits: Partial<BackendLimits>) {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ paynowIntegrationKey: key, log: () => {}, limits });
  });
  afterAll(() => sandbox.close());
  // The client gets a function instead of an address, because this line runs while tests are
  // collected and the server starts only later, in beforeAll.
  return testClient(() => sandbox.url);
}

const pad = (n: number) => String(n).padStart(2, '0');
const requestDate = (daysAhead: number) => {
  const d = new Date(Date.now() + daysAhead * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()}`;
};
// Stay 10: 40 a night for one guest, so three nights cost 120.
const stayRequest = (member: SignedIn, code: string) => ({
  property_id: '10',
  code,
  user_id: String(member.id),
  start_date: requestDate(10),
  end_date: requestDate(13),
  guest: '1',
  total_night: '3',
  per_night: '40.0',
  total: '120.0',
  payment_method: 'visa',
});

describe('a flood of booking requests', () => {
  // The flood sends 20 requests and the other member one, well below the total of 50, so it is the
  // limit of 5 per member that refuses.
  const client = sandboxWith({ bookingsPerMember: 5, bookings: 50 });

  it("is refused past the flooder's bound, and the other member's accepted booking is still paid for", async () => {
    const member = await client.member();
    const flooder = await client.member();
    const booked = await client.postForm('/api/book/property', stayRequest(member, '4321'), member.auth);
    const { data } = (await booked.json()) as { data: { booking_id: number } };
    await client.call(`/__sandbox/backend/bookings/${data.booking_id}/accept`, { method: 'POST' });

    // Sent all at once with codes 5000 to 5019. Which five get through is open, so only the
    // numbers of 201 and 429 answers are checked.
    const statuses = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        client
          .postForm('/api/book/property', stayRequest(flooder, String(5000 + i)), flooder.auth)
          .then((answer) => answer.status),
      ),
    );
    expect(statuses.filter((status) => status === 201)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);

    // Payment comes after the flood on purpose: it succeeds only if the accepted booking is still
    // there to be found.
    await client.paidByCard(key, { reference: 'Invoice 4321', amount: '120.0', payer: member.email });
    const paid = await client.postForm('/api/pay/property', stayRequest(member, '4321'), member.auth);
    expect(paid.status).toBe(201);
    const listed = await client.call(`/api/user/bookings/${member.id}`, { headers: member.auth });
    const { data: own } = (await listed.json()) as { data: { details: object[] } };
    expect(own.details).toEqual([
      expect.objectContaining({ code: '4321', booking_status: 'accepted', payment_status: 'paid' }),
    ]);
  });
});

describe('a flood of sign-ups', () => {
  // The demo member is one of them.
  const client = sandboxWith({ members: 4 });

  it('is refused once the sandbox holds its members, and no account gives way', async () => {
    const first = await client.member();
    await client.member();
    await client.member();
    const refused = await client.signUp('one.too.many@example.com');
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ status: 'error' });

    expect(await client.signedIn(first)).toBe(200);
    expect((await client.signIn(first.email)).status).toBe(200);
    // The sandbox is still full, yet a known address gets 422 rather than 429. The sign-in with
    // the new password then fails, which shows that the attempt did not replace the old one.
    const again = await client.signUp(first.email, 'taken-over');
    expect(again.status).toBe(422);
    expect((await client.signIn(first.email, 'taken-over')).status).toBe(401);
  });
});

describe('a flood of sign-ins', () => {
  const client = sandboxWith({ tokensPerMember: 3 });

  it("ends only the flooder's own oldest sign-ins", async () => {
    const member = await client.member();
    const flooder = await client.member();
    const sessions = [];
    // Awaited one by one so that the sign-ins have a definite order, from oldest to newest.
    for (let i = 0; i < 6; i++) sessions.push(await client.session(flooder.email));

    expect(await client.signedIn(member)).toBe(200);
    // The flooder's first sign-in and the six sessions make seven. With three kept per member, the
    // four oldest are answered with 401 and the three newest with 200.
    expect(await Promise.all([flooder, ...sessions].map(client.signedIn))).toEqual([
      ...Array<number>(4).fill(401),
      ...Array<number>(3).fill(200),
    ]);
  });
});

describe('a flood of pictures', () => {
  // Builds a tiny picture whose bytes depend on the shade, so that the pictures can be told apart.
  const picture = (shade: number) => {
    const png = new PNG({ width: 2, height: 2 });
    png.data.fill(shade);
    return new Uint8Array(PNG.sync.write(png));
  };
  const size = picture(0).length;
  // The budget holds two pictures of this size but not three. If one took 80 bytes, the budget
  // would be 200: two need 160 and three need 240.
  const client = sandboxWith({ pictureBytes: Math.floor(2.5 * size) });
  const upload = (member: SignedIn, bytes: Uint8Array) =>
    client.postForm(
      `/api/profile/picture/${member.id}`,
      { image: new File([bytes as BlobPart], 'me.png', { type: 'image/png' }) },
      member.auth,
    );

  it("is refused past the byte budget, and the other member's picture is still served", async () => {
    const member = await client.member();
    const kept = await upload(member, picture(10));
    const { data } = (await kept.json()) as { data: { user: { profile_src: string } } };

    const flooders = await Promise.all([client.member(), client.member()]);
    expect((await upload(flooders[0], picture(20))).status).toBe(200);
    // A member replaces its own picture within the budget; a third one does not fit.
    expect((await upload(flooders[0], picture(30))).status).toBe(200);
    // By now the budget holds one picture of the member and one of the first flooder. Had the
    // replacement been counted on top of the old picture, the upload before this one would already
    // have been refused.
    const refused = await upload(flooders[1], picture(40));
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ status: 'error' });

    const served = await fetch(data.user.profile_src);
    expect(served.status).toBe(200);
    // Compares the bytes themselves, so a picture replaced by a flooder's would be noticed even
    // though the address still answers.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture(10));
  });
});
