/*
 * Checks a picker whose entries come from the server: which list it requests, which entry it
 * preselects and what it reports to its host. `selector` mounts it and waits for the list; the
 * tests then open it through `isShowSelect` and read the properties that reach the inner
 * `CustomPicker`, or emit that picker's events. Preselection turns an id into a position, so ids
 * go in and positions are checked. The HTTP replies are faked and set anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import ServerOptionPicker from './ServerOptionPicker.vue';
import CustomPicker from './CustomPicker.vue';
import { useTexts } from '@/ui/testing';

/**
 * The last id is 5 but its position is 2, so an id taken for a position would be noticed.
 */
const stationTypes = [
  { id: 1, serialNum: 1, name: 'Grid' },
  { id: 2, serialNum: 2, name: 'Storage' },
  { id: 5, serialNum: 5, name: 'Micro' },
];
/**
 * The second entry has the time before the date, which shows that the label is cut by place, and
 * the third is empty and has no second word.
 */
const timeFormats = [
  { id: 1, timeFormat: 'yyyy/MM/dd HH:mm:ss' },
  { id: 2, timeFormat: 'HH:mm dd/MM/yyyy' },
  { id: 3, timeFormat: '' },
];

beforeEach(() => {
  useTexts();
  fakes.http.routes({ '/getPowerStationTypeList': stationTypes, '/time/format/getList': timeFormats });
});

async function selector(props: Record<string, unknown> = {}) {
  const w = mount(ServerOptionPicker, { props, global: appGlobals() });
  // Lets the request started by mounting finish, so that the list, or its failure, is there before
  // a test goes on.
  await flushPromises();
  return w;
}

const picker = (w: Awaited<ReturnType<typeof selector>>) => w.findComponent(CustomPicker);

describe('ServerOptionPicker', () => {
  it('loads the station types once with an empty record and preselects defaultId', async () => {
    const w = await selector({ defaultId: 2 });
    // A single request, sent while the picker is still closed; opening it further down works with
    // the list already loaded.
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0].url).toContain('/getPowerStationTypeList');
    expect(fakes.http.requests[0].data).toEqual({});
    await w.setProps({ isShowSelect: true });
    expect(picker(w).props()).toMatchObject({ show: true, keyName: 'name', defaultIndex: [1], columns: [stationTypes] });
    picker(w).vm.$emit('confirm', { value: [stationTypes[1]], indexs: [1] });
    // The inner picker reports lists, one value per column; the host receives just the record of
    // the single column.
    expect(w.emitted('confirm')).toEqual([[stationTypes[1]]]);
    expect(w.emitted('closeCallback')).toBeUndefined();
  });

  it('shows the time pattern of each time format (the second word)', async () => {
    const w = await selector({ type: 2, isShowSelect: true });
    expect(fakes.http.requests[0].url).toContain('/time/format/getList');
    expect(picker(w).props('keyName')).toBe('timeFormatLabel');
    const column = picker(w).props('columns')![0];
    // The label is the part after the first space: `dd/MM/yyyy` for the second entry, although
    // that is its date. The empty format gives `undefined`.
    expect((column as Array<{ timeFormatLabel?: string }>).map((e) => e.timeFormatLabel)).toEqual(['HH:mm:ss', 'dd/MM/yyyy', undefined]);
  });

  it('preselects the first entry for a defaultId no entry has', async () => {
    const w = await selector({ defaultId: 9 });
    // No station type has id 9 or 7, so neither the first nor the changed id finds a position, and
    // the first row is used.
    await w.setProps({ defaultId: 7, isShowSelect: true });
    expect(picker(w).props('defaultIndex')).toEqual([0]);
  });

  it('follows a new defaultId', async () => {
    const w = await selector({ defaultId: 1 });
    // The id changes after the list has loaded and while the picker is closed; 5 is the third
    // entry, hence position 2.
    await w.setProps({ defaultId: 5 });
    await w.setProps({ isShowSelect: true });
    expect(picker(w).props('defaultIndex')).toEqual([2]);
  });

  it('starts each opening at the preselected position', async () => {
    const w = await selector({ defaultId: 2, isShowSelect: true });
    const first = picker(w).props('defaultIndex');
    await w.setProps({ isShowSelect: false });
    await w.setProps({ isShowSelect: true });
    expect(picker(w).props('defaultIndex')).toEqual([1]);
    // Equal content but a new array. `CustomPicker` keeps the wheel where it was left until its
    // host passes new positions, so the same array would not bring it back to the preselected row.
    expect(picker(w).props('defaultIndex')).not.toBe(first);
  });

  it('reports closing on cancel and again when the host closes it', async () => {
    const w = await selector({ isShowSelect: true });
    // Cancelling sends both events from the inner picker, yet they may lead to one `closeCallback`
    // only. The second comes when the host then sets `isShowSelect` to false, so a host hears of
    // one cancel twice.
    picker(w).vm.$emit('update:show', false);
    picker(w).vm.$emit('close');
    expect(w.emitted('closeCallback')).toHaveLength(1);
    await w.setProps({ isShowSelect: false });
    expect(w.emitted('closeCallback')).toHaveLength(2);
  });

  it('hands an empty record on confirm when the list failed to load', async () => {
    // The reply arrives but carries a failure code; its `msg` is what the toast shows. It has to
    // be set before mounting, which sends the request.
    fakes.http.respond(() => jsonReply({ code: '500', msg: 'boom' }));
    const w = await selector({ isShowSelect: true });
    expect(fakes.feedback.lastToast).toBe('boom');
    // Without a list there is no first value in `[]`; the host then gets `{}` and can read fields
    // from it without a check for undefined.
    picker(w).vm.$emit('confirm', { value: [], indexs: [0] });
    expect(w.emitted('confirm')).toEqual([[{}]]);
  });
});
