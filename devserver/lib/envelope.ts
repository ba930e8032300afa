// The reply envelope of every API call and the error type handlers throw.

export const SUCCESS_CODE = '1000000';
export const EXPIRED_CODE = 'auth_20000000003';
/** Malformed request: missing or wrong field, bad JSON, wrong content type. */
export const BAD_REQUEST_CODE = '400';
export const FORBIDDEN_CODE = '403';
export const NOT_FOUND_CODE = '404';
export const METHOD_NOT_ALLOWED_CODE = '405';
export const TOO_LARGE_CODE = '413';
export const SERVER_ERROR_CODE = '500';
/** Sign-in refused (unknown account or wrong password). */
export const BAD_CREDENTIALS_CODE = 'auth_20000000001';

/** A text in the server's languages; the reply picks one by Accept-Language. */
export interface LocalText { zh: string; en: string; [lang: string]: string }
export type Message = string | LocalText;

export interface Envelope<T = unknown> { code: string; msg: string; data: T | null }

export class ApiError extends Error {
  readonly code: string;
  readonly text: Message;
  /** HTTP status of the reply; failure envelopes normally travel with 200. */
  readonly status: number;
  constructor(code: string, text: Message, status = 200) {
    super(typeof text === 'string' ? text : text.en);
    this.name = 'ApiError';
    this.code = code;
    this.text = text;
    this.status = status;
  }
}

export const messages = {
  expired: { zh: '登录信息已过期，请重新登录', en: 'Login expired, please sign in again' },
  notFound: { zh: '接口不存在', en: 'No such API path' },
  methodNotAllowed: { zh: '请求方法不支持', en: 'Request method not supported' },
  badJson: { zh: '请求体不是有效的JSON', en: 'Request body is not valid JSON' },
  badContentType: { zh: '不支持的请求内容类型', en: 'Unsupported content type' },
  tooLarge: { zh: '请求体过大', en: 'Request body too large' },
  serverError: { zh: '服务器内部错误', en: 'Internal server error' },
  badCredentials: { zh: '账号或密码错误', en: 'Incorrect e-mail or password' },
} satisfies Record<string, LocalText>;

export function okEnvelope<T>(data: T): Envelope<T> {
  return { code: SUCCESS_CODE, msg: 'success', data: data === undefined ? null : data };
}

export function failEnvelope(code: string, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** Language of server texts from an Accept-Language header ("en-US,en;q=0.9" → "en"). */
export function langFromHeader(header: string | undefined): string {
  const first = (header ?? '').split(',')[0].trim();
  const lang = first.split(/[-_;]/)[0].toLowerCase();
  return /^[a-z]{2,3}$/.test(lang) ? lang : 'zh';
}

/** A message in one language: that language, else English, else Chinese. */
export function localize(text: Message, lang: string): string {
  if (typeof text === 'string') return text;
  return text[lang] || text.en || text.zh || '';
}
