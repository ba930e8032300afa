import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { useAppStore } from '@/store';
import App from './App.vue';

describe('the application object', () => {
  it('sets the edition colours once for everything below it, following the edition key', async () => {
    const globals = appGlobals();
    useAppStore().setAppid('__UNI__E00015C');
    const page = defineComponent({ render: () => h('div', { class: 'stub-page' }) });
    const w = mount(App, { props: { runtime: new PageRuntime({ loader: async () => page }) }, global: globals });
    const root = () => w.find('.app-root').attributes('style') ?? '';
    expect(root()).toContain('--edition-font-color: #2b3a7b');
    expect(root()).toContain('--edition-border-style: calc(1 * 100vw / 750) solid #2b3a7b');
    useAppStore().setAppid('');
    await nextTick();
    expect(root()).toContain('--edition-font-color: #ed6d00');
    w.unmount();
  });
});
