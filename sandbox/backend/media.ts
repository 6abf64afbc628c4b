// Pictures of the catalogue and the tickets' barcodes, drawn on request.
import type { Hono } from 'hono';
import { barcodePicture, scenePicture } from './seed/pictures';
import type { BackendState } from './state';

const svg = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' };

export function registerMedia(app: Hono, state: BackendState): void {
  const captions: Record<string, (id: number) => string | undefined> = {
    stays: (id) => state.stay(id)?.name,
    events: (id) => state.event(id)?.title,
    experiences: (id) => state.experiences.find((e) => e.id === id)?.title,
  };

  app.get('/media/:kind/:id/:picture', (c) => {
    const { kind, id, picture } = c.req.param();
    const caption = captions[kind]?.(Number(id));
    if (caption === undefined || !/^\d+\.svg$/.test(picture)) return c.notFound();
    return c.body(scenePicture(`${kind}/${id}/${picture}`, caption), 200, svg);
  });

  app.get('/media/barcode/:code', (c) => {
    const code = /^(\d+)\.svg$/.exec(c.req.param('code'))?.[1];
    return code ? c.body(barcodePicture(code), 200, svg) : c.notFound();
  });
}
