// The dedicated worker that holds the page's WebSocket connections (see workerSocket.ts).
import { SocketHub } from './socketHub';
import type { FromSocketWorker, ToSocketWorker } from './socketWorkerProtocol';

const scope = self as unknown as {
  postMessage(message: FromSocketWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToSocketWorker>) => void): void;
};
const hub = new SocketHub((message) => scope.postMessage(message));
scope.addEventListener('message', (event) => hub.handle(event.data));
