// The signed-in user's account: password, e-mail, profile, flags and first-login settings.
import type { Id, InitSettings, UserSystemInfo } from '@/types';
import { copyFields, idPath, type Fields } from './call';
import { requestService } from './request';

export function changePassword(params: Fields | undefined, query: { oldPassword: string; newPassword: string }): Promise<void> {
  return requestService<void>({
    url: '/monitor/auth/user/updatePassword', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

/** `isShowToast` false leaves the failure message to the caller. */
export function changeEmail(params: { newEmail: string; verifyCode: string }, query?: Fields, isShowToast?: boolean): Promise<void> {
  // Leaving `isShowToast` out keeps the toast, because `requestService` turns it off only for an
  // explicit false; undefined counts as true.
  return requestService<void>({
    url: '/monitor/auth/user/updateEmail', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isShowToast,
  });
}

export interface AccountValidQuery { email: string; password: string; salt?: string }

/** Succeeds when the password is right. */
export function accountValid(params: Fields | undefined, query: AccountValidQuery, isShowToast?: boolean): Promise<void> {
  // There is no false result: a refused password arrives as a rejection. Network trouble rejects
  // too, so the caller must look at the reason before blaming the password.
  return requestService<void>({
    url: '/monitor/auth/user/passwordVerificationWhenChangeEmail', methods: 'POST', data: copyFields(params),
    query: copyFields(query), isShowToast,
  });
}

/**
 * Each shape pairs the user's `id` with one flag, which may be a boolean or a number, so compare
 * by truthiness and not with `=== true`.
 */
export type UserFlagUpdate =
  | { id: Id; receiveAlarmEmail: boolean | number }
  | { id: Id; needPasswordValidation: boolean | number };

export function updateUserInfo(params: UserFlagUpdate, isShowToast?: boolean): Promise<void> {
  return requestService<void>({
    url: '/monitor/core/sysUser/update', methods: 'POST', data: copyFields(params), isShowToast,
  });
}

export type ProfileChange = { userName: string } | { phone: string } | { avatarPath: string };

/** The changed field travels both in the body and in the query. */
export function updateUsername(params: ProfileChange, query: ProfileChange): Promise<void> {
  // Callers pass the same change twice: {phone: "5"} in both places gives that body and "?phone=5"
  // in the address. Nothing here checks that the two agree.
  return requestService<void>({
    url: '/monitor/auth/user/updateUsernameAndAvatar', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

/**
 * The picture path travels in the query, where its slashes are encoded: "a/b.png" becomes
 * "avatarPath=a%2Fb.png". Pass it unencoded.
 */
export function saveAvatar(params: Fields | undefined, query: { avatarPath: string }): Promise<void> {
  return requestService<void>({
    url: '/monitor/core/sysUser/updateAvatarPath', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

/**
 * The user is named by `userId` here, while `UserFlagUpdate` uses `id`.
 */
export type TipsUpdate = { userId: Id; noLongerVerify: boolean } | { userId: Id; noLongerRemind: boolean };

/** A second argument, which some callers pass, is ignored. */
export function updateTips(params: TipsUpdate, _ignored?: unknown): Promise<void> {
  // Only `params` becomes the body. The second parameter exists so that calls with two arguments
  // still compile.
  return requestService<void>({ url: '/monitor/auth/user/updateTips', methods: 'POST', data: copyFields(params) });
}

/** Deletes the signed-in account; `verifyCode` is the cancellation code (scene 4) that passed the check. */
export async function deleteAccount(params: { userId: Id }, query: { verifyCode: string }): Promise<void> {
  // Because the function is async, an exception thrown while the path is built becomes a
  // rejection, so callers need only one way of handling failure. The id is part of the path, the
  // code goes in the query, and the body is an empty object.
  return requestService<void>({ url: idPath('/monitor/auth/user/delete/', params.userId), methods: 'POST', query: copyFields(query) });
}

export function getUserInfoById(params?: Fields): Promise<unknown> {
  return requestService({ url: '/monitor/core/sysUser/get', methods: 'GET', data: copyFields(params) });
}

export function setpasswordValidation(params?: Fields, query?: Fields): Promise<unknown> {
  return requestService({
    url: '/monitor/core/sysUser/modifyPasswordValidation', methods: 'POST', data: copyFields(params), query: copyFields(query),
  });
}

/** Saves the first-login settings; a true value means saved. */
export function init(params: InitSettings, query?: Fields): Promise<boolean> {
  // A false value also resolves, so the caller must test the result; the promise settling without
  // an error does not yet mean the settings were saved.
  return requestService<boolean>({
    url: '/monitor/auth/user/init', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

/**
 * Writes the same type that `getSystemInfo` reads. Nothing is cached here, so a caller that needs
 * the stored state after saving has to fetch it again.
 */
export function systemSetting(params: UserSystemInfo, query?: Fields): Promise<void> {
  return requestService<void>({
    url: '/monitor/auth/user/systemSetting', methods: 'POST', data: copyFields(params), query: copyFields(query),
    isInterceptor: false,
  });
}

export function getSystemInfo(): Promise<UserSystemInfo> {
  return requestService<UserSystemInfo>({ url: '/monitor/auth/user/getSystemInfo', methods: 'GET' });
}
