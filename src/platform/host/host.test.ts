/* eslint-disable vue/one-component-per-file -- small probe pages for the host */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mountHost, resetHost, type MountedHost } from './testing';
import { navigateBack, navigateTo, reLaunch, switchTab } from './stack';
import {
  onBackPress,
  onPageScroll,
  onReachBottom,
  onHide,
  onLoad,
  onShow,
  onUnload,
  startPullDownRefresh,
  stopPullDownRefresh,
  onPullDownRefresh,
} from './page-events';
import { buildPageUrl, parsePageUrl } from './url';
import { firstScreenDrawn } from './first-screen';

/**
 * Short names keep the expected logs and stacks readable. The probes carry no flags of their own:
 * that T and U are tabs or O is transparent is something the host must know from the route, so
 * changing a route here can change what a case proves.
 */
const ROUTES = {
  T: 'pages/index/index',
  U: 'pages/category/index',
  A: 'pages/product/list',
  B: 'pages/product/detail',
  C: 'pages/shop/detail',
  P: 'pages/cart/index',
  O: 'pages/update/index',
} as const;
type Name = keyof typeof ROUTES;
/**
 * The reverse lookup, from route to short name; it needs the routes above to be distinct.
 */
const NAME_OF = Object.fromEntries(Object.entries(ROUTES).map(([k, v]) => [v, k])) as Record<string, Name>;

/**
 * Tests replace this array rather than empty it. That works because the callbacks look the
 * variable up when they run, not when they are registered.
 */
let log: string[] = [];

/**
 * Registers a page callback from a nested component, to show that it reaches the page around it.
 * Its line follows the page's own hide because the parent's setup runs, and registers, first.
 */
const Child = defineComponent({
  props: { owner: { type: String, required: true } },
  setup(props) {
    onHide(() => log.push(`${props.owner}.child hide`));
    return () => h('i');
  },
});

/**
 * Builds a page that logs its lifecycle under its short name. Its two refs belong to the instance,
 * so a kept count proves that the same instance is still there, and a consumed back press on one
 * page does not affect another.
 */
function probe(name: Name) {
  return defineComponent({
    name: `Probe${name}`,
    setup() {
      const count = ref(0);
      const consume = ref(false);
      // The query arrives decoded and is encoded again for the log, so a value of "a&b" appears as
      // k=a%26b. Without parameters the line is just "A load".
      onLoad((q) =>
        log.push(
          Object.keys(q).length ? `${name} load ${new URLSearchParams(q).toString()}` : `${name} load`,
        ),
      );
      onShow(() => log.push(`${name} show`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      onBackPress(() => consume.value);
      onPullDownRefresh(() => log.push(`${name} refresh`));
      return () =>
        h('div', { class: 'probe', 'data-name': name }, [
          h('button', { class: 'inc', onClick: () => (count.value += 1) }, String(count.value)),
          h('button', { class: 'consume', onClick: () => (consume.value = true) }),
          name === 'A' ? h(Child, { owner: name }) : null,
        ]);
    },
  });
}

const pages = Object.fromEntries(Object.entries(ROUTES).map(([k, v]) => [v, probe(k as Name)]));

const names = (routes: string[]) => routes.map((r) => NAME_OF[r]);
/**
 * Reads the pages from the DOM rather than from the stack, since covered pages and kept tabs stay
 * mounted with display none.
 */
function drawn(host: MountedHost): { name: string; visible: boolean }[] {
  return [...host.el.querySelectorAll<HTMLElement>('.zv-page')].map((el) => ({
    name: NAME_OF[el.dataset.page ?? ''],
    visible: el.style.display !== 'none',
  }));
}
/**
 * Sorted, because the order of the page elements in the DOM is not what these tests check.
 */
const visibleNames = (host: MountedHost) =>
  drawn(host)
    .filter((p) => p.visible)
    .map((p) => p.name)
    .sort();
const mountedNames = (host: MountedHost) =>
  drawn(host)
    .map((p) => p.name)
    .sort();
const url = (n: Name, q = '') => `/${ROUTES[n]}${q}`;

/**
 * Opens T and then drops the log, so the app's start-up lines and T's first load and show are not
 * part of what a test expects.
 */
async function start(): Promise<MountedHost> {
  const host = await mountHost({
    pages,
    app: { onShow: () => log.push('App show'), onHide: () => log.push('App hide') },
  });
  await reLaunch(url('T'));
  log = [];
  return host;
}

afterEach(() => {
  // The host is reset before the log is cleared, so nothing logged during the reset can reach the
  // next test.
  resetHost();
  log = [];
});

describe('navigation', () => {
  // `events` counts from the last time the log was replaced, by start or within the steps. `stack`
  // runs from bottom to top, while `mounted` and `visible` are sorted by name. Without `visible`,
  // just the top page may be showing.
  it.each<{
    name: string;
    steps: () => Promise<unknown>;
    events: string[];
    stack: Name[];
    mounted: Name[];
    visible?: Name[];
  }>([
    {
      name: 'open, open, back',
      steps: async () => {
        await navigateTo(url('A', '?k=a%26b'));
        await navigateTo(url('B'));
        await navigateBack();
      },
      events: [
        'T hide',
        'A load k=a%26b',
        'A show',
        'A hide',
        'A.child hide',
        'B load',
        'B show',
        'B unload',
        'A show',
      ],
      stack: ['T', 'A'],
      mounted: ['A', 'T'],
    },
    {
      name: 'back by 2',
      steps: async () => {
        await navigateTo(url('A'));
        await navigateTo(url('B'));
        log = [];
        // Pages close from the top down, and A unloads without being shown in between.
        await navigateBack(2);
      },
      events: ['B unload', 'A unload', 'T show'],
      stack: ['T'],
      mounted: ['T'],
    },
    {
      name: 'back beyond the bottom page stops there',
      steps: async () => {
        await navigateTo(url('A'));
        log = [];
        // Five steps back with two pages on the stack close just A. The second call finds T alone,
        // resolves and logs nothing.
        await navigateBack(5);
        await navigateBack();
      },
      events: ['A unload', 'T show'],
      stack: ['T'],
      mounted: ['T'],
    },
    {
      name: 'switch tab alone, and back to the first tab',
      // A tab that is left is hidden, not unloaded: T returns with a show and no second load, and
      // U stays mounted although the stack holds T alone.
      steps: async () => {
        await switchTab(url('U'));
        await switchTab(url('T'));
      },
      events: ['T hide', 'U load', 'U show', 'U hide', 'T show'],
      stack: ['T'],
      mounted: ['T', 'U'],
    },
    {
      name: 'switch tab from a deep stack',
      steps: async () => {
        await navigateTo(url('A'));
        await navigateTo(url('B'));
        log = [];
        // There is no "T hide" here, since T was already hidden when A opened over it.
        await switchTab(url('U'));
      },
      events: ['B unload', 'A unload', 'U load', 'U show'],
      stack: ['U'],
      mounted: ['T', 'U'],
    },
    {
      name: 'switch to the own tab from a deep stack',
      steps: async () => {
        await navigateTo(url('A'));
        log = [];
        await switchTab(url('T'));
      },
      events: ['A unload', 'T show'],
      stack: ['T'],
      mounted: ['T'],
    },
    {
      name: 'relaunch closes every page, alive tabs too',
      // Leaves three kinds of page to close: A on top, U beneath it, and T, which is off the stack
      // but still mounted. They unload in that order.
      steps: async () => {
        await switchTab(url('U'));
        await navigateTo(url('A'));
        log = [];
        await reLaunch(url('B', '?id=7'));
      },
      events: ['A unload', 'U unload', 'T unload', 'B load id=7', 'B show'],
      stack: ['B'],
      mounted: ['B'],
    },
    {
      name: 'a page opened again is a new instance',
      steps: async () => {
        await navigateTo(url('B', '?id=1'));
        await navigateBack();
        log = [];
        await navigateTo(url('B', '?id=2'));
      },
      events: ['T hide', 'B load id=2', 'B show'],
      stack: ['T', 'B'],
      mounted: ['B', 'T'],
    },
    {
      name: 'a transparent page keeps the page beneath drawn',
      // T gets its hide although it stays visible under O; being hidden in the lifecycle and being
      // drawn are separate things.
      steps: () => navigateTo(url('O')),
      events: ['T hide', 'O load', 'O show'],
      stack: ['T', 'O'],
      mounted: ['O', 'T'],
      visible: ['O', 'T'],
    },
  ])('$name', async ({ steps, events, stack, mounted, visible }) => {
    const host = await start();
    await steps();
    // Lets Vue patch the DOM before the page elements are read.
    await nextTick();
    expect(log).toEqual(events);
    expect(names(host.stack())).toEqual(stack);
    expect(mountedNames(host)).toEqual(mounted);
    expect(visibleNames(host)).toEqual(visible ?? [stack[stack.length - 1]]);
  });

  it.each([
    ['navigateTo an unknown route', () => navigateTo('/pages/nope/index')],
    ['navigateTo a route outside the page table', () => navigateTo('/pages/../pages/user/login')],
    ['navigateTo a tab page', () => navigateTo(url('U'))],
    ['switchTab to a non-tab page', () => switchTab(url('P'))],
    ['reLaunch an unknown route', () => reLaunch('https://example.com/pages/index/index')],
  ])('%s rejects and changes nothing', async (_name, call) => {
    const host = await start();
    // A second page on the stack makes a half-done switch or relaunch visible, as either would
    // have closed A.
    await navigateTo(url('A'));
    log = [];
    await expect(call()).rejects.toMatchObject({ name: 'NavigationError' });
    expect(log).toEqual([]);
    expect(names(host.stack())).toEqual(['T', 'A']);
    expect(mountedNames(host)).toEqual(['A', 'T']);
  });

  it('a page that fails to load rejects and changes nothing', async () => {
    const host = await mountHost({ pages });
    await reLaunch(url('T'));
    // The import gives the same module instance that navigateTo comes from, so the replaced loader
    // is the one it uses. T is opened before the swap, so just the load of A fails.
    const { setPageLoader } = await import('./stack');
    setPageLoader(() => Promise.reject(new Error('chunk failed')));
    await expect(navigateTo(url('A'))).rejects.toMatchObject({ reason: 'load-failed' });
    expect(names(host.stack())).toEqual(['T']);
  });
});

describe('pages under the host', () => {
  it('a covered page keeps its state and its DOM', async () => {
    const host = await start();
    await navigateTo(url('A'));
    const button = host.el.querySelector<HTMLElement>('[data-name="A"] .inc')!;
    button.click();
    button.click();
    await navigateTo(url('B'));
    await navigateBack();
    await nextTick();
    const again = host.el.querySelector<HTMLElement>('[data-name="A"] .inc')!;
    // Compares the element itself: a page drawn again with its count restored would pass the text
    // check but fail this one.
    expect(again).toBe(button);
    expect(again.textContent).toBe('2');
  });

  it('a consumed back press keeps the page; otherwise the host goes back; alone nothing happens', async () => {
    const host = await start();
    await navigateTo(url('A'));
    host.el.querySelector<HTMLElement>('[data-name="A"] .consume')!.click();
    log = [];
    expect(await host.pressBack()).toBe('consumed');
    expect(names(host.stack())).toEqual(['T', 'A']);
    expect(log).toEqual([]);
    // B has its own consume flag, still false, so the press closes B. A's flag stays true
    // throughout.
    await navigateTo(url('B'));
    expect(await host.pressBack()).toBe('back');
    expect(names(host.stack())).toEqual(['T', 'A']);
    // Switching tabs closes A without asking its back press callback, which would still have
    // refused.
    await switchTab(url('T'));
    expect(await host.pressBack()).toBe('none');
    expect(names(host.stack())).toEqual(['T']);
  });

  it('the app going to the background and back hides and shows the top page after the App handlers', async () => {
    const host = await start();
    await navigateTo(url('B'));
    log = [];
    let state: DocumentVisibilityState = 'hidden';
    // The getter normally lives on the prototype, so the document has no descriptor of its own and
    // the cleanup deletes the override to uncover it again.
    const original = Object.getOwnPropertyDescriptor(document, 'visibilityState');
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
      // The repeated event carries no change of state and must not log a second hide.
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      if (original) Object.defineProperty(document, 'visibilityState', original);
      else delete (document as { visibilityState?: unknown }).visibilityState;
    }
    expect(log).toEqual(['App hide', 'B hide', 'App show', 'B show']);
    expect(names(host.stack())).toEqual(['T', 'B']);
  });

  it('a throwing App handler does not keep the later start-up steps from running', async () => {
    // Silences the expected error output and lets the test check that it was reported.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = await mountHost({
      pages,
      app: {
        onLaunch: () => {
          throw new Error('launch failed');
        },
        onShow: () => log.push('App show'),
      },
    });
    await reLaunch(url('T'));
    expect(log).toEqual(['App show', 'T load', 'T show']);
    expect(names(host.stack())).toEqual(['T']);
    expect(spy).toHaveBeenCalledWith('App onLaunch:', expect.any(Error));
    spy.mockRestore();
  });

  it('pull-down refresh runs only on pages with the refresh flag and stops on request', async () => {
    const host = await start();
    startPullDownRefresh();
    expect(log).toEqual(['T refresh']);
    await navigateTo(url('B'));
    log = [];
    startPullDownRefresh();
    expect(log).toEqual([]);
    // A page without the refresh flag does not get the frame at all.
    expect(host.el.querySelector('[data-page="pages/product/detail"] .zv-page-refresh')).toBeNull();
    await navigateBack();
    log = [];
    startPullDownRefresh();
    // T is still refreshing from the first start, so another start is ignored until the refresh is
    // stopped.
    expect(log).toEqual([]);
    stopPullDownRefresh();
    startPullDownRefresh();
    expect(log).toEqual(['T refresh']);
    firstScreenDrawn();
    // The frame joins some time after the first screen is reported, so its arrival is polled for.
    await vi.waitFor(() =>
      expect(host.el.querySelector('[data-page="pages/index/index"] .zv-page-refresh')).not.toBeNull(),
    );
  });

  it('a page with pull-down opens before its frame; the frame joins after the first screen, the page kept', async () => {
    const host = await start();
    const home = '[data-page="pages/index/index"]';
    expect(host.el.querySelector(`${home} .probe`)).not.toBeNull();
    expect(host.el.querySelector('.zv-page-refresh')).toBeNull();
    // Raises the count before the frame arrives; a page created anew inside the frame would show
    // 0.
    host.el.querySelector<HTMLElement>(`${home} .inc`)!.click();
    await nextTick();
    firstScreenDrawn();
    await vi.waitFor(() => expect(host.el.querySelector(`${home} .zv-page-refresh .probe`)).not.toBeNull());
    // The same page instance, moved: its state stands and it loaded once.
    expect(host.el.querySelector(`${home} .inc`)!.textContent).toBe('1');
    expect(host.el.querySelectorAll(`${home} .probe`)).toHaveLength(1);
    // A second load or show of T would have left a line here.
    expect(log).toEqual([]);
  });

  it("reach bottom fires once per arrival near the end of the page's own scroll container", async () => {
    const Long = defineComponent({
      setup() {
        onReachBottom(() => log.push('bottom'));
        onPageScroll((e) => log.push(`scroll ${e.scrollTop}`));
        return () => h('div');
      },
    });
    const host = await mountHost({ pages: { ...pages, [ROUTES.C]: Long } });
    await reLaunch(url('C'));
    const scroller = host.el.querySelector<HTMLElement>('[data-page="pages/shop/detail"] .zv-page-scroll')!;
    // The heights are set by hand because the test DOM does no layout. 2000 of content in a view
    // of 800 gives a largest scrollTop of 1200.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // The distances left to the end are 1100, 40, 0, 600 and 10. The event fires at 40, stays
    // quiet at 0 because the page is still near the end, is armed again at 600 and fires once more
    // at 10.
    for (const top of [100, 1160, 1200, 600, 1190]) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    }
    expect(log).toEqual([
      'scroll 100',
      'scroll 1160',
      'bottom',
      'scroll 1200',
      'scroll 600',
      'scroll 1190',
      'bottom',
    ]);
  });

  it('a throwing page callback does not stop the others or the navigation', async () => {
    const Throwing = defineComponent({
      // onLoad throws before onShow is due, so the logged "shown" proves that the lifecycle
      // carried on.
      setup() {
        onLoad(() => {
          throw new Error('boom');
        });
        onShow(() => log.push('shown'));
        return () => h('div');
      },
    });
    const host = await mountHost({ pages: { ...pages, [ROUTES.C]: Throwing } });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await reLaunch(url('C'));
    expect(log).toEqual(['shown']);
    expect(names(host.stack())).toEqual(['C']);
    spy.mockRestore();
  });
  it('a page whose setup throws does not break the other pages', async () => {
    const Broken = defineComponent({
      setup() {
        throw new Error('broken page');
      },
    });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = await mountHost({ pages: { ...pages, [ROUTES.C]: Broken } });
    await reLaunch(url('T'));
    await navigateTo(url('C'));
    // Going back must also work from the page that never finished its setup, and A must then open
    // as usual.
    await navigateBack();
    await navigateTo(url('A'));
    expect(names(host.stack())).toEqual(['T', 'A']);
    expect(host.el.querySelector('[data-name="A"]')).not.toBeNull();
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('page URLs', () => {
  // The values hold characters with a meaning of their own in a URL, a lone percent sign, a plus
  // between spaces, and text outside ASCII. The empty string has to come back as a present but
  // empty parameter.
  it.each(['a&b=c', 'what?', '#hash', 'x=y', '100%', 'two words', '中文商品', 'မြန်မာ', ' + ', ''])(
    'round trip keeps %j',
    (value) => {
      const built = buildPageUrl('/pages/product/list', { q: value, id: 7 });
      expect(built.startsWith('/pages/product/list?')).toBe(true);
      // Values come back as text, so the number 7 is read as '7'.
      expect(parsePageUrl(built)).toEqual({ route: 'pages/product/list', query: { q: value, id: '7' } });
    },
  );

  it('leaves out null and undefined values and tolerates a missing slash or bad escapes', () => {
    expect(buildPageUrl('pages/a/b', { a: undefined, b: null })).toBe('/pages/a/b');
    // %E4%B8 is the start of a three-byte UTF-8 character and cannot be decoded, so the raw text
    // is kept. A key without an equals sign gets an empty value.
    expect(parsePageUrl('pages/a/b?x=%E4%B8&y')).toEqual({
      route: 'pages/a/b',
      query: { x: '%E4%B8', y: '' },
    });
  });
});
