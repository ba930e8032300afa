// Files, notices and after-sale contacts.
import type { AfterSaleContact, Id, NoticeItem, NoticeListReply, UploadReply } from '@/types';
import { copyFields, type Fields } from './call';
import { pathSegment, requestService, uploadFileService, type UploadOptions } from './request';

/** Uploads one local file; `keyName` is the storage key the caller built, `file` is not sent. */
export function uploadFile(params: UploadOptions['data']): Promise<UploadReply> {
  return uploadFileService({ url: '/monitor/file/fileManage/upload', data: params });
}

export function getNotificationList(): Promise<NoticeListReply> {
  return requestService<NoticeListReply>({ url: '/monitor/message/notice/list', methods: 'GET' });
}

export function getNotificationDetail(params: { noticeId: Id }): Promise<NoticeItem> {
  return requestService<NoticeItem>({ url: `/monitor/message/notice/${pathSegment(params.noticeId)}`, methods: 'GET' });
}

/** Marks the notice as read for the signed-in user. */
export function postRead(noticeId: Id): Promise<unknown> {
  return requestService({ url: `/monitor/message/notice/mark/${pathSegment(noticeId)}`, methods: 'POST' });
}

export function querySales(): Promise<AfterSaleContact[]> {
  return requestService<AfterSaleContact[]>({ url: '/monitor/base/after/sale/querySales', methods: 'GET' });
}

export function getAfterSale(params?: Fields): Promise<unknown> {
  return requestService({ url: '/monitor/core/afterSale/getList', methods: 'GET', data: copyFields(params) });
}

export function getAfterSaleByDomain(params?: Fields): Promise<unknown> {
  return requestService({ url: '/monitor/core/afterSale/getListWithDomain', methods: 'GET', data: copyFields(params) });
}
