import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { useSessionStore, usePreferencesStore } from '@/store';
import { createWifiConnectSetting, statusMark, statusPicture } from './model';
import { freshPageState } from '@/test/pageState';

const HOTSPOT = 'WiFi23A00017';
const SETTINGS = { baseUrl: 'http://module', user: 'vorne', password: 'vorne' };

type Answer = HttpResponse | 'no answer' | ((r: HttpRequest) => HttpResponse | 'no answer');

/** A module behind the fake HTTP service: an answer per path (the last of a list repeats). */
function module(table: Record<string, Answer | Answer[]>) {
  const counts = new Map<string, number>();
  fakes.http.respond((request) => {
    const path = request.url.replace(SETTINGS.baseUrl, '');
    const entry = table[path];
    if (entry === undefined) return { statusCode: 404, header: {}, data: 'ERROR:404 Not Found' };
    const n = counts.get(path) ?? 0;
    counts.set(path, n + 1);
    const list = Array.isArray(entry) ? entry : [entry];
    const chosen = list[Math.min(n, list.length - 1)];
    const answer = typeof chosen === 'function' ? chosen(request) : chosen;
    if (answer === 'no answer') throw { errMsg: 'request:fail timeout' };
    return answer;
  });
}

const html = (text: string, statusCode = 200): HttpResponse => ({ statusCode, header: {}, data: text });
const paths = () => fakes.http.requests.map((r) => r.url.replace(SETTINGS.baseUrl, ''));

function onNetwork(name: string | Error) {
  fakes.wifi.ssid.respond(() => {
    if (name instanceof Error) throw { errMsg: 'getConnectedWifi:fail' };
    return name;
  });
}

async function open(type: string, network: string | Error = HOTSPOT) {
  onNetwork(network);
  const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  stores.session.setToken('t');
  const model = createWifiConnectSetting(stores.preferences, { settings: SETTINGS });
  model.load({ type });
  model.show();
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

/** From step 0 to the password popup of the first listed network. */
async function toPassword(model: Awaited<ReturnType<typeof open>>) {
  model.next_step();
  await vi.advanceTimersByTimeAsync(0);
  model.chooseWIFI(model.state.wifiArray[0]);
  model.state.wifi_password = 'harvest2024';
}

const LEXIN_OK = {
  '/getaprecord': jsonReply({ aplist: [{ ssid: 'Farmhouse' }, { ssid: 'Stall' }] }),
  '/setstainfo': jsonReply({ state: 0 }),
  '/getstainfo': [jsonReply({ state: 0 }), jsonReply({ state: '1' })],
  '/getresult': jsonReply({ state: 0 }),
};

const SURVEY = '<table><tr><td class="tab_l">SSID</td></tr><tr><td class="tab_l">Farmhouse</td></tr><tr><td class="tab_l">Caf&eacute;</td></tr></table>';
const HANFENG_OK = {
  '/site_survey.html': html(SURVEY),
  '/do_cmd_en.html': html('ok'),
  '/success_en.html': html('ok'),
};

freshPageState();

describe('the hotspot check', () => {
  it.each([
    [HOTSPOT, true, HOTSPOT],
    ['WiFi-AP23A00017', false, ''],
    ['Home', false, ''],
    ['', false, ''],
  ])('on %j: connected %s, ssid %j', async (network, connected, ssid) => {
    const model = await open('lexin', network);
    expect(model.state).toMatchObject({ connectedStatus: connected, ssid, step1_loding: false });
    expect([fakes.wifi.starts.calls.length, fakes.wifi.ssid.calls.length, fakes.wifi.stops.calls.length]).toEqual([1, 1, 1]);
  });

  it('a current network that cannot be read keeps the state and shows the toast for 3000 ms', async () => {
    const model = await open('lexin');
    onNetwork(new Error());
    model.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toMatchObject({ connectedStatus: true, ssid: HOTSPOT, step1_loding: false });
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: '获取当前wifi失败', icon: 'none', duration: 3000 });
  });

  it('joining the hotspot in the settings and coming back enables the first step', async () => {
    const model = await open('lexin', 'Home');
    model.next_step();
    expect(model.state.current_step).toBe(0);
    onNetwork(HOTSPOT);
    model.show();
    await vi.advanceTimersByTimeAsync(0);
    model.next_step();
    expect(model.state.current_step).toBe(1);
  });

  it.each([
    ['android', 'intent:#Intent;action=android.settings.WIFI_SETTINGS;end'],
    ['ios', 'App-Prefs:root=WIFI'],
  ])('on %s opens the WiFi settings by %j', async (name, url) => {
    const model = await open('lexin');
    usePreferencesStore().setPlatform(name);
    model.handleJump();
    expect(fakes.links.apps.calls).toEqual([url]);
  });
});

describe('the network list', () => {
  it('step 1 reads the list after reading the current network again; 1→0→1 reads it again, 2→1 keeps it', async () => {
    module(LEXIN_OK);
    const model = await open('lexin');
    model.next_step();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.wifiArray).toEqual([{ name: 'Farmhouse' }, { name: 'Stall' }]);
    expect(fakes.wifi.ssid.calls).toHaveLength(2);
    expect(fakes.http.requests[0].header).toMatchObject({ Authorization: 'Basic dm9ybmU6dm9ybmU=' });
    model.up_step();
    await vi.advanceTimersByTimeAsync(0);
    model.next_step();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/getaprecord', '/getaprecord']);
    model.chooseWIFI(model.state.wifiArray[0]);
    model.state.wifi_password = 'x';
    await model.sure();
    model.up_step();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths().filter((p) => p === '/getaprecord')).toHaveLength(2);
    expect(model.state.wifiArray).toHaveLength(2);
  });

  it('is not read when the phone left the hotspot meanwhile', async () => {
    module(LEXIN_OK);
    const model = await open('lexin');
    onNetwork('Home');
    model.next_step();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.http.requests).toHaveLength(0);
    expect(fakes.feedback.lastToast).toBe('获取当前wifi失败');
    expect(model.state).toMatchObject({ current_step: 1, getWiFiListLoading: false, wifiArray: [], connectedStatus: false });
  });

  it.each([
    ['"ERROR:404 Not Found" with status 200', true, { '/getaprecord': html('ERROR:404 Not Found') }],
    ['"ERROR:404 Not Found" with status 404', true, { '/getaprecord': html('ERROR:404 Not Found', 404) }],
    ['a reply without a list', false, { '/getaprecord': jsonReply({}) }],
    ['status 401', true, { '/getaprecord': html('Unauthorized', 401) }],
    ['no answer', true, { '/getaprecord': 'no answer' as const }],
  ])('a lexin list with %s: toast %s, empty list', async (_name, toast, table) => {
    module(table);
    const model = await open('lexin');
    model.next_step();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.wifiArray).toEqual([]);
    expect(model.state.getWiFiListLoading).toBe(false);
    expect(fakes.feedback.toasts.some((t) => t.title === '无法获取WiFi列表，请检查您选择的 WiFi 模块是否正确' && t.duration === 3000)).toBe(toast);
  });

  it('a hanfeng survey is read whatever its status, its names kept verbatim', async () => {
    module({ '/site_survey.html': html(SURVEY, 500) });
    const model = await open('hanfengs1');
    model.next_step();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.wifiArray).toEqual([{ name: 'Farmhouse' }, { name: 'Caf&eacute;' }]);
    expect(fakes.http.requests[0].header).toMatchObject({ Priority: 'u = 4', 'Upgrade-Insecure-Requests': '1' });
  });

  it('a hanfeng answer that is no survey page gets the toast', async () => {
    module({ '/site_survey.html': html('Unauthorized', 401) });
    const model = await open('hanfeng');
    model.next_step();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.feedback.lastToast).toBe('无法获取WiFi列表，请检查您选择的 WiFi 模块是否正确');
  });
});

describe('joining a lexin module', () => {
  it('takes the network, polls from 1000 ms on, acknowledges once and succeeds', async () => {
    module(LEXIN_OK);
    const model = await open('lexin');
    await toPassword(model);
    model.state.wifi_password = ' harvest 2024 ';
    await model.sure();
    expect(model.state).toMatchObject({ current_step: 2, isConnectedWiFi: 'waiting', wifi_name: 'Farmhouse', showWIFIMode: false });
    expect(fakes.http.requests.at(-1)!.data).toBe('sta_ssid=Farmhouse&sta_password=%20harvest%202024%20');
    expect(fakes.http.requests.at(-1)!.header).not.toHaveProperty('Authorization');
    await vi.advanceTimersByTimeAsync(999);
    expect(paths()).not.toContain('/getstainfo');
    await vi.advanceTimersByTimeAsync(1001);
    expect(paths().slice(-3)).toEqual(['/getstainfo', '/getstainfo', '/getresult']);
    expect(model.state).toMatchObject({ isConnectedWiFi: 'success', selectedWiFinName: 'Farmhouse' });
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: 'WiFi连接成功', icon: 'none', duration: 2000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(paths().filter((p) => p === '/getresult')).toHaveLength(1);
  });

  it.each([
    ['state "0" as text', true, jsonReply({ state: '0' })],
    ['state 1', true, jsonReply({ state: 1 })],
    ['status 500', false, html('busy', 500)],
    ['no answer', false, 'no answer' as const],
  ])('a join refused with %s is a fault (toast: %s), and nothing is polled', async (_name, toast, answer) => {
    module({ ...LEXIN_OK, '/setstainfo': answer });
    const model = await open('lexin');
    await toPassword(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.state.isConnectedWiFi).toBe('fault');
    expect(paths()).not.toContain('/getstainfo');
    expect(fakes.feedback.toasts.some((t) => t.title === 'WiFi连接失败')).toBe(toast);
  });

  it('gives up 30 s after the join reply; polls without an answer meanwhile set no fault', async () => {
    module({ ...LEXIN_OK, '/getstainfo': ['no answer', jsonReply({ state: 0 })] });
    const model = await open('lexin');
    await toPassword(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.isConnectedWiFi).toBe('waiting');
    await vi.advanceTimersByTimeAsync(28_999);
    expect(model.state.isConnectedWiFi).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(model.state.isConnectedWiFi).toBe('fault');
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: 'WiFi连接失败', icon: 'none', duration: 2000 });
  });

  it('a refused acknowledgement is a fault without a toast', async () => {
    module({ ...LEXIN_OK, '/getresult': jsonReply({ state: 3 }) });
    const model = await open('lexin');
    await toPassword(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(3000);
    expect(model.state.isConnectedWiFi).toBe('fault');
    expect(fakes.feedback.toasts.map((t) => t.title)).not.toContain('WiFi连接失败');
  });
});

describe('joining a hanfeng module', () => {
  it('sends the station setting, then the restart, and succeeds', async () => {
    module(HANFENG_OK);
    const model = await open('hanfeng');
    await toPassword(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/site_survey.html', '/do_cmd_en.html', '/success_en.html']);
    expect(fakes.http.requests[1].data).toBe(
      'sta_setting_encry=AES&sta_setting_auth=WPA2PSK&sta_setting_ssid=Farmhouse&sta_setting_auth_sel=WPA2PSK'
      + '&sta_setting_encry_sel=AES&sta_setting_type_sel=ASCII&sta_setting_wpakey=harvest2024&wan_setting_dhcp=DHCP',
    );
    expect(fakes.http.requests[2].data).toBe('HF_PROCESS_CMD=RESTART');
    expect(model.state).toMatchObject({ isConnectedWiFi: 'success', selectedWiFinName: 'Farmhouse' });
    expect(fakes.feedback.toasts.at(-1)).toEqual({ title: '配置成功后，请等待WiFi模块上的绿色指示灯长亮即可。', icon: 'none' });
  });

  it.each([
    ['a station setting answered 401 sends no restart', { '/do_cmd_en.html': html('Unauthorized', 401) }, 2],
    ['a restart answered 500', { '/success_en.html': html('busy', 500) }, 3],
    ['a station setting without an answer', { '/do_cmd_en.html': 'no answer' as const }, 2],
  ])('%s: fault, no toast', async (_name, change, sent) => {
    module({ ...HANFENG_OK, ...change });
    const model = await open('hanfeng');
    await toPassword(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.isConnectedWiFi).toBe('fault');
    expect(fakes.http.requests).toHaveLength(sent);
    expect(fakes.feedback.toasts).toHaveLength(0);
  });
});

describe('the confirm', () => {
  it('refuses a blank password; sends one with surrounding blanks as typed', async () => {
    module(HANFENG_OK);
    const model = await open('hanfeng');
    await toPassword(model);
    model.state.wifi_password = '  ';
    await model.sure();
    expect(fakes.feedback.lastToast).toBe('密码不能为空');
    expect(model.state).toMatchObject({ showWIFIMode: true, current_step: 1 });
  });

  it('sends nothing when the phone is no longer on the hotspot, and keeps the popup and the password', async () => {
    module(HANFENG_OK);
    const model = await open('hanfeng');
    await toPassword(model);
    onNetwork('Home');
    await model.sure();
    expect(paths()).toEqual(['/site_survey.html']);
    expect(fakes.feedback.lastToast).toBe('获取当前wifi失败');
    expect(model.state).toMatchObject({ showWIFIMode: true, current_step: 1, wifi_password: 'harvest2024' });
  });

  it('cancelling empties the password; closing by a tap outside keeps it', async () => {
    module(HANFENG_OK);
    const model = await open('hanfeng');
    await toPassword(model);
    model.state.showWIFIMode = false;
    expect(model.state.wifi_password).toBe('harvest2024');
    model.cancel();
    expect(model.state.wifi_password).toBe('');
  });
});

describe('leaving step 2', () => {
  /** A module whose join reply the test lets through later. */
  async function pendingJoin(kind: string) {
    let release!: () => void;
    const gate = new Promise<void>((ok) => { release = ok; });
    const table = kind === 'lexin' ? { ...LEXIN_OK } : { ...HANFENG_OK };
    module(table);
    const model = await open(kind);
    await toPassword(model);
    fakes.http.respond(async (r) => {
      await gate;
      return kind === 'lexin' && r.url.endsWith('/setstainfo') ? jsonReply({ state: '9' }) : html('no', 401);
    });
    await model.sure();
    return { model, release };
  }

  it.each([
    ['back to step 1', (m: ReturnType<typeof createWifiConnectSetting>) => m.up_step()],
    ['the page left', (m: ReturnType<typeof createWifiConnectSetting>) => m.dispose()],
    ['the flow finished', (m: ReturnType<typeof createWifiConnectSetting>) => m.next_step()],
  ])('a reply that comes after %s changes nothing and shows no toast', async (_name, leave) => {
    for (const kind of ['lexin', 'hanfeng']) {
      const { model, release } = await pendingJoin(kind);
      leave(model);
      const before = { ...model.state };
      release();
      await vi.advanceTimersByTimeAsync(35_000);
      expect(model.state.isConnectedWiFi).toBe(before.isConnectedWiFi);
      expect(fakes.feedback.toasts.filter((t) => t.title === 'WiFi连接失败')).toHaveLength(0);
    }
  });

  it('going back from step 2 stops the poll', async () => {
    module({ ...LEXIN_OK, '/getstainfo': jsonReply({ state: 0 }) });
    const model = await open('lexin');
    await toPassword(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(2000);
    model.up_step();
    const sent = fakes.http.requests.length;
    await vi.advanceTimersByTimeAsync(40_000);
    expect(fakes.http.requests).toHaveLength(sent);
    expect(model.state).toMatchObject({ current_step: 1, isConnectedWiFi: 'waiting', wifi_name: '', initWiFiName: '' });
  });

  it('"complete" ends the flow in any state on the personal tab', async () => {
    module({ ...LEXIN_OK, '/getstainfo': jsonReply({ state: 0 }) });
    const model = await open('lexin');
    await toPassword(model);
    await model.sure();
    model.next_step();
    expect(fakes.navigation.describe()).toBe('switchTab /pages/personal');
    expect(model.state).toMatchObject({ current_step: 0, inverterType: '', wifiArray: [], ssid: '', selectedWiFinName: '' });
  });

  it('after a success, step 1 shows the network the module took; a hotspot of another name forgets it', async () => {
    module(HANFENG_OK);
    const model = await open('hanfeng');
    await toPassword(model);
    await model.sure();
    await vi.advanceTimersByTimeAsync(0);
    model.up_step();
    expect(model.state.selectedWiFinName).toBe('Farmhouse');
    onNetwork('Home');
    model.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.selectedWiFinName).toBe('Farmhouse');
    onNetwork('WiFi99B00018');
    model.show();
    await vi.advanceTimersByTimeAsync(0);
    await nextTick();
    expect(model.state.selectedWiFinName).toBe('');
  });
});

describe('the module card', () => {
  it.each([
    [0, 'lexin', true, false, 'waiting', 'spinner'],
    [0, 'hanfeng', false, false, 'waiting', '/static/assets/img/wifi/not-connected-wifi.png'],
    [0, 'hanfeng', false, true, 'waiting', '/static/assets/img/wifi/connected-wifi.png'],
    [2, 'lexin', false, true, 'waiting', 'spinner'],
    [2, 'lexin', false, true, 'success', '/static/assets/img/wifi/success_connected.png'],
    [2, 'lexin', false, true, 'fault', '/static/assets/img/wifi/fault_connected.png'],
    [2, 'hanfeng', false, true, 'waiting', 'none'],
    [2, 'hanfengs1', false, true, 'success', 'none'],
    [2, 'hanfeng', false, true, 'fault', '/static/assets/img/wifi/fault_connected.png'],
  ] as const)('step %s, %s, checking %s, on hotspot %s, %s: %s', (step, kind, loading, connected, state, shown) => {
    const mark = statusMark(step, kind, loading, connected, state);
    expect(mark.kind === 'picture' ? mark.src : mark.kind).toBe(shown);
  });

  it('the status picture at step 1 is the fault one', () => {
    expect(statusPicture(1, true, 'success')).toBe('/static/assets/img/wifi/fault_connected.png');
  });
});
