// Pictures of the catalogue, drawn on request.
import type { Hono } from 'hono';
import { scenePicture } from './seed/pictures';
import type { BackendState } from './state';

const svg = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' };

export function registerMedia(app: Hono, state: BackendState): void {
  // A Map, so that a kind such as "constructor" names nothing.
  const exists = new Map<string, (id: number) => boolean>([
    ['stays', (id) => state.stay(id) !== undefined],
    ['events', (id) => state.event(id) !== undefined],
    ['experiences', (id) => state.experience(id) !== undefined],
  ]);

  app.get('/media/:kind/:id/:picture', (c) => {
    const { kind, id, picture } = c.req.param();
    if (!exists.get(kind)?.(Number(id)) || !/^\d+\.svg$/.test(picture)) return c.notFound();
    return c.body(scenePicture(`${kind}/${id}/${picture}`), 200, svg);
  });
}
