// Device adding in Chromium against the stand-in: a device typed in and its station chosen, a data
// logger's free inverter scanned in with its group, the micro-inverter wizard, and the layout editor.
import { test, expect, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onPage, push, signedIn, top } from './signinPages';

/**
 * Handed to addInitScript as a file path, and resolved from this module so that it does not depend
 * on the working directory.
 */
const FAKE_SCANNER = resolve(dirname(fileURLToPath(import.meta.url)), 'fakeScanner.js');

/** What the camera will show next: a barcode, a QR code, or a refusal of the camera. */
async function camera(page: Page, seen: { text?: string; kind?: 'bar' | 'qr'; deny?: true }): Promise<void> {
  // Appends to a queue in the page's window, so it must run after the fake scanner is installed
  // and before the scan button is tapped. The queue belongs to the current document, and a reload
  // starts a new one.
  await page.evaluate((s) => (window as unknown as { __fakeScanner: { queue: unknown[] } }).__fakeScanner.queue.push(s), seen);
}

/**
 * Gives one list of barcode formats per detector, in the order they were created, so the last
 * entries belong to the latest scans.
 */
async function detectors(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { __fakeScanner: { detectors: string[][] } }).__fakeScanner.detectors);
}

/**
 * Calls the server from Node, past the browser, so the tests can check what was stored and not
 * merely what the page shows. It unwraps the data field, and T is a cast that nothing verifies at
 * run time.
 */
async function api<T = unknown>(standIn: StandIn, token: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.url}/api/monitor${path}`, {
    method,
    headers: { token, 'accept-language': 'en', ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await res.json()) as { data: T }).data;
}

/** A device of the device list, as far as the tests read it. */
type Device = { deviceSn: string; id: string | number } & Record<string, unknown>;

/**
 * Asks for a single page of 50 records, so a device beyond the fiftieth of a station would not be
 * found.
 */
async function devicesOf(standIn: StandIn, token: string, stationId: number): Promise<Device[]> {
  return (await api<{ records: Device[] }>(standIn, token, 'GET', `/core/device/getBaseInfoPageList?pageNum=1&pageSize=50&stationId=${stationId}`)).records;
}

/**
 * Turns the layout of station 105 into flat lines such as 'MI80023M0002 PV2 1-1', that is serial
 * number, module, then row-column counted from zero. Inactive modules are dropped. The order is
 * the server's, and callers compare it exactly.
 */
async function placements(standIn: StandIn, token: string, snList: string[]): Promise<string[]> {
  type Layout = Array<{ deviceSn: string; child: Array<{ moduleName: string; isActive: boolean; layoutRow: number; layoutColumns: number }> }>;
  const reply = await api<Layout>(standIn, token, 'POST', '/core/micro/device/getMiniatureModuleLayout', { stationId: 105, snList });
  return reply.flatMap((m) => m.child.filter((c) => c.isActive).map((c) => `${m.deviceSn} ${c.moduleName} ${c.layoutRow}-${c.layoutColumns}`));
}

/** Opens a page as the app would and waits for it. */
async function open(page: Page, path: string, query: Record<string, string> = {}): Promise<Locator> {
  // The router wants a leading slash, while onPage and top take the path without it.
  await push(page, '/' + path, query);
  await onPage(page, path);
  return top(page, path);
}

test('a device typed in, its station chosen on the selection page, added to that station', async ({ openApp, standIn }) => {
  // This session serves the direct API checks. The page signs in separately on the next line.
  const token = await standIn.session('distributor@example.com');
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  // This addType brings no station along, so the user has to choose one later. The next test
  // passes a station id and name with 'addDeviceInStation' instead.
  const scan = await open(page, 'pages/scanDevice', { addType: 'addDevice' });
  const confirm = scan.getByRole('button', { name: 'OK' });

  await scan.getByRole('textbox', { name: 'SN' }).fill('GT5K24A0100');
  await scan.getByRole('textbox', { name: 'Check code' }).fill('Q7W8E9');
  // The serial number and the check code are not enough: OK stays disabled until the device name
  // is filled in as well.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // The percent sign is a probe. A bare % is not valid URL encoding, and decodeURIComponent('Roof
  // east 50%') throws, so the name must be carried unharmed to the next page and to the server.
  await scan.getByRole('textbox', { name: 'Device name' }).fill('Roof east 50%');
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await confirm.click();

  await onPage(page, 'pages/addDevice');
  const add = top(page, 'pages/addDevice');
  await expect(add.getByText('Station wizard')).toBeVisible();
  await expect(add.getByRole('textbox', { name: 'SN' })).toHaveValue('GT5K24A0100');
  await expect(add.getByRole('textbox', { name: 'Device name' })).toHaveValue('Roof east 50%');
  const done = add.getByRole('button', { name: 'Done' });
  // Done stays disabled while no station is chosen, although everything else was carried over from
  // the scan page.
  await expect(done).toHaveAttribute('aria-disabled', 'true');

  // Matched by its beginning because the accessible name grows with the choice, from 'Station' to
  // 'Station Lindenweg Rooftop'.
  await add.getByRole('button', { name: /^Station/ }).click();
  await onPage(page, 'pages/selectStation');
  await top(page, 'pages/selectStation').getByRole('button', { name: 'Lindenweg Rooftop' }).click();
  await onPage(page, 'pages/addDevice');
  // The locator add was made before the selection page opened. It still works because Playwright
  // looks the element up again on each use.
  await expect(add.getByRole('button', { name: /^Station/ })).toHaveAccessibleName('Station Lindenweg Rooftop');
  await done.click();
  await expect(page.getByRole('alert')).toHaveText('Saved');
  await onPage(page, 'pages/stationList');

  // Station 101 is the one chosen by name above. Reading it back from the server shows that the
  // device landed there under its full name.
  const added = (await devicesOf(standIn, token, 101)).find((d) => d.deviceSn === 'GT5K24A0100');
  expect(added).toMatchObject({ deviceName: 'Roof east 50%', stationId: 101 });
});

test('a data logger\'s free inverter scanned in: its group, the preselected devices, added to the fixed station', async ({ openApp, standIn }) => {
  const token = await standIn.session('distributor@example.com');
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await page.addInitScript({ path: FAKE_SCANNER });
  // An init script runs only in documents loaded after it was added, so the signed-in page is
  // reloaded to get the fake scanner, and the station list is awaited again.
  await page.reload();
  await onPage(page, 'pages/stationList');
  const scan = await open(page, 'pages/scanDevice', { addType: 'addDeviceInStation', stationId: '103', stationName: 'Bavaria Solar Field' });

  // a camera that is refused is a failed scan
  await camera(page, { deny: true });
  await scan.getByRole('button', { name: 'Scan SN' }).click();
  // The refusal must not block the scanner: the same button is used again right after this and
  // succeeds.
  await expect(page.getByRole('alert')).toHaveText('Scan failed');

  await camera(page, { text: 'GT50K23H0004', kind: 'bar' });
  await scan.getByRole('button', { name: 'Scan SN' }).click();
  await expect(scan.getByRole('textbox', { name: 'SN' })).toHaveValue('GT50K23H0004');
  await camera(page, { text: 'G50K04', kind: 'qr' });
  await scan.getByRole('button', { name: 'Scan Check code' }).click();
  await expect(scan.getByRole('textbox', { name: 'Check code' })).toHaveValue('G50K04');
  // Taking the last two skips whatever the refused scan may have left. The serial number is read
  // without the QR format and the check code with nothing else, so the two fields cannot pick up
  // each other's label.
  const [forSn, forCode] = (await detectors(page)).slice(-2);
  expect(forSn).not.toContain('qr_code');
  expect(forCode).toEqual(['qr_code']);

  await scan.getByRole('textbox', { name: 'Device name' }).fill('Field North');
  await scan.getByRole('button', { name: 'OK' }).click();

  // For this inverter OK leads to the device selection, where the typed-in device of the previous
  // test went straight to pages/addDevice.
  await onPage(page, 'pages/selectDevice');
  const select = top(page, 'pages/selectDevice');
  // The scanned inverter is preselected and is the only one available. Its neighbour GT50K23H0002
  // is listed but cannot be ticked.
  await expect(select.getByText('Chosen 1 / Available 1')).toBeVisible();
  await expect(select.getByRole('checkbox', { name: 'GT50K23H0004' })).toHaveAttribute('aria-checked', 'true');
  await expect(select.getByRole('checkbox', { name: 'GT50K23H0002' })).toHaveAttribute('aria-disabled', 'true');
  await expect(select.getByRole('textbox', { name: 'Device name GT50K23H0004' })).toHaveValue('Field North');
  await select.getByRole('button', { name: 'Add selected' }).click();

  await onPage(page, 'pages/addDevice');
  const add = top(page, 'pages/addDevice');
  // Exact matching is needed because getByText otherwise accepts any text that contains the words,
  // whatever the case.
  await expect(add.getByText('Add device', { exact: true })).toBeVisible();
  // The serial number is now the data logger's, not the scanned inverter's: the group is added
  // through its logger.
  await expect(add.getByRole('textbox', { name: 'SN' })).toHaveValue('DL23J0001');
  await expect(add.getByRole('button', { name: /^Station/ })).toHaveAccessibleName('Station Bavaria Solar Field');
  await add.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('alert')).toHaveText('Saved');
  await onPage(page, 'pages/stationList');

  const devices = await devicesOf(standIn, token, 103);
  const logger = devices.find((d) => d.deviceSn === 'DL23J0001')!;
  // relationId ties the inverter to its logger, so the two must be stored as linked devices and
  // not merely in the same station.
  expect(devices.find((d) => d.deviceSn === 'GT50K23H0004')).toMatchObject({ deviceName: 'Field North', relationId: logger.id });
});

test('the wizard: the micro-inverter station, a micro-inverter scanned in, a grown grid, its modules placed', async ({ openApp, standIn }) => {
  // Raises the limit for this test alone, since it walks through several pages, two steps of the
  // wizard and a grid.
  test.setTimeout(60_000);
  const token = await standIn.session('distributor@example.com');
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await page.addInitScript({ path: FAKE_SCANNER });
  await page.reload();
  await onPage(page, 'pages/stationList');
  // the wizard starts from the device list, which shows the added micro-inverter when it is back
  const devices = await open(page, 'pages/deviceManagement');
  // The anchors make the pattern match the whole label. The locator is kept and read again at the
  // end, once the wizard has returned to this list.
  const count = devices.getByText(/^Devices: \d+$/);
  await expect(count).toBeVisible();
  // Strips everything but the digits, so 'Devices: 12' becomes 12. The end of the test expects one
  // more than this.
  const before = Number((await count.textContent())!.replace(/\D/g, ''));
  await devices.getByRole('button', { name: 'Add device' }).click();
  // Limited to the visible popup because others of the same class may be in the DOM. The item then
  // gets its click as a dispatched event, without the checks an ordinary click makes.
  const kinds = page.locator('.van-popup--bottom:visible');
  await kinds.locator('.van-picker-column__item').filter({ hasText: 'Micro-inverter' }).dispatchEvent('click');
  await kinds.getByRole('button', { name: 'OK' }).click();
  await onPage(page, 'pages/addMicroInverse');
  const wizard = top(page, 'pages/addMicroInverse');

  // Tapped too early on purpose: without a station the wizard shows a message and stays where it
  // is.
  await wizard.getByRole('button', { name: 'Add micro-inverters' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please choose the station first');
  await wizard.getByRole('button', { name: /^Station/ }).click();
  await onPage(page, 'pages/selectStation');
  await top(page, 'pages/selectStation').getByRole('button', { name: 'Garden Micro Array' }).click();
  await onPage(page, 'pages/addMicroInverse');
  await expect(wizard.getByText('Devices: 2')).toBeVisible();

  await wizard.getByRole('button', { name: 'Add micro-inverters' }).click();
  await onPage(page, 'pages/scanDevice');
  const scan = top(page, 'pages/scanDevice');
  await camera(page, { text: 'MI80024M0100', kind: 'bar' });
  await scan.getByRole('button', { name: 'Scan SN' }).click();
  await expect(scan.getByRole('textbox', { name: 'SN' })).toHaveValue('MI80024M0100');
  await scan.getByRole('textbox', { name: 'Check code' }).fill('M100CC');
  await scan.getByRole('textbox', { name: 'Device name' }).fill('West 1');
  await scan.getByRole('button', { name: 'OK' }).click();
  // Opened from the wizard, the scan page returns there on OK instead of going on to
  // pages/addDevice. The count rises from the station's 2 devices to 3.
  await onPage(page, 'pages/addMicroInverse');
  await expect(wizard.getByText('Devices: 3')).toBeVisible();
  await expect(wizard.getByRole('heading', { name: 'West 1' })).toBeVisible();

  await wizard.getByRole('button', { name: 'Next' }).click();
  const rows = wizard.getByRole('textbox', { name: 'Rows' });
  await expect(rows).toHaveValue('3');
  // Two rows fall below the range [3-50], which brings up the hint. Four rows and five columns are
  // then accepted and make the larger grid.
  await rows.fill('2');
  await expect(wizard.getByText('[3-50]')).toBeVisible();
  await rows.fill('4');
  await wizard.getByRole('textbox', { name: 'Columns' }).fill('5');
  await wizard.getByRole('button', { name: 'Next' }).click();

  // A cell is named by its zero-based row and column, followed by the module it holds. Exact
  // matching keeps '1-0' from also finding '1-0 PV1'.
  const cell = (name: string) => wizard.getByRole('button', { name, exact: true });
  await expect(cell('0-0 PV1')).toBeVisible();
  await expect(cell('1-0 PV1')).toBeVisible();
  // In a grid of 4 rows and 5 columns the last cell is 3-4, so its presence shows that the new
  // size took effect.
  await expect(cell('3-4')).toBeVisible();
  const sheet = page.locator('.module-picker');
  // Both modules of the new device are placed, one per round. In each round a module that already
  // has a cell must be disabled in the sheet, so that it cannot be placed twice.
  for (const [at, module] of [['3-4', 'PV1'], ['3-3', 'PV2']]) {
    await cell(at).click();
    await expect(sheet.getByRole('button', { name: 'MI80023M0001 PV1' })).toBeDisabled();
    await sheet.getByRole('button', { name: `MI80024M0100 ${module}` }).click();
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(cell(`${at} ${module}`)).toBeVisible();
  }
  await wizard.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('alert')).toHaveText('Created!');
  await onPage(page, 'pages/deviceManagement');
  // The list page stayed below the wizard, so this also shows that it refreshes its total on
  // return.
  await expect(count).toHaveText(`Devices: ${before + 1}`);

  expect((await devicesOf(standIn, token, 105)).find((d) => d.deviceSn === 'MI80024M0100')).toMatchObject({ deviceName: 'West 1' });
  expect(await api(standIn, token, 'GET', '/core/micro/device/getPowerStationLayout?stationId=105')).toMatchObject({ layoutRow: 4, layoutColumns: 5 });
  // The three older placements keep their cells although the grid has grown, and the two new ones
  // follow at 3-4 and 3-3.
  expect(await placements(standIn, token, ['MI80023M0001', 'MI80023M0002', 'MI80024M0100'])).toEqual([
    'MI80023M0001 PV1 0-0', 'MI80023M0002 PV1 1-0', 'MI80023M0002 PV2 1-1', 'MI80024M0100 PV1 3-4', 'MI80024M0100 PV2 3-3',
  ]);
});

test('the layout editor: a module freed and placed elsewhere is there when the layout is opened again', async ({ openApp, standIn }) => {
  const token = await standIn.session('distributor@example.com');
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');

  // Opens the editor from scratch and steps past the device cards and the grid size to the cells.
  // The test runs it before and after the change, so the second call shows what was saved.
  async function toGrid(): Promise<Locator> {
    const editor = await open(page, 'pages/editLayout', { station: 'Garden Micro Array', stationId: '105' });
    await expect(editor.getByText('Garden Micro Array')).toBeVisible();
    await expect(editor.getByRole('heading', { name: 'Micro right' })).toBeVisible();
    await editor.getByRole('button', { name: 'Next' }).click();
    await expect(editor.getByRole('textbox', { name: 'Rows' })).toHaveValue('3');
    await editor.getByRole('button', { name: 'Next' }).click();
    await expect(editor.getByRole('button', { name: '0-0 PV1', exact: true })).toBeVisible();
    return editor;
  }

  const editor = await toGrid();
  // Freeing a module takes two steps: its cell is selected first, then Delete empties it. The
  // cell's name shrinks from '1-0 PV1' to '1-0'.
  await editor.getByRole('button', { name: '1-0 PV1', exact: true }).click();
  await editor.getByRole('button', { name: 'Delete' }).click();
  await expect(editor.getByRole('button', { name: '1-0', exact: true })).toBeVisible();
  await editor.getByRole('button', { name: '2-3', exact: true }).click();
  const sheet = page.locator('.module-picker');
  // The module can be chosen here only because its old cell was freed, as modules with a place are
  // disabled in this sheet.
  await sheet.getByRole('button', { name: 'MI80023M0002 PV1' }).click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('alert')).toHaveText('Created!');
  await onPage(page, 'pages/stationList');
  // PV1 of the second device has moved from 1-0 to 2-3, while its PV2 and the other device stay
  // where they were.
  expect(await placements(standIn, token, ['MI80023M0001', 'MI80023M0002'])).toEqual(['MI80023M0001 PV1 0-0', 'MI80023M0002 PV1 2-3', 'MI80023M0002 PV2 1-1']);

  const again = await toGrid();
  await expect(again.getByRole('button', { name: '2-3 PV1', exact: true })).toBeVisible();
  await expect(again.getByRole('button', { name: '1-0', exact: true })).toBeVisible();
});

test('the rename page: a new name reaches the entry card of the layout editor and nothing is sent', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  // The editor stays open beneath the rename page, so its card can be checked again after the
  // return.
  const editor = await open(page, 'pages/editLayout', { station: 'Garden Micro Array', stationId: '105' });
  await expect(editor.getByRole('heading', { name: 'Micro left' })).toBeVisible();

  // The device travels as JSON in the query. Its check code is left empty to show that the page
  // draws '--' for a missing one.
  const rename = await open(page, 'pages/editMicroDevice', { deviceInfo: JSON.stringify({ deviceSn: 'MI80023M0001', deviceCheckCode: '', deviceName: 'Micro left' }) });
  const sent: string[] = [];
  // Attached once both pages are open, so what they requested while opening is mostly behind it
  // and the list covers the renaming itself.
  page.on('request', (r) => { if (r.url().includes('/api/')) sent.push(r.url()); });
  await expect(rename.getByText('Edit device')).toBeVisible();
  await expect(rename.getByRole('textbox', { name: 'SN' })).toHaveValue('MI80023M0001');
  await expect(rename.getByRole('textbox', { name: 'Check code' })).toHaveValue('--');
  const name = rename.getByRole('textbox', { name: 'Device name' });
  await expect(name).toHaveValue('Micro left');
  // A device must keep a name: clearing the field disables OK until something is typed again.
  await name.fill('');
  await expect(rename.getByRole('button', { name: 'OK' })).toHaveAttribute('aria-disabled', 'true');
  await name.fill('Micro left 50%');
  await rename.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('Saved');
  await onPage(page, 'pages/editLayout');
  // The editor finds the right card by the device, since only 'Micro left' changes and 'Micro
  // right' keeps its heading.
  await expect(editor.getByRole('heading', { name: 'Micro left 50%' })).toBeVisible();
  await expect(editor.getByRole('heading', { name: 'Micro right' })).toBeVisible();
  // Checked last, after the return to the editor, so a request sent on saving or on coming back
  // would be in the list. The new name lives only in the app at this point.
  expect(sent).toEqual([]);
});
