// The session: the token kept on the phone, the expired-login road, the sign-in routing, the
// accounts kept for sign-in, and the wiring that hands the request function and the dictionary
// holder what they read from the running app.
import { platform } from '@/platform';
import { GlobalI18n, i18nFormat } from '@/i18n';
import { setRequestContext } from '@/api/request';
import { getLanguageMessage } from '@/api/base';
import { describeFailure } from '@/lib/failure';
import { connectTimeFormat } from '@/format/display';
import type { Stores } from '@/store';
import { clearStoredToken } from '@/store/token';

export * from '@/store/token';

export const LOGIN_PAGE = '/pages/login';
/** How long the expired-login toast stands before the login page replaces the stack. */
export const EXPIRY_DELAY_MS = 1500;
const LOG_OUT_TIME = '登录信息已过期，请重新登录';

/**
 * The expired-login road: a toast (the server's message, else `logOutTime`), and 1500 ms later the
 * stored token emptied and the login page on a fresh stack. Each call takes the road once more.
 */
export function expireLogin(message = '', duration?: number): void {
  // Before the dictionary has arrived the lookup yields nothing: the default text then.
  const title = message || i18nFormat('logOutTime', LOG_OUT_TIME) || LOG_OUT_TIME;
  platform.feedback.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration });
  setTimeout(() => {
    clearStoredToken();
    platform.navigation.reLaunch({ url: LOGIN_PAGE }).catch((e: unknown) => console.error('session: cannot open login', describeFailure(e)));
  }, EXPIRY_DELAY_MS);
}

/**
 * Hands the request function its headers and expired-login road, the dictionary holder its
 * fetcher, language and store copy, and the dates the organisation's time format. `getStores` gives
 * the running stores (null where none is active).
 */
export function connectSession(getStores: () => Pick<Stores, 'session' | 'preferences'> | null): void {
  setRequestContext({
    headers: () => {
      const stores = getStores();
      return {
        locale: String(stores?.preferences.locale ?? ''),
        token: String(stores?.session.token ?? ''),
        version: String(stores?.preferences.currentVersion ?? ''),
        appid: String(stores?.preferences.appid ?? ''),
      };
    },
    expired: (message) => expireLogin(message, 2000),
  });
  GlobalI18n.connect({
    fetch: () => getLanguageMessage(),
    locale: () => String(getStores()?.preferences.locale ?? 'en'),
    loginTexts: (dictionary) => getStores()?.preferences.setMessageObj(dictionary),
  });
  connectTimeFormat(() => {
    const org = getStores()?.session.orgInfo;
    return org && typeof org === 'object' ? org.timeFormat : undefined;
  });
}

/**
 * Starts the dictionary fetch at start-up, beside the page chunks (later lookups join it); while
 * none has arrived, the network coming back or the app coming to the foreground tries again at once.
 */
export function startDictionary(): void {
  void GlobalI18n.getInstance().setMessage();
  const retry = () => void GlobalI18n.getInstance().retryIfMissing();
  platform.network.onChange((status) => {
    if (status.isConnected) retry();
  });
  platform.lifecycle.onShow(retry);
}
