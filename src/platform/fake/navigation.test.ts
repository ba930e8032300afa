// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appid, appname, tabBar } from '@/config/pageTable';
import { createFakePlatform } from './index';

/**
 * Checks that the fake navigation, tab bar and runtime agree with the page table and with each
 * other. Each test takes its own set of fakes from `fresh()`, drives it one awaited call at a
 * time, and then reads the page stack, the runtime's kept tab pages or the call log. Order matters
 * inside a test, because every step starts from the stack the previous one left.
 */
function fresh() {
  return createFakePlatform();
}

describe('the navigation fake follows the page runtime', () => {
  it.each([
    ['navigateTo', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', 'redirectTo:fail can not redirectTo a tabbar page'],
  ] as const)('%s a tab page rejects, and the call is logged', async (kind, errMsg) => {
    const { navigation } = fresh();
    // The rejection is a plain object holding just `errMsg`, not an Error. A refused call still
    // reaches the log, while the stack stays on its starting page.
    await expect(navigation[kind]({ url: '/pages/monitor' })).rejects.toEqual({ errMsg });
    expect(navigation.describe()).toBe(`${kind} /pages/monitor`);
    expect(navigation.stack.map((p) => p.route)).toEqual(['pages/loading']);
  });

  // Each row holds a function, so the call starts inside its test; a promise made while the table
  // is built would reject before anything handled it.
  it.each([
    ['navigateTo', () => fresh().navigation.navigateTo({ url: '/pages/nowhere' }), 'navigateTo:fail page "pages/nowhere" is not found'],
    ['switchTab to an inner page', () => fresh().navigation.switchTab({ url: '/pages/login' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['reLaunch', () => fresh().navigation.reLaunch({ url: 'pages/nowhere' }), 'reLaunch:fail page "pages/nowhere" is not found'],
  ])('%s of a page the table refuses rejects', async (_name, go, errMsg) => {
    await expect(go()).rejects.toEqual({ errMsg });
  });

  it('a redirect from a tab page keeps the tab page alive under the new page', async () => {
    const { navigation } = fresh();
    await navigation.switchTab({ url: '/pages/personal' });
    await navigation.redirectTo({ url: '/pages/about' });
    // Redirecting replaces an ordinary top page, but a tab page stays below the new one, so the
    // back step has a page to return to.
    expect(navigation.stack.map((p) => p.route)).toEqual(['pages/personal', 'pages/about']);
    await navigation.navigateBack();
    expect(navigation.stack.map((p) => p.route)).toEqual(['pages/personal']);
    expect(navigation.runtime.tabs.has('pages/personal')).toBe(true);
  });

  it('a tab switch closes the pages above and a re-launch closes the tab pages', async () => {
    const { navigation } = fresh();
    await navigation.switchTab({ url: '/pages/monitor' });
    await navigation.navigateTo({ url: '/pages/about' });
    await navigation.switchTab({ url: '/pages/stationList' });
    expect(navigation.stack.map((p) => p.route)).toEqual(['pages/stationList']);
    // The stack shows one page, yet both visited tab pages stay alive in `tabs`, listed in the
    // order they were first opened.
    expect([...navigation.runtime.tabs.keys()]).toEqual(['pages/monitor', 'pages/stationList']);
    await navigation.reLaunch({ url: '/pages/login' });
    expect(navigation.runtime.tabs.size).toBe(0);
    expect(navigation.calls.map((c) => c.kind)).toEqual(['switchTab', 'navigateTo', 'switchTab', 'reLaunch']);
  });

  it('decodes parameters once: an encoded "%41" arrives as "%41", a record value as given', async () => {
    const { navigation } = fresh();
    // One decoding turns `%2541%25` into `%41%`; a second would fail on the trailing `%`. The
    // record value skips decoding, otherwise `a%41b` would become `aAb`.
    await navigation.navigateTo({ url: '/pages/about?name=%2541%25', query: { deviceInfo: '{"deviceName":"a%41b"}' } });
    expect(navigation.top.options).toEqual({ name: '%41%', deviceInfo: '{"deviceName":"a%41b"}' });
  });

  it('a page writes the hand-back object of the page below, which stays there', async () => {
    const { navigation } = fresh();
    // The stack is given bottom first, so the last entry is the top page and its query string
    // becomes its `options`.
    navigation.setStack(['pages/newUserConfig', 'pages/countrySetting?from=wizard']);
    expect(navigation.top.options).toEqual({ from: 'wizard' });
    navigation.stack[0].query.country = 'X';
    await navigation.navigateBack();
    expect(navigation.stack).toMatchObject([{ route: 'pages/newUserConfig', query: { country: 'X' } }]);
  });
});

describe('the tab bar and runtime facts of the fakes', () => {
  it('start from the page table', () => {
    const fakes = fresh();
    expect(fakes.tabBar.tabs.map((t) => t.text)).toEqual(tabBar.list.map((t) => t.text));
    expect(fakes.tabBar.selectedColor).toBe(tabBar.selectedColor);
    expect(fakes.runtime.facts()).toMatchObject({ appId: appid, appName: appname });
  });

  it('a tab change lands in the runtime the navigation uses', () => {
    const fakes = fresh();
    fakes.tabBar.setTabItem(2, { visible: false, text: 'Alarms' });
    fakes.tabBar.setSelectedColor('#123456');
    // Index 2 is the third tab, and the change is read back through the navigation fake to prove
    // that both use one tab state.
    expect(fakes.navigation.runtime.tabState.items[2]).toMatchObject({ visible: false, text: 'Alarms' });
    expect(fakes.navigation.runtime.tabState.selectedColor).toBe('#123456');
    expect(fakes.tabBar.calls.map((c) => c.op)).toEqual(['setTabItem', 'setSelectedColor']);
  });
});
