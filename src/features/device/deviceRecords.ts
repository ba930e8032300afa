// Rules on the device records the station and device pages share: the state group of a device
// (its list badge and the state filter), the status banner of the live views and the tables
// built from slash-separated multi-values.
export type DeviceStateGroup = 'standby' | 'generation' | 'fault' | 'offline';

/** Device type of charging piles, whose `workStatus` is a connector state. */
export const CHARGING_PILE_TYPE = 7;

const PILE_GROUPS: Record<number, DeviceStateGroup> = { 0: 'standby', 1: 'standby', 3: 'standby', 4: 'standby', 5: 'standby', 6: 'standby', 2: 'generation', 7: 'fault', 8: 'fault' };
const DEVICE_GROUPS: Record<number, DeviceStateGroup> = { 0: 'standby', 1: 'standby', 4: 'standby', 2: 'generation', 5: 'generation', 3: 'fault' };

/**
 * The state group of a device from its live record: charging piles by connector state, compared by
 * value (a numeric text counts); other devices by the number `workStatus`. No record, a record
 * without `workStatus` and any code outside the tables count as offline.
 */
export function deviceStateGroup(deviceType: unknown, live: { workStatus?: unknown } | null | undefined): DeviceStateGroup {
  const status = live?.workStatus;
  if (Number(deviceType) === CHARGING_PILE_TYPE) {
    const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
    return PILE_GROUPS[n] ?? 'offline';
  }
  return typeof status === 'number' ? DEVICE_GROUPS[status] ?? 'offline' : 'offline';
}

/** The group of each state chip of the filter drawer (its codes), in the drawer's order. */
const CHIP_GROUPS: Array<[codes: number[], group: DeviceStateGroup]> = [[[0, 1, 4], 'standby'], [[2, 5], 'generation'], [[3], 'fault'], [[-1], 'offline']];

/** The state groups a flat list of chosen state codes stands for (the drawer hands back codes). */
export function chosenStateGroups(statusIds: readonly unknown[]): Set<DeviceStateGroup> {
  const chosen = new Set(statusIds.map(Number));
  return new Set(CHIP_GROUPS.filter(([codes]) => codes.some((c) => chosen.has(c))).map(([, group]) => group));
}

export interface StateBadge { text: readonly [string, string]; color: string; border: string; background: string }

export const STATE_BADGES: Readonly<Record<DeviceStateGroup, StateBadge>> = {
  standby: { text: ['standByText', '待机'], color: '#4ebdf5', border: '#4ebdf5', background: '#ebf5fa' },
  generation: { text: ['generation', '发电'], color: '#4fdb95', border: '#4fdb95', background: '#ebfaf2' },
  fault: { text: ['broken', '故障'], color: '#ff6b6b', border: '#ff6b6b', background: '#faebeb' },
  offline: { text: ['offlineText', '离线'], color: '#999', border: '#e0e0e0', background: '#ebebeb' },
};

/** One row of the status banner table of the live views. */
export interface DeviceStatusBanner {
  state: DeviceStateGroup;
  /** `workStatus` values, as texts, of the inverter, micro-inverter and PV port views. */
  deviceCodes: readonly string[];
  /** `workStatus` values, as numbers, of the charging pile view. */
  pileCodes: readonly number[];
  color: string;
  background: string;
  desc: readonly [string, string];
  icon: string;
}

const BANNER_ICONS = '/static/assets/img/microInverse/';

export const deviceStatusEnum: readonly DeviceStatusBanner[] = [
  { state: 'standby', deviceCodes: ['0', '1', '4'], pileCodes: [0, 1, 3, 4, 5, 6], color: '#4EBDF5', background: '#E1F2FA', desc: ['standByDesc', '您的设备正在待机中'], icon: `${BANNER_ICONS}standBy.png` },
  { state: 'generation', deviceCodes: ['2', '5'], pileCodes: [2], color: '#4FDB95', background: '#DCF5E9', desc: ['onlineDesc', '您的设备运行正常，请放心使用'], icon: `${BANNER_ICONS}online.png` },
  { state: 'fault', deviceCodes: ['3'], pileCodes: [7, 8], color: '#FF6B6B', background: '#FAE1E1', desc: ['faultDesc', '您的设备存在异常，请检查'], icon: `${BANNER_ICONS}fault.png` },
  { state: 'offline', deviceCodes: ['-1'], pileCodes: [-1], color: '#666', background: '#E0E0E0', desc: ['offlineDesc', '您的设备已离线，请检查'], icon: `${BANNER_ICONS}offLine.png` },
];

/** The banner a live view starts with. */
export const OFFLINE_BANNER = deviceStatusEnum[3];

export type BannerView = 'device' | 'pile';

/**
 * The banner for a live record: the device views match `workStatus` as a text, the pile view as a
 * number (an empty text or null reads as 0). A value no row holds (absent too) keeps `previous`.
 */
export function selectDeviceBanner(
  view: BannerView,
  record: { workStatus?: unknown } | null | undefined,
  previous: DeviceStatusBanner = OFFLINE_BANNER,
): DeviceStatusBanner {
  if (!record || !('workStatus' in record) || record.workStatus === undefined) return previous;
  const status = record.workStatus;
  const row = view === 'pile'
    ? deviceStatusEnum.find((b) => b.pileCodes.includes(status === null || status === '' ? 0 : Number(status)))
    : deviceStatusEnum.find((b) => b.deviceCodes.includes(String(status)));
  return row ?? previous;
}

/**
 * A table from slash-separated texts (one value per input or phase): row i holds the i-th piece of
 * each text. The deciding text gives the number of rows; a missing piece is an empty cell. An empty
 * or absent deciding text gives no rows.
 */
export function slashTable(texts: readonly unknown[], deciding = 0): string[][] {
  const split = (t: unknown) => (t === undefined || t === null || t === '' ? [] : String(t).split('/'));
  const columns = texts.map(split);
  const rows = columns[deciding]?.length ?? 0;
  return Array.from({ length: rows }, (_, i) => columns.map((pieces) => pieces[i] ?? ''));
}
