// The choices of the storage inverter configuration wizard.

export interface CodeNameOption { code: string; name: string }
export interface LocalWorkModeEntry { code: string; name: string }

export const batteryList: readonly CodeNameOption[] = [
  { code: '1#0', name: 'KVR-AS/CS' },
  { code: '1#1', name: 'KVR-BS' },
  { code: '2', name: 'EMS_HV' },
  { code: '10', name: 'WattLi_HV' },
  { code: '11', name: 'Aobo_ET' },
  { code: '12', name: 'Dyness' },
  { code: '13', name: 'Pylon_HV' },
];

const SAFETY_NAMES: ReadonlyArray<readonly [number, string]> = [
  [4, '自定义1'], [5, '中国能标'], [6, '自定义2'], [10, '50Hz Default'], [11, '60Hz Default'], [12, 'VDE4105'],
  [13, 'AS4777.2(AU)'], [14, 'AS4777.2(NZ)'], [15, 'RD1699(ES)'], [16, 'EN50549'], [17, 'Vietnam'], [18, 'IEC61727(50Hz)'],
  [19, 'IEC61727(60Hz)'], [20, 'Brazil'], [21, 'India'], [22, 'Philippines'], [23, 'Sri Lanka'], [24, 'Italy'],
  [25, 'EN50549(CZ)'], [26, 'EN50549(TR)'], [27, 'EN50549(IE)'], [28, 'EN50549(SE)'], [29, 'EN50549(PL)'], [30, 'EN50549(HR)'],
  [31, 'Belgium'], [32, 'FRA Mainland'], [33, 'France(50Hz)'], [34, 'France(60Hz)'], [35, 'VDE0126'], [36, 'Italy(MV)'],
  [37, 'South Africa'], [38, '60Hz(LV)'], [39, 'IEEE1547'], [40, 'G98'], [41, 'G99'], [42, 'Austria'], [43, '50Hz(LV)'],
  [44, 'MEA'], [45, 'PEA'], [46, 'AS4777.2(B)'], [47, 'ES:UNE217002'], [48, 'AS4777.2(C)'], [49, 'ES:NTS631'],
];

/** The grid codes, in rising order of code. */
export const safetyList: readonly CodeNameOption[] = SAFETY_NAMES.map(([code, name]) => ({ code: String(code), name }));

export const work_mode_list: readonly LocalWorkModeEntry[] = [
  { code: '1#1', name: '通用模式' },
  { code: '1#2', name: '经济模式' },
  { code: '1#3', name: 'UPS模式' },
  { code: '2#0', name: '离网模式' },
];

/** The form each work mode opens. */
export const WORK_MODE_PAGES: Readonly<Record<string, string>> = {
  '1#1': '/pages/blueToothGeneral',
  '1#2': '/pages/blueToothEconomic',
  '1#3': '/pages/blueToothUPS',
  '2#0': '/pages/blueToothOffgrid',
};

export const step_list = [{ name: 'Battery Model Settings' }, { name: 'Safety Code Settings' }, { name: 'Work Mode' }] as const;

export type StepAction = 'next_step' | 'up_step' | 'next_ok';

/** The step after an action word ("next_ok" keeps it), kept between the first and the last step. */
export function stepAfter(step: number, action: StepAction): number {
  if (action === 'next_step') return Math.min(step + 1, step_list.length - 1);
  if (action === 'up_step') return Math.max(step - 1, 0);
  return step;
}
