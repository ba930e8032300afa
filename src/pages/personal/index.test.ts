import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { sentTo } from '@/test/pageState';
import { useSessionStore, usePreferencesStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import type { MenuEntry } from '@/types/app';
import personal from './index.vue';

const row = (id: string, page: string, componentId: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({
  permissionId: id, permissionRouteUrl: `/pages/${page}`, permissionName: page, permissionIcon: page, componentId, ...extra,
});
const menu = (children: MenuEntry[]): MenuEntry[] => [
  { permissionCompPath: 'pages/monitor', permissionRouteUrl: '/pages/monitor', permissionName: 'Overview', permissionParentId: '0' },
  { permissionCompPath: 'pages/personal', permissionRouteUrl: '/pages/personal', permissionName: 'Me', permissionParentId: '0', children },
];

async function start(options: { buttons?: string[]; unread?: number; menu?: MenuEntry[]; avatar?: string } = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  fakes.http.routes({ '/notice/list': { unread: options.unread ?? 0, list: [] } });
  const runtime = new PageRuntime({ loader: async () => personal });
  const wrapper = mount(PageHost, { props: { runtime }, global: appGlobals() });
  GlobalI18n.reset();
  GlobalI18n.getInstance().dictionary.value = {};
  const stores = { session: useSessionStore(), preferences: usePreferencesStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  stores.preferences.setCurrentVersion('3.2.6');
  stores.session.setUserInfo({ userName: 'Dana Distributor', avatarPath: options.avatar ?? '' });
  stores.session.setButtonList(options.buttons ?? ['personal:notice', 'personal:editDetails']);
  stores.session.setMenuList(options.menu ?? menu([row('1', 'setting', '2'), row('2', 'about', 'b'), row('3', 'wifi', '10'), row('4', 'helper', '1')]));
  await runtime.switchTab({ url: '/pages/personal' });
  await flushPromises();
  return { runtime, wrapper, stores };
}

beforeEach(() => {
  fakes.scan.scans.respond(() => ({ result: 'x', scanType: 'QR_CODE' }));
});

describe('personal tab', () => {
  it('shows the rows in blocks 1, 2, 10, b, the about row with the version', async () => {
    const { wrapper } = await start();
    const blocks = wrapper.findAll('.block').map((b) => b.findAll('.menu-row-name').map((n) => n.text()));
    expect(blocks).toEqual([['helper'], ['setting'], ['wifi'], ['about']]);
    expect(wrapper.findAll('.menu-row').at(-1)!.text()).toContain('v3.2.6');
    await wrapper.findAll('.menu-row')[2].trigger('click');
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/wifi');
  });

  it('re-reads user, menu and unread count at every show, and sets the tab bar from the menu', async () => {
    const { runtime, stores, wrapper } = await start({ unread: 2 });
    expect(fakes.tabBar.tabs.map((t) => [t.text, t.visible])).toEqual([['Overview', true], ['电站', false], ['告警', false], ['Me', true]]);
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(true);
    fakes.http.routes({ '/notice/list': { unread: 0, list: [] } });
    stores.session.setUserInfo({ userName: 'Dana D.' });
    stores.session.setMenuList([{ permissionCompPath: 'pages/monitor', permissionName: 'Übersicht', permissionParentId: '0' }]);
    await runtime.switchTab({ url: '/pages/monitor' });
    await runtime.switchTab({ url: '/pages/personal' });
    await flushPromises();
    expect(fakes.tabBar.tabs[0].text).toBe('Übersicht');
    expect(fakes.tabBar.tabs[3].visible).toBe(false);
    expect(wrapper.find('.user-name').text()).toBe('Dana D.');
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(false);
    expect(wrapper.findAll('.menu-row')).toHaveLength(0);
  });

  it('asks for the unread count without the bell button code, and shows no bell or edit icon', async () => {
    const { wrapper } = await start({ buttons: [], unread: 3 });
    expect(sentTo('/notice/list')).toHaveLength(1);
    expect(wrapper.find('[aria-label="消息通知"]').exists()).toBe(false);
    expect(wrapper.find('.edit').exists()).toBe(false);
  });

  it('a failed count leaves the dot as it was', async () => {
    const { runtime, wrapper } = await start({ unread: 1 });
    fakes.http.respond(() => jsonReply({ code: 'x', msg: 'down' }));
    await runtime.switchTab({ url: '/pages/monitor' });
    await runtime.switchTab({ url: '/pages/personal' });
    await flushPromises();
    expect(wrapper.find('[data-testid="unread-dot"]').exists()).toBe(true);
  });

  it.each([
    ['a scanned code opens the QR-code login with it', { result: 'qr&key=1', scanType: 'QR_CODE' }, 'navigateTo /pages/scanQRLogin?qrCodeKey=qr%26key%3D1', undefined],
    ['a failed scan shows a toast', null, '', '扫码失败'],
  ])('%s', async (_n, scanned, navigation, toast) => {
    const { wrapper } = await start();
    if (scanned) fakes.scan.scans.respond(() => scanned);
    else fakes.scan.scans.respond(() => Promise.reject({ errMsg: 'scanCode:fail cancel' }));
    await wrapper.find('button.scan').trigger('click');
    await flushPromises();
    expect(fakes.scan.scans.last).toMatchObject({ onlyFromCamera: true, scanType: ['qrCode'] });
    expect(fakes.navigation.describe()).toBe(navigation);
    if (toast) expect(fakes.feedback.lastToast).toBe(toast);
  });

  it('previews the default picture with an empty address for a user without an avatar', async () => {
    const { wrapper } = await start();
    expect(wrapper.find('.avatar').attributes('src')).toBe('/static/assets/img/common/avatar_default.png');
    await wrapper.find('.avatar-button').trigger('click');
    expect(fakes.image.previews.at(-1)).toMatchObject({ urls: [''] });
  });

  it.each([
    ['saves the downloaded picture to the album', { statusCode: 200, tempFilePath: 'tmp/a.png' }, '已保存到相册', ['tmp/a.png']],
    ['says the save failed for another status', { statusCode: 404, tempFilePath: '' }, '保存失败', []],
  ])('a long press %s', async (_n, reply, toast, saved) => {
    fakes.download.sent.respond(() => reply);
    fakes.image.saves.respond(() => undefined);
    const { wrapper } = await start({ avatar: '/api/a.png' });
    expect(fakes.image.preloads.calls).toEqual(['/api/a.png']);
    await wrapper.find('.avatar-button').trigger('click');
    const preview = fakes.image.previews.at(-1)!;
    expect(preview.longPressActions?.itemList).toEqual(['保存图片']);
    preview.longPressActions!.success({ tapIndex: 0, index: 0 });
    await flushPromises();
    expect(fakes.download.sent.calls[0].url).toBe('/api/a.png');
    expect(fakes.image.saves.calls).toEqual(saved);
    expect(fakes.feedback.lastToast).toBe(toast);
  });
});
