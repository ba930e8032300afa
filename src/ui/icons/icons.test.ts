/*
 * Guards the icon table from two sides. The first half reads the .vue sources as text, collects
 * the icon names their templates ask for, directly or through a control that draws an icon by
 * itself, and looks each one up in the table. The second half mounts the kit's components and
 * compares the drawn SVG path with the table's entry, which holds only while the kit's icon module
 * resolves to the app's own component.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Checkbox, Field, Icon, NavBar } from 'vant';
import { ICONS } from './index';
import { captureConsole } from '@/test/console';

/**
 * Two levels up from src/ui/icons, so the scan covers the whole src tree.
 */
const SRC = join(__dirname, '../..');

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return vueFiles(path);
    return name.endsWith('.vue') ? [path] : [];
  });
}

/** Kit properties that take an icon name. */
const ICON_PROPS = ['icon', 'left-icon', 'right-icon', 'clear-icon', 'close-icon', 'active-icon', 'inactive-icon', 'finish-icon', 'upload-icon', 'loading-icon', 'error-icon'];

/** The icon names a template asks the kit for, literally or as quoted texts in a bound value. */
function iconNamesIn(template: string): string[] {
  const names: string[] = [];
  // A plain attribute is the name itself. A bound one is an expression, so its single-quoted
  // lower-case texts are taken: open ? 'eye-o' : 'closed-eye' gives both names. A name built at
  // run time is not found this way.
  const literals = (value: string, bound: boolean) => (bound ? [...value.matchAll(/'([a-z][a-z0-9-]*)'/g)].map((m) => m[1]) : [value]);
  // Matches capitalised tags and van- tags. Double-quoted values are consumed whole, so a > inside
  // a bound expression does not end the tag early.
  for (const tag of template.matchAll(/<([A-Z][A-Za-z]*|van-[a-z-]+)\b((?:[^>"]|"[^"]*")*)>/g)) {
    const [, kind, attrs] = tag;
    for (const attr of attrs.matchAll(/(?:^|\s)(:|v-bind:)?([a-z-]+)="([^"]*)"/g)) {
      const [, bound, name, value] = attr;
      // A name attribute counts only on the icon component itself; on an img or a form field it
      // means something else.
      const isIconName = name === 'name' ? /^(Icon|van-icon)$/.test(kind) : ICON_PROPS.includes(name);
      if (isIconName) names.push(...literals(value, !!bound));
      if (name === 'arrow-direction' && !bound) names.push(`arrow-${value}`);
    }
    // From here on come icons that a control draws without being given a name. A link row shows
    // the right arrow unless arrow-direction is written, in which case the line above has already
    // added the arrow for that direction.
    if (/(?:^|\s)is-link\b/.test(attrs) && !/arrow-direction=/.test(attrs)) names.push('arrow');
    if (/(?:^|\s)left-arrow\b/.test(attrs)) names.push('arrow-left');
    if (/(?:^|\s)clearable\b/.test(attrs)) names.push('clear');
    if (/^(Checkbox|van-checkbox)$/.test(kind)) names.push('success');
    if (/^(Search|van-search)$/.test(kind)) names.push('search', 'clear');
  }
  // Names with a slash are picture addresses and have no entry in the table.
  return names.filter((n) => n !== '' && !n.includes('/'));
}

describe('icon names', () => {
  it('finds literal, bound and implied names', () => {
    const template = `
      <Icon name="passed" /><van-icon :name="open ? 'eye-o' : 'closed-eye'" />
      <Field left-icon="lock" clearable is-link /><Cell is-link arrow-direction="down" />
      <NavBar left-arrow /><Checkbox v-model="x" /><img name="logo" />`;
    // The Cell adds only arrow-down, the Field's is-link adds arrow, and the img's logo is left
    // out. Both sides are sorted because the order of discovery does not matter.
    expect(iconNamesIn(template).sort()).toEqual(['arrow', 'arrow-down', 'arrow-left', 'clear', 'closed-eye', 'eye-o', 'lock', 'passed', 'success'].sort());
  });

  it('every icon a template asks for is in the table', () => {
    const missing = vueFiles(SRC).flatMap((file) => {
      // The greedy match runs to the last closing tag, so nested slot templates stay inside it. A
      // file without a template yields the empty text and therefore no names.
      const template = readFileSync(file, 'utf8').match(/<template>([\s\S]*)<\/template>/)?.[1] ?? '';
      return iconNamesIn(template).filter((name) => !ICONS[name]).map((name) => `${relative(SRC, file)}: ${name}`);
    });
    expect(missing).toEqual([]);
  });
});

describe('the kit icon', () => {
  const pathOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('svg.van-icon__svg path').attributes('d');

  it('draws the named shape inline, in the given colour and size, with the kit classes', () => {
    const wrapper = mount(Icon, { props: { name: 'passed', color: '#ed6d00', size: 72 } });
    const box = wrapper.find('i');
    expect(box.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-passed']));
    expect(box.attributes('style')).toContain('color: #ed6d00');
    expect(box.attributes('style')).toContain('font-size: 72px');
    expect(pathOf(wrapper)).toBe(ICONS.passed);
    expect(wrapper.find('svg').attributes('aria-hidden')).toBe('true');
  });

  it('shows a picture address as a picture and an unknown name as an empty box, naming it in the log', () => {
    // Must come before the unknown icon is mounted, since the warning is logged while rendering.
    // The component warns once per name for as long as its module lives, so an earlier mount of
    // the same unknown name would leave this log empty.
    const log = captureConsole('warn');
    expect(mount(Icon, { props: { name: '/static/a.png' } }).find('img.van-icon__image').attributes('src')).toBe('/static/a.png');
    const unknown = mount(Icon, { props: { name: 'no-such-icon' } });
    expect(unknown.find('i.van-icon').exists()).toBe(true);
    expect(unknown.find('svg').exists()).toBe(false);
    expect(log.lines()).toEqual(['icon "no-such-icon" is not in src/ui/icons/index.ts']);
  });

  it('carries a badge and a dot', () => {
    expect(mount(Icon, { props: { name: 'search', badge: 5 } }).find('.van-badge').text()).toBe('5');
    expect(mount(Icon, { props: { name: 'search', dot: true } }).find('.van-badge--dot').exists()).toBe(true);
  });

  // These icons are chosen inside the kit's controls, so the rows show that the controls also draw
  // from the app's table.
  it.each([
    ['a field', () => mount(Field, { props: { leftIcon: 'lock', modelValue: '' } }), 'lock'],
    ['the nav bar back arrow', () => mount(NavBar, { props: { leftArrow: true } }), 'arrow-left'],
    ['a ticked check box', () => mount(Checkbox, { props: { modelValue: true } }), 'success'],
  ])('is the one the kit draws in %s', (_what, make, name) => {
    expect(pathOf(make())).toBe(ICONS[name]);
  });
});
