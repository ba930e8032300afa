// The first-login wizard through the pickers and the address picker on the fake map service.
import { test, expect, topPath } from './fixtures';
import { passwordFormat } from '../../src/session/credential';
import { fakeMapService, onPage, signedIn, top } from './signinPages';
import type { Page } from '@playwright/test';

test.use({ geolocation: { latitude: 48.137, longitude: 11.575 }, permissions: ['geolocation'] });

/**
 * Expects the wizard's first step still blank: the first click on Next must be refused with an
 * alert, in either of two languages, before the fields are filled. It returns right after the
 * second click, so the caller's next locator does the waiting for the following step.
 */
async function basicInformation(page: Page): Promise<void> {
  const wizard = top(page, 'pages/newUserConfig');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('alert')).toHaveText(/校验失败|Verification failed/);
  await wizard.getByPlaceholder('Enter the phone number').fill('+49 170 1234567');
  await wizard.getByPlaceholder('Enter your password').fill('Newpass123');
  await wizard.getByPlaceholder('Enter the password again').fill('Newpass123');
  await wizard.getByRole('button', { name: 'Next' }).click();
}

/**
 * The caller has already clicked the button that opens the picker. Waiting for the wizard at the
 * end matters: choosing a row closes the picker, and a following step could otherwise act while
 * the picker is still on top.
 */
async function pick(page: Page, path: string, row: string): Promise<void> {
  await onPage(page, path);
  await top(page, path).getByRole('option', { name: row }).click();
  await onPage(page, 'pages/newUserConfig');
}

/**
 * Needs a country chosen beforehand, as the wizard answers with an alert instead of the map
 * without one. It also needs fakeMapService in place, because it waits for the mark data-fake-map
 * inside the frame before handing the frame to the caller.
 */
async function openMap(page: Page): Promise<ReturnType<Page['frameLocator']>> {
  await top(page, 'pages/newUserConfig').getByTestId('open-map').click();
  await onPage(page, 'pages/googleMap');
  const map = top(page, 'pages/googleMap').frameLocator('iframe');
  await expect(map.locator('#map')).toHaveAttribute('data-fake-map', 'ready');
  return map;
}

test('a new user passes the wizard through the address picker to the first page', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'newuser@example.com', 'pages/newUserConfig');
  await fakeMapService(page);
  // Gathers the body of each init request from here on. The listener stands before the wizard is
  // filled in, so a submission sent too early or twice would show in the count at the end.
  const init: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/monitor/auth/user/init')) init.push(r.postDataJSON());
  });
  await basicInformation(page);

  const wizard = top(page, 'pages/newUserConfig');
  await wizard.getByTestId('open-map').click();
  await expect(page.getByRole('alert')).toHaveText(/Select a country\/region/);
  // The button's accessible name is its label followed by the current value. The placeholder text
  // therefore finds it only before a choice, and the checks after a choice go by the name
  // attribute.
  await wizard.getByRole('button', { name: 'Country/Region Select a country/region' }).click();
  await pick(page, 'pages/countrySetting', 'Germany');
  await expect(wizard.locator('button[name="country"]')).toHaveAccessibleName('Country/Region Germany');
  await wizard.getByRole('button', { name: 'Time zone Select a time zone' }).click();
  // The row carries the offset, but the wizard shows and later sends only Europe/Berlin.
  await pick(page, 'pages/timeZoneSetting', '(UTC+01:00) Europe/Berlin');
  await expect(wizard.locator('button[name="timezoneCode"]')).toHaveAccessibleName('Time zone Europe/Berlin');

  const map = await openMap(page);
  // centred on the phone's position, whose address was looked up
  await expect(map.locator('#map')).toHaveAttribute('data-centre', '48.1370,11.5750');
  await expect(map.locator('#address')).toHaveText('Fake Street 48.137, 11.575');
  await expect(map.locator('#confirm')).toHaveText('OK');
  // a message from another window than the local page is ignored
  await page.evaluate(() => window.postMessage({ channel: 'webview-bridge', type: 'message', data: { address: 'Elsewhere', latitude: 1, longitude: 1 } }, '*'));
  // A search without a result keeps the address already shown, so the same text is expected after
  // it as before the posted message.
  await map.getByRole('searchbox').fill('nowhere');
  await map.getByRole('searchbox').press('Enter');
  await expect(map.locator('#address')).toHaveText('Fake Street 48.137, 11.575');
  await map.getByRole('searchbox').fill('Marienplatz');
  await map.getByRole('searchbox').press('Enter');
  await expect(map.locator('#address')).toHaveText('Marienplatz Plaza');
  // Finding a place must not close the map by itself; only the confirm button hands the address
  // back.
  expect(await topPath(page)).toBe('pages/googleMap');
  await map.locator('#confirm').click();

  await onPage(page, 'pages/newUserConfig');
  await expect(wizard.getByPlaceholder('Location')).toHaveValue('Marienplatz Plaza');
  await wizard.getByPlaceholder('Enter the address').fill('3rd floor, door B');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByTestId('complete').click();
  await expect(page.getByRole('alert')).toHaveText('Set-up complete, going to sign-in');
  await onPage(page, 'pages/stationList');

  expect(init).toHaveLength(1);
  // Further fields in the body are allowed. The position is no longer the phone's 48.137 and
  // 11.575, since the search replaced it, and income is empty because the test never fills it in.
  expect(init[0]).toMatchObject({
    approximateAddress: 'Marienplatz Plaza', latitude: 31, longitude: 120.5, countryId: '83', timezoneCode: 'Europe/Berlin',
    phone: '+49 170 1234567', address: '3rd floor, door B', income: '',
  });
  // the new password is the account's now
  const reply = await standIn.post('/api/monitor/auth/login', { email: 'newuser@example.com', password: passwordFormat('Newpass123'), channel: 2 });
  expect(reply.code).toBe('1000000');
});

test('the map opened with an address shows it, and confirming at once keeps the location', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'newuser@example.com', 'pages/newUserConfig');
  await fakeMapService(page);
  await basicInformation(page);
  const wizard = top(page, 'pages/newUserConfig');
  await wizard.locator('button[name="country"]').click();
  await pick(page, 'pages/countrySetting', 'Germany');

  // without an address the phone's position is looked up and handed back as it is
  let map = await openMap(page);
  await expect(map.locator('#address')).toHaveText('Fake Street 48.137, 11.575');
  await map.locator('#confirm').click();
  await onPage(page, 'pages/newUserConfig');
  await expect(wizard.getByPlaceholder('Location')).toHaveValue('Fake Street 48.137, 11.575');

  // with an address and a position: centred there, the address shown, nothing looked up
  map = await openMap(page);
  await expect(map.locator('#address')).toHaveText('Fake Street 48.137, 11.575');
  // A frame locator cannot run code in the frame, so the frame itself is found by its address. It
  // exists by now, as openMap has already waited for an element inside it.
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/googleMap.html'))!;
  // A fresh lookup would show the very same text, so only the count of zero proves that the stored
  // address was used.
  expect(await frame.evaluate(() => (window as unknown as { __fakeMaps: { geocodes: unknown[] } }).__fakeMaps.geocodes.length)).toBe(0);
  await map.locator('#confirm').click();
  await onPage(page, 'pages/newUserConfig');
  await expect(wizard.getByPlaceholder('Location')).toHaveValue('Fake Street 48.137, 11.575');
});

test('without a map key the wizard is finished offline on the stand-in\'s sample map, under the script policy', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, 'newuser@example.com', 'pages/newUserConfig');
  const outside: string[] = [];
  // Aborts and notes each request to a host other than the local ones. It is set after the sign-in
  // and before the wizard, so the list covers the whole way through the map to the station list.
  await page.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  const refused: string[] = [];
  // The browser reports what the policy refuses as a console message, so such messages are picked
  // out by their text.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await basicInformation(page);
  const wizard = top(page, 'pages/newUserConfig');
  await wizard.locator('button[name="country"]').click();
  await pick(page, 'pages/countrySetting', 'Germany');
  await wizard.locator('button[name="timezoneCode"]').click();
  await pick(page, 'pages/timeZoneSetting', '(UTC+01:00) Europe/Berlin');

  // The steps of openMap are repeated here because the sample map marks itself with
  // data-sample-map, and openMap would wait in vain for the fake service's mark.
  await wizard.getByTestId('open-map').click();
  await onPage(page, 'pages/googleMap');
  const map = top(page, 'pages/googleMap').frameLocator('iframe');
  await expect(map.getByRole('img', { name: /Sample map/ })).toHaveAttribute('data-sample-map', 'ready');
  await expect(map.getByText('Sample map · offline')).toBeVisible();
  // the phone stands next to a sample place
  await expect(map.locator('#address')).toHaveText('Marienplatz 1, 80331 München, Germany');
  // The typed text lacks the postcode. The address shown, and later handed to the wizard, is the
  // place's full one, and the map's centre moves along with it.
  await map.getByRole('searchbox').fill('Lindenweg 12, Augsburg');
  await map.getByRole('searchbox').press('Enter');
  await expect(map.locator('#address')).toHaveText('Lindenweg 12, 86150 Augsburg, Germany');
  await expect(map.locator('#map')).toHaveAttribute('data-centre', '48.3705,10.8978');
  await map.locator('#confirm').click();

  await onPage(page, 'pages/newUserConfig');
  await expect(wizard.getByPlaceholder('Location')).toHaveValue('Lindenweg 12, 86150 Augsburg, Germany');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByTestId('complete').click();
  await onPage(page, 'pages/stationList');
  expect(outside).toEqual([]);
  expect(refused).toEqual([]);
});
