// The back key closes what lies open over a page before it leaves the page, and what lies open
// covers the tab bar and its cart button.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, settled, signInAsDemo } from './helpers';

const stack = (page: Page) => page.evaluate(() => window.__host!.getPageStack());

async function open(page: Page, url: string) {
  await page.evaluate((u) => window.__host!.navigateTo(u), url);
}

/** Whether a tap at the centre of `target` would reach the tab bar rather than what lies over it. */
async function reachesTabBar(target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  return target
    .page()
    .evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.tab-bar'), [
      box.x + box.width / 2,
      box.y + box.height / 2,
    ] as const);
}

interface Layer {
  name: string;
  /** Opens the page and the layer; resolves with the page's route and the open layer. */
  openLayer(page: Page): Promise<{ route: string; layer: Locator }>;
  /** The page draws the tab bar, which the layer must cover. */
  tabBar: boolean;
}

const LAYERS: Layer[] = [
  {
    name: 'the township sheet of the home page',
    tabBar: true,
    async openLayer(page) {
      const home = frame(page, 'pages/index/index');
      await home.locator('.home-township').click();
      const layer = home.locator('.township-sheet');
      await expect(layer).toBeVisible();
      await settled(home);
      return { route: 'pages/index/index', layer };
    },
  },
  {
    name: 'the cancel dialog of the order list',
    tabBar: true,
    async openLayer(page) {
      await page.evaluate(() => window.__host!.switchTab('/pages/order/list'));
      const list = frame(page, 'pages/order/list');
      await list.locator('.order-act-cancel').first().click();
      const layer = list.locator('.order-cancel-mask');
      await expect(layer).toBeVisible();
      return { route: 'pages/order/list', layer };
    },
  },
  {
    name: 'the region sheet of the address editor',
    tabBar: false,
    async openLayer(page) {
      await open(page, '/pages/address/edit');
      const editor = frame(page, 'pages/address/edit');
      await editor.locator('.edit-region').click();
      const layer = editor.locator('.edit-sheet');
      await expect(layer).toBeVisible();
      await settled(editor);
      return { route: 'pages/address/edit', layer };
    },
  },
  {
    name: 'the remove dialog of the cart',
    tabBar: true,
    async openLayer(page) {
      await open(page, '/pages/cart/index');
      const cart = frame(page, 'pages/cart/index');
      await cart.locator('.cart-line-delete').first().click();
      const layer = page.locator('.zv-modal');
      await expect(layer).toBeVisible();
      await settled(page.locator('body'));
      return { route: 'pages/cart/index', layer };
    },
  },
];

test.beforeEach(async () => {
  await serverControl.reset();
});

for (const { name, openLayer, tabBar } of LAYERS) {
  test(`the back key closes ${name} and the page stays`, async ({ page }) => {
    await signInAsDemo(page);
    const { route, layer } = await openLayer(page);
    const before = await stack(page);
    const host = frame(page, route);
    if (tabBar) {
      // Nothing of the tab bar can be tapped through the layer.
      for (const part of ['.tab-entry >> nth=0', '.tab-entry >> nth=4', '.cart-fab']) {
        const target = host.locator(part);
        if ((await target.count()) === 0) continue;
        expect(await reachesTabBar(target), `${part} reached through the layer`).toBe(false);
      }
    }
    await page.screenshot({ path: `e2e/.out/layer-${route.replace(/\W+/g, '-')}.png` });

    await page.goBack();
    await expect(layer).toBeHidden();
    expect(await stack(page)).toEqual(before);
    await expect(host).toBeVisible();

    // The next back key is the page's own again: the app's address still shows.
    await expect(page).toHaveURL(new RegExp(`#/${route}`));
  });
}
