// The station photo of the station forms: picking with the size and type checks, the upload, a
// retry, removal and the preview with saving to the album. The picture shown is always the one a
// save sends: while an upload runs the picked file, otherwise the last uploaded picture (or the
// default one); a refused or failed pick leaves the earlier upload in place.
import { reactive } from 'vue';
import { platform } from '@/platform';
import type { ChosenImage } from '@/platform/types';
import { uploadFile } from '@/api/message';
import { i18nFormat } from '@/i18n';
import { chooseOne, fileNameOf, refusal } from '@/ui/forms/chooseImage';
import { DEFAULT_STATION_PICTURE, photoKey } from './stationForm';

export interface StationPhotoState {
  /** The URL a save sends; empty when nothing is uploaded. */
  url: string;
  /** The local path of a picked picture while it uploads. */
  uploadingPath: string;
  img_name: string;
  is_uploading: boolean;
  /** The last pick was refused or its upload failed. */
  is_upload_failed: boolean;
  /** The last pick was refused for its type. */
  is_error_type: boolean;
  /** A picked picture was accepted and its upload has not failed (the progress bar). */
  picked: boolean;
  /** The picture was removed (the edit form then offers a tile to pick one). */
  removed: boolean;
}

interface Pending { path: string; name: string; file: ChosenImage }

function toast(key: string, text: string): void {
  platform.feedback.toast({ title: i18nFormat(key, text), icon: 'none' });
}

export function createStationPhoto(initialUrl = '') {
  const state = reactive<StationPhotoState>({
    url: initialUrl,
    uploadingPath: '',
    img_name: '',
    is_uploading: false,
    is_upload_failed: false,
    is_error_type: false,
    picked: false,
    removed: false,
  });
  let pending: Pending | null = null;
  let running: Promise<void> = Promise.resolve();
  let generation = 0;

  /** What the picture shows: the uploading file, else what a save sends, else the default ('' after removal). */
  function shown(): string {
    if (state.is_uploading && state.uploadingPath) return state.uploadingPath;
    if (state.url) return state.url;
    return state.removed ? '' : DEFAULT_STATION_PICTURE;
  }

  /** The checks of a pick; a refused picture is marked failed (and of a refused type). */
  function refused(size: number, path: string): boolean {
    const why = refusal(size, path);
    if (why) {
      state.is_upload_failed = true;
      state.is_error_type = why === 'type';
      state.picked = false;
      return true;
    }
    state.is_error_type = false;
    return false;
  }

  async function upload(job: Pending, mine: number): Promise<void> {
    try {
      const reply = await uploadFile({ file: job.file, name: job.name, keyName: photoKey(job.name), tempFilePaths: job.path });
      if (mine !== generation) return;
      state.url = typeof reply?.fileUrl === 'string' ? reply.fileUrl : '';
      state.removed = false;
      state.is_upload_failed = false;
    } catch (e) {
      if (mine !== generation) return;
      console.error('station photo: upload failed', e);
      toast('uploadImgFailed', '上传失败');
      state.is_upload_failed = true;
      state.picked = false;
    } finally {
      if (mine === generation) {
        state.is_uploading = false;
        state.uploadingPath = '';
      }
    }
  }

  function start(job: Pending): Promise<void> {
    const mine = ++generation;
    state.is_upload_failed = false;
    state.is_uploading = true;
    state.uploadingPath = job.path;
    state.picked = true;
    running = upload(job, mine);
    return running;
  }

  /** Picks one picture (camera or album) and uploads it when it passes the checks. */
  async function photograph(): Promise<void> {
    const chosen = await chooseOne();
    if (!chosen) return;
    const { path, file } = chosen;
    pending = { path, name: fileNameOf(path) || file.name, file };
    state.img_name = pending.name;
    // a refused pick leaves an upload still running as it is
    if (refused(file.size, path)) return;
    await start(pending);
  }

  /** "uploadAgain": the refused or failed picture once more, through the same checks. */
  async function retry(): Promise<void> {
    if (!pending || state.is_uploading) return;
    if (refused(pending.file.size, pending.path)) return;
    await start(pending);
  }

  function remove(): void {
    generation++;
    pending = null;
    Object.assign(state, { url: '', uploadingPath: '', img_name: '', is_uploading: false, is_upload_failed: false, is_error_type: false, picked: false, removed: true });
  }

  /** Replaces the photo by a record's own, as when the form is filled anew. */
  function reset(url: string): void {
    generation++;
    pending = null;
    Object.assign(state, { url, uploadingPath: '', img_name: '', is_uploading: false, is_upload_failed: false, is_error_type: false, picked: false, removed: false });
  }

  /** Resolves when no upload runs any more. */
  async function settled(): Promise<void> {
    let seen: Promise<void> | undefined;
    while (seen !== running) {
      seen = running;
      await seen;
    }
  }

  async function saveImage(url: string): Promise<void> {
    try {
      const { statusCode, tempFilePath } = await platform.download.download({ url });
      if (statusCode !== 200) throw new Error(`status ${statusCode}`);
      await platform.image.saveToAlbum(tempFilePath);
      toast('savedAlbum', '已保存到相册');
    } catch (e) {
      console.error('station photo: not saved', e);
      toast('saveFailed', '保存失败');
    }
  }

  function preview(): void {
    const url = shown();
    if (!url) return;
    platform.image.preview({
      urls: [url],
      current: url,
      longPressActions: { itemList: [i18nFormat('saveImage', '保存图片')], success: () => void saveImage(url) },
    });
  }

  /** A tap on the picture: preview an uploaded picture; pick one when there is none or the last pick failed. */
  function tap(): Promise<void> {
    if (state.url && !state.is_upload_failed && !state.is_uploading) {
      preview();
      return Promise.resolve();
    }
    if (state.is_uploading) return Promise.resolve();
    return photograph();
  }

  return { state, shown, photograph, retry, remove, reset, settled, preview, saveImage, tap };
}

export type StationPhoto = ReturnType<typeof createStationPhoto>;
