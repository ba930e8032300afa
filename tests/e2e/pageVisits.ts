// Page visits: for every page of the page table, the ways a real user opens it.
//
//   import { test, expect } from './fixtures';
//   import { openVisit, visits } from './pageVisits';
//   for (const visit of visits.filter((v) => v.build === 'dist-test')) {
//     test(visit.name, async ({ page, standIn }) => {
//       const { view, problems } = await openVisit(page, standIn, visit, { lang: 'zh' });
//       expect(problems).toEqual([]);          // page errors, console errors, failed requests
//       // ...then look at `view`, the page's own layer
//     });
//   }
//
// A visit names the account that opens the page (null: signed out), the address parameters its real
// callers pass (`query`, records of the stand-in's sample data) or the caller's road (`road`: the
// caller opened by its address, then a tap), and what marks the page as loaded (`ready`, checked by
// the driver). Visits of `build: 'dist-e2e'` need the simulated device peers: run them with the
// `test` of ./commission.ts. Another build (a second edition): `test.use({ staticDir: SECOND_EDITION_DIST })`
// with the fixtures of ./fixtures.ts, or launchStandIn(SECOND_EDITION_DIST). Many visits in one test:
// `openVisit(..., { reuse: true })` opens the next visit of the same account and language in the
// running app (see allPages.spec.ts). Hostile parameters: copy a visit with other `query` values
// ({ ...visit, query: { ...visit.query, stationId: '<b>' } }); a road's `params` names the parameters
// its caller passes. `thin` says where the page shows nothing real; `expected` lists the problems a
// visit is known to raise.
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from './fixtures';
import type { AccountKind } from './visitAccounts';
import * as rec from './sampleRecords';

export { ACCOUNTS, type Account, type AccountKind } from './visitAccounts';
import { topView } from './visitDriver';
import { ACCOUNTS } from './visitAccounts';

export { openVisit, topView, type OpenedVisit, type OpenOptions, type Problem } from './visitDriver';

export type Lang = 'en' | 'zh';
export type Build = 'dist-test' | 'dist-e2e';

export interface VisitContext {
  page: Page;
  standIn: StandIn;
  lang: Lang;
  /** A text of the stand-in's dictionary (the app's texts) in the visit's language. */
  tr(key: string): string;
}

export interface ViewContext extends VisitContext {
  /** The layer of the page on top. */
  view: Locator;
}

export interface Road {
  /** The caller, opened by its address. */
  from: { path: string; query?: Record<string, string> };
  /** The tap in the caller that opens the page. */
  go(ctx: ViewContext): Promise<void>;
  /** The address parameters the caller passes. */
  params?: string[];
}

export interface Visit {
  /** Unique: "<path> <what> @<account>". */
  name: string;
  /** Path in the page table. */
  path: string;
  /** The account signed in; null for a signed-out visit. */
  account: AccountKind | null;
  /** Address parameters, as the page's callers pass them (decoded values). */
  query?: Record<string, string>;
  /** The page is reached by a tap in its caller, which gives it its data. */
  road?: Road;
  /** Test-control seeds before the app starts (the user's own settings, codes the user was mailed). */
  seed?: Array<{ collection: string; records: unknown }>;
  /** Where the phone is, for a page that asks (the permission is granted). */
  geolocation?: { latitude: number; longitude: number };
  /** Opened only by a fresh start of the app (the entry page, the first-login wizard). */
  fresh?: true;
  /** The build it needs: 'dist-e2e' for the simulated Bluetooth peers and WiFi module. */
  build: Build;
  /** What marks the page's own content as drawn (each must be visible). */
  ready(ctx: ViewContext): Locator | Locator[];
  /** Problems this visit is known to raise (console errors and failed requests, by their text). */
  expected?: { console?: RegExp[]; requests?: RegExp[] };
  /** Where the sample data (or the edition) leaves the page without anything real to show. */
  thin?: string;
}

// ---- building blocks -------------------------------------------------------------------------

type Extra = Partial<Omit<Visit, 'name' | 'path' | 'account'>> & { what?: string };

function visit(path: string, account: AccountKind | null, extra: Extra): Visit {
  const { what, ...rest } = extra;
  if (!rest.ready) throw new Error(`${path}: no ready marker`);
  return { build: 'dist-test', ...rest, ready: rest.ready, name: `pages/${path}${what ? ` ${what}` : ''} @${account ?? 'signed out'}`, path: `pages/${path}`, account };
}

/** The same visit for several accounts. */
const each = (path: string, accounts: readonly AccountKind[], extra: Extra) => accounts.map((a) => visit(path, a, extra));

/** One visit per account, each with its own parameters. */
function per(path: string, accounts: Partial<Record<AccountKind, Record<string, string>>>, extra: Extra): Visit[] {
  return Object.entries(accounts).map(([a, query]) => visit(path, a as AccountKind, { ...extra, query }));
}

/** Every kind of signed-in user the menus know. */
const SIGNED_IN: readonly AccountKind[] = ['maker', 'distributor', 'owner', 'visitor', 'demo'];
/** The alarm tab's menus (the visitor's menu has none). */
const WITH_ALARMS: readonly AccountKind[] = ['maker', 'distributor', 'owner', 'demo'];
/** The menu of maker and distributors: device management, WiFi configuration, company information, system settings. */
const FULL: readonly AccountKind[] = ['maker', 'distributor'];
/** The menus with station management and account security (all but the demo account's). */
const ACCOUNT_MENUS: readonly AccountKind[] = ['maker', 'distributor', 'owner', 'visitor'];
/** Who may add stations and change devices (the buttons stationManagement:addStation, singleDeviceManagement:edit). */
const EDITORS: readonly AccountKind[] = ['maker', 'distributor', 'owner'];

/** The settings gate switched off as the user's own flags switch it off (disclaimer, control password). */
const gateOff = (account: AccountKind, flags = { noLongerRemind: true, noLongerVerify: true }) => [{ collection: 'users', records: [{ id: ACCOUNTS[account].id, ...flags }] }];

/** A settings page per account: its parameters, the gate switched off. */
function settingsPage(path: string, accounts: Partial<Record<AccountKind, Record<string, string>>>, extra: Extra): Visit[] {
  return Object.entries(accounts).map(([a, query]) => visit(path, a as AccountKind, { ...extra, query, seed: gateOff(a as AccountKind) }));
}

const dq = rec.deviceQuery;
const sq = rec.stationQuery;
const settingsOf = (id: number, extra: Record<string, string> = {}) => ({ deviceInfo: rec.deviceInfo(id), ...extra });
const forward = (id: number, selectorKey = '', value = '') => ({ data: rec.forwardData(id, selectorKey, value) });

/** A page opened on top of its caller through the navigation handle (no control of the caller opens it). */
function pushed(from: string, target: string, query: Record<string, string> = {}): Road {
  return {
    from: { path: from },
    params: Object.keys(query),
    go: async ({ page }) => {
      await page.evaluate(
        ([url, q]) => (window as unknown as { __app: { navigation: { navigateTo(o: unknown): Promise<void> } } }).__app.navigation.navigateTo({ url, query: q }),
        ['/pages/' + target, query] as const,
      );
    },
  };
}

/** The station-management road: the list, then the station's card (which also hands over its prices). */
function stationCard(id: number): Road {
  const name = String(rec.station(id).name);
  return {
    from: { path: 'pages/stationManagement' },
    params: ['stationId', 'stationName', 'orgId', 'income'],
    go: async ({ view }) => view.locator('.station-card').filter({ hasText: name }).first().click(),
  };
}

/** The first alarm of the alarm tab. */
const firstAlarm: Road = { from: { path: 'pages/emergency' }, params: ['item'], go: async ({ view }) => view.locator('.alarm-row').first().click() };

// ---- markers of drawn content ---------------------------------------------------------------

const chart = ({ view }: ViewContext) => view.locator('.chart-view canvas').first();
const heading = (name: string) => ({ view }: ViewContext) => view.getByRole('heading', { name, exact: true }).first();
const text = (key: string) => ({ view, tr }: ViewContext) => view.getByText(tr(key), { exact: true }).first();
const containing = (key: string) => ({ view, tr }: ViewContext) => view.getByText(tr(key)).first();
const button = (key: string) => ({ view, tr }: ViewContext) => view.getByRole('button', { name: tr(key), exact: true }).first();
const textbox = ({ view }: ViewContext) => view.getByRole('textbox').first();
const all = (...markers: Array<(ctx: ViewContext) => Locator>) => (ctx: ViewContext) => markers.map((m) => m(ctx));
/** A record's name on the page: user data, the same in every language. */
const named = (name: unknown) => ({ view }: ViewContext) => view.getByText(String(name), { exact: true }).first();

/** The app logs a missing text for each sample code the dictionary lacks. */
const textGaps = (): Visit['expected'] => {
  const gaps = rec.sampleTextGaps();
  return gaps.length ? { console: [new RegExp(`^多语言缺失【(${gaps.join('|')}):`)] } : undefined;
};
/** The edition's web pages (its server's, its web site) live on a host a machine without network cannot reach. */
const offlineWebPage: Visit['expected'] = {
  // the page's frame and its look at the address: the frame gives up once the page says it failed
  requests: [/^GET https:\/\/(monitor|www)\.[a-z]+\.example\/.* failed: net::ERR_(INTERNET_DISCONNECTED|ABORTED)$/],
  console: [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/],
};
/** Such a page says that its server cannot be reached, with a retry, in place of the frame. */
const unreachablePage = ({ view, tr }: ViewContext) => view.getByRole('alert').filter({ hasText: tr('serverUnreachable') });

// ---- the visits ---------------------------------------------------------------------------------

const stationName = (id: number) => String(rec.station(id).name);
const deviceName = (id: number) => String(rec.device(id).deviceName);
const deviceSn = (id: number) => String(rec.device(id).deviceSn);
/** The phone at a station. */
const position = (id: number) => ({ latitude: Number(rec.station(id).latitude), longitude: Number(rec.station(id).longitude) });

/** A device page: its name as the page's title, and a value of its own. */
const devicePage = (id: number, own?: (ctx: ViewContext) => Locator) => all(heading(deviceName(id)), ...(own ? [own] : []));

const signedOut: Visit[] = [
  // the splash leaves for the login page 2 s after the start: a check of it must be quick
  visit('loading', null, { what: 'splash', fresh: true, ready: ({ view }) => view.locator('.splash-logo, .splash-bg').first() }),
  visit('loading', 'nomenu', { what: 'without a menu', fresh: true, ready: ({ view, tr }) => view.getByRole('alert').getByText(tr('configMenu')) }),
  visit('login', null, { ready: all(button('loginText'), textbox) }),
  visit('forgetPassword', null, { ready: all(textbox, button('sendCode')) }),
  visit('register', null, { ready: all(textbox, button('register')) }),
  visit('languageSetting', null, {
    what: 'from the login page',
    road: { from: { path: 'pages/login' }, params: ['isDemo'], go: async ({ view }) => view.getByTestId('language-control').click() },
    ready: named('Español'),
  }),
  visit('termsOfUse', null, { what: 'from the registration', road: { from: { path: 'pages/register' }, go: async ({ view, tr }) => view.getByText(tr('terms')).click() }, ready: unreachablePage, expected: offlineWebPage }),
  visit('privacyPolicy', null, { what: 'from the registration', road: { from: { path: 'pages/register' }, go: async ({ view, tr }) => view.getByText(tr('policy')).click() }, ready: unreachablePage, expected: offlineWebPage }),
  visit('newUserConfig', 'newuser', { fresh: true, ready: all(text('basicInformation'), textbox) }),
];

const tabs: Visit[] = [
  ...each('monitor', SIGNED_IN, { ready: all(text('dashboard'), chart) }),
  ...each('stationList', SIGNED_IN, { ready: ({ view }) => view.locator('.station-card').first() }),
  ...each('emergency', WITH_ALARMS, { ready: ({ view }) => view.locator('.alarm-row').first(), expected: textGaps() }),
  ...each('personal', SIGNED_IN, { ready: all(({ view }) => view.locator('.user-name').filter({ hasText: /\S/ }), ({ view }) => view.locator('.menu-row').first()) }),
];

const stations: Visit[] = [
  ...([['maker', 103], ['distributor', 104], ['owner', 102], ['demo', 107]] as const).map(([a, id]) => visit('stationDetails', a, { query: sq(id), ready: all(heading(stationName(id)), chart) })),
  visit('stationDetails', 'owner', { what: 'of micro-inverters', query: sq(105), ready: all(heading(stationName(105)), chart) }),
  visit('stationDetails', 'visitor', { query: sq(101), ready: all(heading(stationName(101)), chart) }),
  ...([['maker', 102], ['distributor', 101], ['owner', 102], ['visitor', 101], ['demo', 107]] as const).map(([a, id]) => visit('stationPriceDetails', a, { query: { stationId: String(id) }, ready: text('sale') })),
  ...([['maker', 103], ['distributor', 101], ['owner', 102], ['visitor', 105], ['demo', 107]] as const).map(([a, id]) => visit('screenPlus', a, { query: { stationId: String(id) }, ready: chart })),
  ...([['maker', 103], ['distributor', 104], ['owner', 102], ['visitor', 101], ['demo', 107]] as const).map(([a, id]) => visit('weather', a, { query: rec.weatherQuery(id), ready: ({ view }) => view.getByText(/^-?\d+°$/).first() })),
  ...([['maker', 101], ['distributor', 101], ['owner', 101], ['visitor', 101], ['demo', 107]] as const).map(([a, id]) => visit('stationMap', a, { ready: ({ view }) => view.frameLocator('iframe').getByText(stationName(id)).first() })),
];

const devices: Visit[] = [
  visit('deviceDetails', 'owner', { what: 'grid inverter', query: dq(201), ready: devicePage(201, containing('dayGeneration')) }),
  visit('deviceDetails', 'owner', { what: 'storage inverter', query: dq(211), ready: devicePage(211, containing('40035')) }),
  // types without a live view: the live tab says the device has no live data
  visit('deviceDetails', 'owner', { what: 'grid meter', query: dq(212), ready: devicePage(212, text('deviceNoLiveData')) }),
  visit('deviceDetails', 'maker', { what: 'inverter group', query: dq(221), ready: devicePage(221, text('deviceNoLiveData')) }),
  visit('deviceDetails', 'distributor', { what: 'C&I inverter', query: dq(231), ready: devicePage(231, containing('dayGeneration')) }),
  visit('deviceDetails', 'visitor', { what: 'grid inverter', query: dq(201), ready: devicePage(201, containing('dayGeneration')) }),
  visit('deviceDetails', 'demo', { what: 'storage inverter', query: dq(261), ready: devicePage(261, containing('40035')) }),
  visit('smartDeviceDetails', 'maker', { what: 'data logger', query: dq(223), ready: devicePage(223, named(deviceName(224))) }),
  visit('smartDeviceDetails', 'distributor', { what: 'data logger', query: dq(223), ready: devicePage(223, named(deviceName(224))) }),
  visit('smartDeviceDetails', 'owner', { what: 'meter', query: dq(202), ready: devicePage(202, named(deviceName(203))) }),
  visit('smartDeviceDetails', 'visitor', { what: 'meter', query: dq(202), ready: devicePage(202, named(deviceName(203))) }),
  ...([['maker', 291], ['distributor', 242], ['owner', 241], ['visitor', 292]] as const).map(([a, id]) => visit('microInverseDeviceDetails', a, { query: dq(id), ready: devicePage(id, named(deviceSn(id))) })),
  ...([['maker', 232], ['distributor', 233], ['demo', 262]] as const).map(([a, id]) => visit('chargingPileDeviceDetails', a, { query: dq(id), ready: devicePage(id, named(rec.device(id).modeltype)) })),
  ...each('alarmDetails', WITH_ALARMS, { road: firstAlarm, ready: ({ view }) => view.locator('.alarm-details__line[data-line="sn"] .alarm-details__value').filter({ hasText: /\S/ }), expected: textGaps() }),
];

const management: Visit[] = [
  ...each('stationManagement', ACCOUNT_MENUS, { ready: ({ view }) => view.locator('.station-card').first() }),
  ...each('addStation', EDITORS, { ready: textbox }),
  ...([['maker', 103], ['distributor', 101], ['owner', 105], ['visitor', 102]] as const).map(([a, id]) => visit('singleStationManagement', a, { road: stationCard(id), ready: ({ view }) => view.getByText(stationName(id)).first() })),
  ...each('deviceManagement', FULL, { ready: ({ view }) => view.locator('.device-row').first() }),
  // the installer's organisation fills the management lists to several pages
  visit('stationManagement', 'installer', { what: 'of several pages', ready: ({ view }) => view.locator('.station-card').first() }),
  visit('deviceManagement', 'installer', { what: 'of several pages', ready: ({ view }) => view.locator('.device-row').first() }),
  visit('deviceManagement', 'maker', { what: 'on the faulty devices', query: { status: '3' }, ready: ({ view }) => view.locator('.device-row').first() }),
  visit('singleDeviceManagement', 'maker', { what: 'data logger', query: { deviceInfo: JSON.stringify(rec.managementHandOver(223)) }, ready: named(deviceSn(223)) }),
  visit('singleDeviceManagement', 'distributor', { query: { deviceInfo: JSON.stringify(rec.managementHandOver(201)) }, ready: named(deviceSn(201)) }),
  ...([['owner', 211], ['visitor', 201]] as const).map(([a, id]) => visit('singleDeviceManagement', a, { what: 'from its station', query: { deviceInfo: JSON.stringify(rec.stationCardHandOver(id)) }, ready: named(deviceSn(id)) })),
  ...([['maker', 222], ['distributor', 201], ['owner', 211]] as const).map(([a, id]) => visit('editDevice', a, { query: settingsOf(id), ready: textbox })),
  ...([['maker', 222], ['distributor', 201], ['owner', 211]] as const).map(([a, id]) => visit('deviceHandle', a, { query: settingsOf(id), ready: all(named(deviceName(id)), button('deleteText')) })),
  visit('scanDevice', 'maker', { what: 'in device management', query: { addType: 'addDevice' }, ready: textbox }),
  visit('scanDevice', 'distributor', { what: 'in a station', query: { addType: 'addDeviceInStation', ...sq(101) }, ready: textbox }),
  visit('scanDevice', 'owner', { what: 'in a station', query: { addType: 'addDeviceInStation', ...sq(102) }, ready: textbox }),
  visit('scanDevice', 'maker', { what: 'for the micro-inverter wizard', query: { addType: 'addMicroInverse' }, ready: textbox }),
  visit('addDevice', 'maker', { query: { SN: 'GT5K24A0100', code: rec.stock('GT5K24A0100').deviceCheckCode, deviceName: 'Carport inverter', scanPageNum: '1' }, ready: textbox }),
  visit('addDevice', 'distributor', { what: 'in a station', query: { SN: 'HS6K24E0100', code: rec.stock('HS6K24E0100').deviceCheckCode, deviceName: 'Cellar hybrid', scanPageNum: '1', ...sq(101) }, ready: textbox }),
  visit('addDevice', 'owner', { what: 'in a station', query: { SN: 'GT5K24A0100', code: rec.stock('GT5K24A0100').deviceCheckCode, deviceName: 'Garage inverter 2', scanPageNum: '1', ...sq(102) }, ready: textbox }),
  visit('selectDevice', 'owner', {
    what: 'of a logger scanned in a station',
    query: { SN: 'DL24J0100', code: rec.stock('DL24J0100').deviceCheckCode, deviceName: 'Shed logger', ...sq(102), addType: 'addDeviceInStation', scanPageNum: '1' },
    ready: named('GT50K24H0100'),
  }),
  visit('selectDevice', 'maker', {
    what: 'of a scanned logger',
    query: { SN: 'DL24J0100', code: rec.stock('DL24J0100').deviceCheckCode, deviceName: 'Barn logger', stationId: '', stationName: '', addType: 'addDevice', scanPageNum: '1' },
    ready: named('GT50K24H0100'),
  }),
  visit('selectStation', 'maker', { query: { stationId: '' }, ready: named(stationName(110)) }),
  visit('selectStation', 'distributor', { query: { stationId: '' }, ready: named(stationName(110)) }),
  visit('selectStation', 'owner', { what: 'of micro-inverters', query: { addType: 'addMicroInverse' }, ready: named(stationName(105)) }),
  ...each('addMicroInverse', FULL, { ready: button('addMicro') }),
  ...([['maker', 105], ['distributor', 105], ['owner', 161]] as const).map(([a, id]) => visit('editLayout', a, { query: { station: stationName(id), stationId: String(id) }, ready: named(deviceSn(id === 105 ? 241 : 291)) })),
  visit('editMicroDevice', 'maker', {
    query: { deviceInfo: JSON.stringify({ deviceSn: 'MI80024M0100', deviceCheckCode: rec.stock('MI80024M0100').deviceCheckCode, deviceName: 'Shed micro' }) },
    ready: textbox,
  }),
  ...per('priceFeedIn', { maker: { orgId: '1' }, distributor: { orgId: '20' }, owner: { orgId: '30' } }, { ready: ({ view }) => view.locator('.range-card').first() }),
  ...per('pricePurchas', { maker: { orgId: '1' }, distributor: { orgId: '20' }, owner: { orgId: '30' } }, { ready: ({ view }) => view.locator('.range-card').first() }),
  visit('googleMap', 'owner', { geolocation: position(101), query: { address: String(rec.station(101).approximateAddress), latitude: String(rec.station(101).latitude), longitude: String(rec.station(101).longitude) }, ready: ({ view }) => view.frameLocator('iframe').locator('#map') }),
  visit('aMap', 'maker', { geolocation: position(106), query: { address: String(rec.station(106).approximateAddress), latitude: String(rec.station(106).latitude), longitude: String(rec.station(106).longitude) }, ready: ({ view }) => view.frameLocator('iframe').locator('#map') }),
];

const settings: Visit[] = [
  ...([['maker', 222], ['distributor', 201], ['owner', 211]] as const).map(([a, id]) => visit('statement', a, { query: settingsOf(id), ready: text('statementTitle') })),
  ...([['maker', 222], ['distributor', 201], ['owner', 211]] as const).map(([a, id]) => visit('passwordValidation', a, { query: settingsOf(id), seed: gateOff(a, { noLongerRemind: true, noLongerVerify: false }), ready: ({ view }) => view.locator('input[type="password"]') })),
  ...settingsPage('paramsSetting', { maker: settingsOf(222), distributor: settingsOf(223), owner: settingsOf(211) }, { ready: ({ view }) => view.getByRole('link').first() }),
  visit('paramsSetting', 'owner', { what: 'of a micro-inverter', query: settingsOf(241), seed: gateOff('owner'), ready: ({ view }) => view.getByRole('link').first() }),
  ...settingsPage('commandSetting', {
    maker: settingsOf(222, { title: 'Grid parameters', navKey: 'GridParameters' }),
    distributor: settingsOf(231, { title: 'Power control', navKey: 'PowerControl' }),
    owner: settingsOf(211, { title: 'Battery parameters', navKey: 'BatteryParameters' }),
  }, { ready: ({ view }) => view.locator('[data-setting]').first() }),
  ...settingsPage('commandMicroSetting', {
    maker: settingsOf(291, { title: 'Grid parameters', navKey: 'GridParameters' }),
    distributor: settingsOf(242, { title: 'Power control', navKey: 'PowerControl' }),
    owner: settingsOf(241, { title: 'Power control', navKey: 'PowerControl' }),
  }, { ready: ({ view }) => view.locator('[data-setting]').first() }),
  visit('childDeviceSetting', 'maker', { what: 'of a data logger', query: settingsOf(223, { title: 'Child device settings', navKey: 'ChildDeviceSetting' }), seed: gateOff('maker'), ready: named(deviceName(224)) }),
  visit('childDeviceSetting', 'distributor', {
    what: 'of a group in parallel', query: settingsOf(221, { title: 'Child device settings', navKey: 'ChildDeviceSetting' }), seed: gateOff('distributor'),
    ready: text('listEmpty'), thin: 'the sample groups of inverters in parallel have no children: "The list is empty"',
  }),
  ...settingsPage('deviceLog', { maker: settingsOf(222), distributor: settingsOf(201), owner: settingsOf(211) }, { ready: ({ view }) => view.getByText(/@example\.com/).first() }),
  ...([['maker', 222], ['owner', 211]] as const).map(([a, id]) => visit('deviceLogDetails', a, { query: { logItem: JSON.stringify(rec.settingLog(deviceSn(id))) }, ready: named(deviceSn(id)) })),
  ...settingsPage('configurationWizard', { maker: settingsOf(211, { title: 'Configuration wizard' }), distributor: settingsOf(271, { title: 'Configuration wizard' }), owner: settingsOf(211, { title: 'Configuration wizard' }) }, { ready: ({ view }) => view.locator('.wizard__rows [data-setting]').first() }),
  ...settingsPage('workModeSetting', { maker: forward(211, 'workModeList', '1#2'), distributor: forward(271, 'workModeList'), owner: forward(211, 'workModeList', '1#2') }, { ready: ({ view }) => view.locator('.mode-cards__card').first() }),
  // the work-mode page's sub-modes of a mode that has them, and its explanations
  ...([['maker', 211], ['distributor', 271], ['owner', 211]] as const).flatMap(([a, id]) => [
    visit('workChildModeSetting', a, {
      road: { from: { path: 'pages/workModeSetting', query: forward(id, 'workModeList') }, params: ['item', 'data'], go: async ({ view }) => view.locator('.mode-cards__card').filter({ has: view.page().locator('img.mode-cards__expand') }).first().getByRole('button').click() },
      seed: gateOff(a), ready: ({ view }) => view.locator('.mode-cards__card').first(),
    }),
    visit('workModeDescription', a, {
      road: { from: { path: 'pages/workModeSetting', query: forward(id, 'workModeList') }, params: ['work_mode_list'], go: async ({ view, tr }) => view.getByRole('button', { name: tr('work_model_description') }).click() },
      seed: gateOff(a), ready: ({ view }) => view.locator('.work-mode-description__entry').first(),
    }),
  ]),
  ...settingsPage('timeGroup', { maker: forward(211), distributor: forward(271), owner: forward(211) }, { ready: text('batteryTimeGroup') }),
  ...settingsPage('timeLowGroup', { maker: forward(261), distributor: forward(261) }, { ready: text('chargeEnable') }),
  ...settingsPage('switchSetting', { maker: forward(222, 'onOffList'), distributor: forward(231, 'onOffList'), owner: forward(201, 'onOffList') }, { ready: ({ view }) => view.locator('.switch-options__row').first() }),
  ...settingsPage('switchMicroSetting', { maker: forward(291, 'startStopList', '1'), distributor: forward(242, 'startStopList', '1'), owner: forward(241, 'startStopList', '1') }, { ready: ({ view }) => view.locator('.switch-options__row').first() }),
];

const personal: Visit[] = [
  // the personal tab's edit button (personal:editDetails) leads there; the demo and visitor accounts have none
  ...each('personalDetails', EDITORS, { ready: text('emailText') }),
  ...each('avatar', EDITORS, { ready: ({ view }) => view.locator('img').first() }),
  ...each('usernameSetting', EDITORS, { ready: textbox }),
  ...each('phoneSetting', EDITORS, { ready: textbox }),
  ...each('accountSafe', ACCOUNT_MENUS, { query: { menuId: '43' }, ready: ({ view }) => view.locator('.menu-row').first() }),
  ...each('passwordSetting', ACCOUNT_MENUS, { ready: ({ view }) => view.locator('input[type="password"]').first() }),
  ...each('emailSetting', ACCOUNT_MENUS, { ready: ({ view }) => view.locator('input').first() }),
  ...each('corporateInfo', FULL, { ready: text('distributorCode') }),
  ...each('systemConfig', ACCOUNT_MENUS, { ready: ({ view }) => view.getByRole('switch') }),
  ...each('timeSetting', ACCOUNT_MENUS, { ready: text('dateFormat') }),
  ...each('setting', SIGNED_IN, { query: { menuId: '44' }, ready: ({ view }) => view.locator('.menu-row').first() }),
  ...each('regionalSettings', SIGNED_IN, {
    road: { from: { path: 'pages/setting', query: { menuId: '44' } }, params: ['countryIndex'], go: async ({ view, tr }) => view.locator('.menu-row').filter({ hasText: tr('localeSettings') }).click() },
    ready: text('countryOrRegion'),
  }),
  ...each('languageSetting', SIGNED_IN, { ready: named('Español') }),
  ...each('alarmMail', SIGNED_IN, { ready: ({ view }) => view.getByRole('switch') }),
  ...each('systemSetting', FULL, { ready: text('electrovalenceText') }),
  ...each('incomeSetting', ['owner', 'visitor'], { ready: text('electrovalenceText') }),
  ...each('incomeSetting', FULL, {
    what: 'from the system settings',
    road: { from: { path: 'pages/systemSetting' }, params: ['unitIncome', 'currency', 'currencyId', 'isSaving'], go: async ({ view, tr }) => view.getByText(tr('electrovalenceText'), { exact: true }).click() },
    ready: text('electrovalenceText'),
  }),
  // pickers of the station forms, the company information, the regional, time and income settings
  ...each('countrySetting', SIGNED_IN, { query: { countryId: '83' }, ready: ({ view }) => view.getByRole('option').nth(1) }),
  ...each('currencySetting', ACCOUNT_MENUS, { query: { currencyId: '3' }, ready: named('GBP £') }),
  ...each('timeZoneSetting', SIGNED_IN, { query: { timeZoneId: 'Europe/Berlin' }, ready: named('(UTC+00:00) Europe/London') }),
  ...each('about', SIGNED_IN, { query: { menuId: '49' }, ready: button('checkUpdate') }),
  visit('officialWebsite', 'maker', { ready: ({ view }) => view.locator('.web-page'), expected: offlineWebPage, thin: 'the default edition has no web site: the page is blank (the about page offers no row for it); the navy edition\'s site is out of reach' }),
  ...each('termsOfUse', SIGNED_IN, { ready: unreachablePage, expected: offlineWebPage }),
  ...each('privacyPolicy', SIGNED_IN, { ready: unreachablePage, expected: offlineWebPage }),
  ...each('checkNewVersion', SIGNED_IN, { road: { from: { path: 'pages/about', query: { menuId: '49' } }, go: async ({ view, tr }) => view.getByRole('button', { name: tr('checkUpdate') }).click() }, ready: button('updateNow') }),
  ...each('messageNotification', SIGNED_IN, { ready: text('noticeMaintenanceTitle'), expected: textGaps() }),
  ...each('messageDetail', SIGNED_IN, { query: { messageId: String(rec.notice(301).id) }, ready: text('noticeMaintenanceTitle') }),
  ...each('afterSale', SIGNED_IN, { ready: named('service.de@example.com') }),
  visit('helper', 'maker', { road: pushed('pages/personal', 'helper'), ready: ({ view }) => view.getByRole('button').first(), thin: 'only the professional edition keeps the help entry in the menu: no row of this edition opens it' }),
  visit('question', 'maker', { road: pushed('pages/personal', 'question'), ready: ({ view }) => view.locator('.row').first(), thin: 'reached from the help page only' }),
  visit('questionDetail', 'maker', { road: pushed('pages/personal', 'questionDetail', { id: '0' }), ready: containing('step'), thin: 'reached from the help page only' }),
  // the settings page offers account cancellation to every account
  ...each('verifyIdentity', SIGNED_IN, { ready: text('validIdentity') }),
  ...SIGNED_IN.map((a) => visit('cancelInstruction', a, {
    query: { verifyCode: '482913' },
    // the code of scene 4 (cancellation) the verification page checked
    seed: [{ collection: 'verifyCodes', records: { [`${ACCOUNTS[a].email}|4|`]: { code: '482913', expiresAt: Date.now() + 6 * 3600_000 } } }],
    ready: text('cancelAccountDesc'),
  })),
  // the personal tab's scan opens it with the key of the web page's QR code
  ...per('scanQRLogin', { maker: { qrCodeKey: 'WEBLOGIN-0001' }, distributor: { qrCodeKey: 'WEBLOGIN-0002' }, owner: { qrCodeKey: 'WEBLOGIN-0002' }, visitor: { qrCodeKey: 'WEBLOGIN-0001' } }, { ready: ({ view }) => view.getByTestId('qr-state').getByRole('button').first() }),
  // the demo account signs in without a password: the server refuses it the web sign-in, the page says so
  visit('scanQRLogin', 'demo', {
    query: { qrCodeKey: 'WEBLOGIN-0001' },
    ready: ({ view }) => view.getByTestId('qr-state').getByRole('button').first(),
    expected: { requests: [/\/scanQRCode\?qrCodeKey=WEBLOGIN-0001 answered auth_20000000020 /] },
  }),
];

/** The installer's WiFi module hotspot the simulated phone has joined. */
const MODULE_HOTSPOT = 'WiFi23A00017';
const MODULE_KINDS = ['lexin', 'hanfengs1', 'hanfeng'] as const;

const commissioning: Visit[] = [
  ...each('wifi', FULL, { ready: text('inverterWifiConfiguration') }),
  ...each('inverterWiFiSetting', FULL, { ready: ({ view }) => view.locator('.module-card').first() }),
  ...each('wifiInverter', FULL, { ready: containing('wifiStepTips2') }),
  ...each('wifiQuestionDetail', FULL, { ready: ({ view }) => view.locator('.help-panel').first() }),
  ...MODULE_KINDS.map((type) => visit('wifiConnectSetting', 'distributor', {
    what: `of a module ${type}`,
    build: 'dist-e2e',
    road: {
      from: { path: 'pages/inverterWiFiSetting' },
      params: ['type'],
      go: async ({ page, view }) => {
        await page.evaluate((ssid) => (window as unknown as { __e2e: { setSsid(n: string): void } }).__e2e.setSsid(ssid), MODULE_HOTSPOT);
        await view.locator(`.module-card[data-type="${type}"]`).click();
      },
    },
    ready: ({ view }) => view.getByTestId('status-mark'),
  })),
  visit('blueToothConnect', 'distributor', {
    build: 'dist-e2e',
    road: { from: { path: 'pages/wifi' }, go: async ({ view, tr }) => view.getByText(tr('microWifiConfiguration')).click() },
    ready: ({ view }) => view.getByTestId('connected-card'),
  }),
  visit('bluetoothDetail', 'distributor', { build: 'dist-e2e', road: connectedMicro(), ready: ({ view }) => view.getByTestId('network-state').filter({ hasText: /\S/ }) }),
  visit('wifiMicroInverse', 'distributor', {
    build: 'dist-e2e',
    road: connectedMicro(async ({ page, tr }) => {
      await topView(page, 'pages/bluetoothDetail').getByRole('button', { name: new RegExp(tr('configureNetwork')) }).click();
    }),
    ready: ({ view }) => view.getByTestId('current-network').filter({ hasText: /\S/ }),
  }),
  // The local inverter shell: the login page's hidden Bluetooth mode connects the inverter, keeps the
  // link in the store and opens it; its forms open from there.
  ...['blueToothIndex', 'blueToothGridProtection', 'blueToothEnergySetting', 'blueToothGeneral', 'blueToothUPS', 'blueToothEconomic', 'blueToothOffgrid', 'blueToothTimeGroup'].map((path) =>
    visit(path, null, { build: 'dist-e2e', road: withInverterLink(path), ready: ({ view }) => view.locator('button, input, [role="switch"]').first() })),
];

/**
 * What the login page's Bluetooth mode leaves behind once it has connected the simulated storage
 * inverter: the link (device, service, write and notify characteristics) in the store; then the
 * page opens on top of the login page. No control of the login page switches that mode on.
 */
function withInverterLink(target: string): Road {
  return {
    from: { path: 'pages/login' },
    go: async ({ page }) => {
      await page.evaluate(async (url) => {
        type Characteristic = { uuid: string; properties?: Record<string, boolean> };
        const scope = window as unknown as {
          __e2e: {
            inverter: { device: { device: { deviceId: string } } };
            ble: {
              openAdapter(): Promise<void>; connect(id: string): Promise<void>;
              getServices(id: string): Promise<Array<{ uuid: string }>>; getCharacteristics(id: string, service: string): Promise<Characteristic[]>;
            };
          };
          __app: { stores: { deviceRoad: Record<string, (v: string) => void> }; navigation: { navigateTo(o: unknown): Promise<void> } };
        };
        const { ble, inverter } = scope.__e2e;
        const { stores: { deviceRoad }, navigation } = scope.__app;
        const id = inverter.device.device.deviceId;
        await ble.openAdapter();
        await ble.connect(id);
        const [service] = await ble.getServices(id);
        const characteristics = await ble.getCharacteristics(id, service.uuid);
        deviceRoad.setDeviceId(id);
        deviceRoad.setServiceId(service.uuid);
        deviceRoad.setCharacteristicId(characteristics.find((c) => c.properties?.write || c.properties?.writeNoResponse)?.uuid ?? '');
        deviceRoad.setNotifyId(characteristics.find((c) => c.properties?.notify || c.properties?.indicate)?.uuid ?? '');
        await navigation.navigateTo({ url });
      }, '/pages/' + target);
    },
  };
}

/**
 * The micro-inverter's road: the WiFi menu, its Bluetooth page, the scan, the simulated
 * micro-inverter's row and its password; then the connected card opens the device page, and `more`
 * goes on from there.
 */
function connectedMicro(more?: (ctx: ViewContext) => Promise<void>): Road {
  return {
    from: { path: 'pages/wifi' },
    params: ['deviceName', 'deviceBaseInterInfo'],
    go: async (ctx) => {
      const { page, view, tr } = ctx;
      await view.getByText(tr('microWifiConfiguration')).click();
      const connect = topView(page, 'pages/blueToothConnect');
      await connect.getByRole('button', { name: tr('scanBluetooth') }).click();
      await connect.getByRole('button', { name: /MI80023M0001/ }).click();
      const sheet = page.getByRole('dialog', { name: tr('connectDevice') });
      await sheet.getByPlaceholder(tr('plsEnter8psd')).fill('A1b2C3d4');
      await sheet.getByRole('button', { name: tr('confirmText') }).click();
      await connect.getByTestId('connected-card').filter({ hasText: 'MI80023M0001' }).click();
      if (more) {
        await topView(page, 'pages/bluetoothDetail').getByTestId('network-state').filter({ hasText: /\S/ }).waitFor();
        await more(ctx);
      }
    },
  };
}

export const visits: readonly Visit[] = [...signedOut, ...tabs, ...stations, ...devices, ...management, ...settings, ...personal, ...commissioning];
