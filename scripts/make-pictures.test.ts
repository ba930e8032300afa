/*
 * Checks the pictures drawn by make-pictures.mjs: their file structure, size, animation and
 * agreement with the copies committed under public. Two small readers walk a PNG chunk by chunk,
 * one for still pictures and one for animated ones, and both verify checksums with crc32 as they
 * go, so a damaged chunk fails the calling test inside the reader. The dash tests turn decoded
 * frames into text patterns, while the row icon tests compare colour masks taken from the
 * drawing's raw pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { allPicturePaths } from '@/config/editions';
import menus from '../devserver/data/menus.json';
// @ts-expect-error plain JavaScript script without type declarations
import { drawPicture, pictureBytes, picturePaths } from './make-pictures.mjs';

const listed = picturePaths() as string[];

/**
 * Bitwise CRC-32 as PNG uses it: start from all ones, shift right with the reflected polynomial,
 * invert at the end. The final >>> 0 makes the result unsigned; without it, a value with the top
 * bit set would be negative and never equal what readUInt32BE returns.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** Reads a PNG's chunks, checking each checksum. */
function readPng(png: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (;;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    // The checksum covers the type and the data but not the length field, so the slice starts at
    // the type.
    const body = png.subarray(at + 4, at + 8 + len);
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(body));
    const data = body.subarray(4);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each, hence 12 besides the data. A file without IEND
    // ends in a range error from readUInt32BE, not an endless loop.
    at += 12 + len;
    if (type === 'IEND') break;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  return { width, height, pixels: inflateSync(Buffer.concat(idat)) };
}

/** The frames of an animated PNG whose rows are unfiltered: size, delay in seconds, plays, RGBA pixels. */
function readApng(png: Buffer) {
  let at = 8;
  let width = 0;
  let height = 0;
  // Stays -1 when there is no acTL chunk, which keeps that case apart from 0, the value for
  // endless play.
  let plays = -1;
  const frames: Array<{ delay: number; data: Buffer[] }> = [];
  for (;;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 4, at + 8 + len);
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(body));
    const data = body.subarray(4);
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'acTL') plays = data.readUInt32BE(4);
    // Each fcTL opens a frame and the data chunks after it belong to that frame, so one must come
    // before the first IDAT. The delay is stored as a fraction: numerator at 20, denominator at
    // 22.
    if (type === 'fcTL') frames.push({ delay: data.readUInt16BE(20) / data.readUInt16BE(22), data: [] });
    if (type === 'IDAT') frames[frames.length - 1].data.push(data);
    // An fdAT chunk begins with a 4-byte sequence number that is not part of the compressed data.
    if (type === 'fdAT') frames[frames.length - 1].data.push(data.subarray(4));
    at += 12 + len;
    if (type === 'IEND') break;
  }
  return {
    width, height, plays,
    frames: frames.map((f) => {
      const raw = inflateSync(Buffer.concat(f.data));
      const rows = Array.from({ length: height }, (_, y) => {
        // Each row is one filter byte plus 4 bytes per pixel: at width 42 a row takes 169 bytes.
        // Filter 0 means the bytes are the pixels themselves; any other would need undoing, which
        // this reader does not do.
        expect(raw[y * (width * 4 + 1)]).toBe(0);
        return raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
      });
      return { delay: f.delay, pixels: Buffer.concat(rows) };
    }),
  };
}

describe('the power-flow links\' moving dashes', () => {
  /** The clear places (the dashes) along the picture in one frame: a text of "-" (clear) and "#" (gap). */
  const pattern = (pixels: Buffer, length: number, at: (i: number) => number) =>
    Array.from({ length }, (_, i) => (pixels[at(i) * 4 + 3] === 0 ? '-' : '#')).join('');

  it.each([
    ['right', 42, 3, 1],
    ['left', 42, 3, -1],
    ['down', 3, 42, 1],
    ['up', 3, 42, -1],
  ] as const)('%s: 14 frames of 1.2 s in all, each one moving the pattern 3 px (1 CSS px) along, endlessly', (heading, width, height, sign) => {
    const apng = readApng(pictureBytes(`/static/assets/img/flowDiagram/dashes-${heading}.png`));
    expect([apng.width, apng.height, apng.plays, apng.frames.length]).toEqual([width, height, 0, 14]);
    expect(apng.frames.reduce((n, f) => n + f.delay, 0)).toBeCloseTo(1.2, 6);
    const vertical = height > width;
    // Samples one line along the direction of travel. A vertical picture is 3 pixels wide, so
    // pixel i * 3 is the first one of row i.
    const along = (f: (typeof apng.frames)[number]) => pattern(f.pixels, 42, (i) => (vertical ? i * 3 : i));
    // 5 CSS px of dash, 9 of gap, at three device pixels each
    expect(along(apng.frames[0])).toBe('-'.repeat(15) + '#'.repeat(27));
    for (let f = 1; f < 14; f++) {
      // Adding 42 keeps the remainder from going negative for left and up: frame 1 gives (-3 + 42)
      // % 42 = 39, while right and down give 3. The last 3 characters then move to the front.
      const shift = (sign * 3 * f + 42) % 42;
      const expected = along(apng.frames[0]).slice(42 - shift) + along(apng.frames[0]).slice(0, 42 - shift);
      expect(along(apng.frames[f])).toBe(expected);
    }
    // the gaps are the links' grey; every line across a frame is the same
    expect([...apng.frames[0].pixels.subarray(15 * 4 * (vertical ? 3 : 1), 15 * 4 * (vertical ? 3 : 1) + 4)]).toEqual([0xe3, 0xe6, 0xeb, 255]);
  });

  it('the committed pictures match what the script draws', () => {
    for (const heading of ['right', 'left', 'down', 'up']) {
      const path = `/static/assets/img/flowDiagram/dashes-${heading}.png`;
      expect(readFileSync(join(process.cwd(), 'public', path)).equals(pictureBytes(path))).toBe(true);
    }
  });
});

// Drawing the large pictures is heavy work: every test gets room on a busy machine.
describe('make-pictures', { timeout: 60_000 }, () => {
  it('draws every picture of the edition table and the tab bar icons', () => {
    // Filtering, not a plain true or false, makes a failure show the missing paths. Listed
    // pictures that the table does not name are accepted.
    expect(allPicturePaths().filter((p) => !listed.includes(p))).toEqual([]);
    expect(listed).toContain('/static/assets/img/tabBar/warn.png');
  });

  it('writes well-formed PNG files', () => {
    const { width, height, pixels } = readPng(pictureBytes('/static/assets/img/common/logo.png'));
    expect([width, height]).toEqual([480, 480]);
    // One filter byte per row again: (480 * 4 + 1) * 480 = 922,080 bytes.
    expect(pixels.length).toBe((width * 4 + 1) * height);
    // every row names one of the PNG filters
    for (let y = 0; y < height; y++) expect([0, 1, 2, 3, 4]).toContain(pixels[y * (width * 4 + 1)]);
  });

  it.each([
    ['/static/assets/img/tabBar/warn.png', 24, 24],
    ['/static/assets/img/common/logo.png', 160, 160],
    ['/static/assets/img/common/bg.png', 430, 932],
    ['/static/assets/img/common/avatar_default.png', 430, 430],
    ['/static/assets/img/empty/data.png', 100, 80],
  ])('draws %s at three times its largest shown size (%i × %i)', (path, width, height) => {
    const png = readPng(pictureBytes(path));
    expect(png.width).toBe(3 * width);
    // The width must be exact, but the height may be one pixel off.
    expect(Math.abs(png.height - 3 * height)).toBeLessThanOrEqual(1);
  });

  it.each(['/static/assets/img/tabBar/station-selected.png', '/static/customize/lormin/empty.png', '/static/assets/img/common/bg.png'])(
    'the committed %s matches what the script draws',
    (path) => {
      expect(readFileSync(join(process.cwd(), 'public', path)).equals(pictureBytes(path))).toBe(true);
    },
  );

  describe("the personal tab's row icons", () => {
    // the icons the rows of every sample menu name
    const named = [...new Set(Object.values(menus as Record<string, Array<{ permissionRouteUrl: string; children?: Array<{ permissionIcon: string }> }>>)
      .flatMap((tree) => tree.find((e) => e.permissionRouteUrl === '/pages/personal')?.children ?? [])
      .map((row) => row.permissionIcon))];
    const path = (name: string) => `/static/assets/img/personal/${name}.png`;
    /** The pixels drawn in the theme colour. */
    const drawn = (name: string): boolean[] => {
      const img = drawPicture(path(name)) as { data: Buffer };
      const mask: boolean[] = [];
      // Counts a pixel when red is above 200, green below 160 and it is more than half opaque;
      // pale or transparent pixels stay out.
      for (let i = 0; i < img.data.length; i += 4) mask.push(img.data[i] > 200 && img.data[i + 1] < 160 && img.data[i + 3] > 128);
      return mask;
    };

    it.each(named)('%s is committed as drawn', (name) => {
      expect(readFileSync(join(process.cwd(), 'public', path(name))).equals(pictureBytes(path(name)))).toBe(true);
    });

    it('no two rows look alike: each pair differs in a good share of the drawn pixels', () => {
      const masks = named.map((name) => [name, drawn(name)] as const);
      const alike: string[] = [];
      for (let a = 0; a < masks.length; a++) {
        for (let b = a + 1; b < masks.length; b++) {
          let union = 0;
          let differ = 0;
          masks[a][1].forEach((v, i) => {
            // The union counts pixels drawn in either icon, so the shared empty background does
            // not dilute the difference. With 200 in the union and 20 differing, the share is 0.1
            // and the pair is reported as alike.
            if (v || masks[b][1][i]) union++;
            if (v !== masks[b][1][i]) differ++;
          });
          if (differ / union < 0.15) alike.push(`${masks[a][0]} ~ ${masks[b][0]}`);
        }
      }
      // Without this, a menu lookup that found no or few rows would leave little to compare and
      // the next check would pass.
      expect(named.length).toBeGreaterThan(8);
      expect(alike).toEqual([]);
    });
  });

  it('writes SVG and GIF files for those extensions', () => {
    expect(String(pictureBytes('/static/x/icon.svg'))).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    const gif = pictureBytes('/static/x/dot.gif') as Buffer;
    expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
    expect(gif[gif.length - 1]).toBe(0x3b);
  });
});
