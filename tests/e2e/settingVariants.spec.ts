// The remote-settings variants against the stand-in: work modes, time groups, low-voltage groups,
// the child-device road, micro-inverter settings, both switch pages, the setting log and the
// configuration wizard. Pages that no control reaches yet are opened by their address.
import { readFileSync } from 'node:fs';
import { test, expect, topPath } from './fixtures';
import { tabBar } from '../../src/config/pageTable';
import { onPage, push, top } from './signinPages';
import { address, advance, gateOff, inFlight, script } from './settingHelpers';
import type { Locator, Page } from '@playwright/test';

const STORAGE = { id: 211, SN: 'HS6K23E0001', deviceName: 'Hybrid inverter', deviceType: 2, stationId: 102, stationName: 'Augsburg Storage Home', modelTypeCode: 'HS6K' };
const LOW = { id: 261, SN: 'HS6K23E0002', deviceName: 'Demo hybrid', deviceType: 2, stationId: 107, stationName: 'Demo', modelTypeCode: 'HS6K' };
const GRID = { id: 201, SN: 'GT5K23A0001', deviceName: 'Roof inverter', deviceType: 1, stationId: 101, stationName: 'Lindenweg Rooftop', modelTypeCode: 'GT5KS' };
const MICRO = { id: 241, SN: 'MI80023M0001', deviceName: 'Micro left', deviceType: 6, stationId: 105, stationName: 'Micro', modelTypeCode: 'MI800' };
/**
 * The sample values of the hybrid inverter, looked up by its serial number. The child-road test
 * gives them to the two children it seeds. The path is relative to this module, so the working
 * directory does not matter.
 */
const HYBRID_VALUES = JSON.parse(readFileSync(new URL('../../devserver/data/settingValues.json', import.meta.url), 'utf8'))[STORAGE.SN];
const FIELD_B = { id: 222, SN: 'GT50K23H0001', deviceName: 'Field block B', deviceType: 1, stationId: 103 };

/**
 * Builds the address of a page that a setting row would forward to. The whole record is one JSON
 * `data` parameter, encoded once so that quotes, "&" or "#" inside it cannot break the address.
 * The device is handed over as online.
 */
const forward = (path: string, deviceInfo: object, selectorKey = '', value = '') =>
  `#/pages/${path}?data=${encodeURIComponent(JSON.stringify({ isOnline: true, value, valueName: '', selectorKey, deviceInfo }))}`;
/**
 * Looked up in the whole page, not inside the top page's element as the other locators are.
 */
const progress = (page: Page) => page.getByRole('dialog', { name: 'Progress' });
/**
 * Call this before the click and await it afterwards, or the request may be gone before anyone
 * listens. The path is matched as a part of the address, so "syncSendSetting" also fits the
 * micro-inverter's endpoint.
 */
const sent = (page: Page, path: string) => page.waitForRequest((r) => r.url().includes(path) && r.method() === 'POST');

/** Sends through the progress dialog and waits until every line is confirmed, then Done. */
async function confirmAll(page: Page, pending: () => number, lines: number, ms = 3000): Promise<void> {
  const dialog = progress(page);
  await expect(dialog).toBeVisible();
  // Confirmation comes by polling on the page's clock, which is installed by the tests that use
  // this. The default 3000 ms are three steps of a second, with the open requests answered between
  // them.
  await advance(page, pending, ms);
  // `exact` matters: names otherwise match as parts without regard to case, and "Not applied"
  // would be counted as "Applied".
  await expect(dialog.getByRole('img', { name: 'Applied', exact: true })).toHaveCount(lines);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
}

const FIELD_LOGGER = { id: 223, SN: 'DL23J0001', deviceName: 'Field logger', deviceType: 3, stationId: 103, stationName: 'Field', modelTypeCode: 'DL4G' };

/** From the logger's category page to the category page of the first child chosen by `choose`. */
async function chooseChildren(page: Page, choose: (choice: Locator) => Promise<void>): Promise<void> {
  await top(page, 'pages/paramsSetting').getByRole('link', { name: 'Child device settings' }).click();
  await onPage(page, 'pages/childDeviceSetting');
  // The callback ticks the children and presses OK itself; this helper only goes there and waits
  // for what follows.
  await choose(top(page, 'pages/childDeviceSetting'));
  await page.clock.runFor(500);
  // This is a second category page, opened above the choice of children. From here on `top` finds
  // this one, with the children's categories, and not the logger's page below.
  await onPage(page, 'pages/paramsSetting');
}

/** The progress dialog of the child road: one panel, a line per child, the first applied and the second not. */
async function oneAppliedOneRefused(page: Page, pending: () => number, applied: string, refused: string): Promise<void> {
  const dialog = progress(page);
  const line = (sn: string) => dialog.locator(`[data-child="${sn}"]`);
  // One changed setting gives one panel, however many children it goes to; the children are lines
  // inside it.
  await expect(dialog.getByRole('listitem')).toHaveCount(1);
  await expect(line(applied)).toContainText(`SN: ${applied}`);
  await expect(line(refused)).toContainText(`SN: ${refused}`);
  // Much longer than the 3 seconds of a confirmed send, because the refusing child has to use up
  // its attempts before it is marked as not applied.
  await advance(page, pending, 35_000);
  await expect(line(applied).getByRole('img', { name: 'Applied', exact: true })).toBeVisible();
  await expect(line(refused).getByRole('img', { name: 'Not applied', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
}

test('work modes: another mode and an off-grid sub-mode, each confirmed and handed back to the setting page', async ({ openApp, standIn, page }) => {
  // The clock goes in before the app opens, so that the page's polling and delays run on it from
  // the start.
  await page.clock.install();
  // Counting has to begin before the app opens. A request that started uncounted would still be
  // subtracted at its end, and the count would drop below zero and never settle at 0.
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('commandSetting', STORAGE, '&title=Specs&navKey=SpecificationsParameters') });
  await onPage(page, 'pages/commandSetting');
  // The spelling "hybirdWorkMode" is the key the row carries, so it has to stay as it is. The
  // locator is resolved anew at each use and therefore still works after the page has been left
  // and reached again.
  const modeRow = top(page, 'pages/commandSetting').locator('[data-setting="hybirdWorkMode"]');
  await expect(modeRow).toContainText('Economic');

  await modeRow.getByRole('button').first().click();
  await onPage(page, 'pages/workModeSetting');
  const modes = top(page, 'pages/workModeSetting');
  // The button's name tells the state: the current mode reads "Set", while the others offer
  // "Settings".
  await expect(modes.getByRole('button', { name: 'Economic: Set' })).toBeVisible();
  await modes.getByRole('button', { name: 'General: Settings' }).click();
  await confirmAll(page, pending, 1);
  await expect(page.getByRole('alert')).toHaveText('Set successfully');
  // After a success the page goes back by itself on a short delay, which this half second of the
  // page's clock covers.
  await page.clock.runFor(500);
  await onPage(page, 'pages/commandSetting');
  // Lets the setting page finish its requests, so the row is read after the new mode has come in.
  await advance(page, pending, 1000);
  await expect(modeRow).toContainText('General');

  await modeRow.getByRole('button').first().click();
  await onPage(page, 'pages/workModeSetting');
  // Unlike "General", this mode sends nothing yet: its button leads to a page of sub-modes, and
  // the choice there is what is sent.
  await top(page, 'pages/workModeSetting').getByRole('button', { name: 'Off-grid: Settings' }).click();
  await onPage(page, 'pages/workChildModeSetting');
  const subModes = top(page, 'pages/workChildModeSetting');
  await expect(subModes.getByText('Off-grid', { exact: true })).toBeVisible();
  await subModes.getByRole('button', { name: 'Standalone: Settings' }).click();
  await confirmAll(page, pending, 1);
  await page.clock.runFor(500);
  // two pages back, past the work-mode page
  await onPage(page, 'pages/commandSetting');
  await advance(page, pending, 1000);
  await expect(modeRow).toContainText('Standalone');
});

test('child road with two storage children, the second refusing a work mode: a panel per child, no success, no hand-back', async ({ openApp, standIn, page }) => {
  // a logger whose children are storage inverters, valued as the sample hybrid inverter
  const LOGGER = { id: 901, SN: 'DL24E0001', deviceName: 'Storage logger', deviceType: 3, stationId: 102, stationName: 'Augsburg Storage Home', modelTypeCode: 'DL4G' };
  // relationId 901 ties each child to the logger seeded with that id. The check code is made from
  // the child's own id, such as "C902".
  const child = (id: number, sn: string, name: string) => ({ id, deviceSn: sn, deviceCheckCode: `C${id}`, deviceType: 2, modeltype: 'HS-6K', modelTypeCode: 'HS6K', deviceName: name, stationId: 102, relationId: 901 });
  await standIn.seed('devices', [
    { id: 901, deviceSn: LOGGER.SN, deviceCheckCode: 'DLE001', deviceType: 3, modeltype: 'DL-4G', modelTypeCode: 'DL4G', deviceName: LOGGER.deviceName, stationId: 102 },
    child(902, 'HS6K24E0011', 'Storage unit A'),
    child(903, 'HS6K24E0012', 'Storage unit B'),
  ]);
  // Both children start from the sample inverter's values, which is why the mode row further down
  // reads "Economic" as it does in the work-mode test.
  await standIn.seed('settingValues', { HS6K24E0011: { ...HYBRID_VALUES }, HS6K24E0012: { ...HYBRID_VALUES } });
  await script(standIn, 'HS6K24E0012', { sends: [{ never: true, times: 3 }] });
  await page.clock.install();
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('paramsSetting', LOGGER) });
  await onPage(page, 'pages/paramsSetting');
  await chooseChildren(page, async (choice) => {
    await choice.getByRole('checkbox', { name: 'Select all' }).click();
    await expect(choice.getByText('2 / 2')).toBeVisible();
    await choice.getByRole('button', { name: 'OK' }).click();
  });

  // the first child's categories, rows and values
  await top(page, 'pages/paramsSetting').getByRole('link', { name: 'Characteristic parameters' }).click();
  await onPage(page, 'pages/commandSetting');
  const modeRow = top(page, 'pages/commandSetting').locator('[data-setting="hybirdWorkMode"]');
  await expect(modeRow).toContainText('Economic');
  await modeRow.getByRole('button').first().click();
  await onPage(page, 'pages/workModeSetting');
  const modes = top(page, 'pages/workModeSetting');
  const command = sent(page, 'syncSendSetting');
  await modes.getByRole('button', { name: 'General: Settings' }).click();
  // One command goes to the logger's serial number and names both children in a list. Other fields
  // of the body are ignored, but the list must match in length and order.
  expect((await command).postDataJSON()).toMatchObject({ deviceSn: LOGGER.SN, sonDeviceSns: ['HS6K24E0011', 'HS6K24E0012'] });

  await oneAppliedOneRefused(page, pending, 'HS6K24E0011', 'HS6K24E0012');

  // no success: no toast, the old mode marked again, nothing handed back to the setting page
  await page.clock.runFor(1000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(modes.getByRole('button', { name: 'Economic: Set' })).toBeVisible();
  expect(await topPath(page)).toBe('pages/workModeSetting');
  await page.goBack();
  await onPage(page, 'pages/commandSetting');
  // The refused mode must not have been stored in the row on the way back, even though one of the
  // two children did apply it.
  await expect(modeRow).toContainText('Economic');
});

test('child road with the sample logger: the first child\'s own rows, one command to the logger with a line per child, the switch page through the logger too', async ({ openApp, standIn, page }) => {
  const LOGGER = FIELD_LOGGER;
  // This is "Field block D", the second child of the list. The first one, "Field block C", answers
  // normally.
  await script(standIn, 'GT50K23H0003', { sends: [{ never: true, times: 3 }] });
  await page.clock.install();
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('paramsSetting', LOGGER) });
  await onPage(page, 'pages/paramsSetting');
  // The logger's own categories, and nothing else. "Power control", opened after the choice, is
  // not among them, so finding it there shows that the categories have changed to the child's.
  await expect(top(page, 'pages/paramsSetting').getByRole('link')).toHaveText(['Parameter settings', 'Child device settings']);
  await chooseChildren(page, async (choice) => {
    // the second child, then the first: both stored in list order, the first handed over
    await choice.getByRole('checkbox', { name: 'Field block D' }).click();
    await choice.getByRole('checkbox', { name: 'Field block C' }).click();
    // One of the logger's three children stays unticked and must be missing from the commands
    // below.
    await expect(choice.getByText('2 / 3')).toBeVisible();
    // a double tap opens one category page
    await choice.getByRole('button', { name: 'OK' }).dblclick();
  });
  await top(page, 'pages/paramsSetting').getByRole('link', { name: 'Power control' }).click();
  await onPage(page, 'pages/commandSetting');
  const settings = top(page, 'pages/commandSetting');
  // the child's power-control rows, not the logger's
  const limit = settings.getByLabel('Active power limit', { exact: true });
  await expect(limit).toHaveValue('100.0');
  await expect(settings.locator('[data-setting="invertercount"]')).toHaveCount(0);
  await expect(settings.locator('[data-setting="ratedPower"]')).toHaveCount(1);
  await limit.fill('80');
  // Leaving the field completes the edit before OK is pressed.
  await limit.blur();
  const command = sent(page, 'syncSendSetting');
  await settings.getByRole('button', { name: 'OK' }).click();
  // The list holds C before D although D was ticked first, and the third child is absent.
  expect((await command).postDataJSON()).toMatchObject({ deviceSn: LOGGER.SN, sonDeviceSns: ['GT50K23H0002', 'GT50K23H0003'] });

  // The panel shows the value as the device's setting is written, with one decimal and its unit:
  // the typed 80 reads "80.0%".
  await expect(progress(page).getByRole('listitem')).toContainText('Active power limit: 80.0%');
  await oneAppliedOneRefused(page, pending, 'GT50K23H0002', 'GT50K23H0003');
  // the reload shows the first child's applied value
  await advance(page, pending, 1000);
  await expect(limit).toHaveValue('80.0');

  // the switch page of the road sends to the logger for both children too
  await page.goBack();
  await onPage(page, 'pages/paramsSetting');
  await top(page, 'pages/paramsSetting').getByRole('link', { name: 'Other parameters' }).click();
  await onPage(page, 'pages/commandSetting');
  // `settings` was made for the earlier setting page, but it is looked up again here and finds the
  // one opened for "Other parameters".
  await settings.locator('[data-setting="onoffsetting"]').click();
  await onPage(page, 'pages/switchSetting');
  await top(page, 'pages/switchSetting').getByRole('button', { name: 'Switch off' }).click();
  // Listening starts before the question is confirmed, because the command leaves on that OK and
  // not on "Switch off".
  const switched = sent(page, 'syncSendSetting');
  await page.getByRole('dialog', { name: 'Remotely Switch off this inverter?' }).getByRole('button', { name: 'OK' }).click();
  // The array must hold exactly one item; objectContaining lets that item have further fields. The
  // value is the text '0', not a number.
  expect((await switched).postDataJSON()).toMatchObject({
    deviceSn: LOGGER.SN, sonDeviceSns: ['GT50K23H0002', 'GT50K23H0003'], sendSettingItemList: [expect.objectContaining({ settingCode: 'onOffSetting', value: '0' })],
  });
  await expect(page.getByRole('alert')).toHaveText('Sent');

  // one category page lies between the choice and the setting pages
  for (const below of ['pages/commandSetting', 'pages/paramsSetting', 'pages/childDeviceSetting']) {
    await page.goBack();
    await onPage(page, below);
  }
});

test('a tab switch ends the child road: a chosen child opened afterwards is its own device again', async ({ openApp, standIn, page }) => {
  const LOGGER = FIELD_LOGGER;
  // The same device that the choice hands over first, described here as a plain device of its own.
  // With an equal serial number in both requests, only isSon can tell the two roads apart.
  const CHILD = { id: 224, SN: 'GT50K23H0002', deviceName: 'Field block C', deviceType: 1, stationId: 103, stationName: 'Field', modelTypeCode: 'GT50K' };
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('childDeviceSetting', LOGGER, '&title=Children') });
  await onPage(page, 'pages/childDeviceSetting');
  const choice = top(page, 'pages/childDeviceSetting');
  // each child's model and serial number joined to their labels in the language's punctuation
  await expect.poll(() => choice.locator('.child-devices__line').allTextContents()).toContain(`SN: ${CHILD.SN}`);
  await choice.getByRole('checkbox', { name: 'Select all' }).click();
  // A function and not a promise, because each wait is good for one request and the test needs
  // two.
  const asked = () => page.waitForRequest((r) => r.url().includes('deviceSetting/getSettingConfig'));
  let described = asked();
  await choice.getByRole('button', { name: 'OK' }).click();
  // On the child road the category page asks for the child's settings with isSon 1.
  expect((await described).postDataJSON()).toMatchObject({ deviceSn: CHILD.SN, isSon: 1 });

  // Calls the app's own navigation inside the page, to the first tab of the table the app itself
  // uses. The leading slash is added because the table's paths are compared without one in the
  // next line.
  await page.evaluate((tab) => (window as unknown as { __app: { navigation: { switchTab(o: object): Promise<void> } } }).__app.navigation.switchTab({ url: tab }), `/${tabBar.list[0].pagePath}`);
  await onPage(page, tabBar.list[0].pagePath);
  described = asked();
  await push(page, '/pages/paramsSetting', { deviceInfo: JSON.stringify(CHILD) });
  // The road's state must have been dropped by the tab switch. Had it survived, this request would
  // still carry isSon 1 for a device opened by itself.
  expect((await described).postDataJSON()).toMatchObject({ deviceSn: CHILD.SN, isSon: 0 });
});

test('time groups: an overlap refused, a save confirmed, a group added and deleted', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  await openApp({ token, hash: forward('timeGroup', STORAGE) });
  await onPage(page, 'pages/timeGroup');
  const groups = top(page, 'pages/timeGroup');
  await expect(groups.getByRole('button', { name: /01:00 - 05:00/ })).toBeVisible();
  await expect(groups.getByRole('button', { name: /17:00 - 21:30/ })).toBeVisible();

  // the first group's end moved to 17:00 touches the second group
  await groups.getByRole('button', { name: /01:00 - 05:00/ }).click();
  await groups.locator('[data-setting="endTime"]').getByRole('button').click();
  const hours = page.locator('.tpv-column').first();
  // The wheel acts on whatever lies under the mouse, so the pointer has to rest on the hour column
  // first.
  await hours.hover();
  // Each turn of 100 moves the column by one hour: twelve turns take 05 to 17.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 100);
  // The groups have OK buttons of their own; the picker's is the last one in the document.
  await page.getByRole('button', { name: 'OK' }).last().click();
  await expect(groups.getByLabel('End time')).toHaveValue('17:00');
  await groups.getByRole('button', { name: 'OK' }).first().click();
  // The periods 01:00 - 17:00 and 17:00 - 21:30 share nothing but their boundary, and that already
  // counts as an overlap.
  await expect(page.getByRole('alert')).toHaveText('The periods overlap, please check!');
  // The refusal comes before anything is sent, so no progress dialog may appear.
  await expect(progress(page)).toHaveCount(0);

  // the reload icon forgets the edit; a new power limit is saved
  await groups.getByRole('button', { name: 'Refresh' }).click();
  // With 0 ms the clock does not move; the call only waits until the open requests have come back.
  await advance(page, pending, 0);
  await expect(groups.getByLabel('End time')).toHaveValue('05:00');
  await groups.getByLabel('Power limit').fill('3500');
  const save = sent(page, 'syncSendSetting');
  await groups.getByRole('button', { name: 'OK' }).first().click();
  // timeArrayId names the group being saved: 1 is the one that was opened, 01:00 - 05:00.
  expect((await save).postDataJSON()).toMatchObject({ timeArrayId: 1, timeArrayParam: true, protectParam: false });
  await confirmAll(page, pending, 6);

  // a new group takes the free slot 3
  await groups.getByRole('button', { name: 'Manage' }).click();
  await groups.getByRole('button', { name: 'Add' }).click();
  await expect(groups.getByText('Editing...')).toBeVisible();
  // A new group has no charge direction, and the row says so. It is picked here before the group
  // is sent.
  await expect(groups.locator('[data-setting="chargeDischargeSelection"]')).toContainText('Required');
  await groups.locator('[data-setting="chargeDischargeSelection"]').getByRole('button').click();
  // The picker is opened above the page, so it is the last dialog in the document.
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('option', { name: 'Discharge' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await groups.getByLabel('Power limit').fill('2000');
  const add = sent(page, 'syncSendSetting');
  await groups.getByRole('button', { name: 'OK' }).first().click();
  // Groups 1 and 2 exist already, so the new one is saved under 3.
  expect((await add).postDataJSON()).toMatchObject({ timeArrayId: 3 });
  await confirmAll(page, pending, 5);
  // The times were left as the new group proposed them, 00:00 to 00:01, and they now name its
  // button.
  await expect(groups.getByRole('button', { name: /00:00 - 00:01/ })).toBeVisible();

  // deleted: the body carries the deleted group's own rows
  await groups.getByRole('button', { name: 'Manage' }).click();
  // The region is named after the group's period, which keeps the test from pressing the Delete of
  // another group.
  await groups.getByRole('region', { name: '00:00 - 00:01' }).getByRole('button', { name: 'Delete' }).click();
  const ask = page.getByRole('dialog', { name: 'Confirm deletion' });
  await expect(ask).toContainText('Delete the period 00:00-00:01?');
  const removal = sent(page, 'deleteChargeArray');
  await ask.getByRole('button', { name: 'OK' }).click();
  const body = (await removal).postDataJSON();
  expect(body).toMatchObject({ timeArrayId: 3 });
  // Reduced to pairs of code and value, so that the order and the full set are compared while
  // other fields are ignored. The '2' is the direction picked as "Discharge" above, and '2000' the
  // limit typed, both as texts.
  expect(body.sendSettingItemList.map((i: { settingCode: string; value: unknown }) => [i.settingCode, i.value])).toEqual([
    ['startTime', '00:00'], ['endTime', '00:01'], ['chargeDischargeSelection', '2'], ['powerLimitation', '2000'],
  ]);
  // The deletion is confirmed as a single line, although its body carried four rows.
  await confirmAll(page, pending, 1);
  await expect(groups.getByRole('button', { name: /00:00 - 00:01/ })).toHaveCount(0);
});

test('low-voltage groups: a limit edit sends five items, an empty limit nothing, the feed-in switch one item', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  await openApp({ token, hash: forward('timeLowGroup', LOW) });
  await onPage(page, 'pages/timeLowGroup');
  const groups = top(page, 'pages/timeLowGroup');
  await groups.getByRole('button', { name: /00:00 - 05:59/ }).click();
  await groups.getByLabel('Period 1 battery limit (V)').fill('50');
  const save = sent(page, 'syncSendSetting');
  await groups.getByRole('button', { name: 'OK' }).first().click();
  const body = (await save).postDataJSON();
  expect(body).toMatchObject({ timeArrayId: 1, timeArrayParam: false });
  // Only one limit was edited, yet the period's five settings go out together. Types count in this
  // comparison: the limits are numbers, the times and the switch are texts.
  expect(body.sendSettingItemList.map((i: { settingCode: string; value: unknown }) => [i.settingCode, i.value])).toEqual([
    ['lowStartTime1', '00:00'], ['lowEndTime1', '05:59'], ['socLimit1', 50], ['ilimit1', 50], ['gridChargeSwitch1', '1'],
  ]);
  await confirmAll(page, pending, 5);

  await groups.getByRole('button', { name: /06:00 - 17:59/ }).click();
  await groups.getByLabel('Period 2 battery limit (V)').fill('');
  // Counted from here on, so the save above is not included.
  let sends = 0;
  page.on('request', (r) => { if (r.url().includes('syncSendSetting')) sends++; });
  await groups.getByRole('button', { name: 'OK' }).first().click();
  // Waiting for the message first gives a wrongly sent command time to show up before the counter
  // is read.
  await expect(page.getByRole('alert')).toHaveText('Please check the values');
  expect(sends).toBe(0);

  const feedIn = sent(page, 'syncSendSetting');
  await groups.getByRole('switch', { name: 'Feed-in first' }).click();
  const flip = (await feedIn).postDataJSON();
  // The switch belongs to no single period, so its body must not name one.
  expect(flip).not.toHaveProperty('timeArrayId');
  expect(flip.sendSettingItemList).toEqual([expect.objectContaining({ settingCode: 'chargeEnable', value: 1 })]);
  await confirmAll(page, pending, 1);
  await expect(groups.getByRole('switch', { name: 'Feed-in first' })).toHaveAttribute('aria-checked', 'true');
});

test('a micro-inverter page sends two edits one at a time', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('commandMicroSetting', MICRO, '&title=Power&navKey=PowerControl') });
  await onPage(page, 'pages/commandMicroSetting');
  const settings = top(page, 'pages/commandMicroSetting');
  await expect(settings.getByLabel('Active power limit', { exact: true })).toHaveValue('100.0');
  await settings.getByLabel('Active power limit', { exact: true }).fill('80');
  await settings.getByLabel('Active power limit', { exact: true }).blur();
  await settings.getByRole('switch', { name: 'Power switch' }).click();
  const bodies: unknown[] = [];
  // The bodies are collected in the order of sending, from just before OK, to show afterwards how
  // the two edits were split.
  page.on('request', (r) => { if (r.url().includes('microDeviceSetting/syncSendSetting')) bodies.push(r.postDataJSON()); });
  await settings.getByRole('button', { name: 'OK' }).click();
  const dialog = progress(page);
  // in the order of the device's values
  await expect(dialog.getByRole('listitem')).toHaveText(['Power switch: Off', /Active power limit: 80/]);
  // Twice the time allowed for a single confirmation, since the second command goes out only after
  // the first.
  await advance(page, pending, 6000);
  await expect(dialog.getByRole('img', { name: 'Applied', exact: true })).toHaveCount(2);
  // Two requests with one setting each. A joint send would give a single inner list holding both
  // codes.
  expect(bodies.map((b) => (b as { itemList: Array<{ settingCode: string }> }).itemList.map((i) => i.settingCode))).toEqual([['powerSwitch'], ['activePowerLimit']]);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await advance(page, pending, 1000);
  await expect(settings.getByLabel('Active power limit', { exact: true })).toHaveValue('80.0');
});

test('the switch pages: sent at once with its message, and the micro one confirmed by polling', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  await openApp({ token, hash: forward('switchSetting', GRID, 'onOffList') });
  await onPage(page, 'pages/switchSetting');
  const options = top(page, 'pages/switchSetting');
  await options.getByRole('button', { name: 'Switch off' }).click();
  const ask = page.getByRole('dialog', { name: 'Remotely Switch off this inverter?' });
  const command = sent(page, 'syncSendSetting');
  await ask.getByRole('button', { name: 'OK' }).click();
  // The command is one item with the text '0' for "Switch off"; further fields of the item are
  // ignored.
  expect((await command).postDataJSON().sendSettingItemList).toEqual([expect.objectContaining({ settingCode: 'onOffSetting', value: '0' })]);
  await expect(page.getByRole('alert')).toHaveText('Sent');

  // Makes the next send to this inverter fail, so that the second command shows the error message.
  await script(standIn, GRID.SN, { sends: [{ fail: true }] });
  // Moves past the "Sent" message before the next command, so the alert read afterwards belongs to
  // that one.
  await page.clock.runFor(3000);
  await options.getByRole('button', { name: 'Restart' }).click();
  await page.getByRole('dialog', { name: 'Remotely Restart this inverter?' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('The command could not be sent');

  // Opened above the running app instead of by a new address, with the same `data` shape that
  // `forward` builds, but for the micro-inverter and its own list of options.
  await push(page, '/pages/switchMicroSetting', { data: JSON.stringify({ isOnline: true, value: '1', valueName: '', selectorKey: 'startStopList', deviceInfo: MICRO }) });
  await onPage(page, 'pages/switchMicroSetting');
  await advance(page, pending, 0);
  const micro = top(page, 'pages/switchMicroSetting');
  await micro.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('dialog', { name: 'Remotely Stop this inverter?' }).getByRole('button', { name: 'OK' }).click();
  // Unlike the ordinary switch page, this one shows the progress dialog and waits for the device's
  // confirmation, and no message follows it.
  await confirmAll(page, pending, 1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the setting log paged to its end, and one record\'s details', async ({ openApp, standIn, page }) => {
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('deviceLog', FIELD_B) });
  await onPage(page, 'pages/deviceLog');
  const log = top(page, 'pages/deviceLog');
  const records = log.getByRole('listitem');
  // Records come twenty at a time: 20, then 40, then the remaining 5 for 45 in all.
  await expect(records).toHaveCount(20);
  const scroller = page.locator('[data-page="pages/deviceLog"] .page-scroll');
  // Goes to the top first, so that each call is a real move even if the page already stands at its
  // end. The scroll events are sent by hand, so the page's handler sees both positions without
  // waiting for the browser's own event.
  const toBottom = () => scroller.evaluate((el) => {
    el.scrollTo(0, 0);
    el.dispatchEvent(new Event('scroll'));
    el.scrollTo(0, el.scrollHeight);
    el.dispatchEvent(new Event('scroll'));
  });
  await toBottom();
  await expect(records).toHaveCount(40);
  await toBottom();
  await expect(records).toHaveCount(45);
  // Nothing is left to load after 45, so a further pull has to bring the closing text instead of
  // more records.
  await toBottom();
  await expect(log.getByRole('status')).toHaveText('No more data');

  await records.first().getByRole('button').click();
  await onPage(page, 'pages/deviceLogDetails');
  const details = top(page, 'pages/deviceLogDetails');
  await expect(details.getByText('Field block B')).toBeVisible();
  await expect(details.getByRole('heading', { name: 'Changes' })).toBeVisible();
  // Any visible character will do: the check is that the change has a text, not which one.
  await expect(details.getByRole('listitem').first()).toContainText(/\S/);
});

test('the configuration wizard through its four steps', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  const token = await gateOff(standIn);
  // The setting page is opened first so that the wizard has a page beneath it, to which "Done"
  // returns at the end.
  await openApp({ token, hash: address('commandSetting', STORAGE, '&title=Battery&navKey=BatteryParameters') });
  await onPage(page, 'pages/commandSetting');
  await push(page, '/pages/configurationWizard', { deviceInfo: JSON.stringify(STORAGE), title: 'Wizard' });
  await onPage(page, 'pages/configurationWizard');
  const wizard = top(page, 'pages/configurationWizard');
  await expect(wizard.getByRole('heading', { name: 'Select the grid code' })).toBeVisible();
  await wizard.locator('[data-setting="gridStandard"]').getByRole('button').click();
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('option', { name: 'EN 50549' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // the step buttons, not the bar's back button
  const tap = async (name: string) => {
    // Restricted to the wizard's own buttons, because the name "Back" also fits the button in the
    // bar. The half second of clock afterwards lets the step change finish.
    await wizard.locator('.wizard__button').getByText(name, { exact: true }).click();
    await page.clock.runFor(500);
  };
  await tap('Next');
  // Leaving this step sends the grid code chosen above and waits for one confirmed line. The later
  // steps are left unchanged and go on without a progress dialog.
  await confirmAll(page, pending, 1);
  await advance(page, pending, 0);
  await expect(wizard.getByRole('heading', { name: 'Select the battery model' })).toBeVisible();
  // a double tap goes on by one step
  await wizard.getByRole('button', { name: 'Next' }).dblclick();
  await page.clock.runFor(500);
  await expect(wizard.getByRole('heading', { name: 'Set the work mode' })).toBeVisible();
  await tap('Back');
  await expect(wizard.getByRole('heading', { name: 'Select the battery model' })).toBeVisible();
  // Two steps forward from the battery model: past the work mode, already seen above, to the other
  // parameters.
  await tap('Next');
  await tap('Next');
  await expect(wizard.getByRole('heading', { name: 'Set the other parameters' })).toBeVisible();
  await expect(wizard.getByRole('switch', { name: 'Peak load shifting' })).toBeVisible();
  await tap('Done');
  await onPage(page, 'pages/commandSetting');
});
