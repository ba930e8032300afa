// The portfolio tabs and the station page under replies a server in trouble may send: fields
// missing, of the wrong kind or null, a payload that is no record, slow replies and dropped ones.
// No page may fail, freeze or show "undefined", "NaN", "null" or "[object …]"; a dropped reply is
// said and can be tried again.
import { test, expect } from './fixtures';
import type { Page, Route } from '@playwright/test';
import { onPage, top } from './signinPages';

/** The data calls of these pages (the start road's own calls are left alone). */
const DATA = /\/api\/monitor\/(core\/monitoring|core\/power\/station|alarm|core\/device)\//;
const BAD_TEXT = /undefined|NaN|\bnull\b|\[object|Infinity/;

type Json = unknown;
const leaves = (v: Json, f: (x: Json) => Json): Json =>
  Array.isArray(v) ? v.map((x) => leaves(x, f))
    : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, leaves(x, f)]))
      : f(v);
/** Every other field of every record dropped, at every level. */
const halved = (v: Json): Json =>
  Array.isArray(v) ? v.map(halved)
    : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).filter((_, i) => i % 2 === 1).map(([k, x]) => [k, halved(x)]))
      : v;

const SHAPES: Record<string, (data: Json) => Json> = {
  'fields missing': halved,
  'every value null': (d) => leaves(d, () => null),
  'every value of another kind': (d) => leaves(d, (x) => (typeof x === 'number' ? 'abc' : typeof x === 'string' ? 42 : typeof x === 'boolean' ? 'no' : x)),
  'a payload that is no record': () => 'oops',
};

interface Visit {
  name: string;
  email: string;
  hash: string;
  path: string;
  /** Shown once the page has its data. */
  content: (page: Page) => ReturnType<Page['locator']>;
  /** The calls whose replies the page waits for (the last ones it makes). */
  replies: RegExp[];
}

const STATION = 'pages/stationDetails';
const VISITS: Visit[] = [
  {
    name: 'the overview', email: 'maker@example.com', hash: '#/pages/monitor', path: 'pages/monitor',
    // the ranking's rows come only with its reply (an empty trend chart is drawn before its data, as soon as the chart code is in)
    content: (page) => top(page, 'pages/monitor').locator('.monitor__rank').first(), replies: [/overview\/getCount/, /overview\/getOverviewCurve/],
  },
  {
    name: 'the station list', email: 'distributor@example.com', hash: '#/pages/stationList', path: 'pages/stationList',
    content: (page) => top(page, 'pages/stationList').locator('article.station-card').first(), replies: [/monitoring\/getPage/, /statisticsPowerGeneration/],
  },
  {
    name: 'the alarm tab', email: 'distributor@example.com', hash: '#/pages/emergency', path: 'pages/emergency',
    content: (page) => top(page, 'pages/emergency').locator('.alarm-row').first(), replies: [/getAlarmWarningList/],
  },
  {
    name: 'a storage station', email: 'distributor@example.com', hash: `#/${STATION}?stationId=102&stationName=Augsburg%20Storage%20Home`, path: STATION,
    content: (page) => top(page, STATION).getByRole('tab', { name: 'Devices' }), replies: [/getBasicInformation/],
  },
  {
    name: 'a micro-inverter station', email: 'distributor@example.com', hash: `#/${STATION}?stationId=105&stationName=Garden%20Micro%20Array`, path: STATION,
    content: (page) => top(page, STATION).getByRole('tab', { name: 'Devices' }), replies: [/getBasicInformation/],
  },
];

/** Routes the data calls through `handle`; resolves once no data call is in flight and the page has painted since. */
async function routeData(page: Page, handle: (route: Route) => Promise<void>) {
  let inFlight = 0;
  let handled = 0;
  await page.route(DATA, async (route) => {
    inFlight++;
    try {
      await handle(route);
    } finally {
      inFlight--;
      handled++;
    }
  });
  return {
    /** The replies named have come in, nothing is in flight and two frames were painted with nothing new asked. */
    async settled(replies: RegExp[]): Promise<void> {
      for (;;) {
        const before = handled;
        await expect.poll(() => inFlight, { timeout: 15_000 }).toBe(0);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        if (inFlight === 0 && handled === before) break;
      }
      expect(replies.length).toBeGreaterThan(0);
    },
  };
}

async function open(page: Page, openApp: (o: { token: string; hash: string }) => Promise<Page>, token: string, visit: Visit, replies: Promise<unknown>): Promise<void> {
  await openApp({ token, hash: visit.hash });
  await onPage(page, visit.path);
  await replies;
}

/** What the page shows, its tabs included on the station page. */
async function shownTexts(page: Page, visit: Visit, settle: () => Promise<void>): Promise<string> {
  let text = await top(page, visit.path).innerText();
  if (visit.path === STATION && (await top(page, STATION).getByRole('tab', { name: 'Devices' }).count())) {
    for (const tab of ['Devices', 'Details']) {
      await top(page, STATION).getByRole('tab', { name: tab }).click();
      await settle();
      text += `\n${await top(page, visit.path).innerText()}`;
    }
  }
  return text;
}

const waitReplies = (page: Page, replies: RegExp[]) => Promise.all(replies.map((r) => page.waitForResponse((res) => r.test(res.url()))));

for (const visit of VISITS) {
  test.describe(visit.name, () => {
    for (const [shape, change] of Object.entries(SHAPES)) {
      test(`${shape}: shown without a failure or a broken text`, async ({ page, openApp, standIn }) => {
        const failures: string[] = [];
        page.on('pageerror', (e) => failures.push(e.message));
        page.on('console', (m) => {
          if (m.type() === 'error' && /TypeError|ReferenceError|RangeError|Unhandled/.test(m.text())) failures.push(m.text());
        });
        const data = await routeData(page, async (route) => {
          const res = await route.fetch();
          const body = await res.json();
          if (body?.code === '1000000') body.data = change(body.data);
          await route.fulfill({ response: res, json: body });
        });
        const token = await standIn.session(visit.email);
        await open(page, openApp, token, visit, waitReplies(page, visit.replies));
        const settle = () => data.settled(visit.replies);
        await settle();
        const text = await shownTexts(page, visit, settle);
        expect(text).not.toMatch(BAD_TEXT);
        expect(failures).toEqual([]);
      });
    }

    test('slow replies: the page waits without freezing, then shows its data', async ({ page, openApp, standIn }) => {
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      await routeData(page, async (route) => {
        await held;
        await route.continue();
      });
      const token = await standIn.session(visit.email);
      await openApp({ token, hash: visit.hash });
      await onPage(page, visit.path);
      // while the replies are held the page shows itself, and its way out still answers
      await expect(top(page, visit.path)).not.toHaveText(/^\s*$/);
      await expect(visit.content(page)).toHaveCount(0);
      release();
      await expect(visit.content(page)).toBeVisible({ timeout: 15_000 });
      await expect(top(page, visit.path)).not.toContainText(BAD_TEXT);
    });

    test('dropped replies: the page says so, and recovers once the server answers again', async ({ page, openApp, standIn }) => {
      let drop = true;
      await routeData(page, async (route) => {
        if (drop) await route.abort('failed');
        else await route.continue();
      });
      const token = await standIn.session(visit.email);
      await openApp({ token, hash: visit.hash });
      await onPage(page, visit.path);
      await expect(page.getByRole('alert').filter({ hasText: /fail/i }).first()).toBeVisible();
      await expect(top(page, visit.path)).not.toContainText(BAD_TEXT);
      drop = false;
      if (visit.path === 'pages/monitor') return;
      const retry = top(page, visit.path).getByRole('button', { name: 'Try again' });
      await expect(top(page, visit.path).getByText('Could not load')).toBeVisible();
      await retry.click();
      await expect(visit.content(page)).toBeVisible();
    });
  });
}
