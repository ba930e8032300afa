// Multipart upload through fetch and FormData; the file comes from the local file registry.
import type { UploadRequest, UploadResponse, UploadService } from '../types';
import { readFile } from './files';
import { DEFAULT_TIMEOUT, fetchWithTimeout } from './http';

export class WebUpload implements UploadService {
  /**
   * The wrapper looks up the global fetch at each call, so one replaced after construction is
   * used.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async upload(request: UploadRequest): Promise<UploadResponse> {
    let file: { blob: Blob; name: string };
    try {
      file = await readFile(request.filePath, this.fetchImpl);
    } catch {
      throw { errMsg: 'uploadFile:fail file not found' };
    }
    const form = new FormData();
    // FormData keeps the order of its parts, so a server reading them in sequence has the fields
    // before the file.
    for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value);
    // A File that already has the right name is sent as it is. A plain Blob, or a File registered
    // under another name, is wrapped with its type kept, such as image/png.
    const part = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type });
    form.append(request.name || 'file', part, file.name);
    // The browser writes the multipart content type with its boundary.
    const headers = Object.fromEntries(Object.entries(request.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
    // A timeout of 0 is passed on as 0; the default replaces only a missing one.
    return fetchWithTimeout(this.fetchImpl, request.url, { method: 'POST', headers, body: form }, request.timeout ?? DEFAULT_TIMEOUT, 'uploadFile',
      async (response) => ({ statusCode: response.status, data: await response.text() }));
  }
}

export function createWebUpload(fetchImpl?: typeof fetch): WebUpload {
  return new WebUpload(fetchImpl);
}
