// The scan page: a device's serial number and check code, typed or scanned, and its name; the
// confirm checks the pair with the server and goes on by the add type of the address.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { checkSNAndCheckCode, getDeviceListBySN } from '@/api/device';
import { checkMicroSNAndCheckCode } from '@/api/micro';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { MICRO_SCAN_RETURN, returnNow } from '@/features/deviceAdding/road';
import { REFUSALS, showDeclined, showRefusal } from '@/features/deviceAdding/refusal';
import type { DeviceRoadStore } from '@/store';
import type { ScanDeviceOptions } from '@/types';
import { MICRO_ADD_TYPE, chosenClash, isScanFormActive, isTruthyReply, microEntry, pageAfterCheck, scanDeviceInfo, type ScanForm } from './rules';

/**
 * Marks this page's log lines and is passed to returnNow.
 */
const WHO = 'scanDevice';

function toast(key: string, fallback: string): void {
  platform.feedback.toast({ title: i18nFormat(key, fallback), icon: 'none' });
}

/**
 * Missing options become empty texts, so the rules and the next page's query deal with strings
 * only. An empty addType takes the path for other devices.
 */
export function createScanDevice(store: DeviceRoadStore, options: ScanDeviceOptions) {
  const addType = options.addType ?? '';
  const station = { stationId: options.stationId ?? '', stationName: options.stationName ?? '' };
  const state = reactive({
    form: { SN: '', checkCode: '', deviceName: '' } as ScanForm,
    /** A confirm's checks are under way; taps meanwhile do nothing. */
    checking: false,
  });

  // Fixed when the model is created; the add type does not change during the page's life.
  const micro = addType === MICRO_ADD_TYPE;
  // A function and not a stored value, so each call reads the form as it is at that moment.
  const active = () => isScanFormActive(state.form);

  function show(): void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('scan', '扫码'));
  }

  /** Barcodes give the serial number, QR codes the check code; the whole text is taken. */
  async function scan(field: 'SN' | 'checkCode'): Promise<void> {
    let text: string;
    try {
      const reply = await platform.scan.scan({ onlyFromCamera: true, scanType: [field === 'SN' ? 'barCode' : 'qrCode'] });
      text = reply.result;
    } catch (e) {
      console.error(`${WHO}: scan failed`, describeFailure(e));
      toast('scanCodeError', '扫码失败');
      return;
    }
    // Reached only after a successful scan; a failed or cancelled one leaves the earlier text in
    // place.
    state.form[field] = text;
  }

  // The server is asked first and the local list second, so a clash is reported only for a pair
  // the server has accepted. Only an entry that passes both is added, and only then does the page
  // go back.
  async function addMicro(form: ScanForm): Promise<void> {
    let accepted: unknown;
    try {
      accepted = await checkMicroSNAndCheckCode({ sn: form.SN, checkCode: form.checkCode });
    } catch (e) {
      showRefusal(e, REFUSALS.microCheck);
      // Thrown on after the toast so that sure logs it; without this a refused check would carry
      // on to the test of the reply below.
      throw e;
    }
    if (!isTruthyReply(accepted)) {
      showDeclined(REFUSALS.microCheck);
      return;
    }
    // Built before the comparison, so the name checked for a clash is the trimmed one that would
    // be stored.
    const entry = microEntry(form);
    const clash = chosenClash(store.microArr, entry);
    if (clash === 'device') {
      toast('3010126', '设备已被其他电站绑定');
      return;
    }
    if (clash === 'name') {
      toast('deviceNameRepeated', '该名称已被使用，请换一个名称');
      return;
    }
    store.setMicroArr(entry);
    returnNow(MICRO_SCAN_RETURN, WHO);
  }

  // The three calls depend on each other in this order: a rejected pair stops before the group is
  // asked for, and the group decides which page opens. Any rejection, a failed navigation
  // included, ends in the catch of sure.
  async function addOther(form: ScanForm): Promise<void> {
    await checkSNAndCheckCode({ sn: form.SN, checkCode: form.checkCode });
    const related = await getDeviceListBySN({ sn: form.SN });
    const next = pageAfterCheck(addType, form, station, related);
    await platform.navigation.navigateTo(next);
  }

  async function sure(): Promise<void> {
    if (!active() || state.checking) return;
    // A copy, so edits made while the checks run cannot make the stored, checked and added values
    // differ.
    const form = { ...state.form };
    store.setScanDeviceInfo(scanDeviceInfo(form));
    state.checking = true;
    try {
      await (micro ? addMicro(form) : addOther(form));
    } catch (e) {
      // the request function has shown the server's message
      console.error(`${WHO}: not accepted`, describeFailure(e));
    } finally {
      // Runs after refusals and failures too; otherwise one failed check would block every later
      // tap.
      state.checking = false;
    }
  }

  // Whether the form is complete is judged when the wait ends, not at the tap, so a field emptied
  // in between stops the call.
  const confirm = debounce(() => (active() ? sure() : undefined));

  return { state, micro, addType, active, show, scan, sure, confirm };
}

export type ScanDeviceModel = ReturnType<typeof createScanDevice>;
