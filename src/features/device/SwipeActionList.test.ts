import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpResponse } from '@/platform';
import { appGlobals } from '@/test/mount';
import { editionColor } from '@/edition/edition';
import SwipeActionList from './SwipeActionList.vue';
import CustomTabbar from '@/ui/page/CustomTabbar.vue';
import { buildDeviceHandOver, parseDeviceHandOver } from './deviceHandOver';
import { useTexts } from '@/ui/testing';

const inverter = {
  id: 11, deviceType: 1, deviceName: 'Roof A', deviceSn: 'SN001', modeltype: 'X5', deviceCheckCode: 'C1',
  modelTypeCode: 'M5', stationId: 7, relationId: '',
};
const child = { ...inverter, id: 12, deviceType: 99, deviceName: '', modeltype: '', relationId: 3 };

beforeEach(() => useTexts());

describe('buildDeviceHandOver', () => {
  it('fills the record from the device, the list and the station type, keeping JSON types', () => {
    expect(buildDeviceHandOver(inverter, 'Farm', 'Meter', 5)).toEqual({
      id: 11, SN: 'SN001', deviceSn: 'SN001', deviceName: 'Roof A', code: 'C1', deviceType: 1, stationId: 7,
      stationName: 'Farm', modeltype: 'X5', modelTypeCode: 'M5', powerstationType: 5,
    });
  });

  it.each([
    ['', false], [null, false], [undefined, false], [3, true], ['3', true],
  ])('relationId %j carries relationName: %s', (relationId, carried) => {
    const out = buildDeviceHandOver({ ...inverter, relationId }, 'Farm', 'Meter', 1);
    expect('relationName' in out).toBe(carried);
  });

  it('reads back from the page parameter, and nothing from bad text', () => {
    const text = JSON.stringify(buildDeviceHandOver(inverter, 'Farm', '', 1));
    expect(parseDeviceHandOver(text)?.deviceSn).toBe('SN001');
    expect(parseDeviceHandOver('{bad')).toBeNull();
    expect(parseDeviceHandOver(undefined)).toBeNull();
    expect(parseDeviceHandOver('[1]')).toBeNull();
  });

  it('keeps from a tampered address only the fields of the hand-over, each of its kind', () => {
    const text = JSON.stringify({
      id: { x: 1 }, SN: ['A'], deviceName: '<b>Roof</b>', stationName: 7, deviceType: '1', stationId: true, modelTypeCode: null, extra: 'x',
    });
    expect(parseDeviceHandOver(text)).toEqual({ deviceName: '<b>Roof</b>', stationName: '7', deviceType: '1' });
  });
});

describe('swipeActionList', () => {
  const list = (props: Record<string, unknown> = {}) =>
    mount(SwipeActionList, { props: { appid: '', dataList: [inverter, child], stationName: 'Farm & Co', relationName: 'Meter', ...props }, global: appGlobals() });

  it('shows the type name, the name and the serial number, with "--" for what is missing', () => {
    const w = list();
    const cards = w.findAll('.device-card');
    expect(cards[0].find('.device-card__type').text()).toBe('逆变器');
    expect(cards[0].find('.device-card__name').text()).toBe('Roof A');
    expect(cards[0].text()).toContain('SN001');
    expect(cards[0].find('.device-card__model').text()).toContain('X5');
    expect(cards[1].find('.device-card__type').text()).toBe('--');
    expect(cards[1].find('.device-card__name').text()).toBe('--');
    expect(cards[1].find('.device-card__model').text()).toContain('--');
  });

  it('leaves out the model line in the edition without a model row and takes the child-device colour', async () => {
    const w = mount(SwipeActionList, { props: { appid: '__UNI__E000129', dataList: [inverter] }, global: appGlobals() });
    expect(w.find('.device-card__model').exists()).toBe(false);
    expect(w.find('.device-card__type').attributes('style')).toContain(`background: ${editionColor.childDevice}`);
  });

  it.each(['50% load', 'Roof %41', '%E4%B8%AD', 'a+b&c=d'])('hands the name %j to the device page as it is', async (deviceName) => {
    fakes.http.routes({ '/getBasicInformation': { id: 7, powerstationType: 1 } });
    const w = mount(SwipeActionList, { props: { appid: '', dataList: [{ ...inverter, deviceName }], stationName: '%41 Farm' }, global: appGlobals() });
    await w.find('.device-card').trigger('click');
    await flushPromises();
    expect(fakes.navigation.top.route).toBe('pages/singleDeviceManagement');
    expect(parseDeviceHandOver(fakes.navigation.top.options.deviceInfo)).toMatchObject({ deviceName, stationName: '%41 Farm' });
  });

  it('asks for the station and opens the device page with the hand-over', async () => {
    fakes.http.routes({ '/getBasicInformation': { id: 7, powerstationType: 5 } });
    const w = list();
    await w.findAll('.device-card')[1].trigger('click');
    await flushPromises();
    expect(fakes.http.requests[0].data).toEqual({ id: 7 });
    const call = fakes.navigation.lastCall!;
    expect(call).toMatchObject({ kind: 'navigateTo', url: '/pages/singleDeviceManagement' });
    expect(parseDeviceHandOver(fakes.navigation.top.options.deviceInfo)).toEqual({
      id: 12, SN: 'SN001', deviceSn: 'SN001', deviceName: '', code: 'C1', deviceType: 99, stationId: 7,
      stationName: 'Farm & Co', modeltype: '', modelTypeCode: 'M5', powerstationType: 5, relationName: 'Meter',
    });
  });

  it('opens nothing when the station request fails', async () => {
    fakes.http.respond(() => jsonReply({ code: '500', msg: 'no station' }));
    const w = list();
    await w.find('.device-card').trigger('click');
    await flushPromises();
    expect(fakes.navigation.calls).toEqual([]);
    expect(fakes.feedback.lastToast).toBe('no station');
  });

  it('ignores a second tap while the first is opening the device page, and takes taps again afterwards', async () => {
    const w = list();
    await w.find('.device-card').trigger('click');
    await w.find('.device-card').trigger('click');
    expect(fakes.http.requests).toHaveLength(1);
    fakes.http.sent.next().resolve(jsonReply({ code: '1000000', data: { powerstationType: 1 } }) as HttpResponse);
    await flushPromises();
    expect(fakes.navigation.calls.filter((c) => c.kind === 'navigateTo')).toHaveLength(1);
    await w.find('.device-card').trigger('click');
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('takes taps again after a failed station request', async () => {
    const w = list();
    await w.find('.device-card').trigger('click');
    fakes.http.sent.next().reject({ errMsg: 'request:fail' });
    await flushPromises();
    await w.find('.device-card').trigger('click');
    expect(fakes.http.requests).toHaveLength(2);
  });
});

describe('CustomTabbar', () => {
  it.each([1, 0])('a tap on tab %s emits update:currentTabIndex, then change, also for the current tab', async (i) => {
    const w = mount(CustomTabbar, { props: { tabList: [{ text: 'Basic' }, { text: 'Children' }], currentTabIndex: 0 }, global: appGlobals() });
    await w.findAll('.custom-tabbar__tab')[i].trigger('click');
    expect(w.emitted('update:currentTabIndex')).toEqual([[i]]);
    expect(w.emitted('change')).toEqual([[]]);
  });

  it('emits the index before change', async () => {
    const order: string[] = [];
    const w = mount(CustomTabbar, {
      props: {
        tabList: [{ text: 'A' }, { text: 'B' }],
        'onUpdate:currentTabIndex': (i: number) => order.push(`index ${i}`),
        onChange: () => order.push('change'),
      },
      global: appGlobals(),
    });
    await w.findAll('.custom-tabbar__tab')[1].trigger('click');
    expect(order).toEqual(['index 1', 'change']);
  });

  it('marks the current tab in the edition text colour, its bar in the edition colour, the others grey', async () => {
    const w = mount(CustomTabbar, { props: { tabList: [{ text: 'A' }, { text: 'B' }], currentTabIndex: 1 }, global: appGlobals() });
    const tabs = w.findAll('.custom-tabbar__tab');
    expect(tabs[0].attributes('style')).toContain('color: #666666');
    expect(tabs[1].attributes('style')).toContain(`color: ${editionColor.fontText}`);
    expect(tabs[1].find('.custom-tabbar__bar').attributes('style')).toContain(`background: ${editionColor.font}`);
    expect(tabs[0].find('.custom-tabbar__bar').exists()).toBe(false);
  });
});
