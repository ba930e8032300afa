// Corporate information: the organisation record kept with the stored user, editable (name,
// country, address) by a distributor's super administrator only.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { updateCorporateInfo } from '@/api/org';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { isRecord } from '@/lib/record';
import { typedName } from '@/format/typedName';
import { describeFailure } from '@/lib/failure';
import type { SessionStore } from '@/store';
import type { CorporateRecord, UserInfo } from '@/types/app';

/**
 * Compared as text with the user's roleId, so a numeric 2000 matches too.
 */
export const CORPORATE_EDITOR_ROLE = '2000';

export interface CorporateForm {
  id: string;
  contactName: string;
  name: string;
  contactEmail: string;
  countryName: string;
  countryId: string;
  detailAddress: string;
  distributorCode: string;
}

/**
 * Only null and undefined become empty; 0 turns into "0" and false into "false", which a plain ||
 * would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function emptyCorporateForm(): CorporateForm {
  return { id: '', contactName: '', name: '', contactEmail: '', countryName: '', countryId: '', detailAddress: '', distributorCode: '' };
}

/** The working copy of a stored corporate record. */
export function corporateForm(org: CorporateRecord): CorporateForm {
  const form = emptyCorporateForm();
  // The keys of the empty form decide what is copied: further fields of the stored record stay
  // out, and absent or null ones become empty strings, so the inputs hold strings throughout.
  for (const key of Object.keys(form) as Array<keyof CorporateForm>) form[key] = text(org[key]);
  return form;
}

/** A shown value: "--" for a missing one. */
export const shown = (value: string) => value || '--';

export function createCorporateModel(store: SessionStore, query: Record<string, unknown>) {
  // loading is shared by load and save: while either runs, a further save or a pull is turned
  // away. pulling is true only during a load started by a pull.
  const state = reactive({
    form: emptyCorporateForm(),
    isAdmin: false,
    loading: false,
    pulling: false,
  });

  function applyPickedCountry(): void {
    // The query is read and never cleared, so a picked country is applied again at each later show
    // and after a save; only a pulled load leaves it out. Without a country in the query the id is
    // ignored as well.
    if (state.isAdmin && query.country) {
      state.form.countryName = text(query.country);
      state.form.countryId = text(query.countryId);
    }
  }

  /** Replaces the working copy by the stored record; the picked country wins unless pulled. */
  async function load(pull = false): Promise<void> {
    state.loading = true;
    state.pulling = pull;
    // Set before the storage read because applyPickedCountry depends on it, and worked out afresh
    // at each load so that a changed role takes effect.
    state.isAdmin = text(store.userInfo?.roleId) === CORPORATE_EDITOR_ROLE;
    try {
      const user = await platform.storage.get<UserInfo>('userInfo');
      const org = isRecord(user) ? user.org : undefined;
      // A user without an organisation record leaves the form as it stands instead of blanking it.
      if (isRecord(org)) state.form = corporateForm(org as CorporateRecord);
      if (!pull) applyPickedCountry();
    } catch (e) {
      console.error('corporate: record not read', describeFailure(e));
    } finally {
      state.loading = false;
      state.pulling = false;
      platform.navigation.stopPullDownRefresh();
    }
  }

  // Keeps a return from the picker from reloading, which would throw away what was typed in the
  // other fields.
  let shownOnce = false;
  /** The first show loads; a later show (back from the country picker) takes only the picked country. */
  function show(): Promise<void> | void {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('corporateInfo', '企业信息'));
    if (!shownOnce) {
      shownOnce = true;
      return load();
    }
    applyPickedCountry();
  }

  function refresh(): Promise<void> | void {
    if (state.loading) {
      // The pull indicator is already showing when this runs, so it has to be stopped here even
      // though no new load starts.
      platform.navigation.stopPullDownRefresh();
      return;
    }
    return load(true);
  }

  function pickCountry(): Promise<void> | void {
    if (!state.isAdmin) return;
    return platform.navigation.navigateTo({ url: '/pages/countrySetting', query: { countryId: state.form.countryId } })
      .catch((e: unknown) => console.error('corporate: cannot open the country picker', describeFailure(e)));
  }

  async function save(): Promise<void> {
    // The role is checked here too, not just in the page, so a non-editor's call ends before any
    // request.
    if (!state.isAdmin || state.loading) return;
    const name = typedName(state.form.name);
    if (!name) {
      platform.feedback.toast({ title: i18nFormat('companyNameNotEmpty', '公司名称不能为空'), icon: 'none' });
      return;
    }
    state.loading = true;
    // Taken before the request is awaited, so the values stored afterwards are the ones that were
    // sent, even if the form changes in the meantime.
    const { id, countryId, countryName, detailAddress } = state.form;
    try {
      await updateCorporateInfo({ id, name, countryId, detailAddress });
    } catch (e) {
      console.error('corporate: not saved', describeFailure(e));
      // The form is left alone, so the user can correct the entry and try again.
      state.loading = false;
      return;
    }
    platform.feedback.toast({ title: i18nFormat('saveSuccessful', '保存成功'), icon: 'none' });
    const user = isRecord(store.userInfo) ? store.userInfo : {};
    const org = isRecord(user.org) ? user.org : {};
    // Merges the saved fields over the existing user and organisation, so fields the form does not
    // edit, such as contactName, survive. It is awaited because the load below reads the user back
    // from storage.
    await store.dispatchSetUserInfo({ ...user, org: { ...org, name, countryId, countryName, detailAddress } });
    state.loading = false;
    await load();
  }

  /** The confirm button: one save, 500 ms after the last tap of a series. */
  const confirm = debounce(save);

  return { state, show, pullDown: refresh, pickCountry, save, confirm, dispose: () => confirm.cancel() };
}
