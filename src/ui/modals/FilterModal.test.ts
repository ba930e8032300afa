/*
 * Tests the filter drawer at two levels. The functions of `filterModal` are first called directly
 * with plain lists, then the mounted drawer is driven by chip taps, picker events and property
 * changes. Results are read from the emitted `sure` record or from the drawn elements. Nothing
 * here answers `update:isShowModal`, so a mounted drawer keeps its `isShowModal` value until a
 * test changes it with `setProps`. The lists are constants shared by the tests, which lets some
 * checks compare the very same node object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import { GlobalI18n } from '@/i18n';
import { editionColor } from '@/edition/edition';
import FilterModal from './FilterModal.vue';
import CustomPicker from '@/ui/pickers/CustomPicker.vue';
import { isChipSelected, sectionTitles, selectOrg, toggleCodes, type FilterSelection } from './filterModal';
import { useTexts } from '@/ui/testing';

/**
 * Standby stands for three codes and Generating for two, so a preset can hold just part of a chip.
 * Fault and Offline have lists of one code.
 */
const statusList = [
  { id: [0, 1, 4], name: 'Standby', key: 'abnormal' },
  { id: [2, 5], name: 'Generating', key: 'normal' },
  { id: [3], name: 'Fault', key: 'broken' },
  { id: [-1], name: 'Offline', key: 'outline' },
];
/**
 * One id is a list and the other a bare number, so both forms accepted by `toggleCodes` and
 * `isChipSelected` are used through the drawer as well.
 */
const typeList = [{ id: [1, 2, 8, 10], name: 'Inverter', key: 'inverter' }, { id: 7, name: 'Pile', key: 'pile' }];
const stationList = [{ id: 's1', name: 'Farm' }, { id: 's2', name: 'Roof' }];
const modelList = [{ modelType: 'X5', modelTypeCode: 'm5' }, { modelType: 'X8', modelTypeCode: 'm8' }];
interface Org { id: number; orgId?: number; name: string; distributorCode: string; children?: Org[] }
/**
 * The North branch is four levels deep, one more than the drawer lists. Just the top nodes carry
 * `orgId`; the nested ones have `id` alone, and `orgTreeRows` builds their keys from that.
 */
const orgList: Org[] = [
  {
    id: 1, orgId: 1, name: 'North', distributorCode: 'N',
    children: [{ id: 2, name: 'North-West', distributorCode: 'NW', children: [{ id: 3, name: 'Harbour', distributorCode: 'NWH', children: [{ id: 4, name: 'Deep', distributorCode: 'D' }] }] }],
  },
  { id: 5, orgId: 5, name: 'South', distributorCode: 'S' },
];

beforeEach(() => useTexts());

describe('chips', () => {
  it.each([
    [[], [0, 1, 4], [0, 1, 4]],
    [[0, 1, 4], [0, 1, 4], []],
    [[1], [0, 1, 4], [0, 4]],
    [[3], 7, [3, 7]],
    [[7, 3], 7, [3]],
  ])('toggling %j with %j gives %j', (list, id, out) => {
    // Codes flip one by one, not as a group. For `[1]` with `[0, 1, 4]`: 0 is appended, 1 is taken
    // out, 4 is appended, which leaves `[0, 4]`.
    expect(toggleCodes(list, id)).toEqual(out);
  });

  it.each([
    [[0, 4], [0, 1, 4], true],
    [[1], [0, 1, 4], false],
    [[7], 7, true],
    [[], [3], false],
  ])('list %j shows chip %j selected: %s', (list, id, on) => {
    // The first code of a chip decides. `[0, 4]` shows the chip as selected because 0 is there,
    // while `[1]` does not, although 1 belongs to the chip.
    expect(isChipSelected(list, id)).toBe(on);
  });
});

describe('organisation pick', () => {
  it('selects, replaces across levels and clears by a second tap', () => {
    // This is Harbour on the third level, not the node named Deep below it.
    const deep = orgList[0].children![0].children![0];
    let live = selectOrg(orgList[0], {}, 'distributorCode');
    // `toBe` holds because `selectOrg` returns the tapped node itself and makes no copy.
    expect(live).toBe(orgList[0]);
    live = selectOrg(deep, live, 'distributorCode');
    expect(live).toBe(deep);
    expect(selectOrg(deep, live, 'distributorCode')).toEqual({});
    // The caller names the field that identifies a node. Harbour equals itself by `id` as well as
    // by `distributorCode`, so either field makes the second tap clear the choice.
    expect(selectOrg(deep, live, 'id')).toEqual({});
  });
});

describe('section titles', () => {
  it.each([
    [1, { status: '电站状态', type: '电站类型', station: '', model: '', organization: '组织' }],
    [2, { status: '设备状态', type: '设备类型', station: '电站', model: '机型', organization: '组织' }],
  ])('range %s', (range, titles) => {
    // This translate function ignores the key and returns the built-in text, so the expected
    // titles are the fallbacks written in `sectionTitles`.
    expect(sectionTitles(range, (_k, t) => t)).toEqual(titles);
  });
});

describe('FilterModal', () => {
  // Mounts an open drawer with every list filled. The given properties are spread last, so a test
  // overrides just what it needs.
  function drawer(props: Record<string, unknown> = {}) {
    return mount(FilterModal, { props: { isShowModal: true, range: 2, statusList, typeList, stationList, modelList, orgList, ...props }, global: appGlobals() });
  }
  // Searches again at each call, so the classes and style read from the result belong to the
  // current drawing. The text must match the name exactly.
  const chip = (w: ReturnType<typeof drawer>, section: string, name: string) =>
    w.findAll(`[data-section="${section}"] .filter-modal__chip`).find((c) => c.text() === name)!;
  // The tests rely on the order of the pickers: index 0 is the station picker and index 1 the
  // model picker.
  const pickers = (w: ReturnType<typeof drawer>) => w.findAllComponents(CustomPicker);
  const sure = (w: ReturnType<typeof drawer>) => w.find('.action-bar__confirm').trigger('click');
  // Takes the first argument of the latest `sure`. It throws when nothing has been confirmed yet,
  // so call it after `sure`.
  const lastSure = (w: ReturnType<typeof drawer>) => w.emitted('sure')!.at(-1)![0] as FilterSelection;

  it('hands the chosen conditions as one record on confirm, then asks to close', async () => {
    const w = drawer();
    await chip(w, 'status', 'Standby').trigger('click');
    await chip(w, 'status', 'Fault').trigger('click');
    await chip(w, 'type', 'Pile').trigger('click');
    await w.find('[data-level="3"]').trigger('click');
    await sure(w);
    // Codes stay in the order of the taps: Standby gives 0, 1, 4 and Fault then appends 3. With no
    // model chosen, `modelType` still has its one element, null.
    expect(w.emitted('sure')).toEqual([[{
      modelType: [null], statusIds: [0, 1, 4, 3], typeIds: [7], orgSelected: orgList[0].children![0].children![0], stationSelected: {},
    }]]);
    // `toEqual` ignores the order of fields, so the names are compared as a list to fix that order
    // too.
    expect(Object.keys(lastSure(w))).toEqual(['modelType', 'statusIds', 'typeIds', 'orgSelected', 'stationSelected']);
    expect(w.emitted('update:isShowModal')).toEqual([[false]]);
  });

  it('a chip for [0, 1, 4] goes in and out with one tap each', async () => {
    const w = drawer();
    await chip(w, 'status', 'Standby').trigger('click');
    expect(chip(w, 'status', 'Standby').classes()).toContain('filter-modal__chip--on');
    await chip(w, 'status', 'Standby').trigger('click');
    await sure(w);
    expect(lastSure(w).statusIds).toEqual([]);
  });

  it('a preset holding only 1 of [0, 1, 4]: one tap removes 1 and adds 0 and 4, the chip shows selected', async () => {
    const w = drawer({ statusIds: [1] });
    // Code 1 alone does not light the chip, because its first code, 0, is absent. After the tap
    // the list is `[0, 4]`, which does contain 0.
    expect(chip(w, 'status', 'Standby').classes()).not.toContain('filter-modal__chip--on');
    await chip(w, 'status', 'Standby').trigger('click');
    expect(chip(w, 'status', 'Standby').classes()).toContain('filter-modal__chip--on');
    await sure(w);
    expect(lastSure(w).statusIds).toEqual([0, 4]);
  });

  it('draws selected chips in the edition look', async () => {
    const w = drawer({ statusIds: [3] });
    expect(chip(w, 'status', 'Fault').attributes('style')).toContain(`background: ${editionColor.selectBox}`);
    expect(chip(w, 'status', 'Offline').attributes('style')).toContain('background: #f4f4f4');
  });

  it('picks a station and a model with their pickers', async () => {
    const w = drawer({ station: { id: 's2', name: 'Roof' } });
    await w.find('[data-section="station"] .van-field').trigger('click');
    // Roof is the second station, so the picker opens at position 1.
    expect(pickers(w)[0].props()).toMatchObject({ show: true, keyName: 'name', valueName: 'id', defaultIndex: [1] });
    // The events are emitted on the picker components directly, in the form `pickedFrom` reads:
    // chosen items in `value`, positions in `indexs`. The single `nextTick` below covers both
    // picks.
    pickers(w)[0].vm.$emit('confirm', { value: [stationList[0]], indexs: [0] });
    pickers(w)[1].vm.$emit('confirm', { value: [modelList[1]], indexs: [1] });
    await w.vm.$nextTick();
    expect((w.find('[data-section="station"] button.pick-field__value').element as HTMLInputElement).value).toBe('Farm');
    expect((w.find('[data-section="model"] button.pick-field__value').element as HTMLInputElement).value).toBe('X8');
    await sure(w);
    // The model is handed over by its name, `X8`, not by its code `m8`, whereas the station goes
    // out as the whole record.
    expect(lastSure(w)).toMatchObject({ modelType: ['X8'], stationSelected: stationList[0] });
  });

  it('opens the station picker at the first entry when the chosen station is not in the list', async () => {
    const w = drawer({ station: { id: 'gone', name: 'Gone' } });
    await w.find('[data-section="station"] .van-field').trigger('click');
    // No station has the id `gone`, so the search gives -1 and `stationPosition` turns that into
    // 0.
    expect(pickers(w)[0].props('defaultIndex')).toEqual([0]);
  });

  it('reset hands an empty selection and closes', async () => {
    const w = drawer({ statusIds: [3], station: stationList[0] });
    pickers(w)[1].vm.$emit('confirm', { value: [modelList[0]], indexs: [0] });
    await w.find('.action-bar__cancel').trigger('click');
    // Presets and live picks are both dropped, yet the record keeps its full shape, so a host can
    // read the same five fields after a reset as after a confirm.
    expect(w.emitted('sure')).toEqual([[{ modelType: [null], statusIds: [], typeIds: [], orgSelected: {}, stationSelected: {} }]]);
    expect(w.emitted('update:isShowModal')).toEqual([[false]]);
  });

  it('with all lists empty shows only the bottom bar, and still confirms', async () => {
    const w = mount(FilterModal, { props: { isShowModal: true }, global: appGlobals() });
    expect(w.findAll('.filter-modal__section')).toHaveLength(0);
    await sure(w);
    expect(w.emitted('sure')).toHaveLength(1);
  });

  it('closing outside puts back the last confirmed choice, the model and its picker position included', async () => {
    const w = drawer();
    await chip(w, 'type', 'Inverter').trigger('click');
    pickers(w)[1].vm.$emit('confirm', { value: [modelList[0]], indexs: [0] });
    // This confirm sets the state to return to: type codes 1, 2, 8, 10 and model X5 at position 0.
    await sure(w);
    await w.setProps({ isShowModal: false });
    await w.setProps({ isShowModal: true });
    // Adding Pile and then removing Inverter leaves `[7]` as the live type list, so it differs
    // from the confirmed one in both chips.
    await chip(w, 'type', 'Pile').trigger('click');
    await chip(w, 'type', 'Inverter').trigger('click');
    pickers(w)[1].vm.$emit('confirm', { value: [modelList[1]], indexs: [1] });
    await w.vm.$nextTick();
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('update:isShowModal')!.at(-1)).toEqual([false]);
    expect(w.emitted('callback')).toEqual([[]]);
    // Closing outside emits `callback` without arguments and no further `sure`; the count stays at
    // the one earlier confirm.
    expect(w.emitted('sure')).toHaveLength(1);
    expect(chip(w, 'type', 'Inverter').classes()).toContain('filter-modal__chip--on');
    expect(chip(w, 'type', 'Pile').classes()).not.toContain('filter-modal__chip--on');
    expect((w.find('[data-section="model"] button.pick-field__value').element as HTMLInputElement).value).toBe('X5');
    expect(pickers(w)[1].props('defaultIndex')).toEqual([0]);
    // Confirming once more proves that the choice itself went back, not just what is drawn.
    await sure(w);
    expect(lastSure(w)).toMatchObject({ modelType: ['X5'], typeIds: [1, 2, 8, 10] });
  });

  it('a host preset change moves the live choice but not the snapshot', async () => {
    const w = drawer({ statusIds: [3] });
    await w.setProps({ statusIds: [2, 5] });
    expect(chip(w, 'status', 'Generating').classes()).toContain('filter-modal__chip--on');
    await w.find('.van-overlay').trigger('click');
    // Nothing has been confirmed here, so the tap outside returns to the preset the drawer was
    // mounted with, `[3]`, and not to the later `[2, 5]`.
    expect(chip(w, 'status', 'Fault').classes()).toContain('filter-modal__chip--on');
    expect(chip(w, 'status', 'Generating').classes()).not.toContain('filter-modal__chip--on');
  });

  it('keeps the live choice when the host renders again with an equal preset', async () => {
    const w = drawer({ statusIds: [3], typeIds: [], station: { id: 's1', name: 'Farm' }, organization: {} });
    await chip(w, 'status', 'Offline').trigger('click');
    await chip(w, 'type', 'Pile').trigger('click');
    pickers(w)[0].vm.$emit('confirm', { value: [stationList[1]], indexs: [1] });
    await w.find('[data-level="1"]').trigger('click');
    // These are new arrays and objects with the same contents as before. A comparison by identity
    // would see four changes and overwrite the picks made above.
    await w.setProps({ statusIds: [3], typeIds: [], station: { id: 's1', name: 'Farm' }, organization: {} });
    await sure(w);
    expect(lastSure(w)).toMatchObject({ statusIds: [3, -1], typeIds: [7], stationSelected: stationList[1], orgSelected: orgList[0] });
  });

  // The property and the record field have different names for station and organization, so each
  // row gives both. The cast types the fourth entry as a field of `FilterSelection`, which
  // `lastSure(w)[field]` needs.
  it.each([
    ['statusIds', [3], [2, 5], 'statusIds', [2, 5]],
    ['typeIds', [], [7], 'typeIds', [7]],
    ['station', {}, { id: 's2', name: 'Roof' }, 'stationSelected', { id: 's2', name: 'Roof' }],
    ['organization', {}, { distributorCode: 'S', name: 'South' }, 'orgSelected', { distributorCode: 'S', name: 'South' }],
  ] as Array<[string, unknown, unknown, keyof FilterSelection, unknown]>)('a changed %s preset becomes the live choice', async (prop, before, after, field, sent) => {
    const w = drawer({ [prop]: before });
    await w.setProps({ [prop]: after });
    await sure(w);
    expect(lastSure(w)[field]).toEqual(sent);
  });

  it.each([
    [false, 'calc(108 * 100vw / 750)'],
    [true, 'calc(10 * 100vw / 750)'],
  ])('with noPaddingTop %s starts the content %s below the top', (noPaddingTop, top) => {
    const w = drawer({ noPaddingTop });
    // The offset scales with the width of the viewport: at 375px, 108 gives 54px and 10 gives 5px.
    expect(w.find('.filter-modal__body').attributes('style')).toContain(`padding-top: ${top}`);
    expect(w.find('.filter-modal__content').classes('filter-modal__content--lined')).toBe(noPaddingTop);
  });

  it('has no station and model titles with range 1', () => {
    const w = drawer({ range: 1 });
    // `sectionTitles` returns an empty station title for range 1, and no title element is drawn
    // for it.
    expect(w.find('[data-section="station"] .filter-modal__title').exists()).toBe(false);
    expect(w.find('[data-section="status"] .filter-modal__title').text()).toBe('电站状态');
  });

  it('switches the page pull-down refresh off while open and on after confirm, reset or a tap outside', async () => {
    const w = drawer({ isShowModal: false });
    // Mounting a closed drawer must not touch the refresh switch, or the sequence below would
    // start with an extra entry.
    expect(fakes.navigation.pullDownEnabled).toEqual([]);
    for (const close of ['sure', 'reset', 'outside']) {
      await w.setProps({ isShowModal: true });
      if (close === 'sure') await sure(w);
      else if (close === 'reset') await w.find('.action-bar__cancel').trigger('click');
      else await w.find('.van-overlay').trigger('click');
      await w.setProps({ isShowModal: false });
    }
    // Each round adds one false on opening and one true on closing. The close request and the
    // property change after it together count once.
    expect(fakes.navigation.pullDownEnabled).toEqual([false, true, false, true, false, true]);
  });

  it('takes the section titles from the dictionary at each opening', async () => {
    const w = drawer({ isShowModal: false });
    // The dictionary changes after mounting and before opening, so titles read just once at
    // mounting would still show the old text.
    GlobalI18n.getInstance().dictionary.value = { deviceStatusText: { en: 'Device status' } };
    await w.setProps({ isShowModal: true });
    expect(w.find('[data-section="status"] .filter-modal__title').text()).toBe('Device status');
  });

  it('lists three levels of the tree, with level labels on the first two', () => {
    const w = drawer();
    // The level label stands directly before the name. Harbour has none, and its child Deep gets
    // no row.
    expect(w.findAll('[data-level="1"]').map((n) => n.text())).toEqual(['一级North', '一级South']);
    expect(w.findAll('[data-level="2"]').map((n) => n.text())).toEqual(['二级North-West']);
    expect(w.findAll('[data-level="3"]').map((n) => n.text())).toEqual(['Harbour']);
    expect(w.text()).not.toContain('Deep');
  });
});
