/*
 * Covers the hand-over of requests sent before the app started. The first group calls
 * `takeStarted` on a hand-made scope with a fixed clock, to pin down which request may take a
 * reply. The second puts entries on the real global object and goes through `WebHttp`, to show
 * that a taken reply replaces the network call, once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_REQUESTS_GLOBAL, START_REQUEST_TTL_MS } from '@/config/startRequest';
import { takeStarted, type StartedRequest } from './startRequests';
import { WebHttp } from './http';

const URL = '/api/monitor/auth/info?useFor=2';
const HEADERS = { 'Accept-Language': 'en-US,en;q=0.9', token: 'tok', ver: 'app-3.2.6-X' };

/**
 * Each entry matches `URL` and `HEADERS` and went out at 1000 unless the test overrides a field;
 * the spread comes last so that overrides win.
 */
function scopeWith(...requests: Array<Partial<StartedRequest>>): Record<string, unknown> {
  return { [START_REQUESTS_GLOBAL]: requests.map((r) => ({ url: URL, headers: HEADERS, at: 1000, reply: Promise.resolve(new Response('{}')), ...r })) };
}

describe('a request the start script sent', () => {
  it('is taken once by the identical request (header names in any case)', () => {
    const scope = scopeWith({});
    const same = { 'accept-language': 'en-US,en;q=0.9', Token: 'tok', ver: 'app-3.2.6-X' };
    expect(takeStarted(URL, same, 2000, scope)).toBeInstanceOf(Promise);
    // The first call removed the entry from the list, so the same request finds nothing the second
    // time.
    expect(takeStarted(URL, same, 2000, scope)).toBeNull();
  });

  // Rows differ from a matching request in one respect each, or have no usable entry. Age counts
  // from 1000, so 1000 plus the limit would still be accepted and one millisecond more is not.
  it.each<[string, string, Record<string, string>, number, Record<string, unknown>]>([
    ['another address', '/api/monitor/auth/info?useFor=1', HEADERS, 2000, scopeWith({})],
    ['another token', URL, { ...HEADERS, token: 'other' }, 2000, scopeWith({})],
    ['another language', URL, { ...HEADERS, 'Accept-Language': 'zh-CN,zh;q=0.9' }, 2000, scopeWith({})],
    ['a header more', URL, { ...HEADERS, 'Content-Type': 'application/json' }, 2000, scopeWith({})],
    ['sent too long ago', URL, HEADERS, 1000 + START_REQUEST_TTL_MS + 1, scopeWith({})],
    ['none sent', URL, HEADERS, 2000, {}],
    ['a malformed hand-over', URL, HEADERS, 2000, { [START_REQUESTS_GLOBAL]: 'x' }],
    ['a hand-over without headers', URL, HEADERS, 2000, scopeWith({ headers: null as unknown as Record<string, string> })],
  ])('is not taken by %s', (_name, url, headers, now, scope) => {
    expect(takeStarted(url, headers, now, scope)).toBeNull();
  });
});

describe('the web transport', () => {
  afterEach(() => {
    // The list sits on the global object, so an entry left behind could answer a request in a
    // later test.
    delete (globalThis as Record<string, unknown>)[START_REQUESTS_GLOBAL];
  });

  it('answers the identical GET with the started reply and asks the network for the next one', async () => {
    // `at` needs the real time here, since `WebHttp` is given no clock by the test.
    (globalThis as Record<string, unknown>)[START_REQUESTS_GLOBAL] = [
      { url: URL, headers: HEADERS, at: Date.now(), reply: Promise.resolve(new Response('{"code":"1000000","data":{"started":true}}')) },
    ];
    const fetchImpl = vi.fn(async () => new Response('{"code":"1000000","data":{"started":false}}'));
    const http = new WebHttp(fetchImpl);
    // The query is passed as `data`, yet the entry holds it in the address: matching works on the
    // finished address, "?useFor=2" included.
    const ask = () => http.request({ url: '/api/monitor/auth/info', method: 'GET', header: HEADERS, data: { useFor: '2' } });
    expect((await ask()).data).toEqual({ code: '1000000', data: { started: true } });
    expect(fetchImpl).not.toHaveBeenCalled();
    expect((await ask()).data).toEqual({ code: '1000000', data: { started: false } });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('hands a started request that failed to the caller as a transport failure', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // Keeps the runtime from reporting an unhandled rejection before the transport takes the
    // promise; `failed` itself still rejects for whoever awaits it.
    failed.catch(() => undefined);
    (globalThis as Record<string, unknown>)[START_REQUESTS_GLOBAL] = [{ url: URL, headers: HEADERS, at: Date.now(), reply: failed }];
    const http = new WebHttp(vi.fn(async () => new Response('{}')));
    await expect(http.request({ url: URL, method: 'GET', header: HEADERS })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });
});
