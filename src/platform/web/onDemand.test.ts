/*
 * Checks the facades that stand in for a service until its implementation is loaded. Each test
 * hands `OnDemand` a loader it controls, either one that answers with a fake or a promise it
 * settles later, and compares what the caller sees with what reached the fake. Services with
 * promised results, calls without a result and sockets are covered separately, because each has to
 * bridge the time before the load in its own way. The last group uses the real browser services.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, deferred, FakeBle, FakeBleDevice, FakeSocket } from '../fake';
import type { BleDevice, LinkService, SocketService } from '../types';
import { OnDemand, createOnDemandServices, onDemandBle, onDemandLinks, onDemandSocket } from './onDemand';

/**
 * A zero timer runs after the promise callbacks already queued, so a load that was just settled
 * has passed through the facade by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a service loaded on demand', () => {
  it('loads nothing until first used, then once for every later call', async () => {
    const ble = new FakeBle();
    const load = vi.fn(async () => ble);
    // Building the facade must not call the loader; the next line checks this before any method is
    // used.
    const facade = onDemandBle(new OnDemand(load));
    expect(load).not.toHaveBeenCalled();

    // Two calls while the implementation is on its way share the one load.
    await Promise.all([facade.openAdapter(), facade.getAdapterState()]);
    await facade.startDiscovery();
    expect(load).toHaveBeenCalledTimes(1);
    expect(ble.opened).toBe(true);
    // The fake logs the calls that reached it, so this also shows that no call was repeated or put
    // out of order by the shared load.
    expect(ble.calls).toEqual(['openAdapter', 'startDiscovery']);
  });

  it('passes the arguments and the outcome through, failures included', async () => {
    const ble = new FakeBle();
    ble.addPeer(new FakeBleDevice({ deviceId: 'D1', name: 'MI' }, [{ uuid: 'S', characteristics: [] }]));
    const facade = onDemandBle(new OnDemand(async () => ble));
    await expect(facade.getServices('D1')).resolves.toEqual([{ uuid: 'S', isPrimary: true }]);
    // Makes the fake's next `connect` fail with this code; the facade has to reject with the
    // fake's own error object and not wrap it.
    ble.failNext.connect = 10003;
    await expect(facade.connect('D1')).rejects.toEqual({ errCode: 10003, errMsg: 'connect:fail 10003' });
  });

  it('tries a failed load again at the next use', async () => {
    const ble = new FakeBle();
    // The first load fails and later ones succeed. Both calls below use the same facade, so a
    // failed load must not be kept as the lasting result.
    const load = vi.fn<() => Promise<FakeBle>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(ble);
    const facade = onDemandBle(new OnDemand(load));
    // A load failure reaches the caller in the `errMsg` shape, with the loader's message after the
    // prefix.
    await expect(facade.openAdapter()).rejects.toEqual({ errMsg: 'loadService:fail chunk missing' });
    await facade.openAdapter();
    expect(load).toHaveBeenCalledTimes(2);
    expect(ble.opened).toBe(true);
  });

  it('a listener added before the load hears events; one removed before it is never added', async () => {
    const ble = new FakeBle();
    const facade = onDemandBle(new OnDemand(async () => ble));
    const heard: BleDevice[][] = [];
    const dropped: BleDevice[][] = [];
    facade.onDeviceFound((devices) => heard.push(devices));
    const remove = facade.onDeviceFound((devices) => dropped.push(devices));
    // Removed while nothing is loaded yet, so there is no implementation to remove it from; the
    // facade has to forget it by itself.
    remove();
    await facade.openAdapter();
    await facade.startDiscovery();
    ble.emitFound([{ deviceId: 'D1', name: 'MI' }]);
    expect(heard).toEqual([[{ deviceId: 'D1', name: 'MI' }]]);
    expect(dropped).toEqual([]);
    // Counts the listeners held by the fake: one shows that the removed listener was never handed
    // over, which the empty `dropped` list alone would not prove.
    expect(ble.found.size).toBe(1);
  });

  it('a call without a result runs once the implementation is there, at once after that', async () => {
    const fake = createFakePlatform().links;
    // The load stays open until the test resolves the gate, which makes the time before it
    // observable.
    const gate = deferred<LinkService>();
    const links = onDemandLinks(new OnDemand(() => gate.promise));
    links.openUrl('https://example.com/a');
    expect(fake.opened).toEqual([]);
    gate.resolve(fake);
    await flush();
    expect(fake.opened).toEqual(['https://example.com/a']);
    links.openUrl('https://example.com/b');
    // There is no flush before this check: once the implementation is loaded, the call must go
    // through synchronously.
    expect(fake.opened).toEqual(['https://example.com/a', 'https://example.com/b']);
  });
});

describe('a socket loaded on demand', () => {
  // Nothing is loaded until a test settles `gate`, and `sockets` records the tasks that the facade
  // really connects.
  function setUp() {
    const sockets = new FakeSocket();
    const gate = deferred<SocketService>();
    const load = vi.fn(() => gate.promise);
    return { sockets, gate, load, facade: onDemandSocket(new OnDemand(load)) };
  }

  it('answers a task at once and connects it, with its listeners and a queued send, when loaded', async () => {
    const { sockets, gate, facade } = setUp();
    const task = facade.connect({ url: '/ws/listener/devices', timeout: 60000 });
    const events: string[] = [];
    task.onOpen(() => events.push('open'));
    task.onMessage((m) => events.push(`message ${m.data}`));
    // The caller already holds a task with listeners, yet no connection has been asked of the
    // implementation.
    expect(sockets.tasks).toHaveLength(0);

    gate.resolve(sockets);
    await flush();
    expect(sockets.tasks.map((t) => t.url)).toEqual(['/ws/listener/devices']);
    // The listeners were added to the early task, but the event is sent from the fake's own one,
    // so hearing it proves they were carried over.
    sockets.last!.emitOpen();
    await task.send('{"deviceSet":["A"]}');
    sockets.last!.emitMessage({ A: { power: 1 } });
    expect(events).toEqual(['open', 'message {"A":{"power":1}}']);
    expect(sockets.last!.sent).toEqual(['{"deviceSet":["A"]}']);

    // Later connections go straight to the implementation.
    const second = facade.connect({ url: '/ws/second' });
    // Checks identity: after the load the facade returns the implementation's own task with
    // nothing wrapped around it.
    expect(second).toBe(sockets.last);
  });

  it('reports a connection that cannot be attempted to the error listeners', async () => {
    const { sockets, gate, facade } = setUp();
    // The load succeeds here and the connection is what fails. `connect` has already returned its
    // task by then, so the error can only arrive through `onError`.
    sockets.refuse = true;
    const task = facade.connect({ url: '/ws/x' });
    const errors: unknown[] = [];
    task.onError((e) => errors.push(e));
    gate.resolve(sockets);
    await flush();
    expect(errors).toEqual([{ errMsg: 'connectSocket:fail' }]);
    // A task whose connection failed rejects a send at once; queueing it would leave the caller
    // waiting for an open that never comes.
    await expect(task.send('x')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' });
  });

  it('reports a failed load to the error listeners', async () => {
    const { gate, facade } = setUp();
    const task = facade.connect({ url: '/ws/x' });
    const errors: unknown[] = [];
    task.onError((e) => errors.push(e));
    // The loader itself fails this time, so the listener gets the 'loadService' message in place
    // of a socket error.
    gate.reject(new Error('offline'));
    await flush();
    expect(errors).toEqual([{ errMsg: 'loadService:fail offline' }]);
  });

  it('never connects a task closed before the load', async () => {
    const { sockets, gate, facade } = setUp();
    const task = facade.connect({ url: '/ws/x' });
    const closes: unknown[] = [];
    task.onClose((e) => closes.push(e));
    // Closing resolves although the gate is still shut, so it cannot depend on the implementation.
    await task.close();
    gate.resolve(sockets);
    await flush();
    expect(sockets.tasks).toHaveLength(0);
    // The early task reports its own close, with the normal code 1000, so listeners hear the end
    // of a connection that was never made.
    expect(closes).toEqual([{ code: 1000, reason: '' }]);
  });
});

describe('the browser services behind their facades', () => {
  it('the WiFi facility starts, answers its current network and stops', async () => {
    // The empty object takes the place of the feedback layer, which these WiFi calls do not need.
    const { wifi } = createOnDemandServices({} as never);
    await expect(wifi.start()).resolves.toBeUndefined();
    // `start` and `stop` resolve while reading the network name rejects, so callers must handle
    // that failure even after a successful start.
    await expect(wifi.getConnectedSsid()).rejects.toMatchObject({ errMsg: 'getConnectedWifi:fail not supported in the browser' });
    await expect(wifi.stop()).resolves.toBeUndefined();
  });
});
