// Sending a setting command and confirming it by polling, as a state machine on a given clock.
//
// A send is followed by a poll at once and one every `interval` ms, at most `maxChecks` polls; an
// unconfirmed send is sent again, at most `maxSends` sends. Every send starts a new generation:
// replies of an earlier send (or arriving after the dialog closed) are dropped. When nothing answers
// the polls, the tick after the last check counts as its timeout, so a silent server cannot keep the
// dialog spinning.
//
// Modes: the whole command at once; the children of a smart device (results per child); one item at
// a time (each item has its own `maxSends` sends and is settled, confirmed or given up, before the
// next; loading lasts until the last item has settled); a time group saved or deleted.
import type { Clock } from './clock';

export type PollingMode = 'whole' | 'oneAtATime' | 'timeGroup';

/** How the marks read: after loading (standard), as soon as confirmed (one low-voltage item), per item. */
export type MarkStyle = 'afterLoading' | 'immediate' | 'perItem';

export interface PollingPlan {
  mode: PollingMode;
  /** The setting codes of the rows shown in the dialog. */
  rowCodes: string[];
  /** The setting codes of the command's items, in order (sent one by one in `oneAtATime`). */
  itemCodes: string[];
  /** Child-device mode: the children whose results are read ("code_sn" keys); empty otherwise. */
  children: string[];
  /** Time groups: the group is deleted (done once every result of a non-empty reply is truthy). */
  deleting: boolean;
  markStyle: MarkStyle;
  interval: number;
  maxChecks: number;
  maxSends: number;
}

export const POLL_INTERVAL = 1000;
export const MAX_CHECKS = 10;
export const MAX_SENDS = 3;

/** The failure mark of an item given up in one-at-a-time mode. */
export const FAILED = Object.freeze({ failed: true });
export const isFailedMark = (v: unknown): boolean => !!v && typeof v === 'object' && (v as { failed?: unknown }).failed === true;
/** Confirmed: a truthy result that is not a failure mark. */
export const isConfirmed = (v: unknown): boolean => !!v && !isFailedMark(v);

export interface PollingTransport {
  /** Sends the whole command (`index` null) or only its item `index`; resolves with the send's reply. */
  send(index: number | null): Promise<unknown>;
  /** Asks for the results of a send, given that send's reply. */
  poll(sendReply: unknown): Promise<unknown>;
}

export interface PollingState {
  loading: boolean;
  /** Result key ("code", or "code_sn" for children) → controlResult, or the failure mark. */
  resultMap: Record<string, unknown>;
  sendCount: number;
  checkCount: number;
  /** The item being sent in one-at-a-time mode. */
  index: number;
  closed: boolean;
}

export interface PollingMachine {
  readonly state: Readonly<PollingState>;
  start(): void;
  /** Finish: the result map, or null while loading (nothing happens then). */
  finish(): Record<string, unknown> | null;
  /** Cancel: stops all work at any time. */
  cancel(): void;
}

export interface PlanInput {
  rowCodes: string[];
  itemCodes: string[];
  children?: string[];
  lowInverter?: boolean;
  timeGroup?: { deleting: boolean } | null;
}

/** The plan of the standard dialog: low-voltage inverters send several items one at a time. */
export function pollingPlan(input: PlanInput): PollingPlan {
  const several = input.itemCodes.length > 1;
  const timeGroup = !!input.timeGroup;
  const mode: PollingMode = timeGroup ? 'timeGroup' : input.lowInverter && several ? 'oneAtATime' : 'whole';
  let markStyle: MarkStyle = 'afterLoading';
  if (!timeGroup && input.lowInverter) markStyle = several ? 'perItem' : 'immediate';
  return {
    mode,
    rowCodes: input.rowCodes,
    itemCodes: input.itemCodes,
    children: timeGroup ? [] : [...(input.children ?? [])],
    deleting: !!input.timeGroup?.deleting,
    markStyle,
    interval: POLL_INTERVAL,
    maxChecks: MAX_CHECKS,
    maxSends: MAX_SENDS,
  };
}

/** Result key of a code (and child). */
export const resultKey = (code: string, sn?: string): string => (sn === undefined ? code : `${code}_${sn}`);

function resultValue(entry: unknown): unknown {
  if (entry && typeof entry === 'object' && !Array.isArray(entry)) return (entry as { controlResult?: unknown }).controlResult;
  return entry;
}

/** A poll reply read into result keys; child replies are code → serial number → {controlResult}. */
export function readResults(reply: unknown, children: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return out;
  for (const [code, entry] of Object.entries(reply as Record<string, unknown>)) {
    if (children.length && entry && typeof entry === 'object' && !Array.isArray(entry) && !('controlResult' in entry)) {
      for (const [sn, result] of Object.entries(entry as Record<string, unknown>)) out[resultKey(code, sn)] = resultValue(result);
    } else {
      out[code] = resultValue(entry);
    }
  }
  return out;
}

function keysOf(codes: readonly string[], children: readonly string[]): string[] {
  return children.length ? codes.flatMap((code) => children.map((sn) => resultKey(code, sn))) : [...codes];
}

export function createPollingMachine(
  plan: PollingPlan,
  transport: PollingTransport,
  clock: Clock,
  onChange: (state: Readonly<PollingState>) => void = () => undefined,
): PollingMachine {
  const state: PollingState = { loading: false, resultMap: {}, sendCount: 0, checkCount: 1, index: 0, closed: false };
  let generation = 0;
  let timer: unknown = null;
  let sendReply: unknown;

  const changed = () => onChange(state);
  const current = (g: number) => g === generation && !state.closed;

  function stopTimer(): void {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  }

  /** The result keys that must all be truthy for the current send to be done. */
  function expectedKeys(): string[] {
    if (plan.mode === 'oneAtATime') return keysOf([plan.itemCodes[state.index]], plan.children);
    if (plan.mode === 'timeGroup') return [...plan.rowCodes, 'cycleEnableFlag'];
    return keysOf(plan.rowCodes, plan.children);
  }

  function isDone(fresh: Record<string, unknown>): boolean {
    if (plan.mode === 'timeGroup' && plan.deleting) {
      const values = Object.values(fresh);
      return values.length > 0 && values.every(Boolean);
    }
    return expectedKeys().every((key) => !!fresh[key]);
  }

  function runOver(): void {
    stopTimer();
    generation++;
    state.loading = false;
    state.index = 0;
    state.checkCount = 1;
    state.sendCount = 1;
  }

  function send(): void {
    state.sendCount++;
    const g = ++generation;
    stopTimer();
    const index = plan.mode === 'oneAtATime' ? state.index : null;
    // a transport that throws counts as a failed request
    new Promise<unknown>((resolve) => resolve(transport.send(index))).then(
      (reply) => {
        if (!current(g)) return;
        sendReply = reply;
        state.checkCount = 1;
        poll(g);
        timer = clock.setInterval(() => tick(g), plan.interval);
        changed();
      },
      () => {
        if (!current(g)) return;
        unconfirmed();
        changed();
      },
    );
  }

  function tick(g: number): void {
    if (!current(g)) return;
    if (state.checkCount >= plan.maxChecks) {
      unconfirmed();
    } else {
      state.checkCount++;
      poll(g);
    }
    changed();
  }

  function poll(g: number): void {
    // a transport that throws counts as a failed request
    new Promise<unknown>((resolve) => resolve(transport.poll(sendReply))).then(
      (reply) => {
        if (!current(g)) return;
        onReply(reply);
        changed();
      },
      () => {
        if (!current(g)) return;
        if (state.checkCount >= plan.maxChecks) {
          unconfirmed();
          changed();
        }
      },
    );
  }

  function onReply(reply: unknown): void {
    const fresh = readResults(reply, plan.children);
    state.resultMap = plan.mode === 'oneAtATime' ? { ...state.resultMap, ...fresh } : fresh;
    if (isDone(fresh)) {
      if (plan.mode === 'oneAtATime') sendItem(state.index + 1);
      else runOver();
      return;
    }
    if (state.checkCount >= plan.maxChecks) unconfirmed();
  }

  /** The current send went unconfirmed (polls used up, or the send failed): send again or give up. */
  function unconfirmed(): void {
    stopTimer();
    generation++;
    if (state.sendCount < plan.maxSends) {
      send();
      return;
    }
    if (plan.mode === 'oneAtATime') {
      const marks: Record<string, unknown> = {};
      for (const key of expectedKeys()) if (!state.resultMap[key]) marks[key] = FAILED;
      state.resultMap = { ...state.resultMap, ...marks };
      sendItem(state.index + 1);
      return;
    }
    state.loading = false;
  }

  /** One at a time: item k gets its own sends; past the last item the run is over. */
  function sendItem(k: number): void {
    stopTimer();
    generation++;
    if (k >= plan.itemCodes.length) {
      runOver();
      return;
    }
    state.index = k;
    state.checkCount = 1;
    state.sendCount = 0;
    send();
  }

  function close(): void {
    state.closed = true;
    stopTimer();
    generation++;
    state.index = 0;
    state.checkCount = 1;
    state.sendCount = 1;
  }

  return {
    state,
    start() {
      if (state.closed) return;
      state.loading = true;
      if (plan.mode === 'oneAtATime') sendItem(0);
      else send();
      changed();
    },
    finish() {
      if (state.loading || state.closed) return null;
      const result = { ...state.resultMap };
      close();
      changed();
      return result;
    },
    cancel() {
      if (state.closed) return;
      close();
      changed();
    },
  };
}

export type Mark = 'loading' | 'success' | 'fail';

/** The mark of a result key under the plan's mark style. */
export function markOf(plan: PollingPlan, state: Readonly<PollingState>, key: string): Mark {
  const result = state.resultMap[key];
  switch (plan.markStyle) {
    case 'afterLoading':
      if (state.loading) return 'loading';
      return result ? 'success' : 'fail';
    case 'immediate':
      if (result) return 'success';
      return state.loading ? 'loading' : 'fail';
    case 'perItem':
      if (isConfirmed(result)) return 'success';
      return state.loading && !isFailedMark(result) ? 'loading' : 'fail';
  }
}
