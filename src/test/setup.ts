import { beforeEach } from 'vitest';
import { installFakePlatform } from '@/platform/fake';

beforeEach(async () => {
  installFakePlatform();
  // Imported here, after the test file's mocks are in place, so modules load with them.
  const [{ connectSession }, { getActivePinia }, { useAppStore }] = await Promise.all([import('@/session'), import('pinia'), import('@/store')]);
  // The store of the running test, read at each request and lookup.
  connectSession(() => (getActivePinia() ? useAppStore() : null));
});
