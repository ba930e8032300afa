/*
 * Runs the worker socket service against the real worker-side hub in one thread, with stub sockets
 * in place of the network. What the page posts enters the hub at once, while the hub's messages
 * come back as events a microtask later, so a test awaits settle before it looks at them. A second
 * set of stub sockets belongs to the page and comes into use when the worker fails or cannot
 * start. The callbacks of a task are recorded in a single list, so the order of events is checked
 * along with their content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSockets } from '@/test/stubSocket';
import { SocketHub } from './socketHub';
import { WebSocketService } from './socket';
import { socketUrlProblem, type FromSocketWorker, type ToSocketWorker } from './socketWorkerProtocol';
import { WorkerSocketService, type WorkerLike } from './workerSocket';

const LOCATION = () => ({ protocol: 'https:', host: 'app.test' });

/** A worker stand-in that runs the real worker side in this thread: its messages are cloned and
 *  reach the page later, as posted messages do (`settle` lets them arrive). */
class LinkedWorker extends EventTarget {
  readonly hub: SocketHub;
  constructor(create: (url: string) => WebSocket) {
    super();
    this.hub = new SocketHub((message: FromSocketWorker) => {
      const event = new Event('message');
      // The clone is taken before the delay, so a later change to the message cannot reach the
      // page. structuredClone also throws for a value that could not be posted.
      Object.assign(event, { data: structuredClone(message) });
      void Promise.resolve().then(() => this.dispatchEvent(event));
    }, create);
  }
  /**
   * Handled without delay, so the stub socket is there as soon as connect returns.
   */
  postMessage(message: ToSocketWorker): void { this.hub.handle(structuredClone(message)); }
  crash(): void { this.dispatchEvent(new Event('error')); }
}

/**
 * Each await lets the microtasks queued so far run. No timer is involved, so this also works while
 * the timers are fake.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

function setup(options: { startFails?: boolean } = {}) {
  // Two separate sets of sockets show on which side a connection was opened.
  const inWorker = stubSockets();
  const onPage = stubSockets();
  const worker = new LinkedWorker(inWorker.create);
  // The service calls this at the first connect, not when it is built, so a failing start does not
  // throw out of setup.
  const service = new WorkerSocketService(() => {
    if (options.startFails) throw new Error('workers are not allowed');
    return worker as unknown as WorkerLike;
  }, LOCATION, new WebSocketService(onPage.create, LOCATION));
  return { worker, service, sockets: inWorker.sockets, pageSockets: onPage.sockets };
}

function record(task: ReturnType<WorkerSocketService['connect']>): unknown[] {
  const events: unknown[] = [];
  task.onOpen(() => events.push('open'));
  task.onMessage((m) => events.push(m.data));
  task.onError((e) => events.push(e));
  task.onClose((e) => events.push(e.code));
  return events;
}

describe('socketUrlProblem', () => {
  it.each([
    ['wss://app.test/ws', false],
    ['ws://127.0.0.1:9000/ws?x=1', false],
    ['nonsense', true],
    ['ftp://app.test/ws', true],
    ['wss://app.test/ws#part', true],
  ])('%s → problem: %s', (url, problem) => {
    // Only whether there is a problem is checked, not its wording.
    expect(socketUrlProblem(url) !== undefined).toBe(problem);
  });
});

describe('WorkerSocketService', () => {
  afterEach(() => vi.useRealTimers());

  it('carries a connection through the worker: open, pushed texts and bytes, send, close', async () => {
    const { service, sockets } = setup();
    const task = service.connect({ url: '/ws/listener/devices' });
    const events = record(task);
    expect(sockets[0].url).toBe('wss://app.test/ws/listener/devices');
    // The socket exists but has not opened, so the task refuses the text itself and posts nothing
    // to the worker.
    await expect(task.send('early')).rejects.toEqual({ errMsg: expect.stringContaining('sendSocketMessage:fail') });
    sockets[0].open();
    await settle();
    await task.send('{"deviceSet":["1"]}');
    expect(sockets[0].sent).toEqual(['{"deviceSet":["1"]}']);
    sockets[0].push('{"a":1}');
    // An ArrayBuffer is pushed here, yet the task's listener gets the decoded text.
    sockets[0].push(new TextEncoder().encode('bytes').buffer);
    await task.close();
    expect(sockets[0].closedWith).toBe(1000);
    // Text arriving after the close must not reach the task: the list below ends with the close
    // code 1000.
    sockets[0].push('after the close');
    await settle();
    expect(events).toEqual(['open', '{"a":1}', 'bytes', 1000]);
    await expect(task.send('late')).rejects.toEqual({ errMsg: expect.stringContaining('sendSocketMessage:fail') });
  });

  it('keeps connections apart, and reports an end the server chose', async () => {
    const { service, sockets } = setup();
    const first = record(service.connect({ url: '/ws/a' }));
    const second = record(service.connect({ url: '/ws/b' }));
    // The two connections share one worker and are told apart by the ids 1 and 2. Their events are
    // interleaved below so that a mix-up would show.
    sockets.forEach((s) => s.open());
    sockets[1].push('to b');
    sockets[1].close(4001);
    sockets[0].push('to a');
    await settle();
    expect(first).toEqual(['open', 'to a']);
    expect(second).toEqual(['open', 'to b', 4001]);
  });

  it('passes the time-out on: a socket not open in time reports it', async () => {
    vi.useFakeTimers();
    const { service } = setup();
    const events = record(service.connect({ url: '/ws', timeout: 3000 }));
    // The task on the page sets no timer; the time runs on the worker's side and its end comes
    // back as a message, hence the settle.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(events[0]).toEqual({ errMsg: 'connectSocket:fail timeout' });
  });

  // The address is checked on the page before anything is posted, so connect itself can throw.
  // What goes wrong while the worker opens the socket can only come back later, as an event.
  it('throws at once for an address a WebSocket refuses; one the worker cannot open is reported as an error', async () => {
    const { service } = setup();
    expect(() => service.connect({ url: 'ftp://app.test/ws' })).toThrow(expect.objectContaining({ errMsg: expect.stringContaining('connectSocket:fail') }));
    const refusing = new WorkerSocketService(() => new LinkedWorker(() => { throw new Error('blocked'); }) as unknown as WorkerLike, LOCATION);
    const events = record(refusing.connect({ url: '/ws' }));
    await settle();
    // The error is the only event; no close follows it.
    expect(events).toEqual([{ errMsg: 'connectSocket:fail blocked' }]);
  });

  it('ends its connections when the worker fails, and then holds new ones on the page', async () => {
    const { worker, service, sockets, pageSockets } = setup();
    const events = record(service.connect({ url: '/ws' }));
    sockets[0].open();
    await settle();
    // The error event is dispatched synchronously and the service delivers the error and the close
    // 1006 itself, so no settle is needed before looking.
    worker.crash();
    expect(events).toEqual(['open', { errMsg: 'socket error' }, 1006]);
    // The page also posts a close for each connection it gives up. This worker can still handle
    // it, so its socket ends with 1000 although the task was told 1006.
    expect(sockets[0].closedWith).toBe(1000);
    // The failure is remembered and no new worker is started; the page's sockets report directly,
    // without a settle.
    const later = record(service.connect({ url: '/ws' }));
    pageSockets[0].open();
    pageSockets[0].push('on the page');
    expect(later).toEqual(['open', 'on the page']);
  });

  it('holds sockets on the page when no worker can be started', () => {
    const { service, sockets, pageSockets } = setup({ startFails: true });
    // A failed start is logged as a warning; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const events = record(service.connect({ url: '/ws' }));
    pageSockets[0].open();
    expect(sockets).toEqual([]);
    expect(events).toEqual(['open']);
  });
});
