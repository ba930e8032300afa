// The stand-in of a route test file: one server for the file, its data reset before each test, and
// the calls the tests make. Hooks are registered on the call, so a file's own `beforeEach` runs after
// the reset.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../index';
import type { Db } from '../lib/db';

/** A page of records, as the list calls answer. */
export interface Paged<R> { records: R[]; total: number }

/** A reply of the stand-in; `T` is the shape a test expects of its `data`. */
export interface Reply<T = unknown> { code: string; msg: string; data: T }

export interface RouteTestServer {
  /** The server's address, once it runs. */
  readonly url: string;
  readonly db: Db;
  /** An API call (below `/api`) with a token. */
  call<T = unknown>(token: string, method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply<T>>;
  /** A test-control call (below `/__test__`). */
  control<T = unknown>(path: string, body?: unknown): Promise<Reply<T>>;
  /** A fresh token of a sample account. */
  tokenOf(email: string): Promise<string>;
}

export function routeTestServer(): RouteTestServer {
  let running: RunningServer | undefined;
  const srv = (): RunningServer => {
    if (!running) throw new Error('the stand-in is not running yet');
    return running;
  };

  async function call<T>(token: string, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply<T>> {
    const all: Record<string, string> = { token, ...headers };
    if (body !== undefined) all['content-type'] = 'application/json';
    const res = await fetch(`${srv().url}/api${path}`, { method, headers: all, body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json() as Promise<Reply<T>>;
  }

  async function control<T>(path: string, body: unknown = {}): Promise<Reply<T>> {
    const res = await fetch(`${srv().url}/__test__${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json() as Promise<Reply<T>>;
  }

  const tokenOf = async (email: string): Promise<string> => (await control<{ token: string }>('/session', { email })).data.token;

  beforeAll(async () => {
    running = await startServer({ port: 0, liveIntervalMs: 60_000 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await control('/reset');
  });

  return {
    get url() {
      return srv().url;
    },
    get db() {
      return srv().db;
    },
    call,
    control,
    tokenOf,
  };
}
