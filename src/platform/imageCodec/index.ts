export type { RasterImage } from './raster';
export { bakeOrientation, resizeNearest } from './raster';
export { decodeImage } from './decode';
export { encodeJpeg } from './encode';
export { encodePng } from './encodePng';
