/*
 * Mounts the station components against the fake platform and checks what they draw, request, emit
 * and open. A test sets the replies of `fakes`, mounts a component, and lets it proceed with
 * `flushPromises` and the fake clock; the assertions then read the DOM and the calls the fakes
 * recorded. Because time is faked for every test, polling, the search delay and the loading cover
 * can be stepped to the exact millisecond. Work that waits for an idle moment or a drawn frame is
 * released by hand through `fakes.view`, which lets a test look at the states in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { PAGE_KEY } from '@/platform/pages/hooks';
import { fakes, jsonReply } from '@/platform/fake';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import { usePreferencesStore } from '@/store';
import type { DeviceRecord, StationRealtimeRecord } from '@/types';
import DeviceList from './DeviceList.vue';
import PowerFlowDiagram from './PowerFlowDiagram.vue';
import StationInfo from './StationInfo.vue';
import StationComponent from './StationComponent.vue';
import StationOverview from './StationOverview.vue';
// the chart's part loads its code when it is made: here the code is at hand, as once it has loaded
import './ChartArea.vue';
import { microStationAddress } from './stationComponent';
import { offersDeviceManagementLink } from './deviceList';

/**
 * Wraps data the way the server reports success. Tests that need a failed read build a reply with
 * another `code` themselves, since the failure is told by the body.
 */
const envelope = (data: unknown) => jsonReply({ code: '1000000', msg: 'success', data });

// The chart view has tests of its own; here it stands in, so no chart library loads in the
// background and arrives after the test has ended.
vi.mock('@/ui/charts/ChartView.vue', () => ({
  default: defineComponent({ name: 'ChartView', props: { id: String, option: Object }, setup: () => () => h('div', { class: 'chart-view-stub' }) }),
}));

beforeEach(() => {
  // This has to come before any mount: an interval or timeout started on the real clock would not
  // move with `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  useTexts();
});
afterEach(() => vi.useRealTimers());

const APPID = '__UNI__E0000B2';

/** The app's globals with the text lookup in a language. */
function withLocale(locale: string) {
  const global = appGlobals();
  // The locale is set while the globals are being prepared, so a component mounted with them
  // renders in that language from its first draw.
  usePreferencesStore().setLocale(locale);
  return global;
}

describe('PowerFlowDiagram', () => {
  // One record with power on every link: PV, battery, grid and generator feed the inverter, which
  // supplies the backup loads, while the grid also feeds the loads. In each pair of opposite
  // arrows only one is 1, so each direction is unambiguous.
  const storage = {
    pac: 3, pacUnit: 'kW', arrowModuleInverter: 1, arrowInverterGrid: 0, arrowGridInverter: 1, arrowInverterLoad: 1,
    pLoadOrgin: 400, pmeterTotalOrgin: -500, arrowBatteryInverter: 1, arrowInverterBattery: 0, soc: 55, isSOC: true, batteryP: 1,
    generaterPort: 1, arrowGeneratorAndBackup: 0, arrowGeneratorAndBackupInverter: 1, totalBackupP: 150, rssi: 1,
  } as StationRealtimeRecord;

  it('draws exactly the links its path pictures name, each described by its flows', () => {
    const wrapper = mount(PowerFlowDiagram, { props: { appid: APPID, stationRunStatus: 0, stationRealData: storage, allOnline: true }, global: appGlobals() });
    const links = wrapper.findAll('[data-picture]').map((g) => [g.attributes('data-picture'), g.attributes('aria-label')]);
    // The whole list is compared, so an extra link, a missing one or another order fails as well.
    // The grid link carries two flows in one picture, and its label joins them with a comma.
    expect(links).toEqual([
      ['pv_out1.gif', '光伏 → 逆变器'],
      ['battery_out.gif', '电池 → 逆变器'],
      ['grid_in_2.gif', '电网 → 逆变器, 电网 → 负载'],
      ['loader_out.gif', '逆变器 → 备用负载'],
      ['generator_out.gif', '发电机 → 逆变器'],
    ]);
    expect(wrapper.find('[data-overlay]').attributes('data-overlay')).toBe('battery1');
    // `rssi` 1 gives the fullest signal picture here; the record without `rssi` in the next test
    // gives "WiFi0".
    expect(wrapper.find('[data-signal]').attributes('data-signal')).toBe('WiFi4');
    expect(wrapper.find('[data-node="generator"]').exists()).toBe(true);
    expect(wrapper.find('.flow-soc').text()).toBe('55%');
  });

  it('idle links carry no moving power; an idle link says so', () => {
    // An empty record stands for a station that has reported nothing yet: the diagram falls back
    // to the micro layout and to a figure of 0 rather than failing on absent fields.
    const wrapper = mount(PowerFlowDiagram, { props: { appid: APPID, stationRunStatus: null, stationRealData: {}, allOnline: true }, global: appGlobals() });
    expect(wrapper.find('[data-layout]').attributes('data-layout')).toBe('micro');
    expect(wrapper.findAll('.flow-run')).toHaveLength(0);
    // An idle link is labelled with a dash between its ends instead of an arrow, followed by the
    // words for no power, so a screen reader does not announce a direction.
    expect(wrapper.find('[data-picture="grid_non2.png"]').attributes('aria-label')).toBe('逆变器 – 电网: 无功率');
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe('0');
    expect(wrapper.find('[data-signal]').attributes('data-signal')).toBe('WiFi0');
  });

  it('moves dashes along each piece of a link that carries power, the way the power goes', () => {
    const wrapper = mount(PowerFlowDiagram, { props: { appid: APPID, stationRunStatus: 0, stationRealData: storage, allOnline: true }, global: appGlobals() });
    const headings = wrapper.findAll('.flow-run').map((r) => r.attributes('data-heading'));
    // One entry per straight piece, in the order of the links. The grid's two flows come as
    // separate runs, one along the trunk and one along the branch to the fork, so 15 pieces are
    // expected for five links.
    expect(headings).toEqual([
      'x', 'y', 'x', // PV to the inverter: right, down, right
      'x', '-y', 'x', // battery to the inverter: right, up, right
      '-x', // grid to the inverter: the trunk leftwards
      '-x', 'y', // and along its branch: left from the grid, down to the fork
      'y', 'x', // fork to the loads
      'x', 'y', 'x', // inverter to the backup loads
      '-y', // generator up to the inverter
    ]);
    expect(wrapper.find('.flow-runs').classes()).not.toContain('flow-runs--still');
  });

  it('keeps its dashes still while its page is hidden', async () => {
    // This record takes the place of the one a page provides under `PAGE_KEY`. It must be
    // reactive, or changing `shown` after the mount would not reach the diagram.
    const record = reactive({ shown: true });
    const wrapper = mount(PowerFlowDiagram, {
      props: { appid: APPID, stationRunStatus: 1, stationRealData: { pac: 2, arrowModuleInverter: 1, pmeterTotal: 1 }, allOnline: true },
      global: { ...appGlobals(), provide: { [PAGE_KEY as symbol]: record } },
    });
    // Makes sure there are dashes to hold still; without any, the class checks below would prove
    // little.
    expect(wrapper.findAll('.flow-run')).toHaveLength(2);
    expect(wrapper.find('.flow-runs').classes()).not.toContain('flow-runs--still');
    record.shown = false;
    // The class changes with the next render, so the DOM may be read only after this tick.
    await nextTick();
    expect(wrapper.find('.flow-runs').classes()).toContain('flow-runs--still');
    record.shown = true;
    await nextTick();
    expect(wrapper.find('.flow-runs').classes()).not.toContain('flow-runs--still');
  });

  it('an offline station shows only the offline picture under the weather', () => {
    // The same record with all its flows is passed on purpose: `allOnline: false` has to win over
    // the power values it still holds.
    const wrapper = mount(PowerFlowDiagram, {
      props: { appid: APPID, stationRunStatus: 0, stationRealData: storage, allOnline: false, weatherInfo: { cityName: 'Augsburg', temp: 20, text: 'Sunny', icon: '100' } },
      global: appGlobals(),
    });
    expect(wrapper.findAll('[data-picture], [data-node], [data-signal]')).toHaveLength(0);
    expect(wrapper.find('.flow-offline').attributes('src')).toContain('offline_bg.png');
    expect(wrapper.text()).toContain('Augsburg');
  });

  it('takes the edition\'s inverter picture for the layout', () => {
    // No live record is passed at all, so the picture can only follow from the edition and the run
    // status.
    const micro = mount(PowerFlowDiagram, { props: { appid: APPID, stationRunStatus: 7, allOnline: true }, global: appGlobals() });
    expect(micro.find('[data-node="inverter"] img').attributes('src')).toContain('micro');
  });
});

describe('StationOverview', () => {
  // The smallest curve reply the chart can draw: one series whose `key` names the field in the
  // points, listed in `visiable` so that it is shown.
  const dayCurve = () => envelope({ config: [{ key: 'pac', name: 'PV', unit: 'kW' }], curve: [{ dateStamp: 1, pac: 2 }], visiable: ['pac'] });

  it('reads the live record at once and every 30 s, hands one record to the diagram and areas, banner from the loaded status', async () => {
    let n = 0;
    // `pac` counts the replies, so the figure on the diagram tells which read it came from: 1
    // after the first, 2 after the one 30 s later. Other requests get an empty success.
    fakes.http.respond((r) => (r.url.includes('getSingleStationOverview') ? envelope({ runType: 1, pac: ++n, status: 1, stationStatusTip: 'tip' }) : envelope(null)));
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationId: '101', stationStatus: 4 }, global: appGlobals() });
    await flushPromises();
    expect(wrapper.find('[data-layout]').attributes('data-layout')).toBe('grid');
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe('1');
    expect(wrapper.find('.state-banner').text()).toBe('您的电站有提醒，请查看');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe('2');
    wrapper.unmount();
    // The count is taken after the unmount and compared after three more intervals; a timer left
    // running would raise it by 3.
    const reads = fakes.http.requests.filter((r) => r.url.includes('getSingleStationOverview')).length;
    await vi.advanceTimersByTimeAsync(90_000);
    expect(fakes.http.requests.filter((r) => r.url.includes('getSingleStationOverview'))).toHaveLength(reads);
  });

  it('a failed read and a reply without a record keep the last record', async () => {
    // The responder looks at this variable on every request, so the test switches the server's
    // answer between two ticks without setting up a new responder.
    let reply: unknown = { runType: 2, pac: 5 };
    fakes.http.respond((r) => {
      if (!r.url.includes('getSingleStationOverview')) return envelope(null);
      if (reply === 'fail') return jsonReply({ code: '500', msg: 'boom', data: null });
      return envelope(reply);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationId: '104', stationStatus: 1 }, global: appGlobals() });
    await flushPromises();
    // The two ways to get no record are tried one after the other: an error code at 30 s, then a
    // success with null data at 60 s. After both, the 5 of the first read must still be shown.
    reply = 'fail';
    await vi.advanceTimersByTimeAsync(30_000);
    reply = null;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(wrapper.find('[data-node="pv"] .flow-node__value').text()).toBe('5');
  });

  // The third column is how many reads the component itself makes at first, the fourth the figure
  // then shown. A record of station 999 must not be drawn for station 101, so that row costs a
  // read of its own.
  it.each([
    ['its station', '101', 0, '9'],
    ['another station', '999', 1, '2'],
  ])('takes the page\'s first record of %s for its first read, and asks again 30 s later', async (_case, given, ownFirstReads, shown) => {
    fakes.http.respond(() => envelope({ runType: 1, pac: 2 }));
    // The server says 2 and the page's record 9, so the figure shows the source. The record is
    // handed over as a promise, since the page may still be waiting for its reply.
    const firstRecord = { stationId: given, reply: Promise.resolve({ runType: 1, pac: 9 }) };
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationId: '101', stationStatus: 1, firstRecord }, global: appGlobals() });
    await flushPromises();
    const reads = () => fakes.http.requests.filter((r) => r.url.includes('getSingleStationOverview')).length;
    expect(reads()).toBe(ownFirstReads);
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe(shown);
    await vi.advanceTimersByTimeAsync(30_000);
    // The record handed over replaces only the first read: polling goes on from there, and the
    // next figure is the server's 2.
    expect(reads()).toBe(ownFirstReads + 1);
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe('2');
  });

  it('reads nothing before the station is known, then reads it at once', async () => {
    fakes.http.respond(() => envelope({ runType: 1, pac: 7 }));
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationStatus: 1 }, global: appGlobals() });
    // A full interval passes without a station, so neither the mount nor a tick may send a request
    // with no id.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fakes.http.requests.filter((r) => r.url.includes('getSingleStationOverview'))).toHaveLength(0);
    await wrapper.setProps({ stationId: '101' });
    await flushPromises();
    // The clock has not moved since the prop was set, so this request comes from the new id and
    // not from a tick of the interval.
    expect(fakes.http.requests.filter((r) => r.url.includes('getSingleStationOverview')).map((r) => r.data)).toEqual([{ id: '101' }]);
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe('7');
  });

  it('makes the figures under the flow, the chart and the figures below them after the flow, and the chart view once the first record is drawn with its pictures', async () => {
    let picturesLoaded!: () => void;
    // The promise is resolved from outside, which lets the test decide when the pictures are
    // ready; every image's `decode` waits for this same one.
    const pictures = new Promise<void>((resolve) => {
      picturesLoaded = resolve;
    });
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => pictures);
    fakes.http.respond((r) => {
      if (r.url.includes('getSingleStationOverview')) return envelope({ runType: 1, pac: 3 });
      return r.url.includes('getGridConnectedData') ? dayCurve() : envelope(null);
    });
    // Frames now wait for `paint()`. Otherwise the frame callbacks would run unasked, and the
    // steps between the first record and the chart could not be seen.
    fakes.view.paintHeld = true;
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationId: '101', stationStatus: 4 }, global: appGlobals() });
    await flushPromises();
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe('3');
    expect(wrapper.findComponent({ name: 'ChartArea' }).exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'GenerationArea' }).exists()).toBe(false);
    // the energy slides first, the base figures in an idle moment of their own
    fakes.view.idleTasks.shift()!();
    await flushPromises();
    expect(wrapper.findComponent({ name: 'GenerationArea' }).exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'BaseInfoArea' }).exists()).toBe(false);
    // Runs the idle tasks that remain after the first was taken off the queue by hand, which
    // brings in the chart's area and the base figures.
    fakes.view.runIdle();
    await flushPromises();
    expect(wrapper.findComponent({ name: 'ChartArea' }).exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'BaseInfoArea' }).exists()).toBe(true);
    // The curve is requested as soon as the chart's area exists, before the chart view is allowed
    // to draw, so its data can arrive during the wait.
    expect(fakes.http.requests.some((r) => r.url.includes('getGridConnectedData'))).toBe(true);
    const views = () => wrapper.findAllComponents({ name: 'ChartView' }).length;
    // A frame alone is not enough. The chart view needs the pictures to be ready and then one more
    // frame, so that its own work does not delay the first sight of the flow.
    fakes.view.paint();
    await flushPromises();
    expect(views()).toBe(0); // the flow's pictures are still coming
    picturesLoaded();
    await flushPromises();
    expect(views()).toBe(0); // drawn in the next frame
    expect(wrapper.emitted('firstScreenDrawn')).toBeUndefined();
    fakes.view.paint();
    await flushPromises();
    expect(views()).toBe(1);
    expect(wrapper.emitted('firstScreenDrawn')).toHaveLength(1);
    // The next record is drawn too, but `firstScreenDrawn` is an event for once per mount and must
    // not be repeated with each poll.
    await vi.advanceTimersByTimeAsync(30_000);
    fakes.view.paint();
    await flushPromises();
    expect(wrapper.emitted('firstScreenDrawn')).toHaveLength(1);
  });

  it('the chart comes after pictures that never load', async () => {
    // A promise that never settles plays a picture that neither loads nor fails, so only a time
    // limit can release the chart.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>(() => undefined));
    fakes.http.respond((r) => {
      if (r.url.includes('getSingleStationOverview')) return envelope({ runType: 1, pac: 3 });
      return r.url.includes('getGridConnectedData') ? dayCurve() : envelope(null);
    });
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationId: '101', stationStatus: 4 }, global: appGlobals() });
    await flushPromises();
    fakes.view.runIdle();
    // The limit lies between the two checks: after 1000 ms the chart is still held back, and by
    // 1500 ms it has been made and the first screen is reported as drawn.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.findAllComponents({ name: 'ChartView' })).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.findAllComponents({ name: 'ChartView' })).toHaveLength(1);
    expect(wrapper.emitted('firstScreenDrawn')).toHaveLength(1);
  });

  it('a failed first read holds the chart back no longer: it draws with the next record', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    fakes.http.respond((r) => {
      if (r.url.includes('getSingleStationOverview')) return failing ? jsonReply({ code: '500', msg: 'boom', data: null }) : envelope({ runType: 1, pac: 3 });
      return r.url.includes('getGridConnectedData') ? dayCurve() : envelope(null);
    });
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationId: '101', stationStatus: 4 }, global: appGlobals() });
    await flushPromises();
    fakes.view.runIdle();
    // The first read has already failed by now. The server recovers only for the tick at 30 s, and
    // that record has to bring the chart without any further help.
    failing = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(wrapper.find('[data-node="inverter"] .flow-node__value').text()).toBe('3');
    expect(wrapper.findAllComponents({ name: 'ChartView' })).toHaveLength(1);
  });

  it('the fault banner opens the state tip', async () => {
    fakes.http.respond(() => envelope({ runType: 1, stationStatusTip: 'Grid overvoltage' }));
    // The modal is answered as confirmed straight away, so whatever waits for the user's reply can
    // finish within the test.
    fakes.feedback.modals.respond(() => ({ confirm: true, cancel: false }));
    const wrapper = mount(StationOverview, { props: { appid: APPID, stationId: '103', stationStatus: 2 }, global: appGlobals() });
    await flushPromises();
    await wrapper.find('button.state-banner').trigger('click');
    expect(fakes.feedback.modals.calls[0]).toMatchObject({ content: 'Grid overvoltage', showCancel: false, confirmColor: '#b55300' }); // the orange as text that reads
  });
});

describe('DeviceList', () => {
  // Three device types, with awkward values among them: a name holding "&" and "=", an empty name,
  // and a third device that has no entry in `realTimeMap`. The records are partial, hence the
  // cast.
  const devices = [
    { id: 1, deviceSn: 'GT01', deviceName: 'x&SN=Y', deviceType: 1, communicationmode: 2, modeltype: 'GT-5K' },
    { id: 2, deviceSn: 'EVC06', deviceName: 'Pile', deviceType: 7, communicationmode: 2, modeltype: 'EVC' },
    { id: 3, deviceSn: 'SM03', deviceName: '', deviceType: 4, communicationmode: 1 },
  ] as unknown as DeviceRecord[];

  // `props` is spread last, so a test can replace any default. The user never reaches the
  // component; only the result of `offersDeviceManagementLink` does.
  function list(props: Record<string, unknown> = {}, user: Record<string, unknown> = { roleType: 2, roleId: '2000' }) {
    return mount(DeviceList, {
      props: {
        appid: APPID, offersLink: offersDeviceManagementLink(user), originList: devices, stationId: '105',
        realTimeMap: { GT01: { workStatus: 5 }, EVC06: { workStatus: 6 } }, ...props,
      },
      global: appGlobals(),
    });
  }

  it('shows each row with its state badge and lines; a nameless device reads "--"', () => {
    const wrapper = list();
    const rows = wrapper.findAll('.device-row');
    // The badge comes from the live map: `workStatus` 5 reads as generating and 6 as standby,
    // while a device missing from the map counts as offline.
    expect(rows.map((r) => [r.find('.device-row__name').text(), r.find('.device-row__badge').text()])).toEqual([
      ['x&SN=Y', '发电'], ['Pile', '待机'], ['--', '离线'],
    ]);
    // Both of the first two devices have `communicationmode` 2, but only the first shows it; the
    // line is left out for device type 7.
    expect(rows[1].text()).not.toContain('通讯方式');
    expect(rows[0].text()).toContain('WIFI');
  });

  it('a row opens its own page with its values passed through the runtime', async () => {
    const wrapper = list();
    await wrapper.findAll('.device-row .card-open')[0].trigger('click');
    await wrapper.findAll('.device-row .card-open')[2].trigger('click');
    // The device type decides the page, and the smart device's page also gets the station's id.
    // Ids become strings, while names go in unencoded, "&" and "=" included; the empty name stays
    // empty, as "--" is for display only.
    expect(fakes.navigation.calls).toEqual([
      { kind: 'navigateTo', url: '/pages/deviceDetails', query: { deviceId: '1', deviceName: 'x&SN=Y', SN: 'GT01' } },
      { kind: 'navigateTo', url: '/pages/smartDeviceDetails', query: { deviceId: '3', deviceName: '', SN: 'SM03', stationId: '105' } },
    ]);
  });

  it('searches after 500 ms, case kept, and says when nothing matches', async () => {
    const wrapper = list();
    // The lower-case word differs from "Pile" only in its first letter, so an empty result proves
    // that case counts. At 499 ms the old list must still be complete.
    await wrapper.find('input').setValue('pile');
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper.findAll('.device-row')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.findAll('.device-row')).toHaveLength(0);
    expect(wrapper.text()).toContain('搜索结果为空');
    await wrapper.find('input').setValue('Pile');
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.findAll('.device-row')).toHaveLength(1);
  });

  // Only the first of these users gets the link; the others see the plain text that there is no
  // data.
  it.each([
    [{ roleType: 2, roleId: '2000' }, true],
    [{ roleType: 3, roleId: '302' }, false],
    [{ roleType: 1, roleId: '1000' }, false],
  ])('an empty station offers %j the link to device management: %s', async (user, link) => {
    const wrapper = list({ originList: [], isEmpty: true }, user);
    const button = wrapper.find('.device-list__empty-link');
    expect(button.exists()).toBe(link);
    if (link) {
      await button.trigger('click');
      // One event with a single argument, an empty object: the outer array lists the events, the
      // inner one the arguments of each.
      expect(wrapper.emitted('goToDeviceManagement')).toEqual([[{}]]);
    } else {
      expect(wrapper.text()).toContain('暂无数据');
    }
  });

  it('the footer shows only past the list\'s first scroll', () => {
    expect(list().find('.device-list__footer').exists()).toBe(false);
    expect(list({ loadMoreStatus: 'nomore' }).find('.device-list__footer').text()).toBe('没有更多数据了');
  });
});

describe('StationInfo', () => {
  // `as const` keeps `priceMode` as the literal 0 instead of widening it to `number`, which the
  // prop's type would refuse.
  const record = { email: 'o@example.com', name: 'Roof', powerstationType: 1, priceMode: 0 as const, income: 0.3, componentCapacity: '5', componentCapacityUnit: 'kWp' };

  it('lists the fields of its price mode, values as received', async () => {
    const wrapper = mount(StationInfo, { props: { appid: APPID, stationInfo: record }, global: withLocale('zh') });
    await flushPromises();
    const line = (field: string) => wrapper.find(`[data-field="${field}"]`);
    // The unit belongs to the label and the value follows directly, so the text runs together as
    // one string.
    expect(line('componentCapacity').text()).toBe('组件总容量(kWp)5');
    expect(line('income').text()).toBe('电价0.3');
    expect(line('address').text()).toBe('详细地址--');
    // The buying price belongs to another price mode, so its line is absent altogether, unlike the
    // missing address, which keeps its line and shows "--".
    expect(line('earningsBuy').exists()).toBe(false);
  });

  // Goes the whole way of a save: mount, tap the photo, choose the only entry of the preview's
  // long-press menu, and return the toasts that followed. The reply is that of the download, the
  // first of two steps; saving to the album is the second.
  async function longPressSave(reply: () => Promise<{ statusCode: number; tempFilePath: string }>) {
    fakes.download.sent.respond(reply);
    const wrapper = mount(StationInfo, { props: { appid: APPID, stationInfo: record, imgUrl: '' }, global: appGlobals() });
    await wrapper.find('.station-info__photo').trigger('click');
    const preview = fakes.image.previews[0];
    expect(preview).toMatchObject({ urls: ['/static/assets/img/index/station-default.png'], current: '/static/assets/img/index/station-default.png' });
    expect(preview.longPressActions?.itemList).toEqual(['保存图片']);
    // The platform would call this once the user has picked an entry; here the test does so
    // itself, with index 0 for the one entry there is.
    preview.longPressActions!.success({ tapIndex: 0, index: 0 });
    await flushPromises();
    return fakes.feedback.toasts.map((t) => [t.title, t.icon]);
  }

  it('a long press saves the photo to the album', async () => {
    expect(await longPressSave(async () => ({ statusCode: 200, tempFilePath: 'tmp/1' }))).toEqual([['已保存到相册', 'none']]);
    expect(fakes.download.sent.calls[0]).toEqual({ url: '/static/assets/img/index/station-default.png' });
    expect(fakes.image.saves.calls).toEqual(['tmp/1']);
  });

  // A 404 still resolves the download, so the status has to be checked apart from the rejection.
  // Comparing the full list of toasts also shows that neither case reports twice.
  it.each([
    ['another status', async () => ({ statusCode: 404, tempFilePath: '' })],
    ['a failed download', async () => Promise.reject({ errMsg: 'downloadFile:fail' })],
  ])('%s ends in one "saveFailed" toast', async (_name, reply) => {
    expect(await longPressSave(reply)).toEqual([['保存失败', 'none']]);
  });

  it('a failed album save ends in the same toast', async () => {
    // The download succeeds this time and only the album refuses, so this covers a rejection in
    // the second step.
    fakes.image.saves.respond(() => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }));
    expect(await longPressSave(async () => ({ statusCode: 200, tempFilePath: 'tmp/2' }))).toEqual([['保存失败', 'none']]);
  });
});

describe('StationComponent', () => {
  it('frames the layout page with its values encoded, read once when mounted, under a loading cover for 1.8 s', async () => {
    // The id and the token contain "&" and "=". Unencoded, they would split into extra parameters
    // and the page in the frame would read a shortened id.
    const wrapper = mount(StationComponent, { props: { appid: APPID, token: 't&k=1', language: 'en-US', stationId: '1&x=2' }, global: appGlobals() });
    await flushPromises();
    const src = wrapper.find('iframe').attributes('src')!;
    expect(src).toBe(microStationAddress('1&x=2', 'en-US', 't&k=1'));
    // The base is there only because `URL` cannot parse a relative address by itself.
    // `searchParams` decodes the values, so getting the originals back proves the encoding.
    expect(new URL(src, 'http://h').searchParams.get('id')).toBe('1&x=2');
    expect(new URL(src, 'http://h').searchParams.get('token')).toBe('t&k=1');
    expect(wrapper.find('.station-component__loading').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1800);
    expect(wrapper.find('.station-component__loading').exists()).toBe(false);
  });

  it('the address follows the base address of the build', () => {
    // The fourth argument replaces the default base address, and the exact string also fixes the
    // path and the order of the parameters.
    expect(microStationAddress('105', 'zh-CN', 'abc', 'https://srv/api')).toBe('https://srv/api/mobile/mobileMicroStation?language=zh-CN&id=105&token=abc');
  });
});
