// The texts of the time-group tests, and the pages' toast.
import { platform } from '@/platform';
import { i18nFormat } from '@/i18n';
import type { GroupSaveRefusal, TimeGroupTexts } from './timeGroups';

export function timeGroupTexts(): TimeGroupTexts {
  return {
    notEmpty: i18nFormat('notEmpty', '不能为空'),
    correctRange: i18nFormat('correctRange', '正确值范围'),
    startAndEndNotSame: i18nFormat('startAndEndNotSame', '开始时间与结束时间不能相同'),
    startAfterEnd: i18nFormat('startTimeRemind', '开始时间要小于结束时间'),
    endBeforeStart: i18nFormat('startTimeRemind', '结束时间不能小于开始时间'),
  };
}

export const toast = (title: string, duration?: number): void => platform.feedback.toast({ title, icon: 'none', duration });

/** Tells why a group's save does not go out (nothing to save says nothing). */
export function toastRefusal(refusal: GroupSaveRefusal): void {
  if (refusal === 'rowError') toast(i18nFormat('checkConfigValue', '请检查指令参数值是否正确'), 3000);
  else if (refusal === 'overlap') toast(i18nFormat('timeNotRepeat', '时间段存在重合，请检查输入!'), 3000);
  else if (refusal === 'unchanged') toast(i18nFormat('configNotChange', '指令参数值未变化，无需下发'));
}
