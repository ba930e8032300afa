// The live-data socket: a client sends {deviceSet: [serial, ...]}; the server pushes the live records of
// those devices at once and then every interval, until the client subscribes anew or leaves.
import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Db } from './db';
import { langFromHeader } from './envelope';
import { livePush } from './live';

/** More serial numbers than this in one subscription are cut off. */
export const MAX_SUBSCRIBED = 10000;

export interface LiveSocketOptions {
  db: Db;
  path: string;
  intervalMs: number;
  now: () => Date;
}

/** The serial numbers of a subscription message, or undefined for a message that is none. */
export function parseSubscription(text: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || !Array.isArray((value as { deviceSet?: unknown }).deviceSet)) {
    return undefined;
  }
  const serials = (value as { deviceSet: unknown[] }).deviceSet
    .map((sn) => (typeof sn === 'number' ? String(sn) : sn))
    .filter((sn): sn is string => typeof sn === 'string' && sn.trim() !== '')
    .map((sn) => sn.trim());
  return [...new Set(serials)].slice(0, MAX_SUBSCRIBED);
}

export interface LiveSocket {
  close(): Promise<void>;
  /** Open connections. */
  clients(): number;
  /** Sends one frame as it is to every open connection (test control); returns how many got it. */
  broadcast(frame: string): number;
  /** Ends every connection from the server's side (test control); returns how many were ended. */
  closeAll(code?: number, reason?: string): number;
}

export function attachLiveSocket(server: Server, options: LiveSocketOptions): LiveSocket {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  let tick = 0;

  const onUpgrade = (req: import('node:http').IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname !== options.path) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  };
  server.on('upgrade', onUpgrade);

  wss.on('connection', (ws: WebSocket, req: import('node:http').IncomingMessage) => {
    // the socket carries no language of its own: texts follow the language the handshake asks for
    const header = req.headers['accept-language'];
    const lang = langFromHeader(Array.isArray(header) ? header[0] : header);
    let serials: string[] = [];
    let timer: NodeJS.Timeout | undefined;

    const push = () => {
      if (ws.readyState !== ws.OPEN || serials.length === 0) return;
      const payload = livePush(options.db, serials, options.now(), tick++, lang);
      if (Object.keys(payload).length > 0) ws.send(JSON.stringify(payload));
    };

    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const next = parseSubscription(data.toString());
      if (!next) return; // not a subscription: ignored
      serials = next;
      clearInterval(timer);
      push();
      timer = setInterval(push, options.intervalMs);
    });
    ws.on('close', () => clearInterval(timer));
    ws.on('error', () => clearInterval(timer));
  });

  const open = () => [...wss.clients].filter((ws) => ws.readyState === ws.OPEN);

  return {
    clients: () => wss.clients.size,
    broadcast: (frame) => {
      const targets = open();
      for (const ws of targets) ws.send(frame);
      return targets.length;
    },
    closeAll: (code = 1011, reason = 'server closed') => {
      const targets = open();
      for (const ws of targets) ws.close(code, reason);
      return targets.length;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.off('upgrade', onUpgrade);
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => resolve());
      }),
  };
}
