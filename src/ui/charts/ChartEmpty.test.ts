// The empty chart shows the picture of the edition its app provides.
import { describe, expect, it } from 'vitest';
import { computed, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { appGlobals } from '@/test/mount';
import { editionOf } from '@/edition/edition';
import { provideEditionValue } from '@/edition/editionContext';
import ChartEmpty from './ChartEmpty.vue';

/**
 * A null key provides no edition at all, so ChartEmpty has to fall back by itself; an empty string
 * would still go through provideEditionValue and test something else.
 */
const under = (key: string | null) => defineComponent({
  setup() {
    if (key !== null) provideEditionValue(computed(() => editionOf(key)));
    return () => h(ChartEmpty);
  },
});

describe('ChartEmpty', () => {
  // The second expectation is read from editionOf(''), so it follows the default edition's picture
  // if that ever changes.
  it.each([
    ['the provided edition', '__UNI__E00015C', '/static/customize/lormin/empty.png'],
    ['the default edition outside an app', null, editionOf('').pictures.monitor.emptyImg],
  ])('shows %s\'s picture', (_name, key, picture) => {
    const wrapper = mount(under(key), { global: appGlobals() });
    expect(wrapper.find('img').attributes('src')).toBe(picture);
  });
});
