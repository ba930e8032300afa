// Weather codes: the icon glyph, the background band of the weather page, the header line and
// the weekday of a forecast date.
import type { WeatherRecord } from '@/types';

/** The icon font class of a weather code; "154" has no glyph of its own and uses "153". */
export function weatherIconClass(code: unknown): string {
  return `qi-${String(code) === '154' ? '153' : String(code ?? '')}`;
}

export type WeatherBand = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The background band of a code, read as a number; none for an absent, empty or zero code. */
export function weatherBand(code: unknown): WeatherBand | null {
  if (code === undefined || code === null || code === '' || code === 0) return null;
  const n = Number(code);
  if (Number.isNaN(n)) return 1;
  if (n === 0) return null;
  if (n >= 900) return 1;
  if (n >= 800 && n <= 899) return 2;
  if ([503, 504, 507, 508].includes(n)) return 7;
  if (n >= 500 && n <= 799) return 6;
  if (n >= 400 && n <= 499) return 4;
  if (n >= 300 && n <= 399) return 5;
  if (n === 104 || n === 154) return 3;
  return 1;
}

const WEATHER_PICTURES = '/static/assets/img/weather/';

/** The page background of a band and its second layer. */
export function weatherBackground(band: WeatherBand | null): { background: string | null; layer: string | null } {
  const table: Record<WeatherBand, [string, string | null]> = {
    1: ['sun.gif', null],
    2: ['night.gif', null],
    3: ['cloudy.gif', null],
    4: ['snowy.gif', null],
    5: ['rain2.jpg', 'rain1.png'],
    6: ['fog.png', 'fog2.gif'],
    7: ['sand-storm.png', 'sand-storm2.gif'],
  };
  if (band === null) return { background: null, layer: null };
  const [background, layer] = table[band];
  return { background: WEATHER_PICTURES + background, layer: layer && WEATHER_PICTURES + layer };
}

export const WEATHER_MASK = `${WEATHER_PICTURES}mask.png`;

const NBSP = '\u00a0';
const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The header text: place, temperature (or "--") with ℃, description and time of the report. */
export function weatherHeaderText(w: Partial<WeatherRecord> | null | undefined): string {
  const temp = w?.temp === undefined || w?.temp === null || w?.temp === '' ? '--' : String(w.temp);
  if (!w || Object.keys(w).length === 0) return `${temp}℃`;
  return `${part(w.cityName)}${NBSP}${NBSP}${temp}℃${NBSP}${part(w.text)}${NBSP}${NBSP}${part(w.updateTime)}`;
}

export const WEEKDAY_TEXTS = [
  ['sundayText', '星期日'], ['mondayText', '星期一'], ['tuesdayText', '星期二'], ['wednesdayText', '星期三'],
  ['thursdayText', '星期四'], ['fridayText', '星期五'], ['saturdayText', '星期六'],
] as const;

/** The weekday of a "YYYY-MM-DD" calendar date, whatever the phone's zone; null when absent or unreadable. */
export function weekdayOf(fxDate: unknown): (typeof WEEKDAY_TEXTS)[number] | null {
  const m = typeof fxDate === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(fxDate.trim()) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return WEEKDAY_TEXTS[date.getUTCDay()];
}

export interface ForecastRow {
  weekday: (typeof WEEKDAY_TEXTS)[number] | null;
  /** The weather code and its icon class. */
  code: string;
  icon: string;
  text: string;
  tempMin: string;
  tempMax: string;
}

/** The rows of the forecast: at most three days, the first carrying the current weather's icon and text. */
export function forecastRows(now: Record<string, unknown> | null | undefined, daily: unknown): ForecastRow[] {
  const days = Array.isArray(daily) ? (daily.slice(0, 3) as Array<Record<string, unknown>>) : [];
  return days.map((day, i) => {
    const d = i === 0 && now ? { ...day, ...now } : day;
    const code = part(d.icon ?? d.iconDay);
    return {
      weekday: weekdayOf(d.fxDate),
      code,
      icon: weatherIconClass(code),
      text: part(d.text ?? d.textDay),
      tempMin: part(d.tempMin),
      tempMax: part(d.tempMax),
    };
  });
}
