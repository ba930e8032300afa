// The micro-inverter setting page: one category's rows, the edits recorded by the micro rules and
// sent one item at a time through the micro progress dialog.
import { reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { getMicroSettingConfig, getMicroSettingConfigData } from '@/api/setting';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import type { MicroSettingCommand } from '@/types/remoteSetting';
import { parseDeviceHandOver, type DeviceHandOver } from '@/features/device/deviceHandOver';
import { getConfigParams, useMicroConfigParams } from '@/features/microSettings/recording';
import { isOfflineValues, itemCopy, withParentPreJudgment } from '@/features/settings/description';
import { readFailures, startRecorded } from '@/features/settings/pageStart';
import type { SettingRowItem } from '@/features/settings/types';

/** Codes whose edits the page never sends itself (their own pages do). */
const SENT_ELSEWHERE = ['hybirdworkmode', 'chargedischarge', 'onoffsetting'];

function stepOf(rule: unknown): number | string {
  try {
    const step = (JSON.parse(String(rule)) as { step?: unknown })?.step;
    return step === undefined || step === null ? '' : (step as number | string);
  } catch {
    return '';
  }
}

/** The rows of a category: items with their controller's controller and, numeric with a rule, their step. */
export function microRows(codes: readonly string[], description: Parameters<typeof itemCopy>[0]): SettingRowItem[] {
  return codes.map((code) => {
    const item = withParentPreJudgment(itemCopy(description, code), description.settingMap);
    if ((item.settingValueType === 'int' || item.settingValueType === 'float') && item.settingValueRule) item.step = stepOf(item.settingValueRule);
    return item;
  });
}

/** `handBack` is the page's hand-back object: a value a page above hands down when it goes back. */
export function createCommandMicroSettingModel({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>, handBack: Record<string, unknown> = {}) {
  const edits = useMicroConfigParams();
  const state = reactive({
    device: null as DeviceHandOver | null,
    title: '',
    navKey: '',
    isProtected: false,
    online: true,
    loading: false,
    showPolling: false,
    started: false,
  });
  const { failures, failure } = readFailures();
  const values = shallowRef<Record<string, unknown>>({});
  const rows = shallowRef<SettingRowItem[]>([]);
  const query = shallowRef<Record<string, unknown>>({});
  const command = shallowRef<MicroSettingCommand | null>(null);
  let pageQuery: Record<string, unknown> = {};
  let request = 0;

  async function loadValues(): Promise<void> {
    const mine = ++request;
    try {
      const reply = await getMicroSettingConfigData({ deviceSn: String(state.device?.SN ?? '') });
      if (mine !== request) return;
      const data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
      state.online = !isOfflineValues(data);
      edits.load(data);
      const nav = deviceRoad.settingsMap?.navMap?.[state.navKey];
      rows.value = microRows(Array.isArray(nav) ? nav : [], deviceRoad.settingsMap ?? {});
      values.value = data;
      failures.values = null;
    } catch (reason) {
      if (mine === request) failures.values = reason ?? 'failed';
      console.warn(`commandMicroSetting: values not loaded (${describeFailure(reason)})`);
    } finally {
      if (mine === request) state.loading = false;
    }
  }

  /** The description of the device anew (after a dialog, or when it failed). */
  async function fetchDescription(): Promise<void> {
    try {
      const sn = String(state.device?.SN ?? '');
      deviceRoad.setSettingsMap((await getMicroSettingConfig({ deviceSn: sn })) ?? {}, sn);
      failures.description = null;
    } catch (reason) {
      failures.description = reason ?? 'failed';
      console.warn(`commandMicroSetting: description not loaded (${describeFailure(reason)})`);
    }
  }

  function clearQuery(): void {
    for (const key of Object.keys(pageQuery)) delete pageQuery[key];
    query.value = {};
  }

  return {
    state,
    edits,
    values,
    rows,
    query,
    command,
    failure,

    async load(options: Record<string, string>): Promise<void> {
      pageQuery = handBack;
      state.device = parseDeviceHandOver(options.deviceInfo);
      state.title = options.title ?? '';
      state.navKey = options.navKey ?? '';
      state.isProtected = state.navKey === 'ProtectionParameters';
      if (!state.device) return;
      state.loading = true;
      if (!(await startRecorded({ session, deviceRoad }, state.device, failures, { micro: true }))) return;
      state.started = true;
      await loadValues();
    },

    /** Shown again: the values are reloaded; a value handed back reaches its row after that. */
    async show(): Promise<void> {
      if (!state.started) return;
      const refresh = !!pageQuery.isRefresh;
      delete pageQuery.isRefresh;
      await loadValues();
      if (refresh && Object.keys(pageQuery).length) query.value = { ...pageQuery };
    },

    saveAllConfigData: edits.saveAllConfigData,

    confirm(): void {
      if (edits.isDisabled.value || state.showPolling || !state.device) return;
      const codes = edits.editedCodes().filter((code) => !SENT_ELSEWHERE.includes(code));
      if (!codes.length) {
        platform.feedback.toast({ title: i18nFormat('configNotChange', '指令参数值未变化，无需下发'), icon: 'none' });
        return;
      }
      const only = Object.fromEntries(Object.entries(edits.currentValueMap.value).filter(([code]) => !SENT_ELSEWHERE.includes(code)));
      const body = getConfigParams(deviceRoad.settingsMap, state.device, only);
      if (!body.itemList.length) {
        platform.feedback.toast({ title: i18nFormat('configNotChange', '指令参数值未变化，无需下发'), icon: 'none' });
        return;
      }
      if (state.isProtected) body.protectParam = true;
      command.value = body;
      state.showPolling = true;
    },

    /** The dialog closed: the values at once, the description again. */
    async closed(): Promise<void> {
      state.showPolling = false;
      clearQuery();
      void loadValues();
      await fetchDescription();
    },

    refresh(): void {
      state.loading = true;
      clearQuery();
      // a description that could not be read is read first: the rows come from it
      if (failures.description !== null) void fetchDescription().then(loadValues);
      else void loadValues();
    },

    backPress: (): boolean => state.showPolling,
  };
}
