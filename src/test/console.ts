// What a test expects the code to log: captured (kept out of the run's output) and read back as the
// lines the console would have printed, so the test checks it instead of letting it through.
import { format } from 'node:util';
import { vi } from 'vitest';

type Level = 'error' | 'warn' | 'info' | 'log';

export function captureConsole(level: Level = 'error'): { lines: () => string[] } {
  const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
  return { lines: () => spy.mock.calls.map((args) => format(...args)) };
}
