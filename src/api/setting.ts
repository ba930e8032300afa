// Remote device settings: descriptions, current values, commands with their result polls, the setting log.
// Commands and polls pass isShowToast false: their callers decide what to show.
import type {
  ChildCommandResultRequest, ChildControlResultReply, ChildDeviceItem, CommandResultRequest, ControlResultReply,
  DeviceSettingData, Id, MicroCommandResultRequest, MicroSettingCommand, MicroSettingConfigRequest, SettingCommand,
  SettingConfig, SettingConfigRequest, SettingHexDataList, SettingLogEntry, SettingLogPage, WorkModeDescriptionItem,
} from '@/types';
import { copyFields, type Fields } from './call';
import { getQueryUrl, requestService } from './request';

const SETTING = '/monitor/iotApi/deviceSetting';
/**
 * Several endpoint names, such as getSettingConfig, syncSendSetting and checkControlResult, exist
 * under both roots, so the root alone decides which kind of device a call addresses.
 */
const MICRO_SETTING = '/monitor/iotApi/microDeviceSetting';

/**
 * Leaves isShowToast at its default, so a failure code is toasted by `requestService` before the
 * promise rejects, and a caller that adds its own message shows two.
 */
export function getSettingConfig(params: SettingConfigRequest): Promise<SettingConfig> {
  return requestService<SettingConfig>({ url: `${SETTING}/getSettingConfig`, methods: 'POST', data: copyFields(params) });
}

export function getMicroSettingConfig(params: MicroSettingConfigRequest): Promise<SettingConfig> {
  return requestService<SettingConfig>({ url: `${MICRO_SETTING}/getSettingConfig`, methods: 'POST', data: copyFields(params) });
}

export function getSettingConfigData(params: { sn: string }): Promise<DeviceSettingData> {
  return requestService<DeviceSettingData>({ url: `${SETTING}/getDeviceData`, methods: 'GET', data: copyFields(params) });
}

/**
 * The serial number goes under the key `deviceSn` here, while `getSettingConfigData` uses `sn`,
 * and the path lies outside MICRO_SETTING.
 */
export function getMicroSettingConfigData(params: { deviceSn: string }): Promise<DeviceSettingData> {
  return requestService<DeviceSettingData>({
    url: '/monitor/iotApi/microControl/getConfigData', methods: 'GET', data: copyFields(params),
  });
}

/** False opens parameter setting for the device, true keeps it closed. */
export function checkSettingAllow(params: { sn: string }): Promise<boolean> {
  // Turning the toast off mutes only failure codes in a 200 reply. A transport failure is still
  // toasted by `requestService`, and an expired login still goes to the session. A success reply
  // without data resolves with undefined, so the value is not certain to be a boolean.
  return requestService<boolean>({
    url: `${SETTING}/checkSettingAllow`, methods: 'GET', data: copyFields(params), isShowToast: false,
  });
}

export function sendCommand(params: SettingCommand): Promise<SettingHexDataList> {
  // A failure code still rejects, with the reply envelope as the reason, so the caller can pass it
  // to `refusalMessage` to find the text to show.
  return requestService<SettingHexDataList>({
    url: `${SETTING}/syncSendSetting`, methods: 'POST', data: copyFields(params), isShowToast: false,
  });
}

/** Switches a charge or discharge time group off; sent instead of `sendCommand`. */
export function deleteTimeGroup(params: SettingCommand): Promise<SettingHexDataList> {
  // Takes and returns the same types as `sendCommand`, so a caller can choose between the two and
  // handle the reply in the same way.
  return requestService<SettingHexDataList>({
    url: `${SETTING}/deleteChargeArray`, methods: 'POST', data: copyFields(params), isShowToast: false,
  });
}

/**
 * Asks once and returns. The waiting time, the number of tries and the decision to stop belong to
 * the caller, here and in the child and micro polls.
 */
export function getSendCommandResult(params: CommandResultRequest): Promise<ControlResultReply> {
  return requestService<ControlResultReply>({
    url: `${SETTING}/checkControlResult`, methods: 'POST', data: copyFields(params), isShowToast: false,
  });
}

export function getChildSendCommandResult(params: ChildCommandResultRequest): Promise<ChildControlResultReply> {
  return requestService<ChildControlResultReply>({
    url: `${SETTING}/checkSonControlResult`, methods: 'POST', data: copyFields(params), isShowToast: false,
  });
}

/** Resolves with the opaque value handed back to the poll as `valueList`. */
export function sendMicroCommand(params: MicroSettingCommand): Promise<unknown> {
  // Without a type argument the result stays unknown, which keeps callers from relying on its
  // shape; it is only to be passed on.
  return requestService({
    url: `${MICRO_SETTING}/syncSendSetting`, methods: 'POST', data: copyFields(params), isShowToast: false,
  });
}

export function getSendMicroCommandResult(params: MicroCommandResultRequest): Promise<ControlResultReply> {
  return requestService<ControlResultReply>({
    url: `${MICRO_SETTING}/checkControlResult`, methods: 'POST', data: copyFields(params), isShowToast: false,
  });
}

/** The CT self-check state: 1, 2, 3 and 10 to 15 are final, anything else means still running. */
export function getCTAdaptiveResult(sn: string): Promise<number> {
  // The serial number is written into the path by `getQueryUrl`, which percent-encodes it: "A 1"
  // becomes "?sn=A%201". No `query` option is given, so `requestService` appends nothing more.
  return requestService<number>({
    url: `${SETTING}/getCTAdaptiveResult${getQueryUrl({ sn })}`, methods: 'GET', isShowToast: false,
  });
}

/** The child devices of a smart device; an empty list marks the smart device offline. */
export function getChildDeviceList(query: { smartDeviceSn: string }): Promise<ChildDeviceItem[]> {
  // The parameter goes through `query`, so it is part of the address itself; most other GET calls
  // here hand theirs over as `data` and leave the placing to the platform.
  return requestService<ChildDeviceItem[]>({ url: `${SETTING}/getSonDeviceSnList`, methods: 'GET', query: copyFields(query) });
}

/**
 * When there are no fields to send, `getQueryUrl` gives an empty text and the path goes out
 * without a question mark.
 */
export function getWorkModelDescriptionList(query?: Fields): Promise<WorkModeDescriptionItem[]> {
  return requestService<WorkModeDescriptionItem[]>({
    url: '/monitor/base/workModel/description/queryByModel', methods: 'GET', query: copyFields(query),
  });
}

export function getDeviceLogList(params: { pageNum: number; pageSize: number; snOrName: string }): Promise<SettingLogPage> {
  return requestService<SettingLogPage>({ url: '/monitor/core/deviceSettingLog/getPageList', methods: 'GET', data: copyFields(params) });
}

/**
 * Resolves with a plain array, not a page like `getDeviceLogList`, so there is no paging to
 * follow.
 */
export function getDeviceLogDetails(params: { settingLogId: Id }): Promise<SettingLogEntry[]> {
  return requestService<SettingLogEntry[]>({
    url: '/monitor/core/deviceSettingLog/getDetailList', methods: 'GET', data: copyFields(params),
  });
}
