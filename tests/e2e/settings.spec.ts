// Remote device settings against the stand-in: the gate, a category, edits sent and confirmed by
// polling, an option sent at once, the CT self-check and an offline device. The dialogs poll every
// second: the tests drive the page's clock and wait for the stand-in's replies between ticks.
import { test, expect, topPath } from './fixtures';
import { onPage, top } from './signinPages';
import { address, advance, gateOff, inFlight, script } from './settingHelpers';
import type { Page } from '@playwright/test';

/**
 * Its SN also keys the scripted replies, so a test that scripts GRID.SN must open the page with
 * GRID for the script to matter.
 */
const GRID = { id: 201, SN: 'GT5K23A0001', deviceName: 'Roof inverter', deviceType: 1, stationId: 101, stationName: 'Lindenweg Rooftop', modelTypeCode: 'GT5KS', code: 'A1B2C3' };
const STORAGE = { id: 211, SN: 'HS6K23E0001', deviceName: 'Hybrid inverter', deviceType: 2, stationId: 102, stationName: 'Augsburg Storage Home', modelTypeCode: 'HS6K' };

/**
 * Rows are found by setting code, not by label. Entries in the progress dialog carry the same
 * data-setting attribute, so they are looked up through the dialog instead.
 */
const row = (page: Page, code: string) => top(page, 'pages/commandSetting').locator(`[data-setting="${code}"]`);
/**
 * A locator is resolved again at each use, so this can be taken before the dialog opens and still
 * serve to assert that it has gone.
 */
const progress = (page: Page) => page.getByRole('dialog', { name: 'Progress' });

test('the gate, a category, two edits: one confirmed, one crossed; Finish reloads the values', async ({ openApp, standIn, page }) => {
  // The clock has to be installed before the app opens, so that timers the page creates while
  // loading already belong to the controlled clock.
  await page.clock.install();
  const pending = inFlight(page);
  // The reconnection time is scripted never to be confirmed, while the frequency limit sent with
  // it can be. One send therefore ends with both outcomes.
  await script(standIn, GRID.SN, { sends: [{ confirmAfter: 1, never: ['reconnectTime'], times: 3 }] });
  const token = await standIn.session('maker@example.com');
  await openApp({ token, hash: address('paramsSetting', GRID) });

  // opened by address, the category page sends the user through the disclaimer first
  await onPage(page, 'pages/statement');
  const statement = top(page, 'pages/statement');
  await expect(statement.getByText('Read this information carefully before using this function:')).toBeVisible();
  await expect(statement.getByRole('button', { name: 'Next' })).toBeDisabled();
  await statement.getByText('I have read and accept the statement above').click();
  await statement.getByRole('button', { name: 'Next' }).click();

  await onPage(page, 'pages/passwordValidation');
  const gate = top(page, 'pages/passwordValidation');
  const sent: string[] = [];
  // Registered before the first attempt, so the rejected and the accepted password each add one
  // URL, which gives the length of 2 checked below.
  page.on('request', (r) => { if (r.url().includes('passwordVerificationWhenChangeEmail')) sent.push(r.url()); });
  await gate.getByLabel('Control password').fill('Wrong12345');
  await gate.getByRole('button', { name: 'Enter' }).click();
  // Runs the page timers due in the next 300 ms without waiting that long in real time.
  await page.clock.runFor(300);
  await expect(page.getByRole('alert')).toHaveText(/password/i);
  // A rejected password must leave the user on the gate; the alert alone would not show that.
  expect(await topPath(page)).toBe('pages/passwordValidation');
  await gate.getByLabel('Control password').fill('Maker12345');
  await gate.getByRole('button', { name: 'Enter' }).click();
  await page.clock.runFor(300);
  await onPage(page, 'pages/paramsSetting');
  expect(sent).toHaveLength(2);
  // Index 1 is the accepted attempt. Its URL must not carry the password as it was typed.
  expect(sent[1]).not.toContain('Maker12345');

  const categories = top(page, 'pages/paramsSetting');
  // Given an array, toHaveText checks the number of links, their order and their full texts, so an
  // added or moved category fails here.
  await expect(categories.getByRole('link')).toHaveText([
    'Grid parameters', 'Power control', 'Protection parameters', 'Characteristic parameters', 'Other parameters', 'Q(U) custom parameters', 'Fault ride-through',
  ]);
  await categories.getByRole('link', { name: 'Grid parameters' }).click();
  await onPage(page, 'pages/commandSetting');
  const settings = top(page, 'pages/commandSetting');
  await expect(row(page, 'AutoTest')).toHaveCount(0);
  // These are the values before any edit. 60 matters again at the end, when the unconfirmed edit
  // has to fall back to it.
  await expect(settings.getByLabel('Reconnection time', { exact: true })).toHaveValue('60');
  await expect(settings.getByLabel('Frequency upper limit', { exact: true })).toHaveValue('50.50');

  // an out-of-range value shows its range and keeps Confirm disabled
  await settings.getByLabel('Reconnection time', { exact: true }).fill('5');
  await expect(row(page, 'reconnectTime').getByRole('alert')).toHaveText('Valid range: [20-600]');
  await expect(settings.getByRole('button', { name: 'OK' })).toBeDisabled();

  // 120 lies within 20-600, so it replaces the invalid 5 that kept OK disabled. The later click on
  // OK waits until the button is enabled.
  await settings.getByLabel('Reconnection time', { exact: true }).fill('120');
  await settings.getByLabel('Frequency upper limit', { exact: true }).fill('50.8');
  // Leaving the field is what is expected to bring the typed 50.8 to two decimals, 50.80, the form
  // the progress dialog then lists.
  await settings.getByLabel('Frequency upper limit', { exact: true }).blur();
  await expect(settings.getByLabel('Frequency upper limit', { exact: true })).toHaveValue('50.80');
  await settings.getByRole('button', { name: 'OK' }).click();

  const dialog = progress(page);
  await expect(dialog).toBeVisible();
  // Just the two edited settings may be listed, each with its new value and unit.
  await expect(dialog.getByRole('listitem')).toHaveText(['Reconnection time: 120s', 'Frequency upper limit: 50.80Hz']);
  await advance(page, pending, 2000);
  // Finish stays disabled while the dialog is still sending
  await expect(dialog.getByRole('button', { name: 'Done' })).toBeDisabled();
  // Thirty more seconds of page time let the sending run out for the setting that is never
  // confirmed, so both entries have a final result.
  await advance(page, pending, 30_000);
  // Without exact, name matching is by case-insensitive substring, so "Applied" would also match
  // "Not applied" and the count would be 2.
  await expect(dialog.getByRole('img', { name: 'Applied', exact: true })).toHaveCount(1);
  await expect(dialog.getByRole('img', { name: 'Not applied' })).toHaveCount(1);
  // The counts show one success and one failure but not which is which; this ties the failure to
  // the reconnection time.
  await expect(dialog.locator('[data-setting="reconnectTime"] [role="img"]')).toHaveAttribute('aria-label', 'Not applied');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);

  // Gives the reload that follows Done time to finish. The confirmed 50.80 stays, while the
  // reconnection time shows 60 again and not the typed 120.
  await advance(page, pending, 1000);
  await expect(settings.getByLabel('Frequency upper limit', { exact: true })).toHaveValue('50.80');
  await expect(settings.getByLabel('Reconnection time', { exact: true })).toHaveValue('60');
});

test('an option row sent at once, and a controlled row that follows its switch', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  // With this token the settings page opens directly, with no disclaimer or password step.
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('commandSetting', STORAGE, `&title=Battery&navKey=BatteryParameters`) });
  await onPage(page, 'pages/commandSetting');
  const settings = top(page, 'pages/commandSetting');
  await expect(settings.getByRole('heading', { name: 'Battery' }).or(settings.getByText('Battery', { exact: true }))).toBeVisible();

  // the two-level chain: backup off hides both the reserve switch and the reserve SOC
  await expect(settings.getByLabel('Backup reserve SOC', { exact: true })).toBeVisible();
  await settings.getByRole('switch', { name: 'Backup', exact: true }).click();
  await expect(settings.getByLabel('Backup reserve SOC', { exact: true })).toBeHidden();
  await expect(settings.getByRole('switch', { name: 'Backup SOC reserve' })).toBeHidden();
  // The second click puts the switch back to its starting state. The progress dialog below lists
  // the generator port alone, so these two clicks must leave nothing to be sent.
  await settings.getByRole('switch', { name: 'Backup', exact: true }).click();
  await expect(settings.getByLabel('Backup reserve SOC', { exact: true })).toBeVisible();

  await row(page, 'generatorPort').getByRole('button').click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('option', { name: 'Smart load output' }).click();
  // This OK belongs to the picker. It starts the send by itself, without the page's own OK button.
  await picker.getByRole('button', { name: 'OK' }).click();
  const dialog = progress(page);
  await expect(dialog.getByRole('listitem')).toHaveText(['Generator port: Smart load output']);
  await advance(page, pending, 2000);
  await expect(dialog.getByRole('img', { name: 'Applied', exact: true })).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Done' }).click();
  // After Done the row must still show the chosen option once the page has had a second to read
  // its values.
  await advance(page, pending, 1000);
  await expect(row(page, 'generatorPort')).toContainText('Smart load output');
});

test('the CT self-check reaches its text', async ({ openApp, standIn, page }) => {
  await page.clock.install();
  const pending = inFlight(page);
  await script(standIn, GRID.SN, { ct: [4, 4, 11] });
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('commandSetting', GRID, '&title=Other&navKey=OtherGridControlParam') });
  await onPage(page, 'pages/commandSetting');
  await row(page, 'ctAdaptiveEnable').getByRole('button', { name: 'Set' }).click();
  const dialog = page.getByRole('dialog', { name: 'CT self-check' });
  await expect(dialog.getByRole('status')).toHaveText('CT self-check running...');
  // The text is checked on both sides of the change: still running after 16 seconds of page time,
  // finished after 18.
  await advance(page, pending, 16_000);
  await expect(dialog.getByRole('status')).toHaveText('CT self-check running...');
  await advance(page, pending, 2000);
  await expect(dialog.getByRole('status')).toHaveText('Check done: wrong CT wiring found and corrected');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
});

test('an offline device has no Confirm', async ({ openApp, standIn, page }) => {
  // Set before the app opens, so the page finds the device offline on its first load.
  await script(standIn, GRID.SN, { offline: true });
  const token = await gateOff(standIn);
  await openApp({ token, hash: address('commandSetting', GRID, '&title=Power&navKey=PowerControl') });
  await onPage(page, 'pages/commandSetting');
  await expect(page.getByRole('alert')).toHaveText('The device is offline; settings may not reach it!');
  const settings = top(page, 'pages/commandSetting');
  // Values are still shown for an offline device. Waiting for one first also gives the next check
  // weight, since a count of 0 would pass on a page that has not loaded yet.
  await expect(row(page, 'activePowerLimit')).toContainText('100.0');
  await expect(settings.getByRole('button', { name: 'OK' })).toHaveCount(0);
});

test('"do not show again" skips the disclaimer next time', async ({ openApp, standIn, page }) => {
  // A plain session is used here because gateOff would skip the very pages under test.
  const token = await standIn.session('maker@example.com');
  await openApp({ token, hash: address('paramsSetting', GRID) });
  await onPage(page, 'pages/statement');
  const statement = top(page, 'pages/statement');
  await statement.getByText('I have read and accept the statement above').click();
  await statement.getByText('Do not show this again').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const saved = page.waitForRequest((r) => r.url().includes('/auth/user/updateTips'));
  await statement.getByRole('button', { name: 'Next' }).click();
  expect((await saved).postDataJSON()).toEqual({ userId: '1001', noLongerRemind: true });
  await onPage(page, 'pages/passwordValidation');

  // a new visit (the marks are gone with the reload) starts at the control password
  await page.goto('about:blank');
  // A different device is opened on purpose: the choice was saved with a user id and no device, so
  // it must hold here too.
  await openApp({ token, hash: address('paramsSetting', STORAGE) });
  await onPage(page, 'pages/passwordValidation');
});

test('the AFCI reset says that it was sent, and is not sent while the device is offline', async ({ openApp, standIn, page }) => {
  const token = await gateOff(standIn);
  const sends: string[] = [];
  // The listener stays on the page object across navigations, so it counts sends in both the
  // online and the offline half.
  page.on('request', (r) => { if (r.url().includes('/syncSendSetting')) sends.push(r.postData() ?? ''); });
  await openApp({ token, hash: address('commandSetting', GRID, '&title=Characteristic&navKey=SpecificationsParameters') });
  await onPage(page, 'pages/commandSetting');
  const reset = row(page, 'afciSetting').getByRole('button', { name: 'Reset' });
  const sent = page.waitForResponse((r) => r.url().includes('/syncSendSetting'));
  await reset.click();
  await sent;
  await expect(page.getByRole('alert')).toHaveText('Sent');
  // The row is called afciSetting, but the code sent is AFCIReset. The array comparison also
  // proves that one click made one request.
  expect(sends.map((s) => JSON.parse(s).sendSettingItemList[0].settingCode)).toEqual(['AFCIReset']);

  await script(standIn, GRID.SN, { offline: true });
  await page.goto('about:blank');
  await openApp({ token, hash: address('commandSetting', GRID, '&title=Characteristic&navKey=SpecificationsParameters') });
  await onPage(page, 'pages/commandSetting');
  // Both messages use the alert role, so the load warning is awaited before the click; the next
  // check then sees the text change to the refusal.
  await expect(page.getByRole('alert')).toHaveText('The device is offline; settings may not reach it!');
  await row(page, 'afciSetting').getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('alert')).toHaveText('The device is offline, so the AFCI reset cannot be sent');
  // The single entry is the one from the online half, so the offline click has added no request.
  expect(sends).toHaveLength(1);
});
