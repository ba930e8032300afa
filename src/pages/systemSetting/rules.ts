// The system settings wizard: what it sends and when its button acts.
import type { SystemSettingUpdate } from '@/api/org';
import type { OrgInfo, UserInfo } from '@/types/app';

export interface WizardInfo {
  id: string;
  timeZone: string;
  timeZoneId: string;
  unitIncome: string;
  currency: string;
  currencyId: string;
  timeFormat: string;
  timeFormatId: string;
}

export function emptyWizardInfo(): WizardInfo {
  return { id: '', timeZone: '', timeZoneId: '', unitIncome: '', currency: '', currencyId: '', timeFormat: '', timeFormatId: '' };
}

const OWNER = 3;
const isOwner = (user: UserInfo | null | undefined) => Number(user?.roleType) === OWNER;

/** The button acts once price, currency and format (and, but for owners, the time zone) are set. */
export function wizardComplete(info: WizardInfo, user: UserInfo | null | undefined): boolean {
  if (!info.unitIncome || !info.currencyId || !info.timeFormat) return false;
  return isOwner(user) || !!info.timeZoneId;
}

/** Only what the wizard edits: no alarm-mail choice, no position. Empty fields are left out. */
export function wizardBody(info: WizardInfo, user: UserInfo | null | undefined): SystemSettingUpdate {
  const body: SystemSettingUpdate = { id: info.id || String(user?.orgId ?? '') };
  if (info.unitIncome) body.income = info.unitIncome;
  if (info.currencyId) body.currencyId = info.currencyId;
  if (info.timeZoneId) body.timeZoneId = info.timeZoneId;
  if (info.timeFormat) body.timeFormat = info.timeFormat;
  if (info.timeFormatId) body.timeFormatId = info.timeFormatId;
  return body;
}

export function skipBody(user: UserInfo | null | undefined): SystemSettingUpdate {
  return { id: String(user?.orgId ?? ''), income: '1.00' };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The organisation's current settings as the wizard shows them (opened from the settings). */
export function wizardInfoFrom(org: OrgInfo | null | undefined): WizardInfo {
  const o = org ?? {};
  return {
    ...emptyWizardInfo(),
    unitIncome: text(o.income),
    currency: text(o.currencyName),
    currencyId: text(o.currencyId),
    timeZone: text(o.timeZoneName),
    timeZoneId: text(o.timeZoneId),
    timeFormat: text(o.timeFormat),
    timeFormatId: text(o.timeFormatId),
  };
}

const samePrice = (a: string, b: string) => a === b || (a !== '' && b !== '' && Number(a) === Number(b));

/**
 * Only what the user changed, with the organisation: a price or currency, a time zone, a time format
 * (with its id). Null when nothing changed.
 */
export function changedBody(info: WizardInfo, original: WizardInfo, user: UserInfo | null | undefined): SystemSettingUpdate | null {
  const body: SystemSettingUpdate = { id: String(user?.orgId ?? '') };
  let changed = false;
  if (info.unitIncome && !samePrice(info.unitIncome, original.unitIncome)) {
    body.income = info.unitIncome;
    changed = true;
  }
  if (info.currencyId && info.currencyId !== original.currencyId) {
    body.currencyId = info.currencyId;
    changed = true;
  }
  if (info.timeZoneId && info.timeZoneId !== original.timeZoneId) {
    body.timeZoneId = info.timeZoneId;
    changed = true;
  }
  if (info.timeFormat && (info.timeFormat !== original.timeFormat || info.timeFormatId !== original.timeFormatId)) {
    body.timeFormat = info.timeFormat;
    if (info.timeFormatId) body.timeFormatId = info.timeFormatId;
    changed = true;
  }
  return changed ? body : null;
}
