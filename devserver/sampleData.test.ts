// @vitest-environment node
// The sample data looks like a real server's: formats in the contract's shape, figures a user compares
// agree, and every text it serves exists in both languages.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const data = <T = any>(name: string): T => JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8')) as T;

describe('formats', () => {
  it('every time format is the time, a blank and the date, and organisations use the listed ones', () => {
    const formats = data<Array<{ id: number; timeFormat: string }>>('timeFormats');
    for (const f of formats) expect(f.timeFormat).toMatch(/^HH:mm:ss (yyyy[-/.]MM[-/.]dd|dd[-/.]MM[-/.]yyyy|MM[-/.]dd[-/.]yyyy)$/);
    for (const org of data<Array<{ timeFormatId?: number; timeFormat?: string }>>('orgs')) {
      if (org.timeFormatId === undefined) continue;
      expect(org.timeFormat).toBe(formats.find((f) => f.id === org.timeFormatId)?.timeFormat);
    }
  });
});

describe('module layouts', () => {
  it('a micro-inverter station counts the modules its layout places, and places those its micro-inverters report', () => {
    const stations = data<Array<Record<string, any>>>('stations');
    const devices = data<Array<Record<string, any>>>('devices');
    const layouts = data<Record<string, { moduleList: Array<Record<string, any>> }>>('layouts');
    for (const [id, layout] of Object.entries(layouts)) {
      const station = stations.find((s) => String(s.id) === id)!;
      const placed = layout.moduleList.filter((m) => m.isActive);
      expect(Number(station.totalNumberOfComponents), `station ${id}`).toBe(placed.length);
      const reported = devices
        .filter((d) => String(d.stationId) === id && d.deviceType === 6)
        .flatMap((d) => [d.component1, d.component2].filter(Boolean).map((c) => `${d.deviceSn} PV${c.port} ${c.row}-${c.column}`));
      expect(placed.map((m) => `${m.deviceSn} ${m.moduleName} ${m.layoutRow}-${m.layoutColumns}`).sort(), `station ${id}`).toEqual(reported.sort());
    }
  });
});
