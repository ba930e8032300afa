// IntCommand and FloatCommand: the numeric row with the reading of their value type.
import { defineComponent, h, type PropType } from 'vue';
import NumericRow from './NumericRow.vue';
import type { NumericVariant } from './numeric';
import type { ConfigItem, ControlValue, SettingRowItem } from './types';

/** A named numeric row component for a variant (the micro-inverter rows make theirs the same way). */
export function numericCommand(name: string, variant: NumericVariant) {
  return defineComponent({
    name,
    props: {
      commandItem: { type: Object as PropType<SettingRowItem>, required: true },
      configData: { type: Object as PropType<Record<string, unknown>>, required: true },
      isOnline: { type: Boolean, default: true },
      preJudgmentValue: { type: null as unknown as PropType<ControlValue>, default: null },
      parentPreJudgmentValue: { type: null as unknown as PropType<ControlValue>, default: null },
    },
    emits: { saveAllConfigData: (_item: ConfigItem) => true },
    setup(props, { emit }) {
      return () => h(NumericRow, { ...props, variant, onSaveAllConfigData: (item: ConfigItem) => emit('saveAllConfigData', item) });
    },
  });
}
