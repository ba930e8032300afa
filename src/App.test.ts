/*
 * Mounts the application component around a stub page and reads the CSS variables that reach the
 * fake platform's root style. The edition key in the preferences store selects the colours, so the
 * test changes the key after mounting and expects new values without a second mount.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { PageRuntime } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import { fakes } from '@/platform/fake';
import { usePreferencesStore } from '@/store';
import App from './App.vue';

describe('the application object', () => {
  it('sets the edition colours once on the document root, following the edition key', async () => {
    const globals = appGlobals();
    usePreferencesStore().setAppid('__UNI__E00015C');
    const page = defineComponent({ render: () => h('div', { class: 'stub-page' }) });
    const w = mount(App, { props: { runtime: new PageRuntime({ loader: async () => page }) }, global: globals });
    const root = fakes.view.rootStyle;
    expect(root['--edition-font-color']).toBe('#2b3a7b');
    expect(root['--edition-border-style']).toBe('calc(1 * 100vw / 750) solid #2b3a7b');
    expect(root['--edition-on-font-color']).toBe('#ffffff');
    usePreferencesStore().setAppid('');
    // Vue runs watchers after the current tick, so the new colours can be read only once this wait
    // is over.
    await nextTick();
    expect(root['--edition-font-color']).toBe('#ed6d00');
    // white on the default orange is 3.1:1: its labels take a dark shade of the orange
    expect(root['--edition-on-font-color']).toBe('#492100');
    expect(root['--van-text-color-2']).toBe('#6f6f6f');
    w.unmount();
  });
});
