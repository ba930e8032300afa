// The one road to the server: base address, standard headers, the reply envelope, the expired-login
// sign-out; and the file upload. A leaf: what it reads of the running app (token, language,
// version, edition key) and the expired-login road are handed in by the session.
import { platform } from '@/platform';
import type { HttpMethod, HttpResponse, TransportFailure, UploadResponse } from '@/platform';
import { languageMap } from '@/i18n/codeTables';
import { getRequestUrl } from '@/config/buildSettings';
import { isRecord } from '@/lib/record';
import { failureMessage } from '@/lib/failure';
import type { ApiEnvelope, UploadReply } from '@/types/app';

export interface RequestOptions {
  /** Path under "/monitor/"; it may carry its own query. */
  url?: string;
  methods?: 'GET' | 'POST';
  /** GET: query parameters; POST: the JSON body. */
  data?: unknown;
  /** Extra query parameters appended to the path. */
  query?: Record<string, unknown>;
  timeout?: number;
  /** Toast the server's message on a failure code (default true). */
  isShowToast?: boolean;
  /** Let the app's request hook check for a stored token (default true). */
  isInterceptor?: boolean;
}

export interface UploadOptions {
  url: string;
  data: {
    tempFilePaths: string | string[];
    keyName: string;
    name: string;
    /** The chosen file's record; not sent. */
    file?: unknown;
  };
}

export const REQUEST_TIMEOUT = 60000;
export const UPLOAD_TIMEOUT = 60000;
export const SUCCESS_CODE = '1000000';
export const EXPIRED_CODE = 'auth_20000000003';
/** Too many tries: the server has locked the check for a while; its message says how long. */
export const TOO_MANY_TRIES_CODE = 'auth_20000000429';
const LOGIN_PATHS = ['/auth/login', '/auth/demoLogin'];

/** What the request function reads of the running app at each call. */
export interface RequestHeaders {
  locale: string;
  token: string;
  version: string;
  appid: string;
}

export interface RequestContext {
  headers(): RequestHeaders;
  /** The expired-login road, given the server's message (may be empty). */
  expired(message: string): void;
}

const unconnected: RequestContext = {
  headers: () => ({ locale: '', token: '', version: '', appid: '' }),
  expired: () => undefined,
};
let context: RequestContext = unconnected;

/** The session hands in the app's context (start-up and test set-up). */
export function setRequestContext(next: RequestContext | null): void {
  context = next ?? unconnected;
}

export { getRequestUrl };

/** An id written into a path as exactly one segment. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(id === undefined || id === null ? '' : String(id));
}

/** "?k=v&..." for the record's own fields in order, each value percent-encoded; "" for none. */
export function getQueryUrl(query?: Record<string, unknown> | null): string {
  if (!query) return '';
  const pairs = Object.keys(query).map((key) => {
    const value = query[key];
    const text = value === undefined || value === null ? '' : String(value);
    return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
  });
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** Appends a query text to a path that may already carry one. */
function withQuery(path: string, queryText: string): string {
  if (!queryText) return path;
  return path.includes('?') ? `${path}&${queryText.slice(1)}` : path + queryText;
}

/** The `Accept-Language` value for a language code. */
export function acceptLanguage(locale: string): string {
  const tag = (languageMap as Record<string, string | undefined>)[locale] ?? locale;
  return `${tag},${locale};q=0.9`;
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return isRecord(body);
}

function isSuccess(code: unknown): boolean {
  return code === SUCCESS_CODE || code === 200;
}

function toast(title: string): void {
  platform.feedback.toast({ title, icon: 'none' });
}

/**
 * Whether a failed call was refused by the server: a reply envelope with a failure code, other than
 * the expired login (which takes its own road). A transport failure or an HTTP error is no refusal.
 */
export function isServerRefusal(reason: unknown): boolean {
  return isEnvelope(reason) && reason.code !== undefined && !isSuccess(reason.code) && reason.code !== EXPIRED_CODE;
}

/** The message of a server refusal with the code, or null for any other failure. */
export function refusalMessage(reason: unknown, code: string): string | null {
  if (!isServerRefusal(reason) || (reason as ApiEnvelope).code !== code) return null;
  const msg = (reason as ApiEnvelope).msg;
  return typeof msg === 'string' && msg !== '' ? msg : null;
}

export function requestService<T = unknown>(options: RequestOptions): Promise<T> {
  const app = context.headers();
  const url = options.url ?? '';
  const isShowToast = options.isShowToast !== false;
  const isInterceptor = options.isInterceptor !== false;
  const method: HttpMethod = options.methods ?? 'GET';
  const header = {
    'Accept-Language': acceptLanguage(app.locale),
    token: app.token,
    ver: `app-${app.version}-${app.appid}`,
  };

  let sending: Promise<HttpResponse>;
  try {
    sending = platform.http.request({
      url: withQuery(getRequestUrl() + url, getQueryUrl(options.query)),
      method,
      header,
      data: options.data ?? {},
      timeout: options.timeout ?? REQUEST_TIMEOUT,
      isInterceptor,
    });
  } catch (e) {
    sending = Promise.reject(e);
  }

  return sending.then(
    (response) => {
      if (response.statusCode !== 200) throw response;
      const body = response.data;
      const envelope = isEnvelope(body) ? body : undefined;
      if (envelope && isSuccess(envelope.code)) {
        if (LOGIN_PATHS.some((p) => url.includes(p))) return response as unknown as T;
        return envelope.data as T;
      }
      if (envelope && envelope.code === EXPIRED_CODE) {
        context.expired(typeof envelope.msg === 'string' ? envelope.msg : '');
        throw envelope;
      }
      if (isShowToast) toast(envelope && typeof envelope.msg === 'string' ? envelope.msg : '');
      const empty = body === undefined || body === null || body === '';
      throw empty ? response : body;
    },
    (failure: unknown) => {
      toast(failureMessage(failure));
      throw failure;
    },
  );
}

/** Uploads one local file as the multipart field "file"; resolves with the reply's `data`. */
export function uploadFileService(options: UploadOptions): Promise<UploadReply> {
  const { tempFilePaths, keyName, name } = options.data;
  const filePath = Array.isArray(tempFilePaths) ? String(tempFilePaths[0] ?? '') : String(tempFilePaths ?? '');

  let sending: Promise<UploadResponse>;
  try {
    sending = platform.upload.upload({
      url: getRequestUrl() + (options.url ?? ''),
      filePath,
      name: 'file',
      formData: { keyName, name },
      header: { token: context.headers().token },
      timeout: UPLOAD_TIMEOUT,
    });
  } catch (e) {
    sending = Promise.reject(e);
  }

  return sending.then((response) => {
    let envelope: unknown;
    try {
      envelope = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    } catch {
      throw { errMsg: 'uploadFile:fail the reply is not JSON', statusCode: response.statusCode } satisfies TransportFailure & { statusCode: number };
    }
    if (isEnvelope(envelope) && envelope.code === SUCCESS_CODE) return envelope.data as UploadReply;
    throw envelope;
  });
}
