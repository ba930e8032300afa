// The application object's life: launch (wait for a network, adopt the stored language),
// foreground (install the request hook) and background (remove it).
import { platform, type HttpRequest } from '@/platform';
import { GlobalI18n } from '@/i18n';
import { expireLogin, readStoredToken } from '@/session';
import type { PreferencesStore } from '@/store';

export interface AppObject {
  onLaunch(): Promise<void>;
  onShow(): void;
  onHide(): void;
  init(): void;
  requestHook(request: HttpRequest): void;
}

export function createAppObject(store: PreferencesStore): AppObject {
  function init(): void {
    try {
      const locale = platform.storage.getSync<string>('locale');
      store.setIsLang(true);
      if (typeof locale === 'string' && locale !== '') {
        // the tag follows the code (the store derives it)
        store.setLocale(locale);
        // The holder joins a fetch that is already under way instead of starting a second one.
        void GlobalI18n.getInstance().setMessage();
      }
    } catch (e) {
      console.error('app init failed', e);
    }
  }

  let hooked = false;

  function requestHook(request: HttpRequest): void {
    try {
      if (request.isInterceptor !== true) return;
      if (readStoredToken() !== '') return;
      expireLogin();
    } catch (e) {
      console.error('request hook failed', e);
    }
  }

  return {
    init,
    requestHook,
    async onLaunch() {
      const type = await platform.network.getType();
      if (type === 'none') {
        // Stays for the life of the app: every reconnection runs init again.
        platform.network.onChange((status) => {
          if (status.isConnected) init();
        });
      } else {
        init();
      }
    },
    onShow() {
      // A page opened in a background tab is shown without having been hidden: one hook only.
      if (hooked) return;
      hooked = true;
      platform.http.addInterceptor(requestHook);
    },
    onHide() {
      hooked = false;
      platform.http.removeInterceptors();
    },
  };
}
