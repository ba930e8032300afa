// After-sale contacts by country: copy an address or a number, or call the number on Android.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { querySales } from '@/api/message';
import { i18nFormat } from '@/i18n';
import { describeFailure } from '@/lib/failure';
import type { PreferencesStore } from '@/store';
import type { AfterSaleContact } from '@/types';

export function createAfterSaleModel(store: PreferencesStore) {
  const state = reactive({
    list: [] as AfterSaleContact[],
    is_page_loading: false,
    copy_value: '',
    is_show_modal: false,
  });

  async function read(): Promise<void> {
    state.is_page_loading = true;
    try {
      const reply = await querySales();
      state.list = Array.isArray(reply) ? reply : [];
    } catch (e) {
      console.error('after-sale: contacts not read', describeFailure(e));
    } finally {
      state.is_page_loading = false;
      platform.navigation.stopPullDownRefresh();
    }
  }

  function show(): Promise<void> {
    platform.navigation.setNavigationBarTitle(() => i18nFormat('afterSale', '售后服务'));
    return read();
  }

  /** A pull while a read runs does nothing more than that read. */
  function refresh(): Promise<void> | void {
    if (state.is_page_loading) return;
    return read();
  }

  function offerCopy(text: string): void {
    state.copy_value = text;
    state.is_show_modal = true;
  }

  function tapPhone(phone: string): Promise<void> | void {
    if (store.platform !== 'android') return offerCopy(phone);
    return platform.phone.makeCall(phone).catch((e: unknown) => console.error('after-sale: no call', describeFailure(e)));
  }

  async function confirmCopy(): Promise<void> {
    state.is_show_modal = false;
    try {
      await platform.clipboard.setText(state.copy_value);
    } catch (e) {
      console.error('after-sale: not copied', describeFailure(e));
      return;
    }
    platform.feedback.toast({ title: i18nFormat('copySuccess', '复制成功'), icon: 'none' });
  }

  return { state, show, pullDown: refresh, offerCopy, tapPhone, confirmCopy };
}
