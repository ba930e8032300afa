/*
 * Drives the single-device page's model without a view: `open` brings it to a read device, then
 * the tests call its operations and look at its state, the requests sent and the navigation stack.
 * Replies are held until `answer` or `refuse` releases them, so a test can look at the state
 * between request and reply. The query object is shared between test and model, and writing to it
 * plays the part of a page above handing something back before `show`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { freshPageState, sentTo } from '@/test/pageState';
import { answer, refuse } from '@/test/heldReplies';
import { createSingleDevice } from './model';

const READ = '/getSingleDeviceInfo';
const CHILDREN = '/getListBySmart';
const VALUES = '/deviceSetting/getDeviceData';
const opening = { id: 223, SN: 'DL23J0001', deviceSn: 'DL23J0001', deviceName: 'Field logger', deviceType: 3, stationId: 103, stationName: 'Bavaria', powerstationType: 2 };
/**
 * The station name differs from the opening record's to show which one wins: the model writes the
 * opening name over the reply's.
 */
const read = { ...opening, deviceCheckCode: 'DL0001', stationName: 'from server', modeltype: 'DL-4G' };

freshPageState();

/**
 * Opens the page above another one, so that `back` has a page to hand down to. `below` is that
 * lower page's query, and `query` is the very object the model holds. `load` settles only after
 * its read is answered, hence the promise is kept, the reply given and only then awaited.
 */
async function open(record: Record<string, unknown> = opening) {
  fakes.navigation.setStack(['pages/deviceManagement', 'pages/singleDeviceManagement']);
  const below = fakes.navigation.stack[0].query;
  const query = fakes.navigation.top.query;
  const model = createSingleDevice(query);
  const loaded = model.load({ deviceInfo: JSON.stringify(record) });
  await answer(READ, read);
  await loaded;
  return { model, query, below };
}

describe('opening a device', () => {
  it('takes the title from the record, reads the device and keeps the record\'s station name', async () => {
    const { model } = await open();
    expect(sentTo(READ)[0].data).toEqual({ id: 223 });
    expect(model.state.title).toBe('Field logger');
    expect(model.device.value).toMatchObject({ stationName: 'Bavaria', deviceCheckCode: 'DL0001' });
    expect(model.state.is_page_loading).toBe(false);
    expect(model.strip.value.tabs).toHaveLength(2);
  });

  it('ends its loading state when the device cannot be read', async () => {
    fakes.navigation.setStack(['pages/singleDeviceManagement']);
    const model = createSingleDevice({});
    // With an empty name the title falls back to the serial number, 'DL23J0001'.
    const loaded = model.load({ deviceInfo: JSON.stringify({ ...opening, deviceName: '' }) });
    await refuse(READ, 0, 'No such device');
    await loaded;
    expect(model.state).toMatchObject({ is_page_loading: false, title: 'DL23J0001', missing: false, read_failure: { msg: 'No such device' } });
    // the notice's retry reads the device again
    model.retryDevice();
    // The retry returns no promise but sets the loading flag before it sends its request, so the
    // flag can be checked at once.
    expect(model.state.is_page_loading).toBe(true);
    await answer(READ, read);
    expect(model.state).toMatchObject({ is_page_loading: false, read_failure: null });
  });

  // Each case leaves the model without an id, and the read then sets `missing` and ends the
  // loading state before any request goes out.
  it.each([
    ['no record', undefined],
    ['broken JSON', '{"id":1,"deviceSn":"%E0%A4%A%25'],
    ['a text', '<img src=x onerror=alert(1)>'],
    ['a record without an id', JSON.stringify({ deviceName: 'Roof' })],
  ])('with %s in its address it reads nothing and says the device is missing', async (_what, deviceInfo) => {
    fakes.navigation.setStack(['pages/singleDeviceManagement']);
    const model = createSingleDevice({});
    await model.load(deviceInfo === undefined ? {} : { deviceInfo });
    expect(sentTo(READ)).toEqual([]);
    expect(model.state).toMatchObject({ is_page_loading: false, missing: true });
  });

  it('re-detects with the check code of the device as read when the record has none', async () => {
    const { model } = await open();
    expect(model.smartDevice()).toMatchObject({ SN: 'DL23J0001', code: 'DL0001' });
  });
});

describe('the action button', () => {
  it('opens the sheet with the action record after reading the setting values', async () => {
    const { model } = await open();
    const pressed = model.press();
    // The setting values are requested before the press first waits, so the request can be checked
    // while `pressed` is pending. Device type 3 in station type 2 is neither a micro-inverter nor
    // in such a station, so the read is not skipped.
    expect(sentTo(VALUES)[0].data).toEqual({ sn: 'DL23J0001' });
    await answer(VALUES, { belongSmart: false });
    await pressed;
    expect(model.state).toMatchObject({ is_show_menu: true, is_Error: false });
    // The station type comes from the opening record, everything else from the device as read; a
    // missing `relationId` turns into an empty text.
    expect(model.state.action).toMatchObject({ SN: 'DL23J0001', code: 'DL0001', powerStationType: 2, relationId: '' });
  });

  it('refuses a device that belongs to a smart device', async () => {
    const { model } = await open();
    const pressed = model.press();
    await answer(VALUES, { belongSmart: true });
    await pressed;
    expect(model.state.is_show_menu).toBe(false);
    expect(fakes.feedback.lastToast).toBe('此设备暂不支持参数设置');
  });

  it('opens the sheet without parameter setting after a failed read, and with it after a later good one', async () => {
    const { model } = await open();
    let pressed = model.press();
    await refuse(VALUES);
    await pressed;
    expect(model.state).toMatchObject({ is_show_menu: true, is_Error: true });
    // A press only ever sets this flag to true, so the test closes the sheet itself.
    model.state.is_show_menu = false;
    pressed = model.press();
    // A reply without `belongSmart` counts as allowed, and the good read replaces the earlier
    // error flag with false.
    await answer(VALUES, {});
    await pressed;
    expect(model.state.is_Error).toBe(false);
  });
});

describe('the child tab', () => {
  it('reads the children on first entry only, and again after a child was deleted', async () => {
    const { model, query } = await open();
    // The index has to be set before `tabChanged`, which does nothing unless it is 1.
    model.state.current_tab_index = 1;
    model.tabChanged();
    expect(model.state.is_device_loading).toBe(true);
    expect(sentTo(CHILDREN)[0].data).toEqual({ smartId: 223, stationId: 103 });
    // The list must not be empty here: a later entry skips the read only when the list has
    // entries, so an empty one would be read again.
    await answer(CHILDREN, [{ id: 224, deviceType: 1, stationId: 103, relationId: 223 }]);
    expect(model.state.is_device_loading).toBe(false);
    model.state.current_tab_index = 0;
    model.tabChanged();
    model.state.current_tab_index = 1;
    model.tabChanged();
    expect(sentTo(CHILDREN)).toHaveLength(1);
    // `show` sets the flag back to false as it starts the read, so one deletion causes one extra
    // read and not one at each return.
    query.isRefreshInfo = true;
    model.show();
    expect(sentTo(CHILDREN)).toHaveLength(2);
    expect(query.isRefreshInfo).toBe(false);
  });

  it('has no further pages: the footer ends after a moment', async () => {
    const { model } = await open();
    model.state.current_tab_index = 1;
    model.reachBottom();
    expect(model.state.load_more_status).toBe('loading');
    await vi.advanceTimersByTimeAsync(500);
    expect(model.state.load_more_status).toBe('nomore');
  });
});

describe('names handed back', () => {
  it('takes its own new name as title, reads itself again and hands name and id down on leaving', async () => {
    const { model, query, below } = await open();
    // The handed-back id equals the page's own 223, so the name is taken as title at once, without
    // waiting for the second read.
    Object.assign(query, { deviceName: 'Renamed', deviceId: 223 });
    model.show();
    expect(model.state.title).toBe('Renamed');
    expect(sentTo(READ)).toHaveLength(2);
    await model.back();
    expect(below).toMatchObject({ deviceName: 'Renamed', deviceId: 223 });
    expect(fakes.navigation.stack).toHaveLength(1);
  });

  it('keeps its title for a renamed child and reads its child list again', async () => {
    const { model, query, below } = await open();
    model.state.current_tab_index = 1;
    model.tabChanged();
    await answer(CHILDREN, []);
    // Id 224 is not the page's own 223, so the title and the device stay as they are; on the child
    // tab any name handed back still reads the list again.
    Object.assign(query, { deviceName: 'Child renamed', deviceId: 224 });
    model.show();
    expect(model.state.title).toBe('Field logger');
    expect(sentTo(READ)).toHaveLength(1);
    expect(sentTo(CHILDREN)).toHaveLength(2);
    await model.back();
    expect(below).toMatchObject({ deviceName: 'Child renamed', deviceId: 224 });
  });

  it('a pull-down forgets what was handed back', async () => {
    const { model, query, below } = await open();
    Object.assign(query, { deviceName: 'Renamed', deviceId: 223 });
    const pulled = model.pullDown();
    // The keys are deleted from the shared object in place, before any waiting, so `back` later
    // finds no name to hand down.
    expect(query).toEqual({});
    // On the information tab a pull-down sends no request. Its promise settles once the timer is
    // set, so it is the 500 ms passing that ends the loading state and stops the refresh.
    await vi.advanceTimersByTimeAsync(500);
    await pulled;
    expect(model.state.is_page_loading).toBe(false);
    expect(fakes.navigation.refreshStops).toBe(1);
    await model.back();
    expect(below).not.toHaveProperty('deviceName');
  });
});
