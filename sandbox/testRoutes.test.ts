// @vitest-environment node
// A sandbox started for people (`npm start`, `npm run preview`, `npm run sandbox`) has no test
// routes: over HTTP nobody reads a reset code, marks a payment paid, faults a route or lists
// another member's bookings. Its log still carries the reset code, for the person at the machine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testClient } from './testClient';
import { startSandbox, type RunningSandbox } from './testServer';
import { demoMember } from './backend/demoMember';

const demoEmail = demoMember.email;

const key = 'test-routes-key';
const started = (testRoutes: boolean, log: (line: string) => void = () => {}) =>
  startSandbox({ paynowIntegrationKey: key, log, testRoutes });

describe('without test routes', () => {
  let sandbox: RunningSandbox;
  const logged: string[] = [];
  const client = testClient(() => sandbox.url);
  let pollUrl = '';
  // A reset code and a paid payment that the test routes would otherwise give away.
  beforeAll(async () => {
    sandbox = await started(false, (line) => logged.push(line));
    await client.postForm('/api/forgot-password/generate-otp', { email: demoEmail });
    ({ pollUrl } = await client.paidByCard(key, {
      reference: 'Invoice 7',
      amount: '5.0',
      payer: 'payer@example.com',
    }));
  });
  afterAll(() => sandbox.close());

  it.each([
    ['GET', `/__sandbox/backend/reset-code?email=${encodeURIComponent(demoEmail)}`, undefined],
    ['GET', `/__sandbox/backend/bookings?email=${encodeURIComponent(demoEmail)}`, undefined],
    ['GET', '/__sandbox/gateway/payments', undefined],
    ['POST', '/__sandbox/gateway/status', { status: 'Cancelled' }],
    ['POST', '/__sandbox/gateway/clock', { advanceMs: 3_600_000 }],
    ['POST', '/__sandbox/faults', { route: 'GET /site/', status: 500 }],
    ['POST', '/__sandbox/backend/approved-booking', { email: demoEmail }],
    ['POST', '/__sandbox/generative/answers', { answers: [{ kind: 'blocked' }] }],
  ])('answers %s %s 404', async (method, path, body) => {
    const answer = method === 'GET' ? await client.call(path) : await client.postJson(path, body);
    expect(answer.status).toBe(404);
  });

  it('leaves every route unfaulted and a paid payment as it was', async () => {
    await client.postJson('/__sandbox/faults', { route: '* /site/', status: 500 });
    expect((await client.call('/site/')).status).toBe(200);
    await client.postJson('/__sandbox/gateway/status', { reference: 'Invoice 7', status: 'Cancelled' });
    const { pathname, search } = new URL(pollUrl);
    const status = await (await client.call(pathname + search, { method: 'POST' })).text();
    expect(new URLSearchParams(status).get('status')).toBe('Paid');
  });

  it('prints the reset code in its log', async () => {
    const { email } = await client.member();
    expect((await client.postForm('/api/forgot-password/generate-otp', { email })).status).toBe(200);
    expect(logged.some((line) => line.startsWith(`verification code for ${email}: `))).toBe(true);
  });
});

it('a sandbox started for tests answers its test routes', async () => {
  const sandbox = await started(true);
  try {
    const answer = await fetch(`${sandbox.url}/__sandbox/gateway/payments`);
    expect(answer.status).toBe(200);
  } finally {
    await sandbox.close();
  }
});
