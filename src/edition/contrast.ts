// Colour contrast (relative luminance and contrast ratio as the accessibility guidelines define them)
// and readable text colours derived from a colour: a darker or lighter shade of its hue, or black/white.

/** Normal text needs 4.5:1 against its background; large text (24 px, or 18.66 px bold) 3:1. */
export const TEXT_RATIO = 4.5;
export const LARGE_TEXT_RATIO = 3;

type Rgb = readonly [number, number, number];

/** "#rgb" or "#rrggbb" (any case) as 0..255 channels; anything else is an error. */
export function parseHex(colour: string): Rgb {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) throw new Error(`not a hex colour: ${colour}`);
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

function toHex(rgb: Rgb): string {
  return '#' + rgb.map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('');
}

function luminanceOf(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function relativeLuminance(colour: string): number {
  return luminanceOf(parseHex(colour));
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/** The channels as a hex text holds them (rounded, within 0..255). */
function rounded(rgb: Rgb): Rgb {
  return rgb.map((c) => Math.round(Math.min(255, Math.max(0, c)))) as unknown as Rgb;
}

function ratioOf(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Whether a colour of this luminance reaches the ratio on backgrounds of these luminances. */
function passesLuminance(luminance: number, backgrounds: readonly number[], ratio: number): boolean {
  return backgrounds.every((bg) => ratioOf(luminance, bg) >= ratio);
}

function passes(colour: string, backgrounds: readonly string[], ratio: number): boolean {
  return passesLuminance(relativeLuminance(colour), backgrounds.map(relativeLuminance), ratio);
}

/**
 * The derived colours are asked for again and again with the same colours (at start and by views as
 * they draw): each answer is kept.
 */
function remembered<F extends (...args: never[]) => string>(work: F): F {
  const answers = new Map<string, string>();
  return ((...args: Parameters<F>) => {
    const key = JSON.stringify(args);
    let answer = answers.get(key);
    if (answer === undefined) {
      answer = work(...args);
      answers.set(key, answer);
    }
    return answer;
  }) as F;
}

/**
 * The shade of the colour's hue and saturation nearest to it, darker or lighter, that reaches the ratio
 * on every background; null when no shade in that direction does. Luminance grows with HSL lightness,
 * so the boundary is found by halving.
 */
function shadeToward(colour: string, backgrounds: readonly string[], ratio: number, darker: boolean): string | null {
  const [h, s, l] = toHsl(parseHex(colour));
  const at = (x: number) => rounded(fromHsl(h, s, x));
  const lights = backgrounds.map(relativeLuminance);
  const reaches = (x: number) => passesLuminance(luminanceOf(at(x)), lights, ratio);
  const end = darker ? 0 : 1;
  if (!reaches(end)) return null;
  // `near` fails, `far` passes
  let near = l;
  let far = end;
  for (let i = 0; i < 40; i++) {
    const mid = (near + far) / 2;
    if (reaches(mid)) far = mid;
    else near = mid;
  }
  return toHex(at(far));
}

/**
 * A text colour for text drawn in `colour` on the backgrounds: the colour itself when it reaches the
 * ratio on all of them, else the nearest darker or lighter shade of its hue that does, else black or white.
 */
export const readableShade = remembered((colour: string, backgrounds: readonly string[], ratio: number = TEXT_RATIO): string => {
  const own = toHex(parseHex(colour));
  if (passes(own, backgrounds, ratio)) return own;
  const [, , l] = toHsl(parseHex(own));
  const darker = shadeToward(own, backgrounds, ratio, true);
  const lighter = shadeToward(own, backgrounds, ratio, false);
  if (darker && lighter) {
    return Math.abs(toHsl(parseHex(darker))[2] - l) <= Math.abs(toHsl(parseHex(lighter))[2] - l) ? darker : lighter;
  }
  const shade = darker ?? lighter;
  if (shade) return shade;
  const worst = (c: string) => Math.min(...backgrounds.map((bg) => contrastRatio(c, bg)));
  return worst('#000000') >= worst('#ffffff') ? '#000000' : '#ffffff';
});

/**
 * A text colour for text drawn on a fill: `preferred` (white by default) when it reaches the ratio,
 * else the shade of the fill's own hue nearest to the fill that does, else black or white.
 */
export const textOnFill = remembered((fill: string, ratio: number = TEXT_RATIO, preferred = '#ffffff'): string => {
  const own = toHex(parseHex(preferred));
  return contrastRatio(own, fill) >= ratio ? own : readableShade(fill, [fill], ratio);
});

/** The lightest grey that reaches the ratio on every background (secondary text). */
export const lightestGrey = remembered((backgrounds: readonly string[], ratio: number = TEXT_RATIO): string => {
  const lights = backgrounds.map(relativeLuminance);
  for (let v = 255; v >= 0; v--) {
    if (passesLuminance(luminanceOf([v, v, v]), lights, ratio)) return toHex([v, v, v]);
  }
  return '#000000';
});
