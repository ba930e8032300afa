// Page paths and page parameters. Parameters are encoded once here and decoded once for the page.
import { pageEntry, tabBar, type PageEntry } from '@/config/pageTable';

export type QueryInput = Record<string, string | number | boolean | null | undefined>;

/** "pages/x" for "/pages/x", "pages/x?a=1" or "pages/x". */
export function normalisePath(url: string): string {
  return String(url ?? '').split(/[?#]/)[0].replace(/^\/+/, '');
}

export function findPage(path: string): PageEntry | undefined {
  return pageEntry(normalisePath(path));
}

export function isTabPage(path: string): boolean {
  const p = normalisePath(path);
  return tabBar.list.some((t) => t.pagePath === p);
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

/** Decodes a "a=1&b=2" text once. */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.replace(/^[?#]/, '').split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const key = decode(i < 0 ? part : part.slice(0, i));
    out[key] = i < 0 ? '' : decode(part.slice(i + 1));
  }
  return out;
}

/** "?a=1&b=x%26y" for a record; empty for none. Absent values are left out. */
export function stringifyQuery(query: QueryInput): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? '?' + pairs.join('&') : '';
}

/** The page path and its decoded parameters from a url and an optional parameter record. */
export function splitUrl(url: string, query?: QueryInput): { path: string; query: Record<string, string> } {
  const raw = String(url ?? '');
  const q = raw.indexOf('?');
  const fromUrl = q >= 0 ? parseQuery(raw.slice(q + 1)) : {};
  const fromRecord: Record<string, string> = {};
  for (const [k, v] of Object.entries(query ?? {})) if (v !== undefined && v !== null) fromRecord[k] = String(v);
  return { path: normalisePath(raw), query: { ...fromUrl, ...fromRecord } };
}
