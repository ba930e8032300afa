/*
 * Checks how socket addresses are resolved and how a socket task reports its life to the app. Stub
 * sockets stand in for the browser's: the test opens them, pushes messages and fires errors by
 * hand, then compares what the task's listeners received. Time-outs run on a fake clock, so their
 * exact limit can be tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StubSocket, stubSockets } from '@/test/stubSocket';
import { resolveSocketUrl, WebSocketService } from './socket';

describe('resolveSocketUrl', () => {
  // Addresses without a scheme follow the page: http gives ws, https gives wss. Addresses with a
  // scheme ignore the page, so a ws: address stays ws: even on an https page.
  it.each([
    ['/ws/listener/devices', 'http:', 'localhost:8080', 'ws://localhost:8080/ws/listener/devices'],
    ['/ws/listener/devices', 'https:', 'app.example.com', 'wss://app.example.com/ws/listener/devices'],
    ['//other.example.com/ws', 'https:', 'app.example.com', 'wss://other.example.com/ws'],
    ['wss://server.example.com/ws', 'http:', 'localhost', 'wss://server.example.com/ws'],
    ['ws://127.0.0.1:9000/ws', 'https:', 'localhost', 'ws://127.0.0.1:9000/ws'],
    ['https://server.example.com/ws', 'http:', 'localhost', 'wss://server.example.com/ws'],
    ['http://server.example.com/ws', 'https:', 'localhost', 'ws://server.example.com/ws'],
  ])('%s on %s//%s → %s', (url, protocol, host, expected) => {
    expect(resolveSocketUrl(url, { protocol, host })).toBe(expected);
  });
});

function service(): { sockets: StubSocket[]; socket: WebSocketService } {
  const { sockets, create } = stubSockets();
  return { sockets, socket: new WebSocketService(create, () => ({ protocol: 'https:', host: 'app.test' })) };
}

describe('WebSocketService', () => {
  afterEach(() => vi.useRealTimers());

  it('connects to the resolved address and carries open, messages and close', async () => {
    const { sockets, socket } = service();
    const task = socket.connect({ url: '/ws/listener/devices' });
    const events: unknown[] = [];
    task.onOpen(() => events.push('open'));
    task.onMessage((m) => events.push(m.data));
    task.onClose((e) => events.push(e.code));
    const ws = sockets[0];
    expect(ws.url).toBe('wss://app.test/ws/listener/devices');
    ws.open();
    ws.push('{"a":1}');
    // A binary frame has to reach the listener as decoded text, just like a text frame.
    ws.push(new TextEncoder().encode('bytes').buffer);
    await task.send('{"deviceSet":["1"]}');
    expect(ws.sent).toEqual(['{"deviceSet":["1"]}']);
    await task.close();
    expect(ws.closedWith).toBe(1000);
    expect(events).toEqual(['open', '{"a":1}', 'bytes', 1000]);
  });

  it('throws { errMsg } when the address cannot be used', () => {
    // The factory throws as the browser's constructor does for a bad address; the failure comes
    // straight out of `connect`, since there is no task yet to report it on.
    const socket = new WebSocketService(() => { throw new SyntaxError('invalid url'); }, () => ({ protocol: 'http:', host: 'h' }));
    expect(() => socket.connect({ url: 'nonsense' })).toThrow(expect.objectContaining({ errMsg: 'connectSocket:fail invalid url' }));
  });

  it('refuses to send before the socket is open', async () => {
    const { socket } = service();
    const task = socket.connect({ url: '/ws' });
    // The stub was never opened, so the task is still connecting.
    await expect(task.send('x')).rejects.toEqual({ errMsg: expect.stringContaining('sendSocketMessage:fail') });
  });

  it('reports an error and closes when the socket is not open within the time-out', async () => {
    vi.useFakeTimers();
    const { sockets, socket } = service();
    const task = socket.connect({ url: '/ws', timeout: 3000 });
    const errors: unknown[] = [];
    task.onError((e) => errors.push(e));
    // One millisecond short of the limit nothing may be reported; the next one brings the
    // time-out.
    vi.advanceTimersByTime(2999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors).toEqual([{ errMsg: 'connectSocket:fail timeout' }]);
    // 3 is the standard's closed state: the time-out also ends the socket.
    expect(sockets[0].readyState).toBe(3);
  });

  it('reports no error for a socket the app closes while it is still connecting', async () => {
    const { socket } = service();
    const task = socket.connect({ url: '/ws' });
    const events: unknown[] = [];
    task.onError((e) => events.push(e));
    task.onClose((e) => events.push(e.code));
    // An app's own close is no failure, so the close code is the one event expected.
    await task.close();
    expect(events).toEqual([1000]);
  });

  it('lets the time-out pass once the socket has opened', () => {
    vi.useFakeTimers();
    const { sockets, socket } = service();
    const task = socket.connect({ url: '/ws', timeout: 3000 });
    const errors: unknown[] = [];
    task.onError((e) => errors.push(e));
    sockets[0].open();
    // Far beyond the 3000 ms limit, which opening the socket has cancelled.
    vi.advanceTimersByTime(10_000);
    expect(errors).toEqual([]);
  });

  it('passes socket errors on as { errMsg }', () => {
    const { sockets, socket } = service();
    const task = socket.connect({ url: '/ws' });
    const errors: unknown[] = [];
    task.onError((e) => errors.push(e));
    sockets[0].dispatchEvent(new Event('error'));
    expect(errors).toEqual([{ errMsg: 'socket error' }]);
  });
});
