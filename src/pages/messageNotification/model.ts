// The notices list: the unread count and one row per notice; opening one marks it read on the server.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { getNotificationList, postRead } from '@/api/message';
import { getMonitorImg } from '@/edition/edition';
import { describeFailure } from '@/lib/failure';
import type { PreferencesStore } from '@/store';
import type { NoticeItem } from '@/types';

export const isUnread = (notice: NoticeItem) => notice?.read !== true;

export function createNoticesModel(store: PreferencesStore) {
  const state = reactive({
    unread: 0,
    messageList: [] as NoticeItem[],
    loading: false,
    /** What the last failed read gave; null once a list has come. */
    failure: null as unknown,
    emptyImg: getMonitorImg(store.appid).emptyImg,
  });

  async function read(): Promise<void> {
    state.loading = true;
    try {
      const reply = await getNotificationList();
      const unread = Number(reply?.unread);
      state.unread = Number.isFinite(unread) ? unread : 0;
      state.messageList = Array.isArray(reply?.list) ? reply.list : [];
      state.failure = null;
    } catch (e) {
      console.error('notices: list not read', describeFailure(e));
      state.failure = e ?? 'failed';
    } finally {
      state.loading = false;
    }
  }

  /** A pull re-reads the list and the count, then stops its indicator. */
  async function refresh(): Promise<void> {
    await read();
    platform.navigation.stopPullDownRefresh();
  }

  function open(notice: NoticeItem): void {
    platform.navigation.navigateTo({ url: '/pages/messageDetail', query: { messageId: String(notice.id) } })
      .catch((e: unknown) => console.error('notices: cannot open', describeFailure(e)));
    postRead(notice.id).catch((e: unknown) => console.error('notices: read mark not sent', describeFailure(e)));
  }

  const back = () => platform.navigation.navigateBack().catch((e: unknown) => console.error('notices: cannot go back', describeFailure(e)));

  return { state, load: read, pullDown: refresh, open, back };
}
