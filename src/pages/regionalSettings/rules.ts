// The regional settings to save: the pickers' hand-back over the user's loaded settings.
import type { CountryItem, TimeZoneItem, UserSystemInfo } from '@/types';

export interface RegionalPicks { country?: unknown; countryId?: unknown; timeZone?: unknown; timezoneCode?: unknown }

export interface RegionalValues {
  countryId: string;
  timezoneCode: string;
  /** What the rows show; '' shows "--". */
  countryName: string;
  timezoneName: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The values to save and show: a picked country or zone wins over the loaded one. */
export function regionalValues(
  loaded: UserSystemInfo | null,
  picks: RegionalPicks,
  lists: { countries: readonly CountryItem[]; zones: readonly TimeZoneItem[] },
  shown: { countryName: string; timezoneName: string },
): RegionalValues {
  const countryId = text(picks.countryId) || text(loaded?.countryId);
  const timezoneCode = text(picks.timezoneCode) || text(loaded?.timezoneCode);
  const country = lists.countries.find((c) => text(c?.id) === text(loaded?.countryId));
  const zone = lists.zones.find((z) => text(z?.id) === text(loaded?.timezoneCode));
  return {
    countryId,
    timezoneCode,
    countryName: text(picks.country) || (country ? text(country.codeName) : shown.countryName),
    timezoneName: text(picks.timeZone) || (zone ? text(zone.timeEquation) : shown.timezoneName),
  };
}

/** The save body; an address that was never loaded ("--") goes as the empty text. */
export function regionalBody(values: RegionalValues, address: string): Required<Pick<UserSystemInfo, 'countryId' | 'timezoneCode' | 'address'>> {
  return { countryId: values.countryId, timezoneCode: values.timezoneCode, address: address === '--' ? '' : address };
}
