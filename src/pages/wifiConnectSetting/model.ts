// Provisioning an inverter's WiFi module in three steps: join the phone to the module's hotspot,
// pick a network the module sees and type its password, then follow the module to success or fault.
import { nextTick, reactive, watch } from 'vue';
import { platform } from '@/platform';
import type { HttpService } from '@/platform/types';
import type { PreferencesStore } from '@/store';
import { toastKey } from '@/features/commissioning/toast';
import { wifiModuleSettings } from '@/config/wifiModuleSettings';
import { getDisabledColor, getFontSizeColor } from '@/edition/edition';
import { systemClock, type Clock } from '@/lib/timers';
import { hotspotRule, isModuleHotspot } from './hotspot';
import {
  JOIN_TOAST_MS, LEXIN_NOT_FOUND, LIST_ERROR_TOAST_MS, hanfengRequests, httpService, isSurveyPage, isTaken, lexinNetworks,
  lexinRequests, parseSurvey, startStatusPoll, type ModuleSettings, type NetworkEntry,
  type ProvisioningState, type StatusPoll,
} from './protocol';

export const PERSONAL_TAB = '/pages/personal';
export const CURRENT_WIFI_TOAST_MS = 3000;
export const ANDROID_WIFI_SETTINGS = 'intent:#Intent;action=android.settings.WIFI_SETTINGS;end';
export const IOS_WIFI_SETTINGS = 'App-Prefs:root=WIFI';

export const STEPS: ReadonlyArray<{ name: readonly [string, string]; navKey: string }> = [
  { name: ['connectDevice', '连接设备'], navKey: 'ConnectDevice' },
  { name: ['50037', 'WiFi配置'], navKey: 'WiFiSetting' },
  { name: ['stateVerification', '状态校验'], navKey: 'StateVerification' },
];

export const STATUS_PICTURES = {
  notConnected: '/static/assets/img/wifi/not-connected-wifi.png',
  connected: '/static/assets/img/wifi/connected-wifi.png',
  success: '/static/assets/img/wifi/success_connected.png',
  fault: '/static/assets/img/wifi/fault_connected.png',
} as const;

/** The status picture of the module card. */
export function statusPicture(step: number, connectedStatus: boolean, state: ProvisioningState): string {
  if (step === 0) return connectedStatus ? STATUS_PICTURES.connected : STATUS_PICTURES.notConnected;
  if (step === 2 && state === 'success') return STATUS_PICTURES.success;
  return STATUS_PICTURES.fault;
}

export type StatusMark = { kind: 'spinner' } | { kind: 'picture'; src: string } | { kind: 'none' };

/** What the corner of the module card shows. */
export function statusMark(step: number, kind: string, loading: boolean, connectedStatus: boolean, state: ProvisioningState): StatusMark {
  if ((step === 0 && loading) || (step === 2 && kind === 'lexin' && state === 'waiting')) return { kind: 'spinner' };
  if (step === 0 || (step === 2 && kind === 'lexin')) return { kind: 'picture', src: statusPicture(step, connectedStatus, state) };
  if (step === 2 && state === 'fault') return { kind: 'picture', src: STATUS_PICTURES.fault };
  return { kind: 'none' };
}

export interface ProvisioningDeps {
  clock?: Clock;
  http?: HttpService;
  settings?: ModuleSettings;
}

export function createWifiConnectSetting(store: PreferencesStore, deps: ProvisioningDeps = {}) {
  const clock = deps.clock ?? systemClock;
  const settings = (): ModuleSettings => deps.settings ?? wifiModuleSettings();
  const request = (r: Parameters<typeof httpService>[0]) => httpService(r, deps.http ?? platform.http);

  const state = reactive({
    inverterType: '',
    current_step: 0,
    connectedStatus: false,
    ssid: '',
    step1_loding: false,
    initWiFiName: '',
    wifi_name: '',
    wifi_password: '',
    isShowPass: false,
    showWIFIMode: false,
    fontSizeColor: '#ed6d00',
    disabledColor: '#f89e6f',
    wifiArray: [] as NetworkEntry[],
    getWiFiListLoading: false,
    isConnectedWiFi: 'waiting' as ProvisioningState,
    selectedWiFinName: '',
    /** The popup's confirm is checking the hotspot again before the join. */
    confirming: false,
  });

  // Every way out of step 2 starts a new session: replies of an older one change nothing.
  let session = 0;
  let unloaded = false;
  let poll: StatusPoll | null = null;

  const toast = toastKey;
  const listError = () => toast('getWiFiListErr', '无法获取WiFi列表，请检查您选择的 WiFi 模块是否正确', LIST_ERROR_TOAST_MS);
  const currentWifiError = () => toast('currentWiFiErr', '获取当前wifi失败', CURRENT_WIFI_TOAST_MS);
  const rule = () => hotspotRule(store.appid);

  watch(() => state.current_step, (step, before) => {
    if (before === 0 && step === 1 && state.connectedStatus) void getWiFiList();
  });
  watch(() => state.ssid, () => {
    if (state.connectedStatus) state.selectedWiFinName = '';
  });

  /** Takes the current network's name: on a hotspot of the edition it becomes `ssid`. */
  function applyNetwork(name: string): void {
    if (name && isModuleHotspot(name, rule().prefix)) {
      state.connectedStatus = true;
      state.ssid = name;
    } else {
      state.ssid = '';
      state.connectedStatus = false;
    }
  }

  /** The check on every show: start the WiFi facility, ask for the current network and stop, without waiting between. */
  function hotspotCheck(): void {
    state.step1_loding = true;
    platform.wifi.start().catch(() => {
      state.step1_loding = false;
    });
    platform.wifi.getConnectedSsid().then(
      (name) => {
        applyNetwork(name);
        state.step1_loding = false;
      },
      () => {
        state.step1_loding = false;
        currentWifiError();
      },
    );
    platform.wifi.stop().catch(() => undefined);
  }

  /** Reads the current network again; true only while the phone is still on a module hotspot. */
  async function stillOnHotspot(): Promise<boolean> {
    await platform.wifi.start().catch(() => undefined);
    let name: string;
    try {
      name = await platform.wifi.getConnectedSsid();
    } catch {
      currentWifiError();
      return false;
    } finally {
      platform.wifi.stop().catch(() => undefined);
    }
    if (unloaded) return false;
    applyNetwork(name);
    if (!state.connectedStatus) currentWifiError();
    return state.connectedStatus;
  }

  function fault(): void {
    state.isConnectedWiFi = 'fault';
  }

  function succeed(): void {
    state.isConnectedWiFi = 'success';
    state.selectedWiFinName = state.wifi_name;
  }

  // ---- network list

  async function getLeXinWiFiList(): Promise<void> {
    try {
      const reply = await request(lexinRequests(settings()).list());
      if (unloaded) return;
      if (typeof reply.data === 'string' && reply.data.includes(LEXIN_NOT_FOUND)) listError();
      else if (reply.statusCode !== 200) listError();
      else state.wifiArray = lexinNetworks(reply.data);
    } catch {
      if (unloaded) return;
      fault();
      listError();
    }
  }

  async function getHanFengWiFiList(): Promise<void> {
    try {
      const reply = await request(hanfengRequests(settings()).survey());
      if (unloaded) return;
      if (isSurveyPage(reply.data)) state.wifiArray = parseSurvey(reply.data);
      else listError();
    } catch {
      if (unloaded) return;
      fault();
      listError();
    }
  }

  async function getWiFiList(): Promise<void> {
    state.wifiArray = [];
    state.getWiFiListLoading = true;
    try {
      if (!(await stillOnHotspot())) return;
      if (state.inverterType === 'hanfeng' || state.inverterType === 'hanfengs1') await getHanFengWiFiList();
      else await getLeXinWiFiList();
    } finally {
      state.getWiFiListLoading = false;
    }
  }

  // ---- join

  function joinLexin(current: () => boolean): void {
    const requests = lexinRequests(settings());
    request(requests.join(state.wifi_name, state.wifi_password)).then(
      (reply) => {
        if (!current()) return;
        if (reply.statusCode !== 200) {
          fault();
        } else if (isTaken(reply.data)) {
          poll = startStatusPoll({
            clock,
            status: () => request(requests.status()),
            acknowledge: () => request(requests.acknowledge()),
            finish: (outcome, reason) => {
              if (!current()) return;
              if (outcome === 'success') {
                succeed();
                toast('wifiSuccess', 'WiFi连接成功', JOIN_TOAST_MS);
              } else {
                fault();
                if (reason === 'gaveUp') toast('wifiFail', 'WiFi连接失败', JOIN_TOAST_MS);
              }
            },
          });
        } else {
          fault();
          toast('wifiFail', 'WiFi连接失败', JOIN_TOAST_MS);
        }
      },
      () => {
        if (current()) fault();
      },
    );
  }

  async function joinHanfeng(current: () => boolean): Promise<void> {
    const requests = hanfengRequests(settings());
    try {
      const setting = await request(requests.stationSetting(state.wifi_name, state.wifi_password));
      if (!current()) return;
      if (setting.statusCode !== 200) {
        fault();
        return;
      }
      const restart = await request(requests.restart());
      if (!current()) return;
      if (restart.statusCode !== 200) {
        fault();
        return;
      }
      succeed();
      toast('waitWiFiConnectTip', '配置成功后，请等待WiFi模块上的绿色指示灯长亮即可。');
    } catch {
      if (current()) fault();
    }
  }

  async function sure(): Promise<void> {
    if (state.confirming) return;
    if (state.wifi_password.trim() === '') {
      toast('passwordNotEmpty', '密码不能为空');
      return;
    }
    state.confirming = true;
    try {
      if (!(await stillOnHotspot())) return;
    } finally {
      state.confirming = false;
    }
    state.showWIFIMode = false;
    state.current_step = 2;
    state.isConnectedWiFi = 'waiting';
    state.wifi_name = state.initWiFiName;
    const mine = session;
    const current = () => !unloaded && mine === session;
    if (state.inverterType === 'hanfeng' || state.inverterType === 'hanfengs1') void joinHanfeng(current);
    else joinLexin(current);
  }

  // ---- steps

  function backStep2(): void {
    session++;
    poll?.stop();
    poll = null;
    state.isConnectedWiFi = 'waiting';
    state.wifi_name = '';
    state.wifi_password = '';
    state.initWiFiName = '';
  }

  function next_step(): void {
    if (state.current_step === 2) {
      state.selectedWiFinName = '';
      state.ssid = '';
      backStep2();
      state.wifiArray = [];
      state.inverterType = '';
      state.current_step = 0;
      platform.navigation.switchTab({ url: PERSONAL_TAB }).catch((e: unknown) => console.error('wifi: cannot open the personal tab', e));
    } else if (state.current_step === 0) {
      if (state.connectedStatus) state.current_step = 1;
    } else if (state.wifi_name) {
      state.current_step = 2;
    }
  }

  function up_step(): void {
    if (state.current_step === 0) return;
    if (state.current_step === 2) {
      backStep2();
    } else {
      state.wifi_name = '';
      state.wifi_password = '';
      state.initWiFiName = '';
    }
    state.current_step -= 1;
  }

  function chooseWIFI(entry: NetworkEntry): void {
    state.initWiFiName = entry.name;
    state.showWIFIMode = true;
  }

  function cancel(): void {
    state.showWIFIMode = false;
    state.wifi_password = '';
  }

  function handleJump(): void {
    const url = store.platform === 'android' ? ANDROID_WIFI_SETTINGS : IOS_WIFI_SETTINGS;
    platform.links.openApp(url).catch(() => toast('openWifiSettingFail', '无法打开WiFi设置，请在手机设置中连接WiFi'));
  }

  // ---- page events

  function load(query: Record<string, string>): void {
    state.inverterType = query.type ?? '';
  }

  function show(): void {
    state.fontSizeColor = getFontSizeColor(store.appid);
    state.disabledColor = getDisabledColor(store.appid);
    void nextTick(hotspotCheck);
  }

  function dispose(): void {
    backStep2();
    unloaded = true;
    state.selectedWiFinName = '';
    state.wifiArray = [];
    state.ssid = '';
    state.inverterType = '';
    state.current_step = 0;
    state.isShowPass = false;
  }

  return {
    state, rule, load, show, dispose, getWiFiList, chooseWIFI, cancel, sure, next_step, up_step, backStep2, handleJump,
  };
}

export type WifiConnectSettingModel = ReturnType<typeof createWifiConnectSetting>;
