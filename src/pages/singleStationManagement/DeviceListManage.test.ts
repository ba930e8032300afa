/*
 * Mounts the station's device tab over three fixed devices and drives it through its children: the
 * search bar and the filter drawer emit events, and the ids handed to the swipe list show what the
 * tab lets through. The clock is faked before the mount, so the search delay passes only when a
 * case advances it. Search text and chosen kinds have to hold together for a device to stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import SwipeActionList from '@/features/device/SwipeActionList.vue';
import FilterModal from '@/ui/modals/FilterModal.vue';
import ListSearchBar from '@/ui/lists/ListSearchBar.vue';
import type { DeviceRecord } from '@/types';
import DeviceListManage from './DeviceListManage.vue';

const device = (id: number, deviceType: number, deviceName: string, deviceSn: string) => ({ id, deviceType, deviceName, deviceSn, stationId: 1 }) as DeviceRecord;
const devices = [device(1, 1, 'Roof', 'GT0001'), device(2, 4, 'Meter', 'SM0001'), device(3, 7, 'Pile', 'EV0001')];

beforeEach(() => {
  useTexts();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function list(props: Record<string, unknown> = {}) {
  return mount(DeviceListManage, { props: { originList: devices, stationName: 'Farm', ...props }, global: appGlobals() });
}
/**
 * Gives an empty array both when the swipe list is not rendered and when it gets no data, so an
 * expected [] leaves open which of the two happened.
 */
const shown = (w: ReturnType<typeof list>) => (w.findComponent(SwipeActionList).exists() ? (w.findComponent(SwipeActionList).props('dataList') ?? []).map((d) => d.id) : []);

describe('the station\'s device tab', () => {
  it('searches 500 ms after the last stroke, then within the chosen kinds', async () => {
    const w = list();
    expect(shown(w)).toEqual([1, 2, 3]);
    w.findComponent(ListSearchBar).vm.$emit('update:modelValue', 'Me');
    w.findComponent(ListSearchBar).vm.$emit('update:modelValue', 'Meter');
    // Both strokes fall at the same fake instant; at 499 ms the whole list still stands, and the
    // next millisecond brings the search.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown(w)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(w)).toEqual([2]);
    // the drawer's chosen kinds narrow the matches
    w.findComponent(FilterModal).vm.$emit('sure', { typeIds: [7], statusIds: [], modelType: [null], orgSelected: {}, stationSelected: {} });
    await w.vm.$nextTick();
    // Kind 7 admits only device 3, whose name and serial number lack "Meter"; device 2 holds the
    // text but is of kind 4.
    expect(shown(w)).toEqual([]);
    expect(w.findComponent(ListSearchBar).props('filterActive')).toBe(true);
    w.findComponent(FilterModal).vm.$emit('sure', { typeIds: [3, 4, 5], statusIds: [], modelType: [null], orgSelected: {}, stationSelected: {} });
    await w.vm.$nextTick();
    expect(shown(w)).toEqual([2]);
  });

  it('offers the device kinds in the shared drawer', () => {
    const modal = list().findComponent(FilterModal);
    expect(modal.props('range')).toBe(2);
    // An entry's id is a group of device types, while the drawer's answer carries them in one flat
    // array such as [3, 4, 5].
    expect(modal.props('typeList')?.map((t) => t.id)).toEqual([[1, 2, 8, 10], [3, 4, 5], [6], [7]]);
  });

  it('filters a new list from the page again', async () => {
    const w = list();
    w.findComponent(FilterModal).vm.$emit('sure', { typeIds: [1], statusIds: [], modelType: [null], orgSelected: {}, stationSelected: {} });
    // The chosen kind 1 outlives the change of list: devices 1 and 4 are shown without a new
    // choice.
    await w.setProps({ originList: [...devices, device(4, 1, 'Second roof', 'GT0002')] });
    expect(shown(w)).toEqual([1, 4]);
  });

  it.each([
    ['a station without devices', [], '', '列表为空'],
    ['a search that matches nothing', devices, 'nothing', '搜索结果为空'],
  ])('says so for %s', async (_name, originList, text, message) => {
    const w = list({ originList });
    if (text) {
      w.findComponent(ListSearchBar).vm.$emit('update:modelValue', text);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(w.text()).toContain(message);
  });

  it('shows only its loading state while the page reads the devices', () => {
    const w = list({ isPageLoading: true });
    expect(w.findComponent(ListSearchBar).exists()).toBe(false);
    expect(w.findComponent(SwipeActionList).exists()).toBe(false);
  });
});
