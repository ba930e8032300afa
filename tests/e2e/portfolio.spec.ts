// The portfolio tabs against the stand-in: the overview, the station list, the alarm tab and the
// alarm details, as the distributor (29 stations, 35 pending alarms).
import { test, expect, topPath } from './fixtures';
import { onPage, signedIn, top } from './signinPages';
import type { Page } from '@playwright/test';

const DISTRIBUTOR = 'distributor@example.com';

async function get<T>(standIn: { url: string }, token: string, path: string): Promise<T> {
  const res = await fetch(`${standIn.url}/api${path}`, { headers: { token } });
  return ((await res.json()) as { data: T }).data;
}

/** The overview's figures and counts, as far as the tests read them. */
interface Figures { currentPower: number; currentPowerUnit: string; instatlledPowerUnit: string }
type Counts = Record<'stationOnline' | 'stationAlert' | 'stationCrash' | 'stationOffline', number>;

/**
 * Cuts to two decimals instead of rounding: 12.349 becomes 1234.9, then 1234, then "12.34". The
 * toPrecision step removes floating-point noise first: 1.15 * 100 is 114.99999999999999, which
 * would be cut to "1.14" without it.
 */
const powerForm = (n: number) => (Math.trunc(Number((n * 100).toPrecision(12))) / 100).toFixed(2);

/** The station list's cards as shown (only those drawn). */
const cards = (page: Page) => top(page, 'pages/stationList').locator('article.station-card');
/**
 * Tab names carry their count in brackets, so a pattern such as /^All \(4\)$/ also waits until the
 * list has that total.
 */
const stateTab = (page: Page, name: RegExp) => top(page, 'pages/stationList').getByRole('tab', { name });

async function scrollPage(page: Page, path: string, to: 'bottom' | number): Promise<void> {
  // The function runs in the browser and sees none of the test's variables, so the path and target
  // are passed as its argument.
  await page.evaluate(
    ([p, y]) => {
      // Asks for the layer that is not aria-hidden, so a covered page of the same path is not
      // scrolled in place of the shown one.
      const scroller = document.querySelector(`.page-layer[aria-hidden="false"] [data-page="${p}"] .page-scroll`) as HTMLElement;
      // scrollHeight lies beyond the furthest scroll position; the browser limits it to the real
      // bottom.
      scroller.scrollTop = y === 'bottom' ? scroller.scrollHeight : Number(y);
    },
    [path, to] as const,
  );
}

/** The overview's trend chart in landscape: its box, and the day whose tooltip a tap at a share of its height shows. */
async function landscapeTrend(openApp: Parameters<typeof signedIn>[0], standIn: Parameters<typeof signedIn>[1]) {
  const app = await signedIn(openApp, standIn, 'maker@example.com', 'pages/monitor');
  const overview = top(app, 'pages/monitor');
  await expect(overview.locator('#monitor_mix_chart_0 canvas')).toBeVisible();
  // last month has all its days (on the first of a month this month has one)
  const curve = app.waitForResponse((r) => r.url().includes('getOverviewCurve'));
  // The wait for the curve's reply already runs when the button is pressed. Started after the
  // click, it could miss a quick reply and hang until the timeout.
  await overview.locator('.trend').getByRole('button', { name: 'Previous' }).click();
  await curve;
  await overview.getByRole('button', { name: 'Full screen' }).click();
  const chart = app.locator('.monitor-landscape #monitor_mix_chart_0');
  await expect(chart.locator('canvas')).toBeVisible();
  const box = (await chart.boundingBox())!;
  // Each tap uses this same x; only the height varies, because the days run along the screen's
  // height in landscape.
  const x = box.x + box.width * 0.6;
  const yAt = (share: number) => box.y + box.height * share;
  const dayAt = async (share: number): Promise<number> => {
    await app.touchscreen.tap(x, yAt(share));
    // The text filter also matches each div that contains the tooltip. In document order the last
    // match is the innermost, so the text read next is the tooltip's own.
    const tip = chart.locator('div').filter({ hasText: 'kWh' }).last();
    await expect(tip).toBeVisible();
    const text = await tip.innerText();
    // Reads the day from either date order. "17/05/2024" has no match until "05/2024", so
    // day-first needs a month in words: "17 May 2024" gives 17 through the first group.
    // "2024-05-17" gives 17 through the second. The group that did not take part is undefined, and
    // find(Boolean) skips it.
    return Number(/(\d\d)\D+\d{4}|\d{4}\D\d\d\D(\d\d)/.exec(text)!.slice(1).find(Boolean));
  };
  return { app, overview, box, x, yAt, dayAt };
}

test.describe('overview', () => {
  test('shows the figures of the distributor and its rings lead to the filtered lists', async ({ page, openApp, standIn }) => {
    // The clock has to be in place before the app opens, so that the carousels' timers run on it
    // and can be paused later.
    await page.clock.install();
    const token = await standIn.session(DISTRIBUTOR);
    const app = await openApp({ token });
    // This account starts on the station list, so the overview is reached through the tab bar. The
    // maker's account in the next tests starts on the overview itself.
    await onPage(app, 'pages/stationList');
    await app.locator('nav.tab-bar').getByRole('tab', { name: 'Overview' }).click();
    await onPage(app, 'pages/monitor');
    const figures = await get<Figures>(standIn, token, '/monitor/core/monitoring/overview/getCount');
    const overview = top(app, 'pages/monitor');
    await expect(overview.getByText(`Current power (${figures.currentPowerUnit})`)).toBeVisible();
    await expect(overview.locator('dd').first()).toHaveText(powerForm(figures.currentPower));
    await expect(overview.getByText(`Installed capacity (${figures.instatlledPowerUnit})`)).toBeVisible();
    const counts = await get<Counts>(standIn, token, '/monitor/core/monitoring/overview/getStatus');
    // An array here checks the number of buttons and their order as well as their texts. Label and
    // count are joined without a space: three crashed stations read "Abnormal3".
    await expect(overview.getByRole('group', { name: 'Station' }).getByRole('button')).toHaveText([
      `Running${counts.stationOnline}`, `Warning${counts.stationAlert}`, `Abnormal${counts.stationCrash}`, `Offline${counts.stationOffline}`,
    ]);
    // hold the carousels still while tapping a row
    await app.clock.pauseAt(Date.now() + 1000);
    await overview.getByRole('group', { name: 'Station' }).getByRole('button', { name: /Abnormal/ }).click();
    await onPage(app, 'pages/stationList');
    await expect(stateTab(app, /^Abnormal \(\d+\)$/)).toHaveAttribute('aria-selected', 'true');
    await expect(cards(app).first()).toBeVisible();
    // allInnerTexts does not wait. Without the visible first card above, an empty list would pass
    // this loop with nothing compared.
    for (const tag of await cards(app).locator('.station-card__tag').allInnerTexts()) expect(tag).toBe('Abnormal');
  });

  test('its parts made after the first screen come into the room kept for them: nothing shown moves', async ({ page, openApp, standIn }) => {
    // An init script runs before the page's own scripts, so the observer is there from the first
    // paint. What it sees is kept on window, where the test can fetch it at the end.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __shifts: string[] }).__shifts = seen;
      type Shift = PerformanceEntry & { value: number; sources: Array<{ node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }> };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Shift[]) {
          // Tiny shifts are left out: 0.0004 is skipped, 0.01 is recorded.
          if (e.value < 0.001) continue;
          // Notes the class and the old and new y of what moved, so a failing comparison names the
          // culprit. A source without a node is written as "?".
          for (const s of e.sources) seen.push(`${(s.node as Element | null)?.className ?? '?'}: ${Math.round(s.previousRect.y)} to ${Math.round(s.currentRect.y)}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const token = await standIn.session('maker@example.com');
    const app = await openApp({ token });
    await onPage(app, 'pages/monitor');
    const overview = top(app, 'pages/monitor');
    await expect(overview.locator('#monitor_mix_chart_0 canvas')).toBeVisible();
    await expect(overview.getByText('Ranking by yield per kWp')).toBeVisible();
    // Waits until the last placeholder has been replaced. Reading the shifts earlier could pass
    // before the late parts had a chance to move anything.
    await expect(overview.locator('.later-part')).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).toEqual([]);
  });

  test('shows its figures first and makes its charts after them', async ({ page, openApp, standIn }) => {
    // the figures' reply is held until the test lets it through; the chart library's file is watched
    let releaseFigures!: () => void;
    // A promise's executor runs at once, so releaseFigures is set before the route handler below
    // can be called.
    const figuresHeld = new Promise<void>((done) => (releaseFigures = done));
    let figuresAsked = false;
    // Registered before the app opens, so the first request for the figures is already held.
    await page.route(/\/overview\/getCount/, async (route) => {
      figuresAsked = true;
      await figuresHeld;
      await route.continue();
    });
    const chartFiles: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/charts-[\w-]+\.js$/.test(r.url())) chartFiles.push(r.url());
    });
    const token = await standIn.session('maker@example.com');
    const app = await openApp({ token });
    await onPage(app, 'pages/monitor');
    const overview = top(app, 'pages/monitor');
    // The checks for absent charts mean something only once the figures were asked for. Before
    // that, they would also hold on a page that had not started loading.
    await expect.poll(() => figuresAsked).toBe(true);
    // while the figures are on their way, no chart is made and the chart library is not asked for
    await expect(overview.getByRole('group', { name: 'Station' }).getByRole('button').first()).toBeVisible();
    expect(chartFiles).toEqual([]);
    await expect(overview.locator('canvas')).toHaveCount(0);
    // The chart's room has its full 300 pixels while still empty, so the chart can arrive without
    // pushing anything down.
    expect(await overview.locator('.trend__chart').evaluate((el) => el.getBoundingClientRect().height)).toBe(300);
    releaseFigures();
    // This request leaves from the test process, not from the page, so the route above does not
    // touch it.
    const figures = await get<Figures>(standIn, token, '/monitor/core/monitoring/overview/getCount');
    await expect(overview.locator('dd').first()).toHaveText(powerForm(figures.currentPower));
    await expect(overview.locator('#monitor_mix_chart_0 canvas')).toBeVisible();
    await expect(overview.locator('#monitor_power_ratio canvas')).toBeVisible();
    // The ring's canvas only has to be in the document, whether or not it is in view.
    await expect(overview.getByRole('group', { name: 'Station' }).locator('canvas').first()).toBeAttached();
  });

  test('the landscape trend chart answers a tap with the tooltip of the touched day, and gives the tab bar back', async ({ openApp, standIn }) => {
    const { app, overview, box, dayAt } = await landscapeTrend(openApp, standIn);
    const landscape = app.locator('.monitor-landscape');
    await expect(app.locator('nav.tab-bar')).toBeHidden();
    // lying sideways, the days run from the top of the screen down
    expect(box.height).toBeGreaterThan(box.width);
    const early = await dayAt(0.3);
    const late = await dayAt(0.8);
    expect(late).toBeGreaterThan(early);
    await landscape.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(landscape).toBeHidden();
    await expect(app.locator('nav.tab-bar')).toBeVisible();
    await expect(overview.getByText('Yield trend')).toBeVisible();
  });

  test('a pinch along the sideways days zooms the trend around the fingers', async ({ openApp, standIn }) => {
    const { app, x, yAt, dayAt } = await landscapeTrend(openApp, standIn);
    // The days under both tap heights before the zoom are the yardstick for the comparison at the
    // end.
    const before = [await dayAt(0.3), await dayAt(0.8)];

    // two fingers on the days' axis (the screen's height), spread apart around 0.3 of it
    const cdp = await app.context().newCDPSession(app);
    // Raw touch events are sent because Playwright's touchscreen offers only a single tap. The ids
    // 1 and 2 stay the same between events, so the browser follows each finger. A touchEnd has to
    // carry an empty list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', gap: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: yAt(0.3) - gap, id: 1 }, { x, y: yAt(0.3) + gap, id: 2 }],
      });
    await touch('touchStart', 20);
    // The fingers go from 40 pixels apart (gap 20) to 320 (gap 160) in fourteen steps, so the
    // chart receives a gradual pinch instead of one jump.
    for (let gap = 30; gap <= 160; gap += 10) await touch('touchMove', gap);
    await touch('touchEnd', 0);

    const after = [await dayAt(0.3), await dayAt(0.8)];
    // the day under the fingers stays there; fewer days lie between the two taps
    expect(Math.abs(after[0] - before[0])).toBeLessThanOrEqual(1);
    // Guards the next check: a zero or negative span would also count as smaller than half.
    expect(after[1]).toBeGreaterThan(after[0]);
    // With days 8 and 24 before the pinch the span was 16, so fewer than 8 days may now lie
    // between the same two heights.
    expect(after[1] - after[0]).toBeLessThan((before[1] - before[0]) / 2);
  });
});

test.describe('station list', () => {
  test('search, filter and reset', async ({ openApp, standIn }) => {
    const app = await signedIn(openApp, standIn, DISTRIBUTOR, 'pages/stationList');
    const list = top(app, 'pages/stationList');
    await expect(stateTab(app, /^All \(29\)$/)).toHaveAttribute('aria-selected', 'true');
    // The spaces around the word and its lower case must not matter: both "Rooftop" and "Roof" are
    // expected among the results.
    await list.getByPlaceholder('Enter a keyword').fill('  roof ');
    await list.getByPlaceholder('Enter a keyword').press('Enter');
    await expect(stateTab(app, /^All \(4\)$/)).toBeVisible();
    await expect(cards(app).locator('h3')).toHaveText(['Lindenweg Rooftop', 'Munich Logistics Roof', 'Roof A & B #2', 'Dachau Brewery Roof']);
    await list.getByRole('button', { name: 'Filter' }).click();
    const drawer = app.locator('.station-list__drawer');
    await drawer.getByRole('button', { name: 'Sunrise Installers South' }).click();
    await drawer.getByRole('button', { name: 'OK' }).click();
    // The filter works on top of the keyword: of the four stations found by "roof", one is left.
    await expect(cards(app).locator('h3')).toHaveText(['Munich Logistics Roof']);
    await list.getByRole('button', { name: 'Filter' }).click();
    await drawer.getByRole('button', { name: 'Reset' }).click();
    // Reset in the drawer clears the keyword too, not just the filter, hence the full count and
    // the empty search box.
    await expect(stateTab(app, /^All \(29\)$/)).toBeVisible();
    await expect(list.getByPlaceholder('Enter a keyword')).toHaveValue('');
  });

  test('follow on the full list, unfollow on the followed tab', async ({ openApp, standIn }) => {
    const app = await signedIn(openApp, standIn, DISTRIBUTOR, 'pages/stationList');
    const farm = cards(app).filter({ hasText: 'Alpenblick Farmhouse' });
    // The button keeps the name "Followed" in both states; only aria-pressed tells them apart.
    await expect(farm.getByRole('button', { name: 'Followed' })).toHaveAttribute('aria-pressed', 'false');
    await farm.getByRole('button', { name: 'Followed' }).click();
    await expect(farm.getByRole('button', { name: 'Followed' })).toHaveAttribute('aria-pressed', 'true');
    await expect(stateTab(app, /^Followed \(6\)$/)).toBeVisible();
    await stateTab(app, /^Followed/).click();
    await expect(cards(app)).toHaveCount(6);
    await cards(app).filter({ hasText: 'Alpenblick Farmhouse' }).getByRole('button', { name: 'Followed' }).click();
    // On this tab an unfollowed station leaves the list at once, taking it from six cards back to
    // five.
    await expect(cards(app)).toHaveCount(5);
    await expect(cards(app).filter({ hasText: 'Alpenblick Farmhouse' })).toHaveCount(0);
    await expect(stateTab(app, /^Followed \(5\)$/)).toBeVisible();
  });

  test('the bottom brings the next page; a card opens its station with id and name in the address', async ({ openApp, standIn }) => {
    const app = await signedIn(openApp, standIn, DISTRIBUTOR, 'pages/stationList');
    await expect(cards(app).first()).toBeVisible();
    const list = top(app, 'pages/stationList');
    // The station is absent from the first page of results, so its appearance after scrolling
    // shows that another page was loaded.
    await expect(list.getByText('Dachau Brewery Roof')).toHaveCount(0);
    await scrollPage(app, 'pages/stationList', 'bottom');
    await expect(list.getByText('Pull up to load more')).toBeVisible();
    await expect(list.getByText('Dachau Brewery Roof')).toBeVisible();
    // the cards out of view are not drawn
    expect(await cards(app).count()).toBeLessThan(20);
    await scrollPage(app, 'pages/stationList', 0);
    // The "&" and "#" would cut an address short if the name were put into it unencoded, which
    // makes this station a good probe for the search and for the address below.
    await list.getByPlaceholder('Enter a keyword').fill('a & b #');
    await list.getByPlaceholder('Enter a keyword').press('Enter');
    await expect(cards(app)).toHaveCount(1);
    await list.getByRole('button', { name: 'Roof A & B #2' }).click();
    await onPage(app, 'pages/stationDetails');
    const query = await app.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.hash.split('?')[1])));
    // An exact comparison: a name broken at its "&" would leave a shorter stationName and a stray
    // parameter, and fail here.
    expect(query).toEqual({ stationId: '111', stationName: 'Roof A & B #2' });
  });
});

test.describe('alarms', () => {
  test('a level and a date range narrow the list; the details copy the serial number', async ({ page, openApp, standIn }) => {
    // Reading the clipboard back at the end needs these permissions.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const started = Date.now() - 60_000;
    await standIn.seed('alarms', [
      { id: 990, powerstationId: 101, inverterSn: 'E2E-TODAY-1', code: '20012', errorMessage: '电池温度过高', faultLevel: '60074', active: 60071, startTimestamp: started },
      { id: 991, powerstationId: 103, inverterSn: 'E2E-TODAY-2', code: '10001', errorMessage: '电网过压', faultLevel: '60073', active: 60071, startTimestamp: started },
    ]);
    const app = await signedIn(openApp, standIn, DISTRIBUTOR, 'pages/stationList');
    await app.locator('nav.tab-bar').getByRole('tab', { name: 'Alarms' }).click();
    await onPage(app, 'pages/emergency');
    const alarms = top(app, 'pages/emergency');
    const rows = alarms.locator('article.alarm-row');
    await expect(rows.first()).toBeVisible();
    await alarms.getByRole('button', { name: 'Search' }).click();
    await alarms.locator('.emergency__dates').click();
    // The range the picker proposes is confirmed unchanged; it has to include the two alarms
    // seeded as a minute old.
    await app.locator('.term-picker').getByRole('button', { name: 'OK' }).click();
    await alarms.getByRole('button', { name: 'Search' }).click();
    await expect(rows).toHaveCount(2);
    await alarms.getByRole('button', { name: 'Important', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('E2E-TODAY-1');
    // The seeded message is Chinese, so the English text shows that the row does not print the
    // record's message as it came.
    await expect(rows.first()).toContainText('Battery over-temperature');
    await rows.first().click();
    await onPage(app, 'pages/alarmDetails');
    const details = top(app, 'pages/alarmDetails');
    // The seeded alarm holds only the station's id, so the name has to be found through it.
    await expect(details.getByText('Lindenweg Rooftop')).toBeVisible();
    await expect(details.locator('[data-line="level"]')).toContainText('Important');
    await details.getByRole('button', { name: 'Copy' }).click();
    await expect(app.getByRole('alert')).toHaveText('Copied');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('E2E-TODAY-1');
    expect(await topPath(app)).toBe('pages/alarmDetails');
  });
});
