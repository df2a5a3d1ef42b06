import { test, expect, type Locator, type Page } from '@playwright/test';
import { freshMarket, type View, VIEWS } from './views';

// Every view in English and in Burmese shows the buyer's language only, in the app's own texts and
// in the records the local server sends, and every label stands whole: no visible text holds
// Chinese, and no text element is cut by its own box.

/** Language names written in their own script, as the language rows show them. */
const LANGUAGE_NAMES = new Set(['简体中文', '中文（简体）', '中文(简体)', '中文', '中']);

/**
 * What the buyer wrote stays as written (address book, nickname, order remark), and the product
 * page lists the product's names in the other languages on purpose.
 */
const AS_WRITTEN = [
  '.addr-name',
  '.addr-detail',
  '.confirm-address-name',
  '.confirm-address-detail',
  '.od-contact-name',
  '.od-contact-address',
  '.od-remark',
  '.profile-nickname',
  '.pd-other-names',
].join(',');

/**
 * Record texts that may be clamped to their box: long names, previews and addresses, whose full
 * text is one tap away. Labels, badges, buttons and headings are never in this list.
 */
const MAY_CLAMP = [
  '[class*="-name"]',
  '[class*="-title"]:not(h1)',
  '[class*="-preview"]',
  '[class*="-summary"]',
  '[class*="-address"]',
  '[class*="-location"]',
  '[class*="-desc"]',
  '[class*="-spec"]',
  '.spec-picker-label',
  // a product card's shop name; its sold count and badges are labels and stay checked
  '.pl-card-merchant',
  '.conv-support-last',
  '.order-merchant',
  '.home-search',
  // the announcement strip moves its whole text through
  '.home-marquee',
  '.notice-card p',
  '.zv-text-clamp',
].join(',');

interface Finding {
  kind: 'chinese' | 'cut';
  text: string;
  selector: string;
}

async function findings(
  root: Locator,
  languageNames: string[],
  mayClamp: string,
  asWritten: string,
): Promise<Finding[]> {
  return root.evaluate(
    (el, [names, clamp, written]) => {
      const han = /[\u3400-\u9fff\uf900-\ufaff]/;
      const allowed = new Set(names as string[]);
      const describe = (node: Element) => {
        const parts: string[] = [];
        for (
          let e: Element | null = node;
          e && e !== el.parentElement && parts.length < 3;
          e = e.parentElement
        ) {
          const classes = [...e.classList].filter((c) => /^[a-z][\w-]*$/i.test(c)).slice(0, 2);
          parts.unshift(`${e.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}`);
        }
        return parts.join(' > ');
      };
      const visible = (e: Element) => {
        if (!e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const out: Array<{ kind: 'chinese' | 'cut'; text: string; selector: string }> = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const holders = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent || !visible(parent)) continue;
        holders.add(parent);
        if (han.test(text) && !allowed.has(text) && !parent.closest(written as string))
          out.push({ kind: 'chinese', text, selector: describe(parent) });
      }
      for (const field of el.querySelectorAll('input[placeholder], textarea[placeholder]')) {
        const value = field.getAttribute('placeholder') ?? '';
        if (visible(field) && han.test(value))
          out.push({ kind: 'chinese', text: `placeholder=${value}`, selector: describe(field) });
      }
      for (const holder of holders) {
        if (holder.closest(clamp as string)) continue;
        // The element whose box cuts the text: the holder, or an inline holder's block around it.
        let box: Element | null = holder;
        while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
        if (!box) continue;
        const style = getComputedStyle(box);
        const clips = (v: string) => v !== 'visible';
        const wide = clips(style.overflowX) && box.scrollWidth > box.clientWidth + 1;
        const tall = clips(style.overflowY) && box.scrollHeight > box.clientHeight + 1;
        if ((wide || tall) && !/auto|scroll/.test(style.overflowX + style.overflowY)) {
          out.push({
            kind: 'cut',
            text: (holder.textContent ?? '').trim().slice(0, 60),
            selector: describe(box),
          });
          continue;
        }
        // Text that runs past the edge of a box around it that hides what overflows (a card).
        const r = holder.getBoundingClientRect();
        for (let up = box.parentElement; up && up !== el.parentElement; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (/auto|scroll/.test(s.overflowX)) break;
          if (s.overflowX === 'visible') continue;
          const edge = up.getBoundingClientRect();
          if (r.right > edge.right + 1 || r.left < edge.left - 1)
            out.push({
              kind: 'cut',
              text: (holder.textContent ?? '').trim().slice(0, 60),
              selector: describe(holder),
            });
          break;
        }
      }
      return out;
    },
    [languageNames, mayClamp, asWritten] as const,
  );
}

const inLocale = (page: Page, code: string) =>
  page.addInitScript((c) => {
    localStorage.setItem('lang', JSON.stringify(c));
    localStorage.setItem('wholesale_user_lang', JSON.stringify(c));
  }, code);

test.beforeEach(({ request }) => freshMarket(request));

/** The product list's shop results: shop cards whose product tiles carry minimum-order badges. */
const SHOP_RESULTS: View = {
  name: 'product list shop results',
  async open(page) {
    const root = await VIEWS.find((v) => v.name === 'product list')!.open(page);
    await root.locator('.pl-mode[data-mode="shop"]').click();
    await expect(root.locator('.pl-shop .mini-tile').first()).toBeVisible();
    return root;
  },
};

for (const code of ['en', 'my'] as const) {
  for (const view of [...VIEWS, SHOP_RESULTS]) {
    test(`the ${code} ${view.name} shows only the buyer's language, every label whole`, async ({ page }) => {
      await inLocale(page, code);
      const root = await view.open(page);
      await page.evaluate(() => document.fonts.ready);
      const found = await findings(root, [...LANGUAGE_NAMES], MAY_CLAMP, AS_WRITTEN);
      await page.screenshot({
        path: test.info().outputPath(`${code}-${view.name.replace(/\W+/g, '-')}.png`),
        fullPage: true,
      });
      const report = found.map((f) => `${view.name} [${f.kind}] "${f.text}" at ${f.selector}`).join('\n');
      expect(found, `on the ${code} ${view.name}:\n${report}`).toEqual([]);
    });
  }
}
