/*
 * Checks two helpers that make vant's picker columns usable with a screen reader and a keyboard.
 * The tests build the column markup by hand, so no component is mounted. One helper rewrites
 * roles, labels and the selected state from the class of the chosen row, and has to run again
 * after that class moves. The other turns a key press on a row into a click.
 */
import { describe, expect, it, vi } from 'vitest';
import { markWheels, pickOnKey } from './pickerWheels';

/** Two columns as the library draws them: rows that are unnamed-list buttons, one chosen in each. */
function wheels(): HTMLElement {
  const root = document.createElement('div');
  // Row r is chosen in column c where both are equal, so the two columns differ: the first has row
  // 0 chosen, the second row 1.
  root.innerHTML = [0, 1].map((c) => `<div class="van-picker-column"><ul class="van-picker-column__wrapper">${[0, 1, 2]
    .map((r) => `<li role="button" tabindex="0" class="van-picker-column__item${r === c ? ' van-picker-column__item--selected' : ''}"><div>${c}-${r}</div></li>`)
    .join('')}</ul></div>`).join('');
  return root;
}

/**
 * Attributes are read as text, so a row that was never marked would show as null and not as false.
 */
const columns = (root: HTMLElement) => [...root.querySelectorAll('ul')].map((ul) => ({
  role: ul.getAttribute('role'),
  label: ul.getAttribute('aria-label'),
  rows: [...ul.children].map((li) => `${li.getAttribute('role')}:${li.getAttribute('aria-selected')}`),
}));

describe('markWheels', () => {
  it('makes each column a named list box of options, the chosen one selected', () => {
    const root = wheels();
    markWheels(root, ['Year', 'Month']);
    expect(columns(root)).toEqual([
      { role: 'listbox', label: 'Year', rows: ['option:true', 'option:false', 'option:false'] },
      { role: 'listbox', label: 'Month', rows: ['option:false', 'option:true', 'option:false'] },
    ]);
  });

  it('follows a new choice and names further columns by the last label', () => {
    const root = wheels();
    // One label for two columns: the second column reuses the last label instead of staying
    // unnamed.
    markWheels(root, ['Options']);
    const rows = root.querySelectorAll('ul')[1].children;
    rows[1].classList.remove('van-picker-column__item--selected');
    rows[2].classList.add('van-picker-column__item--selected');
    // The class change alone does not alter aria-selected. The second call must also clear the old
    // row, or two options would be announced as selected.
    markWheels(root, ['Options']);
    expect(columns(root)[1]).toEqual({ role: 'listbox', label: 'Options', rows: ['option:false', 'option:false', 'option:true'] });
  });
});

describe('pickOnKey', () => {
  it.each([['Enter', 1], [' ', 1], ['ArrowDown', 0], ['a', 0]])('%j on a row taps it %i times', (key, taps) => {
    const root = wheels();
    const row = root.querySelector('li')!;
    const tapped = vi.fn();
    row.addEventListener('click', tapped);
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false even
    // for Enter.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    // The event is passed directly to the helper and never dispatched, so its target would be
    // null. The own property takes the place of the inherited getter.
    Object.defineProperty(event, 'target', { value: row });
    pickOnKey(event);
    expect(tapped).toHaveBeenCalledTimes(taps);
    // The default action is prevented exactly when the key taps, so that a space does not also
    // scroll the page while other keys keep their usual effect.
    expect(event.defaultPrevented).toBe(taps === 1);
  });

  it('a key elsewhere in the picker taps nothing', () => {
    const root = wheels();
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    // The target is the container around the columns, so there is no row to tap although the key
    // is Enter.
    Object.defineProperty(event, 'target', { value: root });
    pickOnKey(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
