import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { mapBuild, openShowroom, SOFTWARE_GL } from './map-build';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

test.use(SOFTWARE_GL);

const MAP = mapBuild('map-build');

/** The share of a picture's pixels in the test style's background colour #dfe9dc. */
function styleShare(page: Page, png: string): Promise<number> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    let hits = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (Math.abs(px[i] - 0xdf) < 6 && Math.abs(px[i + 1] - 0xe9) < 6 && Math.abs(px[i + 2] - 0xdc) < 6)
        hits++;
    }
    return hits / (px.length / 4);
  }, png);
}

test.describe('shop page with a configured map', () => {
  test.beforeAll(() => MAP.build());

  test.beforeEach(async ({ page }) => {
    await serverControl.reset();
    await MAP.serve(page);
  });

  test('the showroom draws the map with the marker at the shop', async ({ page }) => {
    const sheet = await openShowroom(page, MAP.prefix);
    const canvas = sheet.locator('.amazon-map-canvas canvas');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    const marker = sheet.locator('.maplibregl-marker');
    await expect(marker).toBeVisible();

    // Non-blank: most pixels carry the test style's background colour, some its township circles.
    await expect
      .poll(async () => styleShare(page, (await canvas.screenshot()).toString('base64')), { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    const box = (await sheet.locator('.amazon-map-canvas').boundingBox())!;
    const pin = (await marker.boundingBox())!;
    // The map is centred on the shop, and the marker stands on the centre: its box is centred
    // across it and ends just under it (the pin draws a small shadow below its tip). Neighbouring
    // shops lie some 40 px apart at this zoom.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(pin.y + pin.height - (box.y + box.height / 2)).toBeGreaterThanOrEqual(0);
    expect(pin.y + pin.height - (box.y + box.height / 2)).toBeLessThan(10);
    await page.screenshot({ path: `${SHOTS}/shop-showroom-map.png` });
  });
});
