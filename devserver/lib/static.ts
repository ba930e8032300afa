// Static files: the built app (dist/) and public/, with index.html for unknown page addresses.
import { createReadStream, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The file under `root` for a URL path, or undefined (also for paths that try to leave the root). */
export function resolveStatic(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = join(file, 'index.html');
      if (statSync(index, { throwIfNoEntry: false })?.isFile()) return index;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** The twins the build writes beside text files, in the order this server prefers them. */
const TWINS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** Quality of each coding an Accept-Encoding header names ("*" stands for the others). */
export function acceptedEncodings(header: string | string[] | undefined): Map<string, number> {
  const accepted = new Map<string, number>();
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A quality that is no number counts as a refusal: the plain file is always safe to send.
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(quality) ? quality : 0);
  }
  return accepted;
}

/**
 * What to send for `file`: its brotli or gzip twin when the build wrote one and the request accepts
 * it (the higher quality wins, brotli on a tie), else the file itself. `varies` tells whether the
 * answer depends on Accept-Encoding at all (the file has twins).
 */
export function chooseEncoding(file: string, acceptEncoding: string | string[] | undefined): { path: string; encoding?: string; varies: boolean } {
  const twins = TWINS.filter((t) => statSync(file + t.suffix, { throwIfNoEntry: false })?.isFile());
  if (twins.length === 0) return { path: file, varies: false };
  const accepted = acceptedEncodings(acceptEncoding);
  const quality = (encoding: string) => accepted.get(encoding) ?? accepted.get('*') ?? 0;
  let best: (typeof TWINS)[number] | undefined;
  for (const twin of twins) if (quality(twin.encoding) > 0 && (!best || quality(twin.encoding) > quality(best.encoding))) best = twin;
  return best ? { path: file + best.suffix, encoding: best.encoding, varies: true } : { path: file, varies: true };
}

/** Built files under assets/ carry a content hash in their name and never change. */
export function isHashedAsset(relativePath: string): boolean {
  return /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8,}\.\w+$/.test(relativePath.split(sep).join('/'));
}

function sendFile(req: IncomingMessage, res: ServerResponse, root: string, file: string, status = 200): void {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const chosen = chooseEncoding(file, req.headers['accept-encoding']);
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  if (chosen.encoding) res.setHeader('Content-Encoding', chosen.encoding);
  if (chosen.varies) {
    const vary = res.getHeader('Vary');
    res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  res.setHeader('Content-Length', statSync(chosen.path).size);
  // Hashed build assets never change; pages and the rest are checked each time.
  res.setHeader('Cache-Control', isHashedAsset(relative(resolve(root), file)) ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(chosen.path)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serve a GET/HEAD from the folders in order; an unknown address without a file extension gets the
 * first folder's index.html (the app's page addresses). False when nothing answered.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, roots: string[]): boolean {
  for (const root of roots) {
    const file = resolveStatic(root, pathname);
    if (file) {
      sendFile(req, res, root, file);
      return true;
    }
  }
  if (extname(pathname) === '' && roots.length > 0) {
    const index = resolveStatic(roots[0], '/index.html');
    if (index) {
      sendFile(req, res, roots[0], index);
      return true;
    }
  }
  return false;
}
