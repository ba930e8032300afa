// The gate before a device's remote settings: the disclaimer, then the control password.
// A user passes each gate page for a device (or has switched the page off with its flag); the
// marks live in memory only and belong to the sign-in that made them, so they end with sign-out.

export type GatePage = 'statement' | 'passwordValidation';

export interface GateUser {
  userId?: unknown;
  noLongerRemind?: unknown;
  noLongerVerify?: unknown;
}

export interface GateRoute {
  url: string;
  /** How the page is opened from the device's management page. */
  how: 'navigateTo' | 'redirectTo';
}

export const STATEMENT_PAGE = '/pages/statement';
export const PASSWORD_PAGE = '/pages/passwordValidation';
export const CATEGORY_PAGE = '/pages/paramsSetting';

/** A flag counts as set only when it is exactly true. */
const isSet = (flag: unknown) => flag === true;

/**
 * The first page of the settings road for a user, at the tap on "parameter setting": the disclaimer
 * (pushed), else the control password (replacing the management page), else the category page (pushed).
 * The caller hands the device over as the address parameter `deviceInfo`.
 */
export function firstGatePage(user: GateUser | null | undefined): GateRoute {
  if (!isSet(user?.noLongerRemind)) return { url: STATEMENT_PAGE, how: 'navigateTo' };
  if (!isSet(user?.noLongerVerify)) return { url: PASSWORD_PAGE, how: 'redirectTo' };
  return { url: CATEGORY_PAGE, how: 'navigateTo' };
}

/** The page after the disclaimer: the control password unless the user switched it off. */
export function afterStatement(user: GateUser | null | undefined): string {
  return isSet(user?.noLongerVerify) ? CATEGORY_PAGE : PASSWORD_PAGE;
}

let marks: { signIn: string; passed: Set<string> } = { signIn: '', passed: new Set() };

const markKey = (page: GatePage, user: GateUser | null | undefined, sn: unknown) => `${page}|${String(user?.userId ?? '')}|${String(sn ?? '')}`;

function passedSet(signIn: string): Set<string> {
  if (marks.signIn !== signIn) marks = { signIn, passed: new Set() };
  return marks.passed;
}

/** Marks a gate page passed for this sign-in (its token), user and device. */
export function markGatePassed(page: GatePage, signIn: string, user: GateUser | null | undefined, sn: unknown): void {
  if (!signIn) return;
  passedSet(signIn).add(markKey(page, user, sn));
}

/** Forgets every mark (also done by any change of sign-in). */
export function clearGateMarks(): void {
  marks = { signIn: '', passed: new Set() };
}

/**
 * The gate page a settings page must send the user to first, or null when the user has passed
 * (or switched off) both for this device in this sign-in.
 */
export function requiredGatePage(signIn: string, user: GateUser | null | undefined, sn: unknown): string | null {
  const passed = signIn ? passedSet(signIn) : new Set<string>();
  if (!isSet(user?.noLongerRemind) && !passed.has(markKey('statement', user, sn))) return STATEMENT_PAGE;
  if (!isSet(user?.noLongerVerify) && !passed.has(markKey('passwordValidation', user, sn))) return PASSWORD_PAGE;
  return null;
}

/** The device the gate was passed for: the smart device while its children are being set. */
export function gateSn(sn: unknown, parentDeviceSN: string, selectedChildren: readonly string[]): unknown {
  return parentDeviceSN && selectedChildren.length ? parentDeviceSN : sn;
}
