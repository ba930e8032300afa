// Test helpers of the sign-in pages: per test a fresh store, every text at its default and a quiet
// console; the requests sent to one path.
import { afterEach, beforeEach, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakes } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import { GlobalI18n } from '@/i18n';

/** Registers the set-up of each test: fake timers (unless `realTimers`), a fresh store, an empty dictionary, console.error silenced. */
export function freshPageState(options: { realTimers?: boolean } = {}): void {
  beforeEach(() => {
    if (!options.realTimers) vi.useFakeTimers();
    setActivePinia(createPinia());
    GlobalI18n.reset();
    GlobalI18n.getInstance().dictionary.value = {};
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  if (!options.realTimers) {
    afterEach(() => {
      vi.useRealTimers();
    });
  }
}

/** The requests sent to a path that ends in `suffix` (the query left out). */
export function sentTo(suffix: string): HttpRequest[] {
  return fakes.http.requests.filter((r) => r.url.split('?')[0].endsWith(suffix));
}
