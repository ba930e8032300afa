// The module grid: cells built row by row from the form's size, the stored placements laid over it,
// placing and removing. A module is known by its micro-inverter's serial number and its name
// together: every micro-inverter may call its modules "PV1" and "PV2".
import type { Id, LayoutCell, MicroInverterModules, MicroModule } from '@/types';
import { MAX_SIDE } from './layoutForm';

export interface ModuleRef { deviceSn: string; moduleName: string }

export const moduleKey = (m: ModuleRef): string => `${m.deviceSn}\u0000${m.moduleName}`;

export const cellId = (row: number, column: number): string => `${row}-${column}`;

/** A side of the grid from the form: a whole number up to 50; an empty or other value gives none. */
export function gridSide(value: unknown): number {
  const t = (value === undefined || value === null ? '' : String(value)).trim();
  if (!/^\d+$/.test(t)) return 0;
  return Math.min(Number(t), MAX_SIDE);
}

function freeCell(row: number, column: number, stationId: Id): LayoutCell {
  return { id: cellId(row, column), layoutRow: row, layoutColumns: column, moduleName: '', isActive: false, moduleSort: '', stationId, deviceSn: '' };
}

/** All cells free, row 0 first, each row from column 0. */
export function buildGrid(rows: unknown, columns: unknown, stationId: Id): LayoutCell[] {
  const r = gridSide(rows);
  const c = gridSide(columns);
  const cells: LayoutCell[] = [];
  for (let row = 0; row < r; row++) for (let column = 0; column < c; column++) cells.push(freeCell(row, column, stationId));
  return cells;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The module list of a reply, every entry with its micro-inverter's serial number. */
export function moduleList(reply: unknown): MicroInverterModules[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((m): m is MicroInverterModules => !!m && typeof m === 'object')
    .map((m) => ({
      ...m,
      deviceSn: text(m.deviceSn),
      child: (Array.isArray(m.child) ? m.child : [])
        .filter((c): c is MicroModule => !!c && typeof c === 'object')
        .map((c) => ({ ...c, moduleName: text(c.moduleName), deviceSn: text(c.deviceSn) || text(m.deviceSn), isActive: c.isActive === true })),
    }));
}

function markModules(modules: readonly MicroInverterModules[], placed: ReadonlySet<string>): MicroInverterModules[] {
  return modules.map((m) => ({ ...m, child: m.child.map((c) => ({ ...c, isActive: placed.has(moduleKey(c)) })) }));
}

/**
 * The stored placements over a freshly built grid: a cell takes the placed module stored at its row
 * and column (the last one when several are). The picker's marks then follow the grid: a module
 * stored outside it, or pushed out of its cell by another, shows as free.
 */
export function overlayModules(cells: readonly LayoutCell[], modules: readonly MicroInverterModules[]): { cells: LayoutCell[]; modules: MicroInverterModules[] } {
  const at = new Map<string, MicroModule>();
  for (const m of modules) {
    for (const c of m.child) {
      if (!c.isActive) continue;
      const row = Number(c.layoutRow);
      const column = Number(c.layoutColumns);
      if (!Number.isInteger(row) || !Number.isInteger(column) || c.layoutRow === null || c.layoutColumns === null) continue;
      at.set(cellId(row, column), c);
    }
  }
  const placed = new Set<string>();
  const next = cells.map((cell) => {
    const m = at.get(cell.id);
    if (!m) return cell;
    placed.add(moduleKey(m));
    return { ...cell, moduleName: m.moduleName, isActive: true, moduleSort: m.moduleSort ?? '', deviceSn: m.deviceSn };
  });
  return { cells: next, modules: markModules(modules, placed) };
}

function placedKeys(cells: readonly LayoutCell[]): Set<string> {
  return new Set(cells.filter((c) => c.isActive).map((c) => moduleKey(c)));
}

/** Places a free module in a free cell; anything else changes nothing. */
export function placeModule(cells: readonly LayoutCell[], modules: readonly MicroInverterModules[], id: string, chosen: ModuleRef): { cells: LayoutCell[]; modules: MicroInverterModules[] } | null {
  const cell = cells.find((c) => c.id === id);
  const module = modules.flatMap((m) => m.child).find((c) => moduleKey(c) === moduleKey(chosen));
  if (!cell || cell.isActive || !module || module.isActive) return null;
  const next = cells.map((c) => (c.id === id ? { ...c, moduleName: module.moduleName, moduleSort: module.moduleSort ?? '', deviceSn: module.deviceSn, isActive: true } : c));
  return { cells: next, modules: markModules(modules, placedKeys(next)) };
}

/** Frees a placed cell; its module can be chosen again. */
export function removeModule(cells: readonly LayoutCell[], modules: readonly MicroInverterModules[], id: string): { cells: LayoutCell[]; modules: MicroInverterModules[] } | null {
  const cell = cells.find((c) => c.id === id);
  if (!cell || !cell.isActive) return null;
  const next = cells.map((c) => (c.id === id ? { ...c, moduleName: '', moduleSort: '', deviceSn: '', isActive: false } : c));
  return { cells: next, modules: markModules(modules, placedKeys(next)) };
}

/** The micro-inverters whose serial number holds the trimmed text; all for an empty text. */
export function filterModules(modules: readonly MicroInverterModules[], search: string): MicroInverterModules[] {
  const needle = search.trim();
  return needle ? modules.filter((m) => m.deviceSn.includes(needle)) : [...modules];
}

export const placedCount = (cells: readonly LayoutCell[]): number => cells.reduce((n, c) => n + (c.isActive ? 1 : 0), 0);
