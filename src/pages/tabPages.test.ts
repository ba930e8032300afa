import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { PageRuntime, PageHost } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { useAppStore } from '@/store';
import { getFontSizeColor } from '@/common/utils/edition';
import { GlobalI18n } from '@/common/i18n';
import monitor from './monitor.vue';
import stationList from './stationList.vue';
import emergency from './emergency.vue';
import personal from './personal/index.vue';

const modules: Record<string, Component> = { 'pages/monitor': monitor, 'pages/stationList': stationList, 'pages/emergency': emergency, 'pages/personal': personal };

async function start() {
  const runtime = new PageRuntime({ loader: async (p) => modules[p] ?? defineComponent({ setup: () => () => h('div') }) });
  const wrapper = mount(PageHost, { props: { runtime }, global: appGlobals() });
  const store = useAppStore();
  store.setAppid('__UNI__E0000B2');
  store.setMenuList([
    { permissionCompPath: 'pages/monitor', permissionName: 'Overview', permissionParentId: '0' },
    { permissionCompPath: 'pages/personal', permissionName: 'Me', permissionParentId: '0' },
  ]);
  return { runtime, wrapper, store };
}

describe('tab pages and the tab bar', () => {
  it('the overview tab locks portrait and sets the bar up once, when loaded', async () => {
    const { runtime } = await start();
    await runtime.switchTab({ url: '/pages/monitor' });
    await flushPromises();
    expect(fakes.runtime.orientationCalls).toEqual(['portrait-primary']);
    expect(fakes.tabBar.tabs.map((t) => t.visible)).toEqual([true, false, false, true]);
    await runtime.switchTab({ url: '/pages/emergency' });
    await flushPromises();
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
    fakes.tabBar.selectedColor = '#000000';
    await runtime.switchTab({ url: '/pages/stationList' });
    await flushPromises();
    expect(fakes.tabBar.selectedColor).toBe(getFontSizeColor('__UNI__E0000B2'));
  });

  it('the personal tab re-reads the menu at every show', async () => {
    const { runtime, store } = await start();
    await runtime.switchTab({ url: '/pages/personal' });
    await flushPromises();
    expect(fakes.tabBar.tabs[0].text).toBe('Overview');
    await runtime.switchTab({ url: '/pages/monitor' });
    store.setMenuList([{ permissionCompPath: 'pages/monitor', permissionName: 'Übersicht', permissionParentId: '0' }]);
    await runtime.switchTab({ url: '/pages/personal' });
    await flushPromises();
    expect(fakes.tabBar.tabs[0].text).toBe('Übersicht');
    expect(fakes.tabBar.tabs[3].visible).toBe(false);
  });

  it.each([
    ['a scanned code opens the QR-code login with it', { result: 'qr&key=1' }, 'navigateTo /pages/scanQRLogin?qrCodeKey=qr%26key%3D1', undefined],
    ['a failed scan shows a toast', null, undefined, 'Scan failed'],
  ])('personal tab: %s', async (_n, scanned, navigation, toast) => {
    const { runtime, wrapper } = await start();
    GlobalI18n.getInstance().dictionary.value = { scanCodeError: { zh: '扫码失败', en: 'Scan failed' }, scan: { zh: '扫码', en: 'Scan' } };
    await runtime.switchTab({ url: '/pages/personal' });
    await flushPromises();
    if (scanned) fakes.scan.scans.respond(() => ({ ...scanned, scanType: 'QR_CODE' }));
    else fakes.scan.scans.respond(() => Promise.reject({ errMsg: 'scanCode:fail cancel' }));
    await wrapper.find('button.scan').trigger('click');
    await flushPromises();
    expect(fakes.scan.scans.last).toMatchObject({ onlyFromCamera: true });
    if (navigation) expect(fakes.navigation.describe()).toBe(navigation);
    if (toast) expect(fakes.feedback.lastToast).toBe(toast);
  });
});
