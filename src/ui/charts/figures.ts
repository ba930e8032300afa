// What a chart tells a screen reader, since its picture is drawn on a canvas: an axis chart's
// figures as a table (a row per time or category, a column per series), a gauge or ring as a line
// of text with the figures its picture shows.
import type { ArcChartOpts, ArcSeries, HalfGaugeParams, RingSegment, CentreText } from './options';
import type { ChartData, GaugeReading } from './types';
import { gaugeUnit, gaugeValueText } from './options';

export interface FigureTable {
  /** The heading of the first column (time or date). */
  head: string;
  /** The series' names, each with its unit. */
  columns: string[];
  rows: Array<{ label: string; cells: string[] }>;
}

const shown = (v: unknown): string => (v === undefined || v === null || v === '' || (typeof v === 'number' && !Number.isFinite(v)) ? '--' : String(v));

/** A category point's name is "<category>,<unit>": the unit after the last comma. */
function splitName(name: unknown): { label: string; unit: string } {
  const text = String(name ?? '');
  const comma = text.lastIndexOf(',');
  return comma < 0 ? { label: text, unit: '' } : { label: text.slice(0, comma), unit: text.slice(comma + 1) };
}

/**
 * The figures of an axis chart's data: time points ([time, value, unit, time label]) by their
 * label, category points ({ name: "<category>,<unit>", value }) by the chart's category at their
 * index. Null without a series or a point.
 */
export function axisFigureTable(data: ChartData | null | undefined, head: string): FigureTable | null {
  const series = Array.isArray(data?.series) ? data.series : [];
  const categories = Array.isArray(data?.categories) ? data.categories : [];
  const rows = new Map<string, string[]>();
  const columns: string[] = [];
  series.forEach((s, column) => {
    let unit = typeof s.unit === 'string' ? s.unit : '';
    (Array.isArray(s.data) ? s.data : []).forEach((p, i) => {
      let label: string;
      let value: unknown;
      if (Array.isArray(p)) {
        label = p[3] ? String(p[3]) : String(p[0]);
        value = p[1];
        if (!unit && p[2]) unit = String(p[2]);
      } else {
        const named = splitName(p?.name);
        label = categories[i] !== undefined ? String(categories[i]) : named.label;
        value = p?.value;
        if (!unit && named.unit) unit = named.unit;
      }
      if (!rows.has(label)) rows.set(label, []);
      rows.get(label)![column] = shown(value);
    });
    columns.push(unit ? `${s.name} (${unit})` : String(s.name ?? ''));
  });
  if (!columns.length || !rows.size) return null;
  return { head, columns, rows: [...rows].map(([label, cells]) => ({ label, cells: columns.map((_, i) => cells[i] ?? '--') })) };
}

/** "<title>: <value> <unit>" of the current-power gauge, with its share of the rating when known. */
export function gaugeFigures(title: string, reading: GaugeReading | null | undefined): string {
  const value = gaugeValueText(reading);
  const percentage = reading?.percentage;
  const share = percentage === undefined || percentage === null || percentage === '' ? '' : ` (${percentage}%)`;
  return `${title}: ${value === '--' ? value : `${value} ${gaugeUnit(reading)}`}${share}`;
}

/** "<title>: <value> <unit> (<percent>%)" of a half gauge. */
export function halfGaugeFigures(params: HalfGaugeParams): string {
  const unit = params.unit ? String(params.unit) : 'W';
  const percent = params.percent === undefined || params.percent === null || params.percent === '' ? '' : ` (${params.percent}%)`;
  return `${shown(params.title) === '--' ? '' : `${params.title}: `}${shown(params.value)} ${unit}${percent}`;
}

const centre = (t: CentreText | undefined) => (t?.name ? String(t.name) : '');

/** "<subtitle>: <title>" of an arc, its centre texts (the share and what it is a share of). */
export function arcFigures(opts: ArcChartOpts, series: readonly ArcSeries[]): string {
  const what = centre(opts.subtitle) || (series[0]?.name ?? '');
  return [what, centre(opts.title)].filter(Boolean).join(': ');
}

/** "<title> <total>: <segment> <count>, …" of a ring of counts. */
export function ringFigures(title: CentreText, subtitle: CentreText, segments: readonly RingSegment[]): string {
  const head = [centre(title), centre(subtitle)].filter(Boolean).join(' ');
  const parts = segments.map((s) => `${s.name} ${shown(s.value)}`);
  return parts.length ? `${head}: ${parts.join(', ')}` : head;
}
