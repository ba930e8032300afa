// The local address page on its own, on the fake map service.
import { test, expect } from './fixtures';
import { fakeMapService, onPage, push, top } from './signinPages';
import type { Page } from '@playwright/test';

/**
 * What the tests read back from the fake map script: things the page's elements do not show, such
 * as how many lookups were asked for, how many pins were made and from which address the script
 * was loaded.
 */
interface FakeMapsLog { geocodes: unknown[]; geocodesAnswered: number; searches: unknown[]; markers: number; infos: string[]; script: string }

/**
 * The routes must be in place before the page is opened, since it requests its configuration and
 * the map script while loading. The input travels as JSON in one query value, encoded so that "&"
 * or "#" inside it cannot cut it short. Returns once the fake map reports ready.
 */
async function openLocal(page: Page, base: string, input: Record<string, unknown>, file = 'googleMap'): Promise<void> {
  await fakeMapService(page);
  await page.goto(`${base}/hybrid/html/${file}.html?data=${encodeURIComponent(JSON.stringify(input))}`);
  await expect(page.locator('#map')).toHaveAttribute('data-fake-map', 'ready');
}

/**
 * evaluate hands over a copy of the log as it is at that moment, so a later state needs a new
 * call; the tests that wait for a change poll this function.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { __fakeMaps: FakeMapsLog }).__fakeMaps);
const phone = { latitude: 48.137, longitude: 11.575 };

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('searchbox').fill(text);
  await page.getByRole('searchbox').press('Enter');
}

test('the label stays "Yes" and invisible without a button text; the title follows the input', async ({ page, standIn }) => {
  await openLocal(page, standIn.url, { currentPosition: phone, title: 'Pick a place' });
  await expect(page.locator('#confirm')).toHaveText('Yes');
  // Playwright counts an element of opacity 0 as visible, so a check for hidden would fail here
  // and the style itself is compared.
  await expect(page.locator('#confirm')).toHaveCSS('opacity', '0');
  await expect(page).toHaveTitle('Pick a place');
});

test.describe('the centre', () => {
  // Coordinates count only as a pair. With latitude 31.2 and an empty longitude the centre is the
  // phone's 48.1370,11.5750, not a mixture such as 31.2000,11.5750.
  for (const [name, given, centre] of [
    ['both coordinates given', { latitude: '31.2', longitude: '121.5' }, '31.2000,121.5000'],
    ['only the latitude given', { latitude: '31.2', longitude: '' }, '48.1370,11.5750'],
    ['only the longitude given', { latitude: '', longitude: '121.5' }, '48.1370,11.5750'],
  ] as const) {
    test(`${name}`, async ({ page, standIn }) => {
      await openLocal(page, standIn.url, { address: 'Given Road 1', ...given, currentPosition: phone, btnText: 'OK' });
      await expect(page.locator('#map')).toHaveAttribute('data-centre', centre);
      // a given address is shown unchecked
      await expect(page.locator('#address')).toHaveText('Given Road 1');
      // No lookup may run when an address is given, not even in the rows where the centre falls
      // back to the phone's position.
      expect((await log(page)).geocodes).toHaveLength(0);
    });
  }
});

test('a failed address lookup shows the reason beside the pin and keeps "--"', async ({ page, standIn }) => {
  await fakeMapService(page);
  // An init script runs before the page's own scripts, but only in documents loaded after it was
  // added, so it has to stand before goto. The flag is then set by the time the first lookup is
  // made.
  await page.addInitScript(() => ((window as unknown as { __fakeGeocodeFails: boolean }).__fakeGeocodeFails = true));
  await page.goto(`${standIn.url}/hybrid/html/googleMap.html?data=${encodeURIComponent(JSON.stringify({ currentPosition: phone }))}`);
  await expect.poll(async () => (await log(page)).infos).toEqual(['Geocode was not successful for the following reason: ZERO_RESULTS']);
  await expect(page.locator('#address')).toHaveText('--');
});

test('searches move the one pin; a search that finds nothing changes nothing', async ({ page, standIn }) => {
  await openLocal(page, standIn.url, { currentPosition: phone, btnText: 'OK' });
  // Lets the first lookup finish before searching, so that its answer cannot mix with the results
  // checked below.
  await expect(page.locator('#address')).toHaveText('Fake Street 48.137, 11.575');
  await search(page, 'Harbour');
  await expect(page.locator('#address')).toHaveText('Harbour Plaza');
  await expect(page.locator('#map')).toHaveAttribute('data-centre', '37.0000,120.5000');
  await search(page, 'Old Town');
  await expect(page.locator('#address')).toHaveText('Old Town Plaza');
  await expect(page.locator('#map')).toHaveAttribute('data-centre', '38.0000,120.5000');
  await search(page, 'nowhere');
  // A search without a result leaves nothing on the page to wait for, so the log is polled until
  // the third search is recorded. Only after that does the unchanged address say anything.
  await expect.poll(async () => (await log(page)).searches).toHaveLength(3);
  await expect(page.locator('#address')).toHaveText('Old Town Plaza');
  // Three searches and still one marker: the pin is moved, not created anew for each place.
  expect((await log(page)).markers).toBe(1);
});

test('a slow first lookup does not replace a place found meanwhile', async ({ page, standIn }) => {
  await fakeMapService(page);
  // Holds the first lookup's answer back by 600 ms, so that the search for the harbour can be
  // answered before it.
  await page.addInitScript(() => ((window as unknown as { __fakeGeocodeDelay: number }).__fakeGeocodeDelay = 600));
  await page.goto(`${standIn.url}/hybrid/html/googleMap.html?data=${encodeURIComponent(JSON.stringify({ currentPosition: phone }))}`);
  await search(page, 'Harbour');
  await expect(page.locator('#address')).toHaveText('Harbour Plaza');
  // Waits until the late answer has really been given. Without this step the last check would pass
  // simply because the answer was still on its way.
  await expect.poll(async () => (await log(page)).geocodesAnswered).toBe(1);
  await expect(page.locator('#address')).toHaveText('Harbour Plaza');
});

test('an address with "&", "#" and "?" reaches the local page whole', async ({ openApp, page }) => {
  await fakeMapService(page);
  await openApp();
  await onPage(page, 'pages/login');
  // The text has two passages to survive, into the app's page and from there into the framed
  // document. Placed in an address unencoded, "&" would end the value and "#" the whole query.
  await push(page, '/pages/aMap', { address: 'Gate 3 & 4 #12? East', latitude: '31.2', longitude: '121.5' });
  const map = top(page, 'pages/aMap').frameLocator('iframe');
  await expect(map.locator('#address')).toHaveText('Gate 3 & 4 #12? East');
  await expect(map.locator('#map')).toHaveAttribute('data-centre', '31.2000,121.5000');
});

test.describe('the map script comes only from the map service', () => {
  for (const file of ['aMap', 'googleMap']) {
    test(`${file}: a host named in the page's address gets no request`, async ({ page, standIn }) => {
      const foreign: string[] = [];
      // Aborting keeps the test off the network, yet the request event below still fires for an
      // aborted request, so an attempt is recorded all the same.
      await page.route((url) => url.hostname === 'evil.example', (route) => route.abort());
      page.on('request', (r) => {
        // Compares the host name and not the whole address, because the local page's own address
        // carries the foreign host inside its data parameter and would match a text search.
        if (new URL(r.url()).hostname === 'evil.example') foreign.push(r.url());
      });
      await openLocal(page, standIn.url, { currentPosition: phone, mapHost: 'https://evil.example/x', mapKey: 'stolen' }, file);
      // The key in the script's address is the one from the build's configuration, "test-key", and
      // not the mapKey passed in the page's data.
      expect((await log(page)).script).toMatch(/^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?key=test-key&libraries=geometry,places&v=weekly&language=en&/);
      expect(foreign).toEqual([]);
    });
  }
});
