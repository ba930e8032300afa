// One live-data socket for one page: connects when built, holds back messages until open,
// parses pushed texts as JSON and reports everything through one callback, also a close that
// this side did not ask for (the server went away or ended the connection). A pushed text is
// parsed in a task of its own after the one that received it (so that receiving and parsing a large
// push never make one long task), in the order they came; a close or failure reports the texts still waiting
// first, a close this side asked for drops them.
import { platform } from '@/platform';
import type { SocketTask, TransportFailure } from '@/platform';
import { getRequestWsUrl } from '@/config/buildSettings';

export type SocketEventKind = 'success' | 'message' | 'fail' | 'close';
export type SocketCallback = (kind: SocketEventKind, payload?: unknown) => void;

export interface SocketTarget {
  url: string;
  [option: string]: unknown;
}

export const SOCKET_TIMEOUT = 60000;
export const MISSING_URL = '缺少url参数!';

export { getRequestWsUrl };

export class WebSocketClient {
  data: SocketTarget;
  callback: SocketCallback;
  socket: SocketTask | null = null;
  isOpen = false;
  isClose = false;
  cache: Array<string | object> = [];
  /** Set once close() has been asked for: the close event that follows is ours, not news. */
  private closeAsked = false;
  /** Pushed texts received and not yet parsed. */
  private received: string[] = [];
  private parseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(target: string | SocketTarget, callback: SocketCallback) {
    const path = typeof target === 'string' ? target : target?.url;
    if (!path) throw new Error(MISSING_URL);
    const url = getRequestWsUrl() + path;
    this.data = typeof target === 'string' ? { url } : { ...target, url };
    this.callback = callback;
    this.init();
  }

  init(): void {
    this.isClose = false;
    let socket: SocketTask;
    try {
      socket = platform.socket.connect({ timeout: SOCKET_TIMEOUT, ...this.data });
    } catch (failure) {
      this.callback('fail', failure);
      return;
    }
    this.socket = socket;
    socket.onOpen(() => {
      this.isOpen = true;
      this.callback('success');
      const queued = this.cache;
      this.cache = [];
      for (const message of queued) this.transmit(message);
    });
    socket.onMessage((message) => {
      const text = message?.data;
      if (!text || this.closeAsked) return;
      this.received.push(text);
      this.parseTimer ??= setTimeout(() => this.parseNext(), 0);
    });
    socket.onError((error: TransportFailure) => {
      this.parseWaiting();
      this.isClose = true;
      this.cache = [];
      this.callback('fail', error);
    });
    socket.onClose((event) => {
      if (this.closeAsked) return;
      this.parseWaiting();
      const wasClosed = this.isClose;
      this.isClose = true;
      this.isOpen = false;
      this.cache = [];
      // After an error the failure has been reported already.
      if (!wasClosed) this.callback('close', event);
    });
  }

  send(message: string | object): void {
    if (this.isClose) return;
    if (this.isOpen) this.transmit(message);
    else this.cache.push(message);
  }

  close(complete?: () => void): void {
    this.closeAsked = true;
    this.received = [];
    clearTimeout(this.parseTimer);
    this.parseTimer = undefined;
    const done = () => {
      this.isClose = true;
      this.isOpen = false;
      if (complete) complete();
    };
    if (!this.socket) {
      done();
      return;
    }
    let closing: Promise<void>;
    try {
      closing = this.socket.close();
    } catch (e) {
      closing = Promise.reject(e);
    }
    closing.then(done, (failure: unknown) => {
      this.closeAsked = false;
      console.log('关闭失败,请稍后重试!', failure);
    });
  }

  /** Parses and reports the oldest waiting text; the next one gets a task of its own. */
  private parseNext(): void {
    this.parseTimer = undefined;
    const text = this.received.shift();
    if (this.received.length > 0) this.parseTimer = setTimeout(() => this.parseNext(), 0);
    if (text !== undefined) this.report(text);
  }

  /** Reports every waiting text at once, before the socket's end is reported. */
  private parseWaiting(): void {
    clearTimeout(this.parseTimer);
    this.parseTimer = undefined;
    const waiting = this.received;
    this.received = [];
    for (const text of waiting) this.report(text);
  }

  private report(text: string): void {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      console.warn('websocket: dropped a message that is not JSON');
      return;
    }
    this.callback('message', value);
  }

  private transmit(message: string | object): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    if (!this.socket) return;
    try {
      void this.socket.send(text).catch((e: unknown) => console.warn('websocket: send failed', e));
    } catch (e) {
      console.warn('websocket: send failed', e);
    }
  }
}

export default WebSocketClient;
