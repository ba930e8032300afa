// Password recovery: an e-mail code proves the account, then a new password is set.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { code, forgetPwd, verify } from '@/api/auth';
import { i18nFormat } from '@/i18n';
import { passwordFormat } from '@/session/credential';
import type { PreferencesStore } from '@/store';
import { describeFailure, serverMessage } from '@/lib/failure';
import {
  codeMessage, defaultFormColours, emailMessage, formColours, isEmail, isSixDigits, meetsPasswordRule, messages, passwordMessage,
  type RuleMessage,
} from '@/ui/forms/formRules';
import { BRACKETED_TEXTS, createSendCode } from '@/ui/forms/sendCode';

export type RecoveryField = 'email' | 'verifyCode' | 'password' | 'passwordSecond';

/**
 * Returns null for a value that passes. The confirmation is only compared with the password, so
 * two empty fields agree; length and letters are judged on the password field.
 */
export function recoveryMessage(field: RecoveryField, form: Record<RecoveryField, string>): RuleMessage | null {
  switch (field) {
    case 'email':
      return emailMessage(form.email);
    case 'verifyCode':
      return codeMessage(form.verifyCode);
    case 'password':
      return passwordMessage(form.password);
    case 'passwordSecond':
      return form.passwordSecond === form.password ? null : messages.inconsistentPasswords;
  }
}

/**
 * Steps run 0, 1, 2 and move forward only after a successful request. The form is kept between
 * them, because setting the password needs the e-mail and code typed in step 0.
 */
export function createRecoveryModel(store: PreferencesStore) {
  const state = reactive({
    current_step: 0,
    form_data: { email: '', verifyCode: '', password: '', passwordSecond: '' },
    message: '',
    is_show_pass: false,
    is_show_pass2: false,
    busy: false,
    errors: {} as Partial<Record<RecoveryField, RuleMessage | null>>,
    ...defaultFormColours(),
  });
  // The count runs on when the page is left and opened again.
  const sendCode = createSendCode(BRACKETED_TEXTS, { keepAs: 'forgetPassword' });

  // Works from the raw values, not from errors, so the button is right even if validate() was
  // never called.
  const stepEnabled = computed(() => {
    const f = state.form_data;
    if (state.current_step === 0) return isEmail(f.email) && isSixDigits(f.verifyCode);
    return meetsPasswordRule(f.password) && f.password === f.passwordSecond;
  });
  const sendEnabled = computed(() => state.current_step === 0 && isEmail(state.form_data.email) && !sendCode.state.is_counting);
  // Editing the form does not erase the message; it is merely hidden while the step is disabled.
  const showMessage = computed(() => state.message !== '' && stepEnabled.value);

  function validate(field: RecoveryField): void {
    state.errors[field] = recoveryMessage(field, state.form_data);
    // The confirmation follows the password once it has been typed or holds a message.
    if (field === 'password' && (state.form_data.passwordSecond !== '' || state.errors.passwordSecond)) {
      state.errors.passwordSecond = recoveryMessage('passwordSecond', state.form_data);
    }
  }

  function show(): void {
    Object.assign(state, formColours(store.appid));
    platform.navigation.setNavigationBarTitle(() => i18nFormat('forgetPwd', '忘记密码'));
  }

  async function send(): Promise<void> {
    // sendEnabled knows about the count but not about a request still on its way, hence the
    // separate sending check.
    if (!sendEnabled.value || sendCode.state.sending) return;
    await sendCode.send(async () => {
      try {
        await verify(undefined, { email: state.form_data.email, scene: 2 });
      } catch (e) {
        console.error('recovery: code not sent', describeFailure(e));
        // Rethrown so that sendCode sees the failure; swallowing it would make a failed request
        // look like a code that was sent.
        throw e;
      }
      platform.feedback.toast({ title: i18nFormat('hasSend', '验证码已发送'), icon: 'none', duration: 3000 });
    });
  }

  // Two outcomes keep step 0: a failed request fills the message line, while an answer other than
  // true shows the wrong-code toast.
  async function checkCode(): Promise<void> {
    const { email, verifyCode } = state.form_data;
    let reply: unknown;
    try {
      reply = await code({ email, scene: 2, password: '', verifyCode });
    } catch (e) {
      state.message = serverMessage(e);
      return;
    }
    if (reply === true) {
      state.current_step = 1;
      return;
    }
    platform.feedback.toast({ title: i18nFormat('auth_20000000010', '验证码错误'), icon: 'none', duration: 2000 });
  }

  // Sends the step 0 code again with the new password. The reply's payload is ignored: a request
  // that does not throw is enough for step 2.
  async function setPassword(): Promise<void> {
    const { email, verifyCode, password } = state.form_data;
    try {
      await forgetPwd({ email, verifyCode, password: passwordFormat(password), rePassword: passwordFormat(password) }, {});
    } catch (e) {
      console.error('recovery: password not set', describeFailure(e));
      return;
    }
    state.current_step = 2;
  }

  let leaving = false;

  function goToLogin(): void {
    // Once: a second back would leave the login page as well.
    if (leaving) return;
    leaving = true;
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('recovery: cannot go back', describeFailure(e)));
  }

  /** The step button: Next, Confirm, Go to login. Taps while a request runs are ignored. */
  async function stepButton(): Promise<void> {
    // Handled before the guards, since the last step neither depends on the form nor sends a
    // request.
    if (state.current_step === 2) return goToLogin();
    if (!stepEnabled.value || state.busy) return;
    // Set before the first await, so a second tap in the same tick already finds it. The finally
    // block clears it even on an unexpected throw, which would otherwise leave the button dead.
    state.busy = true;
    try {
      await (state.current_step === 0 ? checkCode() : setPassword());
    } finally {
      state.busy = false;
    }
  }

  return { state, sendCode, stepEnabled, sendEnabled, showMessage, validate, show, send, stepButton, dispose: () => sendCode.dispose() };
}
