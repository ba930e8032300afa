// The charging records of a pile, month by month: the chosen month's total and charges, older months
// appended one at a time as the list's end is reached. Nothing is asked before the pile's serial
// number is known; the rows of a month whose request was overtaken by a pick or a refresh never
// join the list.
import { reactive, shallowRef } from 'vue';
import type { ChargingMonthRecord, ChargingRecord, ChargingRecordQuery } from '@/types';
import { stepMonth } from '@/ui/charts/periods';

export type ChargingRequest = (query: ChargingRecordQuery) => Promise<ChargingMonthRecord[]>;

export type LoadMoreStatus = 'loading' | 'loadmore' | 'nomore';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local month of a date as "YYYY-MM". */
export const monthOf = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** The first element of a reply, when it is a month record. */
function monthRecord(reply: unknown): ChargingMonthRecord | null {
  const first = Array.isArray(reply) ? reply[0] : undefined;
  return first && typeof first === 'object' ? (first as ChargingMonthRecord) : null;
}

const rowsOf = (record: ChargingMonthRecord | null): ChargingRecord[] => (record && Array.isArray(record.records) ? record.records : []);

export interface ChargingRecordsOptions {
  request: ChargingRequest;
  /** The pile's serial number; blank until the device record has arrived. */
  sn: () => string;
  timeZone: () => string;
  now?: () => Date;
}

export function useChargingRecords(options: ChargingRecordsOptions) {
  const month = monthOf((options.now ?? (() => new Date()))());
  const state = reactive({
    /** The month of the title. */
    selected_date: month,
    /** The month last asked for. */
    params_date: month,
    load_more_status: 'nomore' as LoadMoreStatus,
    dateShow: false,
  });
  const chargingRecordData = shallowRef<ChargingMonthRecord | null>(null);
  const chargingRecordList = shallowRef<ChargingRecord[]>([]);
  /** Bumped by every pick and refresh: a step-back reply of an earlier generation is dropped. */
  let generation = 0;
  let stepping = false;
  let started = false;
  let disposed = false;

  const query = (date: string): ChargingRecordQuery => ({ sn: options.sn(), timeZoneCode: options.timeZone(), date });

  /** The month `params_date`: its record and charges replace the list. */
  async function get_ChargingRecordData(): Promise<void> {
    const mine = ++generation;
    let reply: ChargingMonthRecord[];
    try {
      reply = await options.request(query(state.params_date));
    } catch {
      return;
    }
    if (disposed || mine !== generation) return;
    const record = monthRecord(reply);
    chargingRecordData.value = record;
    chargingRecordList.value = [...rowsOf(record)];
  }

  /** The month `params_date`: its charges are appended. */
  async function get_verb_ChargingRecordData(): Promise<void> {
    const mine = generation;
    const asked = state.params_date;
    stepping = true;
    let reply: ChargingMonthRecord[] | null = null;
    try {
      reply = await options.request(query(state.params_date));
    } catch {
      reply = null;
    } finally {
      stepping = false;
    }
    if (disposed) return;
    if (mine !== generation) {
      // overtaken by a pick or a refresh: these rows belong to another list
      state.load_more_status = 'loadmore';
      return;
    }
    if (reply === null) {
      // failed: the next end of the list asks for the same month again, so none is skipped
      state.params_date = stepMonth(asked, 1);
      state.load_more_status = 'loadmore';
      return;
    }
    const record = monthRecord(reply);
    if (record) {
      chargingRecordList.value = [...chargingRecordList.value, ...rowsOf(record)];
      state.load_more_status = 'loadmore';
    } else {
      state.load_more_status = 'nomore';
    }
  }

  /** The first load, once the serial number is known (later calls do nothing). */
  function start(): void {
    if (started || disposed || !options.sn()) return;
    started = true;
    void get_ChargingRecordData();
  }

  function scrolltolower(): void {
    if (stepping || !started) return;
    state.load_more_status = 'loading';
    state.params_date = stepMonth(state.params_date, -1);
    void get_verb_ChargingRecordData();
  }

  function confirmSelector(value: string): void {
    state.dateShow = false;
    const picked = value.slice(0, 7);
    state.selected_date = picked;
    state.params_date = picked;
    void get_ChargingRecordData();
  }

  function pullDownRefresh(): void {
    if (!started) {
      start();
      return;
    }
    state.params_date = state.selected_date;
    void get_ChargingRecordData();
  }

  return {
    state, chargingRecordData, chargingRecordList, start, scrolltolower, confirmSelector, pullDownRefresh,
    get_ChargingRecordData, get_verb_ChargingRecordData,
    dispose: () => { disposed = true; },
  };
}
