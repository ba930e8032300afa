// Owner registration: user name, invitation code, e-mail proven by a code, consent; the account
// gets a random password of its own, which the login page then finds filled in (held in memory
// only: an owner who leaves before signing in sets a password through "Forgot password").
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { owner, verify } from '@/api/auth';
import { i18nFormat } from '@/i18n';
import { passwordFormat } from '@/session/credential';
import type { Stores } from '@/store';
import { describeFailure } from '@/lib/failure';
import { typedName } from '@/format/typedName';
import { codeMessage, defaultFormColours, emailMessage, formColours, isEmail, isSixDigits, messages, userNameFits, USER_NAME_MAX, type RuleMessage } from '@/ui/forms/formRules';
import { createSendCode } from '@/ui/forms/sendCode';
import { makeInitialPassword } from './initialPassword';

/**
 * The move to login is requested 2000 ms before the success toast's own time (SUCCESS_TOAST_MS,
 * 3000) has run out, so changing one of the two changes how they overlap.
 */
export const LOGIN_DELAY_MS = 1000;
export const PULL_STOP_MS = 1000;
/** Long enough to read the success text, which says what to do when the app is closed before signing in. */
export const SUCCESS_TOAST_MS = 3000;

export const REGISTER_SUCCESS_TEXT = '注册成功，即将进入登录页。若在登录前关闭了应用，请通过“忘记密码”设置密码';

/**
 * The invitation code is left out on purpose of this union: it has no rule, no message, and an
 * empty one does not block the submit.
 */
export type RegisterField = 'username' | 'email' | 'verifyCode';

/**
 * Returns null when the value passes. The user name is measured after typedName has stripped its
 * outer blanks, so a name of blanks gets the "not empty" message and trailing blanks do not count
 * towards USER_NAME_MAX.
 */
export function registerMessage(field: RegisterField, value: string): RuleMessage | null {
  if (field === 'username') {
    const name = typedName(value);
    if (!name) return messages.usernameNotEmpty;
    return name.length > USER_NAME_MAX ? messages.userNameLengthLimit : null;
  }
  return field === 'email' ? emailMessage(value) : codeMessage(value);
}

export function createRegisterModel({ session, preferences }: Pick<Stores, 'session' | 'preferences'>) {
  const state = reactive({
    form_data: { username: '', distributorCode: '', email: '', verifyCode: '' },
    is_read: false,
    is_loading: false,
    pulling: false,
    errors: {} as Partial<Record<RegisterField, RuleMessage | null>>,
    ...defaultFormColours(),
  });
  // The texts are functions, so each is looked up when the control needs it and not fixed when the
  // model is built. While counting, 42 seconds left reads "42s".
  const code = createSendCode({
    start: () => i18nFormat('sendCode', '发送验证码'),
    counting: (s) => `${s}s`,
    resend: () => i18nFormat('resend', '重新发送'),
  });

  // Covers a bad address and a running count, but not a request still on its way; get_code tests
  // that separately.
  const is_code_disabled = computed(() => !isEmail(state.form_data.email) || code.state.is_counting);
  // Consent is not part of this: with the fields valid but the box unticked, a tap still reaches
  // submit, which can then say what is lacking.
  const is_disabled = computed(
    () => !(userNameFits(state.form_data.username) && isEmail(state.form_data.email) && isSixDigits(state.form_data.verifyCode)),
  );

  function validate(field: RegisterField): void {
    state.errors[field] = registerMessage(field, state.form_data[field]);
  }

  function show(): void {
    Object.assign(state, formColours(preferences.appid));
    platform.navigation.setNavigationBarTitle(() => i18nFormat('register', '注册'));
  }

  async function get_code(): Promise<void> {
    if (is_code_disabled.value || code.state.sending) return;
    // When verify rejects, the finally block still removes the loading mask, the toast after it is
    // skipped, and the rejection goes on to code.send. The toast therefore appears only for a code
    // the server agreed to send.
    await code.send(async () => {
      platform.feedback.showLoading({ title: i18nFormat('sending', '正在获取验证码'), mask: true });
      try {
        await verify(undefined, { email: state.form_data.email, scene: 1 });
      } finally {
        platform.feedback.hideLoading();
      }
      platform.feedback.toast({ title: i18nFormat('hasSend', '验证码已发送'), icon: 'none', duration: 3000 });
    });
  }

  async function submit(): Promise<void> {
    if (is_disabled.value || state.is_loading) return;
    if (!state.is_read) {
      platform.feedback.toast({ title: i18nFormat('checkAgreement', '请先勾选用户协议'), icon: 'none' });
      return;
    }
    // Made before is_loading is set, so a failure here can return without having a flag to put
    // back.
    let password: string;
    try {
      password = makeInitialPassword();
    } catch (e) {
      console.error('register: no password to register with', describeFailure(e));
      platform.feedback.toast({ title: i18nFormat('3010107', '系统繁忙,请稍后再试'), icon: 'none' });
      return;
    }
    state.is_loading = true;
    // Read once before the request, so the address later handed to the session is the one that was
    // registered, even if the field is edited while the request runs.
    const { distributorCode, email, username, verifyCode } = state.form_data;
    try {
      // The server receives passwordFormat(password) in both password fields, while the session
      // below keeps the unformatted password for the login form.
      await owner(
        { distributorCode, email, userName: typedName(username), verifyCode, password: passwordFormat(password), rePassword: passwordFormat(password) },
        {},
      );
    } catch {
      // The fields stay as typed and the button works again. A retry runs makeInitialPassword
      // anew, so no password is carried over from the failed attempt.
      state.is_loading = false;
      return;
    }
    platform.feedback.toast({ title: i18nFormat('registerSuccess', REGISTER_SUCCESS_TEXT), icon: 'none', duration: SUCCESS_TOAST_MS });
    // Must come before the navigation, since the login page takes its prefilled values from here.
    // is_loading stays true after a success, which keeps a second tap during the delay from
    // registering again.
    session.setRegisterInfo({ email, password });
    setTimeout(() => {
      platform.navigation.navigateTo({ url: '/pages/login' }).catch((e: unknown) => console.error('register: cannot open login', describeFailure(e)));
    }, LOGIN_DELAY_MS);
  }

  function on_pull(): void {
    // A pull during a submit must not empty the form, so only its indicator is stopped. During an
    // earlier pull nothing is done, because that pull's timer will stop the indicator.
    if (state.pulling || state.is_loading) {
      if (!state.pulling) platform.navigation.stopPullDownRefresh();
      return;
    }
    state.pulling = true;
    // Assigns into the existing object, so bindings to form_data stay valid. The consent tick and
    // a running code count are left alone.
    Object.assign(state.form_data, { username: '', distributorCode: '', email: '', verifyCode: '' });
    state.errors = {};
    setTimeout(() => {
      state.pulling = false;
      platform.navigation.stopPullDownRefresh();
    }, PULL_STOP_MS);
  }

  function open(url: string): void {
    platform.navigation.navigateTo({ url }).catch((e: unknown) => console.error('register: cannot open', url, describeFailure(e)));
  }

  return {
    state,
    code,
    is_code_disabled,
    is_disabled,
    validate,
    show,
    get_code,
    submit,
    pullDown: on_pull,
    openTerms: () => open('/pages/termsOfUse'),
    openPrivacy: () => open('/pages/privacyPolicy'),
    dispose: () => code.dispose(),
  };
}
