// Views created before their device record has arrived: their first load waits for its serial number.
import { onMounted, watch } from 'vue';

/** Runs `fn` once the view is mounted and the serial number is known (at once when it already is). */
export function whenDeviceSn(sn: () => unknown, fn: () => void): void {
  onMounted(() => {
    if (sn()) {
      fn();
      return;
    }
    // after the render, so child views already hold the new record
    const stop = watch(sn, (value) => {
      if (!value) return;
      stop();
      fn();
    }, { flush: 'post' });
  });
}
