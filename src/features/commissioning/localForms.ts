// Sample values of the local storage-inverter forms. The forms are edited on the screen only:
// every value is text (switches on or off), nothing is checked, sent or kept.

/** A label looked up by key, with its default text. */
export type Label = readonly [string, string];

/** One row of a protection list. */
export interface LimitField { id: string; title: Label; unit: string; value: string }

/** A switch with the limit it governs; the limit row shows while the switch is on. */
export interface SwitchedLimitField { id: string; switchTitle: Label; switchValue: boolean; unit: string; title: Label; value: string }

export interface BatteryTimeEntry { time: string; name: string }

export function overvoltageFields(): LimitField[] {
  return [
    { id: '5000009', title: ['yjqybhxz', '一级欠压保护限值'], unit: 'V', value: '0.0' },
    { id: '5000010', title: ['yjqybhsj', '一级欠压保护时间'], unit: 'S', value: '0.00' },
    { id: '5000011', title: ['yjgybhxz', '一级过压保护限值'], unit: 'V', value: '0.0' },
    { id: '5000012', title: ['yjgybhsj', '一级过压保护时间'], unit: 'S', value: '0.00' },
  ];
}

export function overfrequencyFields(): LimitField[] {
  return [
    { id: '5000013', title: ['yjqpbhxz', '一级欠频保护限值'], unit: 'Hz', value: '0.00' },
    { id: '5000014', title: ['yjqphbsj', '一级欠频保护时间'], unit: 'S', value: '0.00' },
    { id: '5000015', title: ['yjgpbhxz', '一级过频保护限值'], unit: 'Hz', value: '0.00' },
    { id: '5000016', title: ['yjgpbhsj', '一级过频保护时间'], unit: 'S', value: '0.00' },
  ];
}

const ANTI_BACKFLOW = { switchTitle: ['5000004', '防逆流开关'], unit: '%', title: ['5000005', '上行功率百分比'], value: '0.0' } as const;
const OVERLOAD = { switchTitle: ['5000018', '用电过载补偿开关'], unit: 'KVA', title: ['5000019', '电网容量限制'], value: '0' } as const;
const ON_GRID_SOC = { switchTitle: ['5000020', 'SOC并网保护开关'], unit: '%', title: ['5000021', '并网放电深度'], value: '80.0' } as const;
const OFF_GRID_SOC = { switchTitle: ['5000027', '离网SOC保护'], unit: '%', title: ['5000028', '离网放电深度'], value: '80.0' } as const;

/** The switched limits of the general form. */
export function generalLimits(): SwitchedLimitField[] {
  return [ANTI_BACKFLOW, OVERLOAD, ON_GRID_SOC, OFF_GRID_SOC].map((f, i) => ({ ...f, id: String(i + 1), switchValue: true }));
}

/** The switched limits of the economic form (no overload compensation). */
export function economicLimits(): SwitchedLimitField[] {
  return [ANTI_BACKFLOW, ON_GRID_SOC, OFF_GRID_SOC].map((f, i) => ({ ...f, id: String(i + 1), switchValue: true }));
}

export function batteryTimeSamples(): BatteryTimeEntry[] {
  return [
    { time: '11:00-14:00', name: 'Discharge' },
    { time: '15:00-17:10', name: 'Charge1' },
    { time: '15:00-17:20', name: 'Charge2' },
    { time: '15:00-17:30', name: 'Charge3' },
    { time: '15:00-17:40', name: 'Charge4' },
  ];
}

/** The list without every group of that name. */
export function withoutGroup(list: readonly BatteryTimeEntry[], name: string): BatteryTimeEntry[] {
  return list.filter((entry) => entry.name !== name);
}
