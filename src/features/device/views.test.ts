/*
 * Mounts the device page's views with record props and checks the text, rows and pictures they
 * render, the requests they send and the page they open. HTTP and navigation go through the
 * platform fakes, which also record the calls the tests inspect. Most tests mount a view, flush
 * pending promises and read the DOM; several then replace a record with setProps to see what is
 * kept and what is dropped. The expected labels are Chinese because the shared props set that
 * locale and the texts are loaded before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import GridConnected from './GridConnected.vue';
import EnergyStorage from './EnergyStorage.vue';
import ComponentInfo from './ComponentInfo.vue';
import ChargingPileConnected from './ChargingPileConnected.vue';
import SmartDeviceList from './SmartDeviceList.vue';
import HistoryInfo from './HistoryInfo.vue';
import ChargingRecordInfo from './ChargingRecordInfo.vue';
import MeterLoggerInfo from './MeterLoggerInfo.vue';
import RealTimeInfo from './RealTimeInfo.vue';
// the live tab's empty state loads its code when it is shown: here the code is at hand
import '@/ui/lists/EmptyState.vue';
import DeviceInfo from './DeviceInfo.vue';
import type { DeviceRecord } from '@/types';

const stubs = { MicroGridChart: true, CurveChart: true, BarChart: true, TimePicker: true, CustomPicker: true, FilterModal: true };

function globals() {
  return { ...appGlobals(), stubs };
}
/** The properties every view is handed by its page besides its records. */
const HOST = { appid: '', locale: 'zh-CN', iecPath: {} };

/**
 * Runs of whitespace become one space, so expectations don't depend on how the template breaks its
 * lines.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ');
/** The value (and unit) of the labelled row. */
function row(w: ReturnType<typeof mount>, label: string): string | undefined {
  // The label must match the whole dt text. A missing row gives undefined, which lets a test tell
  // an absent row from one that shows "--".
  const found = w.findAll('.info-list__row').find((r) => r.find('dt').text() === label);
  return found?.find('dd').text().replace(/\s+/g, ' ');
}

beforeEach(() => {
  useTexts();
  // Empty but well-formed replies for the endpoints these views call: curves come as an object
  // with two lists, the others as a plain list.
  fakes.http.routes({
    queryBwPowerCurve: { pointDesc: [], curve: [] },
    queryRealTimeData: [],
    queryPowerPortCurve: { pointDesc: [], curve: [] },
    listByMonth: [],
  });
});

describe('the grid-connected view', () => {
  it('shows the record\'s figures by the view\'s rules; the banner keeps its state on a code no row holds', async () => {
    // The two zeros are treated differently: a power factor of 0 is a real reading and shows "0",
    // while a capacity of 0 counts as unknown and shows "--" before its unit. The 3.999 must be
    // cut to 3.99, not rounded to 4.00.
    const w = mount(GridConnected, { props: { ...HOST, deviceInfo: { deviceCapacity: 0, outPutType: 0, modeltype: 'GT-5K' }, realTimeInfo: { sn: 'A', workStatus: 2, eday: 3.999, pf: 0 } }, global: globals() });
    await flushPromises();
    expect(text(w)).toContain('您的设备运行正常');
    expect(text(w)).toContain('3.99');
    expect(row(w, 'PF')).toBe('0');
    expect(row(w, '装机容量')).toBe('-- kWp');
    expect(row(w, '输出方式')).toBe('三相四线制');
    // State 9 has no banner of its own, so the earlier one stays. The new record also lacks pf,
    // and its row must vanish instead of keeping the old 0.
    await w.setProps({ realTimeInfo: { sn: 'A', workStatus: 9 } });
    expect(text(w)).toContain('您的设备运行正常');
    expect(row(w, 'PF')).toBeUndefined();
  });

  it('in an edition without model and capacity rows the base list has six rows', async () => {
    const w = mount(GridConnected, { props: { ...HOST, appid: '__UNI__E000129', deviceInfo: {}, realTimeInfo: {} }, global: globals() });
    await flushPromises();
    // The second list on the view is the base information; the index depends on the order of the
    // lists in the template.
    const base = w.findAll('.info-list')[1];
    expect(base.findAll('.info-list__row')).toHaveLength(6);
    expect(text(w)).toContain('您的设备已离线');
  });
});

describe('the live tab picks its view by type', () => {
  // "none" expects the no-live-data text, while null expects neither a view nor that text, since a
  // record without a type may simply not have arrived. The type 5 is tried as number and as text
  // because both must lead to the same result.
  it.each([[1, 'grid-connected'], [10, 'grid-connected'], [2, 'energy-storage'], [5, 'none'], ['5', 'none'], [8, 'none'], [undefined, null]])('type %j: %s', async (deviceType, view) => {
    const w = mount(RealTimeInfo, { props: { ...HOST, deviceInfo: deviceType === undefined ? {} : { deviceType } }, global: globals() });
    await flushPromises();
    expect(w.find('.grid-connected').exists()).toBe(view === 'grid-connected');
    expect(w.find('.energy-storage').exists()).toBe(view === 'energy-storage');
    // a type without a live view says so once its record is there
    expect(text(w).includes('该设备没有实时数据')).toBe(view === 'none');
  });

  it('the storage view shows the battery\'s charge and power', () => {
    const w = mount(EnergyStorage, { props: { ...HOST, realTimeInfo: { batteryP: -3.2, soc: 20 } }, global: globals() });
    // A negative battery power reads as charging, with the sign turned into the word: -3.2 gives
    // "充电3.2 kW". The index picks the third boxed figure.
    expect(w.findAll('.storage-card__figure--boxed')[2].text().replace(/\s+/g, ' ')).toBe('充电3.2 kW');
    expect(w.find('img[src$="battery3.png"]').exists()).toBe(true);
  });
});

describe('the PV port view', () => {
  // Only component1 is present, so port 1 has a module and port 2 has none; both PV tests rely on
  // this.
  const device = {
    deviceSn: 'MI1', deviceType: 6, stationId: 105,
    component1: { ratedPower: 400, azimuth: 0, angleInclination: 0, port: 1, row: 0, column: 1 },
  };
  const live = { workStatus: 2, voltagePv1: 36.5, voltagePv2: 35.1, pacDataAndUnitEntityPv2: { data: 120, unit: 'W', orginData: 12 } };

  it('PV1 shows a real zero azimuth and tilt as 0', async () => {
    const w = mount(ComponentInfo, { props: { ...HOST, deviceInfo: device, realTimeInfo: live }, global: globals() });
    await flushPromises();
    // Row 0 and column 1 give the point "(0,1)"; a check for truthiness would lose the three zeros
    // in this record.
    expect([row(w, '方位角'), row(w, '组件倾斜角度'), row(w, '点位信息')]).toEqual(['0', '0', '(0,1)']);
  });

  it('PV2 without a module: its live values, rated power "--" without a unit, "--" in the card but the serial number, and port 2\'s chart', async () => {
    const w = mount(ComponentInfo, { props: { ...HOST, deviceInfo: device, realTimeInfo: live }, global: globals() });
    await flushPromises();
    await w.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    // The voltage comes from the live record's voltagePv2 and the serial number from the device
    // itself, so both survive without a module. The rated power is a bare "--", with no unit after
    // it.
    expect([row(w, '组件电压'), row(w, '方位角'), row(w, '微逆序列号'), row(w, '组件额定功率')]).toEqual(['35.1 V', '--', 'MI1', '--']);
    const portBodies = fakes.http.requests.filter((r) => r.url.includes('queryPowerPortCurve')).map((r) => (r.data as { port: number }).port);
    // Port 1 is asked for on opening and port 2 on the tab change; a repeated request for either
    // would fail here.
    expect(portBodies).toEqual([1, 2]);
  });
});

describe('the charging pile view', () => {
  it('a connector state outside the table drops name and picture but keeps the banner', async () => {
    // The state comes as a text here and must still be found. The duration is in seconds: 3660 is
    // 3600 + 60, hence "1H 1Min".
    const w = mount(ChargingPileConnected, { props: { ...HOST, realTimeInfo: { workStatus: '2', duration: 3660 } }, global: globals() });
    expect(text(w)).toContain('Charging');
    expect(text(w)).toContain('1H 1Min');
    expect(w.find('img[src$="charging.gif"]').exists()).toBe(true);
    await w.setProps({ realTimeInfo: { workStatus: 9 } });
    expect(text(w)).not.toContain('Charging');
    expect(w.find('img[src$="charging_offline.png"]').exists()).toBe(true);
    expect(text(w)).toContain('您的设备运行正常');
    // The first figure goes blank while the other two, missing from the new record, show dashes.
    expect(w.findAll('.pile-stats__value').map((v) => v.text())).toEqual(['', '--', '--']);
  });
});

describe('the sub-device list', () => {
  // The first name holds characters with a meaning in a query string, for the navigation test. The
  // second is empty and shows as "--", which is how the tests below recognise S2.
  const list = [
    { id: 224, deviceSn: 'S1', deviceName: 'A&B=C%41', deviceType: 1, communicationmode: 1 },
    { id: 225, deviceSn: 'S2', deviceName: '', deviceType: 1 },
  ] as unknown as DeviceRecord[];

  it('a device whose record has no state is offline for its badge and for the filter alike', async () => {
    // S2 has a live record but no workStatus in it, a different case from having no live record.
    const w = mount(SmartDeviceList, { props: { ...HOST, originList: list, realTimeMap: { S1: { workStatus: 5 }, S2: { sn: 'S2' } as object } }, global: globals() });
    await flushPromises();
    expect(w.findAll('.device-row__badge').map((b) => b.text())).toEqual(['发电', '离线']);
    // Confirms a selection as the drawer would, through the component's internal setup state. The
    // id -1 stands for offline, so only S2 may remain.
    (w.vm as unknown as { $: { setupState: { condition_on_sure(s: object): void } } }).$.setupState.condition_on_sure({ statusIds: [-1], typeIds: [] });
    await flushPromises();
    expect(w.findAll('.device-row__name').map((n) => n.text())).toEqual(['--']);
  });

  it('a row opens the inverter page with its name intact', async () => {
    const w = mount(SmartDeviceList, { props: { ...HOST, originList: list }, global: globals() });
    await flushPromises();
    await w.find('.device-row .card-open').trigger('click');
    // The id leaves as the text "224" although the record holds a number, and the name is passed
    // on unescaped.
    expect(fakes.navigation.lastCall).toMatchObject({ kind: 'navigateTo', url: '/pages/deviceDetails', query: { deviceId: '224', deviceName: 'A&B=C%41', SN: 'S1' } });
  });

  it('searching filters once, by the last text, half a second after typing stops', async () => {
    // The fake clock must be in place before typing starts the debounce, or advancing it would not
    // fire the filter.
    vi.useFakeTimers();
    const w = mount(SmartDeviceList, { props: { ...HOST, originList: list }, global: globals() });
    const input = w.find('input');
    await input.setValue('S');
    await input.setValue('S2');
    // The second input restarts the wait. At 499 ms both rows are still there; one more
    // millisecond completes the 500 and leaves S2.
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(w.findAll('.device-row')).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(w.findAll('.device-row__name').map((n) => n.text())).toEqual(['--']);
    vi.useRealTimers();
  });
});

describe('views that wait for the device record', () => {
  it('the history view asks for both blocks once the serial number arrives, and only then', async () => {
    const w = mount(HistoryInfo, { props: { ...HOST, deviceInfo: {} }, global: globals() });
    await flushPromises();
    expect(fakes.http.requests).toHaveLength(0);
    await w.setProps({ deviceInfo: { deviceSn: 'GT1', deviceType: 1, stationId: 101, deviceFormatDTO: { allFormat: [{ name: 'PV', params: ['pv.vpv1'] }] } } });
    await flushPromises();
    // A new record object with the same serial number must not load the blocks again.
    await w.setProps({ deviceInfo: { deviceSn: 'GT1', deviceType: 1, stationId: 101, errorMessage: 'x' } });
    await flushPromises();
    expect(fakes.http.requests.map((r) => r.url.split('/').pop())).toEqual(['queryBwPowerCurve', 'queryRealTimeData']);
  });

  it('the charging records ask once, for the pile\'s serial number, when it arrives', async () => {
    const w = mount(ChargingRecordInfo, { props: { ...HOST, deviceInfo: {} }, global: globals() });
    await flushPromises();
    expect(fakes.http.requests).toHaveLength(0);
    await w.setProps({ deviceInfo: { deviceSn: 'EVC1' } });
    await w.setProps({ deviceInfo: { deviceSn: 'EVC1', deviceName: 'x' } });
    await flushPromises();
    // The second record changes only the name, so one request is expected. Its date is a year and
    // month without a day, and the time zone code must not be empty.
    expect(fakes.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/listByMonth\?sn=EVC1&timeZoneCode=.+&date=\d{4}-\d{2}$/)]);
  });
});

describe('the smart device\'s information', () => {
  it('a data logger shows its weather values as they are merged into the record; 0 shows "--"', async () => {
    // Anti-backflow is on, so the power limit row is present and the data logger has its full 19
    // rows.
    const w = mount(MeterLoggerInfo, { props: { ...HOST, deviceInfo: { deviceType: 3, antiReverseEnable: true, powerLimitPercent: 80, windSpeed: 0 } }, global: globals() });
    expect(w.findAll('.info-list__row')).toHaveLength(19);
    expect(row(w, '风速')).toBe('--');
    // This view's live prop is spelled realtimeInfo, unlike realTimeInfo in the other views.
    // Turning anti-backflow off takes away the power limit row, so 19 becomes 18.
    await w.setProps({ deviceInfo: { deviceType: 3, antiReverseEnable: false, windSpeed: 2.5 }, realtimeInfo: { smartRunStatus: 3 } });
    expect(w.findAll('.info-list__row')).toHaveLength(18);
    expect([row(w, '风速'), row(w, '电表状态')]).toEqual(['2.5', '正常']);
  });
});

describe('the inverter\'s base information', () => {
  it('takes the error text of the live record when created, never the record\'s own; a type 10 inverter shows nothing', async () => {
    const device = { deviceType: 1, communicationmode: 2, errorMessage: 'old' };
    const w = mount(DeviceInfo, { props: { ...HOST, deviceInfo: device, realTimeInfo: { errorMessage: 'E12' } }, global: globals() });
    await flushPromises();
    expect([row(w, '通讯方式'), row(w, '错误信息')]).toEqual(['WIFI', 'E12']);
    // The error text is read once at creation, so a later live record leaves E12 in place.
    await w.setProps({ realTimeInfo: { errorMessage: 'later' } });
    expect(row(w, '错误信息')).toBe('E12');
    // The view must not write the live error text into the record object its page handed over.
    expect(device.errorMessage).toBe('old');
    // Without a live error text the row shows dashes and does not fall back to the record's "old".
    const none = mount(DeviceInfo, { props: { ...HOST, deviceInfo: device, realTimeInfo: {} }, global: globals() });
    await flushPromises();
    expect(row(none, '错误信息')).toBe('--');
    expect(mount(DeviceInfo, { props: { ...HOST, deviceInfo: { deviceType: 10 } }, global: globals() }).findAll('.info-list__row')).toHaveLength(0);
  });
});
