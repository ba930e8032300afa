/*
 * Mounts the micro-inverter rows and the progress dialog in a DOM and checks what they show and
 * which events they emit. Rows go through one harness with the `MICRO_ROWS` family, so a case
 * states only the item, the device values and the props that matter to it. Stores and mounted
 * components share one pinia, renewed before each test, so option lists have to be put into the
 * store before the row that reads them is mounted. The dialog runs against a small in-memory
 * server under fake timers, from the sends to the result it hands back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakes } from '@/platform/fake';
import { usePreferencesStore, useDeviceRoadStore } from '@/store';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import type { SettingRowItem } from '@/features/settings/types';
import { RowHarness } from '@/features/settings/rowHarness';
import type { RowKind } from '@/features/settings/rowModel';
import { MICRO_ROWS } from './variants';
import PollingModal from '@/features/settings/PollingModal.vue';
import { microProgress } from '@/features/settings/progressJobs';
import type { MicroApi } from './polling';

/**
 * Reassigned before each test and read when a component is mounted, so a store filled in a test is
 * the one its rows see, and option lists do not carry over to the next test.
 */
let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  useTexts();
  // the rows in Chinese, the language of the default texts
  usePreferencesStore(pinia).setLocale('zh');
});

/**
 * The defaults describe a settable row with the code 'v', and `commandItem` is spread over them.
 * `configData` is keyed by setting code, so a case that changes `settingCode` must use the same
 * key there. Mounting into `document.body` puts the row in the real document, where popups are
 * looked up too.
 */
function row(kind: RowKind, commandItem: Partial<SettingRowItem>, configData: Record<string, unknown>, props: Record<string, unknown> = {}): VueWrapper {
  return mount(RowHarness, {
    props: { family: MICRO_ROWS, commandItem: { settingValueType: kind, settingCode: 'v', settingName: 'Row', settable: true, settingShowCoeff: '1', ...commandItem }, configData, ...props },
    global: appGlobals(pinia),
    attachTo: document.body,
  });
}
/**
 * Reads the inline style, so a hidden row still has to be in the DOM; it is not enough for it to
 * be missing.
 */
const shown = (w: VueWrapper) => (w.find('.setting-row').element as HTMLElement).style.display !== 'none';
/**
 * `emitted` gives one argument list for each event, and the report is the first argument. A row
 * that has reported nothing yields an empty list.
 */
const reports = (w: VueWrapper) => (w.emitted('saveAllConfigData') ?? []).map((e) => e[0] as Record<string, unknown>);

describe('micro rows', () => {
  it.each<[string, RowKind]>([['the integer row', 'int'], ['the decimal row', 'float']])(
    '%s is hidden while its controlling value is 0, shown while it is set',
    async (_name, kind) => {
      // `preJudgment` names the code whose value controls the row. The two rows differ only in
      // that value, 0 against 1, while their own value stays 5.
      const hidden = row(kind, { preJudgment: 'enable' }, { v: 5, enable: 0 });
      const visible = row(kind, { preJudgment: 'enable' }, { v: 5, enable: 1 });
      await nextTick();
      expect(shown(hidden)).toBe(false);
      expect(shown(visible)).toBe(true);
    },
  );

  it('the integer row is editable with arrows offline, steps by 1 without a step, by 0 with an empty one', async () => {
    const w = row('int', {}, { v: 5 }, { isOnline: false });
    await nextTick();
    // The last button is the arrow that raises the value: 5 becomes 6. The report carries the new
    // value as a number and the original as the text '5'.
    await w.findAll('button').at(-1)!.trigger('click');
    expect(reports(w).at(-1)).toMatchObject({ value: 6, orgValue: '5' });
    // An empty step is not the same as a missing one: it adds 0, so the click still leaves a
    // report to read, with the value 5.
    const flat = row('int', { step: '' }, { v: 5 });
    await nextTick();
    await flat.findAll('button').at(-1)!.trigger('click');
    expect(reports(flat).at(-1)).toMatchObject({ value: 5 });
  });

  it('the decimal row shows 65535 with its decimals, is read-only offline and never shows the default value', async () => {
    // The rule's key is spelled `presion`, and one decimal turns 65535 into '65535.0'.
    const big = row('float', { settingValueRule: JSON.stringify({ presion: 1 }) }, { v: 65535 });
    // A row that cannot be set shows its value as text. The device value 80 and the default 100
    // differ, so the text tells which one was used.
    const fixed = row('float', { settable: false, settingValueRule: JSON.stringify({ defaultValue: 100 }) }, { v: 80 });
    const offline = row('float', {}, { v: 80 }, { isOnline: false });
    await nextTick();
    expect((big.find('input').element as HTMLInputElement).value).toBe('65535.0');
    expect(fixed.find('.setting-row__value').text()).toBe('80');
    expect(offline.find('input').exists()).toBe(false);
  });

  it('the option row opens offline and records a generatorPort pick', async () => {
    // `settingValueDesc` gives the name of the option list to look up in this map.
    useDeviceRoadStore(pinia).setSettingsMap({ portList: [{ code: '0', name: 'Off' }, { code: '1', name: 'Smart load' }] });
    const w = row('select', { settingCode: 'generatorPort', settingValueDesc: 'portList' }, { generatorPort: '0' }, { isOnline: false });
    await nextTick();
    await w.find('.setting-row').trigger('click');
    await nextTick();
    // The picker is searched in the whole document, since a popup need not be rendered inside the
    // row's own element.
    expect(document.body.querySelector('.van-picker')).not.toBeNull();
    const picker = w.findComponent({ name: 'CustomPicker' });
    // Emits what the picker hands over on confirming: the second option of the first column, with
    // its index 1.
    picker.vm.$emit('confirm', { value: [picker.props('columns')[0][1]], indexs: [1] });
    await nextTick();
    // Comparing the whole list also proves that the pick is reported exactly once.
    expect(reports(w).map((r) => [r.settingCode, r.value, r.orgValue])).toEqual([['generatorPort', '1', '0']]);
    expect(w.emitted('smartLoadEnable')).toBeUndefined();
    w.unmount();
  });

  // The type decides, not only the value: the number 1 turns the switch on, the text '1' does not.
  it('the switch reads 1 as on with the state as its original, the text "1" as off', async () => {
    const on = row('boolean', { settingCode: 'afciSetting' }, { afciSetting: 1 });
    const text = row('boolean', {}, { v: '1' });
    await nextTick();
    expect(on.find('[role="switch"]').attributes('aria-checked')).toBe('true');
    expect(on.find('button[aria-label]').exists()).toBe(true);
    expect(text.find('[role="switch"]').attributes('aria-checked')).toBe('false');
  });

  it('the forwarding row is plain and opens the micro switch page by the forward-page rule', async () => {
    useDeviceRoadStore(pinia).setSettingsMap({ startStopList: [{ code: '1', name: 'Start' }] });
    // The expected address drops the `configuration` part:
    // '/pages/configuration/switchMicroSetting' is opened as '/pages/switchMicroSetting'.
    const w = row('custom', { settingCode: 'startStopCommand', settingValueDesc: 'startStopList', forwardUrl: '/pages/configuration/switchMicroSetting' }, { startStopCommand: '1' }, { deviceInfo: { SN: 'MI1' } });
    const ct = row('custom', { settingCode: 'ctAdaptiveEnable' }, {});
    // A forward address that climbs out with '..' must not lead anywhere.
    const elsewhere = row('custom', { settingCode: 'x', forwardUrl: '/pages/configuration/../../login' }, {});
    await nextTick();
    expect(w.text()).toContain('Start');
    expect(ct.find('button').exists()).toBe(false);
    await w.find('.setting-row').trigger('click');
    await elsewhere.find('.setting-row').trigger('click');
    await flushPromises();
    // Both rows were clicked, but the list holds a single call, so the second address caused no
    // navigation.
    expect(fakes.navigation.calls.map((c) => c.url)).toEqual(['/pages/switchMicroSetting']);
  });
});

describe('the progress dialog of a micro-inverter command', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends two items one at a time; Finish hands the result map over', async () => {
    const sends: string[][] = [];
    const api: MicroApi = {
      // The reply carries the index of the send, which comes back in `valueList` and lets the poll
      // below confirm the one code that send carried.
      sendMicroCommand: (body) => Promise.resolve({ n: sends.push(body.itemList.map((i) => i.settingCode)) - 1 }),
      getSendMicroCommandResult: ({ valueList }) => Promise.resolve({ [sends[(valueList as { n: number }).n][0]]: { controlResult: true } }),
    };
    const items = [
      { settingCode: 'a', settingName: 'A', settingValueType: 'int', value: 5, settingValueUnit: 's' },
      { settingCode: 'b', settingName: 'B', settingValueType: 'boolean', value: 1 },
    ];
    // The dialog takes a function that makes the job, not the job itself, and the test's own `api`
    // replaces the default server calls.
    const job = () => microProgress({ command: { deviceSn: 'MI1', stationId: 1, itemList: items }, rows: items, sn: 'MI1', api });
    const w = mount(PollingModal, {
      props: { isShow: true, job },
      global: appGlobals(pinia),
      attachTo: document.body,
    });
    // Both items are confirmed at their first poll, so 0 ms is enough for the two sends and their
    // results.
    await vi.advanceTimersByTimeAsync(0);
    expect(sends).toEqual([['a'], ['b']]);
    // The dialog's row joins the name, the value and the unit.
    expect(document.body.textContent).toContain('A：5s');
    // The button is found by its Chinese label, so this relies on the locale set before each test.
    const finish = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成')!;
    finish.click();
    expect(w.emitted('closeCallback')).toEqual([[{ resultMap: { a: true, b: true } }]]);
    // The dialog does not close itself: `isShow` belongs to the parent, which is asked once to set
    // it to false.
    expect(w.emitted('update:isShow')).toEqual([[false]]);
    w.unmount();
  });
});
