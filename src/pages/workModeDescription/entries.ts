// The work modes the description page explains, from its address.
import type { SettingOption } from '@/types/remoteSetting';

const isCode = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * The modes handed over as a JSON list, each a record with a code (text or number); a name that is
 * not a text is shown as none. Null when the text is missing, not a list or has no such mode.
 */
export function modeEntries(text: unknown): SettingOption[] | null {
  if (typeof text !== 'string' || text === '') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const entries = list
    .filter((e): e is SettingOption => !!e && typeof e === 'object' && !Array.isArray(e) && isCode((e as SettingOption).code))
    .map((e) => ({ ...e, name: typeof e.name === 'string' ? e.name : '' }));
  return entries.length ? entries : null;
}
