// The configuration wizard's four steps: the rows of a step, its edits and whether a send went through.
import { isSettingEdit, type EditMap } from '@/features/settings/settingEdits';
import type { SettingConfig } from '@/types/setting';
import { itemCopy, withParentPreJudgment } from '@/features/settings/description';
import type { SettingRowItem } from '@/features/settings/types';

export interface WizardStep {
  titleKey: string;
  title: string;
  navKey: string;
  subtitleKey: string;
  subtitle: string;
}

export const WIZARD_STEPS: readonly WizardStep[] = [
  { titleKey: 'safety', title: '安规', navKey: 'FirstNav', subtitleKey: 'selectSafety', subtitle: '请选择安规' },
  { titleKey: 'batteryTypeText', title: '电池型号', navKey: 'SecondNav', subtitleKey: 'selectBatteryModel', subtitle: '请选择电池型号' },
  { titleKey: 'workModeType', title: '工作模式', navKey: 'ThirdNav', subtitleKey: 'setOperatingMode', subtitle: '设置工作模式' },
  { titleKey: 'otherParameters', title: '其他参数', navKey: 'FourthNav', subtitleKey: 'setOtherParameters', subtitle: '设置其他参数' },
];

const ON_GRID = ['1#1', '1#2'];
/** Items the work mode controls directly. */
const FOLLOW_WORK_MODE = ['peakLoadShiftSwitch', 'gridConnectedSocProtection'];
/** Items that follow the work mode as their controller's controller; without a controller of their own they follow it directly. */
const FOLLOW_WORK_MODE_AS_PARENT = ['gridConnectedUnbalancedSwitch', 'gridMaximumCapacitySet', 'gridConnectedDischargeDepth'];

/** The rows of a step and how many of its items the device reports as null. */
export function stepRows(description: SettingConfig, step: number, values: Record<string, unknown>): { rows: SettingRowItem[]; nulls: number } {
  const navKey = WIZARD_STEPS[step]?.navKey;
  const codes = navKey && Array.isArray(description.navMap?.[navKey]) ? description.navMap![navKey] : [];
  let nulls = 0;
  const rows = codes.map((code) => {
    const item = withParentPreJudgment(itemCopy(description, code), description.settingMap);
    if (Object.prototype.hasOwnProperty.call(values, code) && values[code] === null) {
      item.isNull = true;
      nulls++;
    }
    if (code === 'chargeDischarge') item.workModeRange = ['1#2'];
    if (FOLLOW_WORK_MODE.includes(code)) {
      item.preJudgment = 'hybirdworkmode';
      item.workModeRange = [...ON_GRID];
    }
    if (FOLLOW_WORK_MODE_AS_PARENT.includes(code)) {
      // an item without a controller of its own is tested against the work mode from the first render
      if (typeof item.preJudgment === 'string' && item.preJudgment) item.parentPreJudgment = 'hybirdworkmode';
      else item.preJudgment = 'hybirdworkmode';
      item.workModeRange = [...ON_GRID];
    }
    return item;
  });
  return { rows, nulls };
}

/** The codes a step's Next sends: the edits, without the work mode (sent by its page) and the time groups. */
export function stepEdits(map: EditMap): string[] {
  return Object.keys(map).filter((code) => code !== 'hybirdWorkMode' && code !== 'chargeDischarge' && isSettingEdit(map[code]));
}

/** The map with only the given codes' edits (the rest as loaded). */
export function onlyEdits(map: EditMap, codes: readonly string[]): EditMap {
  return Object.fromEntries(Object.entries(map).filter(([code, entry]) => !isSettingEdit(entry) || codes.includes(code)));
}
