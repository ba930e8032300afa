// Station administration in Chromium against the stand-in: a distributor creates a station with
// a photo, a map address and time-of-use prices; income settings are saved and shown again.
import { test, expect, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { fakeMapService, onPage, push, signedIn, top } from './signinPages';

// Both settings hold for each test in this file: a page that asks the browser for its position
// gets this fixed one at once, with no permission prompt to answer.
test.use({ geolocation: { latitude: 48.137, longitude: 11.575 }, permissions: ['geolocation'] });

/** A tiny PNG file. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The bottom picker now open. */
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible');

/** Picks the option with `text` in wheel `column` (0 first) of the open picker. */
async function wheel(page: Page, text: string, column = 0): Promise<void> {
  // The text is escaped and anchored at both ends, so an option must match as a whole. With '01'
  // the pattern is ^\s*01\s*$, which takes " 01 " but not "2001"; the dot of "Sunrise Distribution
  // Ltd." stands for a plain dot.
  const option = sheet(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });
  // options far from the chosen one lie outside the wheel's window: a tap event selects them as a finger would
  await option.first().dispatchEvent('click');
  // Waits until the picker has marked the option; either of the two class names counts. Confirming
  // before that could take the option chosen earlier.
  await expect(option.first()).toHaveClass(/van-picker-column__item--selected|custom-picker__item--chosen/);
}

/**
 * Callers open the next picker right after this, and sheet() finds whatever bottom popup is
 * visible. Waiting for a count of 0 keeps a popup that is still closing from being taken for the
 * next one. It suits accepted choices only: a refused one leaves the picker open and the wait
 * would time out.
 */
async function confirmSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The first and last day (month, day) of a price editor's range card. */
async function pickDates(card: Locator, page: Page, start: [string, string], end: [string, string]): Promise<void> {
  // The start is confirmed before the end is opened. Each date has its own picker with the month
  // in column 0 and the day in column 1, so ['06', '30'] turns the first wheel to 06 and the
  // second to 30.
  for (const [field, [month, day]] of [['date-start', start], ['date-end', end]] as const) {
    await card.getByTestId(field).click();
    await wheel(page, month, 0);
    await wheel(page, day, 1);
    await confirmSheet(page);
  }
}

/** A slot's start and end hour, picked in this order. */
async function pickHours(slot: Locator, page: Page, ...picks: Array<['timeStart' | 'timeEnd', string]>): Promise<void> {
  // The picks are made strictly in the order given and may be partial: the overlap test passes
  // just timeEnd, which leaves the start empty for a later step.
  for (const [field, hour] of picks) {
    await slot.locator(`button[name="${field}"]`).click();
    await wheel(page, hour);
    await confirmSheet(page);
  }
}

/** One range of a price editor: its dates and a single all-day slot with `price`. */
async function typeRange(editor: Locator, page: Page, index: number, start: [string, string], end: [string, string], price: string): Promise<void> {
  // The index counts from 1, as the cards' names do. The card must already be on the page: this
  // helper adds none, so the caller taps "Add dates" before it fills range 2.
  const card = editor.getByRole('region', { name: `Dates ${index}` });
  await pickDates(card, page, start, end);
  const slot = card.getByRole('group', { name: 'Period 1' });
  // From 00:00:00 to 24:00:00 one slot fills the whole day, so the range needs no second period.
  await pickHours(slot, page, ['timeStart', '00:00:00'], ['timeEnd', '24:00:00']);
  await slot.locator('input[name="price"]').fill(price);
}

/** A station of the management list, as far as the tests read it. */
interface StationRow {
  id: number; name: string; powerStationPhotos: string;
  /**
   * Mind which list is which: the first test finds the imported feed-in prices in earningsBuy with
   * types 0, and the prices typed in the purchase editor in earningsSell with types 1.
   */
  earningsBuy: PriceRange[]; earningsSell: PriceRange[];
}
/**
 * Dates are month and day without a year, such as '06-30', hours run up to '24:00:00' for the end
 * of the day, and the price stays text.
 */
interface PriceRange { dateStart: string; dateEnd: string; types: number; times: Array<{ timeStart: string; timeEnd: string; price: string }> }

/**
 * Asks the server directly, past the app's pages, with the rights of the account behind the token.
 * The name goes along as a search term, but the row is chosen by exact comparison; the result is
 * undefined if none of the first 50 records has that very name.
 */
async function stationNamed(standIn: StandIn, token: string, name: string): Promise<StationRow | undefined> {
  const res = await fetch(`${standIn.url}/api/monitor/core/powerStation/getList?pageNum=1&pageSize=50&name=${encodeURIComponent(name)}`, { headers: { token } });
  const reply = (await res.json()) as { data: { records: StationRow[] } };
  return reply.data.records.find((s) => s.name === name);
}

test('a distributor creates a time-of-use station with photo and map address', async ({ openApp, standIn }) => {
  // The test passes through several pages and many pickers one after the other, so it sets its own
  // limit of 60 seconds.
  test.setTimeout(60_000);
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  // Has to be in place before the map page is opened further down; the data-fake-map check there
  // confirms that the page really got it.
  await fakeMapService(page);
  await push(page, '/pages/addStation');
  await onPage(page, 'pages/addStation');
  const form = top(page, 'pages/addStation');
  // These three values are filled in by the form, not by the test. Waiting for them also means
  // that typing starts after they have arrived.
  await expect(form.locator('input[name="email"]')).toHaveValue('distributor@example.com');
  await expect(form.locator('button[name=\"organization\"]')).toHaveText('Sunrise Distribution Ltd.');
  await expect(form.locator('button[name=\"currency\"]')).toHaveText('EUR €');

  // an owner without an account yet
  await form.getByRole('textbox', { name: 'Owner e-mail' }).fill('lena.seeblick@example.com');
  // the owner e-mail's help
  await form.getByRole('button', { name: 'Note' }).click();
  await expect(page.getByRole('dialog')).toContainText('creates an owner account');
  // The button is looked up inside the dialog because the form beneath has an "OK" of its own,
  // which would submit it.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // organisation, name, type, date, capacity
  await form.locator('button[name=\"organization\"]').click();
  // Another organisation is chosen first and the original one picked again afterwards, so the
  // choice is changed in both directions; the saved distributorCode belongs to the second pick.
  await wheel(page, 'Sunrise Installers South');
  await confirmSheet(page);
  await form.locator('button[name=\"organization\"]').click();
  await wheel(page, 'Sunrise Distribution Ltd.');
  await confirmSheet(page);
  await form.locator('input[name="name"]').fill('Seeblick Roof');
  await form.locator('button[name=\"stationType\"]').click();
  await wheel(page, 'Household');
  await confirmSheet(page);
  await expect(form.locator('button[name=\"stationType\"]')).toHaveText('Household');
  await form.locator('button[name=\"installTime\"]').click();
  // Column 2 holds the day. Year and month stay as the picker proposes them, so the check below
  // fixes just the "01" at the end and accepts any digits before it.
  await wheel(page, '01', 2);
  await confirmSheet(page);
  await expect(form.locator('button[name=\"installTime\"]')).toHaveText(/^\d{4}-\d{2}-01$/);
  await form.locator('input[name="componentCapacity"]').fill('12.345');
  await form.locator('input[name="totalNumberOfComponents"]').fill('30');

  // the photo
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser began before this tap. Started afterwards, it could miss the
  // event and hang until the timeout.
  await form.getByRole('button', { name: 'Station picture' }).click();
  await (await chooser).setFiles({ name: 'roof.png', mimeType: 'image/png', buffer: PNG });
  // The picture's address points to the file on the server, with the slashes of the key encoded as
  // %2F, so the upload has been answered by the time this passes.
  await expect(form.getByRole('button', { name: 'Station picture' }).locator('img')).toHaveAttribute('src', /\/api\/monitor\/file\/fileManage\/file\?keyName=station%2Fphoto%2F/);

  // the address, on the map
  await form.getByRole('button', { name: 'Choose an address' }).click();
  await onPage(page, 'pages/googleMap');
  const map = top(page, 'pages/googleMap').frameLocator('iframe');
  await expect(map.locator('#map')).toHaveAttribute('data-fake-map', 'ready');
  await map.getByRole('searchbox').fill('Seestrasse');
  await map.getByRole('searchbox').press('Enter');
  // The found address has to be shown before the confirm button is tapped, since this is the text
  // expected back in the form's address field.
  await expect(map.locator('#address')).toHaveText('Seestrasse Plaza');
  await map.locator('#confirm').click();
  await onPage(page, 'pages/addStation');
  await expect(form.locator('textarea[name="approximateAddress"]')).toHaveValue('Seestrasse Plaza');

  // time-of-use: feed-in imported, purchase typed in two ranges
  await form.locator('button[name=\"priceType\"]').click();
  await wheel(page, 'Time-of-use');
  await confirmSheet(page);
  // Time-of-use is chosen but neither price list exists yet, so the form must refuse to submit and
  // stay open for the steps below.
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please set the prices completely');

  await form.locator('button[name="feedInPrice"]').click();
  await onPage(page, 'pages/priceFeedIn');
  const feedIn = top(page, 'pages/priceFeedIn');
  await feedIn.getByRole('button', { name: 'Import feed-in prices' }).click();
  // The import alone brings two date ranges; they are compared with the saved earningsBuy at the
  // end.
  await expect(feedIn.getByRole('region')).toHaveCount(2);
  await feedIn.getByRole('button', { name: 'OK' }).click();
  await onPage(page, 'pages/addStation');
  await expect(form.locator('button[name="feedInPrice"]')).toHaveText('Set');

  await form.locator('button[name="purchasPrice"]').click();
  await onPage(page, 'pages/pricePurchas');
  const purchase = top(page, 'pages/pricePurchas');
  // January to June is half a year, so the first OK is refused. Range 2 starts on 07-01, the day
  // after 06-30, and runs to 12-31, which closes the gap and lets the second OK through.
  await typeRange(purchase, page, 1, ['01', '01'], ['06', '30'], '0.28');
  // a year not yet covered is refused
  await purchase.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('The dates do not cover a whole year');
  await purchase.getByRole('button', { name: 'Add dates' }).click();
  await typeRange(purchase, page, 2, ['07', '01'], ['12', '31'], '0.31');
  await purchase.getByRole('button', { name: 'OK' }).click();
  await onPage(page, 'pages/addStation');
  await expect(form.locator('button[name="purchasPrice"]')).toHaveText('Set');

  // a capacity of four decimals is refused by the rules, three are taken
  await form.getByRole('textbox', { name: 'Module capacity (kWp)' }).fill('12.3456');
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please complete the form');
  // The alert names no reason, so the field's own line is checked as well: 12.3456 has four
  // decimals, one more than allowed.
  await expect(form.getByText('At most 3 decimals')).toBeVisible();
  await form.getByRole('textbox', { name: 'Module capacity (kWp)' }).fill('12.345');
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('Station created');
  await onPage(page, 'pages/stationList');

  const token = await standIn.session('distributor@example.com');
  const saved = await stationNamed(standIn, token, 'Seeblick Roof');
  // Extra fields of the record are ignored. Numbers come back as the text that was typed, and
  // income is empty because the prices lie in the two lists. Country, currency and time zone were
  // not entered by the test, so these values come with the form.
  expect(saved).toMatchObject({
    priceMode: 1, income: '', distributorCode: 'D10001', componentCapacity: '12.345', totalNumberOfComponents: '30', approximateAddress: 'Seestrasse Plaza',
    email: 'lena.seeblick@example.com', powerstationType: 1, countryId: '83', currencyId: '3', timezoneCode: 'Europe/Berlin',
  });
  // The stored name is 32 hexadecimal digits, a dash and the name of the chosen file.
  expect(saved!.powerStationPhotos).toMatch(/keyName=station%2Fphoto%2F[0-9a-f]{32}-roof\.png$/);
  expect(saved!.earningsBuy.map((r) => [r.dateStart, r.dateEnd, r.types])).toEqual([['01-01', '06-30', 0], ['07-01', '12-31', 0]]);
  expect(saved!.earningsSell.map((r) => [r.dateStart, r.dateEnd, r.types, r.times.map((t) => [t.timeStart, t.timeEnd, t.price])])).toEqual([
    ['01-01', '06-30', 1, [['00:00:00', '24:00:00', '0.28']]],
    ['07-01', '12-31', 1, [['00:00:00', '24:00:00', '0.31']]],
  ]);
  // the new owner's account exists and sees the station
  const ownerToken = await standIn.session('lena.seeblick@example.com');
  // Comparing ids shows that the owner sees this very station and not another of the same name; a
  // missing row gives undefined and fails too.
  expect((await stationNamed(standIn, ownerToken, 'Seeblick Roof'))?.id).toBe(saved!.id);
  // the uploaded photo is served back as a picture
  const photo = await fetch(`${standIn.url}${saved!.powerStationPhotos}`);
  expect(photo.headers.get('content-type')).toBe('image/png');
});

test('income settings in save mode are saved and shown again', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await push(page, '/pages/incomeSetting');
  await onPage(page, 'pages/incomeSetting');
  const income = top(page, 'pages/incomeSetting');
  await expect(income.locator('button[name=\"priceType\"]')).toHaveText('Fixed price');

  // Seven digits, one more than the field takes. The refusal is checked twice, at the field while
  // typing and in the toast after "Done".
  await income.locator('input[name="income"]').fill('1234567');
  await expect(income.getByRole('alert')).toContainText('at most 6 digits');
  await income.getByRole('button', { name: 'Done' }).click();
  // the toast of the tap, not the field's own line: the tap acts after its wait, and must have acted
  // before the price is corrected (else it saves the corrected price and leaves the page)
  await expect(page.locator('.fb-toast')).toContainText('at most 6 digits');
  await onPage(page, 'pages/incomeSetting');

  await income.locator('input[name="income"]').fill('0.2750');
  await expect(income.getByRole('alert')).toHaveCount(0);
  await income.locator('button[name=\"currency\"]').click();
  await onPage(page, 'pages/currencySetting');
  // Unlike in the station form, the currency has a page of its own here, and tapping an option
  // leads back without a confirming button.
  await top(page, 'pages/currencySetting').getByRole('option', { name: 'GBP £' }).click();
  await onPage(page, 'pages/incomeSetting');
  await expect(income.locator('button[name=\"currency\"]')).toHaveText('GBP £');
  await income.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('alert')).toHaveText('Saved');
  await onPage(page, 'pages/stationList');

  await push(page, '/pages/incomeSetting');
  await onPage(page, 'pages/incomeSetting');
  const again = top(page, 'pages/incomeSetting');
  // The price was typed as 0.2750 and is shown without its last zero, so the check goes by the
  // number and not by the typed text.
  await expect(again.locator('input[name="income"]')).toHaveValue('0.275');
  await expect(again.locator('button[name=\"currency\"]')).toHaveText('GBP £');
});

test('a price editor refuses a period that overlaps another, saying why', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'distributor@example.com', 'pages/stationList');
  await push(page, '/pages/incomeSetting');
  await onPage(page, 'pages/incomeSetting');
  const income = top(page, 'pages/incomeSetting');
  await income.locator('button[name=\"priceType\"]').click();
  await wheel(page, 'Time-of-use');
  await confirmSheet(page);
  await income.locator('button[name=\"feedInPrice\"]').click();
  await onPage(page, 'pages/priceFeedIn');
  const editor = top(page, 'pages/priceFeedIn');
  const card = editor.getByRole('region', { name: 'Dates 1' });
  // The range covers the whole year, so the dates give no ground for refusal and the outcome
  // depends on the periods alone.
  await pickDates(card, page, ['01', '01'], ['12', '31']);
  const first = card.getByRole('group', { name: 'Period 1' });
  await pickHours(first, page, ['timeStart', '00:00:00'], ['timeEnd', '08:00:00']);
  await first.locator('input[name="price"]').fill('0.1');
  await card.getByRole('button', { name: 'Add a period' }).click();

  // the second period ends the day first, then starts at 07:00: the hour 07-08 would have two prices
  const second = card.getByRole('group', { name: 'Period 2' });
  await pickHours(second, page, ['timeEnd', '24:00:00']);
  await second.locator('button[name=\"timeStart\"]').click();
  await wheel(page, '07:00:00');
  // confirmSheet would fail here, because the refused hour keeps the picker open. For the same
  // reason the next pick turns the wheel without tapping the field again.
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('The periods overlap');
  await expect(second.locator('button[name=\"timeStart\"]')).toHaveAttribute('value', '');
  // 08:00:00 is where the first period ends. Periods that merely touch do not overlap, and 00-08
  // with 08-24 fills the day, so the editor's OK is accepted.
  await wheel(page, '08:00:00');
  await confirmSheet(page);
  await expect(second.locator('button[name=\"timeStart\"]')).toHaveText('08:00:00');
  await second.locator('input[name="price"]').fill('0.2');
  await editor.getByRole('button', { name: 'OK' }).click();
  await onPage(page, 'pages/incomeSetting');
  await expect(income.locator('button[name=\"feedInPrice\"]')).toHaveText('Set');
});

test('a station created from the management list is in it on return, its search kept, its name without the blanks typed around it', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'installer@example.com', 'pages/stationList');
  await push(page, '/pages/stationManagement');
  await onPage(page, 'pages/stationManagement');
  const list = top(page, 'pages/stationManagement');
  await expect(list.getByText('Stations: 45')).toBeVisible();
  await list.getByPlaceholder('Station').fill('Seeblick');
  // The search must find nothing beforehand; otherwise the "Stations: 1" after the return would
  // not prove that the new station was loaded into the filtered list.
  await expect(list.getByText('No results')).toBeVisible();

  await list.getByRole('button', { name: 'New station' }).click();
  await onPage(page, 'pages/addStation');
  const form = top(page, 'pages/addStation');
  await expect(form.locator('textarea[name="approximateAddress"]')).toHaveValue('Speicherstadt 4, Hamburg');
  // Two blanks on either side. The last check looks for the exact name, so a station saved with
  // its blanks would not be found.
  await form.locator('input[name="name"]').fill('  Seeblick Barn  ');
  await form.locator('button[name=\"stationType\"]').click();
  await wheel(page, 'Household');
  await confirmSheet(page);
  await form.locator('input[name="componentCapacity"]').fill('9.6');
  await form.locator('button[name=\"priceType\"]').click();
  await wheel(page, 'Fixed price');
  await confirmSheet(page);
  await form.locator('input[name="income"]').fill('0.3');
  await form.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alert')).toHaveText('Station created');

  await onPage(page, 'pages/stationManagement');
  await expect(list.getByText('Stations: 1')).toBeVisible();
  await expect(list.getByRole('button', { name: /Seeblick Barn/ })).toBeVisible();
  await expect(list.getByPlaceholder('Station')).toHaveValue('Seeblick');
  const token = await standIn.session('installer@example.com');
  expect((await stationNamed(standIn, token, 'Seeblick Barn'))?.name).toBe('Seeblick Barn');
});
