// Under fake timers: lets the pushes a fake socket received be parsed and drawn, each step in a
// task of its own as the live socket does it.
import { vi } from 'vitest';

export function pushesDrawn(): void {
  vi.advanceTimersByTime(1);
}
