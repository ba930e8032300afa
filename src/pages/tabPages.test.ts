/*
 * Mounts the page host with a real page runtime and switches between tabs to see what the tab
 * pages do to the screen orientation and the tab bar. The fakes record those calls, and the tests
 * tell work done once at load from work repeated at every show.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { PageRuntime, PageHost } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { useSessionStore, usePreferencesStore } from '@/store';
import { getFontTextColor } from '@/edition/edition';
import { loadPage } from '@/pageModules';

const TAB_PAGES = ['pages/monitor', 'pages/stationList', 'pages/emergency'];

async function start() {
  // Pages outside the list get an empty div, so only the three tab pages under test run real code.
  const runtime = new PageRuntime({ loader: async (p): Promise<Component> => (TAB_PAGES.includes(p) ? loadPage(p) : defineComponent({ setup: () => () => h('div') })) });
  const wrapper = mount(PageHost, { props: { runtime }, global: appGlobals() });
  const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
  // The last test derives its expected colour from this same id.
  stores.preferences.setAppid('__UNI__E0000B2');
  // Two entries against four tabs: only the first and the last become visible, as the overview
  // test expects.
  stores.session.setMenuList([
    { permissionCompPath: 'pages/monitor', permissionName: 'Overview', permissionParentId: '0' },
    { permissionCompPath: 'pages/personal', permissionName: 'Me', permissionParentId: '0' },
  ]);
  return { runtime, wrapper, stores };
}

describe('tab pages and the tab bar', () => {
  // The real tab pages (charts and all) compile on first import: slow on a busy machine, and no part of a test.
  beforeAll(() => Promise.all(TAB_PAGES.map((p) => loadPage(p))), 60_000);

  it('the overview tab locks portrait and sets the bar up once, when loaded', async () => {
    const { runtime } = await start();
    await runtime.switchTab({ url: '/pages/monitor' });
    await flushPromises();
    expect(fakes.runtime.orientationCalls).toEqual(['portrait-primary']);
    expect(fakes.tabBar.tabs.map((t) => t.visible)).toEqual([true, false, false, true]);
    await runtime.switchTab({ url: '/pages/emergency' });
    await flushPromises();
    // Counted after the move to another tab, so the comparison below covers just the return to the
    // overview.
    const calls = fakes.tabBar.calls.length;
    await runtime.switchTab({ url: '/pages/monitor' });
    await flushPromises();
    expect(fakes.tabBar.calls.length).toBe(calls);
  });

  it('the station list tab sets the selected colour again at every show', async () => {
    const { runtime } = await start();
    await runtime.switchTab({ url: '/pages/stationList' });
    await flushPromises();
    fakes.tabBar.selectedColor = '#000000';
    await runtime.switchTab({ url: '/pages/emergency' });
    await flushPromises();
    // Overwritten a second time after leaving, so the colour found at the end must have been set
    // by the second show of the station list, not by its first.
    fakes.tabBar.selectedColor = '#000000';
    await runtime.switchTab({ url: '/pages/stationList' });
    await flushPromises();
    expect(fakes.tabBar.selectedColor).toBe(getFontTextColor('__UNI__E0000B2'));
  });
});
