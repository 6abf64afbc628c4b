// Pictures of the catalogue, drawn on request.
import type { Hono } from 'hono';
import { scenePicture } from './seed/pictures';
import type { BackendState } from './state';

const svg = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' };

export function registerMedia(app: Hono, state: BackendState): void {
  const captions = new Map<string, (id: number) => string | undefined>([
    ['stays', (id) => state.stay(id)?.name],
    ['events', (id) => state.event(id)?.title],
    ['experiences', (id) => state.experience(id)?.title],
  ]);

  app.get('/media/:kind/:id/:picture', (c) => {
    const { kind, id, picture } = c.req.param();
    const caption = captions.get(kind)?.(Number(id));
    if (caption === undefined || !/^\d+\.svg$/.test(picture)) return c.notFound();
    return c.body(scenePicture(`${kind}/${id}/${picture}`, caption), 200, svg);
  });
}
