// The add page, the road's last step: the device (or the smart device with its chosen devices), its
// name and its station; the save returns to the page that opened the scan page.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { addDevice, bulkAddDevice } from '@/api/device';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { RETURN_DELAY_MS, addPageReturn, parseScanPageNum, returnLater, returnNow, type Ending } from '@/features/deviceAdding/road';
import { hasName, typedName } from '@/format/typedName';
import type { DeviceRoadStore } from '@/store';
import type { AddDeviceOptions, Id, SelectStationHandBack } from '@/types';

const WHO = 'addDevice';

/**
 * stationId is text even when the selection page hands back a number, and '' stands for no
 * station; the completeness check relies on both.
 */
export interface AddForm { SN: string; code: string; deviceName: string; station: string; stationId: string }

/** Complete only while every field but the station's name holds text (the device name more than blanks). */
export function isAddFormComplete(form: AddForm): boolean {
  return form.SN !== '' && form.code !== '' && hasName(form.deviceName) && form.stationId !== '';
}

/**
 * An id of 0 becomes '0' and counts as an id; just undefined and null become ''.
 */
const idText = (id: Id | undefined | null) => (id === undefined || id === null ? '' : String(id));

/**
 * The options give the form its starting values once. The query is kept by reference instead,
 * because the selection page's answer appears in it later and show() reads it from there.
 */
export function createAddDevice(store: DeviceRoadStore, options: AddDeviceOptions, query: Record<string, unknown>) {
  // Decided once from the options, so a station the user picks later does not lock the choice.
  const fixed = (options.stationId ?? '') !== '';
  // Options are text: anything but the exact word 'true' means a plain device.
  const smart = options.isSmartDevice === 'true';
  const scanPageNum = parseScanPageNum(options.scanPageNum);
  const state = reactive({
    form: {
      SN: options.SN ?? '',
      code: options.code ?? '',
      deviceName: options.deviceName ?? '',
      station: options.stationName ?? '',
      stationId: options.stationId ?? '',
    } as AddForm,
    saving: false,
  });

  /** The station the selection page handed back. */
  function show(): void {
    const back = query as Partial<SelectStationHandBack>;
    // show() also runs when no station has been handed back, and must then leave the form alone; a
    // fixed station ignores a hand-back altogether.
    if (fixed || typeof back.station !== 'string' || back.station === '') return;
    state.form.station = back.station;
    state.form.stationId = idText(back.stationId);
  }

  function chooseStation(): void {
    if (fixed) return;
    platform.navigation
      .navigateTo({ url: '/pages/selectStation', query: { stationId: state.form.stationId } })
      .catch((e: unknown) => console.error(`${WHO}: cannot open the station selection`, describeFailure(e)));
  }

  // Leaves at once. Success is kept out by the type because it goes through returnLater, which
  // gives the toast time to be seen.
  function leave(ending: Exclude<Ending, 'success'>): void {
    returnNow(addPageReturn(scanPageNum, smart, ending), WHO);
  }

  // A failed request is logged and does not reject, so callers may ignore the promise; the form
  // keeps its values for another try.
  async function save(): Promise<void> {
    if (!isAddFormComplete(state.form) || state.saving) return;
    const f = state.form;
    // Set before the first await, so a second call in the meantime stops at the check above.
    state.saving = true;
    try {
      if (smart) {
        // The smart device and its chosen devices go out in one request; the list is read from the
        // store at the moment of saving.
        await bulkAddDevice({ deviceInstallList: store.subDeviceList, stationId: f.stationId, smartCheckCode: f.code, smartName: typedName(f.deviceName), smartSn: f.SN });
      } else {
        await addDevice({ deviceSn: f.SN, deviceCheckCode: f.code, deviceName: typedName(f.deviceName), stationId: f.stationId });
      }
    } catch (e) {
      console.error(`${WHO}: not saved`, describeFailure(e));
      // Released on failure alone; after a success it stays set and blocks a second save.
      state.saving = false;
      return;
    }
    success_callback();
  }

  function success_callback(): void {
    platform.feedback.toast({ title: i18nFormat('saveSuccessful', '保存成功'), icon: 'success' });
    // stays busy until the page has gone
    returnLater(addPageReturn(scanPageNum, smart, 'success'), RETURN_DELAY_MS, WHO);
  }

  return {
    state,
    fixed,
    smart,
    // A function rather than a stored flag, so each call judges the form as it is now.
    complete: () => isAddFormComplete(state.form),
    show,
    chooseStation,
    // One page back, whatever scanPageNum and smart say; prevStep and cancel work out their target
    // from those two.
    back: () => returnNow({ back: 1, refreshAt: null }, WHO),
    prevStep: () => leave('prevStep'),
    cancel: () => leave('cancelText'),
    save,
    tapComplete: debounce(save),
  };
}

export type AddDeviceModel = ReturnType<typeof createAddDevice>;
