// Account security by its address: the rows of the menu entry it names, or that there is none.
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { useSessionStore } from '@/store';
import { useTexts } from '@/ui/testing';
import page from './index.vue';

beforeEach(() => useTexts());

/**
 * One entry, 43, with a single child whose name is the text the page has to list.
 */
const menu = [{ permissionId: '43', permissionRouteUrl: '/pages/accountSafe', children: [{ permissionId: '431', permissionName: 'passwordSetting', permissionRouteUrl: '/pages/passwordSetting' }] }];
/**
 * The address carries just the menuId; the menu itself comes from the session store, filled in the
 * prepare callback.
 */
const open = (menuId: string) => mountPage(page, '/pages/accountSafe', { query: { menuId }, prepare: () => useSessionStore().setMenuListOrg(menu) });

describe('account security by its address', () => {
  it('lists the children of the entry it names', async () => {
    const { wrapper } = await open('43');
    expect(wrapper.text()).toContain('passwordSetting');
    // The alert stands for a menu not found, so it must be absent here.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });

  it.each(['<img src=x onerror=alert(1)>', '%E0%A4%A', ''])('says the menu of %j is not found instead of a blank page', async (menuId) => {
    const { wrapper } = await open(menuId);
    expect(wrapper.find('[role="alert"]').text()).toBe('未找到菜单');
    // The first id is markup: an img element would mean that the id had been inserted as HTML.
    expect(wrapper.find('img').exists()).toBe(false);
  });
});
