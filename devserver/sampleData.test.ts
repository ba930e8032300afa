// @vitest-environment node
// The sample data looks like a real server's: formats in the contract's shape, figures a user compares
// agree, and every text it serves exists in both languages.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { livePush } from './lib/live';
import { routeTestServer } from './routes/testServer';

/**
 * Resolves the name against this module's own URL, so the working directory of the test run does
 * not matter. The cast to T is unchecked: a field missing from the JSON reaches the checks as
 * undefined.
 */
const data = <T = unknown>(name: string): T => JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8')) as T;

describe('formats', () => {
  it('every time format is the time, a blank and the date, and organisations use the listed ones', () => {
    const formats = data<Array<{ id: number; timeFormat: string }>>('timeFormats');
    // Three date orders pass: year first, day first and month first, as in "HH:mm:ss dd/MM/yyyy".
    // The anchors refuse any text before or after the pattern.
    for (const f of formats) expect(f.timeFormat).toMatch(/^HH:mm:ss (yyyy[-/.]MM[-/.]dd|dd[-/.]MM[-/.]yyyy|MM[-/.]dd[-/.]yyyy)$/);
    for (const org of data<Array<{ timeFormatId?: number; timeFormat?: string }>>('orgs')) {
      // An organisation without a format id has nothing to compare. For the others the format text
      // is stored beside the id, so changing a listed format means changing these copies too.
      if (org.timeFormatId === undefined) continue;
      expect(org.timeFormat).toBe(formats.find((f) => f.id === org.timeFormatId)?.timeFormat);
    }
  });
});

/** The sample records' fields the checks read. */
interface Station { id: number; runType: number; totalNumberOfComponents: string | number }
/**
 * One module a micro-inverter reports: its input port and its place in the grid. The layout check
 * turns it into the same label as a placed module.
 */
interface Component { port: number; row: number; column: number }
interface Device { deviceSn: string; deviceType: number; stationId: number; component1?: Component; component2?: Component }
interface Alarm { id: number; code: string | number; powerstationId: number; inverterSn: string; errorMessage?: unknown }
/**
 * The layout's side of the comparison: `moduleName` has to read like "PV1", and `layoutRow` and
 * `layoutColumns` hold the same position as a component's `row` and `column`.
 */
interface PlacedModule { deviceSn: string; moduleName: string; layoutRow: number; layoutColumns: number; isActive: boolean }

describe('alarms', () => {
  it('battery alarms come only from storage stations and storage inverters', () => {
    const stations = data<Station[]>('stations');
    const devices = data<Device[]>('devices');
    // Codes come as numbers or strings, so they are turned into text before the prefix test: 2001
    // and "2001" would both count as battery alarms.
    for (const a of data<Alarm[]>('alarms').filter((x) => String(x.code).startsWith('200'))) {
      const station = stations.find((s) => s.id === a.powerstationId);
      const device = devices.find((d) => d.deviceSn === a.inverterSn);
      // Either the station or the inverter may justify the alarm. A station that is not found
      // counts as run type -1, which is not in the list, and an absent device fails its own test,
      // so an alarm pointing at neither fails under its id.
      expect([0, 3].includes(station?.runType ?? -1) || device?.deviceType === 2, `alarm ${a.id}`).toBe(true);
    }
  });
});

describe('module layouts', () => {
  it('a micro-inverter station counts the modules its layout places, and places those its micro-inverters report', () => {
    const stations = data<Station[]>('stations');
    const devices = data<Device[]>('devices');
    const layouts = data<Record<string, { moduleList: PlacedModule[] }>>('layouts');
    // Layouts are keyed by station id. JSON keys are strings while station ids are numbers, hence
    // the String() conversions in the lookups below.
    for (const [id, layout] of Object.entries(layouts)) {
      const station = stations.find((s) => String(s.id) === id)!;
      // Inactive places stay in the layout file but count neither towards the station's total nor
      // in the comparison with the devices.
      const placed = layout.moduleList.filter((m) => m.isActive);
      expect(Number(station.totalNumberOfComponents), `station ${id}`).toBe(placed.length);
      // Builds one label per reported module from up to two components of a device. Serial "X1"
      // with port 2 at row 1, column 3 gives "X1 PV2 1-3"; an absent component adds nothing.
      const reported = devices
        .filter((d) => String(d.stationId) === id && d.deviceType === 6)
        .flatMap((d) => [d.component1, d.component2].filter((c): c is Component => !!c).map((c) => `${d.deviceSn} PV${c.port} ${c.row}-${c.column}`));
      // Both lists are sorted because layout order and device order are unrelated. Duplicates are
      // kept, so a module placed twice but reported once fails.
      expect(placed.map((m) => `${m.deviceSn} ${m.moduleName} ${m.layoutRow}-${m.layoutColumns}`).sort(), `station ${id}`).toEqual(reported.sort());
    }
  });
});

/** Chinese characters and full-width punctuation. */
const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

/** Every {zh, en} text of a value, with where it stands. */
function pairs(value: unknown, path = ''): Array<[string, Record<string, unknown>]> {
  // The path grows with the descent, so a text in the third record's `errorMessage` is reported as
  // "[2].errorMessage"; the callers put the file name in front.
  if (Array.isArray(value)) return value.flatMap((v, i) => pairs(v, `${path}[${i}]`));
  if (!value || typeof value !== 'object') return [];
  const record = value as Record<string, unknown>;
  // A record whose `zh` and `en` are both strings is a leaf: it is returned whole and its other
  // fields are not searched.
  if (typeof record.zh === 'string' && typeof record.en === 'string') return [[path, record]];
  return Object.entries(record).flatMap(([k, v]) => pairs(v, `${path}.${k}`));
}

describe('texts in both languages', () => {
  const dictionary = data<Record<string, { zh: string; en: string }>>('i18n');
  // A key passes when both texts are more than blanks and the English one has no Chinese. The
  // earlier terms also guard the last one, which would throw on a key the dictionary lacks.
  const inBoth = (key: string) => !!dictionary[key]?.zh?.trim() && !!dictionary[key]?.en?.trim() && !CJK.test(dictionary[key].en);

  it('every alarm code, notice key and work-mode description the sample data uses has a dictionary text in each language', () => {
    const alarms = data<Alarm[]>('alarms');
    // the one alarm without a name of its own stands for a code the server does not know
    const named = alarms.filter((a) => a.errorMessage !== undefined);
    // Pins the number of nameless alarms at one, so an alarm that loses its name by accident fails
    // here instead of dropping out of the checks below.
    expect(alarms.length - named.length).toBe(1);
    const keys = [
      ...named.map((a) => String(a.code)),
      ...data<Array<{ title: string; content: string }>>('notices').flatMap((n) => [n.title, n.content]),
      ...data<Array<{ description: string }>>('workModelDescriptions').map((w) => w.description),
    ];
    // Comparing the leftover keys with an empty list makes a failure print the keys that lack a
    // text, which a plain true or false would not.
    expect(keys.filter((k) => !inBoth(k))).toEqual([]);
    // an alarm's own name agrees with its code's dictionary text
    for (const a of named) expect(a.errorMessage, `alarm ${a.id}`).toEqual(dictionary[String(a.code)]);
  });

  it('every text of the sample data that comes in languages has both, the English one without Chinese', () => {
    // The files are named by hand, so a new data file with {zh, en} texts is checked once it is
    // added to this list.
    for (const file of ['alarms', 'countries', 'afterSales', 'settingConfigs', 'settingLogs', 'menus', 'devices', 'stationExtras']) {
      for (const [where, text] of pairs(data(file))) {
        expect(String(text.zh).trim(), `${file}${where}`).not.toBe('');
        expect(CJK.test(String(text.en)), `${file}${where}`).toBe(false);
        // a country may lack an English name of its own: the list then shows its English name field
        if (!(file === 'countries' && where.endsWith('.codeName'))) expect(String(text.en).trim(), `${file}${where}`).not.toBe('');
      }
    }
  });

  describe('what the stand-in serves in English', () => {
    // Called inside this describe, so the server and its reset hooks belong to these tests alone.
    // Its `url` and `db` throw until `beforeAll` has run, so read them inside a test, not here.
    const srv = routeTestServer();
    /**
     * What users typed (names and addresses keep their own script), and the station type's Chinese name,
     * which the app reads as a code and translates itself.
     */
    const TYPED = new Set(['name', 'stationName', 'approximateAddress', 'address', 'detailAddress', 'userName', 'deviceName', 'contactName', 'cityName', 'text', 'powerstationTypeName']);
    // Returns the path and text of each string with Chinese in it, so an empty list means a clean
    // English reply and a failure shows where the text sits.
    const chinese = (value: unknown, path = ''): string[] => {
      if (typeof value === 'string') return CJK.test(value) ? [`${path} ${value}`] : [];
      if (Array.isArray(value)) return value.flatMap((v, i) => chinese(v, `${path}[${i}]`));
      if (!value || typeof value !== 'object') return [];
      // A typed field is skipped when its value is a string. An object or list under the same key
      // is still searched, so a `text` holding {zh, en} would be reported for its `zh`.
      return Object.entries(value).flatMap(([k, v]) => (TYPED.has(k) && typeof v === 'string' ? [] : chinese(v, `${path}.${k}`)));
    };

    it.each([
      ['maker@example.com', 'GET', '/monitor/core/power/station/monitoring/getPage?pageNum=1&pageSize=100'],
      ['maker@example.com', 'GET', '/monitor/core/powerStation/getList?pageNum=1&pageSize=100'],
      ['maker@example.com', 'GET', '/monitor/core/power/station/overview/getBasicInformation?id=106'],
      ['maker@example.com', 'GET', '/monitor/core/power/station/overview/getSingleStationOverview?id=103'],
      ['maker@example.com', 'GET', '/monitor/core/power/station/overview/getSingleStationOverview?id=102'],
      ['maker@example.com', 'GET', '/monitor/core/power/station/overview/getSingleStationOverview?id=106'],
      ['maker@example.com', 'POST', '/monitor/alarm/alarmWarning/getAlarmWarningList', { pageNum: 1, pageSize: 100 }],
      ['maker@example.com', 'GET', '/monitor/message/notice/list'],
      ['maker@example.com', 'GET', '/monitor/base/country/list'],
      ['maker@example.com', 'GET', '/monitor/base/after/sale/querySales'],
      ['maker@example.com', 'GET', '/monitor/auth/info?useFor=2'],
      ['maker@example.com', 'GET', '/monitor/core/sysOrg/get?id=1'],
      ['maker@example.com', 'GET', '/monitor/base/powerStation/getPowerStationTypeList'],
      ['maker@example.com', 'GET', '/monitor/core/device/getSingleDeviceInfo?id=211'],
      ['maker@example.com', 'GET', '/monitor/core/device/getSingleDeviceInfo?id=223'],
      ['maker@example.com', 'GET', '/monitor/core/iec/getAllIecPath'],
      ['maker@example.com', 'GET', '/monitor/core/deviceSettingLog/getDetailList?settingLogId=7001'],
      ['maker@example.com', 'POST', '/monitor/iotApi/deviceSetting/getSettingConfig', { deviceSn: 'HS6K23E0001', roleType: 1, isSon: 0 }],
      ['maker@example.com', 'POST', '/monitor/core/power/station/overview/getWeatherInfo?location=120.1325,30.2799', {}],
      ['distributor@example.com', 'GET', '/monitor/core/power/station/overview/getGridConnectedData?id=160&stationType=3&durationType=2&date=2025-01&curveType=1000'],
    ] as const)('%s %s %s', async (email, method, path, body?: unknown) => {
      // The token is fetched within the test because the reset before each test ends earlier
      // sessions. Rows without a body pass undefined, and the call then sends neither body nor
      // content type.
      const reply = await srv.call(await srv.tokenOf(email), method, path, body, { 'accept-language': 'en-US,en;q=0.9' });
      // The code is checked first: a failure envelope carries null as its data, in which the
      // search for Chinese would find nothing and pass.
      expect(reply.code).toBe('1000000');
      expect(chinese(reply.data)).toEqual([]);
    });

    it('a station record names its type in Chinese in every language, the code the app translates', async () => {
      const reply = await srv.call<{ powerstationTypeName: string }>(await srv.tokenOf('maker@example.com'), 'GET', '/monitor/core/power/station/overview/getBasicInformation?id=101', undefined, { 'accept-language': 'en' });
      // The counterpart of `powerstationTypeName` in TYPED: the field is exempt from the search
      // above, so this test holds its value in place.
      expect(reply.data.powerstationTypeName).toBe('户用电站');
    });

    it('the live records, in the language of the socket\'s handshake', () => {
      // Calls the push builder directly on the server's data, without a socket; the last argument
      // stands for the language a handshake would have chosen.
      const push = livePush(srv.db, ['GT50K23H0001', 'IV110K23K0001', 'DL23J0001'], new Date(), 0, 'en');
      expect(chinese(push)).toEqual([]);
      expect(push.GT50K23H0001.errorMessage).toBe('Grid overvoltage');
      expect(livePush(srv.db, ['GT50K23H0001'], new Date(), 0, 'zh').GT50K23H0001.errorMessage).toBe('电网过压');
    });
  });
});
