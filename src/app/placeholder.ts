import { defineComponent, h } from 'vue';

/** Stand-in for a route whose page has not been built yet. */
export function definePlaceholder(route: string) {
  return defineComponent({
    name: 'PagePlaceholder',
    setup() {
      return () =>
        h('div', { class: 'page-placeholder', 'data-route': route, style: 'padding:48px 24px;color:#666' }, [
          h('p', { style: 'font-size:14px' }, route),
        ]);
    },
  });
}
