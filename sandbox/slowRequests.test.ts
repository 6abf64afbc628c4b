// @vitest-environment node
// Requests that would hold up everyone else's, over HTTP: a picture that is slow to read, a
// result URL that never answers, uploads without a sign-in or past the budget of bodies in
// flight. Each is answered, and other requests are answered meanwhile.
import { createServer, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { bodyBudgetBytes } from './bodyBudget';
import { bodyStallMs } from './requestGate';
import { testClient, type SignedIn } from './testClient';
import { startSandbox, type RunningSandbox } from './testServer';

const key = 'slow-requests-key';
const generativeKey = 'slow-requests-generative-key';
let sandbox: RunningSandbox;
const logged: string[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({
    paynowIntegrationKey: key,
    generativeApiKey: generativeKey,
    log: (line) => logged.push(line),
  });
});
afterAll(() => sandbox.close());
const client = testClient(() => sandbox.url);

const upload = (member: SignedIn, bytes: Uint8Array) =>
  client.postForm(
    `/api/profile/picture/${member.id}`,
    { image: new File([bytes as BlobPart], 'me.png', { type: 'image/png' }) },
    member.auth,
  );

/** The longest the event loop was held while `work` ran, in milliseconds. */
async function longestHold<T>(work: () => Promise<T>): Promise<[T, number]> {
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  try {
    return [await work(), delay.max / 1e6];
  } finally {
    delay.disable();
  }
}

describe('pictures', () => {
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const framing = Buffer.alloc(8);
    framing.writeUInt32BE(data.length, 0);
    framing.writeUInt32BE(crc32(typed), 4);
    return Buffer.concat([framing.subarray(0, 4), typed, framing.subarray(4)]);
  };
  /** A sound PNG of blank rows: its width, height, bit depth and colour type. */
  const blankPng = (
    width: number,
    height: number,
    bitDepth: number,
    colourType: number,
    channels: number,
  ) => {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([bitDepth, colourType, 0, 0, 0], 8);
    const rows = Buffer.alloc(height * (1 + Math.ceil((width * bitDepth * channels) / 8)));
    return new Uint8Array(
      Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk('IHDR', header),
        chunk('IDAT', deflateSync(rows)),
        chunk('IEND', Buffer.alloc(0)),
      ]),
    );
  };

  /** A 1 × 1 PNG whose image data follows 8 MB of empty IDAT chunks. */
  const choppedPng = () => {
    const sound = blankPng(1, 1, 8, 0, 1);
    const empty = chunk('IDAT', Buffer.alloc(0));
    const header = sound.subarray(0, 8 + 25);
    const count = Math.floor((8 * 1024 * 1024 - 1024) / empty.length);
    return new Uint8Array(Buffer.concat([header, ...Array<Buffer>(count).fill(empty), sound.subarray(33)]));
  };

  it('refuses six tall pictures and a chopped one at once, keeps the largest ones, and holds up no other request', async () => {
    // 23 kB each: a 1-bit grey column of 12 megapixels, within the pixel bound but not the sides'.
    const tall = blankPng(1, 12_000_000, 1, 0, 1);
    expect(tall.length).toBeLessThan(32 * 1024);
    // Built before the measured window: laying out the chopped one's ~700,000 chunks is the test's own work.
    const [wide, largest, chopped] = [
      blankPng(8192, 1464, 1, 0, 1),
      blankPng(4000, 3000, 8, 6, 4),
      choppedPng(),
    ];
    const members = await Promise.all(Array.from({ length: 9 }, () => client.member()));

    const [statuses, held] = await longestHold(() =>
      Promise.all([
        ...members.slice(0, 6).map((member) => upload(member, tall)),
        upload(members[6], wide),
        upload(members[7], largest),
        upload(members[8], chopped),
        client.call('/site/'),
      ]).then((answers) => answers.map((answer) => answer.status)),
    );
    expect(statuses).toEqual([...Array<number>(6).fill(415), 200, 200, 415, 200]);
    // Reading the tall pictures row by row held every request for seconds, walking the
    // chopped one's chunks for one.
    expect(held).toBeLessThan(1000);
  });

  it('inflates a few pictures at once and turns away those past a short queue, then takes more', async () => {
    // 47 kB, and 48 MB once inflated: forty at once would take 2 GB.
    const largest = blankPng(4000, 3000, 8, 6, 4);
    const member = await client.member();
    const answers = await Promise.all(Array.from({ length: 40 }, () => upload(member, largest)));
    // How many are turned away depends on how fast the others inflate (the queue's own test
    // counts exactly): each is kept or told plainly that the server is busy.
    for (const answer of answers) {
      if (answer.status === 200) continue;
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({
        status: 'error',
        message: 'The server is busy with other pictures; try again shortly.',
      });
    }
    expect((await upload(member, largest)).status).toBe(200);
  });
});

describe('result posts', () => {
  /** The posts that reached the silent result URL, and whether the gateway still waits on each. */
  const posts: { open: boolean; response: ServerResponse }[] = [];
  const silent = createServer((incoming, response) => {
    const post = { open: true, response };
    incoming.on('close', () => (post.open = false));
    posts.push(post);
  });
  let silentUrl = '';
  beforeAll(async () => {
    await new Promise<void>((listening) => silent.listen(0, '127.0.0.1', listening));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/result`;
  });
  afterAll(async () => {
    for (const { response } of posts) response.end();
    silent.closeAllConnections();
    await new Promise((closed) => silent.close(closed));
  });

  const payer = 'payer@example.com';
  const statusOf = async (pollUrl: string) => {
    const { pathname, search } = new URL(pollUrl);
    const reply = await client.call(pathname + search, { method: 'POST' });
    return new URLSearchParams(await reply.text()).get('status');
  };

  it('to a result URL that never answers holds up no status read or card page meanwhile', async () => {
    const other = await client.paidByCard(key, { reference: 'Invoice 1', amount: '5.0', payer });
    const crafted = await client.paidByCard(key, {
      reference: 'Invoice 2',
      amount: '5.0',
      payer,
      resultUrl: silentUrl,
    });
    await vi.waitFor(() => expect(posts).toHaveLength(1));

    expect(await statusOf(other.pollUrl)).toBe('Paid');
    expect(await statusOf(crafted.pollUrl)).toBe('Paid');
    const third = await client.paidByCard(key, { reference: 'Invoice 3', amount: '5.0', payer });
    expect(await statusOf(third.pollUrl)).toBe('Paid');
    expect(posts.map(({ open }) => open)).toEqual([true]);
  });

  it("to the gateway's own status route, by another name, holds up no status read or card page", async () => {
    const other = await client.paidByCard(key, { reference: 'Invoice 4', amount: '5.0', payer });
    const ownRoute = new URL(other.pollUrl);
    ownRoute.hostname = 'localhost';
    const crafted = await client.paidByCard(key, {
      reference: 'Invoice 5',
      amount: '5.0',
      payer,
      resultUrl: ownRoute.href,
    });
    expect(await statusOf(other.pollUrl)).toBe('Paid');
    expect(await statusOf(crafted.pollUrl)).toBe('Paid');
    const third = await client.paidByCard(key, { reference: 'Invoice 6', amount: '5.0', payer });
    expect(await statusOf(third.pollUrl)).toBe('Paid');
    // Answered before the gateway gave up waiting on the post, which it never had to.
    expect(logged.filter((line) => line.includes('Invoice 5'))).toEqual([]);
  });
});

describe('bodies', () => {
  /** A raw upload that declares `length` bytes and sends only `sent` of them, for now. */
  function partialUpload(path: string, headers: Record<string, string>, length: number, sent: number) {
    const url = new URL(sandbox.url);
    const outgoing = request({
      host: url.hostname,
      port: url.port,
      path,
      method: 'POST',
      headers: {
        'content-type': 'multipart/form-data; boundary=edge',
        ...headers,
        'content-length': String(length),
      },
    });
    outgoing.on('error', () => {});
    const answered = new Promise<number>((resolve) =>
      outgoing.on('response', (answer) => resolve(answer.statusCode ?? 0)),
    );
    outgoing.write(Buffer.alloc(sent, 0x61));
    return { answered, stop: () => outgoing.destroy() };
  }
  const eightMB = 8 * 1024 * 1024;

  it('refuses an upload without a sign-in while its body is still being sent', async () => {
    const { answered, stop } = partialUpload('/api/profile/picture/1', {}, eightMB, 64 * 1024);
    try {
      // The rest of the body never comes: only an answer that does not wait for it arrives.
      expect(await answered).toBe(401);
    } finally {
      stop();
    }
  });

  const fourMB = 4 * 1024 * 1024;
  const chat = '/v1beta/models/gemini-pro:generateContent';
  const json = { 'content-type': 'application/json' };

  it.each([
    ['without a key', {}, 403],
    ['with a wrong key', { 'x-goog-api-key': 'not-the-key' }, 400],
  ])('refuses a chat request %s while its body is still being sent', async (_, keyHeader, status) => {
    const { answered, stop } = partialUpload(chat, { ...json, ...keyHeader }, fourMB, 64 * 1024);
    try {
      expect(await answered).toBe(status);
    } finally {
      stop();
    }
  });

  it('cuts off bodies that stop arriving and gives their budget back', async () => {
    const budgetFull = async () => (await client.postJson('/__sandbox/faults', {})).status === 503;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const holders = Array.from({ length: bodyBudgetBytes / fourMB }, () =>
      partialUpload(chat, { ...json, 'x-goog-api-key': generativeKey }, fourMB, 1024),
    );
    try {
      // Polled over HTTP, not on the faked timers: each answer is a turn of real I/O.
      while (!(await budgetFull()));
      await vi.advanceTimersByTimeAsync(bodyStallMs - 1);
      expect(await budgetFull()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await Promise.all(holders.map(({ answered }) => answered))).toEqual(holders.map(() => 408));
      expect(await budgetFull()).toBe(false);
    } finally {
      vi.useRealTimers();
      for (const holder of holders) holder.stop();
    }
  });

  it('answers uploads past the budget of bodies in flight 503 at once, and others meanwhile', async () => {
    const member = await client.member();
    const path = `/api/profile/picture/${member.id}`;
    const holders = Array.from({ length: bodyBudgetBytes / eightMB }, () =>
      partialUpload(path, member.auth, eightMB, 1024),
    );
    try {
      await vi.waitFor(async () => {
        expect((await client.postJson('/__sandbox/faults', {})).status).toBe(503);
      });
      const refused = partialUpload(path, member.auth, eightMB, 1024);
      expect(await refused.answered).toBe(503);
      refused.stop();
      expect((await client.call('/site/')).status).toBe(200);
      expect(await client.signedIn(member)).toBe(200);
    } finally {
      for (const holder of holders) holder.stop();
    }
    // Uploads that were cut off give their share of the budget back.
    await vi.waitFor(async () => {
      expect((await client.postJson('/__sandbox/faults', {})).status).toBe(400);
    });
  });
});
