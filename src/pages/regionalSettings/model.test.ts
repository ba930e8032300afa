/*
 * Drives the regional settings model against fake HTTP, navigation and toasts, with timers
 * advanced by hand. Most tests start from loaded(), which loads and shows the model as the page
 * would, and then edit the state or the query and look at what was sent. The failure cases swap
 * the HTTP replies to check that nothing is saved or left by accident.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { freshPageState, sentTo } from '@/test/pageState';
import { createRegionalModel } from './model';

freshPageState();

const routes = {
  '/timeZone/api/getList': [{ id: 'Europe/Berlin', codeName: 'Berlin', timeEquation: 'UTC+01:00' }],
  '/country/list': [{ id: '83', codeName: 'Germany', nameEn: 'Germany' }],
  '/user/getSystemInfo': { countryId: '83', timezoneCode: 'Europe/Berlin', address: 'Main 5' },
  '/user/systemSetting': null,
};
beforeEach(() => fakes.http.routes(routes));

/**
 * The query object is handed over as it is, not copied, so a test can write picks into it later
 * and call show() again.
 */
async function loaded(query: Record<string, unknown> = {}) {
  const model = createRegionalModel(query);
  await model.load();
  model.show();
  return model;
}

describe('regional settings', () => {
  it('shows the loaded settings and sends them with an edited address, then goes back 1000 ms later', async () => {
    const model = await loaded();
    expect(model.state.values).toMatchObject({ countryName: 'Germany', timezoneName: 'UTC+01:00' });
    model.state.address = 'New Road 2';
    model.confirm();
    // The second confirm falls into the debounce of the first, so the two calls must produce a
    // single request.
    model.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/user/systemSetting').map((r) => r.data)).toEqual([{ countryId: '83', timezoneCode: 'Europe/Berlin', address: 'New Road 2' }]);
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功！', icon: 'success' });
    // The split into 999 and 1 pins the delay: the save went out by the 500 ms mark, nothing may
    // happen at 1499 ms, and the page goes back at 1500 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  it('sends the picked country and zone and an emptied address as ""', async () => {
    const query: Record<string, unknown> = {};
    const model = await loaded(query);
    // Plays the pickers' hand-back by changing the query the model already holds; only the show()
    // after it brings the picks into the values.
    Object.assign(query, { country: '中国', countryId: '249', timeZone: 'Shanghai', timezoneCode: 'Asia/Shanghai' });
    model.show();
    expect(model.state.values).toMatchObject({ countryName: '中国', timezoneName: 'Shanghai' });
    model.state.address = '';
    // Calls save directly, so there is no debounce to wait for.
    await model.save();
    expect(sentTo('/user/systemSetting')[0].data).toEqual({ countryId: '249', timezoneCode: 'Asia/Shanghai', address: '' });
  });

  it('opens the country picker with the saved country, not the one picked before', async () => {
    const query: Record<string, unknown> = {};
    const model = await loaded(query);
    Object.assign(query, { country: '中国', countryId: '249' });
    model.show();
    await model.pickCountry();
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/countrySetting?countryId=83');
  });

  it('stays inactive until the settings have arrived, and a failed chain sends nothing', async () => {
    // Only the country list fails. The time zones before it succeed, and the user's settings after
    // it must not even be requested.
    fakes.http.respond((r) => (r.url.includes('/country/list') ? jsonReply({ code: 'x', msg: 'down' }) : jsonReply({ code: '1000000', data: [] })));
    const model = createRegionalModel({});
    expect(model.ready()).toBe(false);
    await model.load();
    expect(sentTo('/user/getSystemInfo')).toEqual([]);
    // The address still holds its starting placeholder, because the chain stopped before it was
    // set.
    expect(model.state.address).toBe('--');
    await model.save();
    expect(sentTo('/user/systemSetting')).toEqual([]);
  });

  it('a failed save stays on the page', async () => {
    const model = await loaded();
    fakes.http.respond(() => jsonReply({ code: '400', msg: 'bad' }));
    await model.save();
    // Twice the delay before going back, so a timer wrongly started by the failed save would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.navigation.calls).toEqual([]);
    expect(model.state.saving).toBe(false);
  });
});
