// The first-login wizard: avatar, phone and a new password; country, time zone and location; then
// the settings go to the server, the user signs in again with the new password and is routed.
import { reactive } from 'vue';
import { platform } from '@/platform';
import type { ChosenImage, HttpResponse } from '@/platform/types';
import { getbaseCurrencyList } from '@/api/base';
import { login } from '@/api/auth';
import { uploadFile } from '@/api/message';
import { init } from '@/api/user';
import { i18nFormat } from '@/i18n';
import { passwordFormat } from '@/session/credential';
import { getFontSizeColor, getMonitorImg } from '@/edition/edition';
import type { Stores } from '@/store';
import type { InitSettings } from '@/types';
import { describeFailure } from '@/lib/failure';
import { loginSuccessCallback } from '@/session/routing';
import { writeStoredToken } from '@/store/token';
import { handUserList, readUserList, tokenOf } from '@/session/accounts';
import { messages, passwordMessage, type RuleMessage } from '@/ui/forms/formRules';
import { chooseimage, emptyImageChoice, fileNameOf, uuid4, type ImageChoiceFields } from '@/ui/forms/chooseImage';
import { CHINA_COUNTRY_ID } from '@/features/stationForms/stationForm';

export const ROUTING_DELAY_MS = 1000;
export const GREY_MARKER = '/static/assets/img/userConfiguration/selectGray.png';
export const DEFAULT_AVATAR = '/static/assets/img/common/avatar_default.png';

export interface WizardForm {
  avatarPath: string;
  phone: string;
  newPassword: string;
  repeatPassword: string;
  country: string;
  countryId: string;
  timezoneCode: string;
  approximateAddress: string;
  latitude: number | string;
  longitude: number | string;
  address: string;
  currencyId: string;
  income: string;
}

export type WizardField = 'phone' | 'newPassword' | 'repeatPassword' | 'countryId' | 'timezoneCode' | 'approximateAddress';

export const STEP_FIELDS: Readonly<Record<number, readonly WizardField[]>> = {
  0: ['phone', 'newPassword', 'repeatPassword'],
  1: ['countryId', 'timezoneCode', 'approximateAddress'],
  2: [],
};

export function fieldMessage(field: WizardField, form: WizardForm): RuleMessage | null {
  const value = String(form[field] ?? '');
  switch (field) {
    case 'phone':
    case 'approximateAddress':
      return value ? null : messages.notEmpty;
    case 'newPassword':
      return passwordMessage(value);
    case 'repeatPassword':
      if (!value) return messages.passwordSecondNotEmpty;
      return value === form.newPassword ? null : messages.inconsistentPasswords;
    case 'countryId':
      return value ? null : messages.selectCountryOrRegion;
    case 'timezoneCode':
      return value ? null : messages.selectTimeZoneInfo;
  }
}

/** The body of `init`, in its field order; the detail address goes along as `address`. */
export function initBody(form: WizardForm): InitSettings & { address: string } {
  return {
    approximateAddress: form.approximateAddress,
    avatarPath: form.avatarPath,
    countryId: form.countryId,
    currencyId: form.currencyId,
    income: '',
    latitude: form.latitude,
    longitude: form.longitude,
    newPassword: passwordFormat(form.newPassword),
    phone: form.phone,
    repeatPassword: passwordFormat(form.repeatPassword),
    timezoneCode: form.timezoneCode,
    address: form.address,
  };
}

/** The hand-back keys the pickers write into. */
export function initialQuery(): Record<string, unknown> {
  return { country: '', countryId: '', timeZone: '', timezoneCode: '', timeZoneId: '' };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isTruthyPayload(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

export function createWizardModel({ session, preferences, deviceRoad }: Pick<Stores, 'session' | 'preferences' | 'deviceRoad'>, query: Record<string, unknown>) {
  for (const [k, v] of Object.entries(initialQuery())) if (!(k in query)) query[k] = v;

  const state = reactive({
    schedule: 0,
    form_data: {
      avatarPath: '', phone: '', newPassword: '', repeatPassword: '', country: '', countryId: '', timezoneCode: '',
      approximateAddress: '', latitude: '', longitude: '', address: '', currencyId: '', income: '',
    } as WizardForm,
    user_list: [] as string[],
    is_show_pass: false,
    isShow_pass_second: false,
    errors: {} as Partial<Record<WizardField, RuleMessage | null>>,
    image: emptyImageChoice() as ImageChoiceFields,
    completing: false,
    fontSizeColor: '#ed6d00',
    selectImg: '',
  });
  let uploading: Promise<void> | null = null;

  function validate(field: WizardField): boolean {
    const message = fieldMessage(field, state.form_data);
    state.errors[field] = message;
    return message === null;
  }

  function onPasswordChange(): void {
    validate('newPassword');
    if (state.form_data.repeatPassword !== '' || state.errors.repeatPassword) validate('repeatPassword');
  }

  async function load(): Promise<void> {
    try {
      const list = await getbaseCurrencyList();
      const first = Array.isArray(list) ? list[0] : undefined;
      if (first && first.id !== undefined && first.id !== null) state.form_data.currencyId = String(first.id);
    } catch (e) {
      console.error('wizard: no currency list', describeFailure(e));
    }
  }

  /** Applies the hand-back of the picker and map pages (each show; the values stay in `query`). */
  function re_lnit(): void {
    const f = state.form_data;
    if (text(query.address) !== '') {
      f.approximateAddress = text(query.address);
      f.latitude = (query.latitude as number | string) ?? '';
      f.longitude = (query.longitude as number | string) ?? '';
      validate('approximateAddress');
    }
    if (text(query.country) !== '') {
      f.country = text(query.country);
      f.countryId = text(query.countryId);
      validate('countryId');
    }
    if (text(query.timeZone) !== '') {
      f.timezoneCode = text(query.timeZoneId);
      validate('timezoneCode');
    }
  }

  function show(): void {
    state.fontSizeColor = getFontSizeColor(preferences.appid);
    state.selectImg = getMonitorImg(preferences.appid).selectImg;
    re_lnit();
  }

  function handleNextStep(): void {
    const results = STEP_FIELDS[state.schedule].map((field) => validate(field));
    if (results.every(Boolean)) {
      state.schedule = Math.min(2, state.schedule + 1);
      return;
    }
    platform.feedback.toast({ title: i18nFormat('3010135', '校验失败'), icon: 'none' });
  }

  function handlePrevStep(): void {
    state.schedule = Math.max(0, state.schedule - 1);
  }

  function navigate(url: string, params: Record<string, string | number>): void {
    platform.navigation.navigateTo({ url, query: params }).catch((e: unknown) => console.error('wizard: cannot open', url, describeFailure(e)));
  }

  function go_to_country(): void {
    navigate('/pages/countrySetting', { countryId: state.form_data.countryId });
  }

  function go_to_time_zone(): void {
    navigate('/pages/timeZoneSetting', { timeZoneId: state.form_data.timezoneCode });
  }

  function gotoMap(): void {
    const f = state.form_data;
    if (!f.countryId) {
      platform.feedback.toast({ title: i18nFormat('selectCountryOrRegion', '请选择国家/地区'), icon: 'none' });
      return;
    }
    const params = { address: f.approximateAddress, latitude: text(f.latitude), longitude: text(f.longitude) };
    navigate(String(f.countryId) === CHINA_COUNTRY_ID ? '/pages/aMap' : '/pages/googleMap', params);
  }

  async function upload(path: string, file: ChosenImage): Promise<void> {
    const name = fileNameOf(path);
    try {
      const reply = await uploadFile({ keyName: `system/user/${uuid4()}-${name}`, tempFilePaths: path, name, file });
      state.form_data.avatarPath = text(reply?.fileUrl);
      state.image.is_upload_failed = false;
    } catch (e) {
      console.error('wizard: upload failed', describeFailure(e));
      platform.feedback.toast({ title: i18nFormat('uploadImgFailed', '上传失败'), icon: 'none' });
      state.image.is_upload_failed = true;
      state.image.org_src = '';
    } finally {
      state.image.is_uploading = false;
    }
  }

  function choose(): Promise<void> {
    const running = chooseimage(state.image, (path, file) => {
      const job = upload(path, file);
      uploading = job;
      return job;
    });
    return running;
  }

  /** The e-mail of the new sign-in: the signed-in user's, else the one just registered. */
  function signInEmail(): string {
    const user = session.userInfo;
    const own = user && typeof user === 'object' ? text(user.email) : '';
    if (own) return own;
    return text(session.registerInfoStatus?.email);
  }

  async function complete(): Promise<void> {
    if (state.completing) return;
    state.completing = true;
    let routed = false;
    try {
      // The body carries the avatar of an upload that is still under way.
      if (uploading) await uploading;
      let saved: unknown;
      try {
        saved = await init(initBody(state.form_data), {});
      } catch (e) {
        console.error('wizard: settings not saved', describeFailure(e));
        return;
      }
      if (!isTruthyPayload(saved)) return;
      platform.feedback.toast({ title: i18nFormat('pzSuccessfulgoLogin', '配置成功，即将跳转登录'), icon: 'none', duration: 1000 });
      const email = signInEmail();
      let response: HttpResponse;
      try {
        response = await login({ email, password: passwordFormat(state.form_data.newPassword), channel: 2 });
      } catch {
        return;
      }
      const token = tokenOf(response);
      void session.dispatchSetToken(token);
      state.user_list = handUserList(readUserList(), email);
      writeStoredToken(token);
      routed = true;
      setTimeout(() => {
        void loginSuccessCallback({ session, preferences, deviceRoad }, { variant: 'wizard' }).then((outcome) => {
          if (outcome.kind !== 'tab') state.completing = false;
        });
      }, ROUTING_DELAY_MS);
    } finally {
      if (!routed) state.completing = false;
    }
  }

  function goBack(): void {
    platform.navigation.navigateBack({ delta: 1 }).catch((e: unknown) => console.error('wizard: cannot go back', describeFailure(e)));
  }

  return {
    state,
    query,
    validate,
    onPasswordChange,
    load,
    show,
    re_lnit,
    handleNextStep,
    handlePrevStep,
    go_to_country,
    go_to_time_zone,
    gotoMap,
    chooseimage: choose,
    upload,
    complete,
    goBack,
  };
}
