/*
 * Mounts the grid protection form on a faked Bluetooth radio and checks what opening it sends,
 * when the threshold row is drawn, and which language its texts use. Where a link is needed, the
 * store's device, service and characteristic ids are filled by hand, so the form can send without
 * a connection step before it. Time is moved with vitest's timer functions, because notifications
 * are switched on by a delay and not at once. Frames are read back as hex strings from the writes
 * the fake radio recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { freshPageState } from '@/test/pageState';
import { stopListening } from '@/features/commissioning/blueTooth';
import { labels, mountComponent, resetMounts, useTestStore } from '@/test/mountComponent';
import { INVERTER_NOTIFY_CHAR, INVERTER_SERVICE, INVERTER_WRITE_CHAR, InverterPeer } from '@/platform/fake/peers';
import { usePreferencesStore, useDeviceRoadStore } from '@/store';
import { GlobalI18n } from '@/i18n';
import { ab2hex } from '@/features/commissioning/bufferTool';
import GridProtection from './index.vue';
import standInTexts from '../../../devserver/data/i18n.json';

freshPageState();
afterEach(() => {
  stopListening();
  resetMounts();
});

describe('the grid protection form', () => {
  // Puts a link in place without connecting: the peer is marked connected and the four ids go into
  // the store. It has to run before the form is mounted, since the read frame is sent during the
  // opening.
  function linkedInverter() {
    useTestStore();
    const peer = new InverterPeer(fakes.ble, { deviceId: 'INV', name: 'HS6K' });
    peer.device.connected = true;
    const store = useDeviceRoadStore();
    store.setDeviceId('INV');
    store.setServiceId(INVERTER_SERVICE);
    store.setCharacteristicId(INVERTER_WRITE_CHAR);
    store.setNotifyId(INVERTER_NOTIFY_CHAR);
    return { peer, store };
  }

  it('writes FC 03 61 AA 00 02 EE 3A once per opening and changes nothing on the inverter’s reply', async () => {
    const { peer, store } = linkedInverter();
    const first = mountComponent(GridProtection);
    await flushPromises();
    // Traced: fc is unit 252, 03 reads holding registers, 61aa is 25002 (0x61AA), 0002 is the
    // register count, and ee3a is the Modbus checksum. The frame is already out here, before any
    // timer has been advanced.
    expect(fakes.ble.writes.map((w) => ab2hex(w.value))).toEqual(['fc0361aa0002ee3a']);
    // Notifications are switched on 1200 ms after the form is created, so the subscription can be
    // checked from this moment on.
    await vi.advanceTimersByTimeAsync(1200);
    expect(peer.device.notifying.has(`${INVERTER_SERVICE}/${INVERTER_NOTIFY_CHAR}`)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    first.unmount();
    const second = mountComponent(GridProtection);
    await vi.advanceTimersByTimeAsync(1300);
    // A second mount sends the same frame again, so the list holds one frame per opening, not one
    // per session.
    expect(fakes.ble.writes.map((w) => ab2hex(w.value))).toEqual(['fc0361aa0002ee3a', 'fc0361aa0002ee3a']);
    expect(fakes.ble.calls.filter((c) => c === 'setNotify')).toHaveLength(2);
    expect(store.bluetoothResponse).toEqual({});
    expect((second.find('input').element as HTMLInputElement).value).toBe('');
    second.unmount();
  });

  it('without a link writes nothing and tells nothing', async () => {
    // No ids are put in the store here, so the opening finds no device to write to; the form must
    // stay silent instead of showing a toast.
    const w = mountComponent(GridProtection);
    await vi.advanceTimersByTimeAsync(1300);
    expect(fakes.ble.writes).toHaveLength(0);
    expect(fakes.feedback.toasts).toHaveLength(0);
    w.unmount();
  });

  it('shows the threshold row only while the switch is on, keeping what was typed', async () => {
    const w = mountComponent(GridProtection);
    expect(labels(w)).not.toContain('10Min过压阈值');
    await w.find('.van-switch').trigger('click');
    expect(labels(w)).toContain('10Min过压阈值');
    // A function and not a stored wrapper: switching off takes the row out of the page, so the
    // input has to be looked up again after it is drawn anew.
    const threshold = () => w.findAll('input')[1];
    // The trailing letter shows that the text is kept exactly as typed, with no number parsing on
    // the way.
    await threshold().setValue('25a');
    await w.find('.van-switch').trigger('click');
    expect(labels(w)).not.toContain('10Min过压阈值');
    await w.find('.van-switch').trigger('click');
    expect((threshold().element as HTMLInputElement).value).toBe('25a');
    w.unmount();
  });

  it('speaks English in every label and heading, the threshold row too', async () => {
    // The dictionary and the locale are set before mounting, so the first drawing is already in
    // English.
    GlobalI18n.getInstance().dictionary.value = standInTexts as never;
    usePreferencesStore().setLocale('en');
    const w = mountComponent(GridProtection);
    await w.find('.van-switch').trigger('click');
    // The switch was turned on first, so the threshold takes third place, between its switch and
    // the level 1 limit.
    expect(labels(w).slice(0, 4)).toEqual(['Inverter reconnection time', '10-min overvoltage protection', '10-min overvoltage threshold', 'Level 1 under-voltage limit']);
    expect(w.text()).toContain('Over- and under-voltage');
    expect(w.text()).toContain('Over- and under-frequency');
    // Besides Han characters this also catches CJK punctuation and full-width forms, such as a
    // full-width colon left behind in an English label. The u flag is required for \p{Script=Han}.
    expect(w.text()).not.toMatch(/[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u);
    w.unmount();
  });
});
