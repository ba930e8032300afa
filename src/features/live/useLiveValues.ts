// A page's live-value map as state: held shallowly (pushed records are never made deeply
// reactive, however many there are) and replaced whole. A push is merged at once, but the map is
// replaced, and so drawn, in a task of its own: the socket message's task only parses and merges,
// and a large push never makes one long task of parsing and drawing together. Pushes arriving
// before that task runs are drawn together.
import { shallowRef, type ShallowRef } from 'vue';
import { mergeLiveValues } from './liveValues';

export interface LiveValues<T> {
  /** The map by serial number; a new map after each push, untouched records kept as they were. */
  values: ShallowRef<Readonly<Record<string, T>>>;
  /** Merges one pushed object for the serial numbers the page subscribed to; drawn in the next task. */
  merge(pushed: unknown, deviceSet: Iterable<unknown>): void;
  clear(): void;
}

/** `drawn` is called each time the map has been replaced. */
export function useLiveValues<T = Record<string, unknown>>(drawn?: () => void): LiveValues<T> {
  const values = shallowRef<Readonly<Record<string, T>>>({});
  let latest = values.value;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    values,
    merge(pushed, deviceSet) {
      latest = mergeLiveValues<T>(latest, pushed, deviceSet);
      if (latest === values.value || timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        values.value = latest;
        drawn?.();
      }, 0);
    },
    clear() {
      clearTimeout(timer);
      timer = undefined;
      latest = {};
      values.value = latest;
    },
  };
}
