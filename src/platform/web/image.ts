// Pictures in the browser: choosing through a file input, preview in the feedback layer, saving as
// a download, preloading through Image().
import type { ChosenImage, ImageService, PreviewOptions } from '../types';
import { registerFile, saveToDevice } from './files';
import { webFeedback, type WebFeedback } from './feedbackState';

type ChooseOptions = Parameters<ImageService['choose']>[0];

/** Takes the picked files into the local file registry. */
export function takeFiles(list: ArrayLike<File>, count: number): { tempFilePaths: string[]; tempFiles: ChosenImage[] } {
  // The input's `multiple` allows more than one file but sets no limit, so the cut to `count`
  // happens here: with 5 files picked and a count of 2, the first two are kept. A count of 0 or
  // less still takes one file.
  const files = Array.from(list).slice(0, Math.max(1, count));
  const tempFiles = files.map((file) => ({ path: registerFile(file, file.name), size: file.size, name: file.name }));
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

export class WebImage implements ImageService {
  /**
   * Ends the choice that is still open as cancelled; undefined while no picker is waiting.
   */
  private pending: (() => void) | undefined;

  constructor(private readonly feedback: WebFeedback = webFeedback) {}

  choose(options: ChooseOptions = {}): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }> {
    const count = options.count ?? 9;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    const sources = options.sourceType ?? ['album', 'camera'];
    // Only a list holding the camera alone asks for direct capture; the default of both sources
    // sets no attribute and leaves the choice to the browser.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-10000px;top:0;opacity:0';
    document.body.appendChild(input);

    // A picker that was closed without an answer in a browser that has no cancel event: a new
    // choice ends it as cancelled.
    this.pending?.();
    return new Promise((resolve, reject) => {
      let done = false;
      const settle = (files: FileList | null): void => {
        // The change event, the cancel event and a later `choose` can all end up here; the first
        // one decides, and the rest must not touch `pending`, which may by then belong to a newer
        // choice.
        if (done) return;
        done = true;
        this.pending = undefined;
        input.remove();
        if (files && files.length) resolve(takeFiles(files, count));
        else reject({ errMsg: 'chooseImage:fail cancel' });
      };
      // Set only after the previous choice was ended, because settling clears this field and would
      // otherwise wipe the new entry.
      this.pending = () => settle(null);
      input.addEventListener('change', () => settle(input.files));
      input.addEventListener('cancel', () => settle(null));
      input.click();
    });
  }

  preview(options: PreviewOptions): void {
    const { urls, current } = options;
    // A number is passed on without a range check. An address is looked up: for ['a', 'b'], 'b'
    // gives 1, while an unlisted 'x' gives -1, which is raised to 0.
    const index = typeof current === 'number' ? current : current === undefined ? 0 : Math.max(0, urls.indexOf(current));
    this.feedback.preview(urls, index, options.longPressActions);
  }

  async saveToAlbum(filePath: string): Promise<void> {
    try {
      await saveToDevice(filePath);
    } catch (e) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${e instanceof Error ? e.message : String(e)}` };
    }
  }

  preload(src: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => reject({ errMsg: `preload:fail ${src}` });
      image.src = src;
    });
  }
}

export function createWebImage(feedback?: WebFeedback): WebImage {
  return new WebImage(feedback);
}
