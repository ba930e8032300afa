// Charts drawn by the real chart library (server-side, as SVG text) and the boxes of the texts in
// the picture, for tests that look at what is drawn where.
import { SVGRenderer } from 'echarts/renderers';
import { DEFAULT_TEXT_WIDTH_MAP } from 'zrender/lib/core/platform.js';
import { echarts } from '@/ui/charts/echarts';
import { resolveFormatters } from '@/ui/charts/formatters';
import type { ChartOption } from '@/ui/charts/types';

echarts.use([SVGRenderer]);

/** The SVG text of an option drawn at the given size. */
export function drawSvg(option: ChartOption, width = 375, height = 260): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  chart.setOption(resolveFormatters(option));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

export interface TextBox {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const decode = (text: string) => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');

/** A text's width as the library measures it without a browser: Helvetica's widths, a full em for any other character. */
export function textWidth(text: string, fontSize: number): number {
  return [...text].reduce((w, ch) => w + (DEFAULT_TEXT_WIDTH_MAP[ch] ?? 1) * fontSize, 0);
}

/**
 * The box of every text in the picture. The library places each text on a point (its anchor and a
 * central baseline); a legend item's text stands after its icon, whose room the box includes.
 */
export function textBoxes(svg: string): TextBox[] {
  return [...svg.matchAll(/<text\b([^>]*)>([^<]*)<\/text>/g)].map(([, attrs, raw]) => {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];
    const fontSize = Number(/font-size:([\d.]+)px/.exec(attrs)?.[1] ?? 12);
    const [tx, ty] = (/translate\(([-\d.]+)[ ,]([-\d.]+)\)/.exec(attrs)?.slice(1) ?? ['0', '0']).map(Number);
    const x = tx + Number(attr('x') ?? 0);
    const y = ty + Number(attr('y') ?? 0);
    const text = decode(raw);
    const width = textWidth(text, fontSize);
    const anchor = attr('text-anchor') ?? 'start';
    let left = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
    // a legend's text stands 30 after the start of its item (the icon and the gap)
    if (anchor === 'start' && Number(attr('x') ?? 0) > 0) left = Math.min(left, tx);
    const right = anchor === 'middle' ? x + width / 2 : anchor === 'end' ? x : x + width;
    return { text, left, right, top: y - fontSize / 2, bottom: y + fontSize / 2 };
  });
}

/** The pairs of boxes that overlap or come closer than `clearance` px, as "a ~ b" texts. */
export function overlapping(boxes: TextBox[], clearance = 0): string[] {
  const out: string[] = [];
  const c = clearance;
  boxes.forEach((a, i) => boxes.slice(i + 1).forEach((b) => {
    if (a.left < b.right + c && b.left < a.right + c && a.top < b.bottom + c && b.top < a.bottom + c) out.push(`${a.text} ~ ${b.text}`);
  }));
  return out;
}

/**
 * The texts of a chart `height` high that stand on each other: any two that overlap, and above the
 * middle (legends, units' names, top labels) any two closer than 3 px, so that each reads as a line
 * of its own.
 */
export function crowded(boxes: TextBox[], height: number): string[] {
  return [...new Set([...overlapping(boxes), ...overlapping(boxes.filter((b) => b.bottom < height / 2), 3)])];
}
