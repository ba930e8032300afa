/*
 * Covers how the page address is parsed into an entry, which names count as a rename, and what a
 * save does to the store's list, the toasts and the page stack. The page tests open the model over
 * a list of three micro-inverters, two of them with the same serial number, and act through
 * `save`, `confirm` or `back`. The clock is faked, so the debounced save and the delayed return
 * happen when a test advances it; outcomes are read from the store and the platform fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { useDeviceRoadStore, type DeviceRoadStore } from '@/store';
import { freshPageState } from '@/test/pageState';
import { canRename, createEditMicroDevice, entryOf } from './model';

freshPageState();

const opened = { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'West 1' };

describe('the entry of the address', () => {
  it.each([
    ['a full record', JSON.stringify(opened), opened],
    ['numbers as text, a missing name empty', '{"deviceSn":80024,"deviceCheckCode":null}', { deviceSn: '80024', deviceCheckCode: '', deviceName: '' }],
    ['a name with "%" as it arrived', '{"deviceSn":"A","deviceName":"50% roof"}', { deviceSn: 'A', deviceCheckCode: '', deviceName: '50% roof' }],
    ['no JSON', 'not json', { deviceSn: '', deviceCheckCode: '', deviceName: '' }],
    ['no address', undefined, { deviceSn: '', deviceCheckCode: '', deviceName: '' }],
  ])('%s', (_name, deviceInfo, entry) => {
    // The "50% roof" row holds `entryOf` to plain JSON parsing: a decodeURIComponent over that
    // text would throw on the bare "%". With no address, the empty default text fails in
    // JSON.parse and takes the same path as "not json".
    expect(entryOf(deviceInfo)).toEqual(entry);
  });
});

describe('when a rename is taken', () => {
  it.each([
    ['a new name', 'East 1', 'West 1', true],
    ['the name it opened with', 'West 1', 'West 1', false],
    ['an empty name', '', 'West 1', false],
    ['a name of blanks', ' \u3000 ', 'West 1', false],
    ['the name it opened with and blanks', ' West 1 ', 'West 1', false],
    ['a first name for an entry without one', 'East 1', '', true],
  ])('%s', (_name, name, openedWith, takes) => {
    // Blanks around the name are dropped before the comparison, so " West 1 " equals "West 1" and
    // is no rename.
    expect(canRename(name, openedWith)).toBe(takes);
  });
});

describe('the rename page', () => {
  beforeEach(() => {
    fakes.navigation.setStack(['pages/index', 'pages/addMicroInverse', 'pages/editMicroDevice']);
  });

  function open(entry: Record<string, string> = opened) {
    const store = useDeviceRoadStore();
    store.microArr = [
      { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'West 1' },
      { deviceSn: 'MI80024M0101', deviceCheckCode: 'M101CC', deviceName: 'West 2' },
      { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'West 1 (again)' },
    ];
    // The third argument has to be the query object of the page on top of the stack, because the
    // delayed return uses it to tell whether this page is still shown.
    const model = createEditMicroDevice(store, { deviceInfo: JSON.stringify(entry) }, fakes.navigation.top.query);
    return { store, model };
  }
  const names = (store: DeviceRoadStore) => store.microArr.map((m) => m.deviceName);

  it('an entry without a serial number is missing: nothing to rename, nothing changes', async () => {
    const { store, model } = open({ deviceName: 'West 1' });
    expect(model.state.missing).toBe(true);
    // "East 1" would pass `canRename`, so it is the missing serial number alone that stops this
    // save.
    model.state.deviceName = 'East 1';
    model.save();
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(store)).toEqual(['West 1', 'West 2', 'West 1 (again)']);
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('a rename changes every entry with that serial number, sends nothing and goes back 500 ms later', async () => {
    const { store, model } = open();
    expect(model.state.deviceName).toBe('West 1');
    model.state.deviceName = 'East 1';
    model.confirm();
    model.confirm();
    // The debounce waits 500 ms, so two confirms at 0 ms become one save at 500 ms and the return
    // falls at 1000 ms. That is why three pages still stand at 999 ms and two are left one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['保存成功']);
    expect(names(store)).toEqual(['East 1', 'West 2', 'East 1']);
    // `saving` is not reset after a save; it keeps further saves out until the page is gone.
    expect(model.state.saving).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(fakes.navigation.stack).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/index', 'pages/addMicroInverse']);
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ['an empty name', ''],
    ['the name it opened with', 'West 1'],
  ])('%s does nothing', async (_name, name) => {
    const { store, model } = open();
    model.state.deviceName = name;
    model.confirm();
    // Longer than debounce and return together (500 + 500 ms), so a rename taken by mistake would
    // have shown its toast and left the page by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.feedback.toasts).toEqual([]);
    expect(names(store)).toEqual(['West 1', 'West 2', 'West 1 (again)']);
    expect(model.state.saving).toBe(false);
    expect(fakes.navigation.stack).toHaveLength(3);
  });

  it('a second confirm while the first is under way does nothing', async () => {
    const { store, model } = open();
    model.state.deviceName = 'East 1';
    model.save();
    model.state.deviceName = 'North 1';
    // Calling `save` directly skips the debounce, so this call reaches the `saving` guard. "North
    // 1" is a valid new name, and without the guard it would overwrite "East 1".
    model.save();
    expect(names(store)).toEqual(['East 1', 'West 2', 'East 1']);
    expect(fakes.feedback.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.stack).toHaveLength(2);
  });

  it('a user who goes back during the 500 ms stays on the wizard', async () => {
    const { model } = open();
    model.state.deviceName = 'East 1';
    model.save();
    // The user's own step back leaves two pages. If the pending return did not check that its page
    // is still shown, it would take the wizard away too and leave just the index page.
    await model.back();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/index', 'pages/addMicroInverse']);
  });

  it('the back arrow goes back one page and leaves the list as it was', async () => {
    const { store, model } = open();
    model.state.deviceName = 'East 1';
    await model.back();
    expect(fakes.navigation.stack).toHaveLength(2);
    expect(names(store)).toEqual(['West 1', 'West 2', 'West 1 (again)']);
  });
});
