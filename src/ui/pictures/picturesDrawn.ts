// Waits until the pictures under an element are loaded and decoded (those that fail count as done),
// or at most `capMs`: a stalled picture holds nothing back for long.
export function picturesDrawn(root: Element | null | undefined, capMs: number): Promise<void> {
  const pictures = root ? Array.from(root.querySelectorAll('img')) : [];
  const waits = pictures.filter((img) => img.getAttribute('src') && typeof img.decode === 'function').map((img) => img.decode().catch(() => undefined));
  if (!waits.length) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, capMs);
  });
  return Promise.race([Promise.all(waits).then(() => undefined), cap]).finally(() => clearTimeout(timer));
}
