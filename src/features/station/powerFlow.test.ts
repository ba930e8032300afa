/*
 * Checks how a station's realtime record becomes a flow diagram. The run type picks one of five
 * layouts; layout and record together then pick the picture of each link and the text of each
 * node, with null where nothing is drawn or written. Most groups are tables of small record
 * pieces, because a number, the same number as text, null and an absent field can each give a
 * different result. The last groups cover the battery overlay, node pictures, signal icon, node
 * texts and the cutting of links into straight pieces.
 */
import { describe, expect, it } from 'vitest';
import type { StationRealtimeRecord } from '@/types';
import {
  batteryOverlay, flowLayout, flowNodeValues, flowPathPictures, nodeValue, signalIcon, socText, type FlowLayout,
} from './powerFlow';
import { everyLayoutPictures, flowGeometry, flowRuns, nodePicture, type FlowNode, type Point } from './flowPictures';

/** Records with wire values the types do not allow (texts for numbers and the like). */
const rec = (fields: Record<string, unknown>) => fields as StationRealtimeRecord;

/** The flags as texts: the grid tables match none of their rows, battery and generator rules still do. */
const asTexts = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, k.startsWith('arrow') ? String(v) : v]));

describe('layout by run type', () => {
  // The run type is matched as a number without conversion: the text '0' does not give the energy
  // layout but falls to micro, as null, undefined and the unlisted 7 do.
  it.each([
    [0, 'energy'], [1, 'grid'], [2, 'reflux'], [3, 'energyGrid'], [7, 'micro'], [null, 'micro'], [undefined, 'micro'], ['0', 'micro'],
  ])('run type %j draws %s', (runType, layout) => {
    expect(flowLayout(runType)).toBe(layout);
  });
});

describe('PV link', () => {
  // The digit in the file name follows the layout: 1 for energy and energyGrid, 2 for the other
  // three. Flow is decided by the numeric value, so '0.00', an empty text, null and undefined all
  // draw the still picture, while 0.01 already draws the moving one.
  it.each([
    ['energy', undefined, 'pv_non1.png'], ['energyGrid', 0, 'pv_non1.png'], ['energy', '0.00', 'pv_non1.png'], ['energy', '', 'pv_non1.png'],
    ['energy', 2.5, 'pv_out1.gif'], ['energyGrid', '0.1', 'pv_out1.gif'],
    ['grid', null, 'pv_non2.png'], ['reflux', '0', 'pv_non2.png'], ['micro', 0, 'pv_non2.png'],
    ['grid', 3, 'pv_out2.gif'], ['reflux', '1.2', 'pv_out2.gif'], ['micro', 0.01, 'pv_out2.gif'],
  ] as Array<[FlowLayout, unknown, string]>)('%s with pac %j: %s', (layout, pac, picture) => {
    expect(flowPathPictures(layout, rec({ pac })).pv).toBe(picture);
  });
});

describe('battery link (storage layouts)', () => {
  // The charge level is part of the shared base because its presence alone changes the result:
  // discharging with soc null draws a picture, discharging with no soc field draws none.
  const base = { soc: 55 };
  // The order of the rules shows in the rows. Both flags 0 is idle whatever the soc; discharging
  // is decided before charging, so with both flags 1 it wins. With the flags missing, a soc of
  // null or 0 still gives the idle picture, but a soc of 40 gives none. Unlike the grid tables,
  // flags sent as texts work here.
  it.each([
    ['both flags 0', { ...base, arrowBatteryInverter: 0, arrowInverterBattery: 0 }, 'battery_non1.png'],
    ['both flags 0, no soc', { arrowBatteryInverter: 0, arrowInverterBattery: 0 }, 'battery_non1.png'],
    ['discharging', { ...base, arrowBatteryInverter: 1, arrowInverterBattery: 0 }, 'battery_out.gif'],
    ['discharging wins over charging', { ...base, arrowBatteryInverter: 1, arrowInverterBattery: 1 }, 'battery_out.gif'],
    ['discharging with soc null', { soc: null, arrowBatteryInverter: 1, arrowInverterBattery: 0 }, 'battery_out.gif'],
    ['discharging without soc', { arrowBatteryInverter: 1, arrowInverterBattery: 0 }, null],
    ['charging', { soc: 5, arrowBatteryInverter: 0, arrowInverterBattery: 1 }, 'battery_in.gif'],
    ['charging, soc 0', { soc: 0, arrowBatteryInverter: 0, arrowInverterBattery: 1 }, 'battery_in.gif'],
    ['flags missing, soc null', { soc: null }, 'battery_non1.png'],
    ['flags missing, soc 0', { soc: 0 }, 'battery_non1.png'],
    ['flags missing, soc 40', { soc: 40 }, null],
    ['flags null, no soc', { arrowBatteryInverter: null, arrowInverterBattery: null }, null],
    ['flags as texts, discharging', { ...base, arrowBatteryInverter: '1', arrowInverterBattery: '0' }, 'battery_out.gif'],
    ['flags as texts, idle', { ...base, arrowBatteryInverter: '0', arrowInverterBattery: '0' }, 'battery_non1.png'],
  ])('%s', (_name, fields, picture) => {
    expect(flowPathPictures('energy', rec(fields)).battery).toBe(picture);
    expect(flowPathPictures('energyGrid', rec(fields)).battery).toBe(picture);
  });

  // The record carries a discharge flag and a charge level, so the null tests the layout and not
  // an empty record.
  it('is no link of the other layouts', () => {
    for (const layout of ['grid', 'reflux', 'micro'] as const) {
      expect(flowPathPictures(layout, rec({ arrowBatteryInverter: 1, soc: 50 })).battery).toBeNull();
    }
  });
});

// IG arrowInverterGrid, GI arrowGridInverter, IL arrowInverterLoad, MI arrowModuleInverter, BI arrowBatteryInverter
const flags = (ig: number, gi: number, il: number, more: Record<string, unknown> = {}) =>
  ({ arrowInverterGrid: ig, arrowGridInverter: gi, arrowInverterLoad: il, ...more });

describe('grid-and-load link, storage table', () => {
  // Fixes the loads at 400 and varies the grid value G, which is compared by its size without the
  // sign: -500 gives 400 < 500 and picture 2, -300 gives 400 > 300 and picture 3, and both -400
  // and 400 give picture 7.
  const L400 = (g: unknown) => ({ pLoadOrgin: 400, pmeterTotalOrgin: g });
  // The number that opens a case name is the number of its picture. The null and absent rows
  // follow JavaScript comparison: null acts as 0 in "less" and "more" (0 < 10 gives picture 2) but
  // does not equal 0, and an absent value makes each comparison false, so no row matches. Nothing
  // is rounded: 500 against 500.5 is less, not equal. When nothing is imported, the loads need the
  // PV or battery flag to get a picture.
  it.each([
    ['1 import, nothing to the loads', flags(0, 1, 0), 'grid_in_1.gif'],
    ['2 loads less than the import', flags(0, 1, 1, L400(-500)), 'grid_in_2.gif'],
    ['3 loads more than the import', flags(0, 1, 1, L400(-300)), 'grid_in_3.gif'],
    ['7 loads equal to the import', flags(0, 1, 1, L400(-400)), 'grid_in_7.gif'],
    ['7 equal, the sign of G ignored', flags(0, 1, 1, L400(400)), 'grid_in_7.gif'],
    ['500 against 500.5 is not equal', flags(0, 1, 1, { pLoadOrgin: 500, pmeterTotalOrgin: 500.5 }), 'grid_in_2.gif'],
    ['G null counts as 0', flags(0, 1, 1, L400(null)), 'grid_in_3.gif'],
    ['L null counts as 0 for less', flags(0, 1, 1, { pLoadOrgin: null, pmeterTotalOrgin: 10 }), 'grid_in_2.gif'],
    ['L null never equals G', flags(0, 1, 1, { pLoadOrgin: null, pmeterTotalOrgin: 0 }), null],
    ['L absent: no comparison holds', flags(0, 1, 1, { pmeterTotalOrgin: -500 }), null],
    ['G absent: no comparison holds', flags(0, 1, 1, { pLoadOrgin: 400 }), null],
    ['4 loads from PV', flags(0, 0, 1, { arrowModuleInverter: 1 }), 'grid_in_4.gif'],
    ['4 loads from the battery', flags(0, 0, 1, { arrowModuleInverter: 0, arrowBatteryInverter: 1 }), 'grid_in_4.gif'],
    ['4 needs PV or battery', flags(0, 0, 1, { arrowModuleInverter: 0, arrowBatteryInverter: 0 }), null],
    ['5 loads and export', flags(1, 0, 1, { arrowModuleInverter: 1 }), 'grid_in_5.gif'],
    ['5 needs PV or battery', flags(1, 0, 1), null],
    ['6 export, nothing to the loads', flags(1, 0, 0), 'grid_in_6.gif'],
    ['8 no flow', flags(0, 0, 0), 'grid_in_8.png'],
    ['import and export at once', flags(1, 1, 0), null],
    ['flags missing', {}, null],
  ])('%s', (_name, fields, picture) => {
    expect(flowPathPictures('energy', rec(fields)).grid).toBe(picture);
    // Both storage layouts share one table, so a rule changed for one of them alone fails here.
    expect(flowPathPictures('energyGrid', rec(fields)).grid).toBe(picture);
  });
});

describe('grid-and-load link, anti-backflow table', () => {
  // The number that opens a case name is the row in this table, not the picture: the pictures keep
  // the numbers of the storage table behind a double underscore, so row 1 draws 3 and row 5 draws
  // 7. Storage pictures 1 and 2 have no counterpart, and those flags give null. The battery flag
  // does not count as a source for the loads here.
  it.each([
    ['1 loads more than the import', flags(0, 1, 1, { pLoadOrgin: 400, pmeterTotalOrgin: -300 }), 'grid_in__3.gif'],
    ['loads less than the import: no row', flags(0, 1, 1, { pLoadOrgin: 400, pmeterTotalOrgin: -500 }), null],
    ['import without supply of the loads: no row', flags(0, 1, 0), null],
    ['2 loads from PV', flags(0, 0, 1, { arrowModuleInverter: 1 }), 'grid_in__4.gif'],
    ['2 ignores the battery flag', flags(0, 0, 1, { arrowModuleInverter: 0, arrowBatteryInverter: 1 }), null],
    ['3 loads and export', flags(1, 0, 1, { arrowModuleInverter: 1 }), 'grid_in__5.gif'],
    ['4 export only', flags(1, 0, 0), 'grid_in__6.gif'],
    ['5 loads equal to the import', flags(0, 1, 1, { pLoadOrgin: 400, pmeterTotalOrgin: -400 }), 'grid_in__7.gif'],
    ['6 no flow', flags(0, 0, 0), 'grid_in__8.png'],
  ])('%s', (_name, fields, picture) => {
    expect(flowPathPictures('reflux', rec(fields)).grid).toBe(picture);
  });
});

describe('flags sent as texts', () => {
  // Sent as numbers, each of these rows draws a picture in the storage table, so a null below
  // comes from the text flags. The first two have no row in the anti-backflow table even as
  // numbers; there the other four carry the proof.
  const storageRows = [
    flags(0, 1, 0), flags(0, 1, 1, { pLoadOrgin: 400, pmeterTotalOrgin: -500 }), flags(0, 0, 1, { arrowModuleInverter: 1 }),
    flags(1, 0, 1, { arrowModuleInverter: 1 }), flags(1, 0, 0), flags(0, 0, 0),
  ];
  it.each(storageRows)('match no grid row in the storage and anti-backflow layouts: %j', (fields) => {
    const texts = rec(asTexts(fields));
    expect(flowPathPictures('energy', texts).grid).toBeNull();
    expect(flowPathPictures('energyGrid', texts).grid).toBeNull();
    expect(flowPathPictures('reflux', texts).grid).toBeNull();
  });

  it('while the battery and generator links follow them', () => {
    // asTexts converts only the keys that start with "arrow", so generaterPort stays the number 1;
    // as a text it would draw no generator. The three grid flags would draw the no-flow picture as
    // numbers, but as texts they give null.
    const texts = rec(asTexts({ ...flags(0, 0, 0), arrowBatteryInverter: 0, arrowInverterBattery: 1, soc: 40, generaterPort: 1, arrowGeneratorAndBackup: 0, arrowGeneratorAndBackupInverter: 1 }));
    expect(flowPathPictures('energy', texts)).toMatchObject({ battery: 'battery_in.gif', generator: 'generator_out.gif', grid: null });
  });
});

describe('two-state grid link (grid-connected and micro-inverter layouts)', () => {
  // These layouts read pmeterTotal instead of the arrow flags and the Orgin values. Any value that
  // is not numerically zero draws the one moving picture, so -0.3 and 1.5 look the same and the
  // direction is not shown.
  it.each([
    [undefined, 'grid_non2.png'], [null, 'grid_non2.png'], [0, 'grid_non2.png'], ['0.00', 'grid_non2.png'], ['', 'grid_non2.png'],
    [1.5, 'grid_in2.gif'], ['-0.3', 'grid_in2.gif'],
  ])('pmeterTotal %j: %s', (pmeterTotal, picture) => {
    expect(flowPathPictures('grid', rec({ pmeterTotal })).grid).toBe(picture);
    expect(flowPathPictures('micro', rec({ pmeterTotal })).grid).toBe(picture);
  });
});

describe('backup link', () => {
  // The sign does not matter: -20 draws the same moving picture as 150. The value picks the
  // picture in the two storage layouts, while the grid layout gives null for each of these values.
  it.each([
    [150, 'loader_out.gif'], [-20, 'loader_out.gif'], ['150', 'loader_out.gif'],
    [0, 'loader_non.png'], [undefined, 'loader_non.png'], [null, 'loader_non.png'], ['0', 'loader_non.png'],
  ])('totalBackupP %j: %s', (totalBackupP, picture) => {
    expect(flowPathPictures('energy', rec({ totalBackupP })).backup).toBe(picture);
    expect(flowPathPictures('energyGrid', rec({ totalBackupP })).backup).toBe(picture);
    expect(flowPathPictures('grid', rec({ totalBackupP })).backup).toBeNull();
  });
});

describe('generator link', () => {
  // Port 0 and port 1 share the smartLoad pictures, and port 1 can also draw the generator
  // picture. With port 1, one flag alone decides the direction; both set or both 0 gives the idle
  // picture. Flags may be texts.
  it.each([
    [0, 1, 0, 'smartLoad_in.gif'],
    [1, 1, 0, 'smartLoad_in.gif'],
    [1, 0, 1, 'generator_out.gif'],
    [1, '0', '1', 'generator_out.gif'],
    [1, 0, 0, 'smartLoad_none.png'],
    [1, 1, 1, 'smartLoad_none.png'],
    [0, undefined, undefined, 'smartLoad_none.png'],
  ])('port %j, flags %j and %j: %s', (generaterPort, into, from, picture) => {
    const record = rec({ generaterPort, arrowGeneratorAndBackup: into, arrowGeneratorAndBackupInverter: from });
    expect(flowPathPictures('energy', record).generator).toBe(picture);
  });

  // The flags would draw smartLoad_in.gif with port 0 or 1, so the null comes from the port. The
  // text '1' is refused although the flags are accepted as texts.
  it.each([2, '1', null, undefined])('port %j draws no generator', (generaterPort) => {
    const record = rec({ generaterPort, arrowGeneratorAndBackup: 1, arrowGeneratorAndBackupInverter: 0 });
    expect(flowPathPictures('energy', record).generator).toBeNull();
  });

  it('is never drawn in the parallel storage layout, whatever the port', () => {
    // The same record draws smartLoad_in.gif in the energy layout, so the layout alone suppresses
    // it.
    expect(flowPathPictures('energyGrid', rec({ generaterPort: 1, arrowGeneratorAndBackup: 1, arrowGeneratorAndBackupInverter: 0 })).generator).toBeNull();
  });
});

describe('whole records', () => {
  it('all flags 0 in the storage layout with the port drawn: the idle pictures', () => {
    const record = rec({
      ...flags(0, 0, 0), arrowModuleInverter: 0, arrowBatteryInverter: 0, arrowInverterBattery: 0, soc: 60,
      generaterPort: 0, arrowGeneratorAndBackup: 0, arrowGeneratorAndBackupInverter: 0, pac: 0, totalBackupP: 0,
    });
    // Compares the whole object, so a link that appears or vanishes beside the expected five fails
    // too, which the single-link tables above cannot notice.
    expect(flowPathPictures('energy', record)).toEqual({
      pv: 'pv_non1.png', battery: 'battery_non1.png', grid: 'grid_in_8.png', backup: 'loader_non.png', generator: 'smartLoad_none.png',
    });
  });

  it('the empty record before the first reply draws the idle micro-inverter layout', () => {
    expect(flowPathPictures(flowLayout(undefined), {})).toEqual({ pv: 'pv_non2.png', battery: null, grid: 'grid_non2.png', backup: null, generator: null });
    // A null record must not throw: it gives the same pictures as an empty one.
    expect(flowPathPictures('micro', null)).toEqual(flowPathPictures('micro', {}));
  });
});

describe('battery level overlay', () => {
  // The rules run in order: batteryP null first, then isSOC not true, then the level. The bands
  // are 0 for battery4, above 0 to 20 for battery3, above 20 to 30 for battery2 and above 30 for
  // battery1, so 20 and 30 belong to the lower band. An absent batteryP is not the same as null
  // and goes on to the next rule.
  it.each([
    ['batteryP null wins', { batteryP: null, isSOC: true, soc: 80 }, 'battery5'],
    ['soc 0', { batteryP: 1, isSOC: true, soc: 0 }, 'battery4'],
    ['soc 20', { batteryP: 1, isSOC: true, soc: 20 }, 'battery3'],
    ['soc 20.5', { batteryP: 1, isSOC: true, soc: 20.5 }, 'battery2'],
    ['soc 30', { batteryP: 1, isSOC: true, soc: 30 }, 'battery2'],
    ['soc 30.1', { batteryP: 1, isSOC: true, soc: 30.1 }, 'battery1'],
    ['soc 0.5', { batteryP: 1, isSOC: true, soc: 0.5 }, 'battery3'],
    ['batteryP absent falls through', { isSOC: true, soc: 90 }, 'battery1'],
    ['isSOC false', { batteryP: 1, isSOC: false, soc: 50 }, 'battery0'],
    ['isSOC absent', { batteryP: 1, soc: 50 }, 'battery0'],
    ['soc null', { batteryP: 1, isSOC: true, soc: null }, null],
    ['soc absent', { batteryP: 1, isSOC: true }, null],
    ['soc negative', { batteryP: 1, isSOC: true, soc: -3 }, null],
  ])('%s', (_name, fields, overlay) => {
    expect(batteryOverlay(rec(fields))).toBe(overlay);
  });

  // A missing level is written as 0% here, while the overlay for the same record is null. With
  // isSOC false there is no text, even when a level is present.
  it.each([
    [{ isSOC: true, soc: 80 }, '80%'], [{ isSOC: true, soc: null }, '0%'], [{ isSOC: true }, '0%'], [{ isSOC: false, soc: 80 }, null],
  ])('state-of-charge text of %j: %j', (fields, text) => {
    expect(socText(rec(fields))).toBe(text);
  });
});

describe('node pictures', () => {
  const edition = { inverter: '/inv.png', energy: '/energy.png', micro: '/micro.png', inverterClose: '/close.png' };
  // Only the inverter depends on the edition: grid takes the inverter picture, micro its own, and
  // the three other layouts share the energy one. The other nodes listed come from the static
  // folder whatever the edition.
  it.each<[FlowNode, FlowLayout, StationRealtimeRecord, string]>([
    ['inverter', 'grid', {}, '/inv.png'],
    ['inverter', 'micro', {}, '/micro.png'],
    ['inverter', 'energy', {}, '/energy.png'],
    ['inverter', 'energyGrid', {}, '/energy.png'],
    ['inverter', 'reflux', {}, '/energy.png'],
    ['pv', 'energy', {}, '/static/assets/img/flowDiagram/pv.png'],
    ['grid', 'micro', {}, '/static/assets/img/flowDiagram/grid.png'],
    ['backup', 'energy', {}, '/static/assets/img/flowDiagram/lamp_off.png'],
    ['generator', 'energy', {}, '/static/assets/img/flowDiagram/generator.png'],
  ])('%s in the %s layout draws its picture', (node, layout, record, picture) => {
    expect(nodePicture(node, layout, record, edition)).toBe(picture);
  });

  it('names ahead only what every layout draws, with or without a generator: no inverter, no battery', () => {
    // The inverter paths of this edition differ by layout, so none of them is drawn everywhere.
    // Sorting keeps the order of the returned list out of the test.
    expect(everyLayoutPictures(edition).sort()).toEqual(['/static/assets/img/flowDiagram/grid.png', '/static/assets/img/flowDiagram/pv.png']);
    // an edition whose inverter pictures are all one picture has it drawn in every layout
    expect(everyLayoutPictures({ ...edition, energy: '/one.png', micro: '/one.png', inverter: '/one.png' })).toContain('/one.png');
  });
});

describe('signal icon', () => {
  // The values are codes, not a rising scale: 1 gives the icon with the highest number, 2 and 3
  // give lower ones. Null and undefined have an icon of their own, but 0, 5 and the text '1' match
  // nothing and give null.
  it.each([[1, 'WiFi4'], [2, 'WiFi1'], [3, 'WiFi2'], [undefined, 'WiFi0'], [null, 'WiFi0'], [5, null], ['1', null], [0, null]])(
    'rssi %j: %j', (rssi, icon) => expect(signalIcon(rssi)).toBe(icon),
  );
});

describe('node values', () => {
  // Anything numerically zero is shortened to 0, so '0.00' does not keep its decimals, while other
  // texts stay as sent. A missing or empty unit leaves no trailing blank.
  it.each([
    [undefined, undefined, '0'], [0, 'kW', '0 kW'], ['', 'kW', '0 kW'], ['0.00', 'kW', '0 kW'], [2.5, 'kW', '2.5 kW'], ['-1.2', '', '-1.2'],
  ])('value %j unit %j: %j', (value, unit, text) => expect(nodeValue(value, unit)).toBe(text));

  it('each layout writes the values of its own nodes', () => {
    // The two backup fields differ on purpose in the expected text: totalBackupP tells whether
    // power flows, and totalBackupPower with its unit is what gets written, hence 0.15 kW and not
    // 150.
    const r = rec({
      pac: 3, pacUnit: 'kW', batteryP: -1, batteryPUnit: 'kW', pmeterTotal: 2, pmeterTotalUnit: 'kW', pLoad: 1, pLoadUnit: 'kW',
      totalBackupP: 150, totalBackupPower: 0.15, totalBackupPowerUnit: 'kW', isReal: true,
      generaterPort: 1, generatorBackupPower: 2.5, generatorBackupPowerUnit: 'kW',
    });
    // The grid layout writes pac at the inverter and leaves the PV text null; the reflux and
    // energy layouts below do the reverse. It also leaves the grid text null although pmeterTotal
    // is set.
    expect(flowNodeValues('grid', r)).toEqual({ pv: null, inverter: '3 kW', battery: null, grid: null, loads: null, backup: null, generator: null });
    expect(flowNodeValues('reflux', r)).toMatchObject({ pv: '3 kW', inverter: null, grid: '2 kW', loads: '1 kW' });
    expect(flowNodeValues('energy', r)).toEqual({ pv: '3 kW', inverter: null, battery: '-1 kW', grid: '2 kW', loads: '1 kW', backup: '0.15 kW', generator: '2.5 kW' });
    expect(flowNodeValues('energyGrid', r).generator).toBeNull();
  });

  it('a backup drawing power with isReal false writes no value', () => {
    expect(flowNodeValues('energy', rec({ totalBackupP: 150, totalBackupPower: 0.15, isReal: false })).backup).toBeNull();
  });
});

describe('moving pieces of a link', () => {
  // A piece is a box 6 wide around its line, reaching 3 beyond both ends. From x 184 to 245 that
  // gives x 181 and width 61 + 6 = 67. The box starts at the smaller coordinate whatever the
  // direction, so a reversed link changes only its heading. In the corner link, the first two
  // boxes overlap from x 242 to 248, which leaves no gap at the bend.
  it.each([
    ['level, left to right', [[184, 102], [245, 102]], [{ x: 181, y: 99, width: 67, height: 6, heading: 'x' }]],
    ['level, right to left', [[566, 92], [500, 92]], [{ x: 497, y: 89, width: 72, height: 6, heading: '-x' }]],
    ['upright, downwards', [[375, 262], [375, 334]], [{ x: 372, y: 259, width: 6, height: 78, heading: 'y' }]],
    ['upright, upwards', [[375, 334], [375, 262]], [{ x: 372, y: 259, width: 6, height: 78, heading: '-y' }]],
    [
      'a corner link, each piece in the way power moves',
      [[184, 432], [245, 432], [245, 297], [303, 297]],
      [
        { x: 181, y: 429, width: 67, height: 6, heading: 'x' },
        { x: 242, y: 294, width: 6, height: 141, heading: '-y' },
        { x: 242, y: 294, width: 64, height: 6, heading: 'x' },
      ],
    ],
    ['a repeated point adds no piece', [[10, 10], [10, 10], [30, 10]], [{ x: 7, y: 7, width: 26, height: 6, heading: 'x' }]],
  ] as const)('%s', (_, points, runs) => {
    // "as const" makes the points readonly tuples, so the double cast is needed for the type; it
    // changes nothing at run time.
    expect(flowRuns(points as unknown as Point[])).toEqual(runs);
  });

  it('every link of every layout is made of level and upright pieces', () => {
    for (const layout of ['energy', 'energyGrid', 'reflux', 'grid', 'micro'] as const) {
      for (const generator of [false, true]) {
        // flowRuns throws on a slanted piece, so running it over the real geometry, with and
        // without a generator, catches a misplaced corner point in any layout.
        for (const points of Object.values(flowGeometry(layout, generator).segments)) expect(() => flowRuns(points!)).not.toThrow();
      }
    }
  });

  it('a slanted piece is refused', () => {
    // Both coordinates change between the two points, so no heading along one axis could describe
    // the piece.
    expect(() => flowRuns([[0, 0], [10, 10]])).toThrow(/neither level nor upright/);
  });
});
