// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import type { ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { Router, parseQuery, requireFields, sendJson, type Route } from './router';

/**
 * The handler returns its own path, but `match` never calls handlers, so these tests tell routes
 * apart by `path` and `method`.
 */
const route = (method: 'GET' | 'POST', path: string): Route => ({ method, path, handler: () => path });

describe('parseQuery', () => {
  // Each row gives the search string, the first value per key, and the full list for `ids`.
  // `query` keeps text untouched, so "1,2,,3" stays whole, while `list` splits at commas, trims
  // and drops empty pieces, giving 1, 2, 3.
  it.each([
    ['', {}, []],
    ['?a=1&b=2', { a: '1', b: '2' }, []],
    ['?ids=1&ids=2', { ids: '1' }, ['1', '2']],
    ['?ids[]=1&ids[]=2', { ids: '1' }, ['1', '2']],
    ['?ids=1,2,,3', { ids: '1,2,,3' }, ['1', '2', '3']],
    ['?ids=%201%20,2', { ids: ' 1 ,2' }, ['1', '2']],
    ['?ids=', { ids: '' }, []],
    ['?q=a%26b%3Dc%2Bd', { q: 'a&b=c+d' }, []],
    ['?q=a+b', { q: 'a b' }, []],
  ])('%s', (search, query, ids) => {
    const parsed = parseQuery(search);
    expect(parsed.query).toEqual(query);
    expect(parsed.list('ids')).toEqual(ids);
  });
});

describe('requireFields', () => {
  it.each([
    [{ a: 'x', b: 0 }, ['a', 'b']],
    [{ a: 'x', n: 2, s: '2', f: false, l: [], o: {} }, { a: 'string', n: 'number', s: 'numeric', f: 'boolean', l: 'array', o: 'object' }],
    [{ n: 2 }, { n: 'numeric' }],
  ] as const)('accepts %j', (source, spec) => {
    // `toBe` checks identity: an accepted record comes back as the same object, not a copy. `b: 0`
    // passes because only undefined, null and blank text count as missing.
    expect(requireFields(source, spec)).toBe(source);
  });

  // A source that is not a record is read as an empty one, so `['a']` lacks field "0" although
  // index 0 is filled.
  it.each([
    [{}, ['a'], 'a'],
    [{ a: null }, ['a'], 'a'],
    [{ a: '  ' }, ['a'], 'a'],
    [{ a: 'x' }, ['a', 'b'], 'b'],
    [{ a: 1 }, { a: 'string' }, 'a'],
    [{ n: '2' }, { n: 'number' }, 'n'],
    [{ n: 'x2' }, { n: 'numeric' }, 'n'],
    [{ l: {} }, { l: 'array' }, 'l'],
    [{ o: [] }, { o: 'object' }, 'o'],
    [null, ['a'], 'a'],
    [['a'], ['0'], '0'],
  ] as const)('refuses %j for %j, naming %s', (source, spec, field) => {
    try {
      requireFields(source, spec);
      // If nothing was thrown above, this throws an assertion error that the catch below receives;
      // the `ApiError` check then fails the test.
      expect.unreachable();
    } catch (err) {
      expect(err).toBeInstanceOf(ApiError);
      expect((err as ApiError).code).toBe('400');
      expect((err as ApiError).message).toContain(field);
    }
  });
});

describe('Router', () => {
  it('matches literal paths before parameter paths and decodes parameters', () => {
    // The parameter route is listed before the literal one on purpose: only the sort in `add` lets
    // "/n/list" win.
    const router = new Router([route('GET', '/n/:id'), route('GET', '/n/list'), route('POST', '/n/:id')]);
    expect(router.match('GET', '/n/list')).toMatchObject({ kind: 'found', route: { path: '/n/list' } });
    expect(router.match('GET', '/n/a%20b')).toMatchObject({ kind: 'found', params: { id: 'a b' } });
    // GET "/n/:id" fits this path too, so `match` has to keep looking after a method mismatch.
    expect(router.match('POST', '/n/7')).toMatchObject({ kind: 'found', route: { method: 'POST' } });
  });

  // "/n/" splits into "n" and an empty segment, which a parameter refuses. "%E0%A4%A" is
  // malformed, and the decoding error becomes a plain non-match.
  it.each([
    ['GET', '/n', 'none'],
    ['GET', '/n/1/2', 'none'],
    ['GET', '/n/', 'none'],
    ['GET', '/n/%E0%A4%A', 'none'],
    ['POST', '/only-get', 'wrongMethod'],
  ])('%s %s → %s', (method, path, kind) => {
    const router = new Router([route('GET', '/n/:id'), route('GET', '/only-get')]);
    expect(router.match(method, path).kind).toBe(kind);
  });

  it('refuses a duplicate route and a path without leading slash', () => {
    expect(() => new Router([route('GET', '/a'), route('GET', '/a')])).toThrow(/duplicate/);
    // Duplicates are compared by segment text, parameter names included, so ":x" and ":y" do not
    // clash.
    expect(() => new Router([route('GET', '/a/:x'), route('GET', '/a/:y')])).not.toThrow();
    expect(() => new Router([route('GET', 'a')])).toThrow();
  });
});

describe('sendJson', () => {
  const reply = (acceptEncoding: string | undefined, payload: unknown) => {
    const sent: { headers: Record<string, unknown>; body?: Buffer; status?: number } = { headers: {} };
    const res = {
      req: { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      setHeader: (name: string, value: unknown) => { sent.headers[name.toLowerCase()] = value; },
      getHeader: (name: string) => sent.headers[name.toLowerCase()],
      end: (body: Buffer) => { sent.body = body; },
      set statusCode(v: number) { sent.status = v; },
    } as unknown as ServerResponse;
    sendJson(res, 200, payload);
    return sent;
  };
  // Serializes to about 3.5 KB, well over the 1024-byte compression threshold.
  const large = { texts: Array.from({ length: 200 }, (_, i) => `text number ${i}`) };

  it.each([
    ['a large reply to a client that takes gzip', 'gzip, deflate, br', large, 'gzip'],
    ['a large reply to a client that takes none', undefined, large, undefined],
    ['a small reply', 'gzip', { a: 1 }, undefined],
  ])('%s: %s', (_name, accept, payload, encoding) => {
    const sent = reply(accept, payload);
    expect(sent.headers['content-encoding']).toBe(encoding);
    // The length must count the bytes sent, after any compression.
    expect(sent.headers['content-length']).toBe(sent.body!.length);
    const text = encoding ? gunzipSync(sent.body!).toString() : sent.body!.toString();
    expect(JSON.parse(text)).toEqual(payload);
  });
});
