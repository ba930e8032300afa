// Text lookup by key in the dictionary the server supplies, and the one holder of that dictionary.
// The dictionary sits in a shallow ref, so texts rendered before it arrived re-render when it does.
// The holder is handed its fetcher and the language in force (`connect`): it imports no request.
import { markRaw, shallowRef, type ShallowRef } from 'vue';
import type { TranslationDictionary } from '@/types/app';

/** What the holder reads of the running app. */
export interface DictionarySource {
  /** Fetches the dictionary from the server. */
  fetch(): Promise<unknown>;
  /** The language code of every lookup, read at the time of the lookup. */
  locale(): string;
  /** A dictionary holding the login page's texts is in force. */
  loginTexts(dictionary: TranslationDictionary): void;
}

const unconnected: DictionarySource = {
  fetch: () => Promise.reject(new Error('no dictionary source')),
  locale: () => 'en',
  loginTexts: () => undefined,
};
let source: DictionarySource = unconnected;

/** Waits before the next try while no dictionary has arrived: a few tries, each wait longer. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000];

function pick(texts: Record<string, unknown> | null | undefined, code: string): string | undefined {
  const text = texts ? texts[code] : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export class TranslationObserver {
  constructor(public key: string, public desc: string, public subject: GlobalI18n) {
    subject.attach(this);
  }

  update(callback?: (text: string) => unknown): void {
    const text = this.subject.translate(this.key, this.desc);
    if (callback) callback(text);
  }
}

export class GlobalI18n {
  private static instance: GlobalI18n | undefined;

  /** The dictionary in force; undefined until the first fetch succeeds. */
  readonly dictionary: ShallowRef<TranslationDictionary | undefined> = shallowRef(undefined);
  observer: TranslationObserver[] = [];
  isSending = false;
  /** No dictionary is held and the last fetch failed (the tries may still go on). */
  readonly loadFailed = shallowRef(false);
  private sending: Promise<void> | null = null;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): GlobalI18n {
    if (!GlobalI18n.instance) GlobalI18n.instance = new GlobalI18n();
    return GlobalI18n.instance;
  }

  /** Forgets the one instance (tests start from a fresh holder). */
  static reset(): void {
    GlobalI18n.instance?.stopRetrying();
    GlobalI18n.instance = undefined;
  }

  /** Hands every holder its fetcher and language (start-up and test set-up). */
  static connect(next: DictionarySource | null): void {
    source = next ?? unconnected;
  }

  get message(): TranslationDictionary | undefined {
    return this.dictionary.value;
  }

  attach(observer: TranslationObserver): void {
    this.observer.push(observer);
  }

  notifyAllObserver(callback?: (text: string) => unknown): void {
    for (const o of this.observer) o.update(callback);
  }

  /**
   * Fetches the dictionary, puts it in force and updates the observers; `complete` runs at the end.
   * While a fetch is under way no second one starts: the call joins the running one.
   */
  setMessage(callback?: (text: string) => unknown, complete?: () => void): Promise<void> {
    if (this.sending) {
      const joined = this.sending.then(() => {
        if (callback) this.notifyAllObserver(callback);
        if (complete) complete();
      });
      return joined;
    }
    this.isSending = true;
    const run = (async () => {
      let arrived = false;
      try {
        const reply = await source.fetch();
        if (reply && typeof reply === 'object') {
          arrived = true;
          this.dictionary.value = markRaw(reply as TranslationDictionary);
          this.loadFailed.value = false;
          this.stopRetrying();
          this.notifyAllObserver(callback);
        }
      } catch {
        // the request function has shown its toast; the dictionary in force stays
      } finally {
        if (!arrived && !this.dictionary.value) {
          this.loadFailed.value = true;
          this.retryLater();
        }
        const held = this.dictionary.value;
        if (held && Object.prototype.hasOwnProperty.call(held, 'loginText')) source.loginTexts(held);
        this.isSending = false;
        this.sending = null;
        if (complete) complete();
      }
    })();
    this.sending = run;
    return run;
  }

  /** While no dictionary has arrived: the next try after a growing wait, a few times. */
  private retryLater(): void {
    if (this.retryTimer || this.retries >= RETRY_DELAYS_MS.length) return;
    const delay = RETRY_DELAYS_MS[this.retries++];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.dictionary.value) void this.setMessage();
    }, delay);
  }

  private stopRetrying(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retries = 0;
  }

  /**
   * Tries at once when no dictionary has arrived (a retry tap, the network back, the page shown
   * again), with a fresh round of later tries; joins a fetch under way; nothing when one is held.
   */
  retryIfMissing(): Promise<void> {
    if (this.dictionary.value) return Promise.resolve();
    if (this.sending) return this.sending;
    this.stopRetrying();
    return this.setMessage();
  }

  /** The text of a key in the current language, else English, else the default; never fails. */
  translate(key: string, desc: string): string {
    const dictionary = this.dictionary.value;
    if (!dictionary) {
      console.error('请先获取字典表');
      return desc;
    }
    const entry = dictionary[key];
    if (!entry) {
      console.error(`多语言缺失【${key}:${desc}】`);
      return desc;
    }
    return pick(entry, source.locale()) ?? pick(entry, 'en') ?? desc;
  }
}

/** A text lookup as the pure modules take it: key and default text in, text out (`i18nFormat` or a test's own). */
export type Translate = (key: string, defaultText: string) => string;

/**
 * A text that must show also before any dictionary has arrived (what the start and the login page
 * say when the texts or the sign-in failed): the dictionary's text, else the built-in one in
 * Chinese for "zh" and in English for every other language.
 */
export function textOrBuiltIn(key: string, zh: string, en: string): string {
  const text = i18nFormat(key, zh);
  if (text) return text;
  return source.locale() === 'zh' ? zh : en;
}

/** Chinese is the one language whose texts take full-width punctuation. */
const fullWidth = () => source.locale() === 'zh';

/** The colon between a label and its value in the current language: full width in Chinese only. */
export function labelColon(): string {
  return fullWidth() ? '：' : ': ';
}

/** "label：value" in Chinese, "label: value" in English and the other languages. */
export function joinLabel(label: string, value: string): string {
  return label + labelColon() + value;
}

/**
 * A label that a value follows in an element of its own: "label：" in Chinese, "label:" elsewhere
 * (the room after the colon is the layout's).
 */
export function withColon(label: string): string {
  return label + (fullWidth() ? '：' : ':');
}

/** A text in brackets: "（3）" in Chinese, "(3)" in the other languages. */
export function inBrackets(text: string): string {
  return fullWidth() ? `（${text}）` : `(${text})`;
}

/** The marks around the name of a control in a help text: corner brackets in Chinese, square brackets elsewhere. */
export function controlMarks(): readonly [open: string, close: string] {
  return fullWidth() ? ['「', '」'] : ['[', ']'];
}

/** A label and a count: "其他设备（3）" in Chinese, "Other devices (3)" in the other languages. */
export function withCount(label: string, count: number | string): string {
  return fullWidth() ? `${label}（${count}）` : `${label} (${count})`;
}

/**
 * A label and its unit, one way in each language: "当日发电(kWh)" in Chinese, "Energy today (kWh)"
 * elsewhere; the label alone without a unit (empty brackets with `keepEmpty`).
 */
export function withUnit(label: string, unit: unknown, keepEmpty = false): string {
  const u = unit === undefined || unit === null ? '' : String(unit);
  if (!u && !keepEmpty) return label;
  return fullWidth() ? `${label}(${u})` : `${label} (${u})`;
}

/** `$translate`: the text of `key`, or nothing until the dictionary has arrived (which starts the fetch). */
export function i18nFormat(key: string, defaultText = ''): string {
  const holder = GlobalI18n.getInstance();
  if (holder.dictionary.value) return holder.translate(key, defaultText);
  new TranslationObserver(key, defaultText, holder);
  if (!holder.isSending) void holder.setMessage((text) => text);
  return '';
}

export default i18nFormat;
