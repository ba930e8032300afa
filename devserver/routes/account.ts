// The user's menu, QR-code web login, registration, verification codes and the user's own account.
import { randomBytes, randomInt } from 'node:crypto';
import { passwordFormat } from '../../src/session/credential';
import type { Db, JsonRecord } from '../lib/db';
import type { Route, RouteContext } from '../lib/router';
import { checkPassword, findUserByEmail, findUserById, menuFor, normalizeEmail, publicUser, setPassword, type DbUser } from '../lib/users';
import { limitedPasswordCheck } from './auth';
import { checkPriceRanges } from './prices';
import {
  DEMO, MAKER, OWNER, badRequest, buttons, codes, fail, findDeviceById, findStation, invalid, orgByCode, refuseDemo, requireWrite, roleOf, sameId,
  texts, withCountryName, type Ctx,
} from './scope';

// ---- verification codes --------------------------------------------------------------------

/** Scenes of a verification code: 1 registration, 2 recovery, 3 e-mail change, 4 cancellation, 10/11 deletions. */
const SCENES = new Set([1, 2, 3, 4, 10, 11]);
/**
 * Only the console line of `issueCode` reads these names; a scene without an entry there is
 * printed as `scene N`.
 */
const SCENE_NAMES: Record<number, string> = {
  1: 'registration', 2: 'password recovery', 3: 'e-mail change', 4: 'account cancellation', 10: 'station deletion', 11: 'device deletion',
};
/**
 * 600,000 ms. `checkCode` refuses a code once its expiry lies before the current time, so the
 * exact last millisecond still passes.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong entries a code survives; the last one voids it, so a blind search of the 10^6 codes fails. */
export const MAX_CODE_TRIES = 5;
/** One code per address and minute (the app's send button counts down as long). */
export const CODE_INTERVAL_MS = 60 * 1000;

/**
 * `expiresAt` is in epoch milliseconds. `wrongTries` stays absent until the first wrong entry, and
 * a newly issued code starts a new record and so a new count.
 */
interface IssuedCode { code: string; expiresAt: number; wrongTries?: number }

const codeKey = (email: string, scene: number, subject = '') => `${normalizeEmail(email)}|${scene}|${subject}`;

const tooSoon = (seconds: number) => ({
  zh: `验证码发送过于频繁，请${seconds}秒后再试`,
  en: `A code was sent a moment ago; try again in ${seconds} s`,
});

/** Code e-mails one client may have sent in a minute, whatever the addresses. */
export const CLIENT_CODES_PER_MINUTE = 5;

const clientTooBusy = (seconds: number) => ({
  zh: `验证码请求过于频繁，请${seconds}秒后再试`,
  en: `Too many code requests; try again in ${seconds} s`,
});

/**
 * Issues a six-digit code for one address (one a minute) and one client (a few a minute); the
 * stand-in "mails" it to its console outside tests.
 */
export function issueCode(db: Db, email: string, scene: number, client: string, subject = ''): string {
  // Keyed by address alone, not by scene: a recovery code sent now also delays an e-mail change
  // code to the same address.
  const sentAt = db.map<number>('codeRequests');
  const byClient = db.map<number[]>('clientCodeRequests');
  const address = normalizeEmail(email);
  const now = Date.now();
  // A sliding window: requests older than a minute drop out here, and the shortened list is what
  // gets stored below, so a client's list does not grow beyond the limit.
  const recent = (byClient[client] ?? []).filter((t) => t > now - CODE_INTERVAL_MS);
  // Times are appended in order, so `recent[0]` is the oldest and the first to leave the window.
  // If it was 42.5 s ago, 17,500 ms remain and the message says 18 s; rounding up keeps the client
  // from retrying too early.
  if (recent.length >= CLIENT_CODES_PER_MINUTE) fail(codes.tooMany, clientTooBusy(Math.ceil((recent[0] + CODE_INTERVAL_MS - now) / 1000)));
  // An address without an earlier request yields -Infinity, which is never above zero, so its
  // first code goes out at once.
  const wait = (sentAt[address] ?? -Infinity) + CODE_INTERVAL_MS - now;
  if (wait > 0) fail(codes.tooMany, tooSoon(Math.ceil(wait / 1000)));
  // Both times are recorded only after both limits have passed. A refused request therefore does
  // not lengthen the wait.
  sentAt[address] = now;
  byClient[client] = [...recent, now];
  // The upper bound of `randomInt` is exclusive, giving 0 to 999999. The padding keeps leading
  // zeros: 42 becomes "000042". The code stays a string because `checkCode` compares text.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Overwrites an earlier code under the same key, so only the latest one works and its wrong
  // tries start from zero.
  db.map<IssuedCode>('verifyCodes')[codeKey(email, scene, subject)] = { code, expiresAt: now + CODE_LIFETIME_MS };
  if (!process.env.VITEST) console.log(`devserver: e-mail to ${email}: verification code ${code} (${SCENE_NAMES[scene] ?? `scene ${scene}`})`);
  return code;
}

const wrongCode = { zh: '验证码错误', en: 'Incorrect verification code' };
const codeVoided = { zh: '验证码错误次数过多，请重新获取', en: 'Too many wrong codes; request a new one' };

/**
 * Throws unless the code was issued for the address and scene and is still valid; `consume` ends it.
 * Every wrong entry counts, also a mere check: the fifth voids the code.
 */
export function checkCode(db: Db, email: string, scene: number, code: unknown, consume: boolean, subject = ''): void {
  const codesByKey = db.map<IssuedCode>('verifyCodes');
  const key = codeKey(email, scene, subject);
  const issued = codesByKey[key];
  // A code that was never issued, one already used up and one that has expired all get the same
  // answer.
  if (!issued || issued.expiresAt < Date.now()) {
    if (issued) delete codesByKey[key];
    fail(codes.wrongCode, wrongCode);
  }
  // Anything but a string counts as a wrong entry. Blanks around the typed code are forgiven.
  if (typeof code !== 'string' || code.trim() !== issued.code) {
    // The count is kept on the stored record, so it carries over from one request to the next,
    // whichever route made the check.
    issued.wrongTries = (issued.wrongTries ?? 0) + 1;
    // With a limit of 5, entries one to four leave the code usable. The fifth deletes it, after
    // which even the right digits are refused until a new code is issued.
    if (issued.wrongTries >= MAX_CODE_TRIES) {
      delete codesByKey[key];
      fail(codes.wrongCode, codeVoided);
    }
    fail(codes.wrongCode, wrongCode);
  }
  // A mere check leaves the code in place so that the request it was meant for can still use it;
  // consuming it makes it good for one action only.
  if (consume) delete codesByKey[key];
}

/**
 * Query values arrive as text, so "2" becomes 2. Text that is no number becomes NaN, which is not
 * in the set and is refused too.
 */
function sceneOf(value: unknown): number {
  const scene = Number(value);
  if (!SCENES.has(scene)) badRequest(invalid('scene'));
  return scene;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The result is trimmed but keeps its letter case; comparisons go through `normalizeEmail`.
 * `field` is the name the error reports, for bodies that call the address something else.
 */
function emailOf(value: unknown, field = 'email'): string {
  if (typeof value !== 'string' || !EMAIL.test(value.trim())) badRequest(invalid(field));
  return value.trim();
}

const emailTaken = { zh: '该邮箱已注册', en: 'This e-mail address is already registered' };
const noAccount = { zh: '账号不存在', en: 'No such account' };
const wrongPassword = { zh: '密码错误', en: 'Incorrect password' };
const passwordsDiffer = { zh: '两次输入的密码不一致', en: 'The passwords do not match' };

/** The signed-in user's password, checked under the account's limit of wrong tries. */
function checkOwnPassword(ctx: Ctx, transmitted: unknown): void {
  // The check and the refusal are handed over as callbacks, with the account's e-mail as the key
  // of the limit. `String()` is needed because `checkPassword` turns the value into a buffer.
  limitedPasswordCheck(ctx.db, ctx.user.email, () => checkPassword(ctx.user, String(transmitted)), () => fail(codes.wrongPassword, wrongPassword));
}

/**
 * Compares the values as transmitted. Callers run it before any code is consumed or password
 * stored, so a mismatch costs the user nothing.
 */
function requireSamePasswords(a: unknown, b: unknown): void {
  if (a !== b) badRequest(passwordsDiffer);
}

const alreadySetUp = { zh: '账号已完成初始设置', en: 'This account has already been set up' };

/** A coordinate as the map page hands it back: a number or a numeric text, in range, or empty. */
function optionalCoordinate(value: unknown, limit: number): boolean {
  // Undefined, null and the empty string all mean that no position was given, which is allowed.
  if (value === undefined || value === null || value === '') return true;
  // Blank text must be caught before the conversion: `Number(' ')` is 0 and would pass as a real
  // coordinate. As NaN it fails the next line.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // The limit itself is allowed: for latitude "90" passes and "90.5" does not.
  return Number.isFinite(n) && Math.abs(n) <= limit;
}

/** The optional fields of the first-login settings: texts, the position in range, the price a number. */
function checkInitFields(body: JsonRecord): void {
  // Null is treated like a missing field here, and the init handler likewise skips null when it
  // copies the values.
  for (const f of ['approximateAddress', 'address', 'avatarPath', 'phone', 'income'] as const) {
    if (body[f] !== undefined && body[f] !== null && typeof body[f] !== 'string') badRequest(invalid(f));
  }
  if (!optionalCoordinate(body.latitude, 90)) badRequest(invalid('latitude'));
  if (!optionalCoordinate(body.longitude, 180)) badRequest(invalid('longitude'));
  const income = body.income;
  // The loop above has already ruled out other types, so only text needs a look. Blank text is
  // accepted as no price; "12.5" passes, "-1" and "abc" do not.
  if (typeof income === 'string' && income.trim() !== '' && !(Number.isFinite(Number(income)) && Number(income) >= 0)) badRequest(invalid('income'));
}

// ---- QR-code web login ---------------------------------------------------------------------

function qrEntry(db: Db, key: string): JsonRecord | undefined {
  // The QR handlers record a scan or a confirmation by writing to the entry returned here, so it
  // has to be the stored one.
  return db.find<JsonRecord>('qrCodes', key, 'qrCodeKey');
}

const demoNoWebSignIn = { zh: '示例账号不能授权网页登录', en: 'The demo account cannot authorise a web sign-in' };
const scannedByOther = { zh: '该二维码已被其他用户扫描', en: 'This QR code was scanned by another user' };

/** The demo account signs in without a password: it must not open a web sign-in either. */
function refuseWebSignIn(ctx: Ctx): void {
  if (roleOf(ctx.user) === DEMO) fail(codes.demoReadOnly, demoNoWebSignIn);
}

/** A key waiting for its confirmation belongs to the user who scanned it. */
function refuseOthersScan(entry: JsonRecord, ctx: Ctx): void {
  // An entry without `scannedBy` has not been scanned yet and is open to everyone; the same user
  // may scan again.
  if (entry.scannedBy !== undefined && !sameId(entry.scannedBy, ctx.user.id)) fail(codes.forbidden, scannedByOther);
}

// ---- account helpers -----------------------------------------------------------------------

function own(ctx: Ctx, id: unknown, field: string): void {
  // A user record carries both `id` and `userId`, and a request may name either. An empty value is
  // reported as a bad request, another user's id as forbidden.
  if (!sameId(id, ctx.user.id) && !sameId(id, ctx.user.userId)) {
    if (id === undefined || id === null || id === '') badRequest(invalid(field));
    fail(codes.forbidden, texts.forbidden);
  }
}

/**
 * Undefined means the field was absent, so callers must test for exactly that: false and 0 are
 * real values. Booleans stay booleans, "1" becomes 1, and everything else, null included, is
 * refused.
 */
function pickBoolish(source: JsonRecord, field: string): boolean | number | undefined {
  const value = source[field];
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1 || value === '0' || value === '1') return Number(value);
  badRequest(invalid(field));
}

/**
 * Shared by the systemSetting and getSystemInfo handlers, so a field added here is both stored and
 * returned. It still needs its own validation in systemSetting. The tariff fields are handled
 * separately.
 */
const USER_SETTING_FIELDS = ['countryId', 'timezoneCode', 'address', 'currencyId', 'income'] as const;

/**
 * The user's own tariff in a settings body: `priceMode` with both lists (time-of-use needs them
 * filled, the fixed price sends them empty); null when the body leaves the tariff out.
 */
function tariffOf(body: JsonRecord): JsonRecord | null {
  // One of the three fields is enough to count as a tariff. Lists sent without a mode then fail
  // below, since `Number(undefined)` is NaN.
  if (body.priceMode === undefined && body.earningsBuy === undefined && body.earningsSell === undefined) return null;
  const priceMode = Number(body.priceMode);
  // The empty string needs its own test because `Number('')` is 0 and would otherwise choose the
  // fixed price.
  if (body.priceMode === '' || (priceMode !== 0 && priceMode !== 1)) badRequest(invalid('priceMode'));
  const buy = body.earningsBuy ?? [];
  const sell = body.earningsSell ?? [];
  checkPriceRanges(buy, 0, 'earningsBuy');
  checkPriceRanges(sell, 1, 'earningsSell');
  // The casts depend on the two range checks having run first. The error names the list that is
  // missing: with buying prices present it is `earningsSell`, with both empty `earningsBuy`.
  if (priceMode === 1 && ((buy as unknown[]).length === 0 || (sell as unknown[]).length === 0)) badRequest(invalid((buy as unknown[]).length ? 'earningsSell' : 'earningsBuy'));
  // The fixed price stores empty lists even if some were sent, so switching to it discards the
  // earlier time-of-use ranges.
  return { priceMode, earningsBuy: priceMode === 1 ? buy : [], earningsSell: priceMode === 1 ? sell : [] };
}

function isKnown(db: Db, collection: string, id: unknown): boolean {
  return db.find(collection, id) !== undefined;
}

function newUserId(db: Db): string {
  // One above the highest numeric id, and at least 1001. An id that is not a number counts as 0:
  // with "1007" and "abc" the next one is "1008".
  return String(db.list<DbUser>('users').reduce((max, u) => Math.max(max, Number(u.id) || 0), 1000) + 1);
}

/**
 * Registers an owner account for a free address with its registration code (scene 1), under the
 * distributor whose code it gave (if any).
 */
function addOwner(db: Db, email: string, verifyCode: unknown, userName: unknown, password: unknown, org?: JsonRecord): DbUser {
  // Comes before the code check so that a refused registration does not use up the code.
  if (findUserByEmail(db, email)) fail(codes.emailTaken, emailTaken);
  checkCode(db, email, 1, verifyCode, true);
  return pushOwner(db, email, String(userName).trim(), String(password), org);
}

/**
 * The owner account a new station names by an e-mail that has none yet: under the station's
 * organisation, with a random password nobody knows (the owner sets one through password recovery).
 */
export function createOwnerAccount(db: Db, email: string, org: JsonRecord): DbUser {
  return pushOwner(db, email.trim(), email.trim().split('@')[0], passwordFormat(randomBytes(24).toString('base64url')), org);
}

/**
 * Creates the record without checks of its own; `addOwner` tests the address and the code
 * beforehand. `password` has to be in its transmitted form.
 */
function pushOwner(db: Db, email: string, userName: string, password: string, org?: JsonRecord): DbUser {
  const id = newUserId(db);
  // `initFlag: false` is what lets the account through the init handler once. Without an
  // organisation the fields derived from it become empty strings rather than the text "undefined".
  const user: DbUser = {
    id, userId: id, email, userName, phone: '', avatarPath: '',
    userType: 3, roleType: OWNER, roleId: '301', orgId: org ? String(org.id) : '', distributorCode: org ? String(org.distributorCode) : '',
    countryId: String(org?.countryId ?? ''), timezoneCode: String(org?.timeZoneId ?? ''), address: '', currencyId: String(org?.currencyId ?? ''), income: '',
    initFlag: false, noLongerRemind: false, noLongerVerify: false, needPasswordValidation: false, receiveAlarmEmail: true,
    ...(org ? { org: { id: org.id, name: org.name, countryId: org.countryId, detailAddress: org.detailAddress, distributorCode: org.distributorCode } } : {}),
    menuSet: 'owner', buttonSet: 'owner',
  };
  setPassword(user, password);
  db.list<DbUser>('users').push(user);
  return user;
}

/** Sets a new password with a recovery code (scene 2); the account's sessions end. */
function recoverPassword(ctx: RouteContext<DbUser | null>, email: unknown, verifyCode: unknown, password: unknown): void {
  const user = findUserByEmail(ctx.db, String(email));
  if (!user) fail(codes.noAccount, noAccount);
  // Uses the address on the record, not the typed one; both normalise to the same key. The code is
  // consumed before the password changes, so it cannot serve for a second reset.
  checkCode(ctx.db, user.email, 2, verifyCode, true);
  setPassword(user, String(password));
  // No token is passed to be spared, unlike in updatePassword: whoever was signed in with the old
  // password has to sign in again.
  ctx.sessions.revokeUser(user.id);
}

/**
 * Handlers of routes marked `public` may run without a signed-in user, which is why
 * register/verify tests `ctx.user` itself. The other routes read it without a test, so the flag
 * must not be added to one of them lightly.
 */
export const routes: Route[] = [
  {
    method: 'POST',
    path: '/monitor/core/login/menu',
    handler: (ctx) => {
      const query = ctx.require(ctx.query, { channel: 'numeric', email: 'string' });
      // The e-mail in the query only has to match the caller, ignoring case and outer blanks. The
      // menu itself is built from the signed-in user.
      if (normalizeEmail(String(query.email)) !== normalizeEmail(ctx.user.email)) fail(codes.forbidden, texts.forbidden);
      return menuFor(ctx.db, ctx.user, ctx.lang);
    },
  },
  {
    method: 'GET',
    path: '/monitor/auth/scanQRCode',
    handler: (ctx) => {
      const { qrCodeKey } = ctx.require(ctx.query, { qrCodeKey: 'string' });
      refuseWebSignIn(ctx);
      const entry = qrEntry(ctx.db, String(qrCodeKey));
      // An unknown key is answered with null, not with an error.
      if (!entry) return null;
      // A scan is accepted in these two states, so repeating it is harmless for the same user. In
      // any other state the entry stays as it is and the reply is QRCode_004.
      if (entry.status === 'QRCode_001' || entry.status === 'QRCode_002') {
        refuseOthersScan(entry, ctx);
        // `scannedBy` is what the authorisation route compares with its caller later.
        Object.assign(entry, { status: 'QRCode_002', scannedBy: ctx.user.id });
        return 'QRCode_002';
      }
      return 'QRCode_004';
    },
  },
  {
    method: 'GET',
    path: '/monitor/auth/authorizeQRCode',
    handler: (ctx) => {
      const { qrCodeKey } = ctx.require(ctx.query, { qrCodeKey: 'string' });
      refuseWebSignIn(ctx);
      const entry = qrEntry(ctx.db, String(qrCodeKey));
      if (!entry) return null;
      // Only a scanned key can be confirmed, so the scan has to come first. A second confirmation
      // finds QRCode_003 and gets QRCode_005 without changing anything.
      if (entry.status === 'QRCode_002') {
        refuseOthersScan(entry, ctx);
        Object.assign(entry, { status: 'QRCode_003', authorizedBy: ctx.user.id });
        return 'QRCode_003';
      }
      return 'QRCode_005';
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/register/verify',
    public: true,
    handler: (ctx) => {
      const query = ctx.require(ctx.query, { email: 'string', scene: 'numeric' });
      const email = emailOf(query.email);
      const scene = sceneOf(query.scene);
      const existing = findUserByEmail(ctx.db, email);
      // Registration and e-mail change need a free address, while recovery needs an existing
      // account. Testing this first avoids issuing a code that could not be used.
      if ((scene === 1 || scene === 3) && existing) fail(codes.emailTaken, emailTaken);
      if (scene === 2 && !existing) fail(codes.noAccount, noAccount);
      // These two scenes act on an existing sign-in, but the route is public, so the user has to
      // be checked here. A cancellation code goes only to the user's own address; an e-mail change
      // code goes to the new one.
      if (scene === 3 || scene === 4) {
        if (!ctx.user) fail(codes.forbidden, texts.forbidden);
        if (scene === 4 && normalizeEmail(email) !== normalizeEmail(ctx.user.email)) fail(codes.forbidden, texts.forbidden);
      }
      // `sceneOf` accepts the deletion scenes, but their codes need the target's id as subject.
      // The deleteVerify route issues them.
      if (scene === 10 || scene === 11) badRequest(invalid('scene'));
      issueCode(ctx.db, email, scene, ctx.client);
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/auth/register/verify/code',
    public: true,
    handler: (ctx) => {
      const query = ctx.require(ctx.query, { email: 'string', scene: 'numeric', verifyCode: 'string' });
      // Passing false keeps the code alive for the registration or recovery that follows. Wrong
      // entries still count towards the limit.
      checkCode(ctx.db, String(query.email), sceneOf(query.scene), query.verifyCode, false);
      return true;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/register/owner',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, {
        distributorCode: 'string', email: 'string', userName: 'string', verifyCode: 'string', password: 'string', rePassword: 'string',
      });
      const email = emailOf(body.email);
      // The passwords and the distributor code are both checked before `addOwner` consumes the
      // verification code, so a typing mistake does not force a new e-mail.
      requireSamePasswords(body.password, body.rePassword);
      const org = orgByCode(ctx.db, body.distributorCode);
      if (!org) badRequest({ zh: '分销商编码不存在', en: 'Unknown distributor code' });
      addOwner(ctx.db, email, body.verifyCode, body.userName, body.password, org);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/tourist/register',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { username: 'string', email: 'string', password: 'string', code: 'string' });
      const email = emailOf(body.email);
      // No organisation is passed, so the account starts with empty `orgId` and `distributorCode`.
      addOwner(ctx.db, email, body.code, body.username, body.password);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/forgetPwd',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { email: 'string', verifyCode: 'string', password: 'string', rePassword: 'string' });
      requireSamePasswords(body.password, body.rePassword);
      recoverPassword(ctx, body.email, body.verifyCode, body.password);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/tourist/forget',
    public: true,
    handler: (ctx) => {
      // Older recovery form: e-mail, code and the new password in the body or the query.
      const source = { ...ctx.query, ...ctx.body };
      // The body is spread last, so its value wins where the query carries the same field.
      const body = ctx.require(source, { email: 'string', verifyCode: 'string', password: 'string' });
      recoverPassword(ctx, body.email, body.verifyCode, body.password);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/verify/deleteVerify',
    handler: (ctx) => {
      const query = ctx.require(ctx.query, { deleteId: 'string', scene: 'numeric' });
      const scene = Number(query.scene);
      if (scene !== 10 && scene !== 11) badRequest(invalid('scene'));
      // The permission is tested before the lookup, so a user without it learns nothing about the
      // id.
      requireWrite(ctx, scene === 10 ? buttons.deleteStation : buttons.editDevice);
      // Ids out of the user's view answer exactly as unknown ones.
      const target = scene === 10 ? findStation(ctx, query.deleteId) : findDeviceById(ctx, query.deleteId);
      // The code goes to the signed-in user and is bound to the record's own id. `checkCode` finds
      // it only when given the same scene and subject, so a code for one station cannot delete
      // another.
      issueCode(ctx.db, ctx.user.email, scene, ctx.client, String(target.id));
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/auth/tourist/getABMCode',
    public: true,
    handler: (ctx) => {
      const { type } = ctx.require(ctx.query, { type: 'string' });
      return { type, code: `ABM-${String(type).toUpperCase()}` };
    },
  },
  // ---- the user's own account --------------------------------------------------------------
  {
    method: 'POST',
    path: '/monitor/auth/user/updatePassword',
    handler: (ctx) => {
      const query = ctx.require(ctx.query, { oldPassword: 'string', newPassword: 'string' });
      refuseDemo(ctx);
      checkOwnPassword(ctx, query.oldPassword);
      setPassword(ctx.user, String(query.newPassword));
      // Other sign-ins end, as after a recovery; this one stays until the app signs out.
      ctx.sessions.revokeUser(ctx.user.id, ctx.token);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/user/updateEmail',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { newEmail: 'string', verifyCode: 'string' });
      refuseDemo(ctx);
      const email = emailOf(body.newEmail, 'newEmail');
      // The caller's present address counts as taken as well, since the search covers all users.
      if (findUserByEmail(ctx.db, email)) fail(codes.emailTaken, emailTaken);
      // The code was issued to the new address, so entering it shows that the user can read mail
      // there.
      checkCode(ctx.db, email, 3, body.verifyCode, true);
      // Has to be saved before the next line overwrites it; the loop below finds the stations by
      // the old address.
      const old = ctx.user.email;
      ctx.user.email = email;
      // The user's stations follow the address.
      for (const station of ctx.db.list('stations')) {
        if (typeof station.email === 'string' && normalizeEmail(station.email) === normalizeEmail(old)) station.email = email;
      }
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/user/passwordVerificationWhenChangeEmail',
    handler: (ctx) => {
      const query = ctx.require(ctx.query, { email: 'string', password: 'string' });
      if (query.salt !== undefined && typeof query.salt !== 'string') badRequest(invalid('salt'));
      if (normalizeEmail(String(query.email)) !== normalizeEmail(ctx.user.email)) fail(codes.forbidden, texts.forbidden);
      checkOwnPassword(ctx, query.password);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/sysUser/update',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { id: 'any' });
      own(ctx, body.id, 'id');
      // Both switches are parsed before either is stored, so an invalid second value leaves the
      // first one unchanged.
      const alarm = pickBoolish(body, 'receiveAlarmEmail');
      const validation = pickBoolish(body, 'needPasswordValidation');
      if (alarm === undefined && validation === undefined) badRequest(invalid('receiveAlarmEmail'));
      if (alarm !== undefined) ctx.user.receiveAlarmEmail = alarm;
      if (validation !== undefined) ctx.user.needPasswordValidation = validation;
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/user/updateUsernameAndAvatar',
    handler: (ctx) => {
      refuseDemo(ctx);
      const source = { ...ctx.query, ...ctx.body };
      // Only fields that were sent are touched. An empty phone or avatar path is a valid value and
      // clears the stored one.
      const fields = (['userName', 'phone', 'avatarPath'] as const).filter((f) => source[f] !== undefined);
      if (fields.length === 0) badRequest(invalid('userName'));
      for (const f of fields) {
        if (typeof source[f] !== 'string') badRequest(invalid(f));
        // A user name is kept without the blanks at its ends; a name of blanks is none.
        const value = f === 'userName' ? String(source[f]).trim() : String(source[f]);
        // The length is measured after trimming, so a valid name has 1 to 100 characters.
        if (f === 'userName' && (value === '' || value.length > 100)) badRequest(invalid(f));
        if (f === 'phone' && value.length > 11) badRequest(invalid(f));
        // A field may come in the query, in the body or in both, but two different values are
        // refused rather than one being picked silently.
        if (ctx.query[f] !== undefined && ctx.body[f] !== undefined && ctx.query[f] !== ctx.body[f]) badRequest(invalid(f));
        ctx.user[f] = value;
      }
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/sysUser/updateAvatarPath',
    handler: (ctx) => {
      const { avatarPath } = ctx.require(ctx.query, { avatarPath: 'string' });
      refuseDemo(ctx);
      ctx.user.avatarPath = String(avatarPath);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/user/updateTips',
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { userId: 'any' });
      own(ctx, body.userId, 'userId');
      const verify = body.noLongerVerify;
      const remind = body.noLongerRemind;
      if (verify === undefined && remind === undefined) badRequest(invalid('noLongerRemind'));
      // Only real booleans are accepted here, whereas `pickBoolish` also takes 0 and 1. Both
      // fields are validated before either is written.
      if (verify !== undefined && typeof verify !== 'boolean') badRequest(invalid('noLongerVerify'));
      if (remind !== undefined && typeof remind !== 'boolean') badRequest(invalid('noLongerRemind'));
      if (verify !== undefined) ctx.user.noLongerVerify = verify;
      if (remind !== undefined) ctx.user.noLongerRemind = remind;
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/user/delete/:userId',
    handler: (ctx) => {
      own(ctx, ctx.params.userId, 'userId');
      const { verifyCode } = ctx.require(ctx.query, { verifyCode: 'string' });
      refuseDemo(ctx);
      // Only with the cancellation code (scene 4) mailed to the account itself.
      checkCode(ctx.db, ctx.user.email, 4, verifyCode, true);
      const users = ctx.db.list<DbUser>('users');
      // `indexOf` compares by identity, so `ctx.user` has to be the very object held in the list,
      // as it also must be for the handlers that write to it.
      users.splice(users.indexOf(ctx.user), 1);
      // No token is spared, so the sign-in that made this request ends as well.
      ctx.sessions.revokeUser(ctx.user.id);
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/sysUser/get',
    handler: (ctx) => {
      const { id } = ctx.require(ctx.query, { id: 'string' });
      const user = findUserById(ctx.db, String(id));
      // Users see their own record and a MAKER sees others. A record that may not be seen is
      // answered like one that does not exist, so ids cannot be probed.
      if (!user || (!sameId(user.id, ctx.user.id) && roleOf(ctx.user) !== MAKER)) fail(codes.noAccount, noAccount);
      return withCountryName(ctx, publicUser(user));
    },
  },
  {
    method: 'POST',
    path: '/monitor/core/sysUser/modifyPasswordValidation',
    handler: (ctx) => {
      const source = { ...ctx.query, ...ctx.body };
      const value = pickBoolish(source, 'needPasswordValidation');
      if (value === undefined) badRequest(invalid('needPasswordValidation'));
      // The id is optional, but one that is given has to be the caller's own.
      if (source.id !== undefined) own(ctx, source.id, 'id');
      ctx.user.needPasswordValidation = value;
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/user/init',
    handler: (ctx) => {
      // This route sets a password without asking for the old one, so it must work only once per
      // account. The flag set further down closes it.
      if (ctx.user.initFlag) fail(codes.forbidden, alreadySetUp);
      const body = ctx.require(ctx.body, {
        countryId: 'string', timezoneCode: 'string', currencyId: 'string', newPassword: 'string', repeatPassword: 'string',
      });
      checkInitFields(body);
      requireSamePasswords(body.newPassword, body.repeatPassword);
      if (!isKnown(ctx.db, 'countries', body.countryId)) badRequest(invalid('countryId'));
      if (!isKnown(ctx.db, 'timeZones', body.timezoneCode)) badRequest(invalid('timezoneCode'));
      if (!isKnown(ctx.db, 'currencies', body.currencyId)) badRequest(invalid('currencyId'));
      refuseDemo(ctx);
      // All checks are done by now, so a refused request leaves the record untouched. Fields that
      // are absent or null keep their stored value.
      for (const f of ['approximateAddress', 'avatarPath', 'latitude', 'longitude', 'phone', 'income'] as const) {
        if (body[f] !== undefined && body[f] !== null) ctx.user[f] = body[f];
      }
      Object.assign(ctx.user, { countryId: body.countryId, timezoneCode: body.timezoneCode, currencyId: body.currencyId, initFlag: true });
      // The detail address typed by the user wins over the one found on the map.
      if (typeof body.address === 'string' && body.address !== '') ctx.user.address = body.address;
      else if (typeof body.approximateAddress === 'string') ctx.user.address = body.approximateAddress;
      setPassword(ctx.user, String(body.newPassword));
      return true;
    },
  },
  {
    method: 'POST',
    path: '/monitor/auth/user/systemSetting',
    handler: (ctx) => {
      const given = USER_SETTING_FIELDS.filter((f) => ctx.body[f] !== undefined);
      // Price lists alone do not count as a setting: without `priceMode` or one of the listed
      // fields the body is refused here.
      if (given.length === 0 && ctx.body.priceMode === undefined) badRequest(invalid('countryId'));
      if (ctx.body.countryId !== undefined && !isKnown(ctx.db, 'countries', ctx.body.countryId)) badRequest(invalid('countryId'));
      if (ctx.body.timezoneCode !== undefined && !isKnown(ctx.db, 'timeZones', ctx.body.timezoneCode)) badRequest(invalid('timezoneCode'));
      if (ctx.body.currencyId !== undefined && !isKnown(ctx.db, 'currencies', ctx.body.currencyId)) badRequest(invalid('currencyId'));
      // The empty string is excluded by name because it would convert to 0; an income of "0"
      // itself is allowed.
      if (ctx.body.income !== undefined && (ctx.body.income === '' || !Number.isFinite(Number(ctx.body.income)) || Number(ctx.body.income) < 0)) {
        badRequest(invalid('income'));
      }
      if (ctx.body.address !== undefined && typeof ctx.body.address !== 'string') badRequest(invalid('address'));
      // Validated before anything is stored, so a bad tariff does not leave the other settings
      // half applied.
      const tariff = tariffOf(ctx.body);
      refuseDemo(ctx);
      for (const f of given) ctx.user[f] = ctx.body[f];
      // Mode and both lists are replaced together. A body without a tariff gives null and leaves
      // the stored one alone.
      if (tariff) Object.assign(ctx.user, tariff);
      ctx.user.sysSetChanged = 1;
      return null;
    },
  },
  {
    method: 'GET',
    path: '/monitor/auth/user/getSystemInfo',
    handler: (ctx) => {
      const out: JsonRecord = {};
      // Settings never made are returned as empty strings, so each field is present in the reply.
      for (const f of USER_SETTING_FIELDS) out[f] = ctx.user[f] ?? '';
      // Any stored value other than the number 1, including none at all, is reported as the fixed
      // price. The lists below default to empty in the same way.
      out.priceMode = ctx.user.priceMode === 1 ? 1 : 0;
      out.earningsBuy = Array.isArray(ctx.user.earningsBuy) ? ctx.user.earningsBuy : [];
      out.earningsSell = Array.isArray(ctx.user.earningsSell) ? ctx.user.earningsSell : [];
      return out;
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/sysUser/checkEmailRole',
    handler: (ctx) => {
      const { email } = ctx.require(ctx.query, { email: 'string' });
      const user = findUserByEmail(ctx.db, String(email));
      // An unknown address and an account with another role get the same answer.
      if (!user || roleOf(user) !== OWNER) fail(codes.noAccount, { zh: '该邮箱不是业主账号', en: 'This e-mail address is not an owner account' });
      return true;
    },
  },
];
