// @vitest-environment node
// The sample figures that a user puts side by side agree: curves in kW, a station's figures the sums of
// its devices', periods the sums of their days, a day the sum of its curve, net income sold less bought,
// power-flow flags that follow the values, and weather that fits the place and the hour.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { livePush } from '../lib/live';
import { routeTestServer, type Reply } from './testServer';

/**
 * One server for all tests here; the routes are called through it, and livePush reads its db
 * directly, so a pushed value and a route's reply come from the same data.
 */
const srv = routeTestServer();
/**
 * Empty until at() signs in. get and post read it at the moment of the call, so a test that uses
 * them has to await at() first.
 */
let token = '';

/** 12:30 and 21:30 in Bavaria, on a summer and a winter day. */
const SUMMER_NOON = new Date('2025-06-21T10:30:00Z');
const WINTER_NIGHT = new Date('2025-12-30T20:30:00Z');
/**
 * The day before SUMMER_NOON, so its curve covers a finished day rather than one cut off at half
 * past twelve. In a chart of June it is the bar at index 19.
 */
const SUMMER_DAY = '2025-06-20';

/**
 * Sets the clock, then signs in, so the sign-in happens at the same simulated moment as the
 * requests that follow. Only Date is faked: real timers keep running, so anything in the request
 * path that waits on one still finishes. The faked time stands still for the whole test.
 */
async function at(moment: Date): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
  token = await srv.tokenOf('maker@example.com');
}
// Without this the frozen Date would leak into the next test, including one that never calls at().
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Unwraps a reply's data once its code shows success; the path is the assertion's message, so a
 * failure in a loop names the request. T is only the caller's claim about the shape: nothing
 * checks it at run time.
 */
const get = async <T>(path: string): Promise<T> => {
  const reply: Reply<T> = await srv.call<T>(token, 'GET', path, undefined, { 'accept-language': 'en' });
  expect(reply.code, path).toBe('1000000');
  return reply.data;
};
const post = async <T>(path: string, body: unknown): Promise<T> => {
  const reply: Reply<T> = await srv.call<T>(token, 'POST', path, body, { 'accept-language': 'en' });
  expect(reply.code, path).toBe('1000000');
  return reply.data;
};

type Period = 'Day' | 'Month' | 'Year' | 'Total';
/** A station's overview, as far as the tests read it: figures, their units, the power flow. */
type Overview = {
  /**
   * The template keys spell out as eDay, earningsMonth, buyPriceTotal and so on. Numbers and unit
   * strings need separate mapped types, joined by &, because a mapped type like this gives its
   * keys one value type.
   */
  [figure in `e${Period}` | `${'earnings' | 'sellPrice' | 'buyPrice'}${Period}` | 'pac' | 'pmeterTotal' | 'pmeterTotalOrgin']: number;
} & {
  [unit in `e${Period}Unit`]: string;
} & {
  /**
   * These three flags are required, while the load, battery and generator keys below are optional:
   * checkFlags tests for undefined before it judges them.
   */
  [flag in 'arrowModuleInverter' | 'arrowInverterGrid' | 'arrowGridInverter']: number;
} & Partial<Record<'pLoad' | 'batteryP' | 'generatorBackupPower' | 'arrowInverterLoad' | 'arrowBatteryInverter' | 'arrowInverterBattery' | 'arrowGeneratorAndBackupInverter', number>>;
/** A device's totals. */
type Totals = Record<'eday' | 'emonth' | 'eyear' | 'etotal', number>;
/** A device's day curve: five-minute points with their figures by key. */
interface DayCurve { curve: Array<{ dataTime: string; data: Record<string, number> }> }
/** A station's curve: a day's points, or a period's bars. */
interface StationCurve { config: Array<{ unit: string }>; curve: Array<{ pac: number; dateStamp: string; powerGeneration: number; date: number }> }
/** The station list's page. */
interface StationPage { records: Array<{ id: number; powerStationRTCTime: string }> }
/**
 * A page of 100 lets the loops over stations work from a single request; stations beyond the first
 * hundred would go unchecked.
 */
const STATIONS = '/monitor/core/power/station/monitoring/getPage?pageNum=1&pageSize=100';

const live = (id: number) => get<Overview>(`/monitor/core/power/station/overview/getSingleStationOverview?id=${id}`);
/**
 * The tests use durationType 1 for a day, 2 for a month, 3 for a year and 4 for the total. The
 * date has to be cut to match: 2025-06-20, 2025-06, 2025, or nothing for the total.
 */
const stationCurve = (id: number, durationType: number, date = '') =>
  get<StationCurve>(`/monitor/core/power/station/overview/getGridConnectedData?id=${id}&stationType=1&durationType=${durationType}&date=${date}&timeZoneOffset=0&curveType=1000`);
const cumulative = (sn: string) => get<Totals>(`/monitor/core/cumulative/power/generation/device?deviceSn=${sn}`);
const DEVICE = '/monitor/core/curve/device';
const MICRO = '/monitor/core/curve/micro-device';
/**
 * Asks for SUMMER_DAY whatever the clock says. extra is spread last, so it can add a field such as
 * port or override one of the defaults.
 */
const deviceDay = (path: string, sn: string, deviceType: number, stationId: number, extra: object = {}) =>
  post<DayCurve>(path, { deviceSn: sn, deviceType, stationId, time: SUMMER_DAY, timeZoneOffset: 0, ...extra });

/**
 * Rounds once, after adding, to drop floating-point noise: 0.1 + 0.2 gives 0.3. An empty list
 * gives 0.
 */
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
/** The energy of a curve of five-minute kW points. */
const curveKwh = (values: Array<number | null>) => sum(values.map((v) => ((v ?? 0) * 5) / 60));
/**
 * 1.25 MWh becomes 1250. A unit missing from the table gives NaN, which fails the comparisons made
 * with it instead of passing unnoticed.
 */
const inKwh = (value: number, unit: string) => value * ({ kWh: 1, MWh: 1000, GWh: 1e6 } as Record<string, number>)[unit];

/** The generating devices of the sample stations: serial number, type, station. */
const GENERATORS: Record<number, Array<[string, number]>> = {
  101: [['GT5K23A0001', 1], ['IV4K23D0001', 10]],
  103: [['GP100K23G0001', 8], ['GT50K23H0001', 1], ['GT50K23H0002', 1], ['GT50K23H0003', 1], ['GT50K23H0005', 1]],
  105: [['MI80023M0001', 6], ['MI80023M0002', 6]],
  160: [['HS30K24P0001', 2], ['HS30K24P0002', 2], ['GT10K24Q0001', 1]],
};

describe('curves in kW', () => {
  it('a device\'s day curve is in kW within its rating, a PV port\'s in W, and the station\'s is the sum of its devices\'', async () => {
    await at(SUMMER_NOON);
    const roof = await deviceDay(`${DEVICE}/queryBwPowerCurve`, 'GT5K23A0001', 1, 101);
    const garage = await deviceDay(`${DEVICE}/queryBwPowerCurve`, 'IV4K23D0001', 10, 101);
    const roofPac = roof.curve.map((p) => p.data.pac);
    // The two bounds together pin the unit: a curve in W would overshoot 5, and an empty or flat
    // one would not reach 2.5.
    expect(Math.max(...roofPac)).toBeGreaterThan(2.5);
    expect(Math.max(...roofPac)).toBeLessThanOrEqual(5);
    const station = await get<StationCurve>(`/monitor/core/power/station/overview/getGridConnectedData?id=101&stationType=1&durationType=1&date=${SUMMER_DAY}&timeZoneOffset=0&curveType=1000`);
    expect(station.config.map((c) => c.unit)).toEqual(['kW']);
    // Points are paired by index, so this relies on the station and both devices having the same
    // time grid. Null points of the station are skipped.
    station.curve.forEach((p, i) => {
      if (p.pac === null) return;
      expect(p.pac, p.dateStamp).toBeCloseTo(roofPac[i] + garage.curve[i].data.pac, 2);
    });

    const micro = await deviceDay(`${MICRO}/queryPowerCurve`, 'MI80023M0002', 6, 105);
    expect(Math.max(...micro.curve.map((p) => p.data.pac))).toBeLessThanOrEqual(0.8);
    expect(Math.max(...micro.curve.map((p) => p.data.pac))).toBeGreaterThan(0.3);
    // The same micro-inverter, now one port of it: a peak between 150 and 400 can only be W, as
    // the whole device stayed under 0.8 in kW.
    const port = await deviceDay(`${MICRO}/queryPowerPortCurve`, 'MI80023M0002', 6, 105, { port: 1 });
    expect(Math.max(...port.curve.map((p) => p.data['pv.ppv1']))).toBeGreaterThan(150);
    expect(Math.max(...port.curve.map((p) => p.data['pv.ppv1']))).toBeLessThanOrEqual(400);
    // the micro-inverter whose second port drives no module makes nothing there
    const empty = await deviceDay(`${MICRO}/queryPowerPortCurve`, 'MI80023M0001', 6, 105, { port: 2 });
    expect(empty.curve.every((p) => p.data['pv.ppv2'] === 0)).toBe(true);

    const hybrid = await deviceDay(`${DEVICE}/queryBwPowerCurve`, 'HS6K23E0001', 2, 102);
    for (const p of hybrid.curve) {
      // Math.abs because these values may carry either sign; the limit holds both ways.
      expect(Math.abs(p.data.pac)).toBeLessThanOrEqual(6);
      expect(Math.abs(p.data['2'])).toBeLessThanOrEqual(6);
      expect(p.data['1']).toBeGreaterThanOrEqual(0);
      expect(p.data['1']).toBeLessThanOrEqual(100);
    }
  });

  it('nothing is made at night', async () => {
    await at(WINTER_NIGHT);
    // Posted directly because deviceDay is tied to SUMMER_DAY.
    const day = await post<DayCurve>(`${DEVICE}/queryBwPowerCurve`, { deviceSn: 'GT5K23A0001', deviceType: 1, stationId: 101, time: '2025-12-30', timeZoneOffset: 60 });
    // Keeps the points from 20:00 to 23:59, such as 21:35:00, when a December sky in Bavaria is
    // long dark.
    const late = day.curve.filter((p) => /20:[0-9]{2}:00$|2[1-3]:[0-9]{2}:00$/.test(String(p.dataTime)));
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(late.length).toBeGreaterThan(0);
    expect(late.every((p) => p.data.pac === 0)).toBe(true);
  });
});

describe('figures that add up', () => {
  // Object.entries turns the station numbers into strings, hence Number(id) in the call to live.
  it.each(Object.entries(GENERATORS))('station %s: its figures are the sums of its devices\'', async (id, devices) => {
    await at(SUMMER_NOON);
    const record = await live(Number(id));
    const own = await Promise.all(devices.map(([sn]) => cumulative(sn)));
    // The tolerance follows the shown unit. Two decimals of a MWh hide up to 5 kWh, so 12.34 MWh
    // may stand for 12,335 to 12,345 kWh; inKwh(0.006, 'MWh') allows 6. For kWh, 0.011 allows a
    // difference of one last digit.
    const close = (station: number, unit: string, key: keyof Totals) => {
      const devicesSum = sum(own.map((d) => d[key]));
      // the station's figure is shown scaled (kWh, MWh) with two decimals
      expect(Math.abs(inKwh(station, unit) - devicesSum), `${id} ${key}`).toBeLessThanOrEqual(unit === 'kWh' ? 0.011 : inKwh(0.006, unit));
    };
    close(record.eDay, record.eDayUnit, 'eday');
    close(record.eMonth, record.eMonthUnit, 'emonth');
    close(record.eYear, record.eYearUnit, 'eyear');
    close(record.eTotal, record.eTotalUnit, 'etotal');
    // Rules out the empty agreement of zero with zero.
    expect(record.eDay).toBeGreaterThan(0);
  });

  it('the charts\' bars add up to the station\'s figures, and a day\'s bar is the sum of its curve', async () => {
    await at(SUMMER_NOON);
    const record = await live(101);
    const month = await stationCurve(101, 2, '2025-06');
    const year = await stationCurve(101, 3, '2025');
    const total = await stationCurve(101, 4);
    const bars = (reply: StationCurve) => sum(reply.curve.map((p) => p.powerGeneration));
    // the figures are shown scaled (kWh, MWh) with two decimals
    const agree = (kwh: number, value: number, unit: string) => expect(Math.abs(kwh - inKwh(value, unit))).toBeLessThanOrEqual(unit === 'kWh' ? 0.011 : inKwh(0.006, unit));
    agree(bars(month), record.eMonth, record.eMonthUnit);
    agree(bars(year), record.eYear, record.eYearUnit);
    agree(bars(total), record.eTotal, record.eTotalUnit);
    const roof = await cumulative('GT5K23A0001');
    const garage = await cumulative('IV4K23D0001');
    // The second argument of toBeCloseTo is a number of decimals: 2 allows a difference below
    // 0.005, and 1, used for the total, below 0.05.
    expect(bars(month)).toBeCloseTo(roof.emonth + garage.emonth, 2);
    expect(bars(total)).toBeCloseTo(roof.etotal + garage.etotal, 1);
    // The clock stands at 21 June, so the month's chart has to end with today's bar, and that bar
    // has to equal the overview's figure for the day.
    expect(month.curve.at(-1)).toMatchObject({ date: 21, powerGeneration: record.eDay });
    // a day: the device's bar is the sum of its five-minute curve, the station's bar the sum of its devices'
    const bar = async (sn: string, deviceType: number) => {
      const days = await post<{ curve: Array<{ eday: number }> }>(`${DEVICE}/queryBwPowerDayCurve`, { deviceSn: sn, deviceType, stationId: 101, time: '2025-06' });
      // Index 19 is 20 June, the day deviceDay asks for, so the bar and the curve's energy
      // describe the same day.
      return { days, day: days.curve[19].eday, curve: curveKwh((await deviceDay(`${DEVICE}/queryBwPowerCurve`, sn, deviceType, 101)).curve.map((p) => p.data.pac)) };
    };
    const roofBars = await bar('GT5K23A0001', 1);
    const garageBars = await bar('IV4K23D0001', 10);
    expect(Math.abs(roofBars.curve - roofBars.day)).toBeLessThan(0.02);
    expect(Math.abs(garageBars.curve - garageBars.day)).toBeLessThan(0.02);
    expect(month.curve[19].powerGeneration).toBeCloseTo(roofBars.day + garageBars.day, 2);
    expect(sum(roofBars.days.curve.map((p) => p.eday))).toBeCloseTo(roof.emonth, 2);
  });

  it('a faulty inverter makes nothing today, and its station\'s power is the others\'', async () => {
    await at(SUMMER_NOON);
    expect((await cumulative('GT50K23H0001')).eday).toBe(0);
    // The push is keyed by serial number, one entry for each device asked for.
    const push = livePush(srv.db, ['GT50K23H0001', 'GT50K23H0002'], SUMMER_NOON, 0);
    expect(push.GT50K23H0001.pacDataAndUnitEntity).toMatchObject({ orginData: 0 });
    expect((push.GT50K23H0002.pacDataAndUnitEntity as { orginData: number }).orginData).toBeGreaterThan(10_000);
    // the live value moves a little round its curve's
    const record = await live(103);
    // orginData is in W and the station's pac in kW, hence the division. The faulty inverter stays
    // in the list and adds 0.
    const others = sum([...GENERATORS[103]].map(([sn]) => {
      const p = livePush(srv.db, [sn], SUMMER_NOON, 0)[sn].pacDataAndUnitEntity as { orginData: number };
      return p.orginData / 1000;
    }));
    // A relative margin, because the live value wavers: at 100 kW, the sum may lie between 98 and
    // 102.
    expect(Math.abs(others - record.pac) / record.pac).toBeLessThan(0.02);
  });

  it('net income is sold less bought, in every period and at every station', async () => {
    await at(SUMMER_NOON);
    const stations = (await get<StationPage>(STATIONS)).records;
    for (const { id } of stations) {
      const record = await live(id);
      // as const keeps the names as literals, so that the template keys below resolve to fields of
      // Overview.
      for (const period of ['Day', 'Month', 'Year', 'Total'] as const) {
        expect(record[`earnings${period}`], `${id} ${period}`).toBeCloseTo(record[`sellPrice${period}`] - record[`buyPrice${period}`], 2);
        // As sales are never below purchases, net income cannot turn negative in the sample data.
        expect(record[`sellPrice${period}`]).toBeGreaterThanOrEqual(record[`buyPrice${period}`]);
      }
    }
  });
});

describe('the power flow follows its values', () => {
  // pmeterTotalOrgin is signed and in W: above zero the station exports, below zero it imports,
  // and at zero both grid flags must be off. pmeterTotal is its size in kW, so -1500 shows as 1.5
  // with only arrowGridInverter set.
  const checkFlags = (id: number, r: Overview) => {
    expect(r.arrowModuleInverter, `${id} PV`).toBe(r.pac > 0 ? 1 : 0);
    expect(r.arrowInverterGrid, `${id} export`).toBe(r.pmeterTotalOrgin > 0 ? 1 : 0);
    expect(r.arrowGridInverter, `${id} import`).toBe(r.pmeterTotalOrgin < 0 ? 1 : 0);
    expect(r.pmeterTotal).toBeCloseTo(Math.abs(r.pmeterTotalOrgin) / 1000, 2);
    if (r.pLoad !== undefined) expect(r.arrowInverterLoad, `${id} loads`).toBe(r.pLoad > 0 ? 1 : 0);
    // batteryP is positive while the battery discharges and negative while it charges; a station
    // without the figure skips this block.
    if (r.batteryP !== undefined) {
      expect(r.arrowBatteryInverter, `${id} discharge`).toBe(r.batteryP > 0 ? 1 : 0);
      expect(r.arrowInverterBattery, `${id} charge`).toBe(r.batteryP < 0 ? 1 : 0);
      // what comes in goes out: PV and battery feed the loads and the grid
      expect(r.pac + r.batteryP - (r.pLoad ?? NaN), `${id} balance`).toBeCloseTo(r.pmeterTotalOrgin / 1000, 1);
      expect(r.arrowGeneratorAndBackupInverter).toBe((r.generatorBackupPower ?? 0) > 0 ? 1 : 0);
    }
  };

  it.each([['by day', SUMMER_NOON], ['at night', WINTER_NIGHT]] as const)('%s every flag follows its value', async (_when, moment) => {
    await at(moment);
    const stations = (await get<StationPage>(STATIONS)).records;
    for (const { id } of stations) checkFlags(id, await live(id));
  });

  it('at night nothing flows between the PV, the inverter and the grid of a station that only feeds in', async () => {
    await at(WINTER_NIGHT);
    for (const id of [101, 103, 105, 161, 162]) {
      const r = await live(id);
      expect(r, String(id)).toMatchObject({ pac: 0, pmeterTotal: 0, arrowModuleInverter: 0, arrowInverterGrid: 0, arrowGridInverter: 0 });
    }
    // a storage home then runs on its battery or the grid
    const home = await live(102);
    expect(home.pLoad).toBeGreaterThan(0);
    // With no sun, the loads have to be fed from somewhere: a discharging battery or a negative,
    // importing meter. Either one will do.
    expect((home.batteryP ?? 0) > 0 || home.pmeterTotalOrgin < 0).toBe(true);
  });
});

describe('weather that fits the place and the hour', () => {
  // Longitude comes before latitude in the location.
  const weather = async (lon: number, lat: number) => (await srv.call<Weather>(token, 'POST', `/monitor/core/power/station/overview/getWeatherInfo?location=${lon},${lat}`, {}, { 'accept-language': 'en' })).data;
  // The current weather carries icon and temp, a forecast day iconDay and tempMax. With all four
  // optional here, one loop can read both kinds through ??.
  interface Sky { icon?: string; iconDay?: string; temp?: string; tempMax?: string }
  interface Weather { current: Sky & { icon: string; temp: string }; daily: Array<Sky & { iconDay: string; tempMax: string }>; updateTime: string }
  const DAY_CODES = ['100', '101', '103', '104'];
  const NIGHT_CODES = ['150', '151', '153', '154'];

  it('no sun at night, and the temperatures of a Bavarian winter', async () => {
    await at(WINTER_NIGHT);
    for (const [lon, lat] of [[11.5865, 48.1826], [10.8978, 48.3705], [11.3503, 47.9891]]) {
      const w = await weather(lon, lat);
      expect(DAY_CODES, `${lon},${lat} ${w.current.icon}`).not.toContain(w.current.icon);
      expect(Number(w.current.temp)).toBeLessThan(12);
      // 20:30 UTC is 21:30 in Bavaria in winter, so the time is the place's own, to the minute.
      expect(w.updateTime).toBe('2025-12-30 21:30');
      for (const day of w.daily) {
        expect(Number(day.tempMax)).toBeLessThan(16);
        expect(day.iconDay).not.toBe('900');
        // A forecast day shows its daytime icon even when the request is made at night.
        expect(NIGHT_CODES).not.toContain(day.iconDay);
      }
    }
  });

  it('by day a day sky, and "Hot" only when it is hot', async () => {
    await at(SUMMER_NOON);
    const w = await weather(11.5865, 48.1826);
    expect(NIGHT_CODES).not.toContain(w.current.icon);
    expect(Number(w.current.temp)).toBeGreaterThan(8);
    for (const day of [w.current, ...w.daily]) {
      const hottest = Number(day.tempMax ?? day.temp);
      // Checked one way only: the icon demands at least 33 degrees, but a day of 35 without it
      // passes too.
      if ((day.icon ?? day.iconDay) === '900') expect(hottest).toBeGreaterThanOrEqual(33);
    }
  });
});

describe('times in the station\'s own zone', () => {
  it('the last report of a station and of its devices are the station\'s local time', async () => {
    await at(WINTER_NIGHT);
    const row = (await get<StationPage>(STATIONS)).records.find((s) => s.id === 101);
    // A station missing from the list gives undefined through ?. and so fails here.
    expect(row?.powerStationRTCTime).toBe('2025-12-30 21:30:00');
    const hangzhou = (await get<StationPage>(STATIONS)).records.find((s) => s.id === 106);
    // Eight hours ahead of UTC, 20:30 falls on the next day, so the date has to move along with
    // the hour.
    expect(hangzhou?.powerStationRTCTime).toBe('2025-12-31 04:30:00');
    expect(livePush(srv.db, ['GT5K23A0001'], WINTER_NIGHT, 0).GT5K23A0001.updateDate).toBe('2025-12-30 21:30:00');
  });
});

describe('charging piles', () => {
  it('an offline pile or one in an unknown state pushes no charge; only a charging one draws power', async () => {
    // livePush takes the moment as an argument, so this test needs neither the faked clock nor a
    // token.
    const push = livePush(srv.db, ['EVC23L0003', 'EVC23L0004', 'EVC23L0001', 'EVC24R0005'], SUMMER_NOON, 3);
    expect(push.EVC23L0003).toMatchObject({ workStatus: -1, duration: 0, chargedEnergy: 0, powerPhase: '0/0/0', vgridPhase: '0/0/0' });
    expect(push.EVC23L0004).toMatchObject({ workStatus: 9, duration: 0, chargedEnergy: 0, powerPhase: '0/0/0' });
    expect(push.EVC23L0001.workStatus).toBe(2);
    // The counterpart to the zeros above: without it, a push that reported no power for any pile
    // would pass.
    expect(push.EVC23L0001.powerPhase).not.toBe('0/0/0');
    // a finishing charge keeps its time and energy but draws nothing
    expect(push.EVC24R0005).toMatchObject({ workStatus: 5, powerPhase: '0/0/0' });
    expect(push.EVC24R0005.duration).toBeGreaterThan(0);
  });
});
