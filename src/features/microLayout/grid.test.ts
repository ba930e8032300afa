/*
 * Checks the grid functions from end to end, without a page or a request. Cells come from
 * buildGrid, overlayModules lays the stored placements of PV_FIXTURE over them, and placeModule or
 * removeModule then works on that result. Cells and picker modules travel as a pair, and the tests
 * read both sides, since a placement seen in only one of them would leave the grid and the picker
 * in disagreement. Module names repeat across micro-inverters, so an assertion on a placement
 * carries the serial number as well.
 */
import { describe, expect, it } from 'vitest';
import type { LayoutCell, MicroInverterModules } from '@/types';
import { buildGrid, filterModules, moduleList, overlayModules, placeModule, placedCount, removeModule } from './grid';

/** Every micro-inverter names its modules "PV1" and "PV2"; three are stored on a 4 × 6 grid. */
const PV_FIXTURE: MicroInverterModules[] = moduleList([
  {
    deviceSn: 'MI80023M0001',
    child: [
      { moduleName: 'PV1', isActive: true, moduleSort: 1, deviceSn: 'MI80023M0001', layoutRow: 0, layoutColumns: 0 },
      { moduleName: 'PV2', isActive: true, moduleSort: 2, deviceSn: 'MI80023M0001', layoutRow: 3, layoutColumns: 5 },
    ],
  },
  {
    deviceSn: 'MI80023M0002',
    child: [
      { moduleName: 'PV1', isActive: true, moduleSort: 1, deviceSn: 'MI80023M0002', layoutRow: 1, layoutColumns: 0 },
      { moduleName: 'PV2', isActive: false, moduleSort: 2, deviceSn: 'MI80023M0002' },
    ],
  },
  { deviceSn: 'MI80024M0120', child: [{ moduleName: 'PV1', isActive: false, moduleSort: 1, deviceSn: 'MI80024M0120' }, { moduleName: 'PV2', isActive: false, moduleSort: 2, deviceSn: 'MI80024M0120' }] },
]);

/**
 * Lists the placed cells in grid order, row by row, while marks below follows the module list.
 * That is why "1-0" comes before "3-5" here although the module stored at 3-5 is earlier in the
 * fixture.
 */
const placed = (cells: LayoutCell[]) => cells.filter((c) => c.isActive).map((c) => `${c.id} ${c.deviceSn} ${c.moduleName}`);
const marks = (modules: MicroInverterModules[]) => modules.flatMap((m) => m.child.filter((c) => c.isActive).map((c) => `${m.deviceSn} ${c.moduleName}`));

describe('building the grid', () => {
  it('row by row, each cell free and named by its 0-based row and column', () => {
    const cells = buildGrid('2', 3, 105);
    expect(cells.map((c) => c.id)).toEqual(['0-0', '0-1', '0-2', '1-0', '1-1', '1-2']);
    // Index 5 is row 1 × 3 columns + column 2, so the last cell is 1-2.
    expect(cells[5]).toEqual({ id: '1-2', layoutRow: 1, layoutColumns: 2, moduleName: '', isActive: false, moduleSort: '', stationId: 105, deviceSn: '' });
  });

  // A side must be digits only after trimming. "3.5" is therefore not cut down to 3 but counts as
  // 0, and one side of 0 is enough to leave the grid empty.
  it.each([['', 4], ['x', 4], [' ', 4], ['3.5', 4]])('a side %j gives no cells', (rows, columns) => {
    expect(buildGrid(rows, columns, 1)).toEqual([]);
  });

  it('never more than 50 × 50 cells', () => {
    // The 80 rows are cut to 50 while the 50 columns stand, which gives 50 × 50 = 2500.
    expect(buildGrid(80, 50, 1)).toHaveLength(2500);
  });

  it('grown from 4 × 6 to 5 × 8, every stored placement keeps its row and column and the new cells are free', () => {
    // Placements are matched by the id made of row and column, not by position in the array. Cell
    // 3-5 is index 23 of a 4 × 6 grid but index 29 of this 5 × 8 one, and the module still lands
    // in it.
    const { cells } = overlayModules(buildGrid(5, 8, 105), PV_FIXTURE);
    expect(placed(cells)).toEqual(['0-0 MI80023M0001 PV1', '1-0 MI80023M0002 PV1', '3-5 MI80023M0001 PV2']);
    expect(cells.filter((c) => c.layoutRow === 4 || c.layoutColumns >= 6).every((c) => !c.isActive)).toBe(true);
    expect(cells).toHaveLength(40);
  });
});

describe('the stored placements over the grid', () => {
  it('two modules stored in one cell: the last in list order wins, the other shows free in the picker', () => {
    const twice = moduleList([
      { deviceSn: 'A', child: [{ moduleName: 'PV1', isActive: true, moduleSort: 1, layoutRow: 0, layoutColumns: 0 }] },
      { deviceSn: 'B', child: [{ moduleName: 'PV1', isActive: true, moduleSort: 1, layoutRow: 0, layoutColumns: 0 }] },
    ]);
    // Both modules are entered under the key "0-0" and the later entry replaces the earlier. Only
    // B reaches the cell, so only B's key is in the set from which the picker's marks are made,
    // and A loses its stored mark.
    const laid = overlayModules(buildGrid(1, 1, 1), twice);
    expect(placed(laid.cells)).toEqual(['0-0 B PV1']);
    expect(marks(laid.modules)).toEqual(['B PV1']);
  });

  it('a module stored outside the grid shows free instead of being lost to the save', () => {
    // A 2 × 2 grid ends at cell 1-1, so no cell asks for the module stored at 3-5 and its mark is
    // cleared.
    const laid = overlayModules(buildGrid(2, 2, 1), PV_FIXTURE);
    expect(marks(laid.modules)).toEqual(['MI80023M0001 PV1', 'MI80023M0002 PV1']);
  });
});

describe('placing and removing modules named alike', () => {
  // Shared by the tests of this group without a reset. That holds because placing and removing
  // return new arrays with a new object for the changed cell, and leave the ones passed in as they
  // were.
  const start = overlayModules(buildGrid(4, 6, 105), PV_FIXTURE);

  it('"PV1" of another micro-inverter is still free and goes into the chosen cell', () => {
    const next = placeModule(start.cells, start.modules, '2-2', { deviceSn: 'MI80024M0120', moduleName: 'PV1' })!;
    // The chosen reference has no moduleSort; the 1 is taken from the matching entry of the module
    // list.
    expect(next.cells.find((c) => c.id === '2-2')).toMatchObject({ moduleName: 'PV1', deviceSn: 'MI80024M0120', moduleSort: 1, isActive: true });
    expect(marks(next.modules)).toEqual(['MI80023M0001 PV1', 'MI80023M0001 PV2', 'MI80023M0002 PV1', 'MI80024M0120 PV1']);
  });

  it('removing "PV1" of one micro-inverter frees exactly that cell and that module', () => {
    // The marks are worked out again from the cells still placed, so the "PV1" at 0-0 keeps its
    // mark while its namesake from 1-0 loses it.
    const next = removeModule(start.cells, start.modules, '1-0')!;
    expect(placed(next.cells)).toEqual(['0-0 MI80023M0001 PV1', '3-5 MI80023M0001 PV2']);
    expect(next.cells.find((c) => c.id === '1-0')).toMatchObject({ moduleName: '', moduleSort: '', deviceSn: '', isActive: false });
    expect(marks(next.modules)).toEqual(['MI80023M0001 PV1', 'MI80023M0001 PV2']);
    // and it can be placed again
    expect(placeModule(next.cells, next.modules, '2-0', { deviceSn: 'MI80023M0002', moduleName: 'PV1' })).not.toBeNull();
  });

  it('a placed module cannot be placed again, and a placed cell takes no other module', () => {
    // Three refusals, each with a different cause: the module is already in 0-0, the cell is taken
    // although the module is free, and the cell to be freed holds nothing. Null tells the caller
    // to keep its present state.
    expect(placeModule(start.cells, start.modules, '2-2', { deviceSn: 'MI80023M0001', moduleName: 'PV1' })).toBeNull();
    expect(placeModule(start.cells, start.modules, '0-0', { deviceSn: 'MI80023M0002', moduleName: 'PV2' })).toBeNull();
    expect(removeModule(start.cells, start.modules, '2-2')).toBeNull();
  });

  it('counts the placed cells', () => {
    expect(placedCount(start.cells)).toBe(3);
  });
});

describe('searching the picker', () => {
  it('by serial number, trimmed; an empty text shows all with their marks', () => {
    const { modules } = overlayModules(buildGrid(4, 6, 105), PV_FIXTURE);
    expect(filterModules(modules, ' 0120 ').map((m) => m.deviceSn)).toEqual(['MI80024M0120']);
    // The text may stand anywhere in the serial number: "12" is found inside "0120", and in
    // neither of the other two.
    expect(filterModules(modules, '12').map((m) => m.deviceSn)).toEqual(['MI80024M0120']);
    expect(marks(filterModules(modules, ''))).toEqual(marks(modules));
  });
});
