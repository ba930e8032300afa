// Shared page behaviour: each "mixin" is a set of members a page takes in (plain functions or composables).
import { base64Decode, base64Encode, passwordFormat, passwordFormatOld } from '@/common/utils/credential';
import { customTimeFormat, dateTimeFormat } from '@/common/utils/display';
import { menuOnClick } from '@/store/menu';

/**
 * These objects hold the imported functions themselves, not wrappers. "as const" makes the members
 * read-only to the type checker; nothing is frozen at run time.
 */
export const CredentialMixin = { passwordFormat, passwordFormatOld, base64Encode, base64Decode } as const;
export const DateFormatMixin = { customTimeFormat, dateTimeFormat } as const;
/**
 * Takes its function from the store's menu module, so importing this index also loads that module.
 * Unlike the composables exported below, it is a plain object and needs no setup call to obtain.
 */
export const MenuMixin = { menuOnClick } as const;

export {
  useConfigParams, useConfigParams as ConfigParamsMixin, useNavbarHeight, recordSettingEdit, buildEditCommandList,
  buildSettingCommand, getConfigParams, getAFCIResetConfigParams, createSettingEdits, controlValueOf, leadBatteryItems,
  withLeadBatteryItems, parseRule, readRule, isSettingEdit, isNumericValue, NAVBAR_CONTENT_HEIGHT,
} from './configParams';
export type { EditMap, EditOutcome, LeadBatteryNames, RuleLimits, SettingDevice, SettingEdits, SettingEditsOptions } from './configParams';
export { useDateFormat } from '@/common/utils/display';
export { useMenu } from '@/store/menu';
