// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../server';

let app: ReturnType<typeof createSandbox>;
beforeEach(() => {
  app = createSandbox({ testRoutes: true, log: () => {} });
});

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

async function newMember(email: string): Promise<{ id: number; token: string }> {
  await app.request(
    '/api/signup/app',
    json({ first_name: 'Rudo', last_name: 'Moyo', email, password: 'p-12345' }),
  );
  const body = new FormData();
  body.append('email', email);
  body.append('password', 'p-12345');
  const login = (await (await app.request('/api/login/app', { method: 'POST', body })).json()) as {
    data: { access_token: string; user: { id: number } };
  };
  return { id: login.data.user.id, token: login.data.access_token };
}

describe('sandbox bookings for tests', () => {
  it("gives a member copies of the demo member's tickets and stay bookings, with codes of their own", async () => {
    const member = await newMember('copy@orvanta.example');
    expect(
      (await app.request('/__sandbox/backend/demo-bookings', json({ email: 'copy@orvanta.example' }))).status,
    ).toBe(200);

    const headers = { authorization: `Bearer ${member.token}` };
    const tickets = (await (await app.request(`/api/user/tickets/${member.id}`, { headers })).json()) as {
      data: { details: { tickets: { code: number; status: string; buyer_name: string; barcode: string }[] } };
    };
    const own = tickets.data.details.tickets;
    expect(own.map((t) => t.status).sort()).toEqual(['canceled', 'new', 'new', 'used']);
    expect(new Set(own.map((t) => t.code)).size).toBe(own.length);
    expect(own.every((t) => t.buyer_name === 'Rudo Moyo' && t.barcode.endsWith(`/${t.code}.svg`))).toBe(true);
    const bookings = (await (await app.request(`/api/user/bookings/${member.id}`, { headers })).json()) as {
      data: { details: unknown[] };
    };
    expect(bookings.data.details).toHaveLength(3);
  });

  it('answers 404 for an unknown member', async () => {
    expect(
      (await app.request('/__sandbox/backend/demo-bookings', json({ email: 'nobody@x.zw' }))).status,
    ).toBe(404);
  });

  it.each([
    ['4100.svg', 200],
    ['41a0.svg', 404],
    ['4100.png', 404],
  ])('draws the barcode picture %s: %i', async (picture, status) => {
    const answer = await app.request(`/media/barcode/${picture}`);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.headers.get('content-type')).toBe('image/svg+xml');
      expect(await answer.text()).toMatch(/^<svg [^>]*viewBox=/);
    }
  });
});
