// Our small map layer: placemarks with a bitmap icon and a caption, camera moves and night mode.
// Features use only these types; the web implementation draws with Leaflet over raster tiles.
import { config } from '../config';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly azimuth: number;
  readonly tilt: number;
}

export interface MapAnimation {
  readonly type: 'linear' | 'smooth';
  readonly durationSeconds: number;
}

export interface PlacemarkIcon {
  /** PNG bytes. */
  readonly image: Uint8Array;
  /** Point of the image (0..1 each way) that stands on the position. */
  readonly anchor: readonly [x: number, y: number];
  readonly scale: number;
}

export interface PlacemarkCaption {
  readonly text: string;
  readonly fontSize: number;
  /** CSS colours of the letters and of their outline. */
  readonly color: string;
  readonly outlineColor: string;
  /** Gap between the icon and the caption below it, in CSS pixels. */
  readonly offset: number;
}

export interface Placemark {
  /** Need not be unique: the map shows every placemark it is given. */
  readonly id: string;
  readonly point: MapPoint;
  /** None while the bitmap is not (yet) there: the caption alone is shown. */
  readonly icon: PlacemarkIcon | null;
  readonly caption: PlacemarkCaption | null;
  /** What a screen reader announces for the placemark; the caption's text when not given. */
  readonly label?: string;
  readonly zIndex: number;
  readonly opacity: number;
  /** A placemark with a tap handler takes its taps; the map does not see them. */
  readonly onTap?: () => void;
}

export interface MapController {
  /** Resolves when the move has ended (or was cut short by another). */
  moveCamera(position: CameraPosition, animation: MapAnimation): Promise<void>;
}

export interface MapViewOptions {
  readonly placemarks: readonly Placemark[];
  readonly nightMode: boolean;
  /** Where the camera starts; the whole world when not given. */
  readonly camera?: CameraPosition;
}

export interface MapView {
  /** Resolves with the controller once the map has been created. */
  readonly ready: Promise<MapController>;
  setPlacemarks(placemarks: readonly Placemark[]): void;
  setNightMode(on: boolean): void;
  /** Takes its container's size again: the container was out of the page and is back. */
  refreshSize(): void;
  destroy(): void;
}

export interface MapViewFactory {
  create(container: HTMLElement, options: MapViewOptions): MapView;
}

/** The bitmaps are drawn for a phone screen of about three pixels to the CSS pixel. */
export const bitmapPixelRatio = 3;

const nightClass = 'veltori-map-night';
const placemarkClass = 'veltori-placemark';

// Kept once per document: the night filter and the caption's look.
const styleText = `
.${nightClass} .leaflet-tile-pane { filter: invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9); }
.${nightClass}.leaflet-container { background: #1b1f22; }
.${placemarkClass} { position: relative; }
.${placemarkClass} img { position: absolute; left: 0; top: 0; width: 100%; height: 100%; pointer-events: none; }
.${placemarkClass} span { position: absolute; left: 50%; transform: translateX(-50%); white-space: nowrap; }
`;

function ensureStyle(doc: Document): void {
  if (doc.getElementById('veltori-map-style')) return;
  const style = doc.createElement('style');
  style.id = 'veltori-map-style';
  style.textContent = styleText;
  doc.head.appendChild(style);
}

const dataUrls = new WeakMap<Uint8Array, string>();

/** The PNG as a data URL; the same bytes give the same text without encoding twice. */
export function pngDataUrl(bytes: Uint8Array): string {
  let url = dataUrls.get(bytes);
  if (url === undefined) {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    url = `data:image/png;base64,${btoa(binary)}`;
    dataUrls.set(bytes, url);
  }
  return url;
}

/** Size in CSS pixels of a placemark's icon box; without icon the caption hangs from the point itself. */
export function iconBoxSize(icon: PlacemarkIcon | null, imageSide: number): number {
  return icon === null ? 0 : (imageSide / bitmapPixelRatio) * icon.scale;
}

/** A placemark that takes taps is a touch target: at least this many CSS pixels each way. */
export const minTapSide = 48;

/** Side of the box that takes a placemark's taps: its icon, grown round its centre to a touch target. */
export function tapBoxSize(placemark: Placemark, iconSide: number): number {
  return placemark.onTap === undefined ? iconSide : Math.max(iconSide, minTapSide);
}

// Every text is set as text content, never as markup: captions come from the services.
function placemarkElement(doc: Document, placemark: Placemark, side: number, boxSide: number): HTMLElement {
  const inset = (boxSide - side) / 2;
  const box = doc.createElement('div');
  box.className = placemarkClass;
  box.dataset.placemarkId = placemark.id;
  box.style.width = `${boxSide}px`;
  box.style.height = `${boxSide}px`;
  box.style.opacity = String(placemark.opacity);
  if (placemark.icon) {
    const img = doc.createElement('img');
    img.src = pngDataUrl(placemark.icon.image);
    img.alt = '';
    img.style.left = `${inset}px`;
    img.style.top = `${inset}px`;
    img.style.width = `${side}px`;
    img.style.height = `${side}px`;
    box.appendChild(img);
  }
  const caption = placemark.caption;
  if (caption) {
    const span = doc.createElement('span');
    span.textContent = caption.text;
    span.style.top = `${inset + side + caption.offset}px`;
    span.style.fontSize = `${caption.fontSize}px`;
    span.style.color = caption.color;
    const o = caption.outlineColor;
    span.style.textShadow = `-1px -1px 0 ${o}, 1px -1px 0 ${o}, -1px 1px 0 ${o}, 1px 1px 0 ${o}`;
    box.appendChild(span);
  }
  return box;
}

type Leaflet = typeof import('leaflet');

// Leaflet and its CSS load with the first map, so the rest of the app starts without them.
let leafletLoad: Promise<Leaflet> | null = null;
function loadLeaflet(): Promise<Leaflet> {
  leafletLoad ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => {
    const withDefault = module as Leaflet & { default?: Leaflet };
    return withDefault.default ?? module;
  });
  return leafletLoad;
}

/** The marker bitmaps of this app are square; their side in image pixels. */
const markerImageSide = 120;

class LeafletMapView implements MapView {
  readonly ready: Promise<MapController>;
  private map: import('leaflet').Map | null = null;
  private layer: import('leaflet').LayerGroup | null = null;
  private L: Leaflet | null = null;
  private placemarks: readonly Placemark[];
  private nightMode: boolean;
  private destroyed = false;
  private drawn = new Map<string, DrawnMarker[]>();
  /** Cancels the slices still to run of the last draw. */
  private pendingSlice: (() => void) | null = null;

  constructor(
    private readonly container: HTMLElement,
    options: MapViewOptions,
    tilesUrl: string,
  ) {
    this.placemarks = options.placemarks;
    this.nightMode = options.nightMode;
    const camera = options.camera;
    this.ready = loadLeaflet().then((L) => {
      if (this.destroyed) return new Promise<MapController>(() => undefined);
      return this.build(L, tilesUrl, camera);
    });
  }

  private build(L: Leaflet, tilesUrl: string, camera: CameraPosition | undefined): MapController {
    ensureStyle(this.container.ownerDocument);
    const map = L.map(this.container, {
      zoomControl: false,
      attributionControl: false,
      // Regions come with fractional zooms (9.5).
      zoomSnap: 0,
      zoomDelta: 0.5,
      center: camera ? [camera.target.latitude, camera.target.longitude] : [0, 0],
      zoom: camera?.zoom ?? 2,
    });
    L.control.attribution({ position: 'bottomright', prefix: 'Leaflet' }).addTo(map);
    if (tilesUrl !== '') L.tileLayer(tilesUrl, { maxZoom: 19 }).addTo(map);
    this.L = L;
    this.map = map;
    this.layer = L.layerGroup().addTo(map);
    this.applyNightMode();
    this.draw();
    return { moveCamera: (position, animation) => this.move(position, animation) };
  }

  private move(position: CameraPosition, animation: MapAnimation): Promise<void> {
    const map = this.map;
    if (!map || this.destroyed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      map.once('moveend', () => resolve());
      // Leaflet has no rotation or tilt; the maps of this app keep both at 0.
      map.flyTo([position.target.latitude, position.target.longitude], position.zoom, {
        duration: animation.durationSeconds,
        easeLinearity: animation.type === 'linear' ? 1 : 0.25,
      });
    });
  }

  setPlacemarks(placemarks: readonly Placemark[]): void {
    this.placemarks = placemarks;
    this.draw();
  }

  setNightMode(on: boolean): void {
    this.nightMode = on;
    this.applyNightMode();
  }

  refreshSize(): void {
    this.map?.invalidateSize({ pan: false });
  }

  destroy(): void {
    this.destroyed = true;
    this.pendingSlice?.();
    this.pendingSlice = null;
    this.map?.remove();
    this.map = null;
    this.layer = null;
  }

  private applyNightMode(): void {
    this.container.classList.toggle(nightClass, this.nightMode);
  }

  // Markers stay on the map while their look is the same, so a refresh that changes nothing
  // touches nothing; the rest is added and removed a slice at a time, never in one long task.
  private draw(): void {
    const { L, layer } = this;
    if (!L || !layer) return;
    this.pendingSlice?.();
    this.pendingSlice = null;
    const previous = this.drawn;
    const next = new Map<string, DrawnMarker[]>();
    const toAdd: { key: string; placemark: Placemark }[] = [];
    for (const placemark of this.placemarks) {
      const key = lookKey(placemark);
      const kept = previous.get(key)?.pop();
      if (kept) {
        kept.onTap = placemark.onTap;
        pushTo(next, key, kept);
      } else toAdd.push({ key, placemark });
    }
    const toRemove = [...previous.values()].flat();
    this.drawn = next;
    const doc = this.container.ownerDocument;
    let removed = 0;
    let added = 0;
    const step = () => {
      const started = performance.now();
      const due = () => performance.now() - started >= markerSliceMs;
      for (let gone = toRemove[removed]; gone && !due(); gone = toRemove[++removed]) layer.removeLayer(gone.marker);
      if (removed === toRemove.length) {
        for (let item = toAdd[added]; item && !due(); item = toAdd[++added]) {
          const drawn = this.makeMarker(L, doc, item.placemark, item.key);
          pushTo(next, item.key, drawn);
          layer.addLayer(drawn.marker);
        }
      }
      if (removed === toRemove.length && added === toAdd.length) {
        this.pendingSlice = null;
        return;
      }
      const timer = setTimeout(step, 0);
      this.pendingSlice = () => {
        clearTimeout(timer);
        // What was not added yet is dropped; what is still on the map stays known.
        for (const rest of toRemove.slice(removed)) pushTo(this.drawn, rest.key, rest);
      };
    };
    step();
  }

  private makeMarker(L: Leaflet, doc: Document, placemark: Placemark, key: string): DrawnMarker {
    const side = iconBoxSize(placemark.icon, markerImageSide);
    const boxSide = tapBoxSize(placemark, side);
    const inset = (boxSide - side) / 2;
    const anchor = placemark.icon?.anchor ?? [0.5, 0.5];
    const icon = L.divIcon({
      html: placemarkElement(doc, placemark, side, boxSide),
      className: '',
      iconSize: [boxSide, boxSide],
      iconAnchor: [inset + side * anchor[0], inset + side * anchor[1]],
    });
    const marker = L.marker([placemark.point.latitude, placemark.point.longitude], {
      icon,
      zIndexOffset: placemark.zIndex,
      interactive: placemark.onTap !== undefined,
      keyboard: placemark.onTap !== undefined,
      draggable: false,
      title: placemark.label ?? placemark.caption?.text ?? '',
    });
    const drawn: DrawnMarker = { key, marker, onTap: placemark.onTap };
    // The handler of the newest placemark of this look: a kept marker opens the new data.
    if (placemark.onTap) marker.on('click', () => drawn.onTap?.());
    return drawn;
  }
}

interface DrawnMarker {
  readonly key: string;
  readonly marker: import('leaflet').Marker;
  onTap: (() => void) | undefined;
}

/** How long one slice of marker work may hold the UI thread. */
const markerSliceMs = 8;

function pushTo(map: Map<string, DrawnMarker[]>, key: string, drawn: DrawnMarker): void {
  const list = map.get(key);
  if (list) list.push(drawn);
  else map.set(key, [drawn]);
}

const iconIds = new WeakMap<Uint8Array, number>();
let nextIconId = 1;

/** Everything a placemark shows, as one text: equal texts look the same on the map. */
export function lookKey(placemark: Placemark): string {
  const { icon, caption, point } = placemark;
  let iconId = 0;
  if (icon) {
    iconId = iconIds.get(icon.image) ?? nextIconId++;
    iconIds.set(icon.image, iconId);
  }
  return JSON.stringify([
    placemark.id,
    point.latitude,
    point.longitude,
    placemark.zIndex,
    placemark.opacity,
    placemark.onTap !== undefined,
    iconId,
    icon?.anchor,
    icon?.scale,
    caption,
    placemark.label,
  ]);
}

export class LeafletMapViewFactory implements MapViewFactory {
  constructor(private readonly tilesUrl = config.mapTilesUrl) {}

  create(container: HTMLElement, options: MapViewOptions): MapView {
    return new LeafletMapView(container, options, this.tilesUrl);
  }
}
