// What the micro-inverter's two live views share: the live record on display (replaced whole by
// every new one), the banner following it (unchanged on a state no row holds) and the power block,
// first loaded once the device record is there.
import { shallowRef, useTemplateRef, watch } from 'vue';
import { OFFLINE_BANNER, selectDeviceBanner } from '@/features/device/deviceRecords';
import type PowerBlock from './PowerBlock.vue';
import { whenDeviceSn } from './whenDeviceSn';

type Rec = Record<string, unknown>;

export function useMicroLive(props: { realTimeInfo?: Rec; deviceInfo?: Rec }) {
  const newRealTimeInfo = shallowRef<Rec>(props.realTimeInfo ?? {});
  const banner = shallowRef(selectDeviceBanner('device', props.realTimeInfo, OFFLINE_BANNER));

  function handleRealTimeInfoChange(record: Rec): void {
    newRealTimeInfo.value = record ?? {};
  }
  function get_deviceStatusEnum(record: Rec): void {
    banner.value = selectDeviceBanner('device', record, banner.value);
  }
  watch(() => props.realTimeInfo, (record) => {
    handleRealTimeInfoChange(record ?? {});
    get_deviceStatusEnum(record ?? {});
  });

  /** The view's power block, its template ref "power". */
  const power = useTemplateRef<InstanceType<typeof PowerBlock>>('power');
  whenDeviceSn(() => props.deviceInfo?.deviceSn, () => void power.value?.load());

  return { newRealTimeInfo, banner, power, handleRealTimeInfoChange, get_deviceStatusEnum };
}
