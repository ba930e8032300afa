/*
 * Feeds modeEntries well-formed, mixed and unusable address texts, and expects either cleaned
 * entries or null, never an empty list.
 */
import { describe, expect, it } from 'vitest';
import { modeEntries } from './entries';

describe('the modes of the address', () => {
  it('reads the list the work-mode page hands over', () => {
    expect(modeEntries('[{"code":1,"name":"Self use"},{"code":2,"name":"Backup"}]')).toEqual([{ code: 1, name: 'Self use' }, { code: 2, name: 'Backup' }]);
  });

  it('keeps only the entries that are records with a code, and no name that is not a text', () => {
    // Of eight elements two survive: code 1 as it stands, and code "2", whose record-valued name
    // becomes ''. The object used as a code drops its whole entry.
    expect(modeEntries('[{"code":1,"name":"Self use"},null,3,"x",[1],{"name":"No code"},{"code":{"$ne":null}},{"code":"2","name":{"v":1}}]'))
      .toEqual([{ code: 1, name: 'Self use' }, { code: '2', name: '' }]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['broken JSON with "%" sequences', '[{"code":1,"name":"%E0%A4%A'],
    ['a very long number', '9'.repeat(5000)],
    ['a record', '{"code":1}'],
    ['an empty list', '[]'],
    ['a list without records', '[1,"<b>x</b>"]'],
    ['a list of the wrong types', '[{"id":{"$ne":null}},true,-1e309]'],
  ])('%s is no list of modes', (_what, text) => {
    // The 5000 digits are valid JSON but parse to a number, not a list; '[]' is a list that leaves
    // no entries. Both give null.
    expect(modeEntries(text)).toBeNull();
  });
});
