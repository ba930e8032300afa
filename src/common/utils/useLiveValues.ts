// A page's live-value map as state: held shallowly (pushed records are never made deeply
// reactive, however many there are) and replaced whole on every push.
import { shallowRef, type ShallowRef } from 'vue';
import { mergeLiveValues } from './liveValues';

export interface LiveValues<T> {
  /** The map by serial number; a new map after each push, untouched records kept as they were. */
  values: ShallowRef<Readonly<Record<string, T>>>;
  /** Merges one pushed object for the serial numbers the page subscribed to. */
  merge(pushed: unknown, deviceSet: Iterable<unknown>): void;
  clear(): void;
}

export function useLiveValues<T = Record<string, unknown>>(): LiveValues<T> {
  const values = shallowRef<Readonly<Record<string, T>>>({});
  return {
    values,
    merge(pushed, deviceSet) {
      values.value = mergeLiveValues<T>(values.value, pushed, deviceSet);
    },
    clear() {
      values.value = {};
    },
  };
}
