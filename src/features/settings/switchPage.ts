// The switch pages: the options named by the row's option list and the confirmation text.
import type { SettingCommand, SettingConfig } from '@/types/setting';
import type { SettingOption } from '@/types/remoteSetting';
import { chosenChildren, type ChildRoadStore } from './childRoad';
import { toChildren } from './transport';

export function switchOptions(description: SettingConfig | null | undefined, key: string): SettingOption[] {
  const list = key && description ? description[key] : undefined;
  return Array.isArray(list) ? (list.filter((o) => o && typeof o === 'object') as SettingOption[]) : [];
}

/** `onOrOffRemind` with every "xxx" replaced by the option's name. */
export const confirmationText = (template: string, option: SettingOption): string => template.split('xxx').join(String(option.name ?? ''));

/** On the child road the switch goes, like every command of it, to the smart device for all chosen children. */
export function switchCommand(command: SettingCommand, road: ChildRoadStore): SettingCommand {
  const children = chosenChildren(road);
  return children.length ? toChildren(command, road.parentDeviceSN, children) : command;
}
