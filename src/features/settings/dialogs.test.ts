/*
 * Mounts the progress dialog on a faked HTTP layer and faked time, and follows a job from its
 * command through its polls to the events the dialog emits. One group covers setting commands: a
 * single device, child devices, a low-voltage inverter and a time group; the other covers the CT
 * self-check. Each test must set its responder before mounting, because the command goes out
 * without any timer having to advance. The responder closures count the polls, so the replies
 * change from poll to poll, while the recorded requests show what was sent and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { mount, type VueWrapper } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { usePreferencesStore } from '@/store';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import PollingModal from './PollingModal.vue';
import { ctProgress, settingProgress, type SettingRoad } from './progressJobs';

let pinia = createPinia();
beforeEach(() => {
  vi.useFakeTimers();
  // A new store for each test keeps a locale set by one test, such as 'en', out of the next. The
  // helpers read the variable when they mount, so they get this instance.
  pinia = createPinia();
  useTexts();
  // the dialogs in Chinese, the language of the default texts
  usePreferencesStore(pinia).setLocale('zh');
});
afterEach(() => {
  vi.useRealTimers();
});

const ok = (data: unknown) => jsonReply({ code: '1000000', msg: 'success', data });
/**
 * Drops the query and keeps the last path segment, so a request is matched by its endpoint name
 * whatever its host or parameters.
 */
const path = (r: HttpRequest) => r.url.split('?')[0].split('/').pop();
const sent = () => fakes.http.requests.map(path);

const items = [
  { settingCode: 'a', settingName: 'A', settingValueType: 'int', value: '5', valueName: '', settingValueUnit: 'V' },
  { settingCode: 'b', settingName: 'B', settingValueType: 'boolean', value: 1, valueName: '' },
];
const command = { deviceSn: 'SN1', deviceName: 'Inv', sendSettingItemList: items };

const ALONE: SettingRoad = { parentDeviceSN: '', selectedChildDevide: [], isLowInverter: false };

function polling(input: Partial<Parameters<typeof settingProgress>[0]> = {}): VueWrapper {
  // The overrides are spread last, so a test replaces only the inputs it names. The dialog
  // receives a function, and the job is made when that is called.
  const job = () => settingProgress({ command, rows: items, sn: 'SN1', road: ALONE, ...input });
  return mount(PollingModal, { props: { isShow: true, job }, global: appGlobals(pinia), attachTo: document.body });
}
const marks = (w: VueWrapper) => w.findAll('[data-mark]').map((m) => m.attributes('data-mark'));
/**
 * The text must match exactly. The `!` only quiets the type check: with no such button, the call
 * on the result throws and the test fails.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('the progress dialog of a setting command', () => {
  it('shows each item with its value, polls until confirmed; Finish hands over the result map', async () => {
    let polls = 0;
    // `++polls` is evaluated before `b` reads the count, so both items see the same number: poll 1
    // confirms neither and poll 2 confirms both.
    fakes.http.respond((r) => (path(r) === 'syncSendSetting' ? ok('HEX') : ok({ a: { controlResult: ++polls >= 2 }, b: { controlResult: polls >= 2 } })));
    const w = polling();
    // Settles the send and the first poll, which follows it without a delay; the second poll needs
    // the 1000 ms below.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.findAll('li').map((l) => l.text())).toEqual(['A：5V', 'B：开启']);
    expect(marks(w)).toEqual(['loading', 'loading']);
    expect(button(w, '完成').attributes('aria-disabled')).toBe('true');
    // The click is made although the button is marked disabled, to show that the handler itself
    // ignores it while items are still open.
    await button(w, '完成').trigger('click');
    expect(w.emitted('closeCallback')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(marks(w)).toEqual(['success', 'success']);
    // Request 0 is the command and request 1 the first poll, which carries the send's reply back
    // as `settingHexDataList`.
    expect(fakes.http.requests[1].data).toEqual({ deviceSn: 'SN1', settingHexDataList: 'HEX' });
    await button(w, '完成').trigger('click');
    expect(w.emitted('closeCallback')).toEqual([[{ resultMap: { a: true, b: true } }]]);
    expect(w.emitted('update:isShow')).toEqual([[false]]);
  });

  it('Cancel closes at once with "" and nothing is sent or polled afterwards', async () => {
    fakes.http.respond((r) => (path(r) === 'syncSendSetting' ? ok('HEX') : ok({})));
    const w = polling();
    // The empty reply confirms no item, so polling is still going on when Cancel is clicked.
    await vi.advanceTimersByTimeAsync(2000);
    await button(w, '取消').trigger('click');
    // Counted after the click, so a request still made in the next minute would raise the number.
    const count = fakes.http.requests.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.http.requests).toHaveLength(count);
    expect(w.emitted('closeCallback')).toEqual([['']]);
    expect(w.emitted('update:isShow')).toEqual([[false]]);
  });

  it('child devices: one command to the smart device, a mark per item and child', async () => {
    // For children the results are nested by item and then by serial number, one level deeper than
    // for a single device.
    fakes.http.respond((r) => (path(r) === 'syncSendSetting' ? ok('HEX') : ok({ a: { S1: { controlResult: true }, S2: { controlResult: true } } })));
    const one = [items[0]];
    // The command still names SN1; the road's smart device takes its place in the request and the
    // children go along as `sonDeviceSns`.
    const w = polling({ command: { ...command, sendSettingItemList: one }, rows: one, road: { ...ALONE, parentDeviceSN: 'SMART', selectedChildDevide: ['S1', 'S2'] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['syncSendSetting', 'checkSonControlResult']);
    expect(fakes.http.requests[0].data).toMatchObject({ deviceSn: 'SMART', sonDeviceSns: ['S1', 'S2'] });
    expect(w.findAll('.progress-line--child').map((l) => l.text())).toEqual(['SN：S1', 'SN：S2']);
    expect(marks(w)).toEqual(['success', 'success']);
  });

  it('child devices in English: each line "SN: " and the serial number', async () => {
    // Set before mounting, over the Chinese that the setup chose.
    usePreferencesStore(pinia).setLocale('en');
    fakes.http.respond((r) => (path(r) === 'syncSendSetting' ? ok('HEX') : ok({ a: { S1: { controlResult: true } } })));
    const one = [items[0]];
    const w = polling({ command: { ...command, sendSettingItemList: one }, rows: one, road: { ...ALONE, parentDeviceSN: 'SMART', selectedChildDevide: ['S1'] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.findAll('.progress-line--child').map((l) => l.text())).toEqual(['SN: S1']);
  });

  it('a low-voltage inverter sends its items one at a time', async () => {
    fakes.http.respond((r) => {
      // The send answers with the code of its first item, and the poll below confirms just that
      // code. Two items in one command would leave the second unconfirmed.
      if (path(r) === 'syncSendSetting') return ok((r.data as { sendSettingItemList: Array<{ settingCode: string }> }).sendSettingItemList[0].settingCode);
      const code = (r.data as { settingHexDataList: string }).settingHexDataList;
      return ok({ [code]: { controlResult: true } });
    });
    polling({ road: { ...ALONE, isLowInverter: true } });
    // No interval has to pass between the items: each first poll confirms its item, so both
    // commands go out within this one step.
    await vi.advanceTimersByTimeAsync(0);
    const bodies = fakes.http.requests.filter((r) => path(r) === 'syncSendSetting').map((r) => (r.data as { sendSettingItemList: Array<{ settingCode: string }> }).sendSettingItemList.map((i) => i.settingCode));
    expect(bodies).toEqual([['a'], ['b']]);
  });

  it('a time group: deleted with its enable line off, done on a reply whose results are all truthy', async () => {
    let polls = 0;
    // Polls 1 and 2 get an empty map, which must not count as done. The third brings an object
    // with a true `controlResult` and a bare 1, and both count as confirmed.
    fakes.http.respond((r) => (path(r) === 'deleteChargeArray' ? ok('HEX') : ok(++polls < 3 ? {} : { startTime: { controlResult: true }, cycleEnableFlag: 1 })));
    // With `saving` false the command goes to `deleteChargeArray`. The road names a smart device
    // with a child, yet the poll checked below is for SN1 and has no child list.
    const w = polling({ command: { ...command, timeArrayId: 2 }, rows: [], road: { ...ALONE, parentDeviceSN: 'SMART', selectedChildDevide: ['S1'] }, timeGroup: { saving: false } });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.findAll('li').map((l) => l.text())).toEqual(['启用状态：停用']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(marks(w)).toEqual(['loading']);
    // Polls fall at 0, 1000 and 2000 ms, so this step brings the third reply.
    await vi.advanceTimersByTimeAsync(1000);
    expect(marks(w)).toEqual(['success']);
    expect(fakes.http.requests[1].data).toEqual({ deviceSn: 'SN1', settingHexDataList: 'HEX', timeArrayId: 2 });
  });
});

describe('the progress dialog of the CT self-check', () => {
  function ct(replies: unknown[]): VueWrapper {
    let i = 0;
    // Only result requests move the index on; the send does not use up a reply, and the last one
    // repeats.
    fakes.http.respond((r) => (path(r) === 'syncSendSetting' ? ok('HEX') : ok(replies[Math.min(i++, replies.length - 1)])));
    return mount(PollingModal, { props: { isShow: true, job: () => ctProgress({ command, sn: 'SN1' }) }, global: appGlobals(pinia), attachTo: document.body });
  }
  const picture = (w: VueWrapper) => w.find('img').attributes('src');

  it('checking, then the failed picture for result 12 with its text; Finish hands over the result', async () => {
    const w = ct([4, 12]);
    await vi.advanceTimersByTimeAsync(0);
    expect(picture(w)).toBe('/static/assets/img/ct/checking.gif');
    expect(w.find('[role="status"]').text()).toBe('CT自检中...');
    // The wait ends at 15,000 ms with reply 4, which keeps the check going; the poll at 16,000
    // brings 12, a final result shown as a failure.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(picture(w)).toBe('/static/assets/img/ct/failed.png');
    expect(w.find('[role="status"]').text()).toBe('检测完成，电网R相未检测到CT，校正失败，请检查接线');
    // The `$` makes the serial number the end of the address, so no further parameter may follow
    // it.
    expect(fakes.http.requests.filter((r) => path(r) === 'getCTAdaptiveResult')[0].url).toMatch(/getCTAdaptiveResult\?sn=SN1$/);
    await button(w, '完成').trigger('click');
    expect(w.emitted('closeCallback')).toEqual([[{ result: 12 }]]);
  });

  it('Cancel during the wait: no poll follows', async () => {
    const w = ct([1]);
    await vi.advanceTimersByTimeAsync(5000);
    await button(w, '取消').trigger('click');
    // Runs well past 15,000 ms, when the first poll would have been due.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent()).toEqual(['syncSendSetting']);
    expect(w.emitted('closeCallback')).toEqual([['']]);
  });
});
