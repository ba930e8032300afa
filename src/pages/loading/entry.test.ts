import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useAppStore } from '@/store';
import { createEntryFlow, splashView } from './entry';
import { freshPageState } from '@/test/pageState';

const menu = [{ permissionRouteUrl: '/pages/monitor', permissionParentId: '0' }];

function serve(version: unknown = '3.3.0') {
  fakes.http.routes({
    '/monitor/auth/info': { userInfo: { initFlag: true, userType: 1 }, menuList: menu },
    '/monitor/core/iec/getAllIecPath': {},
    '/monitor/base/app/version/getLastAppVersion': version,
  });
}

const userRequests = () => fakes.http.requests.filter((r) => r.url.includes('/auth/info')).length;

freshPageState();
beforeEach(() => {
  serve();
});

describe('routing from the entry page', () => {
  it('with a stored token routes as soon as the language flag is up', async () => {
    fakes.storage.setSync('token', 'tok');
    const store = useAppStore();
    const flow = createEntryFlow(store);
    flow.start();
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(0);
    store.setIsLang(true);
    await expect(flow.routed).resolves.toEqual({ kind: 'tab', url: '/pages/monitor' });
    expect(store.token).toBe('tok');
    expect(fakes.navigation.calls.map((c) => c.kind)).toEqual(['switchTab']);
  });

  it('without a token opens the login page 2000 ms later', async () => {
    const store = useAppStore();
    store.setIsLang(true);
    createEntryFlow(store).start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
  });

  it.each([['an unreadable token', () => fakes.storage.failing.add('token')], ['an empty token', () => fakes.storage.setSync('token', '')]])(
    'with %s opens the login page',
    async (_name, arrange) => {
      arrange();
      const store = useAppStore();
      store.setIsLang(true);
      createEntryFlow(store).start();
      await vi.advanceTimersByTimeAsync(2000);
      expect(fakes.navigation.describe()).toBe('reLaunch /pages/login');
    },
  );

  it('offline waits for the first connection and then routes once only', async () => {
    fakes.storage.setSync('token', 'tok');
    fakes.network.type = 'none';
    const store = useAppStore();
    store.setIsLang(true);
    createEntryFlow(store).start();
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(0);
    fakes.network.set('none');
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(0);
    fakes.network.set('wifi');
    await vi.runAllTimersAsync();
    expect(userRequests()).toBe(1);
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
    const store = useAppStore();
    store.setIsLang(true);
    const flow = createEntryFlow(store);
    flow.start();
    await vi.runAllTimersAsync();
    flow.stop();
    expect(fakes.network.listeners.size).toBe(0);
    fakes.network.set('wifi');
    await vi.runAllTimersAsync();
    expect(fakes.navigation.calls).toEqual([]);
  });
});

describe('edition facts', () => {
  it.each([
    ['3.3.0', '3.3.0'],
    [null, ''],
    ['', ''],
  ])('records the facts and the latest version %j as %j', async (reply, stored) => {
    serve(reply);
    fakes.runtime.appFacts = { appId: '__UNI__E0000C3', appName: 'Veltra', appVersion: '2.0.1', platform: 'ios' };
    fakes.runtime.info.platform = 'ios';
    const store = useAppStore();
    const pictures = vi.fn();
    createEntryFlow(store).init(pictures);
    await vi.runAllTimersAsync();
    expect(store.appid).toBe('__UNI__E0000C3');
    expect(store.appName).toBe('Veltra');
    expect(store.currentVersion).toBe('2.0.1');
    expect(store.platform).toBe('ios');
    expect(store.lastVersion).toBe(stored);
    expect(pictures.mock.calls[0][0]).toMatchObject({ descEn: '/static/customize/veltra/loading-desc.png' });
    const versionRequest = fakes.http.requests.find((r) => r.url.includes('getLastAppVersion'));
    expect(versionRequest?.data).toEqual({ appid: '__UNI__E0000C3' });
    expect(versionRequest?.isInterceptor).toBe(false);
  });

  it('a failed version fetch leaves lastVersion empty', async () => {
    fakes.http.routes({});
    const store = useAppStore();
    createEntryFlow(store).init(() => undefined);
    await vi.runAllTimersAsync();
    expect(store.lastVersion).toBe('');
  });
});

describe('splash view', () => {
  const group = { logo: 'logo.png', descEn: 'en.png', descZh: 'zh.png' };
  it.each([
    ['nothing known yet', {}, 'en', { kind: 'blank' }],
    ['background for the language', { ...group, bg: { en: 'bg-en.png', zh: 'bg-zh.png' } }, 'zh', { kind: 'background', src: 'bg-zh.png' }],
    ['English background as fallback', { ...group, bg: { en: 'bg-en.png' } }, 'pl', { kind: 'background', src: 'bg-en.png' }],
    ['Chinese slogan for zh', group, 'zh', { kind: 'logo', logo: 'logo.png', slogan: 'zh.png' }],
    ['English slogan otherwise', group, 'de', { kind: 'logo', logo: 'logo.png', slogan: 'en.png' }],
    ['English slogan when no Chinese one', { ...group, descZh: '' }, 'zh', { kind: 'logo', logo: 'logo.png', slogan: 'en.png' }],
    ['the logo alone', { logo: 'logo.png', descEn: '', descZh: '', bg: '' }, 'zh', { kind: 'logo', logo: 'logo.png', slogan: '' }],
  ])('%s', (_name, img, locale, expected) => {
    expect(splashView(img, locale)).toEqual(expected);
  });
});
