// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Db } from './db';

/**
 * Each call builds a fresh Db, so a test can change its data freely without affecting the next
 * one. The ids are text, which lets later lookups with numbers show that keys are compared as
 * text.
 */
const sample = () => new Db({
  users: [{ id: '1', email: 'a@x', name: 'A' }, { id: '2', email: 'b@x', name: 'B' }],
  languages: [{ lan: 'en', text: 'English' }],
  i18n: { hello: { zh: '你好', en: 'Hello' } },
});

describe('Db.seed', () => {
  // Each row gives collection, records, options and the expected whole collection. In the first,
  // only name is sent for id '1', so the shallow merge keeps the stored email.
  it.each([
    ['merges a list record by its key', 'users', [{ id: '1', name: 'A2' }], {}, [{ id: '1', email: 'a@x', name: 'A2' }, { id: '2', email: 'b@x', name: 'B' }]],
    ['appends a record with a new key', 'users', [{ id: 3 }], {}, [{ id: '1', email: 'a@x', name: 'A' }, { id: '2', email: 'b@x', name: 'B' }, { id: 3 }]],
    ['matches by another field on request', 'users', [{ email: 'b@x', name: 'B2' }], { key: 'email' }, [{ id: '1', email: 'a@x', name: 'A' }, { id: '2', email: 'b@x', name: 'B2' }]],
    ['replaces the whole list', 'users', [{ id: '9' }], { replace: true }, [{ id: '9' }]],
    ['uses the collection key (lan)', 'languages', [{ lan: 'en', text: 'EN' }], {}, [{ lan: 'en', text: 'EN' }]],
    ['sets named entries', 'i18n', { bye: { zh: '再见', en: 'Bye' } }, {}, { hello: { zh: '你好', en: 'Hello' }, bye: { zh: '再见', en: 'Bye' } }],
    ['creates a new collection', 'devices', [{ id: 'd' }], {}, [{ id: 'd' }]],
  ])('%s', (_case, name, records, options, expected) => {
    const db = sample();
    db.seed(name, records, options);
    // list() throws on a collection of named entries, so i18n has to be read through map().
    expect(name === 'i18n' ? db.map(name) : db.list(name)).toEqual(expected);
  });

  // Vitest spreads each row into arguments, so [[1, 2]] passes the list [1, 2]. That one fails the
  // check on list elements; 5, 'x' and null are neither list nor object and reach the final throw.
  it.each([[5], ['x'], [[1, 2]], [null]])('refuses records %j', (records) => {
    expect(() => sample().seed('users', records)).toThrow();
  });

  it('keeps its own copy of seeded records', () => {
    const db = sample();
    const record = { id: '5', name: 'E' };
    db.seed('users', [record]);
    record.name = 'changed';
    expect(db.find('users', '5')).toEqual({ id: '5', name: 'E' });
  });
});

describe('Db.reset', () => {
  it('restores the sample data after changes and drops new collections', () => {
    const db = sample();
    // list() hands out the stored array itself, so this write really alters the data that reset()
    // must discard.
    db.list<{ name: string }>('users')[0].name = 'changed';
    db.seed('devices', [{ id: 'd' }]);
    db.reset();
    expect(db.find('users', 1)).toEqual({ id: '1', email: 'a@x', name: 'A' });
    expect(db.has('devices')).toBe(false);
  });
});

describe('Db access', () => {
  it('finds by key compared as text and refuses the wrong collection kind', () => {
    const db = sample();
    expect(db.find('users', 2)).toMatchObject({ email: 'b@x' });
    // find() checks for the collection first, so a missing one gives undefined instead of being
    // created empty.
    expect(db.find('nothing', 1)).toBeUndefined();
    expect(() => db.map('users')).toThrow();
    expect(() => db.list('i18n')).toThrow();
  });
});
