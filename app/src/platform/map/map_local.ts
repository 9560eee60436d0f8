import { distanceMetres } from './geo_distance';
import { LOCAL_PLACES, type LocalPlace } from './map_local_places';
import {
  DEFAULT_CENTER,
  type MapAddress,
  type MapController,
  type MapKitPort,
  type MapMarker,
  type MapPlace,
  type MapPoint,
  type MapStatus,
  type MapSuggestion,
  type MapViewOptions,
} from './map_port';

/** Reverse geocoding knows the places within this distance; nothing farther. */
const KNOWN_RADIUS = 30_000;
/** The places "around" a point. */
const AROUND_RADIUS = 3_000;

const inRegion = (p: LocalPlace, region: string) => region !== '' && (p.province === region || p.city === region || p.district === region);

/**
 * The map kit of the demo and the tests: a dozen fixed places, deterministic answers, and a map
 * drawn as our own picture (streets, place labels, markers). Set-up only records its settings.
 */
export class LocalMapKit implements MapKitPort {
  coordType = 0;
  privacyAgreed = false;

  async setCoordType(type: number): Promise<void> {
    this.coordType = type;
  }

  async setAgreePrivacy(agree: boolean): Promise<void> {
    this.privacyAgreed = agree;
  }

  async initLocation(onAuthResult: (result: string) => void): Promise<void> {
    onAuthResult('0');
  }

  async createMap(host: HTMLElement, options: MapViewOptions): Promise<MapController> {
    return new LocalMapView(host, options);
  }

  distance(a: MapPoint, b: MapPoint): number {
    return distanceMetres(a, b);
  }

  async reverseGeocode(p: MapPoint): Promise<MapAddress | null> {
    const byDistance = LOCAL_PLACES.map((place) => ({ place, d: distanceMetres(p, place) }))
      .filter((x) => x.d <= KNOWN_RADIUS)
      .sort((a, b) => a.d - b.d);
    const nearest = byDistance[0]?.place;
    if (!nearest) return null;
    return {
      province: nearest.province,
      city: nearest.city,
      district: nearest.district,
      street: nearest.street,
      town: nearest.town,
      description: `在${nearest.name}附近`,
      pois: byDistance
        .filter((x) => x.d <= AROUND_RADIUS)
        .slice(0, 10)
        .map(({ place }) => ({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude })),
    };
  }

  async searchInRegion(keyword: string, region: string, page: { index: number; size: number }): Promise<MapPlace[]> {
    const found = LOCAL_PLACES.filter((p) => keyword !== '' && p.name.includes(keyword) && inRegion(p, region));
    return found.slice(page.index * page.size, (page.index + 1) * page.size).map(placeOf);
  }

  async suggest(keyword: string, city: string): Promise<MapSuggestion[]> {
    return LOCAL_PLACES.filter((p) => keyword !== '' && p.name.includes(keyword) && inRegion(p, city)).map((p) => ({
      key: p.name,
      latitude: p.latitude,
      longitude: p.longitude,
      city: p.city,
      district: p.district,
      address: p.address,
    }));
  }
}

function placeOf(p: LocalPlace): MapPlace {
  return {
    name: p.name,
    address: p.address,
    latitude: p.latitude,
    longitude: p.longitude,
    province: p.province,
    city: p.city,
    district: p.district,
  };
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const MIN_ZOOM = 3;

/** CSS pixels per degree of longitude at a zoom level. */
const scale = (zoom: number) => (256 * 2 ** zoom) / 360 / 1.5;

/**
 * The local map: a street grid that moves with the centre, the fixed places as labelled dots, the
 * markers as pictures. The host carries the centre and zoom (`data-center`, `data-zoom`) so a
 * test can read where the map stands.
 */
class LocalMapView implements MapController {
  private center: MapPoint;
  private zoom: number;
  private markers: MapMarker[] = [];
  /** The marker whose callout is open. */
  private callout: MapMarker | null = null;
  private readonly root: HTMLDivElement;
  private readonly layer: HTMLDivElement;
  private readonly streets: SVGSVGElement;
  private loaded: (() => void)[] = [];
  private regionChanged: ((s: MapStatus) => void)[] = [];
  private rendered: (() => void)[] = [];
  private drag: { x: number; y: number; center: MapPoint; moved: boolean } | null = null;
  private destroyed = false;
  private readonly resize: ResizeObserver | null;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.center = options.center ?? DEFAULT_CENTER;
    this.zoom = options.zoom;
    const root = document.createElement('div');
    root.dataset.testid = 'map-view';
    root.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:#f2efe9;touch-action:none;user-select:none';
    this.streets = document.createElementNS(SVG_NS, 'svg');
    this.streets.setAttribute('aria-hidden', 'true');
    this.streets.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    this.layer = document.createElement('div');
    this.layer.style.cssText = 'position:absolute;inset:0';
    root.append(this.streets, this.layer);
    if (options.zoomControls) root.append(this.zoomButtons());
    const logo = document.createElement('span');
    logo.textContent = '本地地图';
    logo.style.cssText = 'position:absolute;left:6px;bottom:4px;font-size:10px;color:rgba(0,0,0,.45)';
    root.append(logo);
    this.root = root;
    host.append(root);
    this.listen();
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.render());
    this.resize?.observe(root);
    this.render();
    setTimeout(() => {
      if (this.destroyed) return;
      for (const fn of this.loaded) fn();
      for (const fn of this.rendered) fn();
    }, 0);
  }

  setCenter(p: MapPoint): void {
    this.center = p;
    this.render();
  }

  clearMarkers(): void {
    this.markers = [];
    this.callout = null;
    this.render();
  }

  addMarker(m: MapMarker): void {
    this.markers.push(m);
    this.render();
  }

  onLoaded(fn: () => void): void {
    this.loaded.push(fn);
  }

  onRegionChanged(fn: (status: MapStatus) => void): void {
    this.regionChanged.push(fn);
  }

  onRenderFinished(fn: () => void): void {
    this.rendered.push(fn);
  }

  destroy(): void {
    this.destroyed = true;
    this.resize?.disconnect();
    this.root.remove();
  }

  private userChanged(): void {
    const status = { target: this.center, zoom: this.zoom };
    for (const fn of this.regionChanged) fn(status);
  }

  private setZoom(z: number): void {
    const next = Math.max(MIN_ZOOM, Math.min(this.options.maxZoom, z));
    if (next === this.zoom) return;
    this.zoom = next;
    this.render();
    this.userChanged();
  }

  private zoomButtons(): HTMLDivElement {
    const box = document.createElement('div');
    box.style.cssText =
      'position:absolute;right:10px;bottom:10px;display:flex;flex-direction:column;background:#fff;border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,.25)';
    for (const [label, text, step] of [
      ['放大', '+', 1],
      ['缩小', '−', -1],
    ] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute('aria-label', label);
      b.style.cssText = 'width:32px;height:32px;border:none;background:none;font-size:20px;line-height:1;cursor:pointer';
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        this.setZoom(this.zoom + step);
      });
      box.append(b);
    }
    return box;
  }

  private listen(): void {
    const root = () => this.root;
    this.host.addEventListener('pointerdown', (e) => {
      if (!this.options.pan || e.target instanceof HTMLButtonElement) return;
      this.drag = { x: e.clientX, y: e.clientY, center: this.center, moved: false };
    });
    this.host.addEventListener('pointermove', (e) => {
      const d = this.drag;
      if (!d) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (!d.moved && Math.abs(dx) + Math.abs(dy) > 3) {
        d.moved = true;
        // Captured only once it is a drag, so a tap still reaches the marker under it.
        root().setPointerCapture?.(e.pointerId);
      }
      if (!d.moved) return;
      const s = scale(this.zoom);
      const k = Math.cos((d.center.latitude * Math.PI) / 180);
      this.center = { latitude: d.center.latitude + (dy / s) * k, longitude: d.center.longitude - dx / s };
      this.render();
    });
    const end = () => {
      const d = this.drag;
      this.drag = null;
      if (d?.moved) this.userChanged();
    };
    this.host.addEventListener('pointerup', end);
    this.host.addEventListener('pointercancel', end);
    this.host.addEventListener('dblclick', (e) => {
      if (!this.options.zoomGestures || e.target instanceof HTMLButtonElement) return;
      if (this.options.zoomAtTouch) {
        // Half-way towards the touch point, so that point stays under the finger after doubling.
        const p = this.pointAt(e.clientX, e.clientY);
        this.center = {
          latitude: (this.center.latitude + p.latitude) / 2,
          longitude: (this.center.longitude + p.longitude) / 2,
        };
      }
      this.setZoom(this.zoom + 1);
    });
  }

  private pointAt(clientX: number, clientY: number): MapPoint {
    const box = this.root.getBoundingClientRect();
    const s = scale(this.zoom);
    const k = Math.cos((this.center.latitude * Math.PI) / 180);
    return {
      latitude: this.center.latitude - ((clientY - box.top - box.height / 2) / s) * k,
      longitude: this.center.longitude + (clientX - box.left - box.width / 2) / s,
    };
  }

  /** Screen offset of a point from the view's middle. */
  private offset(p: MapPoint): { x: number; y: number } {
    const s = scale(this.zoom);
    const k = Math.cos((this.center.latitude * Math.PI) / 180);
    return { x: (p.longitude - this.center.longitude) * s, y: (-(p.latitude - this.center.latitude) * s) / k };
  }

  private render(): void {
    if (this.destroyed) return;
    const width = this.root.clientWidth || 375;
    const height = this.root.clientHeight || 400;
    this.root.dataset.center = `${this.center.latitude.toFixed(6)},${this.center.longitude.toFixed(6)}`;
    this.root.dataset.zoom = String(this.zoom);
    this.drawStreets(width, height);
    this.layer.replaceChildren();
    for (const place of LOCAL_PLACES) {
      const o = this.offset(place);
      if (Math.abs(o.x) > width / 2 + 80 || Math.abs(o.y) > height / 2 + 20) continue;
      const label = document.createElement('span');
      label.textContent = place.name;
      label.style.cssText = `position:absolute;left:${width / 2 + o.x}px;top:${height / 2 + o.y}px;transform:translate(-4px,-4px);font-size:10px;color:#6b6457;white-space:nowrap;padding-left:10px;pointer-events:none`;
      const dot = document.createElement('i');
      dot.style.cssText = 'position:absolute;left:0;top:1px;width:7px;height:7px;border-radius:50%;background:#7aa0d8';
      label.prepend(dot);
      this.layer.append(label);
    }
    for (const m of this.markers) this.layer.append(this.markerElement(m, width, height));
  }

  private markerElement(m: MapMarker, width: number, height: number): HTMLElement {
    const o = this.offset(m.position);
    const el = document.createElement('div');
    el.dataset.testid = 'map-marker';
    el.dataset.lat = String(m.position.latitude);
    el.dataset.lng = String(m.position.longitude);
    el.style.cssText = `position:absolute;left:${width / 2 + o.x}px;top:${height / 2 + o.y}px;transform:translate(-50%,-100%)`;
    const img = document.createElement('img');
    img.src = m.icon;
    img.alt = '';
    img.style.cssText = 'display:block;width:28px;height:36px';
    el.append(img);
    if (m.title !== undefined || m.subtitle !== undefined) {
      img.style.cursor = 'pointer';
      img.addEventListener('click', (e) => {
        e.stopPropagation();
        this.callout = this.callout === m ? null : m;
        this.render();
      });
      if (this.callout === m) el.append(this.calloutElement(m));
    }
    return el;
  }

  private calloutElement(m: MapMarker): HTMLElement {
    const callout = document.createElement('div');
    callout.dataset.testid = 'map-callout';
    callout.style.cssText =
      'position:absolute;bottom:100%;left:50%;transform:translate(-50%,-4px);background:#fff;border-radius:4px;padding:4px 8px;box-shadow:0 1px 4px rgba(0,0,0,.3);white-space:nowrap;font-size:12px;text-align:center';
    for (const [text, css] of [
      [m.title, 'color:#000'],
      [m.subtitle, 'color:#666'],
    ] as const) {
      if (text === undefined || text === '') continue;
      const line = document.createElement('div');
      line.textContent = text;
      line.style.cssText = css;
      callout.append(line);
    }
    return callout;
  }

  private drawStreets(width: number, height: number): void {
    // Streets every 0.004° (about 400 m), main roads every fifth; they move with the centre.
    const step = 0.004;
    const s = scale(this.zoom);
    const k = Math.cos((this.center.latitude * Math.PI) / 180);
    const lines: string[] = [];
    const lng0 = Math.floor((this.center.longitude - width / 2 / s) / step);
    const lng1 = Math.ceil((this.center.longitude + width / 2 / s) / step);
    for (let i = lng0; i <= lng1 && lng1 - lng0 < 400; i++) {
      const x = width / 2 + (i * step - this.center.longitude) * s;
      lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="${height}" stroke="#fff" stroke-width="${i % 5 === 0 ? 7 : 3}"/>`);
    }
    const lat0 = Math.floor((this.center.latitude - ((height / 2) * k) / s) / step);
    const lat1 = Math.ceil((this.center.latitude + ((height / 2) * k) / s) / step);
    for (let j = lat0; j <= lat1 && lat1 - lat0 < 400; j++) {
      const y = height / 2 - ((j * step - this.center.latitude) * s) / k;
      lines.push(`<line x1="0" y1="${y}" x2="${width}" y2="${y}" stroke="#fff" stroke-width="${j % 5 === 0 ? 7 : 3}"/>`);
    }
    this.streets.innerHTML = lines.join('');
  }
}
