/*
 * Runs the wizard's step functions against a small hand-made settings description. Some tests turn
 * a step into rows and pass them through the settings visibility check, so the work mode given as
 * a value decides which codes remain. The last one takes an edit map through the choice of codes
 * to send, then through the filter that leaves the loaded values in place.
 */
import { describe, expect, it } from 'vitest';
import type { SettingConfig } from '@/types/setting';
import { initialVisibility, isVisible } from '@/features/settings/visibility';
import { onlyEdits, stepEdits, stepRows } from './steps';

/**
 * Only FirstNav and FourthNav are listed, so steps 0 and 3 have rows while step 1 (SecondNav)
 * falls back to an empty list.
 */
const DESCRIPTION: SettingConfig = {
  navMap: { FirstNav: ['gridStandard'], FourthNav: ['socLowLimit', 'peakLoadShiftSwitch', 'gridConnectedUnbalancedSwitch'] },
  settingMap: {
    gridStandard: { settingCode: 'gridStandard', settingValueType: 'select' },
    socLowLimit: { settingCode: 'socLowLimit', settingValueType: 'int' },
    peakLoadShiftSwitch: { settingCode: 'peakLoadShiftSwitch', settingValueType: 'boolean' },
    gridConnectedUnbalancedSwitch: { settingCode: 'gridConnectedUnbalancedSwitch', settingValueType: 'boolean' },
  },
};

const shown = (step: number, values: Record<string, unknown>) =>
  stepRows(DESCRIPTION, step, values).rows.filter((row) => isVisible(initialVisibility(row, values, { is_hidden: false, is_parent_hidden: false }))).map((r) => r.settingCode);

describe('the wizard steps', () => {
  it.each([
    ['1#1', ['socLowLimit', 'peakLoadShiftSwitch', 'gridConnectedUnbalancedSwitch']],
    ['1#2', ['socLowLimit', 'peakLoadShiftSwitch', 'gridConnectedUnbalancedSwitch']],
    ['1#3', ['socLowLimit']],
    [undefined, ['socLowLimit']],
  ])('in work mode %s the fourth step shows %j (also the items only chained to the work mode)', (mode, codes) => {
    expect(shown(3, mode === undefined ? {} : { hybirdworkmode: mode })).toEqual(codes);
  });

  it('a missing step lists nothing; a null value is counted', () => {
    expect(stepRows(DESCRIPTION, 1, {}).rows).toEqual([]);
    expect(stepRows(DESCRIPTION, 0, { gridStandard: null })).toMatchObject({ nulls: 1, rows: [{ isNull: true }] });
  });

  it('Next sends the edits, never the work mode or the time groups', () => {
    // run_status and socLowLimit are bare values, not edits, so onlyEdits keeps them although the
    // codes don't name them; the work mode and chargeDischarge count as edits and drop out because
    // stepEdits left them off.
    const map = { run_status: 2, gridStandard: { value: '1', orgValue: '0' }, hybirdWorkMode: { value: '1#2' }, chargeDischarge: { value: 'x' }, socLowLimit: 20 };
    expect(stepEdits(map)).toEqual(['gridStandard']);
    expect(Object.keys(onlyEdits(map, ['gridStandard']))).toEqual(['run_status', 'gridStandard', 'socLowLimit']);
  });
});
