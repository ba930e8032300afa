// Mounts one page component in a page runtime of its own, as the app shows it: its hooks run and
// it reads its page parameters. The page's platform calls go to the installed fakes. `prepare`
// runs once the store exists and before the page opens (to give it a user, a menu ...).
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PageHost, PageRuntime } from '@/platform/pages';
import { appGlobals } from './mount';

export async function mountPage(component: Component, url: string, options: { query?: Record<string, string>; prepare?: () => void } = {}) {
  const runtime = new PageRuntime({ loader: async () => component });
  const wrapper = mount(PageHost, { props: { runtime }, global: appGlobals() });
  options.prepare?.();
  await runtime.navigateTo({ url, query: options.query });
  await flushPromises();
  return { runtime, wrapper };
}
