/*
 * Checks the page table against a written-out list, the tab bar and the loader's file pattern.
 * These are kept in separate places and must agree, since routes, tab indexes and component names
 * are matched as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE, PAGES, findPage, isTabRoute, loadPageComponent } from './pages';
import { APP_CONFIG, TAB_BAR } from './config';

describe('page table', () => {
  it('lists the 24 routes in registration order with their flags', () => {
    const flags = PAGES.map((p) =>
      [
        p.route,
        p.entry && 'entry',
        p.quit && 'quit',
        p.tab !== undefined && `tab ${p.tab}`,
        p.refresh && 'refresh',
        p.transparent && 'transparent',
      ]
        .filter(Boolean)
        .join(' '),
    );
    expect(flags).toEqual([
      'pages/user/login entry quit',
      'pages/update/index transparent',
      'pages/index/index quit tab 0 refresh',
      'pages/favorite/products',
      'pages/favorite/shops',
      'pages/category/index quit tab 1',
      'pages/product/list refresh',
      'pages/product/detail',
      'pages/shop/detail',
      'pages/cart/index',
      'pages/order/confirm',
      'pages/order/list quit tab 3',
      'pages/order/detail',
      'pages/chat/conversations quit tab 2',
      'pages/chat/room',
      'pages/chat/customer-service',
      'pages/message/notice',
      'pages/message/notice-detail',
      'pages/address/list',
      'pages/address/edit',
      'pages/user/register',
      'pages/user/profile quit tab 4',
      'pages/user/language',
      'pages/user/security',
    ]);
    expect(ENTRY_PAGE).toBe(APP_CONFIG.entryPage);
  });

  it('makes exactly the five tab bar pages tab pages, by their tab index', () => {
    TAB_BAR.list.forEach((item, index) => expect(findPage(item.pagePath)?.tab).toBe(index));
    // Rules out a sixth tab page, such as one whose route is missing from the tab bar and so got
    // -1 from findIndex.
    expect(PAGES.filter((p) => p.tab !== undefined)).toHaveLength(5);
  });

  // Only leading slashes are stripped before an exact lookup, so a path with ".." is unknown even
  // though it would resolve to the login page.
  it.each([
    ['/pages/order/list', true, true],
    ['pages/cart/index', true, false],
    ['/pages/nope/index', false, false],
    ['pages/user/../user/login', false, false],
    ['https://example.com/pages/index/index', false, false],
  ])('%s: known %s, tab %s', (route, known, tab) => {
    expect(findPage(route) !== undefined).toBe(known);
    expect(isTabRoute(route)).toBe(tab);
  });

  it('loads a page that is not built yet as a placeholder naming its route', async () => {
    const component = (await loadPageComponent('pages/no-such/page')) as { name?: string };
    expect(component.name).toBe('PagePlaceholder');
  });
});

describe('page files', () => {
  it('every page component name of the table is covered by the loader pattern', async () => {
    // Read as text because the glob pattern must be a literal and cannot be built from PAGES. The
    // path is relative to the working directory, so run from the project root.
    const source = (await import('node:fs')).readFileSync('src/app/pages.ts', 'utf8');
    const names = /\{([a-z,-]+)\}\.vue/.exec(source)![1].split(',');
    for (const page of PAGES) {
      // A name missing from the pattern would raise no error: the page would quietly open as a
      // placeholder.
      expect(names, page.route).toContain(page.route.split('/').pop());
      // The loader builds the file path from the route alone, so component has to equal the last
      // segment.
      expect(page.route.split('/').pop()).toBe(page.component);
    }
  });
});
