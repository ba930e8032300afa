// The page runtime: a stack of live page instances, the tab pages' own layer, the tab bar,
// page hooks and the address mirror. It is the browser's navigation and tab-bar service.
//
// Page parameters: the runtime encodes each value once (in the address) and decodes it once; a page
// gets its parameters as plain texts and never decodes them again. A record travels as its JSON
// text (`query: { deviceInfo: JSON.stringify(record) }`) and the reader only parses it, so a value
// holding "%" or "%41" arrives as it was sent.
import { markRaw, reactive, ref, shallowReactive, type Component } from 'vue';
import { entryPagePath, tabBar as tabTable, windowOf, type WindowOptions } from '@/config/pageTable';
import type {
  LifecycleService, NavigateOptions, NavigationService, OpenPage, TabBarService, TabItemChange, TransportFailure,
} from '../types';
import { findPage, isTabPage, normalisePath, splitUrl, stringifyQuery, parseQuery } from './paths';

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress' | 'tabItemTap';

export type PageLoader = (path: string) => Promise<Component>;

export interface PageRecord {
  id: number;
  path: string;
  options: Record<string, string>;
  /** Hand-back object written by pages above. */
  query: Record<string, unknown>;
  /** Data the page exposes to other pages. */
  data: Record<string, unknown>;
  component: Component;
  window: WindowOptions & ReturnType<typeof windowOf>;
  isTab: boolean;
  title: string | (() => string);
  refreshing: boolean;
  /** Pull-to-refresh switched at run time (the filter drawer turns it off). */
  pullEnabled: boolean;
  /** The last scroll asked for (a fresh record each time, so the same place twice scrolls twice). */
  scrollRequest: { scrollTop: number } | null;
  mounted: boolean;
  loaded: boolean;
  shown: boolean;
  hooks: { [K in HookName]: Array<(arg?: unknown) => unknown> };
}

export interface TabState {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  hidden: boolean;
  items: Array<{ pagePath: string; text: string; iconPath: string; selectedIconPath: string; visible: boolean }>;
}

function failure(errMsg: string): TransportFailure {
  return { errMsg };
}

export interface AddressBar {
  read(): string;
  write(hash: string): void;
  /** Calls the listener when the user presses the browser's back button; returns a remover. */
  onBack(listener: () => void): () => void;
}

/** What the runtime has to tell the user; the app says it in the user's language. */
export type RuntimeNotice =
  /** The back action on a quit page: a second press quits. */
  | { kind: 'pressAgainToQuit' }
  /** A page's code could not be fetched: nothing opened, the next tap tries again. */
  | { kind: 'pageNotLoaded'; path: string; error: unknown };

export interface RuntimeOptions {
  loader: PageLoader;
  address?: AddressBar;
  /** Shows a notice: the press-again-to-quit hint, a page that could not be loaded. */
  notify?: (notice: RuntimeNotice) => void;
  /** Pictures the app carries in its code, by address without the leading "/" (the tab icons): drawn without a request. */
  pictures?: Readonly<Record<string, string>>;
  quit?: () => void;
  now?: () => number;
  /**
   * Where a start goes, given the page in the address (null for none or one not in the page table):
   * the app's start road. Without it the address page opens as it is.
   */
  startRoute?: (target: { path: string; query: Record<string, string> } | null) => NavigateOptions;
}

export class PageRuntime {
  /** Pages from bottom to top; the bottom one may be a tab page. */
  readonly stack = shallowReactive<PageRecord[]>([]);
  /** Tab pages created so far, kept alive until a re-launch. */
  readonly tabs = shallowReactive(new Map<string, PageRecord>());
  readonly tabState: TabState = reactive({
    color: tabTable.color,
    selectedColor: tabTable.selectedColor,
    backgroundColor: tabTable.backgroundColor,
    borderStyle: tabTable.borderStyle,
    hidden: false,
    items: tabTable.list.map((t) => ({ ...t })),
  });
  /**
   * The tab page the back action leads to from the bottom page of a page opened alone by its
   * address (openAddress), made only when the user goes back; null for none.
   */
  readonly backTab = ref<string | null>(null);
  private nextId = 1;
  private lastQuitPress = -Infinity;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly opts: RuntimeOptions) {
    opts.address?.onBack(() => this.pressBack());
  }

  get pictures(): Readonly<Record<string, string>> {
    return this.opts.pictures ?? {};
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens the page the start road names for the address, or the entry page. */
  start(): Promise<void> {
    const hash = this.opts.address?.read() ?? '';
    const { path, query } = splitUrl(hash.replace(/^#\/?/, ''));
    const target = path && findPage(path) ? { path, query } : null;
    if (this.opts.startRoute) {
      const next = this.opts.startRoute(target);
      return isTabPage(next.url) ? this.switchTab({ url: next.url }) : this.reLaunch(next);
    }
    if (target && target.path !== entryPagePath) {
      return isTabPage(target.path) ? this.switchTab({ url: target.path }) : this.reLaunch({ url: target.path, query });
    }
    return this.reLaunch({ url: entryPagePath });
  }

  // Navigations run one after another, each after the previous one has settled.
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async create(path: string, options: Record<string, string>): Promise<PageRecord> {
    let component: Component;
    try {
      component = await this.opts.loader(path);
    } catch (error) {
      // the navigation fails as it would have; the browser fetches the code again at the next try
      this.opts.notify?.({ kind: 'pageNotLoaded', path, error });
      throw error;
    }
    return this.record(path, options, component);
  }

  /** A page record that is not yet on the stack. */
  protected record(path: string, options: Record<string, string>, component: Component): PageRecord {
    const record = reactive({
      id: this.nextId++,
      path,
      options,
      query: {},
      data: {},
      component: markRaw(component),
      window: windowOf(path),
      isTab: isTabPage(path),
      title: windowOf(path).navigationBarTitleText,
      refreshing: false,
      pullEnabled: true,
      scrollRequest: null,
      mounted: false,
      loaded: false,
      shown: false,
      hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], tabItemTap: [] },
    }) as PageRecord;
    return record;
  }

  /** Runs one kind of hook of a page; exceptions go to the console, as on the phone. */
  call(record: PageRecord | undefined, hook: HookName, arg?: unknown): unknown[] {
    if (!record) return [];
    return record.hooks[hook].map((fn) => {
      try {
        const result = fn(arg);
        // An async hook that fails later is logged the same way, not left unhandled.
        if (result instanceof Promise) result.catch((e: unknown) => console.error(`page ${record.path} ${hook} failed`, e));
        return result;
      } catch (e) {
        console.error(`page ${record.path} ${hook} failed`, e);
        return undefined;
      }
    });
  }

  /** Called by the page frame once the page is mounted: load, then show when on top. */
  mounted(record: PageRecord): void {
    record.mounted = true;
    if (!record.loaded) {
      record.loaded = true;
      this.call(record, 'load', { ...record.options });
    }
    if (this.isActive(record)) this.show(record);
  }

  private isActive(record: PageRecord): boolean {
    return this.top === record;
  }

  private show(record: PageRecord | undefined): void {
    if (!record || !record.mounted || record.shown) return;
    record.shown = true;
    this.call(record, 'show');
  }

  private hide(record: PageRecord | undefined): void {
    if (!record || !record.shown) return;
    record.shown = false;
    this.call(record, 'hide');
  }

  private unload(record: PageRecord): void {
    this.hide(record);
    if (record.mounted) this.call(record, 'unload');
  }

  private mirror(): void {
    const top = this.top;
    if (!top || !this.opts.address) return;
    this.opts.address.write('#/' + top.path + stringifyQuery(top.options));
  }

  private target(kind: string, options: NavigateOptions): { path: string; query: Record<string, string> } {
    const t = splitUrl(options.url, options.query);
    if (!findPage(t.path)) throw failure(`${kind}:fail page "${t.path}" is not found`);
    return t;
  }

  navigateTo(options: NavigateOptions): Promise<void> {
    return this.serial(async () => {
      const { path, query } = this.target('navigateTo', options);
      if (isTabPage(path)) throw failure('navigateTo:fail can not navigateTo a tabbar page');
      const record = await this.create(path, query);
      this.hide(this.top);
      this.stack.push(record);
      this.mirror();
    });
  }

  redirectTo(options: NavigateOptions): Promise<void> {
    return this.serial(async () => {
      const { path, query } = this.target('redirectTo', options);
      if (isTabPage(path)) throw failure('redirectTo:fail can not redirectTo a tabbar page');
      const record = await this.create(path, query);
      const old = this.top;
      if (old && !old.isTab) {
        this.stack.pop();
        this.unload(old);
      } else if (old) {
        // A tab page is never closed by a redirect; it is covered.
        this.hide(old);
      }
      this.stack.push(record);
      this.mirror();
    });
  }

  /**
   * The page a link or a reload names, opened alone (every other page closed). Below it lies the
   * tab page `backTab`, which is made only when the user goes back from it: the page's own
   * content comes first.
   */
  openAddress(options: NavigateOptions, backTab: string): Promise<void> {
    return this.serial(async () => {
      const { path, query } = this.target('openAddress', options);
      if (isTabPage(path)) throw failure('openAddress:fail a tab page is switched to');
      const below = normalisePath(backTab);
      if (!isTabPage(below)) throw failure(`openAddress:fail "${below}" is not a tab page`);
      const record = await this.create(path, query);
      this.closeAll();
      this.stack.push(record);
      this.backTab.value = below;
      this.mirror();
    });
  }

  reLaunch(options: NavigateOptions): Promise<void> {
    return this.serial(async () => {
      const { path, query } = this.target('reLaunch', options);
      const record = isTabPage(path) ? await this.create(path, {}) : await this.create(path, query);
      this.closeAll();
      if (record.isTab) this.tabs.set(path, record);
      this.stack.push(record);
      this.mirror();
    });
  }

  private closeAll(): void {
    for (const r of [...this.stack].reverse()) if (!r.isTab) this.unload(r);
    for (const r of this.tabs.values()) this.unload(r);
    this.stack.splice(0);
    this.tabs.clear();
    this.backTab.value = null;
  }

  switchTab(options: { url: string }): Promise<void> {
    return this.serial(async () => {
      const path = normalisePath(options.url);
      if (!findPage(path)) throw failure(`switchTab:fail page "${path}" is not found`);
      if (!isTabPage(path)) throw failure('switchTab:fail can not switch to no-tabBar page');
      await this.toTab(path);
    });
  }

  /** The tab page alone on the stack (made on its first use), every other page closed or covered. */
  private async toTab(path: string): Promise<void> {
    let record = this.tabs.get(path);
    if (!record) {
      record = await this.create(path, {});
      this.tabs.set(path, record);
    }
    this.backTab.value = null;
    if (this.top === record) return;
    for (const r of [...this.stack].reverse()) {
      if (r.isTab) this.hide(r);
      else this.unload(r);
    }
    this.stack.splice(0);
    this.stack.push(record);
    if (record.mounted) this.show(record);
    this.mirror();
  }

  /** A tap on a tab item: the current tab page hears a tap on its own item, any other tab is switched to. */
  tapTab(pagePath: string): Promise<void> {
    const path = normalisePath(pagePath);
    const top = this.top;
    if (top && top.isTab && top.path === path) {
      const index = this.tabState.items.findIndex((t) => t.pagePath === path);
      this.call(top, 'tabItemTap', { index, pagePath: path, text: this.tabState.items[index]?.text ?? '' });
      return Promise.resolve();
    }
    return this.switchTab({ url: path });
  }

  navigateBack(options: { delta?: number } = {}): Promise<void> {
    return this.serial(async () => {
      const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1);
      // Back from the bottom page of a page opened by its address: to the tab page below it.
      const below = this.backTab.value;
      if (below && delta >= this.stack.length) {
        await this.toTab(below);
        return;
      }
      if (this.stack.length <= 1) return;
      const count = Math.min(delta, this.stack.length - 1);
      for (let i = 0; i < count; i++) {
        const r = this.stack.pop()!;
        this.unload(r);
      }
      this.show(this.top);
      this.mirror();
    });
  }

  /** The phone's back action: the page may take it; quit pages need a second press. */
  pressBack(): void {
    const top = this.top;
    if (!top) return;
    if (this.call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return;
    if (findPage(top.path)?.meta?.isQuit) {
      const now = this.opts.now?.() ?? Date.now();
      if (now - this.lastQuitPress < 2000) {
        this.opts.quit?.();
      } else {
        this.lastQuitPress = now;
        this.opts.notify?.({ kind: 'pressAgainToQuit' });
      }
      return;
    }
    void this.navigateBack();
  }

  getCurrentPages(): OpenPage[] {
    return this.stack.map((r) => ({ route: r.path, options: r.options, query: r.query, data: r.data }));
  }

  /** Pull-down refresh of a page: the indicator, then the page's handlers. */
  pullDown(record: PageRecord): void {
    record.refreshing = true;
    this.call(record, 'pullDownRefresh');
  }

  readonly navigation: NavigationService = {
    navigateTo: (o) => this.navigateTo(o),
    openAddress: (o, backTab) => this.openAddress(o, backTab),
    preloadPage: (url) => {
      const { path } = splitUrl(url);
      if (findPage(path)) this.opts.loader(path).catch(() => undefined);
    },
    redirectTo: (o) => this.redirectTo(o),
    reLaunch: (o) => this.reLaunch(o),
    switchTab: (o) => this.switchTab(o),
    navigateBack: (o) => this.navigateBack(o),
    getCurrentPages: () => this.getCurrentPages(),
    setNavigationBarTitle: (title) => {
      if (this.top) this.top.title = title;
    },
    startPullDownRefresh: () => {
      const top = this.top;
      if (top && top.window.enablePullDownRefresh && top.pullEnabled) this.pullDown(top);
    },
    stopPullDownRefresh: () => {
      // The reply may come after the refreshing page was covered: stop it wherever it is.
      for (const r of [...this.stack, ...this.tabs.values()]) r.refreshing = false;
    },
    setPullDownRefreshEnabled: (enabled) => {
      if (this.top) this.top.pullEnabled = enabled;
    },
    pageScrollTo: ({ scrollTop }) => {
      const top = this.top;
      // A fresh record each time: asking for the same place twice scrolls twice.
      if (top) top.scrollRequest = { scrollTop };
    },
  };

  readonly tabBar: TabBarService = {
    setSelectedColor: (color) => {
      this.tabState.selectedColor = color;
    },
    setTabItem: (index: number, change: TabItemChange) => {
      const item = this.tabState.items[index];
      if (!item) return;
      if (change.text !== undefined) item.text = change.text;
      if (change.iconPath !== undefined) item.iconPath = change.iconPath;
      if (change.selectedIconPath !== undefined) item.selectedIconPath = change.selectedIconPath;
      if (change.visible !== undefined) item.visible = change.visible;
    },
    hide: () => {
      this.tabState.hidden = true;
    },
    show: () => {
      this.tabState.hidden = false;
    },
  };

  /** The app goes to the background or comes back: the top page hears it too. */
  appHidden(): void {
    this.hide(this.top);
  }
  appShown(): void {
    this.show(this.top);
  }
}

/** The browser's address bar: the top page mirrored in the hash, the back button as the phone's back. */
export function browserAddressBar(): AddressBar {
  // The address last mirrored: the entry a back press lands on still holds an older one.
  let current = window.location.hash;
  return {
    read: () => window.location.hash,
    write: (hash) => {
      current = hash;
      if (window.location.hash !== hash) window.history.replaceState(window.history.state, '', hash);
    },
    onBack: (listener) => {
      // One guard entry above the current one: a back press lands on it and is re-armed.
      const arm = () => window.history.pushState({ guard: true }, '', current || window.location.hash);
      if (!window.history.state?.guard) arm();
      const onPop = () => {
        arm();
        listener();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/** Foreground and background from the page's visibility. */
export function browserLifecycle(): LifecycleService {
  const on = (visible: boolean) => (listener: () => void) => {
    const handler = () => {
      if ((document.visibilityState === 'visible') === visible) listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  };
  return { onShow: on(true), onHide: on(false) };
}

export { parseQuery };

/**
 * A handle on the page stack (and what `extra` names, the store among them) for the browser's
 * console and the end-to-end tests.
 */
export function exposeDebugHandle(runtime: PageRuntime, extra: Record<string, unknown> = {}): void {
  (window as unknown as { __app: unknown }).__app = { navigation: runtime.navigation, tabs: runtime.tabState, ...extra };
}
