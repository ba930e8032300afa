// Users of the sample data: password check, the user record as the app sees it, menu and buttons.
import { timingSafeEqual } from 'node:crypto';
import { passwordFormat } from '../../src/session/credential';
import type { Db, JsonRecord } from './db';
import { localize, type Message } from './envelope';

/**
 * A user as kept in users.json. `password` is the sample account's plain password; a password changed
 * through the API is kept only in its transmitted form `passwordFormatted`, which then takes precedence.
 * `menuSet` names an entry of menus.json, `buttonSet` one of buttons.json; `menu` / `buttonList` on the
 * record itself override them.
 */
export interface DbUser extends JsonRecord {
  id: string;
  email: string;
  userName?: string;
  userType?: number;
  roleType?: number;
  roleId?: string;
  password?: string;
  passwordFormatted?: string;
  menuSet?: string;
  buttonSet?: string;
  menu?: MenuEntry[];
  buttonList?: string[];
}

export interface MenuEntry extends JsonRecord {
  permissionId: string;
  permissionParentId: string;
  permissionName: string;
  permissionRouteUrl: string;
  permissionCompPath: string;
  permissionIcon: string;
  code: string;
  componentId: string;
  component: string;
  menuId: string;
  children?: MenuEntry[];
}

/** Fields that never leave the server. */
const PRIVATE_FIELDS = ['visitsUserId', 'password', 'passwordFormatted', 'menuSet', 'buttonSet', 'menu', 'buttonList'];

const ROLE_NAMES: Record<string, Message> = {
  '1000': { zh: '平台方超级管理员', en: 'Platform super administrator' },
  '101': { zh: '平台方管理员', en: 'Platform administrator' },
  '102': { zh: '平台方运维', en: 'Platform operations' },
  '103': { zh: '平台方访客', en: 'Platform visitor' },
  '2000': { zh: '分销商超级管理员', en: 'Distributor super administrator' },
  '201': { zh: '分销商管理员', en: 'Distributor administrator' },
  '202': { zh: '分销商运维', en: 'Distributor operations' },
  '203': { zh: '分销商访客', en: 'Distributor visitor' },
  '3000': { zh: '业主超级管理员', en: 'Owner super administrator' },
  '301': { zh: '业主', en: 'Owner' },
  '302': { zh: '业主访客', en: 'Owner visitor' },
  '401': { zh: '示例用户', en: 'Demo user' },
};

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(db: Db, email: string): DbUser | undefined {
  const wanted = normalizeEmail(email);
  return db.list<DbUser>('users').find((u) => typeof u.email === 'string' && normalizeEmail(u.email) === wanted);
}

export function findUserById(db: Db, id: string | number): DbUser | undefined {
  return db.find<DbUser>('users', id, 'id');
}

/** The stored password in the form the app sends (`passwordFormat` of the plain text). */
export function storedPasswordForm(user: DbUser): string | undefined {
  if (typeof user.passwordFormatted === 'string' && user.passwordFormatted) return user.passwordFormatted;
  if (typeof user.password === 'string' && user.password) return passwordFormat(user.password);
  return undefined;
}

/** Compare a transmitted password with the user's, in constant time. */
export function checkPassword(user: DbUser, transmitted: string): boolean {
  const stored = storedPasswordForm(user);
  if (!stored) return false;
  const a = Buffer.from(stored, 'utf8');
  const b = Buffer.from(transmitted, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Keep a new password given in its transmitted form. */
export function setPassword(user: DbUser, transmitted: string): void {
  user.passwordFormatted = transmitted;
  delete user.password;
}

/** The user record as the server sends it (`UserInfo`), without secrets and internal fields. */
export function publicUser(user: DbUser): JsonRecord {
  const out: JsonRecord = { ...user };
  for (const f of PRIVATE_FIELDS) delete out[f];
  return out;
}

/** Localised copy of a menu tree: `permissionName` / `name` given as {zh, en} become texts. */
export function localizeMenu(entries: unknown, lang: string): MenuEntry[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((raw) => {
    const entry = { ...(raw as JsonRecord) };
    for (const f of ['permissionName', 'name']) {
      const v = entry[f];
      if (v && typeof v === 'object') entry[f] = localize(v as Message, lang);
    }
    if (Array.isArray(entry.children)) entry.children = localizeMenu(entry.children, lang);
    return entry as MenuEntry;
  });
}

/** The user's menu tree in a language. */
export function menuFor(db: Db, user: DbUser, lang: string): MenuEntry[] {
  const tree = Array.isArray(user.menu) ? user.menu : db.map<unknown>('menus')[user.menuSet ?? ''];
  return localizeMenu(tree ?? [], lang);
}

/** The user's button permission codes. */
export function buttonsFor(db: Db, user: DbUser): string[] {
  const list = Array.isArray(user.buttonList) ? user.buttonList : db.map<unknown>('buttons')[user.buttonSet ?? ''];
  return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
}

/** The user's roles (`roleList` of the user reply). */
export function rolesFor(user: DbUser, lang: string): JsonRecord[] {
  if (!user.roleId) return [];
  const name = ROLE_NAMES[user.roleId];
  return [{ roleId: user.roleId, roleType: user.roleType, roleName: name ? localize(name, lang) : user.roleId }];
}
