// What the standard progress dialog and the CT dialog send, through the server's setting calls.
import * as settingApi from '@/api/setting';
import type { SettingCommand } from '@/types/setting';
import type { PollingTransport } from './polling';
import type { CtTransport } from './ctCheck';

export type SettingApi = Pick<typeof settingApi, 'sendCommand' | 'deleteTimeGroup' | 'getSendCommandResult' | 'getChildSendCommandResult' | 'getCTAdaptiveResult'>;

export interface TransportOptions {
  /** The serial number polled for outside child-device mode. */
  sn: string;
  /** Child-device mode: the smart device and the chosen children (empty parent: not in this mode). */
  parentSn?: string;
  children?: string[];
  /** Time groups: saved (false) or deleted (true); undefined outside time-group mode. */
  timeGroupDeleting?: boolean;
}

/** A command of the child road: sent to the smart device, naming the chosen children. */
export const toChildren = (command: SettingCommand, parentSn: string, children: readonly string[]): SettingCommand =>
  ({ ...command, deviceSn: parentSn, sonDeviceSns: [...children] });

/** Sends and polls a setting command: the whole command, one item of it, to children, or a time group. */
export function settingTransport(command: SettingCommand, options: TransportOptions, api: SettingApi = settingApi): PollingTransport {
  const timeGroup = options.timeGroupDeleting !== undefined;
  const child = !timeGroup && !!options.parentSn;
  const children = options.children ?? [];
  return {
    send(index) {
      if (timeGroup) return options.timeGroupDeleting ? api.deleteTimeGroup(command) : api.sendCommand(command);
      let body: SettingCommand = child ? toChildren(command, options.parentSn ?? '', children) : { ...command };
      if (index !== null) body = { ...body, sendSettingItemList: [command.sendSettingItemList[index]] };
      return api.sendCommand(body);
    },
    poll(settingHexDataList) {
      if (child) return api.getChildSendCommandResult({ settingHexDataList, deviceSns: [...children] });
      if (timeGroup) return api.getSendCommandResult({ deviceSn: options.sn, settingHexDataList, timeArrayId: command.timeArrayId });
      return api.getSendCommandResult({ deviceSn: options.sn, settingHexDataList });
    },
  };
}

/** Sends the CT check command and asks for the device's check result. */
export function ctTransport(command: SettingCommand, sn: string, api: SettingApi = settingApi): CtTransport {
  return {
    send: () => api.sendCommand(command),
    poll: () => api.getCTAdaptiveResult(sn),
  };
}
