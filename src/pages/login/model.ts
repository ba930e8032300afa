// The login page's state and operations, free of the view: password and demo sign-in, the
// remembered account (its password only in protected storage), the saved addresses with their
// suggestions, the language control and the dictionary gate.
import { computed, reactive, ref, shallowRef, watch } from 'vue';
import { platform } from '@/platform';
import type { HttpResponse } from '@/platform/types';
import { getLanguageInternationalList } from '@/api/base';
import { login, loginBySampleUser } from '@/api/auth';
import { GlobalI18n, i18nFormat } from '@/i18n';
import { passwordFormat } from '@/session/credential';
import { getBtnColor, getEditionRules, getFontSizeColor, getLanguageList, getLoginImg } from '@/edition/edition';
import type { Stores } from '@/store';
import type { LanguageItem } from '@/types';
import type { LoginImg } from '@/types/edition';
import type { BlueToothModeModel } from './blueToothMode';
import { describeFailure } from '@/lib/failure';
import { loginSuccessCallback } from '@/session/routing';
import { writeStoredToken } from '@/store/token';
import {
  filterSuggestions, handUserList, readRememberedAccount, readUserList, tokenOf, writeRememberedAccount,
} from '@/session/accounts';
import { siteRegistration } from '@/config/buildSettings';

export const ROUTING_DELAY_MS = 1000;
export const FILTER_DELAY_MS = 200;
export const REBUILD_DELAY_MS = 200;
/** Without texts for this long (a request that hangs), the page says so and offers a retry. */
export const TEXTS_SLOW_MS = 5000;
export const THEME_COLOR = '#ed6d00';
/** The edition's site-registration text, a build setting; the line shows only when it is set. */
export const siteRegistrationText = siteRegistration;

// ---------- sign-in

export function hasLoginText(dictionary: unknown): boolean {
  return !!dictionary && typeof dictionary === 'object' && Object.prototype.hasOwnProperty.call(dictionary, 'loginText');
}

export interface LoginState {
  form_data: { username: string; password: string };
  is_show_pass: boolean;
  is_remember: boolean;
  user_list: string[];
  filter_list: string[];
  input_focus: boolean;
  is_loading: boolean;
  loginShow: boolean;
  backShow: boolean;
  is_hidden_lang: boolean;
  language_selected: Partial<LanguageItem>;
  languageInternationalList: LanguageItem[];
  img_url: Partial<LoginImg>;
  fontSizeColor: string;
  btnColor: string;
  showDemo: boolean;
  /** The edition's site-registration text; empty where the edition shows no such line. */
  siteRegistration: string;
}

export function createLoginModel({ session, preferences, deviceRoad }: Pick<Stores, 'session' | 'preferences' | 'deviceRoad'>) {
  const state = reactive<LoginState>({
    form_data: { username: '', password: '' },
    is_show_pass: false,
    is_remember: false,
    user_list: [],
    filter_list: [],
    input_focus: false,
    is_loading: false,
    loginShow: false,
    backShow: true,
    is_hidden_lang: false,
    language_selected: {},
    languageInternationalList: [],
    img_url: {},
    fontSizeColor: THEME_COLOR,
    btnColor: THEME_COLOR,
    showDemo: false,
    siteRegistration: '',
  });

  let filterTimer: ReturnType<typeof setTimeout> | null = null;
  let rebuildTimer: ReturnType<typeof setTimeout> | null = null;
  let slowTimer: ReturnType<typeof setTimeout> | null = null;
  const textsSlow = ref(false);
  const retryingTexts = ref(false);
  /** No texts to show the form with: the dictionary failed, or is long in coming. */
  const textsMissing = computed(() => !state.loginShow && (GlobalI18n.getInstance().loadFailed.value || textsSlow.value));
  /** Fields filled from a registration win over the remembered account read at load. */
  let filledFromRegistration = false;
  /**
   * The password a registration made for its account: kept here only, never stored nor remembered,
   * and forgotten once a sign-in with it has taken the user on.
   */
  let registrationPassword: string | null = null;

  const isDisabled = () => state.form_data.username === '' || state.form_data.password === '';

  const stopGate = watch(
    () => preferences.messageObj,
    (now, before) => {
      if (hasLoginText(now) || hasLoginText(before)) state.loginShow = true;
    },
    { immediate: true },
  );

  async function get_password(): Promise<void> {
    const account = await readRememberedAccount();
    if (!account) return;
    state.is_remember = true;
    if (filledFromRegistration) return;
    state.form_data.username = account.username;
    state.form_data.password = account.password;
  }

  function get_user_list(): void {
    state.user_list = readUserList();
    state.filter_list = [...state.user_list];
  }

  /** Loading the page (once per instance). */
  async function load(): Promise<void> {
    platform.runtime.lockOrientation('portrait-primary');
    const appid = preferences.appid;
    state.img_url = getLoginImg(appid);
    state.fontSizeColor = getFontSizeColor(appid);
    state.btnColor = getBtnColor(appid);
    state.is_hidden_lang = getLanguageList(appid).length === 1;
    const { demoLink } = getEditionRules(appid);
    state.showDemo = demoLink;
    state.siteRegistration = demoLink ? siteRegistrationText() : '';
    // The form waits for the dictionary: make sure it is on its way.
    if (!GlobalI18n.getInstance().message) {
      i18nFormat('loginText', '登录');
      slowTimer = setTimeout(() => {
        slowTimer = null;
        textsSlow.value = true;
      }, TEXTS_SLOW_MS);
    }
    get_user_list();
    await get_password();
  }

  function fillFromRegistration(): void {
    const info = session.registerInfoStatus;
    if (!info || typeof info.email !== 'string' || info.email === '') return;
    state.form_data.username = info.email;
    state.form_data.password = typeof info.password === 'string' ? info.password : '';
    registrationPassword = state.form_data.password || null;
    filledFromRegistration = true;
    // Used once: a later show must not fill in another account's password.
    session.setRegisterInfo({});
  }

  async function loadLanguages(): Promise<void> {
    let list: LanguageItem[];
    try {
      list = await getLanguageInternationalList({ init: 1 });
    } catch (e) {
      console.error('login: no language list', describeFailure(e));
      return;
    }
    if (!Array.isArray(list)) return;
    state.languageInternationalList = list;
    const locale = preferences.locale;
    const selected = list.find((item) => item?.lan === locale);
    if (!selected) return;
    state.language_selected = selected;
    void preferences.changeLanguage({ locale });
  }

  let shownBefore = false;

  /** Tries the dictionary again at once (the retry of the page's notice). */
  async function retryTexts(): Promise<void> {
    if (retryingTexts.value) return;
    retryingTexts.value = true;
    try {
      await GlobalI18n.getInstance().retryIfMissing();
    } finally {
      retryingTexts.value = false;
    }
  }

  /** Showing the page (every time). */
  function show(): Promise<void> {
    // Still without texts: shown again, the page tries again at once.
    void GlobalI18n.getInstance().retryIfMissing();
    // On a later show the form area is removed and rebuilt; the first show has nothing to rebuild.
    const first = !shownBefore;
    shownBefore = true;
    if (first) {
      fillFromRegistration();
      return loadLanguages();
    }
    state.backShow = false;
    if (rebuildTimer) clearTimeout(rebuildTimer);
    rebuildTimer = setTimeout(() => {
      rebuildTimer = null;
      state.backShow = true;
    }, REBUILD_DELAY_MS);
    fillFromRegistration();
    return loadLanguages();
  }

  // ----- the e-mail field and its suggestions

  function runFilter(): void {
    state.filter_list = filterSuggestions(state.user_list, state.form_data.username);
  }

  function onEmailFocus(): void {
    state.input_focus = true;
    runFilter();
  }

  function onEmailBlur(): void {
    setTimeout(() => {
      state.input_focus = false;
    }, 0);
    checkField('username');
  }

  function onEmailInput(): void {
    if (filterTimer) clearTimeout(filterTimer);
    filterTimer = setTimeout(() => {
      filterTimer = null;
      runFilter();
    }, FILTER_DELAY_MS);
    checkField('username');
  }

  function change_user_name(address: string): void {
    state.form_data.username = address;
    state.form_data.password = '';
    state.input_focus = false;
  }

  function input_clear(): void {
    state.form_data.username = '';
    state.form_data.password = '';
  }

  /** The rules of both fields: a broken one is reported as a toast. */
  function checkField(field: 'username' | 'password'): boolean {
    if (state.form_data[field] !== '') return true;
    const title = field === 'username' ? i18nFormat('usernameNotEmpty', '用户名不能为空') : i18nFormat('passwordNotEmpty', '密码不能为空');
    platform.feedback.toast({ title, icon: 'none' });
    return false;
  }

  // ----- sign-in

  /**
   * The routing 1000 ms later; the button stays busy until it has ended, so no tap signs in twice.
   * `signedInWith` is the password that signed in; a registration's password is forgotten once the
   * routing has taken the user on (after a failed routing it is still needed to sign in again).
   */
  function routeLater(signedInWith?: string): void {
    setTimeout(() => {
      void loginSuccessCallback({ session, preferences, deviceRoad }, { variant: 'login' }).then((outcome) => {
        state.is_loading = false;
        if (outcome.kind === 'failed' || signedInWith === undefined || signedInWith !== registrationPassword) return;
        registrationPassword = null;
        if (state.form_data.password === signedInWith) state.form_data.password = '';
      });
    }, ROUTING_DELAY_MS);
  }

  function storeToken(token: string): void {
    void session.dispatchSetToken(token);
  }

  /**
   * Sends a sign-in (the caller has checked that none is under way); on success keeps the token,
   * runs `signedIn` and starts the routing 1000 ms later.
   */
  async function signIn(send: () => Promise<HttpResponse>, signedIn?: () => Promise<void>, password?: string): Promise<void> {
    state.is_loading = true;
    let response: HttpResponse;
    try {
      response = await send();
    } catch {
      state.is_loading = false;
      return;
    }
    const token = tokenOf(response);
    storeToken(token);
    await signedIn?.();
    writeStoredToken(token);
    routeLater(password);
  }

  async function submit(): Promise<void> {
    if (isDisabled() || state.is_loading) return;
    const email = state.form_data.username;
    const password = state.form_data.password;
    await signIn(
      () => login({ email, password: passwordFormat(password), channel: 2 }),
      async () => {
        // A registration's password is never remembered: remember me keeps the address alone.
        const typed = state.form_data.password;
        await writeRememberedAccount(state.is_remember, state.form_data.username, typed === registrationPassword ? '' : typed);
        state.user_list = handUserList(state.user_list, email);
      },
      password,
    );
  }

  /** The demo account; the contents of the fields do not matter. */
  async function sample_user(): Promise<void> {
    if (state.is_loading) return;
    await signIn(() => loginBySampleUser());
  }

  function openLanguages(): void {
    platform.navigation
      .navigateTo({ url: '/pages/languageSetting', query: { isDemo: 1 } })
      .catch((e: unknown) => console.error('login: cannot open the language page', describeFailure(e)));
  }

  function open(url: string): void {
    platform.navigation.navigateTo({ url }).catch((e: unknown) => console.error('login: cannot open', url, describeFailure(e)));
  }

  // The hidden Bluetooth mode: its model loads only when the mode is first switched on.
  const blueTooth = shallowRef<BlueToothModeModel | null>(null);
  let disposed = false;

  /** Toggles the hidden Bluetooth mode; nothing on the page calls it. */
  async function toggleBlueTooth(): Promise<void> {
    if (!blueTooth.value) {
      const { createBlueToothMode } = await import('./blueToothMode');
      if (disposed) return;
      blueTooth.value ??= createBlueToothMode(deviceRoad);
    }
    blueTooth.value.toggle();
  }

  function dispose(): void {
    disposed = true;
    blueTooth.value?.dispose();
    stopGate();
    if (filterTimer) clearTimeout(filterTimer);
    if (rebuildTimer) clearTimeout(rebuildTimer);
    if (slowTimer) clearTimeout(slowTimer);
  }

  return {
    state,
    textsMissing,
    retryingTexts,
    retryTexts,
    isDisabled,
    load,
    show,
    onEmailFocus,
    onEmailBlur,
    onEmailInput,
    change_user_name,
    input_clear,
    checkField,
    submit,
    sample_user,
    openLanguages,
    goRegister: () => open('/pages/register'),
    goForgetPassword: () => open('/pages/forgetPassword'),
    blueTooth,
    toggleBlueTooth,
    dispose,
  };
}

export type LoginModel = ReturnType<typeof createLoginModel>;
