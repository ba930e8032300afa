// Sign-in, the user's menu, QR-code web login, registration and verification codes.
import type { HttpResponse } from '@/platform/types';
import type { MenuEntry, UserInfoReply, VerifyScene } from '@/types';
import { copyFields, type Fields } from './call';
import { requestService } from './request';
import { demoAccountEmail } from '@/config/buildSettings';
import { USER_INFO_PATH } from '@/config/startRequest';

/**
 * `channel` is required here, so the caller chooses it; `loginBySampleUser` fixes it at 1 instead.
 */
export interface LoginRequest { email: string; password: string; channel: number }

/** Resolves with the whole response: the token is its header `token` (or `Token`). */
export function login(params: LoginRequest): Promise<HttpResponse> {
  // The type argument is erased at run time: changing it alters what the compiler expects, not
  // what `requestService` resolves with.
  return requestService<HttpResponse>({
    url: '/monitor/auth/login', methods: 'POST', data: copyFields(params), isInterceptor: false,
  });
}

/** Signs in the demo account of the build settings. */
export function loginBySampleUser(): Promise<HttpResponse> {
  // The address is read from the build settings on each call, and no password goes along: the body
  // holds just `channel` 1 and `email`.
  return requestService<HttpResponse>({
    url: '/monitor/auth/demoLogin',
    methods: 'POST',
    data: { channel: 1, email: demoAccountEmail() },
    isInterceptor: false,
  });
}

/**
 * The path is an imported constant, so a change to it belongs in the start-request configuration
 * and reaches whatever else imports it.
 */
export function getUserInfo(params: { useFor: string }): Promise<UserInfoReply> {
  return requestService<UserInfoReply>({ url: USER_INFO_PATH, methods: 'GET', data: copyFields(params) });
}

/**
 * `params` and `query` travel separately. With `params` undefined, `copyFields` turns it into an
 * empty record, while `channel` and `email` still go out as the query.
 */
export function getMenuList(params: Fields | undefined, query: { channel: number; email: string }): Promise<MenuEntry[]> {
  return requestService<MenuEntry[]>({
    url: '/monitor/core/login/menu', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

/** Resolves with the state code of the scanned web-login code, empty for an unknown key. */
export function scanQRCode(params: Fields | undefined, query: { qrCodeKey: string }): Promise<string> {
  // `qrCodeKey` goes in `query`, not in `data`, although this is a GET; `authorizeQRCode` splits
  // its arguments the same way.
  return requestService<string>({
    url: '/monitor/auth/scanQRCode', methods: 'GET', data: copyFields(params), query: copyFields(query),
  });
}

/**
 * Takes the same `qrCodeKey` as `scanQRCode` but calls a different path, so the two steps stay
 * separate requests that the caller has to issue itself.
 */
export function authorizeQRCode(params: Fields | undefined, query: { qrCodeKey: string }): Promise<string> {
  return requestService<string>({
    url: '/monitor/auth/authorizeQRCode', methods: 'GET', data: copyFields(params), query: copyFields(query),
  });
}

/** Mails a verification code for the scene to the address. */
export function verify(params: Fields | undefined, query: { email: string; scene: VerifyScene }): Promise<void> {
  return requestService<void>({
    url: '/monitor/auth/register/verify', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

/**
 * `password` may be left out. An absent key stays absent in the copy, whereas a key set to
 * undefined is copied along with that value.
 */
export interface VerifyCodeRequest { email: string; scene: VerifyScene; verifyCode: string; password?: string }

/** Resolves with true when the code is valid for the address and scene. */
export function code(params: VerifyCodeRequest): Promise<boolean> {
  // An invalid code can arrive as a resolved false, so callers must test the value and not rely on
  // a rejection alone.
  return requestService<boolean>({
    url: '/monitor/auth/register/verify/code', methods: 'GET', data: copyFields(params), isInterceptor: false,
  });
}

/**
 * Key names are sent exactly as written. This form uses `userName` and `verifyCode`, while
 * `TouristRegistration` uses `username` and `code`, so one object cannot serve both.
 */
export interface OwnerRegistration {
  distributorCode: string;
  email: string;
  userName: string;
  verifyCode: string;
  password: string;
  /**
   * Sent next to `password` without being compared here; a form that wants an early mismatch
   * message compares the two before calling `owner`.
   */
  rePassword: string;
}

export function owner(params: OwnerRegistration, query?: Fields): Promise<void> {
  return requestService<void>({
    url: '/monitor/auth/register/owner', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

export interface TouristRegistration { username: string; email: string; password: string; code: string }

/**
 * Posts to the tourist path with its own key names. `query` is optional and becomes an empty
 * record when omitted.
 */
export function register(params: TouristRegistration, query?: Fields): Promise<void> {
  return requestService<void>({
    url: '/monitor/core/tourist/register', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

export interface ForgetPasswordRequest { email: string; verifyCode: string; password: string; rePassword: string }

/**
 * Requires the mailed code and both password entries in one call, and resolves without a value, so
 * completion is the only success signal.
 */
export function forgetPwd(params: ForgetPasswordRequest, query?: Fields): Promise<void> {
  return requestService<void>({
    url: '/monitor/auth/forgetPwd', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

/**
 * Goes to the tourist path with free-form fields, so the compiler checks no key names, and the
 * `unknown` result must be narrowed before use.
 */
export function recoverPassword(params?: Fields, query?: Fields): Promise<unknown> {
  return requestService({
    url: '/monitor/core/tourist/forget', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

/** Mails a deletion code (scene 10 station, 11 device) to the signed-in user. */
export function sendDeleteEmail(params: Fields | undefined, query: { deleteId: string | number; scene: VerifyScene }): Promise<void> {
  // The id and scene belong in `query`: for station 42 the caller passes `{ deleteId: 42, scene:
  // 10 }`, and an undefined `params` leaves `data` empty.
  return requestService<void>({
    url: '/monitor/auth/verify/deleteVerify', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

/**
 * The type is part of the URL itself, and no `methods` is given, so the HTTP method is whatever
 * `requestService` uses by default.
 */
export function getABMCode(): Promise<unknown> {
  return requestService({ url: '/monitor/auth/tourist/getABMCode?type=veltra' });
}
