// The micro-inverter progress dialog's plan and server calls: the engine's polling machine, with
// several items always sent one at a time (each with its own sends), no children and no time groups.
import * as settingApi from '@/api/setting';
import type { MicroSettingCommand } from '@/types/remoteSetting';
import { MAX_CHECKS, MAX_SENDS, POLL_INTERVAL, type PollingPlan, type PollingTransport } from '@/features/settings/polling';

export function microPollingPlan(rowCodes: string[], itemCodes: string[]): PollingPlan {
  const several = itemCodes.length > 1;
  return {
    mode: several ? 'oneAtATime' : 'whole',
    rowCodes,
    itemCodes,
    children: [],
    deleting: false,
    markStyle: several ? 'perItem' : 'immediate',
    interval: POLL_INTERVAL,
    maxChecks: MAX_CHECKS,
    maxSends: MAX_SENDS,
  };
}

export type MicroApi = Pick<typeof settingApi, 'sendMicroCommand' | 'getSendMicroCommandResult'>;

/** Sends the whole body or one item of it with the micro send, and polls the micro result. */
export function microTransport(command: MicroSettingCommand, sn: string, api: MicroApi = settingApi): PollingTransport {
  return {
    send(index) {
      const body = index === null ? { ...command } : { ...command, itemList: [command.itemList[index]] };
      return api.sendMicroCommand(body);
    },
    poll(valueList) {
      return api.getSendMicroCommandResult({ deviceSn: sn, valueList });
    },
  };
}
