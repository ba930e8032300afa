// Sockets held by a dedicated worker: the browser's receiving (and decoding) of a large pushed
// text happens on the worker's thread, and the page gets the text in one cheap message. A
// connection's events reach its task as they would from a WebSocket on the page. Where no worker
// can be started, or the worker fails, sockets fall back to the page's own.
import type { SocketService, SocketTask } from '../types';
import { failure, resolveSocketUrl, SocketEvents, WebSocketService } from './socket';
import { socketUrlProblem, type FromSocketWorker, type ToSocketWorker } from './socketWorkerProtocol';

export type WorkerLike = Pick<Worker, 'postMessage' | 'addEventListener'>;
type LocationLike = Pick<Location, 'protocol' | 'host'>;

const NOT_CONNECTED = 'sendSocketMessage:fail WebSocket is not connected';
/** Reported to every open connection when the worker itself fails. */
const WORKER_LOST = { code: 1006, reason: '' };

export class WorkerSocketTask extends SocketEvents implements SocketTask {
  private state: 'connecting' | 'open' | 'closed' = 'connecting';

  constructor(private readonly id: number, private readonly post: (message: ToSocketWorker) => void) {
    super();
  }

  async send(data: string): Promise<void> {
    if (this.state !== 'open') throw failure(NOT_CONNECTED);
    this.post({ kind: 'send', id: this.id, data });
  }

  async close(): Promise<void> {
    if (this.state === 'closed') return;
    this.post({ kind: 'close', id: this.id });
  }

  /** One event of this connection, as the worker posted it. */
  deliver(message: FromSocketWorker): void {
    if (this.state === 'closed') return;
    if (message.kind === 'open') {
      this.state = 'open';
      this.opened.emit();
    } else if (message.kind === 'message') {
      this.messages.emit({ data: message.data });
    } else if (message.kind === 'error') {
      this.errors.emit(failure(message.errMsg));
    } else {
      this.state = 'closed';
      this.closed.emit({ code: message.code, reason: message.reason });
    }
  }
}

export class WorkerSocketService implements SocketService {
  private worker: WorkerLike | null = null;
  private failed = false;
  private nextId = 1;
  private readonly tasks = new Map<number, WorkerSocketTask>();

  constructor(
    private readonly startWorker: () => WorkerLike,
    private readonly location: () => LocationLike = () => window.location,
    private readonly fallback: SocketService = new WebSocketService(),
  ) {}

  connect(options: { url: string; timeout?: number }): SocketTask {
    const worker = this.ready();
    if (!worker) return this.fallback.connect(options);
    const url = resolveSocketUrl(options.url, this.location());
    const problem = socketUrlProblem(url);
    if (problem) throw failure(`connectSocket:fail ${problem}`);
    const id = this.nextId++;
    const task = new WorkerSocketTask(id, (message) => worker.postMessage(message));
    this.tasks.set(id, task);
    worker.postMessage({ kind: 'connect', id, url, timeout: options.timeout } satisfies ToSocketWorker);
    return task;
  }

  private ready(): WorkerLike | null {
    if (this.worker || this.failed) return this.worker;
    try {
      const worker = this.startWorker();
      worker.addEventListener('message', (event: MessageEvent<FromSocketWorker>) => this.receive(event.data));
      worker.addEventListener('error', () => this.lose());
      this.worker = worker;
    } catch (e) {
      console.warn('sockets: no worker, the page holds them', e);
      this.failed = true;
    }
    return this.worker;
  }

  private receive(message: FromSocketWorker): void {
    const task = this.tasks.get(message.id);
    if (!task) return;
    if (message.kind === 'close') this.tasks.delete(message.id);
    task.deliver(message);
  }

  /** The worker could not load or broke down: its connections end, later ones are the page's. */
  private lose(): void {
    const worker = this.worker;
    this.failed = true;
    this.worker = null;
    const tasks = [...this.tasks.entries()];
    this.tasks.clear();
    for (const [id, task] of tasks) {
      worker?.postMessage({ kind: 'close', id } satisfies ToSocketWorker);
      task.deliver({ kind: 'error', id, errMsg: 'socket error' });
      task.deliver({ kind: 'close', id, ...WORKER_LOST });
    }
  }
}

export function createSocketService(): SocketService {
  if (typeof Worker === 'undefined') return new WebSocketService();
  return new WorkerSocketService(() => new Worker(new URL('./socketWorker.ts', import.meta.url), { type: 'module', name: 'sockets' }));
}
