// The stand-in of a route test file: one server for the file, its data reset before each test, and
// the calls the tests make. Hooks are registered on the call, so a file's own `beforeEach` runs after
// the reset.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../index';
import type { Db } from '../lib/db';

export interface Reply { code: string; msg: string; data: any }

export interface RouteTestServer {
  /** The server's address, once it runs. */
  readonly url: string;
  readonly db: Db;
  /** An API call (below `/api`) with a token. */
  call(token: string, method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  /** A test-control call (below `/__test__`). */
  control(path: string, body?: unknown): Promise<Reply>;
  /** A fresh token of a sample account. */
  tokenOf(email: string): Promise<string>;
}

export function routeTestServer(): RouteTestServer {
  let running: RunningServer | undefined;
  const srv = (): RunningServer => {
    if (!running) throw new Error('the stand-in is not running yet');
    return running;
  };

  async function call(token: string, method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    const all: Record<string, string> = { token, ...headers };
    if (body !== undefined) all['content-type'] = 'application/json';
    const res = await fetch(`${srv().url}/api${path}`, { method, headers: all, body: body === undefined ? undefined : JSON.stringify(body) });
    return res.json() as Promise<Reply>;
  }

  async function control(path: string, body: unknown = {}): Promise<Reply> {
    const res = await fetch(`${srv().url}/__test__${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json() as Promise<Reply>;
  }

  const tokenOf = async (email: string): Promise<string> => (await control('/session', { email })).data.token as string;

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
