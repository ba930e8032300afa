/*
 * Checks upload and download with a mock fetch given to the constructor, so no request leaves the
 * test. Files pass through the local registry: registerFile gives the path that an upload or a
 * save takes, and a finished download is looked up with getFile under its tempFilePath. Failures
 * are plain objects compared whole, so the exact errMsg text is part of what callers may rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getFile, registerFile } from './files';
import { dispositionName, WebDownload } from './download';
import { WebUpload } from './upload';

afterEach(() => vi.useRealTimers());

describe('WebUpload', () => {
  it('posts the chosen file with its name, the form fields and the header', async () => {
    const path = registerFile(new Blob(['picture'], { type: 'image/png' }), 'me.png');
    const fetchMock = vi.fn(async () => new Response('{"code":"1000000","data":{"fileUrl":"u"}}', { status: 200 }));
    const reply = await new WebUpload(fetchMock as unknown as typeof fetch).upload({
      url: '/api/monitor/file/upload', filePath: path, name: 'file',
      formData: { keyName: 'system/user/x-me.png', name: 'me.png' },
      header: { token: 't', 'Content-Type': 'multipart/form-data' },
    });
    expect(reply).toEqual({ statusCode: 200, data: '{"code":"1000000","data":{"fileUrl":"u"}}' });
    // The mock is declared without parameters, so its recorded calls have the type of empty lists;
    // the cast gives back the two arguments that were passed.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/monitor/file/upload');
    expect(init.method).toBe('POST');
    // The browser writes the multipart type with its boundary; a caller's own type would break it.
    expect(init.headers).toEqual({ token: 't' });
    const form = init.body as FormData;
    expect(form.get('keyName')).toBe('system/user/x-me.png');
    expect(form.get('name')).toBe('me.png');
    const file = form.get('file') as File;
    expect(file.name).toBe('me.png');
    expect(await file.text()).toBe('picture');
  });

  it('fails with { errMsg } when the file cannot be had', async () => {
    // The upload hands this fetch to readFile as well. Whatever readFile throws becomes the one
    // "file not found" message, and no form is posted.
    const fetchMock = vi.fn(async () => new Response('', { status: 404 }));
    await expect(new WebUpload(fetchMock as unknown as typeof fetch).upload({ url: '/u', filePath: 'blob:gone', name: 'file' }))
      .rejects.toEqual({ errMsg: 'uploadFile:fail file not found' });
  });

  it('fails with uploadFile:fail timeout', async () => {
    vi.useFakeTimers();
    const path = registerFile(new Blob(['x']), 'a.jpg');
    // This reply never comes, so only the time-out can settle the upload.
    const fetchMock = vi.fn(() => new Promise<Response>(() => undefined));
    const pending = new WebUpload(fetchMock as unknown as typeof fetch).upload({ url: '/u', filePath: path, name: 'file', timeout: 1000 });
    // The expectation is attached before the clock moves. Attached afterwards, the promise would
    // reject with no handler and be reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});

describe('WebDownload', () => {
  // In the third case %E6%8A%A5 and %E5%91%8A are the UTF-8 bytes of the two characters, and the
  // encoded name wins over the plain x.pdf in the same header. A missing header gives undefined,
  // not an empty name.
  it.each([
    ['attachment; filename="report.xlsx"', 'report.xlsx'],
    ['attachment; filename=plain.pdf', 'plain.pdf'],
    ["attachment; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf; filename=\"x.pdf\"", '报告.pdf'],
    [null, undefined],
  ])('names %s as %s', (header, name) => {
    expect(dispositionName(header)).toBe(name);
  });

  it('keeps the body as a local file and reports progress up to 100', async () => {
    // The body is as long as the content-length header says, 1000 bytes, and the kept blob must
    // have that size too.
    const body = new Uint8Array(1000).fill(7);
    const fetchMock = vi.fn(async () => new Response(body, {
      status: 200,
      headers: { 'content-length': '1000', 'content-type': 'application/vnd.android.package-archive', 'content-disposition': 'attachment; filename="app.apk"' },
    }));
    const progress: number[] = [];
    const reply = await new WebDownload(fetchMock as unknown as typeof fetch).download({ url: 'https://host/d?id=1' }, (p) => progress.push(p));
    expect(reply.statusCode).toBe(200);
    // Only the end of the path is fixed: the name comes from the content-disposition header, as
    // the address itself has none.
    expect(reply.tempFilePath.endsWith('/app.apk')).toBe(true);
    const file = getFile(reply.tempFilePath)!;
    expect(file.blob.size).toBe(1000);
    expect(file.blob.type).toBe('application/vnd.android.package-archive');
    expect(progress[progress.length - 1]).toBe(100);
    // Comparing a sorted copy with the original shows that progress never goes back; equal
    // neighbours are allowed.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('fails with { errMsg } when no reply comes', async () => {
    const fetchMock = vi.fn(async () => { throw new TypeError('Failed to fetch'); });
    await expect(new WebDownload(fetchMock as unknown as typeof fetch).download({ url: '/x' }))
      .rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' });
  });

  it('saves a file as a browser download under the name given', async () => {
    const path = registerFile(new Blob(['data']), 'temp.bin');
    const clicked: Array<{ download: string; href: string }> = [];
    // The mock keeps the click from starting a real download and copies both values at that
    // moment, so later changes to the anchor do not matter. It is a `function` because an arrow
    // would not get the clicked anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    // The path given comes back as savedFilePath, since a browser does not tell a page where it
    // saved a download.
    await expect(new WebDownload().saveFile(path, 'kept.bin')).resolves.toEqual({ savedFilePath: path });
    expect(click).toHaveBeenCalledTimes(1);
    expect(clicked[0].download).toBe('kept.bin');
    expect(clicked[0].href).toMatch(/^blob:/);
  });
});
