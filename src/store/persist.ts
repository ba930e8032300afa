// Storage writes of the stores.
import { platform } from '@/platform';

/** Starts an asynchronous storage write and does not wait for it; a failure is not reported. */
export function persist(key: string, value: unknown): void {
  try {
    void platform.storage.set(key, value).catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}
