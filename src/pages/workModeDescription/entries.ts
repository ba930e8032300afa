// The work modes the description page explains, from its address.
import type { SettingOption } from '@/types/remoteSetting';

/** The modes handed over as a JSON list; null when the text is missing, not a list or an empty one. */
export function modeEntries(text: unknown): SettingOption[] | null {
  if (typeof text !== 'string' || text === '') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const entries = list.filter((e): e is SettingOption => !!e && typeof e === 'object' && !Array.isArray(e));
  return entries.length ? entries : null;
}
