// The system settings wizard: what it sends and when its button acts.
import type { SystemSettingUpdate } from '@/api/org';
import type { UserInfo } from '@/types/app';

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
