/*
 * Checks where a time zone reading comes from: a worker's answer, or the page itself when the
 * worker cannot give one. A plain object plays the worker, and its answer is queued as a
 * microtask, so it runs after readTimeZone has set its handlers. The second group works on state
 * held in the module, so it stubs the global Worker first and only then imports the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readTimeZone, type ZoneWorker } from './timeZone';

/** A worker that answers as `answer` says, or never. */
function fakeWorker(answer: (w: ZoneWorker) => void): { make: () => ZoneWorker; worker: ZoneWorker & { terminated: number } } {
  const worker = { onmessage: null, onerror: null, terminated: 0, terminate() { this.terminated++; } } as ZoneWorker & { terminated: number };
  return { worker, make: () => { queueMicrotask(() => answer(worker)); return worker; } };
}

describe('readTimeZone', () => {
  afterEach(() => vi.useRealTimers());

  it("takes the worker's answer without reading the zone here, and ends the worker", async () => {
    const here = vi.fn(() => 'UTC');
    // The handler is called with `?.` because finish sets it back to null; an answer sent after
    // that would be dropped.
    const { make, worker } = fakeWorker((w) => w.onmessage?.({ data: 'Asia/Shanghai' }));
    await expect(readTimeZone(make, here)).resolves.toBe('Asia/Shanghai');
    expect(here).not.toHaveBeenCalled();
    expect(worker.terminated).toBe(1);
    expect(worker.onmessage).toBeNull();
  });

  it.each([
    ['no worker can be made here', null],
    ['making the worker throws', () => { throw new Error('refused'); }],
    ['the worker fails to load', fakeWorker((w) => w.onerror?.({})).make],
    ['the worker answers no name', fakeWorker((w) => w.onmessage?.({ data: '' })).make],
  ])('reads the zone here when %s', async (_, make) => {
    await expect(readTimeZone(make as (() => ZoneWorker) | null, () => 'Europe/Berlin')).resolves.toBe('Europe/Berlin');
  });

  it('reads the zone here when the worker stays silent, and ends it', async () => {
    vi.useFakeTimers();
    const { make, worker } = fakeWorker(() => undefined);
    const zone = readTimeZone(make, () => 'Europe/Berlin', 3000);
    // One millisecond short of the wait the worker is still running. The next one makes 3000, and
    // the timer ends the worker and reads the zone here.
    await vi.advanceTimersByTimeAsync(2999);
    expect(worker.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(zone).resolves.toBe('Europe/Berlin');
    expect(worker.terminated).toBe(1);
  });
});

describe('deviceTimeZone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The first reading is remembered in module variables; without the reset, a later import would
    // get the module with that reading already done.
    vi.resetModules();
  });

  it('asks one worker for the first reading, shared by the calls meanwhile, and reads every later one here, as it is then', async () => {
    const made: ZoneWorker[] = [];
    vi.stubGlobal('Worker', class {
      onmessage = null;
      onerror = null;
      terminate(): void {}
      constructor() { made.push(this as unknown as ZoneWorker); }
    });
    const here = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: 'Asia/Tokyo' } as Intl.ResolvedDateTimeFormatOptions);
    const { deviceTimeZone } = await import('./timeZone');
    // Both calls come before the answer, so the second gets the promise the first one stored and
    // makes no worker.
    const first = [deviceTimeZone(), deviceTimeZone()];
    expect(made).toHaveLength(1);
    made[0].onmessage?.({ data: 'Europe/Berlin' });
    await expect(Promise.all(first)).resolves.toEqual(['Europe/Berlin', 'Europe/Berlin']);
    expect(here).not.toHaveBeenCalled();
    // The promise awaited above settles only after its `finally` has set firstRead, so this call
    // already reads the stubbed Intl.
    await expect(deviceTimeZone()).resolves.toBe('Asia/Tokyo');
    here.mockReturnValue({ timeZone: 'America/New_York' } as Intl.ResolvedDateTimeFormatOptions);
    await expect(deviceTimeZone()).resolves.toBe('America/New_York');
    expect(made).toHaveLength(1);
  });
});
