// The two station map pages: the local one on a stand-in of its map service, the server's one in
// the app's web view.
import { test, expect, topPath } from './fixtures';
import { onPage, push, signedIn, top } from './signinPages';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';

/**
 * Resolved from this file's own location, so it does not depend on the directory the tests are
 * started in.
 */
const FAKE_AMAP = resolve(dirname(fileURLToPath(import.meta.url)), 'fakeAMap.js');
/**
 * Key and security code differ, so mixing them up would show: one is expected in the script's
 * address, the other in the page's settings.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const CODE = 'fedcba9876543210fedcba9876543210';
/**
 * A tag's key is what its tap sends as status: the tag at index 2 has key '2', and the drag test
 * expects status=2 after tapping it.
 */
const TAGS = [{ key: '', name: '全部' }, { key: '1', name: '运行' }, { key: '2', name: '异常' }, { key: '3', name: '离线' }];
const MUNICH = { latitude: 48.137, longitude: 11.575 };

type Latest = { center: [number, number]; zoom: number; pans: number[][]; markers: number; n: number };
/**
 * The result is serialised on its way out of the page, so a snapshot keeps its values when the map
 * moves on and can be compared with a later one.
 */
const latest = (page: Page) => page.evaluate(() => (window as unknown as { __fakeAMap: { latest(): Latest } }).__fakeAMap.latest());

/**
 * The routes and the listener are set before the page is opened, or its first scripts and requests
 * would slip past them. A further call on the same page adds a second listener, after which a
 * request is pushed twice, so count requests before opening again.
 */
async function openLocal(page: Page, base: string, input: Record<string, unknown> | null, requests: string[] = []): Promise<void> {
  await page.route('**/hybrid/html/mapConfig.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `window.MAP_CONFIG = ${JSON.stringify({ stationMapKey: KEY, stationMapSecurityCode: CODE, server: '/api' })};` }));
  // Requests to the map service's host, whatever their path, are answered with the local fake, so
  // the tests do not depend on that service.
  await page.route(/^https:\/\/webapi\.amap\.com\//, (route) => route.fulfill({ path: FAKE_AMAP, contentType: 'text/javascript; charset=utf-8' }));
  page.on('request', (r: Request) => {
    if (/getGeographical|getPonitDatas/.test(r.url())) requests.push(r.url());
  });
  // The input travels as encoded JSON in a single parameter. With null the parameter is left out
  // altogether, which is the page's case without data.
  const data = input ? `?data=${encodeURIComponent(JSON.stringify(input))}` : '';
  await page.goto(`${base}/hybrid/html/stationAMap.html${data}`);
}

const query = (url: string) => [...new URL(url).searchParams.keys()];
/**
 * Gives null for a parameter that is absent and '' for one that is present but empty; the drag
 * test relies on the difference.
 */
const param = (url: string, key: string) => new URL(url).searchParams.get(key);

test.describe('the local station map page', () => {
  test('loads the map service from its own host with the build\'s key, declaring the security code first', async ({ page, standIn }) => {
    const token = await standIn.session('distributor@example.com');
    const scripts: string[] = [];
    page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(r.url()); });
    await openLocal(page, standIn.url, { token, title: 'Stations', currentPosition: MUNICH, tags: TAGS });
    await expect(page.locator('#map')).toHaveAttribute('data-fake-amap', '1');
    await expect(page).toHaveTitle('Stations');
    // The order counts as well: the map script comes first, then the UI library. The listener was
    // added before the page opened, so neither is missed.
    expect(scripts.filter((s) => s.includes('amap'))).toEqual([`https://webapi.amap.com/maps?v=1.4.15&key=${KEY}`, 'https://webapi.amap.com/ui/1.1/main.js?v=1.1.1']);
    expect(await page.evaluate(() => (window as unknown as { __fakeAMap: { securityCode: string } }).__fakeAMap.securityCode)).toBe(CODE);
    await expect(page.locator('.tag')).toHaveText(['全部', '运行', '异常', '离线']);
    await expect(page.locator('.tag.active')).toHaveText('全部');
  });

  test('starts on its own position only with both coordinates, else on the phone\'s; counts the stations in view', async ({ page, standIn }) => {
    const token = await standIn.session('distributor@example.com');
    const requests: string[] = [];
    // The latitude 30.2 comes without a longitude, so the pair is incomplete and must be ignored
    // as a whole. The centre below is therefore the phone's position, with the longitude first:
    // [11.575, 48.137].
    await openLocal(page, standIn.url, { token, latitude: 30.2, currentPosition: MUNICH, tags: TAGS }, requests);
    await expect(page.locator('.cluster').first()).toBeVisible();
    const map = await latest(page);
    expect(map).toMatchObject({ center: [11.575, 48.137], zoom: 11, pans: [[0, 1]] });
    // The names are compared in order. The first request carries a name parameter, which the
    // request after a drag leaves out.
    expect(query(requests[0])).toEqual(['type', 'name', 'distributorCodes', 'sn', 'email', 'status', 'startLongitude', 'startLatitude', 'endLongitude', 'endLatitude']);
    const counts = (await page.locator('.cluster').allInnerTexts()).map(Number);
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(5);
  });

  test('a drag asks again without a name and with the last tag\'s state; a name with "&" goes as one value', async ({ page, standIn }) => {
    const token = await standIn.session('distributor@example.com');
    const requests: string[] = [];
    await openLocal(page, standIn.url, { token, currentPosition: MUNICH, tags: TAGS }, requests);
    await expect(page.locator('.cluster').first()).toBeVisible();
    await page.locator('.tag').nth(2).click();
    await expect(page.locator('.tag.active')).toHaveText('异常');
    // Request 1 came from loading and request 2 comes from the tag. Waiting for the exact number
    // before the next step keeps the indexes into the list valid.
    await expect.poll(() => requests.length).toBe(2);
    expect(param(requests[1], 'status')).toBe('2');
    await page.getByRole('searchbox').fill('Roof A & B');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => requests.length).toBe(3);
    // A search sends an empty status although a tag was tapped before it. The ampersand is
    // encoded, so the name arrives whole instead of being cut at "Roof A ".
    expect([param(requests[2], 'name'), param(requests[2], 'status')]).toEqual(['Roof A & B', '']);
    await expect(page.locator('.cluster')).toHaveText(['1']);
    await page.evaluate(() => (window as unknown as { __fakeAMap: { drag(a: number, b: number): void } }).__fakeAMap.drag(0.05, 0));
    await expect.poll(() => requests.length).toBe(4);
    expect(query(requests[3])).not.toContain('name');
    // The drag takes up the state of the tag tapped last, not the empty one of the search in
    // between. The centre moves from 11.575 by 0.05 to 11.625, compared to five decimals because
    // of rounding.
    expect(param(requests[3], 'status')).toBe('2');
    await expect.poll(async () => (await latest(page)).center[0]).toBeCloseTo(11.625, 5);
  });

  test('a circle lists its stations in the reverse of the reply; a tap on the map hides the list only on a dragged map', async ({ page, standIn }) => {
    const token = await standIn.session('distributor@example.com');
    await openLocal(page, standIn.url, { token, currentPosition: MUNICH, tags: TAGS });
    await expect(page.locator('.cluster').first()).toBeVisible();
    let biggest = 0;
    const counts = (await page.locator('.cluster').allInnerTexts()).map(Number);
    // Finds the index of the largest circle; among equals the first stays. The index is then used
    // on the markers, so circles and markers must stand in the same order.
    counts.forEach((c, i) => { if (c > counts[biggest]) biggest = i; });
    // With three or more stations the reversed list differs clearly from the reply's order; a
    // single station would pass either way.
    expect(counts[biggest]).toBeGreaterThanOrEqual(3);
    const reply = page.waitForResponse(/getPonitDatas/);
    await page.locator('.fake-marker').nth(biggest).click();
    const names = ((await (await reply).json()).data as Array<{ name: string }>).map((s) => s.name);
    await expect(page.locator('#popup')).toBeVisible();
    await expect(page.locator('#stations .name')).toHaveText([...names].reverse());
    await page.evaluate(() => (window as unknown as { __fakeAMap: { tapMap(): void } }).__fakeAMap.tapMap());
    await expect(page.locator('#popup')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __fakeAMap: { drag(a: number, b: number): void } }).__fakeAMap.drag(-4, -0.5));
    // The second tap must come after the drag has taken effect, so the map's state is polled
    // first. The same tap before the drag left the list open.
    await expect.poll(async () => (await latest(page)).n).toBe(2);
    await page.evaluate(() => (window as unknown as { __fakeAMap: { tapMap(): void } }).__fakeAMap.tapMap());
    await expect(page.locator('#popup')).toBeHidden();
  });

  test('a station name with markup is shown as text', async ({ page, standIn }) => {
    // If the name were inserted as markup, the broken picture would run its onerror and set
    // window.__owned, which is checked further down.
    await standIn.seed('stations', [{ id: 121, name: '<img src=x onerror="window.__owned=1">Kempten <b>Chalet</b>' }]);
    const token = await standIn.session('distributor@example.com');
    await openLocal(page, standIn.url, { token, currentPosition: { latitude: 47.7267, longitude: 10.3139 }, tags: TAGS });
    await expect(page.locator('.cluster').first()).toBeVisible();
    const markers = page.locator('.fake-marker');
    for (let i = 0; i < (await markers.count()); i++) {
      // The wait starts before the tap so that a quick reply is not missed. Circles are tapped one
      // after the other until a reply contains the station; if none does, the text check after the
      // loop fails.
      const reply = page.waitForResponse(/getPonitDatas/);
      await markers.nth(i).click();
      // decided by the reply: the list may not be drawn yet when it arrives
      const body = await (await reply).json();
      if (JSON.stringify(body?.data ?? '').includes('Kempten')) break;
    }
    await expect(page.locator('#stations .name').filter({ hasText: 'Kempten' })).toHaveText('<img src=x onerror="window.__owned=1">Kempten <b>Chalet</b>');
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    // One picture per listed station is expected, so an additional one created from the name would
    // raise the count.
    await expect(page.locator('#stations img')).toHaveCount(await page.locator('#stations .station').count());
  });

  test('an older reply that comes last is dropped: a drag\'s clusters and a circle\'s stations go by the latest request', async ({ page, standIn }) => {
    const token = await standIn.session('distributor@example.com');
    await openLocal(page, standIn.url, { token, currentPosition: MUNICH, tags: TAGS });
    await expect(page.locator('.cluster').first()).toBeVisible();

    /** Holds the next request to `path` back; `release` answers it with `data`, and resolves once the page has it. */
    async function holdNext(path: RegExp, data: unknown): Promise<{ release(): Promise<void> }> {
      // The promise runs its function at once, so letGo is set before anything can call it; the
      // exclamation mark tells the compiler so.
      let letGo!: () => void;
      const gate = new Promise<void>((r) => (letGo = r));
      let held: Request | undefined;
      let taken = false;
      await page.route(path, async (route) => {
        // Just the first matching request is held. Later ones go on to the server, which is how a
        // newer request gets its answer before the older one.
        if (taken) return route.continue();
        taken = true;
        held = route.request();
        await gate;
        await route.fulfill({ json: { code: '1000000', data } });
      });
      return {
        async release() {
          // The page may not have sent the request yet when release is called, so it waits for
          // that first. The wait for its end is set up before the gate opens, and it goes by the
          // request object itself, since others may share the address.
          await expect.poll(() => held !== undefined).toBe(true);
          const done = page.waitForEvent('requestfinished', (r) => r === held);
          letGo();
          await done;
          // let the page's reply handlers run
          await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
        },
      };
    }
    const drag = (dLng: number) => page.evaluate((d) => (window as unknown as { __fakeAMap: { drag(a: number, b: number): void } }).__fakeAMap.drag(d, 0), dLng);

    // The held answer has one circle with 77 stations at another place, so drawing it would
    // visibly change both the map's state and the counts.
    const first = await holdNext(/getGeographical/, [{ startLongitude: 11.6, startLatitude: 48.1, count: { stationCount: 77 }, ponitDatas: [] }]);
    const before = await latest(page);
    await drag(0.05);
    await drag(0.05);
    // Two drags but one redraw: the first drag's request is held, the second's is answered. The
    // centre has moved by both, 11.575 + 0.05 + 0.05 = 11.675.
    await expect.poll(async () => (await latest(page)).n).toBe(before.n + 1);
    const drawn = await latest(page);
    expect(drawn.center[0]).toBeCloseTo(11.675, 5);
    const counts = await page.locator('.cluster').allInnerTexts();
    await first.release();
    expect(await latest(page)).toEqual(drawn);
    await expect(page.locator('.cluster')).toHaveText(counts);

    expect(await page.locator('.fake-marker').count()).toBeGreaterThanOrEqual(2);
    const stale = await holdNext(/getPonitDatas/, [{ id: 999, name: 'Stale station' }]);
    await page.locator('.fake-marker').nth(0).click();
    // Started after the first tap, whose request is still held and has no response, so the
    // response caught here belongs to the second circle.
    const reply = page.waitForResponse(/getPonitDatas/);
    await page.locator('.fake-marker').nth(1).click();
    const names = ((await (await reply).json()).data as Array<{ name: string }>).map((st) => st.name).reverse();
    await expect(page.locator('#stations .name')).toHaveText(names);
    await stale.release();
    await expect(page.locator('#stations .name')).toHaveText(names);
    expect(names).not.toContain('Stale station');
  });

  test('without data it shows an empty map and asks nothing; a failed request is logged without the token', async ({ page, standIn }) => {
    const requests: string[] = [];
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openLocal(page, standIn.url, null, requests);
    // Waits until the map is up; checked earlier, an empty request list would prove nothing.
    await expect(page.locator('#map')).toHaveAttribute('data-fake-amap', '1');
    expect((await latest(page)).markers).toBe(0);
    expect(requests).toEqual([]);
    await page.route(/getGeographical/, (route) => route.fulfill({ body: 'not json' }));
    await openLocal(page, standIn.url, { token: 'secret-token-123', currentPosition: MUNICH, tags: TAGS }, requests);
    // The failure must be in the log before the token is looked for, as an empty log would pass
    // that check without showing anything.
    await expect.poll(() => logged.some((l) => l.includes('getGeographical failed'))).toBe(true);
    expect(logged.join('\n')).not.toContain('secret-token-123');
  });
});

test.describe('the server station map page', () => {
  test('in the app: a station opens its page, an unregistered marker nothing, "Navigate" offers the map apps', async ({ openApp, standIn }) => {
    const app = await signedIn(openApp, standIn, 'owner@example.com', 'pages/stationList');
    await push(app, '/pages/stationMap');
    await onPage(app, 'pages/stationMap');
    const frame = app.frameLocator('.page-layer[aria-hidden="false"] iframe');
    // The anchor at the start matters: the button "Navigate Lindenweg Rooftop" contains the same
    // name and would match without it.
    await expect(frame.getByRole('button', { name: /^Lindenweg Rooftop/ })).toBeVisible();
    await frame.getByRole('button', { name: 'Unregistered site' }).click();
    await frame.getByRole('button', { name: 'Navigate Lindenweg Rooftop' }).click();
    // a browser counts as a phone without Android: all three apps, and cancel opens nothing
    const sheet = app.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Apple地图' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: '百度地图' })).toBeVisible();
    await sheet.getByRole('button', { name: '取消' }).click();
    // Covers both earlier taps: neither the unregistered marker nor the cancelled choice of a map
    // app has left the map page.
    expect(await topPath(app)).toBe('pages/stationMap');
    await frame.getByRole('button', { name: /^Lindenweg Rooftop/ }).click();
    await onPage(app, 'pages/stationDetails');
    // The app keeps its route in the hash, so the parameters are read from the part after the
    // question mark there. Values are decoded and remain text, hence '101'.
    const q = await app.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1])));
    expect(q).toEqual({ stationId: '101', stationName: 'Lindenweg Rooftop' });
    await expect(top(app, 'pages/stationDetails')).toBeVisible();
  });
});
