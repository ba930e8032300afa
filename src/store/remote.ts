// The server calls that the store makes.
import { getMenuList, getUserInfo } from '@/api/auth';
import { getAllIecPath } from '@/api/device';
import { getSystemSetting } from '@/api/org';
import type { Id } from '@/types/common';

export const remote = {
  getUserInfo: (params: { useFor: string }) => getUserInfo(params),
  // The session store passes an undefined id while no user record is set; the cast changes only
  // the type, not the value.
  getSystemSetting: (params: { id: Id | undefined }) => getSystemSetting(params as { id: Id }),
  // The email can be undefined for the same reason and is likewise passed on.
  getMenuList: (params: Record<string, unknown>, query: { channel: number; email: string | undefined }) =>
    getMenuList(params, query as { channel: number; email: string }),
  getAllIecPath: (params: Record<string, unknown>) => getAllIecPath(params),
};
