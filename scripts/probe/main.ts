// Build-only page for the benchmark (never part of the app): the day-chart draw and the live push
// of 1,000 devices, measured in Chromium with the app's own code (option builder, chart library,
// live-value merge, virtual list) while no page of the app draws them yet.
import { createApp, h, nextTick, watch } from 'vue';
import { echarts } from '@/pages/components/charts/echarts';
import { curveChartOption } from '@/pages/components/charts/options';
import { resolveFormatters } from '@/pages/components/charts/formatters';
import type { ChartSeries } from '@/pages/components/charts/types';
import { colorList } from '@/static/constant';
import { useLiveValues } from '@/common/utils/useLiveValues';
import { liveRecord } from '../../devserver/lib/live';
import DeviceList from './DeviceList.vue';

const DAY = 86_400_000;
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A day of 5-minute points per series, as the history curves come. */
function daySeries(count: number, points: number, start: number): ChartSeries[] {
  return Array.from({ length: count }, (_, s) => ({
    name: `series ${s + 1}`,
    type: 'line',
    smooth: true,
    showSymbol: false,
    areaStyle: s === 0 ? {} : undefined,
    data: Array.from({ length: points }, (_, i) => {
      const t = start + i * 300_000;
      const v = Math.max(0, Math.sin((Math.PI * i) / points) * (10 + s) + Math.sin(i / 7 + s));
      return [t, Math.round(v * 100) / 100, 'kW', ''] as [number, number, string, string];
    }),
  }));
}

/** setOption to the library's "finished", in ms, on a fresh chart. */
function drawDayChart(seriesCount = 6, points = 288, patch: Record<string, unknown> = {}): Promise<number> {
  const el = document.getElementById('chart')!;
  const start = new Date(2024, 4, 1).getTime();
  const series = daySeries(seriesCount, points, start);
  const chart = echarts.init(el);
  return new Promise((resolve) => {
    const t0 = performance.now();
    chart.on('finished', () => {
      const ms = performance.now() - t0;
      chart.dispose();
      resolve(ms);
    });
    const option = curveChartOption({ xAxisMin: start, xAxisMax: start + DAY - 1000, yTitle: 'kW', chartData: { series } }, colorList);
    chart.setOption(resolveFormatters({ ...option, ...patch }));
  });
}

const devices = Array.from({ length: 1000 }, (_, i) => ({ sn: `SN${String(i).padStart(6, '0')}`, name: `Inverter ${i + 1}` }));
const deviceSet = devices.map((d) => d.sn);
const live = useLiveValues<Record<string, any>>();
let tick = 0;
let last = { bytes: 0, parseMs: 0, mergeMs: 0, drawMs: 0 };

function mountList(): void {
  createApp({ render: () => h(DeviceList, { devices, live }) }).mount('#list');
}

/** The text of one push of all devices, as the socket delivers it. */
function pushText(): string {
  tick++;
  const now = new Date(2024, 4, 1, 12, 0, tick);
  return JSON.stringify(Object.fromEntries(devices.map((d) => [d.sn, liveRecord({ deviceSn: d.sn, deviceType: 1 }, now, tick)])));
}

/**
 * One push handled as a socket message is: parsed and merged in a task of its own, then drawn in
 * the task the live state sets aside for it. Answers the longer of the two tasks, both, the time
 * to the frame after the drawing, and that window on the page's clock.
 */
async function push(): Promise<{ taskMs: number; receiveMs: number; drawMs: number; frameMs: number; from: number; to: number }> {
  // Made ahead, two frames before the push, so its own work is not counted with the push.
  const text = pushText();
  await frame();
  await frame();
  let receiveMs = 0;
  let drawMs = 0;
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    const stop = watch(live.values, () => {
      const start = performance.now();
      // After Vue's own flush of this task: the rows are drawn.
      queueMicrotask(() => void nextTick(() => {
        drawMs = performance.now() - start;
        last.drawMs = drawMs;
        stop();
        resolve();
      }));
    }, { flush: 'sync' });
    setTimeout(() => {
      const start = performance.now();
      const pushed = JSON.parse(text);
      const parsed = performance.now();
      live.merge(pushed, deviceSet);
      receiveMs = performance.now() - start;
      last = { bytes: text.length, parseMs: parsed - start, mergeMs: performance.now() - parsed, drawMs: 0 };
    }, 0);
  });
  await frame();
  await frame();
  const to = performance.now();
  return { taskMs: Math.max(receiveMs, drawMs), receiveMs, drawMs, frameMs: to - t0, from: t0, to };
}

function rowsDrawn(): number {
  return document.querySelectorAll('#list .row').length;
}

Object.assign(window, { __probe: { drawDayChart, mountList, push, rowsDrawn, stats: () => last } });
