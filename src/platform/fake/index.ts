// Fakes of every platform service for unit and component tests. They behave: storage keeps values,
// the page stack pushes and pops, sockets open and carry messages, and every call is recorded so
// a test can answer it or push an event.
import { installPlatform } from '../index';
import type {
  AppFacts, BleCharacteristic, BleDevice, BleService, BleValueChange, ChosenImage, DownloadRequest,
  DownloadResponse, FeedbackService, HttpRequest, HttpResponse, HttpService, ModalOptions, ModalResult,
  NavigateOptions, NavigationService, NetworkService, NetworkStatus, NetworkType, OpenPage, Orientation,
  Platform, RequestHook, RuntimeService, SecureStorageService, SocketService, SocketTask, StorageService,
  SystemInfo, TabBarService, TabItemChange, ToastOptions, TransportFailure, UploadRequest, UploadResponse, ViewService,
  ActionSheetOptions, AlertOptions, PreviewOptions,
} from '../types';
import { AnsweredCall, Listeners } from './calls';
import { defineComponent } from 'vue';
import { appid, appname } from '@/config/pageTable';
import { PageRuntime } from '../pages/runtime';
import { normalisePath, splitUrl, stringifyQuery } from '../pages/paths';

export { AnsweredCall, Listeners, deferred } from './calls';

export class FakeRuntime implements RuntimeService {
  appFacts: AppFacts = { appId: appid, appName: appname, appVersion: '3.2.6', platform: 'android' };
  info: SystemInfo = { platform: 'android', statusBarHeight: 24, screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812 };
  orientation: Orientation = 'portrait-primary';
  orientationCalls: Orientation[] = [];
  quitCalls = 0;
  appProperties = new AnsweredCall<void, AppFacts>(() => this.appFacts);
  facts(): AppFacts { return { ...this.appFacts }; }
  getAppProperties(): Promise<AppFacts> { return this.appProperties.call(undefined); }
  systemInfo(): SystemInfo { return { ...this.info }; }
  lockOrientation(o: Orientation): void { this.orientation = o; this.orientationCalls.push(o); }
  quit(): void { this.quitCalls++; }
  randomBytes(length: number): Uint8Array { return crypto.getRandomValues(new Uint8Array(length)); }
  zone = 'Europe/Berlin';
  timeZone(): Promise<string> { return Promise.resolve(this.zone); }
}

/** Element sizes change, the clock moves and the page becomes idle when a test says so; no layers above the pages. */
export class FakeView implements ViewService {
  readonly layers = [];
  /** The pictures of each call, once they could be drawn. */
  startSplashRemovals: Array<readonly HTMLImageElement[]> = [];
  async removeStartSplash(pictures: readonly HTMLImageElement[] = []): Promise<void> {
    this.startSplashRemovals.push(pictures);
  }
  /** The custom properties set on the document's root, last value of each. */
  rootStyle: Record<string, string> = {};
  setRootStyle(properties: Readonly<Record<string, string>>): void {
    Object.assign(this.rootStyle, properties);
  }
  /** The addresses asked for by `reach`; `unreachable` lists those that get no answer. */
  reached: string[] = [];
  unreachable = new Set<string>();
  async reach(url: string): Promise<void> {
    this.reached.push(url);
    if (this.unreachable.has(url)) throw { errMsg: 'reach:fail net::ERR_CONNECTION_REFUSED' };
  }
  observers = new Map<Element, Set<() => void>>();
  observeSize(element: Element, listener: () => void): () => void {
    const set = this.observers.get(element) ?? new Set();
    set.add(listener);
    this.observers.set(element, set);
    return () => set.delete(listener);
  }
  /** The clock of `now()`; tests may set it. */
  clock = 0;
  now(): number {
    return this.clock;
  }
  measures: Array<{ name: string; start: number; end: number; detail?: Record<string, unknown> }> = [];
  measure(name: string, start: number, detail?: Record<string, unknown>): void {
    this.measures.push({ name, start, end: this.clock, detail });
  }
  idleTasks: Array<() => void> = [];
  whenIdle(task: () => void): () => void {
    this.idleTasks.push(task);
    return () => {
      this.idleTasks = this.idleTasks.filter((t) => t !== task);
    };
  }
  /** Frames are drawn at once unless a test holds them (`paintHeld`, then `paint`). */
  paintHeld = false;
  paintTasks: Array<() => void> = [];
  afterPaint(task: () => void): () => void {
    if (!this.paintHeld) {
      task();
      return () => undefined;
    }
    this.paintTasks.push(task);
    return () => {
      this.paintTasks = this.paintTasks.filter((t) => t !== task);
    };
  }
  /** Elements shown at once unless frames are held: then with the next `paint`. */
  whenShown(_identifier: string, task: () => void, _timeoutMs: number): () => void {
    return this.afterPaint(task);
  }
  /** Test side: the next frame has been drawn; runs the tasks waiting for it. */
  paint(): void {
    const tasks = this.paintTasks;
    this.paintTasks = [];
    for (const t of tasks) t();
  }
  /** Test side: the page became idle; runs the tasks waiting for it. */
  runIdle(): void {
    const tasks = this.idleTasks;
    this.idleTasks = [];
    for (const t of tasks) t();
  }
  /** Test side: the element (or every observed one) changed its size. */
  resize(element?: Element): void {
    for (const [el, set] of this.observers) if (!element || el === element) for (const l of [...set]) l();
  }
}

export class FakeStorage implements StorageService {
  values = new Map<string, string>();
  /** Keys whose reads throw, to try the read failures. */
  failing = new Set<string>();
  getSync<T>(key: string): T | null {
    if (this.failing.has(key)) throw new Error(`getStorageSync:fail ${key}`);
    const raw = this.values.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  setSync(key: string, value: unknown): void { this.values.set(key, JSON.stringify(value ?? null)); }
  removeSync(key: string): void { this.values.delete(key); }
  async get<T>(key: string): Promise<T | null> { return this.getSync<T>(key); }
  async set(key: string, value: unknown): Promise<void> { this.setSync(key, value); }
  async remove(key: string): Promise<void> { this.removeSync(key); }
}

export class FakeSecureStorage implements SecureStorageService {
  secrets = new Map<string, string>();
  async get(key: string): Promise<string | null> { return this.secrets.get(key) ?? null; }
  async set(key: string, secret: string): Promise<void> { this.secrets.set(key, secret); }
  async remove(key: string): Promise<void> { this.secrets.delete(key); }
}

export class FakeNetwork implements NetworkService {
  type: NetworkType = 'wifi';
  listeners = new Listeners<NetworkStatus>();
  async getType(): Promise<NetworkType> { return this.type; }
  onChange(listener: (status: NetworkStatus) => void): () => void { return this.listeners.add(listener); }
  /** Change the connection and tell the listeners. */
  set(type: NetworkType): void {
    this.type = type;
    this.listeners.emit({ isConnected: type !== 'none', networkType: type });
  }
}

export function jsonReply(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, header, data };
}

/** HTTP: requests wait for the test unless a responder is set; request hooks run as on the phone. */
export class FakeHttp implements HttpService {
  hooks: RequestHook[] = [];
  sent = new AnsweredCall<HttpRequest, HttpResponse>();
  get requests(): HttpRequest[] { return this.sent.calls; }
  request(request: HttpRequest): Promise<HttpResponse> {
    for (const hook of this.hooks) hook(request);
    return this.sent.call(request);
  }
  addInterceptor(hook: RequestHook): void { this.hooks.push(hook); }
  removeInterceptors(): void { this.hooks = []; }
  /** Answer later requests by path (the part after the base address, without query) or with a function. */
  respond(responder: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>): this {
    this.sent.respond(responder);
    return this;
  }
  /** Answer every request whose address contains `path` with the success envelope around `data`. */
  routes(table: Record<string, unknown | ((request: HttpRequest) => unknown)>): this {
    return this.respond((request) => {
      const path = request.url.split('?')[0];
      const key = Object.keys(table).find((k) => path.endsWith(k));
      if (key === undefined) throw { errMsg: `request:fail no route for ${path}` } satisfies TransportFailure;
      const entry = table[key];
      const data = typeof entry === 'function' ? (entry as (r: HttpRequest) => unknown)(request) : entry;
      return jsonReply({ code: '1000000', msg: 'success', data });
    });
  }
}

export class FakeUpload {
  sent = new AnsweredCall<UploadRequest, UploadResponse>();
  upload(request: UploadRequest): Promise<UploadResponse> { return this.sent.call(request); }
}

export class FakeDownload {
  sent = new AnsweredCall<DownloadRequest, DownloadResponse>();
  saved: string[] = [];
  progress: ((percent: number) => void) | undefined;
  download(request: DownloadRequest, onProgress?: (percent: number) => void): Promise<DownloadResponse> {
    this.progress = onProgress;
    return this.sent.call(request);
  }
  async saveFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
    this.saved.push(tempFilePath);
    return { savedFilePath: `saved/${tempFilePath}` };
  }
}

export class FakeSocketTask implements SocketTask {
  sent: string[] = [];
  closed = false;
  /** Make the next close() fail. */
  failClose = false;
  private open = new Listeners<void>();
  private message = new Listeners<{ data: string }>();
  private error = new Listeners<TransportFailure>();
  private closeEvent = new Listeners<{ code: number; reason: string }>();
  constructor(public url: string) {}
  onOpen(l: () => void): void { this.open.add(l); }
  onMessage(l: (m: { data: string }) => void): void { this.message.add(l); }
  onError(l: (e: TransportFailure) => void): void { this.error.add(l); }
  onClose(l: (e: { code: number; reason: string }) => void): void { this.closeEvent.add(l); }
  async send(data: string): Promise<void> { this.sent.push(data); }
  async close(): Promise<void> {
    if (this.failClose) throw { errMsg: 'closeSocket:fail' } satisfies TransportFailure;
    this.closed = true;
    this.closeEvent.emit({ code: 1000, reason: '' });
  }
  /** Test side: the server accepts, pushes, fails. */
  emitOpen(): void { this.open.emit(); }
  emitMessage(data: string | object): void { this.message.emit({ data: typeof data === 'string' ? data : JSON.stringify(data) }); }
  emitError(errMsg = 'socket error'): void { this.error.emit({ errMsg }); }
  /** Test side: the server ends the connection. */
  emitClose(code = 1006, reason = ''): void { this.closed = true; this.closeEvent.emit({ code, reason }); }
  get sentJson(): unknown[] { return this.sent.map((s) => JSON.parse(s)); }
}

export class FakeSocket implements SocketService {
  tasks: FakeSocketTask[] = [];
  /** Make connect() throw, as for an address that cannot be used. */
  refuse = false;
  connect(options: { url: string }): SocketTask {
    if (this.refuse) throw { errMsg: 'connectSocket:fail' } satisfies TransportFailure;
    const task = new FakeSocketTask(options.url);
    this.tasks.push(task);
    return task;
  }
  get last(): FakeSocketTask | undefined { return this.tasks[this.tasks.length - 1]; }
}

export class FakeFeedback implements FeedbackService {
  toasts: ToastOptions[] = [];
  /** The toast on screen now (until hidden or replaced). */
  toastShown: ToastOptions | null = null;
  loading: { title?: string } | null = null;
  loadingCalls: Array<{ title?: string } | null> = [];
  modals = new AnsweredCall<ModalOptions, ModalResult>();
  sheets = new AnsweredCall<ActionSheetOptions, { tapIndex: number }>();
  alerts = new AnsweredCall<AlertOptions, number>();
  waitings: Array<{ title: string; closed: boolean }> = [];
  toast(options: ToastOptions): void { this.toasts.push(options); this.toastShown = options; }
  hideToast(): void { this.toastShown = null; }
  showLoading(options: { title?: string } = {}): void { this.loading = options; this.loadingCalls.push(options); }
  hideLoading(): void { this.loading = null; this.loadingCalls.push(null); }
  modal(options: ModalOptions): Promise<ModalResult> { return this.modals.call(options); }
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> { return this.sheets.call(options); }
  alert(options: AlertOptions): Promise<number> { return this.alerts.call(options); }
  waiting(title: string): { close(): void } {
    const w = { title, closed: false };
    this.waitings.push(w);
    return { close: () => { w.closed = true; } };
  }
  get lastToast(): string | undefined { return this.toasts[this.toasts.length - 1]?.title; }
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'openAddress' | 'switchTab' | 'navigateBack';
/** A navigation as the fake logged it; `backTab` is the tab page an openAddress puts below its page. */
export interface NavigationCall { kind: NavigationKind; url?: string; query?: Record<string, string>; delta?: number; backTab?: string }

/** Pages without views: the stub every page loads as. */
const STUB_PAGE = defineComponent({ name: 'StubPage', render: () => null });

/** The page runtime itself with a stub page loader, and a way to put pages on the stack directly. */
export class StubRuntime extends PageRuntime {
  constructor() {
    super({ loader: async () => STUB_PAGE });
  }
  /** Test side: the stack is these pages, bottom first (a tab page at the bottom is kept as a tab). */
  seed(routes: string[]): void {
    this.stack.splice(0);
    this.tabs.clear();
    for (const route of routes) {
      const { path, query } = splitUrl(route);
      const record = this.record(path, query, STUB_PAGE);
      if (record.isTab) this.tabs.set(path, record);
      this.stack.push(record);
    }
  }
}

/**
 * Navigation on the page runtime: paths checked against the page table, parameters decoded once,
 * tab pages refused where the runtime refuses them; every call is logged first.
 */
export class FakeNavigation implements NavigationService {
  calls: NavigationCall[] = [];
  titles: string[] = [];
  refreshStops = 0;
  refreshStarts = 0;
  pullDownEnabled: boolean[] = [];
  scrolls: number[] = [];

  constructor(readonly runtime: StubRuntime = new StubRuntime(), initial = 'pages/loading') {
    runtime.seed([initial]);
  }
  private log(kind: NavigationKind, options: NavigateOptions): void {
    const { path, query } = splitUrl(options.url, options.query);
    this.calls.push({ kind, url: '/' + path, query });
  }
  navigateTo(options: NavigateOptions): Promise<void> {
    this.log('navigateTo', options);
    return this.runtime.navigation.navigateTo(options);
  }
  redirectTo(options: NavigateOptions): Promise<void> {
    this.log('redirectTo', options);
    return this.runtime.navigation.redirectTo(options);
  }
  reLaunch(options: NavigateOptions): Promise<void> {
    this.log('reLaunch', options);
    return this.runtime.navigation.reLaunch(options);
  }
  openAddress(options: NavigateOptions, backTab: string): Promise<void> {
    this.log('openAddress', options);
    this.calls[this.calls.length - 1].backTab = '/' + normalisePath(backTab);
    return this.runtime.navigation.openAddress(options, backTab);
  }
  switchTab(options: { url: string }): Promise<void> {
    this.calls.push({ kind: 'switchTab', url: '/' + normalisePath(options.url) });
    return this.runtime.navigation.switchTab(options);
  }
  navigateBack(options: { delta?: number } = {}): Promise<void> {
    this.calls.push({ kind: 'navigateBack', delta: Math.max(1, options.delta ?? 1) });
    return this.runtime.navigation.navigateBack(options);
  }
  /** Pages whose code was asked for ahead of opening them. */
  preloaded: string[] = [];
  preloadPage(url: string): void { this.preloaded.push('/' + normalisePath(splitUrl(url).path)); }
  getCurrentPages(): OpenPage[] { return this.runtime.getCurrentPages(); }
  setNavigationBarTitle(title: string | (() => string)): void {
    this.titles.push(typeof title === 'function' ? title() : title);
    this.runtime.navigation.setNavigationBarTitle(title);
  }
  startPullDownRefresh(): void { this.refreshStarts++; this.runtime.navigation.startPullDownRefresh(); }
  stopPullDownRefresh(): void { this.refreshStops++; this.runtime.navigation.stopPullDownRefresh(); }
  setPullDownRefreshEnabled(enabled: boolean): void { this.pullDownEnabled.push(enabled); this.runtime.navigation.setPullDownRefreshEnabled(enabled); }
  pageScrollTo(options: { scrollTop: number }): void { this.scrolls.push(options.scrollTop); this.runtime.navigation.pageScrollTo(options); }
  /** The open pages, bottom first; each page's `query` is the live hand-back object. */
  get stack(): OpenPage[] { return this.runtime.getCurrentPages(); }
  /** The last navigation, as "kind url?query". */
  get lastCall(): NavigationCall | undefined { return this.calls[this.calls.length - 1]; }
  get top(): OpenPage { const s = this.stack; return s[s.length - 1]; }
  /** Test side: put pages on the stack directly ("pages/x?a=1" gives the page its parameters). */
  setStack(routes: string[]): void { this.runtime.seed(routes); }
  describe(call: NavigationCall | undefined = this.lastCall): string {
    if (!call) return '';
    return `${call.kind} ${call.url ?? call.delta}${call.query ? stringifyQuery(call.query) : ''}${call.backTab ? ` above ${call.backTab}` : ''}`;
  }
}

export interface FakeTab { text: string; iconPath: string; selectedIconPath: string; visible: boolean }
/** The runtime's tab bar, which starts from the page table; every call is logged. */
export class FakeTabBar implements TabBarService {
  calls: Array<{ op: string; index?: number; change?: TabItemChange; color?: string }> = [];
  constructor(readonly runtime: StubRuntime = new StubRuntime()) {}
  get selectedColor(): string { return this.runtime.tabState.selectedColor; }
  /** Test side: the colour as if set earlier, not logged. */
  set selectedColor(color: string) { this.runtime.tabState.selectedColor = color; }
  get hidden(): boolean { return this.runtime.tabState.hidden; }
  get tabs(): FakeTab[] { return this.runtime.tabState.items; }
  setSelectedColor(color: string): void { this.calls.push({ op: 'setSelectedColor', color }); this.runtime.tabBar.setSelectedColor(color); }
  setTabItem(index: number, change: TabItemChange): void {
    this.calls.push({ op: 'setTabItem', index, change });
    this.runtime.tabBar.setTabItem(index, change);
  }
  hide(): void { this.calls.push({ op: 'hide' }); this.runtime.tabBar.hide(); }
  show(): void { this.calls.push({ op: 'show' }); this.runtime.tabBar.show(); }
}

/** The ATT MTU of a new Bluetooth LE link, before anything is settled: 20 bytes of payload a packet. */
export const BASE_MTU = 23;

export class FakeBleDevice {
  connected = false;
  /** The link's ATT MTU now: a write takes at most MTU − 3 bytes. */
  mtu = BASE_MTU;
  /** The largest ATT MTU the peripheral supports. */
  maxMtu = 247;
  notifying = new Set<string>();
  constructor(
    public device: BleDevice,
    public services: Array<{ uuid: string; characteristics: BleCharacteristic[] }>,
    /** The simulated peer: answers a write with values to notify, or nothing. */
    public peer: (write: { serviceId: string; characteristicId: string; value: Uint8Array }) => Array<{ serviceId: string; characteristicId: string; value: Uint8Array }> | void = () => undefined,
  ) {}
}

/**
 * How a phone settles a link's packet size: Android keeps the 23 bytes of a new link until the app asks
 * for more (and is granted at most what the peripheral supports); iOS and browsers negotiate it
 * themselves when the link is made and take no request.
 */
export type LinkPlatform = 'android' | 'negotiating';

/** Bluetooth LE central with simulated peers. */
export class FakeBle implements BleService {
  available = true;
  linkPlatform: LinkPlatform = 'negotiating';
  /** The ATT MTU the system settles on where it negotiates (iOS about 185), at most the peripheral's. */
  negotiatedMtu = 185;
  /** Writes refused because they were longer than the link carries. */
  refused: Array<{ deviceId: string; length: number; mtu: number }> = [];
  discovering = false;
  opened = false;
  peers = new Map<string, FakeBleDevice>();
  writes: Array<{ deviceId: string; serviceId: string; characteristicId: string; value: Uint8Array; writeType?: string }> = [];
  /** Error codes to fail the named operation with, once. */
  failNext: Partial<Record<'openAdapter' | 'connect' | 'write' | 'setNotify' | 'setMtu' | 'getServices' | 'getCharacteristics' | 'startDiscovery', number>> = {};
  found = new Listeners<BleDevice[]>();
  values = new Listeners<BleValueChange>();
  adapter = new Listeners<{ available: boolean; discovering: boolean }>();
  connection = new Listeners<{ deviceId: string; connected: boolean }>();
  calls: string[] = [];

  addPeer(peer: FakeBleDevice): FakeBleDevice { this.peers.set(peer.device.deviceId, peer); return peer; }
  private check(op: keyof FakeBle['failNext']): void {
    this.calls.push(op);
    const code = this.failNext[op];
    if (code !== undefined) {
      delete this.failNext[op];
      throw { errCode: code, errMsg: `${op}:fail ${code}` };
    }
  }
  private peer(deviceId: string): FakeBleDevice {
    const p = this.peers.get(deviceId);
    if (!p) throw { errCode: 10002, errMsg: 'no device' };
    return p;
  }
  async openAdapter(): Promise<void> {
    this.check('openAdapter');
    if (!this.available) throw { errCode: 10001, errMsg: 'openBluetoothAdapter:fail not available' };
    this.opened = true;
  }
  async closeAdapter(): Promise<void> { this.opened = false; this.calls.push('closeAdapter'); }
  async getAdapterState(): Promise<{ available: boolean; discovering: boolean }> { return { available: this.available, discovering: this.discovering }; }
  onAdapterStateChange(l: (s: { available: boolean; discovering: boolean }) => void): () => void { return this.adapter.add(l); }
  async startDiscovery(): Promise<void> {
    this.check('startDiscovery');
    if (!this.opened) throw { errCode: 10000, errMsg: 'not init' };
    this.discovering = true;
  }
  async stopDiscovery(): Promise<void> { this.discovering = false; this.calls.push('stopDiscovery'); }
  onDeviceFound(l: (d: BleDevice[]) => void): () => void { return this.found.add(l); }
  /** Test side: report every peer (or the given ones) as found. */
  emitFound(devices: BleDevice[] = [...this.peers.values()].map((p) => p.device)): void { if (this.discovering) this.found.emit(devices); }
  async connect(deviceId: string): Promise<void> {
    this.check('connect');
    const p = this.peer(deviceId);
    p.connected = true;
    p.mtu = this.linkPlatform === 'android' ? BASE_MTU : Math.min(this.negotiatedMtu, p.maxMtu);
    this.connection.emit({ deviceId, connected: true });
  }
  async disconnect(deviceId: string): Promise<void> {
    this.calls.push('disconnect');
    const p = this.peers.get(deviceId);
    if (p) p.connected = false;
    this.connection.emit({ deviceId, connected: false });
  }
  onConnectionStateChange(l: (e: { deviceId: string; connected: boolean }) => void): () => void { return this.connection.add(l); }
  async getServices(deviceId: string): Promise<Array<{ uuid: string; isPrimary: boolean }>> {
    this.check('getServices');
    return this.peer(deviceId).services.map((s) => ({ uuid: s.uuid, isPrimary: true }));
  }
  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    this.check('getCharacteristics');
    return this.peer(deviceId).services.find((s) => s.uuid === serviceId)?.characteristics ?? [];
  }
  async setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void> {
    this.check('setNotify');
    const p = this.peer(deviceId);
    if (enabled) p.notifying.add(`${serviceId}/${characteristicId}`);
    else p.notifying.delete(`${serviceId}/${characteristicId}`);
  }
  onValueChange(l: (c: BleValueChange) => void): () => void { return this.values.add(l); }
  async write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer, writeType?: 'write' | 'writeNoResponse'): Promise<void> {
    this.check('write');
    const p = this.peer(deviceId);
    if (!p.connected) throw { errCode: 10006, errMsg: 'no connection' };
    // a peripheral takes no write longer than one packet of the link
    if (value.byteLength > p.mtu - 3) {
      this.refused.push({ deviceId, length: value.byteLength, mtu: p.mtu });
      throw { errCode: 10008, errMsg: `writeBLECharacteristicValue:fail ${value.byteLength} bytes, the link carries ${p.mtu - 3}` };
    }
    const bytes = new Uint8Array(value.slice(0));
    this.writes.push({ deviceId, serviceId, characteristicId, value: bytes, writeType });
    const replies = p.peer({ serviceId, characteristicId, value: bytes }) ?? [];
    for (const r of replies) this.emitValue(deviceId, r.serviceId, r.characteristicId, r.value);
  }
  async setMtu(deviceId: string, mtu: number): Promise<{ mtu: number }> {
    this.check('setMtu');
    const p = this.peer(deviceId);
    if (this.linkPlatform !== 'android') throw { errCode: 10007, errMsg: 'setBLEMTU:fail not supported on this platform' };
    if (!p.connected) throw { errCode: 10006, errMsg: 'no connection' };
    p.mtu = Math.max(BASE_MTU, Math.min(mtu, p.maxMtu));
    return { mtu: p.mtu };
  }
  /** Test side: a notification from a peer (only when notifications are on for it). */
  emitValue(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array | string): void {
    const p = this.peers.get(deviceId);
    if (p && !p.notifying.has(`${serviceId}/${characteristicId}`)) return;
    const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : value;
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    this.values.emit({ deviceId, serviceId, characteristicId, value: buffer });
  }
}

export class FakeLifecycle {
  shows = new Listeners<void>();
  hides = new Listeners<void>();
  onShow(l: () => void): () => void { return this.shows.add(l); }
  onHide(l: () => void): () => void { return this.hides.add(l); }
  /** Test side: the app comes to the foreground / goes to the background. */
  show(): void { this.shows.emit(); }
  hide(): void { this.hides.emit(); }
}

export interface FakePlatform {
  runtime: FakeRuntime;
  lifecycle: FakeLifecycle;
  storage: FakeStorage;
  secureStorage: FakeSecureStorage;
  network: FakeNetwork;
  http: FakeHttp;
  upload: FakeUpload;
  download: FakeDownload;
  socket: FakeSocket;
  feedback: FakeFeedback;
  navigation: FakeNavigation;
  tabBar: FakeTabBar;
  scan: { scan(o?: unknown): Promise<{ result: string; scanType: string }>; scans: AnsweredCall<unknown, { result: string; scanType: string }> };
  image: {
    choose(o: unknown): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }>;
    chosen: AnsweredCall<unknown, { tempFilePaths: string[]; tempFiles: ChosenImage[] }>;
    preview(o: PreviewOptions): void;
    previews: PreviewOptions[];
    saveToAlbum(p: string): Promise<void>;
    saves: AnsweredCall<string, void>;
    preload(src: string): Promise<void>;
    preloads: AnsweredCall<string, void>;
  };
  location: { getLocation(o?: unknown): Promise<{ latitude: number; longitude: number }>; requests: AnsweredCall<unknown, { latitude: number; longitude: number }> };
  links: {
    openUrl(url: string): void; opened: string[];
    openApp(url: string): Promise<void>; apps: AnsweredCall<string, void>;
    /** Package names the fake phone has installed. */
    installed: Set<string>;
    isAppInstalled(packageName: string, scheme: string): Promise<boolean>;
    openWifiSettings(): Promise<void>; wifiSettings: AnsweredCall<void, void>;
  };
  phone: { makeCall(n: string): Promise<void>; calls: string[] };
  clipboard: { setText(t: string): Promise<void>; text: string };
  ble: FakeBle;
  wifi: {
    start(): Promise<void>; starts: AnsweredCall<void, void>;
    getConnectedSsid(): Promise<string>; ssid: AnsweredCall<void, string>;
    stop(): Promise<void>; stops: AnsweredCall<void, void>;
  };
  installer: { install(p: string): Promise<void>; installs: AnsweredCall<string, void> };
  view: FakeView;
}

export function createFakePlatform(): FakePlatform {
  const scans = new AnsweredCall<unknown, { result: string; scanType: string }>();
  const chosen = new AnsweredCall<unknown, { tempFilePaths: string[]; tempFiles: ChosenImage[] }>();
  const saves = new AnsweredCall<string, void>(() => undefined);
  const preloads = new AnsweredCall<string, void>(() => undefined);
  const previews: PreviewOptions[] = [];
  const locations = new AnsweredCall<unknown, { latitude: number; longitude: number }>();
  const opened: string[] = [];
  const apps = new AnsweredCall<string, void>(() => undefined);
  const wifiSettings = new AnsweredCall<void, void>(() => undefined);
  const installed = new Set<string>();
  const phoneCalls: string[] = [];
  const clipboard = { text: '', async setText(t: string) { clipboard.text = t; } };
  const ssid = new AnsweredCall<void, string>();
  const wifiStarts = new AnsweredCall<void, void>(() => undefined);
  const wifiStops = new AnsweredCall<void, void>(() => undefined);
  const installs = new AnsweredCall<string, void>();
  const pageRuntime = new StubRuntime();
  return {
    runtime: new FakeRuntime(),
    lifecycle: new FakeLifecycle(),
    storage: new FakeStorage(),
    secureStorage: new FakeSecureStorage(),
    network: new FakeNetwork(),
    http: new FakeHttp(),
    upload: new FakeUpload(),
    download: new FakeDownload(),
    socket: new FakeSocket(),
    feedback: new FakeFeedback(),
    navigation: new FakeNavigation(pageRuntime),
    tabBar: new FakeTabBar(pageRuntime),
    scan: { scans, scan: (o) => scans.call(o) },
    image: {
      chosen, choose: (o) => chosen.call(o),
      previews, preview: (o) => { previews.push(o); },
      saves, saveToAlbum: (p) => saves.call(p),
      preloads, preload: (src) => preloads.call(src),
    },
    location: { requests: locations, getLocation: (o) => locations.call(o) },
    links: {
      opened, openUrl: (url) => { opened.push(url); },
      apps, openApp: (url) => apps.call(url),
      installed, isAppInstalled: async (packageName) => installed.has(packageName),
      wifiSettings, openWifiSettings: () => wifiSettings.call(undefined),
    },
    phone: { calls: phoneCalls, makeCall: async (n) => { phoneCalls.push(n); } },
    clipboard,
    ble: new FakeBle(),
    wifi: {
      starts: wifiStarts, start: () => wifiStarts.call(undefined),
      ssid, getConnectedSsid: () => ssid.call(undefined),
      stops: wifiStops, stop: () => wifiStops.call(undefined),
    },
    installer: { installs, install: (p) => installs.call(p) },
    view: new FakeView(),
  };
}

/** The fakes installed for the running test. */
export let fakes: FakePlatform = createFakePlatform();

/** Installs a fresh set of fakes as the platform and returns it. */
export function installFakePlatform(): FakePlatform {
  fakes = createFakePlatform();
  installPlatform(fakes as unknown as Platform);
  return fakes;
}
