// Local stand-in of the monitoring server: the built app, the REST API under /api, the live-data socket.
// Run: npx tsx devserver/index.ts [--port 8080] [--host 127.0.0.1] [--quiet]
// Environment: PORT, HOST, DEVSERVER_STATIC (folder of the built app, default dist/),
// DEVSERVER_TEST_CONTROL (1 or 0: the /__test__ endpoints; default on for loopback hosts only, refused on others).
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Db } from './lib/db';
import { BAD_REQUEST_CODE, FORBIDDEN_CODE, METHOD_NOT_ALLOWED_CODE, failEnvelope } from './lib/envelope';
import { attachLiveSocket, type LiveSocket } from './lib/liveSocket';
import { Router, dispatch, sendJson, type Route } from './lib/router';
import { SessionStore, DEFAULT_SESSION_TTL_MS } from './lib/sessions';
import {
  buildMapProxy, contentSecurityPolicy, isAppOrigin, isLoopbackName, setApiHeaders, setPageHeaders, setServerPageHeaders, STATION_MAP_HOSTS, STATION_MAP_PAGE,
  testControlAllowed,
} from './lib/security';
import { serveStatic } from './lib/static';
import { liveTestRoutes, testRoutes } from './lib/testControl';
import { allRoutes } from './routes/index';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');

export const API_BASE = '/api';
export const LIVE_SOCKET_PATH = '/ws/listener/devices';
export const TEST_BASE = '/__test__';
/** The offline sample map that the local map pages load when the build has no map key. */
export const SAMPLE_MAP_SCRIPT = '/sample-map/maps/api/js';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The built app; default dist/ of the repository. */
  staticDir?: string;
  /** Further static files; default public/ of the repository. */
  publicDir?: string;
  /** Sample data folder; default devserver/data/. */
  dataDir?: string;
  /** Routes instead of the registered modules (tests). */
  routes?: Route[];
  /** Interval of live pushes; default 2000 ms. */
  liveIntervalMs?: number;
  /** Clock of the live values. */
  now?: () => Date;
  sessionTtlMs?: number;
  /** The /__test__ endpoints; default on only while bound to a loopback address, refused on any other. */
  testControl?: boolean;
  /** One line per API request (method, path, result); default silent. */
  log?: (line: string) => void;
}

export interface RunningServer {
  server: Server;
  port: number;
  host: string;
  url: string;
  db: Db;
  sessions: SessionStore;
  live: LiveSocket;
  close(): Promise<void>;
}

/**
 * CORS names only the app's own origins (its dev server and the phone wrapper beside this server's);
 * a page of any other origin gets no grant and cannot read the replies. The token header is readable.
 */
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !isAppOrigin(origin, req.headers.host)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'token, ver, accept-language, content-type');
  res.setHeader('Access-Control-Expose-Headers', 'token');
  res.setHeader('Access-Control-Max-Age', '600');
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const db = Db.fromDir(options.dataDir ?? join(here, 'data'));
  const sessions = new SessionStore(options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS);
  const api = new Router(options.routes ?? allRoutes);
  const testControl = options.testControl ?? isLoopbackName(host);
  // Test control hands out tokens without a password: never on an address other machines reach.
  if (testControl && !isLoopbackName(host)) {
    throw new Error(`test control is only for a loopback address, not ${host} (bind to 127.0.0.1 or set DEVSERVER_TEST_CONTROL=0)`);
  }
  // The live socket is attached once the server exists; its test control reaches it through this.
  const liveRef: { current?: LiveSocket } = {};
  const testApi = new Router(testControl ? [...testRoutes, ...liveTestRoutes(() => liveRef.current)] : []);
  const staticRoots = [options.staticDir ?? join(repoRoot, 'dist'), options.publicDir ?? join(repoRoot, 'public')];
  const dispatchOptions = { db, sessions, log: options.log };
  const csp = contentSecurityPolicy(buildMapProxy(staticRoots[0]));
  // The station map page alone loads the other map service.
  const stationMapCsp = contentSecurityPolicy(buildMapProxy(staticRoots[0]), STATION_MAP_HOSTS);
  const sampleMap = readFileSync(join(here, 'sampleMap', 'maps.js'));

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, failEnvelope(BAD_REQUEST_CODE, 'Bad request address'));
      return;
    }
    const { pathname, search } = url;
    if (pathname === API_BASE || pathname.startsWith(`${API_BASE}/`)) {
      applyCors(req, res);
      setApiHeaders(res);
      if (pathname.startsWith(`${API_BASE}/mobile/`)) setServerPageHeaders(res);
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      void dispatch(api, req, res, pathname.slice(API_BASE.length) || '/', search, dispatchOptions);
      return;
    }
    // Test control is for test runners on this machine, not for pages: no CORS, no foreign origin or host.
    if (pathname.startsWith(`${TEST_BASE}/`) && testControl) {
      if (!testControlAllowed(req)) {
        req.resume();
        sendJson(res, 403, failEnvelope(FORBIDDEN_CODE, 'Test control answers only local test runners'));
        return;
      }
      void dispatch(testApi, req, res, pathname.slice(TEST_BASE.length), search, dispatchOptions);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      sendJson(res, 405, failEnvelope(METHOD_NOT_ALLOWED_CODE, 'Method not allowed'));
      return;
    }
    setPageHeaders(res, pathname === STATION_MAP_PAGE ? stationMapCsp : csp);
    if (pathname === SAMPLE_MAP_SCRIPT) {
      res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
      res.setHeader('Cache-Control', 'no-cache');
      res.end(req.method === 'HEAD' ? undefined : sampleMap);
      return;
    }
    if (!serveStatic(req, res, pathname, staticRoots)) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(pathname === '/' ? 'The app is not built yet: run "npm run build".\n' : 'Not found\n');
    }
  });

  const live = attachLiveSocket(server, {
    db,
    path: LIVE_SOCKET_PATH,
    intervalMs: options.liveIntervalMs ?? 2000,
    now: options.now ?? (() => new Date()),
  });
  liveRef.current = live;

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    server,
    port,
    host,
    url: `http://${shownHost}:${port}`,
    db,
    sessions,
    live,
    close: async () => {
      await live.close();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

function cliArgs(argv: string[]): { port: number; host: string; quiet: boolean } {
  let port = process.env.PORT !== undefined && process.env.PORT !== '' ? Number(process.env.PORT) : 8080;
  let host = process.env.HOST || '127.0.0.1';
  let quiet = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.split('=', 2);
    const value = () => inline ?? argv[++i];
    if (name === '--port') port = Number(value());
    else if (name === '--host') host = value();
    else if (name === '--quiet') quiet = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${port}`);
  return { port, host, quiet };
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  try {
    const args = cliArgs(process.argv.slice(2));
    const running = await startServer({
      port: args.port,
      host: args.host,
      staticDir: process.env.DEVSERVER_STATIC || undefined,
      testControl: process.env.DEVSERVER_TEST_CONTROL ? process.env.DEVSERVER_TEST_CONTROL === '1' : undefined,
      log: args.quiet ? undefined : (line) => console.log(line),
    });
    console.log(`devserver listening on ${running.url}`);
    const stop = () => {
      void running.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    console.error(`devserver: ${(err as Error).message}`);
    process.exit(1);
  }
}
