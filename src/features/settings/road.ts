// The road from a device's action list into its remote settings: the first gate page for the user,
// opened with the device record as the page parameter `deviceInfo` (its JSON text).
import { platform } from '@/platform';
import { firstGatePage, type GateRoute, type GateUser } from './gate';

export interface SettingsRoadStep extends GateRoute {
  query: { deviceInfo: string };
}

export function settingsRoad(user: GateUser | null | undefined, record: object): SettingsRoadStep {
  return { ...firstGatePage(user), query: { deviceInfo: JSON.stringify(record) } };
}

/** Opens the first page of the road: pushed, or in place of the device page for the control password. */
export function openSettingsRoad(user: GateUser | null | undefined, record: object): Promise<void> {
  const step = settingsRoad(user, record);
  const options = { url: step.url, query: step.query };
  return step.how === 'redirectTo' ? platform.navigation.redirectTo(options) : platform.navigation.navigateTo(options);
}
