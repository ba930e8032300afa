// The numeric micro rows' differences from the standard rows.
import { INT_READING, type NumericReading, type NumericVariant } from '@/features/settings/numeric';
import type { RowFamily } from '@/features/settings/rowModel';
import { MICRO_ACCENT } from './theme';

/** Decimal micro rows: only a missing value is no value, and 65535 has no special case. */
const MICRO_FLOAT_READING: NumericReading = { kind: 'float', isNoValue: () => false, capacityRule: false };

/** Editable with arrows online and offline, a step of 1 when the item carries none. */
export const MICRO_INT_VARIANT: NumericVariant = {
  reading: INT_READING, preJudgment: true, showDefaultValue: false, leadBatteryRefresh: false, alwaysEditable: true, defaultStep: 1, roundAfterStep: false,
};

export const MICRO_FLOAT_VARIANT: NumericVariant = {
  reading: MICRO_FLOAT_READING, preJudgment: true, showDefaultValue: false, leadBatteryRefresh: false, alwaysEditable: false, roundAfterStep: true,
};

/**
 * The micro rows: their numeric variants, every pick collected, the picker also offline, the plain
 * forwarding row without the low-voltage time-group page, in the theme's accent.
 */
export const MICRO_ROWS: RowFamily = {
  int: MICRO_INT_VARIANT,
  float: MICRO_FLOAT_VARIANT,
  collectAll: true,
  pickOffline: true,
  forwardRule: { lowVoltageTimeGroup: false },
  plain: true,
  accent: MICRO_ACCENT,
};
