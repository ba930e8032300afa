// Opens one visit of the page table (see pageVisits.ts) in a Playwright page against a stand-in, in
// a chosen language, and returns once the page has settled: its own content drawn, no loading
// indicator left and no request under way. A start is a fresh one (storage set, app loaded), so a
// visit depends on nothing a previous visit left behind; `reuse` trades that for speed within a
// run of visits of one account and language.
import type { ConsoleMessage, Locator, Page, Request, Response } from '@playwright/test';
import { expect, topPath, type StandIn } from './fixtures';
import type { Lang, Visit, VisitContext } from './pageVisits';
import { ACCOUNTS } from './visitAccounts';
import { dictionaryText } from './sampleRecords';

/** What went wrong while a visit opened. */
export interface Problem {
  kind: 'pageerror' | 'console' | 'request';
  text: string;
}

export interface OpenedVisit {
  /** The page's own layer, the one on top. */
  view: Locator;
  /** Page errors, console errors and failed requests from the start of the visit on, minus the ones it declares expected. */
  problems: Problem[];
  /** Every problem, expected ones included. */
  allProblems: Problem[];
}

export interface OpenOptions {
  lang?: Lang;
  /** How long the page may take to settle (default 15 s). */
  timeout?: number;
  /**
   * Opens the page in the app already running in `page` when that app was started for the same
   * account, language, seeds and stand-in and its sign-in still holds (the stand-in was not reset
   * since): the page stack is relaunched on the page (or its caller), without a new start. Visits of
   * the end-to-end build and visits marked `fresh` always start fresh.
   */
  reuse?: boolean;
}

/** The layer of the page on top of the stack (pages below stay mounted but hidden). */
export function topView(page: Page, path: string): Locator {
  return page.locator(`.page-layer[aria-hidden="false"] [data-page="${path}"]`);
}

const BLANK = '/__visit__';

interface Watch {
  problems: Problem[];
  /** Requests under way, and replies whose envelope is still being read. */
  inFlight: Set<Request>;
  reading: Set<Promise<unknown>>;
  origin: string;
}

const watches = new WeakMap<Page, Watch>();

/** What the app running in a page was started with. */
interface Started {
  origin: string;
  account: Visit['account'];
  lang: Lang;
  seeds: string;
  token: string;
}
const started = new WeakMap<Page, Started>();

/** Whether the app in the page can take the visit without a new start. */
async function canReuse(page: Page, standIn: StandIn, visit: Visit, lang: Lang): Promise<boolean> {
  const was = started.get(page);
  if (!was || visit.fresh || visit.build !== 'dist-test' || was.origin !== standIn.url || was.account !== visit.account || was.lang !== lang) return false;
  if (was.seeds !== JSON.stringify(visit.seed ?? [])) return false;
  if (!was.token) return true;
  // a reset of the stand-in has ended the sign-in
  const reply = await fetch(`${standIn.url}/api/monitor/auth/info?useFor=2`, { headers: { token: was.token } }).then((r) => r.json(), () => null);
  return String((reply as { code?: unknown } | null)?.code) === '1000000';
}
const routed = new WeakSet<Page>();

function isApi(url: string): boolean {
  return /\/api\/(monitor|mobile)\//.test(url);
}

/** Records page errors, console errors and failed requests of the page, and the requests under way. */
function watch(page: Page, origin: string): Watch {
  let w = watches.get(page);
  if (w) {
    w.origin = origin;
    return w;
  }
  const state: Watch = { problems: [], inFlight: new Set(), reading: new Set(), origin };
  w = state;
  const mine = (url: string) => url.startsWith(state.origin) && !url.startsWith(state.origin + BLANK);
  page.on('pageerror', (e) => state.problems.push({ kind: 'pageerror', text: e.message }));
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') state.problems.push({ kind: 'console', text: m.text() });
  });
  page.on('request', (r) => {
    if (!r.url().startsWith(state.origin + BLANK)) state.inFlight.add(r);
  });
  page.on('requestfinished', (r) => state.inFlight.delete(r));
  page.on('requestfailed', (r) => {
    state.inFlight.delete(r);
    const failure = r.failure()?.errorText ?? '';
    // a request the page itself gave up (it left, or a newer one replaced it) is no fault
    if (/ERR_ABORTED|NS_BINDING_ABORTED/.test(failure) && mine(r.url())) return;
    state.problems.push({ kind: 'request', text: `${r.method()} ${r.url()} failed: ${failure}` });
  });
  page.on('response', (res: Response) => {
    const url = res.url();
    if (url.startsWith(state.origin + BLANK)) return;
    if (res.status() >= 400) {
      state.problems.push({ kind: 'request', text: `${res.request().method()} ${url} answered HTTP ${res.status()}` });
      return;
    }
    if (!isApi(url) || !(res.headers()['content-type'] ?? '').includes('json')) return;
    // an envelope that is not a success is a failed request too (out-of-view ids, a refused call)
    const read: Promise<unknown> = res.json().then(
      (body: { code?: unknown; msg?: unknown }) => {
        if (body && typeof body === 'object' && 'code' in body && String(body.code) !== '1000000') {
          state.problems.push({ kind: 'request', text: `${res.request().method()} ${url.replace(state.origin, '')} answered ${String(body.code)} ${String(body.msg ?? '')}` });
        }
      },
      () => undefined,
    ).finally(() => state.reading.delete(read));
    state.reading.add(read);
  });
  watches.set(page, state);
  return state;
}

/** A problem matches an expectation by its text. */
function isExpected(p: Problem, visit: Visit): boolean {
  const list = p.kind === 'request' ? visit.expected?.requests : visit.expected?.console;
  return !!list?.some((re) => re.test(p.text));
}

/** Quick polls: a visit settles in a few hundred milliseconds. */
const INTERVALS = [20, 50, 100, 200];

async function settle(page: Page, w: Watch, timeout: number): Promise<void> {
  // no loading indicator (the list pages' cover is drawn over the page), no busy dialog, no request under way
  await expect(page.locator('.van-loading:visible')).toHaveCount(0, { timeout });
  await expect(page.locator('[role="dialog"][aria-busy="true"]:visible')).toHaveCount(0, { timeout });
  await expect.poll(() => w.inFlight.size + w.reading.size, { timeout, intervals: INTERVALS }).toBe(0);
}

/**
 * Opens a visit: seeds the stand-in as the visit asks (on top of what it holds: reset it first, as
 * the `standIn` fixture does once per test), starts the app fresh with the visit's account and
 * language (or, with `reuse`, relaunches the running app's page stack), opens the page by its
 * address or by its caller's road, and waits until the page has settled. Throws, naming the
 * visit, when the page does not open or its content is not drawn.
 */
export async function openVisit(page: Page, standIn: StandIn, visit: Visit, options: OpenOptions = {}): Promise<OpenedVisit> {
  const lang: Lang = options.lang ?? 'en';
  const timeout = options.timeout ?? 15_000;
  const w = watch(page, standIn.url);
  const reused = options.reuse === true && (await canReuse(page, standIn, visit, lang));
  // until this visit has settled, the app in the page counts as started for nothing
  const was = started.get(page);
  started.delete(page);
  const now = reused && was ? was : await freshStart(page, standIn, visit, lang);
  await page.context().clearPermissions();
  if (visit.geolocation) {
    await page.context().grantPermissions(['geolocation'], { origin: standIn.url });
    await page.context().setGeolocation(visit.geolocation);
  }
  w.problems.length = 0;
  w.inFlight.clear();
  w.reading.clear();

  const ctx: VisitContext = { page, standIn, lang, tr: (key) => dictionaryText(key, lang) };
  const start = visit.road?.from ?? { path: visit.path, query: visit.query };
  const startPath = start.path;
  if (reused) {
    await page.evaluate(
      ([url, query]) => (window as unknown as { __app: { navigation: { reLaunch(o: unknown): Promise<void> } } }).__app.navigation.reLaunch({ url, query }),
      ['/' + startPath, start.query ?? {}] as const,
    );
  } else {
    await page.goto(standIn.url + '/' + hashOf(startPath, start.query));
  }
  // A signed-in start opens the account's first page, then the page of the address on top.
  await expect.poll(() => topPath(page), { timeout, intervals: INTERVALS, message: `${visit.name}: ${startPath} on top` }).toBe(startPath);
  if (visit.build === 'dist-e2e') {
    await page.waitForFunction(() => (window as unknown as { __e2e?: { ready: boolean } }).__e2e?.ready === true, undefined, { timeout });
  }
  if (visit.road) {
    const from = topView(page, startPath);
    await expect(from).toBeVisible({ timeout });
    await settle(page, w, timeout);
    await visit.road.go({ ...ctx, view: from });
    await expect.poll(() => topPath(page), { timeout, intervals: INTERVALS, message: `${visit.name}: ${visit.path} on top` }).toBe(visit.path);
  }

  const view = topView(page, visit.path);
  await expect(view, `${visit.name}: the page is shown`).toBeVisible({ timeout });
  await settle(page, w, timeout);
  for (const marker of [visit.ready({ ...ctx, view })].flat()) {
    await expect(marker, `${visit.name}: its content is drawn`).toBeVisible({ timeout });
  }
  await settle(page, w, timeout);

  started.set(page, now);
  const allProblems = [...w.problems];
  return { view, allProblems, problems: allProblems.filter((p) => !isExpected(p, visit)) };
}

/** Seeds and storage for the visit; the app itself starts with the page's address. */
async function freshStart(page: Page, standIn: StandIn, visit: Visit, lang: Lang): Promise<Started> {
  for (const s of visit.seed ?? []) await standIn.seed(s.collection, s.records);
  const account = visit.account ? ACCOUNTS[visit.account] : null;
  const token = account ? await standIn.session(account.email) : '';
  const storage: Record<string, unknown> = { locale: lang };
  if (token) storage.token = token;
  if (!routed.has(page)) {
    routed.add(page);
    // A blank document of the app's origin: storage is set there before the app starts.
    await page.route(standIn.url + BLANK, (route) => route.fulfill({ body: '<!doctype html><title>visit</title>', contentType: 'text/html' }));
    // Nothing leaves the machine: other hosts fail at once instead of waiting for a name lookup.
    await page.route((url) => !url.href.startsWith(standIn.url) && /^https?:/.test(url.protocol), (route) => route.abort('internetdisconnected'));
  }
  await page.goto(standIn.url + BLANK);
  await page.evaluate((entries) => {
    localStorage.clear();
    sessionStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, storage);
  return { origin: standIn.url, account: visit.account, lang, seeds: JSON.stringify(visit.seed ?? []), token };
}

export interface AddressOptions {
  lang?: Lang;
  /** How long the page may take to settle (default 15 s). */
  timeout?: number;
  /** The page expected on top once the start road has run (default: the visit's page). */
  top?: string;
  /**
   * Hands the address to the app already running in `page` when it was started for the same
   * account, language, seeds and stand-in: the runtime decodes it once, as at a start, and opens
   * the page on top of the account's first page, where the start road opens it. Quicker than a
   * fresh start; the app's state from before stays.
   */
  inApp?: boolean;
}

/**
 * Opens a visit's page by an address of one's own, as a reload or a shared link does: a fresh start
 * of the app with the visit's account, language and seeds, the address `#/<hash>` written as given
 * (encode values with `hashOf`, or write a raw one), the start road, then the page on top. Returns once
 * the page has settled, without waiting for the visit's ready markers: the parameters may be ones
 * the page cannot use. Throws when the page does not come on top or does not settle.
 */
export async function openAddress(page: Page, standIn: StandIn, visit: Visit, hash: string, options: AddressOptions = {}): Promise<OpenedVisit> {
  const lang: Lang = options.lang ?? 'en';
  const timeout = options.timeout ?? 15_000;
  const top = options.top ?? visit.path;
  const address = hash.replace(/^#?\/?/, '');
  const w = watch(page, standIn.url);
  const inApp = options.inApp === true && (await canReuse(page, standIn, visit, lang));
  const was = started.get(page);
  started.delete(page);
  let now: Started;
  if (inApp && was) {
    now = was;
    // back to the page the start road opened first, then the address on top of it
    await page.evaluate(() => {
      const nav = (window as unknown as { __app: { navigation: { getCurrentPages(): unknown[]; navigateBack(o: { delta: number }): Promise<void> } } }).__app.navigation;
      const depth = nav.getCurrentPages().length;
      return depth > 1 ? nav.navigateBack({ delta: depth - 1 }) : undefined;
    });
    await settle(page, w, timeout);
    w.problems.length = 0;
    w.inFlight.clear();
    w.reading.clear();
    await page.evaluate((url) => (window as unknown as { __app: { navigation: { navigateTo(o: { url: string }): Promise<void> } } }).__app.navigation.navigateTo({ url }), '/' + address);
  } else {
    now = await freshStart(page, standIn, visit, lang);
    await page.context().clearPermissions();
    if (visit.geolocation) {
      await page.context().grantPermissions(['geolocation'], { origin: standIn.url });
      await page.context().setGeolocation(visit.geolocation);
    }
    w.problems.length = 0;
    w.inFlight.clear();
    w.reading.clear();
    await page.goto(standIn.url + '/#/' + address);
  }
  await expect.poll(() => topPath(page), { timeout, intervals: INTERVALS, message: `${visit.name}: ${top} on top of #/${address.slice(0, 200)}` }).toBe(top);
  const view = topView(page, top);
  await expect(view, `${visit.name}: the page is shown`).toBeVisible({ timeout });
  await settle(page, w, timeout);
  started.set(page, now);
  const allProblems = [...w.problems];
  return { view, allProblems, problems: allProblems.filter((p) => !isExpected(p, visit)) };
}

/** The address of a page with its parameters, each encoded once as the page runtime decodes them. */
export function hashOf(path: string, query: Record<string, string> | undefined): string {
  const q = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `#/${path}${q ? `?${q}` : ''}`;
}
