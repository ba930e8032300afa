/*
 * Follows an app start from the entry page to the place where the user lands: a tab, a page from
 * the address, the first-login wizard or the login page. The tests seed storage, network and
 * replies, build the stores, then start the flow and read the recorded requests and navigation
 * calls. Routing waits for the language flag and for a connection, so tests raise or hold back
 * those two to control when it runs. A request begun early by beginStart is shared with the later
 * flow, and the edition facts are checked through init, apart from the routing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useSessionStore, usePreferencesStore, useDeviceRoadStore } from '@/store';
import { createEntryFlow } from './entry';
import { beginStart } from '@/session/startRoad';
import { acceptLanguage } from '@/api/request';
import { freshPageState } from '@/test/pageState';

const menu = [{ permissionRouteUrl: '/pages/monitor', permissionParentId: '0' }];

/**
 * The version is a parameter of unknown type so that a test can also serve null or an empty text.
 */
function serve(version: unknown = '3.3.0') {
  fakes.http.routes({
    '/monitor/auth/info': { userInfo: { initFlag: true, userType: 1 }, menuList: menu },
    '/monitor/core/iec/getAllIecPath': {},
    '/monitor/base/app/version/getLastAppVersion': version,
  });
}

/** The user request fails while `failing` is set, then answers. */
function userFailingFirst() {
  // Returned as an object because the responder reads the flag at each request; a test clears it
  // to let the next attempt succeed.
  const server = { failing: true };
  // This responder takes the place of the routes set before each test. It returns whole responses
  // with status and code, whereas the routes above give just the payload.
  fakes.http.respond((r) => {
    if (r.url.includes('/auth/info') && server.failing) throw { errMsg: 'request:fail timeout' };
    if (r.url.includes('/auth/info')) return { statusCode: 200, header: {}, data: { code: '1000000', data: { userInfo: { initFlag: true, userType: 1 }, menuList: menu } } };
    return { statusCode: 200, header: {}, data: { code: '1000000', data: {} } };
  });
  return server;
}

/**
 * Failed attempts count as well, which is what makes a repeated request visible.
 */
const userRequests = () => fakes.http.requests.filter((r) => r.url.includes('/auth/info')).length;

freshPageState();
beforeEach(() => {
  serve();
});

describe('routing from the entry page', () => {
  it('with a stored token routes as soon as the language flag is up', async () => {
    // Must be stored before the flow starts, since a start without a token leads to the login
    // page.
    fakes.storage.setSync('token', 'tok');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    const flow = createEntryFlow(stores);
    flow.start();
    await vi.runAllTimersAsync();
    // The timers have run dry and still nothing was sent: the flow waits for the flag itself, not
    // for a delay.
    expect(userRequests()).toBe(0);
    stores.preferences.setIsLang(true);
    // The routed promise gives the outcome as a kind and an address, and the navigation log
    // confirms that one tab switch took place.
    await expect(flow.routed).resolves.toEqual({ kind: 'tab', url: '/pages/monitor' });
    expect(stores.session.token).toBe('tok');
    expect(fakes.navigation.calls.map((c) => c.kind)).toEqual(['switchTab']);
  });

  it('without a token opens the login page 2000 ms later', async () => {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    // With the flag already up, the missing token alone decides the outcome.
    stores.preferences.setIsLang(true);
    createEntryFlow(stores).start();
    // One millisecond before the limit nothing may have opened; the next step reaches 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
  });

  // A storage read that fails and a stored empty text must both end like a missing token, not in
  // an error.
  it.each([['an unreadable token', () => fakes.storage.failing.add('token')], ['an empty token', () => fakes.storage.setSync('token', '')]])(
    'with %s opens the login page',
    async (_name, arrange) => {
      arrange();
      const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
      stores.preferences.setIsLang(true);
      createEntryFlow(stores).start();
      await vi.advanceTimersByTimeAsync(2000);
      expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
    },
  );

  it('offline waits for the first connection and then routes once only', async () => {
    fakes.storage.setSync('token', 'tok');
    // Set before the start, so the flow finds no connection and begins to listen for one.
    fakes.network.type = 'none';
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setIsLang(true);
    createEntryFlow(stores).start();
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(0);
    // A network event that still reports no connection must not release the waiting flow.
    fakes.network.set('none');
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(0);
    fakes.network.set('wifi');
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(1);
    // The listener is gone after the first connection. This is what keeps the later drop and the
    // return on 4g from routing again.
    expect(fakes.network.listeners.size).toBe(0);
    // a later reconnection does not pull the user back through the routing
    fakes.network.set('none');
    fakes.network.set('4g');
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(1);
    expect(fakes.navigation.calls.map((c) => c.kind)).toEqual(['switchTab']);
  });

  it('stops waiting when the page goes away', async () => {
    fakes.network.type = 'none';
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setIsLang(true);
    const flow = createEntryFlow(stores);
    flow.start();
    await vi.runAllTimersAsync();
    // The timers ran first so that the flow is already waiting for the network. Stopping it
    // removes the listener, and the wifi event that follows has no effect.
    flow.stop();
    expect(fakes.network.listeners.size).toBe(0);
    fakes.network.set('wifi');
    await vi.runAllTimersAsync();
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('a reload or a shared link heading for a page', () => {
  // permissionCompPath is the same route without its leading slash: "/pages/monitor" becomes
  // "pages/monitor".
  const tabs = ['/pages/monitor', '/pages/stationList', '/pages/personal'].map((url) => ({
    permissionRouteUrl: url, permissionCompPath: url.slice(1), permissionParentId: '0',
  }));

  // Beyond the common replies this one gives the user an organisation id and serves that
  // organisation, so the restored session can be checked in full.
  function serveUser(menuList: unknown[], userType = 1) {
    fakes.http.routes({
      '/monitor/auth/info': { userInfo: { initFlag: true, userType, orgId: '7' }, menuList, buttonList: ['a:b'] },
      '/monitor/core/iec/getAllIecPath': {},
      '/monitor/core/sysOrg/getSysConfig': { id: '7' },
    });
  }

  // Plays a reload: a stored token, the language flag up, and the wanted page as a route with its
  // query but no leading slash. It waits for the outcome and then drains the timers, so delayed
  // navigation is in the log as well.
  async function reloadOn(redirect: string) {
    fakes.storage.setSync('token', 'tok');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setIsLang(true);
    const flow = createEntryFlow(stores, { redirect });
    flow.start();
    const outcome = await flow.routed;
    await vi.runAllTimersAsync();
    return { stores, flow, outcome };
  }

  it('restores user, menu and organisation first, then opens the page alone, the first page below it made only on the way back', async () => {
    serveUser(tabs);
    // The query is encoded: "s%201" stands for "s 1" and "A%25B" for "A%B". The address must be
    // passed on still encoded and be decoded once, because a second decoding of "A%B" would fail
    // on the incomplete escape.
    const { stores } = await reloadOn('pages/stationDetails?id=s%201&name=A%25B');
    expect(fakes.navigation.calls.map((c) => fakes.navigation.describe(c))).toEqual([
      'openAddress /pages/stationDetails?id=s%201&name=A%25B above /pages/monitor',
    ]);
    // The page below is named in the call but not yet on the stack; it appears when the user goes
    // back.
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/stationDetails']);
    expect(fakes.navigation.top.options).toEqual({ id: 's 1', name: 'A%B' });
    await fakes.navigation.navigateBack();
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/monitor']);
    expect(stores.session.userInfo).toMatchObject({ userType: 1 });
    expect(stores.session.menuList.map((e) => e.permissionCompPath)).toEqual(['pages/monitor', 'pages/stationList', 'pages/personal']);
    expect(stores.session.buttonList).toEqual(['a:b']);
    expect(stores.session.orgInfo).toMatchObject({ id: '7' });
  });

  // The first row alone names a page this user can reach. The other four fall back to the first
  // tab instead of showing an error or an empty page.
  it.each([
    ['a tab page of the menu', 'pages/personal', ['switchTab /pages/personal']],
    ['a tab page the menu hides', 'pages/emergency', ['switchTab /pages/monitor']],
    ['a menu page the menu does not name', 'pages/deviceManagement', ['switchTab /pages/monitor']],
    ['the login page', 'pages/login', ['switchTab /pages/monitor']],
    ['a page that is not in the table', 'pages/nowhere', ['switchTab /pages/monitor']],
  ])('%s: opened only when this user can reach it', async (_name, redirect, calls) => {
    serveUser(tabs);
    await reloadOn(redirect);
    expect(fakes.navigation.calls.map((c) => fakes.navigation.describe(c))).toEqual(calls);
  });

  it("loads the code of the page it will most likely open while the sign-in is restored: the address's, else the stored menu's first", async () => {
    serveUser(tabs);
    await reloadOn('pages/stationDetails?id=1');
    // One entry, so the first tab's code is not loaded in addition to the page from the address.
    expect(fakes.navigation.preloaded).toEqual(['/pages/stationDetails']);
  });

  it('with no page in the address, the first page of the user and menu the last session stored', async () => {
    // For this user type the first page is the station list, although the monitor page stands
    // first in the menu. The stored type must therefore be taken into account together with the
    // stored menu.
    serveUser(tabs, 3);
    // User and menu come from storage here because the preloading happens before the server has
    // answered.
    fakes.storage.setSync('userInfo', { userType: 3 });
    fakes.storage.setSync('menu', tabs);
    await reloadOn('');
    expect(fakes.navigation.preloaded).toEqual(['/pages/stationList']);
  });

  it('a page that cannot be opened leaves the user on the first page', async () => {
    serveUser(tabs);
    // The first attempt alone is refused. The flow must then switch to the first tab and report
    // that tab as its outcome, not the page it failed to open.
    vi.spyOn(fakes.navigation, 'openAddress').mockRejectedValueOnce({ errMsg: 'openAddress:fail' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { outcome } = await reloadOn('pages/stationDetails?id=1');
    expect(outcome).toEqual({ kind: 'tab', url: '/pages/monitor' });
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/monitor']);
  });

  it('a user of the first-login wizard gets the wizard, not the page', async () => {
    // An initFlag of false sends the user to the wizard, and the reply needs no menu for that. The
    // page from the address is not opened.
    fakes.http.routes({ '/monitor/auth/info': { userInfo: { initFlag: false } }, '/monitor/core/iec/getAllIecPath': {} });
    const { outcome } = await reloadOn('pages/stationDetails?id=1');
    expect(outcome).toEqual({ kind: 'wizard' });
    expect(fakes.navigation.calls.map((c) => fakes.navigation.describe(c))).toEqual(['navigateTo /pages/newUserConfig']);
  });
});

describe('a start with a stored sign-in asks for the user at once', () => {
  // The flag is raised here because the early request waits for it too; the language test below
  // builds its own stores to hold it back.
  function entryStores() {
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setIsLang(true);
    return stores;
  }

  it('before the entry page is made, with the stored token; the routing takes that reply', async () => {
    fakes.storage.setSync('token', 'tok');
    const stores = entryStores();
    // The start returns the entry page as its address and has already sent the user request with
    // the token, before a flow exists.
    expect(beginStart(null, 'tok', stores)).toEqual({ url: '/pages/loading' });
    expect(fakes.http.requests.filter((r) => r.url.includes('/auth/info')).map((r) => r.header?.token)).toEqual(['tok']);
    const flow = createEntryFlow(stores);
    flow.start();
    await flow.routed;
    // Still one request after the routing: the flow takes over the early reply instead of asking
    // again.
    expect(userRequests()).toBe(1);
    expect(fakes.navigation.describe()).toBe('switchTab /pages/monitor');
  });

  it('in the stored language: the request waits until the language is adopted', async () => {
    fakes.storage.setSync('token', 'tok');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    beginStart(null, 'tok', stores);
    expect(userRequests()).toBe(0);
    // The language is set before the flag goes up. In the reverse order the request could leave
    // with the earlier language in its header.
    stores.preferences.setLocale('zh');
    stores.preferences.setIsLang(true);
    await Promise.resolve();
    expect(fakes.http.requests.filter((r) => r.url.includes('/auth/info')).map((r) => r.header?.['Accept-Language'])).toEqual([acceptLanguage('zh')]);
  });

  // The first row has a page but no token; the second has a token but heads for the login page.
  // Either is enough to hold the request back.
  it.each([
    ['without a token', { path: 'pages/personal', query: {} }, ''],
    ['on a page of a signed-out user', { path: 'pages/login', query: {} }, 'tok'],
  ])('not %s', (_name, target, token) => {
    const stores = entryStores();
    beginStart(target, token, stores);
    expect(userRequests()).toBe(0);
    // The token must not reach the session either, not even in the row that was given one.
    expect(stores.session.token).toBe('');
  });

  it('an early request that failed (an offline start) is asked again when the routing runs', async () => {
    const server = userFailingFirst();
    fakes.storage.setSync('token', 'tok');
    const stores = entryStores();
    beginStart(null, 'tok', stores);
    // Lets the early request fail before the flow is created, so the flow meets a finished failure
    // and not a pending request.
    await vi.runAllTimersAsync();
    server.failing = false;
    const flow = createEntryFlow(stores);
    flow.start();
    await flow.routed;
    // The failed early request and its repetition; a failure must not be kept and reused as the
    // reply.
    expect(userRequests()).toBe(2);
    expect(flow.status.value).toBe('routed');
  });
});

describe('when the routing cannot go on', () => {
  it('an account without a menu: the entry page says so and stays where the user can leave for the login page', async () => {
    // The user is past the wizard but has an empty menu, so there is no first page to open.
    fakes.http.routes({ '/monitor/auth/info': { userInfo: { initFlag: true, userType: 1 }, menuList: [] }, '/monitor/core/iec/getAllIecPath': {} });
    fakes.storage.setSync('token', 'tok');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setIsLang(true);
    const flow = createEntryFlow(stores);
    expect(flow.status.value).toBe('waiting');
    flow.start();
    // The routed promise resolves here too, so the status is what tells the page to show the
    // missing menu.
    await flow.routed;
    expect(flow.status.value).toBe('noMenu');
  });

  it('a failed user request can be tried again', async () => {
    const server = userFailingFirst();
    fakes.storage.setSync('token', 'tok');
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setIsLang(true);
    const flow = createEntryFlow(stores);
    flow.start();
    // A failed request does not reject this promise; the failure is read from the status, and no
    // navigation has taken place.
    await flow.routed;
    expect(flow.status.value).toBe('failed');
    expect(fakes.navigation.calls).toEqual([]);
    server.failing = false;
    flow.retry();
    // The routed promise has already settled with the first attempt, so the test drains the timers
    // instead of awaiting it again.
    await vi.runAllTimersAsync();
    expect(flow.status.value).toBe('routed');
    expect(fakes.navigation.describe()).toBe('switchTab /pages/monitor');
  });
});

describe('edition facts', () => {
  // A null reply and an empty one are both stored as an empty text, so readers of lastVersion
  // always find a string in these cases.
  it.each([
    ['3.3.0', '3.3.0'],
    [null, ''],
    ['', ''],
  ])('records the facts and the latest version %j as %j', async (reply, stored) => {
    serve(reply);
    // The facts must be in place before init runs, as the store values checked below are taken
    // from them.
    fakes.runtime.appFacts = { appId: '__UNI__E0000C3', appName: 'Veltra', appVersion: '2.0.1', platform: 'ios' };
    fakes.runtime.info.platform = 'ios';
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    const pictures = vi.fn();
    createEntryFlow(stores).init(pictures);
    await vi.runAllTimersAsync();
    expect(stores.preferences.appid).toBe('__UNI__E0000C3');
    expect(stores.preferences.appName).toBe('Veltra');
    expect(stores.preferences.currentVersion).toBe('2.0.1');
    expect(stores.preferences.platform).toBe('ios');
    expect(stores.preferences.lastVersion).toBe(stored);
    // The callback receives the picture set that belongs to the app id, here with the path of that
    // edition's own folder.
    expect(pictures.mock.calls[0][0]).toMatchObject({ descEn: '/static/customize/veltra/loading-desc.png' });
    const versionRequest = fakes.http.requests.find((r) => r.url.includes('getLastAppVersion'));
    // The app id recorded from the facts is also the one sent with the version request.
    expect(versionRequest?.data).toEqual({ appid: '__UNI__E0000C3' });
    expect(versionRequest?.isInterceptor).toBe(false);
  });

  it('a failed version fetch leaves lastVersion empty', async () => {
    // With no routes the version request fails, and init must absorb that without an error
    // reaching the caller.
    fakes.http.routes({});
    const stores = { session: useSessionStore(), preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    createEntryFlow(stores).init(() => undefined);
    await vi.runAllTimersAsync();
    expect(stores.preferences.lastVersion).toBe('');
  });
});
