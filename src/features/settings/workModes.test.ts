// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenPage } from '@/platform/types';
import { realClock } from './clock';
import { endChildRoad, keepChildRoadFor } from './childRoad';
import { allConfirmed, unconfirmedChildren } from './results';
import { currentSubMode, currentWorkModeEntry, handBackLater, workModeCommand, workModeHandBack, workModeSucceeded } from './workModes';

/**
 * The order matters, because the tests below pick entries by index: `MODES[1]` is Economic and
 * `MODES[3]` the off-grid card. The cards "2#0" and "4#3" are the two codes to which
 * `currentWorkModeEntry` maps the prefixes "2#" and "4#".
 */
const MODES = [
  { code: '1#1', name: 'General' }, { code: '1#2', name: 'Economic' }, { code: '1#3', name: 'UPS' },
  { code: '2#0', name: 'Off-grid', settingItems: [{ code: '2#1', name: 'Standalone' }, { code: '2#2', name: 'Combined' }] },
  { code: '4#3', name: 'Forced', settingItems: [{ code: '4#0', name: 'Charging' }, { code: '4#1', name: 'Discharging' }] },
];

describe('the current work mode', () => {
  it.each([
    ['1#1', '1#1'], ['2#1 marks the off-grid card', '2#0'], ['2#0', '2#0'], ['4#0 marks the forced card', '4#3'], ['4#1', '4#3'],
    ['9#9', undefined], ['', undefined],
  ])('%s', (value, code) => {
    // The row's title doubles as input: the part before the first space is the value, so "2#1
    // marks the off-grid card" tests "2#1". Splitting the empty title still gives an empty string,
    // which marks no card.
    expect(currentWorkModeEntry(MODES, value.split(' ')[0])?.code).toBe(code);
  });
  it('the sub-mode page marks the sub-mode itself', () => {
    expect(currentSubMode(MODES[3].settingItems!, '2#1')?.name).toBe('Standalone');
    // "2#0" is the code of the card, not of one of its sub-modes, and unlike the card lookup this
    // one maps no prefixes, so it finds nothing.
    expect(currentSubMode(MODES[3].settingItems!, '2#0')).toBeUndefined();
  });
});

describe('success of a work-mode change', () => {
  // Without children the result is looked up under the setting code alone; with children there is
  // one key per child, the code and the serial number joined by an underscore. Only `true` counts
  // as confirmed: the failure mark in the last row is a truthy object and must still fail the
  // change.
  it.each([
    ['confirmed', { resultMap: { hybirdWorkMode: true } }, [], true],
    ['not confirmed', { resultMap: { hybirdWorkMode: false } }, [], false],
    ['cancelled', '', [], false],
    ['every chosen child confirmed', { resultMap: { hybirdWorkMode_A: true, hybirdWorkMode_B: true } }, ['A', 'B'], true],
    ['one child refused', { resultMap: { hybirdWorkMode_A: true, hybirdWorkMode_B: false } }, ['A', 'B'], false],
    ['a child given up carries the failure mark', { resultMap: { hybirdWorkMode_A: true, hybirdWorkMode_B: { failed: true } } }, ['A', 'B'], false],
  ])('%s', (_name, payload, children, ok) => {
    expect(workModeSucceeded(payload as never, children)).toBe(ok);
  });
  it('names the children that did not confirm', () => {
    // B answered with 0 and C has no entry at all; both count as unconfirmed, and the names come
    // back in the order of the chosen children.
    expect(unconfirmedChildren({ resultMap: { x_A: true, x_B: 0 } }, 'x', ['A', 'B', 'C'])).toEqual(['B', 'C']);
    // With no codes to look for there is nothing that could have failed, yet the answer is false,
    // so an empty request never passes for a success.
    expect(allConfirmed({ resultMap: {} }, [])).toBe(false);
  });
});

describe('the command and the hand-back', () => {
  it('one hybirdWorkMode item with the chosen code and name', () => {
    const description = { settingMap: { hybirdWorkMode: { settingCode: 'hybirdWorkMode', settingValueType: 'custom' } } };
    const command = workModeCommand(description, { email: 'a@b.c', userName: 'Ann' }, { SN: 'HS1', deviceName: 'Hybrid', stationId: 1 }, MODES[1]);
    expect(command).toMatchObject({ deviceSn: 'HS1', operatorEmail: 'a@b.c', sendSettingItemList: [{ settingCode: 'hybirdWorkMode', value: '1#2', valueName: 'Economic' }] });
    // The mode travels as JSON text, so this compares a string: `value` has to be written before
    // `valueName`.
    expect(workModeHandBack(MODES[1])).toEqual({ hybirdWorkMode: '{"value":"1#2","valueName":"Economic"}', isRefresh: true });
  });

  describe('500 ms later', () => {
    // `handBackLater` is given the real clock, so the timers must be faked before it is called for
    // the 500 ms to be stepped by hand.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // Each call makes a new `query` object. Pages are told apart by the identity of that object,
    // not by its content, so a shared one would make every page look the same.
    const page = (route: string): OpenPage => ({ route, options: {}, query: {}, data: {} });

    function nav(pages: OpenPage[]) {
      // The very array passed in is returned, not a copy, so a test can change the page stack
      // while the timer is running. `navigateBack` has to return a promise because `handBackLater`
      // chains a `catch` to it.
      return { getCurrentPages: () => pages, navigateBack: vi.fn(() => Promise.resolve()) };
    }

    it('hands the mode to the opener and goes back', () => {
      const setting = page('pages/commandSetting');
      const modes = page('pages/workModeSetting');
      const n = nav([setting, modes]);
      handBackLater(realClock, n, setting.query, modes.query, MODES[0], 1);
      vi.advanceTimersByTime(499);
      expect(n.navigateBack).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(setting.query).toMatchObject({ hybirdWorkMode: expect.any(String), isRefresh: true });
      expect(n.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    });

    it('two levels down from the sub-mode page', () => {
      const [setting, modes, sub] = [page('pages/commandSetting'), page('pages/workModeSetting'), page('pages/workChildModeSetting')];
      const n = nav([setting, modes, sub]);
      // The sub-mode page is at index 2, and 2 - 2 = 0 leads to the setting page; the work-mode
      // page between them is skipped and its `query` stays empty.
      handBackLater(realClock, n, setting.query, sub.query, MODES[3].settingItems![0], 2);
      vi.advanceTimersByTime(500);
      expect(setting.query).toHaveProperty('isRefresh', true);
      expect(modes.query).toEqual({});
      expect(n.navigateBack).toHaveBeenCalledWith({ delta: 2 });
    });

    it('cancelled by the unload: nothing is handed back, nobody goes back', () => {
      const [setting, modes] = [page('pages/commandSetting'), page('pages/workModeSetting')];
      const n = nav([setting, modes]);
      // The trailing call runs the returned cancel function at once, as a page's unload would,
      // before any time has passed.
      handBackLater(realClock, n, setting.query, modes.query, MODES[0], 1)();
      vi.advanceTimersByTime(1000);
      expect(setting.query).toEqual({});
      expect(n.navigateBack).not.toHaveBeenCalled();
    });

    it('never written into another page that took the opener\'s place', () => {
      const [setting, modes, other] = [page('pages/commandSetting'), page('pages/workModeSetting'), page('pages/deviceDetails')];
      const pages = [setting, modes];
      const n = nav(pages);
      handBackLater(realClock, n, setting.query, modes.query, MODES[0], 1);
      // The stack keeps its length and its top page, so only the identity check on the opener can
      // notice the exchange. Going back is still allowed here; just the hand-back is withheld.
      pages.splice(0, 1, other);
      vi.advanceTimersByTime(500);
      expect(other.query).toEqual({});
      expect(setting.query).toEqual({});
    });
  });
});

describe('the child road ends', () => {
  const store = () => {
    // The fake setter writes its argument back into the store, so a second `endChildRoad` meets
    // the state the first one left. A bare mock would leave the parent in place.
    const s = { parentDeviceSN: 'DL1', selectedChildDevide: ['A', 'B'], setDatalogInfo: vi.fn((info: { parentDeviceSN: string; selectedChildDevide: string[] }) => Object.assign(s, info)) };
    return s;
  };
  it('when a device that is not a chosen child is opened', () => {
    const s = store();
    keepChildRoadFor(s, 'A');
    expect(s.parentDeviceSN).toBe('DL1');
    keepChildRoadFor(s, 'GT5K');
    expect(s).toMatchObject({ parentDeviceSN: '', selectedChildDevide: [] });
  });
  it('at once when asked, and only once', () => {
    const s = store();
    endChildRoad(s);
    endChildRoad(s);
    // The second call finds the child road already ended and must not write to the store again.
    expect(s.setDatalogInfo).toHaveBeenCalledTimes(1);
  });
});
