// The library's wheel columns as list boxes: roles and names set on the rows it draws, and keys that
// pick the focused row. Kept apart from the component so it is tested on a small DOM of its own.
import { i18nFormat } from '@/i18n';

const COLUMN_NAMES = {
  year: ['yearText', '年'],
  month: ['monthText', '月'],
  day: ['dayText', '日'],
  hour: ['hourText', '时'],
  minute: ['minuteText', '分'],
  second: ['secondText', '秒'],
} as const;
export type WheelColumn = keyof typeof COLUMN_NAMES;

/** The names of date and time columns in the language in force. */
export function columnLabels(columns: readonly WheelColumn[]): string[] {
  return columns.map((c) => i18nFormat(COLUMN_NAMES[c][0], COLUMN_NAMES[c][1]));
}

const COLUMN = '.van-picker-column__wrapper';
const ROW = 'van-picker-column__item';
const CHOSEN = 'van-picker-column__item--selected';

function set(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Marks every column under `root` a list box named by its label (the last one for columns beyond), its rows options. */
export function markWheels(root: Element | null, labels: readonly string[]): void {
  if (!root) return;
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    set(column, 'role', 'listbox');
    const label = labels[Math.min(i, labels.length - 1)];
    if (label) set(column, 'aria-label', label);
    for (const row of Array.from(column.children)) {
      if (!row.classList.contains(ROW)) continue;
      set(row, 'role', 'option');
      set(row, 'aria-selected', String(row.classList.contains(CHOSEN)));
    }
  });
}

/** Enter or Space on a focused row picks it, as a tap does. */
export function pickOnKey(event: KeyboardEvent): void {
  const row = event.target as HTMLElement | null;
  if (!row?.classList?.contains(ROW) || (event.key !== 'Enter' && event.key !== ' ')) return;
  event.preventDefault();
  row.click();
}
