/*
 * Drives the station page's model against a fake page stack and held replies: a request stays open
 * until a case answers or refuses it, so the order of requests and the state between them can be
 * checked. The query object given to the model is shared with the cases, which write hand-back
 * keys into it as a picker or a lower page would and then call show. Cases that need a station
 * already read start from loaded, which answers the three reads in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { freshPageState, sentTo } from '@/test/pageState';
import { answer, refuse, waiting } from '@/test/heldReplies';
import { createSingleStation } from './model';

const COUNTRIES = '/base/country/list';
const CURRENCIES = '/baseCurrencyInfo/getList';
const STATION = '/getBasicInformation';
const DEVICES = '/getListByStation/101';
const record = { id: 101, name: 'Lindenweg', countryId: '83', currencyId: '3', powerstationType: 1, powerStationPhotos: null };

freshPageState();

function open() {
  fakes.navigation.setStack(['pages/stationManagement', 'pages/singleStationManagement?stationId=101']);
  // The list page's own query object, kept so that the deletion case can see what is handed down
  // to it.
  const below = fakes.navigation.stack[0].query;
  const query = fakes.navigation.top.query;
  const model = createSingleStation(query);
  // Not awaited here: the promise settles only after the third read, and the caller has yet to
  // answer the first.
  const loaded = model.load({ stationId: '101', stationName: 'Lindenweg', orgId: '20' });
  return { model, query, below, loaded };
}

async function loaded() {
  const opened = open();
  // The replies have to come in this order, because the model sends a request only once the one
  // before it has settled.
  await answer(COUNTRIES, [{ id: '83', codeName: 'Germany', nameEn: 'Germany' }]);
  await answer(CURRENCIES, [{ id: '3', currency: 'EUR €' }]);
  await answer(STATION, record);
  await opened.loaded;
  return opened;
}

describe('loading the station', () => {
  it('asks for the countries, then the currencies, then the station, one after the other', async () => {
    const { model } = open();
    expect(waiting(CURRENCIES)).toHaveLength(0);
    await answer(COUNTRIES, []);
    expect(waiting(STATION)).toHaveLength(0);
    await answer(CURRENCIES, []);
    expect(sentTo(STATION)[0].data).toEqual({ id: '101' });
    await answer(STATION, record);
    // Both lists came back empty, so ids 83 and 3 find no match and their names are empty texts
    // rather than undefined.
    expect(model.station.value).toMatchObject({ name: 'Lindenweg', countryName: '', currency: '' });
  });

  it('names its country and currency and shows the default photo', async () => {
    const { model } = await loaded();
    expect(model.station.value).toMatchObject({ countryName: 'Germany', currency: 'EUR €' });
    expect(model.state).toMatchObject({ photo: '/static/assets/img/index/station-default.png', stationType: 1, is_page_loading: false });
  });

  // The two lists are read in separate try blocks, so a refusal is logged and the next request
  // still goes out.
  it.each([
    ['the countries', COUNTRIES],
    ['the currencies', CURRENCIES],
  ])('still asks for the station when %s cannot be had, and ends its loading state', async (_name, failing) => {
    const { model, loaded: done } = open();
    if (failing === COUNTRIES) await refuse(COUNTRIES);
    else await answer(COUNTRIES, []);
    if (failing === CURRENCIES) await refuse(CURRENCIES);
    else await answer(CURRENCIES, []);
    await answer(STATION, record);
    await done;
    expect(model.station.value.name).toBe('Lindenweg');
    expect(model.state.is_page_loading).toBe(false);
  });

  it('ends its loading state when the station cannot be had', async () => {
    const { model, loaded: done } = open();
    await answer(COUNTRIES, []);
    await answer(CURRENCIES, []);
    await refuse(STATION, 0, 'No such station');
    await done;
    // The version counts records that arrived, so a refused read leaves it at 0; missing stays
    // false because the address did name a station.
    expect(model.state).toMatchObject({ is_page_loading: false, version: 0, missing: false, read_failure: { msg: 'No such station' } });
    // the notice's retry reads it again
    model.retryStation();
    expect(model.state.is_page_loading).toBe(true);
    // A retry runs the whole chain again, lists included, not just the request that failed.
    await answer(COUNTRIES, []);
    await answer(CURRENCIES, []);
    await answer(STATION, record);
    expect(model.state).toMatchObject({ is_page_loading: false, version: 1, read_failure: null });
  });

  it('an address without a station asks for none and says it is missing', async () => {
    fakes.navigation.setStack(['pages/singleStationManagement']);
    const model = createSingleStation(fakes.navigation.top.query);
    const done = model.load({});
    await answer(COUNTRIES, []);
    await answer(CURRENCIES, []);
    await done;
    // The model checks for the id only after both lists have settled, then returns early; its
    // finally block still ends the loading state.
    expect(sentTo(STATION)).toEqual([]);
    expect(model.state).toMatchObject({ is_page_loading: false, missing: true });
  });
});

describe('editing', () => {
  it('hands the form the pickers\' values once, and a cancelled edit\'s values never reach a later one', async () => {
    const { model, query } = await loaded();
    model.enterEdit();
    // the country picker hands back, the page is shown again
    Object.assign(query, { country: 'France', countryId: '75' });
    model.show();
    // The first show moves the keys: they are copied into formQuery and deleted from the page's
    // query, so a later show has nothing left to hand over.
    expect(model.formQuery.value).toEqual({ country: 'France', countryId: '75' });
    expect(query).not.toHaveProperty('country');
    // cancel, then edit again: the form starts from the record
    model.leaveEdit();
    model.enterEdit();
    expect(model.formQuery.value).toEqual({});
    model.show();
    expect(model.formQuery.value).toEqual({});
  });

  it('leaves edit mode and drops the pickers\' values on the devices tab', async () => {
    const { model, query } = await loaded();
    model.enterEdit();
    query.currency = 'USD $';
    model.state.current_tab_index = 1;
    model.tabChanged();
    // Switching to tab 1 leaves edit mode before it looks at the devices, which drops a picked
    // currency the form never received.
    expect(model.state.isEdit).toBe(false);
    expect(query).not.toHaveProperty('currency');
    expect(sentTo(DEVICES)).toHaveLength(1);
  });
});

describe('the devices tab', () => {
  async function onDevices() {
    const opened = await loaded();
    opened.model.state.current_tab_index = 1;
    opened.model.tabChanged();
    // The second record has a relationId and is filtered out, so the station is left with device 1
    // alone.
    await answer(DEVICES, [{ id: 1, deviceType: 1, stationId: 101 }, { id: 2, deviceType: 1, stationId: 101, relationId: 9 }]);
    return opened;
  }

  it('lists the station\'s own devices and reads them once', async () => {
    const { model } = await onDevices();
    expect(model.devices.value.map((d) => d.id)).toEqual([1]);
    model.state.current_tab_index = 0;
    model.tabChanged();
    model.state.current_tab_index = 1;
    model.tabChanged();
    // A list that holds at least one own device is kept when the tab is opened again; an empty one
    // would be requested anew.
    expect(sentTo(DEVICES)).toHaveLength(1);
  });

  it.each([
    ['a new device name', { deviceName: 'New', deviceId: 1 }],
    ['an added device', { isRefreshInfo: true }],
  ])('reads the devices again after %s', async (_name, keys) => {
    const { model, query } = await onDevices();
    Object.assign(query, keys);
    model.show();
    expect(sentTo(DEVICES)).toHaveLength(2);
    // Both keys are reset whichever of them caused the read, otherwise the next show would request
    // the devices again.
    expect(query).toMatchObject({ isRefreshInfo: false, deviceName: '' });
    expect(sentTo(STATION)).toHaveLength(1);
  });

  it('reads the station again on its details tab after a deletion below it', async () => {
    const { model, query } = await loaded();
    query.isRefreshInfo = true;
    model.show();
    // The countries open the chain, so their second request is the sign of a new station read; the
    // station's own request waits behind it.
    expect(sentTo(COUNTRIES)).toHaveLength(2);
  });
});

describe('deleting the station', () => {
  it('deletes once with the code, hands the list a reload and goes back after its toast', async () => {
    const { model, below } = await loaded();
    model.state.showDelete = true;
    const deleting = model.confirmDelete('123456');
    // The deleting flag is set before the first await, so this second call returns without sending
    // anything.
    void model.confirmDelete('123456');
    expect(sentTo('/powerStation/delete')).toHaveLength(1);
    // The id is the number 101 from the record that was read; the address's text "101" serves only
    // when the record gives none.
    expect(sentTo('/powerStation/delete')[0].data).toEqual({ deviceId: 101, verifyCode: '123456' });
    await answer('/powerStation/delete', null);
    await deleting;
    expect(fakes.feedback.lastToast).toBe('删除成功');
    expect(model.state.showDelete).toBe(false);
    // The dialog is already closed, but the page stays in the stack for another 500 ms so that the
    // toast can be seen.
    expect(fakes.navigation.stack).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(below.isRefreshInfo).toBe(true);
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/stationManagement']);
  });

  it('stays with a wrong code and closes the dialog', async () => {
    const { model } = await loaded();
    model.state.showDelete = true;
    const deleting = model.confirmDelete('000000');
    await refuse('/powerStation/delete', 0, 'Wrong code');
    await deleting;
    // Twice the return delay, to show that a refused deletion schedules no way back at all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.state.showDelete).toBe(false);
    expect(fakes.navigation.stack).toHaveLength(2);
  });

  it('does not go back a second time when the user has already left', async () => {
    const { model } = await loaded();
    const deleting = model.confirmDelete('123456');
    await answer('/powerStation/delete', null);
    await deleting;
    // The user leaves inside the 500 ms between the toast and the return; when that time is up,
    // the list page must still be there.
    await fakes.navigation.navigateBack();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigation.stack.map((p) => p.route)).toEqual(['pages/stationManagement']);
  });
});
