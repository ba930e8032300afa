/*
 * Mounts the three components of the layout editor with fixed props and checks what they draw and
 * which events they emit. The components hand each tap or typed value up as an event and the tests
 * read the emitted arguments. Grid and picker share one module list, run through the real grid
 * helpers, so a placed module appears in a cell in one and greyed in the other.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appGlobals } from '@/test/mount';
import { useTexts } from '@/ui/testing';
import LayoutSettingsForm from './LayoutSettingsForm.vue';
import ModuleGrid from './ModuleGrid.vue';
import ModulePicker from './ModulePicker.vue';
import { buildGrid, moduleKey, moduleList, overlayModules } from './grid';
import { formFromLayout } from './layoutForm';

const THEME = { accent: '#ed6d00', border: '1px solid #ed6d00', selectBox: '#fff1e6' };
/**
 * Four modules on two devices, of which only PV1 of the first is placed, in row 0, column 1. Both
 * devices use the same module names, so a module is identified only by serial number and name
 * together.
 */
const MODULES = moduleList([
  { deviceSn: 'MI80023M0001', child: [{ moduleName: 'PV1', isActive: true, moduleSort: 1, layoutRow: 0, layoutColumns: 1 }, { moduleName: 'PV2', isActive: false, moduleSort: 2 }] },
  { deviceSn: 'MI80023M0002', child: [{ moduleName: 'PV1', isActive: false, moduleSort: 1 }, { moduleName: 'PV2', isActive: false, moduleSort: 2 }] },
]);

describe('ModuleGrid', () => {
  // Two rows of three columns give the cells 0-0 to 1-2, counted from zero, with the placed module
  // laid over 0-1.
  const laid = overlayModules(buildGrid(2, 3, 105), MODULES);
  const grid = (props: Record<string, unknown> = {}) =>
    mount(ModuleGrid, { global: appGlobals(), props: { cells: laid.cells, columns: 3, deleteFor: '', theme: THEME, ...props } });

  it('draws one line of cells per row, each with its name and position; a tap hands the cell up', async () => {
    useTexts();
    const w = grid();
    expect(w.find('.grid').attributes('style')).toContain('repeat(3, calc(130 * 100vw / 750))');
    const cells = w.findAll('.cell');
    // "PV10-1" is the name PV1 directly followed by the position 0-1, as the text of both parts is
    // joined without a space.
    expect(cells.map((c) => c.text())).toEqual(['0-0', 'PV10-1', '0-2', '1-0', '1-1', '1-2']);
    expect(cells[1].attributes('aria-label')).toBe('0-1 PV1');
    await cells[1].trigger('click');
    expect(w.emitted('choose')?.[0][0]).toMatchObject({ id: '0-1', deviceSn: 'MI80023M0001', moduleName: 'PV1' });
  });

  it('shows the delete control beside the named placed cell only, and takes no taps while disabled', async () => {
    useTexts();
    // Cell 0-0 is empty, so naming it for deletion must not bring up the control.
    expect(grid({ deleteFor: '0-0' }).find('.remove').exists()).toBe(false);
    const w = grid({ deleteFor: '0-1' });
    await w.find('.remove').trigger('click');
    expect(w.emitted('remove')).toHaveLength(1);
    expect(grid({ disabled: true }).findAll('.cell').every((c) => c.attributes('disabled') !== undefined)).toBe(true);
  });
});

describe('ModulePicker', () => {
  // Attached to the document body because the checks search the whole document and not just the
  // wrapper.
  const picker = (props: Record<string, unknown> = {}) =>
    mount(ModulePicker, {
      global: appGlobals(),
      props: { show: true, modules: overlayModules(buildGrid(2, 3, 105), MODULES).modules, chosen: '', search: '', theme: THEME, emptyImg: '/e.png', ...props },
      attachTo: document.body,
    });
  // Looked up by the accessible label, which contains the serial number, since the visible module
  // names repeat between devices.
  const chip = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.chip')].find((b) => b.getAttribute('aria-label') === label)!;

  it('greys the placed module, highlights the chosen one, and hands taps, the search and the buttons up', async () => {
    useTexts();
    // The chosen module is passed as a key made of serial number and name, so PV1 of the second
    // device is highlighted and its namesake on the first is not.
    const w = picker({ chosen: moduleKey({ deviceSn: 'MI80023M0002', moduleName: 'PV1' }) });
    expect(chip('MI80023M0001 PV1').disabled).toBe(true);
    expect(chip('MI80023M0002 PV1').getAttribute('aria-pressed')).toBe('true');
    // the chosen chip's text in the darker orange that reads on its box
    expect(chip('MI80023M0002 PV1').style.color).toMatch(/^(#b55300|rgb\(181, 83, 0\))$/);
    chip('MI80023M0001 PV2').click();
    expect(w.emitted('choose')?.[0][0]).toMatchObject({ deviceSn: 'MI80023M0001', moduleName: 'PV2' });
    const search = document.querySelector<HTMLInputElement>('.module-picker input')!;
    search.value = '0002';
    // The field is a plain DOM element here, so setting its value tells the component nothing
    // until an input event is sent by hand.
    search.dispatchEvent(new Event('input'));
    expect(w.emitted('update:search')?.at(-1)).toEqual(['0002']);
    // The order in the page matters: cancel is the first button and confirm the second.
    const [cancel, confirm] = [...document.querySelectorAll<HTMLButtonElement>('.module-picker .bar-button')];
    confirm.click();
    cancel.click();
    expect([w.emitted('confirm')?.length, w.emitted('close')?.length]).toEqual([1, 1]);
    // Takes the picker out of the document, so that later searches do not find its chips.
    w.unmount();
  });
});

describe('LayoutSettingsForm', () => {
  // The form starts with an empty rated power and pattern "2"; each test supplies just the error
  // texts it needs.
  const form = (errors: Record<string, unknown> = {}) =>
    mount(LayoutSettingsForm, {
      global: appGlobals(),
      props: { form: formFromLayout({ layoutRow: 4, layoutColumns: 6, layoutPattern: '2', azimuth: 180, moduleAngleInclination: 30, moduleRatedPower: '', stationId: 1 }), errors },
    });

  it('shows each value, the pattern by its name, the fixed range texts and the dictionary\'s placeholder texts', () => {
    useTexts({ plsEnterRPOC: { zh: '请输入组件额定功率', en: 'Enter the module rated power' } });
    const w = form({ layoutRow: { fixed: '[4-50]' }, moduleRatedPower: { key: 'plsEnterRPOC', text: '请输入组件额定功率' } });
    // Buttons with a name are included because the pattern is a button, whose value is the word
    // "vertical" and not the stored "2".
    expect(w.findAll('input, button[name]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['4', '6', 'vertical', '180', '30', '']);
    // A fixed text is shown as it stands, whereas a keyed one is looked up: the English dictionary
    // entry appears and not the Chinese text supplied with the key.
    expect(w.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['[4-50]', 'Enter the module rated power']);
  });

  it('hands a typed value up, asks for a check when a field is left, and for the pattern picker on a tap', async () => {
    useTexts();
    const w = form();
    const rows = w.find('input[name="layoutRow"]');
    await rows.setValue('5');
    // The value goes up as the typed text "5", not as a number.
    expect(w.emitted('edit')?.at(-1)).toEqual(['layoutRow', '5']);
    await rows.trigger('blur');
    // Only the field's name is handed up when it is left; the form does no checking of its own
    // here.
    expect(w.emitted('check')?.at(-1)).toEqual(['layoutRow']);
    await w.find('button[name="layoutPattern"]').trigger('click');
    expect(w.emitted('pattern')).toHaveLength(1);
  });
});
