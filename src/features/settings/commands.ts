// Commands that setting rows build and send themselves.
import type { UserInfo } from '@/types/app';
import type { SettingCommand, SettingItem } from '@/types/setting';
import { buildSettingCommand } from '@/features/settings/settingEdits';
import type { SettingDeviceInfo } from './types';

/** The AFCI fault reset, sent by the AFCI switch row. */
export const AFCI_RESET_ITEM: Readonly<SettingItem> = Object.freeze({
  settingId: 84,
  settingCode: 'AFCIReset',
  settingField: 'AFCIReset',
  settingValueType: 'boolean',
  settingName: '',
  settingNameCode: '5000054',
  settingAddress: '25015',
  settingValueDesc: null,
  settingValueRule: null,
  settingValueUnit: null,
  settingValueCoeff: '1',
  settingShowCoeff: '1',
  preJudgment: null,
  allowAuth: 1,
  settable: true,
  forwardUrl: null,
  forwardPcid: null,
  extraDesc: '',
  value: '1',
});

/** The body of a command a row sends at once: the device, the user's e-mail and the items (no model or operator name). */
export function rowCommand(device: SettingDeviceInfo | undefined, user: UserInfo | '' | null | undefined, items: SettingItem[]): SettingCommand {
  const { modelTypeCode: _model, operatorName: _name, ...command } = buildSettingCommand(user, device, items);
  return command;
}
