// What the two station forms open: picker pages, the address picker of the country, the e-mail help.
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import { addressParams, addressPickerPage } from './stationForm';
import { textColorIn } from '@/edition/edition';

export function openPage(url: string, params: Record<string, string> = {}): void {
  platform.navigation.navigateTo({ url, query: params }).catch((e: unknown) => console.error('station form: cannot open', url, describeFailure(e)));
}

/** The map of the country, with the form's address; "selectCountryFirst" while no country is chosen. */
export function openAddressPicker(country: { name: string; id: unknown }, address: string, latitude: unknown, longitude: unknown): void {
  const page = addressPickerPage(country.name, country.id);
  if (!page) {
    platform.feedback.toast({ title: i18nFormat('selectCountryFirst', '请先选择国家'), icon: 'none' });
    return;
  }
  openPage(page, addressParams(address, latitude, longitude));
}

export async function showEmailHelp(confirmColor: string): Promise<void> {
  await platform.feedback.modal({
    title: i18nFormat('tips', '温馨提示'),
    content: i18nFormat('addStationRemind', '请填写已存在的终端业主邮箱，填写不存在账户的邮箱时，会自动创建业主账户。为空则默认关联当前账户邮箱。'),
    showCancel: false,
    confirmText: i18nFormat('confirmText', '确定'),
    confirmColor: textColorIn(confirmColor),
  }).catch(() => undefined);
}
