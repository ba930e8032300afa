/*
 * Pins down the HTTP service from outside: how data becomes a query or a body, how replies and
 * failures are shaped, and when request hooks run. The global fetch is replaced by a mock in each
 * request test, and the arguments it recorded are the evidence of what would have been sent. Stubs
 * and fake timers are undone after each of these tests. The query helpers are plain functions and
 * are tested first, without a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendQuery, buildQuery, WebHttp } from './http';

type FetchArgs = [string, RequestInit];

function replyWith(body: string, init: ResponseInit = {}): ReturnType<typeof vi.fn> {
  // Builds a new Response per call, because a body can be read just once.
  return vi.fn(async () => new Response(body, init));
}

function lastCall(fetchMock: ReturnType<typeof vi.fn>): FetchArgs {
  // Assumes at least one call was made; without one the result is undefined and the destructuring
  // in the test fails.
  return fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as FetchArgs;
}

describe('query building', () => {
  // Sets the encoding rules: arrays repeat their key, undefined is skipped even inside an array,
  // null leaves an empty value, and false and 0 are kept. Nested objects travel as JSON, and a
  // space is written %20, not "+".
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ ids: ['1', '2'], page: 3 }, 'ids=1&ids=2&page=3'],
    [{ a: undefined, b: 2 }, 'b=2'],
    [{ list: [1, undefined, 3] }, 'list=1&list=3'],
    [{ a: null }, 'a='],
    [{ flag: false, zero: 0 }, 'flag=false&zero=0'],
    [{ q: 'a&b=c+d #e' }, 'q=a%26b%3Dc%2Bd%20%23e'],
    [{ name: '电站 Ü' }, 'name=%E7%94%B5%E7%AB%99%20%C3%9C'],
    [{ 'k y': 'v' }, 'k%20y=v'],
    [{ obj: { x: 1 } }, 'obj=%7B%22x%22%3A1%7D'],
    [{}, ''],
    [undefined, ''],
  ])('%j → %s', (data, expected) => {
    expect(buildQuery(data)).toBe(expected);
  });

  it('special characters come back unchanged after decoding', () => {
    const value = 'a&b=c+d #e/ü?';
    // URLSearchParams reads a bare "+" as a space, so this round trip fails unless the plus is
    // sent as %2B.
    const params = new URLSearchParams(buildQuery({ value }));
    expect(params.get('value')).toBe(value);
  });

  // The separator depends on the address: "?" when there is no query yet, "&" after an existing
  // one, nothing after a trailing "?". The query goes in front of a fragment, since text behind
  // "#" isn't sent to the server.
  it.each([
    ['/api/x', 'a=1', '/api/x?a=1'],
    ['/api/x?b=2', 'a=1', '/api/x?b=2&a=1'],
    ['/api/x?', 'a=1', '/api/x?a=1'],
    ['/api/x#top', 'a=1', '/api/x?a=1#top'],
    ['/api/x', '', '/api/x'],
  ])('appendQuery(%s, %s) → %s', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected);
  });
});

describe('WebHttp', () => {
  // Without this a fake clock or a stubbed fetch would carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends GET data as query parameters and no body', async () => {
    const fetchMock = replyWith('{}');
    vi.stubGlobal('fetch', fetchMock);
    // The address already has a query, so the data must join it with "&"; `skip` is undefined and
    // must leave no trace.
    await new WebHttp().request({ url: '/api/list?sort=1', data: { ids: ['a', 'b'], skip: undefined }, header: { token: 't' } });
    const [url, init] = lastCall(fetchMock);
    expect(url).toBe('/api/list?sort=1&ids=a&ids=b');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ token: 't' });
  });

  it('sends other methods as a JSON body with its content type', async () => {
    const fetchMock = replyWith('{}');
    vi.stubGlobal('fetch', fetchMock);
    await new WebHttp().request({ url: '/api/save', method: 'POST', data: { a: [1, 2], b: 'ü' } });
    const [url, init] = lastCall(fetchMock);
    expect(url).toBe('/api/save');
    expect(init.body).toBe('{"a":[1,2],"b":"ü"}');
    // Compares the whole header object, so an extra header would fail the test too.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('keeps a content type the caller set, and writes a form body for it', async () => {
    const fetchMock = replyWith('{}');
    vi.stubGlobal('fetch', fetchMock);
    // The header name is in lower case on purpose: the check for a caller's content type has to
    // ignore case, or a second, JSON content type would be added. The type also decides the body
    // format, here "a=b%20c" instead of JSON.
    await new WebHttp().request({ url: '/x', method: 'POST', data: { a: 'b c' }, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    const [, init] = lastCall(fetchMock);
    expect(init.body).toBe('a=b%20c');
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
  });

  // A Response made from a string declares text/plain, so the first case shows that JSON is parsed
  // whatever the declared type. Text that doesn't parse, and an empty body, come back as they are.
  it.each([
    ['JSON body', '{"code":"1000000","data":[1]}', undefined, { code: '1000000', data: [1] }],
    ['text body', '<html>oops</html>', undefined, '<html>oops</html>'],
    ['empty body', '', undefined, ''],
    ['JSON left as text when asked', '{"a":1}', 'text' as const, '{"a":1}'],
  ])('reply data: %s', async (_, body, dataType, expected) => {
    vi.stubGlobal('fetch', replyWith(body, { status: 200 }));
    const reply = await new WebHttp().request({ url: '/x', dataType });
    expect(reply.data).toEqual(expected);
  });

  // An error status isn't a rejection: a 500 resolves with its parsed body, and callers have to
  // look at statusCode.
  it('resolves any HTTP status with its code', async () => {
    vi.stubGlobal('fetch', replyWith('{"error":1}', { status: 500 }));
    const reply = await new WebHttp().request({ url: '/x' });
    expect(reply).toMatchObject({ statusCode: 500, data: { error: 1 } });
  });

  it('gives every reply header under its lower-case name and the token also as "Token"', async () => {
    vi.stubGlobal('fetch', replyWith('{}', { headers: { Token: 'abc', 'X-Trace-Id': '7', 'Content-Type': 'application/json' } }));
    const { header } = await new WebHttp().request({ url: '/auth/login', method: 'POST', data: {} });
    // The Headers object lists names in lower case, so the "Token" spelling has to be added on top
    // for callers that read it that way.
    expect(header).toMatchObject({ token: 'abc', Token: 'abc', 'x-trace-id': '7', 'content-type': 'application/json' });
  });

  it('fails with request:fail timeout when no reply comes in time, and aborts the fetch', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This promise never settles, not even on abort, so the rejection has to come from the
      // service's own timeout.
      return new Promise<Response>(() => undefined);
    }));
    const pending = new WebHttp().request({ url: '/slow', timeout: 5000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    // At 4999 ms the request must still be running; one more millisecond reaches the 5000 given.
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it('fails with the transport error text when fetch itself fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch'); }));
    // The rejection is a plain object: the "request:fail" prefix followed by the message of the
    // original error.
    await expect(new WebHttp().request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });

  describe('request hooks', () => {
    let fetchMock: ReturnType<typeof vi.fn>;
    beforeEach(() => {
      fetchMock = replyWith('{}');
      vi.stubGlobal('fetch', fetchMock);
    });

    it('run with the request before it is sent, and may add to it', async () => {
      const http = new WebHttp();
      const seen: unknown[] = [];
      http.addInterceptor((request) => {
        // Records how often fetch has been called so far; 0 proves that the hook runs before
        // sending.
        seen.push({ url: request.url, isInterceptor: request.isInterceptor, sent: fetchMock.mock.calls.length });
        request.header = { ...request.header, extra: '1' };
      });
      const original = { url: '/x', isInterceptor: false, header: { token: 't' } };
      await http.request(original);
      expect(seen).toEqual([{ url: '/x', isInterceptor: false, sent: 0 }]);
      expect(lastCall(fetchMock)[1].headers).toEqual({ token: 't', extra: '1' });
      // The hook assigned a new header object to its request, yet the caller's object is
      // unchanged, so hooks work on a copy and a reused request doesn't collect headers.
      expect(original.header).toEqual({ token: 't' });
    });

    it('never stop the request, even when one throws', async () => {
      const http = new WebHttp();
      const later = vi.fn();
      http.addInterceptor(() => { throw new Error('no token'); });
      // Registered after the throwing hook, to show that one failure skips neither the later hooks
      // nor the request itself.
      http.addInterceptor(later);
      // Keeps the expected error report out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(http.request({ url: '/x' })).resolves.toMatchObject({ statusCode: 200 });
      expect(later).toHaveBeenCalledTimes(1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it('are all removed by removeInterceptors', async () => {
      const http = new WebHttp();
      const hook = vi.fn();
      http.addInterceptor(hook);
      http.removeInterceptors();
      await http.request({ url: '/x' });
      expect(hook).not.toHaveBeenCalled();
    });
  });
});
