/*
 * Exercises the update dialog's model with faked links, downloads and installer. The app id picks
 * the edition's links and the platform name picks the road: the store page on iOS, otherwise
 * download, save and install. Failures are placed at different stages to show that they end in the
 * same toast and leave the dialog usable.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/platform/fake';
import { usePreferencesStore } from '@/store';
import { freshPageState } from '@/test/pageState';
import { createUpdateModel, isFetchablePackage } from './model';

freshPageState();

/**
 * Both values are stored before the model is used, because updateNow reads them at the time of the
 * tap.
 */
function model(appid: string, platformName: string) {
  const store = usePreferencesStore();
  store.setAppid(appid);
  store.setPlatform(platformName);
  return createUpdateModel(store);
}

/**
 * Three editions that differ in their links: the first has both a store page and a package, the
 * second lacks the store link, the third lacks the package.
 */
const NEUTRAL = '__UNI__E0000B2';
const NO_STORE_LINK = '__UNI__E0000E5';
const NO_LINKS = '__UNI__E000107';

describe('update dialog', () => {
  it('opens the store page on an iPhone and downloads nothing', async () => {
    await model(NEUTRAL, 'ios').updateNow();
    expect(fakes.links.opened).toEqual(['https://apps.apple.com/app/id6450000102']);
    expect(fakes.download.sent.calls).toEqual([]);
  });

  // A missing link ends the tap silently: no toast, since nothing was attempted.
  it.each([['an iPhone without a store link', NO_STORE_LINK, 'ios'], ['Android without a package', NO_LINKS, 'android']])(
    'does nothing on %s', async (_name, appid, name) => {
      await model(appid, name).updateNow();
      expect(fakes.links.opened).toEqual([]);
      expect(fakes.download.sent.calls).toEqual([]);
      expect(fakes.feedback.toasts).toEqual([]);
    },
  );

  it('downloads, keeps and installs the package without forcing it', async () => {
    fakes.download.sent.respond(() => ({ statusCode: 200, tempFilePath: 'tmp/app.apk' }));
    fakes.installer.installs.respond(() => undefined);
    await model(NEUTRAL, 'android').updateNow();
    expect(fakes.download.sent.calls[0].url).toBe('https://monitor.brantel.example/custom/neutral/package/brantel.apk');
    // The null entry is the hiding of the spinner, which happens as soon as the download has
    // answered, before the package is saved.
    expect(fakes.feedback.loadingCalls).toEqual([{ title: 'Downloading' }, null]);
    // The installer gets the path returned by saveFile, not the temporary download path.
    expect(fakes.installer.installs.calls).toEqual(['saved/tmp/app.apk']);
    expect(fakes.feedback.lastToast).toBe('Succeed');
  });

  // The first case fails after the spinner is hidden, by its status; the second rejects and hides
  // it in the catch; the third has a saved package and fails at the installer.
  it.each([
    ['a status other than 200', () => fakes.download.sent.respond(() => ({ statusCode: 404, tempFilePath: '' }))],
    ['a failed download', () => fakes.download.sent.respond(() => Promise.reject({ errMsg: 'downloadFile:fail' }))],
    ['a refused install (as in a browser)', () => {
      fakes.download.sent.respond(() => ({ statusCode: 200, tempFilePath: 'tmp/app.apk' }));
      fakes.installer.installs.respond(() => Promise.reject({ errMsg: 'install:fail not supported' }));
    }],
  ])('shows "Fail" after %s and can be tried again', async (_name, arrange) => {
    arrange();
    const update = model(NEUTRAL, 'android');
    await update.updateNow();
    expect(fakes.feedback.lastToast).toBe('Fail');
    // Checked for all three cases, as a spinner left standing would cover the dialog.
    expect(fakes.feedback.loading).toBeNull();
    await update.updateNow();
    // The second tap starts over with a new download, even when the first one had succeeded and
    // just the install was refused.
    expect(fakes.download.sent.calls).toHaveLength(2);
  });

  // The parsed protocol must be exactly https:. The last text makes the URL constructor throw,
  // which counts as false instead of reaching the caller.
  it.each([
    ['https://x.example/a.apk', true],
    ['http://x.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['not a link', false],
  ])('%s is fetched: %s', (url, expected) => {
    expect(isFetchablePackage(url)).toBe(expected);
  });
});
