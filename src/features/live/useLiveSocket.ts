// A page's live-data socket: opened by the page's triggers, subscribed once open, its pushes merged
// into a shallow live-value map (only for the serial numbers it subscribed; merged in the message's
// task, drawn in a task of its own, so a push of 1,000 records never makes one long task of parsing
// and drawing together), closed when the page is
// hidden or unloaded. A socket that fails or that the server closes is forgotten, so the next
// trigger opens a new one; a socket that opens while its page is hidden, or after it was unloaded,
// is closed at once.
import { getCurrentScope, onScopeDispose, ref, type Ref, type ShallowRef } from 'vue';
import { onHide, onShow, onUnload, useCurrentPage } from '@/platform/pages';
import { useLiveValues } from './useLiveValues';
import { WebSocketClient } from './websocket';

export const LIVE_DEVICES_PATH = '/listener/devices';

export interface LiveSocketOptions {
  /** The serial numbers to subscribe, read when the socket opens (and on `resubscribe`). */
  deviceSet: () => readonly string[];
  /** Whether showing the page again opens a socket (the station page: while its device tab is chosen). */
  openOnShow?: () => boolean;
  /** Called each time pushes have been drawn into `values` (pushes arriving together: once). */
  onPush?: () => void;
}

export interface LiveSocket<T> {
  /** Serial number → latest live record; a new map per drawn push, untouched records kept. */
  values: ShallowRef<Readonly<Record<string, T>>>;
  /** True once the held socket has opened. */
  isOpen: Ref<boolean>;
  /** Opens a socket unless one is held. */
  open(): void;
  /** Sends the subscription again over the held socket (held back until it opens). */
  resubscribe(): void;
  /** Closes an open socket; a socket still connecting is closed when it opens, unless the page is shown again. */
  close(): void;
  /** Whether a socket is held (connecting or open). */
  holds(): boolean;
}

export function useLiveSocket<T = Record<string, unknown>>(options: LiveSocketOptions): LiveSocket<T> {
  const page = useCurrentPage();
  const live = useLiveValues<T>(() => options.onPush?.());
  const isOpen = ref(false);
  let socket: WebSocketClient | null = null;
  let subscribed: readonly string[] = [];
  let disposed = false;

  const visible = () => !disposed && (page ? page.shown : true);

  function forget(client: WebSocketClient): void {
    if (socket !== client) return;
    socket = null;
    isOpen.value = false;
  }

  function shut(client: WebSocketClient): void {
    client.close(() => forget(client));
  }

  function subscription(): { deviceSet: string[] } {
    subscribed = [...options.deviceSet()];
    return { deviceSet: [...subscribed] };
  }

  function open(): void {
    if (socket || disposed) return;
    let client: WebSocketClient | null = null;
    client = new WebSocketClient(LIVE_DEVICES_PATH, (kind, payload) => {
      if (!client || socket !== client) return;
      if (kind === 'success') {
        if (!visible()) {
          shut(client);
          return;
        }
        isOpen.value = true;
        client.send(subscription());
      } else if (kind === 'message') {
        live.merge(payload, subscribed);
      } else {
        // failed, or closed by the server: the next trigger opens a new socket
        forget(client);
      }
    });
    // A connection refused at once has no socket: nothing is held, the next trigger tries again.
    if (client.socket) socket = client;
  }

  function resubscribe(): void {
    socket?.send(subscription());
  }

  function close(): void {
    if (socket && isOpen.value) shut(socket);
  }

  function dispose(): void {
    if (disposed) return;
    close();
    disposed = true;
  }

  onShow(() => {
    if (options.openOnShow?.()) open();
  });
  onHide(close);
  onUnload(dispose);
  if (getCurrentScope()) onScopeDispose(dispose);

  return { values: live.values, isOpen, open, resubscribe, close, holds: () => socket !== null };
}
