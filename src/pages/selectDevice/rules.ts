// Rules of the related-device selection: the items as listed, what can be chosen, the ticks, the
// counter and the chosen items with the names they are added under.
import type { BulkAddDeviceRequest, DeviceInstallItem, Id, RelatedDevicesReply, ScanDeviceInfo } from '@/types';
import { hasName, typedName } from '@/format/typedName';

export interface ChoiceItem extends DeviceInstallItem { deviceSn: string; deviceName: string; checked: boolean }

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The items of a reply as the page lists them, unticked; the scanned device shows the name typed on
 * the scan page. `original` keeps the items as received.
 */
export function listItems(reply: RelatedDevicesReply | null | undefined, scanned: ScanDeviceInfo): { items: ChoiceItem[]; original: DeviceInstallItem[] } {
  const received = Array.isArray(reply?.deviceInstallList) ? reply.deviceInstallList.filter((i) => i && typeof i === 'object') : [];
  const original = received.map((i) => ({ ...i }));
  const typed = text(scanned?.deviceName);
  const items = received.map((i) => {
    const deviceSn = text(i.deviceSn);
    const deviceName = typed !== '' && deviceSn !== '' && deviceSn === text(scanned?.SN) ? typed : text(i.deviceName);
    return { ...i, deviceSn, deviceName, checked: false };
  });
  return { items, original };
}

export const isChoosable = (item: DeviceInstallItem): boolean => !item.install;

export function choosableCount(items: readonly ChoiceItem[]): number {
  return items.filter(isChoosable).length;
}

/** Ticks or unticks every choosable item; installed items never change. */
export function tickAll(items: readonly ChoiceItem[], on: boolean): ChoiceItem[] {
  return items.map((i) => (isChoosable(i) ? { ...i, checked: on } : i));
}

/** One item's box; an installed item's box is disabled. */
export function tickOne(items: readonly ChoiceItem[], deviceSn: string, on: boolean): ChoiceItem[] {
  return items.map((i) => (i.deviceSn === deviceSn && isChoosable(i) ? { ...i, checked: on } : i));
}

/** The serial numbers of the ticked items. */
export function selection(items: readonly ChoiceItem[]): string[] {
  return items.filter((i) => i.checked && isChoosable(i)).map((i) => i.deviceSn);
}

/** The select-all box shows ticked exactly when every choosable item is (and there is one). */
export function allTicked(items: readonly ChoiceItem[]): boolean {
  const count = choosableCount(items);
  return count > 0 && selection(items).length === count;
}

/** The counter: "已选 2 / 可选 3". */
export function counterText(selected: number, choosable: number, t: (key: string, fallback: string) => string): string {
  return `${t('selectedText', '已选')} ${selected} / ${t('optional', '可选')} ${choosable}`;
}

/**
 * The chosen items in list order, ticked, with the names as edited; a name emptied on the page goes
 * back to the one the server listed.
 */
export function chosenItems(items: readonly ChoiceItem[], original: readonly DeviceInstallItem[]): DeviceInstallItem[] {
  const chosen = new Set(selection(items));
  return items
    .filter((i) => chosen.has(i.deviceSn))
    .map((i) => {
      const listed = original.find((o) => text(o.deviceSn) === i.deviceSn);
      const deviceName = hasName(i.deviceName) ? typedName(i.deviceName) : text(listed?.deviceName);
      return { ...i, deviceName, checked: true };
    });
}

/** The bulk add of a smart device with its chosen devices. */
export function bulkAddBody(chosen: DeviceInstallItem[], smart: { SN: string; code: string; deviceName: string }, stationId: Id): BulkAddDeviceRequest {
  return { deviceInstallList: chosen, stationId, smartCheckCode: smart.code, smartName: smart.deviceName, smartSn: smart.SN };
}
