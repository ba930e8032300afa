// A WiFi module's local web server, as seen on its hotspot, speaking both wire kinds:
//   JSON ("lexin"):  GET /getaprecord (Basic login), POST /setstainfo, GET /getstainfo, POST /getresult
//   HTML ("hanfeng", "hanfengs1"): GET /site_survey.html, POST /do_cmd_en.html, POST /success_en.html (all Basic login)
// It checks what a careful module would: the Basic login exactly where it belongs (401 for a wrong
// one, 400 for one where none belongs), the form content type, the body fields and their order, the
// survey's headers and the Referer of the HTML kind's setting pages. Each refusal is kept in `problems`.
// Like a real module it answers no CORS preflight: its web server is made for a phone app's native
// requests, which a web page cannot send (a page can set no Referer, and its first cross-origin
// request is a preflight). Only the browser build's tests switch on `lenientForBrowserBuild`, which
// answers CORS and skips the Referer check, so that a page can stand in for the phone's native layer.
//
// Run by hand: npx tsx devserver/wifiModule.ts [--port 8090] [--host 127.0.0.1] [--lenient-for-browser-build]
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface LexinScript {
  /** Networks of the list reply (`aplist`). */
  networks: string[];
  /** Replaces the list reply's body (e.g. "ERROR:404 Not Found") and its status. */
  listBody?: string;
  listStatus?: number;
  /** The `state` of the join reply: 0 takes the network. */
  joinState: unknown;
  /** The `state` of each status reply in turn; the last one repeats. 1 means joined. */
  states: unknown[];
  /** The `state` of the acknowledgement reply: 0 takes it. */
  ackState: unknown;
  /** Milliseconds before each status reply. */
  statusDelayMs: number;
}

export interface HanfengScript {
  surveyHtml: string;
  surveyStatus: number;
  settingStatus: number;
  restartStatus: number;
}

export interface ModuleScript {
  lexin: LexinScript;
  hanfeng: HanfengScript;
  /** The module's web login, "user:password". */
  login: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

/** A survey page with every cell the app must leave out, a duplicate and a character reference. */
export const SAMPLE_SURVEY = [
  '<html><head><title>Site Survey</title></head><body>',
  '<table class="tab">',
  '<tr><td class="tab_l">SSID</td><td class="tab_r">Signal</td></tr>',
  '<tr><td class="tab_l">Farmhouse</td><td class="tab_r">80%</td></tr>',
  '<tr><td class="tab_l wide">Stall-2.4G</td><td class="tab_r">64%</td></tr>',
  "<tr><td class='tab_l'>Caf&eacute; Barn</td><td class=tab_r>40%</td></tr>",
  '<tr><td class=tab_l>Farmhouse</td><td class="tab_r">33%</td></tr>',
  '<tr><td class="tab_l">Tamrel</td><td class="tab_r">90%</td></tr>',
  '<tr><td class="tab_l"></td><td class="tab_r">10%</td></tr>',
  '<tr><td class="tab_l"><img src=x onerror=alert(1)>Trap</td><td class="tab_r">5%</td></tr>',
  '<tr><TD class="tab_l">Upper case</TD><td class="tab_r">5%</td></tr>',
  '<tr><td data-class="tab_l">Not a class</td><td class="tab_r">5%</td></tr>',
  '<tr><td class="tab_l">Broken',
  'line</td><td class="tab_r">5%</td></tr>',
  '</table></body></html>',
].join('\n');

/** The names the app lists from the sample survey, in order. */
export const SAMPLE_SURVEY_NAMES = ['Farmhouse', 'Stall-2.4G', 'Caf&eacute; Barn', 'Farmhouse', '<img src=x onerror=alert(1)>Trap'];

export function defaultModuleScript(): ModuleScript {
  return {
    login: 'vorne:vorne',
    lexin: {
      networks: ['Farmhouse', 'Stall-2.4G', '谷仓网络'],
      joinState: 0,
      states: [0, 0, 1],
      ackState: 0,
      statusDelayMs: 0,
    },
    hanfeng: { surveyHtml: SAMPLE_SURVEY, surveyStatus: 200, settingStatus: 200, restartStatus: 200 },
  };
}

export interface SimulatorOptions {
  port?: number;
  host?: string;
  /**
   * For the browser build's tests only: answers CORS (a real module answers no preflight) and does not
   * ask for the Referer (which pages cannot set). Off by default: the module is as strict as a real one.
   */
  lenientForBrowserBuild?: boolean;
  script?: Partial<ModuleScript>;
}

export interface RunningSimulator {
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Why requests were refused (400 and 401), in order. */
  problems: string[];
  /** The most status requests that were open at one time. */
  maxStatusInFlight: number;
  script: ModuleScript;
  configure(change: { login?: string; lexin?: Partial<LexinScript>; hanfeng?: Partial<HanfengScript> }): void;
  /** Back to the default script, with the logs emptied. */
  reset(): void;
  close(): Promise<void>;
}

const FORM = 'application/x-www-form-urlencoded';

const SURVEY_HEADERS: Record<string, string> = {
  accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'accept-language': 'zh-CN,zh;q=0.8,zh-TW;q=0.7,zh-HK;q=0.5,en-US;q=0.3,en;q=0.2',
  'upgrade-insecure-requests': '1',
  priority: 'u = 4',
};

interface Route {
  method: 'GET' | 'POST';
  /** The Basic login is asked for (else it must be absent). */
  login: boolean;
  /** The body fields in their order, with fixed values where given (null: any value). */
  fields?: Array<[string, string | null]>;
  referer?: string;
}

const ROUTES: Record<string, Route> = {
  '/getaprecord': { method: 'GET', login: true },
  '/setstainfo': { method: 'POST', login: false, fields: [['sta_ssid', null], ['sta_password', null]] },
  '/getstainfo': { method: 'GET', login: false },
  '/getresult': { method: 'POST', login: false, fields: [['received', '1']] },
  '/site_survey.html': { method: 'GET', login: true },
  '/do_cmd_en.html': {
    method: 'POST',
    login: true,
    referer: '/wireless_en.html',
    fields: [
      ['sta_setting_encry', 'AES'], ['sta_setting_auth', 'WPA2PSK'], ['sta_setting_ssid', null], ['sta_setting_auth_sel', 'WPA2PSK'],
      ['sta_setting_encry_sel', 'AES'], ['sta_setting_type_sel', 'ASCII'], ['sta_setting_wpakey', null], ['wan_setting_dhcp', 'DHCP'],
    ],
  },
  '/success_en.html': { method: 'POST', login: true, referer: '/do_cmd_en.html', fields: [['HF_PROCESS_CMD', 'RESTART']] },
};

/** The fields of a form body in order, decoded; null when it is not a form body. */
export function formFields(body: string): Array<[string, string]> | null {
  if (body === '') return [];
  const pairs: Array<[string, string]> = [];
  for (const part of body.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) return null;
    try {
      // Values are percent-encoded; a "+" is a plus sign, not a blank.
      pairs.push([decodeURIComponent(part.slice(0, eq)), decodeURIComponent(part.slice(eq + 1))]);
    } catch {
      return null;
    }
  }
  return pairs;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

export async function startWifiModuleSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const lenient = options.lenientForBrowserBuild === true;
  const initial = () => ({ ...defaultModuleScript(), ...options.script });
  let script = initial();
  let statusIndex = 0;
  let statusInFlight = 0;
  const requests: RecordedRequest[] = [];
  const problems: string[] = [];
  let baseUrl = '';

  const sim: RunningSimulator = {
    url: '',
    port: 0,
    requests,
    problems,
    maxStatusInFlight: 0,
    get script() { return script; },
    configure(change) {
      if (change.login !== undefined) script.login = change.login;
      if (change.lexin) script.lexin = { ...script.lexin, ...change.lexin };
      if (change.hanfeng) script.hanfeng = { ...script.hanfeng, ...change.hanfeng };
    },
    reset() {
      script = initial();
      statusIndex = 0;
      requests.length = 0;
      problems.length = 0;
      sim.maxStatusInFlight = 0;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };

  function cors(req: IncomingMessage, res: ServerResponse): void {
    if (!lenient) return;
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type, authorization');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  /** Why the request is refused, with the status to answer; null when it is sound. */
  function check(req: IncomingMessage, path: string, route: Route, body: string): { status: number; reason: string } | null {
    if (req.method !== route.method) return { status: 405, reason: `${path}: method ${req.method}` };
    const type = req.headers['content-type'];
    if (type !== FORM) return { status: 400, reason: `${path}: Content-Type ${type ?? 'missing'}` };
    const authorization = req.headers.authorization;
    if (route.login) {
      const expected = `Basic ${Buffer.from(script.login, 'utf8').toString('base64')}`;
      if (authorization !== expected) return { status: 401, reason: `${path}: ${authorization ? 'wrong' : 'no'} login` };
    } else if (authorization !== undefined) {
      return { status: 400, reason: `${path}: a login where none belongs` };
    }
    if (path === '/site_survey.html') {
      for (const [name, value] of Object.entries(SURVEY_HEADERS)) {
        if (req.headers[name] !== value) return { status: 400, reason: `${path}: ${name} ${req.headers[name] ?? 'missing'}` };
      }
    }
    if (route.referer && !lenient && req.headers.referer !== `${baseUrl}${route.referer}`) {
      return { status: 400, reason: `${path}: Referer ${req.headers.referer ?? 'missing'}` };
    }
    if (route.method === 'GET') return body === '' ? null : { status: 400, reason: `${path}: a body on a GET` };
    const fields = formFields(body);
    const wanted = route.fields ?? [];
    if (!fields || fields.length !== wanted.length) return { status: 400, reason: `${path}: fields ${body}` };
    for (let i = 0; i < wanted.length; i++) {
      const [name, value] = wanted[i];
      if (fields[i][0] !== name || (value !== null && fields[i][1] !== value)) return { status: 400, reason: `${path}: field ${i + 1} ${fields[i][0]}=${fields[i][1]}` };
    }
    return null;
  }

  async function answer(path: string): Promise<{ status: number; type: string; text: string }> {
    const json = (value: unknown, status = 200) => ({ status, type: 'application/json', text: JSON.stringify(value) });
    const html = (text: string, status = 200) => ({ status, type: 'text/html; charset=utf-8', text });
    const { lexin, hanfeng } = script;
    switch (path) {
      case '/getaprecord':
        if (lexin.listBody !== undefined) return { status: lexin.listStatus ?? 200, type: 'text/plain', text: lexin.listBody };
        return json({ aplist: lexin.networks.map((ssid, i) => ({ ssid, rssi: -40 - i * 7, auth: 'WPA2PSK' })) }, lexin.listStatus ?? 200);
      case '/setstainfo':
        statusIndex = 0;
        return json({ state: lexin.joinState });
      case '/getstainfo': {
        statusInFlight++;
        sim.maxStatusInFlight = Math.max(sim.maxStatusInFlight, statusInFlight);
        const state = lexin.states[Math.min(statusIndex, lexin.states.length - 1)];
        statusIndex++;
        if (lexin.statusDelayMs > 0) await new Promise((done) => setTimeout(done, lexin.statusDelayMs));
        statusInFlight--;
        return json({ state });
      }
      case '/getresult':
        return json({ state: lexin.ackState });
      case '/site_survey.html':
        return html(hanfeng.surveyHtml, hanfeng.surveyStatus);
      case '/do_cmd_en.html':
        return html('<html><body>Setting saved</body></html>', hanfeng.settingStatus);
      default:
        return html('<html><body>Restarting</body></html>', hanfeng.restartStatus);
    }
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://module').pathname;
    cors(req, res);
    if (req.method === 'OPTIONS' && lenient) {
      res.statusCode = 204;
      res.end();
      return;
    }
    void (async () => {
      const body = await readBody(req);
      const route = ROUTES[path];
      const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v ?? '']));
      const record: RecordedRequest = { method: req.method ?? '', path, headers, body, status: 0 };
      requests.push(record);
      let reply: { status: number; type: string; text: string };
      if (!route) {
        reply = { status: 404, type: 'text/plain', text: 'ERROR:404 Not Found' };
      } else {
        const refusal = check(req, path, route, body);
        if (refusal) {
          problems.push(refusal.reason);
          reply = { status: refusal.status, type: 'text/plain', text: refusal.status === 401 ? 'Unauthorized' : `Bad request: ${refusal.reason}` };
          if (refusal.status === 401) res.setHeader('WWW-Authenticate', 'Basic realm="module"');
        } else {
          reply = await answer(path);
        }
      }
      record.status = reply.status;
      res.statusCode = reply.status;
      res.setHeader('Content-Type', reply.type);
      res.end(reply.text);
    })().catch((e: unknown) => {
      res.statusCode = 500;
      res.end(String(e));
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  sim.port = (server.address() as AddressInfo).port;
  sim.url = `http://${options.host ?? '127.0.0.1'}:${sim.port}`;
  baseUrl = sim.url;
  return sim;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const running = await startWifiModuleSimulator({
    port: Number(value('--port') ?? 8090),
    host: value('--host') ?? '127.0.0.1',
    lenientForBrowserBuild: args.includes('--lenient-for-browser-build'),
  });
  console.log(`wifi module listening on ${running.url}`);
}
