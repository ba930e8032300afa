// Contracts of the platform services. Everything in src/ that needs the browser or the phone
// goes through one of these; each has a web implementation (platform/web) and a fake (platform/fake).
import type { Component } from 'vue';

export interface AppFacts {
  /** The edition key (the runtime's app id). */
  appId: string;
  appName: string;
  appVersion: string;
  /** "android", "ios" or "web". */
  platform: string;
}

export interface SystemInfo {
  platform: string;
  /** The operating system's version ("16.4"), where the runtime knows it. */
  systemVersion?: string;
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
}

export type Orientation = 'portrait-primary' | 'landscape-primary';

export interface RuntimeService {
  /** Known synchronously at start. */
  facts(): AppFacts;
  /** The same facts, answered asynchronously as the runtime's app-property query does. */
  getAppProperties(): Promise<AppFacts>;
  systemInfo(): SystemInfo;
  lockOrientation(orientation: Orientation): void;
  readonly orientation: Orientation;
  /** Leave the app (the second back press on a quit page). */
  quit(): void;
  /** Random bytes from the system's secure source. */
  randomBytes(length: number): Uint8Array;
  /** The device's time zone, an IANA name ("Europe/Berlin"); its first reading is slow, so it is asynchronous. */
  timeZone(): Promise<string>;
}

/** The drawing surface: element sizes, and the platform's own layers above the pages. */
export interface ViewService {
  /** Calls `listener` whenever the element's size changes; returns a remover. */
  observeSize(element: Element, listener: () => void): () => void;
  /** The performance timeline's clock, in ms. */
  now(): number;
  /**
   * Records a span of the app's own work, from `start` (a `now()` reading) to now, in the browser's
   * performance timeline (a User Timing measure, seen in its developer tools).
   */
  measure(name: string, start: number, detail?: Record<string, unknown>): void;
  /** Runs `task` once the page is idle, after `timeoutMs` at the latest; returns a canceller. */
  whenIdle(task: () => void, timeoutMs: number): () => void;
  /** Runs `task` once the next frame has been drawn; returns a canceller. */
  afterPaint(task: () => void): () => void;
  /**
   * Runs `task` once the element marked `elementtiming="<identifier>"` is on the screen with its
   * picture (the browser's element timing; where it has none, after the next frame), after
   * `timeoutMs` at the latest; returns a canceller.
   */
  whenShown(identifier: string, task: () => void, timeoutMs: number): () => void;
  /** Components the app draws above its pages (the feedback layer of toasts and dialogs). */
  readonly layers: readonly Component[];
  /**
   * Removes the splash that the start page drew before the app ran (none after the first call);
   * `pictures` are the elements of the entry page's own splash, waited for until they can be drawn.
   */
  removeStartSplash(pictures?: readonly HTMLImageElement[]): Promise<void>;
  /**
   * Sets CSS custom properties ("--name") on the document's root element, so that layers drawn outside
   * the app's own element (pop-ups moved to the body) style with them too.
   */
  setRootStyle(properties: Readonly<Record<string, string>>): void;
  /**
   * Asks for the page at `url` without reading it (a web view's frame cannot tell that its page
   * failed): resolves once its server answered in any way, fails with a transport failure when no
   * answer came in time.
   */
  reach(url: string): Promise<void>;
}

export interface StorageService {
  /** Stored value, or null when the key is absent. */
  getSync<T = unknown>(key: string): T | null;
  setSync(key: string, value: unknown): void;
  removeSync(key: string): void;
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets (the remembered password). Never kept in plain storage. */
export interface SecureStorageService {
  get(key: string): Promise<string | null>;
  set(key: string, secret: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';
export interface NetworkStatus { isConnected: boolean; networkType: NetworkType }

export interface NetworkService {
  getType(): Promise<NetworkType>;
  /** Returns a function that removes the listener. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** GET: query parameters (lists as repeated keys); other methods: JSON body. */
  data?: unknown;
  timeout?: number;
  /** Carried to the request hooks. */
  isInterceptor?: boolean;
  /** 'json' (default) parses a JSON body; 'text' leaves it as text. */
  dataType?: 'json' | 'text';
  /** Basic or other credentials sent by the caller in `header`; nothing else is added. */
}

export interface HttpResponse {
  statusCode: number;
  /** Lower-cased and original header names both answer. */
  header: Record<string, string>;
  data: unknown;
}

/** A request that got no reply (transport failure or time-out). */
export interface TransportFailure { errMsg: string }

export type RequestHook = (request: HttpRequest) => void;

export interface HttpService {
  request(request: HttpRequest): Promise<HttpResponse>;
  addInterceptor(hook: RequestHook): void;
  removeInterceptors(): void;
}

export interface UploadRequest {
  url: string;
  /** Local path of the file (a path handed out by the image service). */
  filePath: string;
  /** Name of the file field. */
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}
export interface UploadResponse { statusCode: number; data: string }
export interface UploadService { upload(request: UploadRequest): Promise<UploadResponse> }

export interface DownloadRequest { url: string; header?: Record<string, string>; timeout?: number }
export interface DownloadResponse { statusCode: number; tempFilePath: string }
export interface DownloadService {
  download(request: DownloadRequest, onProgress?: (percent: number) => void): Promise<DownloadResponse>;
  /** Keeps a downloaded file; the web implementation hands it to the browser as a download. */
  saveFile(tempFilePath: string, fileName?: string): Promise<{ savedFilePath: string }>;
}

export interface SocketTask {
  onOpen(listener: () => void): void;
  onMessage(listener: (message: { data: string }) => void): void;
  onError(listener: (error: TransportFailure) => void): void;
  onClose(listener: (event: { code: number; reason: string }) => void): void;
  send(data: string): Promise<void>;
  close(): Promise<void>;
}
export interface SocketService {
  /** Throws a TransportFailure when the connection cannot even be attempted. */
  connect(options: { url: string; timeout?: number }): SocketTask;
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions { itemList: string[]; itemColor?: string; title?: string; cancelText?: string }
export interface AlertOptions { title?: string; message: string; buttons?: string[] }

export interface FeedbackService {
  toast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Rejects when the sheet is cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
  /** The phone's own alert; resolves with the index of the button pressed. */
  alert(options: AlertOptions): Promise<number>;
  /** A waiting dialog that stays until closed. */
  waiting(title: string): { close(): void };
}

export type PageQuery = Record<string, string>;

/** One open page as other pages see it. */
export interface OpenPage {
  /** Page path without the leading slash ("pages/login"). */
  route: string;
  /** The page parameters, decoded once. */
  options: PageQuery;
  /** Hand-back object that pages above write into; the page applies it when shown again. */
  query: Record<string, unknown>;
  /** Data the page chose to expose to other pages. */
  data: Record<string, unknown>;
}

export interface NavigateOptions {
  /** Page path with or without the leading slash; a "?a=b" part is decoded once. */
  url: string;
  /** Page parameters: encoded once here, decoded once for the page. */
  query?: Record<string, string | number | boolean | null | undefined>;
}

export interface NavigationService {
  navigateTo(options: NavigateOptions): Promise<void>;
  redirectTo(options: NavigateOptions): Promise<void>;
  reLaunch(options: NavigateOptions): Promise<void>;
  /**
   * Opens the page a link or a reload names alone, above the tab page `backTab`, which is made only
   * when the user goes back from it (its requests and pictures do not come before the page's own).
   */
  openAddress(options: NavigateOptions, backTab: string): Promise<void>;
  switchTab(options: { url: string }): Promise<void>;
  navigateBack(options?: { delta?: number }): Promise<void>;
  /** Starts loading a page's code ahead of opening it; a failure is left to the opening. */
  preloadPage(url: string): void;
  /** Open pages from the bottom of the stack to the top (the top one last). */
  getCurrentPages(): OpenPage[];
  /** A function is read while the bar is drawn, so a title looked up in the dictionary follows it. */
  setNavigationBarTitle(title: string | (() => string)): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  /** Switch the pull-to-refresh support of the top page at run time. */
  setPullDownRefreshEnabled(enabled: boolean): void;
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
}

export interface TabItemChange { text?: string; selectedIconPath?: string; iconPath?: string; visible?: boolean }
export interface TabBarService {
  setSelectedColor(color: string): void;
  setTabItem(index: number, change: TabItemChange): void;
  hide(): void;
  show(): void;
}

export interface ScanOptions { onlyFromCamera?: boolean; scanType?: Array<'qrCode' | 'barCode'> }
export interface ScanService { scan(options?: ScanOptions): Promise<{ result: string; scanType: string }> }

export interface ChosenImage { path: string; size: number; name: string }
/** Actions offered on a long press in the picture preview; `index` is the picture pressed. */
export interface PreviewLongPress { itemList: string[]; success(result: { tapIndex: number; index: number }): void }
export interface PreviewOptions { urls: string[]; current?: string | number; longPressActions?: PreviewLongPress }
export interface ImageService {
  choose(options: { count?: number; sourceType?: Array<'album' | 'camera'>; sizeType?: Array<'original' | 'compressed'> }): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] }>;
  preview(options: PreviewOptions): void;
  saveToAlbum(filePath: string): Promise<void>;
  /** Loads a picture ahead of display. */
  preload(src: string): Promise<void>;
}

export interface LocationService { getLocation(options?: { type?: 'wgs84' | 'gcj02' }): Promise<{ latitude: number; longitude: number }> }

export interface LinkService {
  /** Opens a web address in the browser. */
  openUrl(url: string): void;
  /** Opens another app by its URL scheme; rejects when it cannot be opened. */
  openApp(url: string): Promise<void>;
  /** Whether another app is installed, by its package name and scheme (answered on Android; false elsewhere). */
  isAppInstalled(packageName: string, scheme: string): Promise<boolean>;
  openWifiSettings(): Promise<void>;
}

export interface PhoneService { makeCall(phoneNumber: string): Promise<void> }
export interface ClipboardService { setText(text: string): Promise<void> }

export interface BleDevice { deviceId: string; name: string; localName?: string; RSSI?: number; advertisData?: ArrayBuffer }
export interface BleCharacteristic { uuid: string; properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean; writeNoResponse?: boolean } }
export interface BleValueChange { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }
/** Failures carry the platform's error code (10001 adapter not available, ...). */
export interface BleFailure { errCode: number; errMsg: string }

export interface BleService {
  openAdapter(): Promise<void>;
  closeAdapter(): Promise<void>;
  getAdapterState(): Promise<{ available: boolean; discovering: boolean }>;
  onAdapterStateChange(listener: (state: { available: boolean; discovering: boolean }) => void): () => void;
  startDiscovery(options?: { services?: string[]; allowDuplicatesKey?: boolean }): Promise<void>;
  stopDiscovery(): Promise<void>;
  onDeviceFound(listener: (devices: BleDevice[]) => void): () => void;
  connect(deviceId: string, options?: { timeout?: number }): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  onConnectionStateChange(listener: (event: { deviceId: string; connected: boolean }) => void): () => void;
  getServices(deviceId: string): Promise<Array<{ uuid: string; isPrimary: boolean }>>;
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>;
  setNotify(deviceId: string, serviceId: string, characteristicId: string, enabled: boolean): Promise<void>;
  onValueChange(listener: (change: BleValueChange) => void): () => void;
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer, writeType?: 'write' | 'writeNoResponse'): Promise<void>;
  setMtu(deviceId: string, mtu: number): Promise<{ mtu: number }>;
}

/** The phone's WiFi facility. */
export interface WifiService {
  start(): Promise<void>;
  /** The name (SSID) of the current WiFi network; the empty text when the phone is on none. */
  getConnectedSsid(): Promise<string>;
  stop(): Promise<void>;
}
export interface InstallerService { install(filePath: string): Promise<void> }

/** The app coming to the foreground and going to the background. */
export interface LifecycleService {
  onShow(listener: () => void): () => void;
  onHide(listener: () => void): () => void;
}

export interface Platform {
  runtime: RuntimeService;
  lifecycle: LifecycleService;
  storage: StorageService;
  secureStorage: SecureStorageService;
  network: NetworkService;
  http: HttpService;
  upload: UploadService;
  download: DownloadService;
  socket: SocketService;
  feedback: FeedbackService;
  navigation: NavigationService;
  tabBar: TabBarService;
  scan: ScanService;
  image: ImageService;
  location: LocationService;
  links: LinkService;
  phone: PhoneService;
  clipboard: ClipboardService;
  ble: BleService;
  wifi: WifiService;
  installer: InstallerService;
  view: ViewService;
}
