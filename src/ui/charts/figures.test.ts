/*
 * Checks the words that stand in for a chart's picture: tables made from axis-chart data, and
 * one-line strings for gauges, arcs and rings. The cases pass plain literals straight to the
 * functions and compare what comes back, so no chart is mounted. In the tables a missing figure is
 * expected as "--" while a real zero stays "0".
 */
import { describe, expect, it } from 'vitest';
import { arcFigures, axisFigureTable, gaugeFigures, halfGaugeFigures, ringFigures } from './figures';
import type { ChartSeries } from './types';

const line = (name: string, data: ChartSeries['data'], extra: Partial<ChartSeries> = {}): ChartSeries => ({ name, type: 'line', data, ...extra });

describe('axisFigureTable', () => {
  it('a day curve: a row per time label, a column per series with its unit, a gap or a missing point as "--"', () => {
    // SOC has no point at 10:05, so that row gets no cell in its column and the final mapping
    // fills in "--"; the PV cell of the same row is "--" because its value is null.
    const table = axisFigureTable(
      {
        series: [
          line('PV power', [[1, 1.5, 'kW', '10:00 15.06.2025'], [2, null, 'kW', '10:05 15.06.2025']]),
          line('SOC', [[1, 80, '%', '10:00 15.06.2025']]),
        ],
      },
      'Time',
    );
    expect(table).toEqual({
      head: 'Time',
      columns: ['PV power (kW)', 'SOC (%)'],
      rows: [
        { label: '10:00 15.06.2025', cells: ['1.5', '80'] },
        { label: '10:05 15.06.2025', cells: ['--', '--'] },
      ],
    });
  });

  it('bars over categories: the chart\'s categories as rows, the unit from the point names', () => {
    const table = axisFigureTable(
      {
        categories: ['2025-06-01', '2025-06-02'],
        series: [
          { name: 'Energy', type: 'bar', data: [{ name: '01,kWh', value: 12.4 }, { name: '02,kWh', value: 0 }] },
          line('Income', [{ name: '01,EUR', value: 3.1 }, { name: '02,EUR', value: null }]),
        ],
      },
      'Date',
    );
    // The unit is what follows the last comma of a point name ("01,kWh" gives kWh), while the "01"
    // before it is dropped because categories[0] names the row.
    expect(table?.columns).toEqual(['Energy (kWh)', 'Income (EUR)']);
    expect(table?.rows).toEqual([
      { label: '2025-06-01', cells: ['12.4', '3.1'] },
      { label: '2025-06-02', cells: ['0', '--'] },
    ]);
  });

  it('without categories a point is named by its own name; a series without a unit has its bare name', () => {
    const table = axisFigureTable({ series: [line('Count', [{ name: 'May', value: 2 }])] }, 'Date');
    expect(table).toEqual({ head: 'Date', columns: ['Count'], rows: [{ label: 'May', cells: ['2'] }] });
  });

  // The last case does yield a column, but a series without points adds no row, and either one
  // lacking means null.
  it.each([[undefined], [{}], [{ series: [] }], [{ series: [line('PV', [])] }]])('%j has no table', (data) => {
    expect(axisFigureTable(data as never, 'Time')).toBeNull();
  });
});

describe('figures of gauges and rings', () => {
  // A reading of 0 without a share is expected as "--", and the unit is then left out too.
  it.each([
    ['a reading with its share', { pacDataAndUnitEntity: { data: 3.2, unit: 'kW' }, percentage: 45 }, 'Current power: 3.2 kW (45%)'],
    ['no reading, as the gauge shows it', { pacDataAndUnitEntity: { data: 0, unit: 'kW' } }, 'Current power: --'],
    ['no unit: watts', { pacDataAndUnitEntity: { data: 800 } }, 'Current power: 800 W'],
  ])('current-power gauge, %s', (_name, reading, text) => {
    expect(gaugeFigures('Current power', reading)).toBe(text);
  });

  it('half gauge: title, figure, unit and percentage', () => {
    expect(halfGaugeFigures({ title: 'Power', value: 1200, unit: 'W', percent: 24 })).toBe('Power: 1200 W (24%)');
    // Without a title the "title: " prefix goes as well, and the unit falls back to W.
    expect(halfGaugeFigures({ value: 5 })).toBe('5 W');
  });

  it('arc: what the share is of, and the share', () => {
    const opts = { title: { name: '0%' }, subtitle: { name: 'Power ratio' }, extra: { arcbar: {} } };
    expect(arcFigures(opts, [])).toBe('Power ratio: 0%');
  });

  it('ring: its label and total, then each segment\'s count', () => {
    const segments = [{ name: 'Running', value: 43, color: '#0f0' }, { name: 'Offline', value: null, color: '#ccc' }];
    expect(ringFigures({ name: 'Station' }, { name: '75' }, segments)).toBe('Station 75: Running 43, Offline --');
    // With no segments the colon is dropped too.
    expect(ringFigures({ name: 'Station' }, { name: '0' }, [])).toBe('Station 0');
  });
});
