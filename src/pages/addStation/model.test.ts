/*
 * Tests the new-station form's model against a small fake server: what opening fills in, what the
 * pickers and the hand-backs of other pages change, and when a save is refused, sent once or sent
 * again. beforeEach installs the replies and the page stack; opened() then puts a user in the
 * stores, creates the model and waits for its lists. The price lists live in the portfolio store
 * rather than in the form, so the tariff cases set them there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, UploadResponse } from '@/platform/types';
import { useSessionStore, usePreferencesStore, usePortfolioStore } from '@/store';
import type { PriceDateRange } from '@/types';
import { freshPageState, sentTo } from '@/test/pageState';
import { createAddStation } from './model';

/**
 * The values fit the replies below: country 83 is in the country list, and D10001 belongs to an
 * organisation in the tree.
 */
const USER = {
  email: 'dana@example.com', distributorCode: 'D10001', countryName: 'Germany', countryId: '83', timezoneCode: 'Europe/Berlin',
  address: 'Hauptstrasse 5', latitude: 48.1, longitude: 11.5, roleType: 2, roleId: '2000',
};
/**
 * The user's organisation is a child, so looking at the root alone would not find its name.
 */
const TREE = [{ id: '1', orgId: '1', name: 'Maker', distributorCode: 'M1', children: [{ id: '20', orgId: '20', name: 'Sunrise', distributorCode: 'D10001', children: [] }] }];
/**
 * One price for the whole day and the whole year, enough to make a price list count as set.
 */
const RANGE: PriceDateRange[] = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [{ price: '0.1', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];

/**
 * Called anew for each insert, so a case can answer with a refusal or with a promise it resolves
 * later.
 */
let insertReply: () => unknown = () => jsonReply({ code: '1000000', data: null });

function serve(): void {
  fakes.http.respond((r: HttpRequest) => {
    // The query is cut off first, so that the comparisons by the end of the path hold with
    // parameters too.
    const path = r.url.split('?')[0];
    const ok = (data: unknown) => jsonReply({ code: '1000000', data });
    if (path.endsWith('/auth/org/tree')) return ok(TREE);
    // Currency goes by id: Germany has '3', which the next reply names EUR, and China has '1',
    // CNY.
    if (path.endsWith('/base/country/list')) return ok([{ id: '83', codeName: 'Germany', nameEn: 'Germany', currencyId: '3' }, { id: '249', codeName: '中国', nameEn: 'China', currencyId: '1' }]);
    if (path.endsWith('/baseCurrencyInfo/getList')) return ok([{ id: '1', currency: 'CNY ¥' }, { id: '3', currency: 'EUR €' }]);
    if (path.endsWith('/powerStation/insert')) return insertReply() as ReturnType<typeof jsonReply>;
    return ok(null);
  });
}

/**
 * The user has to be in the session store before the model is created and loaded, because the form
 * takes its first values from there.
 */
async function opened(user: Record<string, unknown> = USER) {
  const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  stores.session.setUserInfo(user);
  // The query object of the page on top of the stack; cases write into it what another page would
  // hand back.
  const query = fakes.navigation.top.query as Record<string, unknown>;
  const model = createAddStation(stores, query);
  await model.load();
  return { stores, model, query };
}

/**
 * Fills what the user's data leaves open: name, capacity, station type, tariff type and, for the
 * fixed tariff 0, the price.
 */
function complete(model: Awaited<ReturnType<typeof opened>>['model']): void {
  Object.assign(model.state.form, { name: 'Roof', componentCapacity: '10' });
  model.pickType({ id: 1, name: '户用电站' });
  model.pickTariff(0);
  model.state.form.income = '0.3';
}

freshPageState();
beforeEach(() => {
  insertReply = () => jsonReply({ code: '1000000', data: null });
  serve();
  // The list page lies under the form, so a successful save has a page to return to and to reload.
  fakes.navigation.setStack(['pages/stationManagement', 'pages/addStation']);
});

describe('opening the new-station form', () => {
  it('takes the user\'s values, names the organisation and the country\'s currency', async () => {
    const { model } = await opened();
    expect(model.state.form).toMatchObject({ email: 'dana@example.com', orgName: 'Sunrise', distributorCode: 'D10001', country: 'Germany', currencyId: '3', currency: 'EUR €' });
    // The nested tree arrives as a flat list, with the parent first.
    expect(model.state.orgs.map((o) => o.name)).toEqual(['Maker', 'Sunrise']);
    // The name is shown already, but the id stays '0' until the user confirms an organisation.
    expect(model.state.orgId).toBe('0');
    // the currency list is asked for once the country list has come
    const order = fakes.http.requests.map((r) => r.url.split('?')[0].split('/').pop());
    // 'list' ends the country path and 'getList' the currency path, so their positions show which
    // request went out first.
    expect(order.indexOf('getList')).toBeGreaterThan(order.indexOf('list'));
  });

  it('a user without a country gets no currency and no map', async () => {
    const { model } = await opened({ ...USER, countryName: '', countryId: '' });
    expect(model.state.form.currencyId).toBe('');
    // Which map page opens depends on the country, so without one there is a toast and no
    // navigation.
    model.gotoMap();
    expect(fakes.feedback.lastToast).toBe('请先选择国家');
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('a failed organisation tree leaves the picker empty and the code in place', async () => {
    // Replaces the replies of serve() for this case: the tree fails while the other lists come
    // back empty.
    fakes.http.respond((r: HttpRequest) => (r.url.includes('/org/tree') ? jsonReply({ code: 'x', msg: 'down' }) : jsonReply({ code: '1000000', data: [] })));
    const { model } = await opened();
    expect(model.state.orgs).toEqual([]);
    // The code comes from the user, the name from the tree, so just the name is lost.
    expect(model.state.form).toMatchObject({ orgName: '', distributorCode: 'D10001' });
  });
});

describe('pickers', () => {
  it.each([
    ['中国', '/pages/aMap'],
    ['Germany', '/pages/googleMap'],
  ])('the map for %s opens %s with the address', async (country, page) => {
    const { model } = await opened();
    model.state.form.country = country;
    // & and # have a meaning of their own in a URL; the address has to reach the query unchanged.
    model.state.form.approximateAddress = 'A & B #1';
    model.gotoMap();
    // The coordinates are numbers in the user's data and text in the query.
    expect(fakes.navigation.lastCall).toMatchObject({ url: page, query: { address: 'A & B #1', latitude: '48.1', longitude: '11.5' } });
  });

  it('the price editors get "0" until an organisation is confirmed, then its id', async () => {
    const { model } = await opened();
    model.go_to_feedin_price();
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/priceFeedIn', query: { orgId: '0' } });
    model.pickOrg(TREE[0].children[0]);
    model.go_to_purchas_price();
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/pricePurchas', query: { orgId: '20' } });
    expect(model.state.form).toMatchObject({ orgName: 'Sunrise', distributorCode: 'D10001' });
  });

  it('a tariff type, even the same again, empties both price lists', async () => {
    const { model, stores } = await opened();
    // The second round picks the type that is already set, which has to empty the lists just the
    // same.
    for (const mode of [1, 1] as const) {
      stores.portfolio.setV_earningsBuy(RANGE);
      stores.portfolio.setV_earningsSell(RANGE);
      model.pickTariff(mode);
      expect([stores.portfolio.v_earningsBuy, stores.portfolio.v_earningsSell]).toEqual([[], []]);
    }
    expect(model.state.form.priceTypeName).toBe('timeTariff');
  });

  it('applies the hand-backs when shown and checks the rows again', async () => {
    const { model, query } = await opened();
    // Makes the row fail first, so that there is an error for show() to remove.
    model.state.form.country = '';
    model.validate('country');
    expect(model.state.errors.country).toBeDefined();
    Object.assign(query, { country: '中国', countryId: '249' });
    model.show();
    // Only the country and its id were handed back; the currency is looked up from them, 249 to
    // '1' to CNY.
    expect(model.state.form).toMatchObject({ country: '中国', currencyId: '1', currency: 'CNY ¥' });
    expect(model.state.errors.country).toBeUndefined();
  });
});

describe('saving', () => {
  it('stops at a missing tariff type, then at the rules with the row messages', async () => {
    const { model } = await opened();
    // The tariff type is checked before the other rules, so the first toast asks for it alone.
    await model.submit();
    expect(fakes.feedback.lastToast).toBe('请选择电价类型');
    model.pickTariff(0);
    await model.submit();
    expect(fakes.feedback.lastToast).toBe('请将信息填写完整！');
    // The user's data fills the other required rows; income is among the missing ones because
    // tariff 0 was picked.
    expect(Object.keys(model.state.errors).sort()).toEqual(['componentCapacity', 'income', 'name', 'stationType']);
    expect(sentTo('/powerStation/insert')).toEqual([]);
  });

  it('time-of-use needs both lists', async () => {
    const { model, stores } = await opened();
    complete(model);
    // Switching to tariff 1 empties both lists, so with just the buying list set again the selling
    // list is missing.
    model.pickTariff(1);
    stores.portfolio.setV_earningsBuy(RANGE);
    await model.submit();
    expect(fakes.feedback.lastToast).toBe('请将电价设置完整');
    expect(sentTo('/powerStation/insert')).toEqual([]);
  });

  it('a capacity of four decimals or a fractional module count never reaches the server', async () => {
    const { model } = await opened();
    complete(model);
    // 1.2345 has four decimals where three are allowed, and 2.5 is not a whole number of modules.
    Object.assign(model.state.form, { componentCapacity: '1.2345', totalNumberOfComponents: '2.5' });
    await model.submit();
    // An error is a pair: the text's key and the fallback text.
    expect(model.state.errors).toMatchObject({ componentCapacity: ['decimalLengthLimit', '最多3位小数'], totalNumberOfComponents: ['numberIsInt', '组件数量必须是整数'] });
    expect(sentTo('/powerStation/insert')).toEqual([]);
  });

  it('saves once, with the success toast, and goes back after 1000 ms to the list, which reloads', async () => {
    const { model } = await opened();
    // Taken before the save, because the return writes the reload mark into this object.
    const list = fakes.navigation.stack[0].query;
    complete(model);
    model.save();
    // A second tap straight after the first must not lead to a second request.
    model.save();
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/powerStation/insert')).toHaveLength(1);
    expect(fakes.feedback.toasts.at(-1)).toMatchObject({ title: '新建电站成功', icon: 'success' });
    expect(sentTo('/powerStation/insert')[0].data).toMatchObject({ name: 'Roof', income: '0.3', priceMode: 0, earningsBuy: [], powerStationPhotos: '' });
    // The request and toast fall within the first 500 ms. This step ends at 1498 ms with the page
    // still there, and the next one reaches 1500 ms, when the return has happened.
    await vi.advanceTimersByTimeAsync(998);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
    expect(list).toMatchObject({ isRefreshInfo: true });
  });

  it('ignores Confirm while the request runs, so no station is created twice', async () => {
    // Keeps the insert unanswered for as long as the case needs the save to be running.
    const reply = deferred<ReturnType<typeof jsonReply>>();
    insertReply = () => reply.promise;
    const { model } = await opened();
    complete(model);
    const first = model.submit();
    // The request does not go out in the same step as submit(), so the case waits for it before
    // confirming again.
    await vi.waitFor(() => expect(sentTo('/powerStation/insert')).toHaveLength(1));
    await model.submit();
    expect(sentTo('/powerStation/insert')).toHaveLength(1);
    expect(model.state.saving).toBe(true);
    reply.resolve(jsonReply({ code: '1000000', data: null }));
    await first;
    // Even after the success a further confirm sends nothing, as the station already exists.
    await model.submit();
    expect(sentTo('/powerStation/insert')).toHaveLength(1);
  });

  it('a refused save keeps the form and can be sent again', async () => {
    insertReply = () => jsonReply({ code: 'st_20000000002', msg: 'A station with this name exists' });
    const { model } = await opened();
    complete(model);
    await model.submit();
    expect(fakes.feedback.lastToast).toBe('A station with this name exists');
    // The refusal has to release the form, or the second submit below would be ignored.
    expect(model.state.saving).toBe(false);
    insertReply = () => jsonReply({ code: '1000000', data: null });
    await model.submit();
    expect(sentTo('/powerStation/insert')).toHaveLength(2);
  });

  it('waits for a running upload and sends its picture', async () => {
    const upload = deferred<UploadResponse>();
    fakes.upload.sent.respond(() => upload.promise);
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['tmp/roof.png'], tempFiles: [{ path: 'tmp/roof.png', size: 100, name: 'roof.png' }] }));
    const { model } = await opened();
    complete(model);
    // Not awaited: it cannot finish before the upload is resolved further down.
    void model.photo.photograph();
    await vi.waitFor(() => expect(fakes.upload.sent.calls).toHaveLength(1));
    const saving = model.submit();
    // Gives submit() a turn to run on, so that a save which did not wait for the upload could show
    // itself.
    await Promise.resolve();
    expect(model.state.saving).toBe(true);
    expect(sentTo('/powerStation/insert')).toEqual([]);
    // An upload's reply body is JSON text, and its fileUrl is what the save sends as the picture.
    upload.resolve({ statusCode: 200, data: JSON.stringify({ code: '1000000', data: { fileUrl: '/files/roof.png' } }) });
    await saving;
    expect(sentTo('/powerStation/insert')[0].data).toMatchObject({ powerStationPhotos: '/files/roof.png' });
  });

  it('time-of-use sends both lists and an empty fixed price', async () => {
    const { model, stores } = await opened();
    complete(model);
    // The tariff is picked before the lists are set, because picking it empties them. The price
    // '0.3' from complete() belongs to the fixed tariff and must go out as ''.
    model.pickTariff(1);
    stores.portfolio.setV_earningsBuy(RANGE);
    stores.portfolio.setV_earningsSell([{ ...RANGE[0], types: 1 }]);
    await model.submit();
    expect(sentTo('/powerStation/insert')[0].data).toMatchObject({ priceMode: 1, income: '', earningsBuy: RANGE, earningsSell: [{ types: 1 }] });
  });
});
