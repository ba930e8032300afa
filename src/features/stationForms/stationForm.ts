// The station record of the new-station and the station edit forms: defaults, the request bodies
// in the server's field order, the field rules, the edit locks, the map page choice and the
// picker hand-backs.
import type { CountryItem, CurrencyItem, OrgNode, PriceDateRange, StationRecord, UserInfo } from '@/types';
import type { Id } from '@/types/common';
import { getEditionRules } from '@/edition/edition';
import { typedName } from '@/format/typedName';
import { isEmail, type RuleMessage } from '@/ui/forms/formRules';
import { uuid4 } from '@/ui/forms/chooseImage';

export const DEFAULT_STATION_PICTURE = '/static/assets/img/index/station-default.png';
export const OWNER_ROLE_TYPE = 3;
export const PLAIN_OWNER_ROLE_ID = '301';
export const PHOTO_KEY_PREFIX = 'station/photo/';

export type PriceMode = 0 | 1;

/** The tariff options, in the pickers' order. */
export const TARIFF_OPTIONS: ReadonlyArray<{ id: PriceMode; label: RuleMessage }> = [
  { id: 0, label: ['fixedElectricityPrice', '固定电价'] },
  { id: 1, label: ['timeTariff', '分时电价'] },
];

export function tariffLabel(mode: unknown): RuleMessage {
  return Number(mode) === 1 ? TARIFF_OPTIONS[1].label : TARIFF_OPTIONS[0].label;
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function isOwnerUser(user: UserInfo | null | undefined): boolean {
  return Number(user?.roleType) === OWNER_ROLE_TYPE;
}

// ---- the new-station form ------------------------------------------------------------------

export interface AddStationForm {
  email: string;
  phone: string;
  distributorCode: string;
  /** The organisation's name, shown. */
  orgName: string;
  name: string;
  /** The station type's name, shown. */
  stationType: string;
  powerstationType: number | '';
  installTime: string;
  componentCapacity: string;
  totalNumberOfComponents: string;
  country: string;
  countryId: string;
  timezoneCode: string;
  approximateAddress: string;
  latitude: number | string;
  longitude: number | string;
  address: string;
  /** The tariff type's label key; empty until a type is picked. */
  priceTypeName: string;
  priceMode: PriceMode;
  income: string;
  currency: string;
  currencyId: string;
}

export function today(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** The new-station form as it opens: the signed-in user's e-mail, organisation, country, zone and address. */
export function addStationDefaults(user: UserInfo | null | undefined, now: Date = new Date()): AddStationForm {
  const u = user ?? {};
  return {
    email: text(u.email),
    phone: '',
    distributorCode: text(u.distributorCode),
    orgName: '',
    name: '',
    stationType: '',
    powerstationType: '',
    installTime: today(now),
    componentCapacity: '',
    totalNumberOfComponents: '',
    country: text(u.countryName),
    countryId: text(u.countryId),
    timezoneCode: text(u.timezoneCode),
    approximateAddress: text(u.address),
    latitude: (u.latitude as number | string | undefined) ?? '',
    longitude: (u.longitude as number | string | undefined) ?? '',
    address: '',
    priceTypeName: '',
    priceMode: 0,
    income: '',
    currency: '',
    currencyId: '',
  };
}

export function orgNameFor(orgs: readonly OrgNode[], code: string): string {
  return text(orgs.find((o) => text(o.distributorCode) === code)?.name);
}

/** The edition keeps a phone number per station. */
export const asksStationPhone = (appid: string): boolean => getEditionRules(appid).stationPhone;

export function currencyIdOfCountry(countries: readonly CountryItem[], countryId: unknown): string | null {
  const country = countries.find((c) => text(c.id) === text(countryId));
  return country ? text(country.currencyId) : null;
}

export function currencyName(currencies: readonly CurrencyItem[], currencyId: unknown): string | null {
  const entry = currencies.find((c) => text(c.id) === text(currencyId));
  return entry ? text(entry.currency) : null;
}

export interface PriceLists {
  earningsBuy: readonly PriceDateRange[];
  earningsSell: readonly PriceDateRange[];
}

/** The insert body, in the server's field order. Typed numbers travel as typed. */
export function insertBody(form: AddStationForm, photoUrl: string, lists: PriceLists, appid: string): StationRecord {
  const timeOfUse = form.priceMode === 1;
  return {
    address: form.address,
    approximateAddress: form.approximateAddress,
    componentCapacity: form.componentCapacity,
    countryId: form.countryId,
    currencyId: form.currencyId,
    distributorCode: form.distributorCode,
    email: form.email,
    income: timeOfUse ? '' : form.income,
    installTime: form.installTime,
    latitude: form.latitude,
    longitude: form.longitude,
    name: typedName(form.name),
    powerStationPhotos: photoUrl,
    powerstationType: form.powerstationType as number,
    timezoneCode: form.timezoneCode,
    totalNumberOfComponents: form.totalNumberOfComponents,
    earningsBuy: timeOfUse ? [...lists.earningsBuy] : [],
    earningsSell: timeOfUse ? [...lists.earningsSell] : [],
    priceMode: form.priceMode,
    phone: asksStationPhone(appid) ? form.phone : '',
  };
}

// ---- the station edit form -----------------------------------------------------------------

export interface EditStationForm {
  id: Id | '';
  email: string;
  distributorCode: string;
  stationName: string;
  country: string;
  countryId: string;
  stationAddress: string;
  latitude: number | string;
  longitude: number | string;
  detailAddress: string;
  /** The type's label: key and default text, or no key and the name picked in the selector. */
  stationType: RuleMessage;
  stationTypeId: number | '';
  installTime: string;
  capacity: string;
  componentNum: string;
  currency: string;
  currencyId: string;
  timeZone: string;
  timezoneCode: string;
  timeZoneId: string;
  phone: string;
}

const TYPE_LABELS: Readonly<Record<string, RuleMessage>> = {
  户用电站: ['dzExplainText8', '户用电站'],
  地面电站: ['dzExplainText9', '地面电站'],
  工商业电站: ['dzExplainText10', '工商业电站'],
  储能电站: ['dzExplainText11', '储能电站'],
};

/** The label of the server's station type name; every other name is a micro-inverter station. */
export function stationTypeLabel(powerstationTypeName: unknown): RuleMessage {
  return TYPE_LABELS[text(powerstationTypeName)] ?? ['58005', '微逆电站'];
}

export type StationRecordShown = Partial<StationRecord> & { countryName?: string; currency?: string };

export function editFormFrom(record: StationRecordShown | null | undefined): EditStationForm {
  const r = { ...(record ?? {}) };
  const type = r.powerstationType;
  return {
    id: (r.id as Id | undefined) ?? '',
    email: text(r.email),
    distributorCode: text(r.distributorCode),
    stationName: text(r.name),
    country: text(r.countryName),
    countryId: text(r.countryId),
    stationAddress: text(r.approximateAddress),
    latitude: (r.latitude as number | string | undefined) ?? '',
    longitude: (r.longitude as number | string | undefined) ?? '',
    detailAddress: text(r.address),
    stationType: stationTypeLabel(r.powerstationTypeName),
    stationTypeId: type === undefined || type === null || text(type) === '' ? '' : Number(type),
    installTime: text(r.installTime),
    capacity: text(r.componentCapacity),
    componentNum: text(r.totalNumberOfComponents),
    currency: text(r.currency),
    currencyId: text(r.currencyId),
    timeZone: text(r.timeZoneName),
    timezoneCode: text(r.timezoneCode),
    timeZoneId: text(r.timeZoneId),
    phone: text(r.phone),
  };
}

export interface StationLocks { email: boolean; distributorCode: boolean }

/** What the user may change: a plain owner the organisation of a distributor's station, others its e-mail. */
export function stationLocks(roleId: unknown, distributorCreate: unknown): StationLocks {
  const byDistributor = distributorCreate === true;
  if (text(roleId) === PLAIN_OWNER_ROLE_ID) return { email: true, distributorCode: !byDistributor };
  return { email: !byDistributor, distributorCode: true };
}

/** The e-mail row is hidden from an owner while it holds the owner's own address. */
export function emailRowHidden(user: UserInfo | null | undefined, email: string): boolean {
  return isOwnerUser(user) && email !== '' && email === text(user?.email);
}

export interface EditPriceState {
  priceMode: PriceMode;
  /** The fixed price as shown or typed. */
  income: string | number;
}

/** The fixed price the edit form starts with: the stored one, 0 when it has none. */
export function editIncome(stored: unknown): string | number {
  return stored === undefined || stored === null || stored === '' || Number(stored) === 0 ? 0 : (stored as string | number);
}

export function updateBody(form: EditStationForm, price: EditPriceState, photoUrl: string, lists: PriceLists, user: UserInfo | null | undefined): StationRecord {
  const timeOfUse = price.priceMode === 1;
  return {
    id: form.id,
    address: form.detailAddress,
    approximateAddress: form.stationAddress,
    componentCapacity: form.capacity,
    countryId: form.countryId,
    currencyId: form.currencyId,
    distributorCode: form.distributorCode,
    email: form.email || text(user?.email),
    income: price.income,
    installTime: form.installTime,
    latitude: form.latitude,
    longitude: form.longitude,
    name: typedName(form.stationName),
    powerStationPhotos: photoUrl,
    powerstationType: form.stationTypeId as number,
    timezoneCode: form.timezoneCode,
    totalNumberOfComponents: form.componentNum,
    earningsBuy: timeOfUse ? [...lists.earningsBuy] : [],
    earningsSell: timeOfUse ? [...lists.earningsSell] : [],
    priceMode: price.priceMode,
    phone: form.phone,
  };
}

/** What stops a save before the field rules: incomplete time-of-use lists, then no tariff type. */
function tariffRefusal(priceMode: PriceMode, priceTypeName: string, lists: PriceLists): RuleMessage | null {
  if (priceMode === 1 && (lists.earningsBuy.length === 0 || lists.earningsSell.length === 0)) return ['plsSetPriceCompletely', '请将电价设置完整'];
  if (!priceTypeName) return ['plsSelectTariffType', '请选择电价类型'];
  return null;
}

export const INCOMPLETE_FORM: RuleMessage = ['completeFormInfo', '请将信息填写完整！'];

// ---- field rules ---------------------------------------------------------------------------

export interface RuleContext {
  appid: string;
  owner: boolean;
  /** The fixed-price row is shown (price mode 0). */
  fixedPrice: boolean;
}

export interface FieldRule<F> {
  field: keyof F & string;
  message: RuleMessage;
  /** Whether the row is shown and so checked. */
  when?: (ctx: RuleContext) => boolean;
  passes: (value: string, ctx: RuleContext) => boolean;
}

const filled = (v: string) => v.trim() !== '';
const phoneAsked = (ctx: RuleContext) => asksStationPhone(ctx.appid);
const asNumber = (v: string) => (v.trim() === '' ? NaN : Number(v));
const capacityInRange = (v: string) => v === '' || (asNumber(v) > 0 && asNumber(v) <= 1_000_000);
const capacityDecimals = (v: string) => v === '' || /^\d+(\.\d{1,3})?$/.test(v);
const countInRange = (v: string) => v === '' || (asNumber(v) > 0 && asNumber(v) <= 2_000_000);
const countWhole = (v: string) => v === '' || /^\d+$/.test(v);

export const capacityMessages = {
  capacityMax: ['capacityMax', '组件总容量大于0且不超过1000000'],
  decimalLengthLimit: ['decimalLengthLimit', '最多3位小数'],
  numberMax: ['numberMax', '组件数量大于0且不超过2000000'],
  numberIsInt: ['numberIsInt', '组件数量必须是整数'],
} as const satisfies Record<string, RuleMessage>;

const EMAIL_MESSAGE: RuleMessage = ['emailFormatError', '邮箱格式错误'];
const PHONE_MESSAGE: RuleMessage = ['phoneNotEmpty', '电话不能为空'];

/** The new-station form's rules, with the edit form's bounds on capacity and module count. */
export const ADD_STATION_RULES: ReadonlyArray<FieldRule<AddStationForm>> = [
  { field: 'email', message: EMAIL_MESSAGE, passes: (v, ctx) => (ctx.owner ? isEmail(v) : v === '' || isEmail(v)) },
  { field: 'phone', message: PHONE_MESSAGE, when: phoneAsked, passes: filled },
  { field: 'name', message: ['stationNameNotEmpty', '电站名称不能为空'], passes: filled },
  { field: 'stationType', message: ['stationTypeText', '电站类型不能为空'], passes: filled },
  { field: 'installTime', message: ['installTimeText', '并网日期不能为空'], passes: filled },
  { field: 'componentCapacity', message: ['totalCapacity', '组件总容量不能为空'], passes: filled },
  { field: 'componentCapacity', message: capacityMessages.capacityMax, passes: capacityInRange },
  { field: 'componentCapacity', message: capacityMessages.decimalLengthLimit, passes: capacityDecimals },
  { field: 'totalNumberOfComponents', message: capacityMessages.numberMax, passes: countInRange },
  { field: 'totalNumberOfComponents', message: capacityMessages.numberIsInt, passes: countWhole },
  { field: 'country', message: ['countryOrRegion', '国家不能为空'], passes: filled },
  { field: 'timezoneCode', message: ['timeZoneText', '时区不能为空'], passes: filled },
  { field: 'approximateAddress', message: ['selectStationAddress', '电站地址不能为空'], passes: filled },
  { field: 'income', message: ['plsInputSurePrice', '请填写正确的电价'], when: (ctx) => ctx.fixedPrice, passes: filled },
  { field: 'currencyId', message: ['currencyLabelText', '货币不能为空'], passes: filled },
];

export const EDIT_STATION_RULES: ReadonlyArray<FieldRule<EditStationForm>> = [
  { field: 'email', message: EMAIL_MESSAGE, passes: (v) => v === '' || isEmail(v) },
  { field: 'phone', message: PHONE_MESSAGE, when: phoneAsked, passes: filled },
  { field: 'stationName', message: ['stationNameNotEmpty', '电站名称不能为空'], passes: filled },
  { field: 'capacity', message: ['totalCapacityNotEmpty', '组件总容量不能为空'], passes: filled },
  { field: 'capacity', message: capacityMessages.capacityMax, passes: capacityInRange },
  { field: 'capacity', message: capacityMessages.decimalLengthLimit, passes: capacityDecimals },
  { field: 'componentNum', message: capacityMessages.numberMax, passes: countInRange },
  { field: 'componentNum', message: capacityMessages.numberIsInt, passes: countWhole },
];

/** The first failing rule of a field (rows not shown pass), or null. */
export function fieldMessage<F>(rules: ReadonlyArray<FieldRule<F>>, field: keyof F & string, form: F, ctx: RuleContext): RuleMessage | null {
  for (const rule of rules) {
    if (rule.field !== field || (rule.when && !rule.when(ctx))) continue;
    if (!rule.passes(text(form[field]), ctx)) return rule.message;
  }
  return null;
}

export type FieldMessages<F> = Partial<Record<keyof F & string, RuleMessage>>;

/** The message of every field with a failing rule. */
export function validateForm<F>(rules: ReadonlyArray<FieldRule<F>>, form: F, ctx: RuleContext): FieldMessages<F> {
  const out: FieldMessages<F> = {};
  for (const rule of rules) {
    if (out[rule.field]) continue;
    const message = fieldMessage(rules, rule.field, form, ctx);
    if (message) out[rule.field] = message;
  }
  return out;
}

/** What the save of either station form checks besides the fields: the tariff type and its price lists. */
export interface TariffChoice {
  priceMode: PriceMode;
  priceTypeName: string;
  lists: PriceLists;
}

export interface SaveCheck<F> {
  /** The toast that stops the save; null: the save goes ahead. */
  refusal: RuleMessage | null;
  /** The field messages to show; null: the field rules did not run and the messages shown stay. */
  errors: FieldMessages<F> | null;
}

/**
 * The save check of both station forms: incomplete time-of-use lists, then no tariff type, then
 * every field rule (each failing field shows its message, the toast asks for a complete form).
 */
export function saveCheck<F>(rules: ReadonlyArray<FieldRule<F>>, form: F, ctx: RuleContext, tariff: TariffChoice): SaveCheck<F> {
  const refusal = tariffRefusal(tariff.priceMode, tariff.priceTypeName, tariff.lists);
  if (refusal) return { refusal, errors: null };
  const errors = validateForm(rules, form, ctx);
  return { refusal: Object.keys(errors).length ? INCOMPLETE_FORM : null, errors };
}

/** The rule checks of a form's state: one field as it changes, or the whole save check. */
export function ruleChecks<F>(rules: ReadonlyArray<FieldRule<F>>, target: { form: F; errors: FieldMessages<F> }, ctx: () => RuleContext) {
  return {
    /** Shows the field's first failing rule, or takes its message away. */
    validate(field: keyof F & string): void {
      const message = fieldMessage(rules, field, target.form, ctx());
      if (message) target.errors[field] = message;
      else delete target.errors[field];
    },
    /** Runs the save check and shows its field messages; the toast that stops the save, or null. */
    checkSave(tariff: TariffChoice): RuleMessage | null {
      const check = saveCheck(rules, target.form, ctx(), tariff);
      if (check.errors) target.errors = check.errors;
      return check.refusal;
    },
  };
}

// ---- pickers and hand-backs ----------------------------------------------------------------

export const CHINA_NAME = '中国';
export const CHINA_COUNTRY_ID = '249';

/**
 * The address picker for the chosen country; null while none is chosen. The server names countries
 * in the user's language, so the country's id decides too, not only a Chinese name.
 */
export function addressPickerPage(countryName: string, countryId?: unknown): '/pages/aMap' | '/pages/googleMap' | null {
  if (!countryName) return null;
  return countryName.includes(CHINA_NAME) || text(countryId) === CHINA_COUNTRY_ID ? '/pages/aMap' : '/pages/googleMap';
}

export function addressParams(address: string, latitude: unknown, longitude: unknown): Record<string, string> {
  return { address, latitude: text(latitude), longitude: text(longitude) };
}

export function photoKey(fileName: string): string {
  return `${PHOTO_KEY_PREFIX}${uuid4()}-${fileName}`;
}

/** The keys the picker pages hand back to the station forms. */
export const HAND_BACK_KEYS = ['address', 'latitude', 'longitude', 'currency', 'currencyId', 'country', 'countryId', 'timeZone', 'timezoneCode', 'timeZoneId'] as const;

/**
 * Applies and takes out what the pickers handed back to the new-station form. A country also sets
 * its currency, once: a currency picked later stays.
 */
export function applyAddHandBack(
  form: AddStationForm,
  query: Record<string, unknown>,
  countries: readonly CountryItem[],
  currencies: readonly CurrencyItem[],
): void {
  if (text(query.address) !== '') {
    form.approximateAddress = text(query.address);
    form.latitude = (query.latitude as number | string | undefined) ?? '';
    form.longitude = (query.longitude as number | string | undefined) ?? '';
  }
  if (text(query.country) !== '') {
    form.country = text(query.country);
    form.countryId = text(query.countryId);
    const currencyId = currencyIdOfCountry(countries, form.countryId);
    const name = currencyId === null ? null : currencyName(currencies, currencyId);
    if (currencyId !== null && name !== null) {
      form.currencyId = currencyId;
      form.currency = name;
    }
  }
  if (text(query.currency) !== '') {
    form.currency = text(query.currency);
    form.currencyId = text(query.currencyId);
  }
  if (text(query.timeZone) !== '') form.timezoneCode = text(query.timeZoneId);
  for (const key of HAND_BACK_KEYS) delete query[key];
}

/** Applies what the pickers handed back to the edit form; the host keeps the values until it empties them. */
export function applyEditHandBack(form: EditStationForm, query: Record<string, unknown> | null | undefined): void {
  const q = query ?? {};
  if (text(q.country) !== '') {
    form.country = text(q.country);
    form.countryId = text(q.countryId);
  }
  if (text(q.currency) !== '') {
    form.currency = text(q.currency);
    form.currencyId = text(q.currencyId);
  }
  if (text(q.timeZone) !== '') {
    form.timeZone = text(q.timeZone);
    form.timeZoneId = text(q.timeZoneId);
    form.timezoneCode = text(q.timezoneCode);
  }
  if (text(q.address) !== '') {
    form.stationAddress = text(q.address);
    form.latitude = (q.latitude as number | string | undefined) ?? '';
    form.longitude = (q.longitude as number | string | undefined) ?? '';
  }
}
