// @vitest-environment node
// The WiFi module simulator refuses what a careful module refuses, so the app's requests are checked.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_SURVEY_NAMES, formFields, startWifiModuleSimulator, type RunningSimulator } from './wifiModule';

/**
 * Both simulators are shared by the whole file and started once, so what a test configures or logs
 * stays in them until the next `reset()`.
 */
let strict: RunningSimulator;
let browser: RunningSimulator;
/**
 * Sent on GETs too, because the simulator compares the content type before it looks at the route's
 * login or body. Setting it also keeps `fetch` from labelling a string body as plain text, which
 * would be refused with 400.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * Must match the `login` of the default script, which `reset()` restores; otherwise the routes
 * that need a login answer 401.
 */
const LOGIN = { Authorization: `Basic ${Buffer.from('vorne:vorne').toString('base64')}` };

// With no port given each server listens on port 0, so the system picks a free one and the two can
// run side by side.
beforeAll(async () => {
  strict = await startWifiModuleSimulator();
  browser = await startWifiModuleSimulator({ lenientForBrowserBuild: true });
});
afterAll(async () => {
  await strict.close();
  await browser.close();
});
// Empties the logs and rewinds the status replies; without it the exact counts of `problems` below
// would include earlier tests.
beforeEach(() => {
  strict.reset();
  browser.reset();
});

const send = (sim: RunningSimulator, path: string, init: RequestInit = {}) => fetch(sim.url + path, init);

describe('the WiFi module simulator', () => {
  // The check stops at its first mismatch, in the order method, content type, login, survey
  // headers, Referer, body. The last row therefore gets 405 for its method, although it also lacks
  // the join fields.
  it.each([
    ['a list without the login', '/getaprecord', { headers: FORM }, 401],
    ['a list with a wrong login', '/getaprecord', { headers: { ...FORM, Authorization: 'Basic eDp5' } }, 401],
    ['a list without the form content type', '/getaprecord', { headers: LOGIN }, 400],
    ['a status with a login where none belongs', '/getstainfo', { headers: { ...FORM, ...LOGIN } }, 400],
    ['a join with its fields swapped', '/setstainfo', { method: 'POST', headers: FORM, body: 'sta_password=x&sta_ssid=y' }, 400],
    ['an acknowledgement with another value', '/getresult', { method: 'POST', headers: FORM, body: 'received=2' }, 400],
    ['a station setting without its Referer', '/do_cmd_en.html', {
      method: 'POST', headers: { ...FORM, ...LOGIN },
      body: 'sta_setting_encry=AES&sta_setting_auth=WPA2PSK&sta_setting_ssid=a&sta_setting_auth_sel=WPA2PSK&sta_setting_encry_sel=AES&sta_setting_type_sel=ASCII&sta_setting_wpakey=b&wan_setting_dhcp=DHCP',
    }, 400],
    ['a survey without its browser headers', '/site_survey.html', { headers: { ...FORM, ...LOGIN } }, 400],
    ['a join sent as GET', '/setstainfo', { headers: FORM }, 405],
  ])('refuses %s', async (_name, path, init, status) => {
    expect((await send(strict, path, init as RequestInit)).status).toBe(status);
    expect(strict.problems).toHaveLength(1);
  });

  it('answers the JSON kind in its scripted order', async () => {
    // The string '0' and the number 1 are mixed on purpose: the state must reach the client with
    // its JSON type unchanged. The other `lexin` settings keep their defaults.
    strict.configure({ lexin: { states: ['0', 1] } });
    const list = (await (await send(strict, '/getaprecord', { headers: { ...FORM, ...LOGIN } })).json()) as { aplist: Array<{ ssid: string }> };
    expect(list.aplist.map((a) => a.ssid)).toEqual(['Farmhouse', 'Stall-2.4G', '谷仓网络']);
    const join = await send(strict, '/setstainfo', { method: 'POST', headers: FORM, body: 'sta_ssid=%E8%B0%B7&sta_password=a%20b' });
    expect(await join.json()).toEqual({ state: 0 });
    const states = [];
    // Each request advances the script, so they are awaited one by one. With two states the
    // indexes are 0, 1 and min(2, 1) = 1, which repeats the last state.
    for (let i = 0; i < 3; i++) states.push(((await (await send(strict, '/getstainfo', { headers: FORM })).json()) as { state: unknown }).state);
    expect(states).toEqual(['0', 1, 1]);
    expect(strict.problems).toEqual([]);
  });

  it('by default answers no preflight and no cross-origin request, as a real module does', async () => {
    const preflight = await send(strict, '/getaprecord', {
      method: 'OPTIONS', headers: { Origin: 'http://app', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(405);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // An Origin header alone is no reason for refusal: the reply is 200, but without the allow
    // header a browser would withhold it from the page.
    const list = await send(strict, '/getaprecord', { headers: { ...FORM, ...LOGIN, Origin: 'http://app' } });
    expect(list.status).toBe(200);
    expect(list.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lenient for the browser build\'s tests: answers the preflight and does not ask for the Referer', async () => {
    // Answered before the route and login checks, so the preflight needs no Authorization header;
    // the requested header names are echoed back.
    const preflight = await send(browser, '/do_cmd_en.html', {
      method: 'OPTIONS', headers: { Origin: 'http://app', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
    // Leniency leaves the login and survey header checks on, so these four values must match the
    // simulator's own exactly.
    const survey = await send(browser, '/site_survey.html', {
      headers: { ...FORM, ...LOGIN, Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8', 'Accept-Language': 'zh-CN,zh;q=0.8,zh-TW;q=0.7,zh-HK;q=0.5,en-US;q=0.3,en;q=0.2', 'Upgrade-Insecure-Requests': '1', Priority: 'u = 4', Origin: 'http://app' },
    });
    expect(survey.headers.get('access-control-allow-origin')).toBe('http://app');
    expect(await survey.text()).toContain('tab_l');
    expect(SAMPLE_SURVEY_NAMES).toContain('Caf&eacute; Barn');
  });

  // An empty body is a valid form with no fields, hence [] and not null. Null marks a part without
  // "=" or a broken escape: %E0 starts a UTF-8 sequence that never ends, so decoding throws.
  it.each([
    ['a=1&b=x%20y', [['a', '1'], ['b', 'x y']]],
    ['', []],
    ['a', null],
    ['a=%E0', null],
  ])('reads the form body %j', (body, fields) => {
    expect(formFields(body)).toEqual(fields);
  });
});

describe('the simulator run by hand', () => {
  /** Starts the command line on a free port and answers the status of a preflight to it. */
  async function preflightStatus(args: string[]): Promise<number> {
    // Port 0 means the address is known only from the child's output, so stdout is piped; stderr
    // is inherited to show startup errors in the test run.
    const child = spawn(process.execPath, [fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url)), fileURLToPath(new URL('./wifiModule.ts', import.meta.url)), '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const url = await new Promise<string>((ok, fail) => {
        let out = '';
        child.stdout.on('data', (c: Buffer) => {
          out += c.toString();
          const m = /listening on (\S+)/.exec(out);
          if (m) ok(m[1]);
        });
        // Fails at once if the child dies before it listens. The exit caused by the later kill has
        // no effect, as the promise is settled by then.
        child.on('exit', (code) => fail(new Error(`exited with ${code}`)));
      });
      // The `await` matters: without it `finally` would kill the child before the reply arrived.
      return (await fetch(`${url}/getaprecord`, { method: 'OPTIONS', headers: { Origin: 'http://app', 'Access-Control-Request-Method': 'GET' } })).status;
    } finally {
      child.kill();
    }
  }

  // Two child processes start one after the other and each compiles TypeScript first, so the limit
  // is raised above the runner's default.
  it('is strict unless told to be lenient for the browser build', async () => {
    expect(await preflightStatus([])).toBe(405);
    expect(await preflightStatus(['--lenient-for-browser-build'])).toBe(204);
  }, 20_000);
});
