// Draws the app's placeholder pictures under public/: every picture path named in the edition
// table (src/static/config.ts), the tab bar icons and the WiFi module pictures.
// Simple flat shapes, no text. Output is deterministic, so re-running changes nothing.
// Usage: node scripts/make-pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Pictures named outside the edition table. */
const extraPaths = [
  ...['station', 'monitor', 'warn', 'personal'].flatMap((n) => [
    `/static/assets/img/tabBar/${n}.png`,
    `/static/assets/img/tabBar/${n}-selected.png`,
  ]),
  '/static/assets/img/wifi/default-wifi.png',
  '/static/assets/img/wifi/custom-wifi.png',
  '/static/assets/img/userConfiguration/selectGray.png',
  '/static/assets/img/common/avatar_default.png',
];

export function picturePaths() {
  const source = readFileSync(join(root, 'src/static/config.ts'), 'utf8');
  const named = [...source.matchAll(/'(\/static\/[^']+)'/g)].map((m) => m[1]);
  return [...new Set([...named, ...extraPaths])].sort();
}

// ---------- PNG ----------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(img) {
  const { width, height, data } = img;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    data.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- drawing ----------

function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

function canvas(width, height) {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

/** Paints every pixel for which inside(x, y) holds (pixel centres), over what is there. */
function paint(img, rgb, inside, alpha = 255) {
  const a = alpha / 255;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (!inside(x + 0.5, y + 0.5)) continue;
      const i = (y * img.width + x) * 4;
      const below = img.data[i + 3] / 255;
      const out = a + below * (1 - a);
      for (let k = 0; k < 3; k++) {
        img.data[i + k] = Math.round((rgb[k] * a + img.data[i + k] * below * (1 - a)) / out);
      }
      img.data[i + 3] = Math.round(out * 255);
    }
  }
}

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

function gradient(img, top, bottom) {
  for (let y = 0; y < img.height; y++) {
    const c = mix(top, bottom, y / Math.max(1, img.height - 1));
    paint(img, c, (_x, py) => py >= y && py < y + 1);
  }
}

/** A small deterministic generator, seeded by the picture's path. */
function seeded(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    h = (Math.imul(h, 1664525) + 1013904223) >>> 0;
    return h / 2 ** 32;
  };
}

// ---------- picture designs ----------

const themes = { default: '#ed6d00', lormin: '#2b3a7b' };
const white = [255, 255, 255];
const grey = [153, 153, 153];

function themeOf(path) {
  const m = path.match(/^\/static\/customize\/([^/]+)\//);
  if (!m) return hex(themes.default);
  if (themes[m[1]]) return hex(themes[m[1]]);
  const rnd = seeded(m[1]);
  const hue = rnd() * 360;
  // hsl(hue, 70%, 42%) to rgb
  const s = 0.7, l = 0.42;
  const k = (n) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

function tabIcon(name, rgb) {
  const img = canvas(64, 64);
  if (name === 'station') {
    paint(img, rgb, triangle(8, 30, 32, 8, 56, 30));
    paint(img, rgb, rect(14, 30, 50, 56));
    paint(img, white, rect(27, 40, 37, 56));
  } else if (name === 'monitor') {
    paint(img, rgb, rect(10, 34, 20, 56));
    paint(img, rgb, rect(27, 20, 37, 56));
    paint(img, rgb, rect(44, 8, 54, 56));
  } else if (name === 'warn') {
    paint(img, rgb, triangle(32, 6, 60, 56, 4, 56));
    paint(img, white, rect(29, 22, 35, 42));
    paint(img, white, rect(29, 46, 35, 52));
  } else {
    paint(img, rgb, circle(32, 20, 12));
    paint(img, rgb, roundRect(10, 36, 54, 60, 12));
  }
  return img;
}

function logo(rgb) {
  const img = canvas(120, 120);
  paint(img, rgb, roundRect(0, 0, 120, 120, 26));
  paint(img, white, ring(60, 60, 38, 10));
  paint(img, white, circle(60, 60, 14));
  return img;
}

function background(rgb, width, height) {
  const img = canvas(width, height);
  gradient(img, rgb, mix(rgb, white, 0.85));
  paint(img, mix(rgb, white, 0.3), circle(width * 0.85, height * 0.15, Math.min(width, height) * 0.35), 90);
  return img;
}

function caption(rgb, lines) {
  const img = canvas(240, 24 * lines);
  for (let i = 0; i < lines; i++) paint(img, rgb, roundRect(i ? 30 : 0, i * 24 + 4, i ? 210 : 240, i * 24 + 18, 7));
  return img;
}

function qrCode(path, rgb) {
  const n = 25, cell = 6, size = n * cell + 24;
  const img = canvas(size, size);
  paint(img, white, rect(0, 0, size, size));
  const rnd = seeded(path);
  const dark = mix(rgb, [0, 0, 0], 0.5);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (rnd() < 0.45) paint(img, dark, rect(12 + c * cell, 12 + r * cell, 12 + (c + 1) * cell, 12 + (r + 1) * cell));
    }
  }
  for (const [cx, cy] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
    const x = 12 + cx * cell, y = 12 + cy * cell;
    paint(img, dark, rect(x, y, x + 7 * cell, y + 7 * cell));
    paint(img, white, rect(x + cell, y + cell, x + 6 * cell, y + 6 * cell));
    paint(img, dark, rect(x + 2 * cell, y + 2 * cell, x + 5 * cell, y + 5 * cell));
  }
  return img;
}

function device(rgb, kind) {
  const img = canvas(160, 160);
  paint(img, mix(rgb, white, 0.75), roundRect(24, 12, 136, 148, 14));
  paint(img, rgb, roundRect(24, 12, 136, 148, 14), 60);
  paint(img, rgb, roundRect(44, 32, 116, 72, 6));
  if (kind === 'energy') {
    for (let i = 0; i < 4; i++) paint(img, rgb, rect(48 + i * 17, 90, 60 + i * 17, 130));
  } else if (kind === 'micro') {
    paint(img, rgb, ring(80, 110, 22, 6));
  } else {
    for (let i = 0; i < 4; i++) paint(img, rgb, rect(48, 88 + i * 12, 112, 94 + i * 12));
  }
  return img;
}

function label(path, rgb) {
  const img = canvas(240, 140);
  paint(img, [240, 240, 240], roundRect(0, 0, 240, 140, 12));
  paint(img, rgb, roundRect(12, 12, 120, 30, 6));
  const rnd = seeded(path);
  let x = 16;
  while (x < 224) {
    const w = 2 + Math.floor(rnd() * 4);
    paint(img, [40, 40, 40], rect(x, 48, Math.min(x + w, 224), 104));
    x += w + 2 + Math.floor(rnd() * 3);
  }
  paint(img, rgb, roundRect(16, 114, 180, 126, 5));
  return img;
}

function emptyState() {
  const img = canvas(200, 160);
  const light = [220, 220, 220];
  paint(img, light, roundRect(40, 50, 160, 130, 10));
  paint(img, white, roundRect(52, 62, 148, 118, 6));
  paint(img, light, roundRect(64, 74, 136, 82, 4));
  paint(img, light, roundRect(64, 92, 116, 100, 4));
  paint(img, light, circle(100, 30, 14));
  return img;
}

function smallIcon(path, rgb) {
  const img = canvas(64, 64);
  const file = path.split('/').pop();
  if (file.startsWith('select')) {
    paint(img, rgb, circle(32, 32, 30));
    paint(img, white, circle(32, 32, 12));
  } else if (file.startsWith('copy')) {
    paint(img, rgb, roundRect(8, 16, 44, 58, 6));
    paint(img, white, roundRect(12, 20, 40, 54, 4));
    paint(img, rgb, roundRect(20, 6, 56, 48, 6));
  } else {
    paint(img, mix(rgb, white, 0.8), circle(32, 32, 30));
    const rnd = seeded(file);
    const bars = 3 + Math.floor(rnd() * 2);
    for (let i = 0; i < bars; i++) {
      const h = 10 + Math.floor(rnd() * 24);
      paint(img, rgb, rect(16 + i * 9, 46 - h, 22 + i * 9, 46));
    }
  }
  return img;
}

function avatar() {
  const img = canvas(120, 120);
  paint(img, [226, 230, 236], circle(60, 60, 60));
  paint(img, white, circle(60, 46, 20));
  paint(img, white, (x, y) => circle(60, 118, 40)(x, y) && circle(60, 60, 60)(x, y));
  return img;
}

function wifi(rgb) {
  const img = canvas(160, 120);
  paint(img, [240, 240, 240], roundRect(0, 0, 160, 120, 12));
  for (const r of [52, 36, 20]) paint(img, rgb, (x, y) => y < 96 && ring(80, 96, r, 8)(x, y) && Math.abs(x - 80) < (96 - y) * 1.1);
  paint(img, rgb, circle(80, 96, 6));
  return img;
}

export function drawPicture(path) {
  const rgb = themeOf(path);
  const file = path.split('/').pop().replace(/\.[^.]+$/, '');
  const tab = path.match(/\/tabBar\/(station|monitor|warn|personal)(-selected)?\.png$/);
  if (tab) return tabIcon(tab[1], tab[2] ? rgb : grey);
  // An edition's own tab icons are named by tab page: monitor-selected is the overview tab.
  const ownTab = { 'monitor-selected': 'station', 'station-selected': 'monitor', 'warn-selected': 'warn', 'personal-selected': 'personal' }[file];
  if (ownTab) return tabIcon(ownTab, rgb);
  if (/logo/.test(file)) return logo(rgb);
  if (file === 'bg' || file === 'login-bg') return background(rgb, 180, 320);
  if (/header|_bg|-bg/.test(file)) return background(rgb, 375, 160);
  if (/^desc|desc$/.test(file)) return caption(rgb, file.endsWith('zh') ? 1 : 2);
  const folder = path.match(/^\/static\/customize\/([^/]+)\//)?.[1];
  if (/Portal|download|^brantel$/.test(file) || file === folder) return qrCode(path, rgb);
  if (/close/.test(file)) return device([70, 70, 70], 'inverter');
  if (/flowDiagram/.test(path)) return device(rgb, file.replace(/_oem$/, ''));
  if (file === 'bluetoothDetail') return device(rgb, 'micro');
  if (/code/.test(file)) return label(path, rgb);
  if (/wifi/.test(file)) return /config/.test(file) ? label(path, rgb) : wifi(rgb);
  if (file === 'data' || file === 'empty') return emptyState();
  if (/^avatar/.test(file)) return avatar();
  // "...Gray" pictures are the unlit state of a marker
  return smallIcon(path, /Gray$/.test(file) ? grey : rgb);
}

function svgFor(path) {
  const [r, g, b] = themeOf(path);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="rgb(${r},${g},${b})"/><circle cx="32" cy="32" r="12" fill="#fff"/></svg>\n`;
}

/** A one-pixel GIF in the picture's colour. */
function gifFor(path) {
  const [r, g, b] = themeOf(path);
  return Buffer.from([
    0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0,
    r, g, b, 255, 255, 255,
    0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0,
    0x02, 0x02, 0x44, 0x01, 0x00,
    0x3b,
  ]);
}

export function pictureBytes(path) {
  if (path.endsWith('.svg')) return Buffer.from(svgFor(path));
  if (path.endsWith('.gif')) return gifFor(path);
  return encodePng(drawPicture(path));
}

function main() {
  const paths = picturePaths();
  let bytes = 0;
  for (const path of paths) {
    const target = join(root, 'public', path);
    mkdirSync(dirname(target), { recursive: true });
    const data = pictureBytes(path);
    writeFileSync(target, data);
    bytes += data.length;
  }
  console.log(`wrote ${paths.length} pictures (${Math.round(bytes / 1024)} KB) under public/static/`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
