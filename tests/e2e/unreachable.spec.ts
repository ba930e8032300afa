// A server that cannot be reached, or refuses: the lists say what failed and offer a retry, a page
// whose code cannot be fetched says so and is fetched again at the next tap, and the tab bar's
// icons come with the app.
import { test, expect, topPath } from './fixtures';
import type { Page } from '@playwright/test';
import { onPage, top } from './signinPages';
import { openRow } from './accountPages';

const STATION = 'pages/stationDetails';

/** Lets requests whose address matches through once `open()` has been called; until then they fail as `how`. */
async function blocked(page: Page, pattern: RegExp, how: 'unreachable' | 'refused') {
  // Each call has its own flag, and the handler reads it anew for every request. Opening therefore
  // affects later requests only; one that has already failed stays failed until the page asks
  // again.
  let open = false;
  await page.route(pattern, (route) => {
    // Falling back hands the request to handlers registered earlier, and to the network if there
    // are none, so other routes on the page keep working.
    if (open) return route.fallback();
    // An abort gives the page no HTTP reply at all, as when nothing listens at the address.
    if (how === 'unreachable') return route.abort('connectionrefused');
    // No status is given, so the reply goes out as HTTP 200 and the refusal shows only in the
    // body's code. A page that looked at the HTTP status alone would take this for a success.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '500', msg: 'Internal error', data: null }) });
  });
  return { open: () => void (open = true) };
}

test('a station whose device list cannot be loaded says the server cannot be reached; the retry loads it', async ({ openApp, standIn }) => {
  const token = await standIn.session('distributor@example.com');
  const page = await openApp({ token, hash: `#/${STATION}?stationId=160&stationName=Lakeside` });
  await onPage(page, STATION);
  // A route catches only requests made after it is set, so it has to be in place before the
  // Devices tab is tapped.
  const list = await blocked(page, /\/monitor\/core\/device\/getListByStation/, 'unreachable');
  const station = top(page, STATION);
  await station.getByRole('tab', { name: 'Devices' }).click();
  const failed = station.getByRole('alert').filter({ hasText: 'The server cannot be reached' });
  await expect(failed).toBeVisible();
  // Opening comes before the click, otherwise the retry would meet the same abort.
  list.open();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(station.locator('.device-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a tab whose page code cannot be fetched says so; the next tap fetches it and opens the tab', async ({ openApp, standIn }) => {
  const token = await standIn.session('maker@example.com');
  const page = await openApp({ token });
  await onPage(page, 'pages/monitor');
  // The block set next catches every script and stylesheet under /assets/, so this page's own
  // content has to be drawn first.
  await expect(top(page, 'pages/monitor').getByText('Yield trend')).toBeVisible();
  const code = await blocked(page, /\/assets\/.*\.(js|css)$/, 'unreachable');
  const tabs = page.locator('nav.tab-bar');
  await tabs.getByRole('tab', { name: 'Me' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'The page could not be loaded. Check the connection and tap again.' })).toBeVisible();
  // The failed tap must leave the old page on top, not an empty new one.
  await expect.poll(() => topPath(page)).toBe('pages/monitor');
  code.open();
  await tabs.getByRole('tab', { name: 'Me' }).click();
  await onPage(page, 'pages/personal');
  await expect(top(page, 'pages/personal').getByText('Settings')).toBeVisible();
});

test('the tab icons come with the app: with the server gone every icon still shows, in both states', async ({ openApp, standIn }) => {
  const token = await standIn.session('maker@example.com');
  const page = await openApp({ token });
  await onPage(page, 'pages/monitor');
  const requested: string[] = [];
  await page.route(/\/static\//, (route) => {
    requested.push(route.request().url());
    return route.abort('connectionrefused');
  });
  const tabs = page.locator('nav.tab-bar');
  const icons = tabs.locator('img.tab-icon');
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed to tell a drawn icon from a failed one.
  const drawn = () => icons.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0));
  // Each of the four tabs is selected in one pass and unselected in the other three, so every icon
  // is checked in both states.
  for (const name of ['Stations', 'Alarms', 'Me', 'Overview']) {
    await tabs.getByRole('tab', { name }).click();
    await expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    // The list has one entry per icon, so a missing or extra icon fails here as well as a broken
    // one.
    await expect.poll(drawn).toEqual([true, true, true, true]);
  }
  // Other files under /static/ may be asked for and are aborted too; only addresses containing
  // /tabBar/ break the rule.
  expect(requested.filter((u) => u.includes('/tabBar/'))).toEqual([]);
});

test.describe('a list whose request failed says so under its tab counts, with a retry', () => {
  test('the station list: the server refuses the list while the counts come', async ({ openApp, standIn }) => {
    const token = await standIn.session('distributor@example.com');
    const page = await openApp({ token });
    const list = await blocked(page, /\/monitor\/core\/power\/station\/monitoring\/getPage/, 'refused');
    await onPage(page, 'pages/stationList');
    const view = top(page, 'pages/stationList');
    // The pattern needs digits in the brackets: "All (12)" matches, a bare "All" does not. This
    // shows the counts arrived although the list was refused.
    await expect(view.getByRole('tab', { name: /^All \(\d+\)$/ })).toBeVisible();
    const failed = view.getByRole('alert').filter({ hasText: 'Could not load' });
    await expect(failed).toBeVisible();
    // A count of 0 passes at once on a page still loading, so this check means something only
    // after the alert is visible. A failed list must not pass for an empty one.
    await expect(view.getByText('No data')).toHaveCount(0);
    list.open();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(view.locator('article.station-card').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('the alarm list: the server cannot be reached', async ({ openApp, standIn }) => {
    const token = await standIn.session('maker@example.com');
    const page = await openApp({ token });
    await onPage(page, 'pages/monitor');
    const list = await blocked(page, /\/monitor\/alarm\/alarmWarning\/getAlarmWarningList/, 'unreachable');
    await page.locator('nav.tab-bar').getByRole('tab', { name: 'Alarms' }).click();
    await onPage(page, 'pages/emergency');
    const view = top(page, 'pages/emergency');
    const failed = view.getByRole('alert').filter({ hasText: 'The server cannot be reached' });
    await expect(failed).toBeVisible();
    list.open();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(view.locator('article.alarm-row').first()).toBeVisible();
  });
});

test('the terms page whose server cannot be reached says so in place of the broken page; the retry loads it', async ({ openApp, standIn }) => {
  const token = await standIn.session('distributor@example.com');
  const page = await openApp({ token });
  await onPage(page, 'pages/stationList');
  // The flag is kept here instead of using `blocked` because the open state has to supply a page
  // itself; falling back would send the request to the real network.
  let reachable = false;
  await page.route(/^https:\/\/monitor\.brantel\.example\//, (route) =>
    (reachable ? route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }) : route.abort('namenotresolved')));
  await page.locator('nav.tab-bar').getByRole('tab', { name: 'Me' }).click();
  await openRow(page, 'pages/personal', 'About v3.2.6', 'pages/about');
  await openRow(page, 'pages/about', 'Terms of use', 'pages/termsOfUse');
  const terms = top(page, 'pages/termsOfUse');
  const failed = terms.getByRole('alert').filter({ hasText: 'The server cannot be reached' });
  await expect(failed).toBeVisible();
  // No frame may remain beside the alert, since it would show the browser's own error page.
  await expect(terms.locator('iframe')).toHaveCount(0);
  reachable = true;
  await failed.getByRole('button', { name: 'Try again' }).click();
  // The heading is looked up inside the frame and comes from the HTML the route supplies, so it
  // proves the retry loaded the document and did not merely put the frame back.
  await expect(terms.locator('iframe').contentFrame().getByRole('heading', { name: 'Terms' })).toBeVisible();
});
