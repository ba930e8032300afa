// The socket worker's side: the WebSocket connections it holds for the page, driven by the page's
// messages, each connection's events posted back under its id.
import { WebSocketTask } from './socket';
import type { FromSocketWorker, ToSocketWorker } from './socketWorkerProtocol';

/**
 * Ids come from the page and tie each message to its socket. A task is kept from a successful
 * connect until its close event, and a send or close for an id not held does nothing.
 */
export class SocketHub {
  private readonly tasks = new Map<number, WebSocketTask>();

  constructor(
    private readonly post: (message: FromSocketWorker) => void,
    private readonly create: (url: string) => WebSocket = (url) => new WebSocket(url),
  ) {}

  handle(message: ToSocketWorker): void {
    // Failed sends and closes are logged in the worker and not posted to the page.
    if (message.kind === 'connect') this.connect(message.id, message.url, message.timeout);
    else if (message.kind === 'send') this.tasks.get(message.id)?.send(message.data).catch((e: unknown) => console.warn('socket worker: send failed', e));
    else this.tasks.get(message.id)?.close().catch((e: unknown) => console.warn('socket worker: close failed', e));
  }

  private connect(id: number, url: string, timeout?: number): void {
    let socket: WebSocket;
    try {
      socket = this.create(url);
    } catch (e) {
      // No task exists at this point, so the page gets an `error` for this id and no `close` after
      // it.
      this.post({ kind: 'error', id, errMsg: `connectSocket:fail ${e instanceof Error ? e.message : String(e)}` });
      return;
    }
    const task = new WebSocketTask(socket, timeout);
    this.tasks.set(id, task);
    // Attached in the same turn as the socket is created, so no event can be missed.
    task.onOpen(() => this.post({ kind: 'open', id }));
    task.onMessage(({ data }) => this.post({ kind: 'message', id, data }));
    task.onError(({ errMsg }) => this.post({ kind: 'error', id, errMsg }));
    task.onClose(({ code, reason }) => {
      this.tasks.delete(id);
      this.post({ kind: 'close', id, code, reason });
    });
  }
}
