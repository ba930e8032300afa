/*
 * Checks the rename page at two levels: the save condition and the read-only rows as plain
 * functions, then the whole model with a faked page stack and held replies. The clock is moved by
 * hand, since confirm() is debounced and the page goes back only some time after a successful
 * save. A test therefore presses confirm, moves the clock so that the request goes out, answers
 * it, and moves the clock again to see whether the page returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { freshPageState, sentTo } from '@/test/pageState';
import { answer, refuse } from '@/test/heldReplies';
import { canSave, createEditDevice, readOnlyRows } from './model';

const record = { id: 201, SN: 'GT5K23A0001', deviceName: 'Roof inverter', code: 'A1B2C3', deviceType: 1, stationName: 'Lindenweg' };

freshPageState();

describe('when a rename is saved', () => {
  // Columns are the typed name, the name the page opened with, whether a save is running, and the
  // expected answer. " Roof inverter " is refused because the comparison uses the trimmed text,
  // which equals the opening name.
  it.each([
    ['a new name', 'Roof', 'Roof inverter', false, true],
    ['the name it opened with', 'Roof inverter', 'Roof inverter', false, false],
    ['an empty name', '', 'Roof inverter', false, false],
    ['a name of blanks', '   ', 'Roof inverter', false, false],
    ['the name it opened with and blanks', ' Roof inverter ', 'Roof inverter', false, false],
    ['while a save is under way', 'Roof', 'Roof inverter', true, false],
  ])('%s', (_name, name, opened, saving, saves) => {
    expect(canSave(name, opened, saving)).toBe(saves);
  });
});

describe('the rename page', () => {
  function open() {
    fakes.navigation.setStack(['pages/deviceManagement', 'pages/singleDeviceManagement', 'pages/editDevice']);
    // The model gets the top page's query, while the hand-back must land in the query of the page
    // below; that object is kept here to be inspected after the top page has gone.
    const below = fakes.navigation.stack[1].query;
    return { below, model: createEditDevice(record, fakes.navigation.top.query) };
  }

  it('lists the read-only rows, "--" for a missing check code and no station row without a station', () => {
    // Knows code 1 alone; type 99 gives undefined, which the row shows as "--".
    const typeName = (code: number) => (code === 1 ? 'Grid-connected inverter' : undefined);
    expect(readOnlyRows(record, typeName).map((r) => [r.label[0], r.value])).toEqual([
      ['serialNumber', 'GT5K23A0001'], ['checkCode', 'A1B2C3'], ['devTypeText', 'Grid-connected inverter'], ['belongStationText', 'Lindenweg'],
    ]);
    expect(readOnlyRows({ SN: 'X', deviceType: 99 }, typeName).map((r) => [r.label[0], r.value])).toEqual([['serialNumber', 'X'], ['checkCode', '--'], ['devTypeText', '--']]);
  });

  it('saves once after quick presses, trimmed, and hands the name with the device back', async () => {
    const { model, below } = open();
    model.state.deviceName = '  Roof ';
    model.confirm();
    model.confirm();
    model.confirm();
    // The three presses fall inside one debounce wait, so a single request goes out, with the
    // blanks around "Roof" removed.
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/device/update').map((r) => r.data)).toEqual([{ id: 201, deviceName: 'Roof' }]);
    await answer('/device/update', null);
    expect(fakes.feedback.lastToast).toBe('保存成功');
    // The return waits RETURN_DELAY_MS after the toast; only then is the name handed down and the
    // stack cut from three pages to two.
    await vi.advanceTimersByTimeAsync(500);
    expect(below).toEqual({ deviceName: 'Roof', deviceId: 201 });
    expect(fakes.navigation.stack).toHaveLength(2);
  });

  it('stays with the typed name when the save is refused, and can save again', async () => {
    const { model } = open();
    model.state.deviceName = 'Taken';
    model.confirm();
    await vi.advanceTimersByTimeAsync(500);
    await refuse('/device/update', 0, 'Name taken');
    expect(fakes.feedback.lastToast).toBe('Name taken');
    expect(model.state).toMatchObject({ deviceName: 'Taken', is_saving: false });
    // Longer than the return delay, so a stack still three pages deep shows that no return was
    // scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigation.stack).toHaveLength(3);
    // Works only because is_saving is cleared after a failure as well; otherwise canSave() would
    // refuse this second attempt.
    model.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/device/update')).toHaveLength(2);
  });

  it('sends nothing for an unchanged or empty name', async () => {
    const { model } = open();
    model.confirm();
    model.state.deviceName = '';
    model.confirm();
    // Outlasts the debounce wait, so the empty request list means the save was refused and not
    // merely still waiting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentTo('/device/update')).toEqual([]);
  });

  // A record without an id counts as missing just like null, even when it brings a name and serial
  // number, because the update is addressed by id.
  it.each([
    ['no readable device', null],
    ['a device without an id', { SN: 'GT5K23A0001', deviceName: 'Roof inverter' }],
  ])('with %s it says the device is missing and saves nothing', async (_what, opening) => {
    fakes.navigation.setStack(['pages/singleDeviceManagement', 'pages/editDevice']);
    const model = createEditDevice(opening, fakes.navigation.top.query);
    expect(model.state.missing).toBe(true);
    // "Roof" would pass canSave(), so it is the missing flag alone that holds the request back.
    model.state.deviceName = 'Roof';
    model.confirm();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentTo('/device/update')).toEqual([]);
  });
});
