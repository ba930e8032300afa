// Downloads through fetch into a local file (a registered Blob); saving hands the file to the
// browser as a download.
import type { DownloadRequest, DownloadResponse, DownloadService } from '../types';
import { fileNameOf, registerFile, saveToDevice } from './files';
import { DEFAULT_TIMEOUT, fetchWithTimeout } from './http';

/** The file name a reply names in Content-Disposition, if any. */
export function dispositionName(disposition: string | null): string | undefined {
  // A missing or empty header gives undefined, which lets the caller's `??` fall back to the name
  // in the address.
  if (!disposition) return undefined;
  // The extended form is tried first, so it wins when a header carries both:
  // `filename*=UTF-8''a%20b.txt; filename=x.txt` gives "a b.txt". A malformed percent sequence
  // makes decodeURIComponent throw, and the plain form below decides instead.
  const extended = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(disposition);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim().replace(/^"|"$/g, ''));
    } catch { /* fall through to the plain name */ }
  }
  // Group 2 is the text inside the quotes and group 1 includes them, hence the order of the `??`.
  // The pattern can't match `filename*=`, because the star stands between the word and the equals
  // sign.
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(disposition);
  return plain ? (plain[2] ?? plain[1]).trim() : undefined;
}

async function readWithProgress(response: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  // 0 stands for an unknown length: a missing header and one that isn't a number both end there,
  // and the loop then reports no steps on the way.
  const total = Number(response.headers.get('content-length')) || 0;
  if (!response.body || !onProgress) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  // Starts below 0 so that a first step of 0 percent still counts as a change and is reported.
  let reported = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) {
      // With 300 bytes expected, 100 received give 33. The cap matters for compressed replies,
      // where the decoded bytes counted here can exceed the content-length.
      const percent = Math.min(100, Math.floor((received / total) * 100));
      if (percent !== reported) { reported = percent; onProgress(percent); }
    }
  }
  // Covers an unknown length and a body shorter than announced, so a completed read ends with 100,
  // reported once.
  if (reported !== 100) onProgress(100);
  return new Blob(chunks, { type });
}

export class WebDownload implements DownloadService {
  /**
   * The default looks up the global fetch at call time, so a replacement installed after
   * construction is still used.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  download(request: DownloadRequest, onProgress?: (percent: number) => void): Promise<DownloadResponse> {
    return fetchWithTimeout(this.fetchImpl, request.url, { headers: request.header ?? {} }, request.timeout ?? DEFAULT_TIMEOUT, 'downloadFile',
      async (response) => {
        // The status isn't checked in this callback: the body of a 404 is registered as a file as
        // well, and the caller tells the difference by statusCode.
        const blob = await readWithProgress(response, onProgress);
        const name = dispositionName(response.headers.get('content-disposition')) ?? fileNameOf(request.url);
        return { statusCode: response.status, tempFilePath: registerFile(blob, name) };
      });
  }

  async saveFile(tempFilePath: string, fileName?: string): Promise<{ savedFilePath: string }> {
    try {
      // A registered path is read from the registry; another path is fetched with the same
      // fetchImpl. Failures of both kinds leave as a plain `{ errMsg }` object, not an Error.
      await saveToDevice(tempFilePath, fileName, this.fetchImpl);
    } catch (e) {
      throw { errMsg: `saveFile:fail ${e instanceof Error ? e.message : String(e)}` };
    }
    // Saving leaves the registry alone, so the path passed in still works until releaseFile is
    // called on it.
    return { savedFilePath: tempFilePath };
  }
}

export function createWebDownload(fetchImpl?: typeof fetch): WebDownload {
  return new WebDownload(fetchImpl);
}
