// The edit pages of one profile field (user name, phone number): its length rule, its error line
// and the save that writes the field into the stored user and goes back.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { updateUsername, type ProfileChange } from '@/api/user';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { isRecord } from '@/lib/record';
import type { SessionStore } from '@/store';
import { typedName } from '@/format/typedName';
import type { RuleMessage } from '@/ui/forms/formRules';

export type ProfileField = 'userName' | 'phone';

/** Lengths in UTF-16 code units. */
export const PROFILE_MAX: Readonly<Record<ProfileField, number>> = { userName: 100, phone: 11 };

/** The value as saved: a user name without the blanks at its ends (a name of blanks is none); the phone as typed. */
export function profileFieldValue(field: ProfileField, value: string): string {
  return field === 'userName' ? typedName(value) : value;
}

export function profileFieldFits(field: ProfileField, value: string): boolean {
  const saved = profileFieldValue(field, value);
  return saved.length >= 1 && saved.length <= PROFILE_MAX[field];
}

/** The error line: empty for both fields; too long only for the user name. */
export function profileFieldMessage(field: ProfileField, value: string): RuleMessage | null {
  if (field === 'userName') {
    const name = typedName(value);
    if (name === '') return ['usernameNotEmpty', '用户名不能为空'];
    if (name.length > PROFILE_MAX.userName) return ['userNameLengthLimit', '用户名长度不超过100个字符'];
    return null;
  }
  return value === '' ? ['phoneNotEmpty', '电话不能为空'] : null;
}

/** The store's user as it is now, with the one field changed. */
export function withProfileField(store: SessionStore, change: ProfileChange): void {
  const current = isRecord(store.userInfo) ? store.userInfo : {};
  void store.dispatchSetUserInfo({ ...current, ...change });
}

export type ProfileFieldModel = ReturnType<typeof createProfileFieldModel>;

export function createProfileFieldModel(store: SessionStore, field: ProfileField, initial: string) {
  const state = reactive({ value: initial, saving: false });
  const message = computed(() => profileFieldMessage(field, state.value));
  const ready = computed(() => profileFieldFits(field, state.value));

  /** One save at a time; a success writes only this field into the current stored user. */
  async function save(): Promise<void> {
    if (!ready.value || state.saving) return;
    state.saving = true;
    const value = profileFieldValue(field, state.value);
    const change = { [field]: value } as ProfileChange;
    try {
      await updateUsername(change, change);
    } catch (e) {
      console.error('profile: not saved', describeFailure(e));
      return;
    } finally {
      state.saving = false;
    }
    withProfileField(store, change);
    await back();
  }

  function back(): Promise<void> {
    return platform.navigation.navigateBack().catch((e: unknown) => console.error('profile: cannot go back', describeFailure(e)));
  }

  const confirm = debounce(save);
  return { state, message, ready, save, confirm, back, dispose: () => confirm.cancel() };
}
