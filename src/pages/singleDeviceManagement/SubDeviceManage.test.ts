/*
 * Mounts the child-device tab on its own against the fake platform and checks what it draws from
 * its props and what its exposed `reload` does. Drawing is read through the nested SwipeActionList
 * or the tab's text. `reload` is followed from its `/checkRelateDevices` request to one of two
 * ends, a navigation or a toast. The page's model takes no part, so the smart device and the list
 * come straight from the props that `tab` passes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import { sentTo } from '@/test/pageState';
import { useTexts } from '@/ui/testing';
import SwipeActionList from '@/features/device/SwipeActionList.vue';
import type { DeviceRecord } from '@/types';
import SubDeviceManage from './SubDeviceManage.vue';

const smart = { id: 223, SN: 'DL23J0001', deviceName: 'Field logger', code: 'DL0001', stationId: 103, stationName: 'Bavaria' };
const child = { id: 224, deviceSn: 'GT50K23H0002', deviceName: 'Block B', deviceType: 1, stationId: 103, relationId: 223 } as DeviceRecord;

beforeEach(() => useTexts());

/**
 * Props given by a test are spread last and replace the defaults key by key, so `tab({ dataList:
 * [] })` still has its smart device.
 */
function tab(props: Record<string, unknown> = {}) {
  return mount(SubDeviceManage, { props: { smartDeviceInfo: smart, dataList: [child], ...props }, global: appGlobals() });
}

describe('the child-device tab', () => {
  it('lists the children as device rows of the smart device, or says the list is empty, or shows it loading', async () => {
    const rows = tab().findComponent(SwipeActionList);
    expect(rows.props()).toMatchObject({ relationName: 'Field logger', stationName: 'Bavaria' });
    expect(tab({ dataList: [] }).text()).toContain('列表为空');
    expect(tab({ isPageLoading: true }).findComponent(SwipeActionList).exists()).toBe(false);
  });

  it('keeps its own copy of the list until the page replaces it', async () => {
    const list = [child];
    const w = tab({ dataList: list });
    // `list[0]` is the shared `child` object itself, so 'Block B' can still appear below only if
    // the tab copied the record; a copy of the array alone would show the changed name.
    list[0].deviceName = 'changed in place';
    expect(w.findComponent(SwipeActionList).props('dataList')?.[0].deviceName).toBe('Block B');
    await w.setProps({ dataList: [{ ...child, id: 225, deviceName: 'New' }] });
    expect(w.findComponent(SwipeActionList).props('dataList')?.map((d) => d.id)).toEqual([225]);
  });

  it('opens the choice of new devices with the smart device\'s serial number and check code', async () => {
    // Only B is not yet installed, which is enough to open the choice; the next test has a single
    // device with `install: true` and ends in a toast instead.
    fakes.http.routes({ '/checkRelateDevices': { hasRelate: true, deviceInstallList: [{ deviceSn: 'A', install: true }, { deviceSn: 'B', install: false }] } });
    const w = tab();
    await (w.vm as unknown as { reload(): Promise<void> }).reload();
    expect(sentTo('/checkRelateDevices')[0].data).toEqual({ sn: 'DL23J0001' });
    expect(fakes.navigation.lastCall).toMatchObject({
      url: '/pages/selectDevice',
      query: { SN: 'DL23J0001', code: 'DL0001', deviceName: 'Field logger', stationId: '103', isAdd: 'true' },
    });
    expect(fakes.feedback.loading).toBeNull();
  });

  it('says so for 3 s when every attached device is added, and ignores a second press meanwhile', async () => {
    let answer!: (reply: ReturnType<typeof jsonReply>) => void;
    // Keeping the promise's resolver holds the reply back, so the second press falls while the
    // first request is still pending.
    fakes.http.respond(() => new Promise((r) => { answer = r; }));
    const w = tab();
    const vm = w.vm as unknown as { reload(): Promise<void> };
    const first = vm.reload();
    void vm.reload();
    expect(sentTo('/checkRelateDevices')).toHaveLength(1);
    answer(jsonReply({ code: '1000000', data: { hasRelate: true, deviceInstallList: [{ deviceSn: 'A', install: true }] } }));
    await first;
    await flushPromises();
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '未检测到新设备', duration: 3000 });
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('does nothing without the smart device\'s serial number', async () => {
    const w = tab({ smartDeviceInfo: { ...smart, SN: '' } });
    await (w.vm as unknown as { reload(): Promise<void> }).reload();
    expect(fakes.http.requests).toEqual([]);
  });
});
