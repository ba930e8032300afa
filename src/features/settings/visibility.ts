// Pre-judgment: a setting row is hidden while the item that controls it does not allow it.
// An item names its controlling code in `preJudgment`; the page adds the controller's own controller
// as `parentPreJudgment` (two levels, no more). Two controlling codes are tested against the item's
// `workModeRange` instead of for truth.
import type { SettingRowItem } from './types';

/** Controlling codes whose value is looked up in the item's `workModeRange`. */
export const RANGE_TESTED_CODES: readonly string[] = ['hybirdworkmode', 'chargedischargeselection'];

export interface Visibility {
  is_hidden: boolean;
  is_parent_hidden: boolean;
}

const hasCode = (code: unknown): code is string => typeof code === 'string' && code !== '';

/** The initial test, run whenever a row reads its item and the device values `data`. */
export function initialVisibility(item: SettingRowItem, data: Record<string, unknown>, previous: Visibility): Visibility {
  const p = item.preJudgment;
  if (!hasCode(p)) return { is_hidden: false, is_parent_hidden: previous.is_parent_hidden };
  const range = item.workModeRange;
  const is_hidden = RANGE_TESTED_CODES.includes(p) && Array.isArray(range) ? !range.includes(String(data[p])) : !data[p];
  const q = item.parentPreJudgment;
  if (!hasCode(q)) return { is_hidden, is_parent_hidden: false };
  // the parent test looks the value itself up in the range, and only for the work mode
  const is_parent_hidden = q === 'hybirdworkmode' && Array.isArray(range) ? !range.includes(data[q] as string) : !data[q];
  return { is_hidden, is_parent_hidden };
}

/**
 * The on-change test: true when the row must be hidden for the controlling `value` of `code`.
 * A null value means "as the device has it" and reads `data[code]`.
 */
export function hiddenBy(code: string, range: string[] | undefined, value: unknown, data: Record<string, unknown>): boolean {
  const v = value === null ? data[code] : value;
  if (RANGE_TESTED_CODES.includes(code) && Array.isArray(range)) return !range.includes(String(v));
  return !v;
}

/** A row is shown while neither it nor its controller's controller is hidden. */
export function isVisible(v: Visibility): boolean {
  return !v.is_hidden && !v.is_parent_hidden;
}
