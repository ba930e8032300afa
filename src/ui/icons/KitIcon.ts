// Stands in for the UI kit's icon component (the build resolves the kit's own file to this one,
// see scripts/kitIcons.ts): the same properties, classes and badge, with the shape drawn as inline
// SVG from the app's icon table instead of a glyph of the kit's icon font.
import { computed, defineComponent, h, inject, type PropType } from 'vue';
import { Badge, type BadgeProps } from 'vant/es/badge';
import { CONFIG_PROVIDER_KEY } from 'vant/es/config-provider/ConfigProvider';
import { addUnit } from 'vant/es/utils';
import { ICONS } from './index';
import { isDevBuild } from '@/config/buildSettings';

const numeric = [Number, String] as PropType<number | string>;

export const iconProps = {
  dot: Boolean,
  tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' },
  name: String,
  size: numeric,
  badge: numeric,
  color: String,
  badgeProps: Object as PropType<Partial<BadgeProps>>,
  classPrefix: String,
};

const warned = new Set<string>();

function shape(name: string): ReturnType<typeof h> | null {
  const path = ICONS[name];
  if (!path) {
    if (isDevBuild() && name && !warned.has(name)) {
      warned.add(name);
      console.warn(`icon "${name}" is not in src/ui/icons/index.ts`);
    }
    return null;
  }
  return h('svg', { class: 'van-icon__svg', viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' }, [h('path', { d: path })]);
}

export default defineComponent({
  name: 'van-icon',
  props: iconProps,
  setup(props, { slots }) {
    const config = inject(CONFIG_PROVIDER_KEY, null);
    const prefix = computed(() => props.classPrefix || config?.iconPrefix || 'van-icon');
    return () => {
      const name = props.name ?? '';
      // A name with a slash is a picture address, as in the kit.
      const image = name.includes('/');
      return h(
        Badge,
        {
          dot: props.dot,
          tag: props.tag,
          class: [prefix.value, image ? '' : `${prefix.value}-${name}`],
          style: { color: props.color, fontSize: addUnit(props.size) },
          content: props.badge,
          ...props.badgeProps,
        },
        { default: () => [slots.default?.(), image ? h('img', { class: 'van-icon__image', src: name }) : shape(name)] },
      );
    };
  },
});
