// What the charging pile views show: the connector state (names fixed, untranslated), the charge
// duration, the device data rows, the per-phase table and the rows of the charging records.
import { slashTable } from '@/features/device/deviceRecords';
import type { ChargingRecord } from '@/types';
import type { Label } from './liveRules';
import { NO_VALUE, fieldOf, isBlank, readNumber } from './values';

type Rec = Record<string, unknown> | null | undefined;

const PILE = '/static/assets/img/chargingPile/';
const FLOW = '/static/assets/img/flowDiagram/';

/** The indication picture: the animated charging picture, the wide "off" picture or the upright offline one. */
export type PilePicture = 'charging' | 'off' | 'offline';

export const PILE_PICTURES: Readonly<Record<PilePicture, string>> = {
  charging: `${FLOW}charging.gif`,
  off: `${FLOW}charging_off.png`,
  offline: `${FLOW}charging_offline.png`,
};

export interface ChargerState { name: string; icon: string; picture: PilePicture }

/** Connector states 0 to 8 in the charging standard's order, and −1 offline. */
export const CHARGER_STATES: Readonly<Record<number, ChargerState>> = Object.freeze({
  0: { name: 'Available', icon: `${PILE}available.png`, picture: 'offline' },
  1: { name: 'Preparing', icon: `${PILE}preparing.png`, picture: 'offline' },
  2: { name: 'Charging', icon: `${PILE}charging.png`, picture: 'charging' },
  3: { name: 'SuspendedEVSE', icon: `${PILE}suspendedEVSE.png`, picture: 'offline' },
  4: { name: 'SuspendedEV', icon: `${PILE}suspendedEV.png`, picture: 'offline' },
  5: { name: 'Finishing', icon: `${PILE}finishing.png`, picture: 'offline' },
  6: { name: 'Reserved', icon: `${PILE}reserved.png`, picture: 'offline' },
  7: { name: 'Unavailable', icon: `${PILE}unavailable.png`, picture: 'off' },
  8: { name: 'Faulted', icon: `${PILE}faulted.png`, picture: 'off' },
  [-1]: { name: 'Offline', icon: `${PILE}unavailable.png`, picture: 'offline' },
} as Record<number, ChargerState>);

/** The connector state of a live record, read as a number (null and the empty text count as 0); null when none matches. */
export function chargerState(live: Rec): ChargerState | null {
  const status = fieldOf(live, 'workStatus');
  if (status === undefined) return null;
  const code = status === null || status === '' ? 0 : readNumber(status);
  return Number.isInteger(code) && Object.prototype.hasOwnProperty.call(CHARGER_STATES, code) ? CHARGER_STATES[code] : null;
}

export const pilePicture = (live: Rec): PilePicture => chargerState(live)?.picture ?? 'offline';

/**
 * A duration in seconds as text: under a minute "0Min", under an hour the whole minutes ("59Min"),
 * else the whole hours with "H" and the remaining minutes when there are any ("1H 1Min", "25H").
 * A null value counts as 0; a text that is no number gives "--".
 */
export function formatTime(seconds: unknown): string {
  const t = seconds === null ? 0 : readNumber(seconds);
  if (Number.isNaN(t)) return NO_VALUE;
  if (t < 60) return '0Min';
  if (t < 3600) return `${Math.floor(t / 60)}Min`;
  const minutes = Math.floor((t % 3600) / 60);
  return `${Math.floor(t / 3600)}H${minutes > 0 ? ` ${minutes}Min` : ''}`;
}

/** The duration of the current charge, "--" while the record has none. */
export const chargeDuration = (live: Rec): string => (fieldOf(live, 'duration') === undefined ? NO_VALUE : formatTime(live!.duration));

/** The energy of the current charge with its unit, "--" while absent or null. */
export function chargedEnergy(live: Rec): string {
  const v = fieldOf(live, 'chargedEnergy');
  if (v === undefined || v === null) return NO_VALUE;
  return `${v}${fieldOf(live, 'chargedEnergyUnit') ?? ''}`;
}

export interface PileDataRow { name: Label; value: string; unit: string }

/** The device data card: model, firmware and rated power from the record ("--" when blank or 0), the total charged. */
export function pileDataRows(device: Rec, live: Rec): PileDataRow[] {
  const shown = (v: unknown) => (isBlank(v) || v === 0 ? NO_VALUE : String(v));
  const total = fieldOf(live, 'etotal');
  return [
    { name: ['deviceModelText', '机型'], value: shown(fieldOf(device, 'modeltype')), unit: '' },
    { name: ['firmwareVersion', '固件版本'], value: shown(fieldOf(device, 'firmwareVersion')), unit: '' },
    { name: ['40174', '额定功率'], value: shown(fieldOf(device, 'deviceCapacity')), unit: 'kW' },
    { name: ['cumulativeChargingCapacity', '累计充电量'], value: isBlank(total) ? '' : String(total), unit: String(fieldOf(live, 'etotalUnit') ?? '') },
  ];
}

export interface PhaseRow { id: string; v: string; i: string; p: string }

/** The per-phase table: while `hasPhase` is true and `vgridPhase` is given, one row per voltage piece. */
export function pilePhaseRows(live: Rec): PhaseRow[] {
  if (!live || live.hasPhase !== true || isBlank(live.vgridPhase)) return [];
  return slashTable([live.vgridPhase, live.igridPhase, live.powerPhase], 0).map(([v, i, p], n) => ({ id: `L${n + 1}`, v, i, p }));
}

// ---- charging records ------------------------------------------------------------------------

/** A record's duration, "--" when absent or null. */
export const recordDuration = (r: ChargingRecord): string => (r.meterTime === undefined || r.meterTime === null ? NO_VALUE : formatTime(r.meterTime));

/** A record's energy with its unit, "--" when 0, blank or absent. */
export function recordEnergy(r: ChargingRecord): string {
  const v = r.chargedEnergy;
  if (isBlank(v) || readNumber(v) === 0) return NO_VALUE;
  return `${v}${r.chargedEnergyUnit ?? ''}`;
}
