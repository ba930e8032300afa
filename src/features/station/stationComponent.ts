// The address of the server's module layout page of a micro-inverter station.
import { getRequestUrl } from '@/config/buildSettings';

/** The layout page with its values encoded: the language tag, the station id and the token. */
export function microStationAddress(stationId: string, language: string, token: string, base: string = getRequestUrl()): string {
  const query = new URLSearchParams({ language, id: stationId, token });
  return `${base}/mobile/mobileMicroStation?${query.toString()}`;
}
