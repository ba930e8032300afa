/*
 * Draws a Vant picker and reads its two toolbar buttons to check which language the kit's own
 * texts take.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { useKitTexts } from './kitTexts';

// The kit's language is shared by all tests here, so each one hands it back as Chinese.
afterEach(() => useKitTexts('zh'));

describe("the kit's own texts", () => {
  const toolbar = () => mount(Picker, { props: { columns: [{ text: 'A', value: 'a' }] } });
  const buttons = (w: ReturnType<typeof toolbar>) => [w.find('.van-picker__cancel').text(), w.find('.van-picker__confirm').text()];

  it.each([
    ['zh', ['取消', '确认']],
    ['en', ['Cancel', 'Confirm']],
    ['es', ['Cancel', 'Confirm']],
    ['ja', ['Cancel', 'Confirm']],
  ])('in %s', (locale, texts) => {
    useKitTexts(locale);
    expect(buttons(toolbar())).toEqual(texts);
  });

  it('follow a change of language in a component already drawn', async () => {
    useKitTexts('zh');
    // Drawn before the switch, so the new texts must come from a redraw.
    const w = toolbar();
    useKitTexts('en');
    await w.vm.$nextTick();
    expect(buttons(w)).toEqual(['Cancel', 'Confirm']);
  });
});
