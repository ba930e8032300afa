// Account cancellation, step 1: a code of scene 4 mailed to the account proves control of it.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { code, verify } from '@/api/auth';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure, failureMessage, serverMessage } from '@/lib/failure';
import { isRecord } from '@/lib/record';
import { codeMessage, isSixDigits, ruleText } from '@/ui/forms/formRules';
import { BRACKETED_TEXTS, createSendCode } from '@/ui/forms/sendCode';
import type { SessionStore } from '@/store';

/**
 * Key under which the resend countdown is kept, so a reopened page goes on with the running count
 * instead of starting afresh.
 */
export const COUNT_KEY = 'verifyIdentity';
export const NEXT_SETTLE_MS = 300;

/**
 * send mails a code under scene 4, and next checks the typed one under the same scene and email.
 * Only a confirmed code leads on to the cancellation notice, which receives it in its query.
 */
export function createVerifyModel(store: SessionStore) {
  const state = reactive({ verify_code: '', message: '', is_loading: false });
  const sendCode = createSendCode(BRACKETED_TEXTS, { keepAs: COUNT_KEY });

  const email = () => (typeof store.userInfo?.email === 'string' ? store.userInfo.email : '');
  const nextEnabled = computed(() => isSixDigits(state.verify_code));

  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('accountCancellation', '账户注销'));
  }

  function changed(): void {
    state.message = ruleText(codeMessage(state.verify_code));
  }

  async function send(): Promise<void> {
    await sendCode.send(async () => {
      await verify(undefined, { email: email(), scene: 4 });
      platform.feedback.toast({ title: i18nFormat('hasSend', '验证码已发送'), icon: 'none', duration: 3000 });
    });
  }

  async function next(): Promise<void> {
    // Tested when the debounced call runs, not at the tap, so a code shortened during the 300 ms
    // is not sent.
    if (!nextEnabled.value || state.is_loading) return;
    state.is_loading = true;
    // Captured before the request, so the code handed to the next page is the one that was
    // checked, even if the field changes meanwhile.
    const verifyCode = state.verify_code;
    try {
      const valid = await code({ email: email(), scene: 4, verifyCode });
      // Only the boolean true passes; any other reply, the text 'true' included, is a wrong code.
      if (valid === true) {
        await platform.navigation.navigateTo({ url: '/pages/cancelInstruction', query: { verifyCode } });
      } else {
        platform.feedback.toast({ title: i18nFormat('auth_20000000010', '验证码错误'), icon: 'none' });
      }
    } catch (e) {
      console.error('cancellation: code not checked', describeFailure(e));
      // The server's own text comes first, then the text for a failure that carries errMsg; for
      // anything else the message already shown stays.
      state.message = serverMessage(e) || (isRecord(e) && typeof e.errMsg === 'string' ? failureMessage(e) : state.message);
    } finally {
      state.is_loading = false;
    }
  }

  const tapNext = debounce(next, NEXT_SETTLE_MS);

  return {
    state, sendCode, email, nextEnabled, show, changed, send, next, tapNext,
    dispose: () => {
      // A tap still waiting out its 300 ms would otherwise check the code and navigate after the
      // page has closed.
      tapNext.cancel();
      sendCode.dispose();
    },
  };
}
