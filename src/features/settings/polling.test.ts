// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realClock } from './clock';
import { createPollingMachine, markOf, pollingPlan, readResults, type PlanInput, type PollingMachine, type PollingPlan } from './polling';
import { settingTransport, type SettingApi } from './transport';
import type { SettingCommand } from '@/types/setting';

// The machine's interval and the server's late replies run on fake timers, so seconds pass only
// when a test advances them. The tests use the async advance because every send and poll reply
// also passes through promise callbacks, which must run between timers.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test so that a faked clock does not carry over.
afterEach(() => {
  vi.useRealTimers();
});

/** What one send does on the simulated server. */
interface Outcome {
  /**
   * The send is rejected, so there is no reply to poll with and this send never gets a check.
   */
  fail?: boolean;
  /** Poll (1-based) from which the items are confirmed. */
  confirmAt?: number;
  /** Codes never confirmed. */
  never?: string[];
  /** Polls are never answered. */
  silent?: boolean;
  /** Reply to polls of this send arrives this many ms late. */
  lateBy?: number;
  /** Poll replies are {}. */
  empty?: boolean;
}

/** A server that creates a command per send and answers polls by the scripted outcomes. */
function server(outcomes: Outcome[], options: { children?: string[]; cycleEnableFlag?: unknown } = {}) {
  // One entry per send: null for the whole command, the item's index in one-at-a-time mode.
  const sends: Array<number | null> = [];
  // One entry per poll, holding the zero-based number of the send it asks about, so the checks of
  // one send can be counted apart.
  const polls: number[] = [];
  // Resolvers of the silent polls, kept so a test can answer them long after the machine has moved
  // on.
  const pending: Array<(v: unknown) => void> = [];
  let codes: string[] = [];
  const transport = {
    send(index: number | null) {
      // `push` returns the new length, so one less is the zero-based number of this send.
      const n = sends.push(index) - 1;
      // Outcomes go by send order, not by item, and the last one repeats: a single scripted
      // outcome covers all three sends of a command.
      const outcome = outcomes[Math.min(n, outcomes.length - 1)] ?? {};
      if (outcome.fail) return Promise.reject({ code: 'set_1', msg: 'no' });
      // The reply carries the send's number and index; the machine hands it back to `poll`
      // untouched, which is how a poll finds its own outcome.
      return Promise.resolve({ send: n, index });
    },
    poll(reply: unknown) {
      const { send, index } = reply as { send: number; index: number | null };
      polls.push(send);
      const outcome = outcomes[Math.min(send, outcomes.length - 1)] ?? {};
      // The current poll was pushed just above, so the count starts at 1 for the first check of a
      // send, as `confirmAt` expects.
      const count = polls.filter((p) => p === send).length;
      if (outcome.silent) return new Promise((resolve) => pending.push(resolve));
      if (outcome.empty) return Promise.resolve({});
      // A whole-command send is answered for every code, a single-item send only for the code at
      // its index.
      const sent = index === null ? codes : [codes[index]];
      const result: Record<string, unknown> = {};
      for (const code of sent) {
        // Without `confirmAt` the first check reads false and the second true.
        const ok = count >= (outcome.confirmAt ?? 2) && !(outcome.never ?? []).includes(code);
        result[code] = options.children ? Object.fromEntries(options.children.map((sn) => [sn, { controlResult: ok }])) : { controlResult: ok };
      }
      // Tests for the key rather than its value, so a flag of 0 still reaches the reply while an
      // option left out leaves the key out.
      if ('cycleEnableFlag' in options) result.cycleEnableFlag = options.cycleEnableFlag;
      // The result is fixed when the poll is made and only its delivery is delayed.
      if (outcome.lateBy) return new Promise((resolve) => setTimeout(() => resolve(result), outcome.lateBy));
      return Promise.resolve(result);
    },
  };
  return { transport, sends, polls, pending, setCodes: (c: string[]) => (codes = c) };
}

/**
 * Builds the server, plan and machine and starts it. `start` calls the transport at once, but the
 * first reply and first poll come in promise callbacks, which is why tests advance by 0 ms before
 * looking.
 */
function run(input: PlanInput, outcomes: Outcome[], options: Parameters<typeof server>[1] = {}): { m: PollingMachine; plan: PollingPlan; s: ReturnType<typeof server> } {
  const s = server(outcomes, options);
  s.setCodes(input.itemCodes);
  const plan = pollingPlan(input);
  const m = createPollingMachine(plan, s.transport, realClock);
  m.start();
  return { m, plan, s };
}

const ABC = { rowCodes: ['A', 'B', 'C'], itemCodes: ['A', 'B', 'C'] };
/**
 * The keys default to the row codes; child results need explicit keys because theirs carry the
 * serial number.
 */
const marks = (plan: PollingPlan, m: PollingMachine, keys = plan.rowCodes) => keys.map((k) => markOf(plan, m.state, k));

describe('whole command', () => {
  it('three items confirmed at the second poll: done after about 1 s with three check marks', async () => {
    const { m, plan, s } = run(ABC, [{ confirmAt: 2 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.loading).toBe(true);
    expect(marks(plan, m)).toEqual(['loading', 'loading', 'loading']);
    // The checks fall at 0 and 1000 ms. The second confirms every row, which ends the run and
    // clears the interval, so the later 5000 ms add no poll.
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.state.loading).toBe(false);
    expect(s.polls).toHaveLength(2);
    expect(marks(plan, m)).toEqual(['success', 'success', 'success']);
    expect(m.finish()).toEqual({ A: true, B: true, C: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.polls).toHaveLength(2);
  });

  it('one of three never confirmed: 3 sends of 10 checks each, then two check marks and a cross', async () => {
    const { m, plan, s } = run(ABC, [{ confirmAt: 1, never: ['B'] }]);
    // Checks fall at 0, 1000, up to 8000 ms, which makes nine; the tenth is due at 9000.
    await vi.advanceTimersByTimeAsync(8999);
    expect(s.sends).toHaveLength(1);
    expect(s.polls).toHaveLength(9);
    // the tenth check's reply, still unconfirmed, sends again (whose first check follows at once)
    await vi.advanceTimersByTimeAsync(1);
    expect(s.polls.filter((p) => p === 0)).toHaveLength(10);
    expect(s.sends).toHaveLength(2);
    // The second send begins at 9000 ms and uses its tenth check at 18,000, the third at 27,000.
    // That is 9000 + 18,000 ms and 3 × 10 polls, after which the sends are used up and loading
    // ends.
    await vi.advanceTimersByTimeAsync(18_000);
    expect(s.sends).toHaveLength(3);
    expect(s.polls).toHaveLength(30);
    expect(m.state.loading).toBe(false);
    expect(marks(plan, m)).toEqual(['success', 'fail', 'success']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sends).toHaveLength(3);
  });

  it('a send failing three times: three sends, no poll, every row a cross', async () => {
    const { m, plan, s } = run(ABC, [{ fail: true }]);
    // A rejected send is repeated from its own rejection handler without waiting for the interval,
    // so all three happen at 0 ms. The result map stays empty, and a missing key reads as a cross
    // once loading is over.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sends).toHaveLength(3);
    expect(s.polls).toHaveLength(0);
    expect(m.state.loading).toBe(false);
    expect(marks(plan, m)).toEqual(['fail', 'fail', 'fail']);
  });

  it('a send failing twice, then confirmed', async () => {
    // Failed sends count towards the limit of three, so this confirmation comes on the last send
    // allowed.
    const { m, s } = run(ABC, [{ fail: true }, { fail: true }, { confirmAt: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sends).toHaveLength(3);
    expect(m.state.loading).toBe(false);
    expect(m.finish()).toEqual({ A: true, B: true, C: true });
  });

  it('polls that are never answered time out on the tick after the tenth check', async () => {
    const { m, s } = run(ABC, [{ silent: true }, { confirmAt: 1 }]);
    // The tenth poll goes out at 9000 ms. With no reply to act on, only the tick at 10,000 can
    // notice that the checks are used up and send again.
    await vi.advanceTimersByTimeAsync(9999);
    expect(s.sends).toHaveLength(1);
    expect(s.polls).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sends).toHaveLength(2);
    expect(m.state.loading).toBe(false);
    // the first send's replies, arriving now, are dropped
    s.pending.forEach((resolve) => resolve({ A: { controlResult: false } }));
    // Lets the callbacks of the late replies run; without this the map would be compared before
    // they had a chance to change it.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.resultMap).toEqual({ A: true, B: true, C: true });
  });

  it('a reply of an earlier send arriving after the next send is ignored', async () => {
    // the first send's poll replies come 10.5 s late and would confirm; the second send is never confirmed
    const { m, s } = run({ rowCodes: ['A'], itemCodes: ['A'] }, [{ confirmAt: 1, lateBy: 10_500 }, { never: ['A'] }]);
    // The first send's ten checks end at 9000 ms with no reply yet, so the tick at 10,000 starts
    // the second send, whose first check at once reads false.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sends).toHaveLength(2);
    // The first late reply lands at 10,500 ms with A confirmed. Its generation is out of date, so
    // it is dropped; had it counted, the run would have ended and loading would be false.
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.state.resultMap).toEqual({ A: false });
    expect(m.state.loading).toBe(true);
  });

  it('Finish does nothing while loading; Cancel stops all work', async () => {
    const { m, s } = run(ABC, [{ never: ['A'] }]);
    // Three checks, at 0, 1000 and 2000 ms, have left A unconfirmed, so the run is still loading
    // when Finish and then Cancel are called.
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.finish()).toBeNull();
    const polls = s.polls.length;
    m.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.polls).toHaveLength(polls);
    expect(s.sends).toHaveLength(1);
    // A closed machine returns null from Finish too, so a cancelled run hands over no partial
    // results.
    expect(m.finish()).toBeNull();
  });
});

describe('one item at a time (low-voltage inverter)', () => {
  const low = { ...ABC, lowInverter: true };

  it('sends A, B and C alone, each once the one before is confirmed', async () => {
    const { m, plan, s } = run(low, [{ confirmAt: 1 }]);
    // Each confirming reply sends the next item directly, so three items confirmed at their first
    // check need no timer at all.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sends).toEqual([0, 1, 2]);
    expect(m.state.loading).toBe(false);
    expect(marks(plan, m)).toEqual(['success', 'success', 'success']);
  });

  it('B never confirmed: three sends of B, B crossed, C still sent; Finish waits for C', async () => {
    // By send order: send 0 is A, sends 1 to 3 are B, send 4 is C.
    const outcomes: Outcome[] = [{ confirmAt: 1 }, { never: ['B'] }, { never: ['B'] }, { never: ['B'] }, { confirmAt: 3 }];
    const { m, plan, s } = run(low, outcomes);
    await vi.advanceTimersByTimeAsync(0);
    expect(marks(plan, m)).toEqual(['success', 'loading', 'loading']);
    // B's three sends use their tenth checks at 9000, 18,000 and 27,000 ms. Then B gets the
    // failure mark and C is sent, while A keeps its result because this mode merges replies into
    // the map.
    await vi.advanceTimersByTimeAsync(27_000);
    expect(s.sends).toEqual([0, 1, 1, 1, 2]);
    expect(marks(plan, m)).toEqual(['success', 'fail', 'loading']);
    expect(m.state.loading).toBe(true);
    expect(m.finish()).toBeNull();
    // C's checks fall at 27,000, 28,000 and 29,000 ms, and the third confirms it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.state.loading).toBe(false);
    expect(marks(plan, m)).toEqual(['success', 'fail', 'success']);
    // An item given up is returned as the failure mark, which is itself truthy, so a caller must
    // tell it from a confirmed result.
    expect(m.finish()).toEqual({ A: true, B: { failed: true }, C: true });
  });

  it('each item gets its own three sends, also after an item needed three', async () => {
    const outcomes: Outcome[] = [{ never: ['A'] }, { never: ['A'] }, { confirmAt: 1 }, { fail: true }, { fail: true }, { confirmAt: 1 }, { confirmAt: 1 }];
    const { m, s } = run(low, outcomes);
    // A is sent at 0, 9000 and 18,000 ms and confirmed by its third send; B's two failures and its
    // confirmation, then C, follow at that same moment. The send count restarts for each item: had
    // it carried on from 3, B's first failure would already have given it up.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(s.sends).toEqual([0, 0, 0, 1, 1, 1, 2]);
    expect(m.finish()).toEqual({ A: true, B: true, C: true });
  });

  it('an item whose sends all fail is given up and the next is sent', async () => {
    // The first three outcomes are used up by A, whose rejected sends leave no result, so the mark
    // is set without a single poll; the fourth outcome belongs to B.
    const { m, plan, s } = run({ rowCodes: ['A', 'B'], itemCodes: ['A', 'B'], lowInverter: true }, [{ fail: true }, { fail: true }, { fail: true }, { confirmAt: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sends).toEqual([0, 0, 0, 1]);
    expect(marks(plan, m)).toEqual(['fail', 'success']);
  });

  it('a single item on a low-voltage inverter shows its check mark as soon as it is confirmed', () => {
    const plan = pollingPlan({ rowCodes: ['A'], itemCodes: ['A'], lowInverter: true });
    expect(plan.mode).toBe('whole');
    // The state is written by hand with loading still true, since a real run ends loading in the
    // same step that confirms its last row. The standard mark style would read 'loading' here.
    expect(markOf(plan, { loading: true, resultMap: { A: true }, sendCount: 1, checkCount: 1, index: 0, closed: false }, 'A')).toBe('success');
  });
});

describe('child devices', () => {
  it('results per child; done when both children confirm', async () => {
    // With children, the expected keys are every code joined with every serial number, so both
    // keys must be truthy in one reply before the run is done.
    const input = { rowCodes: ['hybirdWorkMode'], itemCodes: ['hybirdWorkMode'], children: ['S1', 'S2'] };
    const { m, plan } = run(input, [{ confirmAt: 2 }], { children: ['S1', 'S2'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.resultMap).toEqual({ hybirdWorkMode_S1: false, hybirdWorkMode_S2: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.state.loading).toBe(false);
    expect(['hybirdWorkMode_S1', 'hybirdWorkMode_S2'].map((k) => markOf(plan, m.state, k))).toEqual(['success', 'success']);
  });

  it('the transport sends to the smart device with the children and polls child by child', async () => {
    const calls: Array<[string, unknown]> = [];
    const api = {
      // Each stub records its body, then the comma expression yields the promise that the
      // transport awaits.
      sendCommand: (b: unknown) => (calls.push(['send', b]), Promise.resolve('HEX')),
      deleteTimeGroup: (b: unknown) => (calls.push(['delete', b]), Promise.resolve('HEX')),
      getSendCommandResult: (b: unknown) => (calls.push(['poll', b]), Promise.resolve({})),
      getChildSendCommandResult: (b: unknown) => (calls.push(['childPoll', b]), Promise.resolve({})),
      getCTAdaptiveResult: () => Promise.resolve(0),
    } as unknown as SettingApi;
    // The command names the child itself, while the expected send below carries the parent's
    // serial number instead.
    const command = { deviceSn: 'CHILD', sendSettingItemList: [{ settingCode: 'hybirdWorkMode', value: '1#2' }] } as SettingCommand;
    const t = settingTransport(command, { sn: 'CHILD', parentSn: 'SMART', children: ['S1', 'S2'] }, api);
    await t.send(null);
    // 'HEX' stands where the machine would pass the send's reply; it comes out as
    // `settingHexDataList`.
    await t.poll('HEX');
    expect(calls).toEqual([
      ['send', { deviceSn: 'SMART', sonDeviceSns: ['S1', 'S2'], sendSettingItemList: command.sendSettingItemList }],
      ['childPoll', { settingHexDataList: 'HEX', deviceSns: ['S1', 'S2'] }],
    ]);
  });
});

describe('time groups', () => {
  it('a save is done when its rows and the cycle flag are confirmed', async () => {
    const input = { rowCodes: ['startTime', 'endTime'], itemCodes: ['startTime', 'endTime'], timeGroup: { deleting: false } };
    // The flag is a bare number in the reply, not an object with a `controlResult`, so it is read
    // as it is and 1 counts as confirmed.
    const { m, plan } = run(input, [{ confirmAt: 1 }], { cycleEnableFlag: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.loading).toBe(false);
    expect(markOf(plan, m.state, 'cycleEnableFlag')).toBe('success');
  });

  it('a save without the cycle flag in the reply is not done', async () => {
    const input = { rowCodes: ['startTime'], itemCodes: ['startTime'], timeGroup: { deleting: false } };
    // The row itself is confirmed at the first check, but the missing flag reads as undefined, so
    // polling goes on.
    const { m } = run(input, [{ confirmAt: 1 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.loading).toBe(true);
  });

  it('a delete keeps polling on {} and ends on a non-empty reply that is all truthy', async () => {
    const input = { rowCodes: [], itemCodes: ['startTime'], timeGroup: { deleting: true } };
    const { m, s } = run(input, [{ empty: true }, { confirmAt: 1 }], { cycleEnableFlag: 1 });
    // An empty reply has no values that could be falsy, so the delete rule also demands at least
    // one; otherwise the first {} would end the run.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.state.loading).toBe(true);
    // The first send's tenth empty reply comes at 9000 ms and triggers the second send, which is
    // confirmed at its first check, before the 10,000 ms reached here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.sends).toHaveLength(2);
    expect(m.state.loading).toBe(false);
    expect(m.state.resultMap).toEqual({ startTime: true, cycleEnableFlag: 1 });
  });

  it('a delete whose cycle flag is falsy is not done', async () => {
    const input = { rowCodes: [], itemCodes: ['startTime'], timeGroup: { deleting: true } };
    // `startTime` is confirmed, yet a delete needs every value of the reply to be truthy, and a
    // flag of 0 is not.
    const { m } = run(input, [{ confirmAt: 1 }], { cycleEnableFlag: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.loading).toBe(true);
  });

  it('the transport deletes or saves the command unchanged and polls with the group', async () => {
    const calls: Array<[string, unknown]> = [];
    const api = {
      sendCommand: (b: unknown) => (calls.push(['send', b]), Promise.resolve('HEX')),
      deleteTimeGroup: (b: unknown) => (calls.push(['delete', b]), Promise.resolve('HEX')),
      getSendCommandResult: (b: unknown) => (calls.push(['poll', b]), Promise.resolve({})),
    } as unknown as SettingApi;
    const command = { deviceSn: 'SN', timeArrayId: 2, sendSettingItemList: [] } as SettingCommand;
    // Although a parent serial number is given, a time group's command goes out with its own
    // `deviceSn`, unlike the child-device send above.
    await settingTransport(command, { sn: 'SN', parentSn: 'SMART', timeGroupDeleting: true }, api).send(null);
    await settingTransport(command, { sn: 'SN', timeGroupDeleting: false }, api).poll('HEX');
    expect(calls).toEqual([['delete', command], ['poll', { deviceSn: 'SN', settingHexDataList: 'HEX', timeArrayId: 2 }]]);
  });
});

describe('readResults', () => {
  // Columns are the case name, the poll reply, the children and the expected map. Results are
  // passed on as they came, not turned into booleans: 1 stays 1 and null stays null. With children
  // S1 and S2, code `a` spreads into `a_S1` and `a_S2`, and a reply of null gives an empty map.
  it.each<[string, unknown, string[], Record<string, unknown>]>([
    ['per code', { a: { controlResult: 1 }, b: { controlResult: null } }, [], { a: 1, b: null }],
    ['per child', { a: { S1: { controlResult: true }, S2: {} } }, ['S1', 'S2'], { a_S1: true, a_S2: undefined }],
    ['with the cycle flag', { a: { controlResult: true }, cycleEnableFlag: 1 }, [], { a: true, cycleEnableFlag: 1 }],
    ['not a record', null, [], {}],
  ])('%s', (_name, reply, children, expected) => {
    expect(readResults(reply, children)).toEqual(expected);
  });
});
