// The local web interfaces of an inverter's WiFi module, reached on the module's own hotspot.
// "lexin" modules speak JSON and report their progress through a status poll; "hanfeng" and
// "hanfengs1" modules serve HTML pages (a site survey, a station setting form, a restart command).
import { platform } from '@/platform';
import type { HttpService, TransportFailure } from '@/platform/types';
import { isRecord } from '@/lib/record';
import type { Clock } from '@/lib/timers';

export type { ModuleKind } from '@/features/commissioning/wifiModules';
export type ProvisioningState = 'waiting' | 'success' | 'fault';

export const MODULE_TIMEOUT_MS = 60000;
export const POLL_INTERVAL_MS = 1000;
export const POLL_GIVE_UP_MS = 30000;
export const LIST_ERROR_TOAST_MS = 3000;
export const JOIN_TOAST_MS = 2000;
export const LEXIN_NOT_FOUND = 'ERROR:404 Not Found';

export const SURVEY_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'Accept-Language': 'zh-CN,zh;q=0.8,zh-TW;q=0.7,zh-HK;q=0.5,en-US;q=0.3,en;q=0.2',
  'Upgrade-Insecure-Requests': '1',
  Priority: 'u = 4',
};

export interface ModuleSettings {
  /** Plain HTTP, no path and no trailing slash. */
  baseUrl: string;
  user: string;
  password: string;
}

export type FormFields = ReadonlyArray<readonly [string, string | number]>;

/** name=value pairs joined by "&", names and values percent-encoded, in the order given. */
export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');
}

/** The standard Base64 of the UTF-8 bytes of a text. */
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The HTTP Basic login header value for "user:password". */
export function basicAuthorization(settings: Pick<ModuleSettings, 'user' | 'password'>): string {
  return `Basic ${base64(`${settings.user}:${settings.password}`)}`;
}

export interface ModuleRequest {
  url: string;
  method: 'GET' | 'POST';
  /** For a POST: the body fields, in order. */
  fields?: FormFields;
  header?: Record<string, string>;
}

export interface ModuleResponse { statusCode: number; data: unknown }

/** The caller's headers, then the form content type (replacing one of any letter case). */
export function moduleHeaders(header: Record<string, string> = {}): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(header)) if (name.toLowerCase() !== 'content-type') result[name] = value;
  result['Content-Type'] = 'application/x-www-form-urlencoded';
  return result;
}

/**
 * One module request through the app's HTTP service (so its request hook sees it). Resolves with the
 * status and the body, parsed as JSON when it is JSON; rejects only when no answer came.
 */
export function httpService(request: ModuleRequest, http: HttpService = platform.http): Promise<ModuleResponse> {
  return http
    .request({
      url: request.url,
      method: request.method,
      header: moduleHeaders(request.header),
      data: request.method === 'POST' ? encodeForm(request.fields ?? []) : undefined,
      timeout: MODULE_TIMEOUT_MS,
      isInterceptor: true,
    })
    .then((response) => ({ statusCode: response.statusCode, data: response.data }));
}

// ---------------------------------------------------------------- requests of each kind

export function lexinRequests(settings: ModuleSettings) {
  const { baseUrl } = settings;
  return {
    list: (): ModuleRequest => ({ url: `${baseUrl}/getaprecord`, method: 'GET', header: { Authorization: basicAuthorization(settings) } }),
    join: (ssid: string, password: string): ModuleRequest => ({
      url: `${baseUrl}/setstainfo`, method: 'POST', fields: [['sta_ssid', ssid], ['sta_password', password]],
    }),
    status: (): ModuleRequest => ({ url: `${baseUrl}/getstainfo`, method: 'GET' }),
    acknowledge: (): ModuleRequest => ({ url: `${baseUrl}/getresult`, method: 'POST', fields: [['received', 1]] }),
  };
}

export function hanfengRequests(settings: ModuleSettings) {
  const { baseUrl } = settings;
  const authorization = basicAuthorization(settings);
  return {
    survey: (): ModuleRequest => ({ url: `${baseUrl}/site_survey.html`, method: 'GET', header: { Authorization: authorization, ...SURVEY_HEADERS } }),
    stationSetting: (ssid: string, password: string): ModuleRequest => ({
      url: `${baseUrl}/do_cmd_en.html`,
      method: 'POST',
      header: { Authorization: authorization, Referer: `${baseUrl}/wireless_en.html` },
      fields: [
        ['sta_setting_encry', 'AES'],
        ['sta_setting_auth', 'WPA2PSK'],
        ['sta_setting_ssid', ssid],
        ['sta_setting_auth_sel', 'WPA2PSK'],
        ['sta_setting_encry_sel', 'AES'],
        ['sta_setting_type_sel', 'ASCII'],
        ['sta_setting_wpakey', password],
        ['wan_setting_dhcp', 'DHCP'],
      ],
    }),
    restart: (): ModuleRequest => ({
      url: `${baseUrl}/success_en.html`,
      method: 'POST',
      header: { Authorization: authorization, Referer: `${baseUrl}/do_cmd_en.html` },
      fields: [['HF_PROCESS_CMD', 'RESTART']],
    }),
  };
}

// ---------------------------------------------------------------- replies

export interface NetworkEntry { name: string }

/** The networks of a "lexin" list reply, in order; none without `aplist`. */
export function lexinNetworks(body: unknown): NetworkEntry[] {
  const list = isRecord(body) ? body.aplist : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const ssid = isRecord(entry) ? entry.ssid : undefined;
    return { name: ssid === undefined || ssid === null ? '' : String(ssid) };
  });
}

const SURVEY_CELL = /<td(\s[^>]*)?>([^\r\n]*?)<\/td>/g;
const CLASS_VALUE = /\sclass=(?:"([^"]*)"|'([^']*)'|([^\s>]*))/;
const NOT_NETWORKS = new Set(['SSID', 'Tamrel', '']);

/**
 * The network names of a survey page: the content of every lower-case `td` cell whose `class=` value
 * holds "tab_l" and whose content ends at the first `</td>` on the same line, taken verbatim
 * (markup and character references included) in document order; the header "SSID", "Tamrel" and
 * empty cells left out, duplicates kept.
 */
export function parseSurvey(html: string): NetworkEntry[] {
  const names: NetworkEntry[] = [];
  for (const match of html.matchAll(SURVEY_CELL)) {
    const classMatch = (match[1] ?? '').match(CLASS_VALUE);
    const classValue = classMatch ? (classMatch[1] ?? classMatch[2] ?? classMatch[3] ?? '') : '';
    if (!classValue.includes('tab_l')) continue;
    const text = match[2];
    if (!NOT_NETWORKS.has(text)) names.push({ name: text });
  }
  return names;
}

/** A survey reply that can be read: text holding "tab_l". */
export function isSurveyPage(body: unknown): body is string {
  return typeof body === 'string' && body.includes('tab_l');
}

/** The `state` a "lexin" reply carries. */
function stateOf(body: unknown): unknown {
  return isRecord(body) ? body.state : undefined;
}

/** A join or acknowledgement the module took: `state` is the number 0 (the text "0" is a refusal). */
export function isTaken(body: unknown): boolean {
  return stateOf(body) === 0;
}

/** A status that says the module has joined: `state` 1, as a number or as text. */
export function hasJoined(body: unknown): boolean {
  const state = stateOf(body);
  return state === 1 || state === '1';
}

export function isNoAnswer(e: unknown): e is TransportFailure {
  return isRecord(e) && typeof e.errMsg === 'string';
}

// ---------------------------------------------------------------- the status poll of a "lexin" module

export interface StatusPollOptions {
  clock: Clock;
  /** One status request; rejects when no answer came. */
  status(): Promise<ModuleResponse>;
  /** The acknowledgement; rejects when no answer came. */
  acknowledge(): Promise<ModuleResponse>;
  /** The poll's outcome: success after a taken acknowledgement, fault otherwise; `gaveUp` when the time ran out. */
  finish(outcome: 'success' | 'fault', reason: 'joined' | 'refused' | 'gaveUp'): void;
}

export interface StatusPoll {
  /** Ends the ticks and the give-up timer; answers still on their way are no longer acted on. */
  stop(): void;
}

/**
 * Polls every 1000 ms (the first poll 1000 ms after the start) with at most one status request in
 * flight. The first report that the module joined stops the ticks and sends one acknowledgement;
 * 30000 ms without such a report give up. A poll without an answer, or with another state, only
 * waits for the next tick. A poll in flight at the give-up may still bring the joined report.
 */
export function startStatusPoll(options: StatusPollOptions): StatusPoll {
  const { clock } = options;
  let inFlight = false;
  let acknowledged = false;
  let stopped = false;
  let interval: unknown = clock.setInterval(tick, POLL_INTERVAL_MS);
  let giveUp: unknown = clock.setTimeout(() => {
    giveUp = null;
    endTimers();
    options.finish('fault', 'gaveUp');
  }, POLL_GIVE_UP_MS);

  function endTimers(): void {
    if (interval !== null) clock.clearInterval(interval);
    if (giveUp !== null) clock.clearTimeout(giveUp);
    interval = null;
    giveUp = null;
  }

  function tick(): void {
    if (inFlight || stopped) return;
    inFlight = true;
    options.status().then(
      (reply) => {
        inFlight = false;
        if (stopped || acknowledged) return;
        if (reply.statusCode === 200 && hasJoined(reply.data)) acknowledge();
      },
      () => {
        inFlight = false;
      },
    );
  }

  function acknowledge(): void {
    acknowledged = true;
    endTimers();
    options.acknowledge().then(
      (reply) => {
        if (stopped) return;
        const taken = reply.statusCode === 200 && isTaken(reply.data);
        options.finish(taken ? 'success' : 'fault', taken ? 'joined' : 'refused');
      },
      () => {
        if (!stopped) options.finish('fault', 'refused');
      },
    );
  }

  return {
    stop() {
      stopped = true;
      endTimers();
    },
  };
}
