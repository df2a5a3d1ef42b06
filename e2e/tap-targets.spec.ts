import { test, expect, type Locator } from '@playwright/test';
import { freshMarket, VIEWS } from './views';

// Every tappable control of a built page has a hit area of at least 44x44 px. The hit area is
// measured as a finger meets it: from the control's centre outwards along both axes, as far as a
// tap there still lands on the control (or on the label that holds it), so clipping and
// neighbours that cover it count.

const MIN = 44;

/** What a test taps: controls by their role, and anything drawn with a pointer cursor. */
const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="option"]',
  '[onclick]',
].join(',');

interface Finding {
  selector: string;
  visual: string;
  hit: string;
}

/** Measures each visible control under the root; answers those whose hit area is too small. */
async function smallTargets(root: Locator): Promise<Finding[]> {
  // Also what is drawn with a pointer cursor (a tapped card or bar without a role), outermost only.
  await root.evaluate((el, selector) => {
    for (const node of el.querySelectorAll('*')) {
      if (node.matches(selector) || getComputedStyle(node).cursor !== 'pointer') continue;
      const parent = node.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      node.setAttribute('data-tap-probe', '');
    }
  }, TAPPABLE);
  const handles = await root.locator(`${TAPPABLE}, [data-tap-probe]`).elementHandles();
  const findings: Finding[] = [];
  for (const handle of handles) {
    const found = await handle.evaluate((el: Element, min: number): Finding | null => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
        return null;
      if (el instanceof HTMLInputElement && el.type === 'file') return null;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return null;
      const label = el.closest('label');
      const lands = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        return (
          el.contains(hit) ||
          (label !== null &&
            label.contains(hit) &&
            hit.closest('button, a[href], input, select, textarea, [role="button"]') === null) ||
          hit === label
        );
      };
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const classes = [...el.classList].filter((c) => /^[a-z][\w-]*$/i.test(c)).slice(0, 3);
      const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 24);
      const selector = `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`;
      if (!lands(cx, cy)) {
        // A tap on it that lands on the card or row around it never reaches it.
        const hit = document.elementFromPoint(cx, cy);
        if (hit && hit !== el && hit.contains(el))
          return {
            selector,
            visual: `${Math.round(r.width)}x${Math.round(r.height)}`,
            hit: 'covered by its container',
          };
        // Under another layer (a sheet, the fixed bar): not tappable where it stands now.
        return null;
      }
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < min && lands(cx + dx * (n + 0.5), cy + dy * (n + 0.5))) n++;
        return n;
      };
      const half = min / 2;
      const w = Math.min(reach(-1, 0), half) + Math.min(reach(1, 0), half);
      const h = Math.min(reach(0, -1), half) + Math.min(reach(0, 1), half);
      // Hit testing resolves to whole pixels: an area of exactly 44 px may probe as 43.
      if (w >= min - 1 && h >= min - 1) return null;
      return {
        selector,
        visual: `${Math.round(r.width)}x${Math.round(r.height)}`,
        hit: `${w}x${h}`,
      };
    }, MIN);
    if (found) findings.push(found);
  }
  return findings;
}

test.beforeEach(({ request }) => freshMarket(request));

for (const view of VIEWS) {
  test(`every control of the ${view.name} has a 44x44 hit area`, async ({ page }) => {
    const root = await view.open(page);
    const findings = await smallTargets(root);
    const lines = findings.map((f) => `${f.selector}: drawn ${f.visual}, hit ${f.hit}`);
    const report = [...new Set(lines)]
      .map((line) => {
        const n = lines.filter((l) => l === line).length;
        return n > 1 ? `${line} (${n} times)` : line;
      })
      .join('\n');
    expect(findings, `controls under ${MIN}x${MIN} px on the ${view.name}:\n${report}`).toEqual([]);
  });
}
