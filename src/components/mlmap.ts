// The map's view-side module: loads the vector map renderer on demand and draws one MapConfig.
// The renderer is the app's own copy of maplibre-gl under static/vendor/, loaded as a script only
// when a configured map is first drawn, so it never weighs on the app's start.
import { round6 } from '@/utils/geo';
import { ATTRIBUTION } from './map-settings';

export interface MapConfig {
  canvasId: string;
  /** Empty when the map is not configured. */
  styleUrl: string;
  lat: number;
  lng: number;
  zoom: number;
  editable: boolean;
}

export interface MapPoint {
  lat: number;
  lng: number;
}

type LngLat = [number, number];

/** What the module asks of the renderer (a subset of maplibre-gl's API). */
export interface RendererMarker {
  setLngLat(at: LngLat): RendererMarker;
  addTo(map: RendererMap): RendererMarker;
}
export interface RendererMap {
  remove(): void;
  addControl(control: unknown, position?: string): unknown;
  setCenter(at: LngLat): unknown;
  on(type: string, listener: (event: { lngLat: { lat: number; lng: number } }) => void): unknown;
}
export interface Renderer {
  Map: new (options: {
    container: HTMLElement;
    style: string;
    center: LngLat;
    zoom: number;
    attributionControl: { compact: boolean; customAttribution: string };
    transformRequest?: (url: string) => { url: string };
  }) => RendererMap;
  NavigationControl: new (options: { showCompass: boolean }) => unknown;
  Marker: new (options: { color: string }) => RendererMarker;
}

export const DEFAULT_ZOOM = 14;
export const MARKER_COLOR = '#FF6B35';
export const STYLESHEET_MARKER = 'data-mlmap-css';
const VENDOR = 'static/vendor/maplibre-gl/';

/** The app's own copy, by its path under the app's base. */
export function vendorSources(base: string = import.meta.env.BASE_URL): {
  scripts: string[];
  stylesheet: string;
} {
  const root = base.endsWith('/') ? base : `${base}/`;
  return { scripts: [`${root}${VENDOR}maplibre-gl.js`], stylesheet: `${root}${VENDOR}maplibre-gl.css` };
}

export interface LibraryLoader {
  /** Script addresses, tried in order. */
  scripts: string[];
  stylesheet: string;
  /** Adds a script element; resolves on load, rejects on a load error. */
  loadScript(src: string): Promise<void>;
  /** The renderer's entry point, when present. */
  entry(): Renderer | undefined;
  doc: Document;
}

export function browserLoader(sources = vendorSources()): LibraryLoader {
  return {
    ...sources,
    doc: document,
    entry: () => (window as unknown as { maplibregl?: Renderer }).maplibregl,
    loadScript: (src) =>
      new Promise<void>((resolve, reject) => {
        const script = document.createElement('script');
        script.async = true;
        script.src = src;
        script.onload = () => resolve();
        script.onerror = () => {
          script.remove();
          reject(new Error(`script failed: ${src}`));
        };
        document.head.appendChild(script);
      }),
  };
}

function addStylesheet(doc: Document, href: string): void {
  if (doc.querySelector(`link[${STYLESHEET_MARKER}]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.setAttribute(STYLESHEET_MARKER, '1');
  doc.head.appendChild(link);
}

/** Makes sure the renderer is loaded: each source in turn, until one gives the entry point. */
export async function ensureLib(loader: LibraryLoader): Promise<Renderer | null> {
  const ready = loader.entry();
  if (ready) return ready;
  for (const src of loader.scripts) {
    try {
      await loader.loadScript(src);
    } catch {
      continue;
    }
    const lib = loader.entry();
    if (lib) {
      addStylesheet(loader.doc, loader.stylesheet);
      return lib;
    }
  }
  return null;
}

export interface MlmapOptions {
  loader: LibraryLoader;
  onPick: (point: MapPoint) => void;
  transformRequest?: (url: string) => { url: string };
}

export interface Mlmap {
  render(config: MapConfig | null | undefined): Promise<void>;
  destroy(): void;
}

/** One module instance per map view: its map, its marker and the style the map was made with. */
export function createMlmap(options: MlmapOptions): Mlmap {
  let map: RendererMap | null = null;
  let marker: RendererMarker | null = null;
  let mapStyle = '';
  let destroyed = false;
  // Renders run one after another, so two early configurations never make two maps.
  let queue: Promise<void> = Promise.resolve();

  function drop() {
    try {
      map?.remove();
    } catch {
      // A map that failed half-way may not remove cleanly; it is forgotten either way.
    }
    map = null;
    marker = null;
  }

  async function draw(config: MapConfig | null | undefined): Promise<void> {
    if (destroyed || !config || !config.styleUrl) return;
    const lib = await ensureLib(options.loader);
    if (!lib || destroyed) return;
    const el = options.loader.doc.getElementById(config.canvasId);
    if (!el) return;
    if (map && mapStyle !== config.styleUrl) drop();
    mapStyle = config.styleUrl;
    const at: LngLat = [config.lng, config.lat];
    if (!map) {
      let made: RendererMap;
      try {
        made = new lib.Map({
          container: el,
          style: config.styleUrl,
          center: at,
          zoom: config.zoom || DEFAULT_ZOOM,
          attributionControl: { compact: true, customAttribution: ATTRIBUTION },
          ...(options.transformRequest ? { transformRequest: options.transformRequest } : {}),
        });
      } catch {
        // No WebGL in this browser, or a renderer failure: the box stays empty.
        return;
      }
      map = made;
      try {
        // Style and tile failures leave the map as it is, without a message.
        made.on('error', () => {});
        made.addControl(new lib.NavigationControl({ showCompass: false }), 'top-left');
        const pin = new lib.Marker({ color: MARKER_COLOR }).setLngLat(at).addTo(made);
        marker = pin;
        if (config.editable) {
          made.on('click', (event) => {
            const point = { lat: round6(event.lngLat.lat), lng: round6(event.lngLat.lng) };
            pin.setLngLat([point.lng, point.lat]);
            options.onPick(point);
          });
        }
      } catch {
        drop();
      }
      return;
    }
    marker?.setLngLat(at);
    map.setCenter(at);
  }

  return {
    render(config) {
      queue = queue.then(() => draw(config)).catch(() => undefined);
      return queue;
    },
    destroy() {
      destroyed = true;
      drop();
    },
  };
}
