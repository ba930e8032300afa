/*
 * Tests the time-of-use price editor first as a bare model on real stores and then as a page
 * inside the page runtime. A model is created for one price type, loaded from the store list,
 * changed through its steps and then confirmed or cancelled. The tests read the outcome from the
 * portfolio store, the toasts and the page moves. Confirmation is debounced, so the clock has to
 * move before anything reaches the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { fakes } from '@/platform/fake';
import { installPlatform } from '@/platform';
import { PageHost, PageRuntime } from '@/platform/pages';
import { usePreferencesStore, usePortfolioStore } from '@/store';
import { appGlobals } from '@/test/mount';
import type { PriceDateRange } from '@/types';
import { freshPageState, sentTo } from '@/test/pageState';
import { createPriceEditor } from './priceEditor';
import priceFeedIn from '@/pages/priceFeedIn/index.vue';

/**
 * The smallest list that passes confirmation: one range over the whole year with one slot from
 * 00:00 to 24:00.
 */
const FULL: PriceDateRange[] = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [{ price: '0.2', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];

freshPageState();
beforeEach(() => {
  fakes.navigation.setStack(['pages/addStation', 'pages/priceFeedIn']);
});

/**
 * Creates and loads a model as the page would. The year is fixed at 2025, so date checks do not
 * depend on the day the tests run.
 */
function editor(types: 0 | 1 = 0, options: Record<string, string> = {}) {
  const stores = { preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
  const model = createPriceEditor(stores, types, () => 2025);
  model.onLoad(options);
  return { stores, model };
}

describe('the price editor', () => {
  it.each([
    [0, 'v_earningsBuy', 'v_earningsSell'],
    [1, 'v_earningsSell', 'v_earningsBuy'],
  ] as const)('types %i confirms into %s only', (types, mine, other) => {
    const { stores, model } = editor(types);
    // A deep copy, since the model may change its list in place and FULL is shared by several
    // tests.
    model.state.list = JSON.parse(JSON.stringify(FULL));
    model.sure();
    // Still empty right after the call: the write waits for the debounce.
    expect(stores.portfolio[mine]).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(stores.portfolio[mine]).toEqual(FULL);
    expect(stores.portfolio[other]).toEqual([]);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  // The price is changed in place in the model's list. The store would show 0.9 here if loading
  // had handed over the store's own objects.
  it('edits a copy: cancelling leaves the store list as it was', () => {
    const stores = { preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
    stores.portfolio.setV_earningsBuy(JSON.parse(JSON.stringify(FULL)));
    const model = createPriceEditor(stores, 0, () => 2025);
    model.onLoad({});
    model.setPrice(0, 0, '0.9');
    model.cancel();
    expect(stores.portfolio.v_earningsBuy[0].times[0].price).toBe('0.2');
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  // The store is empty, so the model holds a fresh range whose times are not yet chosen, and
  // confirmation refuses it.
  it('a failing confirmation shows its toast and keeps the page', () => {
    const { stores, model } = editor();
    model.sure();
    vi.advanceTimersByTime(500);
    expect(fakes.feedback.lastToast).toBe('时间未选满24小时');
    expect(stores.portfolio.v_earningsBuy).toEqual([]);
    expect(fakes.navigation.calls).toEqual([]);
  });

  // The taps come at 0, 200 and 400 ms and the clock ends at 1100 ms, late enough for a second
  // save to show up as a second page move.
  it('a quick series of confirm taps saves once', () => {
    const { model } = editor();
    model.state.list = JSON.parse(JSON.stringify(FULL));
    for (let i = 0; i < 3; i++) {
      model.sure();
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(500);
    expect(fakes.navigation.calls).toHaveLength(1);
  });

  // A missing and an empty orgId both become '0'; '20' is sent as it is. The empty reply leads to
  // a toast instead of new prices.
  it.each([
    [{}, '0'],
    [{ orgId: '' }, '0'],
    [{ orgId: '20' }, '20'],
  ])('imports the defaults of the organisation of %j (%s)', async (options, orgId) => {
    fakes.http.routes({ '/monitor/auth/org/touep/getOneOrgById': [] });
    const { model } = editor(1, options);
    await model.handleImportPrice();
    const [request] = sentTo('/monitor/auth/org/touep/getOneOrgById');
    expect(request.data).toEqual({ types: 1, orgId });
    expect(fakes.feedback.lastToast).toBe('该组织下暂未设置电价');
  });

  it('a failed import keeps the list', async () => {
    fakes.http.respond(() => ({ statusCode: 200, header: {}, data: { code: 'x', msg: 'down' } }));
    const { model } = editor();
    const before = JSON.stringify(model.state.list);
    // Does not throw although the request fails, because the model catches the error itself.
    await model.handleImportPrice();
    expect(JSON.stringify(model.state.list)).toBe(before);
  });

  // An end date cannot be picked before a start date. An end equal to the start, 01-01 for both,
  // is refused and the picker stays open; 02-29 is taken and closes it.
  it('a refused end date keeps its picker open; a taken one closes it', () => {
    const { model } = editor();
    model.handle_endDateItem(0);
    expect(model.state.picker).toBeNull();
    expect(fakes.feedback.lastToast).toBe('请先选择开始日期');
    model.handle_startDateItem(0);
    model.confirm_StartDateItem({ value: new Date(2000, 0, 1) });
    model.handle_endDateItem(0);
    model.confirm_EndDateItem({ value: new Date(2000, 0, 1) });
    expect(model.state.picker).toBe('endDate');
    // Months count from 0, so this is 29 February, a day that exists in 2000. The list keeps month
    // and day without the year.
    model.confirm_EndDateItem({ value: new Date(2000, 1, 29) });
    expect(model.state.picker).toBeNull();
    expect(model.state.list[0]).toMatchObject({ dateStart: '01-01', dateEnd: '02-29' });
  });
});

describe('the price editor screen', () => {
  it('shows one fresh range for an empty store list and acts on the card tapped', async () => {
    // Loads the real page for its own path and an empty component for others, so the page below
    // needs no setup.
    const runtime = new PageRuntime({ loader: async (p) => (p === 'pages/priceFeedIn' ? priceFeedIn : defineComponent({ setup: () => () => h('div') })) });
    installPlatform({ navigation: runtime.navigation });
    const host = mount(PageHost, { props: { runtime }, global: appGlobals() });
    await runtime.reLaunch({ url: '/pages/addStation' });
    await runtime.navigateTo({ url: '/pages/priceFeedIn', query: { orgId: '20' } });
    await flushPromises();
    // The last layer is the page on top of the stack.
    const wrapper = host.findAll('.page-layer').at(-1)!;
    expect(wrapper.text()).toContain('日期 1');
    expect(wrapper.text()).toContain('时段 1');
    expect((wrapper.find('input[name="price"]').element as HTMLInputElement).value).toBe('1');
    await wrapper.findAll('button').find((b) => b.text() === '添加时段')!.trigger('click');
    // The first slot has no times yet, so adding another is refused.
    expect(fakes.feedback.lastToast).toBe('请先完成当前行的编辑');
  });
});
