// @vitest-environment node
// The sandbox tried as a hostile client would, over HTTP: every case has its 4xx, none a 500.
import { createHash } from 'node:crypto';
import { constants, crc32, createDeflateRaw, deflateSync, inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quarteredJpeg } from '../src/platform/imageCodec/testPictures';
import { startSandbox, type RunningSandbox } from './testServer';

/**
 * Given to the sandbox and also used to sign the gateway form further down; the two must agree for
 * the hash to fit.
 */
const key = 'refusals-key';
let sandbox: RunningSandbox;
// One server runs for the whole file, so members made by one test are still there in the next.
beforeAll(async () => {
  sandbox = await startSandbox({ paynowIntegrationKey: key, log: () => {} });
});
afterAll(() => sandbox.close());

const json = { 'content-type': 'application/json' };
/**
 * Real HTTP requests, with GET unless the init says otherwise.
 */
const call = (path: string, init: RequestInit = {}) => fetch(sandbox.url + path, init);
const postJson = (path: string, body: unknown) =>
  call(path, { method: 'POST', headers: json, body: JSON.stringify(body) });

/**
 * No content type is set by hand for these bodies: fetch writes the multipart header itself, with
 * the boundary it chose.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

let count = 0;
/** A fresh member, signed in: its bearer header and id. */
async function member(): Promise<{ auth: Record<string, string>; id: number; email: string }> {
  count += 1;
  const email = `hostile${count}@example.com`;
  // Has to finish before the sign-in below, which uses the same address and password.
  await postJson('/api/signup/app', { first_name: 'Nyasha', last_name: 'Dube', email, password: 'secret-1' });
  const answer = await call('/api/login/app', {
    method: 'POST',
    body: form({ email, password: 'secret-1' }),
  });
  const { data } = (await answer.json()) as { data: { access_token: string; user: { id: number } } };
  return { auth: { authorization: `Bearer ${data.access_token}` }, id: data.user.id, email };
}

describe('every route: size, kind and shape of the body', () => {
  const big = 'x'.repeat(64 * 1024);
  const multipart = (boundary: string) => ({ 'content-type': `multipart/form-data; boundary=${boundary}` });
  const cases: [string, string, RequestInit, number][] = [
    ['sign-up JSON sent as text/plain', '/api/signup/app', { body: '{"email":"a@b.zw"}' }, 415],
    ['sign-up sent as a form', '/api/signup/app', { body: form({ email: 'a@b.zw' }) }, 415],
    ['sign-up JSON that does not parse', '/api/signup/app', { headers: json, body: '{"email":' }, 400],
    ['sign-up JSON that is a list', '/api/signup/app', { headers: json, body: '[]' }, 400],
    ['a sign-up name that is a number', '/api/signup/app', { headers: json, body: '{"first_name":5}' }, 400],
    [
      'a sign-up over 32 kB',
      '/api/signup/app',
      { headers: json, body: JSON.stringify({ first_name: big }) },
      413,
    ],
    [
      'a sign-in with a broken boundary',
      '/api/login/app',
      { headers: multipart('zz'), body: '--yy\r\nx' },
      400,
    ],
    [
      'a sign-in without a boundary',
      '/api/login/app',
      { headers: { 'content-type': 'multipart/form-data' }, body: 'email=a' },
      400,
    ],
    ['a sign-in sent as text/plain', '/api/login/app', { body: 'email=a&password=b' }, 415],
    [
      'a sign-in whose e-mail is a file',
      '/api/login/app',
      { body: form({ email: new File(['a@b.zw'], 'email.txt'), password: 'b' }) },
      400,
    ],
    ['a fault that is no JSON', '/__sandbox/faults', { headers: json, body: '{route' }, 400],
    ['a fault that is null', '/__sandbox/faults', { headers: json, body: 'null' }, 400],
    [
      'a fault with a status out of range',
      '/__sandbox/faults',
      { headers: json, body: '{"route":"GET /x","status":99}' },
      400,
    ],
    [
      'a fault with a text delay',
      '/__sandbox/faults',
      { headers: json, body: '{"route":"GET /x","delayMs":"5"}' },
      400,
    ],
    ['a gateway clock step as text/plain', '/__sandbox/gateway/clock', { body: '{"advanceMs":1}' }, 415],
    [
      'an endless gateway clock step',
      '/__sandbox/gateway/clock',
      { headers: json, body: '{"advanceMs":1e400}' },
      400,
    ],
    ['a gateway form over 32 kB', '/interface/initiatetransaction', { body: form({ id: big }) }, 413],
  ];
  const table = cases.map(([name, path, init, status]) => ({ name, path, init, status }));
  it.each(table)('$name is answered $status with an error object', async ({ path, init, status }) => {
    const answer = await call(path, { method: 'POST', ...init });
    expect(answer.status).toBe(status);
    if (path.startsWith('/api/')) expect(await answer.json()).toMatchObject({ status: 'error' });
  });

  it('refuses a signed-in profile update without a boundary with 400', async () => {
    const { auth, id } = await member();
    const answer = await call(`/api/update/profile/${id}`, {
      method: 'POST',
      headers: { ...auth, ...multipart('') },
      body: '--',
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 'error' });
  });

  it('refuses 50 MB bodies, sent whole or in chunks, without the heap growing, and keeps answering', async () => {
    // Made before the first heap reading and reused in all four rounds, so the test's own buffer
    // does not count as growth.
    const body = new Uint8Array(50 * 1024 * 1024).fill(0x61);
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 4; i++) {
      const whole = await call('/api/signup/app', { method: 'POST', headers: json, body });
      expect(whole.status).toBe(413);
      const chunks = new ReadableStream<Uint8Array>({
        // Queues fifty pieces of 1 MB and closes. subarray gives views on the one buffer, so
        // nothing is copied.
        start(controller) {
          for (let at = 0; at < body.length; at += 1024 * 1024)
            controller.enqueue(body.subarray(at, at + 1024 * 1024));
          controller.close();
        },
      });
      // A stream has no length known in advance, so no content-length announces the size and the
      // server has to count while it reads. Node's fetch requires duplex "half" for such a body.
      const chunked = await call('/api/login/app', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: chunks,
        duplex: 'half',
      } as RequestInit);
      expect(chunked.status).toBe(413);
    }
    // The rounds offer 400 MB in all, eight bodies of 50 MB. Keeping even one of them on the heap
    // would break the 30 MB limit.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(30 * 1024 * 1024);
    expect((await call('/site/')).status).toBe(200);
  });
});

// Each name exists on Object.prototype, so a plain lookup such as record[name] would find an
// inherited value where no entry was made. A 404 shows that only real entries count.
describe('lookups of names no record has', () => {
  it.each([
    ['a picture of the "__proto__" kind', '/media/__proto__/1/1.svg'],
    ['a picture of the "constructor" kind', '/media/constructor/1/1.svg'],
    ['a picture of the stay "toString"', '/media/stays/toString/1.svg'],
    ['the profile picture of "constructor"', '/storage/profile/constructor/1'],
    ['a site page named "constructor"', '/site/constructor'],
    ['the video "__proto__"', '/video/__proto__'],
    ['the video "constructor"', '/video/constructor'],
  ])('%s is answered 404', async (_case, path) => {
    const answer = await call(path);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ status: 'error' });
  });

  it('answers a reset code whose member has since changed e-mail as an invalid code', async () => {
    const { auth, id, email } = await member();
    await call('/api/forgot-password/generate-otp', { method: 'POST', body: form({ email }) });
    // Reads the code through a sandbox route, in place of the e-mail a member would get. This must
    // come before the change of address, as the code is looked up by the old one.
    const { code } = (await (await call(`/__sandbox/backend/reset-code?email=${email}`)).json()) as {
      code: number;
    };
    const moved = await call(`/api/update/profile/${id}`, {
      method: 'POST',
      headers: auth,
      body: form({ email: `moved.${email}`, first_name: 'Nyasha' }),
    });
    // Without this check a failed update would go unnoticed, and the code would still belong to an
    // existing address.
    expect(moved.status).toBe(200);
    // Sends the right code with the old address, so what fails is the member behind it and not the
    // digits.
    const answer = await call('/api/forgot-password/verify-otp', {
      method: 'POST',
      body: form({ email, otp: String(code) }),
    });
    expect(answer.status).toBe(422);
  });

  it('takes a gateway phone number named like an inherited property for no test number', async () => {
    // Pairs in a list, because the hash below joins the values in exactly this order. A field
    // added or moved here changes the hash.
    const fields: [string, string][] = [
      ['method', 'ecocash'],
      ['phone', 'constructor'],
      ['authemail', 'a@b.zw'],
      ['reference', 'Invoice 1'],
      ['amount', '5.0'],
      ['id', '1201'],
      ['additionalinfo', ''],
      ['status', 'Message'],
      ['resulturl', `${sandbox.url}/paynow-result`],
      ['returnurl', `${sandbox.url}/paynow-return`],
    ];
    // SHA-512 over the values joined without separators, followed by the key, in upper-case hex.
    // The hash has to be right so that the refusal can come from the phone number.
    const hash = createHash('sha512')
      .update(fields.map(([, v]) => v).join('') + key)
      .digest('hex')
      .toUpperCase();
    const reply = await (
      await call('/interface/remotetransaction', {
        method: 'POST',
        body: form(Object.fromEntries([...fields, ['hash', hash]])),
      })
    ).text();
    // The reply is form-encoded, and decodeURIComponent leaves "+" alone. The plus signs become
    // blanks first; done afterwards, a decoded %2B would turn into a blank as well.
    expect(decodeURIComponent(reply.replace(/\+/g, ' '))).toContain('Only the test mobile numbers');
  });
});

describe('profile pictures', () => {
  const png = () => {
    const picture = new PNG({ width: 2, height: 2 });
    picture.data.fill(200);
    return new Uint8Array(PNG.sync.write(picture));
  };
  const pngChunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  /** A PNG of the given header fields (bit depth, colour type, interlace) and image data. */
  const pngOf = (width: number, height: number, fields: number[], data: Buffer) => {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set(fields, 8);
    return new Uint8Array(
      Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        pngChunk('IHDR', header),
        pngChunk('IDAT', data),
        pngChunk('IEND', Buffer.alloc(0)),
      ]),
    );
  };
  /**
   * A real Adam7-interlaced 5 × 5 RGBA PNG, each pixel its own colour: the seven passes' rows,
   * each behind its filter byte 0. The passes take more bytes than the plain rows would.
   */
  const interlacedPng = () => {
    const side = 5;
    const pixel = (x: number, y: number) => [x * 50, y * 50, 100, 255];
    // First column and row of each pass, then its steps across and down.
    const passes = [
      [0, 0, 8, 8],
      [4, 0, 8, 8],
      [0, 4, 4, 8],
      [2, 0, 4, 4],
      [0, 2, 2, 4],
      [1, 0, 2, 2],
      [0, 1, 1, 2],
    ];
    const data: number[] = [];
    for (const [x0, y0, dx, dy] of passes)
      for (let y = y0; y < side; y += dy) {
        data.push(0);
        for (let x = x0; x < side; x += dx) data.push(...pixel(x, y));
      }
    const bytes = pngOf(side, side, [8, 6, 0, 0, 1], deflateSync(Buffer.from(data)));
    const plain = Array.from({ length: side * side }, (_, i) => pixel(i % side, Math.floor(i / side))).flat();
    expect([...PNG.sync.read(Buffer.from(bytes)).data]).toEqual(plain);
    return bytes;
  };
  /** A valid PNG of blank 16-bit RGBA pixels: small to send, eight bytes a pixel to inflate. */
  const deepPng = (width: number, height: number) =>
    pngOf(width, height, [16, 6, 0, 0, 0], deflateSync(Buffer.alloc(height * (1 + width * 8)), { level: 1 }));

  /**
   * A zlib stream of 4 GiB of zeros in some 4 MB: a megabyte of zeros deflated after a
   * megabyte of zeros always comes out as the same bytes, so one such block is repeated.
   */
  async function zerosStream(megabytes: number): Promise<Buffer> {
    const deflate = createDeflateRaw({ level: 9 });
    let out: Buffer[] = [];
    deflate.on('data', (part: Buffer) => out.push(part));
    const block = async () => {
      deflate.write(Buffer.alloc(1024 * 1024));
      await new Promise<void>((done) => deflate.flush(constants.Z_SYNC_FLUSH, () => done()));
      const bytes = Buffer.concat(out);
      out = [];
      return bytes;
    };
    const first = await block();
    const next = await block();
    deflate.destroy();
    // Adler-32 of n zeros: 1 in the low half, n modulo 65521 in the high half.
    const checksum = Buffer.alloc(4);
    checksum.writeUInt32BE(((megabytes * 1024 * 1024) % 65521) * 65536 + 1);
    const lastEmptyBlock = Buffer.from([0x03, 0x00]);
    return Buffer.concat([
      Buffer.from([0x78, 0xda]),
      first,
      ...Array<Buffer>(megabytes - 1).fill(next),
      lastEmptyBlock,
      checksum,
    ]);
  }
  const webp = () =>
    Uint8Array.from(atob('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA=='), (c) => c.charCodeAt(0));
  /** A small JPEG whose frame header claims a 400-megapixel picture. */
  const hugeJpeg = () => {
    const bytes = quarteredJpeg(8, 8);
    const frame = bytes.findIndex((byte, i) => byte === 0xff && bytes[i + 1] === 0xc0);
    new DataView(bytes.buffer, bytes.byteOffset).setUint32(frame + 5, (20_000 << 16) | 20_000);
    return bytes;
  };
  /**
   * A baseline JPEG of 4000 × 3000 pixels in 140 kB: three components, each 8 × 8 block of each
   * coded in two bits (no change of its DC value, then the end of the block). Decoded it would
   * take some 150 MB and a second or more.
   */
  const largeJpeg = () => {
    const u16 = (n: number) => [n >> 8, n & 0xff];
    const segment = (marker: number, data: number[]) => [0xff, marker, ...u16(data.length + 2), ...data];
    // A Huffman table of the class (0 DC, 1 AC) whose only code, one bit long, is symbol 0.
    const oneCode = (tableClass: number) => [tableClass << 4, 1, ...Array<number>(15).fill(0), 0];
    const components = [1, 2, 3];
    const header = [
      0xff,
      0xd8,
      ...segment(0xdb, [0, ...Array<number>(64).fill(1)]),
      ...segment(0xc0, [8, ...u16(3000), ...u16(4000), 3, ...components.flatMap((id) => [id, 0x11, 0])]),
      ...segment(0xc4, [...oneCode(0), ...oneCode(1)]),
      ...segment(0xda, [3, ...components.flatMap((id) => [id, 0]), 0, 63, 0]),
    ];
    const blocks = (4000 / 8) * (3000 / 8) * components.length;
    return new Uint8Array([...header, ...new Uint8Array((blocks * 2) / 8), 0xff, 0xd9]);
  };
  /** An extended WebP header whose canvas is 16,384 pixels square. */
  const hugeWebp = () => {
    const bytes = new Uint8Array(30);
    const view = new DataView(bytes.buffer);
    bytes.set(new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8X'));
    view.setUint32(4, 22, true);
    view.setUint32(16, 10, true);
    // Width and height less one, 24 bits each: 16,383 = 0x3fff.
    bytes.set([0xff, 0x3f, 0x00, 0xff, 0x3f, 0x00], 24);
    return bytes;
  };
  const upload = async (bytes: Uint8Array | string, type: string, name: string) => {
    const { auth, id } = await member();
    const answer = await call(`/api/profile/picture/${id}`, {
      method: 'POST',
      headers: auth,
      body: form({ image: new File([bytes as BlobPart], name, { type }) }),
    });
    return { answer, id };
  };

  it.each<[string, Uint8Array | string, string, string]>([
    ['an HTML page sent as text/html', '<script>alert(document.cookie)</script>', 'text/html', 'me.html'],
    [
      'an SVG with a script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'image/svg+xml',
      'me.svg',
    ],
    [
      'a JPEG signature with nothing behind it',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]),
      'image/jpeg',
      'me.jpg',
    ],
    [
      'a PNG signature over other bytes',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
      'image/png',
      'me.png',
    ],
    ['a GIF', 'GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'image/gif', 'me.gif'],
    // A few hundred kB that would take some 50 MB to inflate and as much again to read.
    ['a deep-colour PNG too large to decode', deepPng(2500, 2500), 'image/png', 'me.png'],
    ['a JPEG that declares 20,000 × 20,000 pixels', hugeJpeg(), 'image/jpeg', 'me.jpg'],
    ['a JPEG cut off before its end', quarteredJpeg(8, 8).slice(0, -2), 'image/jpeg', 'me.jpg'],
    ['a WebP that declares 16,384 × 16,384 pixels', hugeWebp(), 'image/webp', 'me.webp'],
  ])('refuses %s with 415', async (_case, bytes, type, name) => {
    const { answer } = await upload(bytes, type, name);
    expect(answer.status).toBe(415);
    expect(await answer.json()).toMatchObject({ status: 'error' });
  });

  it.each<[string, () => Uint8Array, string]>([
    ['JPEG', () => quarteredJpeg(8, 8), 'image/jpeg'],
    ['PNG', png, 'image/png'],
    ['PNG interlaced by Adam7', interlacedPng, 'image/png'],
    ['WebP', webp, 'image/webp'],
  ])(
    'keeps a %s whatever type it was sent as, and serves it as that picture only',
    async (_case, bytes, type) => {
      const { answer } = await upload(bytes(), 'text/html', 'page.html');
      expect(answer.status).toBe(200);
      const { data } = (await answer.json()) as { data: { user: { profile_src: string } } };
      const served = await fetch(data.user.profile_src);
      expect(
        Object.fromEntries(
          ['content-type', 'x-content-type-options', 'content-security-policy'].map((h) => [
            h,
            served.headers.get(h),
          ]),
        ),
      ).toEqual({
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
      });
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes());
    },
  );

  describe('a 1 × 1 PNG whose data inflates to 4 GiB', () => {
    let bomb: Buffer;
    beforeAll(async () => {
      bomb = await zerosStream(4096);
      // A sound stream: it inflates past 64 MB without a fault.
      expect(() => inflateSync(bomb, { maxOutputLength: 64 * 1024 * 1024 })).toThrow(RangeError);
    });

    it.each([
      ['not interlaced', 0],
      ['interlaced', 1],
    ])(
      'is refused with 415 when %s, beside other requests, without the memory growing',
      async (_case, interlace) => {
        const picture = pngOf(1, 1, [8, 0, 0, 0, interlace], bomb);
        expect(picture.length).toBeLessThan(8 * 1024 * 1024);
        const used = () => process.memoryUsage().heapUsed + process.memoryUsage().external;
        const before = used();
        const [{ answer }, page, kept] = await Promise.all([
          upload(picture, 'image/png', 'me.png'),
          call('/site/'),
          upload(png(), 'image/png', 'me.png'),
        ]);
        expect([answer.status, page.status, kept.answer.status]).toEqual([415, 200, 200]);
        expect(await answer.json()).toMatchObject({ status: 'error' });
        expect(used() - before).toBeLessThan(64 * 1024 * 1024);
      },
    );
  });

  it('keeps eight 12-megapixel JPEGs sent at once, beside other requests, without the memory growing', async () => {
    const picture = largeJpeg();
    // The process's peak memory: decoded, each picture would take it some 150 MB higher.
    const peak = () => process.resourceUsage().maxRSS * 1024;
    const before = peak();
    const [page, kept, ...answers] = await Promise.all([
      call('/site/'),
      upload(png(), 'image/png', 'me.png'),
      ...Array.from({ length: 8 }, () => upload(picture, 'image/jpeg', 'me.jpg')),
    ]);
    expect([page.status, kept.answer.status, ...answers.map(({ answer }) => answer.status)]).toEqual(
      Array<number>(10).fill(200),
    );
    expect(peak() - before).toBeLessThan(64 * 1024 * 1024);
  });

  it('refuses a picture over 8 MB with 413', async () => {
    // The bytes are all zero and so no JPEG either. Getting 413 and not 415 shows that the size is
    // judged before the content.
    const { answer } = await upload(new Uint8Array(9 * 1024 * 1024), 'image/jpeg', 'big.jpg');
    expect(answer.status).toBe(413);
  });
});
