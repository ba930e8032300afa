/*
 * Checks the pure choice helpers against one fixed list of three devices: the state of the
 * choose-all box, the order a choice is kept in, and the row handed on to the next page.
 */
import { describe, expect, it } from 'vitest';
import { choiceState, countText, firstChosen, inListOrder, toggleAll, toggleOne } from './choice';

const LIST = [
  { deviceSn: 'A', deviceName: 'a', deviceCheckCode: 'ca' },
  { deviceSn: 'B', deviceName: 'b', deviceCheckCode: 'cb' },
  { deviceSn: 'C', deviceName: 'c', deviceCheckCode: 'cc' },
];

describe('the child choice', () => {
  it.each([
    [[], 'none', ['A', 'B', 'C']],
    [['B'], 'some', ['A', 'B', 'C']],
    [['A', 'B', 'C'], 'all', []],
  ])('%j is %s; the choose-all box then gives %j', (choice, state, afterAll) => {
    expect(choiceState(choice, LIST)).toBe(state);
    expect(toggleAll(choice, LIST)).toEqual(afterAll);
  });

  it('taps in any order keep the list order; the first chosen is handed over with SN and code', () => {
    let choice = toggleOne([], LIST, 'B');
    choice = toggleOne(choice, LIST, 'A');
    // B was tapped first, yet toggleOne filters the list itself, so A leads and firstChosen, which
    // looks up choice[0], picks A.
    expect(choice).toEqual(['A', 'B']);
    expect(firstChosen(LIST, choice)).toMatchObject({ deviceSn: 'A', SN: 'A', code: 'ca', deviceName: 'a' });
    expect(countText(choice, LIST)).toBe('2 / 3');
    expect(toggleOne(choice, LIST, 'A')).toEqual(['B']);
  });

  it('an empty list: nothing to choose, nothing handed over', () => {
    expect(choiceState([], [])).toBe('none');
    expect(firstChosen([], [])).toBeNull();
    // Z is no row of LIST, so it drops out instead of staying in the choice.
    expect(inListOrder(LIST, ['Z', 'C'])).toEqual(['C']);
  });
});
