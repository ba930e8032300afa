// HTTP through fetch, shaped as the app expects: query parameters for GET, a JSON body otherwise,
// a time-out, every reply resolved with its status, headers and (parsed) body, and failures to get a
// reply rejected with { errMsg }. A GET the start script already sent takes that reply.
import type { HttpRequest, HttpResponse, HttpService, RequestHook, TransportFailure } from '../types';
import { takeStarted } from './startRequests';

export const DEFAULT_TIMEOUT = 60_000;

function valueText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "a=1&b=x&b=y" for { a: 1, b: ['x', 'y'] }: lists as repeated keys, undefined fields left out. */
export function buildQuery(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data.replace(/^\?/, '');
  if (typeof data !== 'object') return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(v))}`);
    }
  }
  return pairs.join('&');
}

/** The address with the query added (after any query it already has, before any fragment). */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${query}${fragment}`;
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

/** The body to send, and its content type when the caller set none. */
export function buildBody(data: unknown, header: Record<string, string>): { body?: string; contentType?: string } {
  if (data === undefined) return {};
  const given = headerValue(header, 'content-type');
  if (typeof data === 'string') return { body: data, contentType: given ? undefined : 'application/json' };
  if (given && /application\/x-www-form-urlencoded/i.test(given)) return { body: buildQuery(data) };
  return { body: JSON.stringify(data), contentType: given ? undefined : 'application/json' };
}

/** Reply headers with lower-case names; "Token" answers as well as "token". */
export function replyHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => { result[name.toLowerCase()] = value; });
  if (result.token !== undefined) result.Token = result.token;
  return result;
}

export function parseBody(text: string, dataType: HttpRequest['dataType']): unknown {
  if (dataType === 'text' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function failure(errMsg: string): TransportFailure { return { errMsg }; }

/**
 * Runs a fetch with a time-out that also covers reading the body. `read` turns the response into
 * the result; the returned promise rejects with { errMsg } on time-out or transport failure.
 */
export async function fetchWithTimeout<T>(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
  timeout: number,
  prefix: string,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(failure(`${prefix}:fail timeout`));
    }, timeout > 0 ? timeout : DEFAULT_TIMEOUT);
  });
  try {
    const work = (async () => read(await fetchImpl(url, { ...init, signal: controller.signal })))();
    work.catch(() => undefined);
    return await Promise.race([work, expired]);
  } catch (e) {
    if (timedOut) throw failure(`${prefix}:fail timeout`);
    if (e && typeof e === 'object' && 'errMsg' in e) throw e;
    const message = e instanceof Error ? e.message : String(e);
    throw failure(`${prefix}:fail ${message}`.trim());
  } finally {
    clearTimeout(timer);
  }
}

export class WebHttp implements HttpService {
  private hooks: RequestHook[] = [];

  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  addInterceptor(hook: RequestHook): void { this.hooks.push(hook); }
  removeInterceptors(): void { this.hooks = []; }

  async request(options: HttpRequest): Promise<HttpResponse> {
    const request: HttpRequest = { ...options, header: { ...(options.header ?? {}) } };
    for (const hook of this.hooks) {
      try {
        hook(request);
      } catch (e) {
        // A hook looks at the request; it never stops it.
        console.error('request hook failed', e);
      }
    }
    const method = (request.method ?? 'GET').toUpperCase();
    const header = { ...(request.header ?? {}) };
    let url = request.url;
    let body: string | undefined;
    if (method === 'GET') {
      url = appendQuery(url, buildQuery(request.data));
    } else {
      const built = buildBody(request.data, header);
      body = built.body;
      if (built.contentType) header['Content-Type'] = built.contentType;
    }
    const started = method === 'GET' ? takeStarted(url, header) : null;
    const fetchImpl: typeof fetch = started ? () => started : this.fetchImpl;
    return fetchWithTimeout(fetchImpl, url, { method, headers: header, body }, request.timeout ?? DEFAULT_TIMEOUT, 'request',
      async (response) => ({
        statusCode: response.status,
        header: replyHeaders(response.headers),
        data: parseBody(await response.text(), request.dataType),
      }));
  }
}

export function createWebHttp(fetchImpl?: typeof fetch): WebHttp {
  return new WebHttp(fetchImpl);
}
