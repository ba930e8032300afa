// The send-code control of the sign-in forms: one request at a time, then the shared countdown
// (60 seconds after a code was sent; optionally running on when the page is left and opened again).
import { computed, reactive } from 'vue';
import { i18nFormat } from '@/i18n';
import { Countdown, forgetCountdowns } from '@/ui/forms/countdown';

export const COUNT_SECONDS = 60;

export interface SendCodeTexts {
  start(): string;
  /** The text while counting, given the seconds left. */
  counting(seconds: number): string;
  resend(): string;
}

/** The texts of the recovery and account forms: "Send code", the seconds left in brackets, "Resend". */
export const BRACKETED_TEXTS: SendCodeTexts = {
  start: () => i18nFormat('sendCode', '获取验证码'),
  counting: (s) => `(${s}s)`,
  resend: () => i18nFormat('resend', '重新发送'),
};

/** Forgets every count that runs on (tests). */
export function resetCounts(): void {
  forgetCountdowns();
}

export function createSendCode(texts: SendCodeTexts, options: { keepAs?: string; seconds?: number } = {}) {
  // The text follows the phase; computed, so it also follows the dictionary when it arrives late.
  const phase = reactive({ name: 'start' as 'start' | 'counting' | 'resend', left: 0 });
  const tips = computed(() => (phase.name === 'start' ? texts.start() : phase.name === 'counting' ? texts.counting(phase.left) : texts.resend()));
  const state = reactive({ tips, is_counting: false, sending: false });
  const countdown = new Countdown({
    seconds: options.seconds ?? COUNT_SECONDS,
    keepRunning: !!options.keepAs,
    uniqueKey: options.keepAs ?? '',
    onStart: () => {
      state.is_counting = true;
    },
    onTick: (left) => {
      phase.name = 'counting';
      phase.left = left;
    },
    onEnd: () => {
      state.is_counting = false;
      phase.name = 'resend';
    },
  });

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
    countdown.start();
    return true;
  }

  // A count that outlived an earlier page goes on here.
  countdown.resume();

  return { state, send, dispose: () => countdown.dispose() };
}

export type SendCode = ReturnType<typeof createSendCode>;
