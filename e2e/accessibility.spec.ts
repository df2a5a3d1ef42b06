/*
 * Registers one axe test for each entry of VIEWS without presetting a language, then a second set
 * in two more languages for the names in MAIN_VIEWS. Every test runs through audit, which opens
 * the view, logs the findings by impact and fails on the grave ones.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { freshMarket, type View, VIEWS } from './views';

// axe on every view of the page walk: no critical or serious violation, in Chinese on every view
// and in English and Burmese on the main pages.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/**
 * Matched by exact string against view.name, so a view renamed in VIEWS must be renamed here too,
 * or its en and my tests drop out without an error.
 */
const MAIN_VIEWS = [
  'sign-in',
  'home',
  'spec picker',
  'product',
  'cart',
  'confirmation',
  'category',
  'profile',
];

async function audit(page: Page, view: View) {
  await view.open(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Counts elements, not rules: one rule broken by three nodes adds 3.
  const count = (impact: string) =>
    violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
  console.log(
    `axe ${view.name}: critical ${count('critical')}, serious ${count('serious')}, moderate ${count('moderate')}, minor ${count('minor')}`,
  );
  const grave = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.target.join(' ')}` +
          (process.env.AXE_DETAIL ? ` | ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}` : ''),
      ),
    );
  expect(grave, `${view.name}\n${grave.join('\n')}`).toEqual([]);
}

test.beforeEach(({ request }) => freshMarket(request));

for (const view of VIEWS) {
  test(`axe: ${view.name} (zh)`, async ({ page }) => {
    await audit(page, view);
  });
}

for (const lang of ['en', 'my']) {
  for (const view of VIEWS.filter((v) => MAIN_VIEWS.includes(v.name))) {
    test(`axe: ${view.name} (${lang})`, async ({ page }) => {
      // Init scripts run before the page's own, so the app finds the language on its first start.
      await page.addInitScript((l) => localStorage.setItem('lang', JSON.stringify(l)), lang);
      await audit(page, view);
    });
  }
}
