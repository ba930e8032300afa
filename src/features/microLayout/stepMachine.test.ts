/*
 * Tests the step machine as a pure function: a state and an event go in, a new state and a list of
 * requests come out, and no page, timer or server takes part. Most cases replay a list of events
 * through `play` and compare the end state and the kinds of requests made. Others take a prepared
 * state and call `transition` once, to look at a single answer. Replies are played as events
 * carrying a run or build number, which has to match the machine's current one to count.
 */
import { describe, expect, it } from 'vitest';
import { initialMachine, microSignature, transition, type MachineEvent, type MachineRequest, type MachineState } from './stepMachine';

/**
 * The two pages differ for the machine only in this option.
 */
const WIZARD = { saveEmpty: true };
const EDITOR = { saveEmpty: false };

/** Runs events from a state; gives the last state and every request made on the way. */
function play(events: MachineEvent[], from: MachineState = initialMachine(), options = WIZARD): { state: MachineState; requests: MachineRequest[] } {
  // Each event starts from the state the previous one left, while requests pile up over the whole
  // run. Expected lists therefore include those of the way there.
  let state = from;
  const requests: MachineRequest[] = [];
  for (const e of events) {
    const r = transition(state, e, options);
    state = r.state;
    requests.push(...r.requests);
  }
  return { state, requests };
}

/**
 * Run 1 is the first layout request of a fresh machine; with another number the reply would be
 * dropped and step 1 would never become ready.
 */
const toStep1: MachineEvent[] = [{ type: 'next' }, { type: 'checked', result: 'accepted' }, { type: 'layoutLoaded', run: 1 }];
/**
 * Ends at step 2 with modules ready and the grid built for signature 'A'.
 */
const toStep2: MachineEvent[] = [...toStep1, { type: 'next', valid: true, micro: 'A' }, { type: 'modulesLoaded', build: 1 }];
const kinds = (requests: MachineRequest[]) => requests.map((r) => r.kind);

describe('the step machine', () => {
  // Each row holds a name, the events, the part of the end state that matters and the full list of
  // request kinds in order.
  it.each<[string, MachineEvent[], Partial<MachineState>, string[]]>([
    ['"nextStep" at step 0 sends the station check and waits', [{ type: 'next' }], { step: 0, busy: 'checking' }, ['checkStation']],
    ['a second press while the check runs does nothing', [{ type: 'next' }, { type: 'next' }], { busy: 'checking' }, ['checkStation']],
    ['an accepted check enters step 1 and asks for the stored layout', [{ type: 'next' }, { type: 'checked', result: 'accepted' }], { step: 1, layout: 'loading', busy: 'idle' }, ['checkStation', 'loadLayout']],
    ['a reply that is not truthy changes nothing', [{ type: 'next' }, { type: 'checked', result: 'declined' }], { step: 0, busy: 'idle' }, ['checkStation']],
    ['another refusal leaves the step', [{ type: 'next' }, { type: 'checked', result: 'refused', code: 'x' }], { step: 0, busy: 'idle' }, ['checkStation']],
    ['step 1 waits for the stored layout before going on', [{ type: 'next' }, { type: 'checked', result: 'accepted' }, { type: 'next', valid: true }], { step: 1 }, ['checkStation', 'loadLayout']],
    ['invalid settings stay at step 1', [...toStep1, { type: 'next', valid: false }], { step: 1 }, ['checkStation', 'loadLayout', 'applyLayout', 'invalidForm']],
    ['valid settings build the grid and ask for the modules', [...toStep1, { type: 'next', valid: true, micro: 'A' }], { step: 2, modules: 'loading', build: 1, builtFor: 'A' }, ['checkStation', 'loadLayout', 'applyLayout', 'buildGrid']],
    ['"completeText" before the module reply does nothing', [...toStep1, { type: 'next', valid: true, micro: 'A' }, { type: 'complete', placed: 0 }], { busy: 'idle' }, ['checkStation', 'loadLayout', 'applyLayout', 'buildGrid']],
    ['"completeText" after it checks the station, then saves', [...toStep2, { type: 'complete', placed: 1 }, { type: 'checked', result: 'accepted' }], { busy: 'saving' }, ['checkStation', 'loadLayout', 'applyLayout', 'buildGrid', 'applyModules', 'checkStation', 'save']],
    ['a saved layout leaves the page', [...toStep2, { type: 'complete', placed: 1 }, { type: 'checked', result: 'accepted' }, { type: 'saved', result: 'accepted' }], { busy: 'leaving' }, ['checkStation', 'loadLayout', 'applyLayout', 'buildGrid', 'applyModules', 'checkStation', 'save', 'saved']],
    ['a failed save keeps everything for another press', [...toStep2, { type: 'complete', placed: 1 }, { type: 'checked', result: 'accepted' }, { type: 'saved', result: 'failed' }], { step: 2, busy: 'idle', modules: 'ready' }, ['checkStation', 'loadLayout', 'applyLayout', 'buildGrid', 'applyModules', 'checkStation', 'save']],
    ['"prevStep" while the save\'s check runs: no save', [...toStep2, { type: 'complete', placed: 1 }, { type: 'prev' }, { type: 'checked', result: 'accepted' }], { step: 1, busy: 'idle' }, ['checkStation', 'loadLayout', 'applyLayout', 'buildGrid', 'applyModules', 'checkStation']],
  ])('%s', (_case, events, expected, requests) => {
    const { state, requests: made } = play(events);
    // Only the named fields are compared, but the request list must match exactly, so an extra
    // request fails the case.
    expect(state).toMatchObject(expected);
    expect(kinds(made)).toEqual(requests);
  });

  it('a check refused with "st_20000000005" goes back to step 0 after 1000 ms', () => {
    // `complete` starts the check before the save, so the refusal arrives at step 2.
    const at2 = play([...toStep2, { type: 'complete', placed: 0 }]).state;
    const refused = transition(at2, { type: 'checked', result: 'refused', code: 'st_20000000005' }, WIZARD);
    expect(refused.state).toMatchObject({ step: 2, busy: 'idle' });
    // The machine sets no timer itself: it asks for a delayed event, and the step changes only
    // when that event arrives.
    expect(refused.requests).toEqual([{ kind: 'later', ms: 1000, event: { type: 'refusedReturn' } }]);
    expect(transition(refused.state, { type: 'refusedReturn' }, WIZARD).state.step).toBe(0);
  });

  it('the wizard saves a grid without a placed module; the layout editor does not', () => {
    const at2 = play(toStep2).state;
    // The wizard's first request is the check, not the save; the save follows once the check is
    // accepted.
    expect(kinds(transition(at2, { type: 'complete', placed: 0 }, WIZARD).requests)).toEqual(['checkStation']);
    // No check is sent either: the editor stops at a count of 0 before anything reaches the
    // server.
    expect(transition(at2, { type: 'complete', placed: 0 }, EDITOR).requests).toEqual([]);
    expect(kinds(transition(at2, { type: 'complete', placed: 2 }, EDITOR).requests)).toEqual(['checkStation']);
  });

  it('a module reply of an earlier build is dropped; a failed one can be asked again', () => {
    // Going back and forward builds again even though the signature is still 'A', which makes this
    // build 2.
    const built = play([...toStep1, { type: 'next', valid: true, micro: 'A' }, { type: 'prev' }, { type: 'next', valid: true, micro: 'A' }]).state;
    expect(built.build).toBe(2);
    // The late reply for build 1 leaves the state equal and asks for nothing, so old modules
    // cannot land on the new grid.
    expect(transition(built, { type: 'modulesLoaded', build: 1 }, WIZARD)).toEqual({ state: built, requests: [] });
    const failed = transition(built, { type: 'modulesFailed', build: 2 }, WIZARD).state;
    expect(failed.modules).toBe('failed');
    // With failed modules even the wizard, which may save an empty grid, cannot complete.
    expect(transition(failed, { type: 'complete', placed: 0 }, WIZARD).requests).toEqual([]);
    const again = transition(failed, { type: 'reloadModules', micro: 'A' }, WIZARD);
    // A retry takes a new number, 3, so a late answer to build 2 can no longer count.
    expect(again.state).toMatchObject({ build: 3, modules: 'loading' });
    expect(again.requests).toEqual([{ kind: 'buildGrid', build: 3 }]);
  });

  it('a layout reply of an earlier entry into step 1 is dropped; a failed one can be asked again', () => {
    // Step 1 is entered twice before any layout reply, so the second entry is waiting for run 2.
    const twice = play([{ type: 'next' }, { type: 'checked', result: 'accepted' }, { type: 'prev' }, { type: 'next' }, { type: 'checked', result: 'accepted' }]).state;
    expect(twice.layoutRun).toBe(2);
    expect(transition(twice, { type: 'layoutLoaded', run: 1 }, WIZARD).requests).toEqual([]);
    const failed = transition(twice, { type: 'layoutFailed', run: 2 }, WIZARD).state;
    // The retry asks under run 3, by the same rule as for the modules.
    expect(transition(failed, { type: 'reloadLayout' }, WIZARD).requests).toEqual([{ kind: 'loadLayout', run: 3 }]);
  });

  it('a plain show keeps the grid; a changed list of micro-inverters builds it anew', () => {
    const at2 = play(toStep2).state;
    expect(transition(at2, { type: 'show', micro: 'A' }, WIZARD)).toEqual({ state: at2, requests: [] });
    // The added serial number changes the signature from 'A', so the grid is built again as build
    // 2 without leaving step 2.
    expect(transition(at2, { type: 'show', micro: 'A\nB' }, WIZARD).requests).toEqual([{ kind: 'buildGrid', build: 2 }]);
    // at step 0 and 1 there is no grid to keep or build
    expect(transition(initialMachine(), { type: 'show', micro: 'B' }, WIZARD).requests).toEqual([]);
  });

  it('"prevStep" goes one step back and reads nothing again', () => {
    // Layout and modules stay 'ready', so going back costs no request.
    const back = play([...toStep2, { type: 'prev' }]);
    expect(back.state).toMatchObject({ step: 1, layout: 'ready', modules: 'ready' });
    expect(kinds(transition(back.state, { type: 'prev' }, WIZARD).requests)).toEqual([]);
  });

  it('the signature of the micro-inverters is their serial numbers in order', () => {
    // The same two serial numbers in another order give another signature, so a reordered list
    // counts as changed.
    expect(microSignature([{ deviceSn: 'A' }, { deviceSn: 'B' }])).not.toBe(microSignature([{ deviceSn: 'B' }, { deviceSn: 'A' }]));
  });
});
