// The update dialog: the store page on iPhones, the edition's package elsewhere.
import { platform } from '@/platform';
import { getDownloadUrl } from '@/edition/edition';
import { describeFailure } from '@/lib/failure';
import type { PreferencesStore } from '@/store';

/** Fixed texts of the download feedback. */
export const DOWNLOADING = 'Downloading';
export const SUCCEED = 'Succeed';
export const FAIL = 'Fail';

/** Only a package served over HTTPS is fetched. */
export function isFetchablePackage(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export function createUpdateModel(store: PreferencesStore) {
  const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' });

  /** Downloads, keeps and installs the package; the installer makes its own checks. Resolves when done. */
  async function installPackage(url: string): Promise<void> {
    if (!isFetchablePackage(url)) return toast(FAIL);
    platform.feedback.showLoading({ title: DOWNLOADING });
    let saved: string;
    try {
      const reply = await platform.download.download({ url });
      platform.feedback.hideLoading();
      if (reply.statusCode !== 200) return toast(FAIL);
      saved = (await platform.download.saveFile(reply.tempFilePath)).savedFilePath;
    } catch (e) {
      platform.feedback.hideLoading();
      console.error('update: package not downloaded', describeFailure(e));
      return toast(FAIL);
    }
    try {
      await platform.installer.install(saved);
    } catch (e) {
      console.error('update: package not installed', describeFailure(e));
      return toast(FAIL);
    }
    toast(SUCCEED);
  }

  async function updateNow(): Promise<void> {
    const links = getDownloadUrl(store.appid);
    if (store.platform === 'ios') {
      if (links.appStore) platform.links.openUrl(links.appStore);
      return;
    }
    if (!links.android) return;
    await installPackage(links.android);
  }

  function close(): Promise<void> {
    return platform.navigation.navigateBack().catch((e: unknown) => console.error('update: cannot close', describeFailure(e)));
  }

  return { updateNow, close };
}
