// A part of a page whose code is loaded when the part is first made, not with the page: another
// tab, or a part after the first screen. Until its code has come, room of `minHeight` stands in
// for it, with a spinner after a moment (a quick load shows none); a failed load says so with a
// retry, which loads it again.
import { defineAsyncComponent, defineComponent, h, onBeforeUnmount, ref, shallowRef, type Component } from 'vue';
import { Loading } from 'vant';
import 'vant/es/loading/style/index.mjs';
import LoadFailedNotice from './LoadFailedNotice.vue';

type PartModule = { default: Component };

/** How long a load may take before the spinner shows. */
export const SPINNER_DELAY_MS = 200;

export function asyncPart(load: () => Promise<PartModule>, { minHeight = '0' } = {}): Component {
  /** The failed load's reason and its retry, while a load has failed. */
  const failed = shallowRef<{ reason: unknown; retry: () => void } | null>(null);
  const Waiting = defineComponent({
    name: 'PartWaiting',
    setup() {
      const spinning = ref(false);
      const timer = setTimeout(() => {
        spinning.value = true;
      }, SPINNER_DELAY_MS);
      onBeforeUnmount(() => clearTimeout(timer));
      return () => {
        const now = failed.value;
        if (now) {
          return h(LoadFailedNotice, {
            reason: now.reason,
            onRetry: () => {
              failed.value = null;
              now.retry();
            },
          });
        }
        const room = { display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight, padding: spinning.value ? '24px 0' : '0' };
        return h('div', { style: room, 'aria-busy': 'true' }, spinning.value ? [h(Loading, { color: '#ffb400', size: '28' })] : []);
      };
    },
  });
  return defineAsyncComponent({
    loader: () => load().then((module) => module.default),
    loadingComponent: Waiting,
    delay: 0,
    // the part keeps waiting, with the notice in its place, until the user tries again
    onError: (reason, retry) => {
      failed.value = { reason, retry };
    },
  });
}
