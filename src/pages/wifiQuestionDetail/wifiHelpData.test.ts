/*
 * Checks the shape of the help list, the texts its records share, and that wording is settled when
 * getData runs.
 */
import { describe, expect, it } from 'vitest';
import { GlobalI18n } from '@/i18n';
import { usePreferencesStore } from '@/store';
import { getData } from './wifiHelpData';
import { freshPageState } from '@/test/pageState';

freshPageState();

describe('the WiFi help records', () => {
  it('are six, A to F, in a new list each time', () => {
    const first = getData();
    expect(first).toHaveLength(6);
    expect(getData()).not.toBe(first);
    // Each triple is causes, solutions, label left out. Record F has no `resolve` at all, hence
    // the fallback to 0.
    expect(first.map((r) => [r.reason?.length ?? 0, r.resolve?.length ?? 0, r.no_title === true])).toEqual([
      [3, 3, false], [2, 4, false], [3, 2, false], [3, 4, false], [3, 3, false], [4, 0, true],
    ]);
  });

  it('records B and C show record A’s solutions; E’s second solution has two sub-points', () => {
    // The gap in the pattern skips record D.
    const [a, b, c, , e] = getData();
    expect(b.resolve![3].text).toBe(a.resolve![2].text);
    expect(c.resolve![0].text).toBe(a.resolve![1].text);
    expect(e.resolve![1].children!.map((x) => x.text)).toHaveLength(2);
  });

  it('record B names the module’s web login of the build', () => {
    expect(getData()[1].reason![0].text).toContain('vorne');
    expect(getData()[1].reason![0].text).not.toContain('{user}');
  });

  it('takes its texts in the language of the moment it is built', () => {
    // The dictionary and locale must be set before getData is called; a list built earlier would
    // keep its old title.
    GlobalI18n.getInstance().dictionary.value = { wifiConfigHelpATitle: { en: 'No hotspot found?', zh: '找不到热点？' } };
    usePreferencesStore().setLocale('en');
    expect(getData()[0].title).toBe('No hotspot found?');
  });
});
