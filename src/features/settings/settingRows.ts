// The rows of a setting page: their states, read again with every new item list, device values or
// lead-acid items, tested again when a controlling value changes, changed by the renderer's edits;
// and what a row asks for: open its page, send the CT self-check, a reset or the AFCI reset.
import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef } from 'vue';
import { platform } from '@/platform';
import { sendCommand } from '@/api/setting';
import { i18nFormat } from '@/i18n';
import { describeFailure, serverMessage } from '@/lib/failure';
import { getAFCIResetConfigParams } from '@/features/settings/settingEdits';
import type { UserInfo } from '@/types/app';
import type { SettingCommand, SettingConfig } from '@/types/setting';
import { AFCI_RESET_ITEM, rowCommand } from './commands';
import { forwardPageData } from './options';
import {
  controlRow, editRow, readRow, rowKindOf, rowView, runsOnline, type RowEdit, type RowFamily, type RowOutcome, type RowState, type SettingRowModel,
} from './rowModel';
import type { ConfigItem, ControlValue, SettingDeviceInfo, SettingRowItem } from './types';

/** What a row asks its holder for, beside its edits. */
export type RowAction = 'open' | 'ctCheck' | 'reset' | 'afciReset';

/** The AFCI reset button shows its spinner this long. */
export const AFCI_BUSY_MS = 500;

export interface SettingRowsOptions {
  family: RowFamily;
  items: () => readonly SettingRowItem[];
  values: () => Record<string, unknown>;
  online: () => boolean;
  description: () => SettingConfig | null | undefined;
  device: () => SettingDeviceInfo | null | undefined;
  user: () => UserInfo | '' | null | undefined;
  /** The controlling value of a code (edited, null as the device has it, false none); rows without one are never told. */
  controlValue?: (code: unknown) => ControlValue | unknown;
  /** The page's hand-back object (values handed back by the pages the rows open). */
  query?: () => Record<string, unknown>;
  chargePowerList?: () => Array<{ code: string | number; name: string | number }>;
  /** A row's working copy after a change (`saveAllConfigData`). */
  report(item: ConfigItem): void;
  /** An option that goes to the device at once (`smartLoadEnable`). */
  immediate?(command: SettingCommand): void;
  /** The CT self-check row's command (`adaptiveEnable`). */
  ctCheck?(command: SettingCommand): void;
}

export interface SettingRows {
  models: ComputedRef<SettingRowModel[]>;
  edit(index: number, edit: RowEdit): void;
  act(index: number, action: RowAction): Promise<void>;
}

export function useSettingRows(options: SettingRowsOptions): SettingRows {
  const states = shallowRef<RowState[]>([]);
  const resetting = ref(false);
  let resetTimer: ReturnType<typeof setTimeout> | undefined;
  // an item of a value type that has no row is left out
  const items = () => options.items().filter((item) => rowKindOf(item) !== null);
  const correctRange = () => i18nFormat('correctRange', '正确值范围');
  const values = () => options.values() ?? {};
  const input = () => ({ values: values(), description: options.description() ?? {}, family: options.family, correctRange: correctRange() });

  function take(index: number, outcome: RowOutcome): void {
    const next = [...states.value];
    next[index] = outcome.state;
    states.value = next;
    if (outcome.report) options.report(outcome.report);
    if (outcome.immediate) options.immediate?.(rowCommand(options.device() ?? {}, options.user(), [outcome.immediate]));
  }

  function readAll(): void {
    const before = states.value;
    const read = items().map((item, i) => readRow(item, input(), before[i]?.visibility));
    states.value = read.map((o) => o.state);
    for (const o of read) if (o.report) options.report(o.report);
  }

  /** Numeric rows that follow the stored lead-acid items read themselves again. */
  function readLeadRows(): void {
    const list = items();
    states.value.forEach((state, i) => {
      const variant = state.kind === 'int' ? options.family.int : state.kind === 'float' ? options.family.float : null;
      if (variant?.leadBatteryRefresh && list[i]) take(i, readRow(list[i], input(), state.visibility));
    });
  }

  const controls = computed(() => items().map((item) => (options.controlValue
    ? [options.controlValue(item.preJudgment), options.controlValue(item.parentPreJudgment)]
    : [null, null])));

  // before the re-read: a reload ends on the initial test of the new values
  watch(controls, (now, before) => {
    now.forEach(([own, parent], i) => {
      const state = states.value[i];
      if (!state || !before?.[i]) return;
      if (JSON.stringify(own) !== JSON.stringify(before[i][0])) take(i, controlRow(states.value[i], 'own', own, values(), options.family));
      if (JSON.stringify(parent) !== JSON.stringify(before[i][1])) take(i, controlRow(states.value[i], 'parent', parent, values(), options.family));
    });
  }, { deep: true });
  watch([items, options.values], readAll, { immediate: true, flush: 'post' });
  watch(() => options.description()?.settingMap?.leadBatteryChargingCurrent, (item, before) => {
    if (item !== before) readLeadRows();
  });
  if (options.query) {
    const query = options.query;
    watch(query, (handBack) => {
      states.value.forEach((state, i) => {
        if (state.kind === 'custom') take(i, editRow(state, { type: 'handBack', entry: handBack?.[state.item.settingCode] }, input()));
      });
    }, { deep: true });
  }
  onScopeDispose(() => clearTimeout(resetTimer));

  const models = computed(() => states.value.map((state) => rowView(state, {
    online: options.online(),
    values: values(),
    family: options.family,
    chargePowerList: options.chargePowerList?.(),
    resetting: resetting.value,
  })));

  async function send(command: SettingCommand, what: string): Promise<void> {
    try {
      await sendCommand(command);
      platform.feedback.toast({ title: i18nFormat('completeSendInfo', '下发成功'), icon: 'none' });
    } catch (reason) {
      const msg = serverMessage(reason);
      if (msg) platform.feedback.toast({ title: msg, icon: 'none' });
      console.warn(`setting: ${what} failed (${describeFailure(reason)})`);
    }
  }

  const withValueOne = (state: RowState) => rowCommand(options.device() ?? {}, options.user(), [{ ...JSON.parse(JSON.stringify(state.item)), value: 1 }]);

  return {
    models,
    edit(index, edit) {
      const state = states.value[index];
      if (state) take(index, editRow(state, edit, input()));
    },
    async act(index, action) {
      const state = states.value[index];
      if (!state) return;
      const model = models.value[index];
      switch (action) {
        case 'open': {
          const path = model?.kind === 'custom' ? model.target : null;
          if (!path) return;
          const data = forwardPageData(options.online(), state.item.value, state.item.valueName, state.item.settingValueDesc, options.device() ?? {});
          await platform.navigation.navigateTo({ url: path, query: { data: JSON.stringify(data) } })
            .catch((e: unknown) => console.warn(`setting: cannot open ${path} (${describeFailure(e)})`));
          return;
        }
        case 'ctCheck':
          if (runsOnline(values())) options.ctCheck?.(withValueOne(state));
          return;
        case 'reset':
          if (runsOnline(values())) await send(withValueOne(state), 'reset');
          return;
        case 'afciReset':
          if (resetting.value) return;
          if (!options.online()) {
            platform.feedback.toast({ title: i18nFormat('afciResetOffline', '设备离线，无法发送AFCI复位'), icon: 'none' });
            return;
          }
          resetting.value = true;
          resetTimer = setTimeout(() => (resetting.value = false), AFCI_BUSY_MS);
          await send(getAFCIResetConfigParams(options.user(), options.device() ?? {}, [{ ...AFCI_RESET_ITEM }]), 'AFCI reset');
          return;
      }
    },
  };
}
