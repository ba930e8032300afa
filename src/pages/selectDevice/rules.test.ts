/*
 * Checks the selection rules as plain functions, without a page, store or server. The tests follow
 * the order of use: a reply becomes listed items, ticks are set and counted, and the ticked items
 * become the body of the bulk add. One group with two free devices and an installed one between
 * them serves throughout, with a variant in which all are installed.
 */
import { describe, expect, it } from 'vitest';
import { allTicked, bulkAddBody, choosableCount, chosenItems, counterText, listItems, selection, tickAll, tickOne } from './rules';

const GROUP = {
  hasRelate: true,
  smartSn: 'DL24J0100',
  smartName: 'DL-4G',
  smartCheckCode: 'DL0100',
  deviceInstallList: [
    { deviceSn: 'GT50K24H0100', deviceName: 'GT-50K', checkCode: 'G100AA', install: false },
    { deviceSn: 'GT50K23H0002', deviceName: 'Field West', checkCode: 'G50K02', install: true },
    { deviceSn: 'GT50K24H0101', deviceName: 'GT-50K', checkCode: 'G101BB', install: false },
  ],
};
/**
 * Copies each device, so the shared `GROUP` keeps its two free ones.
 */
const ALL_INSTALLED = { ...GROUP, deviceInstallList: GROUP.deviceInstallList.map((d) => ({ ...d, install: true })) };

/**
 * Ignores the key and returns the default text, so the counter is compared with its Chinese
 * defaults.
 */
const t = (_key: string, fallback: string) => fallback;

describe('the listed items', () => {
  it('start unticked; the scanned device shows the name typed on the scan page', () => {
    // Only the third serial number matches the scanned one, so the typed name replaces 'GT-50K'
    // there and nowhere else.
    const { items, original } = listItems(GROUP, { SN: 'GT50K24H0101', code: 'G101BB', deviceName: 'Field East' });
    expect(items.map((i) => [i.deviceName, i.checked])).toEqual([['GT-50K', false], ['Field West', false], ['Field East', false]]);
    // the copy keeps the server's names
    expect(original.map((i) => i.deviceName)).toEqual(['GT-50K', 'Field West', 'GT-50K']);
  });

  it('an empty typed name leaves the server\'s, and a reply without a list gives none', () => {
    expect(listItems(GROUP, { SN: 'GT50K24H0101', deviceName: '' }).items[2].deviceName).toBe('GT-50K');
    // Without an array in `deviceInstallList` the reply counts as an empty list instead of
    // throwing.
    expect(listItems({ hasRelate: true }, {}).items).toEqual([]);
  });
});

describe('ticks and the counter', () => {
  // Shared by the tests of this block; that works because `tickAll` and `tickOne` return new lists
  // and leave this one unticked.
  const { items } = listItems(GROUP, {});

  it('select-all ticks the choosable items only, and the counter reads 2 / 2', () => {
    const all = tickAll(items, true);
    expect(selection(all)).toEqual(['GT50K24H0100', 'GT50K24H0101']);
    expect(all[1].checked).toBe(false);
    expect(allTicked(all)).toBe(true);
    // Both numbers are 2 although three devices are listed, because the installed one is not
    // choosable.
    expect(counterText(selection(all).length, choosableCount(all), t)).toBe('已选 2 / 可选 2');
  });

  it('unticking one clears the select-all box; an installed item cannot be ticked', () => {
    const one = tickOne(tickAll(items, true), 'GT50K24H0100', false);
    expect(selection(one)).toEqual(['GT50K24H0101']);
    // One of two choosable items is ticked, so the counts differ and the box clears.
    expect(allTicked(one)).toBe(false);
    // The middle device is installed, so `tickOne` passes it through unchanged and the selection
    // stays as it was.
    expect(selection(tickOne(one, 'GT50K23H0002', true))).toEqual(['GT50K24H0101']);
  });

  it('a group whose devices are all installed reads 0 / 0 and nothing is selected', () => {
    const installed = tickAll(listItems(ALL_INSTALLED, {}).items, true);
    expect(counterText(selection(installed).length, choosableCount(installed), t)).toBe('已选 0 / 可选 0');
    // Zero ticked equals zero choosable, yet the box must stay clear; `allTicked` asks for at
    // least one choosable item.
    expect(allTicked(installed)).toBe(false);
  });
});

describe('the chosen items', () => {
  it('go in list order, ticked, with the names as edited and trimmed; an emptied name goes with the server\'s', () => {
    const { items, original } = listItems(GROUP, { SN: 'GT50K24H0101', deviceName: 'Field East' });
    // The first device gets a name of spaces only, which counts as emptied; the others get spaces
    // around theirs, which must be trimmed away.
    const edited = tickAll(items, true).map((i) => (i.deviceSn === 'GT50K24H0100' ? { ...i, deviceName: '  ' } : { ...i, deviceName: ` ${i.deviceName} ` }));
    const chosen = chosenItems(edited, original);
    expect(chosen).toEqual([
      { deviceSn: 'GT50K24H0100', deviceName: 'GT-50K', checkCode: 'G100AA', install: false, checked: true },
      { deviceSn: 'GT50K24H0101', deviceName: 'Field East', checkCode: 'G101BB', install: false, checked: true },
    ]);
    // The smart device's `code` and `deviceName` travel as `smartCheckCode` and `smartName`, and
    // the chosen list goes in unchanged.
    expect(bulkAddBody(chosen, { SN: 'DL24J0100', code: 'DL0100', deviceName: 'DL-4G' }, '101')).toEqual({
      deviceInstallList: chosen, stationId: '101', smartCheckCode: 'DL0100', smartName: 'DL-4G', smartSn: 'DL24J0100',
    });
  });

  it('the scanned device keeps its typed name; emptied, it goes with the server\'s', () => {
    const { items, original } = listItems(GROUP, { SN: 'GT50K24H0101', deviceName: 'Field East' });
    const ticked = tickOne(items, 'GT50K24H0101', true);
    expect(chosenItems(ticked, original)[0].deviceName).toBe('Field East');
    // Emptying must not bring back the typed 'Field East': the fallback reads `original`, which
    // was copied before the typed name was applied.
    const emptied = ticked.map((i) => ({ ...i, deviceName: i.deviceSn === 'GT50K24H0101' ? '' : i.deviceName }));
    expect(chosenItems(emptied, original)[0].deviceName).toBe('GT-50K');
  });
});
