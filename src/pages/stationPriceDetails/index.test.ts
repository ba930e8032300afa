/*
 * Drives the revenue page through its life with held replies: the tests mount it with or without a
 * station id, let the overview request succeed or fail when they choose, and read the rendered
 * cards and alerts. Holding the reply makes the state in between visible, such as the zero figures
 * before the first answer. The central rule is that figures once shown survive an empty or failed
 * later read, while a failed first read shows an error and no cards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { usePreferencesStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { sentTo } from '@/test/pageState';
import { answer, refuse } from '@/test/heldReplies';
import { useTexts } from '@/ui/testing';
import page from './index.vue';

const OVERVIEW = '/getSingleStationOverview';
/**
 * 12345.678 is large enough to get a unit, so "12.34K" on the page proves that these figures came
 * through the formatting.
 */
const figures = { currencySymbol: '€', earningsDay: 12345.678, sellPriceDay: 30, buyPriceDay: 10 };

beforeEach(() => useTexts());

/**
 * One text for each card on the page, in page order; an empty list means that no cards are
 * rendered.
 */
const nets = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('[data-testid="net"]').map((n) => n.text());

describe('the revenue page', () => {
  it('shows the station\'s figures once they come, with the currency in each label', async () => {
    const { wrapper } = await mountPage(page, '/pages/stationPriceDetails', { query: { stationId: '101' }, prepare: () => usePreferencesStore().setLocale('zh') });
    // The request is still open here, so the four cards show their zero form.
    expect(nets(wrapper)).toEqual(['0.0', '0.0', '0.0', '0.0']);
    // without a currency yet the labels show empty brackets
    expect(wrapper.text()).toContain('当日净收益()');
    expect(sentTo(OVERVIEW)[0].data).toEqual({ id: '101' });
    await answer(OVERVIEW, figures);
    expect(nets(wrapper)[0]).toBe('12.34K');
    expect(wrapper.text()).toContain('当日净收益(€)');
    expect(wrapper.find('[data-testid="sell"]').text()).toBe('30');
  });

  it('asks nothing without a station and says the station is missing in place of the cards', async () => {
    const { wrapper } = await mountPage(page, '/pages/stationPriceDetails');
    // Without an id there is nothing to ask for, so not even a failed request may go out.
    expect(fakes.http.requests).toEqual([]);
    expect(wrapper.find('[role="alert"]').text()).toBe('未找到电站信息');
    expect(nets(wrapper)).toEqual([]);
  });

  it('keeps the figures it has for an empty reply', async () => {
    const { wrapper, runtime } = await mountPage(page, '/pages/stationPriceDetails', { query: { stationId: '101' } });
    await answer(OVERVIEW, figures);
    runtime.pullDown(runtime.top!);
    // An empty object is a successful reply without figures; taking it over would turn "12.34K"
    // back into "0.0".
    await answer(OVERVIEW, {});
    expect(nets(wrapper)[0]).toBe('12.34K');
  });

  it('reads the figures again on a pull-down and stops the indicator when the request ends, also a failed one', async () => {
    const { wrapper, runtime } = await mountPage(page, '/pages/stationPriceDetails', { query: { stationId: '101' } });
    await answer(OVERVIEW, figures);
    runtime.pullDown(runtime.top!);
    // Lets pending work run while the reply is still held, so the zero count below shows that the
    // indicator waits for the request and not just for the next tick.
    await flushPromises();
    expect(fakes.navigation.refreshStops).toBe(0);
    await answer(OVERVIEW, { ...figures, earningsDay: 9999.5 });
    expect(fakes.navigation.refreshStops).toBe(1);
    expect(nets(wrapper)[0]).toBe('9999.5');
    runtime.pullDown(runtime.top!);
    await refuse(OVERVIEW);
    // The count rises from 1 to 2 although the request failed, and the figures of the last good
    // read stay.
    expect(fakes.navigation.refreshStops).toBe(2);
    expect(nets(wrapper)[0]).toBe('9999.5');
  });

  it('says in place of the cards why the first read failed, never their zero figures, and shows the figures once a retry brings them', async () => {
    const { wrapper } = await mountPage(page, '/pages/stationPriceDetails', { query: { stationId: '<b>x</b>' } });
    await refuse(OVERVIEW, 0, 'No such station');
    const failed = wrapper.find('[role="alert"]');
    expect(failed.text()).toContain('加载失败');
    expect(failed.find('[data-testid="refusal"]').text()).toBe('No such station');
    // Zero cards beside the error would read as real revenue of nothing.
    expect(nets(wrapper)).toEqual([]);
    await failed.find('button').trigger('click');
    // The first, refused request plus the one from the retry button.
    expect(sentTo(OVERVIEW)).toHaveLength(2);
    await answer(OVERVIEW, figures);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(nets(wrapper)[0]).toBe('12.34K');
  });

  it('keeps the figures it has when a later read fails, and says so above them', async () => {
    const { wrapper, runtime } = await mountPage(page, '/pages/stationPriceDetails', { query: { stationId: '101' } });
    await answer(OVERVIEW, figures);
    runtime.pullDown(runtime.top!);
    await refuse(OVERVIEW, 0, 'Busy');
    // Here the alert and the cards stand together, unlike after a failed first read, because there
    // are older figures to keep.
    expect(wrapper.find('[role="alert"] [data-testid="refusal"]').text()).toBe('Busy');
    expect(nets(wrapper)[0]).toBe('12.34K');
  });
});
