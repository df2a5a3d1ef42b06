// The phone's own status bar never covers a header: where a page keeps room for it, the room is
// exactly the top safe-area inset, empty, and the header starts below it.
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';

/**
 * The URL and method name travel in one array because `page.evaluate` passes a single argument.
 * The cast only satisfies the type checker: at run time `m` picks the method, so 'switchTab'
 * really calls `switchTab`.
 */
const host = (page: Page, method: 'navigateTo' | 'switchTab', url: string) =>
  page.evaluate(([m, u]) => window.__host![m as 'navigateTo'](u), [method, url] as const);

const PAGES: Array<[route: string, method: 'navigateTo' | 'switchTab']> = [
  ['pages/index/index', 'switchTab'],
  ['pages/chat/conversations', 'switchTab'],
  ['pages/chat/room', 'navigateTo'],
];

test.beforeEach(async () => {
  await serverControl.reset();
});

for (const inset of [0, 32]) {
  test(`a top inset of ${inset} px: the status room takes it and the header starts below`, async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: inset } });
    await signInAsDemo(page);
    for (const [route, method] of PAGES) {
      await host(page, method, `/${route}${route === 'pages/chat/room' ? '?id=conv_1' : ''}`);
      const root = frame(page, route);
      const room = root.locator('.status-inset').first();
      // Attached rather than visible: with an inset of 0 the room has no height and would not
      // count as visible.
      await expect(room).toBeAttached();
      const box = await room.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const next = el.nextElementSibling?.getBoundingClientRect();
        // Without a next sibling `below` is NaN, which never equals the inset, so a missing header
        // fails the check. For an inset of 32 the room must span 0 to 32 and the next element
        // start at 32.
        return { top: r.top, height: r.height, below: next?.top ?? NaN, text: el.textContent };
      });
      expect(box, route).toEqual({ top: 0, height: inset, below: inset, text: '' });
    }
  });
}
