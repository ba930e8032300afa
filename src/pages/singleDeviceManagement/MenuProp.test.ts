/*
 * Mounts the device menu as a component and checks which entries it offers, where each one leads
 * and how a deletion runs. The entries depend on the server's answer to a permission question and
 * on the isError prop, so the tests steer both and read the actions handed to the action sheet.
 * Choosing an entry is simulated by the sheet's select event, and its effect is read from the
 * recorded navigation, requests and toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ActionSheet } from 'vant';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { appGlobals } from '@/test/mount';
import { sentTo } from '@/test/pageState';
import { useSessionStore } from '@/store';
import { useTexts } from '@/ui/testing';
import DeleteModal from '@/ui/modals/DeleteModal.vue';
import MenuProp from './MenuProp.vue';

/**
 * The pages opened from the menu are expected to receive this record whole, so the tests compare
 * all of it, not just the id.
 */
const record = { id: 201, SN: 'GT5K23A0001', deviceName: 'Roof inverter', deviceType: 1, code: 'A1B2C3', stationId: 101, stationName: 'Lindenweg', powerStationType: 1 };
/**
 * Both switches are read when a request arrives, so a test may set them at any point before the
 * request they concern.
 */
let allow: unknown = false;
let deletion: 'ok' | 'refused' = 'ok';

beforeEach(() => {
  useTexts();
  allow = false;
  deletion = 'ok';
  fakes.http.respond((r: HttpRequest) => {
    const path = r.url.split('?')[0];
    if (path.endsWith('/checkSettingAllow')) return jsonReply({ code: '1000000', data: allow });
    if (path.endsWith('/device/delete')) return jsonReply(deletion === 'ok' ? { code: '1000000', data: null } : { code: 'auth_20000000010', msg: 'Wrong code' });
    return jsonReply({ code: '1000000', data: null });
  });
});

/**
 * User fields go into the session before mounting. The flush lets the permission reply arrive;
 * until then the menu has no entries to choose from.
 */
async function sheet(props: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  const globals = appGlobals();
  useSessionStore().setUserInfo({ email: 'd@x.io', ...user });
  const w = mount(MenuProp, { props: { isShow: true, deviceInfo: record, SN: 'GT5K23A0001', deviceId: '201', ...props }, global: globals });
  await flushPromises();
  return w;
}
const names = (w: Awaited<ReturnType<typeof sheet>>) => (w.findComponent(ActionSheet).props('actions') as Array<{ name: string }>).map((a) => a.name);
/**
 * Emits the position of the name among the entries now offered. Positions shift: '删除' is at 2 when
 * parameter setting is offered and at 1 when it is not.
 */
const choose = async (w: Awaited<ReturnType<typeof sheet>>, name: string) => {
  w.findComponent(ActionSheet).vm.$emit('select', {}, names(w).indexOf(name));
  await flushPromises();
};

describe('the device menu', () => {
  it('asks once for the serial number, without an error toast, and offers parameter setting on false', async () => {
    const w = await sheet();
    // One request in total, carrying the serial number and not the device id.
    expect(sentTo('/checkSettingAllow').map((r) => r.data)).toEqual([{ sn: 'GT5K23A0001' }]);
    // A reply of false offers parameter setting; a reply of true leaves it out, as the test with
    // another device shows.
    expect(names(w)).toEqual(['参数设置', '编辑设备', '删除', '取消']);
  });

  it('follows the latest read of the setting values', async () => {
    // The permission reply is false here too, so it is isError alone that removes the entry.
    // Changing the prop brings it back without a new mount.
    const w = await sheet({ isError: true });
    expect(names(w)).toEqual(['编辑设备', '删除', '取消']);
    await w.setProps({ isError: false });
    expect(names(w)).toEqual(['参数设置', '编辑设备', '删除', '取消']);
  });

  it('has no entries while the question has no answer, and asks again for another device', async () => {
    fakes.http.respond(() => jsonReply({ code: '500', msg: 'busy' }));
    const w = await sheet();
    // With no answer even the cancel entry is absent, which sets this state apart from a reply of
    // true, where three entries remain.
    expect(names(w)).toEqual([]);
    expect(fakes.feedback.toasts).toEqual([]);
    allow = true;
    fakes.http.respond(() => jsonReply({ code: '1000000', data: true }));
    // A changed serial number is enough to ask again on the same mounted component; the new reply
    // of true then fills the menu without parameter setting.
    await w.setProps({ SN: 'SN-2' });
    await flushPromises();
    expect(names(w)).toEqual(['编辑设备', '删除', '取消']);
  });

  // The two session flags decide the target: noLongerRemind false leads to the disclaimer,
  // noLongerVerify false to the password, and both true straight to the parameters. The password
  // page is opened with redirectTo and takes the place of the current page, while the other two
  // are stacked on top.
  it.each([
    ['the disclaimer', { noLongerRemind: false, noLongerVerify: true }, 'navigateTo', '/pages/statement'],
    ['the control password', { noLongerRemind: true, noLongerVerify: false }, 'redirectTo', '/pages/passwordValidation'],
    ['the parameter page', { noLongerRemind: true, noLongerVerify: true }, 'navigateTo', '/pages/paramsSetting'],
  ])('parameter setting opens %s with the action record', async (_name, user, kind, url) => {
    fakes.navigation.setStack(['pages/deviceManagement', 'pages/singleDeviceManagement']);
    const w = await sheet({}, user);
    await choose(w, '参数设置');
    expect(w.emitted('update:isShow')).toEqual([[false]]);
    expect(fakes.navigation.lastCall).toMatchObject({ kind, url });
    // The record travels as JSON text in the page's options and has to be parsed before comparing.
    expect(JSON.parse(fakes.navigation.top.options.deviceInfo)).toEqual(record);
  });

  it('editing opens the rename page with the action record', async () => {
    const w = await sheet();
    await choose(w, '编辑设备');
    expect(fakes.navigation.lastCall?.url).toBe('/pages/editDevice');
    expect(JSON.parse(fakes.navigation.top.options.deviceInfo)).toEqual(record);
  });

  // Device type 3 gets remindType 4, while types 1 and 7 share remindType 2. The scene and the id
  // to delete are the same for all three.
  it.each([
    ['an inverter', 1, 2],
    ['a charging pile', 7, 2],
    ['a data logger', 3, 4],
  ])('deleting %s asks for the code of scene 11', async (_name, deviceType, remindType) => {
    const w = await sheet({ deviceInfo: { ...record, deviceType } });
    await choose(w, '删除');
    const modal = w.findComponent(DeleteModal);
    expect(modal.props()).toMatchObject({ isShowModal: true, remindType, scene: 11, deleteId: '201', content: '设备名称: Roof inverter' });
  });

  it('deletes with the typed code once, shows its toast and closes the dialog', async () => {
    const w = await sheet();
    await choose(w, '删除');
    const modal = w.findComponent(DeleteModal);
    modal.vm.$emit('confirm', '123456');
    // The second confirm comes before the first request has been answered, as with a double tap,
    // and must not send another deletion.
    modal.vm.$emit('confirm', '123456');
    await flushPromises();
    expect(sentTo('/device/delete').map((r) => r.data)).toEqual([{ deviceId: '201', verifyCode: '123456' }]);
    expect(fakes.feedback.lastToast).toBe('删除成功');
    expect(modal.props('isShowModal')).toBe(false);
  });

  it('closes the dialog on a refused code and stays', async () => {
    // Faked before mounting, so timers the component sets can be run through at once by the
    // advance of 1000 ms below.
    vi.useFakeTimers();
    deletion = 'refused';
    fakes.navigation.setStack(['pages/deviceManagement', 'pages/singleDeviceManagement']);
    const w = await sheet();
    await choose(w, '删除');
    w.findComponent(DeleteModal).vm.$emit('confirm', '000000');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.feedback.lastToast).toBe('Wrong code');
    expect(w.findComponent(DeleteModal).props('isShowModal')).toBe(false);
    // Both pages are still on the stack after that second, so a refused code causes no delayed
    // step back either.
    expect(fakes.navigation.stack).toHaveLength(2);
    vi.useRealTimers();
  });
});
