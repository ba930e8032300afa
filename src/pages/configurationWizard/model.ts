// The configuration wizard: four steps of settings, each step's edits sent with Next and confirmed
// by polling before the wizard goes on.
import { reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { getSettingConfigData } from '@/api/setting';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { createSettingEdits, getConfigParams } from '@/features/settings/settingEdits';
import type { Stores } from '@/store';
import type { SettingCommand, SettingItem } from '@/types/setting';
import { parseDeviceHandOver, type DeviceHandOver } from '@/features/device/deviceHandOver';
import { chosenChildren } from '@/features/settings/childRoad';
import { isOfflineValues } from '@/features/settings/description';
import { readFailures, startRecorded } from '@/features/settings/pageStart';
import { allConfirmed, type ClosePayload } from '@/features/settings/results';
import type { SettingRowItem } from '@/features/settings/types';
import { WIZARD_STEPS, onlyEdits, stepEdits, stepRows } from './steps';

/** `handBack` is the page's hand-back object: a value a page above hands down when it goes back. */
export function createWizardModel({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>, handBack: Record<string, unknown> = {}) {
  const edits = createSettingEdits();
  const state = reactive({
    device: null as DeviceHandOver | null,
    title: '',
    step: 0,
    online: true,
    loading: false,
    showRemind: false,
    showPolling: false,
    showCT: false,
  });
  const { failures, failure } = readFailures();
  const values = shallowRef<Record<string, unknown>>({});
  const rows = shallowRef<SettingRowItem[]>([]);
  const query = shallowRef<Record<string, unknown>>({});
  const command = shallowRef<SettingCommand | null>(null);
  // Codes of the last command sent with Next, against which the dialog's results are checked on
  // close.
  const sentCodes = shallowRef<string[]>([]);
  // After load this is the hand-back object itself, not a copy, so values put there later by
  // another page are seen by show.
  let pageQuery: Record<string, unknown> = {};
  // Number of the latest reading of values; a reply whose own number is lower is dropped.
  let request = 0;

  // Rows are not derived automatically: call this after changing the step or when new values
  // should show.
  function buildList(): void {
    const built = stepRows(deviceRoad.settingsMap ?? {}, state.step, values.value);
    rows.value = built.rows;
    state.showRemind = built.nulls > 0;
  }

  // `messages` allows the offline toast and `list` rebuilds the rows. Overlapping calls are
  // settled by number: if call 2 starts before call 1 answers, the reply to 1 changes nothing, and
  // loading ends with call 2.
  async function loadValues(messages: boolean, list: boolean): Promise<void> {
    const mine = ++request;
    try {
      const reply = await getSettingConfigData({ sn: String(state.device?.SN ?? '') });
      if (mine !== request) return;
      const data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
      state.online = !isOfflineValues(data);
      edits.load(data);
      values.value = data;
      failures.values = null;
      if (messages && !state.online) platform.feedback.toast({ title: i18nFormat('commandOutline', '当前设备离线，将影响参数下发状态！'), icon: 'none', duration: 3000 });
      if (list) buildList();
    } catch (reason) {
      // Null stands for no failure, so a rejection without a reason is recorded as 'failed'.
      if (mine === request) failures.values = reason ?? 'failed';
      console.warn(`configurationWizard: values not loaded (${describeFailure(reason)})`);
    } finally {
      if (mine === request) state.loading = false;
    }
  }

  // The keys are deleted in place because the object belongs to the caller; a new object would cut
  // the link to it.
  function clearQuery(): void {
    for (const key of Object.keys(pageQuery)) delete pageQuery[key];
    query.value = {};
  }

  function advance(): void {
    // On the last step there is nothing to go on to, so the wizard leaves the page and the step
    // stays unchanged.
    if (state.step >= WIZARD_STEPS.length - 1) {
      platform.navigation.navigateBack().catch(() => undefined);
      return;
    }
    state.step++;
    buildList();
  }

  // Without edits in this step the wizard goes on directly. With edits it builds the command and
  // opens the polling dialog, and the step changes later, in closed, if the results confirm it.
  const next = debounce((): void => {
    if (state.showPolling || state.showCT) return;
    const codes = stepEdits(edits.currentValueMap.value);
    if (!codes.length) return advance();
    const body = getConfigParams(deviceRoad.settingsMap, session.userInfo, state.device, onlyEdits(edits.currentValueMap.value, codes));
    // The command can come out empty although the step has edits; there is then nothing to poll
    // for.
    if (!body.sendSettingItemList.length) return advance();
    command.value = body;
    // Taken from the command rather than from the edits, so that confirmation is asked for exactly
    // what was sent.
    sentCodes.value = body.sendSettingItemList.map((i: SettingItem) => i.settingCode);
    state.showPolling = true;
  });

  // Going back sends nothing, and the edits are left as they are.
  const prev = debounce((): void => {
    if (state.step === 0 || state.showPolling) return;
    state.step--;
    buildList();
  });

  return {
    state,
    edits,
    values,
    rows,
    query,
    command,
    failure,

    async load(options: Record<string, string>): Promise<void> {
      pageQuery = handBack;
      state.title = options.title ?? '';
      state.device = parseDeviceHandOver(options.deviceInfo);
      // Without a readable device nothing is requested.
      if (!state.device) return;
      state.loading = true;
      if (!(await startRecorded({ session, deviceRoad }, state.device, failures))) return;
      await loadValues(true, true);
    },

    show(): void {
      if (!pageQuery.isRefresh) return;
      // Removed before the copy, so the flag acts once and stays out of the query: { isRefresh:
      // true, a: 1 } gives { a: 1 }. The copy keeps its keys when the hand-back object is cleared.
      delete pageQuery.isRefresh;
      if (Object.keys(pageQuery).length) query.value = { ...pageQuery };
    },

    controlValue: (code: unknown) => edits.controlValue(code),
    saveAllConfigData: edits.save,

    /** Next and Previous act once a burst of taps has ended. */
    next,
    prev,
    // Drops a pending Next or Previous, which would otherwise still change the step after the page
    // has gone.
    dispose(): void {
      next.cancel();
      prev.cancel();
    },

    /** The CT self-check row's command: its own dialog, after which the step stays as it is. */
    adaptiveEnable(body: SettingCommand): void {
      if (state.showPolling || state.showCT) return;
      command.value = body;
      state.showCT = true;
    },

    closed(payload: ClosePayload): void {
      // Read before the flags are reset, since it tells a sent step from the CT self-check, which
      // must not move the wizard on.
      const wasSend = state.showPolling;
      state.showPolling = false;
      state.showCT = false;
      clearQuery();
      // Not awaited, and the rows are not rebuilt from its reply; the decision to go on rests on
      // the dialog's payload alone.
      void loadValues(false, false);
      if (wasSend && allConfirmed(payload, sentCodes.value, chosenChildren(deviceRoad))) advance();
    },

    async refresh(): Promise<void> {
      state.loading = true;
      clearQuery();
      // the rows come from the description: one that could not be read is read first
      if (state.device && !(await startRecorded({ session, deviceRoad }, state.device, failures, { again: true }))) return;
      await loadValues(false, true);
    },

    // True while either dialog is open.
    backPress: (): boolean => state.showPolling || state.showCT,
  };
}
