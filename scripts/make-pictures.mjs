// Draws the app's placeholder pictures under public/: every picture path named in the edition
// table (src/config/editions.ts), the tab bar icons and the WiFi module pictures.
// Simple flat shapes, no text, drawn at three times the largest size the app shows them at (CSS
// pixels, `SHOWN` below), so they stay sharp on 3x phone screens. Output is deterministic, so
// re-running changes nothing. Usage: node scripts/make-pictures.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants, crc32 } from 'node:zlib';
import pngjs from 'pngjs';
import {
  mdiCashMultiple, mdiClock, mdiCog, mdiCogs, mdiDevices, mdiDomain, mdiEmail, mdiEmailAlert, mdiFaceAgent, mdiHelpCircle,
  mdiInformationOutline, mdiLock, mdiMapMarker, mdiMessageText, mdiShieldAccount, mdiSolarPowerVariant, mdiTranslate, mdiTune, mdiWifi,
} from '@mdi/js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Pictures named outside the edition table. */
const extraPaths = [
  ...['station', 'monitor', 'warn', 'personal'].flatMap((n) => [
    `/static/assets/img/tabBar/${n}.png`,
    `/static/assets/img/tabBar/${n}-selected.png`,
  ]),
  '/static/assets/img/wifi/default-wifi.png',
  '/static/assets/img/wifi/custom-wifi.png',
  // the three WiFi module kinds and the provisioning states
  '/static/assets/img/wifi/s2.png',
  '/static/assets/img/wifi/s1.png',
  '/static/assets/img/wifi/hanfeng-wifi.png',
  '/static/assets/img/wifi/not-connected-wifi.png',
  '/static/assets/img/wifi/connected-wifi.png',
  '/static/assets/img/wifi/success_connected.png',
  '/static/assets/img/wifi/fault_connected.png',
  '/static/assets/img/userConfiguration/selectGray.png',
  '/static/assets/img/common/avatar_default.png',
  '/static/assets/img/index/station-default.png',
  '/static/assets/img/common/loading.png',
  '/static/assets/img/common/loading-error.png',
  '/static/assets/img/common/close.png',
  '/static/assets/img/station/delete.png',
  '/static/assets/img/station/cancel.png',
  // the revenue details: selling and buying
  '/static/assets/img/stationDetail/sell.png',
  '/static/assets/img/stationDetail/buy.png',
  '/static/assets/img/blueTooth/add.png',
  // device adding
  '/static/assets/img/station/add.png',
  '/static/assets/img/microInverse/schematic.png',
  // the charging pile views: connector states, the indication pictures, the charge figures
  ...['available', 'preparing', 'charging', 'suspendedEVSE', 'suspendedEV', 'finishing', 'reserved', 'unavailable', 'faulted', 'refresh',
    'chargingDuration', 'chargingCapacity'].map((n) => `/static/assets/img/chargingPile/${n}.png`),
  ...['charging_offline.png', 'charging_off.png', 'charging.gif'].map((n) => `/static/assets/img/flowDiagram/${n}`),
  // account and help pages
  '/static/assets/img/scan/scan_qr.png',
  '/static/assets/img/common/update.png',
  '/static/assets/img/common/close-white.png',
  '/static/assets/img/index/chatbot.png',
  ...[1, 2, 3, 4, 5].map((n) => `/static/assets/img/question/question${n}.png`),
  // the personal tab's bell and the icons its menu rows name
  ...['notice', 'stationManagement', 'deviceManagement', 'accountSafe', 'setting', 'language', 'afterSale', 'helper', 'about',
    'income', 'wifi', 'password', 'email', 'corporate', 'region', 'time', 'alarmMail', 'systemConfig', 'systemSetting', 'message']
    .map((n) => `/static/assets/img/personal/${n}.png`),
  // the CT self-check dialog
  '/static/assets/img/ct/checking.gif',
  '/static/assets/img/ct/success.png',
  '/static/assets/img/ct/failed.png',
  // portfolio tabs
  '/static/assets/img/station/isFollow.png',
  '/static/assets/img/station/follow.png',
  '/static/assets/img/emergency/Search.png',
  '/static/assets/img/emergency/searched.png',
  ...['day', 'month', 'year', 'total'].flatMap((p) => [`/static/assets/img/monitor/${p}Elec.png`, `/static/assets/img/monitor/${p}Income.png`]),
  ...['gold', 'silver', 'bronze'].map((m) => `/static/assets/img/ranking/${m}.png`),
  ...['tree', 'CO2', 'cloud'].map((e) => `/static/assets/img/environmental/${e}.png`),
  ...['list', 'search', 'filter', 'add', 'dashboard', 'station_active', 'alarm', 'me'].map((n) => `/hybrid/html/img/${n}.png`),
  // the station page: power-flow nodes, state banners, weather backgrounds
  ...['pv', 'battery', 'grid', 'loads', 'generator', 'lamp_on', 'lamp_off', 'offline_bg', 'WiFi0', 'WiFi1', 'WiFi2', 'WiFi4',
    ...[0, 1, 2, 3, 4, 5].map((n) => `battery${n}`)].map((n) => `/static/assets/img/flowDiagram/${n}.png`),
  '/static/assets/img/stationDetail/detail.png',
  ...['run', 'danger', 'off', 'warning'].map((n) => `/static/assets/img/common/station_${n}_prompt.png`),
  ...['standBy', 'online', 'fault', 'offLine'].map((n) => `/static/assets/img/microInverse/${n}.png`),
  ...['sun.gif', 'night.gif', 'cloudy.gif', 'snowy.gif', 'rain2.jpg', 'rain1.png', 'fog.png', 'fog2.gif', 'sand-storm.png', 'sand-storm2.gif', 'mask.png']
    .map((n) => `/static/assets/img/weather/${n}`),
  // the moving dashes of the power-flow links, one picture a heading
  ...['right', 'left', 'down', 'up'].map((h) => `/static/assets/img/flowDiagram/dashes-${h}.png`),
];

export function picturePaths() {
  const source = readFileSync(join(root, 'src/config/editions.ts'), 'utf8');
  const named = [...source.matchAll(/'(\/static\/[^']+)'/g)].map((m) => m[1]);
  return [...new Set([...named, ...extraPaths])].sort();
}

// ---------- PNG ----------

const { PNG } = pngjs;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A picture as a PNG: the library filters its rows and compresses them. */
function encodePng(img) {
  return PNG.sync.write(img, { deflateLevel: 9, deflateStrategy: constants.Z_DEFAULT_STRATEGY });
}

/** The chunks of a PNG file, each [type, data], in order. */
function chunksOf(png) {
  const out = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    out.push([png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  return out;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))));
  return Buffer.concat([head, data, crc]);
}

/**
 * An endless animated PNG: the frames (RGBA canvases of one size) each shown `delay` seconds, given
 * as a fraction [numerator, denominator]. The library encodes each frame (rows unfiltered: the
 * pictures are tiny); its image data goes into the animation's frame chunks.
 */
function encodeApng(frames, [delayNum, delayDen]) {
  const { width, height } = frames[0];
  const u32 = (...values) => {
    const b = Buffer.alloc(4 * values.length);
    values.forEach((v, i) => b.writeUInt32BE(v, 4 * i));
    return b;
  };
  const encoded = frames.map((frame) => chunksOf(PNG.sync.write(frame, { filterType: 0, deflateLevel: 9, deflateStrategy: constants.Z_DEFAULT_STRATEGY })));
  const [, ihdr] = encoded[0].find(([type]) => type === 'IHDR');
  const parts = [PNG_SIGNATURE, chunk('IHDR', ihdr), chunk('acTL', u32(frames.length, 0))];
  let sequence = 0;
  encoded.forEach((chunks, i) => {
    const control = Buffer.alloc(26);
    control.writeUInt32BE(sequence++, 0);
    control.writeUInt32BE(width, 4);
    control.writeUInt32BE(height, 8);
    control.writeUInt16BE(delayNum, 20);
    control.writeUInt16BE(delayDen, 22);
    parts.push(chunk('fcTL', control)); // offsets 0, dispose none, blend source
    const data = Buffer.concat(chunks.filter(([type]) => type === 'IDAT').map(([, d]) => d));
    parts.push(i === 0 ? chunk('IDAT', data) : chunk('fdAT', Buffer.concat([u32(sequence++), data])));
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

// ---------- drawing ----------

function hex(c) {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

/**
 * A picture drawn in design units (`width` × `height`) onto `scale` device pixels per unit. Shapes
 * take design coordinates; `scale` is set by `drawPicture` from the shown size.
 */
let scale = 1;

function canvas(width, height) {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  return { width: w, height: h, k: w / width, data: Buffer.alloc(w * h * 4) };
}

/** Sample points inside a pixel (2 × 2), so that edges are smoothed. */
const SAMPLES = [0.25, 0.75];

/** Paints the parts of pixels for which inside(x, y) holds (design units), over what is there. */
function paint(img, rgb, inside, alpha = 255) {
  const { k } = img;
  // Shapes that know their bounds (design units) are painted only there.
  const [bx0, by0, bx1, by1] = inside.box ?? [0, 0, Infinity, Infinity];
  const x0 = Math.max(0, Math.floor(bx0 * k)), x1 = Math.min(img.width, Math.ceil(bx1 * k));
  const y0 = Math.max(0, Math.floor(by0 * k)), y1 = Math.min(img.height, Math.ceil(by1 * k));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let hits = 0;
      for (const sy of SAMPLES) for (const sx of SAMPLES) if (inside((x + sx) / k, (y + sy) / k)) hits++;
      if (hits === 0) continue;
      const a = (alpha / 255) * (hits / 4);
      const i = (y * img.width + x) * 4;
      const below = img.data[i + 3] / 255;
      const out = a + below * (1 - a);
      for (let c = 0; c < 3; c++) {
        img.data[i + c] = Math.round((rgb[c] * a + img.data[i + c] * below * (1 - a)) / out);
      }
      img.data[i + 3] = Math.round(out * 255);
    }
  }
}

/** A shape test with its bounding box, so that painting it visits only the pixels there. */
const bounded = (test, x0, y0, x1, y1) => Object.assign(test, { box: [x0, y0, x1, y1] });
const rect = (x0, y0, x1, y1) => bounded((x, y) => x >= x0 && x < x1 && y >= y0 && y < y1, x0, y0, x1, y1);
const roundRect = (x0, y0, x1, y1, r) => bounded((x, y) => {
  if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}, x0, y0, x1, y1);
const circle = (cx, cy, r) => bounded((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, cx - r, cy - r, cx + r, cy + r);
const ring = (cx, cy, r, w) => bounded((x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
}, cx - r, cy - r, cx + r, cy + r);
const triangle = (ax, ay, bx, by, cx, cy) => bounded((x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}, Math.min(ax, bx, cx), Math.min(ay, by, cy), Math.max(ax, bx, cx), Math.max(ay, by, cy));

/** A stroke of width w from (ax, ay) to (bx, by). */
const segment = (ax, ay, bx, by, w) => bounded((x, y) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
}, Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w);

/** Fills the picture with a vertical gradient, opaque. */
function gradient(img, top, bottom) {
  for (let y = 0; y < img.height; y++) {
    const [r, g, b] = mix(top, bottom, y / Math.max(1, img.height - 1));
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = 255;
    }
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

/** An upright charging pile with its cable: grey while idle, red while out of service. */
function chargingPile(rgb) {
  const img = canvas(120, 176);
  paint(img, mix(rgb, white, 0.7), roundRect(20, 8, 84, 168, 12));
  paint(img, rgb, roundRect(20, 8, 84, 168, 12), 70);
  paint(img, white, roundRect(30, 22, 74, 58, 5));
  paint(img, rgb, circle(52, 92, 10));
  paint(img, rgb, segment(84, 100, 104, 112, 5));
  paint(img, rgb, segment(104, 112, 104, 150, 5));
  paint(img, rgb, roundRect(96, 146, 112, 162, 3));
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

// ---------- pictograms from 24 × 24 icon paths ----------

/** The commands and numbers of an SVG path text. */
function pathTokens(d) {
  return [...d.matchAll(/[MmLlHhVvCcSsQqTtAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g)].map((m) => m[0]);
}

/** An SVG path flattened to closed polygons (lists of [x, y]), curves and arcs in short steps. */
function pathPolygons(d) {
  const t = pathTokens(d);
  const polys = [];
  let poly = null;
  let x = 0, y = 0, sx = 0, sy = 0, cmd = '', last = '', cx2 = 0, cy2 = 0;
  let i = 0;
  const num = () => Number(t[i++]);
  const to = (nx, ny) => { poly.push([nx, ny]); x = nx; y = ny; };
  const cubic = (x1, y1, x2, y2, ex, ey) => {
    const [x0, y0] = [x, y];
    for (let k = 1; k <= 16; k++) {
      const u = k / 16, v = 1 - u;
      to(v ** 3 * x0 + 3 * v * v * u * x1 + 3 * v * u * u * x2 + u ** 3 * ex, v ** 3 * y0 + 3 * v * v * u * y1 + 3 * v * u * u * y2 + u ** 3 * ey);
    }
  };
  const arc = (rx, ry, rot, large, sweep, ex, ey) => {
    const [x0, y0] = [x, y];
    if (!rx || !ry) return to(ex, ey);
    const phi = (rot * Math.PI) / 180, cos = Math.cos(phi), sin = Math.sin(phi);
    const dx = (x0 - ex) / 2, dy = (y0 - ey) / 2;
    const x1 = cos * dx + sin * dy, y1 = -sin * dx + cos * dy;
    rx = Math.abs(rx); ry = Math.abs(ry);
    const l = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
    if (l > 1) { rx *= Math.sqrt(l); ry *= Math.sqrt(l); }
    const num2 = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
    const co = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num2 / (rx * rx * y1 * y1 + ry * ry * x1 * x1)));
    const cxp = (co * rx * y1) / ry, cyp = (-co * ry * x1) / rx;
    const cx = cos * cxp - sin * cyp + (x0 + ex) / 2, cy = sin * cxp + cos * cyp + (y0 + ey) / 2;
    const ang = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    const a0 = ang(1, 0, (x1 - cxp) / rx, (y1 - cyp) / ry);
    let da = ang((x1 - cxp) / rx, (y1 - cyp) / ry, (-x1 - cxp) / rx, (-y1 - cyp) / ry);
    if (!sweep && da > 0) da -= 2 * Math.PI;
    if (sweep && da < 0) da += 2 * Math.PI;
    const steps = Math.max(4, Math.ceil(Math.abs(da) / (Math.PI / 16)));
    for (let k = 1; k <= steps; k++) {
      const a = a0 + (da * k) / steps;
      to(cx + rx * Math.cos(a) * cos - ry * Math.sin(a) * sin, cy + rx * Math.cos(a) * sin + ry * Math.sin(a) * cos);
    }
  };
  while (i < t.length) {
    if (/[A-Za-z]/.test(t[i])) cmd = t[i++];
    else if (cmd === 'M') cmd = 'L';
    else if (cmd === 'm') cmd = 'l';
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0, oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M': { const nx = num() + ox, ny = num() + oy; poly = []; polys.push(poly); poly.push([nx, ny]); x = sx = nx; y = sy = ny; break; }
      case 'L': to(num() + ox, num() + oy); break;
      case 'H': to(num() + ox, y); break;
      case 'V': to(x, num() + oy); break;
      case 'C': { const a = [num() + ox, num() + oy, num() + ox, num() + oy, num() + ox, num() + oy]; cx2 = a[2]; cy2 = a[3]; cubic(...a); break; }
      case 'S': {
        const [x1, y1] = /[CcSs]/.test(last) ? [2 * x - cx2, 2 * y - cy2] : [x, y];
        const a = [num() + ox, num() + oy, num() + ox, num() + oy];
        cx2 = a[0]; cy2 = a[1];
        cubic(x1, y1, ...a);
        break;
      }
      case 'Q': {
        const [qx, qy, ex, ey] = [num() + ox, num() + oy, num() + ox, num() + oy];
        cx2 = qx; cy2 = qy;
        cubic(x + (2 / 3) * (qx - x), y + (2 / 3) * (qy - y), ex + (2 / 3) * (qx - ex), ey + (2 / 3) * (qy - ey), ex, ey);
        break;
      }
      case 'T': {
        const [qx, qy] = /[QqTt]/.test(last) ? [2 * x - cx2, 2 * y - cy2] : [x, y];
        const [ex, ey] = [num() + ox, num() + oy];
        cx2 = qx; cy2 = qy;
        cubic(x + (2 / 3) * (qx - x), y + (2 / 3) * (qy - y), ex + (2 / 3) * (qx - ex), ey + (2 / 3) * (qy - ey), ex, ey);
        break;
      }
      case 'A': { const a = [num(), num(), num(), num(), num(), num() + ox, num() + oy]; arc(...a); break; }
      case 'Z': x = sx; y = sy; if (poly) poly.push([sx, sy]); break;
      default: i++;
    }
    last = cmd;
  }
  return polys.filter((p) => p.length > 2);
}

/** A 24 × 24 icon path filled by the non-zero rule, drawn `size` wide with its corner at (x0, y0). */
function iconShape(d, x0, y0, size) {
  const k = size / 24;
  // a fill closes every sub-path, also one without a closing command
  const edges = pathPolygons(d).flatMap((p) => p.map((a, j) => {
    const b = p[(j + 1) % p.length];
    return [a[0] * k + x0, a[1] * k + y0, b[0] * k + x0, b[1] * k + y0];
  }));
  // painting visits one row of samples after the other: the row's crossings are worked out once
  let rowY = NaN;
  let crossings = [];
  return bounded((x, y) => {
    if (y !== rowY) {
      rowY = y;
      crossings = [];
      for (const [ax, ay, bx, by] of edges) {
        if ((ay <= y) === (by <= y)) continue;
        crossings.push([ax + ((y - ay) / (by - ay)) * (bx - ax), by > ay ? 1 : -1]);
      }
    }
    let winding = 0;
    for (const [cx, dir] of crossings) if (cx > x) winding += dir;
    return winding !== 0;
  }, x0, y0, x0 + size, y0 + size);
}

/** The personal tab's rows, each drawn as the pictogram of what it opens. */
const ROW_PICTOGRAMS = {
  stationManagement: mdiSolarPowerVariant,
  deviceManagement: mdiDevices,
  income: mdiCashMultiple,
  accountSafe: mdiShieldAccount,
  password: mdiLock,
  email: mdiEmail,
  corporate: mdiDomain,
  setting: mdiCog,
  systemSetting: mdiCogs,
  systemConfig: mdiTune,
  region: mdiMapMarker,
  time: mdiClock,
  alarmMail: mdiEmailAlert,
  language: mdiTranslate,
  about: mdiInformationOutline,
  message: mdiMessageText,
  afterSale: mdiFaceAgent,
  helper: mdiHelpCircle,
  wifi: mdiWifi,
};

/** The names of the menu-row pictures drawn as pictograms. */
export const rowPictogramNames = () => Object.keys(ROW_PICTOGRAMS);

/** A menu row's icon: its pictogram in the theme colour on a light disc. */
function rowIcon(name, rgb) {
  const img = canvas(64, 64);
  paint(img, mix(rgb, white, 0.8), circle(32, 32, 30));
  paint(img, rgb, iconShape(ROW_PICTOGRAMS[name], 13, 13, 38));
  return img;
}

function avatar() {
  const img = canvas(120, 120);
  paint(img, [226, 230, 236], circle(60, 60, 60));
  paint(img, white, circle(60, 46, 20));
  const body = circle(60, 118, 40);
  paint(img, white, bounded((x, y) => body(x, y) && circle(60, 60, 60)(x, y), ...body.box));
  return img;
}

/** A diagonal cross of arms `len` long and `w` wide, centred at (cx, cy). */
const cross = (cx, cy, len, w) => bounded((x, y) => {
  const u = x - cx, v = y - cy;
  return (Math.abs(u - v) < w && Math.abs(u + v) < len) || (Math.abs(u + v) < w && Math.abs(u - v) < len);
}, cx - len, cy - len, cx + len, cy + len);

function stationPicture(rgb) {
  const img = canvas(375, 220);
  gradient(img, mix(rgb, white, 0.55), mix(rgb, white, 0.92));
  paint(img, white, circle(300, 60, 26), 200);
  paint(img, mix(rgb, [0, 0, 0], 0.15), triangle(90, 110, 170, 60, 250, 110));
  paint(img, white, rect(105, 110, 235, 190));
  paint(img, mix(rgb, white, 0.4), rect(155, 140, 185, 190));
  for (let i = 0; i < 4; i++) paint(img, [46, 74, 122], triangle(120 + i * 28, 104, 136 + i * 28, 86, 150 + i * 28, 104));
  return img;
}

function placeholder(rgb, failed) {
  const img = canvas(120, 80);
  paint(img, [242, 243, 245], rect(0, 0, 120, 80));
  if (failed) paint(img, [200, 200, 200], cross(60, 40, 16, 3));
  else paint(img, mix(rgb, white, 0.5), ring(60, 40, 16, 4));
  return img;
}

function controlIcon(kind, rgb) {
  const img = canvas(64, 64);
  if (kind === 'add') {
    paint(img, rgb, ring(32, 32, 28, 4));
    paint(img, rgb, rect(18, 30, 46, 34));
    paint(img, rgb, rect(30, 18, 34, 46));
  } else if (kind === 'delete') {
    paint(img, grey, roundRect(16, 14, 48, 20, 2));
    paint(img, grey, rect(27, 8, 37, 14));
    paint(img, grey, roundRect(19, 22, 45, 56, 4));
    for (const x of [26, 31, 36]) paint(img, white, rect(x, 28, x + 3, 50));
  } else if (kind === 'cancel') {
    paint(img, [200, 200, 200], circle(32, 32, 26));
    paint(img, white, cross(32, 32, 14, 3));
  } else {
    paint(img, [0, 0, 0], circle(32, 32, 30), 140);
    paint(img, white, cross(32, 32, 14, 3));
  }
  return img;
}

/** Selling (green, arrow up) or buying (red, arrow down). */
function tradeIcon(sell) {
  const img = canvas(64, 64);
  paint(img, sell ? [79, 219, 149] : [255, 107, 107], circle(32, 32, 30));
  paint(img, white, rect(29, 18, 35, 46));
  paint(img, white, sell ? triangle(32, 10, 46, 26, 18, 26) : triangle(32, 54, 46, 38, 18, 38));
  return img;
}

function bell() {
  const img = canvas(64, 64);
  paint(img, white, (x, y) => circle(32, 30, 18)(x, y) && y < 30);
  paint(img, white, rect(14, 30, 50, 46));
  paint(img, white, roundRect(8, 44, 56, 50, 3));
  paint(img, white, circle(32, 54, 5));
  return img;
}

function scanFrame() {
  const img = canvas(64, 64);
  for (const [x, y] of [[6, 6], [42, 6], [6, 42], [42, 42]]) {
    paint(img, white, rect(x, y, x + 16, y + 4));
    paint(img, white, rect(x, y, x + 4, y + 16));
  }
  paint(img, white, rect(6, 30, 58, 34));
  return img;
}

function crossInRing() {
  const img = canvas(64, 64);
  paint(img, white, ring(32, 32, 28, 3));
  paint(img, white, (x, y) => Math.abs(x - y) < 2.5 && x > 20 && x < 44);
  paint(img, white, (x, y) => Math.abs(x + y - 64) < 2.5 && x > 20 && x < 44);
  return img;
}

function updateBanner(rgb) {
  const img = background(rgb, 300, 150);
  paint(img, white, triangle(150, 24, 190, 80, 110, 80));
  paint(img, white, rect(138, 80, 162, 120));
  return img;
}

function wifi(rgb) {
  const img = canvas(160, 120);
  paint(img, [240, 240, 240], roundRect(0, 0, 160, 120, 12));
  for (const r of [52, 36, 20]) {
    const arc = ring(80, 96, r, 8);
    paint(img, rgb, bounded((x, y) => y < 96 && arc(x, y) && Math.abs(x - 80) < (96 - y) * 1.1, ...arc.box));
  }
  paint(img, rgb, circle(80, 96, 6));
  return img;
}

function star(rgb, filled) {
  const img = canvas(64, 64);
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 12 : 28;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([32 + r * Math.cos(a), 34 + r * Math.sin(a)]);
  }
  const inside = (x, y) => {
    let c = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
    }
    return c;
  };
  paint(img, rgb, inside);
  if (!filled) paint(img, white, (x, y) => inside(x, y) && inside((x - 32) * 1.35 + 32, (y - 34) * 1.35 + 34));
  return img;
}

function magnifier(rgb) {
  const img = canvas(64, 64);
  paint(img, rgb, ring(27, 27, 20, 6));
  paint(img, rgb, bounded((x, y) => Math.abs(x - y) < 5 && x > 40 && x < 58, 36, 36, 62, 62));
  return img;
}

function medal(rgb) {
  const img = canvas(64, 64);
  paint(img, mix(rgb, [0, 0, 0], 0.15), triangle(16, 0, 30, 0, 26, 30));
  paint(img, mix(rgb, [0, 0, 0], 0.15), triangle(48, 0, 34, 0, 38, 30));
  paint(img, rgb, circle(32, 38, 22));
  paint(img, mix(rgb, white, 0.35), ring(32, 38, 18, 3));
  return img;
}

function glyph(name, rgb) {
  const img = canvas(64, 64);
  if (name === 'list') {
    for (let i = 0; i < 3; i++) paint(img, rgb, roundRect(10, 14 + i * 14, 54, 20 + i * 14, 3));
  } else if (name === 'add') {
    paint(img, rgb, roundRect(28, 10, 36, 54, 3));
    paint(img, rgb, roundRect(10, 28, 54, 36, 3));
  } else {
    paint(img, rgb, triangle(8, 12, 56, 12, 32, 40));
    paint(img, rgb, rect(28, 36, 36, 56));
  }
  return img;
}

const medals = { gold: '#f5b70a', silver: '#a9b4c2', bronze: '#cd7f45' };
const mapPageTabs = { dashboard: 'station', station_active: 'monitor', alarm: 'warn', me: 'personal' };

// ---------- the station page ----------

/** Sky colours of the weather page's plain backgrounds (one-pixel GIFs). */
const WEATHER_SKIES = {
  'sun.gif': [74, 144, 217],
  'night.gif': [30, 42, 74],
  'cloudy.gif': [125, 142, 163],
  'snowy.gif': [169, 188, 207],
};

function flowNode(file, rgb) {
  const img = canvas(144, 144);
  const soft = mix(rgb, white, 0.8);
  const dark = [64, 78, 96];
  paint(img, soft, circle(72, 72, 70));
  if (file === 'pv') {
    paint(img, [43, 74, 122], triangle(22, 104, 122, 104, 100, 40));
    paint(img, [43, 74, 122], triangle(22, 104, 44, 40, 100, 40));
    for (let i = 1; i < 4; i++) paint(img, white, rect(30 + i * 20, 42, 32 + i * 20, 102), 160);
    paint(img, white, rect(30, 70, 116, 73), 160);
    paint(img, dark, rect(68, 104, 76, 122));
  } else if (file === 'battery') {
    paint(img, dark, roundRect(40, 30, 104, 118, 10));
    paint(img, dark, rect(60, 22, 84, 32));
    paint(img, white, roundRect(48, 38, 96, 110, 6));
    paint(img, [79, 219, 149], roundRect(52, 70, 92, 106, 4));
  } else if (file === 'grid') {
    paint(img, dark, triangle(72, 18, 44, 122, 100, 122));
    paint(img, soft, triangle(72, 40, 56, 110, 88, 110));
    paint(img, dark, rect(36, 44, 108, 50));
    paint(img, dark, rect(42, 70, 102, 76));
  } else if (file === 'loads') {
    paint(img, dark, triangle(72, 26, 24, 68, 120, 68));
    paint(img, dark, rect(36, 66, 108, 116));
    paint(img, white, rect(62, 84, 82, 116));
  } else if (file === 'generator') {
    paint(img, dark, roundRect(30, 48, 114, 108, 10));
    paint(img, [255, 204, 0], triangle(78, 54, 58, 82, 72, 82));
    paint(img, [255, 204, 0], triangle(66, 102, 86, 74, 72, 74));
    paint(img, dark, rect(40, 108, 50, 120));
    paint(img, dark, rect(94, 108, 104, 120));
  } else if (file === 'lamp_on' || file === 'lamp_off') {
    const bulb = file === 'lamp_on' ? [255, 196, 0] : [190, 196, 204];
    if (file === 'lamp_on') paint(img, [255, 230, 140], circle(72, 62, 40), 140);
    paint(img, bulb, circle(72, 62, 28));
    paint(img, dark, roundRect(58, 88, 86, 112, 4));
  }
  return img;
}

/** The battery level overlay: 0 unknown, 1 full to 4 empty, 5 no figure. */
function batteryLevel(n) {
  const img = canvas(43, 43);
  paint(img, white, circle(21.5, 21.5, 21));
  paint(img, [64, 78, 96], roundRect(10, 8, 33, 37, 3));
  paint(img, white, roundRect(13, 11, 30, 34, 2));
  const levels = { 1: [4, [79, 219, 149]], 2: [2, [255, 179, 0]], 3: [1, [255, 107, 107]], 4: [0, [255, 107, 107]] };
  if (levels[n]) {
    const [bars, color] = levels[n];
    for (let i = 0; i < bars; i++) paint(img, color, rect(15, 28 - i * 5, 28, 32 - i * 5));
  } else if (n === 0) {
    paint(img, [153, 153, 153], rect(20, 16, 23, 25));
    paint(img, [153, 153, 153], rect(20, 28, 23, 31));
  } else {
    paint(img, [153, 153, 153], rect(15, 21, 28, 24));
  }
  return img;
}

/** Signal bars: WiFi4 full, WiFi2 two, WiFi1 one, WiFi0 none lit. */
function signalBars(file) {
  const img = canvas(36, 36);
  const lit = { WiFi4: 4, WiFi2: 3, WiFi1: 2, WiFi0: 0 }[file] ?? 0;
  for (let i = 0; i < 4; i++) {
    paint(img, i < lit ? [79, 219, 149] : [200, 204, 210], roundRect(4 + i * 8, 28 - i * 7, 10 + i * 8, 32, 1.5));
  }
  return img;
}

function offlineBanner() {
  const img = canvas(496, 96);
  paint(img, [236, 238, 241], roundRect(0, 0, 496, 96, 16));
  paint(img, [170, 176, 184], circle(80, 52, 18));
  paint(img, [170, 176, 184], circle(104, 44, 24));
  paint(img, [170, 176, 184], roundRect(62, 52, 132, 70, 9));
  paint(img, [236, 238, 241], rect(60, 58, 140, 62));
  for (let i = 0; i < 3; i++) paint(img, [200, 204, 210], roundRect(170, 30 + i * 14, 170 + 280 - i * 60, 38 + i * 14, 4));
  return img;
}

/** A round state marker: a tick, a cross, a bar or a dot on the state's colour. */
function stateMarker(color, mark) {
  const img = canvas(64, 64);
  paint(img, color, circle(32, 32, 30));
  if (mark === 'tick') {
    paint(img, white, triangle(16, 32, 22, 26, 30, 40));
    paint(img, white, triangle(26, 44, 46, 20, 52, 26));
    paint(img, white, triangle(26, 44, 22, 38, 48, 22));
  } else if (mark === 'alert') {
    paint(img, white, roundRect(29, 14, 35, 40, 3));
    paint(img, white, circle(32, 48, 3.5));
  } else if (mark === 'pause') {
    paint(img, white, roundRect(22, 18, 29, 46, 2));
    paint(img, white, roundRect(35, 18, 42, 46, 2));
  } else {
    paint(img, white, roundRect(16, 29, 48, 35, 3));
  }
  return img;
}

function documentIcon() {
  const img = canvas(64, 64);
  paint(img, white, roundRect(14, 8, 50, 56, 5));
  paint(img, [0, 0, 0], roundRect(18, 12, 46, 52, 3), 40);
  for (let i = 0; i < 3; i++) paint(img, white, rect(22, 20 + i * 10, 42, 24 + i * 10));
  return img;
}

function weatherLayer(file) {
  const w = 375, h = 400;
  const img = canvas(w, h);
  if (file === 'rain2') {
    gradient(img, [50, 70, 100], [100, 120, 150]);
  } else if (file === 'rain1') {
    const rnd = seeded(file);
    for (let i = 0; i < 70; i++) {
      const x = rnd() * w, y = rnd() * h;
      paint(img, white, triangle(x, y, x + 1.5, y, x - 5, y + 22), 110);
    }
  } else if (file === 'fog') {
    gradient(img, [150, 160, 170], [205, 210, 215]);
    for (let i = 0; i < 5; i++) paint(img, white, roundRect(-20, 120 + i * 50, w + 20, 140 + i * 50, 10), 60);
  } else if (file === 'sand-storm') {
    gradient(img, [176, 140, 90], [222, 190, 140]);
  } else {
    // mask: the lower part darkened so that the forecast reads over any background
    for (let y = 0; y < img.height; y++) {
      const a = Math.round(150 * Math.max(0, (y / img.height - 0.35) / 0.65));
      for (let x = 0; x < img.width; x++) {
        const i = (y * img.width + x) * 4;
        img.data[i + 3] = a;
      }
    }
  }
  return img;
}

/** Pictures of the station page, or null for another picture. */
function stationPageDesign(path, file, rgb) {
  if (/\/flowDiagram\/battery\d\.png$/.test(path)) return at('flowSmall', 43, () => batteryLevel(Number(file.slice(7))));
  if (/\/flowDiagram\/WiFi\d\.png$/.test(path)) return at('flowSmall', 36, () => signalBars(file));
  if (file === 'offline_bg') return at('flowBanner', 496, () => offlineBanner());
  if (/\/flowDiagram\/(pv|battery|grid|loads|generator|lamp_on|lamp_off)\.png$/.test(path)) return at('flowNode', 144, () => flowNode(file, rgb));
  if (file === 'detail' && /stationDetail/.test(path)) return at('smallIcon', 64, () => documentIcon());
  const marker = {
    station_run_prompt: [[79, 219, 149], 'tick'], station_danger_prompt: [[255, 107, 107], 'alert'],
    station_off_prompt: [[153, 153, 153], 'bar'], station_warning_prompt: [[255, 187, 51], 'alert'],
    standBy: [[78, 189, 245], 'pause'], online: [[79, 219, 149], 'tick'], fault: [[255, 107, 107], 'alert'], offLine: [[102, 102, 102], 'bar'],
  }[file];
  if (marker) return at('smallIcon', 64, () => stateMarker(...marker));
  if (/\/weather\//.test(path)) return at('weatherLayer', 375, () => weatherLayer(file));
  return null;
}

/** Device pixels per CSS pixel of the sharpest phone screens. */
export const DENSITY = 3;

/**
 * The largest width (CSS px) at which the app shows each kind of picture; the height follows the
 * design's proportions. Raise a value when a page shows such a picture larger.
 */
export const SHOWN = {
  tabIcon: 24, // tab bar
  logo: 160, // splash page (the login page shows it at 150)
  background: 430, // whole page behind the login form: the widest phone, 430 × 932
  header: 430, // page headers and cards, the full width
  caption: 240, // splash slogan
  qrCode: 174, // about page
  device: 160, // power-flow diagram and device pictures
  label: 300, // scan-code and WiFi-module examples
  emptyState: 100, // empty lists (120rpx)
  smallIcon: 48, // figure icons and step markers
  avatar: 430, // the avatar page shows it across the screen
  wifi: 160, // WiFi module pictures
  wifiModule: 360, // the module picker's cards, the full width
  stationPicture: 430, // the station edit form's picture, the full width
  placeholder: 120, // a picture still loading or not found
  controlIcon: 28, // remove, delete and add controls
  banner: 280, // the update dialog's picture
  ctPicture: 88, // the CT self-check dialog's outcome
  flowNode: 83, // power-flow nodes (144rpx)
  flowSmall: 25, // battery level and signal (43rpx)
  flowBanner: 285, // the offline station's picture (496rpx)
  weatherLayer: 430, // weather page backgrounds, the full width
};

/** Draws a design of the given width (design units) at DENSITY times its shown size. */
function at(kind, designWidth, draw) {
  scale = (DENSITY * SHOWN[kind]) / designWidth;
  try {
    return draw();
  } finally {
    scale = 1;
  }
}

/** A WiFi module as its kind looks: a short stick (S2), a long stick with two lights (S1), a box (HF). */
function wifiModule(rgb, kind) {
  const img = canvas(320, 160);
  paint(img, [244, 246, 249], roundRect(0, 0, 320, 160, 14));
  const body = mix(rgb, [40, 40, 40], 0.55);
  if (kind === 'hanfeng') {
    paint(img, body, roundRect(110, 34, 210, 126, 12));
    paint(img, rgb, roundRect(126, 50, 194, 74, 6));
    paint(img, [90, 200, 120], circle(134, 104, 6));
    paint(img, rgb, rect(210, 70, 236, 90));
  } else {
    const long = kind === 's1';
    const x1 = long ? 250 : 210;
    paint(img, body, roundRect(70, 56, x1, 104, 10));
    paint(img, [170, 170, 170], rect(40, 64, 70, 96));
    paint(img, [90, 200, 120], circle(x1 - 22, 80, 6));
    if (long) paint(img, rgb, circle(x1 - 44, 80, 6));
    for (const r of [26, 16]) {
      const arc = ring(x1 - 30, 44, r, 5);
      paint(img, rgb, (x, y) => y < 44 && arc(x, y) && Math.abs(x - x1 + 30) < (44 - y) * 1.1);
    }
  }
  return img;
}

/** The CT self-check outcome: a check mark on green, or a cross on red. */
function outcome(ok) {
  const img = canvas(96, 96);
  paint(img, ok ? [7, 193, 96] : [238, 10, 36], circle(48, 48, 46));
  if (ok) {
    paint(img, white, segment(26, 50, 42, 66, 9));
    paint(img, white, segment(42, 66, 72, 34, 9));
  } else {
    paint(img, white, segment(32, 32, 64, 64, 9));
    paint(img, white, segment(64, 32, 32, 64, 9));
  }
  return img;
}

export function drawPicture(path) {
  const rgb = themeOf(path);
  if (/\/ct\/(success|failed)\.png$/.test(path)) return at('ctPicture', 96, () => outcome(path.endsWith('success.png')));
  const file = path.split('/').pop().replace(/\.[^.]+$/, '');
  const tab = path.match(/\/tabBar\/(station|monitor|warn|personal)(-selected)?\.png$/);
  if (tab) return at('tabIcon', 64, () => tabIcon(tab[1], tab[2] ? rgb : grey));
  // An edition's own tab icons are named by tab page: monitor-selected is the overview tab.
  const ownTab = { 'monitor-selected': 'station', 'station-selected': 'monitor', 'warn-selected': 'warn', 'personal-selected': 'personal' }[file];
  if (ownTab) return at('tabIcon', 64, () => tabIcon(ownTab, rgb));
  const stationOwn = stationPageDesign(path, file, rgb);
  if (stationOwn) return stationOwn;
  if (file === 'station-default') return at('stationPicture', 375, () => stationPicture(rgb));
  if (medals[file]) return at('smallIcon', 64, () => medal(hex(medals[file])));
  if (file === 'isFollow' || file === 'follow') return at('smallIcon', 64, () => star(file === 'isFollow' ? rgb : grey, file === 'isFollow'));
  if (/\/emergency\/search/i.test(path)) return at('smallIcon', 64, () => magnifier(file === 'searched' ? rgb : grey));
  if (path.startsWith('/hybrid/html/img/')) {
    if (mapPageTabs[file]) return at('tabIcon', 64, () => tabIcon(mapPageTabs[file], file === 'station_active' ? rgb : grey));
    if (file === 'search') return at('smallIcon', 64, () => magnifier(grey));
    return at('smallIcon', 64, () => glyph(file, grey));
  }
  if (file === 'loading' || file === 'loading-error') return at('placeholder', 120, () => placeholder(rgb, file === 'loading-error'));
  if (/\/(common\/close|station\/delete|station\/cancel|station\/add|blueTooth\/add)\.png$/.test(path)) return at('controlIcon', 64, () => controlIcon(file, rgb));
  if (/\/stationDetail\/(sell|buy)\.png$/.test(path)) return at('smallIcon', 64, () => tradeIcon(file === 'sell'));
  if (/logo/.test(file)) return at('logo', 120, () => logo(rgb));
  if (file === 'bg' || file === 'login-bg') return at('background', 180, () => background(rgb, 180, 390));
  if (/header|_bg|-bg/.test(file)) return at('header', 375, () => background(rgb, 375, 160));
  if (/^desc|desc$/.test(file)) return at('caption', 240, () => caption(rgb, file.endsWith('zh') ? 1 : 2));
  const folder = path.match(/^\/static\/customize\/([^/]+)\//)?.[1];
  if (/Portal|download|^brantel$/.test(file) || file === folder) return at('qrCode', 174, () => qrCode(path, rgb));
  if (file === 'close-white') return at('smallIcon', 64, () => crossInRing());
  if (file === 'update') return at('banner', 300, () => updateBanner(rgb));
  if (file === 'notice' && /\/personal\//.test(path)) return at('smallIcon', 64, () => bell());
  if (/\/personal\//.test(path) && ROW_PICTOGRAMS[file]) return at('smallIcon', 64, () => rowIcon(file, rgb));
  if (file === 'scan_qr') return at('smallIcon', 64, () => scanFrame());
  if (/^charging_off/.test(file)) return at('device', 160, () => chargingPile(file === 'charging_off' ? [255, 107, 107] : grey));
  if (/close/.test(file)) return at('device', 160, () => device([70, 70, 70], 'inverter'));
  if (/flowDiagram/.test(path)) return at('device', 160, () => device(rgb, file.replace(/_oem$/, '')));
  if (file === 'bluetoothDetail') return at('device', 160, () => device(rgb, 'micro'));
  if (/code/.test(file) || file === 'schematic') return at('label', 240, () => label(path, rgb));
  if (file === 's2' || file === 's1' || file === 'hanfeng-wifi') return at('wifiModule', 320, () => wifiModule(rgb, file.replace('-wifi', '')));
  if (file === 'success_connected' || file === 'fault_connected') return at('smallIcon', 96, () => outcome(file === 'success_connected'));
  if (file === 'not-connected-wifi') return at('wifi', 160, () => wifi(grey));
  if (/wifi/.test(file)) return /config/.test(file) ? at('label', 240, () => label(path, rgb)) : at('wifi', 160, () => wifi(rgb));
  if (file === 'data' || file === 'empty') return at('emptyState', 200, () => emptyState());
  if (/^avatar/.test(file)) return at('avatar', 120, () => avatar());
  // "...Gray" pictures are the unlit state of a marker
  return at('smallIcon', 64, () => smallIcon(path, /Gray$/.test(file) ? grey : rgb));
}

function svgFor(path) {
  const [r, g, b] = themeOf(path);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="rgb(${r},${g},${b})"/><circle cx="32" cy="32" r="12" fill="#fff"/></svg>\n`;
}

/** A one-pixel GIF in the picture's colour. */
function gifFor(path) {
  const [r, g, b] = WEATHER_SKIES[path.split('/').pop()] ?? themeOf(path);
  // the second layers of the weather page lie over its background: see-through
  const clear = /2\.gif$/.test(path) ? [0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0] : [];
  return Buffer.from([
    0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0,
    r, g, b, 255, 255, 255,
    ...clear,
    0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0,
    0x02, 0x02, 0x44, 0x01, 0x00,
    0x3b,
  ]);
}

/**
 * An endless animated GIF: a grey ring whose arc in the theme colour turns in 8 steps. Pixels go out
 * as literal codes with a clear code after every two, so the code width stays at 3 bits.
 */
function spinnerGif(path, size = 96, frames = 8) {
  const theme = themeOf(path);
  const out = [];
  const word = (n) => out.push(n & 255, (n >> 8) & 255);
  out.push(...Buffer.from('GIF89a', 'ascii'));
  word(size);
  word(size);
  out.push(0xf1, 0, 0, 255, 255, 255, 230, 230, 230, ...theme, 0, 0, 0);
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  const c = size / 2;
  const width = size / 8;
  for (let f = 0; f < frames; f++) {
    out.push(0x21, 0xf9, 4, 0x09, 10, 0, 0, 0, 0x2c, 0, 0, 0, 0);
    word(size);
    word(size);
    out.push(0, 2);
    const start = (f / frames) * 2 * Math.PI;
    const codes = [];
    for (let i = 0; i < size * size; i++) {
      if (i % 2 === 0) codes.push(4);
      const x = (i % size) + 0.5, y = Math.floor(i / size) + 0.5;
      const d = Math.hypot(x - c, y - c);
      let px = 0;
      if (d <= c - 4 && d >= c - 4 - width) {
        const a = (Math.atan2(y - c, x - c) - start + 4 * Math.PI) % (2 * Math.PI);
        px = a < Math.PI / 2 ? 2 : 1;
      }
      codes.push(px);
    }
    codes.push(5);
    const bytes = [];
    let acc = 0, bits = 0;
    for (const code of codes) {
      acc |= code << bits;
      bits += 3;
      while (bits >= 8) {
        bytes.push(acc & 255);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits) bytes.push(acc & 255);
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/**
 * The moving dashes of a power-flow link that carries power. The link is drawn in the edition's
 * colour under the picture; the picture paints the grey gaps between its dashes and leaves the
 * dashes clear, so one set of pictures serves every edition. One period of the pattern, 14 CSS px
 * long (5 dash, 9 gap) and one line across, at DENSITY; 14 frames move it one period along the
 * heading in 1.2 s (the browser's compositor plays it: the page does no work for it).
 */
export const FLOW_HEADINGS = { right: [1, 0], left: [-1, 0], down: [0, 1], up: [0, -1] };
export const FLOW_DASHES = { period: 14, dash: 5, frames: 14, seconds: 1.2, gap: [0xe3, 0xe6, 0xeb] };

function flowDashes(heading) {
  const [dx, dy] = FLOW_HEADINGS[heading];
  const length = FLOW_DASHES.period * DENSITY;
  const across = DENSITY;
  const [width, height] = dx ? [length, across] : [across, length];
  const step = length / FLOW_DASHES.frames;
  const frames = Array.from({ length: FLOW_DASHES.frames }, (_, f) => {
    const img = canvas(width, height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // the place along the picture, less the distance the pattern has travelled
        const along = dx ? x - dx * f * step : y - dy * f * step;
        const inPeriod = ((along % length) + length) % length;
        if (inPeriod < FLOW_DASHES.dash * DENSITY) continue;
        const o = (y * width + x) * 4;
        img.data.set([...FLOW_DASHES.gap, 255], o);
      }
    }
    return img;
  });
  return encodeApng(frames, [Math.round(FLOW_DASHES.seconds * 1000), FLOW_DASHES.frames * 1000]);
}

export function pictureBytes(path) {
  const dashes = path.match(/\/flowDiagram\/dashes-(right|left|down|up)\.png$/);
  if (dashes) return flowDashes(dashes[1]);
  if (path.endsWith('.svg')) return Buffer.from(svgFor(path));
  if (path.endsWith('/ct/checking.gif') || path.endsWith('/flowDiagram/charging.gif')) return spinnerGif(path);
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
