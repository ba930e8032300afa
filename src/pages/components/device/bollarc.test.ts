/*
 * Checks the numbers behind the wave gauge without drawing anything. A state of charge text
 * becomes a level, the level selects the look of the wave, and both go into the points for one
 * frame. On the 280 by 140 canvas the circle has its centre at (140, 70) and a radius of 63, and y
 * grows downwards.
 */
import { describe, expect, it } from 'vitest';
import { gaugeTexts, socLevel, waveLook, wavePoints } from './bollarc';

describe('the wave gauge', () => {
  // 10 still gets the low look and 10.5 the normal one; empty or non-numeric text counts as low.
  it.each([
    ['100', 0, 150, '#49E984'], ['10', 3, 80, '#ff0008'], ['10.5', 10, 150, '#49E984'], ['', 3, 80, '#ff0008'], ['x', 3, 80, '#ff0008'],
  ])('state of charge %j: amplitude %i, wavelength %i, %s', (soc, amplitude, wavelength, color) => {
    expect(waveLook(socLevel(soc))).toMatchObject({ amplitude, wavelength, waveColor: color, radius: 63 });
  });

  it('full, the wave runs flat along the circle\'s top on a 140 px canvas; at no level it stays below the circle', () => {
    const full = wavePoints(waveLook(100), 100, 280, 140, 0, 100);
    // The first and last points are left out, as they close the shape below the circle.
    expect(full.slice(1, -1).every(([, y]) => Math.abs(y - (70 - 63)) < 1e-9)).toBe(true);
    const empty = wavePoints(waveLook(0), 0, 280, 140, 0, 100);
    expect(Math.min(...empty.slice(1, -1).map(([, y]) => y))).toBeGreaterThanOrEqual(70 + 63);
  });

  it('rises from below the circle to its level over the first hundred frames', () => {
    const mid = (rise: number) => wavePoints(waveLook(50), 50, 280, 140, 0, rise)[1][1];
    expect(mid(0)).toBeGreaterThan(mid(50));
    expect(mid(50)).toBeGreaterThan(mid(100));
    expect(wavePoints(waveLook(50), 50, 280, 140, 0, 0)[0]).toEqual([140 - 63, 70 + 63 + 10]);
  });

  it('shows the figure, the battery power without its sign, "--" for no value', () => {
    expect(gaugeTexts('55', '-2.5')).toEqual({ soc: 'SOC55%', power: '2.5kW' });
    expect(gaugeTexts('', '')).toEqual({ soc: 'SOC--%', power: '--kW' });
  });
});
