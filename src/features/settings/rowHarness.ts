// Test helper of the setting rows: one row as a page shows it, its holder and the one renderer
// behind the properties a page's row used to take, reporting what the holder tells the page.
import { defineComponent, h, type PropType } from 'vue';
import { useSessionStore, useDeviceRoadStore } from '@/store';
import SettingRowView from './SettingRowView.vue';
import { useSettingRows } from './settingRows';
import { STANDARD_ROWS, type RowFamily } from './rowModel';
import type { ConfigItem, ControlValue, SettingDeviceInfo, SettingRowItem } from './types';
import type { SettingCommand } from '@/types/setting';

export const RowHarness = defineComponent({
  name: 'RowHarness',
  props: {
    family: { type: Object as PropType<RowFamily>, default: () => STANDARD_ROWS },
    commandItem: { type: Object as PropType<SettingRowItem>, required: true },
    configData: { type: Object as PropType<Record<string, unknown>>, required: true },
    isOnline: { type: Boolean, default: true },
    preJudgmentValue: { type: null as unknown as PropType<ControlValue>, default: null },
    parentPreJudgmentValue: { type: null as unknown as PropType<ControlValue>, default: null },
    deviceInfo: { type: Object as PropType<SettingDeviceInfo>, default: () => ({}) },
    query: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    chargePowerList: { type: Array as PropType<Array<{ code: string | number; name: string | number }>>, default: () => [] },
  },
  emits: {
    // The validators accept every payload; they are here to declare the event names and give the
    // payloads their types.
    saveAllConfigData: (_item: ConfigItem) => true,
    smartLoadEnable: (_command: SettingCommand) => true,
    adaptiveEnable: (_command: SettingCommand) => true,
  },
  setup(props, { emit }) {
    const session = useSessionStore();
    const deviceRoad = useDeviceRoadStore();
    // The family is read once, at setup, so changing that prop later has no effect. The other
    // inputs are functions that read the props or stores when called, which lets a test change a
    // prop on a mounted row.
    const rows = useSettingRows({
      family: props.family,
      items: () => [props.commandItem],
      values: () => props.configData,
      online: () => props.isOnline,
      description: () => deviceRoad.settingsMap,
      device: () => props.deviceInfo,
      user: () => session.userInfo,
      // The order of the checks matters: a missing code gives false, the row's own controller
      // comes before its controller's controller, and a code that is neither gives null.
      controlValue: (code) => {
        if (typeof code !== 'string' || code === '') return false;
        if (code === props.commandItem.preJudgment) return props.preJudgmentValue;
        return code === props.commandItem.parentPreJudgment ? props.parentPreJudgmentValue : null;
      },
      query: () => props.query,
      chargePowerList: () => props.chargePowerList,
      // The holder's three ways out become three events; a command to send at once leaves as
      // smartLoadEnable and a CT check as adaptiveEnable.
      report: (item) => emit('saveAllConfigData', item),
      immediate: (command) => emit('smartLoadEnable', command),
      ctCheck: (command) => emit('adaptiveEnable', command),
    });
    // Reading models inside the render function redraws the row when the holder changes it. The
    // index sends an edit back to the model it came from, and the outcome of an action is not
    // awaited, so a test must flush promises itself.
    return () => h('div', rows.models.value.map((model, i) => h(SettingRowView, {
      model,
      onEdit: (edit) => rows.edit(i, edit),
      onAction: (action) => void rows.act(i, action),
    })));
  },
});
