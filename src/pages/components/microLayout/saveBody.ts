// The one save of the micro-inverter wizard and the layout editor: the micro-inverters, the layout
// settings and the placed modules.
import type { Id, LayoutCell, MicroInverterEntry, PlacedModule, SaveMiniatureRequest, StationLayout } from '@/types';
import type { LayoutForm } from './layoutForm';

/** Fields of micro-inverters loaded from the server that the save leaves out. */
export const SERVER_FIELDS = ['id', 'createTime', 'deviceCapacity', 'deviceType', 'eday', 'relationId', 'stationId', 'stationName'] as const;

/** An entry as sent: one loaded from the server (it has a `createTime`) without the server's fields. */
export function sentEntry(entry: MicroInverterEntry): MicroInverterEntry {
  if (!entry || typeof entry !== 'object' || !('createTime' in entry)) return { ...entry };
  const copy: MicroInverterEntry = { ...entry };
  for (const field of SERVER_FIELDS) delete copy[field];
  return copy;
}

export function saveBody(microArr: readonly MicroInverterEntry[], form: LayoutForm, stationId: Id, cells: readonly LayoutCell[]): SaveMiniatureRequest {
  const { layoutMode: _shown, ...settings } = form;
  const layout = { ...settings, stationId } as StationLayout;
  const moduleList = cells
    .filter((c) => c.isActive)
    .map(({ id: _id, ...cell }): PlacedModule => cell);
  return { deviceList: microArr.map(sentEntry), layout, moduleList };
}
