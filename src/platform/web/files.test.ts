/*
 * Exercises the registry that maps local paths to Blobs: registering, looking up, naming and
 * releasing, then reading a path from elsewhere through a substitute fetch. The registry is one
 * map shared by the whole module, but each registration gets its own blob URL, so tests can reuse
 * a name such as a.jpg.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileNameOf, getFile, isLocalFile, readFile, registerFile, releaseFile } from './files';

describe('local file registry', () => {
  it('hands out a blob: path that ends with the file name and gives the Blob back', () => {
    const blob = new Blob(['png'], { type: 'image/png' });
    const path = registerFile(blob, 'Photo 1.PNG');
    expect(path).toMatch(/^blob:.*#\/Photo 1\.PNG$/);
    // Callers may cut the name off behind the last slash, which works because the path ends in
    // `#/` plus the name.
    expect(path.slice(path.lastIndexOf('/') + 1)).toBe('Photo 1.PNG');
    expect(getFile(path)).toEqual({ blob, name: 'Photo 1.PNG' });
    expect(fileNameOf(path)).toBe('Photo 1.PNG');
  });

  it('finds a file by its bare blob URL too', () => {
    const blob = new Blob(['x']);
    const path = registerFile(blob, 'a.jpg');
    // Lookup falls back to comparing the blob URL without its fragment when the full path isn't a
    // key.
    expect(getFile(path.split('#')[0])?.blob).toBe(blob);
  });

  it('keeps slashes out of the name', () => {
    const path = registerFile(new Blob(['x']), 'dir/evil\\name.jpg');
    // Both kinds of slash become underscores; one left in would move the last "/" and shorten the
    // name.
    expect(fileNameOf(path)).toBe('dir_evil_name.jpg');
    expect(path.endsWith('/dir_evil_name.jpg')).toBe(true);
  });

  it('forgets a released file and frees its URL', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const path = registerFile(new Blob(['x']), 'a.jpg');
    releaseFile(path);
    expect(isLocalFile(path)).toBe(false);
    expect(getFile(path)).toBeUndefined();
    // The URL is revoked without the fragment, exactly as createObjectURL returned it.
    expect(revoke).toHaveBeenCalledWith(path.split('#')[0]);
  });

  // Covers percent decoding with the query dropped, a plain path, and an address ending in "/",
  // whose empty name becomes "file".
  it.each([
    ['https://host/files/report%20May.pdf?x=1', 'report May.pdf'],
    ['/static/a.png', 'a.png'],
    ['https://host/', 'file'],
  ])('names %s as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('fetches a path it did not hand out, and fails on an HTTP error', async () => {
    const blob = new Blob(['remote']);
    const fetchImpl = vi.fn(async (url: string) => (url.endsWith('ok.png') ? new Response(blob) : new Response('', { status: 404 })));
    const read = await readFile('https://host/ok.png', fetchImpl as unknown as typeof fetch);
    expect(read.name).toBe('ok.png');
    expect(await read.blob.text()).toBe('remote');
    // fetch resolves on a 404, so readFile has to turn the status into a rejection itself.
    await expect(readFile('https://host/missing.png', fetchImpl as unknown as typeof fetch)).rejects.toThrow('HTTP 404');
  });
});
