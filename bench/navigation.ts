// Time from a tap to the next page showing its data, measured inside the page: the tap is a click
// on the control, and the end is the first animation frame in which the data element is shown.
import type { Page } from 'playwright-core';

/** A page frame of the host by route, and an element inside it. */
export const inPage = (route: string, selector: string) =>
  selector
    .split(',')
    .map((s) => `.zv-page[data-page="${route}"] ${s.trim()}`)
    .join(', ');

export const HOME = 'pages/index/index';
export const DETAIL = 'pages/product/detail';
export const CART = 'pages/cart/index';
export const PRODUCT_LIST = 'pages/product/list';

/** What shows that a page has its data. */
export const READY = {
  home: inPage(HOME, '.home-tile-name'),
  detail: inPage(DETAIL, '.pd-name'),
  cart: inPage(CART, '.cart-line, .cart-empty'),
  productList: inPage(PRODUCT_LIST, '.pl-card-name'),
};

/** Clicks the first shown element matching `tap` and resolves with the ms until `ready` shows. */
export function timeTap(page: Page, tap: string, ready: string, timeoutMs = 10_000): Promise<number> {
  return page.evaluate(
    ({ tap, ready, timeoutMs }) => {
      const shown = (el: Element) => el.checkVisibility() && (el.textContent ?? '').trim() !== '';
      const target = [...document.querySelectorAll<HTMLElement>(tap)].find((el) => el.checkVisibility());
      if (!target) throw new Error(`nothing to tap: ${tap}`);
      // Ready elements already shown before the tap (a page kept beneath) do not count.
      const before = new Set([...document.querySelectorAll(ready)].filter(shown));
      return new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        const frame = (now: number) => {
          if ([...document.querySelectorAll(ready)].some((el) => shown(el) && !before.has(el)))
            return resolve(Math.max(0, now - t0));
          if (now - t0 > timeoutMs) return reject(new Error(`not shown within ${timeoutMs} ms: ${ready}`));
          requestAnimationFrame(frame);
        };
        target.click();
        requestAnimationFrame(frame);
      });
    },
    { tap, ready, timeoutMs },
  );
}

export async function waitShown(page: Page, selector: string, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].some(
        (el) => el.checkVisibility() && (el.textContent ?? '').trim() !== '',
      ),
    selector,
    { timeout: timeoutMs, polling: 'raf' },
  );
}

export interface Timing {
  median: number;
  first: number;
  runs: number[];
}

export const timing = (runs: number[]): Timing => ({
  median: [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)],
  first: runs[0],
  runs: runs.map((r) => Math.round(r * 10) / 10),
});

/** Taps `tap` on the home page, times `ready`, then goes back with `back` until home shows again. */
export async function roundTrips(
  page: Page,
  runs: number,
  step: { tap: string; ready: string; back: string },
): Promise<{ go: Timing; back: Timing }> {
  const go: number[] = [];
  const back: number[] = [];
  for (let i = 0; i < runs; i++) {
    go.push(await timeTap(page, step.tap, step.ready));
    back.push(await timeTap(page, step.back, inPage(HOME, '.home-tile')));
    await page.waitForTimeout(300);
  }
  return { go: timing(go), back: timing(back) };
}
