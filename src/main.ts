// Entry: builds the platform, the store and the text lookup, and mounts the application object.
import { createApp, watch } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/style/base.css';
import { installPlatform, platform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { PageRuntime, browserAddressBar, browserLifecycle, exposeDebugHandle } from '@/platform/pages';
import { noticeText } from '@/session/notices';
import tabIcons from 'virtual:tab-icons';
import { loadPage } from '@/pageModules';
import { installAppGlobals } from '@/appPlugin';
import { useDeviceRoadStore, usePortfolioStore, usePreferencesStore, useSessionStore } from '@/store';
import { connectSession, readStoredToken, startDictionary } from '@/session';
import { beginStart } from '@/session/startRoad';
import { useKitTexts } from '@/i18n/kitTexts';
import { DEBUG_BUILD, E2E_BUILD } from '@/config/buildSettings';
import { endChildRoad } from '@/features/settings/childRoad';
import App from './App.vue';

// The modules' own evaluation is one task; the start's set-up another; the mount a third.
function start(): void {
  const web = createWebPlatform();
  const runtime = new PageRuntime({
    loader: loadPage,
    address: browserAddressBar(),
    notify: (notice) => web.feedback.toast({ title: noticeText(notice), icon: 'none' }),
    // the tab icons come with the code: the bar never shows a broken picture
    pictures: tabIcons,
    quit: () => web.runtime.quit(),
    // A reload or a shared link restores the sign-in before it opens the page in the address; a start
    // with a stored sign-in asks for the user at once.
    startRoute: (target) => beginStart(target, readStoredToken(), { session, preferences }),
  });
  installPlatform({ ...web, navigation: runtime.navigation, tabBar: runtime.tabBar, lifecycle: browserLifecycle() });
  // End-to-end builds only: simulated Bluetooth peers, WiFi name and module address.
  if (E2E_BUILD) void import('./platform/e2e').then((m) => m.installE2ePeers());

  const app = createApp(App, { runtime, orientation: web.runtime.lock });
  app.use(createPinia());
  installAppGlobals(app);

  // The runtime facts are known synchronously: in the store before the first request goes out
  // (the `ver` header of every request, the dictionary's too, names the version and the edition).
  const facts = platform.runtime.facts();
  const session = useSessionStore();
  const preferences = usePreferencesStore();
  const deviceRoad = useDeviceRoadStore();
  preferences.setAppid(facts.appId);
  preferences.setAppName(facts.appName);
  preferences.setCurrentVersion(facts.appVersion);
  preferences.setPlatform(facts.platform);
  // The navigation handle and the stores for the console and the end-to-end tests (a caller's
  // hand-over slots set up): development and test builds only.
  if (DEBUG_BUILD) exposeDebugHandle(runtime, { stores: { session, preferences, portfolio: usePortfolioStore(), deviceRoad } });
  connectSession(() => ({ session, preferences }));
  // The texts are on their way while the page chunks load.
  startDictionary();

  // The kit's own texts in the user's language, from the start and after a change of language.
  watch(() => preferences.locale, useKitTexts, { immediate: true });

  // A tab switch leaves the settings pages: a child-device road ends there.
  watch(() => runtime.top?.isTab, (isTab) => isTab && endChildRoad(deviceRoad));

  // Mounting in a task of its own: the start's work comes in shorter tasks, with the dictionary
  // request already out when the first page's work begins.
  setTimeout(() => app.mount('#app'), 0);
}
setTimeout(start, 0);
