// A micro-inverter over Bluetooth LE: found, logged in to, its network read, joined to a WiFi
// network and disconnected, against the simulated micro-inverter of the end-to-end build.
import type { Page } from '@playwright/test';
import { test, expect, installerOn, logInToMicro, onPage, top } from './commission';

test('personal tab → WiFi menu → micro-inverter → scan → password → connected card → network state → WiFi scan → join → disconnect', async ({ openApp, standIn, page }) => {
  test.setTimeout(60_000);
  // The clock has to be in place before openApp, or timers set during the app's start would be out
  // of reach of runFor.
  await page.clock.install();
  const token = await standIn.session('distributor@example.com');
  // No hash is given, unlike in installerOn: the app takes its ordinary start, and the test
  // reaches the Bluetooth page by taps alone.
  await openApp({ token, storage: { locale: 'zh' } });
  await page.waitForFunction(() => (window as unknown as { __e2e?: { ready: boolean } }).__e2e?.ready === true);
  // Moves the start along on the installed clock before the tab bar is used.
  await page.clock.runFor(2500);
  await page.getByRole('tab', { name: '我的' }).click();
  await onPage(page, 'pages/personal');
  await top(page, 'pages/personal').getByRole('button', { name: 'WiFi配置', exact: true }).click();
  await onPage(page, 'pages/wifi');
  await top(page, 'pages/wifi').getByText('微逆WiFi配置').click();
  await onPage(page, 'pages/blueToothConnect');
  const connect = top(page, 'pages/blueToothConnect');
  await expect(connect.getByTestId('connected-card')).toHaveText('暂无设备连接');

  // Scan: both peers are found, the micro-inverter with a strong signal
  await connect.getByRole('button', { name: '扫描蓝牙设备' }).click();
  await page.clock.runFor(1000);
  const row = connect.getByRole('button', { name: /SN：MI80023M0001/ });
  await expect(row).toBeVisible();
  // The count covers both simulated peers, although the test goes on with the micro-inverter
  // alone.
  await expect(connect.getByText('其他设备（2）')).toBeVisible();
  await expect(row.getByRole('img', { name: '58 dBm' })).toHaveAttribute('data-icon', 'signal-strong');

  // A password of seven characters is refused, then the right one logs in
  await row.click();
  const sheet = page.getByRole('dialog', { name: '连接设备' });
  await expect(sheet).toBeVisible();
  // Seven characters, one short of the required eight. The second try begins at the row again, so
  // a refusal has to leave the row usable.
  await sheet.getByPlaceholder('请输入8位数密码').fill('A1b2C3d');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码需为8位数')).toBeVisible();
  await row.click();
  await sheet.getByPlaceholder('请输入8位数密码').fill('A1b2C3d4');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The login runs on timers too; this is the same step logInToMicro ends with.
  await page.clock.runFor(2100);
  await expect(connect.getByTestId('connected-card')).toContainText('SN：MI80023M0001');

  // The device page reads the network state
  await connect.getByTestId('connected-card').click();
  await onPage(page, 'pages/bluetoothDetail');
  const detail = top(page, 'pages/bluetoothDetail');
  await expect(detail.getByText('SN：')).toBeVisible();
  await page.clock.runFor(1600);
  await expect(detail.getByTestId('network-state')).toHaveText('Farmhouse');
  // Name and link state are separate: the device reports Farmhouse as its network while the icon
  // still says it is not connected.
  await expect(detail.getByRole('img', { name: '未连接' })).toBeVisible();

  // WiFi scan: the networks in order of arrival, a name outside ASCII as sent
  await detail.getByRole('button', { name: /配置网络/ }).click();
  await onPage(page, 'pages/wifiMicroInverse');
  const wifi = top(page, 'pages/wifiMicroInverse');
  await expect(wifi.getByTestId('current-network')).toContainText('Farmhouse');
  await wifi.getByRole('button', { name: '扫描WiFi' }).click();
  await page.clock.runFor(1000);
  // The list is compared in order, so sorting the names or garbling the Chinese one would fail
  // here.
  await expect(wifi.getByRole('listitem')).toHaveText(['Farmhouse', 'Stall-2.4G', '谷仓网络']);
  // Together with the 1000 ms above this makes 8000 ms after the scan began, the same span the
  // Android test runs before it picks a network.
  await page.clock.runFor(7000);

  // A wrong password fails; the right one joins, on both pages
  const joinSheet = page.getByRole('dialog', { name: '连接WiFi' });
  // The failing try comes first, so the join after it also shows that a wrong password does not
  // block a later attempt. The joinSheet locator is resolved anew at each use and serves both.
  await wifi.getByRole('button', { name: 'Stall-2.4G' }).click();
  await joinSheet.getByPlaceholder('请输入您的密码').fill('wrong');
  await joinSheet.getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(500);
  await expect(page.getByText('WiFi连接失败')).toBeVisible();
  await wifi.getByRole('button', { name: 'Stall-2.4G' }).click();
  await joinSheet.getByPlaceholder('请输入您的密码').fill('cowbell99');
  await joinSheet.getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(500);
  await expect(page.getByText('WiFi连接成功')).toBeVisible();
  await expect(wifi.getByTestId('current-network')).toContainText('Stall-2.4G');
  await expect(wifi.getByRole('img', { name: '已连接' })).toBeVisible();

  // Back on the device page, then the disconnect
  await wifi.locator('.van-nav-bar__left').click();
  await onPage(page, 'pages/bluetoothDetail');
  // The page underneath was opened with Farmhouse, so it has to take over the network joined on
  // the page above it.
  await expect(detail.getByTestId('network-state')).toHaveText('Stall-2.4G');
  await expect(detail.getByRole('img', { name: '已连接' })).toBeVisible();
  // Disconnecting leaves the device page without a further tap, and the card is back to the text
  // it had before the login.
  await detail.getByRole('button', { name: '断开蓝牙连接' }).click();
  await onPage(page, 'pages/blueToothConnect');
  await expect(connect.getByTestId('connected-card')).toHaveText('暂无设备连接');
});

test('a device that stays silent ends the login in the failure dialog', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  await installerOn(openApp, standIn, '#/pages/blueToothConnect');
  // The script can be changed once installerOn has returned, since that waits for the simulated
  // peers to be ready; it has to happen before the login.
  await page.evaluate(() => {
    (window as unknown as { __e2e: { micro: { script: { mode: string } } } }).__e2e.micro.script.mode = 'silent';
  });
  // The helper does not check that the login succeeded, so it serves the failing cases as well.
  // Its last 2100 ms give the wait for an answer time to run out.
  await logInToMicro(page);
  await expect(page.getByText('蓝牙连接失败')).toBeVisible();
  const connect = top(page, 'pages/blueToothConnect');
  await expect(connect.getByTestId('connected-card')).toHaveText('暂无设备连接');
});

test.describe('on an Android phone, whose new link carries 20 bytes a write', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before a page
  // is made.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36' });

  type Ble = { ble: { refused: unknown[]; calls: string[]; failNext: Record<string, number> }; micro: { device: { mtu: number } } };
  // Returns a copy of the simulated link's state at the moment of the call: the writes it refused,
  // how often setMtu was called and the device's packet size. Call it again after each step to be
  // checked.
  const ble = (page: Page) => page.evaluate(() => {
    const { ble: b, micro } = (window as unknown as { __e2e: Ble }).__e2e;
    return { refused: b.refused, asked: b.calls.filter((c) => c === 'setMtu').length, mtu: micro.device.mtu };
  });

  test('the app asks for a larger packet before the login: the login and the network join each fit one write', async ({ openApp, standIn, page }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    await installerOn(openApp, standIn, '#/pages/blueToothConnect');
    await logInToMicro(page);
    const connect = top(page, 'pages/blueToothConnect');
    await expect(connect.getByTestId('connected-card')).toContainText('SN：MI80023M0001');
    // A write carries the packet size less three bytes of header: 247 leaves 244, while the
    // initial 23 leaves the 20 named in the group's title. The login went through with one request
    // and no refused write.
    expect(await ble(page)).toEqual({ refused: [], asked: 1, mtu: 247 });

    await connect.getByTestId('connected-card').click();
    await onPage(page, 'pages/bluetoothDetail');
    const detail = top(page, 'pages/bluetoothDetail');
    await page.clock.runFor(1600);
    await expect(detail.getByTestId('network-state')).toHaveText('Farmhouse');
    await detail.getByRole('button', { name: /配置网络/ }).click();
    await onPage(page, 'pages/wifiMicroInverse');
    const wifi = top(page, 'pages/wifiMicroInverse');
    await wifi.getByRole('button', { name: '扫描WiFi' }).click();
    await page.clock.runFor(8000);
    await wifi.getByRole('button', { name: 'Stall-2.4G' }).click();
    const joinSheet = page.getByRole('dialog', { name: '连接WiFi' });
    await joinSheet.getByPlaceholder('请输入您的密码').fill('cowbell99');
    await joinSheet.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(page.getByText('WiFi连接成功')).toBeVisible();
    // The refused list is read a second time because the join, with its network name and password,
    // is another message that has to fit one write.
    expect((await ble(page)).refused).toEqual([]);
  });

  test('a refused packet-size request leaves the login too long for the link: the failure dialog', async ({ openApp, standIn, page }) => {
    await page.clock.install();
    await installerOn(openApp, standIn, '#/pages/blueToothConnect');
    // Makes the next setMtu call fail. It is set after the app is ready and before the login,
    // because the request is made during the login.
    await page.evaluate(() => { (window as unknown as { __e2e: Ble }).__e2e.ble.failNext.setMtu = 10008; });
    await logInToMicro(page);
    await expect(page.getByText('蓝牙连接失败')).toBeVisible();
    const connect = top(page, 'pages/blueToothConnect');
    await expect(connect.getByTestId('connected-card')).toHaveText('暂无设备连接');
    // One write was refused while the packet size was still 23, and asked: 1 shows that the failed
    // request was not repeated.
    expect(await ble(page)).toMatchObject({ refused: [expect.objectContaining({ mtu: 23 })], asked: 1 });
  });
});
