// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alarmPaging, alarmQuery, alarmRestart, initialFilter, type AlarmAction, type AlarmFilter } from './rules';

/**
 * Differs from initialFilter() in every field, so a value an action clears or keeps is visible in
 * its result.
 */
const searched: AlarmFilter = {
  ...initialFilter(), faultLevel: '60076', statusType: '60076', active: '60072', statusTab: 1, sn: 'GT5K', startTime: '2024-03-01', endTime: '2024-03-05',
  distributorCodes: 'X', titleStaus: 1, isSearch: true,
};

describe('the alarm query', () => {
  it('sends the dates as the whole first and last day, the e-mail of the stored user and 20 a page', () => {
    expect(alarmQuery(searched, 'me@x.io', 3)).toEqual({
      faultLevel: '60076', startTime: '2024-03-01 00:00:00', endTime: '2024-03-05 23:59:59', email: 'me@x.io', active: '60072', sn: 'GT5K',
      pageNum: 3, pageSize: 20, distributorCodes: 'X',
    });
    // An empty date must stay empty: alarmQuery adds the time only to a non-empty one, so no bare
    // " 00:00:00" is sent.
    expect(alarmQuery(initialFilter(), '', 1)).toMatchObject({ startTime: '', endTime: '', faultLevel: '', active: '60071' });
  });
});

describe('restarts', () => {
  // Each row lists only the keys it cares about, since toMatchObject ignores the rest. A show
  // without a preset keeps level 60076, while pullDown empties it. Search keeps the start date
  // because it does not spread the cleared dates.
  it.each<[AlarmAction, object, Partial<AlarmFilter>, boolean]>([
    ['show', { preset: '60074' }, { active: '60071', statusTab: 0, faultLevel: '60074', statusType: '60074', startTime: '', endTime: '', isSearch: false, distributorCodes: 'D1', sn: 'GT5K' }, true],
    ['show', {}, { active: '60071', faultLevel: '60076', statusType: '60076', startTime: '' }, true],
    ['pullDown', {}, { active: '60071', faultLevel: '', statusType: 0, startTime: '', isSearch: false, sn: 'GT5K' }, true],
    ['reset', {}, { sn: '', titleStaus: 0, faultLevel: '', statusType: 0, active: '60071', startTime: '', endTime: '' }, true],
    // the search button while the fixed tab and the minor chip are highlighted
    ['search', {}, { titleStaus: 0, faultLevel: '', statusType: 0, active: '60071', statusTab: 0, isSearch: true, startTime: '2024-03-01' }, false],
    ['level', { level: '60073' }, { faultLevel: '60073', statusType: '60073', active: '60072' }, false],
    ['level', { level: '' }, { faultLevel: '', statusType: 0 }, false],
    ['status', { tab: 0 }, { active: '60071', statusTab: 0, faultLevel: '60076' }, false],
  ])('%s %j', (action, input, expected, fullLoad) => {
    // The userCode D1 replaces distributorCodes X in show, pullDown and reset; the other three
    // actions leave X in place.
    const r = alarmRestart(action, searched, { userCode: 'D1', ...input });
    expect(r.filter).toMatchObject(expected);
    expect(r.fullLoad).toBe(fullLoad);
  });
});

describe('paging', () => {
  // The footer is tested before the counts: 20 of 45 gives "none" while loading, though rows are
  // left. With 0 of 0, 0 >= 0 already means "end", so no second page is asked for ahead of the
  // first reply.
  it.each([
    [20, 45, 'loadmore', 'next'],
    [20, 45, 'loading', 'none'],
    [45, 45, 'loadmore', 'end'],
    // reaching the bottom before the first reply
    [0, 0, 'loadmore', 'end'],
  ] as const)('%i rows of %i with the footer %s: %s', (rows, total, footer, step) => {
    expect(alarmPaging(rows, total, footer)).toBe(step);
  });
});
