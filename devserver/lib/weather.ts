// The weather of a place: the temperatures of its latitude's climate, the season and the hour, and the
// weather code of the day's sky (the same sky that sets what the stations there make).
import { dayOfYear, type Place } from './sun';
import type { SkyKind } from './plant';
import { hash01 } from './sample';

export interface DayTemperatures { min: number; max: number }

/** The lowest and highest temperature of a local day at a place: its latitude's climate, the season, the sky. */
export function dayTemperatures(place: Place, date: string, kind: SkyKind): DayTemperatures {
  const lat = Math.abs(place.lat);
  const mean = 30 - 0.45 * lat;
  const amplitude = 2 + 0.2 * lat;
  const peak = place.lat >= 0 ? 200 : 17;
  const season = Math.cos((2 * Math.PI * (dayOfYear(date) - peak)) / 365);
  const noise = 6 * (hash01(`${Math.round(place.lat)}|${Math.round(place.lon)}|${date}|t`) - 0.5);
  const range = { clear: 11, partly: 9, cloudy: 7, overcast: 5, rain: 4 }[kind];
  const middle = mean + amplitude * season + noise;
  return { min: Math.round(middle - range / 2), max: Math.round(middle + range / 2) };
}

/** The temperature at a local hour: lowest about 5:00, highest about 15:00. */
export function temperatureAt(t: DayTemperatures, hour: number): number {
  const share = hour >= 5 && hour <= 15 ? (1 - Math.cos((Math.PI * (hour - 5)) / 10)) / 2 : (1 + Math.cos((Math.PI * (((hour + 24 - 15) % 24))) / 14)) / 2;
  return Math.round(t.min + (t.max - t.min) * share);
}

/** The weather code of a sky: by day or by night, rain as snow or sleet in the cold, fog on cold grey mornings, heat and frost. */
export function weatherCode(kind: SkyKind, daylight: boolean, temperature: number, hour: number): string {
  if (temperature >= 33) return '900';
  if (temperature <= -12) return '901';
  if (kind === 'rain') return temperature <= -1 ? '400' : temperature <= 2 ? '404' : '305';
  if (kind === 'overcast' && temperature < 6 && hour >= 5 && hour < 10) return '501';
  const codes: Record<Exclude<SkyKind, 'rain'>, [string, string]> = { clear: ['100', '150'], partly: ['103', '153'], cloudy: ['101', '151'], overcast: ['104', '154'] };
  return codes[kind][daylight ? 0 : 1];
}

