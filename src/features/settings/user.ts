// The signed-in user the settings pages read (flags, e-mail, id). A page opened by its address
// after a reload has no user record yet: it is fetched first.
import { isRecord } from '@/lib/record';
import type { SessionStore } from '@/store';

export async function ensureUser(store: SessionStore): Promise<void> {
  if (isRecord(store.userInfo) && Object.keys(store.userInfo).length > 0) return;
  await store.dispatchSetUserInfo();
}
