// Local files of the web platform: pictures the user chose and downloaded files live as Blobs behind
// blob: URLs. A path looks like "blob:https://host/uuid#/photo.jpg": the fragment carries the file
// name, so the text behind the last "/" is the name and its ending is the file type, as on a phone;
// the browser ignores the fragment when it loads the URL.

interface LocalFile { blob: Blob; name: string; objectUrl: string }

const files = new Map<string, LocalFile>();

function safeName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').trim();
  return cleaned || 'file';
}

function withoutFragment(path: string): string {
  const hash = path.indexOf('#');
  return hash < 0 ? path : path.slice(0, hash);
}

/** Keeps a Blob and returns its local path. */
export function registerFile(blob: Blob, name: string): string {
  const objectUrl = URL.createObjectURL(blob);
  const fileName = safeName(name);
  const path = `${objectUrl}#/${fileName}`;
  files.set(path, { blob, name: fileName, objectUrl });
  return path;
}

function find(path: string): LocalFile | undefined {
  const exact = files.get(path);
  if (exact) return exact;
  const base = withoutFragment(path);
  for (const file of files.values()) if (file.objectUrl === base) return file;
  return undefined;
}

/** The Blob behind a local path, when this session handed it out. */
export function getFile(path: string): { blob: Blob; name: string } | undefined {
  const file = find(path);
  return file ? { blob: file.blob, name: file.name } : undefined;
}

export function isLocalFile(path: string): boolean {
  return find(path) !== undefined;
}

/** The name part of a path: the text behind its last "/", without query. */
export function fileNameOf(path: string): string {
  const local = find(path);
  if (local) return local.name;
  const clean = path.split('#')[0].split('?')[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return safeName(decodeURIComponent(name));
  } catch {
    return safeName(name);
  }
}

/** Forgets a local file and frees its memory. */
export function releaseFile(path: string): void {
  const file = find(path);
  if (!file) return;
  URL.revokeObjectURL(file.objectUrl);
  for (const [key, value] of files) if (value === file) files.delete(key);
}

/**
 * The Blob behind a path: a local file directly, anything else (a server address, a data: URL)
 * fetched. Rejects when it cannot be had.
 */
export async function readFile(path: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): Promise<{ blob: Blob; name: string }> {
  const local = getFile(path);
  if (local) return local;
  const response = await fetchImpl(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return { blob: await response.blob(), name: fileNameOf(path) };
}

/** Hands a file to the browser as a download (the user's downloads folder). */
export async function saveToDevice(path: string, fileName?: string, fetchImpl?: typeof fetch): Promise<void> {
  const { blob, name } = await readFile(path, fetchImpl);
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = safeName(fileName ?? name);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Give the browser time to start the download before the URL goes.
    setTimeout(() => URL.revokeObjectURL(href), 30_000);
  }
}
