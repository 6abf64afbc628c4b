// Many markers drawn as pictures on one canvas instead of one page element each, so that a
// map with thousands of them still pans and zooms smoothly. Taps are found by hit testing.
import L from 'leaflet';
import type { MapMarker, MarkerIcon } from './mapTypes';

interface PlacedIcon {
  readonly marker: MapMarker;
  readonly at: L.LatLng;
  readonly icon: MarkerIcon;
  readonly anchorX: number;
  readonly anchorY: number;
}

// The parts of Leaflet's canvas renderer this layer builds on; they are not in its typings.
interface CanvasInternals {
  _map: L.Map;
  _ctx: CanvasRenderingContext2D;
  _container: HTMLCanvasElement;
  _bounds: { min: L.Point; max: L.Point };
  _redraw(): void;
}

export class IconCanvas extends L.Canvas {
  private placed: PlacedIcon[] = [];
  private readonly pictures = new Map<string, HTMLImageElement>();
  // Each picture once at the size it is drawn in device pixels: copying is much cheaper than scaling.
  private readonly sprites = new Map<string, HTMLCanvasElement>();

  constructor(private readonly defaultIcon: MarkerIcon) {
    super({ pane: 'markerPane', padding: 0.1 });
  }

  private get internals(): CanvasInternals {
    return this as unknown as CanvasInternals;
  }

  /** Replaces the markers; the southern ones are drawn over the northern, as page markers stack. */
  setMarkers(markers: readonly MapMarker[]): void {
    this.placed = markers
      .map((marker) => ({
        marker,
        at: L.latLng(marker.position.latitude, marker.position.longitude),
        icon: marker.icon ?? this.defaultIcon,
        anchorX: marker.anchor?.x ?? 0.5,
        anchorY: marker.anchor?.y ?? 1,
      }))
      .sort((a, b) => b.at.lat - a.at.lat);
    for (const { icon } of this.placed) this.picture(icon.url);
    if (this.internals._map) this.internals._redraw();
  }

  private picture(url: string): HTMLImageElement {
    let picture = this.pictures.get(url);
    if (!picture) {
      picture = new Image();
      picture.onload = () => this.internals._map && this.internals._redraw();
      picture.src = url;
      this.pictures.set(url, picture);
    }
    return picture;
  }

  private sprite(icon: MarkerIcon): HTMLCanvasElement | null {
    const key = `${icon.width}x${icon.height} ${icon.url}`;
    const made = this.sprites.get(key);
    if (made) return made;
    const picture = this.picture(icon.url);
    if (!picture.complete || picture.naturalWidth === 0) return null;
    const scale = L.Browser.retina ? 2 : 1;
    const sprite = document.createElement('canvas');
    sprite.width = Math.ceil(icon.width * scale);
    sprite.height = Math.ceil(icon.height * scale);
    sprite.getContext('2d')?.drawImage(picture, 0, 0, sprite.width, sprite.height);
    this.sprites.set(key, sprite);
    return sprite;
  }

  protected _draw(): void {
    const { _map: map, _ctx: context, _bounds: bounds, _container: canvas } = this.internals;
    let complete = true;
    for (const { at, icon, anchorX, anchorY } of this.placed) {
      const sprite = this.sprite(icon);
      if (!sprite) {
        complete = false;
        continue;
      }
      const point = map.latLngToLayerPoint(at);
      const left = Math.round(point.x - icon.width * anchorX);
      const top = Math.round(point.y - icon.height * anchorY);
      if (left > bounds.max.x || top > bounds.max.y || left + icon.width < bounds.min.x) continue;
      if (top + icon.height < bounds.min.y) continue;
      context.drawImage(sprite, left, top, icon.width, icon.height);
    }
    // For tests and benchmarks: how many markers the last complete drawing placed.
    canvas.dataset.markersDrawn = complete ? String(this.placed.length) : '';
  }

  /** The topmost marker under a page event, if any. */
  private hit(event: MouseEvent): PlacedIcon | undefined {
    const { _map: map } = this.internals;
    const point = map.mouseEventToLayerPoint(event);
    for (let index = this.placed.length - 1; index >= 0; index--) {
      const placed = this.placed[index];
      const at = map.latLngToLayerPoint(placed.at);
      const left = at.x - placed.icon.width * placed.anchorX;
      const top = at.y - placed.icon.height * placed.anchorY;
      if (
        point.x >= left &&
        point.x <= left + placed.icon.width &&
        point.y >= top &&
        point.y <= top + placed.icon.height
      )
        return placed;
    }
    return undefined;
  }

  protected _onClick(event: MouseEvent): void {
    if (event.type !== 'click') return;
    const found = this.hit(event);
    if (!found) return;
    L.DomEvent.stop(event);
    this.openInfoWindow(found.marker.id);
    found.marker.onTap?.();
  }

  protected _onMouseMove(event: MouseEvent): void {
    this.internals._container.style.cursor = this.hit(event) ? 'pointer' : '';
  }

  /** Opens a marker's info window; false when no marker here has that identifier. */
  openInfoWindow(markerId: string): boolean {
    const found = this.placed.find((placed) => placed.marker.id === markerId);
    if (!found) return false;
    const title = found.marker.infoWindowTitle;
    if (title === undefined) return true;
    const content = document.createElement('span');
    content.textContent = title;
    L.popup({ offset: [found.icon.width * (0.5 - found.anchorX), -found.icon.height * found.anchorY] })
      .setLatLng(found.at)
      .setContent(content)
      .openOn(this.internals._map);
    return true;
  }
}
