// A reload or a shared link: the sign-in is restored before the page in the address opens.
import { test, expect, topPath } from './fixtures';
import type { Page, Request } from '@playwright/test';

// The tab bar's own tabs (tab pages draw tabs of their own too).
const tabTexts = (page: Page) => page.locator('nav.tab-bar').getByRole('tab').allInnerTexts();

/** The API paths a page asks for, in order. */
function apiCalls(page: Page): string[] {
  // The returned array keeps growing as requests go out, so a test must wait for the page's state
  // before reading it. Requests sent before this call are not in it.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    // The path is kept without its query, which lets the tests compare whole paths for equality.
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) seen.push(path);
  });
  return seen;
}
/**
 * The overview page's own requests serve as the sign that this page was made: none means it was
 * not opened yet.
 */
const overviewCalls = (seen: string[]) => seen.filter((p) => p.includes('/monitoring/overview/'));

test('a reload on an inner page keeps the user, the menu and the tabs; the first page below it is made only on the way back', async ({ openApp, standIn }) => {
  const token = await standIn.session('maker@example.com');
  const page = await openApp({ token, hash: '#/pages/countrySetting?from=link' });
  const seen = apiCalls(page);
  await expect.poll(() => topPath(page)).toBe('pages/countrySetting');
  await expect(page.locator('[data-page="pages/countrySetting"]').getByText('Germany')).toBeVisible();
  await page.reload();
  await expect.poll(() => topPath(page)).toBe('pages/countrySetting');
  await expect(page.locator('[data-page="pages/countrySetting"]').getByText('Germany')).toBeVisible();
  // the user's first page (the overview) has not been opened: none of its requests went out
  expect(seen).toContain('/api/monitor/auth/info');
  // Two signs together show that the overview does not exist yet: it has sent no request, and it
  // has no element in the document, not even a hidden one.
  expect(overviewCalls(seen)).toEqual([]);
  expect(await page.locator('[data-page="pages/monitor"]').count()).toBe(0);
  // its own back arrow leads to the first page of the menu, with the tabs the menu shows
  await page.locator('[data-page="pages/countrySetting"] .van-nav-bar__left').click();
  // After the reload no page lies below this one, so going back has to make the menu's first page.
  // The requests counted at the end show that it really starts then.
  await expect.poll(() => topPath(page)).toBe('pages/monitor');
  await expect.poll(() => tabTexts(page)).toEqual(['Overview', 'Stations', 'Alarms', 'Me']);
  expect(overviewCalls(seen).length).toBeGreaterThan(0);
});

test('a returning user\'s start asks for the user once: the app takes the reply of the request index.html sent', async ({ openApp, standIn }) => {
  const token = await standIn.session('owner@example.com');
  const page = await openApp({ token, hash: '#/pages/personal' });
  await expect.poll(() => topPath(page)).toBe('pages/personal');
  // Listening starts after the first load has settled, so the count below concerns the reload
  // alone.
  const seen = apiCalls(page);
  await page.reload();
  await expect.poll(() => topPath(page)).toBe('pages/personal');
  await expect(page.locator('[data-page="pages/personal"]').getByText('Otto Owner')).toBeVisible();
  // Waiting for this later request gives the app time to ask for the user a second time, if it
  // were going to, before the requests are counted.
  await expect.poll(() => seen.includes('/api/monitor/message/notice/list')).toBe(true);
  // The request sent by index.html is the one expected here. If the app asked again instead of
  // taking its reply, the length would be 2.
  expect(seen.filter((p) => p === '/api/monitor/auth/info')).toHaveLength(1);
});

test('a link to another tab opens that tab alone; the first tab is made when the user chooses it', async ({ openApp, standIn }) => {
  const token = await standIn.session('maker@example.com');
  const page = await openApp({ token, hash: '#/pages/personal' });
  const seen = apiCalls(page);
  await expect.poll(() => topPath(page)).toBe('pages/personal');
  // The tab bar is complete although only the linked tab's page has been made: the tabs come from
  // the menu, not from the pages that exist.
  await expect.poll(() => tabTexts(page)).toEqual(['Overview', 'Stations', 'Alarms', 'Me']);
  expect(overviewCalls(seen)).toEqual([]);
  await page.locator('nav.tab-bar').getByRole('tab', { name: 'Overview' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/monitor');
  await expect.poll(() => overviewCalls(seen).length).toBeGreaterThan(0);
});

test('a shared link to a tab the menu hides opens the first page instead', async ({ openApp, standIn }) => {
  const token = await standIn.session('visitor@example.com');
  const page = await openApp({ token, hash: '#/pages/emergency' });
  // This account's menu has no Alarms tab, so the linked page gives way to the station list. That
  // is the first page here even though Overview stands first in the bar.
  await expect.poll(() => topPath(page)).toBe('pages/stationList');
  await expect.poll(() => tabTexts(page)).toEqual(['Overview', 'Stations', 'Me']);
});

test('a reload or link of the help page the personal tab lists opens the help page', async ({ openApp, standIn }) => {
  const token = await standIn.session('distributor@example.com');
  const page = await openApp({ token, hash: '#/pages/helper' });
  await expect.poll(() => topPath(page)).toBe('pages/helper');
  // The exact match keeps longer texts that merely contain these letters from counting.
  await expect(page.locator('[data-page="pages/helper"]').getByText('FAQ', { exact: true })).toBeVisible();
  await page.reload();
  await expect.poll(() => topPath(page)).toBe('pages/helper');
  await expect(page.locator('[data-page="pages/helper"]').getByText('FAQ', { exact: true })).toBeVisible();
});

test('without a stored token a link to an inner page opens the login page', async ({ openApp }) => {
  const page = await openApp({ hash: '#/pages/countrySetting' });
  await expect.poll(() => topPath(page)).toBe('pages/login');
});

test('a reload of the login page sends no stale token', async ({ openApp }) => {
  // Pairs of path and token header. A missing header is noted as an empty string, so sending no
  // token and sending an empty one count alike.
  const tokens: Array<[string, string]> = [];
  const listen = (page: Page) => page.on('request', (r: Request) => {
    if (/\/monitor\/(base\/language\/i18nLan|auth\/login)/.test(r.url())) tokens.push([new URL(r.url()).pathname, r.headers().token ?? '']);
  });
  const page = await openApp({ token: 'stale-token', hash: '#/pages/login' });
  // Attached only after the first load, so the requests of that load are left out and the reload
  // is what gets judged.
  listen(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.getByPlaceholder('Enter your e-mail').fill('maker@example.com');
  await page.getByPlaceholder('Enter your password').fill('Maker12345');
  await page.getByTestId('login-button').click();
  await expect.poll(() => topPath(page)).toBe('pages/monitor');
  // Both requests must have been seen, otherwise the check for tokens below would pass on an empty
  // list.
  expect(tokens.map(([path]) => path)).toEqual(expect.arrayContaining(['/api/monitor/base/language/i18nLan', '/api/monitor/auth/login']));
  expect(tokens.filter(([, t]) => t !== '')).toEqual([]);
});

test('an account without a menu: after a reload the entry page says so and offers the login page', async ({ openApp, standIn }) => {
  const token = await standIn.session('nomenu@example.com');
  const page = await openApp({ token, hash: '#/pages/countrySetting' });
  await expect(page.getByRole('alert').filter({ hasText: 'Please ask your administrator to configure your menu' }).first()).toBeVisible();
  // The account is signed in but has no page to open, so the app stays on the entry page rather
  // than the linked one.
  expect(await topPath(page)).toBe('pages/loading');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => topPath(page)).toBe('pages/login');
  // The token is cleared by storing the text "null". A removed key would give the value null
  // instead, so code reading the token has to treat this text as no token.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('null');
});

test('a device record with "%" and "%41" in its name arrives intact, also after a reload', async ({ openApp, standIn }) => {
  const token = await standIn.session('maker@example.com');
  const page = await openApp({ token });
  await expect.poll(() => topPath(page)).toBe('pages/monitor');
  // Each name breaks under one decoding too many: "%41" would turn into "A", while the lone "%"
  // and "%E4 " are not valid escapes and would make decodeURIComponent throw.
  const record = { SN: 'SN-1', deviceName: 'Roof %41 50%', stationName: '%E4 Farm' };
  // Reads the options of the topmost page, the last in the list. It is a function because it has
  // to run again in the new document after the reload.
  const options = () => page.evaluate(() => {
    const pages = (window as unknown as { __app: { navigation: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }).__app.navigation.getCurrentPages();
    return pages[pages.length - 1].options;
  });
  // The record is passed as an argument, since the callback runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((info) => (window as unknown as { __app: { navigation: { navigateTo(o: unknown): Promise<void> } } }).__app.navigation
    .navigateTo({ url: '/pages/singleDeviceManagement', query: { deviceInfo: JSON.stringify(info) } }), record);
  await expect.poll(() => topPath(page)).toBe('pages/singleDeviceManagement');
  expect(JSON.parse((await options()).deviceInfo)).toEqual(record);
  await page.reload();
  await expect.poll(() => topPath(page)).toBe('pages/singleDeviceManagement');
  // The reload has discarded the app's memory, so the record must survive the way through the
  // address as well.
  expect(JSON.parse((await options()).deviceInfo)).toEqual(record);
});

test('every request of a start carries the full headers; the user request of index.html and the dictionary go out first', async ({ openApp, standIn }) => {
  const token = await standIn.session('maker@example.com');
  // Pairs of path and ver header, in the order sent. A missing header becomes an empty string and
  // so fails the comparison at the end.
  const sent: Array<[string, string]> = [];
  const page = await openApp({ token });
  page.on('request', (r) => {
    if (r.url().includes('/api/monitor/')) sent.push([new URL(r.url()).pathname, r.headers().ver ?? '']);
  });
  // The first load's requests went out before the listener: a reload starts again with it in place.
  await page.reload();
  // Waiting for the overview page brings the requests made on the way to it into the check, not
  // just the first two.
  await expect.poll(() => topPath(page)).toBe('pages/monitor');
  await expect(page.locator('[data-page="pages/monitor"]')).toBeVisible();
  // the two go out before anything else, each as soon as its script runs
  expect(sent.slice(0, 2).map(([path]) => path).sort()).toEqual(['/api/monitor/auth/info', '/api/monitor/base/language/i18nLan']);
  expect(sent.filter(([, ver]) => ver !== 'app-3.2.6-__UNI__E0000B2')).toEqual([]);
});

test('a link to a station sends the station\'s record and live record with the user request; the page takes both replies', async ({ openApp, standIn, page: tab }) => {
  const token = await standIn.session('distributor@example.com');
  // The listener is attached to the tab before openApp loads anything, unlike in the tests that
  // reload, because here the very first requests matter.
  const seen = apiCalls(tab);
  // The name contains spaces, so it is encoded for the address: "Augsburg%20Storage%20Home".
  const page = await openApp({ token, hash: `#/pages/stationDetails?stationId=102&stationName=${encodeURIComponent('Augsburg Storage Home')}` });
  await expect.poll(() => topPath(page)).toBe('pages/stationDetails');
  const station = page.locator('[data-page="pages/stationDetails"]');
  await expect(station.getByRole('heading', { name: 'Augsburg Storage Home' })).toBeVisible();
  await expect(station.locator('.power-flow').getByRole('img').first()).toBeVisible();
  await expect(station.getByText('Installed capacity', { exact: false }).first()).toBeVisible();
  // the record may come before the dictionary: the tabs are named all the same
  await expect(station.locator('.detail-tabs').getByRole('tab')).toHaveText(['Overview', 'Devices', 'Details']);
  // the three went out first, before the app's own scripts ran, and none of them again
  const record = '/api/monitor/core/power/station/overview/getBasicInformation';
  const live = '/api/monitor/core/power/station/overview/getSingleStationOverview';
  // Both sides are sorted because the order among the three is not fixed; what counts is that
  // nothing else comes before them.
  expect(seen.slice(0, 3).sort()).toEqual(['/api/monitor/auth/info', record, live].sort());
  // Catches a repeated request at any later time: if the page read the live record again, the left
  // side would hold three paths against two.
  expect(seen.filter((p) => p === record || p === live).sort()).toEqual([record, live].sort());
});

test('a link to a device sends the device\'s record with the user request; the page takes its reply', async ({ openApp, standIn, page: tab }) => {
  const token = await standIn.session('owner@example.com');
  // As with the station link, listening has to begin before the app is opened.
  const seen = apiCalls(tab);
  const page = await openApp({ token, hash: `#/pages/deviceDetails?deviceId=211&deviceName=${encodeURIComponent('Hybrid inverter')}&SN=HS6K23E0001` });
  await expect.poll(() => topPath(page)).toBe('pages/deviceDetails');
  const device = page.locator('[data-page="pages/deviceDetails"]');
  await expect(device.getByRole('heading', { name: 'Hybrid inverter', level: 1 })).toBeVisible();
  // the record's own figures: its serial number in the base figures, and its check code, which only the record holds
  await expect(device.getByText('HS6K23E0001').first()).toBeVisible();
  // The name and the serial number already stand in the link, so they could be shown without any
  // reply. The check code is not in the link, which proves that the page took the record.
  await expect(device.getByText('H6K001')).toBeVisible();
  // the two went out first, before the app's own scripts ran, and the record not again
  const record = '/api/monitor/core/device/getSingleDeviceInfo';
  expect(seen.slice(0, 2).sort()).toEqual(['/api/monitor/auth/info', record].sort());
  // Filtering the whole list, not only its first two entries, shows that the page did not ask for
  // the record again after opening.
  expect(seen.filter((p) => p === record)).toEqual([record]);
});
