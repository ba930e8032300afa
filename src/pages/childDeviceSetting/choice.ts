// The child devices chosen on the selection page: the choose-all box and the device handed on.
import type { ChildDeviceItem } from '@/types/remoteSetting';

export type ChoiceState = 'all' | 'some' | 'none';

export function choiceState(choice: readonly string[], list: readonly ChildDeviceItem[]): ChoiceState {
  if (choice.length === 0) return 'none';
  return choice.length === list.length ? 'all' : 'some';
}

/** The chosen serial numbers in the order of the device list. */
export function inListOrder(list: readonly ChildDeviceItem[], chosen: Iterable<string>): string[] {
  const set = new Set(chosen);
  return list.map((d) => String(d.deviceSn)).filter((sn) => set.has(sn));
}

/** A tap on the choose-all box: every device, unless all are chosen already (then none). */
export function toggleAll(choice: readonly string[], list: readonly ChildDeviceItem[]): string[] {
  return choiceState(choice, list) === 'all' ? [] : list.map((d) => String(d.deviceSn));
}

/** A tap on a row's box. */
export function toggleOne(choice: readonly string[], list: readonly ChildDeviceItem[], sn: string): string[] {
  return inListOrder(list, choice.includes(sn) ? choice.filter((s) => s !== sn) : [...choice, sn]);
}

/** The first chosen child as the next page's device: its row with `SN` and `code`. */
export function firstChosen(list: readonly ChildDeviceItem[], choice: readonly string[]): (ChildDeviceItem & { SN: string; code: unknown }) | null {
  const row = list.find((d) => String(d.deviceSn) === choice[0]);
  return row ? { ...row, SN: String(row.deviceSn), code: row.deviceCheckCode } : null;
}

/** "2 / 3" */
export const countText = (choice: readonly string[], list: readonly ChildDeviceItem[]): string => `${choice.length} / ${list.length}`;
