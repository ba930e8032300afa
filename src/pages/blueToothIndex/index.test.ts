/*
 * Mounts the Bluetooth shell and walks through its two tabs, checking the navigation bar, the
 * log-out button and the way to the storage unit configuration. Navigation is read from the calls
 * the fake recorded, so no other page is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { freshPageState } from '@/test/pageState';
import { stopListening } from '@/features/commissioning/blueTooth';
import { mountComponent, button, resetMounts } from '@/test/mountComponent';
import BlueToothIndex from './index.vue';

freshPageState();
afterEach(() => {
  stopListening();
  resetMounts();
});

describe('the shell', () => {
  it('switches panes without a navigation bar on About; "Log out" pushes a login page each time', async () => {
    const w = mountComponent(BlueToothIndex);
    expect(w.find('.van-nav-bar').exists()).toBe(true);
    const tabs = w.findAll('[role="tab"]');
    await tabs[0].trigger('click');
    expect(w.find('.van-nav-bar').exists()).toBe(true);
    // The second tab is About: it hides the navigation bar and carries the version text and the
    // log-out button.
    await tabs[1].trigger('click');
    expect(w.find('.van-nav-bar').exists()).toBe(false);
    expect(w.text()).toContain('V1.0');
    await button(w, 'Log out').trigger('click');
    await button(w, 'Log out').trigger('click');
    // Two taps give two entries: the page is pushed with navigateTo, and a repeated tap is not
    // swallowed.
    expect(fakes.navigation.calls.map((c) => fakes.navigation.describe(c))).toEqual(['navigateTo /pages/login', 'navigateTo /pages/login']);
    await tabs[0].trigger('click');
    await button(w, 'Storage unit configuration').trigger('click');
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/blueToothEnergySetting');
    // Moving through the shell must not send anything to a device.
    expect(fakes.ble.writes).toHaveLength(0);
    w.unmount();
  });
});
