/*
 * Checks the body of the save by running real forms, module lists and grids through `saveBody` and
 * comparing what comes out. The forms come from `formFromLayout` and the cells from `buildGrid`,
 * so a change in those helpers can fail these tests too. The cases cover removed fields, number
 * conversion, the station id's type and an empty grid.
 */
import { describe, expect, it } from 'vitest';
import { buildGrid, moduleList, overlayModules, placeModule } from './grid';
import { formFromLayout } from './layoutForm';
import { contractId, saveBody } from './saveBody';

/**
 * `createTime` marks the entry as loaded; of its twelve fields only four are sent.
 */
const LOADED = {
  id: 241, deviceSn: 'MI80023M0001', deviceCheckCode: 'M80001', deviceName: 'East 1', createTime: '2024-03-01 10:00:00', deviceCapacity: 0.8,
  deviceType: 6, eday: 2.1, relationId: null, stationId: 105, stationName: 'Garden Micro Array', modeltype: 'MI-800',
};
/**
 * Without a `createTime` it passes through unchanged.
 */
const SCANNED = { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'West 1' };

describe('the body of the save', () => {
  it('loaded entries without the eight server fields, scanned ones as they are; the layout without its shown name, typed numbers as numbers; placed cells row by row', () => {
    // The station id 999 differs from the page's 105 on purpose: the page's id must win. `extra`
    // shows that unknown settings survive.
    const form = formFromLayout({ layoutRow: 3, layoutColumns: 4, layoutPattern: '1', azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: 400, stationId: 999, extra: 'kept' });
    // Typed values are texts, so '4' and '182.5' must leave as 4 and 182.5.
    form.layoutRow = '4';
    form.azimuth = '182.5';
    const modules = moduleList([
      { deviceSn: 'MI80023M0001', child: [{ moduleName: 'PV1', isActive: true, moduleSort: 1, layoutRow: 2, layoutColumns: 3 }, { moduleName: 'PV2', isActive: false, moduleSort: 2 }] },
      { deviceSn: 'MI80024M0100', child: [{ moduleName: 'PV1', isActive: false, moduleSort: 1 }] },
    ]);
    const laid = overlayModules(buildGrid(form.layoutRow, form.layoutColumns, '105'), modules);
    // Placed after the loaded module at 2-3, yet sent first, as the order follows the cells and
    // not the time of placing.
    const grown = placeModule(laid.cells, laid.modules, '0-1', { deviceSn: 'MI80024M0100', moduleName: 'PV1' })!;

    const body = saveBody([LOADED, SCANNED], form, '105', grown.cells);
    expect(body.deviceList).toEqual([{ deviceSn: 'MI80023M0001', deviceCheckCode: 'M80001', deviceName: 'East 1', modeltype: 'MI-800' }, SCANNED]);
    expect(body.layout).toEqual({ layoutRow: 4, layoutColumns: 4, layoutPattern: '1', azimuth: 182.5, moduleAngleInclination: 30, moduleRatedPower: 400, stationId: 105, extra: 'kept' });
    expect(body.moduleList).toEqual([
      { layoutRow: 0, layoutColumns: 1, moduleName: 'PV1', isActive: true, moduleSort: 1, stationId: 105, deviceSn: 'MI80024M0100' },
      { layoutRow: 2, layoutColumns: 3, moduleName: 'PV1', isActive: true, moduleSort: 1, stationId: 105, deviceSn: 'MI80023M0001' },
    ]);
    // the store's entries and the grid's cells stay as they were
    expect(LOADED).toHaveProperty('createTime');
    // The sent cells lose their `id`, but the grid's own cells must keep it.
    expect(grown.cells.every((c) => typeof c.id === 'string')).toBe(true);
  });

  it('sends the same types whether the station came from an address (text) or a list (number)', () => {
    const form = formFromLayout({ layoutRow: 3, layoutColumns: 4, layoutPattern: 2, azimuth: 0, moduleAngleInclination: 0, moduleRatedPower: 400, stationId: 105 });
    // Stands in for typing in the form.
    Object.assign(form, { layoutColumns: '6', moduleRatedPower: '410' });
    const fromAddress = saveBody([SCANNED], form, '105', buildGrid(3, 6, '105'));
    const fromList = saveBody([SCANNED], form, 105, buildGrid(3, 6, 105));
    expect(fromAddress).toEqual(fromList);
    expect(fromAddress.layout).toMatchObject({ layoutRow: 3, layoutColumns: 6, layoutPattern: '2', moduleRatedPower: 410, stationId: 105 });
  });

  // The last id is above the largest safe integer; as a number it would lose digits, so it stays
  // text.
  it.each([['105', 105], [105, 105], ['', ''], ['A-7', 'A-7'], ['90071992547409931', '90071992547409931']])('the station id %j goes as %j', (id, sent) => {
    expect(contractId(id)).toBe(sent);
  });

  it('with no placed cell the module list is empty', () => {
    expect(saveBody([SCANNED], formFromLayout(null), 105, buildGrid(2, 2, 105)).moduleList).toEqual([]);
  });
});
