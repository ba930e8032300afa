/*
 * Checks where the adding road's returns land and whether the page there is told to reload. Each
 * case sets a fake page stack, triggers a return at once or after a delay, advances the timers and
 * reads the stack again. The reload mark is the isRefreshInfo field on the opener's query. Two
 * further tests cover a stack that changed during the delay and one shorter than the road.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { freshPageState } from '@/test/pageState';
import { MICRO_SCAN_RETURN, SELECTION_BULK_RETURN, addPageReturn, parseScanPageNum, returnLater, returnNow, type Ending, type RoadReturn } from './road';

freshPageState();

/**
 * Routes from the bottom of the stack to the page on top.
 */
const paths = () => fakes.navigation.stack.map((p) => p.route);

/** Each road by its stack (bottom first, the last page on top) and the return each ending makes. */
const ROADS: Array<{ road: string; stack: string[]; ending: Ending; ret: RoadReturn; lands: string }> = [
  { road: 'plain device', stack: ['pages/deviceManagement', 'pages/scanDevice', 'pages/addDevice'], ending: 'prevStep', ret: addPageReturn(1, false, 'prevStep'), lands: 'pages/scanDevice' },
  { road: 'plain device', stack: ['pages/deviceManagement', 'pages/scanDevice', 'pages/addDevice'], ending: 'cancelText', ret: addPageReturn(1, false, 'cancelText'), lands: 'pages/deviceManagement' },
  { road: 'plain device', stack: ['pages/deviceManagement', 'pages/scanDevice', 'pages/addDevice'], ending: 'success', ret: addPageReturn(1, false, 'success'), lands: 'pages/deviceManagement' },
  { road: 'device of a group', stack: ['pages/singleStationManagement', 'pages/scanDevice', 'pages/selectDevice', 'pages/addDevice'], ending: 'prevStep', ret: addPageReturn(2, true, 'prevStep'), lands: 'pages/selectDevice' },
  { road: 'device of a group', stack: ['pages/singleStationManagement', 'pages/scanDevice', 'pages/selectDevice', 'pages/addDevice'], ending: 'cancelText', ret: addPageReturn(2, true, 'cancelText'), lands: 'pages/singleStationManagement' },
  { road: 'device of a group', stack: ['pages/singleStationManagement', 'pages/scanDevice', 'pages/selectDevice', 'pages/addDevice'], ending: 'success', ret: addPageReturn(2, true, 'success'), lands: 'pages/singleStationManagement' },
  { road: 'micro-inverter', stack: ['pages/addMicroInverse', 'pages/scanDevice'], ending: 'success', ret: MICRO_SCAN_RETURN, lands: 'pages/addMicroInverse' },
  { road: 'child-device tab', stack: ['pages/singleDeviceManagement', 'pages/selectDevice'], ending: 'success', ret: SELECTION_BULK_RETURN, lands: 'pages/singleDeviceManagement' },
];

describe('the returns of the adding road', () => {
  it.each(ROADS)('$road, $ending: back to $lands', async ({ stack, ending, ret, lands }) => {
    fakes.navigation.setStack(stack);
    // Held before the return, so the mark is looked for on the opener's own query object; in these
    // stacks the opener is at the bottom.
    const opener = fakes.navigation.stack[0].query;
    // A save on the adding page or in the selection returns after a delay; going back, cancelling
    // and the micro-inverter scan return at once.
    if (ending === 'success' && ret !== MICRO_SCAN_RETURN) {
      returnLater(ret, 500, 'test');
      await vi.advanceTimersByTimeAsync(499);
      // Nothing may move before the full 500 ms have passed.
      expect(paths()).toEqual(stack);
      await vi.advanceTimersByTimeAsync(1);
    } else {
      returnNow(ret, 'test');
      await vi.runAllTimersAsync();
    }
    expect(paths().at(-1)).toBe(lands);
    // only a save tells the page it lands on to reload
    const refreshed = ending === 'success' && ret.refreshAt !== null;
    expect(opener.isRefreshInfo).toBe(refreshed ? true : undefined);
    // refreshAt counts pages from the top with the current one as 1, so the bottom page of a
    // three-page stack is 3.
    if (refreshed) expect(ret.refreshAt).toBe(stack.length);
  });

  it('scanPageNum counts from 1; what is no whole number of at least 1 counts as 1', () => {
    expect(['2', ' 3 ', '', undefined, '0', '-1', '1.5', 'x'].map(parseScanPageNum)).toEqual([2, 3, 1, 1, 1, 1, 1, 1]);
  });

  it('a user who leaves the page during the delay still lands on the opener, never past it', async () => {
    fakes.navigation.setStack(['pages/stationList', 'pages/deviceManagement', 'pages/scanDevice', 'pages/addDevice']);
    const opener = fakes.navigation.stack[1].query;
    returnLater(addPageReturn(1, false, 'success'), 500, 'test');
    // One page is already gone when the delayed return runs, so it may go back only one more, not
    // the two it would from the adding page.
    await fakes.navigation.navigateBack();
    await vi.advanceTimersByTimeAsync(500);
    expect(paths()).toEqual(['pages/stationList', 'pages/deviceManagement']);
    expect(opener.isRefreshInfo).toBe(true);
  });

  it('with a stack shorter than the road it goes back as far as it can and hands nothing back', async () => {
    fakes.navigation.setStack(['pages/stationList', 'pages/addDevice']);
    const below = fakes.navigation.stack[0].query;
    // The group road expects its opener three pages below, but only one page is there. That page
    // is not the opener, so it gets no reload mark.
    returnLater(addPageReturn(2, true, 'success'), 500, 'test');
    await vi.advanceTimersByTimeAsync(500);
    expect(paths()).toEqual(['pages/stationList']);
    expect(below.isRefreshInfo).toBeUndefined();
  });
});
