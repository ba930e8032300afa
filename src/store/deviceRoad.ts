// The device and setting road: the data-point dictionary, the setting description of the device
// being set, the smart device's children a command goes to, what the adding pages hand on, and the
// Bluetooth LE link the local pages share.
import { ref } from 'vue';
import { defineStore } from 'pinia';
import type { ConnectedBleDevice, DeviceInstallItem, IecPathEntry, MicroInverterEntry, ScanDeviceInfo } from '@/types/app';
import type { SettingConfig } from '@/types/setting';
import { remote } from './remote';

export const useDeviceRoadStore = defineStore('deviceRoad', () => {
  const allIecPath = ref<Record<string, IecPathEntry>>({});
  const settingsMap = ref<SettingConfig>({});
  /** The serial number of the device that `settingsMap` describes ('' when unknown). */
  const settingsMapSn = ref('');
  const isLowInverter = ref(false);
  const parentDeviceSN = ref('');
  const selectedChildDevide = ref<string[]>([]);
  const scanDeviceInfo = ref<ScanDeviceInfo>({});
  const subDeviceList = ref<DeviceInstallItem[]>([]);
  const microArr = ref<MicroInverterEntry[]>([]);
  // the Bluetooth LE link
  const deviceId = ref('');
  const serviceId = ref('');
  const characteristicId = ref('');
  const notifyId = ref('');
  const bluetoothResponse = ref<Record<string, unknown>>({});
  const microWiFiConnectedInfo = ref<Record<string, unknown>>({});
  const microWiFiChange = ref<Record<string, unknown>>({});
  const microWiFiList = ref<Array<Record<string, unknown>>>([]);
  const isConnectedObj = ref<ConnectedBleDevice>({ name: '', deviceId: '' });

  function setAllIecPath(map: Record<string, IecPathEntry>) { allIecPath.value = map; }
  /** Without `sn` the description stays the same device's (an edit of it). */
  function setSettingsMap(config: SettingConfig, sn?: string) {
    settingsMap.value = config;
    if (sn !== undefined) settingsMapSn.value = sn;
  }
  function setIsLowInverter(flag: boolean) { isLowInverter.value = flag; }
  function setDatalogInfo(info: { parentDeviceSN: string; selectedChildDevide: string[] }) {
    parentDeviceSN.value = info.parentDeviceSN;
    selectedChildDevide.value = info.selectedChildDevide;
  }
  function setScanDeviceInfo(info: ScanDeviceInfo) { scanDeviceInfo.value = info; }
  function setSubDeviceList(list: DeviceInstallItem[]) { subDeviceList.value = list; }
  /** Appends a micro-inverter unless one with the same serial number is already listed. */
  function setMicroArr(entry: MicroInverterEntry) {
    const sn = entry?.deviceSn;
    if (sn && microArr.value.some((m) => m?.deviceSn === sn)) return;
    microArr.value.push(entry);
  }
  /** Removes the micro-inverter with the entry's serial number; by check code only when it has none. */
  function setDeleteMicroArr(entry: MicroInverterEntry) {
    const sn = entry?.deviceSn;
    microArr.value = sn
      ? microArr.value.filter((m) => m?.deviceSn !== sn)
      : microArr.value.filter((m) => m?.deviceCheckCode !== entry?.deviceCheckCode);
  }
  function setDeviceId(id: string) { deviceId.value = id; }
  function setServiceId(id: string) { serviceId.value = id; }
  function setCharacteristicId(id: string) { characteristicId.value = id; }
  function setNotifyId(id: string) { notifyId.value = id; }
  function setBluetoothResponse(reply: Record<string, unknown>) { bluetoothResponse.value = reply; }
  function setMicroWiFiConnectedInfo(info: Record<string, unknown>) { microWiFiConnectedInfo.value = info; }
  function setMicroWiFiChange(reply: Record<string, unknown>) { microWiFiChange.value = reply; }
  function setMicroWiFiList(list: Array<Record<string, unknown>>) { microWiFiList.value = list; }
  function addMicroWiFi(network: Record<string, unknown>) { microWiFiList.value.push(network); }
  function setConnectedObj(device: ConnectedBleDevice) { isConnectedObj.value = device; }

  async function dispatchSetIecPath() {
    try {
      const map = await remote.getAllIecPath({});
      setAllIecPath((map ?? {}) as Record<string, IecPathEntry>);
    } catch {
      // the request function has shown its toast
    }
  }

  return {
    allIecPath, settingsMap, settingsMapSn, isLowInverter, parentDeviceSN, selectedChildDevide, scanDeviceInfo, subDeviceList, microArr,
    deviceId, serviceId, characteristicId, notifyId, bluetoothResponse, microWiFiConnectedInfo, microWiFiChange, microWiFiList, isConnectedObj,
    setAllIecPath, setSettingsMap, setIsLowInverter, setDatalogInfo, setScanDeviceInfo, setSubDeviceList, setMicroArr, setDeleteMicroArr,
    setDeviceId, setServiceId, setCharacteristicId, setNotifyId, setBluetoothResponse, setMicroWiFiConnectedInfo, setMicroWiFiChange,
    setMicroWiFiList, addMicroWiFi, setConnectedObj, dispatchSetIecPath,
  };
});
