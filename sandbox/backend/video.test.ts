// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { byteRange } from './video';

const app = createSandbox({ log: () => {} });
const reel = '/video/Orvanta_Reel.mp4';

describe('byte ranges', () => {
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=50-10', null],
    ['bytes=-0', null],
    ['bytes=-', null],
    ['items=0-1', null],
    ['bytes=0-1,5-6', null],
  ])('%s of 1000 bytes', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

describe('promotional video', () => {
  it('is an MP4 file, served whole with ranges offered', async () => {
    const answer = await app.request(reel);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp');
    // A short clip, small enough to fetch on a phone without notice.
    expect(bytes.length).toBeLessThan(200 * 1024);
  });

  it('answers a range with that part only, and an unsatisfiable one with 416', async () => {
    const whole = new Uint8Array(await (await app.request(reel)).arrayBuffer());
    const part = await app.request(reel, { headers: { range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${whole.length}`);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.subarray(4, 12));

    const beyond = await app.request(reel, { headers: { range: `bytes=${whole.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  it('needs no sign-in: the video element sends no token', async () => {
    expect((await app.request(reel, { method: 'HEAD' })).status).toBe(200);
  });
});
