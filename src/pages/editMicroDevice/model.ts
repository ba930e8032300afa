// Renaming a chosen micro-inverter: only the store's list changes; the name reaches the server
// with the wizard's save.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import type { DeviceRoadStore } from '@/store';
import { handDownAndBackLater } from '@/ui/page/pageReturn';
import { hasName, typedName } from '@/format/typedName';
import type { EditMicroDeviceOptions, MicroInverterEntry } from '@/types';

export const RENAMED_RETURN_MS = 500;

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The entry of the address: JSON text; a text that is no record gives an empty entry. */
export function entryOf(deviceInfo: string | undefined): { deviceSn: string; deviceCheckCode: string; deviceName: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(deviceInfo ?? '');
  } catch {
    parsed = null;
  }
  const r = parsed && typeof parsed === 'object' ? (parsed as MicroInverterEntry) : {};
  return { deviceSn: text(r.deviceSn), deviceCheckCode: text(r.deviceCheckCode), deviceName: text(r.deviceName) };
}

/** The new name is saved only when it holds more than blanks and differs from the name the page opened with. */
export function canRename(name: string, opened: string): boolean {
  return hasName(name) && typedName(name) !== opened;
}

/** `query` is the page's own hand-back object: the return goes back only while this page is still shown. */
export function createEditMicroDevice(store: DeviceRoadStore, options: EditMicroDeviceOptions, query: object) {
  const entry = entryOf(options.deviceInfo);
  // the entry is found in the list by its serial number: without one there is nothing to rename
  const state = reactive({ deviceName: entry.deviceName, saving: false, missing: entry.deviceSn === '' });

  function save(): void {
    if (state.missing || !canRename(state.deviceName, entry.deviceName) || state.saving) return;
    state.saving = true;
    platform.feedback.toast({ title: i18nFormat('saveSuccessful', '保存成功'), icon: 'success' });
    const name = typedName(state.deviceName);
    for (const m of store.microArr) if (m?.deviceSn === entry.deviceSn) m.deviceName = name;
    handDownAndBackLater(query, {}, RENAMED_RETURN_MS);
  }

  return {
    state,
    entry,
    confirm: debounce(save),
    save,
    back: () => platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('editMicroDevice: cannot go back', describeFailure(e))),
  };
}
