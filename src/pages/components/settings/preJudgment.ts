// PreJudgmentMixin as a composable: the visibility every setting row shares.
import { computed, reactive, watch, type ComputedRef } from 'vue';
import { hiddenBy, initialVisibility, isVisible, type Visibility } from './visibility';
import type { ControlValue, SettingRowItem } from './types';

/** The properties of every setting row (`deviceInfo`, `query` and `chargePowerList` by some). */
export interface SettingRowProps {
  commandItem: SettingRowItem;
  configData: Record<string, unknown>;
  isOnline?: boolean;
  /** The controlling item's edited value; null: as the device has it; false: none. */
  preJudgmentValue?: ControlValue;
  parentPreJudgmentValue?: ControlValue;
}

export interface PreJudgment {
  visibility: Visibility;
  visible: ComputedRef<boolean>;
  /** The initial test on the row's item and the device values. */
  preJudgmentStatus(item: SettingRowItem, data: Record<string, unknown>): void;
  /** The on-change test: true when the row must be hidden. */
  getStatus(code: string, range: string[] | undefined, value: unknown): boolean;
}

/**
 * Call before the row's own watcher of `configData`, so that after a reload the row's re-read (and
 * its initial test) comes last. `item` gives the row's working item.
 */
export function usePreJudgment(props: Readonly<SettingRowProps>, item: () => SettingRowItem): PreJudgment {
  const visibility = reactive<Visibility>({ is_hidden: false, is_parent_hidden: false });

  function getStatus(code: string, range: string[] | undefined, value: unknown): boolean {
    return hiddenBy(code, range, value, props.configData ?? {});
  }

  watch(
    () => props.preJudgmentValue,
    (value) => {
      const it = item();
      if (typeof it.preJudgment === 'string' && it.preJudgment) visibility.is_hidden = getStatus(it.preJudgment, it.workModeRange, value);
    },
    { deep: true },
  );
  watch(
    () => props.parentPreJudgmentValue,
    (value) => {
      const it = item();
      if (typeof it.parentPreJudgment === 'string' && it.parentPreJudgment) {
        visibility.is_parent_hidden = getStatus(it.parentPreJudgment, it.workModeRange, value);
      }
    },
    { deep: true },
  );

  return {
    visibility,
    visible: computed(() => isVisible(visibility)),
    preJudgmentStatus(row, data) {
      Object.assign(visibility, initialVisibility(row, data ?? {}, visibility));
    },
    getStatus,
  };
}

/** `PreJudgmentMixin` under the name the rows know it by. */
export const PreJudgmentMixin = usePreJudgment;

/** A deep copy of a row's item (never the store's or the page's own). */
export function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
