// Drawn after the page component: by the time its setup runs, the page and its child components have
// registered their callbacks, so the page's load and first show fire here, before its mounted hooks.
import { defineComponent, type PropType } from 'vue';
import type { PageInstance } from './page';
import { activatePage } from './stack';

export default defineComponent({
  name: 'PageReady',
  props: { page: { type: Object as PropType<PageInstance>, required: true } },
  setup(props) {
    activatePage(props.page);
    return () => null;
  },
});
