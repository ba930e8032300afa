// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditedSettingItem, SettingConfig } from '@/types/setting';
import { realClock } from '@/features/settings/clock';
import { createPollingMachine, markOf } from '@/features/settings/polling';
import { microPollingPlan, microTransport, type MicroApi } from './polling';
import { getConfigParams, recordMicroEdit, useMicroConfigParams } from './recording';

/**
 * Builds one row report for the code `limit`. `extra` is spread last, so a case can add a rule or
 * an error flag, or replace a default. A rule that gives no `min` counts as 0 in `outOfLimits`,
 * which is why the cases without limits use positive numbers.
 */
const report = (value: unknown, orgValue: unknown, extra: Partial<EditedSettingItem> = {}): EditedSettingItem => ({ settingCode: 'limit', value, orgValue, ...extra });

describe('micro recording', () => {
  // The pair tells the two readings apart: -20 lies between -30 and 10, but its absolute value 20
  // is over 10.
  const RULE = JSON.stringify({ min: -30, max: 10 });
  // Each case gives a name, the report, the edits expected afterwards and the outcome for Confirm.
  // An `undefined` there means the outcome says nothing, so the page keeps Confirm as it is;
  // `false` actively disables it.
  it.each([
    ['identical value: no edit, Confirm disabled', report(5, 5), {}, false],
    ['5 against "5": no edit, Confirm as it was', report(5, '5'), {}, undefined],
    ['−20 under min −30, max 10: accepted (limits on the value itself)', report(-20, 0, { settingValueRule: RULE }), { limit: { value: -20 } }, true],
    ['−20 under the same rule with abs: refused, Confirm disabled', report(-20, 0, { settingValueRule: JSON.stringify({ min: -30, max: 10, abs: 1 }) }), {}, false],
    ['over max: refused', report(11, 0, { settingValueRule: RULE }), {}, false],
    ['empty text reads 0 for the limits', report('', 3, { settingValueRule: JSON.stringify({ min: 1 }) }), {}, false],
    ['a text that is no number passes the limits', report('abc', 3, { settingValueRule: RULE }), { limit: { value: 'abc' } }, true],
    ['a row in error: no edit, Confirm as it was', report(7, 3, { isError: true }), {}, undefined],
    ['a change: recorded, Confirm enabled', report(7, 3), { limit: { value: 7, orgValue: 3 } }, true],
  ])('%s', (_name, item, edits, confirm) => {
    const outcome = recordMicroEdit({ limit: 3 }, item, { limit: 3 });
    // The map holds plain device values beside edit objects, so only the objects count as edits.
    // The `v &&` test is needed because `typeof null` is also 'object'.
    const recorded = Object.fromEntries(Object.entries(outcome.map).filter(([, v]) => v && typeof v === 'object'));
    expect(recorded).toMatchObject(edits);
    // `toMatchObject` with an empty object accepts any object, so this comparison of the keys is
    // what proves that a refused or unchanged value left no edit behind.
    expect(Object.keys(recorded)).toEqual(Object.keys(edits));
    // `toBe` keeps `undefined` and `false` apart, which is the difference between leaving Confirm
    // alone and disabling it.
    expect(outcome.confirm).toBe(confirm);
  });

  it('arrows up and back: the edit goes, the device value returns and Confirm is disabled', () => {
    const edits = useMicroConfigParams();
    edits.load({ limit: 3 });
    edits.saveAllConfigData(report('4', '3'));
    // '4' differs from '3' and has no limits to break, so the outcome carries `confirm: true` and
    // the flag, true at first, turns over.
    expect(edits.isDisabled.value).toBe(false);
    expect(edits.editedCodes()).toEqual(['limit']);
    edits.saveAllConfigData(report('3', '3'));
    expect(edits.editedCodes()).toEqual([]);
    // The number 3 comes from the loaded device values, not from the report, whose value is the
    // text '3'.
    expect(edits.currentValueMap.value.limit).toBe(3);
    expect(edits.isDisabled.value).toBe(true);
  });

  // The recorded edit holds 7 and the second report brings '7'. Both compare as text, so the map
  // comes back with no `confirm`, and `saveAllConfigData` would then touch neither the map nor the
  // flag.
  it('the same value reported again changes nothing', () => {
    const first = recordMicroEdit({ limit: 3 }, report(7, 3), { limit: 3 });
    expect(recordMicroEdit(first.map, report('7', 3), { limit: 3 })).toEqual({ map: first.map });
  });

  // The edit is made before any load, against an empty map. The load then replaces the whole map
  // and so drops the edit, but it never writes `isDisabled`, which therefore stays false with no
  // edit left.
  it('a load keeps Confirm as it was', () => {
    const edits = useMicroConfigParams();
    edits.saveAllConfigData(report(7, 3));
    edits.load({ limit: 7 });
    expect(edits.isDisabled.value).toBe(false);
    expect(edits.editedCodes()).toEqual([]);
  });
});

describe('the micro body', () => {
  // The switch is described before the grid standard here, while the edits below come in the
  // opposite order, so the expected list shows which of the two orders the body follows.
  const description: SettingConfig = {
    settingMap: {
      powerSwitch: { settingCode: 'powerSwitch', settingValueType: 'boolean' },
      gridStandard: { settingCode: 'gridStandard', settingValueType: 'select' },
      hybirdWorkMode: { settingCode: 'hybirdWorkMode', settingValueType: 'custom' },
    },
  };
  it('lists the edits in map order: a switch as 1, an option with its name, the work mode kept', () => {
    // Two entries must not reach the body: `run_status` is a plain device value and no edit, and
    // `unknown` is an edit without a description. The switch has an empty `valueName`, which
    // `getEditCommandList` deletes, while 'AS/NZS' is kept.
    const map = {
      run_status: 2,
      gridStandard: { value: '2', valueName: 'AS/NZS', orgValue: '0' },
      powerSwitch: { value: true, valueName: '', orgValue: false },
      hybirdWorkMode: { value: '1#2', orgValue: '1#1' },
      unknown: { value: 1, orgValue: 0 },
    };
    const body = getConfigParams(description, { SN: 'MI1', stationId: 105, deviceName: 'left' }, map);
    expect(body).toEqual({
      deviceSn: 'MI1',
      stationId: 105,
      itemList: [
        { settingCode: 'gridStandard', settingValueType: 'select', value: '2', valueName: 'AS/NZS' },
        { settingCode: 'powerSwitch', settingValueType: 'boolean', value: 1 },
        { settingCode: 'hybirdWorkMode', settingValueType: 'custom', value: '1#2' },
      ],
    });
  });
});

describe('the micro dialog machine', () => {
  // The fake timers must be in place before `run` starts a machine, so that its waits are driven
  // by the test and not by real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A server: per send an outcome; polls are confirmed from `confirmAt` unless `never`. */
  function run(codes: string[], outcomes: Array<{ fail?: boolean; confirmAt?: number; never?: boolean; item?: string }>) {
    // One entry for each send with the codes it carried; `pollsOf` counts the polls at the same
    // index.
    const sends: string[][] = [];
    const pollsOf: number[] = [];
    const api: MicroApi = {
      sendMicroCommand(body) {
        // `push` returns the new length, so subtracting 1 gives the index of this send. The send
        // is noted before its outcome is looked up, so a rejected one is listed in `sends` too.
        const n = sends.push(body.itemList.map((i) => i.settingCode)) - 1;
        // A send beyond the listed outcomes, or one given as `{}`, succeeds and is confirmed at
        // its first poll.
        const outcome = outcomes[n] ?? {};
        return outcome.fail ? Promise.reject({ code: 'x' }) : Promise.resolve({ send: n });
      },
      getSendMicroCommandResult({ valueList }) {
        // The machine hands the reply of a send back as `valueList`, and the index inside it tells
        // which send is being polled.
        const n = (valueList as { send: number }).send;
        pollsOf[n] = (pollsOf[n] ?? 0) + 1;
        const outcome = outcomes[n] ?? {};
        // With `confirmAt: 3` the counts 1 and 2 give false and 3 gives true.
        const ok = !outcome.never && pollsOf[n] >= (outcome.confirmAt ?? 1);
        // The reply covers just the codes of the polled send, so confirming one item says nothing
        // about another.
        return Promise.resolve(Object.fromEntries(sends[n].map((code) => [code, { controlResult: ok }])));
      },
    };
    const body = { deviceSn: 'MI1', stationId: 105, itemList: codes.map((settingCode) => ({ settingCode })) };
    // One code gives the plan 'whole', where the body goes out unsplit; two or more give
    // 'oneAtATime', where each send carries a single item.
    const plan = microPollingPlan(codes, codes);
    const machine = createPollingMachine(plan, microTransport(body, 'MI1', api), realClock);
    machine.start();
    return { machine, plan, sends, pollsOf };
  }

  it('one item confirmed at the first poll: loading ends, a check mark, Finish hands {code: true}', async () => {
    const { machine, plan, sends } = run(['reconnectTime'], [{}]);
    // Advancing by 0 ms also lets pending promises settle, so the send, its reply and the first
    // poll all finish without any waiting time.
    await vi.advanceTimersByTimeAsync(0);
    expect(machine.state.loading).toBe(false);
    expect(markOf(plan, machine.state, 'reconnectTime')).toBe('success');
    expect(sends).toEqual([['reconnectTime']]);
    expect(machine.finish()).toEqual({ reconnectTime: true });
  });

  it('one item never confirmed: three sends of ten checks each, then a cross', async () => {
    const { machine, plan, sends, pollsOf } = run(['reconnectTime'], [{ never: true }, { never: true }, { never: true }]);
    // 8.5 seconds still fall within the ten checks of the first send, so no second send may have
    // gone out yet.
    await vi.advanceTimersByTimeAsync(8_500);
    expect(sends).toHaveLength(1);
    expect(markOf(plan, machine.state, 'reconnectTime')).toBe('loading');
    // The total is now 33.5 seconds, enough for all 30 checks.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(sends).toHaveLength(3);
    expect(pollsOf).toEqual([10, 10, 10]);
    expect(machine.state.loading).toBe(false);
    expect(markOf(plan, machine.state, 'reconnectTime')).toBe('fail');
    // Sent as a whole, a failed item is handed over as plain `false`; in the one-at-a-time plan it
    // becomes `{ failed: true }`.
    expect(machine.finish()).toEqual({ reconnectTime: false });
  });

  it('two items, the first confirmed at once: the second goes at once, the first keeps its mark', async () => {
    const { machine, plan, sends } = run(['a', 'b'], [{}, { confirmAt: 3 }]);
    await vi.advanceTimersByTimeAsync(0);
    // The second item does not wait for a poll interval: its send follows the first confirmation
    // within the same 0 ms.
    expect(sends).toEqual([['a'], ['b']]);
    expect(markOf(plan, machine.state, 'a')).toBe('success');
    expect(markOf(plan, machine.state, 'b')).toBe('loading');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(machine.state.loading).toBe(false);
    expect(machine.finish()).toEqual({ a: true, b: true });
  });

  it('two items, the first never confirmed: a cross after its third send, loading stays on, the second has its own three sends', async () => {
    // The outcomes are indexed by send, not by item: 0 to 2 belong to `a`, which uses up its
    // sends, and 3 to 5 to `b`, which is confirmed on its last.
    const { machine, plan, sends } = run(['a', 'b'], [{ never: true }, { never: true }, { never: true }, { never: true }, { never: true }, {}]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends.filter((s) => s[0] === 'a')).toHaveLength(3);
    expect(markOf(plan, machine.state, 'a')).toBe('fail');
    expect(machine.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sends.filter((s) => s[0] === 'b')).toHaveLength(3);
    expect(markOf(plan, machine.state, 'b')).toBe('success');
    expect(machine.state.loading).toBe(false);
    expect(machine.finish()).toEqual({ a: { failed: true }, b: true });
  });

  // Index 2 confirms `a` on its last permitted send. If the sends were counted across items, `b`
  // would have none left, yet it goes out three times.
  it('the first confirmed only after its third send: the second still gets three sends', async () => {
    const { machine, sends } = run(['a', 'b'], [{ never: true }, { never: true }, {}, { never: true }, { never: true }, {}]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sends.map((s) => s[0])).toEqual(['a', 'a', 'a', 'b', 'b', 'b']);
    expect(machine.finish()).toEqual({ a: true, b: true });
  });

  // Outcome 1 rejects the first send of `b`, and outcome 2 accepts the repeat. Both happen within
  // 0 ms, so a rejected send is repeated without waiting for the interval.
  it('the send of the second item fails once: it is sent again', async () => {
    const { machine, sends } = run(['a', 'b'], [{}, { fail: true }, {}]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sends).toEqual([['a'], ['b'], ['b']]);
    expect(machine.finish()).toEqual({ a: true, b: true });
  });

  it('Cancel while loading: nothing is sent or polled afterwards', async () => {
    const { machine, sends, pollsOf } = run(['a'], [{ never: true }]);
    await vi.advanceTimersByTimeAsync(2_000);
    machine.cancel();
    // The count is taken right after the cancel and compared a minute later; without the cancel,
    // this unconfirmed item would go on to more polls and two more sends.
    const polled = pollsOf[0];
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sends).toHaveLength(1);
    expect(pollsOf[0]).toBe(polled);
  });
});
