// The tickets' barcode pictures: a Code 128 of the ticket number, drawn on request.
import { toSVG } from 'bwip-js/node';
import type { Hono } from 'hono';

const svg = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' };

export function barcodeSvg(code: string): string {
  return toSVG({
    bcid: 'code128',
    text: code,
    scale: 2,
    height: 12,
    includetext: true,
    textxalign: 'center',
    backgroundcolor: 'FFFFFF',
  });
}

export function registerBarcodes(app: Hono): void {
  app.get('/media/barcode/:picture', (c) => {
    const code = /^(\d{1,18})\.svg$/.exec(c.req.param('picture'))?.[1];
    return code ? c.body(barcodeSvg(code), 200, svg) : c.notFound();
  });
}
