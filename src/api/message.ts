// Files, notices and after-sale contacts.
import type { AfterSaleContact, Id, NoticeItem, NoticeListReply, UploadReply } from '@/types';
import { copyFields, idPath, type Fields } from './call';
import { requestService, uploadFileService, type UploadOptions } from './request';

/** Uploads one local file; `keyName` is the storage key the caller built, `file` is not sent. */
export function uploadFile(params: UploadOptions['data']): Promise<UploadReply> {
  // The record is handed over whole; the upload service picks the path, key and name from it. A
  // failed upload rejects without a toast, so the caller has to report it.
  return uploadFileService({ url: '/monitor/file/fileManage/upload', data: params });
}

/**
 * Takes no arguments, and the reply's `data` is the result. As with the other plain requests here,
 * a failure code shows the server's message and rejects.
 */
export function getNotificationList(): Promise<NoticeListReply> {
  return requestService<NoticeListReply>({ url: '/monitor/message/notice/list', methods: 'GET' });
}

export async function getNotificationDetail(params: { noticeId: Id }): Promise<NoticeItem> {
  // idPath throws a TypeError for an id such as "" or "..". Because the function is async, the
  // caller gets that as a rejected promise and no request is sent.
  return requestService<NoticeItem>({ url: idPath('/monitor/message/notice/', params.noticeId), methods: 'GET' });
}

/** Marks the notice as read for the signed-in user. */
export async function postRead(noticeId: Id): Promise<unknown> {
  // The id goes into the path and the POST has no fields. Dropping async would turn a refused id
  // into a direct throw.
  return requestService({ url: idPath('/monitor/message/notice/mark/', noticeId), methods: 'POST' });
}

export function querySales(): Promise<AfterSaleContact[]> {
  return requestService<AfterSaleContact[]>({ url: '/monitor/base/after/sale/querySales', methods: 'GET' });
}

export function getAfterSale(params?: Fields): Promise<unknown> {
  // The filter is optional and travels as request data, not as a query written into the address.
  return requestService({ url: '/monitor/core/afterSale/getList', methods: 'GET', data: copyFields(params) });
}

export function getAfterSaleByDomain(params?: Fields): Promise<unknown> {
  return requestService({ url: '/monitor/core/afterSale/getListWithDomain', methods: 'GET', data: copyFields(params) });
}
