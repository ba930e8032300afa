// Pure parts of the cancellation page: the saved-account list without the cancelled account, and
// the privacy line with its bracketed parts marked.

/** The stored list without the entry equal to `encoded`; null when nothing is to be written. */
export function withoutSavedAccount(stored: unknown, encoded: string): string[] | null {
  if (!Array.isArray(stored) || stored.length === 0) return null;
  const at = stored.indexOf(encoded);
  if (at < 0) return null;
  return [...stored.slice(0, at), ...stored.slice(at + 1)];
}

export interface TextPart { text: string; marked: boolean }

/** The text cut at square brackets: each bracketed part marked and without its brackets. An unclosed "[" stays text. */
export function bracketParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  const re = /\[([^\]]*)\]/g;
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > last) parts.push({ text: text.slice(last, m.index), marked: false });
    if (m[1]) parts.push({ text: m[1], marked: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), marked: false });
  return parts;
}
