import { describe, expect, it } from 'vitest';
import { fakes, jsonReply } from '@/platform/fake';
import { useSessionStore } from '@/store';
import { freshPageState, sentTo } from '@/test/pageState';
import { avatarKey, createAvatarModel, DEFAULT_AVATAR } from './model';

freshPageState();

function start(avatarPath = '') {
  const store = useSessionStore();
  store.setUserInfo({ userName: 'U', avatarPath });
  fakes.image.chosen.respond(() => ({ tempFilePaths: ['blob/dir/me.png'], tempFiles: [{ path: 'blob/dir/me.png', size: 10, name: 'me.png' }] }));
  return { store, model: createAvatarModel(store) };
}

const uploaded = (data: unknown) => fakes.upload.sent.respond(() => ({ statusCode: 200, data: JSON.stringify(data) }));

describe('avatar', () => {
  it('files the picture under system/user/, a version-4 identifier and its name', () => {
    expect(avatarKey('blob/dir/me.png', '0123456789ab4def8123456789abcdef')).toBe('system/user/0123456789ab4def8123456789abcdef-me.png');
    expect(avatarKey('x/y.jpg')).toMatch(/^system\/user\/[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}-y\.jpg$/);
  });

  it('uploads the chosen picture, saves its address and goes back', async () => {
    uploaded({ code: '1000000', data: { fileUrl: '/api/file?k=1' } });
    fakes.http.routes({ '/updateUsernameAndAvatar': null });
    const { store, model } = start();
    expect(model.state.src).toBe(DEFAULT_AVATAR);
    await model.choose();
    expect(fakes.upload.sent.calls[0]).toMatchObject({ filePath: 'blob/dir/me.png', formData: { name: 'me.png' } });
    expect(sentTo('/updateUsernameAndAvatar')[0].data).toEqual({ avatarPath: '/api/file?k=1' });
    expect(store.userInfo).toEqual({ userName: 'U', avatarPath: '/api/file?k=1' });
    expect(fakes.feedback.lastToast).toBe('保存成功');
    expect(fakes.navigation.describe()).toBe('navigateBack 1');
  });

  it.each([
    ['a failed upload', () => uploaded({ code: '400', msg: 'bad type' })],
    ['a failed save', () => {
      uploaded({ code: '1000000', data: { fileUrl: '/api/file?k=2' } });
      fakes.http.respond(() => jsonReply({ code: 'auth_20000000020', msg: 'read-only' }));
    }],
  ])('%s says so and shows the stored avatar again', async (_name, arrange) => {
    arrange();
    const { store, model } = start('/api/old.png');
    await model.choose();
    expect(fakes.feedback.lastToast).toBe('上传图片失败');
    expect(model.state).toMatchObject({ src: '/api/old.png', uploading: false, saving: false });
    expect(store.userInfo?.avatarPath).toBe('/api/old.png');
    expect(fakes.navigation.calls).toEqual([]);
  });

  it('a cancelled choice changes nothing', async () => {
    const { model } = start('/api/old.png');
    fakes.image.chosen.respond(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }));
    await model.choose();
    expect(model.state.src).toBe('/api/old.png');
    expect(fakes.upload.sent.calls).toEqual([]);
  });
});
