/*
 * Drives the month-by-month charging list with a request function that records each query and
 * leaves its promise pending, so a test settles replies in the order it chooses. `setup` returns
 * the list's object together with `calls`, whose index is the order in which requests were made.
 * The usual path is `start`, settling a call, `flushPromises`, then reading the state, since the
 * rows change only once the awaited reply has been handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ChargingMonthRecord, ChargingRecordQuery } from '@/types';
import { monthOf, useChargingRecords } from './chargingRecords';

function setup(sn = 'EVC1', now = new Date(2024, 0, 20)) {
  const calls: Array<{ query: ChargingRecordQuery; resolve: (v: ChargingMonthRecord[]) => void; reject: (e: unknown) => void }> = [];
  const request = vi.fn((query: ChargingRecordQuery) => new Promise<ChargingMonthRecord[]>((resolve, reject) => calls.push({ query, resolve, reject })));
  let serial = sn;
  const records = useChargingRecords({ request, sn: () => serial, timeZone: () => 'Europe/Berlin', now: () => now });
  return { records, calls, setSn: (s: string) => { serial = s; } };
}

const month = (tag: string, count = 1): ChargingMonthRecord[] => [{
  total: 10, totalUnit: 'kWh', records: Array.from({ length: count }, (_, i) => ({ id: `${tag}-${i}`, startTime: `${tag} ${i}`, meterTime: 60, chargedEnergy: 1 })),
}];
const ids = (r: ReturnType<typeof setup>['records']) => r.chargingRecordList.value.map((x) => x.id);

describe('charging records', () => {
  it('waits for the serial number, then asks once for the current month in the phone\'s zone', () => {
    const { records, calls, setSn } = setup('');
    records.start();
    expect(calls).toHaveLength(0);
    setSn('EVC1');
    // The blank serial number left the first call without effect, so this one loads; the third
    // stops at the started flag.
    records.start();
    records.start();
    expect(calls.map((c) => c.query)).toEqual([{ sn: 'EVC1', timeZoneCode: 'Europe/Berlin', date: '2024-01' }]);
  });

  it('steps back a month at the list\'s end, from January to December, appending; an empty month ends with "nomore"', async () => {
    const { records, calls } = setup();
    records.start();
    calls[0].resolve(month('jan', 2));
    await flushPromises();
    // The first load leaves the footer status at its initial value; only a step back changes it.
    expect(records.state.load_more_status).toBe('nomore');
    records.scrolltolower();
    expect([records.state.load_more_status, calls[1].query.date]).toEqual(['loading', '2023-12']);
    // The December request is still pending, so this call returns before it moves the month;
    // otherwise November would be asked for as well.
    records.scrolltolower();
    expect(calls).toHaveLength(2);
    calls[1].resolve(month('dec'));
    await flushPromises();
    expect([ids(records), records.state.load_more_status]).toEqual([['jan-0', 'jan-1', 'dec-0'], 'loadmore']);
    records.scrolltolower();
    calls[2].resolve([]);
    await flushPromises();
    expect(records.state.load_more_status).toBe('nomore');
    // "nomore" does not block a further step: the empty November stays the month last asked for,
    // so this asks for October.
    records.scrolltolower();
    expect(calls[3].query.date).toBe('2023-10');
    expect([records.state.selected_date, records.chargingRecordData.value!.records[0].id]).toEqual(['2024-01', 'jan-0']);
  });

  it('an empty current month shows no rows and no total', async () => {
    const { records, calls } = setup();
    records.start();
    calls[0].resolve([]);
    await flushPromises();
    expect([records.chargingRecordData.value, ids(records)]).toEqual([null, []]);
  });

  it('rows of a month overtaken by a pick never join the picked month\'s list', async () => {
    const { records, calls } = setup();
    records.start();
    calls[0].resolve(month('jan'));
    await flushPromises();
    records.scrolltolower();
    records.confirmSelector('2023-06');
    expect([records.state.selected_date, records.state.params_date, calls[2].query.date]).toEqual(['2023-06', '2023-06', '2023-06']);
    calls[2].resolve(month('jun'));
    await flushPromises();
    // December was asked for in generation 1 and the pick raised it to 2, so this late reply
    // changes the footer status but adds no rows.
    calls[1].resolve(month('dec'));
    await flushPromises();
    expect([ids(records), records.state.load_more_status]).toEqual([['jun-0'], 'loadmore']);
    records.scrolltolower();
    expect(calls[3].query.date).toBe('2023-05');
  });

  it('a refresh while a step back runs shows the chosen month alone', async () => {
    const { records, calls } = setup();
    records.start();
    calls[0].resolve(month('jan'));
    await flushPromises();
    records.scrolltolower();
    records.pullDownRefresh();
    expect(calls[2].query.date).toBe('2024-01');
    // Arriving before the refresh's reply makes no difference: the generation rose when the
    // refresh was called.
    calls[1].resolve(month('dec'));
    calls[2].resolve(month('jan2'));
    await flushPromises();
    expect(ids(records)).toEqual(['jan2-0']);
  });

  it('a failed step back asks for the same month at the next end; a failed first load keeps what was shown', async () => {
    const { records, calls } = setup();
    records.start();
    calls[0].resolve(month('jan'));
    await flushPromises();
    records.scrolltolower();
    // The failure moves the month forward again, 2023-12 to 2024-01, so the next step back lands
    // on 2023-12.
    calls[1].reject(new Error('down'));
    await flushPromises();
    expect(records.state.load_more_status).toBe('loadmore');
    records.scrolltolower();
    expect(calls[2].query.date).toBe('2023-12');
    records.pullDownRefresh();
    calls[3].reject(new Error('down'));
    await flushPromises();
    expect(ids(records)).toEqual(['jan-0']);
  });

  it('months are the local year and month', () => {
    // Month index 8 is September, since `Date` counts months from 0; the single digit is padded to
    // two.
    expect(monthOf(new Date(2024, 8, 1))).toBe('2024-09');
  });
});
