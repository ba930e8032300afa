/*
 * Follows the device action page from its opening record to the pages it leads to and back. A role
 * and a record are set up first, then load decides the rows, open navigates with a record in the
 * address, and show and back handle a renamed device. Server replies are held until a test answers
 * or refuses them, so the request can be inspected while load is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { answer, refuse } from '@/test/heldReplies';
import { createDeviceHandle, handleActions, settingsRecord } from './model';

const record = { id: 201, SN: 'GT5K23A0001', deviceName: 'Roof', deviceType: 1, stationId: 101, stationName: 'Lindenweg', modelTypeCode: 'GT5KS', code: 'A1' };

freshPageState();

/**
 * Passing null means no device, whereas leaving the argument out gives the sample record, since a
 * default applies only to undefined. The query of the page underneath is kept so that a test can
 * see what back hands down.
 */
function open(roleType: number, opening: typeof record | null = record) {
  const store = useSessionStore();
  store.setUserInfo({ roleType, noLongerRemind: true, noLongerVerify: true });
  fakes.navigation.setStack(['pages/monitor', 'pages/deviceHandle']);
  const below = fakes.navigation.stack[0].query;
  const query = fakes.navigation.top.query;
  return { below, query, model: createDeviceHandle(store, opening, query) };
}

describe('the older device action page', () => {
  // Only an exact false opens parameter setting; true and an absent reply both leave the rename
  // row alone.
  it.each([[false, ['basicInfoText', 'paramsSetting']], [true, ['basicInfoText']], [undefined, ['basicInfoText']]])('a reply of %j gives %j', (reply, actions) => {
    expect(handleActions(reply)).toEqual(actions);
  });

  it('without a device from its address it asks nothing and offers no row', async () => {
    const { model } = open(2, null);
    await model.load();
    expect(sentTo('/checkSettingAllow')).toEqual([]);
    expect(model.state).toMatchObject({ missing: true, actions: [] });
    expect(model.title()).toBe('--');
  });

  it('offers parameter setting to a distributor whose device allows it', async () => {
    const { model } = open(2);
    // Not awaited yet: load stays pending until answer delivers the reply, and awaiting it here
    // would hang the test.
    const loaded = model.load();
    expect(sentTo('/checkSettingAllow')[0].data).toEqual({ sn: 'GT5K23A0001' });
    await answer('/checkSettingAllow', false);
    await loaded;
    expect(model.state.actions).toEqual(['basicInfoText', 'paramsSetting']);
    model.open('paramsSetting');
    await flushPromises();
    expect(fakes.navigation.lastCall?.url).toBe('/pages/paramsSetting');
    // The settings page gets the reduced record, without id and code, while the rename page below
    // receives the id as well.
    expect(JSON.parse(fakes.navigation.top.options.deviceInfo)).toEqual(settingsRecord(record));
  });

  // Role type 3 never asks the server. Role type 2 asks, but the refusal is swallowed in load, so
  // the rename row set at creation remains and no toast appears.
  it('keeps only the rename row for others, and after a failed question', async () => {
    const owner = open(3);
    await owner.model.load();
    expect(sentTo('/checkSettingAllow')).toEqual([]);
    expect(owner.model.state.actions).toEqual(['basicInfoText']);
    const distributor = open(2);
    const loaded = distributor.model.load();
    await refuse('/checkSettingAllow');
    await loaded;
    expect(distributor.model.state.actions).toEqual(['basicInfoText']);
    expect(fakes.feedback.toasts).toEqual([]);
  });

  it('shows a name handed back by the rename page and hands it on when left', async () => {
    const { model, query, below } = open(3);
    model.open('basicInfoText');
    await flushPromises();
    expect(JSON.parse(fakes.navigation.top.options.deviceInfo)).toMatchObject({ id: 201, SN: 'GT5K23A0001' });
    await fakes.navigation.navigateBack();
    // The id has to match the opened record, here 201; show ignores a name that comes with another
    // device's id.
    Object.assign(query, { deviceName: 'Renamed', deviceId: 201 });
    model.show();
    expect(model.title()).toBe('Renamed');
    await model.back();
    // back passes the new name and id on, so the page underneath can update its own entry without
    // asking the server.
    expect(below).toEqual({ deviceName: 'Renamed', deviceId: 201 });
  });
});
