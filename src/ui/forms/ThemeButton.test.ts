/*
 * Checks how the themed button colours its label from the `color` it is given, and that the rest
 * of the kit's button still works through it. The expectations read the inline style of the
 * rendered button. Filled, plain and disabled buttons follow different rules.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ThemeButton from './ThemeButton.vue';
import { editionColor } from '@/edition/edition';

function button(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  return mount(ThemeButton, { props, attrs, slots: { default: 'Sign in' } });
}

const style = (w: ReturnType<typeof button>) => w.find('button').attributes('style') ?? '';

describe('ThemeButton', () => {
  it('keeps the fill and writes the label in the text colour derived from it', () => {
    const w = button({ color: editionColor.font });
    expect(style(w)).toContain(`background: ${editionColor.font}`);
    expect(style(w)).toContain(`color: ${editionColor.onFont}`);
    expect(w.text()).toBe('Sign in');
  });

  it('a plain button keeps its line and takes the text shade of its colour', () => {
    const w = button({ color: editionColor.btn, plain: true });
    expect(style(w)).toContain(`border-color: ${editionColor.btn}`);
    // On a plain button the line keeps the given colour while the label takes a separate text
    // shade, so the two differ in source.
    expect(style(w)).toContain(`color: ${editionColor.btnText}`);
  });

  // Fill and expected label: the bright orange gets a dark brown, the dark blue gets white.
  it.each([
    ['#ed6d00', '#492100'],
    ['#2b3a7b', '#ffffff'],
  ])('on the hex colour %s the label is %s', (color, label) => {
    const w = button({ color });
    expect(w.find('button').element.style.color).toBe(label);
  });

  it('leaves a disabled button, and one marked disabled, as the kit draws it', () => {
    expect(style(button({ color: editionColor.font, disabled: true }))).toContain('color: white');
    // Here the disabled state comes as an attribute instead of the `disabled` property, and the
    // label must stay the kit's white as well.
    expect(style(button({ color: '#f89e6f' }, { 'aria-disabled': true }))).toContain('color: white');
  });

  it('passes the other properties, attributes and events through', async () => {
    const w = button({ color: editionColor.font }, { block: true, round: true, 'data-testid': 'save' });
    expect(w.find('button').classes()).toEqual(expect.arrayContaining(['van-button--block', 'van-button--round']));
    expect(w.find('[data-testid="save"]').exists()).toBe(true);
    await w.find('button').trigger('click');
    // One tap must surface as one event, not be forwarded twice.
    expect(w.emitted('click')).toHaveLength(1);
  });
});
