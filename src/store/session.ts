// The sign-in and the user: token, user and organisation records, the menu and the button codes,
// the first-login flags and the registration hand-over. The actions that call the server resolve
// once they have committed and never reject.
import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import type { MenuEntry, OrgInfo, RegisterInfo, UserInfo, UserInfoReply } from '@/types/app';
import type { Id } from '@/types/common';
import { isRecord } from '@/lib/record';
import { flattenTree } from '@/lib/tree';
import { TOKEN_KEY } from '@/store/token';
import { dealMenu, dropHelpEntryFor } from './menu';
import { remote } from './remote';
import { persist } from './persist';
import { usePreferencesStore } from './preferences';
import { useDeviceRoadStore } from './deviceRoad';

/** The stored keys of the sign-in. */
export const SESSION_KEYS = [TOKEN_KEY, 'userInfo', 'orgInfo', 'menu'] as const;

export const useSessionStore = defineStore('session', () => {
  // Empty until the start road or a sign-in sets it: a reload of the login page sends no stale token.
  const token = ref('');
  /** null until a user record is set; an empty record after signing out. */
  const userInfo = ref<UserInfo | null>(null);
  const orgInfo = ref<OrgInfo>({});
  const menuListOrg = ref<MenuEntry[]>([]);
  const menuList = ref<MenuEntry[]>([]);
  const buttonList = ref<string[]>([]);
  const isNeedSystemSetting = ref(false);
  const isNeedRevertPassword = ref(false);
  const registerInfo = ref<RegisterInfo>({});

  const registerInfoStatus = computed(() => registerInfo.value);

  function setToken(value: string) { token.value = value; }
  function setUserInfo(record: UserInfo) { userInfo.value = record; }
  function setOrgInfo(record: OrgInfo) { orgInfo.value = record; }
  function setMenuListOrg(list: MenuEntry[]) { menuListOrg.value = list; }
  function setMenuList(list: MenuEntry[]) { menuList.value = list; }
  function setButtonList(list: string[]) { buttonList.value = list; }
  function setIsNeedSystemSetting(flag: boolean) { isNeedSystemSetting.value = flag; }
  function setIsNeedRevertPassword(flag: boolean) { isNeedRevertPassword.value = flag; }
  function setRegisterInfo(info: RegisterInfo) { registerInfo.value = info; }

  async function dispatchSetToken(value: string) {
    setToken(value);
    persist(TOKEN_KEY, value);
  }

  /** Stores a user record; without one, fetches the user first. Anything but a record is not stored. */
  async function dispatchSetUserInfo(record?: UserInfo) {
    let found: unknown = record;
    if (record === undefined) {
      try {
        const reply = await remote.getUserInfo({ useFor: '2' });
        found = isRecord(reply) ? (reply as UserInfoReply).userInfo : undefined;
      } catch {
        return;
      }
    }
    if (!isRecord(found)) return;
    setUserInfo(found as UserInfo);
    persist('userInfo', found);
  }

  async function dispatchSetOrgInfo(record?: OrgInfo) {
    let found: unknown = record;
    if (record === undefined) {
      const user = userInfo.value;
      try {
        found = await remote.getSystemSetting({ id: user ? (user.orgId as Id | undefined) : undefined });
      } catch {
        return;
      }
    }
    if (!isRecord(found)) return;
    setOrgInfo(found as OrgInfo);
    persist('orgInfo', found);
  }

  /** Stores a flat menu and its top-level entries; without a list, fetches the menu tree first. */
  async function dispatchSetMenu(flat?: MenuEntry[]) {
    let list = flat;
    if (list === undefined) {
      let tree: unknown;
      try {
        const user = userInfo.value;
        tree = await remote.getMenuList({}, { channel: 2, email: user ? user.email : undefined });
      } catch {
        return;
      }
      if (!Array.isArray(tree) || tree.length === 0) return;
      const top = tree as MenuEntry[];
      dropHelpEntryFor(usePreferencesStore().appid, top);
      list = flattenTree(top);
    }
    setMenuListOrg(list);
    persist('menu', list);
    // shorten the stored (reactive) list itself, which is also the caller's list
    setMenuList(dealMenu(menuListOrg.value));
  }

  /** Stores the button codes; anything but a list stores none. */
  async function dispatchSetButtonList(list?: string[] | null) {
    setButtonList(Array.isArray(list) ? list : []);
  }

  async function logOut() {
    // a child-device road never carries over to the next sign-in
    useDeviceRoadStore().setDatalogInfo({ parentDeviceSN: '', selectedChildDevide: [] });
    setToken('');
    setUserInfo({});
    setOrgInfo({});
    setMenuListOrg([]);
    for (const key of SESSION_KEYS) persist(key, null);
  }

  return {
    token, userInfo, orgInfo, menuListOrg, menuList, buttonList, isNeedSystemSetting, isNeedRevertPassword, registerInfo,
    registerInfoStatus,
    setToken, setUserInfo, setOrgInfo, setMenuListOrg, setMenuList, setButtonList, setIsNeedSystemSetting, setIsNeedRevertPassword,
    setRegisterInfo, dispatchSetToken, dispatchSetUserInfo, dispatchSetOrgInfo, dispatchSetMenu, dispatchSetButtonList, logOut,
  };
});
