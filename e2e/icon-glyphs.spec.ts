import { test, expect, type Locator } from '@playwright/test';
import { VIEWS } from './views';

// Every view draws its icons from the icon font the app ships: each icon element's name draws as
// one glyph of the subset (a name the subset lacks draws as its letters), and no drawn text holds
// an emoji picture, which needs a colour emoji font that the app does not ship.

interface Finding {
  kind: 'icon drawn as letters' | 'emoji';
  text: string;
  selector: string;
}

async function findings(root: Locator): Promise<Finding[]> {
  return root.evaluate((el) => {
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
    const out: Finding[] = [];
    for (const icon of el.querySelectorAll<HTMLElement>('.material-symbols-outlined')) {
      const name = icon.textContent?.trim() ?? '';
      if (!name || !visible(icon)) continue;
      const range = document.createRange();
      range.selectNodeContents(icon);
      const width = range.getBoundingClientRect().width;
      // One ligature glyph is 1em wide; a name drawn as letters is several em.
      if (width > parseFloat(getComputedStyle(icon).fontSize) * 1.25)
        out.push({ kind: 'icon drawn as letters', text: name, selector: describe(icon) });
    }
    const emoji = /\p{Emoji_Presentation}|\uFE0F/u;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (parent && emoji.test(text) && visible(parent))
        out.push({ kind: 'emoji', text: text.trim().slice(0, 60), selector: describe(parent) });
    }
    return out;
  });
}

for (const view of VIEWS) {
  test(`the ${view.name} draws every icon from the shipped icon font`, async ({ page }) => {
    const root = await view.open(page);
    await page.evaluate(() => document.fonts.ready);
    const found = await findings(root);
    const report = found.map((f) => `[${f.kind}] "${f.text}" at ${f.selector}`).join('\n');
    expect(found, `on the ${view.name}:\n${report}`).toEqual([]);
  });
}
