/*
 * Runs WebSocketClient against the platform's fake socket. A test builds a client, makes the fake
 * task emit an open, message, error or close event, and then compares the two flags, the queue of
 * unsent messages and the list of reported events. Opening, errors and server closes take effect
 * inside the emit call, so they are checked at once. Parsing a pushed text and finishing a close()
 * happen later, so those tests wait with `settle` first. One wait lets at most one waiting text
 * through, because each parse only then schedules the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, type FakeSocketTask } from '@/platform/fake';
import { WebSocketClient, type SocketEventKind } from './websocket';

// The client puts this address in front of its path when it is built, so the stub has to be in
// place before a test constructs one.
beforeEach(() => vi.stubEnv('VITE_REQUEST_WS_URL', 'wss://srv.example/ws'));
afterEach(() => vi.unstubAllEnvs());

/**
 * Resolves in a timer task behind timers already queued with the same delay, so a parse timer
 * started earlier has fired and settled promises have run their handlers. A parse timer started
 * during the wait fires after it, which is why several waiting texts need several waits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The constructor connects by itself, so the newest fake task, read right after it, belongs to
 * this client. Events are kept as pairs in the order of the calls; "success" comes without a
 * payload and is recorded with undefined.
 */
function client(target: ConstructorParameters<typeof WebSocketClient>[0] = '/listener/devices') {
  const events: Array<[SocketEventKind, unknown]> = [];
  const ws = new WebSocketClient(target, (kind, payload) => events.push([kind, payload]));
  return { ws, events, task: fakes.socket.last as FakeSocketTask };
}

/**
 * The two flags are not opposites: both are false while connecting, and both are true after an
 * error on an open socket. Tests therefore compare them as a pair.
 */
const flags = (ws: WebSocketClient) => ({ isOpen: ws.isOpen, isClose: ws.isClose });

describe('construction', () => {
  it('joins the base address and the path and connects with the socket time-out', () => {
    const { ws, task } = client();
    expect(task.url).toBe('wss://srv.example/ws/listener/devices');
    // The time-out is added only to the argument of the connect call, so the stored data holds the
    // address alone.
    expect(ws.data).toEqual({ url: 'wss://srv.example/ws/listener/devices' });
  });

  it('from an options record keeps its further options', () => {
    const { ws } = client({ url: '/listener/devices', protocols: ['x'] });
    // The joined address is written after the caller's options are spread, so it replaces the bare
    // path while `protocols` survives.
    expect(ws.data).toEqual({ url: 'wss://srv.example/ws/listener/devices', protocols: ['x'] });
  });

  // The last row has no `url` property at all, which must end like an empty one. The check comes
  // before the connect call, so no fake task may exist afterwards.
  it.each([[''], [{ url: '' }], [{} as { url: string }]])('%j fails with the missing-url error and opens nothing', (target) => {
    expect(() => new WebSocketClient(target, () => undefined)).toThrow('缺少url参数!');
    expect(fakes.socket.tasks).toHaveLength(0);
  });

  it('a refused connection reports "fail" and changes no flag', () => {
    // The fake's refusal surfaces as an exception from connect, which the client catches and
    // reports from inside its constructor.
    fakes.socket.refuse = true;
    const { ws, events } = client();
    expect(events).toEqual([['fail', { errMsg: 'connectSocket:fail' }]]);
    expect(flags(ws)).toEqual({ isOpen: false, isClose: false });
    // Since `isClose` is still false, the message is queued and not dropped.
    ws.send({ deviceSet: ['A'] });
    expect(ws.cache).toHaveLength(1);
  });
});

describe('state table', () => {
  // Each row names a state, the events that lead to it, the flags it must show and what `send`
  // does there. The last row has both flags true and still drops, because `send` looks at
  // `isClose` before `isOpen`.
  it.each([
    ['connecting', () => undefined, { isOpen: false, isClose: false }, 'queues'],
    ['open', (t: FakeSocketTask) => t.emitOpen(), { isOpen: true, isClose: false }, 'sends'],
    ['socket error before open', (t: FakeSocketTask) => t.emitError(), { isOpen: false, isClose: true }, 'drops'],
    ['socket error after open', (t: FakeSocketTask) => { t.emitOpen(); t.emitError(); }, { isOpen: true, isClose: true }, 'drops'],
  ])('%s', (_name, enter, expected, sendDoes) => {
    const { ws, task } = client();
    enter(task);
    expect(flags(ws)).toEqual(expected);
    const sentBefore = task.sent.length;
    ws.send('ping');
    // The outcome is read from two places: a longer sent list means sent, the text in the cache
    // means queued, and neither means dropped.
    const outcome = task.sent.length > sentBefore ? 'sends' : ws.cache.includes('ping') ? 'queues' : 'drops';
    expect(outcome).toBe(sendDoes);
  });

  it('closed by close: flags set, completion called, sends dropped', async () => {
    const { ws, task } = client();
    task.emitOpen();
    const done = vi.fn();
    ws.close(done);
    // The flags change in the handler of the socket's close promise, so directly after the call
    // they still describe an open socket.
    expect(flags(ws)).toEqual({ isOpen: true, isClose: false });
    await settle();
    expect(flags(ws)).toEqual({ isOpen: false, isClose: true });
    expect(done).toHaveBeenCalledTimes(1);
    ws.send('x');
    expect(task.sent).toEqual([]);
  });

  it('close without a completion function closes and sets the flags', async () => {
    const { ws, task } = client();
    // The socket has not opened yet here; closing must work from the connecting state too, and
    // `isOpen` simply stays false.
    ws.close();
    await settle();
    expect(task.closed).toBe(true);
    expect(flags(ws)).toEqual({ isOpen: false, isClose: true });
  });

  it('a failed close is logged and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ws, task } = client();
    task.emitOpen();
    // Makes the fake refuse the close, which sends the client into its failure handler, where
    // neither the flags nor the completion function are touched.
    task.failClose = true;
    const done = vi.fn();
    ws.close(done);
    await settle();
    expect(log).toHaveBeenCalledWith('关闭失败,请稍后重试!', { errMsg: 'closeSocket:fail' });
    expect(flags(ws)).toEqual({ isOpen: true, isClose: false });
    expect(done).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  it('queued records go out after the open event, in order, after what the success callback sends', () => {
    // Built without the helper because the callback itself needs the client. It runs only when the
    // task emits open, by which time `ws` has been assigned; the written type is needed because
    // the initializer refers to its own variable.
    const ws: WebSocketClient = new WebSocketClient('/listener/devices', (kind) => { if (kind === 'success') ws.send('from-callback'); });
    const task = fakes.socket.last!;
    ws.send({ deviceSet: ['A'] });
    ws.send({ deviceSet: ['B'] });
    expect(task.sent).toEqual([]);
    task.emitOpen();
    // `isOpen` is set before the callback runs, so its text goes straight out, and only then is
    // the queue sent in the order it was filled.
    expect(task.sent).toEqual(['from-callback', '{"deviceSet":["A"]}', '{"deviceSet":["B"]}']);
    expect(ws.cache).toEqual([]);
  });

  it('a record is sent as its JSON text, a text unchanged', () => {
    const { ws, task } = client();
    task.emitOpen();
    ws.send({ deviceSet: ['S1'] });
    ws.send('{"raw":1}');
    // Only objects are turned into JSON; encoding the text as well would wrap it in quotes and
    // escape the ones inside.
    expect(task.sent).toEqual(['{"deviceSet":["S1"]}', '{"raw":1}']);
  });

  it('pushed JSON is reported parsed, each text in a task of its own after the one that received it, in order; an empty text and a text that is not JSON are dropped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { events, task } = client();
    task.emitOpen();
    task.emitMessage({ S1: { power: 1 } });
    task.emitMessage('');
    task.emitMessage('not json {');
    task.emitMessage('[]');
    // The empty text was never queued and the other three are waiting, so nothing but the opening
    // has been reported yet.
    expect(events).toEqual([['success', undefined]]);
    await settle();
    expect(events).toEqual([['success', undefined], ['message', { S1: { power: 1 } }]]);
    // The second task is spent on the text that is not JSON and yields only a warning; `[]` needs
    // the third.
    await settle();
    await settle();
    expect(events).toEqual([['success', undefined], ['message', { S1: { power: 1 } }], ['message', []]]);
  });

  it.each([
    ['a close by the server', (t: FakeSocketTask) => t.emitClose(1011), 'close'],
    ['a socket error', (t: FakeSocketTask) => t.emitError(), 'fail'],
  ])('texts still waiting are reported before %s', (_name, end, kind) => {
    const { events, task } = client();
    task.emitOpen();
    task.emitMessage({ A: 1 });
    task.emitMessage({ A: 2 });
    end(task);
    // No wait is needed: the end of the socket parses everything left within the same call and
    // only then reports itself.
    expect(events.map(([k, p]) => (k === 'message' ? p : k))).toEqual(['success', { A: 1 }, { A: 2 }, kind]);
  });

  it('a close this side asked for drops the texts still waiting, and later ones', async () => {
    const { ws, events, task } = client();
    task.emitOpen();
    task.emitMessage({ A: 1 });
    ws.close();
    // This text comes after close() was asked for and is ignored on arrival, while the earlier one
    // was thrown away by close() itself. Two waits follow because two kept texts would have needed
    // two tasks.
    task.emitMessage({ A: 2 });
    await settle();
    await settle();
    expect(events).toEqual([['success', undefined]]);
  });

  it('after a socket error the cache is empty and "fail" carries the error', () => {
    const { ws, events, task } = client();
    ws.send('a');
    task.emitError('boom');
    expect(ws.cache).toEqual([]);
    expect(events).toEqual([['fail', { errMsg: 'boom' }]]);
    // An open event after the error finds an empty cache, so the message held before it is not
    // sent late.
    task.emitOpen();
    expect(task.sent).toEqual([]);
  });
});

describe('a close this side did not ask for', () => {
  it.each([
    ['before the opening', (_t: FakeSocketTask) => undefined],
    ['after the opening', (t: FakeSocketTask) => t.emitOpen()],
  ])('the server closing %s is reported once as "close"; later sends are dropped', (_name, enter) => {
    const { ws, events, task } = client();
    enter(task);
    // Before the opening this text lands in the cache, afterwards it is sent at once; either way
    // the cache must end empty.
    ws.send('held');
    task.emitClose(1011, 'going away');
    // The first close has set `isClose`, so this one is not reported again.
    task.emitClose(1011, 'again');
    expect(events.filter(([kind]) => kind === 'close')).toEqual([['close', { code: 1011, reason: 'going away' }]]);
    expect(flags(ws)).toEqual({ isOpen: false, isClose: true });
    ws.send('later');
    expect(ws.cache).toEqual([]);
  });

  it('the close that follows close() is not reported', async () => {
    const { ws, events, task } = client();
    task.emitOpen();
    ws.close();
    await settle();
    expect(task.closed).toBe(true);
    expect(events.map(([kind]) => kind)).toEqual(['success']);
  });

  it('after a failed close() a later server close is reported', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { ws, events, task } = client();
    task.emitOpen();
    task.failClose = true;
    ws.close();
    // The mark that a close was asked for is taken back in the rejection handler; without this
    // wait the server's close would still count as our own and go unreported.
    await settle();
    task.emitClose();
    expect(events.map(([kind]) => kind)).toEqual(['success', 'close']);
  });

  it('a close after a socket error adds nothing to the reported failure', () => {
    const { events, task } = client();
    task.emitError('boom');
    // The error has already set `isClose`, which the close handler reads before deciding whether
    // to report.
    task.emitClose();
    expect(events).toEqual([['fail', { errMsg: 'boom' }]]);
  });
});
