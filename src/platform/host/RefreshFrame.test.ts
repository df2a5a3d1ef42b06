/*
 * Drives the pull-down frame with synthetic touch events and checks its status, its offset, which
 * moves it cancels and when it asks for a refresh. The frame is mounted with its model bound to a
 * ref, so a refresh begun by the gesture and one begun by the page show up in the same flag. A
 * pull reads status and transform between the last touchmove and the touchend, because letting go
 * changes both. Mounts go into the document body, which is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import RefreshFrame from './RefreshFrame.vue';

/** A touch event with one finger at (x, y); cancelable like a real touchmove. */
function touchAt(type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // `touches` lists the fingers still on the screen, so it is empty once the single finger is
  // lifted.
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  // The plain Event constructor ignores unknown init fields, so the touch list has to be defined
  // on the finished event.
  Object.defineProperty(event, 'touches', { value: touches });
  return event;
}

/** The frame inside a scroll container, as the page host places it. */
function frame(scrollTop = 0) {
  const refreshing = ref(false);
  const refreshes: number[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('main', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(
            RefreshFrame,
            {
              modelValue: refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
              onRefresh: () => refreshes.push(1),
            },
            () => h('div', { class: 'probe' }, 'page'),
          ),
        ]),
    }),
    { attachTo: document.body },
  );
  // Set before the first touch, so that a pull already finds the container scrolled.
  (wrapper.find('.scroller').element as HTMLElement).scrollTop = scrollTop;
  const track = wrapper.find('.zv-page-refresh-track').element;
  /** A pull from y 100 through the given points, then let go; the touchmove events it sent. */
  const pull = async (...points: [number, number][]) => {
    track.dispatchEvent(touchAt('touchstart', 100, 100));
    const moves = points.map(([x, y]) => {
      const e = touchAt('touchmove', x, y);
      // Listeners run synchronously inside dispatchEvent, so `defaultPrevented` on the kept event
      // is final afterwards.
      track.dispatchEvent(e);
      return e;
    });
    await nextTick();
    const during = wrapper.find('.zv-page-refresh').attributes('data-status');
    const offset = (track as HTMLElement).style.transform;
    track.dispatchEvent(touchAt('touchend', 0, 0));
    await nextTick();
    return { moves, during, offset };
  };
  const status = () => wrapper.find('.zv-page-refresh').attributes('data-status');
  return { wrapper, refreshing, refreshes, pull, status };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the pull-down frame', () => {
  it('a pull past the head at the top refreshes and rests on the spinner until the page ends it', async () => {
    const f = frame();
    // The pull starts at y 100, so these points are 20 px and then 100 px of travel.
    const { moves, during, offset } = await f.pull([100, 120], [100, 200]);
    expect(during).toBe('loosing');
    // 100 px of finger past a 50 px head: 50 + 50 / 2.
    expect(offset).toBe('translate3d(0, 75px, 0)');
    // The first move is cancelled too, although its 20 px are still short of the head.
    expect(moves.every((e) => e.defaultPrevented)).toBe(true);
    expect(f.refreshes).toHaveLength(1);
    expect(f.refreshing.value).toBe(true);
    expect(f.status()).toBe('loading');
    expect(f.wrapper.find('.zv-refresh-spinner').exists()).toBe(true);
    // Touches while refreshing start nothing more.
    await f.pull([100, 200]);
    expect(f.refreshes).toHaveLength(1);
    f.refreshing.value = false;
    await nextTick();
    await nextTick();
    expect(f.status()).toBe('normal');
    expect(f.wrapper.find('.zv-page-refresh-track').attributes('style')).not.toContain('translate3d');
    expect(f.wrapper.find('.probe').text()).toBe('page');
  });

  // With the start at (100, 100), the rows move 30 px down (short of the 50 px head), 100 px down
  // in a scrolled container, 100 px sideways with 10 px down, and 80 px up.
  it.each([
    ['a pull shorter than the head', 0, [[100, 130]], 'pulling'],
    ['a pull while the page is scrolled down', 40, [[100, 200]], 'normal'],
    ['a sideways swipe', 0, [[200, 110]], 'normal'],
    ['a push upwards', 0, [[100, 20]], 'normal'],
  ] as [string, number, [number, number][], string][])(
    '%s does not refresh and leaves the page in place',
    async (_label, scrollTop, points, during) => {
      const f = frame(scrollTop);
      const result = await f.pull(...points);
      expect(result.during).toBe(during);
      expect(f.refreshes).toEqual([]);
      expect(f.refreshing.value).toBe(false);
      expect(f.status()).toBe('normal');
      // The short pull is exempt: the frame follows it, so its moves may be cancelled.
      if (during === 'normal') expect(result.moves.some((e) => e.defaultPrevented)).toBe(false);
    },
  );

  it('a refresh started by the page shows the spinner at the head, and goes back when it ends', async () => {
    const f = frame();
    f.refreshing.value = true;
    await nextTick();
    await nextTick();
    expect(f.status()).toBe('loading');
    expect(f.wrapper.find('.zv-page-refresh-track').attributes('style')).toContain('translate3d(0, 50px, 0)');
    // The page began this refresh itself, so the frame must not ask for another one.
    expect(f.refreshes).toEqual([]);
    f.refreshing.value = false;
    await nextTick();
    await nextTick();
    expect(f.status()).toBe('normal');
  });
});
