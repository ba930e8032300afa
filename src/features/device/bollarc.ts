// The state-of-charge wave gauge: its look by level and the wave outline of one frame.
import { isBlank, readNumber } from './values';

export const FRAME_MS = 1000 / 65;
/** The phase counter starts again after this many frames. */
export const STEP_WRAP = 2021;

export interface WaveLook {
  radius: number;
  amplitude: number;
  phaseDivisor: number;
  xStep: number;
  wavelength: number;
  waveColor: string;
  outlineColor: string;
  fill: string;
  lineWidth: number;
}

/** The level: the state of charge as a number, 0 when it has none or is no number. */
export function socLevel(soc: unknown): number {
  const n = readNumber(soc);
  return Number.isNaN(n) ? 0 : n;
}

/** Green with a gentle wave above 10 %, red with a small one at or below; flat when full. */
export function waveLook(level: number): WaveLook {
  const high = level > 10;
  return {
    radius: 63,
    amplitude: high ? (level === 100 ? 0 : 10) : 3,
    phaseDivisor: 20,
    xStep: 5,
    wavelength: high ? 150 : 80,
    waveColor: high ? '#49E984' : '#ff0008',
    outlineColor: high ? '#41D578' : '#ff0008',
    fill: '#ffffff',
    lineWidth: 2,
  };
}

/**
 * The wave's outline on a canvas W × H at phase `step` and rise `rise` (0 to 100): from below the
 * circle's left edge, along the wave, to below its right edge.
 */
export function wavePoints(look: WaveLook, level: number, width: number, height: number, step: number, rise: number): Array<[number, number]> {
  const cx = width / 2;
  const cy = height / 2;
  const { radius: R, amplitude: A, xStep, wavelength, phaseDivisor } = look;
  const top = 0.05 * height;
  const points: Array<[number, number]> = [[cx - R, cy + R + A]];
  for (let x = cx - R; x < cx + R + xStep; x += xStep) {
    const y = A * Math.sin(step / phaseDivisor + (x / wavelength) * 2 * Math.PI) + 2 * R + A + top - (rise / 100) * 2 * R * (level / 100);
    points.push([x, y]);
  }
  points.push([cx + R, cy + R + A]);
  return points;
}

/** The texts over the gauge. */
export function gaugeTexts(soc: unknown, batteryP: unknown): { soc: string; power: string } {
  const p = readNumber(batteryP);
  return {
    soc: `SOC${isBlank(soc) ? '--' : String(soc)}%`,
    power: `${isBlank(batteryP) || Number.isNaN(p) ? '--' : String(Math.abs(p))}kW`,
  };
}

/** The canvas calls one frame draws. */
export interface FrameContext {
  clearRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(offset: number, color: string): void };
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalAlpha: number;
}

/** Draws one frame: the white circle in its outline, and inside it the wave filled in its colour. */
export function drawFrame(ctx: FrameContext, look: WaveLook, level: number, width: number, height: number, step: number, rise: number): void {
  const cx = width / 2;
  const cy = height / 2;
  const R = look.radius;
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, 2 * Math.PI);
  ctx.fillStyle = look.fill;
  ctx.strokeStyle = look.outlineColor;
  ctx.lineWidth = look.lineWidth;
  ctx.fill();
  ctx.stroke();
  ctx.clip();
  const [first, ...rest] = wavePoints(look, level, width, height, step, rise);
  ctx.beginPath();
  ctx.moveTo(first[0], first[1]);
  for (const [x, y] of rest) ctx.lineTo(x, y);
  ctx.closePath();
  const gradient = ctx.createLinearGradient(0, 0, cy - R, cy + R);
  for (const stop of [0, 0.5, 1]) gradient.addColorStop(stop, look.waveColor);
  ctx.fillStyle = gradient;
  ctx.globalAlpha = 1;
  ctx.fill();
  ctx.restore();
}
