// Notices, and the file upload with the address under which an uploaded file is served.
import type { JsonRecord } from '../lib/db';
import { RawReply, type Route } from '../lib/router';
import { badRequest, codes, fail, invalid, sameId } from './scope';

/**
 * Answers notices from the notices collection and keeps uploaded pictures in the uploads map. Who
 * has read a notice is stored on the notice as a list of user ids, which noticeFor turns into a
 * read flag for the user who asks. An upload passes all its checks before it is stored, and its
 * reply carries the address of the public file route, which finds the picture again by the same
 * keyName.
 */
const NOTICE_MISSING = 'msg_20000000001';

const noNotice = { zh: '通知不存在', en: 'No such notice' };

/**
 * Ids are compared as strings, and a notice without a readBy list counts as unread. The list
 * leaves the content out; the single notice includes it.
 */
function noticeFor(notice: JsonRecord, userId: string, withContent: boolean): JsonRecord {
  const readBy = Array.isArray(notice.readBy) ? notice.readBy.map(String) : [];
  const out: JsonRecord = { id: notice.id, title: notice.title, createTime: notice.createTime, read: readBy.includes(userId) };
  if (withContent) out.content = notice.content;
  return out;
}

/** Where uploaded files are read back (the API base of the stand-in, then this path). */
export const FILE_PATH = '/monitor/file/fileManage/file';
const API_BASE = '/api';
/**
 * 10,485,760 bytes; a file of exactly this size is still accepted.
 */
const MAX_UPLOAD = 10 * 1024 * 1024;
/**
 * Has an entry for each extension extensionOf can return, so the lookup in the upload finds a
 * type; extend both together.
 */
const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', svg: 'image/svg+xml',
};
/** Keys the app files pictures under: avatars and station photos, then an identifier, "-" and the file name. */
const KEY = /^(system\/user|station\/photo)\/[0-9a-f-]{32,36}-[^/\\\u0000-\u001f]{1,200}$/i;

/**
 * The extension counts in all lower or all upper case: "a.PNG" gives "png", while "a.Png" gives
 * the empty string, which the upload refuses.
 */
function extensionOf(name: string): string {
  const m = /\.(jpe?g|png|gif|svg)$/.exec(name) ?? /\.(JPE?G|PNG|GIF|SVG)$/.exec(name);
  return m ? m[1].toLowerCase() : '';
}

/** An uploaded file and the user who uploaded it: only that user may replace it. */
interface StoredFile { contentType: string; base64: string; ownerId?: string }

const notYourFile = { zh: '该文件属于其他用户', en: 'This file belongs to another user' };

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/monitor/message/notice/list',
    handler: (ctx) => {
      const list = ctx.db.list('notices').map((n) => noticeFor(n, ctx.user.id, false));
      return { unread: list.filter((n) => n.read !== true).length, list };
    },
  },
  {
    method: 'GET',
    path: '/monitor/message/notice/:noticeId',
    handler: (ctx) => {
      const notice = ctx.db.find<JsonRecord>('notices', ctx.params.noticeId);
      if (!notice) fail(NOTICE_MISSING, noNotice);
      return noticeFor(notice, ctx.user.id, true);
    },
  },
  {
    method: 'POST',
    path: '/monitor/message/notice/mark/:noticeId',
    handler: (ctx) => {
      const notice = ctx.db.find<JsonRecord>('notices', ctx.params.noticeId);
      if (!notice) fail(NOTICE_MISSING, noNotice);
      const readBy = Array.isArray(notice.readBy) ? notice.readBy.map(String) : [];
      // Marking a notice twice adds the user once.
      if (!readBy.includes(ctx.user.id)) readBy.push(ctx.user.id);
      // readBy is a new array here, from map() or the literal, so it must be assigned back for the
      // mark to last.
      notice.readBy = readBy;
      return null;
    },
  },
  {
    method: 'POST',
    path: '/monitor/file/fileManage/upload',
    accepts: 'multipart',
    handler: (ctx) => {
      const { fields, files } = ctx.multipart();
      const form = ctx.require(fields, { keyName: 'string', name: 'string' });
      const file = files.find((f) => f.field === 'file');
      if (!file) badRequest({ zh: '缺少参数：file', en: 'Missing parameter: file' });
      const keyName = String(form.keyName);
      const ext = extensionOf(String(form.name));
      // The key must end in "-" and the given name, as in a key ending in "-face.png" for
      // face.png. This ties the extension read from the name to the key the picture is stored
      // under.
      if (!KEY.test(keyName) || keyName.includes('..') || !keyName.endsWith(`-${String(form.name)}`)) badRequest(invalid('keyName'));
      if (!ext) badRequest({ zh: '仅支持 jpeg、jpg、png、svg、gif 图片', en: 'Only jpeg, jpg, png, svg and gif pictures' });
      if (file.data.length === 0 || file.data.length > MAX_UPLOAD) badRequest(invalid('file'));
      const uploads = ctx.db.map<StoredFile>('uploads');
      const existing = uploads[keyName];
      if (existing && !sameId(existing.ownerId, ctx.user.id)) fail(codes.forbidden, notYourFile);
      // The content type follows from the extension, not from what the upload declares. A further
      // upload by the owner under the same key replaces the picture.
      uploads[keyName] = { contentType: IMAGE_TYPES[ext], base64: file.data.toString('base64'), ownerId: ctx.user.id };
      // The key contains slashes and may contain "&" or blanks; encoded, it stays one query value,
      // with "/" as %2F.
      return { fileUrl: `${API_BASE}${FILE_PATH}?keyName=${encodeURIComponent(keyName)}` };
    },
  },
  {
    method: 'GET',
    path: FILE_PATH,
    public: true,
    handler: (ctx) => {
      const { keyName } = ctx.require(ctx.query, { keyName: 'string' });
      const stored = ctx.db.map<StoredFile>('uploads')[String(keyName)];
      // A missing picture gets a plain 404 text, not a failure code as the notices do.
      if (!stored) return new RawReply('Not found\n', 'text/plain; charset=utf-8', 404);
      // Served as a picture only: no scripts in an uploaded SVG, no type sniffing.
      ctx.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      ctx.setHeader('X-Content-Type-Options', 'nosniff');
      return new RawReply(Buffer.from(stored.base64, 'base64'), stored.contentType);
    },
  },
];
