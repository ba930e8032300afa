// Device and station management in Chromium against the stand-in, as the installer of the sample
// organisation Nordlicht Solar GmbH (45 stations, 69 devices, 7 of them faulty).
import { test, expect, topPath, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { onPage, push, signedIn, top } from './signinPages';

const INSTALLER = 'installer@example.com';
const CODE = '246810';

/** The scrolling area of the page shown. */
const scroller = (page: Page) => page.locator('.page-layer[aria-hidden="false"] .page-scroll');
/**
 * A locator is resolved again at each use, so one taken for a page also serves when that page is
 * opened a second time.
 */
const title = (view: Locator) => view.locator('.van-nav-bar__title');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Filter' });
/**
 * The filter drawer is a dialog too, so the deletion dialog is told apart by its text.
 */
const deletion = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Confirm deletion' });

async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at the moment of the call. Rows added later lie below that point, so
  // reaching the new end takes another call.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The code the stand-in mails for a deletion, replaced by a known one. */
async function deletionCode(standIn: StandIn, scene: 10 | 11, id: number): Promise<string> {
  await standIn.seed('verifyCodes', { [`${INSTALLER}|${scene}|${id}`]: { code: CODE, expiresAt: Date.now() + 600_000 } });
  return CODE;
}

/** Asks for the code in the open deletion dialog, types the known one and confirms. */
async function confirmDeletion(page: Page, standIn: StandIn, scene: 10 | 11, id: number): Promise<void> {
  const dialog = deletion(page);
  await expect(dialog).toBeVisible();
  // The wait is set up before the click; a quick reply could otherwise pass unseen and leave the
  // test hanging.
  const mailed = page.waitForResponse((r) => r.url().includes('/deleteVerify'));
  await dialog.getByRole('button', { name: 'Send code' }).click();
  await mailed;
  // The argument is evaluated first, so the seed is done before the field is filled and well
  // before OK sends the code.
  await dialog.getByLabel('code').fill(await deletionCode(standIn, scene, id));
  await dialog.getByRole('button', { name: 'OK' }).click();
}

// The steps build on each other: the rename gives the name the deletion looks for, and each filter
// or search is undone before the next part counts on all 69 devices.
test('device management: faulty devices, reset, search, kinds, paging, rename and deletion', async ({ openApp, standIn }) => {
  test.setTimeout(90_000);
  const page = await signedIn(openApp, standIn, INSTALLER, 'pages/stationList');
  await push(page, '/pages/deviceManagement', { status: '3' });
  await onPage(page, 'pages/deviceManagement');
  const list = top(page, 'pages/deviceManagement');

  // opened from the overview's fault count: only faulty devices
  await expect(list.getByText('Devices: 7')).toBeVisible();
  await expect(list.getByRole('button', { name: /Flensburg string A/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /Kiel meter/ })).toHaveCount(0);
  await list.getByRole('button', { name: 'Filter' }).click();
  // The status passed in the address must also show as chosen in the drawer, not only narrow the
  // list.
  await expect(drawer(page).getByRole('button', { name: 'Abnormal' })).toHaveAttribute('aria-pressed', 'true');
  // Reset takes effect at once and needs no OK, unlike choosing a kind further down.
  await drawer(page).getByRole('button', { name: 'Reset' }).click();
  await expect(list.getByText('Devices: 69')).toBeVisible();

  // search by name
  const search = list.getByPlaceholder('Device name/SN');
  await search.fill('Kiel');
  // Waiting for the count after each entry lets one search finish before the next begins, so a
  // late result is not taken for the new one.
  await expect(list.getByText('Devices: 3')).toBeVisible();
  await search.fill('no such device');
  await expect(list.getByText('No results')).toBeVisible();
  await search.fill('');
  await expect(list.getByText('Devices: 69')).toBeVisible();

  // a kind from the drawer
  await list.getByRole('button', { name: 'Filter' }).click();
  await drawer(page).getByRole('button', { name: 'Charging pile' }).click();
  await drawer(page).getByRole('button', { name: 'OK' }).click();
  await expect(list.getByText('Devices: 5')).toBeVisible();
  // `all()` takes the rows present at that moment and does not wait, so it has to come after the
  // wait for the count.
  for (const row of await list.getByRole('button', { name: /charger/ }).all()) await expect(row).toContainText('Charging pile');
  // Paging needs the whole list again, so the kind is cleared before the scrolling starts.
  await list.getByRole('button', { name: 'Filter' }).click();
  await drawer(page).getByRole('button', { name: 'Reset' }).click();
  await expect(list.getByText('Devices: 69')).toBeVisible();

  // page 2 at the bottom of page 1; page 3 is held back meanwhile, so the end of the list is page 2's.
  // The route stays: removing it while a held request waits in it would hand that request on twice.
  let release = () => {};
  // The promise runs its function at once, so `release` already holds the real resolver when the
  // route below is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  const third = /\/getBaseInfoPageList\?.*pageNum=3/;
  await page.route(third, async (route) => {
    await held;
    await route.continue();
  });
  // Set up before the scroll that triggers it, so the request for page 2 cannot slip by.
  const second = page.waitForRequest((r) => r.url().includes('/getBaseInfoPageList') && r.url().includes('pageNum=2'));
  await scrollToEnd(page);
  await second;
  // Each try scrolls again before counting, because the end moves down as rows are added. It stops
  // once a Norden charger row is in the list.
  await expect.poll(async () => {
    await scrollToEnd(page);
    return list.getByRole('button', { name: /Norden charger/ }).count();
  }).toBeGreaterThan(0);
  release();
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));

  // open a device and rename it
  await list.getByRole('button', { name: /Kiel meter/ }).click();
  await onPage(page, 'pages/singleDeviceManagement');
  const device = top(page, 'pages/singleDeviceManagement');
  await expect(title(device)).toHaveText('Kiel meter');
  await expect(device.getByText('SM25N0002')).toBeVisible();
  await device.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Edit device' }).click();
  await onPage(page, 'pages/editDevice');
  const rename = top(page, 'pages/editDevice');
  // a name of blanks is no name; blanks around a name are not sent
  await rename.getByRole('textbox', { name: 'Device name' }).fill('   ');
  await expect(rename.getByRole('button', { name: 'OK' })).toHaveAttribute('aria-disabled', 'true');
  await rename.getByRole('textbox', { name: 'Device name' }).fill('  Kiel main meter ');
  await expect(rename.getByRole('button', { name: 'OK' })).toHaveAttribute('aria-disabled', 'false');
  // The request is caught to check what is really sent: exactly the id and the name, with `  Kiel
  // main meter ` cut to `Kiel main meter`. One more field in the body would fail the comparison.
  const renamed = page.waitForRequest((r) => r.url().includes('/core/device/update'));
  await rename.getByRole('button', { name: 'OK' }).click();
  expect((await renamed).postDataJSON()).toEqual({ id: 602, deviceName: 'Kiel main meter' });
  await onPage(page, 'pages/singleDeviceManagement');
  // The device page was already open under the rename page, so this shows that it takes over the
  // new name on return.
  await expect(title(device)).toHaveText('Kiel main meter');
  // The exact name can match in more than one place, such as the title; the last match is the one
  // looked at.
  await expect(device.getByText('Kiel main meter', { exact: true }).last()).toBeVisible();
  await device.getByRole('button', { name: 'Back' }).click();
  await onPage(page, 'pages/deviceManagement');
  await expect(list.getByRole('button', { name: /Kiel main meter/ })).toBeVisible();

  // delete it (a smart device: its child goes with it)
  await list.getByRole('button', { name: /Kiel main meter/ }).click();
  await onPage(page, 'pages/singleDeviceManagement');
  await device.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(deletion(page)).toContainText('Device name: Kiel main meter');
  // 602 is the id seen in the rename request. Another id would seed the code under a key that does
  // not belong to this device.
  await confirmDeletion(page, standIn, 11, 602);
  await expect(page.getByText('Deleted')).toBeVisible();
  await onPage(page, 'pages/deviceManagement');
  // 69 less the device and its child leaves 67.
  await expect(list.getByText('Devices: 67')).toBeVisible();
  await expect(list.getByRole('button', { name: /Kiel main meter/ })).toHaveCount(0);
});

// Works through one station list in order: the filters are reset before the counts are used again,
// Luebeck Barn is edited, and Husum Dairy is deleted last, after its devices have been looked at.
test('station management: search, type, editing name and country, the station\'s devices, adding, deleting', async ({ openApp, standIn }) => {
  test.setTimeout(90_000);
  const page = await signedIn(openApp, standIn, INSTALLER, 'pages/stationList');
  await push(page, '/pages/stationManagement');
  await onPage(page, 'pages/stationManagement');
  const list = top(page, 'pages/stationManagement');
  await expect(list.getByText('Stations: 45')).toBeVisible();

  await list.getByPlaceholder('Station').fill('Kiel');
  await expect(list.getByText('Stations: 1')).toBeVisible();
  await list.getByPlaceholder('Station').fill('');
  await list.getByRole('button', { name: 'Filter' }).click();
  await drawer(page).getByRole('button', { name: 'Ground-mounted' }).click();
  await drawer(page).getByRole('button', { name: 'OK' }).click();
  // The pattern finds the counter whatever its number, so the check only asks that the filter
  // changed it from 45. The two stations below show which way it filtered.
  await expect(list.getByText(/^Stations: \d+$/)).not.toHaveText('Stations: 45');
  await expect(list.getByRole('button', { name: /Flensburg Dock/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /Kiel Harbour/ })).toHaveCount(0);
  await list.getByRole('button', { name: 'Filter' }).click();
  await drawer(page).getByRole('button', { name: 'Reset' }).click();
  await expect(list.getByText('Stations: 45')).toBeVisible();

  // edit a station's name and country
  await list.getByRole('button', { name: /Luebeck Barn/ }).click();
  await onPage(page, 'pages/singleStationManagement');
  const station = top(page, 'pages/singleStationManagement');
  await expect(title(station)).toHaveText('Luebeck Barn');
  await expect(station.getByText('D30001')).toBeVisible();
  await station.getByRole('button', { name: 'Edit' }).click();
  // The name is typed before the country picker opens on top, so the save afterwards also shows
  // that the form kept it while the picker was open.
  await station.locator('input[name="stationName"]').fill('Luebeck Old Barn');
  await station.getByRole('button', { name: /^Country\/Region/ }).click();
  await onPage(page, 'pages/countrySetting');
  await top(page, 'pages/countrySetting').getByText('France', { exact: true }).click();
  await onPage(page, 'pages/singleStationManagement');
  // The button's name holds the label and the chosen value. The locator matches on the label alone
  // and so finds the button whichever country is set.
  await expect(station.getByRole('button', { name: /^Country\/Region/ })).toHaveAccessibleName('Country/Region France');
  await station.getByTestId('save').click();
  await expect(page.getByText('Saved')).toBeVisible();
  await onPage(page, 'pages/stationManagement');
  await expect(list.getByRole('button', { name: /Luebeck Old Barn/ })).toBeVisible();
  // Opened again from the list to see the country that was saved, not the one left in the form.
  await list.getByRole('button', { name: /Luebeck Old Barn/ }).click();
  await onPage(page, 'pages/singleStationManagement');
  await expect(station.getByText('France')).toBeVisible();
  await station.getByRole('button', { name: 'Back' }).click();

  // a station's devices: search and kind
  await list.getByRole('button', { name: /Husum Dairy/ }).click();
  await onPage(page, 'pages/singleStationManagement');
  await station.getByRole('tab', { name: 'Devices' }).click();
  await expect(station.getByText('Husum logger')).toBeVisible();
  await expect(station.getByText('Husum charger')).toBeVisible();
  const search = station.getByPlaceholder('Device name/SN');
  await search.fill('logger');
  await expect(station.getByText('Husum charger')).toHaveCount(0);
  await search.fill('');
  await expect(station.getByText('Husum charger')).toBeVisible();
  await station.getByRole('button', { name: 'Filter' }).click();
  // The popup is found by being visible and by its content, so other popups on the page do not
  // match.
  const filter = page.locator('.van-popup:visible').filter({ hasText: 'Charging pile' });
  await filter.getByText('Charging pile', { exact: true }).click();
  await filter.getByRole('button', { name: 'OK' }).click();
  // The logger disappearing shows that the kind is applied; the charger alone would be visible
  // without any filter too.
  await expect(station.getByText('Husum logger')).toHaveCount(0);
  await expect(station.getByText('Husum charger')).toBeVisible();

  // the add icon starts the scanning road
  await station.getByRole('button', { name: 'Add device' }).click();
  await onPage(page, 'pages/scanDevice');
  expect(await page.evaluate(() => location.hash)).toContain('addType=addDeviceInStation');
  // Goes back through the app's own navigation handle; the cast is needed because the type of
  // `window` does not know `__app`.
  await page.evaluate(() => (window as unknown as { __app: { navigation: { navigateBack(): Promise<void> } } }).__app.navigation.navigateBack());
  await onPage(page, 'pages/singleStationManagement');

  // delete the station with a mailed code
  await station.getByRole('tab', { name: 'Details' }).click();
  await station.getByRole('button', { name: 'Edit' }).click();
  await station.getByRole('button', { name: 'Delete station' }).click();
  await expect(deletion(page)).toContainText('Station name: Husum Dairy');
  await confirmDeletion(page, standIn, 10, 403);
  await expect(page.getByText('Deleted')).toBeVisible();
  await onPage(page, 'pages/stationManagement');
  // One station fewer than the 45 at the start; the rename above does not change the count.
  await expect(list.getByText('Stations: 44')).toBeVisible();
  await expect(list.getByRole('button', { name: /Husum Dairy/ })).toHaveCount(0);
});

test('a station\'s revenue details', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, INSTALLER, 'pages/stationList');
  await push(page, '/pages/stationPriceDetails', { stationId: '401' });
  await onPage(page, 'pages/stationPriceDetails');
  const details = top(page, 'pages/stationPriceDetails');
  await expect(title(details)).toHaveText('Revenue details');
  const total = details.getByRole('region', { name: 'Total PV income' });
  await expect(total).toContainText('Total PV income (€)');
  // Accepts `12`, `12.5` or `1.2K`; a sign, a thousands separator or `NaN` fails.
  await expect(total.getByTestId('net')).toHaveText(/^\d+(\.\d+)?K?$/);
  await expect(total.getByTestId('net')).not.toHaveText('0.0');
  // The bar's mark sits between two colours: a card whose day has sold but not yet bought
  // (a small energy rounds the smaller amount to 0) draws one colour and no mark.
  for (const name of ['PV income today', 'PV income this month', 'PV income this year', 'Total PV income']) {
    const card = details.getByRole('region', { name });
    const sell = Number(await card.getByTestId('sell').innerText());
    const buy = Number(await card.getByTestId('buy').innerText());
    // Compares whether each side is above zero: 5 and 3 expect one mark, 5 and 0 expect none, and
    // 0 and 0 are equal again and expect one.
    await expect(card.getByTestId('separator')).toHaveCount((sell > 0) === (buy > 0) ? 1 : 0);
  }
  // Both amounts of the total must be above nothing, so at least this card goes through the
  // two-colour case.
  await expect(total.getByTestId('sell')).not.toHaveText('0');
  await expect(total.getByTestId('buy')).not.toHaveText('0');
});

test('a device name with "%" and "%41" reaches the device page through the device rows as it is', async ({ openApp, standIn }) => {
  // `%41` is the address code for `A`, so decoding once too often would give `Roof A`, and the
  // lone `%` at the end makes `decodeURIComponent` throw.
  const name = 'Roof %41 50%';
  await standIn.seed('devices', [{ id: 601, deviceName: name }]);
  const page = await signedIn(openApp, standIn, INSTALLER, 'pages/stationList');
  await push(page, '/pages/singleStationManagement', { stationId: '401', stationName: 'Kiel Harbour', orgId: '60' });
  await onPage(page, 'pages/singleStationManagement');
  const station = top(page, 'pages/singleStationManagement');
  await station.getByRole('tab', { name: 'Devices' }).click();
  // The pattern may match anywhere in the button's name, which can hold more than the device name.
  // Escaping keeps a name with pattern characters literal; this one has none and stays unchanged.
  await station.getByRole('button', { name: new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }).click();
  await onPage(page, 'pages/singleDeviceManagement');
  const device = top(page, 'pages/singleDeviceManagement');
  await expect(title(device)).toHaveText(name);
  // Reads the parameters of the last page in the stack, the one on top, afresh at each call.
  const options = () => page.evaluate(() => {
    const pages = (window as unknown as { __app: { navigation: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }).__app.navigation.getCurrentPages();
    return pages[pages.length - 1].options;
  });
  // The device travels as JSON text in one parameter, so a wrongly decoded name shows up here as a
  // parse error or a different name. Other fields are allowed.
  expect(JSON.parse((await options()).deviceInfo)).toMatchObject({ id: 601, deviceName: name, stationName: 'Kiel Harbour' });
  await expect(device.getByText(name, { exact: true }).last()).toBeVisible();
  // The reload drops what the running app held in memory, so the name has to survive another start
  // as well.
  await page.reload();
  await expect.poll(() => topPath(page)).toBe('pages/singleDeviceManagement');
  await expect(title(top(page, 'pages/singleDeviceManagement'))).toHaveText(name);
});
