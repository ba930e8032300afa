// The picker pages on the real page stack: opened from a page below, they hand the choice back.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { installPlatform } from '@/platform';
import { onShow, PageHost, PageRuntime, usePage } from '@/platform/pages';
import { appGlobals } from '@/test/mount';
import countrySetting from '@/pages/countrySetting/index.vue';
import currencySetting from '@/pages/currencySetting/index.vue';
import timeZoneSetting from '@/pages/timeZoneSetting/index.vue';
import { useTexts } from '@/ui/testing';

/**
 * Lives outside the component so that the tests can read it; it is emptied before each test, or a
 * pick from the previous one would still be seen.
 */
const shownOnHost = ref<Record<string, unknown>>({});
// The page below: keeps a `query` and applies it when shown again.
const host = defineComponent({
  setup() {
    const page = usePage();
    onShow(() => {
      // A copy taken at the moment of showing. Keys written into the `query` afterwards would not
      // appear here, so the checks also prove that the keys were handed down before the host was
      // shown again.
      shownOnHost.value = { ...page.query };
    });
    return () => h('div', { class: 'host' }, 'host');
  },
});

/**
 * Keyed by the route without a leading slash, the form in which the runtime asks its loader for a
 * page, although the tests open them by `/pages/...`.
 */
const modules: Record<string, Component> = {
  'pages/systemSetting': host,
  'pages/countrySetting': countrySetting,
  'pages/currencySetting': currencySetting,
  'pages/timeZoneSetting': timeZoneSetting,
};

// The kit's safe-area bars measure themselves up to 300 ms after they mount: let those timers run
// before the test environment (and its window) goes away.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)));

beforeEach(() => {
  useTexts();
  shownOnHost.value = {};
  // The second country has an empty `codeName`, so its row has to fall back to `nameEn`, Lower
  // Saxony. The routes are set again for each test because the failure test replaces them.
  fakes.http.routes({
    '/country/list': [{ id: '1', codeName: 'Germany', nameEn: 'Germany' }, { id: '7', codeName: '', nameEn: 'Lower Saxony' }],
    '/baseCurrencyInfo/getList': [{ id: '10', currency: 'EUR' }, { id: '20', currency: 'USD' }],
    '/timeZone/api/getList': [{ id: 'z1', codeName: 'Europe/Berlin', timeEquation: 'UTC+01:00' }],
  });
});

async function openPicker(url: string, query: Record<string, string>) {
  const runtime = new PageRuntime({ loader: async (p) => modules[p] });
  // The picker pages go back and look for the page below through the platform's navigation. It has
  // to be this runtime's, installed before a page opens, or they would act on another stack than
  // the one mounted here.
  installPlatform({ navigation: runtime.navigation });
  const wrapper = mount(PageHost, { props: { runtime }, global: appGlobals() });
  // The host must lie at the bottom first: a picker without a page below would have nowhere to
  // hand its choice.
  await runtime.reLaunch({ url: '/pages/systemSetting' });
  await flushPromises();
  await runtime.navigateTo({ url, query });
  await flushPromises();
  // A function and not a stored wrapper, since the layers change with each navigation. The pages
  // below stay in the document, so a search over the whole wrapper could find their elements; the
  // last layer is the shown page.
  const top = () => wrapper.findAll('.page-layer').at(-1)!;
  return { runtime, wrapper, top };
}

describe('picker pages', () => {
  it('marks the current country, searches the shown text and hands the pick back to the page below', async () => {
    const { runtime, top } = await openPicker('/pages/countrySetting', { countryId: '7' });
    expect(top().find('.van-nav-bar__title').text()).toBe('选择国家/地区');
    expect(top().find('.reference-picker__current').text()).toBe('Lower Saxony');
    expect(top().findAll('.reference-picker__row').map((r) => r.text())).toEqual(['Germany', 'Lower Saxony']);
    // Typed in lower case and from the middle of the word: the search ignores case and matches any
    // part of the shown text.
    await top().find('.van-search input').setValue('saxo');
    expect(top().findAll('.reference-picker__row').map((r) => r.text())).toEqual(['Lower Saxony']);
    // The list is filtered, so the first row is now Lower Saxony. Picked by its place in the full
    // list it would be Germany, with id 1.
    await top().find('.reference-picker__row').trigger('click');
    await flushPromises();
    expect(runtime.stack.map((r) => r.path)).toEqual(['pages/systemSetting']);
    // The shown text is handed back together with the id, so the host need not look the name up
    // again.
    expect(shownOnHost.value).toEqual({ country: 'Lower Saxony', countryId: '7' });
  });

  it('shows the search-empty state for a search without result', async () => {
    // An empty id means nothing is chosen yet, so no current entry may be shown.
    const { top } = await openPicker('/pages/currencySetting', { currencyId: '' });
    expect(top().find('.reference-picker__current').exists()).toBe(false);
    await top().find('.van-search input').setValue('zzz');
    expect(top().find('.reference-picker__empty--search').text()).toContain('搜索结果为空');
    // one search box shape on every picker page
    expect(top().find('.van-search__content--round').exists()).toBe(true);
  });

  it('hands the time zone id back under both keys', async () => {
    const { top } = await openPicker('/pages/timeZoneSetting', { timeZoneId: 'z1' });
    expect(top().find('.van-search__content--round').exists()).toBe(true);
    await top().find('.reference-picker__row').trigger('click');
    await flushPromises();
    // The id `z1` arrives as both `timezoneCode` and `timeZoneId`, next to the shown text;
    // dropping either key would break this hand-back.
    expect(shownOnHost.value).toEqual({ timeZone: 'Europe/Berlin', timezoneCode: 'z1', timeZoneId: 'z1' });
  });

  it('goes back with the arrow without handing anything back', async () => {
    const { runtime, top } = await openPicker('/pages/currencySetting', {});
    await top().find('.van-nav-bar__left button').trigger('click');
    await flushPromises();
    expect(runtime.stack).toHaveLength(1);
    // The host was shown again and took a new copy of its `query`, which has gained no keys.
    expect(shownOnHost.value).toEqual({});
  });

  it('says that the list could not be loaded when the first load fails, and the retry loads it', async () => {
    // Replaces the routes from `beforeEach` and has to come before the page opens, because opening
    // it starts the first load.
    fakes.http.respond(() => ({ statusCode: 500, header: {}, data: '' }));
    const { top } = await openPicker('/pages/countrySetting', {});
    // A failed load must not look like an empty list: the notice with the retry stands in its
    // place, and the spinner is gone.
    expect(top().find('.reference-picker__empty--list').exists()).toBe(false);
    expect(top().find('.list-failed').text()).toContain('加载失败');
    expect(top().find('.reference-picker__loading').exists()).toBe(false);
    // The server has to answer again before the retry is tapped, since the tap sends the request
    // at once.
    fakes.http.routes({ '/country/list': [{ id: '1', codeName: 'Germany', nameEn: 'Germany' }] });
    await top().find('.list-failed button').trigger('click');
    await flushPromises();
    expect(top().find('.list-failed').exists()).toBe(false);
    expect(top().findAll('.reference-picker__row').map((r) => r.text())).toContain('Germany');
  });
});
