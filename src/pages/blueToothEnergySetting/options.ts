// The choices of the storage inverter configuration wizard.

export interface CodeNameOption { code: string; name: string }
/** A text key with its Chinese default. */
export type Text = readonly [key: string, defaultText: string];
export interface LocalWorkModeEntry { code: string; name: Text }

export const batteryList: readonly CodeNameOption[] = [
  { code: '1#0', name: 'KVR-AS/CS' },
  { code: '1#1', name: 'KVR-BS' },
  { code: '2', name: 'EMS_HV' },
  { code: '10', name: 'WattLi_HV' },
  { code: '11', name: 'Aobo_ET' },
  { code: '12', name: 'Dyness' },
  { code: '13', name: 'Pylon_HV' },
];

/** A grid code's name: a text looked up in the user's language, or the code's own name. */
type SafetyName = string | Text;

const SAFETY_NAMES: ReadonlyArray<readonly [number, SafetyName]> = [
  [4, ['customSafety1', '自定义1']], [5, ['chinaEnergyStandard', '中国能标']], [6, ['customSafety2', '自定义2']], [10, '50Hz Default'], [11, '60Hz Default'], [12, 'VDE4105'],
  [13, 'AS4777.2(AU)'], [14, 'AS4777.2(NZ)'], [15, 'RD1699(ES)'], [16, 'EN50549'], [17, 'Vietnam'], [18, 'IEC61727(50Hz)'],
  [19, 'IEC61727(60Hz)'], [20, 'Brazil'], [21, 'India'], [22, 'Philippines'], [23, 'Sri Lanka'], [24, 'Italy'],
  [25, 'EN50549(CZ)'], [26, 'EN50549(TR)'], [27, 'EN50549(IE)'], [28, 'EN50549(SE)'], [29, 'EN50549(PL)'], [30, 'EN50549(HR)'],
  [31, 'Belgium'], [32, 'FRA Mainland'], [33, 'France(50Hz)'], [34, 'France(60Hz)'], [35, 'VDE0126'], [36, 'Italy(MV)'],
  [37, 'South Africa'], [38, '60Hz(LV)'], [39, 'IEEE1547'], [40, 'G98'], [41, 'G99'], [42, 'Austria'], [43, '50Hz(LV)'],
  [44, 'MEA'], [45, 'PEA'], [46, 'AS4777.2(B)'], [47, 'ES:UNE217002'], [48, 'AS4777.2(C)'], [49, 'ES:NTS631'],
];

/** The grid codes, in rising order of code, their names in the user's language. */
export function safetyList(translate: (key: string, defaultText: string) => string): CodeNameOption[] {
  return SAFETY_NAMES.map(([code, name]) => ({ code: String(code), name: typeof name === 'string' ? name : translate(...name) }));
}

export const work_mode_list: readonly LocalWorkModeEntry[] = [
  { code: '1#1', name: ['generalMode', '通用模式'] },
  { code: '1#2', name: ['economicModel', '经济模式'] },
  { code: '1#3', name: ['upsMode', 'UPS模式'] },
  { code: '2#0', name: ['offMode', '离网模式'] },
];

/** The form each work mode opens. */
export const WORK_MODE_PAGES: Readonly<Record<string, string>> = {
  '1#1': '/pages/blueToothGeneral',
  '1#2': '/pages/blueToothEconomic',
  '1#3': '/pages/blueToothUPS',
  '2#0': '/pages/blueToothOffgrid',
};

export const step_list: ReadonlyArray<{ name: Text }> = [
  { name: ['batteryModelSettings', '电池型号设置'] },
  { name: ['safetyCodeSettings', '安规设置'] },
  { name: ['workModeType', '工作模式'] },
];

export type StepAction = 'next_step' | 'up_step' | 'next_ok';

/** The step after an action word ("next_ok" keeps it), kept between the first and the last step. */
export function stepAfter(step: number, action: StepAction): number {
  if (action === 'next_step') return Math.min(step + 1, step_list.length - 1);
  if (action === 'up_step') return Math.max(step - 1, 0);
  return step;
}
