// The filter drawer's choice, free of the view: chip toggles, the organisation pick, the pickers'
// positions, the snapshot of the last confirmed choice and the record handed to the host.
import type { Id, ModelTypeItem, OrgNode } from '@/types';

/** One chip: one code, or several codes the chip stands for together. */
export interface FilterOption {
  id: number | number[];
  name: string;
  key?: string;
  [field: string]: unknown;
}

export interface StationEntry { id?: Id; name?: string; [field: string]: unknown }

export interface FilterSelection {
  /** Exactly one element: the chosen model's name, or null. */
  modelType: [string | null];
  statusIds: number[];
  typeIds: number[];
  orgSelected: Partial<OrgNode>;
  stationSelected: StationEntry;
}

export interface FilterChoice {
  status_ids_selected: number[];
  type_ids_selected: number[];
  distributor_selected: Partial<OrgNode>;
  station_selected: StationEntry;
  model_selected: Partial<ModelTypeItem>;
  selector_default_value: number[];
  model_default_value: number[];
}

export function emptyChoice(): FilterChoice {
  return {
    status_ids_selected: [],
    type_ids_selected: [],
    distributor_selected: {},
    station_selected: {},
    model_selected: {},
    selector_default_value: [0],
    model_default_value: [0],
  };
}

/** Flips each code of the chip on its own: its first occurrence goes, or it is appended. */
export function toggleCodes(list: number[], id: number | number[]): number[] {
  const out = [...list];
  for (const code of Array.isArray(id) ? id : [id]) {
    const i = out.indexOf(code);
    if (i >= 0) out.splice(i, 1);
    else out.push(code);
  }
  return out;
}

/** A chip is selected when its code (for several codes: the first of them) is in the list. */
export function isChipSelected(list: number[], id: number | number[]): boolean {
  const code = Array.isArray(id) ? id[0] : id;
  return code !== undefined && list.includes(code);
}

function identity(node: Partial<OrgNode> | undefined, field: string): unknown {
  return node ? (node as Record<string, unknown>)[field] : undefined;
}

export function isOrgSelected(node: Partial<OrgNode>, live: Partial<OrgNode>, field: string): boolean {
  const id = identity(live, field);
  return id !== undefined && id !== null && identity(node, field) === id;
}

/** Tapping the chosen organisation clears the choice; tapping another one replaces it. */
export function selectOrg(node: OrgNode, live: Partial<OrgNode>, field: string): Partial<OrgNode> {
  return isOrgSelected(node, live, field) ? {} : node;
}

/** One row of the organisation tree as shown: three levels, depth first. */
export interface OrgRow {
  node: OrgNode;
  /** 1 for the nodes of the list, 2 for their children, 3 for their grandchildren. */
  level: 1 | 2 | 3;
  key: string;
}

/** The rows of the organisation tree; nodes deeper than the third level are not shown. */
export function orgTreeRows(orgList: readonly OrgNode[]): OrgRow[] {
  const rows: OrgRow[] = [];
  const walk = (nodes: readonly OrgNode[] | undefined, level: 1 | 2 | 3, path: string) => {
    (nodes ?? []).forEach((node, i) => {
      const id = level === 1 ? (node.orgId ?? node.id ?? i) : (node.id ?? i);
      const key = `${path}/${String(id)}`;
      rows.push({ node, level, key });
      if (level < 3) walk(node.children, (level + 1) as 2 | 3, key);
    });
  };
  walk(orgList, 1, '');
  return rows;
}

/** What a picker's confirm hands over: the positions, when there are any, and the first chosen item. */
export function pickedFrom<T>(payload: { value: unknown; indexs?: number[] }): { positions?: number[]; item?: T } {
  const positions = Array.isArray(payload.indexs) && payload.indexs.length ? [...payload.indexs] : undefined;
  const item = Array.isArray(payload.value) && payload.value.length ? (payload.value[0] as T) : undefined;
  return { positions, item };
}

/** The station picker opens at the chosen station, or at the first entry. */
export function stationPosition(stations: StationEntry[], live: StationEntry): number[] {
  const i = stations.findIndex((s) => s.id !== undefined && s.id === live.id);
  return [i < 0 ? 0 : i];
}

/** Equal lists of codes, in the same order. */
export function sameCodes(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((code, i) => code === y[i]);
}

/** Records with the same fields and the same values (one level deep). */
export function sameRecord(a: object | undefined, b: object | undefined): boolean {
  const x = (a ?? {}) as Record<string, unknown>;
  const y = (b ?? {}) as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && x[k] === y[k]);
}

/** A copy of the choice that shares no list or record with it: the snapshot of the last confirmed choice. */
export function takeSnapshot(choice: FilterChoice): FilterChoice {
  return {
    status_ids_selected: [...choice.status_ids_selected],
    type_ids_selected: [...choice.type_ids_selected],
    distributor_selected: { ...choice.distributor_selected },
    station_selected: { ...choice.station_selected },
    model_selected: { ...choice.model_selected },
    selector_default_value: [...choice.selector_default_value],
    model_default_value: [...choice.model_default_value],
  };
}

/** Puts the last confirmed choice back, the model and its picker position included; the snapshot stays as it was. */
export function restoreSnapshot(choice: FilterChoice, snapshot: FilterChoice): void {
  Object.assign(choice, takeSnapshot(snapshot));
}

/** The record handed to the host with `sure`. */
export function selectionOf(choice: FilterChoice): FilterSelection {
  const model = choice.model_selected.modelType;
  return {
    modelType: [model === undefined ? null : model],
    statusIds: [...choice.status_ids_selected],
    typeIds: [...choice.type_ids_selected],
    orgSelected: choice.distributor_selected,
    stationSelected: choice.station_selected,
  };
}

export interface SectionTitles {
  status: string;
  type: string;
  station: string;
  model: string;
  organization: string;
}

/** The section titles by range: 1 station lists, 2 device lists. */
export function sectionTitles(range: number, translate: (key: string, text: string) => string): SectionTitles {
  const organization = translate('organizationText', '组织');
  if (range === 2) {
    return {
      status: translate('deviceStatusText', '设备状态'),
      type: translate('devTypeText', '设备类型'),
      station: translate('stationText', '电站'),
      model: translate('deviceModelText', '机型'),
      organization,
    };
  }
  return { status: translate('stationStatus', '电站状态'), type: translate('stationTypeText', '电站类型'), station: '', model: '', organization };
}
