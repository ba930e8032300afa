// A WebSocket stand-in for tests: the test opens it, feeds it messages and watches what was sent.
export class StubSocket extends EventTarget {
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  closedWith: number | undefined;
  constructor(public url: string) { super(); }
  send(data: string): void { this.sent.push(data); }
  close(code?: number): void {
    this.closedWith = code;
    // as browsers do: closing before the connection is made fails it, with an error first
    if (this.readyState === 0) this.dispatchEvent(new Event('error'));
    this.readyState = 3;
    const event = new Event('close') as Event & { code: number; reason: string };
    Object.assign(event, { code: code ?? 1006, reason: '' });
    this.dispatchEvent(event);
  }
  open(): void { this.readyState = 1; this.dispatchEvent(new Event('open')); }
  push(data: unknown): void {
    const event = new Event('message');
    Object.assign(event, { data });
    this.dispatchEvent(event);
  }
}

/** A socket factory that keeps every socket it made. */
export function stubSockets(): { sockets: StubSocket[]; create: (url: string) => WebSocket } {
  const sockets: StubSocket[] = [];
  return {
    sockets,
    create: (url) => {
      const s = new StubSocket(url);
      sockets.push(s);
      return s as unknown as WebSocket;
    },
  };
}
