// @vitest-environment node
// The station page's sample data: a station's own colours, live overlay, curve overrides and weather,
// the module layout page, and the test control of the live socket.
import { beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { routeTestServer } from './testServer';

/**
 * The server is shared by the tests in this file, and control changes its state through test
 * routes for sessions, seeding and the live socket.
 */
const srv = routeTestServer();
const { control } = srv;
let token = '';

/**
 * The default token is read at each call, not when the function is defined, so it is the one the
 * latest beforeEach stored. Only data is returned; a test that needs the reply's code has to use
 * srv.call or control itself.
 */
const get = async <T = Curve>(path: string, as = token): Promise<T> => (await srv.call<T>(as, 'GET', path)).data;

/** A station curve: its series and its points. */
interface Curve { config: Array<{ key: string }>; curve: Array<{ powerGeneration?: number | null; dateStamp: number }> }
/** A station's record (its information or its live figures). */
type StationRecord = Record<string, unknown>;
/**
 * The extras are keyed by station id, so seedExtras(102, x) sends records of the form { 102: x }.
 */
const seedExtras = (id: number, extras: unknown) => control('/seed', { collection: 'stationExtras', records: { [id]: extras } });

beforeEach(async () => {
  // The session is opened by e-mail alone, so these tests do not depend on a password.
  token = (await control<{ token: string }>('/session', { email: 'maker@example.com' })).data.token;
});

const INFO = '/monitor/core/power/station/overview/getBasicInformation?id=';
const LIVE = '/monitor/core/power/station/overview/getSingleStationOverview?id=';
const CURVE = '/monitor/core/power/station/overview/getGridConnectedData';

describe('station sample data', () => {
  it('a station has its own colour map, a partial one, or none', async () => {
    // toMatchObject lets station 101 have more colours than these two. Station 102 must have
    // exactly its two, and for station 104 the key must be absent, not null.
    expect((await get<StationRecord>(`${INFO}101`)).colorMap).toMatchObject({ pac: '#0E9CFF', soc: '#FB6A53' });
    expect((await get<StationRecord>(`${INFO}102`)).colorMap).toEqual({ pac: '#0E9CFF', pLoad: '#9053FB' });
    expect(await get(`${INFO}104`)).not.toHaveProperty('colorMap');
  });

  it('the stations of every kind: online parallel storage, a micro station typed as text, run type 7', async () => {
    expect(await get(`${LIVE}160`)).toMatchObject({ runType: 3, status: 1, rssi: 2 });
    // toBe compares the type as well: the record holds the text '5', and turning it into a number
    // would fail.
    expect((await get<StationRecord>(`${INFO}161`)).powerstationType).toBe('5');
    expect((await get<StationRecord>(`${LIVE}162`)).runType).toBe(7);
    expect((await get<StationRecord>(`${LIVE}102`)).generaterPort).toBe(0);
  });

  it('a seeded live overlay keeps null values and drops the omitted keys', async () => {
    // Null in the overlay is a value to deliver, while liveOmit removes a key altogether. A client
    // can meet both, so the two must stay distinct.
    await seedExtras(102, { live: { batteryP: null, arrowInverterGrid: '0', generaterPort: '1' }, liveOmit: ['soc', 'rssi'] });
    const record = await get(`${LIVE}102`);
    // runType is not part of the overlay, so finding it here shows that the overlay is merged into
    // the station's usual figures and does not replace them.
    expect(record).toMatchObject({ batteryP: null, arrowInverterGrid: '0', generaterPort: '1', runType: 0 });
    expect(record).not.toHaveProperty('soc');
    expect(record).not.toHaveProperty('rssi');
  });

  it('day curves: power points without soc and with gaps, a SOC reply with a point between power points', async () => {
    // A past day keeps the curve independent of the hour at which the test runs.
    const yesterday = new Date(Date.now() - 86_400_000);
    const p = (n: number) => String(n).padStart(2, '0');
    const date = `${yesterday.getFullYear()}-${p(yesterday.getMonth() + 1)}-${p(yesterday.getDate())}`;
    // getTimezoneOffset gives UTC minus local time, -60 for UTC+1. The sign is turned so that the
    // query carries 60 there.
    const q = `?id=102&stationType=0&durationType=1&date=${date}&timeZoneOffset=${-yesterday.getTimezoneOffset()}`;
    const power = await get(`${CURVE}${q}&curveType=1000`);
    const soc = await get(`${CURVE}${q}&curveType=1001`);
    expect(power.curve.every((pt: object) => !('soc' in pt))).toBe(true);
    const stamps = new Set(power.curve.map((pt) => pt.dateStamp));
    // At least one SOC point has a time that no power point has, so the two curves can only be
    // joined by dateStamp, not by position.
    expect(soc.curve.some((pt) => !stamps.has(pt.dateStamp))).toBe(true);
    // Less than the length plus one means that the SOC curve has at most as many points as the
    // power curve.
    expect(soc.curve.length).toBeLessThan(power.curve.length + 1);
  });

  it('curve overrides: five series, values at 9000 and 9000.5, a day without visiable, or a seeded reply', async () => {
    const month = await get(`${CURVE}?id=160&stationType=3&durationType=2&date=2025-01&curveType=1000`);
    expect(month.config).toHaveLength(5);
    expect(month.curve[0]).toHaveProperty('gridBuy');
    // Builds a year override: 3 is the durationType and 1000 the curveType of the requests below.
    // Months count from 1, so [5210, 9000, 8650] becomes dates 1, 2 and 3.
    const months = (values: Array<number | null>) => ({ curves: { '3-1000': { curve: values.map((powerGeneration, i) => ({ date: i + 1, powerGeneration })) } } });
    await seedExtras(104, months([5210, 9000, 8650]));
    await seedExtras(103, months([6120.5, 9000.5, null]));
    const year104 = await get(`${CURVE}?id=104&stationType=2&durationType=3&date=2025&curveType=1000`);
    const year103 = await get(`${CURVE}?id=103&stationType=1&durationType=3&date=2025&curveType=1000`);
    // A month with null counts as 0 here, so a gap cannot affect the highest value.
    expect(Math.max(...year104.curve.map((pt) => pt.powerGeneration ?? 0))).toBe(9000);
    expect(Math.max(...year103.curve.map((pt) => pt.powerGeneration ?? 0))).toBe(9000.5);
    // The override gave only a curve, so the series description must still be the server's own.
    expect(year103.config.map((c) => c.key)).toEqual(['powerGeneration', 'income']);
    const day = await get(`${CURVE}?id=162&stationType=7&durationType=1&date=2025-01-10&timeZoneOffset=60&curveType=1000`);
    // The key is spelled visiable in the reply, and the check has to use that spelling to mean
    // anything.
    expect(day).not.toHaveProperty('visiable');
    // Here the override brings its own config and curve under durationType 4, and the points must
    // come back unchanged, even with a series key the server does not know.
    await seedExtras(101, { curves: { '4-1000': { config: [{ key: 'x', name: 'X', unit: 'kWh' }], curve: [{ date: 2024, x: 1 }] } } });
    expect((await get(`${CURVE}?id=101&stationType=1&durationType=4&curveType=1000`)).curve).toEqual([{ date: 2024, x: 1 }]);
  });

  it('the weather of a station: codes its sample settings name, and five days', async () => {
    await seedExtras(160, { weather: { icon: '154', daily: ['154', '501', '507', '900', '800'] } });
    // The request names no station, only a position with the longitude first. The icons seeded for
    // station 160 can come back only if that position leads to it. The language header matters
    // too, since the expected text is English.
    const reply = await fetch(`${srv.url}/api/monitor/core/power/station/overview/getWeatherInfo?location=11.3503,47.9891`, {
      method: 'POST', headers: { token, 'content-type': 'application/json', 'accept-language': 'en-US' }, body: '{}',
    }).then((r) => r.json() as Promise<{ data: { current: unknown; daily: Array<{ iconDay: string }> } }>);
    expect(reply.data.current).toMatchObject({ icon: '154', cityName: 'Starnberg', text: 'Overcast' });
    // The order is checked as well, because each position stands for one day.
    expect(reply.data.daily.map((d: { iconDay: string }) => d.iconDay)).toEqual(['154', '501', '507', '900', '800']);
  });
});

describe('the module layout page', () => {
  // Uses fetch directly, as the answer is an HTML page and its HTTP status matters, not a JSON
  // reply with a code.
  const page = (query: string) => fetch(`${srv.url}/api/mobile/mobileMicroStation?${query}`);

  it('draws the modules of a micro-inverter station the token may see', async () => {
    const res = await page(`language=en-US&id=161&token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('Hillside Micro Terrace');
    // Counts the cells drawn as on. With no match the result is null, which fails the length check
    // too.
    expect(html.match(/class="cell on"/g)).toHaveLength(4);
  });

  // The table is built while the tests are collected, before beforeEach has run, when token is
  // still empty. The last row therefore carries the word TOKEN, which the test replaces when it
  // runs.
  it.each([
    ['without a token', 'language=zh-CN&id=105', 401],
    ['with an unknown token', 'language=zh-CN&id=105&token=nope', 401],
    ['for a station that is no micro-inverter station', 'language=en-US&id=101&token=TOKEN', 404],
  ])('refuses %s', async (_name, query, status) => {
    expect((await page(query.replace('TOKEN', token))).status).toBe(status);
  });

  it('answers a station out of the user\'s view as missing', async () => {
    const demo = (await control<{ token: string }>('/session', { email: 'demo@example.com' })).data.token;
    // The status equals that of a missing station, so the page does not tell a user that a station
    // outside their view exists.
    expect((await page(`language=en-US&id=105&token=${demo}`)).status).toBe(404);
  });

  it('writes names as text', async () => {
    await control('/seed', { collection: 'stations', records: [{ id: 161, name: '<b>Roof</b>' }] });
    // The markup must arrive escaped, so the browser shows the name as it was typed instead of
    // making it bold.
    expect(await (await page(`language=en-US&id=161&token=${token}`)).text()).toContain('&lt;b&gt;Roof&lt;/b&gt;');
  });
});

describe('test control of the live socket', () => {
  // frames grows as messages arrive, while received resolves with a copy once enough of them are
  // there.
  interface Listener { ws: WebSocket; frames: string[]; closed: Promise<number>; received: (count: number) => Promise<string[]> }
  function connect(): Promise<Listener> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${srv.url.replace('http', 'ws')}/ws/listener/devices`);
      const frames: string[] = [];
      const waiting: Array<{ count: number; done: (frames: string[]) => void }> = [];
      // The close listener is attached at once, so a close is caught even if it comes before the
      // test awaits it.
      const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
      ws.on('message', (data) => {
        frames.push(data.toString());
        // The frame is stored before the waiters are checked, so it counts for them. Finished
        // waiters stay in the list, which does no harm because resolving a promise again has no
        // effect.
        for (const w of waiting.filter((w) => frames.length >= w.count)) w.done([...frames]);
      });
      /** The frames once `count` have come. */
      const received = (count: number) => new Promise<string[]>((done) => (frames.length >= count ? done([...frames]) : waiting.push({ count, done })));
      // Resolving only on open means that a test which has awaited connect has a socket ready to
      // receive.
      ws.on('open', () => resolve({ ws, frames, closed, received }));
      // An error before the opening fails the test. Later the promise is already settled, but the
      // listener still keeps the error event from being thrown as unhandled.
      ws.on('error', reject);
    });
  }

  it('pushes a given frame to every open socket, as text or as JSON', async () => {
    const a = await connect();
    const b = await connect();
    // The reply counts the sockets reached. An object frame is sent as JSON with its null kept,
    // whereas a text frame goes out as it is, without added quotes.
    expect((await control('/live/push', { frame: { SN1: { workStatus: '2', x: null }, SN2: '' } })).data).toEqual({ sockets: 2 });
    expect((await control('/live/push', { frame: 'not json' })).data).toEqual({ sockets: 2 });
    expect(await a.received(2)).toEqual(['{"SN1":{"workStatus":"2","x":null},"SN2":""}', 'not json']);
    expect(await b.received(2)).toHaveLength(2);
    // Both sockets are closed because the next test counts the open ones and expects just its own.
    a.ws.close();
    b.ws.close();
  });

  it('closes every socket from the server side', async () => {
    const a = await connect();
    expect((await control('/live/close', { code: 4001 })).data).toEqual({ sockets: 1 });
    // The client must see the very code that was requested, which shows that the close came from
    // the server's side.
    expect(await a.closed).toBe(4001);
    // 1006 is reserved for a connection lost without a close frame and may not be sent in one, so
    // the control refuses it as a bad request.
    expect((await control('/live/close', { code: 1006 })).code).toBe('400');
  });
});
