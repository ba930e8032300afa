import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { systemClock } from '@/lib/timers';
import {
  basicAuthorization, encodeForm, hanfengRequests, hasJoined, httpService, isTaken, lexinNetworks, lexinRequests, moduleHeaders,
  parseSurvey, startStatusPoll, type ModuleResponse,
} from './protocol';
import { hotspotRule, isModuleHotspot } from './hotspot';

const settings = { baseUrl: 'http://10.10.100.254', user: 'vorne', password: 'vorne' };

describe('form bodies and headers', () => {
  it.each([
    [[['sta_ssid', 'Farmhouse'], ['sta_password', 'a b&c=d']], 'sta_ssid=Farmhouse&sta_password=a%20b%26c%3Dd'],
    [[['sta_ssid', '谷仓'], ['sta_password', '+1']], 'sta_ssid=%E8%B0%B7%E4%BB%93&sta_password=%2B1'],
    [[['received', 1]], 'received=1'],
    [[], ''],
  ] as const)('%j is sent as %j', (fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });

  it('the form content type comes after the caller’s headers and replaces one of any letter case', () => {
    expect(moduleHeaders({ 'content-type': 'text/plain', Authorization: 'Basic x' })).toEqual({
      Authorization: 'Basic x', 'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it.each([
    [{ user: 'vorne', password: 'vorne' }, 'Basic dm9ybmU6dm9ybmU='],
    [{ user: 'admin', password: 'pässwort' }, 'Basic YWRtaW46cMOkc3N3b3J0'],
  ])('the Basic login of %j', (login, header) => {
    expect(basicAuthorization(login)).toBe(header);
  });

  it('sends through the app’s HTTP service, with its hook, a 60 s limit and a body only on a POST', async () => {
    fakes.http.respond(() => jsonReply({ state: 0 }));
    await httpService(lexinRequests(settings).join('Farmhouse', ' pw '));
    await httpService(lexinRequests(settings).status());
    expect(fakes.http.requests).toEqual([
      {
        url: 'http://10.10.100.254/setstainfo', method: 'POST', timeout: 60000, isInterceptor: true,
        header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'sta_ssid=Farmhouse&sta_password=%20pw%20',
      },
      {
        url: 'http://10.10.100.254/getstainfo', method: 'GET', timeout: 60000, isInterceptor: true,
        header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: undefined,
      },
    ]);
  });

  it('the Basic login goes with the lexin list and every hanfeng request, and nowhere else', () => {
    const lexin = lexinRequests(settings);
    const hanfeng = hanfengRequests(settings);
    const withLogin = [lexin.list(), lexin.join('a', 'b'), lexin.status(), lexin.acknowledge(), hanfeng.survey(), hanfeng.stationSetting('a', 'b'), hanfeng.restart()]
      .map((r) => Boolean(r.header?.Authorization));
    expect(withLogin).toEqual([true, false, false, false, true, true, true]);
    expect(hanfeng.stationSetting('a', 'b').header?.Referer).toBe('http://10.10.100.254/wireless_en.html');
    expect(hanfeng.restart().header?.Referer).toBe('http://10.10.100.254/do_cmd_en.html');
  });
});

describe('module replies', () => {
  it('a survey page lists its network cells verbatim, in order, without the header, "Tamrel" and empty cells', () => {
    const html = [
      '<tr><td class="tab_l">SSID</td><td class="tab_r">Signal</td></tr>',
      '<tr><td class="tab_l">A</td><td class="tab_r">1</td></tr>',
      "<tr><td class='x tab_l'>Caf&eacute;</td></tr><tr><td class=tab_l>A</td></tr>",
      '<tr><td class="tab_l">Tamrel</td></tr><tr><td class="tab_l"></td></tr>',
      '<tr><td class="tab_l"><b>B</b> </td></tr>',
      '<tr><TD class="tab_l">upper</TD><td data-class="tab_l">data</td><td id="tab_l">id</td></tr>',
      '<tr><td class="tab_l">cut',
      'across lines</td></tr>',
    ].join('\n');
    expect(parseSurvey(html).map((n) => n.name)).toEqual(['A', 'Caf&eacute;', 'A', '<b>B</b> ']);
  });

  it.each([
    [{ aplist: [{ ssid: 'A', rssi: -40 }, { ssid: 'B' }, {}] }, ['A', 'B', '']],
    [{ aplist: 'x' }, []],
    [{}, []],
    ['not json', []],
  ])('a lexin list %j', (body, names) => {
    expect(lexinNetworks(body).map((n) => n.name)).toEqual(names);
  });

  it.each([
    [{ state: 0 }, true, false],
    [{ state: '0' }, false, false],
    [{ state: 1 }, false, true],
    [{ state: '1' }, false, true],
    [{ state: 2 }, false, false],
    ['{"state":1}', false, false],
  ])('state %j: taken %s, joined %s', (body, taken, joined) => {
    expect(isTaken(body)).toBe(taken);
    expect(hasJoined(body)).toBe(joined);
  });
});

describe('the hotspot rule', () => {
  it.each([
    ['__UNI__E0000A1', 'corvane-WiFi', 'phoneWiFiConnectedTip'],
    ['', 'corvane-WiFi', 'phoneWiFiConnectedTip'],
    ['__UNI__E0000B2', 'WiFi', 'phoneWiFiConnectedTipWiFi'],
    ['__UNI__E00015C', 'Lormin-WiFi', 'phoneWiFiConnectedTipLormin-WiFi'],
    ['__UNI__E0000C3', 'WiFi-AP', 'phoneWiFiConnectedTipWiFi-AP'],
    ['toString', 'WiFi-AP', 'phoneWiFiConnectedTipWiFi-AP'],
  ])('edition %j: prefix %j, tip %j', (appid, prefix, tip) => {
    expect(hotspotRule(appid).prefix).toBe(prefix);
    expect(hotspotRule(appid).tip[0]).toBe(tip);
  });

  it.each([
    ['corvane-WiFi', 'corvane-WiFi23A00017', true],
    ['corvane-WiFi', 'corvane-WiFi1234abcd', true],
    ['corvane-WiFi', 'corvane-WiFiABCDEFGH', false],
    ['corvane-WiFi', 'corvane-WiFi23A0001', false],
    ['corvane-WiFi', 'corvane-WiFi23A000178', false],
    ['corvane-WiFi', 'Corvane-wifi23A00017', false],
    ['corvane-WiFi', 'corvane-WiFi23A0001é', false],
    ['corvane-WiFi', 'corvane-WiFi23A-0017', false],
    ['WiFi', 'WiFi-AP23A00017', false],
    ['WiFi-AP', 'WiFi-AP23A00017', true],
    ['WiFi', 'WiFi23A00017', true],
    ['WiFi', '', false],
  ])('with prefix %j, %j passes: %s', (prefix, name, passes) => {
    expect(isModuleHotspot(name, prefix)).toBe(passes);
  });
});

describe('the status poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function poll(statuses: Array<() => Promise<ModuleResponse>>, ack: () => Promise<ModuleResponse> = async () => ({ statusCode: 200, data: { state: 0 } })) {
    const sent: number[] = [];
    const outcomes: string[] = [];
    let acks = 0;
    const handle = startStatusPoll({
      clock: systemClock,
      status: () => {
        sent.push(Date.now());
        return (statuses[Math.min(sent.length - 1, statuses.length - 1)])();
      },
      acknowledge: () => {
        acks++;
        return ack();
      },
      finish: (outcome, reason) => outcomes.push(`${outcome}:${reason}`),
    });
    return { sent, outcomes, handle, acks: () => acks };
  }

  const reply = (state: unknown, statusCode = 200) => async () => ({ statusCode, data: { state } });
  const hanging = () => new Promise<ModuleResponse>(() => undefined);
  const noAnswer = async (): Promise<ModuleResponse> => { throw { errMsg: 'request:fail timeout' }; };

  it('polls first 1000 ms after the start, then each second; the joined report sends one acknowledgement and succeeds', async () => {
    vi.setSystemTime(0);
    const p = poll([reply(0), reply('0'), reply('1')]);
    await vi.advanceTimersByTimeAsync(999);
    expect(p.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(2001);
    expect(p.sent).toEqual([1000, 2000, 3000]);
    expect(p.outcomes).toEqual(['success:joined']);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(p.sent).toHaveLength(3);
    expect(p.acks()).toBe(1);
  });

  it('a refused or failed acknowledgement is a fault', async () => {
    const refused = poll([reply(1)], reply(2));
    const failed = poll([reply(1)], noAnswer);
    await vi.advanceTimersByTimeAsync(1000);
    expect([refused.outcomes, failed.outcomes]).toEqual([['fault:refused'], ['fault:refused']]);
  });

  it('gives up 30000 ms after the start; polls without an answer or with a failure status only wait for the next tick', async () => {
    const p = poll([noAnswer, reply(1, 500), reply(0)]);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(p.outcomes).toEqual([]);
    expect(p.sent).toHaveLength(29);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.outcomes).toEqual(['fault:gaveUp']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.sent).toHaveLength(30);
    expect(p.acks()).toBe(0);
  });

  it('keeps one status request in flight at a time', async () => {
    let answer!: (r: ModuleResponse) => void;
    const slow = () => new Promise<ModuleResponse>((ok) => { answer = ok; });
    const p = poll([slow, reply(1)]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.sent).toHaveLength(1);
    answer({ statusCode: 200, data: { state: 0 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.sent).toHaveLength(2);
    expect(p.outcomes).toEqual(['success:joined']);
  });

  it('a poll in flight at the give-up can still bring the joined report', async () => {
    let answer!: (r: ModuleResponse) => void;
    const p = poll([reply(0), () => new Promise<ModuleResponse>((ok) => { answer = ok; })]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(p.outcomes).toEqual(['fault:gaveUp']);
    answer({ statusCode: 200, data: { state: 1 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.outcomes).toEqual(['fault:gaveUp', 'success:joined']);
  });

  it('stopped, it sends nothing more and acts on no answer still on its way', async () => {
    let answer!: (r: ModuleResponse) => void;
    const p = poll([() => new Promise<ModuleResponse>((ok) => { answer = ok; }), hanging]);
    await vi.advanceTimersByTimeAsync(1000);
    p.handle.stop();
    answer({ statusCode: 200, data: { state: 1 } });
    await vi.advanceTimersByTimeAsync(40_000);
    expect(p.sent).toHaveLength(1);
    expect(p.outcomes).toEqual([]);
    expect(p.acks()).toBe(0);
  });
});
