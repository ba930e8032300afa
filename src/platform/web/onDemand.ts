// Services that no start-up road needs are loaded the first time they are used: each facade below
// keeps the service's contract (synchronous where callers need it) and fetches the implementation,
// a chunk of its own, once.
import type {
  BleService, DownloadService, ImageService, LinkService, Platform, SocketService, SocketTask, TransportFailure,
} from '../types';
import type { WebFeedback } from './feedbackState';

/** A method called with the arguments its facade was given. */
type Method = (...args: unknown[]) => unknown;
/** The keys of the methods of T that answer R (any parameters: `never[]` is what every parameter list accepts). */
type KeysReturning<T, R> = { [K in keyof T]: T[K] extends (...args: never[]) => R ? K : never }[keyof T];

/** One implementation, loaded on the first `get()`; a failed load is tried again at the next use. */
export class OnDemand<T> {
  private loading: Promise<T> | undefined;
  private value: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The implementation once it has arrived. */
  get loaded(): T | undefined {
    return this.value;
  }

  get(): Promise<T> {
    this.loading ??= this.load().then(
      (service) => (this.value = service),
      (e: unknown) => {
        this.loading = undefined;
        const failure: TransportFailure = { errMsg: `loadService:fail ${e instanceof Error ? e.message : String(e)}` };
        throw failure;
      },
    );
    return this.loading;
  }
}

/** An asynchronous method: waits for the implementation, then calls it. */
function later<T, K extends KeysReturning<T, Promise<unknown>>>(service: OnDemand<T>, key: K): T[K] {
  return ((...args: unknown[]) => service.get().then((s) => (s[key] as Method)(...args))) as T[K];
}

/** A method without a result: at once when loaded, else as soon as it is (a failed load is logged). */
function whenLoaded<T, K extends KeysReturning<T, void>>(service: OnDemand<T>, key: K): T[K] {
  return ((...args: unknown[]) => {
    const loaded = service.loaded;
    if (loaded) {
      (loaded[key] as Method)(...args);
      return;
    }
    service.get().then((s) => (s[key] as Method)(...args), (failure: unknown) => console.error(failure));
  }) as T[K];
}

/** A listener registration that answers its remover at once; the listener is added once loaded. */
function listen<T, K extends KeysReturning<T, () => void>>(service: OnDemand<T>, key: K): T[K] {
  type Register = (...args: unknown[]) => () => void;
  return ((...args: unknown[]) => {
    const loaded = service.loaded;
    if (loaded) return (loaded[key] as Register)(...args);
    let remove: (() => void) | undefined;
    let removed = false;
    service.get().then((s) => {
      if (!removed) remove = (s[key] as Register)(...args);
    }, (failure: unknown) => console.error(failure));
    return () => {
      removed = true;
      remove?.();
    };
  }) as T[K];
}

export function onDemandBle(ble: OnDemand<BleService>): BleService {
  return {
    openAdapter: later(ble, 'openAdapter'),
    closeAdapter: later(ble, 'closeAdapter'),
    getAdapterState: later(ble, 'getAdapterState'),
    onAdapterStateChange: listen(ble, 'onAdapterStateChange'),
    startDiscovery: later(ble, 'startDiscovery'),
    stopDiscovery: later(ble, 'stopDiscovery'),
    onDeviceFound: listen(ble, 'onDeviceFound'),
    connect: later(ble, 'connect'),
    disconnect: later(ble, 'disconnect'),
    onConnectionStateChange: listen(ble, 'onConnectionStateChange'),
    getServices: later(ble, 'getServices'),
    getCharacteristics: later(ble, 'getCharacteristics'),
    setNotify: later(ble, 'setNotify'),
    onValueChange: listen(ble, 'onValueChange'),
    write: later(ble, 'write'),
    setMtu: later(ble, 'setMtu'),
  };
}

export function onDemandImage(image: OnDemand<ImageService>): ImageService {
  return {
    choose: later(image, 'choose'),
    preview: whenLoaded(image, 'preview'),
    saveToAlbum: later(image, 'saveToAlbum'),
    preload: later(image, 'preload'),
  };
}

export function onDemandLinks(links: OnDemand<LinkService>): LinkService {
  return {
    openUrl: whenLoaded(links, 'openUrl'),
    openApp: later(links, 'openApp'),
    isAppInstalled: later(links, 'isAppInstalled'),
    openWifiSettings: later(links, 'openWifiSettings'),
  };
}

export function onDemandDownload(download: OnDemand<DownloadService>): DownloadService {
  return { download: later(download, 'download'), saveFile: later(download, 'saveFile') };
}

/**
 * Sockets: `connect` answers a task at once. Until the implementation has arrived the task keeps
 * its listeners and connects when it does; a connection that cannot be attempted then, or a failed
 * load, goes to the task's error listeners. A task closed before that never connects.
 */
export function onDemandSocket(sockets: OnDemand<SocketService>): SocketService {
  return {
    connect(options) {
      const loaded = sockets.loaded;
      return loaded ? loaded.connect(options) : new PendingSocketTask(sockets, options);
    },
  };
}

const CLOSED_HERE = { code: 1000, reason: '' };

class PendingSocketTask implements SocketTask {
  private task: SocketTask | undefined;
  private closed = false;
  private readonly opens: Array<() => void> = [];
  private readonly messages: Array<(message: { data: string }) => void> = [];
  private readonly errors: Array<(error: TransportFailure) => void> = [];
  private readonly closes: Array<(event: { code: number; reason: string }) => void> = [];
  private readonly ready: Promise<SocketTask | undefined>;

  constructor(sockets: OnDemand<SocketService>, options: { url: string; timeout?: number }) {
    this.ready = sockets.get().then(
      (service) => {
        if (this.closed) return undefined;
        const task = service.connect(options);
        this.task = task;
        this.opens.forEach((l) => task.onOpen(l));
        this.messages.forEach((l) => task.onMessage(l));
        this.errors.forEach((l) => task.onError(l));
        this.closes.forEach((l) => task.onClose(l));
        return task;
      },
    ).catch((failure: TransportFailure) => {
      if (!this.closed) this.errors.forEach((l) => l(failure));
      return undefined;
    });
  }

  onOpen(listener: () => void): void { this.add(this.opens, listener, (t) => t.onOpen(listener)); }
  onMessage(listener: (message: { data: string }) => void): void { this.add(this.messages, listener, (t) => t.onMessage(listener)); }
  onError(listener: (error: TransportFailure) => void): void { this.add(this.errors, listener, (t) => t.onError(listener)); }
  onClose(listener: (event: { code: number; reason: string }) => void): void { this.add(this.closes, listener, (t) => t.onClose(listener)); }

  async send(data: string): Promise<void> {
    const task = this.task ?? (await this.ready);
    if (!task) throw { errMsg: 'sendSocketMessage:fail WebSocket is not connected' } satisfies TransportFailure;
    return task.send(data);
  }

  async close(): Promise<void> {
    if (this.task) return this.task.close();
    if (this.closed) return;
    this.closed = true;
    this.closes.forEach((l) => l(CLOSED_HERE));
  }

  private add<L>(list: L[], listener: L, now: (task: SocketTask) => void): void {
    if (this.task) now(this.task);
    else list.push(listener);
  }
}

/** A service whose methods are all asynchronous. */
function allLater<T extends object>(service: OnDemand<T>, keys: Array<KeysReturning<T, Promise<unknown>>>): T {
  return Object.fromEntries(keys.map((key) => [key, later(service, key)])) as T;
}

export type OnDemandServices = Pick<Platform, 'ble' | 'scan' | 'image' | 'location' | 'links' | 'phone' | 'clipboard' | 'download' | 'upload' | 'socket' | 'wifi' | 'installer'>;

/** The browser implementations, each behind its facade. */
export function createOnDemandServices(feedback: WebFeedback): OnDemandServices {
  return {
    ble: onDemandBle(new OnDemand(() => import('./ble').then((m) => m.createWebBle()))),
    scan: allLater(new OnDemand(() => import('./scan').then((m) => m.createWebScan())), ['scan']),
    image: onDemandImage(new OnDemand(() => import('./image').then((m) => m.createWebImage(feedback)))),
    location: allLater(new OnDemand(() => import('./location').then((m) => m.createWebLocation())), ['getLocation']),
    links: onDemandLinks(new OnDemand(() => import('./links').then((m) => m.createWebLinks()))),
    phone: allLater(new OnDemand(() => import('./phone').then((m) => m.createWebPhone())), ['makeCall']),
    clipboard: allLater(new OnDemand(() => import('./clipboard').then((m) => m.createWebClipboard())), ['setText']),
    download: onDemandDownload(new OnDemand(() => import('./download').then((m) => m.createWebDownload()))),
    upload: allLater(new OnDemand(() => import('./upload').then((m) => m.createWebUpload())), ['upload']),
    socket: onDemandSocket(new OnDemand(() => import('./workerSocket').then((m) => m.createSocketService()))),
    wifi: allLater(new OnDemand(() => import('./wifi').then((m) => m.createWebWifi())), ['start', 'getConnectedSsid', 'stop']),
    installer: allLater(new OnDemand(() => import('./installer').then((m) => m.createWebInstaller())), ['install']),
  };
}
