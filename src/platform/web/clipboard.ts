// Clipboard copy: the async clipboard API, or a selected textarea and the copy command where that
// API is missing or refused (plain http, older browsers).
import type { ClipboardService } from '../types';

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:-10000px;opacity:0';
  document.body.appendChild(area);
  const selection = document.getSelection();
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  area.select();
  area.setSelectionRange(0, text.length);
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  if (previous && selection) {
    selection.removeAllRanges();
    selection.addRange(previous);
  }
  return copied;
}

export class WebClipboard implements ClipboardService {
  async setText(text: string): Promise<void> {
    const value = String(text ?? '');
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(value);
        return;
      }
    } catch {
      // Refused (no permission or no focus): try the old way.
    }
    if (!copyBySelection(value)) throw { errMsg: 'setClipboardData:fail' };
  }
}

export function createWebClipboard(): WebClipboard {
  return new WebClipboard();
}
