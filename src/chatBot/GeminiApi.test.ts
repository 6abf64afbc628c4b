// @vitest-environment node
import { startSandbox, type RunningSandbox } from '../../sandbox/testServer';
import { settings } from '../settings';
import { GeminiApi, replyText, type ChatPart } from './GeminiApi';

let sandbox: RunningSandbox;
/**
 * A copy of the values, taken before any test changes the shared settings object, from which they
 * are put back after each test.
 */
const saved = { ...settings };

beforeAll(async () => {
  sandbox = await startSandbox({
    log: () => {},
    generativeApiKey: 'test-generative-key-0123456789abcdefghij',
  });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The settings are changed in place because the client reads this same object anew for each
  // request. The key must equal the one the sandbox was started with.
  Object.assign(settings, {
    generativeHost: sandbox.url,
    generativeApiKey: 'test-generative-key-0123456789abcdefghij',
    generativeModel: 'gemini-pro',
  });
});
afterEach(async () => {
  Object.assign(settings, saved);
  vi.restoreAllMocks();
  // The sandbox runs on through all the tests, so scripted answers and faults that were not used
  // up have to be removed or a later test would meet them.
  await fetch(`${sandbox.url}/__sandbox/generative/answers`, { method: 'DELETE' });
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
});

/**
 * Tells the sandbox how to answer the generative requests to come. It must be awaited before the
 * call under test, or the request could arrive first.
 */
const script = (...answers: object[]) =>
  fetch(`${sandbox.url}/__sandbox/generative/answers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ answers }),
  });

/** Every console method, silenced and watched: the request address carries the key. */
const watchConsole = () =>
  (['log', 'debug', 'info', 'warn', 'error'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => {}),
  );

const parts: ChatPart[] = [{ text: 'Vellis is your guide.' }, { text: 'Vellis is your guide.\nhello' }];
/**
 * What the client gives for any failure. The status is its own 500, so a 429 or a 400 from the
 * service looks the same to the caller.
 */
const folded = ['', { statusCode: 500, body: 'Error' }];

describe('GeminiApi.geminiChatApi', () => {
  it('posts every part in order as one "contents" object, keyed by the "key" parameter, logging nothing', async () => {
    // A spy without an implementation passes the call on, so the request is recorded and still
    // reaches the sandbox.
    const sent = vi.spyOn(globalThis, 'fetch');
    const consoleCalls = watchConsole();
    // Quotes, a line break, letters outside ASCII and a tab: characters that the JSON encoding
    // must either escape or carry through unchanged.
    const texts = ['He said "hi"\nand left', 'Ndatenda — ĉu vi? 日本', 'tab\there'];
    const [reply, response] = await GeminiApi.geminiChatApi(texts.map((text) => ({ text })));

    const [url, init] = sent.mock.calls[0];
    const address = new URL(String(url));
    expect(address.pathname).toBe('/v1beta/models/gemini-pro:generateContent');
    expect(address.searchParams.get('key')).toBe('test-generative-key-0123456789abcdefghij');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as a string, not as parsed JSON, so that the order of the parts and the escaping
    // are fixed too. "contents" is a single object here, not a list.
    expect(init?.body).toBe(
      '{"contents":{"parts":[{"text":"He said \\"hi\\"\\nand left"},{"text":"Ndatenda — ĉu vi? 日本"},{"text":"tab\\there"}]}}',
    );
    // The stand-in echoes the last line of the last part: the text arrived whole.
    expect(response.statusCode).toBe(200);
    expect(reply).toContain('You asked: tab\there');
    // The response is handed on with its body as text, and the reply is what that body holds at
    // the path of the first candidate's first part.
    expect(JSON.parse(response.body)).toHaveProperty('candidates.0.content.parts.0.text', reply);
    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });

  it('asks the model named in the settings', async () => {
    settings.generativeModel = 'gemini-1.5-flash';
    const sent = vi.spyOn(globalThis, 'fetch');
    // The stand-in serves only its own model and answers others with the service's 404.
    expect(await GeminiApi.geminiChatApi(parts)).toEqual(folded);
    // The result alone would be the same for any failure, so the recorded address is what shows
    // that the model's name was used.
    expect(new URL(String(sent.mock.calls[0][0])).pathname).toBe(
      '/v1beta/models/gemini-1.5-flash:generateContent',
    );
  });

  // Each row brings a function that sets up its failure. It runs inside the test, after beforeEach
  // has filled in the working settings, so a row can spoil just one of them.
  it.each([
    ['a blocked candidate without "content"', () => script({ kind: 'blocked' })],
    ['a 429', () => script({ kind: 'status', status: 429 })],
    ['a 500 error object', () => script({ kind: 'status', status: 500 })],
    ['a body cut short', () => script({ kind: 'malformed' })],
    ['a wrong key (400 error object)', () => void (settings.generativeApiKey = 'wrong')],
    ['no key (403 error object)', () => void (settings.generativeApiKey = '')],
    ['no connection', () => void (settings.generativeHost = 'http://127.0.0.1:9')],
  ])('folds %s into an empty text with status 500, logging nothing', async (_, arrange) => {
    await arrange();
    const consoleCalls = watchConsole();
    // The promise must resolve even without a connection, since the client catches whatever is
    // thrown while sending, parsing or reading.
    await expect(GeminiApi.geminiChatApi(parts)).resolves.toEqual(folded);
    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });

  it('takes any answer holding the reply path, with the status it came with', async () => {
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        route: 'POST /v1beta/models/gemini-pro:generateContent',
        status: 203,
        body: '{"candidates":[{"content":{"parts":[{"text":"partial"}]}}]}',
      }),
    });
    const [reply, response] = await GeminiApi.geminiChatApi(parts);
    // The client does not look at the status: once the reply text is found, the response goes back
    // as it came, here with 203.
    expect([reply, response.statusCode]).toEqual(['partial', 203]);
  });

  it('gives each of two overlapping calls its own answer', async () => {
    // Both calls start before either is awaited. Each ends in a different last line, which the
    // sandbox echoes, so swapped answers would show.
    const [first, second] = await Promise.all(
      ['first?', 'second?'].map((message) => GeminiApi.geminiChatApi([{ text: `context\n${message}` }])),
    );
    expect(first[0]).toContain('You asked: first?');
    expect(second[0]).toContain('You asked: second?');
  });
});

describe('replyText', () => {
  // Numbers become text, so 42 gives "42", while null and lists count as missing. An empty first
  // text is a real answer and is returned as it is, without moving on to the second part; only
  // undefined makes the client report a failure.
  it.each([
    [{ candidates: [{ content: { parts: [{ text: 'hi' }] } }] }, 'hi'],
    [{ candidates: [{ content: { parts: [{ text: 42 }] } }] }, '42'],
    [{ candidates: [{ content: { parts: [{ text: '' }, { text: 'second' }] } }] }, ''],
    [{ error: { code: 400, message: 'bad', status: 'INVALID_ARGUMENT' } }, undefined],
    [{ candidates: [] }, undefined],
    [{ candidates: {} }, undefined],
    [{ candidates: [{ finishReason: 'SAFETY' }] }, undefined],
    [{ candidates: [{ content: { parts: 'hi' } }] }, undefined],
    [{ candidates: [{ content: { parts: [] } }] }, undefined],
    [{ candidates: [{ content: { parts: [{}] } }] }, undefined],
    [{ candidates: [{ content: { parts: [{ text: null }] } }] }, undefined],
    [{ candidates: [{ content: { parts: [{ text: ['a'] }] } }] }, undefined],
    [[], undefined],
    [null, undefined],
  ])('reads %j as %j', (body, expected) => {
    expect(replyText(body)).toBe(expected);
  });
});
