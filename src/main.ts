// Entry: builds the platform, the store and the text lookup, and mounts the application object.
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/style/base.css';
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { PageRuntime, browserAddressBar, browserLifecycle } from '@/platform/pages';
import { loadPage } from '@/pageModules';
import { installAppGlobals } from '@/appPlugin';
import App from './App.vue';

const web = createWebPlatform();
const runtime = new PageRuntime({
  loader: loadPage,
  address: browserAddressBar(),
  notify: (title) => web.feedback.toast({ title, icon: 'none' }),
  quit: () => web.runtime.quit(),
});
installPlatform({ ...web, navigation: runtime.navigation, tabBar: runtime.tabBar, lifecycle: browserLifecycle() });

const app = createApp(App, { runtime });
app.use(createPinia());
installAppGlobals(app);
app.mount('#app');
