/*
 * Drives the map module with a fake renderer, so no library is downloaded and no WebGL is needed.
 * The first group covers finding the library through a loader: its script sources, its entry point
 * and its stylesheet link. The second covers a view's life from the first render through moves and
 * style changes to destroy. The canvas element and the stylesheet links live in shared documents,
 * so both are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  STYLESHEET_MARKER,
  createMlmap,
  ensureLib,
  vendorSources,
  type LibraryLoader,
  type MapConfig,
  type Renderer,
} from './mlmap';

/** A renderer that records what the module asks of it. */
function fakeRenderer() {
  // The log keeps creations and removals in order across all maps, while the list keeps the
  // instances, so a test can read their marker, centre and listeners afterwards.
  const log: string[] = [];
  const maps: FakeMap[] = [];
  class FakeMarker {
    at: [number, number] = [0, 0];
    constructor(readonly options: { color: string }) {}
    setLngLat(at: [number, number]) {
      this.at = at;
      // Returns the marker so that calls can be chained, as with the library's own class.
      return this;
    }
    addTo(map: FakeMap) {
      map.marker = this;
      return this;
    }
  }
  class FakeMap {
    marker: FakeMarker | null = null;
    center: [number, number];
    /**
     * Holds one listener per event type, so a test can fire a tap by calling the "click" entry, or
     * check that none was registered.
     */
    listeners = new Map<string, (e: { lngLat: { lat: number; lng: number } }) => void>();
    controls: Array<[unknown, string | undefined]> = [];
    removed = false;
    constructor(readonly options: ConstructorParameters<Renderer['Map']>[0]) {
      this.center = options.center;
      maps.push(this);
      log.push(`map ${options.style} z${options.zoom}`);
    }
    remove() {
      this.removed = true;
      log.push('remove');
    }
    addControl(control: unknown, position?: string) {
      this.controls.push([control, position]);
    }
    setCenter(at: [number, number]) {
      this.center = at;
    }
    on(type: string, listener: (e: { lngLat: { lat: number; lng: number } }) => void) {
      this.listeners.set(type, listener);
    }
  }
  class FakeNavigation {
    constructor(readonly options: { showCompass: boolean }) {}
  }
  const lib = { Map: FakeMap, Marker: FakeMarker, NavigationControl: FakeNavigation } as unknown as Renderer;
  return { lib, log, maps };
}

// A document of its own, so the stylesheet links added are never fetched.
const sheetDoc = document.implementation.createHTMLDocument('');
const links = () => sheetDoc.querySelectorAll<HTMLLinkElement>(`link[${STYLESHEET_MARKER}]`);

/**
 * By default scripts load but the entry point stays undefined, so no renderer is found unless a
 * test overrides `entry`.
 */
function baseLoader(over: Partial<LibraryLoader> = {}): LibraryLoader {
  return {
    scripts: ['static/vendor/a.js'],
    stylesheet: 'data:text/css,a{}',
    loadScript: vi.fn(() => Promise.resolve()),
    entry: () => undefined,
    doc: document,
    ...over,
  };
}

afterEach(() => {
  // The tests count these links, so one left behind would spoil the next count.
  links().forEach((el) => el.remove());
  // Also takes away the canvas, which the "no canvas element" case needs to be absent.
  document.body.replaceChildren();
});

describe('ensureLib', () => {
  const { lib } = fakeRenderer();
  const loader = (over: Partial<LibraryLoader> = {}) => baseLoader({ doc: sheetDoc, ...over });

  it('tries the sources in order past a load failure and a missing entry point', async () => {
    const tried: string[] = [];
    let loaded = false;
    const l = loader({
      scripts: ['one.js', 'two.js', 'three.js'],
      loadScript: vi.fn(async (src: string) => {
        tried.push(src);
        if (src === 'one.js') throw new Error('404');
        if (src === 'three.js') loaded = true;
      }),
      // The entry point appears only after three.js: one.js fails to load, and two.js loads but
      // brings no renderer, so both must be passed over.
      entry: () => (loaded ? lib : undefined),
    });
    await expect(ensureLib(l)).resolves.toBe(lib);
    expect(tried).toEqual(['one.js', 'two.js', 'three.js']);
    expect(links()).toHaveLength(1);
    expect(links()[0].getAttribute('href')).toBe('data:text/css,a{}');
  });

  it('reports failure when no source gives the renderer, and adds no stylesheet', async () => {
    const l = loader({ scripts: ['a.js', 'b.js'], loadScript: vi.fn(() => Promise.reject(new Error('x'))) });
    await expect(ensureLib(l)).resolves.toBeNull();
    expect(l.loadScript).toHaveBeenCalledTimes(2);
    expect(links()).toHaveLength(0);
  });

  it('adds the stylesheet once, and loads nothing when the renderer is there', async () => {
    let present = false;
    const l = loader({
      loadScript: vi.fn(async () => {
        present = true;
      }),
      entry: () => (present ? lib : undefined),
    });
    await ensureLib(l);
    // Hiding the renderer again forces a second script load. That accounts for the two
    // `loadScript` calls, while the stylesheet link must still be there just once.
    present = false;
    await ensureLib(l);
    expect(links()).toHaveLength(1);
    await ensureLib(loader({ entry: () => lib }));
    expect(l.loadScript).toHaveBeenCalledTimes(2);
  });

  // A base path gives the same layout with or without its closing slash: "./" and "/app" both end
  // up with a single slash before "static".
  it('the app’s own copy lies under the base path', () => {
    expect(vendorSources('./')).toEqual({
      scripts: ['./static/vendor/maplibre-gl/maplibre-gl.js'],
      stylesheet: './static/vendor/maplibre-gl/maplibre-gl.css',
    });
    expect(vendorSources('/app').scripts).toEqual(['/app/static/vendor/maplibre-gl/maplibre-gl.js']);
  });
});

describe('render', () => {
  const loader = baseLoader;
  // The canvas id must equal the id of the element that `setup` puts in the page, or nothing is
  // drawn.
  const config = (over: Partial<MapConfig> = {}): MapConfig => ({
    canvasId: 'amazon-map-abc',
    styleUrl: 'https://maps.example/style.json',
    lat: 16.8409,
    lng: 96.1735,
    zoom: 0,
    editable: false,
    ...over,
  });

  function setup(withCanvas = true) {
    const fake = fakeRenderer();
    if (withCanvas)
      document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'amazon-map-abc' }));
    const onPick = vi.fn();
    // Changes nothing in the address; it is handed back to the test so that the map options can be
    // checked for this very function.
    const transformRequest = (url: string) => ({ url });
    const view = createMlmap({ loader: loader({ entry: () => fake.lib }), onPick, transformRequest });
    return { ...fake, onPick, view, transformRequest };
  }

  // Positions go to the renderer as longitude, latitude, the reverse of the order in the
  // configuration's fields.
  it('makes the map once: style, centre, zoom 0 → 14, compact attribution, control and marker', async () => {
    const { view, maps, transformRequest } = setup();
    await view.render(config());
    expect(maps).toHaveLength(1);
    const [map] = maps;
    expect(map.options).toMatchObject({
      container: document.getElementById('amazon-map-abc'),
      style: 'https://maps.example/style.json',
      center: [96.1735, 16.8409],
      zoom: 14,
      attributionControl: { compact: true, customAttribution: 'GrabMaps · Amazon Location' },
    });
    expect(map.options.transformRequest).toBe(transformRequest);
    expect(map.controls).toHaveLength(1);
    expect(map.controls[0][1]).toBe('top-left');
    expect((map.controls[0][0] as { options: unknown }).options).toEqual({ showCompass: false });
    expect(map.marker?.options).toEqual({ color: '#FF6B35' });
    expect(map.marker?.at).toEqual([96.1735, 16.8409]);
    expect(map.listeners.has('click')).toBe(false);
  });

  it('moves marker and centre on a new point; a new style makes a new map', async () => {
    const { view, maps, log } = setup();
    await view.render(config({ zoom: 9 }));
    // Only the position may take effect here: the style is the same, so the existing map is kept,
    // and the new zoom and editable flag are ignored.
    await view.render(config({ lat: 17, lng: 97, zoom: 3, editable: true }));
    expect(maps).toHaveLength(1);
    expect(maps[0].center).toEqual([97, 17]);
    expect(maps[0].marker?.at).toEqual([97, 17]);
    // zoom and tap handling stay as they were
    expect(maps[0].listeners.has('click')).toBe(false);
    await view.render(config({ styleUrl: 'https://maps.example/other.json', lat: 18, lng: 98 }));
    // The old map must be removed before its successor is made in the same canvas. The second
    // entry shows z14 because this configuration falls back to zoom 0.
    expect(log).toEqual([
      'map https://maps.example/style.json z9',
      'remove',
      'map https://maps.example/other.json z14',
    ]);
    expect(maps[1].marker?.at).toEqual([98, 18]);
  });

  it('an editable map reports taps rounded to 6 decimals and moves the marker there', async () => {
    const { view, maps, onPick } = setup();
    await view.render(config({ editable: true }));
    // Fires the tap by hand. Latitude 16.123456789 becomes 16.123457, and the marker must get the
    // same rounded values as the callback.
    maps[0].listeners.get('click')!({ lngLat: { lat: 16.123456789, lng: 96.987654321 } });
    expect(onPick).toHaveBeenCalledWith({ lat: 16.123457, lng: 96.987654 });
    expect(maps[0].marker?.at).toEqual([96.987654, 16.123457]);
  });

  it.each<[string, MapConfig | null, boolean]>([
    ['no configuration', null, true],
    ['an empty style address', config({ styleUrl: '' }), true],
    ['no canvas element', config(), false],
  ])('%s draws nothing', async (_case, cfg, withCanvas) => {
    const { view, maps } = setup(withCanvas);
    await view.render(cfg);
    expect(maps).toHaveLength(0);
  });

  it('an unconfigured map loads no renderer', async () => {
    // This loader has no renderer ready, so a render that went on to look for one would have to
    // call `loadScript`.
    const l = loader();
    await createMlmap({ loader: l, onPick: vi.fn() }).render(config({ styleUrl: '' }));
    expect(l.loadScript).not.toHaveBeenCalled();
  });

  it('a renderer that throws (no WebGL) leaves the box empty and a later render tries again', async () => {
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'amazon-map-abc' }));
    let calls = 0;
    // A plain function, because an arrow function cannot be called with `new`.
    const Map = vi.fn(function () {
      calls += 1;
      throw new Error('Failed to initialize WebGL');
    });
    const lib = { ...fakeRenderer().lib, Map } as unknown as Renderer;
    const view = createMlmap({ loader: loader({ entry: () => lib }), onPick: vi.fn() });
    await expect(view.render(config())).resolves.toBeUndefined();
    await view.render(config({ lat: 1 }));
    // Two attempts show that the failed first one is not kept as the current map.
    expect(calls).toBe(2);
  });

  it('two early configurations make one map; destroy removes it and later renders draw nothing', async () => {
    const { view, maps } = setup();
    // Not awaited, so the second render starts while the first is still pending; the two must
    // share one map.
    void view.render(config());
    await view.render(config({ lat: 17 }));
    expect(maps).toHaveLength(1);
    view.destroy();
    expect(maps[0].removed).toBe(true);
    // A render after destroy must not bring the map back, even though the canvas is still in the
    // page.
    await view.render(config({ lat: 18 }));
    expect(maps).toHaveLength(1);
  });
});
