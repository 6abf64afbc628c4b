// The generative-language service: "generateContent" of one model, keyed by the "key" query
// parameter or the "x-goog-api-key" header (which the service's own client libraries send),
// speaking the service's request and reply shapes.
import type { Context, MiddlewareHandler } from 'hono';
import type { SandboxContext, SandboxModule } from '../context';
import { jsonObject } from '../requestGate';
import { serviceError } from './errors';
import { composeReply } from './reply';
import { readScript, Script, type ScriptedAnswer } from './script';

/**
 * The only model the route below answers for; with another name the call gets NOT_FOUND.
 */
export const generativeModel = 'gemini-pro';

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });

const candidate = (text: string) => ({
  candidates: [
    {
      content: { parts: [{ text }], role: 'model' },
      finishReason: 'STOP',
      index: 0,
      safetyRatings: [{ category: 'HARM_CATEGORY_DANGEROUS_CONTENT', probability: 'NEGLIGIBLE' }],
    },
  ],
});

/**
 * Sent with status 200 and without a "content" member, so a client has to look at finishReason
 * before it reaches for a text.
 */
const blocked = {
  candidates: [
    {
      finishReason: 'SAFETY',
      index: 0,
      safetyRatings: [{ category: 'HARM_CATEGORY_DANGEROUS_CONTENT', probability: 'HIGH' }],
    },
  ],
};

/** The texts of the request's parts; "contents" may be the one object the app sends or a list of them. */
function partTexts(body: unknown): string[] | undefined {
  // A null body reads as undefined here instead of throwing. Missing "contents" then becomes the
  // list [undefined], which the check on parts refuses.
  const contents = (body as { contents?: unknown } | null)?.contents;
  const list: unknown[] = Array.isArray(contents) ? contents : [contents];
  const texts: string[] = [];
  for (const content of list) {
    const parts = (content as { parts?: unknown } | null)?.parts;
    // One content without parts, or one part without a string text, refuses the whole request; no
    // partial list is returned.
    if (!Array.isArray(parts) || parts.length === 0) return undefined;
    for (const part of parts) {
      const text = (part as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') return undefined;
      texts.push(text);
    }
  }
  // Only an empty "contents" list gets here without texts, as each content that passes the loop
  // adds at least one.
  return texts.length > 0 ? texts : undefined;
}

async function answer(
  scripted: ScriptedAnswer | undefined,
  script: Script,
  texts: string[],
): Promise<Response> {
  // With no scripted answer no case matches, and the call falls through to the composed reply, as
  // "held" and "slow" do after their wait.
  switch (scripted?.kind) {
    case 'blocked':
      return json(blocked);
    case 'status':
      // readScript admits only 429 and 500, so the second branch stands for 500.
      return scripted.status === 429
        ? serviceError('RESOURCE_EXHAUSTED', 'Resource has been exhausted (e.g. check quota).')
        : serviceError('INTERNAL', 'An internal error has occurred. Please retry.');
    case 'malformed':
      // The text breaks off inside a string, so parsing it fails although the status is 200 and
      // the header says JSON.
      return new Response('{"candidates": [{"content": {"parts": [{"text": "Hel', {
        headers: { 'content-type': 'application/json; charset=UTF-8' },
      });
    case 'text':
      return json(candidate(scripted.text));
    case 'held':
      // Waits until the release route reaches this call or the script is cleared.
      await script.hold();
      break;
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
      break;
  }
  return json(candidate(composeReply(texts)));
}

/** Refuses a call without the service's key before anything reads its body, as the service does. */
export const generativeKeyGate =
  (ctx: SandboxContext): MiddlewareHandler =>
  async (c, next) => {
    const key = c.req.query('key') || c.req.header('x-goog-api-key');
    if (!key)
      return serviceError(
        'PERMISSION_DENIED',
        "Method doesn't allow unregistered callers. Please use an API key.",
      );
    if (key !== ctx.generativeApiKey)
      return serviceError('INVALID_ARGUMENT', 'API key not valid. Please pass a valid API key.');
    await next();
  };

export const registerGenerative: SandboxModule = (app) => {
  const script = new Script();

  app.post('/v1beta/models/:call', async (c: Context) => {
    const call = c.req.param('call') ?? '';
    const [model, method] = call.split(':');
    if (model !== generativeModel || method !== 'generateContent')
      return serviceError('NOT_FOUND', `models/${model} is not found, or does not support ${method}.`);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return serviceError('INVALID_ARGUMENT', 'Invalid JSON payload received.');
    }
    const texts = partTexts(body);
    if (!texts) return serviceError('INVALID_ARGUMENT', 'contents.parts must hold at least one text part.');
    return answer(script.next(), script, texts);
  });

  app.post('/__sandbox/generative/answers', async (c) => {
    const answers = readScript(await jsonObject(c));
    if (!answers) return c.json({ error: 'answers must be a list of scripted answers' }, 400);
    script.add(answers);
    return c.json({ ok: true });
  });
  app.post('/__sandbox/generative/release', (c) =>
    script.releaseOldest() ? c.json({ ok: true }) : c.json({ error: 'No answer is held.' }, 409),
  );
  app.delete('/__sandbox/generative/answers', (c) => {
    script.clear();
    return c.json({ ok: true });
  });
};
