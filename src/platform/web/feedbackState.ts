// State of the web feedback layers (toast, loading indicator, dialogs, picture preview). The
// feedback service writes it; FeedbackLayer.vue draws it and reports the user's answers back.
import { reactive } from 'vue';
import type {
  ActionSheetOptions, AlertOptions, FeedbackService, ModalOptions, ModalResult, PreviewLongPress, ToastIcon, ToastOptions,
} from '../types';

/** Texts of the platform's own buttons. */
export const PLATFORM_TEXTS = { confirm: '确定', cancel: '取消' };
export const DEFAULT_TOAST_DURATION = 1500;

export interface ToastView { id: number; title: string; icon: ToastIcon; mask: boolean }
export interface LoadingView { title: string; mask: boolean }

export interface ModalView {
  id: number; kind: 'modal';
  title: string; content: string; showCancel: boolean;
  cancelText: string; confirmText: string; cancelColor: string; confirmColor: string;
}
export interface ActionSheetView { id: number; kind: 'actionSheet'; title: string; itemList: string[]; itemColor: string; cancelText: string }
export interface AlertView { id: number; kind: 'alert'; title: string; message: string; buttons: string[] }
export interface WaitingView { id: number; kind: 'waiting'; title: string }
export type DialogView = ModalView | ActionSheetView | AlertView | WaitingView;

export interface PreviewView { urls: string[]; index: number; longPress?: PreviewLongPress }

export interface FeedbackState {
  toast: ToastView | null;
  loading: LoadingView | null;
  /** Open dialogs, the newest last (drawn on top). */
  dialogs: DialogView[];
  preview: PreviewView | null;
}

export function createFeedbackState(): FeedbackState {
  return reactive<FeedbackState>({ toast: null, loading: null, dialogs: [], preview: null });
}

/** The state the app's FeedbackLayer draws. */
export const feedbackState = createFeedbackState();

let nextId = 1;

type Answer = (value: number | boolean | null) => void;

export class WebFeedback implements FeedbackService {
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly answers = new Map<number, Answer>();

  constructor(readonly state: FeedbackState = feedbackState) {}

  toast(options: ToastOptions): void {
    clearTimeout(this.toastTimer);
    const view: ToastView = { id: nextId++, title: String(options.title ?? ''), icon: options.icon ?? 'none', mask: options.mask ?? false };
    this.state.toast = view;
    const duration = options.duration ?? DEFAULT_TOAST_DURATION;
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.id === view.id) this.state.toast = null;
    }, duration);
  }

  hideToast(): void {
    clearTimeout(this.toastTimer);
    this.state.toast = null;
  }

  showLoading(options: { title?: string; mask?: boolean } = {}): void {
    this.state.loading = { title: options.title ?? '', mask: options.mask ?? false };
  }

  hideLoading(): void {
    this.state.loading = null;
  }

  private open<T extends DialogView>(view: T, answer: Answer): T {
    this.state.dialogs.push(view);
    this.answers.set(view.id, answer);
    return view;
  }

  /** The user's answer to a dialog (from the layer): the confirm flag, the button or item index, or null for cancel. */
  answer(id: number, value: number | boolean | null): void {
    const index = this.state.dialogs.findIndex((d) => d.id === id);
    if (index >= 0) this.state.dialogs.splice(index, 1);
    const answer = this.answers.get(id);
    this.answers.delete(id);
    answer?.(value);
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      this.open<ModalView>({
        id: nextId++, kind: 'modal',
        title: options.title ?? '', content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText || PLATFORM_TEXTS.cancel,
        confirmText: options.confirmText || PLATFORM_TEXTS.confirm,
        cancelColor: options.cancelColor || '#000000',
        // the platform blue in the shade that reads on the white dialog (#007aff is 4.0:1)
        confirmColor: options.confirmColor || '#0072ef',
      }, (confirm) => resolve({ confirm: confirm === true, cancel: confirm !== true }));
    });
  }

  /** Also draws a `title` and a `cancelText` when the caller passes them. */
  actionSheet(options: ActionSheetOptions & { title?: string; cancelText?: string }): Promise<{ tapIndex: number }> {
    return new Promise((resolve, reject) => {
      this.open<ActionSheetView>({
        id: nextId++, kind: 'actionSheet', title: options.title ?? '',
        itemList: [...options.itemList], itemColor: options.itemColor || '#000000',
        cancelText: options.cancelText || PLATFORM_TEXTS.cancel,
      }, (index) => {
        if (typeof index === 'number' && index >= 0) resolve({ tapIndex: index });
        else reject({ errMsg: 'showActionSheet:fail cancel' });
      });
    });
  }

  alert(options: AlertOptions): Promise<number> {
    return new Promise((resolve) => {
      const buttons = options.buttons?.length ? [...options.buttons] : [PLATFORM_TEXTS.confirm];
      this.open<AlertView>({ id: nextId++, kind: 'alert', title: options.title ?? '', message: options.message, buttons },
        (index) => resolve(typeof index === 'number' ? index : 0));
    });
  }

  waiting(title: string): { close(): void } {
    const view = this.open<WaitingView>({ id: nextId++, kind: 'waiting', title }, () => undefined);
    return { close: () => this.answer(view.id, null) };
  }

  /** Full-screen picture preview; closed by a tap. A long press offers `longPress` in an action sheet. */
  preview(urls: string[], index = 0, longPress?: PreviewLongPress): void {
    if (!urls.length) return;
    this.state.preview = { urls: [...urls], index: Math.min(Math.max(0, index), urls.length - 1), ...(longPress ? { longPress } : {}) };
  }

  /** The long press on the picture at `index`: the sheet of the preview's actions, its choice reported. */
  previewLongPress(index: number): void {
    const actions = this.state.preview?.longPress;
    if (!actions || !actions.itemList.length) return;
    this.actionSheet({ itemList: actions.itemList }).then(
      ({ tapIndex }) => actions.success({ tapIndex, index }),
      () => undefined,
    );
  }

  closePreview(): void {
    this.state.preview = null;
  }
}

/** The feedback service behind the app's FeedbackLayer. */
export const webFeedback = new WebFeedback(feedbackState);
