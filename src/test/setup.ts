import { afterAll, beforeEach, vi } from 'vitest';
import { installFakePlatform } from '@/platform/fake';

// The chart library's drawing layer, which the chart loader evaluates ahead of the chart view: the
// tests that draw for real import the chart view itself, the others stand in for the view.
vi.mock('@/ui/charts/chartRenderer', () => ({}));

beforeEach(async () => {
  installFakePlatform();
  // Imported here, after the test file's mocks are in place, so modules load with them.
  const [{ connectSession }, { usePreferencesStore, useSessionStore }] = await Promise.all([import('@/session'), import('@/store')]);
  // The stores of the running test, read at each request and lookup; none where the test made no
  // Pinia (asked without one, Pinia throws; its own getter would warn on every request in node).
  connectSession(() => {
    try {
      return { session: useSessionStore(), preferences: usePreferencesStore() };
    } catch {
      return null;
    }
  });
});

// The kit measures some bars again 100 to 300 ms after they mount; let those timers run out before
// the test DOM is torn down, or they fire into a window that is gone and fail the run.
afterAll(async () => {
  if (typeof window === 'undefined') return;
  vi.useRealTimers();
  await new Promise((done) => setTimeout(done, 350));
});
