// Test helpers of the settings pages opened with a device the server refuses (an unknown one from a
// tampered link): per test a signed-in user past the gate, a server that refuses every request until
// `serve()` is called, then answers the description and the values.
import { beforeEach } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { useDeviceRoadStore, useSessionStore, type Stores } from '@/store';
import { clearGateMarks, markGatePassed } from '@/features/settings/gate';
import type { SettingConfig } from '@/types/setting';
import { freshPageState } from './pageState';

const DEVICE = { SN: 'SN1', deviceName: 'Inv', deviceType: 2, stationId: 7, stationName: 'Roof', modelTypeCode: 'M1' };
const DESCRIPTION: SettingConfig = {
  navMap: { ChargeDischarge: ['chargeDischargeSelection'] },
  settingMap: { chargeDischargeSelection: { settingCode: 'chargeDischargeSelection', settingValueType: 'select', settingValueDesc: 'chargeList' } },
  workModeList: [{ code: '1#2', name: 'Self use' }],
} as SettingConfig;
const VALUES = { run_status: 2, chargeDischargeList: [], chargeDischargeLowList: [] };

/** The forwarding row's `data` of the refused device. */
export const forwardData = (selectorKey = '') => JSON.stringify({ isOnline: true, value: '1#2', valueName: '', selectorKey, deviceInfo: DEVICE });

/** Registers the set-up; the returned object gives the stores, the server's switch and a request count. */
export function refusedDevice() {
  freshPageState();
  const ctx = {
    stores: null as unknown as Pick<Stores, 'session' | 'deviceRoad'>,
    refused: true,
    /** From now on the server answers. */
    serve(): void {
      ctx.refused = false;
    },
    sent: (part: string) => fakes.http.requests.filter((r) => r.url.includes(part)).length,
  };
  beforeEach(() => {
    clearGateMarks();
    ctx.refused = true;
    fakes.http.respond((r: HttpRequest) => {
      if (ctx.refused) return jsonReply({ code: 'dev_20000000001', msg: 'No such device', data: null });
      return jsonReply({ code: '1000000', msg: 'success', data: r.url.includes('getSettingConfig') ? DESCRIPTION : VALUES });
    });
    ctx.stores = { session: useSessionStore(), deviceRoad: useDeviceRoadStore() };
    ctx.stores.session.setToken('T');
    ctx.stores.session.setUserInfo({ userId: 1, email: 'op@x', userName: 'Op', noLongerRemind: true, noLongerVerify: true });
    markGatePassed('statement', 'T', ctx.stores.session.userInfo, 'SN1');
  });
  return ctx;
}
