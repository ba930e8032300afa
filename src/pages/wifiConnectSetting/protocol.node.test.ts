// @vitest-environment node
// The provisioning exchanges over real HTTP against the WiFi module simulator, with the headers a
// browser cannot set (Referer) checked by the simulator.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakes } from '@/platform/fake';
import { createWebHttp } from '@/platform/web/http';
import { usePreferencesStore } from '@/store';
import { SAMPLE_SURVEY_NAMES, startWifiModuleSimulator, type RunningSimulator } from '../../../devserver/wifiModule';
import { createWifiConnectSetting } from './model';

let sim: RunningSimulator;

beforeAll(async () => {
  sim = await startWifiModuleSimulator();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.reset();
  setActivePinia(createPinia());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function provision(type: string, login = { user: 'vorne', password: 'vorne' }) {
  fakes.wifi.ssid.respond(() => 'WiFi23A00017');
  const store = usePreferencesStore();
  store.setAppid('__UNI__E0000B2');
  const model = createWifiConnectSetting(store, { http: createWebHttp(), settings: { baseUrl: sim.url, ...login } });
  model.load({ type });
  model.show();
  await vi.waitFor(() => expect(model.state.connectedStatus).toBe(true));
  model.next_step();
  await vi.waitFor(() => {
    expect(sim.requests).toHaveLength(1);
    expect(model.state.getWiFiListLoading).toBe(false);
  }, { timeout: 3000 });
  return model;
}

async function join(model: Awaited<ReturnType<typeof provision>>, password: string) {
  model.chooseWIFI(model.state.wifiArray[0]);
  model.state.wifi_password = password;
  await model.sure();
  await vi.waitFor(() => expect(model.state.isConnectedWiFi).not.toBe('waiting'), { timeout: 8000, interval: 50 });
}

const headers = (path: string) => sim.requests.filter((r) => r.path === path).map((r) => r.headers);

describe('a lexin module', () => {
  it('lists, joins, is polled once at a time, acknowledges and succeeds', async () => {
    sim.configure({ lexin: { states: ['0', 1], statusDelayMs: 1100 } });
    const model = await provision('lexin');
    expect(model.state.wifiArray.map((n) => n.name)).toEqual(['Farmhouse', 'Stall-2.4G', '谷仓网络']);
    await join(model, ' pass word ');
    expect(model.state.isConnectedWiFi).toBe('success');
    expect(sim.problems).toEqual([]);
    expect(sim.requests.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /getaprecord 200', 'POST /setstainfo 200', 'GET /getstainfo 200', 'GET /getstainfo 200', 'POST /getresult 200',
    ]);
    expect(sim.maxStatusInFlight).toBe(1);
    expect(headers('/getaprecord')[0].authorization).toBe('Basic dm9ybmU6dm9ybmU=');
    expect(sim.requests.find((r) => r.path === '/setstainfo')!.body).toBe('sta_ssid=Farmhouse&sta_password=%20pass%20word%20');
  }, 15_000);

  it('answers a wrong login with 401: the list toast, nothing listed', async () => {
    const model = await provision('lexin', { user: 'vorne', password: 'wrong' });
    expect(sim.requests.map((r) => r.status)).toEqual([401]);
    expect(model.state.wifiArray).toEqual([]);
    expect(fakes.feedback.lastToast).toBe('无法获取WiFi列表，请检查您选择的 WiFi 模块是否正确');
  });
});

describe('a hanfeng module', () => {
  it('reads the survey page, sends the station setting with its Referer and field order, restarts and succeeds', async () => {
    const model = await provision('hanfengs1');
    expect(model.state.wifiArray.map((n) => n.name)).toEqual(SAMPLE_SURVEY_NAMES);
    await join(model, 'harvest2024');
    expect(model.state.isConnectedWiFi).toBe('success');
    expect(sim.problems).toEqual([]);
    expect(sim.requests.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual(['GET /site_survey.html 200', 'POST /do_cmd_en.html 200', 'POST /success_en.html 200']);
    expect(headers('/do_cmd_en.html')[0].referer).toBe(`${sim.url}/wireless_en.html`);
    expect(headers('/success_en.html')[0].referer).toBe(`${sim.url}/do_cmd_en.html`);
    expect(headers('/site_survey.html')[0]).toMatchObject({ priority: 'u = 4', 'upgrade-insecure-requests': '1' });
  });

  it('a station setting refused with 401 is a fault, and no restart follows', async () => {
    const model = await provision('hanfeng');
    sim.configure({ login: 'vorne:changed' });
    await join(model, 'harvest2024');
    expect(model.state.isConnectedWiFi).toBe('fault');
    expect(sim.requests.map((r) => `${r.path} ${r.status}`)).toEqual(['/site_survey.html 200', '/do_cmd_en.html 401']);
  });
});
