// The promotional reel: a few seconds of a Zimbabwe dusk drawn on a canvas, frame by
// frame, and encoded with mediabunny's WebCodecs encoder. `encodeReel` runs inside the
// browser page, so it only uses what it is given and the page's own globals.

export interface ReelOptions {
  /** Where the page can import mediabunny's ES bundle from. */
  mediabunnyUrl: string;
  width: number;
  height: number;
  frameRate: number;
  seconds: number;
}

type Mediabunny = typeof import('mediabunny');

/** Draws the reel and gives the MP4 file as base64, with the codec it used. */
export async function encodeReel(options: ReelOptions): Promise<{ base64: string; codec: string }> {
  const mb = (await import(/* @vite-ignore */ options.mediabunnyUrl)) as Mediabunny;
  const { width, height, frameRate, seconds } = options;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');

  // H.264 plays everywhere; VP9 is the fallback where the browser has no H.264 encoder.
  let codec: 'avc' | 'vp9' | null = null;
  for (const candidate of ['avc', 'vp9'] as const) {
    if (await mb.canEncodeVideo(candidate, { width, height })) {
      codec = candidate;
      break;
    }
  }
  if (!codec) throw new Error('this browser encodes neither H.264 nor VP9');

  const output = new mb.Output({
    format: new mb.Mp4OutputFormat({ fastStart: 'in-memory' }),
    target: new mb.BufferTarget(),
  });
  const source = new mb.CanvasSource(canvas, { codec, bitrate: mb.QUALITY_LOW, keyFrameInterval: 1 });
  output.addVideoTrack(source, { frameRate });
  await output.start();

  const frames = Math.round(seconds * frameRate);
  for (let frame = 0; frame < frames; frame++) {
    // t runs from 0 to 1 and back to 0, so the last frame meets the first when the reel loops.
    const t = 0.5 - 0.5 * Math.cos((2 * Math.PI * frame) / frames);
    drawFrame(t, frame / frames);
    await source.add(frame / frameRate, 1 / frameRate);
  }
  source.close();
  await output.finalize();

  const bytes = new Uint8Array(output.target.buffer ?? new ArrayBuffer(0));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return { base64: btoa(binary), codec };

  function drawFrame(t: number, phase: number): void {
    if (!ctx) return;
    const sky = ctx.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#050a22');
    sky.addColorStop(0.55, mixColour('#1d2a6b', '#33458f', t));
    sky.addColorStop(1, mixColour('#c9825f', '#d8b46a', t));
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, width, height);

    // The sun rises and sets behind the hills.
    const sunY = height * (0.72 - 0.18 * t);
    const glow = ctx.createRadialGradient(width / 2, sunY, 4, width / 2, sunY, width * 0.45);
    glow.addColorStop(0, 'rgba(243, 226, 179, 0.9)');
    glow.addColorStop(1, 'rgba(243, 226, 179, 0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#f3e2b3';
    ctx.beginPath();
    ctx.arc(width / 2, sunY, width * 0.11, 0, Math.PI * 2);
    ctx.fill();

    hills(height * 0.74, 26, 3, phase, '#182248');
    hills(height * 0.8, 18, 5, -phase, '#091235');
    baobab(width * 0.24, height * 0.8, height * 0.2);

    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.font = `700 ${Math.round(width * 0.15)}px Georgia, serif`;
    ctx.globalAlpha = 0.6 + 0.4 * t;
    ctx.fillText('ORVANTA', width / 2, height * 0.2);
    ctx.font = `${Math.round(width * 0.055)}px sans-serif`;
    ctx.fillText('Stays · Events · Experiences', width / 2, height * 0.26);
    ctx.globalAlpha = 1;
  }

  function hills(baseY: number, rise: number, bumps: number, shift: number, colour: string): void {
    if (!ctx) return;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 4) {
      const a = (x / width) * Math.PI * bumps + shift * Math.PI * 2;
      ctx.lineTo(x, baseY - rise * (0.5 + 0.5 * Math.sin(a)));
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    ctx.fill();
  }

  function baobab(x: number, groundY: number, tall: number): void {
    if (!ctx) return;
    ctx.fillStyle = '#050a22';
    ctx.beginPath();
    ctx.moveTo(x - tall * 0.12, groundY);
    ctx.quadraticCurveTo(x - tall * 0.08, groundY - tall * 0.6, x - tall * 0.05, groundY - tall * 0.75);
    ctx.lineTo(x + tall * 0.05, groundY - tall * 0.75);
    ctx.quadraticCurveTo(x + tall * 0.08, groundY - tall * 0.6, x + tall * 0.12, groundY);
    ctx.fill();
    ctx.strokeStyle = '#050a22';
    ctx.lineWidth = Math.max(2, tall * 0.03);
    for (const angle of [-0.9, -0.45, 0, 0.45, 0.9]) {
      ctx.beginPath();
      ctx.moveTo(x, groundY - tall * 0.74);
      ctx.lineTo(x + Math.sin(angle) * tall * 0.35, groundY - tall * (0.78 + Math.cos(angle) * 0.2));
      ctx.stroke();
    }
  }

  function mixColour(from: string, to: string, amount: number): string {
    const channel = (colour: string, index: number) =>
      parseInt(colour.slice(1 + index * 2, 3 + index * 2), 16);
    const mixed = [0, 1, 2].map((i) =>
      Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * amount),
    );
    return `rgb(${mixed.join(', ')})`;
  }
}
