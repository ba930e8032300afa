// The entry page's splash drawn by index.html: the same pictures as the page for every edition and
// language, shown by the start script only when the start opens the entry page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/config/editions';
import { getLoadingImg } from '@/edition/edition';
import { splashPictures, splashView } from '@/pages/loading/splash';
import { entryPagePath } from '@/config/pageTable';
import type { LoadingImg } from '@/types/edition';
import { shellHtml, shellScript, startUserRequest, type StartUserRequest } from './startShell';
import { createPinia, setActivePinia } from 'pinia';
import { fakes } from '@/platform/fake';
import { appendQuery, buildQuery } from '@/platform/web/http';
import { START_REQUESTS_GLOBAL } from '@/config/startRequest';
import { languageMap } from '@/i18n/codeTables';
import { getUserInfo } from '@/api/auth';
import { getPowerFlowData, getStationInfoById } from '@/api/station';
import { getDeviceInfoById } from '@/api/device';
import { getMicroDeviceInfoById } from '@/api/micro';
import { splitUrl } from '@/platform/pages/paths';
import { usePreferencesStore, useSessionStore } from '@/store';
import { SIGNED_OUT_PRELOADS_ID, START_PAGE_PRELOADS } from './preloadPages';
import { likelyStartPage } from '@/session/startRoad';

/** Draws the shell into the document and runs the start script as the browser would. */
const TABS = ['pages/monitor', 'pages/stationList', 'pages/emergency', 'pages/personal'];

/**
 * Storage, document and address must be in place before the script runs, as it reads them once.
 * `token` and `locale` are stored as the raw text given, so a test can store malformed values,
 * while `stored` is written as JSON. The result is null when the script has removed the splash
 * element.
 */
function start(
  img: Readonly<LoadingImg>,
  { hash = '', locale, token, stored = {}, startUser }: { hash?: string; locale?: string; token?: string; stored?: Record<string, unknown>; startUser?: StartUserRequest } = {},
): HTMLElement | null {
  // The links wait inside templates, whose content is not part of the page until the script clones
  // it. `slice(6)` cuts "pages/", so the template of pages/monitor holds /assets/monitor.js.
  document.head.innerHTML = `<template id="${SIGNED_OUT_PRELOADS_ID}"><link rel="modulepreload" href="/assets/login.js"><link rel="preload" as="image" href="/bg.png"></template>`
    + TABS.map((p) => `<template ${START_PAGE_PRELOADS}="${p}"><link rel="modulepreload" href="/assets/${p.slice(6)}.js"></template>`).join('');
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  document.body.innerHTML = shellHtml(img, splashView);
  window.location.hash = hash;
  // Removed explicitly because one test may call start() several times, and a value of the earlier
  // call would otherwise remain.
  if (locale === undefined) localStorage.removeItem('locale');
  else localStorage.setItem('locale', locale);
  if (token === undefined) localStorage.removeItem('token');
  else localStorage.setItem('token', token);
  // The undefined argument selects the default login page, pages/login. Without `startUser` the
  // script has no request code at all.
  new Function(shellScript(entryPagePath, undefined, startUser))();
  return document.getElementById('start-splash');
}

/** The preloads the start script put into the page. */
const preloaded = () => [...document.head.querySelectorAll(':scope > link')].map((l) => l.getAttribute('href'));

/**
 * Null means the splash is removed or hidden; an empty list means it is shown but draws nothing.
 * Only direct children count, so the pictures still inside the language templates are left out.
 */
const shown = (shell: HTMLElement | null) => (shell && !shell.hidden ? [...shell.querySelectorAll(':scope > img, :scope > div')] : null);
/**
 * A logo or slogan is an `img` with a src; a background is a `div` whose address stands in its
 * inline style.
 */
const pictures = (shell: HTMLElement | null) =>
  shown(shell)?.map((el) => (el instanceof HTMLImageElement ? el.getAttribute('src') : /url\(([^)]+)\)/.exec(el.getAttribute('style') ?? '')?.[1])) ?? null;

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the start splash', () => {
  it.each(Object.keys(appConfig))('edition %s: the pictures of its entry page, in Chinese and English', (key) => {
    const img = getLoadingImg(key);
    for (const locale of ['zh', 'en', 'de']) {
      // The expected pictures come from the page's own splashView, so this compares the script's
      // choice of template with what the page draws. "de" takes the "*" template unless the
      // edition's German splash differs from it.
      expect(pictures(start(img, { locale: JSON.stringify(locale) })), locale).toEqual(splashPictures(splashView(img, locale)));
    }
  });

  const group = { logo: '/logo.png', descEn: '/en.png', descZh: '/zh.png', bg: { en: '/bg-en.png', pl: '/bg-pl.png' } };
  // "fr" matches no template and gets "*", which here draws the English background. Plain `zh` is
  // not valid JSON, so the script falls back to the raw text and still finds the Chinese template.
  // With no pictures the splash is shown empty, hence [] and not null.
  it.each([
    ['a stored language with its own background', group, JSON.stringify('pl'), ['/bg-pl.png']],
    ['another language: the English one', group, JSON.stringify('fr'), ['/bg-en.png']],
    ['no stored language', { ...group, bg: '' }, undefined, ['/logo.png', '/en.png']],
    ['a language stored as plain text', { ...group, bg: '' }, 'zh', ['/logo.png', '/zh.png']],
    ['no pictures at all', { logo: '', descEn: '', descZh: '', bg: '' }, undefined, []],
  ])('%s', (_name, img, locale, expected) => {
    expect(pictures(start(img, { locale }))).toEqual(expected);
  });

  // The script compares the path without its query, so the entry page still counts as itself when
  // it carries a redirect.
  it.each([
    ['no page', '', true],
    ['the entry page', `#/${entryPagePath}`, true],
    ['the entry page heading for another page', `#/${entryPagePath}?redirect=pages%2Fmonitor`, true],
    ['the login page', '#/pages/login', false],
    ['a shared page', '#/pages/stationDetails?id=7', false],
  ])('an address naming %s: shown %s', (_name, hash, expected) => {
    const shell = start(getLoadingImg('__UNI__E0000B2'), { hash });
    expect(shell !== null && !shell.hidden).toBe(expected);
    // On another page's address the element must be gone, not just hidden.
    if (!expected) expect(shell).toBeNull();
  });

  // A stored `null` parses to null, which is not a string and so counts as signed out. At the
  // login page's address the preloads are put in even with a token, because that page is about to
  // be drawn.
  it.each([
    ['no stored sign-in', undefined, '', true],
    ['a token emptied by an expired login', JSON.stringify(''), '', true],
    ['a token of null after signing out', 'null', '#/pages/stationDetails?id=7', true],
    ['a returning user', JSON.stringify('tok'), '', false],
    ['a returning user on a shared page', JSON.stringify('tok'), '#/pages/personal', false],
    ['a returning user at the login page', JSON.stringify('tok'), '#/pages/login', true],
  ])("%s: the login page's preloads put in %s", (_name, token, hash, expected) => {
    start(getLoadingImg('__UNI__E0000B2'), { token, hash });
    // Filtered to the login page's two files, since a returning user may get a tab's preload as
    // well: the row for pages/personal puts in personal.js.
    expect(preloaded().filter((h) => ['/assets/login.js', '/bg.png'].includes(h!))).toEqual(expected ? ['/assets/login.js', '/bg.png'] : []);
  });

  // Menu routes begin with a slash, which the script strips before comparing them with the
  // template names.
  const menu = (first: string) => [{ permissionRouteUrl: `/${first}` }, { permissionRouteUrl: '/pages/personal' }];
  // User types 3 and 5 go to the station list before the menu is looked at. An address other than
  // the entry page's outranks both user and menu. A page without a template, such as pages/about,
  // simply matches nothing.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a maker whose menu starts on the overview', '', { userInfo: { userType: 1 }, menu: menu('pages/monitor') }, 'pages/monitor'],
    ['an owner, whatever the menu', '', { userInfo: { userType: 3 }, menu: menu('pages/monitor') }, 'pages/stationList'],
    ['a distributor of type 5', `#/${entryPagePath}`, { userInfo: { userType: 5 }, menu: [] }, 'pages/stationList'],
    ['a link to a tab', '#/pages/personal', { userInfo: { userType: 3 }, menu: menu('pages/monitor') }, 'pages/personal'],
    ['a link to another page', '#/pages/stationDetails?stationId=1', { userInfo: { userType: 1 }, menu: menu('pages/monitor') }, null],
    ['nothing stored of the last session', '', {}, null],
    ['a menu that starts on no tab', '', { userInfo: { userType: 1 }, menu: menu('pages/about') }, null],
  ])('a returning user, %s: the preloads of the tab it will most likely open, as the routing picks it', (_name, hash, stored, tab) => {
    start(getLoadingImg('__UNI__E0000B2'), { token: JSON.stringify('tok'), hash, stored });
    // Compares the whole list, so it also proves that the login page's preloads stay out.
    expect(preloaded()).toEqual(tab ? [`/assets/${tab.slice(6)}.js`] : []);
    // the same page as the entry page's own choice, when it is a tab
    const redirect = hash.replace(/^#\/?/, '').replace(new RegExp(`^${entryPagePath}$`), '') || undefined;
    // The script carries its own short form of the routing rule; this holds it to likelyStartPage.
    // The entry page's address becomes undefined, as if no page were named. The routed path begins
    // with a slash, hence `slice(1)` before it is compared with the tabs.
    const routed = likelyStartPage(redirect, stored.userInfo ?? null, stored.menu ?? null);
    expect(tab).toBe(routed && TABS.includes(routed.slice(1)) ? routed.slice(1) : null);
  });

  it('writes the picture addresses as attribute text', () => {
    document.body.innerHTML = shellHtml({ logo: '/a"b<c>.png', descEn: '', descZh: '' }, splashView, '/app/');
    const template = document.querySelector('template')!;
    // The base replaces the leading slash, giving /app/ and then the name. Reading the attribute
    // back from the parsed template shows that the quote and angle brackets neither ended the
    // attribute nor opened a tag.
    expect(template.content.querySelector('img')!.getAttribute('src')).toBe('/app/a"b<c>.png');
  });
});

describe('the user request of a returning user', () => {
  // Built as the build does it: the address starts with /api and the `ver` header is "app-3.2.6-"
  // followed by the edition's id.
  const USER = startUserRequest({ VITE_REQUEST_URL: '/api', VITE_APP_VERSION: '3.2.6' }, '__UNI__E0000B2', languageMap);
  // The reply never settles. The script only keeps the promise, so the tests can check what was
  // sent without waiting for an answer.
  const fetchMock = vi.fn((_url: string, _init: RequestInit) => new Promise<Response>(() => undefined));

  beforeEach(() => {
    fetchMock.mockClear();
    vi.stubGlobal('fetch', fetchMock);
  });
  // The script leaves its list of started requests on `window`. Left there, it would make a later
  // case that sends nothing look as if it had.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (window as unknown as Record<string, unknown>)[START_REQUESTS_GLOBAL];
  });

  const sent = () => fetchMock.mock.calls.map(([url, init]) => ({ url, headers: init.headers }));

  // Inner pages send the request too; only the pages a stored sign-in opens without routing do
  // not.
  it.each([
    ['from the root', '', true],
    ['a link to a tab', '#/pages/personal', true],
    ['a link to an inner page', '#/pages/deviceList?stationId=1', true],
    ['a reload of the entry page', `#/${entryPagePath}`, true],
    ['the login page', '#/pages/login', false],
    ['the sign-up page, which opens as it is', '#/pages/register', false],
  ])('%s: sent %s', (_name, hash, expected) => {
    start(getLoadingImg('__UNI__E0000B2'), { token: JSON.stringify('tok'), hash, startUser: USER });
    expect(sent()).toHaveLength(expected ? 1 : 0);
    // The list is set in the same branch that sends, so it is absent, not empty, when nothing goes
    // out.
    expect(Array.isArray((window as unknown as Record<string, unknown>)[START_REQUESTS_GLOBAL])).toBe(expected);
  });

  it.each([
    ['nothing stored', undefined],
    ['a token emptied by an expired login', JSON.stringify('')],
  ])('%s: not sent', (_name, token) => {
    start(getLoadingImg('__UNI__E0000B2'), { token, startUser: USER });
    expect(sent()).toEqual([]);
  });

  // A code missing from the language table serves as its own tag, so "xx" gives the header
  // "xx,xx;q=0.9".
  it.each([
    ['a stored language', JSON.stringify('de'), 'de'],
    ['a language the table does not name', JSON.stringify('xx'), 'xx'],
    ['no stored language: English', undefined, 'en'],
  ])('%s: the address and headers of the app\'s own routing request, to the letter', async (_name, locale, code) => {
    start(getLoadingImg('__UNI__E0000B2'), { token: JSON.stringify('tok'), locale, startUser: USER });
    // `toEqual` also compares the order, so the user request has to come first on both sides.
    expect(sent()).toEqual(appRequests('', code, () => []));
  });

  /** The app's own requests, as its request function sends them: the routing's user request, then those of the page at this address. */
  function appRequests(hash: string, code: string, ask: (query: Record<string, string>) => Array<Promise<unknown>>) {
    // A fresh store is given the same token, language, edition and version as the start script
    // had, so any difference in the headers comes from how they are built.
    setActivePinia(createPinia());
    useSessionStore().setToken('tok');
    const preferences = usePreferencesStore();
    preferences.setLocale(code);
    preferences.setAppid('__UNI__E0000B2');
    preferences.setCurrentVersion('3.2.6');
    // Emptied in place, so that the list read below holds only the requests made by this call.
    fakes.http.requests.length = 0;
    // The list is read right after these calls, without awaiting them; their outcome doesn't
    // matter, so rejections are swallowed.
    for (const asked of [getUserInfo({ useFor: '2' }), ...ask(splitUrl(hash.replace(/^#\/?/, '')).query)]) asked.catch(() => undefined);
    return fakes.http.requests.map((r) => ({ url: appendQuery(r.url, buildQuery(r.data)), headers: r.header }));
  }
  /** What the station page asks first for the station of its address. */
  const stationAsks = ({ stationId }: Record<string, string>) => [getPowerFlowData({ id: stationId }), getStationInfoById({ id: stationId })];

  // The id is decoded and then encoded again: `a%20b%2Bc%2F%3F%26d+e` becomes "a b+c/?&d e" and
  // goes out with %20 for both spaces. The broken escape stays as text, so its percent signs are
  // sent as %25.
  it.each([
    ['a plain id', '#/pages/stationDetails?stationId=191&stationName=Bench%20Field'],
    ['an id that needs encoding', '#/pages/stationDetails?stationName=x&stationId=a%20b%2Bc%2F%3F%26d+e'],
    ['an id named twice: the last one', '#/pages/stationDetails?stationId=1&stationId=2'],
    ['a broken escape, kept as it is', '#/pages/stationDetails?stationId=%E0%A4'],
  ])('a link to a station (%s): its live record and record go out beside the user, as the page asks them', (_name, hash) => {
    start(getLoadingImg('__UNI__E0000B2'), { token: JSON.stringify('tok'), locale: JSON.stringify('en'), hash, startUser: USER });
    expect(sent()).toEqual(appRequests(hash, 'en', stationAsks));
    // The user request, the live record and the station's record.
    expect(sent()).toHaveLength(3);
  });

  // The page in the address decides which record is asked for: the charging pile shares the
  // inverter's request, the micro-inverter has its own. All of them take the id from `deviceId`;
  // the SN and the name are not sent.
  it.each([
    ['an inverter', '#/pages/deviceDetails?deviceId=211&deviceName=Hybrid%20inverter&SN=HS6K23E0001', getDeviceInfoById],
    ['a charging pile', '#/pages/chargingPileDeviceDetails?deviceId=231&SN=CP0001', getDeviceInfoById],
    ['a micro-inverter, from its own path', '#/pages/microInverseDeviceDetails?deviceId=241&SN=MI0001', getMicroDeviceInfoById],
    ['an id that needs encoding', '#/pages/deviceDetails?deviceId=a%20b%2Bc%26d', getDeviceInfoById],
  ])('a link to a device page (%s): its record goes out beside the user, as the page asks it', (_name, hash, ask) => {
    start(getLoadingImg('__UNI__E0000B2'), { token: JSON.stringify('tok'), locale: JSON.stringify('en'), hash, startUser: USER });
    expect(sent()).toEqual(appRequests(hash, 'en', ({ deviceId }) => [ask({ id: deviceId })]));
    expect(sent()).toHaveLength(2);
  });

  // An empty parameter is treated like a missing one. The device list has a filled stationId, but
  // the page must match as well as the parameter.
  it.each([
    ['a station link without its id', '#/pages/stationDetails?stationName=x'],
    ['a device link with an empty id', '#/pages/deviceDetails?deviceId=&SN=HS6K23E0001'],
    ['a station link with an empty id', '#/pages/stationDetails?stationId='],
    ['another inner page with the same parameter', '#/pages/deviceList?stationId=191'],
    ['a tab', '#/pages/stationList'],
  ])('%s: only the user request', (_name, hash) => {
    start(getLoadingImg('__UNI__E0000B2'), { token: JSON.stringify('tok'), hash, startUser: USER });
    expect(sent().map((r) => r.url)).toEqual([USER.url]);
  });

  // Without a token the script takes the login page's branch, so the id in the link is not looked
  // at.
  it('a station link of a signed-out start sends nothing', () => {
    start(getLoadingImg('__UNI__E0000B2'), { hash: '#/pages/stationDetails?stationId=191', startUser: USER });
    expect(sent()).toEqual([]);
  });

  it('the started replies are taken by the app\'s identical requests, each once', async () => {
    const { takeStarted } = await import('@/platform/web/startRequests');
    start(getLoadingImg('__UNI__E0000B2'), { token: JSON.stringify('tok'), locale: JSON.stringify('en'), hash: '#/pages/stationDetails?stationId=191', startUser: USER });
    const app = appRequests('#/pages/stationDetails?stationId=191', 'en', stationAsks);
    // The first pass finds each started reply by its address and headers. The second pass asks for
    // the same ones again and must get null, so a repeated request can't be given an old reply.
    for (const r of app) expect(takeStarted(r.url, r.headers as Record<string, string>)).not.toBeNull();
    for (const r of app) expect(takeStarted(r.url, r.headers as Record<string, string>)).toBeNull();
  });
});
