// The seeded fault run: each sequence draws a few user actions, each under a drawn fault (a lost
// reply whose change was made, a delay past the client's time-out, HTTP 500/503, an envelope error
// or a double tap), then checks the server: one order per confirmation visit, no cart line lost or
// doubled, and the screen after a reload matching the server.
// FAULT_SEED and FAULT_SEQUENCES set the run; a failing sequence is replayed with
// FAULT_SEED=<its seed> FAULT_SEQUENCES=1.
import { test, expect, type Page } from '@playwright/test';
import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { demoApi, frame, signInAsDemo } from '../helpers';
import { badgeText } from '../../src/utils/badge';
import { serverControl, type HeldOrder } from '../server-control';
import {
  attempt,
  cartScreenMismatches,
  compareCart,
  drawFault,
  followReads,
  foundCount,
  lineKey,
  maybeCount,
  mayApply,
  okCount,
  seeded,
  type Bounds,
  type FaultKind,
  type Figures,
  type Random,
  type ServerLine,
} from './run';

const SEED = Number(process.env.FAULT_SEED || 20261230);
const COUNT = Math.max(1, Number(process.env.FAULT_SEQUENCES || 4));
// Outside the output folder, which every Playwright run empties.
const FIGURES_DIR = 'test-results';
const FIGURES_FILE = `${FIGURES_DIR}/fault-run-${SEED}-${COUNT}.jsonl`;
const PRODUCTS = ['p_126', 'p_127', 'p_128'];

type Api = Awaited<ReturnType<typeof demoApi>>;

interface World {
  page: Page;
  api: Api;
  rng: Random;
  kind: FaultKind;
}

/** What a step changed: bounds on cart lines, lines that must be gone, orders it must have made. */
interface StepResult {
  bounds?: Bounds;
  removed?: Set<string>;
  orders?: number;
  /** Differences of the server state other than the cart (addresses, order statuses). */
  duplicates?: number;
  lost?: number;
}

// Each action starts on a fresh page stack.
const open = (page: Page, url: string) => page.evaluate((u) => window.__host!.reLaunch(u), url);

async function serverCart(api: Api): Promise<ServerLine[]> {
  return (await api.cart()).lines as ServerLine[];
}

/** The actions a sequence draws from, with their weights. */
const ACTIONS: ReadonlyArray<readonly [string, number, (w: World) => Promise<StepResult>]> = [
  [
    'add to cart',
    3,
    async ({ page, api, rng, kind }) => {
      const id = PRODUCTS[rng.int(PRODUCTS.length)];
      await open(page, `/pages/product/detail?id=${id}`);
      const detail = frame(page, 'pages/product/detail');
      await expect(detail.locator('.pd-name')).not.toBeEmpty();
      const sheet = detail.locator('.pd-sheet');
      const badge = detail.locator('.pd-cart-badge');
      const held = await api.cart();
      const was = (held.lines as ServerLine[]).find((l) => l.product_id === id)?.quantity ?? 0;
      const shownBadge = async () => ((await badge.count()) ? ((await badge.textContent()) ?? '').trim() : '');
      // The count the buyer sees before adding.
      await expect.poll(shownBadge).toBe(badgeText(held.totalQty));
      let quantity = 0;
      let shownMade = false;
      const reads = followReads(page, /\/api\/u\/cart$/, { path: /\/api\/u\/cart\/lines$/, method: 'POST' });
      /** After a lost answer: whether what the page shows tells the add was made. */
      const showsAdded = async () => {
        const added = badgeText(held.totalQty + quantity);
        if (added !== badgeText(held.totalQty)) return (await shownBadge()) === added;
        // A badge past 99 tells nothing: the buyer looks at the line in the cart.
        const line = (await serverCart(api)).find((l) => l.product_id === id);
        await open(page, '/pages/cart/index');
        const cart = frame(page, 'pages/cart/index');
        await expect(cart.locator('.cart-line').first()).toBeVisible();
        const row = cart.locator(`.cart-line[data-line="${line?.id}"] .cart-stepper input`);
        const shown = line && (await row.count()) ? Number(await row.inputValue()) : 0;
        await open(page, `/pages/product/detail?id=${id}`);
        await expect(detail.locator('.pd-name')).not.toBeEmpty();
        return shown === was + quantity;
      };
      let tries;
      try {
        tries = await attempt(page, {
          op: 'addToCart',
          kind,
          path: /\/api\/u\/cart\/lines$/,
          target: () => sheet.locator('.pd-confirm'),
          prepare: async () => {
            await detail.locator('.pd-add').click();
            await expect(sheet).toBeVisible();
            quantity = Number(await sheet.locator('.pd-qty').inputValue());
          },
          // After a lost answer the page reads the count again: the buyer adds again only where the
          // badge does not show the add. A delayed add lands after that read: the buyer opens the
          // page again to look.
          retry: async () => {
            const again = rng.next() < 0.6;
            if (!mayApply(kind)) return again;
            let since: number | undefined;
            if (kind === 'delay') {
              since = Date.now();
              await open(page, `/pages/product/detail?id=${id}`);
            }
            await reads.landed(since);
            shownMade = await showsAdded();
            return again && !shownMade;
          },
        });
      } finally {
        reads.stop();
      }
      // An add is repeated only where the page did not show it made: it is made at most once.
      const min = was + (okCount(tries) || shownMade ? quantity : 0);
      const max = was + (okCount(tries) + maybeCount(tries) ? quantity : 0);
      return { bounds: new Map([[lineKey({ product_id: id }), { min, max }]]) };
    },
  ],
  [
    'quantity in the cart',
    3,
    async ({ page, api, rng, kind }) => {
      const lines = await serverCart(api);
      if (!lines.length) return {};
      const line = lines[rng.int(lines.length)];
      await open(page, '/pages/cart/index');
      const cart = frame(page, 'pages/cart/index');
      const row = cart.locator(`.cart-line[data-line="${line.id}"]`);
      await expect(row.locator('.cart-stepper input')).toHaveValue(String(line.quantity));
      const tries = await attempt(page, {
        op: 'updateCartLine',
        kind,
        path: new RegExp(`/api/u/cart/lines/${line.id}$`),
        method: 'PATCH',
        target: () => row.locator('.van-stepper__plus'),
        // a tap waits for the page's reaction, so the field shows the last load before the next tap
        retry: () => rng.next() < 0.6,
      });
      const q = line.quantity;
      const taps = kind === 'double' ? 2 : 1;
      return {
        bounds: new Map([[lineKey(line), { min: okCount(tries) ? q + 1 : q, max: q + taps }]]),
      };
    },
  ],
  [
    'new address',
    2,
    async ({ page, api, rng, kind }) => {
      const before = (await api.addresses()).length;
      await open(page, '/pages/address/edit');
      const editor = frame(page, 'pages/address/edit');
      await expect(editor.locator('.edit-save')).toBeVisible();
      await editor.locator('input.edit-name').fill(`收货人${rng.int(1000)}`);
      await editor.locator('input.edit-phone').fill('09 777 888 999');
      await editor.locator('textarea.edit-detail').fill('第 19 街 42 号');
      await editor.locator('.edit-region').click();
      const sheet = page.locator('.edit-sheet');
      await sheet.locator('.edit-option', { hasText: '曼德勒省' }).click();
      for (let i = 0; i < 3; i++) {
        await expect(sheet.locator('.edit-sheet-title')).toHaveText(
          ['选择县', '选择镇区', '选择街道 / 村'][i],
        );
        await sheet.locator('.edit-option').first().click();
      }
      await expect(sheet).toBeHidden();
      // The user keeps tapping save until it goes through; a save again after a failure first looks
      // for the address in the list, and says saved without a write where it finds it.
      const lists = followReads(page, /\/api\/u\/addresses$/, { path: /\/api\/u\/addresses$/, method: 'POST' });
      const savedToast = page.locator('.van-toast', { hasText: '保存成功' });
      let tries;
      try {
        tries = await attempt(page, {
          op: 'createAddress',
          kind,
          path: /\/api\/u\/addresses$/,
          target: () => editor.locator('.edit-save'),
          retry: () => true,
          found: async (since) => lists.answeredSince(since) && (await savedToast.isVisible()),
        });
      } finally {
        lists.stop();
      }
      expect(okCount(tries) + foundCount(tries), 'a save goes through or finds its address').toBe(1);
      const made = (await api.addresses()).length - before;
      return { duplicates: Math.max(0, made - 1), lost: made < 1 ? 1 : 0 };
    },
  ],
  [
    'order submission',
    2,
    async ({ page, api, kind }) => {
      let lines = await serverCart(api);
      if (!lines.some((l) => l.checked)) {
        await api.addToCart({ product_id: 'p_126', quantity: 20 });
        lines = await serverCart(api);
      }
      const checked = new Set(lines.filter((l) => l.checked).map(lineKey));
      const before = (await serverControl.orders()).length;
      await open(page, '/pages/cart/index');
      const cart = frame(page, 'pages/cart/index');
      await expect(cart.locator('.cart-line').first()).toBeVisible();
      await cart.locator('.cart-checkout').click();
      const confirm = frame(page, 'pages/order/confirm');
      await expect(confirm.locator('.confirm-address-name')).toBeVisible();
      const orderList = frame(page, 'pages/order/list');
      let foundMade = false;
      const tries = await attempt(page, {
        op: 'createOrder',
        kind,
        path: /\/api\/u\/orders$/,
        target: () => confirm.locator('.confirm-submit'),
        // After a lost answer the page reads the cart again: it either finds the order made (and
        // opens the order list) or says the outcome is not known and takes a second submit.
        retry: async () => {
          await expect(confirm.locator('.confirm-submit:enabled').or(orderList)).toBeVisible();
          foundMade = await orderList.isVisible();
          return !foundMade;
        },
      });
      expect(okCount(tries) + (foundMade ? 1 : 0), 'a submit goes through or is found made').toBe(1);
      await expect(orderList).toBeVisible();
      const made = (await serverControl.orders()).length - before;
      return { removed: checked, orders: made };
    },
  ],
  [
    'cancel',
    2,
    async ({ page, kind }) => {
      const pending = (await serverControl.orders()).find((o) => o.status === 0 && !o.hidden);
      if (!pending) return {};
      await open(page, '/pages/order/list');
      const list = frame(page, 'pages/order/list');
      const card = list.locator(`.order-card[data-id="${pending.id}"]`);
      await expect(list.locator('.order-card').first()).toBeVisible();
      if (!(await card.count())) return {};
      // The list's next read of its cards (GET /orders), once a lost answer has made it read again.
      let reread: Promise<unknown> = Promise.resolve();
      const tries = await attempt(page, {
        op: 'cancelOrder',
        kind,
        path: new RegExp(`/api/u/orders/${pending.id}/cancel$`),
        target: () => page.locator('.order-cancel-confirm'),
        prepare: async () => {
          reread = page
            .waitForResponse(
              (r) => r.request().method() === 'GET' && /\/api\/u\/orders$/.test(new URL(r.url()).pathname),
            )
            .catch(() => null);
          await card.locator('.order-act-cancel').click();
          await expect(page.locator('.order-cancel-confirm')).toBeVisible();
        },
        // After a lost answer the list shows its cards as read again: the user cancels again only
        // where the card still offers it.
        retry: async () => {
          if (mayApply(kind)) {
            await reread;
            await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
          }
          return (await card.locator('.order-act-cancel').count()) > 0;
        },
      });
      const status = (await serverControl.orders()).find((o) => o.id === pending.id)?.status;
      const cancelled = status === 4;
      const mustBe = okCount(tries) > 0;
      const mayBe = mustBe || maybeCount(tries) > 0;
      return { lost: (mustBe && !cancelled) || (!mayBe && cancelled) ? 1 : 0 };
    },
  ],
  [
    'chat send',
    2,
    async ({ page, api, rng, kind }) => {
      const text = `在吗 ${rng.int(1_000_000)}`;
      await open(page, '/pages/chat/room?id=conv_1');
      const room = frame(page, 'pages/chat/room');
      const input = room.locator('textarea.room-input');
      await expect(input).toBeVisible();
      const reads = followReads(page, /\/api\/u\/conversations\/conv_1\/messages$/, {
        path: /\/api\/u\/messages$/,
        method: 'POST',
      });
      let shownMade = false;
      let tries;
      try {
        tries = await attempt(page, {
          op: 'sendMessage',
          kind,
          path: /\/api\/u\/messages$/,
          target: () => room.locator('.room-send'),
          // the buyer types the message again and sends it until it goes through
          prepare: async () => {
            if ((await input.inputValue()) !== text) await input.fill(text);
          },
          // After a lost answer the room reads its messages back: the buyer sends again only where
          // the message does not show. A delayed send lands after that read; the room's poll reads
          // the messages again.
          retry: async () => {
            if (!mayApply(kind)) return true;
            await reads.landed(kind === 'delay' ? Date.now() : undefined);
            shownMade = (await room.locator('.room-mine').getByText(text, { exact: true }).count()) > 0;
            return !shownMade;
          },
        });
      } finally {
        reads.stop();
      }
      expect(okCount(tries) + (shownMade ? 1 : 0), 'a send goes through or shows sent').toBe(1);
      const history = await api.read<{ from: string; text: string }[]>('/conversations/conv_1/messages');
      const sent = history.filter((m) => m.from === 'me' && m.text === text).length;
      return { duplicates: Math.max(0, sent - 1), lost: sent < 1 ? 1 : 0 };
    },
  ],
];

/** Order cards shown after a reload against the server's statuses. */
async function orderScreenMismatches(page: Page, orders: HeldOrder[]): Promise<number> {
  await page.reload();
  await open(page, '/pages/order/list');
  const list = frame(page, 'pages/order/list');
  await expect(list.locator('.order-card').first()).toBeVisible();
  const shown = await list
    .locator('.order-card')
    .evaluateAll((els) => els.map((el) => [el.getAttribute('data-id'), el.getAttribute('data-status')]));
  const status = new Map(orders.map((o) => [o.id, String(o.status)]));
  return shown.filter(([id, s]) => status.get(id ?? '') !== s).length;
}

test.describe.configure({ mode: 'default' });

for (let i = 0; i < COUNT; i++) {
  const seed = SEED + i;
  test(`fault sequence ${seed}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    if (i === 0) {
      mkdirSync(FIGURES_DIR, { recursive: true });
      writeFileSync(FIGURES_FILE, '');
    }
    const figures: Figures = { sequences: 1, orders: 0, duplicates: 0, lost: 0, mismatches: 0, failing: [] };
    const steps: string[] = [];
    let error = '';
    try {
      const rng = seeded(seed);
      await serverControl.reset();
      const api = await demoApi(request);
      await api.emptyCart();
      await api.addToCart({ product_id: 'p_126', quantity: 20 });
      await api.addToCart({ product_id: 'p_128', quantity: 2 });
      await signInAsDemo(page);
      const length = 3 + rng.int(3);
      for (let s = 0; s < length; s++) {
        const [name, , run] = rng.pick(ACTIONS.map((a) => [a, a[1]] as const));
        const kind = drawFault(rng);
        steps.push(`${name}/${kind}`);
        const before = await serverCart(api);
        const result = await run({ page, api, rng, kind });
        const after = await serverCart(api);
        const cart = compareCart(before, after, result.bounds ?? new Map(), result.removed ?? new Set());
        let lost = cart.lost + (result.lost ?? 0);
        let duplicates = cart.duplicates + (result.duplicates ?? 0);
        if (result.orders !== undefined) {
          figures.orders += result.orders;
          if (result.orders > 1) duplicates += result.orders - 1;
          if (result.orders < 1) lost += 1;
        }
        figures.lost += lost;
        figures.duplicates += duplicates;
        if (lost || duplicates) steps[steps.length - 1] += ` (lost ${lost}, duplicates ${duplicates})`;
      }
      figures.mismatches += await cartScreenMismatches(page, await serverCart(api));
      figures.mismatches += await orderScreenMismatches(page, await serverControl.orders());
    } catch (err) {
      error = err instanceof Error ? err.message.split('\n')[0] : String(err);
      throw err;
    } finally {
      await serverControl.clearFaults().catch(() => undefined);
      const bad = error !== '' || figures.duplicates + figures.lost + figures.mismatches > 0;
      if (bad) figures.failing.push(seed);
      appendFileSync(
        FIGURES_FILE,
        JSON.stringify({ seed, steps, ...figures, ...(error ? { error } : {}) }) + '\n',
      );
    }
    expect(figures, `seed ${seed}: ${steps.join(', ')}`).toMatchObject({
      duplicates: 0,
      lost: 0,
      mismatches: 0,
    });
  });
}

test('fault run figures', () => {
  // A retried sequence writes its row again: the last one counts.
  const bySeed = new Map(
    readFileSync(FIGURES_FILE, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as Figures & { seed: number; error?: string })
      .map((r) => [r.seed, r] as const),
  );
  const rows = [...bySeed.values()];
  const sum = (k: 'sequences' | 'orders' | 'duplicates' | 'lost' | 'mismatches') =>
    rows.reduce((s, r) => s + r[k], 0);
  const failing = rows.flatMap((r) => r.failing);
  console.log(
    `fault run seed ${SEED}: sequences ${sum('sequences')}/${COUNT}, orders ${sum('orders')}, ` +
      `duplicates ${sum('duplicates')}, lost lines ${sum('lost')}, mismatches ${sum('mismatches')}, ` +
      `broken off ${rows.filter((r) => r.error).length}` +
      (failing.length ? `, failing seeds ${failing.join(' ')}` : ''),
  );
  expect(failing).toEqual([]);
  expect(rows).toHaveLength(COUNT);
});
