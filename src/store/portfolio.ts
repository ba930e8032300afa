// The portfolio's state between pages: the filters the overview hands to the station and alarm
// tabs, the weather read per station, and the station forms' tariff hand-over from the price
// editors.
import { ref } from 'vue';
import { defineStore } from 'pinia';
import type { PriceDateRange } from '@/types/app';

export const usePortfolioStore = defineStore('portfolio', () => {
  /** The station state the overview opens the station tab with (a tab switch carries no address). */
  const stationListStatus = ref('');
  /** The alarm level the overview opens the alarm tab with. */
  const emergencyListStatus = ref('');
  /** The weather record read per station id, shown again while the next read is on its way. */
  const weatherMap = ref<Record<string, unknown>>({});
  const v_earningsBuy = ref<PriceDateRange[]>([]);
  const v_earningsSell = ref<PriceDateRange[]>([]);
  const income = ref<number | string>(0);
  const priceModeType = ref(0);

  function setStationListParams(status: string) { stationListStatus.value = status; }
  function setEmergencyListParams(level: string) { emergencyListStatus.value = level; }
  function setWeatherMap(map: Record<string, unknown>) { weatherMap.value = map; }
  function setV_earningsBuy(list: PriceDateRange[]) { v_earningsBuy.value = list; }
  function setV_earningsSell(list: PriceDateRange[]) { v_earningsSell.value = list; }
  function setIncome(value: number | string) { income.value = value; }
  function setPriceModeType(mode: number) { priceModeType.value = mode; }

  return {
    stationListStatus, emergencyListStatus, weatherMap, v_earningsBuy, v_earningsSell, income, priceModeType,
    setStationListParams, setEmergencyListParams, setWeatherMap, setV_earningsBuy, setV_earningsSell, setIncome, setPriceModeType,
  };
});
