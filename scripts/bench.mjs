// npm run bench: builds the app, measures it in headless Chromium against the stand-in server
// (4× CPU slow-down, loopback network) and writes bench/report.md: every budget of the design with
// the median, min and max of its runs and a verdict. A script, not a test: figures vary by machine.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cpus, loadavg } from 'node:os';
import { ensureInstalled, build, root, startStandIn } from './common.mjs';

/** The bench's own build, apart from dist/, which a running `npm start` serves. */
const BENCH_DIST = 'dist-bench';

// BENCH_PARTS=cold,stored,firsttab,chart,push,open,paging,preload,lighthouse measures only those parts and
// prints their figures, for trying a change; the report is written only by a run of every part.
// BENCH_LIGHTHOUSE=login,monitor,... limits the Lighthouse pages (names in LIGHTHOUSE_PAGES) and
// BENCH_OPEN_SECONDS shortens the window of a page left open, both for trying only.
// BENCH_LIGHTHOUSE_DUMP=dir keeps each Lighthouse report, its trace's largest-paint candidates and its artifacts (trace and network log among them) there.
const PARTS = process.env.BENCH_PARTS ? new Set(process.env.BENCH_PARTS.split(',').map((p) => p.trim())) : null;
const wanted = (part) => !PARTS || PARTS.has(part);
// A report takes at least 7 runs a figure; a partial run may take fewer (BENCH_RUNS=3), for trying,
// and so may a trial of the whole report (BENCH_TRIAL=path: every part, the report written there).
const TRIAL = process.env.BENCH_TRIAL;
const RUNS = PARTS || TRIAL ? Math.max(1, Number(process.env.BENCH_RUNS) || 7) : Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const CPU_SLOWDOWN = 4;
const WARM_PUSHES = 2;
const MEASURED_PUSHES = 3;
const ACCOUNT = { email: 'owner@example.com', password: 'Owner123456' };
const KB = 1024;
const BUDGET = {
  loginJs: 120 * KB,
  pageChunk: 60 * KB,
  entryDrawn: 500,
  loginReady: 300,
  storedSignIn: 1500,
  pushTask: 50,
  dayChart: 100,
  lighthousePerformance: 97,
  lighthouseAccessibility: 100,
  signedPerformance: 95,
  signedAccessibility: 100,
  signedBestPractices: 100,
  /** A page left open: main-thread ms per second against the same page with reduced motion. */
  openRatio: 2,
  /** A page opened by link: its LCP against the login page's. */
  linkLcpRatio: 1.2,
  firstTabTask: 200,
  /** Appending page 60 of a long list against page 1. */
  pagingRatio: 1.1,
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir && existsSync(`${dir}/chromium`)) return `${dir}/chromium`;
  return '/usr/bin/chromium';
}
const CHROMIUM = findChromium();
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const kb = (n) => `${(n / KB).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/** Median, min and max of a list of figures. */
function spread(values) {
  const xs = [...values].sort((a, b) => a - b);
  const mid = xs.length >> 1;
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { median, min: xs[0], max: xs[xs.length - 1], n: xs.length };
}
const shown = (s, unit) => `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})`;

// ---------------------------------------------------------------------------------------------
// In-page instrumentation, installed before the app's scripts run. It leaves the app alone: it
// watches frames, the entry page's 2 s wait and the API requests in flight.
function instrument() {
  const marks = {};
  let inflight = 0;
  window.__bench = { marks, inflight: () => inflight };
  const setTimeoutOrig = window.setTimeout;
  window.setTimeout = function (fn, delay, ...args) {
    // The entry page's wait before it opens the login page (its only 2000 ms timer at start).
    if (delay === 2000 && typeof fn === 'function' && marks.waitScheduled === undefined) {
      marks.waitScheduled = performance.now();
      const ended = function (...a) {
        marks.waitEnded = performance.now();
        return fn.apply(this, a);
      };
      return setTimeoutOrig.call(window, ended, delay, ...args);
    }
    return setTimeoutOrig.call(window, fn, delay, ...args);
  };
  const fetchOrig = window.fetch;
  window.fetch = function (...args) {
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const api = url.includes('/api/');
    if (api) inflight++;
    const done = () => {
      if (api) inflight--;
    };
    return fetchOrig.apply(this, args).then((r) => {
      // Counted until the body has been read, as the request function reads it.
      const text = r.clone().text().finally(done);
      void text;
      return r;
    }, (e) => {
      done();
      throw e;
    });
  };
  const shownBox = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const TABS = ['pages/monitor', 'pages/stationList', 'pages/emergency', 'pages/personal'];
  function poll(t) {
    if (marks.entryDrawn === undefined) {
      // The entry page's splash, or the copy index.html draws before the scripts have run.
      const splash = [document.querySelector('[data-page="pages/loading"] [data-testid="splash"]'), document.querySelector('[data-testid="start-splash"]')]
        .find(shownBox);
      const pictures = splash ? [...splash.querySelectorAll('img')] : [];
      const background = splash?.querySelector('[style*="background-image"]');
      if (shownBox(splash) && (background || (pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0)))) marks.entryDrawn = t;
    }
    if (marks.loginReady === undefined) {
      const input = document.querySelector('[data-page="pages/login"] input');
      if (shownBox(input) && !input.disabled && !input.readOnly) {
        marks.loginReady = t;
        console.timeStamp('bench:login');
      }
    }
    if (marks.tabReady === undefined) {
      // a start at a tab's address waits for that tab
      const tab = (window.__benchTab ? [window.__benchTab] : TABS).map((p) => document.querySelector(`[data-page="${p}"]`)).find(shownBox);
      if (tab && inflight === 0) {
        marks.tabReady = t;
        marks.tab = tab.getAttribute('data-page');
        console.timeStamp('bench:tab');
      }
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
}

/** Bytes of the scripts that had arrived by `until` (ms on the page's clock): as served, and as their gzip twins. */
async function scriptsBefore(page, until) {
  const entries = await page.evaluate((t) => performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd <= t && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => ({ path: new URL(e.name).pathname, encoded: e.encodedBodySize, transfer: e.transferSize })), until);
  let served = 0;
  let gzip = 0;
  for (const e of entries) {
    served += e.encoded;
    const twin = resolve(root, BENCH_DIST, `.${e.path}.gz`);
    gzip += existsSync(twin) ? statSync(twin).size : e.encoded;
  }
  return { served, gzip, files: entries.length };
}

async function throttledPage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The renderer's main thread in a trace: the thread that carries the page's own time stamps. */
function mainThreadOf(trace) {
  const main = trace.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && trace.some((t) => t.name === 'TimeStamp' && t.pid === e.pid && t.tid === e.tid));
  if (!main) throw new Error('no renderer main thread with time stamps in the trace');
  return trace.filter((e) => e.pid === main.pid && e.tid === main.tid);
}

/** The main thread's top-level tasks of a trace (µs), and the page's `bench:<name>` time stamps. */
function tasksAndStamps(trace) {
  const events = mainThreadOf(trace);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.dur).map((e) => ({ ts: e.ts, dur: e.dur }));
  const stamps = new Map(events.filter((e) => e.name === 'TimeStamp' && /^bench:/.test(e.args?.data?.message ?? '')).map((e) => [e.args.data.message.slice(6), e.ts]));
  return { tasks, stamps };
}
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** What ran in a task: its larger inner events, with the script or function they name. */
function whatRan(trace, task) {
  const main = mainThreadOf(trace);
  return main
    .filter((e) => e.dur && e.name !== 'RunTask' && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e.dur >= task.dur * 0.15)
    .slice(0, 6)
    .map((e) => {
      const d = e.args?.data ?? e.args?.beginData ?? {};
      const where = d.url ? d.url.split('/').pop() : d.functionName || '';
      return `${e.name}${where ? ` ${where}` : ''} ${Math.round(e.dur / 1000)}`;
    })
    .join(', ');
}

/** From "/" without a sign-in: the entry page drawn, then the login form taking typed text. */
async function coldStart(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(instrument);
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.marks.loginReady !== undefined, null, { timeout: 30_000, polling: 100 });
  const marks = await page.evaluate(() => window.__bench.marks);
  const bytes = await scriptsBefore(page, marks.loginReady);
  const wire = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    return performance.getEntriesByType('resource').reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0);
  });
  // The form takes text (checked, not timed).
  const field = page.locator('[data-page="pages/login"] input').first();
  await field.fill('owner@example.com');
  if ((await field.inputValue()) !== 'owner@example.com') throw new Error('the login form did not take the typed text');
  await context.close();
  return { entryDrawn: marks.entryDrawn, loginReady: marks.loginReady - marks.waitEnded, js: bytes, wire };
}

/** A real sign-in on the login page; answers the storage a returning user has. */
async function signIn(browser, url, account = ACCOUNT) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${url}/#/pages/login`);
  const inputs = page.locator('[data-page="pages/login"] input');
  await inputs.nth(0).fill(account.email);
  await inputs.nth(1).fill(account.password);
  await page.getByTestId('login-button').click();
  await page.waitForFunction(() => /pages\/(monitor|stationList|emergency|personal)/.test(location.hash), null, { timeout: 20_000 });
  const state = await context.storageState();
  const keys = state.origins.flatMap((o) => o.localStorage.map((e) => e.name));
  await context.close();
  for (const key of ['token', 'userInfo', 'menu', 'locale']) if (!keys.includes(key)) throw new Error(`the sign-in stored no ${key}`);
  return state;
}

/** A returning user: from "/" with the stored sign-in to the first tab page with its data. */
async function storedStart(browser, url, storageState) {
  const { context, page } = await throttledPage(browser, { storageState });
  await page.addInitScript(instrument);
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.marks.tabReady !== undefined, null, { timeout: 30_000, polling: 100 });
  const marks = await page.evaluate(() => window.__bench.marks);
  const bytes = await scriptsBefore(page, marks.tabReady);
  await context.close();
  return { ms: marks.tabReady, tab: marks.tab, js: bytes };
}

// ---------------------------------------------------------------------------------------------
// Main-thread work on the start roads, from the browser's own trace: every top-level task of the
// page's main thread from the navigation to the page shown (its total), and the longest task from
// the navigation until the page has been quiet for a while (charts drawn after the page is shown
// count too).
const SETTLED_MS = 3000;
const ACCOUNTS = {
  owner: ACCOUNT,
  maker: { email: 'maker@example.com', password: 'Maker12345' },
};

/**
 * One start, traced: the returning user from "/" to their first tab ("tab"), a link to a tab
 * ("tab" as well), or the cold start to the login form ("login"), the reference.
 */
async function tracedStart(browser, url, { storageState, hash = '', until }) {
  const { context, page } = await throttledPage(browser, storageState ? { storageState } : {});
  const tabOfAddress = hash.match(/^#\/(pages\/\w+)/)?.[1];
  if (tabOfAddress) await page.addInitScript((p) => { window.__benchTab = p; }, tabOfAddress);
  await page.addInitScript(instrument);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(`${url}/${hash}`, { waitUntil: 'commit' });
  const mark = until === 'login' ? 'loginReady' : 'tabReady';
  await page.waitForFunction((m) => window.__bench?.marks[m] !== undefined, mark, { timeout: 30_000, polling: 100 });
  await page.waitForTimeout(SETTLED_MS);
  const tab = await page.evaluate(() => window.__bench.marks.tab);
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await context.close();
  const { tasks, stamps } = tasksAndStamps(trace);
  const shownAt = stamps.get(until === 'login' ? 'login' : 'tab');
  if (shownAt === undefined) throw new Error(`no ${until} mark in the trace`);
  const before = tasks.filter((t) => t.ts <= shownAt);
  const longest = tasks.reduce((a, b) => (b.dur > a.dur ? b : a));
  return {
    tab,
    total: before.reduce((n, t) => n + Math.min(t.dur, shownAt - t.ts), 0) / 1000,
    longest: longest.dur / 1000,
    longestAt: (longest.ts - (stamps.get('start') ?? tasks[0].ts)) / 1000,
    longestWhat: whatRan(trace, longest),
  };
}

// ---------------------------------------------------------------------------------------------
// A page left open: its main thread's work per second of a window, measured by the browser
// (Performance.getMetrics "TaskDuration": every task of the page's main thread, rendering
// included), against the same page with reduced motion in the same run.
const OPEN_SETTLE_MS = 5000;
const OPEN_WINDOW_MS = (Number(process.env.BENCH_OPEN_SECONDS) || 30) * 1000;
const STORAGE_STATION = 192;
const STORAGE_DEVICE = { id: 211, name: 'Hybrid inverter', sn: 'HS6K23E0001' };
const OPEN_PAGES = {
  station: {
    title: "the station page's overview (a storage station, every link carrying power)",
    address: (url) => `${url}/#/pages/stationDetails?stationId=${STORAGE_STATION}&stationName=${encodeURIComponent('Bench Storage')}`,
    ready: (page) => page.locator('[data-page="pages/stationDetails"] .flow-node').first().waitFor({ timeout: 30_000 }),
  },
  device: {
    title: 'the device page (a storage inverter, live values pushed every 2 s)',
    address: (url) => `${url}/#/pages/deviceDetails?deviceId=${STORAGE_DEVICE.id}&deviceName=${encodeURIComponent(STORAGE_DEVICE.name)}&SN=${STORAGE_DEVICE.sn}`,
    ready: (page) => page.locator('[data-page="pages/deviceDetails"] .info-list__row').first().waitFor({ timeout: 30_000 }),
  },
};

async function openPageRun(browser, url, storageState, which, reduced) {
  const target = OPEN_PAGES[which];
  const { context, page, cdp } = await throttledPage(browser, { storageState, reducedMotion: reduced ? 'reduce' : 'no-preference' });
  await page.goto(target.address(url));
  await target.ready(page);
  await page.waitForTimeout(OPEN_SETTLE_MS);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const from = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(OPEN_WINDOW_MS);
  const to = await taskSeconds();
  const seconds = (Date.now() - started) / 1000;
  await context.close();
  return ((to - from) * 1000) / seconds;
}

// ---------------------------------------------------------------------------------------------
// What a start fetches ahead: the files index.html's start script names (preloads), each checked
// against what the road used by the time its page had settled (a script run, a style applied, a
// picture drawn), and the entry chunk's code that the road ran (the browser's JS coverage, by
// function: the bytes of functions never called).
const PRELOAD_ROADS = {
  login: { title: 'the login road (`/`, nothing stored)', hash: '', account: null },
  owner: { title: 'an owner from `/` (the station list)', hash: '', account: 'owner' },
  maker: { title: 'the maker from `/` (the overview)', hash: '', account: 'maker' },
  personal: { title: 'a link to the personal tab', hash: '#/pages/personal', account: 'owner' },
  station: { title: 'a link to a station page', hash: `#/pages/stationDetails?stationId=${STORAGE_STATION}&stationName=Bench%20Storage`, account: 'owner', ready: '[data-page="pages/stationDetails"] .flow-node' },
  device: { title: 'a link to a device page', hash: `#/pages/deviceDetails?deviceId=${STORAGE_DEVICE.id}&deviceName=${encodeURIComponent(STORAGE_DEVICE.name)}&SN=${STORAGE_DEVICE.sn}`, account: 'owner', ready: '[data-page="pages/deviceDetails"] .info-list__row' },
};

async function preloadRun(browser, url, storageState, road) {
  const target = PRELOAD_ROADS[road];
  const { context, page } = await throttledPage(browser, storageState ? { storageState } : {});
  const tab = target.hash.match(/^#\/(pages\/(monitor|stationList|emergency|personal))\b/)?.[1];
  if (tab) await page.addInitScript((p) => { window.__benchTab = p; }, tab);
  await page.addInitScript(instrument);
  // the links index.html and its start script name (the app's own preloads come after parsing),
  // and every picture the page shows meanwhile, also those it shows a moment only (the splash)
  await page.addInitScript(() => {
    const early = [];
    const pictures = new Set();
    window.__benchPreloads = { early, pictures };
    const note = (el) => {
      if (el.tagName === 'LINK' && document.readyState === 'loading' && /^(modulepreload|preload)$/.test(el.rel)) early.push({ href: el.href, as: el.getAttribute('as') ?? 'script' });
      if (el.tagName === 'IMG' && el.src) pictures.add(el.src);
      for (const m of (el.getAttribute?.('style') ?? '').matchAll(/url\(["']?([^"')]+)["']?\)/g)) pictures.add(new URL(m[1], location.href).href);
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'attributes') note(c.target);
        for (const n of c.addedNodes) if (n.nodeType === 1) [n, ...n.querySelectorAll('*')].forEach(note);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'style'] });
  });
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`${url}/${target.hash}`, { waitUntil: 'commit' });
  if (target.ready) await page.locator(target.ready).first().waitFor({ timeout: 30_000 });
  else await page.waitForFunction((m) => window.__bench?.marks[m] !== undefined, storageState ? 'tabReady' : 'loginReady', { timeout: 30_000, polling: 100 });
  await page.waitForTimeout(SETTLED_MS);
  const seen = await page.evaluate(() => {
    const { early: links, pictures } = window.__benchPreloads;
    const sheets = new Set([...document.styleSheets].map((s) => s.href).filter(Boolean));
    for (const i of document.images) pictures.add(i.currentSrc);
    for (const el of document.querySelectorAll('*')) {
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) pictures.add(new URL(m[1], location.href).href);
    }
    const size = (href) => performance.getEntriesByName(href)[0]?.encodedBodySize ?? 0;
    const entry = document.querySelector('script[type="module"][src]')?.src;
    return { entry, links: links.map((l) => ({ ...l, bytes: size(l.href), used: l.as === 'style' ? sheets.has(l.href) : l.as === 'image' ? pictures.has(l.href) : null })) };
  });
  const coverage = await page.coverage.stopJSCoverage();
  await context.close();
  const ran = (entry) => entry.functions.some((f) => f.functionName === '' && f.ranges[0]?.startOffset === 0 && f.ranges[0].count > 0);
  for (const link of seen.links) {
    if (link.used !== null) continue;
    const script = coverage.find((c) => c.url === link.href);
    link.used = !!script && ran(script);
  }
  const entry = coverage.find((c) => c.url === seen.entry);
  // unused bytes of the entry chunk: functions that were never called (nested ranges follow their outer one)
  const unused = new Uint8Array(entry?.source.length ?? 0);
  for (const f of entry?.functions ?? []) for (const r of f.ranges) unused.fill(r.count > 0 ? 0 : 1, r.startOffset, r.endOffset);
  return { links: seen.links, entryBytes: unused.length, unused };
}

// ---------------------------------------------------------------------------------------------
// A long list: the alarm tab with 5,000 alarms. Its code is warmed first: pages 2 to 11 appended,
// then the list asked for anew (the "all" level chip). Then the bottom is reached again and again
// until page 60: each page appended is timed by the main thread's work (TaskDuration) from the
// scroll that reaches the bottom until the new rows are in the list and the page has drawn twice
// more, and the median page of pages 2 to 11 is set against that of pages 51 to 60.
const BENCH_ALARMS = 5000;
const PAGING_WARM = 10;
const PAGING_LAST = 60;
const PAGING_GROUP = 10;

/** The alarms of the bench station, with the sample data's alarm codes that the dictionary names. */
function benchAlarms() {
  const levels = ['60073', '60074', '60076', '60075'];
  const dictionary = JSON.parse(readFileSync(resolve(root, 'devserver/data/i18n.json'), 'utf8'));
  const kinds = [...new Map(JSON.parse(readFileSync(resolve(root, 'devserver/data/alarms.json'), 'utf8'))
    .filter((a) => dictionary[a.code])
    .map((a) => [a.code, a.errorMessage])).entries()];
  const start = Date.UTC(2026, 5, 1);
  return Array.from({ length: BENCH_ALARMS }, (_, i) => ({
    id: 500_000 + i, powerstationId: BENCH_STATION, inverterSn: `BP${String(i % STATION_DEVICES).padStart(8, '0')}`, deviceName: `Park inverter ${(i % STATION_DEVICES) + 1}`,
    code: kinds[i % kinds.length][0], errorMessage: kinds[i % kinds.length][1], faultLevel: levels[i % 4], active: 60071, startTimestamp: start - i * 600_000, endTimestamp: null,
  }));
}

async function pagingRun(browser, url, storageState) {
  const { context, page, cdp } = await throttledPage(browser, { storageState });
  await page.goto(`${url}/#/pages/emergency`);
  const tab = page.locator('[data-page="pages/emergency"]');
  const scroller = tab.locator('.page-scroll');
  await tab.locator('.alarm-row').first().waitFor({ timeout: 30_000 });
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const asked = (pageNum) => page.waitForResponse((r) => r.url().includes('getAlarmWarningList') && JSON.parse(r.request().postData() ?? '{}').pageNum === pageNum, { timeout: 30_000 });
  /** Appends the next page: its main-thread work in seconds. */
  async function append(pageNum) {
    const before = await scroller.evaluate((el) => el.scrollHeight);
    const reply = asked(pageNum);
    // a little above the end first: the page hears the bottom reached when it comes to it
    await scroller.evaluate((el) => new Promise((done) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 300;
      requestAnimationFrame(() => requestAnimationFrame(done));
    }));
    const from = await taskSeconds();
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await reply;
    await scroller.evaluate((el, h) => new Promise((done) => {
      const check = () => (el.scrollHeight > h ? requestAnimationFrame(() => requestAnimationFrame(done)) : requestAnimationFrame(check));
      check();
    }), before);
    return (await taskSeconds()) - from;
  }
  for (let pageNum = 2; pageNum <= PAGING_WARM + 1; pageNum++) await append(pageNum);
  // the list anew, from its first page
  const first = asked(1);
  await tab.locator('.emergency__chip').first().click();
  await first;
  await scroller.evaluate((el) => new Promise((done) => {
    el.scrollTop = 0;
    requestAnimationFrame(() => requestAnimationFrame(done));
  }));
  const costs = [];
  for (let pageNum = 2; pageNum <= PAGING_LAST; pageNum++) costs.push(await append(pageNum));
  await context.close();
  // a group's median page: a collection or a late frame that lands on one page does not make the figure
  const firstPages = spread(costs.slice(0, PAGING_GROUP)).median * 1000;
  const lastPages = spread(costs.slice(-PAGING_GROUP)).median * 1000;
  return { first: firstPages, last: lastPages, ratio: lastPages / firstPages };
}

// ---------------------------------------------------------------------------------------------
// The station page and its landscape chart, on a stand-in station seeded through the test control:
// 1,000 devices (each pushed by the stand-in's own live socket every 2 s) and a day curve of 6
// series of 288 five-minute points, all shown.
const BENCH_STATION = 190;
const DAY_SERIES = [
  { key: 'pac', name: 'PV power', unit: 'kW' },
  { key: 'pLoad', name: 'Load power', unit: 'kW' },
  { key: 'batteryP', name: 'Battery power', unit: 'kW' },
  { key: 'pmeterTotal', name: 'Grid power', unit: 'kW' },
  { key: 'pGenerator', name: 'Generator power', unit: 'kW' },
  { key: 'soc', name: 'SOC', unit: '%' },
];
const DAY_POINTS = 288;
const DAY_CHART_POINTS = DAY_SERIES.length * DAY_POINTS;
const STATION_DEVICES = 1000;
const LIGHTHOUSE_STATION = 191;
const LIGHTHOUSE_DEVICES = 500;

/** Today's curve in the machine's zone (the browser's too): every series at every 5 minutes. */
function dayCurve(now = new Date()) {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const curve = Array.from({ length: DAY_POINTS }, (_, i) => {
    const sun = Math.max(0, Math.sin((Math.PI * (i - 72)) / 144));
    const point = { dateStamp: midnight + i * 300_000 };
    DAY_SERIES.forEach(({ key }, s) => {
      const v = key === 'soc' ? 40 + 30 * Math.sin(i / 40) : sun * (8 - s) + Math.sin(i / 9 + s);
      point[key] = Math.round(v * 1000) / 1000;
    });
    return point;
  });
  return { config: DAY_SERIES, curve, visiable: DAY_SERIES.map((s) => s.key) };
}

async function seedBenchStation(url) {
  const post = async (body) => {
    const res = await fetch(`${url}/__test__/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const reply = await res.json();
    if (reply.code !== '1000000') throw new Error(`seeding ${body.collection} failed: ${reply.msg}`);
  };
  await post({
    collection: 'stations',
    records: [{
      id: BENCH_STATION, name: 'Bench Park', powerstationType: 1, runType: 1, email: ACCOUNT.email, creatorId: '1002', distributorCode: 'D10001',
      distributorCreate: true, orgId: '20', installTime: '2023-04-12', componentCapacity: '5000', componentCapacityUnit: 'kWp', totalNumberOfComponents: '9000',
      countryId: '83', currencyId: '3', currency: 'EUR €', timezoneCode: 'Europe/Berlin', timeZoneId: 'Europe/Berlin', approximateAddress: 'Parkweg 1, 86150 Augsburg, Germany',
      address: 'Parkweg 1', latitude: 48.37, longitude: 10.89, stationStatus: 1, priceMode: 0, income: '0.32', earningsBuy: [], earningsSell: [],
      powerStationPhotos: '/static/assets/img/index/station-default.png', phone: '', createTime: '2023-04-12 09:00:00',
    }],
  });
  await post({
    collection: 'devices',
    records: Array.from({ length: STATION_DEVICES }, (_, i) => ({
      id: 90_000 + i, deviceSn: `BP${String(i).padStart(8, '0')}`, deviceCheckCode: 'A1B2C3', deviceType: 1, modeltype: 'GT-5K-S', modelTypeCode: 'GT5KS',
      deviceName: `Park inverter ${i + 1}`, stationId: BENCH_STATION, deviceCapacity: 5, communicationmode: 2, createTime: '2023-04-12 10:20:00', outPutType: -1, softwareVersion: 'V2.1.0',
    })),
  });
  await post({ collection: 'stationExtras', records: { [BENCH_STATION]: { curves: { '1-1000': dayCurve() } } } });
  // A station of 500 devices (Lighthouse) and a storage station whose links all carry power (a page
  // left open), both the owner's; and 5,000 alarms of the first station (a long list).
  const station = (id, name, runType) => ({
    id, name, powerstationType: 1, runType, email: ACCOUNT.email, creatorId: '1002', distributorCode: 'D10001', distributorCreate: true, orgId: '20',
    installTime: '2023-04-12', componentCapacity: '500', componentCapacityUnit: 'kWp', totalNumberOfComponents: '900', countryId: '83', currencyId: '3',
    currency: 'EUR €', timezoneCode: 'Europe/Berlin', timeZoneId: 'Europe/Berlin', approximateAddress: 'Parkweg 2, 86150 Augsburg, Germany', address: 'Parkweg 2',
    latitude: 48.37, longitude: 10.89, stationStatus: 1, priceMode: 0, income: '0.32', earningsBuy: [], earningsSell: [],
    powerStationPhotos: '/static/assets/img/index/station-default.png', phone: '', createTime: '2023-04-12 09:00:00',
  });
  await post({ collection: 'stations', records: [station(LIGHTHOUSE_STATION, 'Bench Field', 1), station(STORAGE_STATION, 'Bench Storage', 0)] });
  await post({
    collection: 'devices',
    records: Array.from({ length: LIGHTHOUSE_DEVICES }, (_, i) => ({
      id: 95_000 + i, deviceSn: `BF${String(i).padStart(8, '0')}`, deviceCheckCode: 'A1B2C3', deviceType: 1, modeltype: 'GT-5K-S', modelTypeCode: 'GT5KS',
      deviceName: `Field inverter ${i + 1}`, stationId: LIGHTHOUSE_STATION, deviceCapacity: 1, communicationmode: 2, createTime: '2023-04-12 10:20:00', outPutType: -1, softwareVersion: 'V2.1.0',
    })),
  });
  await post({
    collection: 'stationExtras',
    records: {
      [STORAGE_STATION]: {
        live: {
          pac: 4.2, arrowModuleInverter: 1, batteryP: 1.5, batteryPUnit: 'kW', arrowBatteryInverter: 1, arrowInverterBattery: 0, isSOC: true, soc: 64,
          arrowInverterGrid: 1, arrowGridInverter: 0, arrowInverterLoad: 1, pmeterTotal: 2.1, pmeterTotalOrgin: 2100, pLoad: 3.0, pLoadOrgin: 3000,
          totalBackupP: 0.4, totalBackupPower: 0.4, totalBackupPowerUnit: 'kW', isReal: true,
          generaterPort: 1, arrowGeneratorAndBackup: 0, arrowGeneratorAndBackupInverter: 1, generatorBackupPower: 0.8, generatorBackupPowerUnit: 'kW',
        },
      },
    },
  });
  await post({ collection: 'alarms', records: benchAlarms() });
}

const stationAddress = (url, path) => `${url}/#/${path}?stationId=${BENCH_STATION}&stationName=${encodeURIComponent('Bench Park')}`;

/** Chart draws as the app records them (User Timing "chart:<id>"), before the app's scripts run. */
function watchChartDraws() {
  window.__draws = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.startsWith('chart:')) window.__draws.push({ id: e.name.slice(6), start: e.startTime, ms: e.duration, points: e.detail?.points ?? 0 });
    }
  }).observe({ type: 'measure' });
}

async function chartDraws(page, count) {
  await page.waitForFunction(([points, n]) => window.__draws.filter((d) => !d.id.startsWith('chart-warm-up') && d.points >= points).length >= n, [DAY_CHART_POINTS, count], { timeout: 30_000, polling: 50 });
  return page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('getGridConnectedData')).map((e) => e.responseEnd);
    return { draws: window.__draws, replies: reply };
  });
}

/** Splits the recorded draws into the warm-up draws and the page's own. */
function draws(result) {
  const warmUp = result.draws.filter((d) => d.id.startsWith('chart-warm-up'));
  const own = result.draws.filter((d) => !d.id.startsWith('chart-warm-up'));
  return { warmUp, own, day: own.filter((d) => d.points >= DAY_CHART_POINTS) };
}

/**
 * The day chart on the real roads. "landscape": the landscape chart opened at its address, the
 * first chart of a freshly loaded page (its first draw carries the data). "station": the station
 * page's overview, whose chart draws its axes and series (no points) at the reply and the points
 * a second later; then its landscape chart is opened, a second chart on that page.
 */
async function dayChartRun(browser, url, storageState, road) {
  const { context, page } = await throttledPage(browser, { storageState });
  await page.addInitScript(watchChartDraws);
  const result = {};
  if (road === 'landscape') {
    await page.goto(stationAddress(url, 'pages/screenPlus'));
    const r = await chartDraws(page, 1);
    const { warmUp, day } = draws(r);
    const reply = r.replies[0];
    result.first = day[0].ms;
    result.replyToDrawn = day[0].start + day[0].ms - reply;
    result.warmUp = warmUp.map((d) => d.ms);
    result.warmUpPoints = warmUp[0]?.points;
    result.warmUpBeforeReply = warmUp.length > 0 && warmUp.every((d) => d.start + d.ms <= reply);
  } else {
    await page.goto(stationAddress(url, 'pages/stationDetails'));
    const r = await chartDraws(page, 1);
    const { warmUp, own, day } = draws(r);
    result.axes = own.find((d) => d.points === 0)?.ms;
    result.first = day[0].ms;
    // the page's clock starts at its navigation: the day curve on the screen
    result.curveShown = day[0].start + day[0].ms;
    result.warmUp = warmUp.map((d) => d.ms);
    result.warmUpPoints = warmUp[0]?.points;
    // the curve is handed to the chart a second after the reply: the warm-up happens before it
    result.warmUpBeforeCurve = warmUp.length > 0 && warmUp.every((d) => d.start + d.ms <= day[0].start);
    await page.locator('[data-page="pages/stationDetails"] .chart-area__enlarge').click();
    const again = draws(await chartDraws(page, 2));
    result.again = again.day[1].ms;
  }
  await context.close();
  return result;
}

/**
 * The station page's device tab with 1,000 devices: the stand-in's socket pushes all their live
 * records every 2 s. The first pushes (the rows' first values, the page's code still cold) are
 * reported apart; the measured ones are timed from the browser's own trace: the longest task it
 * ran from each push's arrival until the next 400 ms (the message's task, the drawing task and
 * whatever else ran), and the long tasks and long animation frames it reported meanwhile.
 */
async function pushRun(browser, url, storageState) {
  const { context, page } = await throttledPage(browser, { storageState });
  await page.addInitScript(() => {
    window.__pushes = [];
    window.__longTasks = [];
    window.__longFrames = [];
    const keep = (into) => (list) => into.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })));
    new PerformanceObserver(keep(window.__longTasks)).observe({ type: 'longtask' });
    try {
      new PerformanceObserver(keep(window.__longFrames)).observe({ type: 'long-animation-frame' });
    } catch {
      // not in this browser
    }
    // Marks each socket message where it reaches the page's main thread (in the page's clock and
    // in the trace): from a socket of the page's own, or from a worker that holds the socket and
    // hands the page each message's text as `data` of its own message.
    const arrived = (text) => {
      const n = window.__pushes.length;
      window.__pushes.push({ at: performance.now(), bytes: typeof text === 'string' ? text.length : 0 });
      console.timeStamp(`bench:push:${n}`);
    };
    const watch = (proto, textOf) => {
      const add = proto.addEventListener;
      proto.addEventListener = function (type, listener, ...rest) {
        if (type !== 'message') return add.call(this, type, listener, ...rest);
        return add.call(this, type, function (event) {
          const text = textOf(event.data);
          if (text !== undefined) arrived(text);
          return listener.call(this, event);
        }, ...rest);
      };
    };
    watch(WebSocket.prototype, (data) => data);
    watch(Worker.prototype, (data) => (typeof data?.data === 'string' ? data.data : undefined));
  });
  await page.goto(stationAddress(url, 'pages/stationDetails'));
  const station = page.locator('[data-page="pages/stationDetails"]');
  await station.getByRole('tab').nth(1).click();
  await station.locator('.device-row').first().waitFor({ timeout: 30_000 });
  const pushes = (n) => page.waitForFunction((k) => window.__pushes.filter((p) => p.bytes > 100_000).length >= k, n, { timeout: 60_000, polling: 100 });
  await pushes(WARM_PUSHES);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await pushes(WARM_PUSHES + MEASURED_PUSHES);
  await page.waitForTimeout(600);
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const seen = await page.evaluate(() => ({ pushes: window.__pushes, tasks: window.__longTasks, frames: window.__longFrames, rows: document.querySelectorAll('[data-page="pages/stationDetails"] .device-row').length }));
  await context.close();

  const mainThread = trace.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && trace.some((t) => t.name === 'TimeStamp' && t.pid === e.pid && t.tid === e.tid));
  const tasks = trace.filter((e) => e.name === 'RunTask' && e.pid === mainThread.pid && e.tid === mainThread.tid && e.dur);
  const marks = new Map(trace.filter((e) => e.name === 'TimeStamp' && /^bench:push:\d+$/.test(e.args?.data?.message ?? '')).map((e) => [Number(e.args.data.message.split(':')[2]), e.ts]));
  const full = seen.pushes.map((p, i) => ({ ...p, i })).filter((p) => p.bytes > 100_000);
  const measured = full.slice(WARM_PUSHES, WARM_PUSHES + MEASURED_PUSHES);
  const longest = measured.map((p) => {
    const at = marks.get(p.i);
    // the task the mark sits in started a little before it
    const during = tasks.filter((t) => t.ts + t.dur > at && t.ts < at + 400_000);
    return Math.max(...during.map((t) => t.dur / 1000));
  });
  const windows = measured.map((p) => ({ from: p.at, to: p.at + 400 }));
  const during = (list) => list.filter((e) => windows.some((w) => e.start + e.duration > w.from && e.start < w.to)).map((e) => e.duration);
  const warmWindows = full.slice(0, WARM_PUSHES).map((p) => ({ from: p.at, to: p.at + 400 }));
  const warmLongest = warmWindows.map((w) => Math.max(0, ...[...seen.tasks, ...seen.frames].filter((e) => e.start + e.duration > w.from && e.start < w.to).map((e) => e.duration)));
  return {
    longest: Math.max(...longest),
    longTasks: during(seen.tasks).length,
    longFrames: during(seen.frames).length,
    longestFrame: Math.max(0, ...during(seen.frames)),
    warmLongFrame: Math.max(...warmLongest),
    rows: seen.rows,
    bytes: full[0]?.bytes ?? 0,
  };
}

// Lighthouse pages: the login page, and signed in (the sign-in put into storage before each run,
// the browser's cache cleared) the four tabs, a station page of 500 devices and a device page.
const LIGHTHOUSE_PAGES = {
  login: { title: 'the login page', hash: '#/pages/login' },
  monitor: { title: 'the overview tab', hash: '#/pages/monitor', account: 'maker' },
  stationList: { title: 'the station list tab', hash: '#/pages/stationList', account: 'owner' },
  emergency: { title: 'the alarm tab', hash: '#/pages/emergency', account: 'owner' },
  personal: { title: 'the personal tab', hash: '#/pages/personal', account: 'owner' },
  station: { title: `a station page (${LIGHTHOUSE_DEVICES} devices)`, hash: `#/pages/stationDetails?stationId=${LIGHTHOUSE_STATION}&stationName=${encodeURIComponent('Bench Field')}`, account: 'owner' },
  device: { title: 'a device page (storage inverter)', hash: `#/pages/deviceDetails?deviceId=${STORAGE_DEVICE.id}&deviceName=${encodeURIComponent(STORAGE_DEVICE.name)}&SN=${STORAGE_DEVICE.sn}`, account: 'owner' },
};
const SIGNED_PAGES = Object.keys(LIGHTHOUSE_PAGES).filter((k) => LIGHTHOUSE_PAGES[k].account);
const LIGHTHOUSE_DUMP = process.env.BENCH_LIGHTHOUSE_DUMP ? resolve(process.env.BENCH_LIGHTHOUSE_DUMP) : '';
const LIGHTHOUSE_WANTED = process.env.BENCH_LIGHTHOUSE ? process.env.BENCH_LIGHTHOUSE.split(',').map((p) => p.trim()) : Object.keys(LIGHTHOUSE_PAGES);

/** The scored binary audits of a category that did not pass. */
const failedAudits = (lhr, category) => Object.values(lhr.categories[category].auditRefs)
  .filter((ref) => ref.weight > 0)
  .map((ref) => lhr.audits[ref.id])
  .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
  .map((a) => a.id);


/**
 * Lighthouse (mobile, its default) on each page: performance, accessibility and best practices.
 * Signed-in pages: the stored sign-in of their account is put into the page's storage and the
 * browser's cache is cleared before each run (Lighthouse's own storage reset is off for them).
 */
async function lighthouseRuns(urls, states) {
  let lighthouse;
  let launcher;
  try {
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch (e) {
    return { error: `Lighthouse is not installed (${e.message})`, pages: {} };
  }
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launcher.launch({ chromePath: CHROMIUM, chromeFlags: flags, logLevel: 'silent' });
  const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const pages = {};
  try {
    for (const name of LIGHTHOUSE_WANTED) {
      const target = LIGHTHOUSE_PAGES[name];
      if (!target) throw new Error(`no Lighthouse page "${name}"`);
      const base = target.account ? urls.signed : urls.login;
      const runs = [];
      pages[name] = runs;
      for (let i = 0; i < RUNS; i++) {
        if (target.account) await prepareSignedIn(cdpBrowser, base, states[target.account]);
        const result = await lighthouse(`${base}/${target.hash}`, {
          port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'],
          disableStorageReset: !!target.account,
        });
        const lhr = result.lhr;
        if (LIGHTHOUSE_DUMP) {
          // the whole report, and the trace's paint candidates (which element was the largest paint, and when)
          mkdirSync(LIGHTHOUSE_DUMP, { recursive: true });
          writeFileSync(resolve(LIGHTHOUSE_DUMP, `${name}-${i}.json`), JSON.stringify(lhr));
          const events = result.artifacts.Trace?.traceEvents ?? [];
          writeFileSync(resolve(LIGHTHOUSE_DUMP, `${name}-${i}-paints.json`), JSON.stringify(events.filter((e) => /Candidate|navigationStart|firstContentfulPaint/.test(e.name))));
          const { saveArtifacts } = await import('lighthouse/core/lib/asset-saver.js');
          await saveArtifacts(result.artifacts, resolve(LIGHTHOUSE_DUMP, `${name}-${i}-artifacts`));
        }
        if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`);
        runs.push({
          performance: Math.round(lhr.categories.performance.score * 100),
          accessibility: Math.round(lhr.categories.accessibility.score * 100),
          bestPractices: Math.round(lhr.categories['best-practices'].score * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          si: lhr.audits['speed-index'].numericValue,
          failedA11y: failedAudits(lhr, 'accessibility'),
          failedBestPractices: failedAudits(lhr, 'best-practices'),
          consoleErrors: (lhr.audits['errors-in-console']?.details?.items ?? []).map((i) => String(i.description ?? '').slice(0, 160)),
          fontSize: lhr.audits['font-size']?.score === 1 ? '' : `${lhr.audits['font-size']?.displayValue ?? ''}: ${(lhr.audits['font-size']?.details?.items ?? []).slice(0, 6).map((i) => `${i.selector?.snippet ?? i.source?.url ?? ''} ${i.fontSize} (${i.coverage})`).join('; ')}`,
        });
      }
    }
  } catch (e) {
    return { error: e.message, pages };
  } finally {
    await cdpBrowser.close().catch(() => undefined);
    await chrome.kill();
  }
  const version = JSON.parse(readFileSync(resolve(root, 'node_modules/lighthouse/package.json'), 'utf8')).version;
  return { pages, version };
}

/** The sign-in of a returning user in the origin's storage, and nothing in the browser's cache. */
async function prepareSignedIn(cdpBrowser, base, storageState) {
  const context = cdpBrowser.contexts()[0];
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // any document of the origin gives its storage; this one runs no script
    await page.goto(`${base}/static/assets/img/common/bg.png`);
    const entries = storageState.origins.find((o) => new URL(o.origin).origin === new URL(base).origin)?.localStorage ?? [];
    await page.evaluate((list) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const { name, value } of list) localStorage.setItem(name, value);
    }, entries);
  } finally {
    await page.close();
  }
}

// ---------------------------------------------------------------------------------------------
ensureInstalled();
build({ outDir: BENCH_DIST });
const manifest = JSON.parse(readFileSync(resolve(root, BENCH_DIST, '.vite/manifest.json'), 'utf8'));

const loadBefore = loadavg()[0];
const served = { DEVSERVER_STATIC: resolve(root, BENCH_DIST) };
const app = await startStandIn(0, served);
// The station figures on a stand-in of their own, so that the seeded station changes nothing of
// the start figures.
const stationApp = await startStandIn(0, served);
await seedBenchStation(stationApp.url);
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });

const cold = [];
const stored = [];
const landscape = [];
const station = [];
const pushes = [];
/** Traced starts by road: the returning users' first tabs, links to the other tabs, the login page. */
const starts = { maker: [], owner: [], emergency: [], personal: [], login: [] };
const open = { station: { normal: [], reduced: [] }, device: { normal: [], reduced: [] } };
const paging = [];
const preloads = Object.fromEntries(Object.keys(PRELOAD_ROADS).map((road) => [road, []]));
let storageState;
let lh;
try {
  if (wanted('cold')) for (let i = 0; i < RUNS; i++) cold.push(await coldStart(browser, app.url));
  if (wanted('stored') || wanted('firsttab')) storageState = await signIn(browser, app.url);
  if (wanted('stored')) for (let i = 0; i < RUNS; i++) stored.push(await storedStart(browser, app.url, storageState));
  if (wanted('firsttab')) {
    const makerState = await signIn(browser, app.url, ACCOUNTS.maker);
    // one road after the other in each round, so a change of the machine's load meets all of them
    for (let i = 0; i < RUNS; i++) {
      starts.maker.push(await tracedStart(browser, app.url, { storageState: makerState, until: 'tab' }));
      starts.owner.push(await tracedStart(browser, app.url, { storageState, until: 'tab' }));
      starts.emergency.push(await tracedStart(browser, app.url, { storageState, hash: '#/pages/emergency', until: 'tab' }));
      starts.personal.push(await tracedStart(browser, app.url, { storageState, hash: '#/pages/personal', until: 'tab' }));
      starts.login.push(await tracedStart(browser, app.url, { until: 'login' }));
    }
  }
  const stationState = await signIn(browser, stationApp.url);
  if (wanted('chart')) {
    for (let i = 0; i < RUNS; i++) landscape.push(await dayChartRun(browser, stationApp.url, stationState, 'landscape'));
    for (let i = 0; i < RUNS; i++) station.push(await dayChartRun(browser, stationApp.url, stationState, 'station'));
  }
  if (wanted('push')) for (let i = 0; i < RUNS; i++) pushes.push(await pushRun(browser, stationApp.url, stationState));
  if (wanted('open')) {
    for (let i = 0; i < RUNS; i++) {
      for (const which of Object.keys(open)) {
        // the order of the pair changes from run to run
        for (const reduced of i % 2 ? [true, false] : [false, true]) open[which][reduced ? 'reduced' : 'normal'].push(await openPageRun(browser, stationApp.url, stationState, which, reduced));
      }
    }
  }
  if (wanted('paging')) for (let i = 0; i < RUNS; i++) paging.push(await pagingRun(browser, stationApp.url, stationState));
  if (wanted('preload')) {
    const states = { owner: stationState, maker: await signIn(browser, stationApp.url, ACCOUNTS.maker) };
    for (let i = 0; i < RUNS; i++) for (const road of Object.keys(PRELOAD_ROADS)) preloads[road].push(await preloadRun(browser, stationApp.url, states[PRELOAD_ROADS[road].account], road));
  }
  const makerStationState = wanted('lighthouse') && LIGHTHOUSE_WANTED.some((p) => LIGHTHOUSE_PAGES[p]?.account === 'maker') ? await signIn(browser, stationApp.url, ACCOUNTS.maker) : undefined;
  await browser.close();
  if (wanted('lighthouse')) lh = await lighthouseRuns({ login: app.url, signed: stationApp.url }, { owner: stationState, maker: makerStationState });
} finally {
  app.child.kill();
  stationApp.child.kill();
}

const fmt = (n) => String(Math.round(n));
const msPerSecond = (n) => `${n.toFixed(1)} ms/s`;
const ratio = (n) => `${n.toFixed(2)}×`;
const START_ROADS = {
  maker: 'the maker: from `/` to the overview tab, the first page of the menu',
  owner: 'an owner: from `/` to the station list tab, the first page of owners',
  emergency: 'an owner: a link to the alarm tab',
  personal: 'an owner: a link to the personal tab',
};

/** Per road: the preloads (files, bytes, those the page did not use) and the entry chunk's unused share; and the code of the entry no road ran. */
function preloadSummary() {
  const roads = Object.entries(preloads).filter(([, runs]) => runs.length);
  if (!roads.length) return null;
  const per = Object.fromEntries(roads.map(([road, runs]) => {
    const files = spread(runs.map((r) => r.links.length));
    const bytes = spread(runs.map((r) => r.links.reduce((n, l) => n + l.bytes, 0)));
    const unusedFiles = [...new Set(runs.flatMap((r) => r.links.filter((l) => !l.used).map((l) => l.href.split('/').pop())))];
    const entryUnused = spread(runs.map((r) => r.unused.reduce((n, b) => n + b, 0) / r.entryBytes));
    return [road, { files, bytes, unusedFiles, entryUnused }];
  }));
  const masks = roads.map(([, runs]) => runs[0].unused);
  const everywhere = masks[0].reduce((n, _, i) => n + (masks.every((m) => m[i]) ? 1 : 0), 0);
  return { per, everywhere, entryBytes: masks[0].length };
}
const pct = (n) => `${(n * 100).toFixed(1)} %`;

if (PARTS) {
  const figure = (list, key, unit = ms) => (list.length ? shown(spread(list.map((r) => (typeof key === 'function' ? key(r) : r[key]))), unit) : undefined);
  const part = {
    entryDrawn: figure(cold, 'entryDrawn'),
    loginReady: figure(cold, 'loginReady'),
    loginJsGzip: cold.length ? shown(spread(cold.map((r) => r.js.gzip)), kb) : undefined,
    storedSignIn: figure(stored, 'ms'),
    starts: starts.login.length ? Object.fromEntries(Object.entries(starts).map(([road, list]) => [road, { total: figure(list, 'total'), longest: figure(list, 'longest'), tab: list[0]?.tab, longestTasks: list.map((r) => `${Math.round(r.longest)} ms at ${Math.round(r.longestAt)}: ${r.longestWhat}`) }])) : undefined,
    landscapeFirst: figure(landscape, 'first'),
    stationFirst: figure(station, 'first'),
    stationAxes: figure(station, 'axes'),
    stationCurveShown: figure(station, 'curveShown'),
    warmUpDraws: station.length ? station.map((r) => r.warmUp.length).join(', ') : undefined,
    chartAgain: figure(station, 'again'),
    pushLongest: figure(pushes, 'longest'),
    pushLongTasks: pushes.length ? pushes.reduce((n, r) => n + r.longTasks, 0) : undefined,
    pushLongFrames: pushes.length ? pushes.reduce((n, r) => n + r.longFrames, 0) : undefined,
    open: open.station.normal.length ? Object.fromEntries(Object.entries(open).map(([k, v]) => [k, { normal: figure(v.normal, (x) => x, msPerSecond), reduced: figure(v.reduced, (x) => x, msPerSecond), ratio: figure(v.normal.map((x, i) => x / v.reduced[i]), (x) => x, ratio) }])) : undefined,
    preload: (() => {
      const p = preloadSummary();
      return p ? { ...Object.fromEntries(Object.entries(p.per).map(([road, r]) => [road, { files: shown(r.files, fmt), bytes: shown(r.bytes, kb), notUsed: r.unusedFiles.join(', ') || 'none', entryUnused: shown(r.entryUnused, pct) }])), entryUnusedEverywhere: `${kb(p.everywhere)} of ${kb(p.entryBytes)} (${pct(p.everywhere / p.entryBytes)})` } : undefined;
    })(),
    paging: paging.length ? { first: figure(paging, 'first'), last: figure(paging, 'last'), ratio: figure(paging, 'ratio', ratio) } : undefined,
    lighthouse: lh ? {
      error: lh.error,
      ...Object.fromEntries(Object.entries(lh.pages).map(([name, runs]) => [name, {
        performance: runs.map((r) => r.performance).join(', '),
        accessibility: runs.map((r) => r.accessibility).join(', '),
        bestPractices: runs.map((r) => r.bestPractices).join(', '),
        fcp: figure(runs, 'fcp'), lcp: figure(runs, 'lcp'), tbt: figure(runs, 'tbt'),
        failed: [...new Set(runs.flatMap((r) => [...r.failedA11y, ...r.failedBestPractices]))].join(', '),
        consoleErrors: [...new Set(runs.flatMap((r) => r.consoleErrors))].join(' | '),
        fontSize: [...new Set(runs.map((r) => r.fontSize).filter(Boolean))].join(' | '),
      }])),
    } : undefined,
  };
  console.log(JSON.stringify(Object.fromEntries(Object.entries(part).filter(([, v]) => v !== undefined)), null, 2));
  console.log(`load average ${loadBefore.toFixed(1)} to ${loadavg()[0].toFixed(1)}; partial run, no report written`);
  process.exit(0);
}

// Page chunks and the charts chunk, from the app's own build.
const pageChunks = Object.entries(manifest)
  .filter(([src]) => /^src\/pages\/[^/]+(\.vue|\/index\.vue)$/.test(src))
  .map(([src, entry]) => ({ src, size: gz(readFileSync(resolve(root, BENCH_DIST, entry.file))) }))
  .sort((a, b) => b.size - a.size);
const chartsChunks = Object.values(manifest).filter((e) => /(^|\/)charts-[\w-]+\.js$/.test(e.file));
const chartsSize = chartsChunks.reduce((s, e) => s + gz(readFileSync(resolve(root, BENCH_DIST, e.file))), 0);
const staticClosure = (m, key, seen = new Set()) => {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of m[key]?.imports ?? []) staticClosure(m, k, seen);
  return seen;
};
const entryFiles = [...staticClosure(manifest, 'index.html')].map((k) => manifest[k]?.file);
const chartsInEntry = chartsChunks.some((e) => entryFiles.includes(e.file));

// ---------------------------------------------------------------------------------------------
const verdict = (value, budget, higherIsBetter = false) => ((higherIsBetter ? value >= budget : value <= budget) ? 'holds' : '**fails**');
const loginJsGzip = spread(cold.map((r) => r.js.gzip));
const loginJsServed = spread(cold.map((r) => r.js.served));
const entryDrawn = spread(cold.map((r) => r.entryDrawn));
const loginReady = spread(cold.map((r) => r.loginReady));
const storedMs = spread(stored.map((r) => r.ms));
const landscapeFirst = spread(landscape.map((r) => r.first));
const landscapeWait = spread(landscape.map((r) => r.replyToDrawn));
const stationFirst = spread(station.map((r) => r.first));
const stationAxes = spread(station.map((r) => r.axes));
const chartAgain = spread(station.map((r) => r.again));
// only the landscape page warms the library out of sight
const warmUpRuns = landscape;
const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth'];
const warmUpMost = Math.max(0, ...warmUpRuns.map((r) => r.warmUp.length));
const warmUpEach = Array.from({ length: warmUpMost }, (_, i) => `${ORDINALS[i] ?? `number ${i + 1}`} ${shown(spread(warmUpRuns.map((r) => r.warmUp[i] ?? 0)), ms)}`).join(', ');
const warmUpDraws = [...new Set(warmUpRuns.map((r) => r.warmUp.length))].join(' or ');
const warmUpAhead = `${landscape.filter((r) => r.warmUpBeforeReply).length} of ${landscape.length} runs before the curve's reply`;
const pushLongest = spread(pushes.map((r) => r.longest));
const pushWarmFrame = spread(pushes.map((r) => r.warmLongFrame));
const longTaskCount = pushes.reduce((n, r) => n + r.longTasks, 0);
const longFrameCount = pushes.reduce((n, r) => n + r.longFrames, 0);
const biggestPage = pageChunks[0];
const tabs = [...new Set(stored.map((r) => r.tab))].join(', ');

const none = '—';
const rows = [
  ['JavaScript loaded before the login form accepts input, gzip', `${shown(loginJsGzip, kb)}; as served (brotli) ${shown(loginJsServed, kb)}`, none, `≤ ${kb(BUDGET.loginJs)}`, verdict(loginJsGzip.max, BUDGET.loginJs)],
  ['largest page chunk, gzip', `${kb(biggestPage.size)} (${biggestPage.src})`, none, `≤ ${kb(BUDGET.pageChunk)}`, verdict(biggestPage.size, BUDGET.pageChunk)],
  ['charts library in its own chunk, gzip', `${kb(chartsSize)}, ${chartsInEntry ? 'loaded by the entry' : 'not loaded by the entry'}`, none, 'own chunk, chart pages only', chartsChunks.length && !chartsInEntry ? 'holds' : '**fails**'],
  ['cold start from `/`: entry page drawn, 4×', shown(entryDrawn, ms), none, `≤ ${ms(BUDGET.entryDrawn)}`, verdict(entryDrawn.median, BUDGET.entryDrawn)],
  ["login form accepting typed text after the entry page's wait ends, 4×", shown(loginReady, ms), none, `≤ ${ms(BUDGET.loginReady)}`, verdict(loginReady.median, BUDGET.loginReady)],
  ['returning user (real sign-in stored) to the first tab page’s content, 4×', `${shown(storedMs, ms)} (${tabs})`, none, `≤ ${ms(BUDGET.storedSignIn)}`, verdict(storedMs.median, BUDGET.storedSignIn)],
  ...Object.entries(START_ROADS).map(([road, title]) => {
    const list = starts[road];
    const longest = spread(list.map((r) => r.longest));
    return [`longest task of the start, ${title}, 4× (until the page has been quiet for ${SETTLED_MS / 1000} s)`, `${shown(longest, ms)}; main-thread work to the page shown ${shown(spread(list.map((r) => r.total)), ms)}`,
      `the login road: longest task ${shown(spread(starts.login.map((r) => r.longest)), ms)}, main-thread work to the form ${shown(spread(starts.login.map((r) => r.total)), ms)}`,
      `≤ ${ms(BUDGET.firstTabTask)}`, verdict(longest.median, BUDGET.firstTabTask)];
  }),
  ['one live-data push of 1,000 devices merged and drawn, 4× (station page, device tab, the stand-in\'s socket): longest task', `${shown(pushLongest, ms)}; tasks over 50 ms reported by the browser: ${longTaskCount}, animation frames over 50 ms: ${longFrameCount}`, none, `no task over ${BUDGET.pushTask} ms`, longTaskCount === 0 && longFrameCount === 0 ? 'holds' : '**fails**'],
  ['a day of 5-minute points, 6 series, drawn (`setOption` to finished), 4×: the first chart of a freshly loaded page (the landscape chart opened at its address)', shown(landscapeFirst, ms), none, `≤ ${ms(BUDGET.dayChart)}`, verdict(landscapeFirst.median, BUDGET.dayChart)],
  ['the same on the station page\'s overview (its day chart, whose axes and series, still without points, were drawn a second before)', shown(stationFirst, ms), none, `≤ ${ms(BUDGET.dayChart)}`, verdict(stationFirst.median, BUDGET.dayChart)],
  ['the same drawn again on that page (its landscape chart, opened from it)', shown(chartAgain, ms), none, `≤ ${ms(BUDGET.dayChart)}`, verdict(chartAgain.median, BUDGET.dayChart)],
  ...Object.entries(OPEN_PAGES).map(([which, target]) => {
    const { normal, reduced } = open[which];
    const ratios = spread(normal.map((x, i) => x / reduced[i]));
    return [`a page left open, 4×: main-thread work per second on ${target.title}`, `${shown(spread(normal), msPerSecond)}: ${shown(ratios, ratio)} the same page with reduced motion`,
      `with reduced motion ${shown(spread(reduced), msPerSecond)}`, `≤ ${BUDGET.openRatio}× reduced motion`, verdict(ratios.median, BUDGET.openRatio)];
  }),
  (() => {
    const r = spread(paging.map((p) => p.ratio));
    return [`appending a page of a long list (${BENCH_ALARMS.toLocaleString('en')} alarms), 4×: main-thread work of the median page of pages ${PAGING_LAST - PAGING_GROUP + 1} to ${PAGING_LAST}`, `${shown(spread(paging.map((p) => p.last)), ms)}: ${shown(r, ratio)} that of pages 2 to ${PAGING_GROUP + 1}`,
      `median page of pages 2 to ${PAGING_GROUP + 1}: ${shown(spread(paging.map((p) => p.first)), ms)}`, `same cost (≤ ${BUDGET.pagingRatio}×)`, verdict(r.median, BUDGET.pagingRatio)];
  })(),
];

const preloadFigures = preloadSummary();
for (const [road, target] of Object.entries(PRELOAD_ROADS)) {
  const r = preloadFigures?.per[road];
  const figure = `what index.html has the browser fetch ahead on ${target.title}: files, bytes as served, and those the page did not use`;
  if (!r) {
    rows.push([figure, 'not measured', none, 'only what the start page needs', 'not measured']);
    continue;
  }
  rows.push([figure, `${shown(r.files, fmt)} files, ${shown(r.bytes, kb)}; not used: ${r.unusedFiles.join(', ') || 'none'}`, none, 'only what the start page needs', r.unusedFiles.length ? '**fails**' : 'holds']);
}
if (preloadFigures) {
  const share = preloadFigures.everywhere / preloadFigures.entryBytes;
  rows.push(['the entry chunk: code that no start road runs (functions never called on any of the roads above; the framework\'s unused paths among it)', `${kb(preloadFigures.everywhere)} of ${kb(preloadFigures.entryBytes)} (${pct(share)})`,
    Object.entries(preloadFigures.per).map(([road, r]) => `${road} ${shown(r.entryUnused, pct)}`).join('; ') + ' unused on each road', 'no budget (a figure to follow)', none]);
}

const lhPages = lh?.pages ?? {};
const lhMeasured = (name) => (lhPages[name]?.length ?? 0) === RUNS;
const notMeasured = (why) => `not measured: ${why}`;
const lhWhy = lh?.error ?? 'too few runs';
const score = (runs, key) => spread(runs.map((r) => r[key]));
for (const [key, title, budget] of [['performance', 'performance', BUDGET.lighthousePerformance], ['accessibility', 'accessibility', BUDGET.lighthouseAccessibility]]) {
  if (!lhMeasured('login')) {
    rows.push([`Lighthouse mobile on the login page: ${title}`, notMeasured(lhWhy), none, `≥ ${budget}`, 'not measured']);
    continue;
  }
  const runs = lhPages.login;
  const failing = key === 'accessibility' ? [...new Set(runs.flatMap((r) => r.failedA11y))] : [];
  rows.push([`Lighthouse mobile on the login page: ${title}`, `${shown(score(runs, key), fmt)}${failing.length ? `; audits not passed: ${failing.join(', ')}` : ''}`, none, `≥ ${budget}`, verdict(score(runs, key).median, budget, true)]);
}
const loginLcp = lhMeasured('login') ? spread(lhPages.login.map((r) => r.lcp)) : null;
for (const name of SIGNED_PAGES) {
  const page = LIGHTHOUSE_PAGES[name];
  const runs = lhPages[name];
  for (const [key, title, budget, failedKey] of [
    ['performance', 'performance', BUDGET.signedPerformance, null],
    ['accessibility', 'accessibility', BUDGET.signedAccessibility, 'failedA11y'],
    ['bestPractices', 'best practices', BUDGET.signedBestPractices, 'failedBestPractices'],
  ]) {
    const figure = `Lighthouse mobile, signed in, ${page.title} (\`${page.hash}\`): ${title}`;
    if (!lhMeasured(name)) {
      rows.push([figure, notMeasured(lhWhy), none, `≥ ${budget}`, 'not measured']);
      continue;
    }
    const failing = failedKey ? [...new Set(runs.flatMap((r) => r[failedKey]))] : [];
    rows.push([figure, `${shown(score(runs, key), fmt)}${failing.length ? `; audits not passed: ${failing.join(', ')}` : ''}`, none, `≥ ${budget}`, verdict(score(runs, key).median, budget, true)]);
  }
  const lcpFigure = `a page opened by its address (link or reload): ${page.title}, its largest contentful paint (Lighthouse)`;
  if (!lhMeasured(name) || !loginLcp) {
    rows.push([lcpFigure, notMeasured(lhWhy), none, `≤ ${BUDGET.linkLcpRatio}× the login page's`, 'not measured']);
  } else {
    const lcp = spread(runs.map((r) => r.lcp));
    const times = spread(runs.map((r, i) => r.lcp / (lhPages.login[i]?.lcp ?? loginLcp.median)));
    rows.push([lcpFigure, `${shown(lcp, ms)}: ${shown(times, ratio)} the login page's`, `the login page: ${shown(loginLcp, ms)}`, `≤ ${BUDGET.linkLcpRatio}× the login page's`, verdict(times.median, BUDGET.linkLcpRatio)]);
  }
}
rows.push(['axe-core, WCAG 2.2 A/AA, every page of the page table, every edition', notMeasured('the bench runs no axe-core check (the end-to-end tests check the pages they open)'), none, '0 violations', 'not measured']);

const lhDetail = Object.keys(lhPages).length
  ? [
    `Lighthouse ${lh.version} (mobile preset: simulated slow 4G and 4× CPU), ${RUNS} runs a page. The login page with nothing stored (Lighthouse clears the origin's storage and the cache first). The signed-in pages: before each run the sign-in of ${ACCOUNT.email} (the overview tab: maker@example.com, whose menu starts on it) is put into the origin's storage, the browser's cache is cleared, and Lighthouse's own storage reset is off; the page is opened at its address, as a link or a reload does, on the stand-in with the station of ${LIGHTHOUSE_DEVICES} devices. Per page: first contentful paint, largest contentful paint, total blocking time, performance score by run:`,
    '',
    ...Object.entries(lhPages).map(([name, runs]) => `- ${LIGHTHOUSE_PAGES[name].title}: FCP ${shown(spread(runs.map((r) => r.fcp)), ms)}, LCP ${shown(spread(runs.map((r) => r.lcp)), ms)}, TBT ${shown(spread(runs.map((r) => r.tbt)), ms)}, CLS ${shown(spread(runs.map((r) => r.cls)), (n) => n.toFixed(3))}; performance ${runs.map((r) => r.performance).join(', ')}.`),
    '',
  ]
  : [];

const lines = [
  '# Benchmark report',
  '',
  `Made by \`npm run bench\` on ${new Date().toISOString()}: headless Chromium (${CHROMIUM}), ${CPU_SLOWDOWN}× CPU slow-down, the stand-in server on loopback. Each figure is the median of ${RUNS} runs with the min and max in brackets; every run starts a fresh browser context. The machine (${cpus().length} cores) had a load average of ${loadBefore.toFixed(1)} when the runs began and ${loadavg()[0].toFixed(1)} when they ended: the times, and the Lighthouse scores (whose simulation scales the main-thread work it observes), grow on a busy machine.`,
  '',
  '| figure | median (min – max) | reference (same run) | budget | verdict |',
  '|---|---|---|---|---|',
  ...rows.map((r) => `| ${r.join(' | ')} |`),
  '',
  '## How each figure is taken',
  '',
  '- Cold start: the app opened at `/` with nothing stored. "Entry page drawn" is the first frame in which the entry page shows its splash pictures (drawn by the page itself, or by index.html before the scripts have run, which the page replaces once its own pictures can be drawn), timed from navigation start. The entry page then waits 2000 ms by design before it opens the login page; "login form accepting typed text" is timed from the end of that wait (the moment its timer fires) to the first frame in which the login page\'s e-mail field is shown and enabled, and each run then types into it to check that it takes the text.',
  `- JavaScript before the login form: every script that had arrived by that frame (resource timing). "As served" counts the bytes on the wire, which the stand-in sends as brotli; the gzip figure counts the same files' gzip twins. Everything served on the wire up to that frame, headers included: ${shown(spread(cold.map((r) => r.wire)), kb)}.`,
  `- Returning user: one real sign-in of ${ACCOUNT.email} on the login page stores what a returning user has (token, user, menu, language); each run opens \`/\` with that storage and is timed to the first frame in which the first tab page is shown with no API request in flight (its data has arrived). JavaScript on that road, gzip: ${shown(spread(stored.map((r) => r.js.gzip)), kb)}.`,
  `- Live push and day chart: both on the app's own pages against a second stand-in, seeded through its test control with a station of ${STATION_DEVICES.toLocaleString('en')} devices and a day curve of ${DAY_SERIES.length} series of ${DAY_POINTS} five-minute points (all shown), and signed in for real as ${ACCOUNT.email}; every run is a fresh page opened at the page's address with that sign-in stored.`,
  `- Live push: the station page's device tab (the device list draws only the rows in view: ${pushes[0]?.rows ?? '?'} of ${STATION_DEVICES.toLocaleString('en')}). The stand-in's own live socket pushes all ${STATION_DEVICES.toLocaleString('en')} live records every 2 s (${kb(pushes[0]?.bytes ?? 0)} of text each, every record changed); the page's sockets are held by a worker, which hands the page each pushed text in one message; the page parses and merges it in a task of its own and draws it in another. The first ${WARM_PUSHES} pushes after the list is shown (the rows' first values, the page's code still cold; longest task or frame the browser reported then: ${shown(pushWarmFrame, ms)}, 0 when none was over 50 ms) are not counted. The figure is the longest task of the main thread, in the browser's own trace, from the arrival of each of the next ${MEASURED_PUSHES} pushes until 400 ms later (the message's task, the drawing task and whatever else ran); the verdict counts the tasks (long tasks) and frames (long animation frames, rendering included) over 50 ms that the browser itself reported in those windows.`,
  `- Day chart: the span the app records for each chart draw (User Timing \`chart:<id>\`, from the options handed to the chart library's \`setOption\` to its \`finished\` event), with more than 300 points drawn without the entry animation; a day chart's legends are drawn by the page over the chart, the library keeps only their selection. Landscape: the landscape chart page opened at its address, the first chart of a freshly loaded page, whose first draw carries the curve; from the curve's reply to the chart drawn: ${shown(landscapeWait, ms)}. It loads the chart library at once and, when the page is idle, draws a small day chart (${warmUpRuns.find((r) => r.warmUpPoints)?.warmUpPoints ?? 0} points) out of sight to warm it; those draws (${warmUpDraws} per run; ${warmUpEach}) ran ahead of the page's own chart in ${warmUpAhead}. Station page: its overview's day chart, which draws its axes and its series without their points when the reply arrives (${shown(stationAxes, ms)}) and is handed the points a second later, as the page does; the page loads the chart library once its overview has drawn its first record with its pictures, and draws nothing out of sight; the curve was on the screen ${shown(spread(station.map((r) => r.curveShown)), ms)} after the page was opened. Then its landscape chart is opened from it, the same chart drawn again on that page.`,
  `- Starts, traced: each run opens a fresh page with the browser's trace running (${TRACE_CATEGORIES.join(', ')}); the page marks the frame in which its first tab is shown with no API request in flight (or the login form takes text). "Main-thread work" is the sum of the main thread's top-level tasks from the navigation to that frame; "longest task" is the longest of them from the navigation until ${SETTLED_MS / 1000} s after that frame, so the charts and parts a page makes after showing itself count too. The returning users: ${ACCOUNTS.maker.email} (its menu starts on the overview tab) and ${ACCOUNT.email} (owners start on the station list), each signed in for real once; the links open \`/#/pages/emergency\` and \`/#/pages/personal\` with the owner's sign-in stored. The reference is the login road in the same rounds: \`/\` with nothing stored, to the login form. The roads take turns within each round.`,
  `- A page left open: ${Object.values(OPEN_PAGES).map((p) => p.title).join('; ')}, signed in as ${ACCOUNT.email}, on the stand-in with the bench stations (the storage station's live record has every link carrying power; the device is ${STORAGE_DEVICE.name} ${STORAGE_DEVICE.sn} of the sample data). Each run opens the page in a fresh context, waits until it is drawn and then ${OPEN_SETTLE_MS / 1000} s more, and reads the browser's count of the main thread's task time (\`Performance.getMetrics\`, "TaskDuration": every task, rendering included) at the start and the end of a window of ${OPEN_WINDOW_MS / 1000} s, which holds one of the station overview's 30 s reads of its live record; the figure is that time per second. The reference is the same page in a context that prefers reduced motion, measured in the same run right before or after it (the order changes from run to run); the verdict takes the median of the runs' ratios. The power-flow links' moving dashes are animated pictures that the browser's compositor plays; with reduced motion they stand still.`,
  `- A long list: the alarm tab (\`/#/pages/emergency\`) on the stand-in with ${BENCH_ALARMS.toLocaleString('en')} alarms of the bench station, 20 a page. Each run first warms the list's code (pages 2 to ${PAGING_WARM + 1} appended, then the list asked for anew with the "all" chip), then scrolls to 300 px above the end and to the end, page after page up to page ${PAGING_LAST}. A page's cost is the main thread's task time (TaskDuration) from the scroll to the end until the page's rows are in the list and two more frames are drawn; the figure is the median page of pages ${PAGING_LAST - PAGING_GROUP + 1} to ${PAGING_LAST} against the median page of pages 2 to ${PAGING_GROUP + 1} of the same run (a median, so that a garbage collection or a late frame that falls on one page does not decide it), and the verdict takes the median of the runs' ratios.`,
  `- What a start fetches ahead: each road (${Object.values(PRELOAD_ROADS).map((r) => r.title).join('; ')}) opened in a fresh context on the stand-in with the bench stations, the owner's and the maker's sign-ins stored. The files are the preload links index.html holds and its start script puts in while the document is parsed (the app's own preloads of code it imports later are not counted); "as served" is each file's body on the wire. A file counts as used when the page ran the script (the browser's JS coverage), applied the style sheet, or showed the picture at any moment (an image or a background the page put in, the splash among them) until it had been quiet for ${SETTLED_MS / 1000} s. The entry chunk's unused code is the bytes of its functions that were never called (JS coverage by function), on each road and on all of them together.`,
  '',
  ...lhDetail,
  '## Page chunks (gzip, own chunk only)',
  '',
  '| page module | size | budget |',
  '|---|---|---|',
  ...pageChunks.map((c) => `| ${c.src} | ${kb(c.size)} | ${verdict(c.size, BUDGET.pageChunk)} |`),
  '',
];
mkdirSync(resolve(root, 'bench'), { recursive: true });
writeFileSync(TRIAL ? resolve(TRIAL) : resolve(root, 'bench/report.md'), lines.join('\n'));
console.log(lines.join('\n'));
