/*
 * Checks the login page's Bluetooth mode against the platform fakes: how the write and notify
 * characteristics are chosen, which discovery reports enter the list, and how a connection ends on
 * confirm, cancel or failure. Fake devices are added as peers, reports are pushed with emitFound,
 * and modal answers are set before the call that opens the modal. Delays pass by advancing
 * vitest's timers, so the expected moments follow the delay constants of the mode. stopListening
 * runs after each test because a confirmed connection switches notifications on outside the mode
 * object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes, FakeBleDevice } from '@/platform/fake';
import type { BleCharacteristic } from '@/platform/types';
import { usePreferencesStore, useDeviceRoadStore } from '@/store';
import { stopListening } from '@/features/commissioning/blueTooth';
import { ab2hex } from '@/features/commissioning/bufferTool';
import { chooseCharacteristics, createBlueToothMode } from './blueToothMode';
import { freshPageState } from '@/test/pageState';

function ch(uuid: string, p: Partial<BleCharacteristic['properties']> = {}): BleCharacteristic {
  return { uuid, properties: { read: false, write: false, notify: false, indicate: false, ...p } };
}

/**
 * None of these seven has a property set, so only position can decide: index 4 is c4 and index 5
 * is c5.
 */
const plain = ['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6'].map((u) => ch(u));

/**
 * The default list has the writable entry at index 1 and the notifying one at index 2, so a link
 * of w and n proves selection by property. S2 stays empty because the lookup reads the first
 * service only.
 */
function inverter(characteristics: BleCharacteristic[] = [ch('r', { read: true }), ch('w', { write: true }), ch('n', { notify: true })]) {
  return fakes.ble.addPeer(new FakeBleDevice({ deviceId: 'D1', name: 'INV-1' }, [{ uuid: 'S1', characteristics }, { uuid: 'S2', characteristics: [] }]));
}

freshPageState();
afterEach(() => {
  stopListening();
});

describe('characteristics of the link', () => {
  it.each([
    ['by their properties', [ch('r', { read: true }), ch('n', { notify: true }), ch('w', { write: true })], { write: 'w', notify: 'n' }],
    ['a write-without-response and an indicating one', [ch('w', { writeNoResponse: true }), ch('i', { indicate: true })], { write: 'w', notify: 'i' }],
    ['by position when no property tells', plain, { write: 'c4', notify: 'c5' }],
    ['nothing for a short list without properties', plain.slice(0, 3), { write: '', notify: '' }],
  ])('%s', (_name, list, expected) => {
    expect(chooseCharacteristics(list)).toEqual(expected);
  });
});

describe('scanning', () => {
  it('lists each named device once and keeps earlier finds', async () => {
    inverter();
    const mode = createBlueToothMode(useDeviceRoadStore());
    await mode.scan();
    expect(mode.state.bttomPopup).toBe(true);
    fakes.ble.emitFound([{ deviceId: 'D1', name: 'INV-1' }]);
    fakes.ble.emitFound([{ deviceId: 'D1', name: 'INV-1' }]);
    fakes.ble.emitFound([{ deviceId: 'D2', name: '' }]);
    fakes.ble.emitFound([{ deviceId: 'D3', name: 'INV-3' }, { deviceId: 'D4', name: 'INV-4' }]);
    // D1's repeat and the nameless D2 are refused; D4 is missing because only the first device of
    // a report is looked at.
    expect(mode.state.blueToothList).toEqual([{ name: 'INV-1', deviceId: 'D1' }, { name: 'INV-3', deviceId: 'D3' }]);
    await mode.scan();
    fakes.ble.emitFound([{ deviceId: 'D1', name: 'INV-1' }]);
    // A second scan does not clear the list, so D1 still counts as a duplicate.
    expect(mode.state.blueToothList).toHaveLength(2);
  });

  it('an adapter that cannot be opened gives the toast and no pop-up', async () => {
    fakes.ble.available = false;
    const mode = createBlueToothMode(useDeviceRoadStore());
    await mode.scan();
    expect(fakes.feedback.lastToast).toBe('查看手机蓝牙是否打开');
    // scan returns when openAdapter rejects, before the pop-up flag is set.
    expect(mode.state.bttomPopup).toBe(false);
  });
});

describe('connecting', () => {
  async function connect(answer: boolean) {
    const peer = inverter();
    const stores = { preferences: usePreferencesStore(), deviceRoad: useDeviceRoadStore() };
    stores.preferences.setPlatform('ios');
    fakes.feedback.modals.respond(() => ({ confirm: answer, cancel: !answer }));
    const mode = createBlueToothMode(stores.deviceRoad);
    await mode.scan();
    const done = mode.createBLEConnection({ name: 'INV-1', deviceId: 'D1' });
    // The call is still pending here: after a confirm it waits for the lookup timer, which fires
    // at 1000 ms, so awaiting it before advancing the clock would never finish.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    return { peer, stores, mode };
  }

  it('on confirmation keeps the link, switches notifications on and reads the first register block', async () => {
    const { peer, stores } = await connect(true);
    expect(fakes.feedback.loadingCalls[0]).toMatchObject({ title: '连接中。。。' });
    expect(fakes.feedback.modals.calls[0]).toMatchObject({ title: '提示', content: '蓝牙连接成功' });
    expect([stores.deviceRoad.deviceId, stores.deviceRoad.serviceId, stores.deviceRoad.characteristicId, stores.deviceRoad.notifyId]).toEqual(['D1', 'S1', 'w', 'n']);
    expect(fakes.ble.discovering).toBe(false);
    // The read timer starts as connecting finishes: 1200 ms later notifications are on but nothing
    // is written, and 800 ms more complete the 2000 ms of READ_DELAY_MS.
    await vi.advanceTimersByTimeAsync(1200);
    expect(peer.notifying.has('S1/n')).toBe(true);
    expect(fakes.ble.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(800);
    // The first six bytes, fc 03 4e 78 00 08, are FIRST_REGISTER_READ in hex; the last two are
    // added on sending.
    expect(fakes.ble.writes.map((w) => [w.characteristicId, ab2hex(w.value)])).toEqual([['w', 'fc034e780008c6d0']]);
  });

  it('on cancel sends no read and leaves discovery running', async () => {
    const { stores } = await connect(false);
    // Well past the 2000 ms read delay, so a scheduled read would have shown up in the writes.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.ble.writes).toHaveLength(0);
    expect(fakes.ble.discovering).toBe(true);
    expect(stores.deviceRoad.deviceId).toBe('');
  });

  it('a failed connection closes the indicator and tells so', async () => {
    inverter();
    fakes.ble.failNext.connect = 10003;
    fakes.feedback.modals.respond(() => ({ confirm: true, cancel: false }));
    const mode = createBlueToothMode(useDeviceRoadStore());
    // Needs no clock advance, since the failure path returns without waiting for the lookup.
    await mode.createBLEConnection({ name: 'INV-1', deviceId: 'D1' });
    expect(fakes.feedback.loading).toBeNull();
    expect(fakes.feedback.modals.calls[0]).toMatchObject({ content: '蓝牙连接失败', showCancel: false });
  });
});

describe('the mode', () => {
  it('is off until toggled; its login button only opens the Bluetooth pages', () => {
    const mode = createBlueToothMode(useDeviceRoadStore());
    expect(mode.state.showBlueTooth).toBe(false);
    mode.toggle();
    expect(mode.state.showBlueTooth).toBe(true);
    mode.state.bluePassword = 'whatever';
    mode.confirmAccountKind('经销商');
    mode.blueToothLogin();
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/blueToothIndex');
    expect(fakes.http.requests).toHaveLength(0);
  });
});
