// The device's time zone (an IANA name). Its first reading loads the time-zone data, a task of tens
// of milliseconds on the page's thread; a worker makes that reading instead. The data it loaded
// serves the page after it: later readings are made here, each one current (a zone changed since
// is seen), at a fraction of a millisecond.

/** The worker's side as this module uses it. */
export interface ZoneWorker {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** Where the worker has not answered by then, the page reads the zone itself. */
export const ZONE_WORKER_WAIT_MS = 3000;

export function zoneHere(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The zone as `makeWorker`'s worker answers it; read here (`readHere`) where no worker can be made,
 * it fails or answers no name, or has not answered after `waitMs`.
 */
export function readTimeZone(makeWorker: (() => ZoneWorker) | null, readHere: () => string = zoneHere, waitMs = ZONE_WORKER_WAIT_MS): Promise<string> {
  let worker: ZoneWorker;
  try {
    if (!makeWorker) return Promise.resolve(readHere());
    worker = makeWorker();
  } catch {
    return Promise.resolve(readHere());
  }
  return new Promise<string>((resolve) => {
    const finish = (zone: unknown) => {
      clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      resolve(typeof zone === 'string' && zone !== '' ? zone : readHere());
    };
    const timer = setTimeout(() => finish(null), waitMs);
    worker.onmessage = (event) => finish(event.data);
    worker.onerror = () => finish(null);
  });
}

let firstReading: Promise<string> | undefined;
let firstRead = false;

/** The zone now: the first reading by a worker (calls meanwhile share it), every later one here. */
export function deviceTimeZone(): Promise<string> {
  if (firstRead) return Promise.resolve(zoneHere());
  firstReading ??= readTimeZone(typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./timeZoneWorker.ts', import.meta.url), { type: 'module', name: 'time-zone' }) as unknown as ZoneWorker,
  ).finally(() => { firstRead = true; });
  return firstReading;
}
