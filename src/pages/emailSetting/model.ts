// The e-mail change: the current password first, then the new address with its code; done, the
// user is signed out here and offered the way to the login page.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { code, verify } from '@/api/auth';
import { accountValid, changeEmail } from '@/api/user';
import { isServerRefusal, refusalMessage, TOO_MANY_TRIES_CODE } from '@/api/request';
import { i18nFormat } from '@/i18n';
import { passwordFormat } from '@/session/credential';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { BRACKETED_TEXTS, createSendCode } from '@/ui/forms/sendCode';
import { reLaunchLogin, signOut } from '@/session/signOut';
import type { SessionStore } from '@/store';
import { emailChangeReady, emailErrorLine, newEmailAcceptable } from './rules';

/** The countdown of this page's code runs on when the page is left. */
export const COUNT_KEY = 'emailSetting';

/**
 * Builds the page's state and actions. Step 0 ends when `checkPassword` succeeds; step 1 uses
 * `send` for the code and `confirm` for the change. The enabled flags are checked again inside the
 * actions, so a call made past a disabled button does nothing.
 */
export function createEmailModel(store: SessionStore) {
  const state = reactive({
    currentStep: 0,
    formData: { emailOrg: '', password: '', email: '', verifyCode: '' },
    isEmailEmpty: false,
    isCodeEmpty: false,
    isLoading: false,
    isSuccess: false,
    passwordShown: false,
  });
  const sendCode = createSendCode(BRACKETED_TEXTS, { keepAs: COUNT_KEY });

  // `state` itself serves as the flags argument, since it carries `isEmailEmpty` and
  // `isCodeEmpty`.
  const errorLine = computed(() => emailErrorLine(state.formData, state));
  const nextEnabled = computed(() => state.formData.password !== '');
  const sendEnabled = computed(() => newEmailAcceptable(state.formData) && !sendCode.state.is_counting && !sendCode.state.sending);
  const confirmEnabled = computed(() => emailChangeReady(state.formData));

  const toast = (title: string) => platform.feedback.toast({ title, icon: 'none', duration: 3000 });

  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('changeEmailText', '更换邮箱'));
    const email = store.userInfo?.email;
    // The rules compare the new address with this copy, so `show` has to run before they can
    // recognise the current address. An account without an e-mail gives "".
    state.formData.emailOrg = typeof email === 'string' ? email : '';
  }

  /** A field changed or was left: its empty flag. */
  function touched(field: 'email' | 'verifyCode'): void {
    // The flags change here and nowhere else in the model, so a field still untouched does not
    // count as emptied.
    const empty = state.formData[field] === '';
    if (field === 'email') state.isEmailEmpty = empty;
    else state.isCodeEmpty = empty;
  }

  async function checkPassword(): Promise<void> {
    if (!nextEnabled.value || state.isLoading) return;
    state.isLoading = true;
    try {
      const { emailOrg, password } = state.formData;
      // The last argument turns off the request function's toast for a refusal; the catch below
      // chooses the text instead.
      await accountValid(undefined, { email: emailOrg, password: passwordFormat(password) }, false);
      state.currentStep = 1;
    } catch (e) {
      console.error('e-mail change: password not confirmed', describeFailure(e));
      // A network failure has its own toast from the request function; a lockout says how long it lasts.
      const lockout = refusalMessage(e, TOO_MANY_TRIES_CODE);
      // The lockout is tested first because it is a server refusal too and would otherwise be
      // reported as a wrong password.
      if (lockout) toast(lockout);
      else if (isServerRefusal(e)) toast(i18nFormat('passwordErrorRemind', '密码错误,请重新输入'));
    } finally {
      state.isLoading = false;
    }
  }

  async function send(): Promise<void> {
    if (!sendEnabled.value) return;
    platform.feedback.showLoading({ title: i18nFormat('sending', '正在获取验证码') });
    await sendCode.send(async () => {
      try {
        // A failure here leaves the callback by throwing, which skips the "sent" toast and starts
        // no count. `confirm` checks the code with the same `scene`.
        await verify(undefined, { email: state.formData.email, scene: 3 });
      } finally {
        platform.feedback.hideLoading();
      }
      toast(i18nFormat('hasSend', '验证码已发送'));
    });
  }

  async function confirm(): Promise<void> {
    if (!confirmEnabled.value || state.isLoading) return;
    state.isLoading = true;
    // Read once before the first await, so the code check and the change carry the same values
    // even if a field is edited in between.
    const { email, verifyCode } = state.formData;
    try {
      let valid: unknown;
      try {
        valid = await code({ email, scene: 3, verifyCode });
      } catch (e) {
        console.error('e-mail change: code not checked', describeFailure(e));
        if (isServerRefusal(e)) toast(i18nFormat('3010023', '验证码过期或者无效'));
        return;
      }
      // Anything but a literal `true` counts as a bad code, an empty answer included.
      if (valid !== true) {
        toast(i18nFormat('3010023', '验证码过期或者无效'));
        return;
      }
      try {
        await changeEmail({ newEmail: email, verifyCode }, {}, false);
      } catch (e) {
        console.error('e-mail change: not changed', describeFailure(e));
        if (isServerRefusal(e)) toast(i18nFormat('auth_20000000010', '验证码错误'));
        return;
      }
      // Set before the sign-out is awaited, so the page can show success without waiting for it.
      state.isSuccess = true;
      sendCode.dispose();
      await signOut(store, { forgetRemembered: true });
    } finally {
      // Runs for the early returns above as well, so a failed attempt can be repeated.
      state.isLoading = false;
    }
  }

  const tapNext = debounce(checkPassword);
  const tapConfirm = debounce(confirm);

  return {
    state, sendCode, errorLine, nextEnabled, sendEnabled, confirmEnabled, show, touched, checkPassword, send, confirm,
    tapNext, tapConfirm, goToLogin: reLaunchLogin,
    dispose: () => {
      // A tap still waiting in its debounce would otherwise send its request after the page has
      // closed.
      tapNext.cancel();
      tapConfirm.cancel();
      sendCode.dispose();
    },
  };
}
