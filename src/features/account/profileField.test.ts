import { describe, expect, it, vi } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { deferred } from '@/platform/fake/calls';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { createProfileFieldModel, profileFieldFits, profileFieldMessage } from './profileField';

freshPageState();

describe('profile field rules', () => {
  it.each([
    ['userName', 'n'.repeat(100), true, null],
    ['userName', 'n'.repeat(101), false, 'userNameLengthLimit'],
    ['userName', '', false, 'usernameNotEmpty'],
    ['userName', '   ', false, 'usernameNotEmpty'],
    ['userName', ` ${'n'.repeat(100)} `, true, null],
    ['userName', '😀'.repeat(50), true, null],
    ['userName', '😀'.repeat(51), false, 'userNameLengthLimit'],
    ['phone', '1'.repeat(11), true, null],
    ['phone', '1'.repeat(12), false, null],
    ['phone', '', false, 'phoneNotEmpty'],
    ['phone', 'ext. 12', true, null],
  ] as const)('%s %j: fits %s, line %s', (field, value, fits, line) => {
    expect(profileFieldFits(field, value)).toBe(fits);
    expect(profileFieldMessage(field, value)?.[0] ?? null).toBe(line);
  });
});

describe('saving a profile field', () => {
  it('ignores taps while saving and writes only the changed field into the user as it is then', async () => {
    const reply = deferred<ReturnType<typeof jsonReply>>();
    fakes.http.respond(() => reply.promise);
    const store = useSessionStore();
    store.setUserInfo({ userName: 'Old', phone: '1', avatarPath: '/a.png' });
    const model = createProfileFieldModel(store, 'userName', 'Old');
    model.state.value = 'New & ?#=';
    const first = model.save();
    await model.save();
    store.setUserInfo({ ...store.userInfo, avatarPath: '/b.png' });
    reply.resolve(jsonReply({ code: '1000000', data: null }));
    await first;
    const sent = sentTo('/updateUsernameAndAvatar');
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toEqual({ userName: 'New & ?#=' });
    expect(sent[0].url).toContain('?userName=New%20%26%20%3F%23%3D');
    expect(store.userInfo).toEqual({ userName: 'New & ?#=', phone: '1', avatarPath: '/b.png' });
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  it('the done button acts once, 500 ms after the last tap, and not while the value does not fit', async () => {
    fakes.http.routes({ '/updateUsernameAndAvatar': null });
    const store = useSessionStore();
    const model = createProfileFieldModel(store, 'phone', '');
    model.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.http.requests).toEqual([]);
    model.state.value = '12345';
    model.confirm();
    model.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(sentTo('/updateUsernameAndAvatar')).toHaveLength(1);
    expect(store.userInfo).toMatchObject({ phone: '12345' });
  });

  it('saves a user name without the blanks at its ends, and a phone number as typed', async () => {
    fakes.http.routes({ '/updateUsernameAndAvatar': null });
    const store = useSessionStore();
    const name = createProfileFieldModel(store, 'userName', 'Old');
    name.state.value = '  New name ';
    await name.save();
    const phone = createProfileFieldModel(store, 'phone', '');
    phone.state.value = ' 12 ';
    await phone.save();
    expect(sentTo('/updateUsernameAndAvatar').map((r) => r.data)).toEqual([{ userName: 'New name' }, { phone: ' 12 ' }]);
    expect(store.userInfo).toMatchObject({ userName: 'New name', phone: ' 12 ' });
  });

  it('a failed save stays with the value and leaves the stored user', async () => {
    fakes.http.respond(() => jsonReply({ code: '400', msg: 'bad' }));
    const store = useSessionStore();
    store.setUserInfo({ userName: 'Old' });
    const model = createProfileFieldModel(store, 'userName', 'Old');
    model.state.value = 'New';
    await model.save();
    expect(model.state).toEqual({ value: 'New', saving: false });
    expect(store.userInfo).toEqual({ userName: 'Old' });
    expect(fakes.navigation.calls).toEqual([]);
  });
});
