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

/**
 * An id in the form the server gives ids: a number, when it is a text of digits that a number holds
 * exactly (a page address carries ids as texts); any other id as it is.
 */
export function contractId(id: Id): Id {
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return id;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : id;
}

/** The settings the contract gives as numbers; the form holds what the user typed as text. */
const NUMERIC_SETTINGS = ['layoutRow', 'layoutColumns', 'azimuth', 'moduleAngleInclination', 'moduleRatedPower'] as const;

function asNumber(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return value;
  const n = Number(value);
  return Number.isFinite(n) ? n : value;
}

/** The same body on every road: numbers as numbers, the pattern as text, the station's id as the server gives it. */
export function saveBody(microArr: readonly MicroInverterEntry[], form: LayoutForm, stationId: Id, cells: readonly LayoutCell[]): SaveMiniatureRequest {
  const { layoutMode: _shown, ...settings } = form;
  const station = contractId(stationId);
  const layout = { ...settings, stationId: station } as StationLayout;
  for (const field of NUMERIC_SETTINGS) layout[field] = asNumber(layout[field]) as number | string;
  if (layout.layoutPattern !== undefined && layout.layoutPattern !== null) layout.layoutPattern = String(layout.layoutPattern);
  const moduleList = cells
    .filter((c) => c.isActive)
    .map(({ id: _id, ...cell }): PlacedModule => ({ ...cell, stationId: station }));
  return { deviceList: microArr.map(sentEntry), layout, moduleList };
}
