// Every page of the page table opened by its address, as a reload or a shared link opens it, with
// hostile parameter values: markup and script-like text, broken JSON with "%" sequences, very long
// values, values of the wrong type, none at all; each parameter in turn (the others as the page's
// callers give them) and all at once; a record parameter also as a record whose texts are all
// hostile and as one whose fields have the wrong types; the callers' ids swapped for unknown ones
// and for those of another user's records (the stand-in answers both as missing). Pages without parameters get a
// hostile unknown parameter and a hostile hash. Each page is opened once by a fresh start of the app
// with the hostile address (the start road, then the page on top of the account's first page); its
// other variants are handed to the app that start left running, as an encoded address that the
// runtime decodes once as at a start, which keeps these tests quick.
// Each open: no script ran (the marker the values would set stays unset, no dialog, no element of
// theirs in any frame), no page error, no console error but the app's own log of a refusal the
// stand-in gave, no failed request but those refusals, no "undefined", "NaN", "Infinity" or
// "[object Object]" on screen, no blank page; and where a value is unusable (a value the page
// cannot work without, or one the server refused) the page says so in an alert and offers a way
// on (a button in the alert, or back).
import type { Page } from '@playwright/test';
import { test as appTest, expect, topPath, type StandIn } from './fixtures';
import { test as e2eTest } from './commission';
import { ACCOUNTS, openVisit, visits, type Visit } from './pageVisits';
import { hashOf, openAddress, type OpenedVisit } from './visitDriver';
import { device, dictionaryText } from './sampleRecords';
import type { AccountKind } from './visitAccounts';
import { tabBar } from '../../src/config/pageTable';

const TABS = tabBar.list.map((t) => t.pagePath);

/** What a value that ran as script would set. */
const MARK = '__hostile';

const HOSTILE = {
  markup: `"><img src=x onerror="window.${MARK}='markup'" data-hostile><script data-hostile>window.${MARK}='script'</script>javascript:window.${MARK}='link'//'`,
  brokenJson: '{"id":1,"deviceSn":"%E0%A4%A%25%41 100%',
  long: '9'.repeat(5000),
  wrongType: '[{"id":{"$ne":null}},true,-1e309]',
} as const;
type Kind = keyof typeof HOSTILE;

/** Parameters that other callers of a page give it than the ones the page visits name. */
const OTHER_CALLERS: Readonly<Record<string, readonly string[]>> = {
  'pages/addDevice': ['isSmartDevice'],
  'pages/statement': ['isHiddenBtn'],
  'pages/passwordSetting': ['isNewUser', 'isShowStep'],
};

/**
 * The parameters a page cannot work without: a hostile value of one of them must leave an alert.
 * The others are texts the page shows as given (names, titles) or options with a default.
 */
const NEEDED: Readonly<Record<string, readonly string[]>> = {
  'pages/stationDetails': ['stationId'],
  'pages/stationPriceDetails': ['stationId'],
  'pages/screenPlus': ['stationId'],
  'pages/weather': ['location'],
  'pages/deviceDetails': ['deviceId'],
  'pages/smartDeviceDetails': ['deviceId'],
  'pages/microInverseDeviceDetails': ['deviceId'],
  'pages/chargingPileDeviceDetails': ['deviceId'],
  'pages/alarmDetails': ['item'],
  'pages/singleStationManagement': ['stationId'],
  'pages/singleDeviceManagement': ['deviceInfo'],
  'pages/editDevice': ['deviceInfo'],
  'pages/deviceHandle': ['deviceInfo'],
  'pages/editMicroDevice': ['deviceInfo'],
  'pages/editLayout': ['stationId'],
  'pages/passwordValidation': ['deviceInfo'],
  'pages/paramsSetting': ['deviceInfo'],
  'pages/commandSetting': ['deviceInfo'],
  'pages/commandMicroSetting': ['deviceInfo'],
  'pages/childDeviceSetting': ['deviceInfo'],
  'pages/deviceLog': ['deviceInfo'],
  'pages/deviceLogDetails': ['logItem'],
  'pages/configurationWizard': ['deviceInfo'],
  'pages/workModeSetting': ['data'],
  'pages/workChildModeSetting': ['item', 'data'],
  'pages/workModeDescription': ['work_mode_list'],
  'pages/timeGroup': ['data'],
  'pages/timeLowGroup': ['data'],
  'pages/switchSetting': ['data'],
  'pages/switchMicroSetting': ['data'],
  'pages/messageDetail': ['messageId'],
  'pages/accountSafe': ['menuId'],
  'pages/setting': ['menuId'],
  'pages/about': ['menuId'],
  'pages/questionDetail': ['id'],
  'pages/scanQRLogin': ['qrCodeKey'],
  'pages/bluetoothDetail': ['deviceBaseInterInfo'],
  'pages/wifiMicroInverse': ['deviceBaseInterInfo'],
};

/** Refused requests a page needs to say nothing about: a side question whose refusal only leaves an option out. */
const SIDE_QUESTIONS: Readonly<Record<string, RegExp>> = {
  // whether the action sheet offers parameter setting for the serial number of the record
  'pages/singleDeviceManagement': /\/checkSettingAllow\?/,
  'pages/deviceHandle': /\/checkSettingAllow\?/,
};

/**
 * Pages whose callers' account cannot open them by address (the menu of a distributor names no
 * income settings: a reload there opens the first page): the account that can, with the callers' values.
 */
const BY_ADDRESS: Readonly<Record<string, { account: string; base: Record<string, string> }>> = {
  'pages/incomeSetting': { account: 'owner', base: { unitIncome: '0.32', currency: 'EUR €', currencyId: '3', isSaving: 'false' } },
};

/** Pages that, given a value they cannot use, say so and then lead on by themselves (where to). */
const LEAVES: Readonly<Record<string, string>> = {
  // a key the server does not know: its message, then the personal tab 2 s later
  'pages/scanQRLogin': 'pages/personal',
};

// ---- the pages and their parameters -------------------------------------------------------------

interface Target {
  path: string;
  /** The visit whose account, seeds and build open the page. */
  visit: Visit;
  params: string[];
  /** The caller's values, when a visit names them; a road's are read from the page it opens. */
  base?: Record<string, string>;
}

const paramsOf = (path: string) => {
  const out = new Set<string>(OTHER_CALLERS[path] ?? []);
  for (const v of visits) if (v.path === path) for (const k of [...Object.keys(v.query ?? {}), ...(v.road?.params ?? [])]) out.add(k);
  return [...out];
};

/** Signed-in accounts whose first page is a list: a start by address is quicker than on the overview. */
const QUICK_FIRST = ['owner', 'distributor', 'visitor', 'installer'];
const rank = (v: Visit) => (v.fresh ? 100 : 0) + (v.account === null ? 50 : 0) + (v.query || v.road ? 0 : 10) + (QUICK_FIRST.includes(String(v.account)) ? 0 : 1);

/** The pages a signed-out reload opens as they are; any other sends a signed-out user to the login page. */
const SIGNED_OUT_PAGES = ['pages/login', 'pages/register', 'pages/forgetPassword'];

const targets: Target[] = [...new Set(visits.map((v) => v.path))].filter((p) => p !== 'pages/loading').map((path) => {
  const own = BY_ADDRESS[path];
  const visit = visits.filter((v) => v.path === path && (!own || v.account === own.account)).sort((a, b) => rank(a) - rank(b))[0];
  return { path, visit, params: paramsOf(path), base: own?.base ?? visit.query };
});

// ---- what an open must show -----------------------------------------------------------------------

/** The texts of the refusals the stand-in gave: "<code> <msg>", as the app logs them; `side`: the requests to leave out. */
function refusals(opened: OpenedVisit, side?: RegExp): string[] {
  return opened.allProblems
    .filter((p) => p.kind === 'request' && !(side && side.test(p.text)))
    .map((p) => / answered (\S+ .*)$/.exec(p.text)?.[1])
    .filter((t): t is string => !!t);
}

interface Seen {
  dialogs: string[];
}
const seen = new WeakMap<Page, Seen>();
function watchDialogs(page: Page): Seen {
  let s = seen.get(page);
  if (!s) {
    const fresh: Seen = { dialogs: [] };
    page.on('dialog', (d) => {
      fresh.dialogs.push(`${d.type()} ${d.message()}`);
      void d.dismiss().catch(() => undefined);
    });
    seen.set(page, fresh);
    s = fresh;
  }
  return s;
}

const WORDS = /\b(undefined|NaN|Infinity)\b|\[object \w+\]/;

/** The number a record of the wrong types has for each of its texts. */
const RETYPED_TEXT = 12345;

/**
 * The app's log of a text its dictionary lacks, for a code a hostile record gave (an alarm's name or
 * level is a dictionary key): what it logs for an unknown code of the server's too.
 */
const isHostileDictionaryGap = (text: string) => text.startsWith('多语言缺失【') && (text.includes(HOSTILE.markup) || text.startsWith(`多语言缺失【${RETYPED_TEXT}:`));

/** What is wrong with the page as opened; empty when all holds. */
async function faults(page: Page, target: Target, opened: OpenedVisit, needsAlert: boolean, lang: 'en' | 'zh'): Promise<string[]> {
  const out: string[] = [];
  const refused = refusals(opened);
  for (const p of opened.problems) {
    if (p.kind === 'pageerror') out.push(`page error: ${p.text}`);
    else if (p.kind === 'console' && !refused.some((r) => p.text.includes(r)) && !isHostileDictionaryGap(p.text)) out.push(`console error: ${p.text}`);
    else if (p.kind === 'request' && !/ answered \S+ /.test(p.text)) out.push(`request: ${p.text}`);
  }
  for (const frame of page.frames()) {
    const state = await frame.evaluate((mark) => ({
      mark: (window as unknown as Record<string, unknown>)[mark] ?? null,
      injected: document.querySelectorAll('[data-hostile]').length,
      text: document.body?.innerText ?? '',
    }), MARK).catch(() => null);
    if (!state) continue;
    if (state.mark !== null) out.push(`a hostile value ran as script (${String(state.mark)}) in ${frame.url().slice(0, 80)}`);
    if (state.injected) out.push(`${state.injected} element(s) of a hostile value in ${frame.url().slice(0, 80)}`);
    const word = WORDS.exec(state.text);
    if (word) out.push(`"${word[0]}" on screen: …${state.text.slice(Math.max(0, word.index - 60), word.index + 40).replace(/\s+/g, ' ')}…`);
  }
  const { dialogs } = watchDialogs(page);
  if (dialogs.length) out.push(`dialog: ${dialogs.splice(0).join('; ')}`);

  const { view } = opened;
  // a page that has led on by itself (after saying why) is no longer to be looked at
  if (LEAVES[target.path] && (await topPath(page)) === LEAVES[target.path]) return out;
  const lines = (await view.innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
  const drawn = await view.locator('img, canvas, iframe, input, textarea').filter({ visible: true }).count();
  // what the page says: an alert, or the status line of a page that has nothing to show
  const message = view.locator('[role="alert"], [role="status"]').filter({ hasText: /\S/ }).filter({ visible: true });
  const says = (await message.count()) > 0;
  if (lines.length <= 1 && !drawn && !says && !/blank/.test(target.visit.thin ?? '')) out.push(`blank page: ${JSON.stringify(lines)}`);
  const refusedMain = refusals(opened, SIDE_QUESTIONS[target.path]);
  if (needsAlert || refusedMain.length) {
    const back = view.getByRole('button', { name: new RegExp(`^(${dictionaryText('back', lang)}|back)$`, 'i') });
    if (!says) {
      out.push(`no alert says what is wrong${refusedMain.length ? ` (refused: ${refusedMain.join('; ')})` : ''}: ${lines.join(' | ').slice(0, 300)}`);
    } else if (!(await message.getByRole('button').first().isVisible()) && !(await back.first().isVisible())) {
      out.push('the alert offers no way on (no button in it, no back)');
    }
  }
  return out;
}

// ---- the opens ------------------------------------------------------------------------------------

interface Open {
  what: string;
  hash: string;
  /** Handed to the running app (decoded once by its runtime, as at a start) instead of a fresh start. */
  inApp?: boolean;
  /** A value the page cannot use is among the parameters. */
  unusable: boolean;
  /** The page on top once the start road has run. */
  top?: string;
}

const isRecordText = (v: string | undefined) => !!v && /^[[{]/.test(v.trim());

interface Ids {
  station: number;
  device: number;
  sn: string;
}
const idsOf = (deviceId: number): Ids => ({ station: Number(device(deviceId).stationId), device: deviceId, sn: String(device(deviceId).deviceSn) });
/** Ids no record has. */
const UNKNOWN: Ids = { station: 987654, device: 987654, sn: 'ZZ99X99Z9999' };
/** A device (and its station) of another user's, out of each account's view; the maker sees every record. */
const FOREIGN: Partial<Record<AccountKind, Ids>> = {
  owner: idsOf(222),
  visitor: idsOf(222),
  demo: idsOf(201),
  distributor: idsOf(601),
  installer: idsOf(201),
};

/** The callers' values with each station id, device id and serial number swapped for `ids` (also inside records). */
function swapIds(base: Record<string, string>, ids: Ids): Record<string, string> {
  const top: Record<string, string> = { stationId: String(ids.station), deviceId: String(ids.device), smartId: String(ids.device), SN: ids.sn, deviceSn: ids.sn };
  const swap = (v: unknown, key = ''): unknown => {
    if (Array.isArray(v)) return v.map((x) => swap(x));
    if (!v || typeof v !== 'object') return v;
    const rec = v as Record<string, unknown>;
    const isDevice = 'SN' in rec || 'deviceSn' in rec;
    return Object.fromEntries(Object.entries(rec).map(([k, x]) => {
      const typed = (n: number | string) => (typeof x === 'number' ? Number(n) : String(n));
      if (k === 'stationId' && x !== '' && x !== null) return [k, typed(ids.station)];
      if (['SN', 'deviceSn', 'inverterSn'].includes(k) && x) return [k, ids.sn];
      if (k === 'id' && isDevice && key !== 'logItem') return [k, typed(ids.device)];
      return [k, swap(x, k)];
    }));
  };
  return Object.fromEntries(Object.entries(base).map(([k, v]) => {
    if (k in top && v !== '') return [k, top[k]];
    if (isRecordText(v)) {
      try {
        return [k, JSON.stringify(swap(JSON.parse(v), k))];
      } catch {
        return [k, v];
      }
    }
    return [k, v];
  }));
}

/** A record of the caller's with each field of another type: texts as numbers, numbers as records, flags as texts. */
function retypedRecord(json: string): string {
  const turn = (v: unknown): unknown => {
    if (typeof v === 'string') return RETYPED_TEXT;
    if (typeof v === 'number') return { value: v };
    if (typeof v === 'boolean') return String(v);
    if (Array.isArray(v)) return v.map(turn);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, turn(x)]));
    return v;
  };
  return JSON.stringify(turn(JSON.parse(json)));
}

/** A record of the caller's with each of its texts hostile (numbers and flags kept). */
function hostileRecord(json: string): string {
  const turn = (v: unknown): unknown => {
    if (typeof v === 'string') return HOSTILE.markup;
    if (Array.isArray(v)) return v.map(turn);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, turn(x)]));
    return v;
  };
  return JSON.stringify(turn(JSON.parse(json)));
}

function opensOf(target: Target, base: Record<string, string> | undefined): Open[] {
  const { path, params } = target;
  const needed = NEEDED[path] ?? [];
  if (!params.length) {
    // a hostile unknown parameter (names the runtime's record must not take as its own) and a hostile hash
    const junk = `${encodeURIComponent(HOSTILE.markup)}=${encodeURIComponent(HOSTILE.markup)}&toString=%E0%A4%A&__proto__=${encodeURIComponent('{"polluted":1}')}&constructor=1`;
    // a tab page is switched to, never opened on top: a start by its address
    return [{ what: 'an unknown parameter and a hostile hash', hash: `${path}?${junk}#${encodeURIComponent(HOSTILE.markup)}`, unusable: false, inApp: !TABS.includes(path) }];
  }
  // the first by a fresh start, the others handed to the app it started
  const opens: Open[] = (Object.keys(HOSTILE) as Kind[]).map((kind, i) => ({
    what: `every parameter ${kind}`,
    hash: hashOf(path, Object.fromEntries(params.map((p) => [p, HOSTILE[kind]]))),
    unusable: needed.length > 0,
    inApp: i > 0,
  }));
  if (base && params.length > 1) {
    for (const p of params) {
      opens.push({ what: `${p} markup`, hash: hashOf(path, { ...base, [p]: HOSTILE.markup }), unusable: needed.includes(p), inApp: true });
    }
  }
  for (const p of params) {
    if (!base || !isRecordText(base[p])) continue;
    opens.push({ what: `${p} a record of hostile texts`, hash: hashOf(path, { ...base, [p]: hostileRecord(base[p]) }), unusable: false, inApp: true });
    opens.push({ what: `${p} a record of the wrong types`, hash: hashOf(path, { ...base, [p]: retypedRecord(base[p]) }), unusable: false, inApp: true });
  }
  // no parameters at all, as a link cut short leaves
  opens.push({ what: 'no parameters', hash: hashOf(path, {}), unusable: needed.length > 0, inApp: true });
  // the callers' ids swapped: a refusal of the stand-in must leave an alert
  const foreign = FOREIGN[target.visit.account as AccountKind];
  for (const [whose, ids] of [['unknown ids', UNKNOWN], ...(foreign ? [['ids of another user\'s records', foreign]] : [])] as Array<[string, Ids]>) {
    const swapped = base && swapIds(base, ids);
    if (swapped && JSON.stringify(swapped) !== JSON.stringify(base)) opens.push({ what: whose, hash: hashOf(path, swapped), unusable: false, inApp: true });
  }
  return opens;
}

/** The entry page: a hostile page to head for once signed in; the account's first page opens. */
const ownerList = visits.find((v) => v.path === 'pages/stationList' && v.account === 'owner')!;
const ENTRY: Target = { path: 'pages/loading', visit: { ...ownerList, expected: { console: [/^start: the page of the address is not reachable for this user: /] } }, params: ['redirect'] };
const entryOpens: Open[] = [
  ...(Object.keys(HOSTILE) as Kind[]).map((kind) => ({ what: `redirect ${kind}`, hash: hashOf('pages/loading', { redirect: HOSTILE[kind] }), unusable: false, top: ACCOUNTS.owner.first })),
  { what: 'redirect to a page with hostile parameters', hash: hashOf('pages/loading', { redirect: `pages/stationDetails?stationId=${encodeURIComponent(HOSTILE.markup)}` }), unusable: true, top: 'pages/stationDetails' },
  { what: 'a hostile page', hash: `pages/${encodeURIComponent(HOSTILE.markup)}?stationId=1`, unusable: false, top: ACCOUNTS.owner.first },
];

/** A thrown error's first line and what it received (the page on top, say). */
const firstLines = (e: unknown) => String((e as Error).message).split('\n').filter((l, i) => i === 0 || /^Received/.test(l.trim())).join(' ');

async function run(page: Page, standIn: StandIn, target: Target, opens: (base?: Record<string, string>) => Open[], index: number): Promise<string[]> {
  watchDialogs(page);
  const lang = index % 2 ? 'zh' : 'en';
  const { visit } = target;
  let base = target.base;
  const failures: string[] = [];
  if (!base && target.visit.road && target.params.length) {
    // the caller's own values, as its road hands them to the page
    try {
      await openVisit(page, standIn, target.visit, { lang });
      base = await page.evaluate(() => (window as unknown as { __app: { navigation: { getCurrentPages(): Array<{ options: Record<string, string> }> } } }).__app.navigation.getCurrentPages().at(-1)!.options);
    } catch (e) {
      failures.push(`${target.path} by its caller's road: ${firstLines(e)}`);
    }
  }
  const signedOutTop = visit.account === null && !SIGNED_OUT_PAGES.includes(target.path) ? 'pages/login' : undefined;
  for (const open of opens(base)) {
    const name = `${target.path} ${open.what} @${visit.account ?? 'signed out'} (${lang})`;
    try {
      // a page that leads on by itself on a timer would leave the next open handed to the same app
      const inApp = open.inApp && !LEAVES[target.path];
      const opened = await openAddress(page, standIn, visit, open.hash, { lang, top: open.top ?? signedOutTop, inApp });
      for (const f of await faults(page, target, opened, open.unusable, lang)) failures.push(`${name}: ${f}`);
    } catch (e) {
      failures.push(`${name}: ${firstLines(e)}`);
    }
  }
  return failures;
}

appTest('every page of the page table is opened with hostile parameters', () => {
  expect([ENTRY, ...targets].map((t) => t.path).sort()).toEqual([...new Set(visits.map((v) => v.path))].sort());
  for (const [path, needed] of Object.entries(NEEDED)) expect(needed.filter((p) => !paramsOf(path).includes(p)), path).toEqual([]);
});

/** Pages of one account together, at most `size` in a group. */
function groups(list: readonly Target[], size: number): Target[][] {
  const byAccount = new Map<string, Target[]>();
  for (const t of list) byAccount.set(String(t.visit.account), [...(byAccount.get(String(t.visit.account)) ?? []), t]);
  return [...byAccount.values()].flatMap((own) => Array.from({ length: Math.ceil(own.length / size) }, (_, i) => own.slice(i * size, (i + 1) * size)));
}

async function runGroup(page: Page, standIn: StandIn, group: readonly Target[], index: number): Promise<string[]> {
  const failures: string[] = [];
  let seeds = '[]';
  for (const target of group) {
    // other seeds: the sample data as it was, then the page's own
    if (JSON.stringify(target.visit.seed ?? []) !== seeds) await standIn.reset();
    seeds = JSON.stringify(target.visit.seed ?? []);
    failures.push(...(await run(page, standIn, target, (base) => opensOf(target, base), index)));
  }
  return failures;
}

const titleOf = (g: readonly Target[]) => `@${g[0].visit.account ?? 'signed out'}: ${g.map((t) => t.path.replace('pages/', '')).join(', ')}`;

appTest.describe('hostile addresses on the test build', () => {
  appTest.describe.configure({ mode: 'parallel' });
  for (const [i, group] of groups(targets.filter((t) => t.visit.build === 'dist-test'), 6).entries()) {
    appTest(titleOf(group), async ({ page, standIn }) => {
      appTest.setTimeout(30_000 + group.length * 25_000);
      expect(await runGroup(page, standIn, group, i)).toEqual([]);
    });
  }
  appTest('the entry page heading for a hostile address', async ({ page, standIn }) => {
    appTest.setTimeout(60_000);
    expect(await run(page, standIn, ENTRY, () => entryOpens, 1)).toEqual([]);
  });
});

e2eTest.describe('hostile addresses on the end-to-end build', () => {
  e2eTest.describe.configure({ mode: 'parallel' });
  for (const [i, group] of groups(targets.filter((t) => t.visit.build === 'dist-e2e'), 4).entries()) {
    e2eTest(titleOf(group), async ({ page, standIn }) => {
      e2eTest.setTimeout(60_000 + group.length * 30_000);
      expect(await runGroup(page, standIn, group, i)).toEqual([]);
    });
  }
});
