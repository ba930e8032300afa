// The CT self-check as a state machine on a given clock: send the check command, wait for the
// device to measure, then poll its result every second; an attempt without a final result is
// sent again, and after the last attempt the check has failed (result 3). Each attempt is a new
// generation, so a reply or timer of an earlier attempt, or one after closing, changes nothing.
import type { Clock } from './clock';

export const CT_WAIT = 15000;
export const CT_INTERVAL = 1000;
export const CT_MAX_CHECKS = 10;
export const CT_MAX_ATTEMPTS = 3;
export const CT_FAILED = 3;

const FINAL = new Set([1, 2, 3, 10, 11, 12, 13, 14, 15]);

/** A final result ends the check; any other reply (0, 4, another value, a text) keeps it going. */
export const isFinalCtResult = (reply: unknown): reply is number => typeof reply === 'number' && FINAL.has(reply);

export type CtPicture = 'checking' | 'success' | 'failed';

/** The picture and text of a shown result. Results 12 to 15 found missing CTs: a failure. */
export function ctResultView(result: number): { picture: CtPicture; key: string; text: string } {
  switch (result) {
    case 1: return { picture: 'success', key: 'positiveConnection', text: '正接' };
    case 2: return { picture: 'success', key: 'reverseConnection', text: '反接' };
    case 3: return { picture: 'failed', key: 'CTselfCheckFail', text: 'CT自检失败' };
    case 10: return { picture: 'success', key: 'CTCheck10', text: '检测完成，CT接线正确，无需校正' };
    case 11: return { picture: 'success', key: 'CTCheck11', text: '检测完成，CT存在错接，CT自校正成功' };
    case 12: return { picture: 'failed', key: 'CTCheck12', text: '检测完成，电网R相未检测到CT，校正失败，请检查接线' };
    case 13: return { picture: 'failed', key: 'CTCheck13', text: '检测完成，电网S相未检测到CT，校正失败，请检查接线' };
    case 14: return { picture: 'failed', key: 'CTCheck14', text: '检测完成，电网T相未检测到CT，校正失败，请检查接线' };
    case 15: return { picture: 'failed', key: 'CTCheck15', text: '检测完成，多相未检测到CT，校正失败，请检查接线' };
    default: return { picture: 'checking', key: 'CTselfChecking', text: 'CT自检中...' };
  }
}

export interface CtTransport {
  /** Sends the check command. */
  send(): Promise<unknown>;
  /** Asks for the check result. */
  poll(): Promise<unknown>;
}

export interface CtState {
  loading: boolean;
  result: number;
  attempt: number;
  check: number;
  closed: boolean;
}

export interface CtMachine {
  readonly state: Readonly<CtState>;
  start(): void;
  /** Finish: the shown result, or null while checking (nothing happens then). */
  finish(): number | null;
  cancel(): void;
}

export interface CtTiming { wait: number; interval: number; maxChecks: number; maxAttempts: number }

export const CT_TIMING: CtTiming = { wait: CT_WAIT, interval: CT_INTERVAL, maxChecks: CT_MAX_CHECKS, maxAttempts: CT_MAX_ATTEMPTS };

export function createCtMachine(
  transport: CtTransport,
  clock: Clock,
  onChange: (state: Readonly<CtState>) => void = () => undefined,
  timing: CtTiming = CT_TIMING,
): CtMachine {
  const state: CtState = { loading: false, result: 0, attempt: 0, check: 0, closed: false };
  let generation = 0;
  let wait: unknown = null;
  let timer: unknown = null;
  const changed = () => onChange(state);
  const current = (g: number) => g === generation && !state.closed;

  function stopTimers(): void {
    if (wait !== null) clock.clearTimeout(wait);
    if (timer !== null) clock.clearInterval(timer);
    wait = null;
    timer = null;
  }

  function attempt(): void {
    state.attempt++;
    state.check = 0;
    const g = ++generation;
    // a transport that throws counts as a failed request
    new Promise<unknown>((resolve) => resolve(transport.send())).then(
      () => {
        if (!current(g)) return;
        wait = clock.setTimeout(() => {
          wait = null;
          if (!current(g)) return;
          check(g);
          timer = clock.setInterval(() => tick(g), timing.interval);
          changed();
        }, timing.wait);
      },
      () => {
        if (!current(g)) return;
        nextOrFail();
        changed();
      },
    );
  }

  function tick(g: number): void {
    if (!current(g)) return;
    // the last check went unanswered for a whole interval
    if (state.check >= timing.maxChecks) nextOrFail();
    else check(g);
    changed();
  }

  function check(g: number): void {
    state.check++;
    // a transport that throws counts as a failed request
    new Promise<unknown>((resolve) => resolve(transport.poll())).then(
      (reply) => {
        if (!current(g)) return;
        if (isFinalCtResult(reply)) {
          state.result = reply;
          done();
        } else if (state.check >= timing.maxChecks) {
          nextOrFail();
        }
        changed();
      },
      () => {
        if (!current(g)) return;
        if (state.check >= timing.maxChecks) {
          nextOrFail();
          changed();
        }
      },
    );
  }

  function done(): void {
    stopTimers();
    generation++;
    state.loading = false;
  }

  function nextOrFail(): void {
    stopTimers();
    generation++;
    if (state.attempt >= timing.maxAttempts) {
      state.result = CT_FAILED;
      state.loading = false;
      return;
    }
    attempt();
  }

  function close(): void {
    state.closed = true;
    stopTimers();
    generation++;
  }

  return {
    state,
    start() {
      if (state.closed) return;
      state.loading = true;
      state.attempt = 0;
      attempt();
      changed();
    },
    finish() {
      if (state.loading || state.closed) return null;
      const result = state.result;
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
