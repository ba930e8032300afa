// WiFi names a neighbour may choose, in the network lists of a micro-inverter over Bluetooth and of
// a WiFi module: shown as text, never run, and sent back to the device exactly as they came.
import type { Page } from '@playwright/test';
import { test, expect, installerOn, joinNetwork, logInToMicro, onPage, top } from './commission';

/** Markup, script-like text, quotes, JSON, a long name and characters outside ASCII. */
const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '"}],"ssid":"x\\" & \'quoted\'',
  '<script>window.__pwned=2</script>',
  '{{ constructor.constructor("window.__pwned=3")() }}',
  'Café 📶 ‮sdrow',
  'W'.repeat(32),
];

/**
 * Three of the HOSTILE names set window.__pwned to 1, 2 or 3 if evaluated, so a number read here
 * tells which one ran. An unset value becomes null, which is what both tests expect.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? null);

test('a micro-inverter over Bluetooth: hostile network names are listed as text and joined as sent', async ({ openApp, standIn, page }) => {
  test.setTimeout(60_000);
  // Installed before the app opens, so that the app's timers are on the clock that the runFor
  // calls here and in logInToMicro move forward.
  await page.clock.install();
  await installerOn(openApp, standIn, '#/pages/blueToothConnect');
  await page.evaluate((names) => {
    const micro = (window as unknown as { __e2e: { micro: { script: { networks: unknown[]; state: unknown } } } }).__e2e.micro;
    // The index makes each password distinct: HOSTILE[1] gets secret199, the one typed into the
    // join sheet further down.
    micro.script.networks = names.map((ssid, i) => ({ ssid, password: `secret${i}99` }));
    // The first name is also the network the device reports, so the device page has to show it
    // before any scan.
    micro.script.state = { ssid: names[0], router: 'disconnected' };
  }, HOSTILE);
  await logInToMicro(page);
  await top(page, 'pages/blueToothConnect').getByTestId('connected-card').click();
  await onPage(page, 'pages/bluetoothDetail');
  const detail = top(page, 'pages/bluetoothDetail');
  await page.clock.runFor(1600);
  await expect(detail.getByTestId('network-state')).toHaveText(HOSTILE[0]);

  await detail.getByRole('button', { name: /配置网络/ }).click();
  await onPage(page, 'pages/wifiMicroInverse');
  const wifi = top(page, 'pages/wifiMicroInverse');
  await wifi.getByRole('button', { name: '扫描WiFi' }).click();
  await page.clock.runFor(2000);
  // With an array, toHaveText checks the number of items, their order and the full text of each,
  // so a name cut short or dropped fails.
  await expect(wifi.getByRole('listitem')).toHaveText(HOSTILE);
  await expect(wifi.locator('img[src="x"], script')).toHaveCount(0);

  // the name with quotes and JSON in it reaches the device whole: the device takes the join
  await wifi.getByRole('button', { name: HOSTILE[1] }).click();
  const joinSheet = page.getByRole('dialog', { name: '连接WiFi' });
  await joinSheet.getByPlaceholder('请输入您的密码').fill('secret199');
  await joinSheet.getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(500);
  await expect(page.getByText('WiFi连接成功')).toBeVisible();
  await expect(wifi.getByTestId('current-network')).toContainText(HOSTILE[1]);
  // Requests without an ssid are filtered out. Comparing with a list of one also fails if the join
  // is sent twice or the name is altered on the way.
  const sent = await page.evaluate(() => (window as unknown as { __e2e: { micro: { requests: Array<{ data?: { ssid?: string } }> } } }).__e2e.micro.requests.map((r) => r.data?.ssid).filter(Boolean));
  expect(sent).toEqual([HOSTILE[1]]);
  expect(await pwned(page)).toBeNull();
});

test('a WiFi module: hostile network names of its list are text, and the chosen one is sent to it whole', async ({ openApp, standIn, page, sim }) => {
  // The simulator is shared by the worker's tests; the sim fixture resets it before each one, so
  // this list has to be set inside the test.
  sim.configure({ lexin: { networks: HOSTILE, states: [0, 1] } });
  await installerOn(openApp, standIn, '#/pages/wifi');
  await joinNetwork(page, 'WiFi23A00017');
  await top(page, 'pages/wifi').getByText('逆变器WiFi配置').click();
  await onPage(page, 'pages/inverterWiFiSetting');
  await top(page, 'pages/inverterWiFiSetting').getByRole('button', { name: 'WiFi模块（S2）' }).click();
  await onPage(page, 'pages/wifiConnectSetting');
  const view = top(page, 'pages/wifiConnectSetting');
  await view.getByRole('button', { name: '下一步' }).click();
  await expect(view.getByRole('listitem')).toHaveText(HOSTILE);
  await expect(view.locator('img[src="x"], script')).toHaveCount(0);

  await view.getByRole('button', { name: HOSTILE[2] }).click();
  const sheet = page.getByRole('dialog', { name: '连接WiFi' });
  await sheet.getByPlaceholder('请输入您的密码').fill('pa"ss&word');
  await sheet.getByRole('button', { name: '确定' }).click();
  // No clock is installed in this test, so the join takes real time and gets a longer timeout.
  await expect(page.getByText('WiFi连接成功').first()).toBeVisible({ timeout: 10_000 });
  const join = sim.requests.find((r) => r.path === '/setstainfo')!;
  expect(join.status).toBe(200);
  // The body may be form-encoded or JSON. A JSON body read as a form is split at the "=" inside
  // HOSTILE[2], so no key is exactly sta_ssid, get returns null and JSON.parse takes over.
  expect(new URLSearchParams(join.body).get('sta_ssid') ?? JSON.parse(join.body).sta_ssid).toBe(HOSTILE[2]);
  expect(await pwned(page)).toBeNull();
});
