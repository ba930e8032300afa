// The view model of the setting rows: a row's state read from its item, the device values and the
// description; the edits that change it; and the typed model the one row renderer draws. Pure: the
// rows' holder (`settingRows.ts`) keeps the states and does what a row asks for.
import { isSettingEdit, parseRule } from '@/features/settings/settingEdits';
import type { SettingConfig } from '@/types/setting';
import {
  FLOAT_VARIANT, INT_VARIANT, defaultValueOf, presionOf, rangeMessage, readNumericValue, readOnlyText, roundedOnLeave, stepValue,
  type NumericVariant,
} from './numeric';
import { forwardPagePath, matchOption, matchWorkMode, optionList, optionValue, parseHandBack, type ForwardRule } from './options';
import { hiddenBy, initialVisibility, isVisible, type Visibility } from './visibility';
import type { ConfigItem, PickOption, SettingRowItem } from './types';

export type RowKind = 'int' | 'float' | 'select' | 'boolean' | 'custom';

/** Where the rows of a family (standard, the wizard, micro-inverters) behave otherwise. */
export interface RowFamily {
  int: NumericVariant;
  float: NumericVariant;
  /** Picks of every code are collected (nothing goes to the device at once). */
  collectAll: boolean;
  /** The option picker opens also while the device is offline. */
  pickOffline: boolean;
  /** Which pages a forwarding row may open. */
  forwardRule: ForwardRule;
  /** The special custom codes (power limits, CT self-check, reset) are plain forwarding rows. */
  plain: boolean;
  /** The accent of pickers and switches; '' for the edition's text colour. */
  accent: string;
}

export const STANDARD_ROWS: RowFamily = {
  int: INT_VARIANT, float: FLOAT_VARIANT, collectAll: false, pickOffline: false, forwardRule: { lowVoltageTimeGroup: true }, plain: false, accent: '',
};
/** The configuration wizard: option picks are edits sent with Next. */
export const WIZARD_ROWS: RowFamily = { ...STANDARD_ROWS, collectAll: true };

/** Option codes whose change goes to the device at once. */
export const IMMEDIATE_CODES: readonly string[] = ['generatorPort', 'onGridBatteryEnable'];
/** The lead-acid items a low-voltage inverter's capacity rewrites in the stored description. */
export const LEAD_CODES: readonly string[] = ['leadBatteryChargingCurrent', 'leadBatteryDischargingCurrent', 'leadBatteryCapacity'];

/** A row's state: its working copy of the item, its visibility and, for numeric rows, its check. */
export interface RowState {
  kind: RowKind;
  item: ConfigItem;
  visibility: Visibility;
  /** The range message of a numeric row ("" when it passes). */
  error: string;
  /** A numeric row has been typed in or stepped since it was read. */
  edited: boolean;
}

export interface RowInput {
  values: Record<string, unknown>;
  description: SettingConfig;
  family: RowFamily;
  /** The lead text of a range message ("correctRange"). */
  correctRange: string;
}

/** What a change of a row means for its page: report the working copy, or send it at once. */
export interface RowOutcome {
  state: RowState;
  report?: ConfigItem;
  /** An option whose change goes to the device at once (`smartLoadEnable`). */
  immediate?: ConfigItem;
}

export const rowKindOf = (item: SettingRowItem): RowKind | null => {
  const type = String(item.settingValueType);
  return type === 'int' || type === 'float' || type === 'select' || type === 'boolean' || type === 'custom' ? type : null;
};

const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));
const NO_VISIBILITY: Visibility = { is_hidden: false, is_parent_hidden: false };
const isNumeric = (kind: RowKind): kind is 'int' | 'float' => kind === 'int' || kind === 'float';

export const variantOf = (state: RowState, family: RowFamily): NumericVariant => (state.kind === 'float' ? family.float : family.int);

/** A row's visibility is tested (the micro integer row could be told not to). */
const testsVisibility = (kind: RowKind, family: RowFamily): boolean => !isNumeric(kind) || (kind === 'int' ? family.int : family.float).preJudgment;

export const rowVisible = (state: RowState, family: RowFamily): boolean => !testsVisibility(state.kind, family) || isVisible(state.visibility);

function checked(state: RowState, value: unknown, correctRange: string): RowState {
  return { ...state, error: rangeMessage(state.item, value, correctRange) };
}

/** A hidden switch carries no edit: it goes back to its state as loaded (and says so). */
function undoWhenHidden(state: RowState, family: RowFamily): RowOutcome {
  if (state.kind !== 'boolean' || rowVisible(state, family) || state.item.value === state.item.orgValue) return { state };
  const next = { ...state, item: { ...state.item, value: state.item.orgValue } };
  return { state: next, report: copy(next.item) };
}

/**
 * Reads a row: a copy of its item (a lead-acid current item as the stored description now has it),
 * the initial visibility test, the device value as the row shows it and a numeric row's check.
 */
export function readRow(source: SettingRowItem, input: RowInput, previous: Visibility = NO_VISIBILITY): RowOutcome {
  const kind = rowKindOf(source) ?? 'custom';
  const { values, description, family } = input;
  let item: ConfigItem;
  if (kind === 'int' || kind === 'float') {
    const variant = kind === 'int' ? family.int : family.float;
    const stored = description.settingMap?.[source.settingCode];
    item = copy(variant.leadBatteryRefresh && LEAD_CODES.includes(source.settingCode) && stored ? { ...source, ...stored } : source) ?? ({} as ConfigItem);
  } else {
    item = copy(source) ?? ({} as ConfigItem);
  }
  const visibility = testsVisibility(kind, family) ? initialVisibility(item, values ?? {}, previous) : { ...previous };
  const raw = values?.[item.settingCode];
  let state: RowState = { kind, item, visibility, error: '', edited: false };
  switch (kind) {
    case 'int':
    case 'float': {
      const value = readNumericValue(item, raw, (kind === 'int' ? family.int : family.float).reading);
      state = checked({ ...state, item: { ...item, value, orgValue: value } }, value, input.correctRange);
      break;
    }
    case 'select': {
      const list = optionList(description, item.settingValueDesc);
      const { value, valueName } = optionValue(matchOption(list, raw));
      state.item = { ...item, value, valueName, selector_list: list, orgValue: value, orgValueName: valueName };
      break;
    }
    case 'boolean':
      if (typeof raw === 'number') state.item = { ...item, value: raw === 1, orgValue: raw === 1 };
      else if (isSettingEdit(raw)) state.item = { ...item, value: raw.value, orgValue: raw.orgValue };
      return undoWhenHidden(state, family);
    case 'custom': {
      const key = item.settingValueDesc;
      if (key) {
        const list = optionList(description, key);
        const { value, valueName } = optionValue(key === 'workModeList' ? matchWorkMode(list, raw) : matchOption(list, raw));
        state.item = { ...item, value, valueName, selectorList: list, orgValue: value, orgValueName: valueName };
      } else {
        const value = raw === 0 ? '0' : raw ? String(raw) : '';
        state.item = { ...item, value, orgValue: value };
      }
      break;
    }
  }
  return { state };
}

/**
 * The controlling item (`own`) or its controller (`parent`) took a new value (null: as the device
 * has it): the on-change test.
 */
export function controlRow(state: RowState, which: 'own' | 'parent', value: unknown, values: Record<string, unknown>, family: RowFamily): RowOutcome {
  const code = which === 'own' ? state.item.preJudgment : state.item.parentPreJudgment;
  if (typeof code !== 'string' || code === '') return { state };
  const hidden = hiddenBy(code, state.item.workModeRange, value, values ?? {});
  const visibility = which === 'own' ? { ...state.visibility, is_hidden: hidden } : { ...state.visibility, is_parent_hidden: hidden };
  return undoWhenHidden({ ...state, visibility }, family);
}

/** What the user did to a row. */
export type RowEdit =
  | { type: 'input'; text: string }
  | { type: 'blur' }
  | { type: 'step'; up: boolean }
  | { type: 'pick'; option: PickOption | undefined }
  | { type: 'switch'; on: boolean }
  /** A value handed back under the row's code by the page it opened. */
  | { type: 'handBack'; entry: unknown };

function stepOf(state: RowState, variant: NumericVariant): unknown {
  const s = state.item.step;
  return s === undefined && variant.defaultStep !== undefined ? variant.defaultStep : s;
}

const numericReport = (state: RowState): RowOutcome => {
  const next = { ...state, item: { ...state.item, isError: !!state.error } };
  return { state: next, report: copy(next.item) };
};

/** Applies an edit; says what the page is to be told. */
export function editRow(state: RowState, edit: RowEdit, input: Pick<RowInput, 'family' | 'correctRange'>): RowOutcome {
  const { family, correctRange } = input;
  const presion = () => presionOf(parseRule(state.item.settingValueRule));
  switch (edit.type) {
    case 'input': {
      if (!isNumeric(state.kind)) return { state };
      const next = checked({ ...state, edited: true, item: { ...state.item, value: edit.text } }, edit.text, correctRange);
      return numericReport(next);
    }
    case 'blur': {
      if (!isNumeric(state.kind) || state.error) return { state };
      const rounded = roundedOnLeave(state.item.value, presion());
      if (rounded === null) return { state };
      return numericReport({ ...state, item: { ...state.item, value: rounded } });
    }
    case 'step': {
      if (!isNumeric(state.kind)) return { state };
      const variant = variantOf(state, family);
      let value: string | number = stepValue(state.item.value, stepOf(state, variant), edit.up);
      const next = checked({ ...state, edited: true }, value, correctRange);
      if (variant.roundAfterStep && !next.error) value = roundedOnLeave(value, presion()) ?? value;
      return numericReport({ ...next, item: { ...next.item, value } });
    }
    case 'pick': {
      if (state.kind !== 'select') return { state };
      const option = edit.option ?? ({} as Partial<PickOption>);
      const changed = option.id !== state.item.value;
      const next = { ...state, item: { ...state.item, value: option.id, valueName: option.text } };
      if (changed && !family.collectAll && IMMEDIATE_CODES.includes(next.item.settingCode)) return { state: next, immediate: copy(next.item) };
      return { state: next, report: copy(next.item) };
    }
    case 'switch': {
      if (state.kind !== 'boolean') return { state };
      const next = { ...state, item: { ...state.item, value: edit.on } };
      return { state: next, report: copy(next.item) };
    }
    case 'handBack': {
      const back = state.kind === 'custom' ? parseHandBack(edit.entry) : null;
      if (!back) return { state };
      const next = { ...state, item: { ...state.item, value: back.value, valueName: back.valueName } };
      return { state: next, report: copy(next.item) };
    }
  }
}

// ---- the model the renderer draws

interface RowFrame {
  code: string;
  title: string;
  extraDesc: string;
  visible: boolean;
}

export interface NumericRowModel extends RowFrame {
  kind: 'numeric';
  /** A line before the row (it hangs under its controller) or a gap; it stays while the row is hidden. */
  separator: 'line' | 'gap';
  editable: boolean;
  arrows: boolean;
  inputMode: 'numeric' | 'decimal';
  inputText: string;
  placeholder: string;
  readOnlyText: string;
  unit: string;
  message: string;
  /** The message as a hint: the device value means "none" and the row is not edited yet. */
  hint: boolean;
}

export interface SelectRowModel extends RowFrame {
  kind: 'select';
  valueName: string;
  unit: string;
  canPick: boolean;
  /** The arrow that says the row opens a picker. */
  arrow: boolean;
  options: PickOption[];
  /** The option the picker opens at. */
  pickIndex: number;
  accent: string;
}

export interface BooleanRowModel extends RowFrame {
  kind: 'boolean';
  on: boolean;
  disabled: boolean;
  /** The AFCI reset button (a spinner while `resetting`). */
  reset: boolean;
  resetting: boolean;
  accent: string;
}

export interface CustomRowModel extends RowFrame {
  kind: 'custom';
  /** The child power limits, the CT self-check button, the reset button, or the forwarding row. */
  shape: 'limits' | 'ctCheck' | 'reset' | 'forward';
  /** The page a tap opens (null: the row opens nothing). */
  target: string | null;
  valueText: string;
  unit: string;
  limits: Array<{ code: string | number; name: string | number }>;
}

export type SettingRowModel = NumericRowModel | SelectRowModel | BooleanRowModel | CustomRowModel;

export interface ViewInput {
  online: boolean;
  values: Record<string, unknown>;
  family: RowFamily;
  chargePowerList?: Array<{ code: string | number; name: string | number }>;
  /** The AFCI reset is on its way. */
  resetting?: boolean;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The model of a row in its state. */
export function rowView(state: RowState, view: ViewInput): SettingRowModel {
  const { item } = state;
  const frame: RowFrame = { code: text(item.settingCode), title: text(item.settingName), extraDesc: text(item.extraDesc), visible: rowVisible(state, view.family) };
  switch (state.kind) {
    case 'int':
    case 'float': {
      const variant = variantOf(state, view.family);
      const step = stepOf(state, variant);
      const editable = !!item.settable && (view.online || variant.alwaysEditable);
      const defaults = defaultValueOf(parseRule(item.settingValueRule));
      return {
        ...frame,
        kind: 'numeric',
        separator: typeof item.preJudgment === 'string' && item.preJudgment ? 'line' : 'gap',
        editable,
        arrows: editable && (variant.alwaysEditable ? step !== undefined : !!step),
        inputMode: variant.reading.kind === 'int' ? 'numeric' : 'decimal',
        inputText: text(item.value),
        placeholder: text(item.settingValueDesc),
        readOnlyText: readOnlyText(variant.showDefaultValue && defaults.has ? defaults.value : item.value),
        unit: text(item.settingValueUnit),
        message: state.error,
        hint: !state.edited && (item.orgValue === null || item.orgValue === ''),
      };
    }
    case 'select': {
      const options = item.selector_list ?? [];
      const at = options.findIndex((o) => o.id === item.value);
      return {
        ...frame,
        kind: 'select',
        valueName: text(item.valueName),
        unit: text(item.settingValueUnit),
        canPick: (view.online || view.family.pickOffline) && options.length > 0,
        arrow: view.online || view.family.pickOffline,
        options,
        pickIndex: at < 0 ? 0 : at,
        accent: view.family.accent,
      };
    }
    case 'boolean':
      return {
        ...frame,
        kind: 'boolean',
        on: !!item.value,
        disabled: !item.settable,
        reset: item.settingCode === 'afciSetting' && !!item.orgValue,
        resetting: !!view.resetting,
        accent: view.family.accent,
      };
    case 'custom': {
      const code = view.family.plain ? '' : item.settingCode;
      const shape = code === 'powerLimitValueSon' ? 'limits' : code === 'ctAdaptiveEnable' ? 'ctCheck' : code === 'passwordReset' ? 'reset' : 'forward';
      const { valueName, value } = item;
      const valueText = ['onoffsetting', 'chargedischarge'].includes(item.settingCode)
        ? ''
        : text(valueName) || (value === 0 ? '0' : value ? String(value) : '') || '--';
      return {
        ...frame,
        extraDesc: shape === 'ctCheck' || shape === 'reset' || shape === 'limits' ? '' : frame.extraDesc,
        kind: 'custom',
        shape,
        target: forwardPagePath(item.forwardUrl, view.values ?? {}, view.family.forwardRule),
        valueText,
        unit: text(item.settingValueUnit),
        limits: shape === 'limits' ? [...(view.chargePowerList ?? [])] : [],
      };
    }
  }
}

/** The device is online as the custom rows' buttons see it: its `run_status` is not −1. */
export const runsOnline = (values: Record<string, unknown>): boolean => values?.run_status !== -1;
