// The alarm e-mail switch of the organisation. It starts from the organisation record; the last
// state set on this phone is kept per organisation and used only where the record says nothing.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getSystemSetting, updateSystemSetting } from '@/api/org';
import { i18nFormat } from '@/i18n';
import { isRecord } from '@/lib/record';
import { describeFailure } from '@/lib/failure';
import type { SessionStore } from '@/store';

export const SEND_EMAIL_KEY = 'isSendEmail';
export const REFRESH_END_MS = 1000;

/** Off for false, 0, "0" and the empty text; on for any other value; unknown for none. */
export function switchState(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return !(value === false || value === 0 || value === '0' || value === '');
}

/** The record's value; an empty one says nothing. */
const recordValue = (value: unknown) => (value === '' ? undefined : switchState(value));

/** The state kept for an organisation; an older value not kept by organisation is not used. */
export function storedState(stored: unknown, orgId: string): boolean | undefined {
  return isRecord(stored) && orgId ? switchState(stored[orgId]) : undefined;
}

/** The kept states with this organisation's changed (or removed, for undefined). */
export function withStoredState(stored: unknown, orgId: string, on: boolean | undefined): Record<string, boolean> {
  const next: Record<string, boolean> = {};
  if (isRecord(stored)) for (const [k, v] of Object.entries(stored)) if (typeof v === 'boolean') next[k] = v;
  if (on === undefined) delete next[orgId];
  else next[orgId] = on;
  return next;
}

export function createAlarmMailModel(store: SessionStore) {
  const state = reactive({ on: false, saving: false });
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;

  /** The organisation record held by the store, else the user's organisation. */
  const orgId = () => String(store.orgInfo?.id ?? '') || String(store.userInfo?.orgId ?? '');

  function readStored(): unknown {
    try {
      return platform.storage.getSync<unknown>(SEND_EMAIL_KEY);
    } catch {
      return null;
    }
  }

  function writeStored(on: boolean | undefined): void {
    try {
      platform.storage.setSync(SEND_EMAIL_KEY, withStoredState(readStored(), orgId(), on));
    } catch (e) {
      console.error('alarm mail: state not kept', describeFailure(e));
    }
  }

  async function recordState(): Promise<boolean | undefined> {
    const held = recordValue(store.orgInfo?.receiveAlarmEmail);
    if (held !== undefined) return held;
    const id = orgId();
    if (!id) return undefined;
    try {
      return recordValue((await getSystemSetting({ id }))?.receiveAlarmEmail);
    } catch (e) {
      console.error('alarm mail: organisation not read', describeFailure(e));
      return undefined;
    }
  }

  async function show(): Promise<void> {
    const fromRecord = await recordState();
    if (state.saving) return;
    const on = fromRecord ?? storedState(readStored(), orgId());
    if (on !== undefined) state.on = on;
  }

  async function flip(on: boolean): Promise<void> {
    if (state.saving) return;
    const before = storedState(readStored(), orgId());
    const was = state.on;
    state.on = on;
    state.saving = true;
    writeStored(on);
    try {
      await updateSystemSetting({ id: orgId(), isSendEmail: on ? 1 : 0 });
    } catch (e) {
      console.error('alarm mail: not saved', describeFailure(e));
      state.on = was;
      writeStored(before);
      return;
    } finally {
      state.saving = false;
    }
    platform.feedback.toast({ title: i18nFormat('nextLogin', '系统配置修改成功，将在下次登录时生效'), icon: 'none' });
    await store.dispatchSetOrgInfo();
  }

  function refresh(): void {
    clearTimeout(refreshTimer);
    refreshTimer = setTimeout(() => platform.navigation.stopPullDownRefresh(), REFRESH_END_MS);
  }

  const back = () => platform.navigation.navigateBack().catch((e: unknown) => console.error('alarm mail: cannot go back', describeFailure(e)));

  return { state, show, flip, pullDown: refresh, back, dispose: () => clearTimeout(refreshTimer) };
}
