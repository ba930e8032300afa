// Tooltip and axis-label formatters of the charts, looked up by name. Chart options name a
// formatter by key; `resolveFormatters` swaps the names for these functions before the options
// reach the chart library. Pure functions: no DOM, no library.
import dayjs from 'dayjs';
import { isRecord } from '@/lib/record';
import { labelColon } from '@/i18n';

/** What the chart library hands a tooltip formatter per series at the touched x position. */
export interface TooltipEntry {
  seriesName?: string;
  seriesIndex?: number;
  dataIndex?: number;
  name?: string;
  value?: unknown;
  axisValue?: unknown;
  marker?: string;
  color?: unknown;
}

export interface GradientStop { offset?: number; color?: string }
export interface LinearGradient { type?: string; colorStops: GradientStop[]; [key: string]: unknown }

/** The charts' font; the names after it stand in where the phone lacks it. */
export const FONT_FAMILY = "Helvetica-Neue, 'Helvetica Neue', Helvetica, Arial, sans-serif";

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe for the tooltip's rich text. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A colour written as #hex, rgb()/rgba()/hsl()/hsla() or a colour name; nothing else. */
export function isColorText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const v = value.trim();
  return (
    /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(v) ||
    /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]+\)$/i.test(v) ||
    /^[a-z]{3,30}$/i.test(v)
  );
}

/** A number, or a non-empty text that reads as one; otherwise NaN. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  if (typeof value === 'bigint') return Number(value);
  return NaN;
}

/** The value in its own text: a number in its shortest exact form, a numeric text unchanged. */
function ownText(value: unknown, n: number): string {
  return typeof value === 'string' ? value : String(n);
}

interface Step { threshold: number; scale: number; suffix: string }
const STEPS: Step[] = [
  { threshold: 1e18, scale: 1e18, suffix: 'Qt' },
  { threshold: 1e15, scale: 1e15, suffix: 'Q' },
  { threshold: 1e12, scale: 1e12, suffix: 'T' },
  { threshold: 1e9, scale: 1e9, suffix: 'B' },
  { threshold: 1e6, scale: 1e6, suffix: 'M' },
  // Starts at ten thousand but counts thousands: the smallest scaled value is 10.00K.
  { threshold: 1e4, scale: 1e3, suffix: 'K' },
];

/** Division result with the binary noise of an exact quotient removed (777.6999… → 777.7). */
function quotient(value: number, divisor: number): number {
  const q = value / divisor;
  return Number(q.toPrecision(15));
}

function scaled(value: unknown, round: (hundredths: number) => number): string {
  const n = readNumber(value);
  // a value of the wrong kind shows as a missing one, never as "NaN"
  if (Number.isNaN(n)) return '--';
  if (!Number.isFinite(n)) return String(n);
  const step = STEPS.find((s) => Math.abs(n) >= s.threshold);
  if (!step) return ownText(value, n);
  const hundredths = round(quotient(n, step.scale / 100));
  return (hundredths / 100).toFixed(2) + step.suffix;
}

/** Tooltip scaling: floored to hundredths (towards minus infinity). */
export function floorNumber(value: unknown): string {
  return scaled(value, Math.floor);
}

/** Axis-label scaling: rounded to hundredths, a tie away from zero. */
export function shortNumber(value: unknown): string {
  return scaled(value, (h) => Math.sign(h) * Math.round(Math.abs(h)) || 0);
}

/** Time-axis label: "HH:mm" in the phone's time zone. */
export function xAxisFormatHHss(value: unknown, _index?: number): string {
  const d = dayjs(value as string | number | Date);
  return d.isValid() ? d.format('HH:mm') : '';
}

function line(marker: string, seriesName: unknown, value: string, unit: string): string {
  return (
    marker +
    `<span style="font-family:${FONT_FAMILY}">${escapeHtml(seriesName)}</span>` +
    labelColon() +
    `<span style="color:#ed6d00">${escapeHtml(value)}</span>` +
    `<span style="color:#666"> ${escapeHtml(unit)}</span>`
  );
}

function header(text: string): string {
  return `<div style="font-weight:bold">${escapeHtml(text)}</div>`;
}

function entriesOf(params: unknown): TooltipEntry[] {
  if (Array.isArray(params)) return params as TooltipEntry[];
  if (params && typeof params === 'object') return [params as TooltipEntry];
  return [];
}

/**
 * Tooltip of a time chart: values as they are, units and the time label from the points. `points`,
 * by series and point, are the points as the page gave them, when the library was handed their
 * time and value only.
 */
export function tooltipTime(params: unknown, points?: readonly unknown[][]): string {
  const entries = entriesOf(params);
  if (!entries.length) return '';
  const pointOf = (e: TooltipEntry): unknown[] => {
    const given = points?.[e.seriesIndex ?? -1]?.[e.dataIndex ?? -1];
    if (Array.isArray(given)) return given;
    return Array.isArray(e.value) ? e.value : [];
  };
  const first = entries[0];
  const firstPoint = pointOf(first);
  let title = firstPoint[3];
  if (title === undefined || title === null || title === '') {
    const d = dayjs(first.axisValue as string | number | Date);
    title = d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '';
  }
  const lines = entries.map((e) => {
    const point = pointOf(e);
    const v = point[1];
    const unit = point[2];
    return line(e.marker ?? '', e.seriesName, v === null || v === undefined ? '--' : String(v), unit === null || unit === undefined ? '' : String(unit));
  });
  return header(String(title)) + lines.join('<br/>');
}

function isGradient(color: unknown): color is LinearGradient {
  return !!color && typeof color === 'object' && Array.isArray((color as LinearGradient).colorStops);
}

const DEFAULT_STOP_COLOR = '#2797F8';

function stopColor(stop: GradientStop | undefined): string {
  const c = stop?.color;
  return isColorText(c) ? c.trim() : DEFAULT_STOP_COLOR;
}

/** The library's dot drawn with the series' gradient instead of one plain colour. */
export function gradientMarker(marker: string, color: unknown): string {
  if (!isGradient(color)) return marker;
  const bottom = stopColor(color.colorStops[0]);
  const top = stopColor(color.colorStops[1]);
  const replacement = `background: linear-gradient(${top}, ${bottom});`;
  const objectText = 'background-color:[object Object];';
  if (marker.includes(objectText)) return marker.replace(objectText, replacement);
  const plain = `background-color:${bottom};`;
  if (marker.includes(plain)) return marker.replace(plain, replacement);
  return marker;
}

/** Tooltip of a category chart: header and units from the point names, values scaled (floored). */
export function tooltipCategory(params: unknown): string {
  const entries = entriesOf(params);
  if (!entries.length) return '';
  const firstName = String(entries[0].name ?? '');
  const comma = firstName.indexOf(',');
  const title = comma < 0 ? firstName : firstName.slice(0, comma);
  const lines = entries.map((e) => {
    const parts = String(e.name ?? '').split(',');
    const unit = parts.length > 1 ? parts[1] : '';
    const v = e.value;
    return line(gradientMarker(e.marker ?? '', e.color), e.seriesName, v === null || v === undefined ? '--' : floorNumber(v), unit);
  });
  return header(title) + lines.join('<br/>');
}

/** The formatter table: the only names chart options may use. */
export const formatters = {
  tooltipTime,
  tooltipCategory,
  xAxisFormatHHss,
  shortNumber,
} as const;

export type FormatterName = keyof typeof formatters;

/** A formatter as the chart library calls it: with its own parameters and, for a tooltip, the chart's context. */
type LibraryFormatter = (params: unknown, context?: unknown) => string;

function formatterOf(name: unknown): LibraryFormatter | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(formatters, name) ? (formatters[name as FormatterName] as LibraryFormatter) : undefined;
}

/**
 * A label or tooltip record with its named formatter ("formatter" or "format") made a function;
 * a `formatterContext` is handed to the formatter as its second argument (and kept from the library).
 */
function resolveOne(record: unknown): unknown {
  if (!isRecord(record)) return record;
  const out: Record<string, unknown> = { ...record };
  const named = formatterOf(out.formatter) ?? formatterOf(out.format);
  if (named && 'formatterContext' in out) {
    const context = out.formatterContext;
    out.formatter = (params: unknown) => named(params, context);
  } else if (named) {
    out.formatter = named;
  }
  if ('format' in out) delete out.format;
  if ('formatterContext' in out) delete out.formatterContext;
  return out;
}

function resolveAxis(axis: unknown): unknown {
  if (!isRecord(axis)) return axis;
  return { ...axis, axisLabel: resolveOne(axis.axisLabel) };
}

function resolveAxes(axes: unknown): unknown {
  return Array.isArray(axes) ? axes.map(resolveAxis) : resolveAxis(axes);
}

/**
 * Chart options with every formatter name (tooltip, x and y axis labels) replaced by its function.
 * The input is not changed; unknown names stay as they are (the library reads them as templates).
 */
export function resolveFormatters<T extends Record<string, unknown>>(option: T): T {
  const out: Record<string, unknown> = { ...option };
  if ('tooltip' in out) out.tooltip = resolveOne(out.tooltip);
  if ('xAxis' in out) out.xAxis = resolveAxes(out.xAxis);
  if ('yAxis' in out) out.yAxis = resolveAxes(out.yAxis);
  return out as T;
}
