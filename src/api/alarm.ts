// Alarms.
import type { AlarmListQuery, AlarmRecord, PageReply } from '@/types';
import { copyFields } from './call';
import { requestService } from './request';

/**
 * The query travels in the POST body, through copyFields, and the reply is one page of alarm
 * records.
 */
export function getWarnMessageList(params: AlarmListQuery): Promise<PageReply<AlarmRecord>> {
  return requestService<PageReply<AlarmRecord>>({
    url: '/monitor/alarm/alarmWarning/getAlarmWarningList', methods: 'POST', data: copyFields(params),
  });
}
