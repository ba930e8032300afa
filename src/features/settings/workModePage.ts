// The work-mode page and its sub-mode page: the cards, the command of a chosen mode, the close of the
// progress dialog and the delayed hand-back to the page that opened the work-mode page.
import { reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import type { DeviceRoadStore, Stores } from '@/store';
import type { SettingCommand } from '@/types/setting';
import type { SettingOption } from '@/types/remoteSetting';
import { chosenChildren } from './childRoad';
import { realClock, type Clock } from './clock';
import { parseForwardData, readFailures, startRecorded } from './pageStart';
import type { ClosePayload } from './results';
import { switchOptions } from './switchPage';
import type { SettingDeviceInfo } from './types';
import { handBackLater, openerQuery, workModeCommand, workModeSucceeded } from './workModes';

export interface WorkModePageOptions {
  /** Pages between this page and the one that receives the mode (1: work modes, 2: sub-modes). */
  depth: 1 | 2;
  /** The entries and the current one, from the page's address. */
  entries(query: Record<string, string>, data: NonNullable<ReturnType<typeof parseForwardData>>, store: DeviceRoadStore): { list: SettingOption[]; current: SettingOption | undefined; title?: string };
}

export function createWorkModePage({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>, own: Record<string, unknown>, options: WorkModePageOptions, clock: Clock = realClock) {
  const state = reactive({
    online: false,
    device: null as SettingDeviceInfo | null,
    title: '',
    list: [] as SettingOption[],
    current: null as SettingOption | null,
    showPolling: false,
  });
  const command = shallowRef<SettingCommand | null>(null);
  const { failures, failure } = readFailures();
  /** The `data` this page was given, handed on to the sub-mode page. */
  let data = '';
  let address: { query: Record<string, string>; forward: NonNullable<ReturnType<typeof parseForwardData>> } | null = null;
  let loaded: SettingOption | null = null;
  let opener: Record<string, unknown> | null = null;
  let cancelHandBack: (() => void) | null = null;

  function takeEntries(): void {
    if (!address) return;
    const { list, current, title } = options.entries(address.query, address.forward, deviceRoad);
    state.list = list;
    state.title = title ?? '';
    state.current = current ?? null;
    loaded = state.current;
  }

  return {
    state,
    command,
    async load(query: Record<string, string>): Promise<void> {
      const forward = parseForwardData(query.data);
      if (!forward) return;
      data = query.data;
      state.online = forward.isOnline;
      state.device = forward.deviceInfo;
      opener = openerQuery(platform.navigation.getCurrentPages(), own, options.depth);
      address = { query, forward };
      if (!(await startRecorded({ session, deviceRoad }, forward.deviceInfo, failures))) return;
      takeEntries();
    },
    /** The notice's retry: the description again, then the cards. */
    async retry(): Promise<void> {
      if (!address || !(await startRecorded({ session, deviceRoad }, address.forward.deviceInfo, failures, { again: true }))) return;
      takeEntries();
    },
    /** What the description's read failed with; null once it has come. */
    failure,
    /** A card's button: the sub-modes of a mode that has them, else the mode is sent. */
    choose(entry: SettingOption): void {
      if (!state.online || state.showPolling) return;
      if (options.depth === 1 && Array.isArray(entry.settingItems)) {
        platform.navigation
          .navigateTo({ url: '/pages/workChildModeSetting', query: { item: JSON.stringify(entry), data } })
          .catch(() => undefined);
        return;
      }
      const built = workModeCommand(deviceRoad.settingsMap, session.userInfo, state.device, entry);
      if (!built.sendSettingItemList.length) {
        platform.feedback.toast({ title: i18nFormat('settingNotOffered', '该设备不支持此设置'), icon: 'none' });
        return;
      }
      state.current = entry;
      command.value = built;
      state.showPolling = true;
    },
    closed(payload: ClosePayload): void {
      state.showPolling = false;
      if (!state.current || !workModeSucceeded(payload, chosenChildren(deviceRoad))) {
        state.current = loaded;
        return;
      }
      platform.feedback.toast({ title: i18nFormat('settingSuccess', '设置成功'), icon: 'none' });
      cancelHandBack?.();
      cancelHandBack = handBackLater(clock, platform.navigation, opener, own, state.current, options.depth);
    },
    openDescription(): void {
      platform.navigation.navigateTo({ url: '/pages/workModeDescription', query: { work_mode_list: JSON.stringify(state.list) } }).catch(() => undefined);
    },
    backPress: (): boolean => state.showPolling,
    unload(): void {
      cancelHandBack?.();
      cancelHandBack = null;
    },
  };
}

/** The work-mode page's entries: the list the row names, the card its current mode marks. */
export const workModeEntries = (current: (list: SettingOption[], value: unknown) => SettingOption | undefined): WorkModePageOptions['entries'] =>
  (_query, data, store) => {
    const list = switchOptions(store.settingsMap, data.selectorKey);
    return { list, current: current(list, data.value) };
  };
