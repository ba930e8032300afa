// The station page in Chromium against the stand-in: the power flow its live record implies, live
// device states over the socket (also after the server ended it), the state filter, the history
// chart's stepping and its landscape page, the layout tab and the weather page.
import { test, expect, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';
import { onPage, push, top } from './signinPages';

const STATION = 'pages/stationDetails';

async function openStation(openApp: (o?: { token?: string; hash?: string }) => Promise<Page>, standIn: StandIn, id: number, name: string, email = 'distributor@example.com'): Promise<Page> {
  const token = await standIn.session(email);
  // a shared link: the start road restores the sign-in, then opens the station by its address
  const page = await openApp({ token, hash: `#/${STATION}?stationId=${id}&stationName=${encodeURIComponent(name)}` });
  await onPage(page, STATION);
  await expect(top(page, STATION).getByRole('heading', { name })).toBeVisible();
  return page;
}

const deviceRow = (page: Page, name: string) => top(page, STATION).locator('.device-row').filter({ has: page.getByRole('heading', { name, exact: true }) });

test('a storage station draws the paths its live record implies, and follows the next read', async ({ openApp, standIn, page: _page }) => {
  await standIn.seed('stationExtras', {
    102: {
      live: {
        pac: 0, arrowModuleInverter: 0, arrowInverterGrid: 0, arrowGridInverter: 1, arrowInverterLoad: 1, pLoadOrgin: 400, pmeterTotalOrgin: -500,
        arrowBatteryInverter: 0, arrowInverterBattery: 1, soc: 20, isSOC: true, batteryP: -2.5,
        generaterPort: 1, arrowGeneratorAndBackup: 1, arrowGeneratorAndBackupInverter: 0, totalBackupP: 0, rssi: 1,
      },
    },
  });
  await _page.clock.install();
  const page = await openStation(openApp, standIn, 102, 'Augsburg Storage Home');
  const flow = top(page, STATION).locator('.power-flow');
  // a link is a vector drawing (a straight one has no area of its own): it is looked up, not measured
  const link = (name: string) => expect(flow.getByRole('img', { name, exact: true })).toHaveCount(1);
  await link('Grid → Inverter, Grid → Loads');
  await link('Inverter → Battery');
  await link('Inverter → Generator');
  await link('PV – Inverter: no power');
  await link('Inverter – Backup loads: no power');
  await expect(flow.getByText('20%')).toBeVisible();
  // the loads now take more than the import; the overview reads the record again 30 s later
  await standIn.seed('stationExtras', { 102: { live: { pac: 3, arrowModuleInverter: 1, arrowInverterGrid: 0, arrowGridInverter: 1, arrowInverterLoad: 1, pLoadOrgin: 400, pmeterTotalOrgin: -300 } } });
  await page.clock.runFor(30_000);
  await link('Grid → Loads, Inverter → Loads');
  await link('PV → Inverter');
  // the reads go on while another page covers the station page
  await push(page, '/pages/stationPriceDetails', { stationId: '102' });
  await onPage(page, 'pages/stationPriceDetails');
  await standIn.seed('stationExtras', { 102: { live: { pac: 3, arrowModuleInverter: 1, arrowInverterGrid: 1, arrowGridInverter: 0, arrowInverterLoad: 0 } } });
  const covered = page.waitForRequest((r) => r.url().includes('getSingleStationOverview'));
  await page.clock.runFor(30_000);
  await covered;
  await page.goBack();
  await onPage(page, STATION);
  await link('Inverter → Grid');
  // the layout frame is made for micro-inverter stations only
  await expect(top(page, STATION).locator('iframe')).toHaveCount(0);
});

test('the links\' dashes move as pictures the browser plays alone, and stand still under another page and with reduced motion', async ({ openApp, standIn }) => {
  await standIn.seed('stationExtras', { 102: { live: { pac: 3, arrowModuleInverter: 1, arrowBatteryInverter: 1, arrowInverterBattery: 0, soc: 50, isSOC: true, batteryP: 1 } } });
  const page = await openStation(openApp, standIn, 102, 'Augsburg Storage Home');
  await expect(top(page, STATION).getByRole('img', { name: 'PV → Inverter', exact: true })).toHaveCount(1);
  // the station page's pieces, also while another page covers it
  const runs = page.locator(`[data-page="${STATION}"] .flow-run`);
  // what each moving piece shows: its animated picture, or drawn still dashes
  const looks = () => runs.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage.match(/dashes-(\w+)\.png|gradient/)?.[1] ?? 'still'));
  const pieces = await runs.count();
  expect(pieces).toBeGreaterThanOrEqual(6);
  // the PV link: right, down, right; no script animation runs for them
  expect((await looks()).slice(0, 3)).toEqual(['right', 'down', 'right']);
  expect(await page.evaluate(() => document.getAnimations().filter((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('.power-flow')).length)).toBe(0);
  // the dashes do move: a later picture of a piece differs from the first
  const first = await runs.first().screenshot();
  await expect.poll(async () => (await runs.first().screenshot()).equals(first)).toBe(false);

  await push(page, '/pages/stationPriceDetails', { stationId: '102' });
  await onPage(page, 'pages/stationPriceDetails');
  await expect.poll(looks).toEqual(Array(pieces).fill('still'));
  await page.goBack();
  await onPage(page, STATION);
  await expect.poll(async () => (await looks()).slice(0, 3)).toEqual(['right', 'down', 'right']);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect.poll(looks).toEqual(Array(pieces).fill('still'));
});

test('device states follow the pushes, also after the server ended the socket; the state filter narrows the list', async ({ openApp, standIn }) => {
  const page = await openStation(openApp, standIn, 160, 'Lakeside Parallel Storage');
  const station = top(page, STATION);
  await station.getByRole('tab', { name: 'Devices' }).click();
  const cabinet = deviceRow(page, 'Lake cabinet 1');
  await expect(cabinet).toBeVisible();
  await expect(deviceRow(page, 'Lake charger 6').getByText('Standby')).toBeVisible();
  await expect(deviceRow(page, 'Lake charger 7').getByText('Fault')).toBeVisible();
  // the socket is held by a worker, not by the page's main thread
  expect(page.workers().some((w) => /socketWorker/.test(w.url()))).toBe(true);

  // the next push carries the changed state
  await standIn.seed('devices', [{ id: 271, live: { workStatus: 3 } }]);
  await expect(cabinet.getByText('Fault')).toBeVisible();

  // the server ends every socket: the page forgets it and the next choice of the tab opens a new one
  expect((await standIn.post<{ sockets: number }>('/__test__/live/close', { code: 4001 })).data.sockets).toBeGreaterThan(0);
  await standIn.seed('devices', [{ id: 271, live: { workStatus: -1 } }]);
  await station.getByRole('tab', { name: 'Overview' }).click();
  await station.getByRole('tab', { name: 'Devices' }).click();
  await expect(cabinet.getByText('Offline')).toBeVisible();

  // a frame with empty values, unknown serial numbers and no serial number changes nothing shown
  await standIn.post('/__test__/live/push', { frame: { HS30K24P0002: null, GT10K24Q0001: '', NOT_LISTED: { workStatus: 3 } } });
  await expect(deviceRow(page, 'Lake cabinet 2')).toBeVisible();

  // state filter: the offline group
  await station.getByRole('button', { name: 'Filter' }).click();
  const drawer = page.locator('.filter-modal:visible');
  await drawer.locator('[data-section]').first().getByRole('button', { name: 'Offline' }).click();
  await drawer.getByRole('button', { name: 'OK' }).click();
  await expect(station.locator('.device-row')).toHaveCount(1);
  await expect(cabinet).toBeVisible();
});

test('a tab whose code does not come says so in its place, and its retry brings the tab', async ({ openApp, standIn }) => {
  const page = await openStation(openApp, standIn, 160, 'Lakeside Parallel Storage');
  const station = top(page, STATION);
  // the devices tab's code is fetched when the tab is first chosen: the network is down then
  let down = true;
  await page.route(/\/assets\/DeviceList-[\w-]+\.js$/, (route) => (down ? route.abort('internetdisconnected') : route.continue()));
  await station.getByRole('tab', { name: 'Devices' }).click();
  const notice = station.getByRole('alert');
  await expect(notice).toContainText('Could not load');
  await expect(deviceRow(page, 'Lake cabinet 1')).toHaveCount(0);
  down = false;
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(deviceRow(page, 'Lake cabinet 1')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('the chart steps back a day and opens in landscape; the weather page shows a position', async ({ openApp, standIn }) => {
  const page = await openStation(openApp, standIn, 101, 'Lindenweg Rooftop');
  const station = top(page, STATION);
  const chart = station.locator('.chart-area');
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const dd = (d: Date) => `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await expect(chart.getByRole('button', { name: dd(today) })).toBeVisible();
  await expect(chart.getByRole('button', { name: 'Next' })).toHaveAttribute('aria-disabled', 'true');
  const request = page.waitForRequest((r) => r.url().includes('getGridConnectedData') && r.url().includes(`date=${iso(yesterday)}`));
  await chart.getByRole('button', { name: 'Previous' }).click();
  await request;
  await expect(chart.getByRole('button', { name: dd(yesterday) })).toBeVisible();
  await expect(chart.getByRole('button', { name: 'Next' })).toHaveAttribute('aria-disabled', 'false');
  // the screen readers' table of that day: a row for each five minutes, drawn in runs
  const figureRows = chart.locator('table tbody tr');
  await expect(figureRows).toHaveCount(288);
  await expect(figureRows.last().locator('th')).toContainText('23:55');

  await chart.getByRole('button', { name: 'Landscape view' }).click();
  await onPage(page, 'pages/screenPlus');
  const landscape = top(page, 'pages/screenPlus');
  await expect(landscape.getByRole('tab', { name: 'Month' })).toBeVisible();
  await landscape.getByRole('tab', { name: 'Month' }).click();
  await expect(landscape.locator('#station_details_mix_chart_1')).toBeVisible();
  await landscape.getByRole('button', { name: 'Leave landscape' }).click();
  await onPage(page, STATION);
  await expect(chart).toBeVisible();

  // the weather line opens nothing: the weather page is reached by its address
  const line = station.locator('.weather-line');
  await expect(line).toContainText('℃');
  await line.click();
  await expect(station.locator('.weather-line')).toBeVisible();
  expect(await page.evaluate(() => window.location.hash)).toContain(STATION);
  // the weather page shows the codes of the station nearest the position
  await standIn.seed('stationExtras', { 160: { weather: { icon: '154', daily: ['154', '501', '507'] } } });
  await push(page, '/pages/weather', { location: '11.3503,47.9891' });
  const weather = top(page, 'pages/weather');
  await expect(weather.getByText('Starnberg')).toBeVisible();
  await expect(weather.locator('.weather-day')).toHaveCount(3);
  await expect(weather.locator('.weather-day').first()).toContainText('Overcast');
  // one page back is the station: the tap above pushed nothing
  await page.evaluate(() => (window as unknown as { __app: { navigation: { navigateBack(o: unknown): Promise<void> } } }).__app.navigation.navigateBack({ delta: 1 }));
  await onPage(page, STATION);
});

test('the weather page without a usable position says there is no weather; a failed read offers a retry', async ({ openApp, standIn, page }) => {
  const token = await standIn.session('distributor@example.com');
  await openApp({ token, hash: '#/pages/weather' });
  await onPage(page, 'pages/weather');
  const weather = top(page, 'pages/weather');
  await expect(weather.getByRole('status')).toHaveText('No data');
  await push(page, '/pages/weather', { location: '<img src=x onerror=alert(1)>' });
  await expect(top(page, 'pages/weather').getByRole('status')).toHaveText('No data');
  let drop = true;
  await page.route(/getWeatherInfo/, (route) => (drop ? route.abort('failed') : route.continue()));
  await push(page, '/pages/weather', { location: '11.3503,47.9891' });
  const failed = top(page, 'pages/weather');
  await expect(failed.getByRole('status')).toContainText('Could not load');
  drop = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed.getByText('Starnberg')).toBeVisible();
  await expect(failed.getByRole('status')).toHaveCount(0);
});

test('a micro-inverter station typed as text shows its module layout; the details show its photo and lines', async ({ openApp, standIn }) => {
  const page = await openStation(openApp, standIn, 161, 'Hillside Micro Terrace', 'owner@example.com');
  const station = top(page, STATION);
  await station.getByRole('tab', { name: 'Layout' }).click();
  const frame = station.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Hillside Micro Terrace' })).toBeVisible();
  await expect(frame.locator('.cell.on')).toHaveCount(4);
  await station.getByRole('tab', { name: 'Details' }).click();
  await expect(station.locator('[data-field="name"]')).toContainText('Hillside Micro Terrace');
  await station.getByRole('button', { name: 'Station photo' }).click();
  await expect(page.locator('.fb-preview img')).toBeVisible();
});

test('the state banner stands only once the station record has told the state', async ({ openApp, standIn, page: browser }) => {
  let answer!: () => void;
  const held = new Promise<void>((done) => (answer = done));
  let fail = true;
  await browser.route(/\/monitor\/core\/power\/station\/overview\/getBasicInformation/, async (route) => {
    await held;
    return fail ? route.abort('connectionrefused') : route.fallback();
  });
  const token = await standIn.session('distributor@example.com');
  const page = await openApp({ token, hash: `#/${STATION}?stationId=101&stationName=Lindenweg%20Rooftop` });
  await onPage(page, STATION);
  const station = top(page, STATION);
  const banner = station.locator('.state-banner');
  // waiting for the record, and after it failed: no state is claimed
  await expect(station.getByRole('heading', { name: 'Lindenweg Rooftop' })).toBeVisible();
  await expect(banner).toHaveCount(0);
  answer();
  await expect(station.getByRole('alert').filter({ hasText: 'Could not load' })).toBeVisible();
  await expect(banner).toHaveCount(0);
  fail = false;
  await station.getByRole('button', { name: 'Try again' }).click();
  await expect(banner).toHaveText('Your station is running normally');
});

test('a station of another user\'s opened by its address says it cannot be read, with its retry, and draws no figures', async ({ openApp, standIn }) => {
  const token = await standIn.session('owner@example.com');
  // 103 is a distributor's station without the owner's e-mail: the stand-in answers it as missing
  const page = await openApp({ token, hash: `#/${STATION}?stationId=103&stationName=Bavaria%20Solar%20Field` });
  await onPage(page, STATION);
  const station = top(page, STATION);
  const failed = station.getByRole('alert').filter({ hasText: 'Could not load' });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(station.locator('.power-flow')).toHaveCount(0);
  await expect(station.getByText(/kWp|kW\)/)).toHaveCount(0);
  await expect(station.getByRole('button', { name: 'Revenue details' })).toHaveCount(0);
});
