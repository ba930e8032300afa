// @vitest-environment node
// Micro-inverter layouts at the stand-in: every micro-inverter names its modules "PV1" and "PV2", so
// the module reply and the save tell modules apart by micro-inverter and name together.
import { beforeEach, describe, expect, it } from 'vitest';
import { routeTestServer, type Reply } from './testServer';

/**
 * Reads and saves the layout of station 105 as a distributor, with a token fetched before each
 * test. The sample gives that station two micro-inverters and three placed modules. Most checks
 * read the layout back after a save and compare it in the short text form that placements makes;
 * the refused saves are followed by a read as well, to show that nothing was stored.
 */
const srv = routeTestServer();
let token = '';

/**
 * Tests pass only the end of the path; the common start is added here, and the token is read at
 * the time of the call.
 */
const call = <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply<T>> =>
  srv.call<T>(token, method, `/monitor/core/micro/device${path}`, body, { 'accept-language': 'en' });

/** A micro-inverter's modules as the layout calls give them. */
interface Module { moduleName: string; isActive: boolean; layoutRow: number; layoutColumns: number }
type Layout = Array<{ deviceSn: string; child: Module[] }>;
type Devices = Array<{ deviceSn: string; deviceName: string }>;

/**
 * Rows and columns count from 0, so this grid takes rows 0 to 2 and columns 0 to 3. A test that
 * fills row 3 has to raise layoutRow to 4.
 */
const LAYOUT = { stationId: 105, layoutRow: 3, layoutColumns: 4, layoutPattern: '1', azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: 400 };
/**
 * The sort number is cut from the name: "PV2" without its first two characters gives 2.
 */
const cell = (row: number, column: number, deviceSn: string, moduleName: string) => ({ layoutRow: row, layoutColumns: column, moduleName, isActive: true, moduleSort: Number(moduleName.slice(2)), stationId: 105, deviceSn });
/**
 * Turns a reply into lines such as "MI80023M0002 PV2 1-1". Inactive modules are dropped, as they
 * have no cell to show.
 */
const placements = (reply: Reply<Layout>) =>
  reply.data.flatMap((m) => m.child.filter((c) => c.isActive).map((c) => `${m.deviceSn} ${c.moduleName} ${c.layoutRow}-${c.layoutColumns}`));

beforeEach(async () => {
  token = await srv.tokenOf('distributor@example.com');
});

describe('the module layout of a micro-inverter station', () => {
  it('lists each micro-inverter\'s "PV1" and "PV2" with the stored cells of that micro-inverter', async () => {
    const reply = await call<Layout>('POST', '/getMiniatureModuleLayout', { stationId: 105, snList: ['MI80023M0001', 'MI80023M0002'] });
    // Both names are listed for each micro-inverter, whether or not the module is placed.
    expect(reply.data.map((m) => [m.deviceSn, m.child.map((c) => c.moduleName)])).toEqual([['MI80023M0001', ['PV1', 'PV2']], ['MI80023M0002', ['PV1', 'PV2']]]);
    // Three lines for four modules: "PV2" of MI80023M0001 has no cell.
    expect(placements(reply)).toEqual(['MI80023M0001 PV1 0-0', 'MI80023M0002 PV1 1-0', 'MI80023M0002 PV2 1-1']);
  });

  it('refuses a new micro-inverter named with blanks', async () => {
    // Serial number and check code are the ones the next test saves with success, and the module
    // list is empty, so the blank name is what gets this refused.
    const saved = await call('POST', '/save', { deviceList: [{ deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: '  ' }], layout: LAYOUT, moduleList: [] });
    expect(saved.code).toBe('400');
    expect((await call<Devices>('GET', '/getDeviceList?stationId=105')).data.map((d) => d.deviceSn)).not.toContain('MI80024M0100');
  });

  it('saves a new micro-inverter and "PV1" of two micro-inverters, each in its own cell', async () => {
    // The first two micro-inverters are already on the station and the third is new. The second
    // has no name, which an entry may leave out. With four rows, the cell in row 3 lies inside the
    // grid.
    const saved = await call('POST', '/save', {
      deviceList: [{ deviceSn: 'MI80023M0001', deviceCheckCode: 'M80001', deviceName: 'East 1' }, { deviceSn: 'MI80023M0002', deviceCheckCode: 'M80002' }, { deviceSn: 'MI80024M0100', deviceCheckCode: 'M100CC', deviceName: 'West 1' }],
      layout: { ...LAYOUT, layoutRow: 4 },
      moduleList: [cell(0, 0, 'MI80023M0001', 'PV1'), cell(3, 3, 'MI80023M0002', 'PV1'), cell(2, 1, 'MI80024M0100', 'PV1')],
    });
    expect(saved).toMatchObject({ code: '1000000', data: true });
    const reply = await call<Layout>('POST', '/getMiniatureModuleLayout', { stationId: 105, snList: ['MI80023M0001', 'MI80023M0002', 'MI80024M0100'] });
    // MI80023M0002 had "PV1" in 1-0 and "PV2" in 1-1. Both are gone, because a save replaces the
    // whole module list instead of adding to it.
    expect(placements(reply)).toEqual(['MI80023M0001 PV1 0-0', 'MI80023M0002 PV1 3-3', 'MI80024M0100 PV1 2-1']);
    expect((await call<Devices>('GET', '/getDeviceList?stationId=105')).data.map((d) => [d.deviceSn, d.deviceName])).toContainEqual(['MI80024M0100', 'West 1']);
  });

  it('takes ids and counts as text or number and answers them in the layout\'s own types', async () => {
    // Numbers come as text here and the pattern, kept as text, comes as a number. The device list
    // may be empty because MI80023M0001 is already installed.
    const saved = await call('POST', '/save', {
      deviceList: [],
      layout: { ...LAYOUT, stationId: '105', layoutRow: '4', layoutColumns: 4, azimuth: '180.5', moduleAngleInclination: '30', moduleRatedPower: 400, layoutPattern: 2 },
      moduleList: [{ ...cell(3, 0, 'MI80023M0001', 'PV1'), layoutRow: '3', stationId: '105', moduleSort: '1' }],
    });
    expect(saved).toMatchObject({ code: '1000000', data: true });
    // toEqual tells 4 from '4', so this checks the types as well as the values.
    expect((await call('GET', '/getPowerStationLayout?stationId=105')).data).toEqual({
      stationId: 105, layoutRow: 4, layoutColumns: 4, layoutPattern: '2', azimuth: 180.5, moduleAngleInclination: 30, moduleRatedPower: 400,
    });
    const modules = (await call<Layout>('POST', '/getMiniatureModuleLayout', { stationId: 105, snList: ['MI80023M0001'] })).data;
    expect(modules[0].child[0]).toMatchObject({ moduleName: 'PV1', isActive: true, layoutRow: 3, layoutColumns: 0, moduleSort: 1 });
  });

  it('lists the micro-inverters of any station it is asked for: none for an ordinary station', async () => {
    // An empty list, not a failure: this route does not ask for the micro-inverter station type.
    expect((await call('GET', '/getDeviceList?stationId=101')).data).toEqual([]);
    expect((await call<Devices>('GET', '/getDeviceList?stationId=105')).data.map((d) => d.deviceSn)).toEqual(['MI80023M0001', 'MI80023M0002']);
    // Here a failure code is expected, so this case stays distinct from a station without
    // micro-inverters.
    expect((await call('GET', '/getDeviceList?stationId=106')).code).toBe('st_20000000001');
  });

  it.each([
    ['the same module in two cells', [cell(0, 0, 'MI80023M0001', 'PV1'), cell(0, 1, 'MI80023M0001', 'PV1')]],
    ['two modules in one cell', [cell(0, 0, 'MI80023M0001', 'PV1'), cell(0, 0, 'MI80023M0002', 'PV1')]],
    ['a module the micro-inverter does not have', [cell(0, 0, 'MI80023M0001', 'PV3')]],
    ['a module of a micro-inverter not listed', [cell(0, 0, 'MI80024M0100', 'PV1')]],
    ['a cell outside the grid', [cell(3, 0, 'MI80023M0001', 'PV1')]],
  ])('refuses %s and keeps the stored layout', async (_case, moduleList) => {
    // LAYOUT ends at row 2, so the last case is just one row too far. The unlisted micro-inverter
    // is the one an earlier test adds, but here neither the station nor the device list has it.
    const reply = await call('POST', '/save', { deviceList: [], layout: LAYOUT, moduleList });
    expect(reply.code).toBe('400');
    const stored = await call<Layout>('POST', '/getMiniatureModuleLayout', { stationId: 105, snList: ['MI80023M0001', 'MI80023M0002'] });
    // The three sample cells are still there; the posted lists have one or two, so a stored one
    // would change the count.
    expect(placements(stored)).toHaveLength(3);
  });
});
