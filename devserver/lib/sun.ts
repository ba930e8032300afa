// Where a station is and what the sun does there: the local date and hour in the station's time zone,
// the height of the sun over the horizon, and the clear-sky share of a PV array's rating it makes.
// Everything follows from the place and the moment, so the sample figures repeat.

export interface Place {
  /** Degrees north. */
  lat: number;
  /** Degrees east. */
  lon: number;
  /** IANA time zone of the place. */
  zone: string;
}

/** Where samples without a station of their own stand (the sample stations' region). */
export const DEFAULT_PLACE: Place = { lat: 48.37, lon: 10.9, zone: 'Europe/Berlin' };

/** Positions of the time zones the sample data uses, for stations without coordinates. */
const ZONE_PLACES: Record<string, Omit<Place, 'zone'>> = {
  'Europe/Berlin': { lat: 48.37, lon: 10.9 },
  'Europe/London': { lat: 51.5, lon: -0.13 },
  'Asia/Shanghai': { lat: 31.23, lon: 121.47 },
  'America/Mexico_City': { lat: 19.43, lon: -99.13 },
  'America/New_York': { lat: 40.71, lon: -74.0 },
  'Australia/Sydney': { lat: -33.87, lon: 151.21 },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    } catch {
      f = formatter(DEFAULT_PLACE.zone);
    }
    formatters.set(zone, f);
  }
  return f;
}

export interface LocalTime { year: number; month: number; day: number; hour: number; minute: number }

/** Wall-clock times by zone and minute: a station's figures read thousands of them per reply. */
const localTimes = new Map<string, Readonly<LocalTime>>();
const LOCAL_TIMES_KEPT = 50_000;

/** The wall-clock time of a moment in a time zone (the same for every moment of a minute). */
export function localTime(at: Date, zone: string): Readonly<LocalTime> {
  const key = `${zone}|${Math.floor(at.getTime() / 60_000)}`;
  const known = localTimes.get(key);
  if (known) return known;
  const parts: Record<string, number> = {};
  for (const p of formatter(zone).formatToParts(at)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  const time = Object.freeze({ year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute });
  if (localTimes.size >= LOCAL_TIMES_KEPT) localTimes.clear();
  localTimes.set(key, time);
  return time;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a moment in a time zone. */
export function localDate(at: Date, zone: string): string {
  const t = localTime(at, zone);
  return `${t.year}-${p2(t.month)}-${p2(t.day)}`;
}

/** "YYYY-MM-DD HH:mm:ss" of a moment in a time zone. */
export function localDateTime(at: Date, zone: string): string {
  const t = localTime(at, zone);
  return `${t.year}-${p2(t.month)}-${p2(t.day)} ${p2(t.hour)}:${p2(t.minute)}:${p2(at.getUTCSeconds())}`;
}

/** Minutes east of UTC of a time zone at a moment. */
export function zoneOffsetMinutes(zone: string, at: Date): number {
  const t = localTime(at, zone);
  const wall = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute);
  return Math.round((wall - Math.floor(at.getTime() / 60_000) * 60_000) / 60_000);
}

/** Midnights by zone and day, as times in ms. */
const midnights = new Map<string, number>();

/** The moment a local "YYYY-MM-DD" day starts in a time zone. */
export function localMidnight(date: string, zone: string): Date {
  const key = `${zone}|${date}`;
  const known = midnights.get(key);
  if (known !== undefined) return new Date(known);
  const [y, m, d] = date.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d);
  // the offset of that day's noon holds at midnight too, but on the few days a clock change falls at midnight
  const offset = zoneOffsetMinutes(zone, new Date(guess + 12 * 3_600_000));
  const midnight = guess - offset * 60_000;
  if (midnights.size >= LOCAL_TIMES_KEPT) midnights.clear();
  midnights.set(key, midnight);
  return new Date(midnight);
}

/** The day after a "YYYY-MM-DD" day. */
export function nextDate(date: string, days = 1): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + days));
  return `${next.getUTCFullYear()}-${p2(next.getUTCMonth() + 1)}-${p2(next.getUTCDate())}`;
}

/** The place of a station record: its coordinates (numbers or numeric texts) and zone, else those of its zone. */
export function placeOf(station: { latitude?: unknown; longitude?: unknown; timezoneCode?: unknown } | undefined): Place {
  if (!station) return DEFAULT_PLACE;
  const zone = typeof station.timezoneCode === 'string' && station.timezoneCode ? station.timezoneCode : DEFAULT_PLACE.zone;
  const lat = station.latitude === '' || station.latitude === null ? NaN : Number(station.latitude);
  const lon = station.longitude === '' || station.longitude === null ? NaN : Number(station.longitude);
  if (Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180) return { lat, lon, zone };
  return { ...(ZONE_PLACES[zone] ?? DEFAULT_PLACE), zone };
}

/** The day of the year, 1 to 365, of a "YYYY-MM-DD" date (29 February counts as 28 February). */
export function dayOfYear(date: string): number {
  const [, m, d] = date.split('-').map(Number);
  const day = m === 2 && d === 29 ? 28 : d;
  return Math.round((Date.UTC(2025, m - 1, day) - Date.UTC(2025, 0, 1)) / 86_400_000) + 1;
}

const RAD = Math.PI / 180;
const STEP_MS = 300_000;

/** The sine and cosine of the sun's declination on a day of the year. */
function declination(doy: number): { sin: number; cos: number } {
  const d = -23.44 * RAD * Math.cos((2 * Math.PI * (doy + 10)) / 365);
  return { sin: Math.sin(d), cos: Math.cos(d) };
}

/** The sine of the sun's height over the horizon at a place and moment (negative at night). */
export function sunHeight(at: Date, place: Place, doy = dayOfYear(localDate(at, place.zone))): number {
  const decl = declination(doy);
  return heightAt(at.getTime(), place, decl);
}

function heightAt(ms: number, place: Place, decl: { sin: number; cos: number }): number {
  const utcHours = (((ms % 86_400_000) + 86_400_000) % 86_400_000) / 3_600_000;
  const hourAngle = (utcHours + place.lon / 15 - 12) * 15 * RAD;
  const lat = place.lat * RAD;
  return Math.sin(lat) * decl.sin + Math.cos(lat) * decl.cos * Math.cos(hourAngle);
}

/** A tilted array's share of its rating at a sun height (sine): little while the sun is low, about 1 at a summer noon. */
const shareOfHeight = (h: number): number => (h <= 0 ? 0 : Math.min(1, h * (0.8 + 0.3 * h)));

/** The share of a tilted PV array's rating that a clear sky gives at a moment: 0 at night, about 1 at a summer noon. */
export function clearSkyShare(at: Date, place: Place, doy?: number): number {
  return shareOfHeight(sunHeight(at, place, doy));
}

/**
 * The sum of the clear-sky shares of the five-minute moments of a day of the year, at a place: the
 * moments around the day's solar noon, which are those of its local day that the sun shines on.
 */
export function daySunSum(place: Place, doy: number): number {
  const decl = declination(doy);
  const lat = place.lat * RAD;
  const a = Math.sin(lat) * decl.sin;
  const b = Math.cos(lat) * decl.cos;
  const noon = Date.UTC(2025, 0, doy, 12) - (place.lon / 15) * 3_600_000;
  const first = Math.ceil((noon - 12 * 3_600_000) / STEP_MS) * STEP_MS;
  // the hour angle turns by the same step between moments: its cosine follows by rotation, no trigonometry a moment
  const angle = ((first - noon) / 3_600_000) * 15 * RAD;
  const step = (STEP_MS / 3_600_000) * 15 * RAD;
  const cosStep = Math.cos(step);
  const sinStep = Math.sin(step);
  let cos = Math.cos(angle);
  let sin = Math.sin(angle);
  let sum = 0;
  for (let k = 0; k < 288; k++) {
    sum += shareOfHeight(a + b * cos);
    const next = cos * cosStep - sin * sinStep;
    sin = sin * cosStep + cos * sinStep;
    cos = next;
  }
  return sum;
}

/** Whether the sun is up at a place. */
export const isDaylight = (at: Date, place: Place): boolean => sunHeight(at, place) > 0;
