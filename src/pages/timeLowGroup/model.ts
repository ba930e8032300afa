// The fixed time groups of a low-voltage storage inverter: every group in the device's order, its
// period edited as on the time-group page, its limits and grid-charging switch written into the
// group, five items per save; and the device-wide feed-in switch, sent at each flip.
import { reactive, shallowRef } from 'vue';
import { getSettingConfigData } from '@/api/setting';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import type { SettingCommand, SettingItem } from '@/types/setting';
import { isOfflineValues } from '@/features/settings/description';
import { parseForwardData, readFailures, startRecorded } from '@/features/settings/pageStart';
import {
  LOW_GROUP_CODES, buildGroupRows, chargeEnableItem, feedInBody, groupSaveRefusal, itemAtAddress, lowGroupItems, lowListedGroups, recordGroupEdit,
  retimedRows, saveGroupBody, toggledGroups, type GroupEdits, type GroupRow, type ListedGroup,
} from '@/features/settings/timeGroups';
import type { SettingDeviceInfo } from '@/features/settings/types';
import { timeGroupTexts, toast, toastRefusal } from '@/features/settings/timeGroupTexts';

/**
 * Names of the group properties that setField may overwrite; they double as keys of the group
 * object.
 */
export type LowField = 'socLimit' | 'ilimit' | 'switchs';

/**
 * read fills groups, toggle lays out the rows of the opened one, and edits then go two ways: the
 * period into rows and edits, the limits and the switch straight into the group. save gathers both
 * into one command. A feed-in flip builds its own command and leaves those edits out. In either
 * case showPolling is raised, and closed reads the device again.
 */
export function createTimeLowGroupModel({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>) {
  const state = reactive({
    device: null as SettingDeviceInfo | null,
    online: true,
    loading: false,
    cycleenableflag: undefined as unknown,
    chargeEnableVal: false,
    isDisabled: true,
    currentIndex: -1,
    showRemind: false,
    showPolling: false,
  });
  const { failures, failure } = readFailures();
  const groups = shallowRef<ListedGroup[]>([]);
  const rows = shallowRef<GroupRow[]>([]);
  const edits = shallowRef<GroupEdits>({});
  const command = shallowRef<SettingCommand | null>(null);
  const commandRows = shallowRef<SettingItem[]>([]);
  // Raised by each read; a reply whose number is no longer the newest is ignored, so a slow early
  // answer cannot overwrite a later one.
  let request = 0;
  const texts = timeGroupTexts();
  const description = () => deviceRoad.settingsMap ?? {};

  function buildRows(): void {
    const group = groups.value[state.currentIndex];
    if (!group) return;
    const built = buildGroupRows(LOW_GROUP_CODES, description(), group, texts);
    // The charge or discharge row of these groups is shown by the group's own name. Its value and
    // original value are cleared together and its error is blanked, so it counts neither as
    // changed nor as missing.
    rows.value = built.rows.map((r) => (r.settingCode === 'chargeDischargeSelection' ? { ...r, value: undefined, orgValue: undefined, valueName: group.chaegedOrDischargeName, errorMessage: '' } : r));
    state.showRemind = built.nulls > 0;
  }

  // Here collapse only decides whether an offline device is announced; the list is rebuilt and the
  // rows are emptied either way.
  async function read(collapse: boolean): Promise<void> {
    const mine = ++request;
    try {
      const reply = await getSettingConfigData({ sn: String(state.device?.SN ?? '') });
      if (mine !== request) return;
      const data = reply && typeof reply === 'object' ? reply : {};
      state.online = !isOfflineValues(data);
      if (collapse && !state.online) toast(i18nFormat('commandOutline', '当前设备离线，将影响参数下发状态！'), 3000);
      state.cycleenableflag = data.cycleEnableFlag;
      state.chargeEnableVal = !!data.chargeEnable;
      groups.value = lowListedGroups(Array.isArray(data.chargeDischargeLowList) ? data.chargeDischargeLowList : [], (key) => i18nFormat(key, ''));
      // The rows belonged to a group of the list just replaced; the next toggle that opens a group
      // builds them again.
      rows.value = [];
      failures.values = null;
    } catch (reason) {
      // Only the newest read may record its failure, and 'failed' stands in for a missing reason
      // because null means success.
      if (mine === request) failures.values = reason ?? 'failed';
      console.warn(`timeLowGroup: groups not read (${describeFailure(reason)})`);
    } finally {
      if (mine === request) state.loading = false;
    }
  }

  function openDialog(body: SettingCommand, shown: SettingItem[]): void {
    command.value = body;
    commandRows.value = shown;
    state.showPolling = true;
  }

  return {
    state,
    failure,
    groups,
    rows,
    edits,
    command,
    commandRows,

    async load(query: Record<string, string>): Promise<void> {
      const data = parseForwardData(query.data);
      if (!data) return;
      state.device = data.deviceInfo;
      state.loading = true;
      // A refused description alone does not end the load: startRecorded still answers true and
      // the values are requested too, so both failures can be logged. A false answer stops before
      // that request.
      if (!(await startRecorded({ session, deviceRoad }, data.deviceInfo, failures))) return;
      await read(true);
    },

    /** The name of the item at one of the group's addresses. */
    labelAt(group: ListedGroup, field: string): string {
      return String(itemAtAddress(description(), group[field])?.settingName ?? '');
    },

    toggle(index: number): void {
      state.currentIndex = index;
      groups.value = toggledGroups(groups.value, index);
      // The rows follow currentIndex, so it is set above before they are built; closing a group
      // leaves them as they were.
      if (groups.value[index]?.isOpen) buildRows();
    },

    pickTime(code: string, time: string): void {
      const next = retimedRows(rows.value, code, time, texts);
      // Without a result from retimedRows neither the rows nor the recorded edits change.
      if (!next) return;
      rows.value = next.rows;
      edits.value = recordGroupEdit(edits.value, next.row);
    },

    /** A limit or the grid-charging switch of a group: written into the group itself. */
    setField(index: number, field: LowField, value: unknown): void {
      groups.value = groups.value.map((g, i) => (i === index ? { ...g, [field]: value } : g));
      // isDisabled doubles as the mark that a limit or switch was touched. save passes its
      // opposite as otherEdits, because these changes never enter edits; only refresh sets it
      // back.
      state.isDisabled = false;
    },

    save(): void {
      if (state.showPolling) return;
      const refusal = groupSaveRefusal({ rows: rows.value, groups: groups.value, index: state.currentIndex, edits: edits.value, otherEdits: !state.isDisabled });
      if (refusal) return toastRefusal(refusal);
      const group = groups.value[state.currentIndex];
      // The period comes from the edited rows and the limits from the group, and lowGroupItems
      // joins them. A row that is not there gives undefined for both its value and its name.
      const start = rows.value.find((r) => r.settingCode === 'startTime');
      const end = rows.value.find((r) => r.settingCode === 'endTime');
      const built = lowGroupItems(description(), group, { value: start?.value, settingName: start?.settingName }, { value: end?.value, settingName: end?.settingName });
      // The result holds either an error or the items. Returning here keeps the dialog closed and
      // the edits as they are.
      if ('error' in built) {
        // a limit that is empty, no number or outside its item's rule is never sent
        return toast(built.error === 'invalidLimit' ? i18nFormat('checkConfigValue', '请检查指令参数值是否正确') : i18nFormat('settingNotOffered', '该设备不支持此设置'), 3000);
      }
      openDialog(saveGroupBody({ device: state.device, user: session.userInfo, cycleenableflag: state.cycleenableflag, timeArrayId: Number(group.id), items: built.items }, false), built.items);
    },

    /** The feed-in switch: sent at once, online or not. */
    flipChargeEnable(on: boolean): void {
      if (state.showPolling) return;
      // The switch shows the new position before anything is sent. The read in closed then sets it
      // from the device's chargeEnable, so a flip that did not take effect is turned back.
      state.chargeEnableVal = on;
      const item = chargeEnableItem(i18nFormat('chargeEnable', '馈网优先余电充电使能'), on);
      openDialog(feedInBody(state.device, session.userInfo, state.cycleenableflag, item), [item]);
    },

    closed(): void {
      state.showPolling = false;
      // Failures are handled inside read, which is why nothing waits for it here.
      void read(true);
    },

    async refresh(): Promise<void> {
      edits.value = {};
      // The groups are about to be replaced by the device's values, so the mark for touched limits
      // goes together with the recorded edits.
      state.isDisabled = true;
      state.loading = true;
      // the rows come from the description: one that could not be read is read first
      if (state.device && !(await startRecorded({ session, deviceRoad }, state.device, failures, { again: true }))) return;
      await read(false);
    },

    backPress: (): boolean => state.showPolling,
  };
}
