// The parameter setting page: the rows of one category of a device, the edits, the command and the
// reloads after a dialog closes.
import { computed, reactive, shallowRef, watch } from 'vue';
import { platform } from '@/platform';
import { getSettingConfig, getSettingConfigData } from '@/api/setting';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import { createSettingEdits, getConfigParams, isSettingEdit, withLeadBatteryItems } from '@/features/settings/settingEdits';
import type { Stores } from '@/store';
import type { SettingCommand, SettingItem } from '@/types/setting';
import { parseDeviceHandOver, type DeviceHandOver } from '@/features/device/deviceHandOver';
import { realClock, type Clock } from '@/features/settings/clock';
import { describes, isOfflineValues, removeAutoTest } from '@/features/settings/description';
import { gateSn, requiredGatePage } from '@/features/settings/gate';
import { ensureUser } from '@/features/settings/user';
import { readFailures } from '@/features/settings/pageStart';
import type { SettingRowItem } from '@/features/settings/types';
import { buildRows, orderByRows } from './rows';

/** Reloads of the device values wait this long after a dialog closed or a refresh. */
export const RELOAD_DELAY = 500;

/** `handBack` is the page's hand-back object: a value a page above hands down when it goes back. */
export function createCommandSettingModel({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>, handBack: Record<string, unknown> = {}, clock: Clock = realClock) {
  const edits = createSettingEdits({
    onLeadBatteryCapacity: (capacity) =>
      deviceRoad.setSettingsMap(withLeadBatteryItems(deviceRoad.settingsMap ?? {}, capacity, {
        charging: i18nFormat('leadBatteryChargingCurrent', '铅酸电池充电电流'),
        discharging: i18nFormat('leadBatteryDischargingCurrent', '铅酸电池放电电流'),
      })),
  });
  const state = reactive({
    device: null as DeviceHandOver | null,
    title: '',
    navKey: '',
    isProtected: false,
    codes: [] as string[],
    chargePowerList: [] as Array<{ code: string | number; name: string | number }>,
    online: true,
    loading: false,
    /** Confirm stays disabled from a dialog's close until the reloaded values arrive. */
    confirmHeld: false,
    showPolling: false,
    showCT: false,
    command: null as SettingCommand | null,
    commandItems: [] as SettingItem[],
  });
  /** The device values as last loaded: every row's `configData`. */
  const values = shallowRef<Record<string, unknown>>({});
  const rows = shallowRef<SettingRowItem[]>([]);
  /** The hand-back object as the forwarding rows see it (replaced to make a change visible). */
  const query = shallowRef<Record<string, unknown>>({});
  let pageQuery: Record<string, unknown> = {};
  let valuesRequest = 0;
  let descriptionRequest = 0;
  const timers = new Set<unknown>();
  let disposed = false;

  const confirmDisabled = computed(() => state.confirmHeld || edits.isDisabled.value);
  const { failures, failure } = readFailures();
  const sn = () => String(state.device?.SN ?? '');

  function later(fn: () => void, ms: number): void {
    const handle = clock.setTimeout(() => {
      timers.delete(handle);
      if (!disposed) fn();
    }, ms);
    timers.add(handle);
  }

  function takeDescription(): void {
    const description = deviceRoad.settingsMap ?? {};
    const list = description.navMap?.[state.navKey];
    state.codes = Array.isArray(list) ? [...list] : [];
    state.chargePowerList = Array.isArray(description.chargePowerList) ? [...description.chargePowerList] : [];
  }

  async function loadValues(messages: boolean): Promise<void> {
    const request = ++valuesRequest;
    try {
      const reply = await getSettingConfigData({ sn: sn() });
      if (request !== valuesRequest || disposed) return;
      const data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
      edits.load(data);
      deviceRoad.setIsLowInverter(data.isLowInverter === true);
      state.online = !isOfflineValues(data);
      rows.value = buildRows(state.codes, deviceRoad.settingsMap ?? {}, data, state.device?.deviceType);
      values.value = data;
      failures.values = null;
      state.confirmHeld = false;
      if (messages && !state.online) {
        platform.feedback.toast({ title: i18nFormat('commandOutline', '当前设备离线，将影响参数下发状态！'), icon: 'none', duration: 3000 });
      }
    } catch (reason) {
      // the request function has shown the server's message; the rows stay as they were
      if (request === valuesRequest && !disposed) failures.values = reason ?? 'failed';
      console.warn(`commandSetting: device values not loaded (${describeFailure(reason)})`);
    } finally {
      if (request === valuesRequest) state.loading = false;
    }
  }

  async function fetchDescription(): Promise<void> {
    const request = ++descriptionRequest;
    try {
      const reply = await getSettingConfig({ deviceSn: sn(), isSon: deviceRoad.parentDeviceSN ? 1 : 0 });
      if (request !== descriptionRequest || disposed) return;
      deviceRoad.setSettingsMap(removeAutoTest(reply ?? {}), sn());
      failures.description = null;
      takeDescription();
    } catch (reason) {
      if (request === descriptionRequest && !disposed) failures.description = reason ?? 'failed';
      console.warn(`commandSetting: description not loaded (${describeFailure(reason)})`);
    } finally {
      if (request === descriptionRequest) state.loading = false;
    }
  }

  function emptyQuery(): void {
    for (const key of Object.keys(pageQuery)) delete pageQuery[key];
    query.value = {};
  }

  /** Description at once, device values a moment later (the rows are rebuilt when they arrive). */
  function reload(): void {
    emptyQuery();
    void fetchDescription();
    later(() => void loadValues(false), RELOAD_DELAY);
  }

  // A work mode handed back by its page has been sent by that page: show the device's new state.
  watch(
    () => edits.currentValueMap.value.hybirdWorkMode,
    (now, before) => {
      if (isSettingEdit(now) && now !== before) void loadValues(false);
    },
  );

  return {
    state,
    edits,
    values,
    rows,
    query,
    confirmDisabled,
    failure,

    /** The page's address; resolves false when the gate sent the user elsewhere. */
    async load(options: Record<string, string>): Promise<boolean> {
      pageQuery = handBack;
      state.device = parseDeviceHandOver(options.deviceInfo);
      state.title = options.title ?? '';
      state.navKey = options.navKey ?? '';
      state.isProtected = state.navKey === 'ProtectionParameters';
      if (!state.device) return true;
      state.loading = true;
      await ensureUser(session);
      if (disposed) return false;
      const gate = requiredGatePage(session.token, session.userInfo, gateSn(state.device.SN, deviceRoad.parentDeviceSN, deviceRoad.selectedChildDevide));
      if (gate) {
        void platform.navigation.redirectTo({ url: gate, query: { deviceInfo: options.deviceInfo } }).catch(() => undefined);
        return false;
      }
      // opened by its address (a reload) the store has no description of this device yet
      if (!deviceRoad.settingsMap?.navMap || !describes(deviceRoad, state.device.SN)) await fetchDescription();
      takeDescription();
      await loadValues(true);
      return true;
    },

    /** Shown again: a value handed back by a forwarding page reaches its row. */
    show(): void {
      if (!pageQuery.isRefresh) return;
      delete pageQuery.isRefresh;
      if (Object.keys(pageQuery).length) query.value = { ...pageQuery };
    },

    saveAllConfigData: edits.save,

    /** The value handed to rows controlled by `code`. */
    controlValue: (code: unknown) => edits.controlValue(code),

    confirm(): void {
      if (confirmDisabled.value || state.showPolling || state.showCT || !state.device) return;
      const command = getConfigParams(deviceRoad.settingsMap, session.userInfo, state.device, edits.currentValueMap.value);
      if (state.isProtected) command.protectParam = true;
      command.sendSettingItemList = orderByRows(command.sendSettingItemList, rows.value);
      if (!command.sendSettingItemList.length) {
        platform.feedback.toast({ title: i18nFormat('configNotChange', '指令参数值未变化，无需下发'), icon: 'none' });
        return;
      }
      state.command = command;
      state.commandItems = command.sendSettingItemList;
      state.showPolling = true;
    },

    /** An option row's change that goes to the device at once. */
    smartLoadEnable(command: SettingCommand): void {
      if (state.showPolling || state.showCT) return;
      state.command = command;
      state.commandItems = command.sendSettingItemList;
      state.showPolling = true;
    },

    /** The CT self-check row's command. */
    adaptiveEnable(command: SettingCommand): void {
      if (state.showPolling || state.showCT) return;
      state.command = command;
      state.commandItems = command.sendSettingItemList;
      state.showCT = true;
    },

    /** Either dialog closed (Finish or Cancel): every edit goes, the page reloads. */
    dialogClosed(): void {
      state.showPolling = false;
      state.showCT = false;
      state.confirmHeld = true;
      reload();
    },

    refresh(): void {
      state.loading = true;
      reload();
    },

    /** The back action is refused while a dialog is open. */
    backPress(): boolean {
      return state.showPolling || state.showCT;
    },

    dispose(): void {
      disposed = true;
      for (const handle of timers) clock.clearTimeout(handle);
      timers.clear();
    },
  };
}

export type CommandSettingModel = ReturnType<typeof createCommandSettingModel>;
