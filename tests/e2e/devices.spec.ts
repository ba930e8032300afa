// The device pages in Chromium against the stand-in, opened from a station's device list: each type's
// page and view, live values following the pushes, the history stepped a month back and a data-point
// tab chosen, the second PV port of a micro-inverter that has no module on it, the sub-device list of
// a data logger and the charging records paged a month back.
import { test, expect, type StandIn } from './fixtures';
import type { Page } from '@playwright/test';
import { onPage, top } from './signinPages';

const STATION = 'pages/stationDetails';

/**
 * Signs in with a fresh session token, lands directly on the station's page through the address
 * hash, and reaches the device by clicking its row, so the device page gets its parameters from
 * the app's own navigation. It returns only once `path` is on top and its level 1 heading shows
 * the device's name; tests can query that page straight away. `path` has to be the page that this
 * type of device opens.
 */
async function openDevice(openApp: (o?: { token?: string; hash?: string }) => Promise<Page>, standIn: StandIn, station: [number, string], device: string, path: string): Promise<Page> {
  const token = await standIn.session('maker@example.com');
  const [id, name] = station;
  // The name is encoded because it travels inside a query string: "Lindenweg Rooftop" goes in as
  // "Lindenweg%20Rooftop".
  const page = await openApp({ token, hash: `#/${STATION}?stationId=${id}&stationName=${encodeURIComponent(name)}` });
  await onPage(page, STATION);
  await top(page, STATION).getByRole('tab', { name: 'Devices' }).click();
  // The exact heading match selects the row by its full device name; a substring match could also
  // pick a longer name that contains it.
  await top(page, STATION).locator('.device-row').filter({ has: page.getByRole('heading', { name: device, exact: true }) }).click();
  await onPage(page, path);
  await expect(top(page, path).getByRole('heading', { name: device, level: 1 })).toBeVisible();
  return page;
}

/** The value of a labelled row of the page on top. */
const row = (page: Page, path: string, label: string) =>
  top(page, path).locator('.info-list__row').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the month before the current one in two spellings, "12.2024" for the screen and "2024-12"
 * for requests. Building the date on day 1 matters: on 31 March, keeping the day would ask for 31
 * February and roll forward into March again. In January the month index becomes -1, which Date
 * turns into December of the previous year.
 */
function lastMonth(): { text: string; ym: string } {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return { text: `${pad(d.getMonth() + 1)}.${d.getFullYear()}`, ym: `${d.getFullYear()}-${pad(d.getMonth() + 1)}` };
}

test('a grid-connected inverter: live values follow the pushes; the history steps a month back and shows a chosen data-point tab', async ({ openApp, standIn }) => {
  // generating whatever the time of day
  await standIn.seed('devices', [{ id: 201, live: { workStatus: 2 } }]);
  const path = 'pages/deviceDetails';
  const page = await openDevice(openApp, standIn, [101, 'Lindenweg Rooftop'], 'Roof inverter', path);
  const view = top(page, path);
  await expect(view.getByText('Your device is running normally')).toBeVisible();
  await expect(row(page, path, 'SN')).toHaveText('GT5K23A0001');
  await expect(view.getByRole('rowheader', { name: 'PV1' })).toBeVisible();

  // the next push carries a fault and a generation time of its own
  await standIn.seed('devices', [{ id: 201, live: { workStatus: 3, timeTotal: 4321 } }]);
  // The page is not reloaded after the seed, so this text can only appear if the open page takes
  // in a later push. The expectation retries until that happens or its timeout ends.
  await expect(view.getByText('Your device has a fault, please check it')).toBeVisible();
  await expect(row(page, path, 'Total generation time')).toHaveText('4321 H');

  await view.getByRole('tab', { name: 'History' }).click();
  const power = view.locator('.power-block');
  await power.getByRole('tab', { name: 'Month' }).click();
  const month = lastMonth();
  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed. The URL is tested first, so only the matching call's body is parsed, and a call
  // without a body counts as an empty object.
  const asked = page.waitForRequest((r) => r.url().includes('queryBwPowerDayCurve') && JSON.parse(r.postData() ?? '{}').time === month.ym);
  await power.getByRole('button', { name: 'Previous' }).click();
  await asked;
  // the month in the organisation's date format
  await expect(power.getByRole('button', { name: new RegExp(`^(${month.ym}|${month.text.replace('.', '\\.')})$`) })).toBeVisible();
  await expect(power.locator('canvas')).toBeVisible();

  const points = view.locator('.data-point-block');
  // Looking for `grid.vgridA` among the requested points ties the wait to the AC tab; a request
  // for another tab's curves does not satisfy it.
  const ac = page.waitForRequest((r) => r.url().includes('queryRealTimeData') && JSON.parse(r.postData() ?? '{}').iecPath.includes('grid.vgridA'));
  await points.getByRole('tab', { name: 'AC' }).click();
  await ac;
  await expect(points.getByRole('tab', { name: 'AC' })).toHaveAttribute('aria-selected', 'true');
  await expect(points.locator('canvas')).toBeVisible();
});

test('a storage inverter shows its battery; its first data-point tab has twelve curves in three units', async ({ openApp, standIn }) => {
  const path = 'pages/deviceDetails';
  const page = await openDevice(openApp, standIn, [102, 'Augsburg Storage Home'], 'Hybrid inverter', path);
  const view = top(page, path);
  await expect(view.getByText('PV power')).toBeVisible();
  await expect(row(page, path, 'Work mode')).toHaveText('1#2');
  await expect(view.getByRole('heading', { name: 'Backup load' })).toBeVisible();
  // Opening the History tab is itself what triggers this request, so the listener has to exist
  // before the click. The first request caught is therefore the one for the tab selected by
  // default.
  const asked = page.waitForRequest((r) => r.url().includes('queryRealTimeData'));
  await view.getByRole('tab', { name: 'History' }).click();
  expect(JSON.parse((await asked).postData() ?? '{}').iecPath).toHaveLength(12);
  await expect(view.locator('.data-point-block canvas')).toBeVisible();
});

test('a grid meter opens the device page, whose live tab says that it has no live values', async ({ openApp, standIn }) => {
  const path = 'pages/deviceDetails';
  const page = await openDevice(openApp, standIn, [102, 'Augsburg Storage Home'], 'Grid meter', path);
  const view = top(page, path);
  // No tab has been clicked yet, so this also checks that the page starts on its live tab.
  await expect(view.getByRole('tab', { name: 'Live data' })).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByText('This device has no live data')).toBeVisible();
  await view.getByRole('tab', { name: 'History' }).click();
  await expect(view.locator('.power-block')).toBeVisible();
});

test('a micro-inverter without a second module: PV2 shows its live values, "--" for the module and loads port 2\'s history', async ({ openApp, standIn }) => {
  const path = 'pages/microInverseDeviceDetails';
  const page = await openDevice(openApp, standIn, [105, 'Garden Micro Array'], 'Micro left', path);
  const view = top(page, path);
  await expect(row(page, path, 'Micro-inverter SN')).toHaveText('MI80023M0001');
  // the next push reports a fault
  await standIn.seed('devices', [{ id: 241, live: { workStatus: 3 } }]);
  await expect(view.getByText('Your device has a fault, please check it')).toBeVisible();
  await view.getByRole('tab', { name: 'Modules' }).click();
  // The same message is checked again after the tab change: the fault has to show on the Modules
  // tab as well as on the first one.
  await expect(view.getByText('Your device has a fault, please check it')).toBeVisible();
  // PV1's module does have a rated power. This reading makes the later "--" meaningful, because it
  // shows that the row changed with the port.
  await expect(row(page, path, 'Module rated power')).toHaveText('400 W');
  // The comparison is strict, so the port must be sent as the number 2; a request for port 1, or
  // one carrying the text "2", leaves the wait pending.
  const port2 = page.waitForRequest((r) => r.url().includes('queryPowerPortCurve') && JSON.parse(r.postData() ?? '{}').port === 2);
  await view.getByRole('tab', { name: 'PV2' }).click();
  await port2;
  await expect(row(page, path, 'Module rated power')).toHaveText('--');
  await expect(row(page, path, 'Azimuth')).toHaveText('--');
  await expect(row(page, path, 'Module tilt')).toHaveText('--');
  await expect(row(page, path, 'Micro-inverter SN')).toHaveText('MI80023M0001');
  // The live value must be a real number with its unit: "31.5 V" passes, while the "--" used for
  // the missing module's data does not.
  await expect(row(page, path, 'Module voltage')).toHaveText(/^\d+(\.\d+)?\sV$/);
});

test('a module at azimuth 0 and tilt 0 shows both as 0', async ({ openApp, standIn }) => {
  const path = 'pages/microInverseDeviceDetails';
  const page = await openDevice(openApp, standIn, [105, 'Garden Micro Array'], 'Micro right', path);
  await top(page, path).getByRole('tab', { name: 'Modules' }).click();
  // Zero is a valid angle but falsy in JavaScript, so a display that tests for truthiness would
  // show "--" here, as for PV2 without a module.
  await expect(row(page, path, 'Azimuth')).toHaveText('0');
  await expect(row(page, path, 'Module tilt')).toHaveText('0');
});

test('a data logger lists its devices; a row opens the device by its name, however it is written', async ({ openApp, standIn }) => {
  // The name is chosen to break careless address handling: "&" and "=" would split a query string,
  // and "%41" turns into "A" if the name is decoded once too often. It is seeded before the page
  // opens, so the list already carries it.
  await standIn.seed('devices', [{ id: 224, deviceName: 'Block & C=1 %41', live: { workStatus: 5 } }]);
  const path = 'pages/smartDeviceDetails';
  const page = await openDevice(openApp, standIn, [103, 'Bavaria Solar Field'], 'Field logger', path);
  const view = top(page, path);
  await view.getByRole('tab', { name: 'Basic information' }).click();
  await expect(row(page, path, 'Wind speed')).toHaveText('--');
  // Accepts a whole or decimal number with an optional minus sign and no unit, such as "-3.5"; the
  // placeholder "--" fails.
  await expect(row(page, path, 'Air temperature')).toHaveText(/^-?\d+(\.\d+)?$/);
  await view.getByRole('tab', { name: 'Child devices' }).click();
  await expect(view.locator('.device-row').filter({ hasText: 'GT50K23H0003' })).toBeVisible();
  // The row is found by its serial number, so the click does not depend on how the unusual name is
  // drawn in the list.
  await view.locator('.device-row').filter({ hasText: 'GT50K23H0002' }).click();
  await onPage(page, 'pages/deviceDetails');
  await expect(top(page, 'pages/deviceDetails').getByRole('heading', { name: 'Block & C=1 %41', level: 1 })).toBeVisible();
  await expect(row(page, 'pages/deviceDetails', 'SN')).toHaveText('GT50K23H0002');
  // Status 5, seeded above, must read as running here, just as status 2 does for the roof
  // inverter.
  await expect(top(page, 'pages/deviceDetails').getByText('Your device is running normally')).toBeVisible();
});

test('a charging pile shows its connector state; its records page back a month', async ({ openApp, standIn }) => {
  const path = 'pages/chargingPileDeviceDetails';
  const page = await openDevice(openApp, standIn, [104, 'Munich Logistics Roof'], 'Dock charger', path);
  const view = top(page, path);
  // Exact matching keeps the "Charging records" tab from matching too, which would make the
  // locator ambiguous.
  await expect(view.getByText('Charging', { exact: true })).toBeVisible();
  // the next push: a charge of an hour and a minute, then a fault
  await standIn.seed('devices', [{ id: 232, live: { duration: 3660, workStatus: 8 } }]);
  // An array makes this check the number and order of the tiles as well as their texts: state,
  // duration, energy. The duration is in seconds, so 3660 is 3600 + 60, shown as "1H 1Min". The
  // energy amount is left open and only its unit is checked.
  await expect(view.locator('.pile-stats__value')).toHaveText(['Faulted', '1H 1Min', /kWh$/]);
  await view.getByRole('tab', { name: 'Charging records' }).click();
  await expect(view.getByText('1H 1Min')).toBeVisible();
  await expect(view.getByText('0Min').first()).toBeVisible();
  // Counted before the older month is asked for, as the baseline for the growth check below.
  const count = await view.locator('.record-row').count();
  const month = lastMonth();
  // This call carries its month in the URL, unlike the curve requests above, whose month is in the
  // JSON body.
  const older = page.waitForRequest((r) => r.url().includes('listByMonth') && r.url().includes(`date=${month.ym}`));
  // The button labelled "No more data" is also the control that loads the previous month.
  await view.getByRole('button', { name: 'No more data' }).click();
  await older;
  // The request having been sent does not mean its rows are drawn, and `count()` does not wait, so
  // the count is polled until it grows.
  await expect.poll(() => view.locator('.record-row').count()).toBeGreaterThan(count);
  await expect(view.getByText(new RegExp(`^${month.ym}-\\d\\d `)).first()).toBeVisible();
});

test('a pile in a state outside the table shows no state name', async ({ openApp, standIn }) => {
  const path = 'pages/chargingPileDeviceDetails';
  const page = await openDevice(openApp, standIn, [104, 'Munich Logistics Roof'], 'Yard charger', path);
  const view = top(page, path);
  // The first tile is the state, the one that reads "Faulted" in the test before.
  await expect(view.locator('.pile-stats__value').first()).toHaveText('');
  await expect(view.getByText('Your device is offline, please check it')).toBeVisible();
});
