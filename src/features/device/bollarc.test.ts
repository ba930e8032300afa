import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Bollarc from './Bollarc.vue';
import { gaugeTexts, socLevel, waveLook, wavePoints } from './bollarc';

describe('the wave gauge', () => {
  it.each([
    ['100', 0, 150, '#49E984'], ['10', 3, 80, '#ff0008'], ['10.5', 10, 150, '#49E984'], ['', 3, 80, '#ff0008'], ['x', 3, 80, '#ff0008'],
  ])('state of charge %j: amplitude %i, wavelength %i, %s', (soc, amplitude, wavelength, color) => {
    expect(waveLook(socLevel(soc))).toMatchObject({ amplitude, wavelength, waveColor: color, radius: 63 });
  });

  it('full, the wave runs flat along the circle\'s top on a 140 px canvas; at no level it stays below the circle', () => {
    const full = wavePoints(waveLook(100), 100, 280, 140, 0, 100);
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

describe('the wave gauge component', () => {
  function fakeContext() {
    const noop = () => undefined;
    return {
      clearRect: noop, save: noop, restore: noop, beginPath: noop, arc: noop, moveTo: noop, lineTo: noop, closePath: noop,
      fill: noop, stroke: noop, clip: noop, draw: noop, createLinearGradient: () => ({ addColorStop: noop }),
    };
  }

  it('runs one animation timer at most: a new level restarts it, the same level does not, unmounting stops it', async () => {
    const running = new Set<unknown>();
    const setter = vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void) => {
      const id = { fn };
      running.add(id);
      return id;
    }) as never);
    const clearer = vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: unknown) => void running.delete(id)) as never);
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as never);
    const w = mount(Bollarc, { props: { soc: '40', batteryP: '-2.5', title: 'x' } });
    await flushPromises();
    expect(running.size).toBe(1);
    await w.setProps({ soc: '55' });
    await flushPromises();
    await w.setProps({ soc: '60' });
    await flushPromises();
    expect([running.size, setter.mock.calls.length]).toEqual([1, 3]);
    await w.setProps({ soc: '60', batteryP: '1' });
    await flushPromises();
    expect(setter.mock.calls.length).toBe(3);
    expect(w.text()).toContain('1kW');
    w.unmount();
    expect(running.size).toBe(0);
    for (const spy of [setter, clearer, getContext]) spy.mockRestore();
  });
});
