// The entry page's work: record the edition facts, fetch the latest version, wait for the language
// flag and a network, then route once: into the sign-in routing with a stored token, else to login.
import { ref, watch, type Ref } from 'vue';
import { platform } from '@/platform';
import { getNewVersion } from '@/api/base';
import { getLoadingImg } from '@/edition/edition';
import type { Stores } from '@/store';
import type { LoadingImg } from '@/types/edition';
import { describeFailure } from '@/lib/failure';
import { loginSuccessCallback, type RoutingOutcome } from '@/session/routing';
import { readStoredToken } from '@/store/token';
import { likelyStartPage, openStartPages } from '@/session/startRoad';

export const LOGIN_PAGE = '/pages/login';
export const LOGIN_DELAY_MS = 2000;

/** Where the entry page stands: waiting, routed away, or stopped with something to tell the user. */
export type EntryStatus = 'waiting' | 'routed' | 'noMenu' | 'failed';

export interface EntryOptions {
  /** The page a reload or a shared link is heading for ("pages/x?a=1"), opened by the routing in place of the first page. */
  redirect?: string;
}

export interface EntryFlow {
  /** Edition facts into the store and the version fetch; resolves with the splash group. */
  init(onPictures: (img: LoadingImg) => void): void;
  getLastVersion(appid: string): Promise<void>;
  /** Starts waiting for the language flag and a network; routes once. */
  start(): void;
  navigatePage(): void;
  /** Stops listening and drops a pending re-launch. */
  stop(): void;
  /** Settles with the routing's outcome (or 'login' for the road without token). */
  readonly routed: Promise<RoutingOutcome | 'login'>;
  readonly status: Ref<EntryStatus>;
  /** After a failed routing: runs it again. */
  retry(): void;
}

/** A value the last session stored; null when there is none or it cannot be read. */
function storedValue(key: string): unknown {
  try {
    return platform.storage.getSync<unknown>(key);
  } catch {
    return null;
  }
}

export function createEntryFlow({ session, preferences, deviceRoad }: Pick<Stores, 'session' | 'preferences' | 'deviceRoad'>, options: EntryOptions = {}): EntryFlow {
  const status = ref<EntryStatus>('waiting');
  let removeNetworkListener: (() => void) | null = null;
  let loginTimer: ReturnType<typeof setTimeout> | null = null;
  let stopWatch: (() => void) | null = null;
  let done = false;
  let stopped = false;
  let settle!: (outcome: RoutingOutcome | 'login') => void;
  const routed = new Promise<RoutingOutcome | 'login'>((resolve) => {
    settle = resolve;
  });

  async function getLastVersion(appid: string): Promise<void> {
    try {
      const version = await getNewVersion({ appid });
      preferences.setLastVersion(version ? String(version) : '');
    } catch (e) {
      console.error('entry: cannot read the latest version', describeFailure(e));
    }
  }

  function init(onPictures: (img: LoadingImg) => void): void {
    platform.runtime
      .getAppProperties()
      .then((facts) => {
        onPictures(getLoadingImg(facts.appId) as LoadingImg);
        preferences.setAppid(facts.appId);
        preferences.setAppName(facts.appName);
        preferences.setCurrentVersion(facts.appVersion);
        return getLastVersion(facts.appId);
      })
      .catch((e: unknown) => console.error('entry: no app properties', describeFailure(e)));
    try {
      preferences.setPlatform(platform.runtime.systemInfo().platform);
    } catch (e) {
      console.error('entry: no system information', describeFailure(e));
    }
  }

  function navigatePage(): void {
    if (done || stopped) return;
    done = true;
    removeNetworkListener?.();
    removeNetworkListener = null;
    const token = readStoredToken();
    if (token) {
      session.setToken(token);
      // The code of the page this start will most likely open loads while the sign-in is restored.
      const likely = likelyStartPage(options.redirect, storedValue('userInfo'), storedValue('menu'));
      if (likely) platform.navigation.preloadPage(likely);
      const redirect = options.redirect;
      const openFirstPage = redirect ? (url: string) => openStartPages(session, redirect, url) : undefined;
      void loginSuccessCallback({ session, preferences, deviceRoad }, { variant: 'entry', openFirstPage }).then((outcome) => {
        status.value = outcome.kind === 'noMenu' ? 'noMenu' : outcome.kind === 'failed' ? 'failed' : 'routed';
        settle(outcome);
      });
      return;
    }
    loginTimer = setTimeout(() => {
      loginTimer = null;
      platform.navigation
        .reLaunch({ url: LOGIN_PAGE })
        .catch((e: unknown) => console.error('entry: cannot open the login page', describeFailure(e)))
        .finally(() => settle('login'));
    }, LOGIN_DELAY_MS);
  }

  function whenLanguageReady(): void {
    platform.network
      .getType()
      .then((type) => {
        if (done || stopped) return;
        if (type !== 'none') {
          navigatePage();
          return;
        }
        // Waits for the first connection only: routing runs once per start.
        removeNetworkListener ??= platform.network.onChange((status) => {
          if (status.isConnected) navigatePage();
        });
      })
      .catch((e: unknown) => console.error('entry: cannot read the network type', describeFailure(e)));
  }

  function start(): void {
    stopWatch = watch(
      () => preferences.isLang,
      (isLang) => {
        if (isLang && !done) whenLanguageReady();
      },
      { immediate: true },
    );
  }

  function stop(): void {
    stopped = true;
    stopWatch?.();
    removeNetworkListener?.();
    removeNetworkListener = null;
    if (loginTimer) clearTimeout(loginTimer);
    loginTimer = null;
  }

  function retry(): void {
    if (stopped || status.value !== 'failed') return;
    status.value = 'waiting';
    done = false;
    whenLanguageReady();
  }

  return { init, getLastVersion, start, navigatePage, stop, routed, status, retry };
}
