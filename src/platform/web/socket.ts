// WebSocket connections. An address that starts with "/" belongs to the page's own host.
import type { SocketService, SocketTask, TransportFailure } from '../types';

/**
 * Just the two fields the resolver reads, so a plain object can stand in for the page's location.
 */
type LocationLike = Pick<Location, 'protocol' | 'host'>;

/** The full socket address: "/x" and "//host/x" against the page's location, http(s): as ws(s):. */
export function resolveSocketUrl(url: string, location: LocationLike): string {
  const secure = location.protocol === 'https:';
  const scheme = secure ? 'wss:' : 'ws:';
  if (url.startsWith('//')) return scheme + url;
  if (url.startsWith('/')) return `${scheme}//${location.host}${url}`;
  if (/^https:/i.test(url)) return 'wss:' + url.slice(6);
  if (/^http:/i.test(url)) return 'ws:' + url.slice(5);
  // Anything else passes unchanged, ws(s): addresses and unusable text alike; the socket
  // constructor is left to refuse the latter.
  return url;
}

const CONNECTING = 0;
const OPEN = 1;

export function failure(errMsg: string): TransportFailure { return { errMsg }; }

/**
 * The listeners of one event, called in the order they were added. There is no removal, a listener
 * added twice is called twice, and an event emitted before a listener was added is not repeated
 * for it.
 */
class Listeners<T> {
  private list: Array<(value: T) => void> = [];
  add(listener: (value: T) => void): void { this.list.push(listener); }
  emit(value: T): void {
    // Runs over a copy, so a listener added during the call first hears the next event. One that
    // throws is logged and the rest still run.
    for (const listener of [...this.list]) {
      try {
        listener(value);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/** A socket task's listeners, by event. */
export abstract class SocketEvents {
  protected readonly opened = new Listeners<void>();
  protected readonly messages = new Listeners<{ data: string }>();
  protected readonly errors = new Listeners<TransportFailure>();
  protected readonly closed = new Listeners<{ code: number; reason: string }>();

  onOpen(listener: () => void): void { this.opened.add(listener); }
  onMessage(listener: (message: { data: string }) => void): void { this.messages.add(listener); }
  onError(listener: (error: TransportFailure) => void): void { this.errors.add(listener); }
  onClose(listener: (event: { code: number; reason: string }) => void): void { this.closed.add(listener); }
}

export class WebSocketTask extends SocketEvents implements SocketTask {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly decoder = new TextDecoder();
  /** Set once the socket is closed from this side: the error a browser fires for a socket closed
   *  before it connected is not a failure to report (the time-out has reported its own). */
  private closing = false;

  /**
   * Callers should add their listeners in the same turn as they create the task, before the
   * browser can deliver an event. A `timeout` that is absent, zero or negative sets no limit on
   * connecting.
   */
  constructor(readonly socket: WebSocket, timeout?: number) {
    super();
    // Buffers can be decoded at once; the default Blob would need an asynchronous read, and
    // messages could then overtake each other.
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => {
      clearTimeout(this.timer);
      this.opened.emit();
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      const data = typeof event.data === 'string' ? event.data : this.decoder.decode(event.data as ArrayBuffer);
      this.messages.emit({ data });
    });
    socket.addEventListener('error', () => {
      clearTimeout(this.timer);
      if (this.closing) return;
      this.errors.emit(failure('socket error'));
    });
    socket.addEventListener('close', (event: CloseEvent) => {
      clearTimeout(this.timer);
      this.closed.emit({ code: event.code, reason: event.reason });
    });
    if (timeout !== undefined && timeout > 0) {
      this.timer = setTimeout(() => {
        if (socket.readyState !== CONNECTING) return;
        this.errors.emit(failure('connectSocket:fail timeout'));
        // Set before `close()`, because closing a socket that is still connecting makes the
        // browser fire `error`, which would report a second failure.
        this.closing = true;
        socket.close();
      }, timeout);
    }
  }

  async send(data: string): Promise<void> {
    // The browser silently discards data sent on a closing or closed socket, so the state is
    // checked first and the caller gets a rejection.
    if (this.socket.readyState !== OPEN) throw failure('sendSocketMessage:fail WebSocket is not connected');
    try {
      this.socket.send(data);
    } catch (e) {
      throw failure(`sendSocketMessage:fail ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Resolves once closing has been asked for, not when it is done; `onClose` listeners run later,
   * on the socket's own close event. Code 1000 means a normal closure.
   */
  async close(): Promise<void> {
    clearTimeout(this.timer);
    this.closing = true;
    try {
      this.socket.close(1000);
    } catch (e) {
      throw failure(`closeSocket:fail ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

export class WebSocketService implements SocketService {
  constructor(
    private readonly create: (url: string) => WebSocket = (url) => new WebSocket(url),
    private readonly location: () => LocationLike = () => window.location,
  ) {}

  /**
   * A bad address throws here synchronously; later failures arrive through the task's `onError`.
   */
  connect(options: { url: string; timeout?: number }): SocketTask {
    let socket: WebSocket;
    try {
      socket = this.create(resolveSocketUrl(options.url, this.location()));
    } catch (e) {
      throw failure(`connectSocket:fail ${e instanceof Error ? e.message : String(e)}`);
    }
    return new WebSocketTask(socket, options.timeout);
  }
}

export function createWebSocketService(): WebSocketService {
  return new WebSocketService();
}
