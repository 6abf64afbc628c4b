// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../server';

const key = 'sandbox-generative-key';
const path = '/v1beta/models/gemini-pro:generateContent';

let app: ReturnType<typeof createSandbox>;
beforeEach(() => {
  app = createSandbox({ testRoutes: true, generativeApiKey: key, log: () => {} });
});

interface Call {
  query?: string;
  at?: string;
  body?: string;
  headers?: Record<string, string>;
}

const ask = async (texts: string[], { query = `?key=${key}`, at = path, body, headers = {} }: Call = {}) =>
  await app.request(`${at}${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body ?? JSON.stringify({ contents: { parts: texts.map((text) => ({ text })) } }),
  });

/**
 * The cast checks nothing at run time: a reply without candidates or content makes this throw, so
 * it suits only ordinary answers.
 */
const replyOf = async (response: Response) => {
  const body = (await response.json()) as { candidates: { content: { parts: { text: string }[] } }[] };
  return body.candidates[0].content.parts[0].text;
};

const script = (...answers: object[]) =>
  app.request('/__sandbox/generative/answers', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ answers }),
  });

/**
 * A context with a name in its first sentence and three bullets per item, the title first. The
 * Experiences section is left empty to cover a heading without items.
 */
const highlights =
  'If a user greets you greet them back with their name, here is the name Nyasha. You are allowed…\n\nWelcome! Here are some highlights:\n\nEvents:\n- Jazz Night\n- 25\n- Harare\n\nRecommended Properties:\n- Lake House\n- USD 120.00 a night\n- Kariba\n\nExperiences:\n\nRestaurants:\n- Amanzi\n- Harare\n';

describe('sandbox generative service', () => {
  it.each([
    ['a wrong key', { query: '?key=wrong' }, 400, 'INVALID_ARGUMENT'],
    [
      'a wrong key in the header',
      { query: '', headers: { 'x-goog-api-key': 'wrong' } },
      400,
      'INVALID_ARGUMENT',
    ],
    ['no key', { query: '' }, 403, 'PERMISSION_DENIED'],
    ['an empty key and no header', { query: '?key=' }, 403, 'PERMISSION_DENIED'],
    ['another model', { at: '/v1beta/models/gemini-ultra:generateContent' }, 404, 'NOT_FOUND'],
    ['another method', { at: '/v1beta/models/gemini-pro:countTokens' }, 404, 'NOT_FOUND'],
    ['no parts', { body: '{"contents":{"parts":[]}}' }, 400, 'INVALID_ARGUMENT'],
    ['a part without text', { body: '{"contents":{"parts":[{"txt":"hi"}]}}' }, 400, 'INVALID_ARGUMENT'],
  ])('answers %s with the service error object', async (_, options, status, name) => {
    const response = await ask(['hi'], options);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({
      error: { code: status, message: expect.any(String), status: name },
    });
  });

  it.each<[string, Call]>([
    ['the query parameter', {}],
    ['the header', { query: '', headers: { 'x-goog-api-key': key } }],
  ])('takes the key in %s', async (_, options) => {
    const response = await ask(['c\nhi'], options);
    expect(response.status).toBe(200);
    expect(await replyOf(response)).toContain('You asked: hi');
  });

  it('greets by the name in the context and lists the highlights it was given, in bold', async () => {
    // The question is the last line of the final part. The reply keeps just the first bullet of
    // each section, so "25" and "Harare" must not appear, and the empty section adds no line.
    const reply = await replyOf(await ask(['persona', `${highlights}\nhello`]));
    expect(reply).toBe(
      'Hello **Nyasha**!\nYou asked: hello\nHere are some highlights for you:\n- **Jazz Night**\n- **Lake House**\n- **Amanzi**',
    );
  });

  it('answers the persona alone without a name, and tips with a bold pair split by a line break', async () => {
    // This context has no sentence giving a name, so the greeting is a plain "Hello!".
    const reply = await replyOf(await ask(['persona', 'persona\nany tips?']));
    expect(reply).toMatch(/^Hello!\nYou asked: any tips\?\nI am \*\*Vellis\*\*/);
    expect(reply).toContain('**member\ntip**');
  });

  // The blocked case still answers 200 and differs only in lacking content, so it needs its own
  // check on the raw body rather than replyOf.
  it.each([
    [{ kind: 'blocked' }, 200, (body: unknown) => expect(body).not.toHaveProperty('candidates.0.content')],
    [
      { kind: 'status', status: 429 },
      429,
      (body: unknown) => expect(body).toHaveProperty('error.status', 'RESOURCE_EXHAUSTED'),
    ],
    [
      { kind: 'status', status: 500 },
      500,
      (body: unknown) => expect(body).toHaveProperty('error.status', 'INTERNAL'),
    ],
    [
      { kind: 'text', text: '<b>raw</b>' },
      200,
      (body: unknown) => expect(body).toHaveProperty('candidates.0.content.parts.0.text', '<b>raw</b>'),
    ],
  ])('answers the next call as scripted: %j', async (answer, status, check) => {
    // Awaited so that the answer is in place before the call that should use it.
    await script(answer);
    const response = await ask(['hi']);
    expect(response.status).toBe(status);
    check(await response.json());
    // One call only: the next one is an ordinary answer.
    expect(await replyOf(await ask(['hi']))).toContain('You asked: hi');
  });

  it('sends a malformed body when told', async () => {
    await script({ kind: 'malformed' });
    // The call itself succeeds; it is parsing the body as JSON that must fail.
    await expect((await ask(['hi'])).json()).rejects.toThrow();
  });

  it('holds an answer back until it is released, letting later calls answer first', async () => {
    await script({ kind: 'held' });
    const order: string[] = [];
    // Not awaited here, because this call takes the held answer and would not finish before the
    // release below. The second call finds no script left and answers at once.
    const first = ask(['c\nfirst']).then(async (r) => order.push(await replyOf(r)));
    await ask(['c\nsecond']).then(async (r) => order.push(await replyOf(r)));
    expect((await app.request('/__sandbox/generative/release', { method: 'POST' })).status).toBe(200);
    await first;
    // The first line of a reply is the greeting, so index 1 picks the line that repeats the
    // question.
    expect(order.map((reply) => reply.split('\n')[1])).toEqual(['You asked: second', 'You asked: first']);
    // The one held answer is already released, so a further release has nothing to act on and gets
    // 409.
    expect((await app.request('/__sandbox/generative/release', { method: 'POST' })).status).toBe(409);
  });

  it('refuses a script it cannot read', async () => {
    // 418 is not among the codes the service's error object can name.
    expect((await script({ kind: 'status', status: 418 })).status).toBe(400);
  });
});
