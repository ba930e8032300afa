// The charge and discharge time groups of a storage inverter: the listed groups, one open group's
// rows, adding into a free slot, deleting, and one group per command through the progress dialog.
import { reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { getSettingConfigData } from '@/api/setting';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { Stores } from '@/store';
import type { SettingCommand, SettingItem } from '@/types/setting';
import type { TimeGroupRecord } from '@/types/remoteSetting';
import { isOfflineValues } from '@/features/settings/description';
import { parseForwardData, readFailures, startRecorded } from '@/features/settings/pageStart';
import {
  MAX_TIME_GROUPS, buildGroupRows, chargingModeHidden, deleteGroupBody, deletedGroupItems, freeSlot, groupItems, groupSaveRefusal, listedGroups,
  newGroup, numberRowError, recordGroupEdit, retimedRows, saveGroupBody, toggledGroups, type GroupEdits, type GroupRow, type ListedGroup,
} from '@/features/settings/timeGroups';
import type { PickOption, SettingDeviceInfo } from '@/features/settings/types';
import { timeGroupTexts, toast, toastRefusal } from '@/features/settings/timeGroupTexts';
import { roundedOnLeave, presionOf } from '@/features/settings/numeric';
import { parseRule } from '@/features/settings/settingEdits';

/**
 * load and refresh fill groups from the device, toggle and add choose the one at currentIndex
 * whose rows buildRows lays out, and the pick and type methods replace rows and note the change in
 * edits. save, and remove for a saved group, only build a command and raise showPolling; the list
 * catches up when closed reads the device again. A shallowRef notices replacement alone, so
 * changes assign a new array or object instead of mutating the old one.
 */
export function createTimeGroupModel({ session, deviceRoad }: Pick<Stores, 'session' | 'deviceRoad'>) {
  const state = reactive({
    device: null as SettingDeviceInfo | null,
    online: true,
    loading: false,
    isEdit: false,
    cycleenableflag: undefined as unknown,
    currentIndex: -1,
    showRemind: false,
    showPolling: false,
    saving: true,
  });
  const { failures, failure } = readFailures();
  /** The device's groups as last read, and the listed ones (plus at most one unsaved new group). */
  const records = shallowRef<TimeGroupRecord[]>([]);
  const groups = shallowRef<ListedGroup[]>([]);
  const rows = shallowRef<GroupRow[]>([]);
  const edits = shallowRef<GroupEdits>({});
  const command = shallowRef<SettingCommand | null>(null);
  const commandRows = shallowRef<SettingItem[]>([]);
  let codes: string[] = [];
  // Number of the newest read. If reads 1 and 2 overlap, the reply to read 1 finds request at 2
  // and is dropped, whichever of them arrives first.
  let request = 0;

  const texts = timeGroupTexts();
  const description = () => deviceRoad.settingsMap ?? {};
  const openGroup = () => groups.value.find((g) => g.isOpen) ?? null;
  // A group with a falsy enable counts as added but not yet saved: it blocks add and setEdit, and
  // remove drops it without a command.
  const hasUnsaved = () => groups.value.some((g) => !g.enable);

  function buildRows(): void {
    const group = groups.value[state.currentIndex];
    // currentIndex is -1 while nothing is chosen, which finds no group and empties the rows.
    if (!group) {
      rows.value = [];
      return;
    }
    const built = buildGroupRows(codes, description(), group, texts);
    rows.value = built.rows;
    state.showRemind = built.nulls > 0;
  }

  // Must run before read, which may call buildRows, and buildRows lays out its rows from these
  // codes. A description without the list gives no codes.
  function takeCodes(): void {
    const list = description().navMap?.ChargeDischarge;
    codes = Array.isArray(list) ? [...list] : [];
  }

  // With collapse the groups stay as listedGroups returns them; without it the open group is
  // carried over by its position. The caller raises loading, this method only clears it.
  async function read(collapse: boolean): Promise<void> {
    const mine = ++request;
    try {
      const reply = await getSettingConfigData({ sn: String(state.device?.SN ?? '') });
      if (mine !== request) return;
      const data = reply && typeof reply === 'object' ? reply : {};
      state.online = !isOfflineValues(data);
      if (collapse && !state.online) toast(i18nFormat('commandOutline', '当前设备离线，将影响参数下发状态！'), 3000);
      state.cycleenableflag = data.cycleEnableFlag;
      records.value = Array.isArray(data.chargeDischargeList) ? data.chargeDischargeList : [];
      // Taken from the old list before it is replaced. With the group at position 1 open, entry 1
      // of the new list is opened as well; if the new list has just one group, list[1] is
      // undefined and nothing is reopened.
      const openAt = collapse ? -1 : groups.value.findIndex((g) => g.isOpen);
      const list = listedGroups(records.value, description());
      if (openAt >= 0 && list[openAt]) {
        list[openAt] = { ...list[openAt], isOpen: true };
        state.currentIndex = openAt;
      }
      groups.value = list;
      failures.values = null;
      // buildRows looks up groups.value at currentIndex, so both have to be assigned by now.
      if (openGroup()) buildRows();
    } catch (reason) {
      // null is what a successful read stores, so a rejection without a reason is recorded as
      // 'failed'. A superseded read logs its failure but leaves the recorded one alone.
      if (mine === request) failures.values = reason ?? 'failed';
      console.warn(`timeGroup: groups not read (${describeFailure(reason)})`);
    } finally {
      if (mine === request) state.loading = false;
    }
  }

  // pickOption and typeNumber pass the row as it was before the change, so its new version is
  // looked up in next by code; recording the argument itself would note the old value.
  function setRows(next: GroupRow[], changed: GroupRow): void {
    rows.value = next;
    edits.value = recordGroupEdit(edits.value, next.find((r) => r.settingCode === changed.settingCode) ?? changed);
  }

  // The body and its rows are assigned before showPolling, so whatever reacts to the flag finds
  // both in place.
  function openDialog(body: SettingCommand, shown: SettingItem[], saving: boolean): void {
    command.value = body;
    commandRows.value = shown;
    state.saving = saving;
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
      if (!(await startRecorded({ session, deviceRoad }, data.deviceInfo, failures))) return;
      takeCodes();
      await read(true);
    },

    /** List mode: the tapped group opens (others close) or closes. */
    toggle(index: number): void {
      if (state.isEdit) return;
      state.currentIndex = index;
      groups.value = toggledGroups(groups.value, index);
      // Closing a group changes groups only; rows keep their last layout until the next buildRows.
      if (groups.value[index]?.isOpen) buildRows();
    },

    setEdit(): void {
      if (hasUnsaved()) {
        toast(i18nFormat('saveTimeGroupRemind', '请先保存当前时间组'));
        return;
      }
      state.isEdit = !state.isEdit;
      if (state.isEdit) groups.value = groups.value.map((g) => ({ ...g, isOpen: false }));
    },

    add(): void {
      if (hasUnsaved()) return toast(i18nFormat('saveTimeGroupRemind', '请先保存当前时间组'));
      const slot = freeSlot(groups.value);
      // The count and the free slot are tested separately. Only null means that no slot is left,
      // so a falsy slot such as 0 would still be taken.
      if (groups.value.length >= MAX_TIME_GROUPS || slot === null) return toast(i18nFormat('maxTimeGroupLimit', '最多只能同时设置6组时间组'));
      groups.value = [...groups.value.map((g) => ({ ...g, isOpen: false })), newGroup(slot)];
      // The new group is the last one: with two listed before, the array now has three and the
      // index is 2. buildRows needs the index set first.
      state.currentIndex = groups.value.length - 1;
      buildRows();
    },

    async remove(index: number): Promise<void> {
      const group = groups.value[index];
      if (!group) return;
      // split and join put the period in place of each xxx in the translated text, so 08:00 and
      // 10:00 give 08:00-10:00.
      const content = group.enable
        ? i18nFormat('deleteTimeGroupRemind', '确认删除时间组：xxx？').split('xxx').join(`${group.startTime}-${group.endTime}`)
        : i18nFormat('deleteNewTIme', '确认删除新增时间组？');
      const { confirm } = await platform.feedback.modal({
        title: i18nFormat('deleteConfirm', '删除确认'),
        content,
        cancelText: i18nFormat('cancelText', '取消'),
        confirmText: i18nFormat('confirmText', '确定'),
      });
      if (!confirm) return;
      if (!group.enable) {
        groups.value = groups.value.filter((_, i) => i !== index);
        // With three groups and the new one chosen at 2, dropping it leaves a length of 2, so the
        // index goes back to -1; a smaller index stays.
        if (state.currentIndex >= groups.value.length) state.currentIndex = -1;
        return;
      }
      const items = deletedGroupItems(codes, description(), group, texts);
      // A saved group stays listed until closed has read the device again. The dialog gets no rows
      // to show and saving is false.
      openDialog(deleteGroupBody({ device: state.device, user: session.userInfo, cycleenableflag: state.cycleenableflag, timeArrayId: Number(group.id), items }), [], false);
    },

    pickOption(code: string, option: PickOption | undefined): void {
      const row = rows.value.find((r) => r.settingCode === code);
      // Ids are compared as strings, so picking 1 over a stored '1' changes nothing and records no
      // edit.
      if (!row || !option || String(option.id) === String(row.value)) return;
      let next = rows.value.map((r) => (r.settingCode === code ? { ...r, value: String(option.id), valueName: option.text, errorMessage: String(option.id) === '' ? texts.notEmpty : '' } : r));
      // This choice decides whether the charging mode row is hidden, and that row's empty check is
      // run anew. Only the picked row is recorded as an edit, not the charging mode row.
      if (code === 'chargeDischargeSelection') {
        next = next.map((r) => (r.settingCode === 'chargingModeSelection'
          ? { ...r, isHidden: chargingModeHidden(option.id), errorMessage: r.value === '' || r.value === undefined ? texts.notEmpty : '' }
          : r));
      }
      setRows(next, row);
    },

    pickTime(code: string, time: string): void {
      const next = retimedRows(rows.value, code, time, texts);
      if (next) setRows(next.rows, next.row);
    },

    typeNumber(code: string, text: string): void {
      const row = rows.value.find((r) => r.settingCode === code);
      if (!row) return;
      const errorMessage = numberRowError(row, text, texts.correctRange);
      // The text is kept as typed even when it is refused, with the error beside it, so the field
      // does not jump while the user is typing.
      setRows(rows.value.map((r) => (r.settingCode === code ? { ...r, value: text, errorMessage, isError: !!errorMessage } : r)), row);
    },

    leaveNumber(code: string): void {
      const row = rows.value.find((r) => r.settingCode === code);
      if (!row || row.errorMessage) return;
      const rounded = roundedOnLeave(row.value, presionOf(parseRule(row.settingValueRule)));
      if (rounded === null || rounded === row.value) return;
      // Only rows change here. save builds its items from rows, so the rounded number is what goes
      // out although edits is not updated.
      rows.value = rows.value.map((r) => (r.settingCode === code ? { ...r, value: rounded } : r));
    },

    save(): void {
      if (state.showPolling) return;
      const refusal = groupSaveRefusal({ rows: rows.value, groups: groups.value, index: state.currentIndex, edits: edits.value, otherEdits: false });
      if (refusal) return toastRefusal(refusal);
      const group = groups.value[state.currentIndex];
      const items = groupItems(rows.value);
      openDialog(saveGroupBody({ device: state.device, user: session.userInfo, cycleenableflag: state.cycleenableflag, timeArrayId: Number(group.id), items }), items, true);
    },

    /** The dialog closed: management mode ends and the groups are read again, all closed. */
    closed(): void {
      state.showPolling = false;
      state.isEdit = false;
      // read catches its own failures, so its promise can be dropped without an unhandled
      // rejection.
      void read(true);
    },

    async refresh(): Promise<void> {
      edits.value = {};
      state.loading = true;
      // the groups' rows come from the description: one that could not be read is read first
      if (state.device && !(await startRecorded({ session, deviceRoad }, state.device, failures, { again: true }))) return;
      // startRecorded may just have replaced the description, so the codes are taken again before
      // the open group's rows are rebuilt.
      takeCodes();
      await read(false);
    },

    backPress: (): boolean => state.showPolling,
  };
}

export type TimeGroupModel = ReturnType<typeof createTimeGroupModel>;
