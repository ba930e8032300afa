// The layout settings form: its fields, the pattern names, and the rules built from the stored rows
// and columns (the grid only grows: at least the stored size, at most 50).
import type { Id, StationLayout } from '@/types';

export type LayoutField = 'layoutRow' | 'layoutColumns' | 'layoutPattern' | 'azimuth' | 'moduleAngleInclination' | 'moduleRatedPower';

export const LAYOUT_FIELDS: readonly LayoutField[] = ['layoutRow', 'layoutColumns', 'layoutPattern', 'azimuth', 'moduleAngleInclination', 'moduleRatedPower'];

/** The stored layout as the form holds it: the reply's fields (texts once edited) and the shown pattern name. */
export interface LayoutForm {
  layoutRow: number | string;
  layoutColumns: number | string;
  layoutPattern: number | string;
  azimuth: number | string;
  moduleAngleInclination: number | string;
  moduleRatedPower: number | string;
  /** The pattern's name, shown only, never sent. */
  layoutMode: string;
  stationId?: Id;
  [field: string]: unknown;
}

export const MAX_SIDE = 50;

/** The two patterns; their names are fixed texts. */
export const PATTERNS = [
  { id: '1', name: 'horizontal' },
  { id: '2', name: 'vertical' },
] as const;

export function emptyLayoutForm(): LayoutForm {
  return { layoutRow: '', layoutColumns: '', layoutPattern: '', azimuth: '', moduleAngleInclination: '', moduleRatedPower: '', layoutMode: '' };
}

/** The name of a stored pattern ("1" and the number 1 alike); none for another value. */
export function patternName(pattern: unknown): string {
  return PATTERNS.find((p) => p.id === String(pattern ?? '').trim())?.name ?? '';
}

/** The form filled from a stored layout; every further field of the reply stays in it. */
export function formFromLayout(layout: StationLayout | null | undefined): LayoutForm {
  if (!layout || typeof layout !== 'object') return emptyLayoutForm();
  const form: LayoutForm = { ...emptyLayoutForm(), ...layout, layoutMode: '' };
  for (const field of LAYOUT_FIELDS) if (form[field] === null || form[field] === undefined) form[field] = '';
  form.layoutMode = patternName(form.layoutPattern);
  return form;
}

/** A message under a field: a dictionary text (the field's placeholder) or a fixed range text. */
export type LayoutMessage = { key: string; text: string } | { fixed: string };

interface Range { min: number; max: number; whole: boolean; message: string }

export interface LayoutRules {
  /** Until a stored layout has come only the required tests apply. */
  ranges: Partial<Record<LayoutField, Range>>;
}

/** The placeholders, which are also the messages of empty fields. */
export const PLACEHOLDERS: Readonly<Record<LayoutField, { key: string; text: string }>> = {
  layoutRow: { key: 'plsEnterRow', text: '请输入行' },
  layoutColumns: { key: 'plsEnterColumn', text: '请输入列' },
  layoutPattern: { key: 'plsSelectLayout', text: '请选择布局模式' },
  azimuth: { key: 'plsEnterAzimuth', text: '请输入方位角' },
  moduleAngleInclination: { key: 'plsEnterTiltAngle', text: '请输入组件倾斜角度' },
  moduleRatedPower: { key: 'plsEnterRPOC', text: '请输入组件额定功率' },
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim();

/** A decimal number written as text ("12", "-3", "4.5", ".5"); blanks and other texts are none. */
function readNumber(value: unknown): number | null {
  const t = text(value);
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** The stored size of a side: a whole number from 1 to 50, else 1. */
function storedSide(value: unknown): number {
  const n = readNumber(value);
  return n !== null && Number.isInteger(n) && n >= 1 && n <= MAX_SIDE ? n : 1;
}

export function layoutRules(stored: StationLayout | null | undefined): LayoutRules {
  if (!stored) return { ranges: {} };
  const rows = storedSide(stored.layoutRow);
  const columns = storedSide(stored.layoutColumns);
  return {
    ranges: {
      layoutRow: { min: rows, max: MAX_SIDE, whole: true, message: `[${rows}-${MAX_SIDE}]` },
      layoutColumns: { min: columns, max: MAX_SIDE, whole: true, message: `[${columns}-${MAX_SIDE}]` },
      azimuth: { min: 0, max: 360, whole: false, message: '[0°-360°]' },
      moduleAngleInclination: { min: 0, max: 90, whole: false, message: '[0°-90°]' },
      moduleRatedPower: { min: 0, max: 1000, whole: false, message: '[0-1000]' },
    },
  };
}

/** The field's message for its value, or null when the value keeps the rules. */
export function checkLayoutField(field: LayoutField, value: unknown, rules: LayoutRules): LayoutMessage | null {
  // the pattern field shows a name: a pattern without one leaves it empty
  const empty = field === 'layoutPattern' ? patternName(value) === '' : text(value) === '';
  if (empty) return PLACEHOLDERS[field];
  const range = rules.ranges[field];
  if (!range) return null;
  const n = readNumber(value);
  const fits = n !== null && n >= range.min && n <= range.max && (!range.whole || Number.isInteger(n));
  return fits ? null : { fixed: range.message };
}

export function checkLayoutForm(form: LayoutForm, rules: LayoutRules): Partial<Record<LayoutField, LayoutMessage>> {
  const errors: Partial<Record<LayoutField, LayoutMessage>> = {};
  for (const field of LAYOUT_FIELDS) {
    const message = checkLayoutField(field, form[field], rules);
    if (message) errors[field] = message;
  }
  return errors;
}
