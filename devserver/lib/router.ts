// Route table and request dispatch of the API: envelope, token check, body and query parsing.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Db, JsonRecord } from './db';
import { isRecord } from './db';
import type { SessionStore } from './sessions';
import { findUserById, type DbUser } from './users';
import { parseMultipart, multipartBoundary, type MultipartData } from './multipart';
import {
  ApiError,
  BAD_REQUEST_CODE,
  EXPIRED_CODE,
  METHOD_NOT_ALLOWED_CODE,
  NOT_FOUND_CODE,
  SERVER_ERROR_CODE,
  TOO_LARGE_CODE,
  failEnvelope,
  langFromHeader,
  localize,
  messages,
  okEnvelope,
  type Message,
} from './envelope';

export type Method = 'GET' | 'POST';

/** Type names accepted by `require` for a field. `numeric` is a number or a text holding one. */
export type FieldType = 'string' | 'number' | 'numeric' | 'boolean' | 'array' | 'object' | 'any';
export type FieldSpec = readonly string[] | Readonly<Record<string, FieldType>>;

export interface RouteContext<U extends DbUser | null = DbUser> {
  method: Method;
  /** Path below the API base, e.g. "/monitor/auth/login". */
  path: string;
  /** Values of ":name" segments of the route path. */
  params: Record<string, string>;
  /** Query parameters; for a repeated key the first value, "key[]" read as "key". */
  query: Record<string, string>;
  /** All values of a query list given as repeated keys ("a=1&a=2"), "a[]=" keys or comma-joined ("a=1,2"). */
  list(name: string): string[];
  /** JSON body when it is an object; an empty object for an empty body or another JSON value. */
  body: JsonRecord;
  /** The parsed JSON body whatever its kind (a list, for instance); undefined for an empty body. */
  bodyValue: unknown;
  rawBody: Buffer;
  headers: IncomingHttpHeaders;
  /** The calling client: the peer address of the connection (forwarding headers are not trusted). */
  client: string;
  /** The signed-in user, found through the `token` header only. Null on public routes without a valid token. */
  user: U;
  token: string | undefined;
  db: Db;
  sessions: SessionStore;
  /** Language of server texts, from Accept-Language ("zh", "en", …). */
  lang: string;
  t(text: Message): string;
  setHeader(name: string, value: string): void;
  /** Fields and files of a multipart/form-data body (routes with `accepts: 'multipart'`). */
  multipart(): MultipartData;
  /** Check required fields of a record (body or query); throws a failure envelope naming the field. */
  require(source: unknown, fields: FieldSpec): JsonRecord;
}

interface RouteBase {
  method: Method;
  /** Path below the API base; ":name" segments match one path segment. */
  path: string;
  /** Body kind the route takes; default "json". */
  accepts?: 'json' | 'multipart';
}
export interface ProtectedRoute extends RouteBase {
  public?: false;
  handler(ctx: RouteContext<DbUser>): unknown;
}
export interface PublicRoute extends RouteBase {
  /** No token needed; `ctx.user` is still set when a valid token comes along. */
  public: true;
  handler(ctx: RouteContext<DbUser | null>): unknown;
}
export type Route = ProtectedRoute | PublicRoute;

/** Returned by a handler to send a reply without the envelope (HTML pages, files). */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType = 'text/html; charset=utf-8',
    readonly status = 200,
  ) {}
}

const fieldMissing = (f: string): Message => ({ zh: `缺少参数：${f}`, en: `Missing parameter: ${f}` });
const fieldInvalid = (f: string): Message => ({ zh: `参数格式错误：${f}`, en: `Invalid parameter: ${f}` });

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string': return typeof value === 'string';
    case 'number': return typeof value === 'number' && Number.isFinite(value);
    case 'numeric':
      return (typeof value === 'number' && Number.isFinite(value))
        || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
    case 'boolean': return typeof value === 'boolean';
    case 'array': return Array.isArray(value);
    case 'object': return isRecord(value);
    case 'any': return true;
  }
}

/**
 * Throw a failure envelope unless every named field is present (not undefined, null or blank text)
 * and, when types are given, of its type. Returns the source as a record.
 */
export function requireFields(source: unknown, fields: FieldSpec): JsonRecord {
  const record = isRecord(source) ? source : {};
  const spec: [string, FieldType][] = Array.isArray(fields)
    ? (fields as readonly string[]).map((f) => [f, 'any'])
    : Object.entries(fields as Record<string, FieldType>);
  for (const [name, type] of spec) {
    const value = record[name];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      throw new ApiError(BAD_REQUEST_CODE, fieldMissing(name));
    }
    if (!hasType(value, type)) throw new ApiError(BAD_REQUEST_CODE, fieldInvalid(name));
  }
  return record;
}

interface Compiled { route: Route; segments: string[]; literal: boolean }

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

export class Router {
  private compiled: Compiled[] = [];

  constructor(routes: readonly Route[] = []) {
    this.add(routes);
  }

  add(routes: readonly Route[]): void {
    for (const route of routes) {
      if (!route.path.startsWith('/')) throw new Error(`route path must start with "/": ${route.path}`);
      const segments = route.path.split('/').slice(1);
      const clash = this.compiled.find(
        (c) => c.route.method === route.method && c.segments.join('/') === segments.join('/'),
      );
      if (clash) throw new Error(`duplicate route ${route.method} ${route.path}`);
      this.compiled.push({ route, segments, literal: !segments.some((s) => s.startsWith(':')) });
    }
    // Literal paths win over paths with parameters.
    this.compiled.sort((a, b) => Number(b.literal) - Number(a.literal));
  }

  routes(): Route[] {
    return this.compiled.map((c) => c.route);
  }

  match(method: string, path: string): Match {
    const parts = path.split('/').slice(1);
    let pathKnown = false;
    for (const c of this.compiled) {
      const params = matchSegments(c.segments, parts);
      if (!params) continue;
      if (c.route.method === method) return { kind: 'found', route: c.route, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (!parts[i]) return null;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

/** Query record and list reader of a search string ("?a=1&b[]=2&b[]=3"). */
export function parseQuery(search: string): { query: Record<string, string>; list(name: string): string[] } {
  const all = new Map<string, string[]>();
  for (const [rawKey, value] of new URLSearchParams(search)) {
    const key = rawKey.endsWith('[]') ? rawKey.slice(0, -2) : rawKey;
    const values = all.get(key);
    if (values) values.push(value);
    else all.set(key, [value]);
  }
  const query: Record<string, string> = {};
  for (const [key, values] of all) query[key] = values[0];
  return {
    query,
    list: (name) =>
      (all.get(name) ?? [])
        .flatMap((v) => v.split(','))
        .map((v) => v.trim())
        .filter((v) => v !== ''),
  };
}

export const DEFAULT_BODY_LIMIT = 20 * 1024 * 1024;

/** The request body; rejects with a 413 failure when it passes the limit. */
export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new ApiError(TOO_LARGE_CODE, messages.tooLarge, 413));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

/** Replies larger than this go out gzip-compressed to a client that accepts it, as a web server would send them. */
export const COMPRESS_FROM_BYTES = 1024;

export function sendJson(res: ServerResponse, status: number, payload: unknown): void {
  const text = Buffer.from(JSON.stringify(payload));
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  const vary = res.getHeader('Vary');
  res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const accepts = /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''));
  const body = accepts && text.length > COMPRESS_FROM_BYTES ? gzipSync(text) : text;
  if (body !== text) res.setHeader('Content-Encoding', 'gzip');
  res.setHeader('Content-Length', body.length);
  res.end(body);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function isJsonType(contentType: string | undefined): boolean {
  return !!contentType && /^application\/([\w.+-]*\+)?json\s*(;|$)/i.test(contentType);
}

export interface DispatchOptions {
  db: Db;
  sessions: SessionStore;
  bodyLimit?: number;
  /** Called with one line per request (method, path without query, code); never with secrets. */
  log?: (line: string) => void;
}

/**
 * Answer one API request: `path` is below the API base, `search` its query text.
 * Never throws; every outcome is an envelope.
 */
export async function dispatch(
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  search: string,
  options: DispatchOptions,
): Promise<void> {
  const lang = langFromHeader(headerText(req.headers['accept-language']));
  const reply = (status: number, code: string, text: Message) => {
    options.log?.(`${req.method} ${path} -> ${status} ${code}`);
    if (!res.headersSent) sendJson(res, status, failEnvelope(code, localize(text, lang)));
  };

  try {
    const match = router.match(req.method ?? '', path);
    if (match.kind === 'none') {
      req.resume();
      return reply(404, NOT_FOUND_CODE, messages.notFound);
    }
    if (match.kind === 'wrongMethod') {
      req.resume();
      return reply(405, METHOD_NOT_ALLOWED_CODE, messages.methodNotAllowed);
    }
    const { route, params } = match;
    const token = headerText(req.headers.token)?.trim() || undefined;
    const lookup = options.sessions.lookup(token);
    let user: DbUser | null = null;
    if (lookup.state === 'valid') user = findUserById(options.db, lookup.session.userId) ?? null;
    // A protected route reads no body for a caller without a valid token: it is drained unread.
    if (!route.public && !user) {
      req.resume();
      throw new ApiError(EXPIRED_CODE, messages.expired);
    }
    const rawBody = await readBody(req, options.bodyLimit);

    const contentType = headerText(req.headers['content-type']);
    let body: JsonRecord = {};
    let bodyValue: unknown;
    const accepts = route.accepts ?? 'json';
    if (accepts === 'multipart') {
      if (!multipartBoundary(contentType)) throw new ApiError(BAD_REQUEST_CODE, messages.badContentType);
    } else if (rawBody.length > 0) {
      if (!isJsonType(contentType)) throw new ApiError(BAD_REQUEST_CODE, messages.badContentType);
      try {
        bodyValue = JSON.parse(rawBody.toString('utf8'));
      } catch {
        throw new ApiError(BAD_REQUEST_CODE, messages.badJson);
      }
      if (isRecord(bodyValue)) body = bodyValue;
    }

    const { query, list } = parseQuery(search);
    let parsedMultipart: MultipartData | undefined;
    const ctx: RouteContext<DbUser | null> = {
      method: route.method,
      path,
      params,
      query,
      list,
      body,
      bodyValue,
      rawBody,
      headers: req.headers,
      client: req.socket.remoteAddress ?? '',
      user,
      token,
      db: options.db,
      sessions: options.sessions,
      lang,
      t: (text) => localize(text, lang),
      setHeader: (name, value) => res.setHeader(name, value),
      multipart: () => {
        if (accepts !== 'multipart') throw new ApiError(BAD_REQUEST_CODE, messages.badContentType);
        return (parsedMultipart ??= parseMultipart(rawBody, contentType));
      },
      require: requireFields,
    };
    // A protected route has been given a user above; the cast only narrows the type.
    const data = await (route.handler as (c: RouteContext<DbUser | null>) => unknown)(ctx);
    if (data instanceof RawReply) {
      options.log?.(`${req.method} ${path} -> ${data.status}`);
      res.statusCode = data.status;
      res.setHeader('Content-Type', data.contentType);
      res.end(data.body);
      return;
    }
    options.log?.(`${req.method} ${path} -> 200 1000000`);
    sendJson(res, 200, okEnvelope(data));
  } catch (err) {
    if (err instanceof ApiError) return reply(err.status, err.code, err.text);
    console.error(`devserver: ${req.method} ${path} failed:`, err);
    return reply(500, SERVER_ERROR_CODE, messages.serverError);
  }
}
