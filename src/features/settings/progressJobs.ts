// The work behind the one progress dialog: a setting command confirmed by polling (standard,
// children of a smart device, one item at a time, a time group), a micro-inverter command, or the
// CT self-check. A job runs its machine and tells the dialog what to draw; the dialog only draws it.
import { i18nFormat, joinLabel } from '@/i18n';
import { editionColor } from '@/edition/edition';
import type { SettingCommand } from '@/types/setting';
import type { MicroSettingCommand } from '@/types/remoteSetting';
import { realClock, type Clock } from './clock';
import { createCtMachine, ctResultView, type CtPicture, type CtState } from './ctCheck';
import { createPollingMachine, markOf, pollingPlan, resultKey, type Mark, type PollingPlan, type PollingState, type PollingTransport } from './polling';
import { progressText } from './progressText';
import { ctTransport, settingTransport, type SettingApi } from './transport';
import { microPollingPlan, microTransport, type MicroApi } from '@/features/microSettings/polling';
import { MICRO_ACCENT, MICRO_DISABLED } from '@/features/microSettings/theme';
import type { ConfigItem } from './types';

/** One line: the item (or child) and its mark. */
export interface ProgressLineView {
  text: string;
  mark: Mark;
  /** The child's serial number on a child line. */
  child?: string;
}

/** One listed item: its setting code, a heading over child lines, its lines. */
export interface ProgressItemView {
  setting?: string;
  head?: string;
  lines: ProgressLineView[];
}

export type ProgressBody =
  | { kind: 'lines'; items: ProgressItemView[] }
  | { kind: 'picture'; picture: CtPicture; src: string; text: string };

export interface ProgressView {
  /** Finish is disabled (and does nothing) while loading. */
  loading: boolean;
  body: ProgressBody;
}

/** What the dialog hands its page on Finish: the result map of a command, the CT check's result. */
export type PollingResult = { resultMap: Record<string, unknown> };
export type CtResult = { result: number };

export interface ProgressJob<R> {
  title: string;
  themeColor: string;
  disabledColor: string;
  /** What to draw before the work starts. */
  readonly view: ProgressView;
  /** Starts the work; `onView` gets what to draw at each change. */
  start(onView: (view: ProgressView) => void): void;
  /** The result for the page, or null while loading (nothing happens then). */
  finish(): R | null;
  /** Stops all work at any time. */
  cancel(): void;
}

/** The smart-device road a setting command goes on (as the store keeps it). */
export interface SettingRoad {
  parentDeviceSN: string;
  selectedChildDevide: readonly string[];
  isLowInverter: boolean;
}

export interface SettingProgressInput {
  command: SettingCommand;
  /** The rows shown, each with its value. */
  rows: readonly ConfigItem[];
  sn: string;
  road: SettingRoad;
  /** A time group saved (`saving` true) or deleted. */
  timeGroup?: { saving: boolean } | null;
  clock?: Clock;
  api?: SettingApi;
}

const INITIAL: PollingState = { loading: true, resultMap: {}, sendCount: 0, checkCount: 1, index: 0, closed: false };

const itemText = (row: ConfigItem): string => progressText(row, i18nFormat('openText', '开启'), i18nFormat('close', '关闭'));

/** The lines of a polling dialog for a state. */
export function pollingLines(
  plan: PollingPlan,
  rows: readonly ConfigItem[],
  state: Readonly<PollingState>,
  enableLine: string | null,
): ProgressItemView[] {
  const mark = (key: string): Mark => markOf(plan, state, key);
  const items: ProgressItemView[] = [];
  if (enableLine !== null) items.push({ lines: [{ text: enableLine, mark: mark('cycleEnableFlag') }] });
  for (const row of rows) {
    if (!plan.children.length) {
      items.push({ setting: row.settingCode, lines: [{ text: itemText(row), mark: mark(row.settingCode) }] });
    } else {
      const lines = plan.children.map((sn) => ({ text: joinLabel('SN', sn), mark: mark(resultKey(row.settingCode, sn)), child: sn }));
      items.push({ setting: row.settingCode, head: itemText(row), lines });
    }
  }
  return items;
}

function pollingJob(
  plan: PollingPlan,
  transport: PollingTransport,
  rows: readonly ConfigItem[],
  enableLine: string | null,
  colors: { theme: string; disabled: string },
  clock: Clock,
): ProgressJob<PollingResult> {
  // fixed when the job is made
  const shown = rows.map((row) => ({ ...row }));
  const viewOf = (state: Readonly<PollingState>): ProgressView => ({ loading: state.loading, body: { kind: 'lines', items: pollingLines(plan, shown, state, enableLine) } });
  let onView: (view: ProgressView) => void = () => undefined;
  const machine = createPollingMachine(plan, transport, clock, (state) => onView(viewOf(state)));
  return {
    title: i18nFormat('processText', '进度'),
    themeColor: colors.theme,
    disabledColor: colors.disabled,
    view: viewOf(INITIAL),
    start(listener) {
      onView = listener;
      machine.start();
    },
    finish() {
      const resultMap = machine.finish();
      return resultMap === null ? null : { resultMap };
    },
    cancel: () => machine.cancel(),
  };
}

/** A setting command: the children of a smart device when one is chosen (never for a time group). */
export function settingProgress(input: SettingProgressInput): ProgressJob<PollingResult> {
  const timeGroup = input.timeGroup ?? null;
  const children = !timeGroup && input.road.parentDeviceSN ? [...input.road.selectedChildDevide] : [];
  const plan = pollingPlan({
    rowCodes: input.rows.map((r) => r.settingCode),
    itemCodes: (input.command.sendSettingItemList ?? []).map((i) => i.settingCode),
    children,
    lowInverter: input.road.isLowInverter,
    timeGroup: timeGroup ? { deleting: !timeGroup.saving } : null,
  });
  const transport = settingTransport(
    input.command,
    { sn: input.sn, parentSn: input.road.parentDeviceSN, children, timeGroupDeleting: timeGroup ? !timeGroup.saving : undefined },
    input.api,
  );
  const enableLine = timeGroup
    ? joinLabel(i18nFormat('enableStatus', '启用状态'), timeGroup.saving ? i18nFormat('on', '启用') : i18nFormat('off', '停用'))
    : null;
  return pollingJob(plan, transport, input.rows, enableLine, { theme: editionColor.font, disabled: editionColor.disabled }, input.clock ?? realClock);
}

/** A micro-inverter command: several items one at a time, in the theme's fixed colours. */
export function microProgress(input: { command: MicroSettingCommand; rows: readonly ConfigItem[]; sn: string; clock?: Clock; api?: MicroApi }): ProgressJob<PollingResult> {
  const plan = microPollingPlan(input.rows.map((r) => r.settingCode), (input.command.itemList ?? []).map((i) => i.settingCode));
  const transport = microTransport(input.command, input.sn, input.api);
  return pollingJob(plan, transport, input.rows, null, { theme: MICRO_ACCENT, disabled: MICRO_DISABLED }, input.clock ?? realClock);
}

/** What the CT dialog draws for a check state. */
export function ctView(state: Readonly<CtState>): ProgressView {
  const view = ctResultView(state.result);
  const src = `/static/assets/img/ct/${view.picture === 'checking' ? 'checking.gif' : `${view.picture}.png`}`;
  return { loading: state.loading, body: { kind: 'picture', picture: view.picture, src, text: i18nFormat(view.key, view.text) } };
}

/** The CT self-check: sends the check command, waits for the device to measure, polls its result. */
export function ctProgress(input: { command: SettingCommand; sn: string; clock?: Clock; api?: SettingApi }): ProgressJob<CtResult> {
  let onView: (view: ProgressView) => void = () => undefined;
  const machine = createCtMachine(ctTransport(input.command, input.sn, input.api), input.clock ?? realClock, (state) => onView(ctView(state)));
  return {
    title: i18nFormat('CTselfCheck', 'CT自检'),
    themeColor: editionColor.font,
    disabledColor: editionColor.disabled,
    view: ctView({ loading: true, result: 0, attempt: 0, check: 0, closed: false }),
    start(listener) {
      onView = listener;
      machine.start();
    },
    finish() {
      const result = machine.finish();
      return result === null ? null : { result };
    },
    cancel: () => machine.cancel(),
  };
}
