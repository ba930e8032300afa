/*
 * Runs the notices model without a view: the fake platform answers its requests, and the tests
 * then read the model's state, the requests sent and the navigation calls.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes, jsonReply } from '@/platform/fake';
import { usePreferencesStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createNoticesModel, isUnread } from './model';

freshPageState();

/**
 * Ids follow the position from 300 up, so the flags [true, false, true, false] make 301 and 303
 * the unread ones.
 */
const notices = (read: boolean[]) => read.map((r, i) => ({ id: 300 + i, title: `t${i}`, createTime: '2025-01-01 00:00:00', read: r }));

describe('notices list', () => {
  it('shows the count and marks every notice not read as true', async () => {
    // The last notice has the string 'true', which isUnread still treats as unread because it
    // accepts only the boolean.
    fakes.http.routes({ '/notice/list': { unread: 3, list: [...notices([true, false, true, false]), { id: 9, title: 'x', createTime: '', read: 'true' }] } });
    const model = createNoticesModel(usePreferencesStore());
    await model.load();
    expect(model.state.unread).toBe(3);
    expect(model.state.messageList.filter(isUnread).map((n) => n.id)).toEqual([301, 303, 9]);
  });

  it('a failed read leaves the count 0 and the list empty', async () => {
    fakes.http.respond(() => jsonReply({ code: 'x', msg: 'down' }));
    const model = createNoticesModel(usePreferencesStore());
    await model.load();
    expect(model.state).toMatchObject({ unread: 0, messageList: [], loading: false });
  });

  it('a pull re-reads list and count and stops its indicator', async () => {
    // The route is a function that reads this variable at each request, so changing it between the
    // reads changes the second reply.
    let unread = 2;
    fakes.http.routes({ '/notice/list': () => ({ unread, list: notices([false, false]) }) });
    const model = createNoticesModel(usePreferencesStore());
    await model.load();
    unread = 1;
    await model.pullDown();
    expect(model.state.unread).toBe(1);
    expect(sentTo('/notice/list')).toHaveLength(2);
    expect(fakes.navigation.refreshStops).toBe(1);
  });

  it('opening a notice sends the read mark beside the page and changes nothing on the list', async () => {
    fakes.http.routes({ '/notice/list': { unread: 1, list: notices([false]) }, '/notice/mark/300': null });
    const model = createNoticesModel(usePreferencesStore());
    await model.load();
    model.open(model.state.messageList[0]);
    // open() returns no promise, so the navigation and the read mark have to be flushed before
    // they can be checked.
    await flushPromises();
    expect(fakes.navigation.describe()).toBe('navigateTo /pages/messageDetail?messageId=300');
    expect(sentTo('/notice/mark/300')[0].method).toBe('POST');
    // The count and the row keep their old values until the next read of the list.
    expect(model.state.unread).toBe(1);
    expect(isUnread(model.state.messageList[0])).toBe(true);
  });
});
