// The rows of the parameter setting page and the order of the items it sends.
import type { SettingConfig, SettingItem } from '@/types/setting';
import { itemCopy, withParentPreJudgment } from '@/features/settings/description';
import type { SettingRowItem } from '@/features/settings/types';

const SMART_METER = 4;
const PRO_SMART_METER = 5;

function invertercountRule(deviceType: number): { rule: string; desc: string } {
  const max = deviceType === PRO_SMART_METER ? 30 : 90;
  const desc = `[0.0-${max}.0]`;
  return { rule: JSON.stringify({ min: 0, max, desc }), desc };
}

/**
 * The rows of a category: copies of the description's items for its codes, the time-group code only
 * in the economic work mode "1#2", with the page's additions (controller chain, work-mode range,
 * inverter count limits by device type, arrow steps).
 */
export function buildRows(codes: readonly string[], description: SettingConfig, values: Record<string, unknown>, deviceType: unknown): SettingRowItem[] {
  const type = Number(deviceType);
  const list = values.hybirdWorkMode === '1#2' ? codes : codes.filter((code) => code !== 'chargeDischarge');
  const rows: SettingRowItem[] = [];
  for (const code of list) {
    const item = withParentPreJudgment(itemCopy(description, code), description.settingMap);
    if (item.settingCode === 'chargedischarge') item.workModeRange = ['1#2'];
    if (item.settingCode === 'invertercount') {
      if (type === SMART_METER) continue;
      const { rule, desc } = invertercountRule(type);
      item.settingValueRule = rule;
      item.settingValueDesc = desc;
    }
    if ((item.settingValueType === 'float' || item.settingValueType === 'int') && item.settingValueRule) {
      let step: unknown;
      try {
        step = (JSON.parse(item.settingValueRule) as { step?: unknown })?.step;
      } catch {
        step = undefined;
      }
      item.step = step === undefined || step === null ? '' : (step as number | string);
    }
    rows.push(item);
  }
  return rows;
}

/** The items in the order of the rows: for each row the first item of its code; items of no row are dropped. */
export function orderByRows(items: readonly SettingItem[], rows: readonly SettingRowItem[]): SettingItem[] {
  const out: SettingItem[] = [];
  for (const row of rows) {
    const item = items.find((i) => i.settingCode === row.settingCode);
    if (item && !out.includes(item)) out.push(item);
  }
  return out;
}
