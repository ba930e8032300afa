/*
 * Pins down how station data moves through the two station forms: from a user or a stored record
 * into a form, through the field rules and the save check, and out as a request body. Fixtures
 * near the top feed small builders that hand each test a new form, which matters because the
 * hand-back functions and the rule checks write into the objects they are given. Tables change one
 * or a few values of a passing form and name the result. Messages are compared by their first
 * element, the key, so the default texts can mostly change freely.
 */
import { describe, expect, it } from 'vitest';
import type { OrgNode, PriceDateRange } from '@/types';
import {
  ADD_STATION_RULES, EDIT_STATION_RULES, addStationDefaults, addressPickerPage, applyAddHandBack,
  applyEditHandBack, editFormFrom, editIncome, emailRowHidden, fieldMessage, insertBody,
  orgNameFor, photoKey, ruleChecks, saveCheck, stationLocks, stationTypeLabel, updateBody, validateForm, type AddStationForm, type EditStationForm, type FieldMessages, type PriceLists, type RuleContext, type SaveCheck, type TariffChoice,
} from './stationForm';
import { flattenTree } from '@/lib/tree';

/** The edition that keeps a phone number per station. */
const QUARTO_APPID = '__UNI__E00016D';

/**
 * Role type 2 is not the owner type 3, so this user counts as a non-owner. The e-mail is also what
 * the update body falls back to when the form's own e-mail is empty.
 */
const USER = {
  email: 'dana@example.com', distributorCode: 'D1', countryName: 'Germany', countryId: '83', timezoneCode: 'Europe/Berlin',
  address: 'Main St 1', latitude: 48.1, longitude: 11.5, roleType: 2, roleId: '2000',
};
/**
 * One entry is enough for the save check, which looks only at whether a list is empty. The
 * differing types and prices of the two lists make a swap of purchase and feed-in visible in the
 * body tests.
 */
const BUY: PriceDateRange[] = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 0, times: [{ price: '0.1', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];
const SELL: PriceDateRange[] = [{ touepOrgId: '1', dateStart: '01-01', dateEnd: '12-31', types: 1, times: [{ price: '0.3', timeStart: '00:00:00', timeEnd: '24:00:00' }] }];
/**
 * A country leads to its currency through two lookups by id, compared as text: 138 gives currency
 * 6 here, and 6 gives MXN in the next table.
 */
const COUNTRIES = [{ id: '83', codeName: 'Germany', nameEn: 'Germany', currencyId: '3' }, { id: '249', codeName: '中国', nameEn: 'China', currencyId: '1' }, { id: '138', codeName: 'Mexico', nameEn: 'Mexico', currencyId: '6' }];
const CURRENCIES = [{ id: '1', currency: 'CNY' }, { id: '3', currency: 'EUR' }, { id: '6', currency: 'MXN' }];

/**
 * With the default context this form passes all the new-station rules, so a failure in a test
 * comes from its own change. The change is spread last and therefore wins over both the defaults
 * and the filled values.
 */
function filledForm(change: Partial<AddStationForm> = {}): AddStationForm {
  return {
    ...addStationDefaults(USER, new Date(2025, 4, 6)),
    name: 'Roof', stationType: '户用电站', powerstationType: 1, componentCapacity: '12.5', totalNumberOfComponents: '30',
    priceTypeName: 'fixedElectricityPrice', income: '0.3', currency: 'EUR', currencyId: '3', ...change,
  };
}

/**
 * The defaults switch off the owner's e-mail requirement and the phone rule but leave the
 * fixed-price rule on; a test overrides just the condition it is about.
 */
const ctx = (change: Partial<RuleContext> = {}): RuleContext => ({ appid: '__UNI__E0000B2', owner: false, fixedPrice: true, ...change });

describe('the new-station form', () => {
  it('opens with the user\'s values and today', () => {
    // Month index 4 is May, so the expected date proves both the added 1 and the zero padding. The
    // user's address goes to the approximate address, while the detail address starts empty.
    expect(addStationDefaults(USER, new Date(2025, 4, 6))).toMatchObject({
      email: 'dana@example.com', distributorCode: 'D1', country: 'Germany', countryId: '83', timezoneCode: 'Europe/Berlin',
      approximateAddress: 'Main St 1', latitude: 48.1, longitude: 11.5, address: '', installTime: '2025-05-06', priceMode: 0, priceTypeName: '',
    });
    // A missing coordinate becomes an empty string, not 0, because 0 would be a real position.
    expect(addStationDefaults({}).latitude).toBe('');
  });

  it('flattens the organisation tree depth-first and names the user\'s organisation', () => {
    // A has a child and a later sibling B, so the expected order tells depth-first from level by
    // level: A1 must come before B.
    const tree = [{ id: '1', name: 'Maker', distributorCode: 'M', children: [{ id: '2', name: 'A', distributorCode: 'D1', children: [{ id: '3', name: 'A1', distributorCode: 'D2' }] }, { id: '4', name: 'B', distributorCode: 'D3' }] }];
    const flat = flattenTree<OrgNode>(tree);
    expect(flat.map((o) => o.name)).toEqual(['Maker', 'A', 'A1', 'B']);
    expect(orgNameFor(flat, 'D2')).toBe('A1');
    expect(orgNameFor(flat, 'nope')).toBe('');
    expect(flattenTree(null)).toEqual([]);
  });

  it.each([
    [0, { income: '0.3', earningsBuy: [], earningsSell: [], priceMode: 0 }],
    [1, { income: '', earningsBuy: BUY, earningsSell: SELL, priceMode: 1 }],
  ] as const)('the insert body with price mode %i', (priceMode, prices) => {
    // Both modes get the same filled lists and the same income of 0.3, so the body itself has to
    // drop what its mode does not use: the lists in mode 0, the income in mode 1.
    const body = insertBody(filledForm({ priceMode }), '/files/p.png', { earningsBuy: BUY, earningsSell: SELL }, '__UNI__E0000B2');
    // Object keys keep the order in which they were written, so this fixes the field order of the
    // request. The equality check below ignores order and could not catch a moved field.
    expect(Object.keys(body)).toEqual([
      'address', 'approximateAddress', 'componentCapacity', 'countryId', 'currencyId', 'distributorCode', 'email', 'income', 'installTime',
      'latitude', 'longitude', 'name', 'powerStationPhotos', 'powerstationType', 'timezoneCode', 'totalNumberOfComponents', 'earningsBuy',
      'earningsSell', 'priceMode', 'phone',
    ]);
    // Display values such as the organisation, country, currency and station type names stay out
    // of the body; their ids or codes travel instead.
    expect(body).toEqual({
      address: '', approximateAddress: 'Main St 1', componentCapacity: '12.5', countryId: '83', currencyId: '3', distributorCode: 'D1',
      email: 'dana@example.com', installTime: '2025-05-06', latitude: 48.1, longitude: 11.5, name: 'Roof', powerStationPhotos: '/files/p.png',
      powerstationType: 1, timezoneCode: 'Europe/Berlin', totalNumberOfComponents: '30', phone: '', ...prices,
    });
  });

  it('sends the station name without the blanks at its ends', () => {
    expect(insertBody(filledForm({ name: '  Roof \u3000' }), '', { earningsBuy: [], earningsSell: [] }, '__UNI__E0000B2').name).toBe('Roof');
  });

  it('sends the phone only in the QUARTO edition', () => {
    const form = filledForm({ phone: '123' });
    // The form holds a phone in both calls; the app id alone decides whether it is sent or
    // replaced by an empty string.
    expect(insertBody(form, '', { earningsBuy: [], earningsSell: [] }, QUARTO_APPID).phone).toBe('123');
    expect(insertBody(form, '', { earningsBuy: [], earningsSell: [] }, '__UNI__E0000B2').phone).toBe('');
  });
});

describe('the new-station rules', () => {
  // Each row gives a change, a context and the failing fields with their keys; an empty object
  // means that nothing fails. The range, decimals and whole-number rules let an empty value
  // through, so an empty capacity reports only that it is missing and an empty module count is
  // accepted. The capacity limit is inclusive: 1000000 passes and 1000000.5 does not. The count
  // 2.5 is within range and fails only as a fraction.
  it.each([
    ['an owner without an e-mail', { email: '' }, ctx({ owner: true }), { email: 'emailFormatError' }],
    ['another user without an e-mail', { email: '' }, ctx(), {}],
    ['a malformed e-mail', { email: 'a@b' }, ctx(), { email: 'emailFormatError' }],
    ['no name, type or date', { name: ' ', stationType: '', installTime: '' }, ctx(), { name: 'stationNameNotEmpty', stationType: 'stationTypeText', installTime: 'installTimeText' }],
    ['no capacity', { componentCapacity: '' }, ctx(), { componentCapacity: 'totalCapacity' }],
    ['a capacity of 0', { componentCapacity: '0' }, ctx(), { componentCapacity: 'capacityMax' }],
    ['a capacity over 1000000', { componentCapacity: '1000000.5' }, ctx(), { componentCapacity: 'capacityMax' }],
    ['a capacity of 1000000', { componentCapacity: '1000000' }, ctx(), {}],
    ['four decimals', { componentCapacity: '1.2345' }, ctx(), { componentCapacity: 'decimalLengthLimit' }],
    ['three decimals', { componentCapacity: '1.234' }, ctx(), {}],
    ['a fractional module count', { totalNumberOfComponents: '2.5' }, ctx(), { totalNumberOfComponents: 'numberIsInt' }],
    ['2000001 modules', { totalNumberOfComponents: '2000001' }, ctx(), { totalNumberOfComponents: 'numberMax' }],
    ['no module count', { totalNumberOfComponents: '' }, ctx(), {}],
    ['no country, zone, address or currency', { country: '', timezoneCode: '', approximateAddress: '', currencyId: '' }, ctx(), { country: 'countryOrRegion', timezoneCode: 'timeZoneText', approximateAddress: 'selectStationAddress', currencyId: 'currencyLabelText' }],
    ['no fixed price on the fixed-price row', { income: '' }, ctx(), { income: 'plsInputSurePrice' }],
    ['no fixed price with time-of-use', { income: '' }, ctx({ fixedPrice: false }), {}],
    ['no phone outside QUARTO', { phone: '' }, ctx(), {}],
    ['no phone in QUARTO', { phone: '' }, ctx({ appid: QUARTO_APPID }), { phone: 'phoneNotEmpty' }],
  ])('%s', (_name, change, context, failing) => {
    const messages = validateForm(ADD_STATION_RULES, filledForm(change as Partial<AddStationForm>), context);
    // Reduces each message pair to its key. The assertion on m is needed because the message map
    // is partial, so its values may be undefined by type.
    expect(Object.fromEntries(Object.entries(messages).map(([field, m]) => [field, m![0]]))).toEqual(failing);
  });

  it('a field shows its first failing rule', () => {
    expect(fieldMessage(ADD_STATION_RULES, 'componentCapacity', filledForm({ componentCapacity: '' }), ctx())?.[0]).toBe('totalCapacity');
    // The filled form's 12.5 satisfies the three capacity rules: it is present, lies between 0 and
    // 1000000, and has one decimal. The result is then null.
    expect(fieldMessage(ADD_STATION_RULES, 'componentCapacity', filledForm(), ctx())).toBeNull();
  });
  it('the form checks show a field\'s message as it changes and take it away when it passes; a save check shows all', () => {
    // Starts with two bad fields, so the test can tell a check of one field from a check of the
    // whole form.
    const target = { form: filledForm({ name: '', componentCapacity: '0' }), errors: {} as FieldMessages<AddStationForm> };
    // The context is passed as a function because it is read again at each check, so a switch of
    // tariff would count at once.
    const checks = ruleChecks(ADD_STATION_RULES, target, () => ctx());
    // NO_LISTS is declared further down the module; that works because this body runs only after
    // the module has loaded.
    const tariff = { priceMode: 0 as const, priceTypeName: 'fixedElectricityPrice', lists: NO_LISTS };
    // The capacity of 0 is already wrong here, yet it gets no message until the save check runs,
    // since this call touches the named field alone.
    checks.validate('name');
    expect(target.errors).toEqual({ name: ['stationNameNotEmpty', '电站名称不能为空'] });
    target.form.name = 'Roof';
    checks.validate('name');
    expect(target.errors).toEqual({});
    // The name passes by now, so the save check replaces the messages with the single one for the
    // capacity.
    expect(checks.checkSave(tariff)?.[0]).toBe('completeFormInfo');
    expect(Object.keys(target.errors)).toEqual(['componentCapacity']);
    // a tariff refusal stops the save before the rules: the messages shown stay
    expect(checks.checkSave({ ...tariff, priceTypeName: '' })?.[0]).toBe('plsSelectTariffType');
    expect(Object.keys(target.errors)).toEqual(['componentCapacity']);
    target.form.componentCapacity = '12';
    // When the rules run and pass, the save check returns an empty message map instead of null,
    // and that map clears the capacity message left from before.
    expect(checks.checkSave(tariff)).toBeNull();
    expect(target.errors).toEqual({});
  });
});

/**
 * Enough for a fixed price, where the lists are not looked at; with time-of-use these same lists
 * stop the save.
 */
const NO_LISTS: PriceLists = { earningsBuy: [], earningsSell: [] };
/**
 * Capacity and module count are numbers here, as opposed to the text the form holds, so filling
 * the form has to convert them. The price fields are not copied into the edit form; the update
 * body takes them as a separate argument.
 */
const RECORD = {
  id: 9, email: 'o@x.io', distributorCode: 'D1', name: 'Roof', countryName: 'Germany', countryId: '83', approximateAddress: 'Main St 1',
  latitude: 48, longitude: 11, address: 'Flat 2', powerstationTypeName: '地面电站', powerstationType: 2, installTime: '2024-01-02',
  componentCapacity: 12, totalNumberOfComponents: 30, currency: 'EUR', currencyId: '3', timeZoneName: '(UTC+01:00) Europe/Berlin',
  timezoneCode: 'Europe/Berlin', timeZoneId: 'Europe/Berlin', phone: '', powerStationPhotos: '/p.png', income: '0.3', priceMode: 0 as const,
};

describe('the save check of both station forms', () => {
  // Hides which form a check works on, so one table can run both forms against the same tariffs.
  type Check = (tariff: TariffChoice) => SaveCheck<AddStationForm> | SaveCheck<EditStationForm>;
  // Ties the fixed-price rule to the tariff: in mode 1 the rule is skipped, which is why a new
  // station with time-of-use passes with an empty income.
  const context = (tariff: TariffChoice) => ctx({ fixedPrice: tariff.priceMode === 0 });
  const addForm = (change: Partial<AddStationForm> = {}): Check => (tariff) => saveCheck(ADD_STATION_RULES, filledForm(change), context(tariff), tariff);
  const editForm = (change: Partial<EditStationForm> = {}): Check => (tariff) =>
    saveCheck(EDIT_STATION_RULES, { ...editFormFrom(RECORD), ...change }, context(tariff), tariff);
  const fixed = { priceMode: 0 as const, priceTypeName: 'fixedElectricityPrice', lists: NO_LISTS };
  const timeOfUse = (lists: PriceLists) => ({ priceMode: 1 as const, priceTypeName: 'timeTariff', lists });

  // The last two columns are the toast key and the field messages. Null and an empty object mean
  // that the save goes ahead; a tariff key with null means that the field rules never ran;
  // completeFormInfo comes with the failing fields. The row with both an empty name and empty
  // lists shows the order, as the name is not reported.
  it.each([
    ['new station, complete, fixed price', addForm(), fixed, null, {}],
    ['edit, complete, fixed price', editForm(), fixed, null, {}],
    ['new station, time-of-use with both lists', addForm({ income: '' }), timeOfUse({ earningsBuy: BUY, earningsSell: SELL }), null, {}],
    ['new station, time-of-use without the feed-in list', addForm(), timeOfUse({ earningsBuy: BUY, earningsSell: [] }), 'plsSetPriceCompletely', null],
    ['edit, time-of-use without the purchase list', editForm(), timeOfUse({ earningsBuy: [], earningsSell: SELL }), 'plsSetPriceCompletely', null],
    ['new station, no tariff type picked', addForm(), { ...fixed, priceTypeName: '' }, 'plsSelectTariffType', null],
    ['edit, no tariff type', editForm(), { ...fixed, priceTypeName: '' }, 'plsSelectTariffType', null],
    ['incomplete lists come before the missing fields', addForm({ name: '' }), timeOfUse(NO_LISTS), 'plsSetPriceCompletely', null],
    ['new station, fields missing', addForm({ name: '', componentCapacity: '0' }), fixed, 'completeFormInfo', { name: 'stationNameNotEmpty', componentCapacity: 'capacityMax' }],
    ['new station, no fixed price', addForm({ income: '' }), fixed, 'completeFormInfo', { income: 'plsInputSurePrice' }],
    ['edit, fields missing', editForm({ stationName: '', capacity: '' }), fixed, 'completeFormInfo', { stationName: 'stationNameNotEmpty', capacity: 'totalCapacityNotEmpty' }],
    ['edit, a fractional module count', editForm({ componentNum: '2.5' }), fixed, 'completeFormInfo', { componentNum: 'numberIsInt' }],
  ])('%s', (_title, run, tariff, refusal, errors) => {
    const check = run(tariff);
    expect(check.refusal?.[0] ?? null).toBe(refusal);
    // Null has to stay null here, because it says that the rules did not run. An empty object is
    // truthy, so it goes through the conversion and stays empty.
    expect(check.errors && Object.fromEntries(Object.entries(check.errors).map(([field, m]) => [field, (m as [string, string])[0]]))).toEqual(errors);
  });
});

describe('the station edit form', () => {
  it('fills from a copy of the record', () => {
    const record = { ...RECORD };
    const form = editFormFrom(record);
    // The numbers 12 and 30 become text for the input fields, whereas the type id stays a number.
    expect(form).toMatchObject({ id: 9, stationName: 'Roof', stationAddress: 'Main St 1', detailAddress: 'Flat 2', capacity: '12', componentNum: '30', stationTypeId: 2, timeZone: '(UTC+01:00) Europe/Berlin' });
    form.stationName = 'x';
    expect(record.name).toBe('Roof');
  });

  // The last two rows match no entry of the label table, so an unknown name and a missing one both
  // end at the fallback label.
  it.each([
    ['户用电站', 'dzExplainText8'],
    ['地面电站', 'dzExplainText9'],
    ['工商业电站', 'dzExplainText10'],
    ['储能电站', 'dzExplainText11'],
    ['微逆', '58005'],
    [undefined, '58005'],
  ])('type name %s shows %s', (name, key) => {
    expect(stationTypeLabel(name)[0]).toBe(key);
  });

  // True means locked. Only for role 301 can the organisation be open, and only when a distributor
  // created the station; for the other roles that same flag opens the e-mail instead. An undefined
  // flag is not strictly true and counts as not created by a distributor.
  it.each([
    ['301', true, { email: true, distributorCode: false }],
    ['301', false, { email: true, distributorCode: true }],
    ['3000', true, { email: false, distributorCode: true }],
    ['2000', true, { email: false, distributorCode: true }],
    ['2000', false, { email: true, distributorCode: true }],
    ['1000', undefined, { email: true, distributorCode: true }],
  ])('role %s, distributorCreate %s: locks %j', (roleId, byDistributor, locks) => {
    expect(stationLocks(roleId, byDistributor)).toEqual(locks);
  });

  it('hides the e-mail row from an owner while it holds the owner\'s own address', () => {
    const owner = { roleType: 3, roleId: '3000', email: 'o@x.io' };
    expect(emailRowHidden(owner, 'o@x.io')).toBe(true);
    expect(emailRowHidden(owner, 'other@x.io')).toBe(false);
    // The role type decides who is an owner: with type 2 the row stays visible although the role
    // id and the address are unchanged.
    expect(emailRowHidden({ ...owner, roleType: 2 }, 'o@x.io')).toBe(false);
  });

  // 1.5 is in range but not whole, and 0 is whole but out of range, so each count rule is reached
  // separately. An empty e-mail passes because the update body fills in the user's own.
  it.each([
    [{ stationName: '' }, { stationName: 'stationNameNotEmpty' }],
    [{ capacity: '' }, { capacity: 'totalCapacityNotEmpty' }],
    [{ capacity: '0' }, { capacity: 'capacityMax' }],
    [{ capacity: '1.2345' }, { capacity: 'decimalLengthLimit' }],
    [{ componentNum: '1.5' }, { componentNum: 'numberIsInt' }],
    [{ componentNum: '0' }, { componentNum: 'numberMax' }],
    [{ email: '' }, {}],
    [{ email: 'x@' }, { email: 'emailFormatError' }],
  ])('rule table: %j fails %j', (change, failing) => {
    const messages = validateForm(EDIT_STATION_RULES, { ...editFormFrom(RECORD), ...change }, ctx());
    expect(Object.fromEntries(Object.entries(messages).map(([field, m]) => [field, m![0]]))).toEqual(failing);
  });

  // The income is 0 in both modes: the update body passes on the price it is given, unlike the
  // insert body, which blanks it for time-of-use.
  it.each([
    [0, { earningsBuy: [], earningsSell: [], priceMode: 0, income: 0 }],
    [1, { earningsBuy: BUY, earningsSell: SELL, priceMode: 1, income: 0 }],
  ] as const)('the update body with price mode %i; an empty e-mail sends the user\'s own', (priceMode, prices) => {
    const form = { ...editFormFrom(RECORD), email: '' };
    // The photo is an argument of its own, so the picture stored in the record does not reach the
    // body by itself; an empty argument sends an empty photo.
    const body = updateBody(form, { priceMode, income: editIncome('') }, '', { earningsBuy: BUY, earningsSell: SELL }, USER);
    expect(body).toMatchObject({ id: 9, email: 'dana@example.com', name: 'Roof', address: 'Flat 2', approximateAddress: 'Main St 1', powerStationPhotos: '', componentCapacity: '12', totalNumberOfComponents: '30', ...prices });
  });

  it('sends the edited station name without the blanks at its ends', () => {
    const edited = { ...editFormFrom(RECORD), stationName: ' Roof 2 ' };
    expect(updateBody(edited, { priceMode: 0, income: 0 }, '', { earningsBuy: [], earningsSell: [] }, USER).name).toBe('Roof 2');
  });

  // The result is the number 0 even for the text '0', which the strict comparison would otherwise
  // reject.
  it.each([[''], [0], ['0'], [undefined]])('a stored fixed price of %j starts at 0', (stored) => {
    expect(editIncome(stored)).toBe(0);
  });
});

describe('pickers and hand-backs', () => {
  // A match on either the name or the id picks the first map. The name only has to contain 中国, and
  // the id counts as text or as a number, which covers names in other languages. Without a name
  // the result is null, even with id 249.
  it.each([
    ['中国', '', '/pages/aMap'],
    ['中国台湾', '', '/pages/aMap'],
    ['China', '249', '/pages/aMap'],
    ['China', 249, '/pages/aMap'],
    ['Germany', '82', '/pages/googleMap'],
    ['', '249', null],
  ])('the country %j (id %j) opens %s', (name, id, page) => {
    expect(addressPickerPage(name, id)).toBe(page);
  });

  it('keys photos under station/photo/ with a random identifier', () => {
    // The identifier is 32 hex digits without hyphens, and the file name follows unchanged, blank
    // included.
    expect(photoKey('a b.png')).toMatch(/^station\/photo\/[0-9a-f]{32}-a b\.png$/);
    expect(photoKey('a.png')).not.toBe(photoKey('a.png'));
  });

  it('a country sets its currency once; a currency picked after it stays', () => {
    const form = filledForm({ currency: 'CNY', currencyId: '1' });
    const query: Record<string, unknown> = { country: 'Mexico', countryId: '138' };
    // Country 138 leads to currency 6 and so to MXN, replacing the CNY the form started with.
    applyAddHandBack(form, query, COUNTRIES, CURRENCIES);
    expect([form.country, form.currency, form.currencyId]).toEqual(['Mexico', 'MXN', '6']);
    // The keys are removed from the caller's own object, so a country is applied once and cannot
    // reset the currency at a later delivery.
    expect(query).toEqual({});
    query.currency = 'EUR';
    query.currencyId = '3';
    applyAddHandBack(form, query, COUNTRIES, CURRENCIES);
    // The query is empty by now, so this repeated delivery must change nothing.
    applyAddHandBack(form, query, COUNTRIES, CURRENCIES);
    expect([form.country, form.currency]).toEqual(['Mexico', 'EUR']);
  });

  // Id 999 finds no country entry, so the lookup gives null and both currency fields keep their
  // values, while the country itself is still taken over.
  it('a country without a known currency leaves the currency', () => {
    const form = filledForm();
    applyAddHandBack(form, { country: 'Atlantis', countryId: '999' }, COUNTRIES, CURRENCIES);
    expect([form.country, form.currency]).toEqual(['Atlantis', 'EUR']);
  });

  it('an empty address hands back nothing; a time zone sets the code', () => {
    const form = filledForm();
    applyAddHandBack(form, { address: '', latitude: '', longitude: '', timeZone: 'Berlin', timeZoneId: 'Europe/Berlin', timezoneCode: 'Europe/Berlin' }, COUNTRIES, CURRENCIES);
    // The address decides for the coordinates too: with an empty one they are skipped together, so
    // the latitude stays 48.1 instead of turning into an empty string.
    expect([form.approximateAddress, form.latitude, form.timezoneCode]).toEqual(['Main St 1', 48.1, 'Europe/Berlin']);
    applyAddHandBack(form, { address: 'Elm St', latitude: 1, longitude: 2 }, COUNTRIES, CURRENCIES);
    expect([form.approximateAddress, form.latitude, form.longitude]).toEqual(['Elm St', 1, 2]);
  });

  it('the edit form takes every value present at each delivery; a country keeps the currency', () => {
    // Only the currency is given, so the other text fields start empty and any value seen later
    // must come from the query.
    const form = editFormFrom({ currency: 'EUR', currencyId: '3' });
    const query = { country: '中国', countryId: '249', timeZone: 'Shanghai', timeZoneId: 'Asia/Shanghai', timezoneCode: 'Asia/Shanghai', address: 'Bund 1', latitude: 31, longitude: 121 };
    applyEditHandBack(form, query);
    expect(form).toMatchObject({ country: '中国', countryId: '249', currency: 'EUR', timeZoneId: 'Asia/Shanghai', timezoneCode: 'Asia/Shanghai', stationAddress: 'Bund 1', latitude: 31 });
    form.country = 'x';
    // The edit variant leaves the query as it is, so a second delivery of the same object writes
    // the country again over the changed value.
    applyEditHandBack(form, query);
    expect(form.country).toBe('中国');
  });
});
