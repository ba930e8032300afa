// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import { multipartBoundary, parseMultipart } from './multipart';

const CT = 'multipart/form-data; boundary=XyZ';
/**
 * Latin-1 turns each character up to \xff into one byte, so '\x89' reaches the parser as the
 * single byte 0x89. A trailing '' argument adds a final CRLF.
 */
const body = (...parts: string[]) => Buffer.from(parts.join('\r\n'), 'latin1');

describe('multipartBoundary', () => {
  // A quoted boundary may hold spaces and semicolons, and both the type and the parameter name
  // match in any case. A multipart type without a boundary gives undefined, just like a foreign
  // type.
  it.each([
    [CT, 'XyZ'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8; BOUNDARY=q', 'q'],
    ['application/json', undefined],
    ['multipart/form-data', undefined],
    [undefined, undefined],
  ])('%s → %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  it('reads fields and files, keeping binary content', () => {
    // The file content holds a CRLF followed by "--Xy", one character short of the delimiter, so a
    // parser that cut at a partial match would truncate it.
    const parsed = parseMultipart(
      body(
        '--XyZ',
        'Content-Disposition: form-data; name="keyName"',
        '',
        'station/photo/1-a.png',
        '--XyZ',
        'Content-Disposition: form-data; name="file"; filename="a \\"b\\".png"',
        'Content-Type: image/png',
        '',
        '\x89PNG\r\n--Xy\x00',
        '--XyZ--',
        '',
      ),
      CT,
    );
    expect(parsed.fields).toEqual({ keyName: 'station/photo/1-a.png' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ field: 'file', filename: 'a "b".png', contentType: 'image/png' });
    expect(parsed.files[0].data.toString('latin1')).toBe('\x89PNG\r\n--Xy\x00');
  });

  it('reads UTF-8 field values and RFC 5987 file names', () => {
    // Built as UTF-8 by hand because the Latin-1 helper cannot carry these characters. The plain
    // filename comes first, which shows that filename* wins by kind and not by order.
    const parsed = parseMultipart(
      Buffer.from(
        ['--XyZ', 'Content-Disposition: form-data; name="name"', '', '照片.png',
          '--XyZ', "Content-Disposition: form-data; name=\"file\"; filename=\"x.png\"; filename*=UTF-8''%E7%85%A7.png", '', 'x',
          '--XyZ--'].join('\r\n'),
        'utf8',
      ),
      CT,
    );
    expect(parsed.fields.name).toBe('照片.png');
    expect(parsed.files[0].filename).toBe('照.png');
  });

  it('gives an empty result for a body with no parts', () => {
    // The closing "--" directly after the first delimiter returns before any header is looked for.
    expect(parseMultipart(body('--XyZ--', ''), CT)).toEqual({ fields: {}, files: [] });
  });

  // Each row trips a different check of the parser. Only the error class is compared, so the
  // wording of the details can change freely.
  it.each([
    ['no boundary in the type', body('--XyZ--'), 'multipart/form-data'],
    ['no delimiter', body('hello'), CT],
    ['an unterminated part', body('--XyZ', 'Content-Disposition: form-data; name="a"', '', 'value'), CT],
    ['an unterminated header', body('--XyZ', 'Content-Disposition: form-data; name="a"'), CT],
    ['a part without name', body('--XyZ', 'Content-Disposition: form-data', '', 'v', '--XyZ--'), CT],
    ['a part that is not form-data', body('--XyZ', 'Content-Disposition: attachment; name="a"', '', 'v', '--XyZ--'), CT],
    ['a broken header line', body('--XyZ', 'garbage', '', 'v', '--XyZ--'), CT],
    ['junk after a delimiter', body('--XyZjunk', 'Content-Disposition: form-data; name="a"', '', 'v', '--XyZ--'), CT],
  ])('refuses %s', (_case, raw, type) => {
    expect(() => parseMultipart(raw, type)).toThrow(ApiError);
  });
});
