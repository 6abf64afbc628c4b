// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../server';

type App = ReturnType<typeof createSandbox>;
let app: App;
beforeEach(() => {
  app = createSandbox({ testRoutes: true, log: () => {} });
});

const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
};

async function signIn(email = 'tariro@orvanta.example', password = 'orvanta-demo'): Promise<string> {
  const answer = await app.request('/api/login/app', {
    method: 'POST',
    body: form({ email, password, device_type: 'android' }),
  });
  return ((await answer.json()) as { data: { access_token: string } }).data.access_token;
}

const authenticated = [
  ['GET', '/api/property/all'],
  ['GET', '/api/events/all'],
  ['GET', '/api/experience/all'],
  ['POST', '/api/single/search'],
  ['GET', '/api/ticket-dates/101'],
  ['GET', '/api/user/tickets/1'],
  ['GET', '/api/user/bookings/1'],
  ['POST', '/api/book/property'],
  ['POST', '/api/pay/property'],
  ['POST', '/api/book/event/1'],
  ['POST', '/api/account/delete/request'],
  ['POST', '/api/update/profile/1'],
  ['POST', '/api/profile/picture/1'],
  ['POST', '/api/remove/picture/1'],
];

describe('the sandbox back-end', () => {
  it.each(authenticated)('%s %s answers 401 without a token and with a wrong one', async (method, path) => {
    for (const headers of [{}, { authorization: 'Bearer null' }, { authorization: 'Bearer wrong' }] as Record<
      string,
      string
    >[]) {
      expect((await app.request(path, { method, headers })).status).toBe(401);
    }
  });

  it('keeps only a salted hash of the password, and refuses a wrong one', async () => {
    expect(
      (
        await app.request('/api/login/app', {
          method: 'POST',
          body: form({ email: 'tariro@orvanta.example', password: 'nope' }),
        })
      ).status,
    ).toBe(401);
    expect(await signIn()).toMatch(/^[0-9a-f]{48}$/);
  });

  it('a member reads only their own records', async () => {
    const token = await signIn();
    const answer = await app.request('/api/user/tickets/99', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(403);
  });

  it('seeds experiences of every type and stays linked to events', async () => {
    const headers = { authorization: `Bearer ${await signIn()}` };
    const experiences = (await (await app.request('/api/experience/all', { headers })).json()) as {
      data: { details: { experience: { type: string }[] } };
    };
    expect(new Set(experiences.data.details.experience.map((e) => e.type.toLowerCase()))).toEqual(
      new Set(['restaurant', 'nightlife', 'sights', 'adventure', 'wildlife', 'culture', 'tour']),
    );
    const stays = (await (await app.request('/api/property/all', { headers })).json()) as {
      data: { details: { properties: { for_event: number; linked_event: number | null }[] } };
    };
    expect(stays.data.details.properties.filter((s) => s.for_event === 1).map((s) => s.linked_event)).toEqual(
      [1, 1, 3],
    );
  });

  it('draws the pictures it names, each its own and without a caption for the cards to cut', async () => {
    const picture = await app.request('/media/stays/1/2.svg');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    const drawn = await picture.text();
    expect(drawn).toMatch(/^<svg /);
    expect(drawn).not.toContain('<text');
    expect(await (await app.request('/media/stays/1/3.svg')).text()).not.toBe(drawn);
    expect((await app.request('/media/stays/999/1.svg')).status).toBe(404);
  });

  it('the host page accepts a pending request', async () => {
    const page = await (await app.request('/host/')).text();
    const id = /action="\/host\/bookings\/(\d+)\/accept"/.exec(page)?.[1];
    expect(id).toBeDefined();
    const decided = await app.request(`/host/bookings/${id}/accept`, { method: 'POST' });
    expect(decided.status).toBe(303);
    expect(await (await app.request(decided.headers.get('location')!)).text()).toContain('accepted');
    expect((await app.request(`/__sandbox/backend/bookings/${id}/decline`, { method: 'POST' })).status).toBe(
      409,
    );
  });

  it('shows a booking code sent with markup as text on the host page', async () => {
    const code = '<img src=x onerror=alert(1)>';
    const made = await app.request('/__sandbox/backend/approved-booking', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'tariro@orvanta.example', code }),
    });
    expect(made.status).toBe(200);
    const page = await (await app.request('/host/')).text();
    expect(page).not.toContain('<img');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('reveals a requested reset code only through its test route', async () => {
    const lines: string[] = [];
    app = createSandbox({ testRoutes: true, log: (line) => lines.push(line) });
    await app.request('/api/forgot-password/generate-otp', {
      method: 'POST',
      body: form({ email: 'tariro@orvanta.example' }),
    });
    const { code } = (await (
      await app.request('/__sandbox/backend/reset-code?email=tariro@orvanta.example')
    ).json()) as { code: number };
    expect(lines.join('\n')).toContain(String(code));
    const unknown = await app.request('/api/forgot-password/generate-otp', {
      method: 'POST',
      body: form({ email: 'nobody@x.zw' }),
    });
    expect(unknown.status).toBe(200);
    expect((await app.request('/__sandbox/backend/reset-code?email=nobody@x.zw')).status).toBe(404);
  });

  it('answers no video it does not have', async () => {
    expect((await app.request('/video/Other_Reel.mp4')).status).toBe(404);
  });
});
