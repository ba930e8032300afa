// A small multipart/form-data parser for uploads (whole body in memory).
import { ApiError, BAD_REQUEST_CODE } from './envelope';

export interface UploadedFile {
  /** Name of the form field ("file"). */
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartData {
  /**
   * A repeated field name keeps its last value, whereas files that share a field name are all
   * kept, in body order.
   */
  fields: Record<string, string>;
  files: UploadedFile[];
}

/**
 * Builds the error without throwing it; callers write the throw, which lets TypeScript narrow
 * types after each check.
 */
const badMultipart = (detail: string) =>
  new ApiError(BAD_REQUEST_CODE, { zh: `上传内容格式错误：${detail}`, en: `Malformed multipart body: ${detail}` });

/** The boundary of a multipart/form-data content type, or undefined. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  // A boundary over 200 characters is treated like a missing one, so parseMultipart refuses the
  // body.
  return boundary && boundary.length <= 200 ? boundary : undefined;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    // Refuses a line without a colon and also one that starts with it, which would have an empty
    // name.
    if (i <= 0) throw badMultipart('bad part header');
    // Names are lower-cased because the lookups use lower-case keys; a repeated header keeps its
    // last value.
    headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return headers;
}

/** A parameter of a Content-Disposition header (name, filename); RFC 5987 filename* wins. */
function dispositionParam(disposition: string, name: string): string | undefined {
  const ext = new RegExp(`;\\s*${name}\\*=([^']*)'[^']*'([^;]+)`, 'i').exec(disposition);
  if (ext) {
    try {
      // decodeURIComponent throws on malformed escapes; the catch turns that into the same
      // ApiError as other bad input.
      return decodeURIComponent(ext[2].trim());
    } catch {
      throw badMultipart(`bad ${name}*`);
    }
  }
  // The leading semicolon keeps a search for name from matching the end of "filename=".
  const m = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(disposition);
  if (!m) return undefined;
  // An empty quoted value is still a match, hence the test against undefined. Unescaping turns a
  // \"b\".png into a "b".png.
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartData {
  const boundary = multipartBoundary(contentType);
  if (!boundary) throw badMultipart('no boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartData = { fields: {}, files: [] };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw badMultipart('no parts');
  // At the top of each round pos stands on the first dash of a delimiter.
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter ends the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return result;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw badMultipart('bad delimiter line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw badMultipart('unterminated part header');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    // The CRLF before a delimiter belongs to the delimiter, so it is searched for along with it
    // and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw badMultipart('unterminated part');
    const content = body.subarray(headerEnd + 4, next);

    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data\s*(;|$)/i.test(disposition)) throw badMultipart('part without form-data disposition');
    const name = dispositionParam(disposition, 'name');
    if (!name) throw badMultipart('part without name');
    const filename = dispositionParam(disposition, 'filename');
    // The mere presence of a filename makes a part a file, even when it is empty.
    if (filename !== undefined) {
      // subarray only gives a view of the body, so Buffer.from copies the bytes to make the file
      // independent of it.
      result.files.push({
        field: name,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      result.fields[name] = content.toString('utf8');
    }
    // Skips the CRLF to land on the next delimiter's dashes, as the loop expects.
    pos = next + 2;
  }
}
