import { PNG } from 'pngjs';
import type { SandboxModule } from './context';

// One plain tile for every coordinate: maps render and take taps without real tiles.
function plainTile(): Buffer {
  const png = new PNG({ width: 256, height: 256 });
  for (let y = 0; y < 256; y++) {
    for (let x = 0; x < 256; x++) {
      const i = (y * 256 + x) * 4;
      const grid = x % 64 === 0 || y % 64 === 0;
      png.data[i] = grid ? 200 : 226;
      png.data[i + 1] = grid ? 208 : 232;
      png.data[i + 2] = grid ? 220 : 238;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export const registerTiles: SandboxModule = (app) => {
  let tile: Buffer | undefined;
  app.get('/tiles/:z/:x/:y', (c) => {
    tile ??= plainTile();
    return c.body(new Uint8Array(tile), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
    });
  });
};
