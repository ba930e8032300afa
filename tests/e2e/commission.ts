// Fixtures of the commissioning end-to-end tests: the end-to-end build (dist-e2e/, simulated
// Bluetooth peers and WiFi name) behind a stand-in of its own, and a WiFi module simulator per
// worker that the browser reaches at its own address.
import type { Page } from '@playwright/test';
import { test as appTest, expect, launchStandIn, topPath, type AppOptions, type StandIn } from './fixtures';
import { startWifiModuleSimulator, type RunningSimulator } from '../../devserver/wifiModule';

export { expect, topPath };
import { onPage, top } from './signinPages';

export { onPage };
export { top };

export interface E2eOptions {
  /** The phone's current WiFi network (null: it cannot be read). */
  ssid?: string | null;
}

export const test = appTest.extend<{ sim: RunningSimulator; e2e: E2eOptions }, { standInWorker: StandIn; simWorker: RunningSimulator }>({
  standInWorker: [
    async ({}, use) => {
      const { standIn, stop } = await launchStandIn('dist-e2e');
      await use(standIn);
      stop();
    },
    { scope: 'worker' },
  ],
  simWorker: [
    async ({}, use) => {
      const sim = await startWifiModuleSimulator({ lenientForBrowserBuild: true });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  e2e: [{}, { option: true }],
  sim: async ({ simWorker }, use) => {
    simWorker.reset();
    await use(simWorker);
  },
  page: async ({ page, simWorker, e2e }, use) => {
    await page.addInitScript((config) => {
      (window as unknown as { __E2E_CONFIG__: unknown }).__E2E_CONFIG__ = config;
    }, { wifiModuleBaseUrl: simWorker.url, ssid: e2e.ssid ?? null });
    await use(page);
  },
});

/** Sets the phone's current WiFi network. */
export async function joinNetwork(page: Page, ssid: string | null): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __e2e?: { ready: boolean } }).__e2e?.ready === true);
  await page.evaluate((name) => (window as unknown as { __e2e: { setSsid(n: string | null): void } }).__e2e.setSsid(name), ssid);
}

/** On the Bluetooth page (the page's clock installed): scans, picks the micro-inverter and logs in to it. */
export async function logInToMicro(page: Page, password = 'A1b2C3d4'): Promise<void> {
  const connect = top(page, 'pages/blueToothConnect');
  await connect.getByRole('button', { name: '扫描蓝牙设备' }).click();
  await page.clock.runFor(1000);
  await connect.getByRole('button', { name: /SN：MI80023M0001/ }).click();
  const sheet = page.getByRole('dialog', { name: '连接设备' });
  await sheet.getByPlaceholder('请输入8位数密码').fill(password);
  await sheet.getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(2100);
}

/** An installer signed in through a stored token, in Chinese, on a page opened by its address, with the simulated peers in place. */
export async function installerOn(openApp: (o?: AppOptions) => Promise<Page>, standIn: StandIn, hash: string, locale = 'zh'): Promise<Page> {
  const token = await standIn.session('distributor@example.com');
  const page = await openApp({ token, hash, storage: { locale } });
  await page.waitForFunction(() => (window as unknown as { __e2e?: { ready: boolean } }).__e2e?.ready === true);
  // the start road signs in first, then opens the page of the address
  await onPage(page, hash.replace(/^#\//, '').split('?')[0]);
  return page;
}
