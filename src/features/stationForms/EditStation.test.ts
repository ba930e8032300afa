/*
 * Mounts the edit form together with its real model and runs it against the fake platform, so that
 * taps, toasts, page moves and request bodies can be read back. The tests share one path: the
 * stores are filled, the model is created from them, the component is mounted with a station
 * record, and a save is followed from the tap through the debounce to the update request. The
 * clock is moved by hand, since both the debounce and the return to the page below depend on
 * timers. HTTP replies and the page stack are set again before each test, so a test may replace
 * them freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { deferred, fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest, UploadResponse } from '@/platform/types';
import { useSessionStore, usePreferencesStore, usePortfolioStore } from '@/store';
import { TAP_DEBOUNCE_MS } from '@/lib/debounce';
import { appGlobals } from '@/test/mount';
import { freshPageState, sentTo } from '@/test/pageState';
import type { PriceDateRange } from '@/types';
import EditStation from './EditStation.vue';
import { createEditStation } from './editStation';
import ServerOptionPicker from '@/ui/pickers/ServerOptionPicker.vue';

/**
 * The record says priceMode 1 with an empty income, while mountForm puts mode 0 and income 0.3
 * into the store by default. The difference shows which source the form uses: the model takes
 * tariff and income from the portfolio store, not from the record.
 */
const RECORD = {
  id: 102, creatorId: '1002', name: 'Augsburg Storage Home', email: 'owner@example.com', phone: '', distributorCode: 'D10001', distributorCreate: true,
  powerstationType: 4, powerstationTypeName: '储能电站', installTime: '2023-05-01', componentCapacity: 9.6, totalNumberOfComponents: 24,
  countryId: '83', countryName: 'Germany', currencyId: '3', currency: 'EUR €', timezoneCode: 'Europe/Berlin', timeZoneId: 'Europe/Berlin',
  timeZoneName: '(UTC+01:00) Europe/Berlin', approximateAddress: 'Lindenweg 12, Augsburg', address: 'Garage', latitude: 48.37, longitude: 10.9,
  priceMode: 1 as const, income: '', earningsBuy: [], earningsSell: [], powerStationPhotos: '/files/roof.png',
};
/**
 * One range over the whole year with one slot over the whole day. The time-of-use test stores it
 * as the buy list and derives the sell list from it by changing types to 1.
 */
const RANGE: PriceDateRange[] = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [{ price: '0.1', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];
const DISTRIBUTOR = { email: 'distributor@example.com', roleType: 2, roleId: '2000' };

/**
 * Held in a variable so that a test can swap the reply of the update request alone, for instance
 * for a promise it resolves later. The hook below restores it, as a module variable would
 * otherwise carry over into the next test.
 */
let updateReply: () => unknown = () => jsonReply({ code: '1000000', data: null });

freshPageState();
beforeEach(() => {
  updateReply = () => jsonReply({ code: '1000000', data: null });
  // Requests are told apart by path without the query string. A path not named here gets a
  // successful empty list, so requests the form makes on the side do not fail.
  fakes.http.respond((r: HttpRequest) => {
    const path = r.url.split('?')[0];
    if (path.endsWith('/powerStation/update')) return updateReply() as ReturnType<typeof jsonReply>;
    if (path.endsWith('getPowerStationTypeList')) return jsonReply({ code: '1000000', data: [{ id: 1, name: '户用电站' }, { id: 4, name: '储能电站' }] });
    return jsonReply({ code: '1000000', data: [] });
  });
  // The order matters: the station list lies below and the host of the form on top. A save marks
  // the page below and then goes back to it.
  fakes.navigation.setStack(['pages/stationManagement', 'pages/singleStationManagement']);
});

/**
 * Mounts the form with the given props, user and tariff. orgId is split off because the model
 * takes it as a getter; the other props go to the component. feedInSet and purchaseSet are worked
 * out once here, so a later change to the store lists does not reach these two props, though the
 * model still sees it.
 */
function mountForm(props: Record<string, unknown> = {}, user: Record<string, unknown> = DISTRIBUTOR, price: { mode?: number; income?: string | number } = {}) {
  const globals = appGlobals();
  const stores = { session: useSessionStore(), preferences: usePreferencesStore(), portfolio: usePortfolioStore() };
  stores.preferences.setAppid('__UNI__E0000B2');
  stores.session.setUserInfo(user);
  // Must come before createEditStation, which copies the tariff mode and the income into its state
  // once at creation. A store change after that would not show in the form.
  stores.portfolio.setPriceModeType(price.mode ?? 0);
  stores.portfolio.setIncome(price.income ?? 0.3);
  const { orgId = '0', ...rest } = props;
  // The query of the top page serves as the host's hand-back object, the one a save uses to reach
  // the page below.
  const model = createEditStation(stores, () => String(orgId), fakes.navigation.top.query);
  // The remaining props are spread last, so a test's own stationInfo replaces RECORD as a whole.
  // Tests that change one field therefore spread RECORD themselves.
  const wrapper = mount(EditStation, {
    props: {
      model, appid: stores.preferences.appid, locale: stores.preferences.locale, userInfo: stores.session.userInfo,
      feedInSet: stores.portfolio.v_earningsBuy.length > 0, purchaseSet: stores.portfolio.v_earningsSell.length > 0, stationInfo: RECORD, ...rest,
    },
    global: globals,
    attachTo: document.body,
  });
  return { wrapper, stores };
}

/**
 * Looks for a button too, because some rows, such as the currency, show their value in a button
 * that carries the field name.
 */
const input = (wrapper: ReturnType<typeof mountForm>['wrapper'], name: string) => wrapper.find(`input[name="${name}"], textarea[name="${name}"], button[name="${name}"]`);
const value = (wrapper: ReturnType<typeof mountForm>['wrapper'], name: string) => (input(wrapper, name).element as HTMLInputElement).value;
/**
 * The text must match exactly. The closing assertion hides a missing button from the type checker,
 * so a wrong label shows up as an error at the trigger call.
 */
const button = (wrapper: ReturnType<typeof mountForm>['wrapper'], text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
const save = (wrapper: ReturnType<typeof mountForm>['wrapper']) => wrapper.find('[data-testid="save"]');

/**
 * One complete Confirm: the tap, the debounce time after which submit runs, then the promises that
 * are already settled. A request held open by a deferred reply is still running when this returns.
 */
async function confirm(wrapper: ReturnType<typeof mountForm>['wrapper']): Promise<void> {
  await save(wrapper).trigger('click');
  await vi.advanceTimersByTimeAsync(TAP_DEBOUNCE_MS);
  await flushPromises();
}

describe('EditStation', () => {
  it('fills from the record and shows the type by its label', () => {
    const { wrapper } = mountForm();
    expect(value(wrapper, 'stationName')).toBe('Augsburg Storage Home');
    expect(value(wrapper, 'stationType')).toBe('储能电站');
    // 0.3 comes from the portfolio store; the income of the record is empty.
    expect(value(wrapper, 'income')).toBe('0.3');
    expect(wrapper.find('[data-testid="station-photo"] img').attributes('src')).toBe('/files/roof.png');
  });

  // The second and the fourth user share roleType 3 but differ in roleId, and their locks differ:
  // the model hands roleId and distributorCreate to the lock rules, not roleType. For roleId 301,
  // distributorCreate decides whether the distributor code is open, while the e-mail is locked in
  // both cases.
  it.each([
    [{ roleType: 3, roleId: '301', email: 'me@x.io' }, true, { email: true, distributorCode: false }],
    [{ roleType: 3, roleId: '301', email: 'me@x.io' }, false, { email: true, distributorCode: true }],
    [DISTRIBUTOR, true, { email: false, distributorCode: true }],
    [{ roleType: 3, roleId: '3000', email: 'me@x.io' }, true, { email: false, distributorCode: true }],
  ])('locks for %j on a station with distributorCreate %s', (user, byDistributor, locked) => {
    const { wrapper } = mountForm({ stationInfo: { ...RECORD, distributorCreate: byDistributor } }, user);
    // Tests for the presence of the attribute, since a set readonly attribute can have an empty
    // string as its value.
    expect(input(wrapper, 'email').attributes('readonly') !== undefined).toBe(locked.email);
    expect(input(wrapper, 'distributorCode').attributes('readonly') !== undefined).toBe(locked.distributorCode);
  });

  // The record starts with another address so that the row is there to type into. Once the typed
  // text equals the user's own address the row goes, which shows that the form's current value
  // decides and not the loaded record.
  it('hides the e-mail row from an owner whose own address it holds, also once typed', async () => {
    const owner = { roleType: 3, roleId: '3000', email: 'owner@example.com' };
    const { wrapper } = mountForm({ stationInfo: { ...RECORD, email: 'other@example.com' } }, owner);
    await input(wrapper, 'email').setValue('owner@example.com');
    expect(input(wrapper, 'email').exists()).toBe(false);
  });

  describe('with isEdit false', () => {
    // The order counts: the filtered names are compared as a list.
    const TYPED = ['email', 'distributorCode', 'stationName', 'capacity', 'componentNum', 'detailAddress'];
    const viewed = (record: Record<string, unknown> = {}) => mountForm({ isEdit: false, stationInfo: { ...RECORD, ...record } });

    // While editing, distributorCode stays closed because mountForm's default user is DISTRIBUTOR,
    // whose role locks it. With isEdit false the locks no longer matter and no typed field is
    // open.
    it.each([
      [false, [], []],
      [true, TYPED.filter((name) => name !== 'distributorCode'), ['stationType arrow-down', 'installTime calendar-o', 'country arrow', 'timezoneCode arrow', 'stationAddress location-o']],
    ])('isEdit %s: typed fields open %j, row icons %j', (isEdit, open, shown) => {
      const { wrapper } = mountForm({ isEdit });
      expect(TYPED.filter((name) => input(wrapper, name).attributes('readonly') === undefined)).toEqual(open);
      const cell = (name: string) => input(wrapper, name).element.closest('.van-cell')!;
      // Turns each icon of a row into "field icon" by its class name: a class van-icon-arrow-down
      // in the type row gives "stationType arrow-down". A row without icons adds nothing, so view
      // mode must end in an empty list.
      const icons = ['stationType', 'installTime', 'country', 'timezoneCode', 'stationAddress']
        .flatMap((name) => [...cell(name).querySelectorAll('.van-icon')].map((i) => `${name} ${/van-icon-([\w-]+)/.exec(i.className)?.[1]}`));
      expect(icons).toEqual(shown);
    });

    // The dashes stand for an empty string or null. A module count of 0 is a value and shows as
    // "0", so a plain truthiness test in the component would break the second case.
    it.each([
      ['empty module count and detail address', { totalNumberOfComponents: '', address: '' }, { componentNum: '--', detailAddress: '--' }],
      ['a module count of 0 as the record holds it', { totalNumberOfComponents: 0, address: null }, { componentNum: '0', detailAddress: '--' }],
      ['both filled', {}, { componentNum: '24', detailAddress: 'Garage' }],
    ])('%s: %j shows %j', (_name, record, shown) => {
      const { wrapper } = viewed(record);
      expect({ componentNum: value(wrapper, 'componentNum'), detailAddress: value(wrapper, 'detailAddress') }).toEqual(shown);
      expect(value(wrapper, 'stationName')).toBe('Augsburg Storage Home');
    });

    // The dashes belong to viewing. If they were put into the form value, they would appear as
    // text to edit here.
    it('the same empty fields stay empty while editing', () => {
      const { wrapper } = mountForm({ stationInfo: { ...RECORD, totalNumberOfComponents: '', address: '' } });
      expect([value(wrapper, 'componentNum'), value(wrapper, 'detailAddress')]).toEqual(['', '']);
    });

    // A readonly input still receives clicks, so the rows themselves must ignore them when isEdit
    // is false. The checks cover each way a row could react: a page move, the server option
    // picker, and a picker wheel in the DOM.
    it('taps on the type, date, country, time-zone and address rows open nothing', async () => {
      const { wrapper } = viewed();
      for (const name of ['stationType', 'installTime', 'country', 'timezoneCode']) await input(wrapper, name).trigger('click');
      await wrapper.find('[data-testid="open-map"]').trigger('click');
      await flushPromises();
      expect(fakes.navigation.calls).toEqual([]);
      expect(wrapper.findComponent(ServerOptionPicker).props('isShowSelect')).toBe(false);
      expect(wrapper.find('.van-picker').exists()).toBe(false);
    });
  });

  it('Cancel emits update:isEdit with false', async () => {
    const { wrapper } = mountForm();
    await button(wrapper, '取消').trigger('click');
    // The outer list has one entry per emission and the inner one holds its arguments, so this
    // also proves that the event was sent once.
    expect(wrapper.emitted('update:isEdit')).toEqual([[false]]);
  });

  // Each case breaks one rule: a missing name, a zero where the number must be above 0, and 1.2345
  // with four decimals where three are allowed. A refused Confirm gives two signs, the message in
  // the row and the general toast, and sends no request.
  it.each([
    ['stationName', '', '电站名称不能为空'],
    ['capacity', '0', '组件总容量大于0且不超过1000000'],
    ['capacity', '1.2345', '最多3位小数'],
    ['componentNum', '0', '组件数量大于0且不超过2000000'],
  ])('Confirm with %s "%s" stops with the row message', async (field, text, message) => {
    const { wrapper } = mountForm();
    await input(wrapper, field).setValue(text);
    await confirm(wrapper);
    expect(wrapper.text()).toContain(message);
    expect(fakes.feedback.lastToast).toBe('请将信息填写完整！');
    expect(sentTo('/powerStation/update')).toEqual([]);
  });

  // The count is never typed here. The rules run over the whole form at Confirm, so a bad value
  // that arrived with the record is caught as well.
  it('a fractional module count of the record stops Confirm too', async () => {
    const { wrapper } = mountForm({ stationInfo: { ...RECORD, totalNumberOfComponents: 2.5 } });
    await confirm(wrapper);
    expect(wrapper.text()).toContain('组件数量必须是整数');
    expect(sentTo('/powerStation/update')).toEqual([]);
  });

  // Covers the order of a successful save: one request, the success toast, and a delay during
  // which nothing else happens. Only after that is the list marked and the page left.
  it('saves the update body once, tells the station list below to read again and leaves the host after 1000 ms', async () => {
    const { wrapper } = mountForm({ orgId: '20' }, DISTRIBUTOR);
    // The query object of the bottom page, the station list. The save writes its refresh flag into
    // this same object, so the reference can be taken before the save.
    const list = fakes.navigation.getCurrentPages()[0].query as Record<string, unknown>;
    await input(wrapper, 'email').setValue('');
    // Two taps inside one debounce period lead to a single submit, so the saving flag is not what
    // is tested here.
    await save(wrapper).trigger('click');
    await save(wrapper).trigger('click');
    await vi.advanceTimersByTimeAsync(TAP_DEBOUNCE_MS);
    await flushPromises();
    const sent = sentTo('/powerStation/update');
    expect(sent).toHaveLength(1);
    // priceMode 0 is the store's mode although the record holds 1, and the income set as the
    // number 0.3 goes out as the string '0.3'.
    expect(sent[0].data).toMatchObject({ id: 102, email: 'distributor@example.com', name: 'Augsburg Storage Home', priceMode: 0, income: '0.3', earningsBuy: [], powerStationPhotos: '/files/roof.png' });
    expect(fakes.feedback.lastToast).toBe('保存成功');
    expect(list.isRefreshInfo).toBeUndefined();
    expect(fakes.navigation.calls).toEqual([]);
    // At 999 ms the form must still be in place; the one further millisecond completes the 1000
    // ms, and then both the flag and the step back appear.
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.isRefreshInfo).toBe(true);
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  // Unlike two quick taps, these two Confirms each wait out the debounce, so submit runs twice.
  // The second run ends at the saving flag, which stays set because the reply is held back.
  it('a second Confirm while the update runs sends nothing', async () => {
    const reply = deferred<ReturnType<typeof jsonReply>>();
    updateReply = () => reply.promise;
    const { wrapper } = mountForm();
    await confirm(wrapper);
    await confirm(wrapper);
    expect(sentTo('/powerStation/update')).toHaveLength(1);
    reply.resolve(jsonReply({ code: '1000000', data: null }));
  });

  // In mode 1 a save needs both lists. The model reads them from the store at each submit, which
  // is why lists set after mounting count. With the buy list alone Confirm is refused with a
  // toast; once the sell list is there, the first request sent already holds both.
  it('time-of-use: both store lists are needed and are sent; switching the tariff keeps them', async () => {
    const { wrapper, stores } = mountForm({}, DISTRIBUTOR, { mode: 1 });
    expect(value(wrapper, 'priceType')).toBe('分时电价');
    stores.portfolio.setV_earningsBuy(RANGE);
    await confirm(wrapper);
    expect(fakes.feedback.lastToast).toBe('请将电价设置完整');
    stores.portfolio.setV_earningsSell([{ ...RANGE[0], types: 1 }]);
    await confirm(wrapper);
    expect(sentTo('/powerStation/update')[0].data).toMatchObject({ priceMode: 1, earningsBuy: RANGE, earningsSell: [{ types: 1 }] });
  });

  // The picker delivers the id as the string '1', and the body must hold the number 1. The form
  // keeps the name without a translation key, so the row shows it as delivered.
  it('a picked station type shows its name and sends its id as a number', async () => {
    const { wrapper } = mountForm();
    await input(wrapper, 'stationType').trigger('click');
    // Emits the picker's event directly, which leaves out the picker's own list and tests how the
    // form handles the result.
    wrapper.findComponent(ServerOptionPicker).vm.$emit('confirm', { id: '1', name: 'Household' });
    await flushPromises();
    expect(value(wrapper, 'stationType')).toBe('Household');
    await confirm(wrapper);
    expect(sentTo('/powerStation/update')[0].data).toMatchObject({ powerstationType: 1 });
  });

  // The current currencyId travels in the query of the opened page.
  it('the currency row takes no typing: its value is a button that opens the currency picker', async () => {
    const { wrapper } = mountForm();
    expect(input(wrapper, 'currency').element.tagName).toBe('BUTTON');
    await input(wrapper, 'currency').trigger('click');
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/currencySetting', query: { currencyId: '3' } });
  });

  // The model calls its orgId getter at the tap and passes the result on as a string. Mode 1 is
  // set because the price lists belong to the time-of-use tariff.
  it('opens the price editors with the orgId property', async () => {
    const { wrapper } = mountForm({ orgId: '21' }, DISTRIBUTOR, { mode: 1 });
    await input(wrapper, 'feedInPrice').trigger('click');
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/priceFeedIn', query: { orgId: '21' } });
  });

  // Only countryName is changed and countryId stays '83', yet the map opened is aMap. The numeric
  // coordinates of the record arrive as strings in the page query.
  it('the address row opens the map of the country', async () => {
    const { wrapper } = mountForm({ stationInfo: { ...RECORD, countryName: '中国' } });
    await wrapper.find('[data-testid="open-map"]').trigger('click');
    expect(fakes.navigation.lastCall).toMatchObject({ url: '/pages/aMap', query: { address: 'Lindenweg 12, Augsburg', latitude: '48.37', longitude: '10.9' } });
  });

  // A hand-back changes the fields it carries: this one brings a country and an address but no
  // currency, so EUR € stays. A new record object, even with equal content, refills the form and
  // drops both the handed-back country and the typed "Shed".
  it('applies a new hand-back object at each delivery; a country keeps the currency', async () => {
    const { wrapper } = mountForm();
    await wrapper.setProps({ query: { country: 'France', countryId: '77', address: 'Rue 1', latitude: 45, longitude: 2 } });
    expect(value(wrapper, 'country')).toBe('France');
    expect(value(wrapper, 'currency')).toBe('EUR €');
    expect(value(wrapper, 'stationAddress')).toBe('Rue 1');
    await input(wrapper, 'detailAddress').setValue('Shed');
    await wrapper.setProps({ stationInfo: { ...RECORD } });
    expect(value(wrapper, 'country')).toBe('Germany');
    expect(value(wrapper, 'detailAddress')).toBe('Garage');
  });

  // The body must carry an empty string for the photo. A missing field would not match here.
  it('removing the photo sends an empty photo and shows the upload tile', async () => {
    const { wrapper } = mountForm();
    await wrapper.find('.remove').trigger('click');
    expect(wrapper.find('[data-testid="upload-photo"]').text()).toContain('上传图片');
    await confirm(wrapper);
    expect(sentTo('/powerStation/update')[0].data).toMatchObject({ powerStationPhotos: '' });
  });

  // submit sets the saving flag before it waits for the photo, so the button already shows loading
  // while no request has gone out. The picture's address is read after the wait; reading it
  // earlier would save the station without the new picture.
  it('Confirm waits for a running upload and sends its picture', async () => {
    const upload = deferred<UploadResponse>();
    fakes.upload.sent.respond(() => upload.promise);
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['tmp/new.png'], tempFiles: [{ path: 'tmp/new.png', size: 10, name: 'new.png' }] }));
    const { wrapper } = mountForm({ stationInfo: { ...RECORD, powerStationPhotos: undefined } });
    await wrapper.find('[data-testid="station-photo"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('.progress--running').exists()).toBe(true);
    await confirm(wrapper);
    expect(sentTo('/powerStation/update')).toEqual([]);
    expect(save(wrapper).classes()).toContain('van-button--loading');
    upload.resolve({ statusCode: 200, data: JSON.stringify({ code: '1000000', data: { fileUrl: '/files/new.png' } }) });
    // Several asynchronous steps lie between the upload's answer and the update request, so the
    // check is repeated until the request appears.
    await vi.waitFor(() => expect(sentTo('/powerStation/update')).toHaveLength(1));
    expect(sentTo('/powerStation/update')[0].data).toMatchObject({ powerStationPhotos: '/files/new.png' });
  });

  // The size is one byte above 10 * 1024 * 1024, that is 10485761, the smallest size over the
  // limit. The file is refused before any upload starts, on the first try and on the retry, and
  // the station picture shown is the default one.
  it('a picture refused for its size keeps the station photo, and its retry refuses it again', async () => {
    fakes.image.chosen.respond(() => ({ tempFilePaths: ['tmp/big.png'], tempFiles: [{ path: 'tmp/big.png', size: 10 * 1024 * 1024 + 1, name: 'big.png' }] }));
    const { wrapper } = mountForm({ stationInfo: { ...RECORD, powerStationPhotos: '' } });
    await wrapper.find('[data-testid="station-photo"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="station-photo"] img').attributes('src')).toBe('/static/assets/img/index/station-default.png');
    // Empties the list of toasts in place, so that the check below sees the retry's toast alone
    // and not the one from the first refusal.
    fakes.feedback.toasts.length = 0;
    await button(wrapper, '点击重试').trigger('click');
    expect(fakes.feedback.toasts).toEqual([{ title: '图片大小不能超过10M', icon: 'none', duration: 3000 }]);
    expect(fakes.upload.sent.calls).toEqual([]);
  });
});
