// Buttons that float over a page (the tab bar's cart button, the product list's cart and back-to-top
// buttons) never keep its last content out of reach: at the end of each scroll area it lies clear.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, settled, signInAsDemo } from './helpers';

interface Case {
  name: string;
  route: string;
  open(page: Page): Promise<void>;
  /** The scroll area, inside the page frame ('' for the frame's own scroller). */
  scroller: string;
  /** The last content that must be reachable: every match in the lower half of the screen. */
  targets: string;
  /** What the page shows once nothing more loads. */
  end: string;
  lang?: string;
}

const host = (page: Page, method: 'navigateTo' | 'switchTab', url: string) =>
  page.evaluate(([m, u]) => window.__host![m as 'navigateTo'](u), [method, url] as const);

const CASES: Case[] = [
  {
    name: 'home',
    route: 'pages/index/index',
    open: async (page) => {
      await expect(frame(page, 'pages/index/index').locator('.home-supplier').first()).toBeVisible();
    },
    scroller: '',
    targets: '.home-tile-add, .home-end, .home-trust > span',
    end: '.home-end',
  },
  {
    name: 'home in Burmese',
    route: 'pages/index/index',
    lang: 'my',
    open: async (page) => {
      await expect(frame(page, 'pages/index/index').locator('.home-supplier').first()).toBeVisible();
    },
    scroller: '',
    targets: '.home-tile-add, .home-end, .home-trust > span',
    end: '.home-end',
  },
  {
    name: 'order list',
    route: 'pages/order/list',
    open: (page) => host(page, 'switchTab', '/pages/order/list'),
    scroller: '',
    targets: '.order-card button, .order-total, .order-all-loaded',
    end: '.order-all-loaded',
  },
  {
    name: 'category',
    route: 'pages/category/index',
    open: (page) => host(page, 'switchTab', '/pages/category/index'),
    scroller: '.cat-panel',
    targets: '.cat-panel button, .cat-end',
    end: '.cat-end[data-state="all"]',
  },
  {
    name: 'product list',
    route: 'pages/product/list',
    open: (page) => host(page, 'navigateTo', '/pages/product/list'),
    scroller: '',
    targets: '.pl-card-add, .pl-end',
    end: '.pl-end:text-is("已加载全部商品")',
  },
];

/** Scrolls the area to its end, each time waiting for the next page, until the end shows. */
async function scrollToEnd(area: Locator, end: Locator) {
  const height = () => area.evaluate((el) => el.scrollHeight);
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    const before = await area.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    await expect.poll(async () => (await end.isVisible()) || (await height()) > before).toBe(true);
  }
  await expect(end).toBeVisible();
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async () => {
  await serverControl.reset();
});

for (const c of CASES) {
  test(`${c.name}: the last content scrolls clear of the floating buttons`, async ({ page }) => {
    if (c.lang)
      await page.addInitScript((lang) => localStorage.setItem('lang', JSON.stringify(lang)), c.lang);
    await signInAsDemo(page);
    await c.open(page);
    const root = frame(page, c.route);
    await expect(root.locator(c.targets).first()).toBeAttached();
    await settled(root);
    const area = c.scroller ? root.locator(c.scroller) : root.locator('.zv-page-scroll');
    await scrollToEnd(area, root.locator(c.end));
    await settled(root);
    const { checked, covered } = await root.locator(c.targets).evaluateAll((els) => {
      const out: string[] = [];
      let n = 0;
      /** Cut off by an ancestor that scrolls or clips (a row of tiles that runs on to the right). */
      const clipped = (el: Element, r: DOMRect) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = a.getBoundingClientRect();
          if (r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom)
            return true;
        }
        return false;
      };
      for (const el of els) {
        const r = el.getBoundingClientRect();
        const y = r.top + r.height / 2;
        if (y < innerHeight / 2 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) continue;
        if (clipped(el, r)) continue;
        n += 1;
        // Points across its whole width: a floating button over any of them keeps it out of reach.
        const xs = [r.right - 2];
        for (let x = r.left + 2; x < r.right - 2; x += 12) xs.push(x);
        for (const x of xs) {
          const hit = document.elementFromPoint(x, y);
          // Its own tappable card or row (whose hit area lies over its content) is no cover.
          if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) {
            out.push(
              `${el.className} at ${Math.round(x)},${Math.round(y)} under ${hit?.className ?? 'nothing'}`,
            );
            break;
          }
        }
      }
      return { checked: n, covered: out };
    });
    await page.screenshot({ path: `e2e/.out/floating-room-${c.name.replaceAll(' ', '-')}.png` });
    expect(checked).toBeGreaterThan(0);
    expect(covered).toEqual([]);
  });
}
