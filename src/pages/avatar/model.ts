// The avatar page: the stored picture, and a new one chosen, uploaded and saved as the avatar.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { uploadFile } from '@/api/message';
import { updateUsername } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import { fileNameOf, uuid4 } from '@/ui/forms/chooseImage';
import { withProfileField } from '@/features/account/profileField';
import type { SessionStore } from '@/store';

export const DEFAULT_AVATAR = '/static/assets/img/common/avatar_default.png';

/** "system/user/", a random identifier, "-" and the picture's file name. */
export function avatarKey(path: string, id = uuid4()): string {
  return `system/user/${id}-${fileNameOf(path)}`;
}

export function createAvatarModel(store: SessionStore) {
  const stored = () => (typeof store.userInfo?.avatarPath === 'string' && store.userInfo.avatarPath) || DEFAULT_AVATAR;
  const state = reactive({ src: stored(), uploading: false, saving: false });

  function show(): void {
    if (!state.uploading && !state.saving) state.src = stored();
  }

  function failed(): void {
    platform.feedback.toast({ title: i18nFormat('uploadImgFailed', '上传图片失败'), icon: 'none' });
    state.src = stored();
  }

  async function choose(): Promise<void> {
    if (state.uploading || state.saving) return;
    let path: string | undefined;
    try {
      const chosen = await platform.image.choose({ count: 1, sizeType: ['compressed'], sourceType: ['camera', 'album'] });
      path = chosen?.tempFilePaths?.[0] ?? chosen?.tempFiles?.[0]?.path;
    } catch {
      return;
    }
    if (!path) return;
    state.src = path;
    state.uploading = true;
    let url: string;
    try {
      const name = fileNameOf(path);
      const reply = await uploadFile({ tempFilePaths: path, keyName: avatarKey(path), name });
      url = typeof reply?.fileUrl === 'string' ? reply.fileUrl : '';
      if (!url) throw new Error('no file address in the reply');
    } catch (e) {
      console.error('avatar: not uploaded', describeFailure(e));
      state.uploading = false;
      return failed();
    }
    state.uploading = false;
    state.src = url;
    state.saving = true;
    try {
      await updateUsername({ avatarPath: url }, { avatarPath: url });
    } catch (e) {
      console.error('avatar: not saved', describeFailure(e));
      state.saving = false;
      return failed();
    }
    state.saving = false;
    platform.feedback.toast({ title: i18nFormat('saveSuccessful', '保存成功'), icon: 'none' });
    withProfileField(store, { avatarPath: url });
    await back();
  }

  function back(): Promise<void> {
    return platform.navigation.navigateBack().catch((e: unknown) => console.error('avatar: cannot go back', describeFailure(e)));
  }

  return { state, show, choose, back };
}
