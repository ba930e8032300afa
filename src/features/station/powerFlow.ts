// What the power-flow diagram draws, from the station's run type and its live record: the layout,
// the picture of every link, the battery level overlay, the signal icon and the node values.
import type { StationRealtimeRecord } from '@/types';

export type FlowLayout = 'energy' | 'energyGrid' | 'grid' | 'reflux' | 'micro';

/** The picture file of each link, or null where the link draws none or the layout has no such link. */
export interface FlowPathPictures {
  pv: string | null;
  battery: string | null;
  /** The grid-and-load link in the storage and anti-backflow layouts, the grid link in the others. */
  grid: string | null;
  backup: string | null;
  generator: string | null;
}

export const FLOW_PICTURES = '/static/assets/img/flowDiagram/';
export const FLOW_PATH_PICTURES = `${FLOW_PICTURES}path/`;
/** The PV node's picture, which every layout draws (a start on a station page fetches it ahead). */
export const PV_NODE_PICTURE = `${FLOW_PICTURES}pv.png`;

/** The layout of a run type: 0 storage, 1 grid-connected, 2 anti-backflow, 3 storage in parallel, else micro. */
export function flowLayout(runType: unknown): FlowLayout {
  switch (runType) {
    case 0: return 'energy';
    case 1: return 'grid';
    case 2: return 'reflux';
    case 3: return 'energyGrid';
    default: return 'micro';
  }
}

export const isStorageLayout = (layout: FlowLayout): boolean => layout === 'energy' || layout === 'energyGrid';

const isNone = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A number, or a text that reads as one; NaN for anything else (an empty text included). */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** None, the number 0 or a text that reads as zero ("0", "0.00", the empty text). */
export function isNoneOrZero(v: unknown): boolean {
  if (isNone(v)) return true;
  if (typeof v === 'number') return v === 0;
  if (typeof v === 'string') return v.trim() === '' || Number(v) === 0;
  return false;
}

/** The generator port is drawn only in the storage layout, for a port of exactly the number 0 or 1. */
export function hasGeneratorPort(layout: FlowLayout, record: StationRealtimeRecord): boolean {
  const port: unknown = record.generaterPort;
  return layout === 'energy' && (port === 0 || port === 1);
}

/** Grid flags (IG, GI, IL) compared exactly with the numbers 0 and 1: texts and missing flags match nothing. */
function gridFlags(record: StationRealtimeRecord, ig: 0 | 1, gi: 0 | 1, il: 0 | 1): boolean {
  return record.arrowInverterGrid === ig && record.arrowGridInverter === gi && record.arrowInverterLoad === il;
}

type Comparison = 'less' | 'greater' | 'equal';

/**
 * Load power L against the grid power G (the absolute meter power). An absent value satisfies no
 * comparison; a null meter power counts as 0; a null load counts as 0 for less and greater but
 * never equals G.
 */
function loadVersusGrid(record: StationRealtimeRecord, comparison: Comparison): boolean {
  const rawGrid: unknown = record.pmeterTotalOrgin;
  const rawLoad: unknown = record.pLoadOrgin;
  if (rawGrid === undefined || rawLoad === undefined) return false;
  const g = rawGrid === null ? 0 : Math.abs(asNumber(rawGrid));
  const l = rawLoad === null ? 0 : asNumber(rawLoad);
  if (Number.isNaN(g) || Number.isNaN(l)) return false;
  if (comparison === 'less') return l < g;
  if (comparison === 'greater') return l > g;
  return rawLoad !== null && l === g;
}

function storageGridPicture(r: StationRealtimeRecord): string | null {
  const pvOrBattery = r.arrowModuleInverter === 1 || r.arrowBatteryInverter === 1;
  if (gridFlags(r, 0, 1, 0)) return 'grid_in_1.gif';
  if (gridFlags(r, 0, 1, 1) && loadVersusGrid(r, 'less')) return 'grid_in_2.gif';
  if (gridFlags(r, 0, 1, 1) && loadVersusGrid(r, 'greater')) return 'grid_in_3.gif';
  if (gridFlags(r, 0, 0, 1) && pvOrBattery) return 'grid_in_4.gif';
  if (gridFlags(r, 1, 0, 1) && pvOrBattery) return 'grid_in_5.gif';
  if (gridFlags(r, 1, 0, 0)) return 'grid_in_6.gif';
  if (gridFlags(r, 0, 1, 1) && loadVersusGrid(r, 'equal')) return 'grid_in_7.gif';
  if (gridFlags(r, 0, 0, 0)) return 'grid_in_8.png';
  return null;
}

function refluxGridPicture(r: StationRealtimeRecord): string | null {
  const pv = r.arrowModuleInverter === 1;
  if (gridFlags(r, 0, 1, 1) && loadVersusGrid(r, 'greater')) return 'grid_in__3.gif';
  if (gridFlags(r, 0, 0, 1) && pv) return 'grid_in__4.gif';
  if (gridFlags(r, 1, 0, 1) && pv) return 'grid_in__5.gif';
  if (gridFlags(r, 1, 0, 0)) return 'grid_in__6.gif';
  if (gridFlags(r, 0, 1, 1) && loadVersusGrid(r, 'equal')) return 'grid_in__7.gif';
  if (gridFlags(r, 0, 0, 0)) return 'grid_in__8.png';
  return null;
}

/** Battery link: the flags compared numerically; without `soc` in the record only the idle row can match. */
function batteryPicture(r: StationRealtimeRecord): string | null {
  const bi = asNumber(r.arrowBatteryInverter);
  const ib = asNumber(r.arrowInverterBattery);
  const soc: unknown = r.soc;
  const socKnown = typeof soc === 'number' || soc === null;
  if (bi === 0 && ib === 0) return 'battery_non1.png';
  if (bi > 0 && socKnown) return 'battery_out.gif';
  if (ib > 0 && socKnown) return 'battery_in.gif';
  if (soc === null || soc === 0) return 'battery_non1.png';
  return null;
}

function generatorPicture(r: StationRealtimeRecord): string {
  const into = asNumber(r.arrowGeneratorAndBackup);
  const from = asNumber(r.arrowGeneratorAndBackupInverter);
  if (into === 1 && from === 0) return 'smartLoad_in.gif';
  if (into === 0 && from === 1) return 'generator_out.gif';
  return 'smartLoad_none.png';
}

/** Whether the backup loads draw power: `totalBackupP` holds a value other than zero. */
export function backupDrawsPower(record: StationRealtimeRecord): boolean {
  return !isNoneOrZero(record.totalBackupP);
}

/** The path picture of every link of a layout for a live record. */
export function flowPathPictures(layout: FlowLayout, record: StationRealtimeRecord | null | undefined): FlowPathPictures {
  const r: StationRealtimeRecord = record ?? {};
  const idlePv = isNoneOrZero(r.pac);
  if (isStorageLayout(layout)) {
    return {
      pv: idlePv ? 'pv_non1.png' : 'pv_out1.gif',
      battery: batteryPicture(r),
      grid: storageGridPicture(r),
      backup: backupDrawsPower(r) ? 'loader_out.gif' : 'loader_non.png',
      generator: hasGeneratorPort(layout, r) ? generatorPicture(r) : null,
    };
  }
  return {
    pv: idlePv ? 'pv_non2.png' : 'pv_out2.gif',
    battery: null,
    grid: layout === 'reflux' ? refluxGridPicture(r) : isNoneOrZero(r.pmeterTotal) ? 'grid_non2.png' : 'grid_in2.gif',
    backup: null,
    generator: null,
  };
}

/** A picture name ends in ".gif" when power flows along its link. */
export const isFlowing = (picture: string | null): boolean => !!picture && picture.endsWith('.gif');

export type BatteryOverlay = 'battery0' | 'battery1' | 'battery2' | 'battery3' | 'battery4' | 'battery5';

/** The battery level overlay; null where no row matches (`isSOC` true with `soc` absent, null or negative). */
export function batteryOverlay(record: StationRealtimeRecord): BatteryOverlay | null {
  if (record.batteryP === null) return 'battery5';
  if (record.isSOC !== true) return 'battery0';
  const soc = asNumber(record.soc);
  if (soc === 0) return 'battery4';
  if (soc > 0 && soc <= 20) return 'battery3';
  if (soc > 20 && soc <= 30) return 'battery2';
  if (soc > 30) return 'battery1';
  return null;
}

/** The state-of-charge text beside the overlay, while `isSOC` is true: "0%" for an absent or zero value. */
export function socText(record: StationRealtimeRecord): string | null {
  if (record.isSOC !== true) return null;
  const soc: unknown = record.soc;
  return `${isNoneOrZero(soc) ? 0 : soc}%`;
}

export type SignalIcon = 'WiFi0' | 'WiFi1' | 'WiFi2' | 'WiFi4';

/** The signal icon by `rssi`: 1, 2 and 3 their icons, none WiFi0, any other value no icon. */
export function signalIcon(rssi: unknown): SignalIcon | null {
  if (isNone(rssi)) return 'WiFi0';
  if (rssi === 1) return 'WiFi4';
  if (rssi === 2) return 'WiFi1';
  if (rssi === 3) return 'WiFi2';
  return null;
}

/** A node's value line: the value (0 when absent, empty or zero), a blank and the unit when there is one. */
export function nodeValue(value: unknown, unit: unknown): string {
  const shown = isNoneOrZero(value) ? 0 : value;
  return isNone(unit) || unit === '' ? String(shown) : `${String(shown)} ${String(unit)}`;
}

/** The value lines of the diagram's nodes; null where the layout writes none. */
export interface FlowNodeValues {
  pv: string | null;
  inverter: string | null;
  battery: string | null;
  grid: string | null;
  loads: string | null;
  backup: string | null;
  generator: string | null;
}

export function flowNodeValues(layout: FlowLayout, r: StationRealtimeRecord): FlowNodeValues {
  const pac = nodeValue(r.pac, r.pacUnit);
  const none: FlowNodeValues = { pv: null, inverter: null, battery: null, grid: null, loads: null, backup: null, generator: null };
  if (layout === 'grid' || layout === 'micro') return { ...none, inverter: pac };
  const grid = nodeValue(r.pmeterTotal, r.pmeterTotalUnit);
  const loads = nodeValue(r.pLoad, r.pLoadUnit);
  if (layout === 'reflux') return { ...none, pv: pac, grid, loads };
  return {
    ...none,
    pv: pac,
    battery: nodeValue(r.batteryP, r.batteryPUnit),
    grid,
    loads,
    backup: r.isReal === true && backupDrawsPower(r) ? nodeValue(r.totalBackupPower, r.totalBackupPowerUnit) : null,
    generator: hasGeneratorPort(layout, r) ? nodeValue(r.generatorBackupPower, r.generatorBackupPowerUnit) : null,
  };
}

/** A live record a page has already asked for, for its station: the overview's first read takes it. */
export interface AskedLiveRecord {
  stationId: string;
  reply: Promise<StationRealtimeRecord>;
}
