/*
 * Runs createStationPhoto against the fake platform: pick() and the upload fake set the replies, a
 * test calls photograph, retry, tap, remove or preview, then reads back the state, the toasts and
 * the recorded requests. The call counts hold only if the recordings start empty in each test. A
 * reply must be set before the action that uses it, and set anew between two picks that should end
 * differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/fake';
import { deferred } from '@/platform/fake';
import type { UploadResponse } from '@/platform/types';
import { freshPageState } from '@/test/pageState';
import { createStationPhoto } from './stationPhoto';
import { DEFAULT_STATION_PICTURE } from './stationForm';

/**
 * The limit is inclusive: exactly 10485760 bytes pass, one byte more is refused.
 */
const MB10 = 10 * 1024 * 1024;

// The album test awaits a setTimeout of 0, which under fake timers would not fire until something
// advanced them.
freshPageState({ realTimers: true });

/**
 * The name is what follows the last slash, so "tmp/a.png" gives "a.png"; without a slash
 * lastIndexOf gives -1 and the whole path is the name. The default size is far below the limit, so
 * only the type check matters then.
 */
function pick(path: string, size = 1000): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  fakes.image.chosen.respond(() => ({ tempFilePaths: [path], tempFiles: [{ path, size, name }] }));
}

const uploaded = (fileUrl: string): UploadResponse => ({ statusCode: 200, data: JSON.stringify({ code: '1000000', data: { fileUrl } }) });
/**
 * The HTTP status is 200 here too, so the failure has to be recognised from the body.
 */
const refusedUpload: UploadResponse = { statusCode: 200, data: JSON.stringify({ code: '500', msg: 'no' }) };

describe('the station photo', () => {
  // The extensions are case-sensitive spellings: "PNG" passes like "png", but the mixed "Jpg" is
  // refused.
  it.each([
    ['a.png', MB10, true],
    ['a.png', MB10 + 1, false],
    ['a.PNG', 10, true],
    ['a.Jpg', 10, false],
    ['a.webp', 10, false],
  ])('%s of %i bytes is uploaded: %s', async (file, size, accepted) => {
    fakes.upload.sent.respond(() => uploaded('/files/x.png'));
    pick(`tmp/${file}`, size);
    const photo = createStationPhoto();
    await photo.photograph();
    expect(fakes.upload.sent.calls).toHaveLength(accepted ? 1 : 0);
    // The photo module's own toast() passes no duration, so 3000 marks the message of the size and
    // type check.
    if (!accepted) expect(fakes.feedback.toasts.at(-1)?.duration).toBe(3000);
    expect(photo.state.url).toBe(accepted ? '/files/x.png' : '');
  });

  it('uploads under the station key with the file name', async () => {
    fakes.upload.sent.respond(() => uploaded('/files/x.png'));
    pick('blob:abc#/roof.png');
    const photo = createStationPhoto();
    await photo.photograph();
    const [request] = fakes.upload.sent.calls;
    expect(request.formData).toMatchObject({ name: 'roof.png' });
    // The hex part is matched by form only, so the test does not depend on which digits photoKey
    // yields.
    expect(request.formData!.keyName).toMatch(/^station\/photo\/[0-9a-f]{32}-roof\.png$/);
  });

  // The first two cases stop at the check, yet their upload reply would succeed: a picture that
  // slipped through would show up as new.png. The third passes the check and fails in the upload
  // itself, which must not clear the URL either.
  it.each([
    ['refused for its size', 'big.png', MB10 + 1, uploaded('/files/new.png'), '图片大小不能超过10M'],
    ['refused for its type', 'pic.bmp', 10, uploaded('/files/new.png'), '不支持的图片格式'],
    ['whose upload failed', 'pic.png', 10, refusedUpload, '上传失败'],
  ])('after a picture %s the earlier upload is shown and sent', async (_name, file, size, reply, toast) => {
    fakes.upload.sent.respond(() => uploaded('/files/first.png'));
    pick('tmp/first.png');
    const photo = createStationPhoto();
    await photo.photograph();
    fakes.upload.sent.respond(() => reply);
    pick(`tmp/${file}`, size);
    await photo.photograph();
    expect(fakes.feedback.lastToast).toBe(toast);
    expect(photo.state.url).toBe('/files/first.png');
    expect(photo.shown()).toBe('/files/first.png');
    // The flag stays set beside a valid URL; tap() relies on it to pick again instead of
    // previewing.
    expect(photo.state.is_upload_failed).toBe(true);
  });

  // The URL is empty but nothing was removed, so shown() falls through to the default; only
  // remove() makes it return an empty text.
  it('without an earlier upload a refused picture leaves the default picture', async () => {
    pick('tmp/big.png', MB10 + 1);
    const photo = createStationPhoto();
    await photo.photograph();
    expect(photo.shown()).toBe(DEFAULT_STATION_PICTURE);
  });

  // photograph() stores the pick before checking it, which is why retry() still has a file to
  // check.
  it('retrying a picture refused for its size checks the size again and uploads nothing', async () => {
    pick('tmp/big.png', MB10 + 1);
    const photo = createStationPhoto();
    await photo.photograph();
    // Drops the toast of the first refusal, so the comparison below sees just the one from the
    // retry.
    fakes.feedback.toasts.length = 0;
    await photo.retry();
    expect(fakes.feedback.toasts).toEqual([{ title: '图片大小不能超过10M', icon: 'none', duration: 3000 }]);
    expect(fakes.upload.sent.calls).toHaveLength(0);
  });

  it('retrying a picture refused for its type says so again', async () => {
    pick('tmp/pic.Png');
    const photo = createStationPhoto();
    await photo.photograph();
    await photo.retry();
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['不支持的图片格式', '不支持的图片格式']);
    expect(fakes.upload.sent.calls).toHaveLength(0);
  });

  it('retrying a failed upload sends the same file again', async () => {
    fakes.upload.sent.respond(() => refusedUpload);
    pick('tmp/pic.png');
    const photo = createStationPhoto();
    await photo.photograph();
    fakes.upload.sent.respond(() => uploaded('/files/pic.png'));
    await photo.retry();
    // The pending pick survives a failed upload, so the retry needs no new choice and sends the
    // same path.
    expect(fakes.upload.sent.calls.map((c) => c.filePath)).toEqual(['tmp/pic.png', 'tmp/pic.png']);
    expect(photo.state).toMatchObject({ url: '/files/pic.png', is_upload_failed: false, picked: true });
  });

  it('shows the picked file while it uploads and waits for it when asked', async () => {
    // Holds the upload open until resolve() is called, so the state in between can be looked at.
    const reply = deferred<UploadResponse>();
    fakes.upload.sent.respond(() => reply.promise);
    pick('tmp/pic.png');
    const photo = createStationPhoto('/files/old.png');
    // Not awaited: photograph() ends only with its upload, and the reply is given further down, so
    // waiting here would hang.
    void photo.photograph();
    // The choice is asynchronous, so the uploading path appears a little after the call.
    await vi.waitFor(() => expect(photo.shown()).toBe('tmp/pic.png'));
    let settled = false;
    const waiting = photo.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    reply.resolve(uploaded('/files/new.png'));
    await waiting;
    expect(photo.state.url).toBe('/files/new.png');
  });

  // With the removed flag set, shown() gives an empty text where a form without a photo would get
  // the default picture.
  it('removal sends no photo and offers the tile', () => {
    const photo = createStationPhoto('/files/old.png');
    photo.remove();
    expect(photo.state.url).toBe('');
    expect(photo.shown()).toBe('');
  });

  it('a tap previews an uploaded picture and picks otherwise', async () => {
    const photo = createStationPhoto('/files/old.png');
    await photo.tap();
    expect(fakes.image.previews.map((p) => p.urls)).toEqual([['/files/old.png']]);
    expect(fakes.image.chosen.calls).toHaveLength(0);
    const empty = createStationPhoto();
    pick('tmp/big.png', MB10 + 1);
    await empty.tap();
    // after a refused pick a tap picks again, also over an earlier upload
    await photo.photograph();
    await photo.tap();
    // The three picks are empty.tap(), photo.photograph() and the last photo.tap(); the refused
    // pick in the middle is what turns that last tap from a preview into a pick.
    expect(fakes.image.chosen.calls).toHaveLength(3);
    expect(fakes.image.previews).toHaveLength(1);
  });

  it.each([
    [200, true, '已保存到相册'],
    [404, false, '保存失败'],
  ])('saving the previewed picture with download status %i', async (statusCode, saved, toast) => {
    fakes.download.sent.respond(() => ({ statusCode, tempFilePath: 'tmp/d.png' }));
    fakes.image.saves.respond(() => undefined);
    const photo = createStationPhoto('/files/old.png');
    photo.preview();
    // Plays the long press by hand. The callback starts saveImage() without returning its promise,
    // so the next line waits one timer turn for the download and the save to finish.
    fakes.image.previews[0].longPressActions!.success({ tapIndex: 0, index: 0 });
    await new Promise((r) => setTimeout(r, 0));
    // A status other than 200 throws before the album is reached, so the 404 case saves nothing
    // and ends in the failure toast.
    expect(fakes.image.saves.calls).toEqual(saved ? ['tmp/d.png'] : []);
    expect(fakes.feedback.lastToast).toBe(toast);
  });
});
