// @vitest-environment node
// Guessing over HTTP: the reset road's codes and tries, and failed sign-ins, are bounded per
// address on the sandbox clock, and a reset ends whoever held the old password.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { startSandbox, type RunningSandbox } from '../testServer';
import { defaultLimits } from './limits';

/**
 * One sandbox serves the whole file, so its clock and counts carry over from test to test. Each
 * test therefore makes members of its own and never expects the clock at its start.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {}, gatewayBaseTime: () => Date.UTC(2026, 0, 5) });
});
afterAll(() => sandbox.close());
/**
 * The address is passed as a function because the sandbox has none until beforeAll has run.
 */
const client = testClient(() => sandbox.url);

const askCode = (email: string) => client.postForm('/api/forgot-password/generate-otp', { email });
const sendCode = (email: string, otp: number) =>
  client.postForm('/api/forgot-password/verify-otp', { email, otp: String(otp) });
/**
 * Reads the issued code through the sandbox's test route. The address is encoded because a plus
 * sign in a query would otherwise be read as a space.
 */
async function codeOf(email: string): Promise<number> {
  const answer = await client.call(`/__sandbox/backend/reset-code?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { code: number }).code;
}
/**
 * Gives a wrong code that still has six digits: 123456 becomes 123457, and 999999 turns to 100000
 * instead of growing to seven digits.
 */
const wrongFor = (code: number) => (code === 999_999 ? 100_000 : code + 1);

describe('the reset road', () => {
  it('runs out of tries across codes: a new code brings no fresh ones until the window passes', async () => {
    const { email } = await client.member();
    const statuses: number[] = [];
    // Two codes of five wrong guesses each use up the address's tries.
    for (let code = 0; code < 2; code++) {
      await askCode(email);
      const issued = await codeOf(email);
      for (let i = 0; i < defaultLimits.triesPerCode; i++)
        statuses.push((await sendCode(email, wrongFor(issued))).status);
    }
    // This holds only while the tries per address are exactly two codes' worth, so changing either
    // limit means changing the loop too.
    expect(statuses).toEqual(Array(defaultLimits.resetTries).fill(422));

    // Asking for a code is counted apart from guessing one, so a third code is still issued. The
    // next line then sends that right code and is refused all the same.
    expect((await askCode(email)).status).toBe(200);
    const refused = await sendCode(email, await codeOf(email));
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ status: 'error' });

    await client.advanceClock(defaultLimits.resetWindowMs);
    expect((await askCode(email)).status).toBe(200);
    const verified = await sendCode(email, await codeOf(email));
    expect(verified.status).toBe(200);
  });

  it('gives an address only so many codes within the window, known or not, and more after it', async () => {
    const { email } = await client.member();
    for (const address of [email, 'nobody.here@example.com']) {
      const statuses = [];
      // The loop runs once more than the bound allows: with a bound of 3 it asks four times and
      // expects 200, 200, 200, 429. An address without an account must give the same row.
      for (let i = 0; i <= defaultLimits.resetCodes; i++) statuses.push((await askCode(address)).status);
      expect(statuses).toEqual([...Array<number>(defaultLimits.resetCodes).fill(200), 429]);
    }
    await client.advanceClock(defaultLimits.resetWindowMs);
    expect((await askCode(email)).status).toBe(200);
  });

  it("holds the new password to sign-up's rule and ends every sign-in made with the old one", async () => {
    const tooShort = 'The password must be at least 6 characters.';
    const member = await client.member();
    // A second sign-in to the same account, to show later that a reset ends them all and not just
    // one.
    const other = await client.session(member.email);
    await askCode(member.email);
    // A verified code is traded for a token, and that token, not the code, sets the new password.
    const { token } = (await (await sendCode(member.email, await codeOf(member.email))).json()) as {
      token: string;
    };
    const update = (password: string) =>
      client.postForm('/api/forgot-password/update-password', { token, password });

    // Counted, as sign-up counts it, after trimming.
    for (const [at, short] of ['x', '12345', '  abc  ', '\t12345\n'].entries()) {
      // Spaces do not help: '  abc  ' is seven characters long but counts as three. These refusals
      // must not use up the token, since the same one succeeds further down.
      const refused = await update(short);
      expect(refused.status).toBe(422);
      expect(await refused.json()).toEqual({ status: 'error', message: tooShort });
      // The position in the list gives each try an address of its own, so that only the password
      // can be at fault.
      const signUp = await client.signUp(`short.${at}@example.com`, short);
      expect(signUp.status).toBe(422);
      expect(await signUp.json()).toMatchObject({ errors: { password: [tooShort] } });
    }
    // Refused resets leave both sign-ins working.
    expect([await client.signedIn(member), await client.signedIn(other)]).toEqual([200, 200]);

    expect((await update('brand-new')).status).toBe(200);
    expect([await client.signedIn(member), await client.signedIn(other)]).toEqual([401, 401]);
    expect((await client.signIn(member.email)).status).toBe(401);
    expect((await client.signIn(member.email, 'brand-new')).status).toBe(200);
    // The token was used: it sets no second password.
    expect((await update('another-one')).status).toBe(422);
  });
});

describe('failed sign-ins', () => {
  const tooMany = 'Too many sign-in tries for this address. Try again later.';

  it('refuse even the right password past the bound, for that address only, until the window passes', async () => {
    const target = await client.member();
    const bystander = await client.member();
    // The second address has no account, yet it must run out after the same number of tries, or
    // the answers would tell the two apart.
    for (const address of [target.email, 'nobody.signs.in@example.com']) {
      const statuses = [];
      for (let i = 0; i < defaultLimits.signInFailures; i++)
        statuses.push((await client.signIn(address, 'guess')).status);
      expect(statuses).toEqual(Array(defaultLimits.signInFailures).fill(401));
      expect((await client.signIn(address, 'guess')).status).toBe(429);
    }

    const refused = await client.signIn(target.email);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      status: 'error',
      data: { status: 'error', message: tooMany },
    });
    expect((await client.signIn(bystander.email)).status).toBe(200);
    // The bound stops new sign-ins only: a token handed out earlier keeps working.
    expect(await client.signedIn(target)).toBe(200);

    // A try counts while its time is later than now minus the window. For a try at 0 and a window
    // of 1000, it still counts at 999 and is gone at 1000. Refused tries are not recorded, so they
    // do not lengthen the wait. The test needs a clock that stands still between calls.
    await client.advanceClock(defaultLimits.signInWindowMs - 1);
    expect((await client.signIn(target.email)).status).toBe(429);
    await client.advanceClock(1);
    expect((await client.signIn(target.email)).status).toBe(200);
  });

  it('refuse right passwords sent all at once past the bound as tries, not as failures', async () => {
    const member = await client.member();
    // Stops one short of the bound, which leaves a single try.
    for (let i = 0; i < defaultLimits.signInFailures - 1; i++) await client.signIn(member.email, 'guess');
    // The first to arrive takes the last try; the others, sent with it, find none left.
    const answers = await Promise.all(Array.from({ length: 5 }, () => client.signIn(member.email)));
    const refused = answers.filter((answer) => answer.status === 429);
    // The number refused is not fixed: the first success clears the count, so a request that
    // arrives after it may get in too.
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused)
      expect(await answer.json()).toEqual({ status: 'error', data: { status: 'error', message: tooMany } });
    expect(answers.every((answer) => [200, 429].includes(answer.status))).toBe(true);
  });

  it('bound guesses sent all at once as well', async () => {
    const member = await client.member();
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () => client.signIn(member.email, 'guess').then((answer) => answer.status)),
    );
    // No guess succeeds, so nothing clears the count and the split is exact. Counting a try only
    // after its password check would let more than the bound through.
    expect(statuses.filter((status) => status === 401)).toHaveLength(defaultLimits.signInFailures);
    expect(statuses.filter((status) => status === 429)).toHaveLength(40 - defaultLimits.signInFailures);
  });

  it('count again from nothing after a sign-in that succeeds', async () => {
    const member = await client.member();
    // The second round is the proof: without the clearing, the tries of the first would still
    // count and its right password would get 429.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < defaultLimits.signInFailures - 1; i++) await client.signIn(member.email, 'guess');
      expect((await client.signIn(member.email)).status).toBe(200);
    }
  });
});
