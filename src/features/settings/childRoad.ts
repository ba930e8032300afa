// The child-device road: while the store names a smart device, the setting pages work on its chosen
// children. It ends when the selection page is shown again, on sign-out, on a tab switch and when
// the category page opens a device that is not one of the chosen children.
export interface ChildRoadStore {
  parentDeviceSN: string;
  selectedChildDevide: string[];
  setDatalogInfo(info: { parentDeviceSN: string; selectedChildDevide: string[] }): void;
}

export function endChildRoad(store: ChildRoadStore): void {
  if (store.parentDeviceSN === '' && store.selectedChildDevide.length === 0) return;
  store.setDatalogInfo({ parentDeviceSN: '', selectedChildDevide: [] });
}

/** The category page opens `sn`: the road goes on only for one of the chosen children. */
export function keepChildRoadFor(store: ChildRoadStore, sn: unknown): void {
  if (store.parentDeviceSN && !store.selectedChildDevide.includes(String(sn ?? ''))) endChildRoad(store);
}

/** The chosen children while the road is on. */
export const chosenChildren = (store: ChildRoadStore): string[] => (store.parentDeviceSN ? [...store.selectedChildDevide] : []);
