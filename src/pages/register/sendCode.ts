// The send-code control of the sign-in forms: one request at a time, a 60-second count after a
// code was sent, and optionally a count that runs on when the page is left and opened again.
import { reactive } from 'vue';

export const COUNT_SECONDS = 60;

export interface SendCodeTexts {
  start(): string;
  /** The text while counting, given the seconds left. */
  counting(seconds: number): string;
  resend(): string;
}

/** End times of counts that outlive their page, by name. */
const runningCounts = new Map<string, number>();

/** Forgets every count that runs on (tests). */
export function resetCounts(): void {
  runningCounts.clear();
}

export function createSendCode(texts: SendCodeTexts, options: { keepAs?: string; seconds?: number } = {}) {
  const seconds = options.seconds ?? COUNT_SECONDS;
  const state = reactive({ tips: texts.start(), is_counting: false, sending: false });
  let timer: ReturnType<typeof setInterval> | null = null;
  let endAt = 0;

  function left(): number {
    return Math.max(0, Math.ceil((endAt - Date.now()) / 1000));
  }

  function tick(): void {
    const remaining = left();
    if (remaining > 0) {
      state.tips = texts.counting(remaining);
      return;
    }
    stopTimer();
    state.is_counting = false;
    state.tips = texts.resend();
    if (options.keepAs) runningCounts.delete(options.keepAs);
  }

  function stopTimer(): void {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function run(until: number): void {
    endAt = until;
    state.is_counting = true;
    stopTimer();
    timer = setInterval(tick, 250);
    tick();
  }

  function start(): void {
    const until = Date.now() + seconds * 1000;
    if (options.keepAs) runningCounts.set(options.keepAs, until);
    run(until);
  }

  /** Sends through `request` unless a request or a count runs; the count starts on success. */
  async function send(request: () => Promise<unknown>): Promise<boolean> {
    if (state.sending || state.is_counting) return false;
    state.sending = true;
    try {
      await request();
    } catch {
      return false;
    } finally {
      state.sending = false;
    }
    start();
    return true;
  }

  /** Refreshes the start text (after the dictionary arrived) unless a count has begun. */
  function refreshText(): void {
    if (!state.is_counting && !endAt) state.tips = texts.start();
  }

  // A count that outlived an earlier page goes on here.
  if (options.keepAs) {
    const until = runningCounts.get(options.keepAs);
    if (until && until > Date.now()) run(until);
    else runningCounts.delete(options.keepAs);
  }

  return { state, send, refreshText, dispose: stopTimer };
}

export type SendCode = ReturnType<typeof createSendCode>;
