/*
 * Exercises the electricity price page in its two modes: saving the price to the server itself, or
 * handing it back to the page that opened it. Each test builds a model from real stores, the
 * opening parameters and a query object, then loads, edits and submits it against a fake server.
 * Results are read from the requests sent, the toasts, the stores and the navigation stack. The
 * time-of-use buy and sell lists live in the portfolio store, shared with the editors, and decide
 * whether a time-of-use tariff can be completed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { useSessionStore, usePreferencesStore, usePortfolioStore } from '@/store';
import type { PriceDateRange } from '@/types';
import { freshPageState, sentTo } from '@/test/pageState';
import { createIncomeSetting, handBackKeys, incomeMsg, systemSettingBody } from './model';

/**
 * A single price for the whole day and year, the smallest tariff that makes a list non-empty.
 */
const RANGE: PriceDateRange[] = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [{ price: '0.1', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];

/**
 * A function, so that a test can swap the saved settings or return a promise that is still open.
 * beforeEach puts the default back, because tests reassign it.
 */
let systemInfo: () => unknown = () => ({ income: '0.32', currencyId: '3' });

freshPageState();
beforeEach(() => {
  systemInfo = () => ({ income: '0.32', currencyId: '3' });
  fakes.http.respond((r: HttpRequest) => {
    const path = r.url.split('?')[0];
    const ok = (data: unknown) => jsonReply({ code: '1000000', data });
    // Promise.resolve accepts both a plain value and a promise, which lets the late-load test hold
    // this one reply while the others are answered.
    if (path.endsWith('/getSystemInfo')) return Promise.resolve(systemInfo()).then(ok);
    if (path.endsWith('/baseCurrencyInfo/getList')) return ok([{ id: '3', currency: 'EUR €' }, { id: '2', currency: 'USD $' }]);
    if (path.endsWith('/sysOrg/getSysConfig')) return ok({ id: '20', income: 0.32 });
    return ok(null);
  });
  // Two entries, so that going back has a page to land on.
  fakes.navigation.setStack(['pages/personal', 'pages/incomeSetting']);
});

/**
 * The returned query is the same object the model was given: writing to it and calling show()
 * plays the part of a picker handing its choice back.
 */
function page(options: Record<string, string> = {}) {
  const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
  stores.session.setUserInfo({ id: '1002', orgId: '20', email: 'd@x.io' });
  const query: Record<string, unknown> = {};
  return { stores, query, model: createIncomeSetting(stores, options, query) };
}

describe('"incomeMsg"', () => {
  // Six digits before the point and four after it still pass; a seventh or a fifth does not. An
  // empty text, a sign and a trailing point fail as well.
  it.each([
    ['0', true],
    ['123456.1234', true],
    ['0.5', true],
    ['1234567', false],
    ['1.12345', false],
    ['', false],
    ['-1', false],
    ['1.', false],
    ['abc', false],
  ])('%j passes: %s', (value, passes) => {
    expect(incomeMsg(value) === null).toBe(passes);
  });
});

describe('hand-back and save bodies', () => {
  it('hands the one price back as unitIncome and income, zeros trimmed', () => {
    expect(handBackKeys('0.3000', 'EUR €', '3')).toEqual({ currency: 'EUR €', currencyId: '3', unitIncome: '0.3', income: '0.3' });
  });

  // Both rows are given full lists, yet the fixed mode 0 sends them empty; only mode 1 passes them
  // on.
  it.each([
    [0, { income: '0.3', currencyId: '3', priceMode: 0, earningsBuy: [], earningsSell: [] }],
    [1, { income: '0.3', currencyId: '3', priceMode: 1, earningsBuy: RANGE, earningsSell: RANGE }],
  ] as const)('price mode %i sends the tariff with its lists', (mode, body) => {
    expect(systemSettingBody(mode, '0.30', '3', { earningsBuy: RANGE, earningsSell: RANGE })).toEqual(body);
  });

  it('leaves out a price that breaks the rule', () => {
    // The income key is missing altogether rather than sent as an empty text.
    expect(systemSettingBody(1, '', '3', { earningsBuy: RANGE, earningsSell: RANGE })).not.toHaveProperty('income');
  });
});

describe('save mode', () => {
  it('opened without parameters: price 0 at first, then the user\'s own price and currency', async () => {
    const { model } = page();
    // Before loading, the price is the number 0; loading replaces it with the server's text
    // "0.32".
    expect(model.state).toMatchObject({ saveMode: true, unit_income: 0, priceModeTypeName: 'fixedElectricityPrice' });
    await model.load();
    expect(model.state).toMatchObject({ unit_income: '0.32', currency_id: '3', currency: 'EUR €' });
  });

  it('loads a saved time-of-use tariff back into the page and the store', async () => {
    systemInfo = () => ({ income: '0.32', currencyId: '3', priceMode: 1, earningsBuy: RANGE, earningsSell: [{ ...RANGE[0], types: 1 }] });
    const { model, stores } = page();
    await model.load();
    expect(model.state).toMatchObject({ priceMode_Type: 1, priceModeTypeName: 'timeTariff' });
    expect(stores.portfolio.v_earningsBuy).toEqual(RANGE);
    expect(stores.portfolio.v_earningsSell).toHaveLength(1);
  });

  // The order matters: the load starts first, the user picks and types while it is pending, and
  // the old values arrive last. Both of the user's choices must survive.
  it('a late load never overwrites a currency the user picked, nor a typed price', async () => {
    const late = deferred<unknown>();
    systemInfo = () => late.promise;
    const { model, query } = page();
    const loading = model.load();
    Object.assign(query, { currency: 'USD $', currencyId: '2' });
    model.show();
    model.setPrice('0.5');
    late.resolve({ income: '0.32', currencyId: '3' });
    await loading;
    expect(model.state).toMatchObject({ currency: 'USD $', currency_id: '2', unit_income: '0.5' });
  });

  it('completes with the shown price, time-of-use lists, the user mark and a fresh organisation record', async () => {
    const { model, stores } = page();
    await model.load();
    // The trailing zeros are there to be trimmed: "0.4500" is sent as "0.45".
    model.setPrice('0.4500');
    await model.submit();
    expect(sentTo('/auth/user/systemSetting')[0].data).toEqual({ income: '0.45', currencyId: '3', priceMode: 0, earningsBuy: [], earningsSell: [] });
    expect(fakes.feedback.lastToast).toBe('保存成功');
    expect(stores.session.userInfo).toMatchObject({ sysSetChanged: 1 });
    // The mark must be in the stored copy too, not just in the session store.
    expect(JSON.parse(fakes.storage.values.get('userInfo')!)).toMatchObject({ sysSetChanged: 1 });
    // Polled, because the organisation record may arrive after submit() has finished.
    await vi.waitFor(() => expect(stores.session.orgInfo).toMatchObject({ id: '20' }));
    expect(sentTo('/sysOrg/getSysConfig')[0].data).toEqual({ id: '20' });
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
    expect(stores.portfolio.priceModeType).toBe(0);
  });

  it('a price that breaks "incomeMsg" shows the message and blocks completion', async () => {
    const { model } = page();
    await model.load();
    model.setPrice('1234567');
    // The message follows the price only after Vue's next flush, so it is read one tick later.
    await nextTick();
    expect(model.state.message?.[0]).toBe('incomeMsg');
    await model.submit();
    expect(sentTo('/auth/user/systemSetting')).toEqual([]);
    model.setPrice('123456.1234');
    await nextTick();
    expect(model.state.message).toBeNull();
  });

  it('a cleared price empties both lists and asks for a complete price', async () => {
    const { model, stores } = page();
    stores.portfolio.setV_earningsBuy(RANGE);
    // With an empty price the submit ends in the toast, and the buy list filled above has been
    // emptied as well.
    model.setPrice('');
    await model.submit();
    expect(fakes.feedback.lastToast).toBe('请将电价设置完整');
    expect(stores.portfolio.v_earningsBuy).toEqual([]);
  });

  it('time-of-use just picked cannot complete until both editors have confirmed', async () => {
    const { model, stores } = page();
    await model.load();
    // Picking the type empties both lists, so the first submit is refused although the price 0.32
    // is valid. Once both lists are filled the same call goes through, and the price is still
    // sent.
    model.confirmPriceType(1);
    await model.submit();
    expect(fakes.feedback.lastToast).toBe('请将电价设置完整');
    stores.portfolio.setV_earningsBuy(RANGE);
    stores.portfolio.setV_earningsSell(RANGE);
    await model.submit();
    expect(sentTo('/auth/user/systemSetting')[0].data).toMatchObject({ priceMode: 1, earningsBuy: RANGE, earningsSell: RANGE, income: '0.32' });
  });

  it('picking a tariff type, even the same, empties both lists', () => {
    const { model, stores } = page();
    stores.portfolio.setV_earningsBuy(RANGE);
    stores.portfolio.setV_earningsSell(RANGE);
    // Type 0 is already the current one, which shows that the lists are emptied on every pick and
    // not just on a change.
    model.confirmPriceType(0);
    expect([stores.portfolio.v_earningsBuy, stores.portfolio.v_earningsSell]).toEqual([[], []]);
  });

  it('a failed save keeps the page open and can complete again', async () => {
    const { model } = page();
    await model.load();
    // Swapped in after load(), so that only the save fails.
    fakes.http.respond(() => jsonReply({ code: '400', msg: 'Invalid parameter: income' }));
    await model.submit();
    expect(fakes.navigation.calls).toEqual([]);
    // A saving flag left on would keep the user from trying again.
    expect(model.state.saving).toBe(false);
  });

  // The editors get the orgId from the page's own parameters. The signed-in user has orgId 20 in
  // both rows, yet the first row passes none on.
  it.each([
    [{}, {}],
    [{ orgId: '20' }, { orgId: '20' }],
  ])('opens the editors with the page\'s orgId %j', (options, query) => {
    const { model } = page(options);
    model.go_to_feedin_price();
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/priceFeedIn', query });
  });
});

describe('hand-back mode', () => {
  it('takes the opener\'s values and hands the one price back under both keys', async () => {
    fakes.navigation.setStack(['pages/systemSetting', 'pages/incomeSetting']);
    // Parameters arrive as text, hence 'false'. The income of 9 differs from unitIncome to show
    // which one is used: 0.2500 is displayed, and 0.25 goes back under both keys.
    const { model } = page({ isSaving: 'false', unitIncome: '0.2500', currency: 'EUR €', currencyId: '3', income: '9' });
    await model.load();
    expect(model.state).toMatchObject({ saveMode: false, unit_income: '0.2500', currency: 'EUR €' });
    await model.submit();
    // The values are written into the query of the opener, the first entry of the stack, and no
    // settings are fetched in this mode.
    expect(fakes.navigation.stack[0].query).toEqual({ currency: 'EUR €', currencyId: '3', unitIncome: '0.25', income: '0.25' });
    expect(sentTo('/getSystemInfo')).toEqual([]);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  // No price was given, so the initial 0 is handed back as the text "0"; the filled lists are what
  // allow completion.
  it('with time-of-use and no price parameter hands back "0"', async () => {
    fakes.navigation.setStack(['pages/systemSetting', 'pages/incomeSetting']);
    const { model, stores } = page({ isSaving: 'false' });
    model.confirmPriceType(1);
    stores.portfolio.setV_earningsBuy(RANGE);
    stores.portfolio.setV_earningsSell(RANGE);
    await model.submit();
    expect(fakes.navigation.stack[0].query).toMatchObject({ unitIncome: '0', income: '0' });
    expect(stores.portfolio.priceModeType).toBe(1);
  });
});
