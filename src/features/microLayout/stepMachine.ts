// The three steps of the micro-inverter wizard and the layout editor as a state machine: a state
// and an event give the next state and the requests the page then carries out. The station check
// gates leaving step 0 and the save; the forward buttons do nothing while a check or the save runs;
// the grid's save waits for the module reply of the grid as built now.

export type Step = 0 | 1 | 2;
export type Load = 'idle' | 'loading' | 'ready' | 'failed';

export interface MachineState {
  step: Step;
  /** A station check (for leaving step 0 or for the save), the save, or the return after a save. */
  busy: 'idle' | 'checking' | 'saving' | 'leaving';
  checkFor: 'forward' | 'complete' | null;
  /** The stored layout asked for on entering step 1; `layoutRun` counts the requests. */
  layout: Load;
  layoutRun: number;
  /** The grid's builds; the module reply of the latest one fills it. */
  build: number;
  modules: Load;
  /** The micro-inverters (serial numbers in order) the grid was last built for. */
  builtFor: string | null;
}

export type MachineEvent =
  | { type: 'next'; valid?: boolean; micro?: string }
  | { type: 'prev' }
  | { type: 'complete'; placed: number }
  | { type: 'checked'; result: 'accepted' | 'declined' | 'refused'; code?: string }
  | { type: 'refusedReturn' }
  | { type: 'layoutLoaded'; run: number }
  | { type: 'layoutFailed'; run: number }
  | { type: 'reloadLayout' }
  | { type: 'modulesLoaded'; build: number }
  | { type: 'modulesFailed'; build: number }
  | { type: 'reloadModules'; micro: string }
  | { type: 'saved'; result: 'accepted' | 'declined' | 'failed' }
  | { type: 'show'; micro: string };

export type MachineRequest =
  | { kind: 'checkStation' }
  | { kind: 'loadLayout'; run: number }
  | { kind: 'applyLayout'; run: number }
  | { kind: 'invalidForm' }
  | { kind: 'buildGrid'; build: number }
  | { kind: 'applyModules'; build: number }
  | { kind: 'save' }
  | { kind: 'later'; ms: number; event: MachineEvent }
  | { kind: 'saved' };

export interface MachineOptions {
  /** The wizard saves a grid without a placed module; the layout editor does not. */
  saveEmpty: boolean;
}

/** The check's refusal that sends the page back to the first step. */
export const STATION_REFUSED = 'st_20000000005';
export const REFUSED_RETURN_MS = 1000;

export const initialMachine = (): MachineState => ({
  step: 0, busy: 'idle', checkFor: null, layout: 'idle', layoutRun: 0, build: 0, modules: 'idle', builtFor: null,
});

type Result = { state: MachineState; requests: MachineRequest[] };
const same = (state: MachineState): Result => ({ state, requests: [] });

function rebuild(state: MachineState, micro: string): Result {
  const build = state.build + 1;
  return { state: { ...state, build, modules: 'loading', builtFor: micro }, requests: [{ kind: 'buildGrid', build }] };
}

export function transition(state: MachineState, event: MachineEvent, options: MachineOptions): Result {
  const idle = state.busy === 'idle';
  switch (event.type) {
    case 'next':
      if (!idle) return same(state);
      if (state.step === 0) return { state: { ...state, busy: 'checking', checkFor: 'forward' }, requests: [{ kind: 'checkStation' }] };
      if (state.step === 1) {
        if (state.layout !== 'ready') return same(state);
        if (!event.valid) return { state, requests: [{ kind: 'invalidForm' }] };
        return rebuild({ ...state, step: 2 }, event.micro ?? '');
      }
      return same(state);

    case 'prev':
      if (state.step === 0 || state.busy === 'saving' || state.busy === 'leaving') return same(state);
      return same({ ...state, step: (state.step - 1) as Step });

    case 'complete':
      if (!idle || state.step !== 2 || state.modules !== 'ready') return same(state);
      if (event.placed === 0 && !options.saveEmpty) return same(state);
      return { state: { ...state, busy: 'checking', checkFor: 'complete' }, requests: [{ kind: 'checkStation' }] };

    case 'checked': {
      if (state.busy !== 'checking') return same(state);
      const done: MachineState = { ...state, busy: 'idle', checkFor: null };
      if (event.result === 'refused') {
        return event.code === STATION_REFUSED
          ? { state: done, requests: [{ kind: 'later', ms: REFUSED_RETURN_MS, event: { type: 'refusedReturn' } }] }
          : same(done);
      }
      if (event.result !== 'accepted') return same(done);
      if (state.checkFor === 'forward' && state.step === 0) {
        const run = state.layoutRun + 1;
        return { state: { ...done, step: 1, layout: 'loading', layoutRun: run }, requests: [{ kind: 'loadLayout', run }] };
      }
      // the user went back while the check for the save ran: no save
      if (state.checkFor === 'complete' && state.step === 2 && state.modules === 'ready') {
        return { state: { ...done, busy: 'saving' }, requests: [{ kind: 'save' }] };
      }
      return same(done);
    }

    case 'refusedReturn':
      if (state.busy === 'saving' || state.busy === 'leaving') return same(state);
      return same({ ...state, step: 0 });

    case 'layoutLoaded':
      if (event.run !== state.layoutRun || state.layout !== 'loading') return same(state);
      return { state: { ...state, layout: 'ready' }, requests: [{ kind: 'applyLayout', run: event.run }] };

    case 'layoutFailed':
      if (event.run !== state.layoutRun || state.layout !== 'loading') return same(state);
      return same({ ...state, layout: 'failed' });

    case 'reloadLayout': {
      if (state.step !== 1 || state.layout !== 'failed') return same(state);
      const run = state.layoutRun + 1;
      return { state: { ...state, layout: 'loading', layoutRun: run }, requests: [{ kind: 'loadLayout', run }] };
    }

    case 'modulesLoaded':
      if (event.build !== state.build || state.modules !== 'loading') return same(state);
      return { state: { ...state, modules: 'ready' }, requests: [{ kind: 'applyModules', build: event.build }] };

    case 'modulesFailed':
      if (event.build !== state.build || state.modules !== 'loading') return same(state);
      return same({ ...state, modules: 'failed' });

    case 'reloadModules':
      if (state.step !== 2 || !idle || state.modules === 'loading') return same(state);
      return rebuild(state, event.micro);

    case 'saved':
      if (state.busy !== 'saving') return same(state);
      if (event.result === 'accepted') return { state: { ...state, busy: 'leaving' }, requests: [{ kind: 'saved' }] };
      return same({ ...state, busy: 'idle' });

    case 'show':
      // a plain show keeps the placements; a changed list of micro-inverters needs a new grid
      if (state.step !== 2 || !idle || state.builtFor === event.micro) return same(state);
      return rebuild(state, event.micro);
  }
}

/** The serial numbers of the chosen micro-inverters, in order, as one text. */
export function microSignature(list: ReadonlyArray<{ deviceSn?: unknown } | null | undefined>): string {
  return list.map((m) => String(m?.deviceSn ?? '')).join('\n');
}
