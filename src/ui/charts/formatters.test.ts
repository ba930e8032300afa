/*
 * Pins down the exact strings the formatters produce and how named formatters are put into chart
 * options. Tooltip cases hand over entries shaped like the chart library's and compare the HTML,
 * in full where layout matters and in part where only escaping or a single value does. Apart from
 * the colon cases, which set a locale in a store of their own, each test is a plain call with
 * literal input. The expected dates are built and printed in local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { usePreferencesStore } from '@/store';
import {
  FONT_FAMILY, escapeHtml, floorNumber, formatters, gradientMarker, isColorText, resolveFormatters, shortNumber,
  tooltipCategory, tooltipTime, xAxisFormatHHss,
} from './formatters';
import { optionAt } from '@/test/optionAt';

const FONT = FONT_FAMILY;
/**
 * gradientMarker looks for the exact text "background-color:<colour>;", so the missing space after
 * the colon and the closing semicolon here must stay as they are.
 */
const marker = (color: string) =>
  `<span style="display:inline-block;margin-right:4px;border-radius:10px;width:10px;height:10px;background-color:${color};"></span>`;

describe('scaling of values', () => {
  // Both scalers pick the suffix from the unrounded value and then work in hundredths of it. 12346
  // is 1234.6 hundredths of K: floored 12.34K, rounded 12.35K. Flooring goes towards minus
  // infinity, so -12341 (-1234.1) becomes -12.35K in the tooltip but -12.34K on the axis. 999999
  // rounds up to 1000.00K instead of moving on to M, because the step is already chosen. Below
  // 10000 a value keeps its own text, so "12.50" keeps its trailing zero.
  it.each([
    // value, tooltip (floored), axis (rounded)
    [9999, '9999', '9999'],
    [9999.99, '9999.99', '9999.99'],
    [10000, '10.00K', '10.00K'],
    [12346, '12.34K', '12.35K'],
    [12345, '12.34K', '12.35K'],
    [999999, '999.99K', '1000.00K'],
    [1_000_000, '1.00M', '1.00M'],
    [-12341, '-12.35K', '-12.34K'],
    [-12345, '-12.35K', '-12.35K'],
    [-9999, '-9999', '-9999'],
    [7.777e12, '7.77T', '7.78T'],
    [1.2345e9, '1.23B', '1.23B'],
    [5.5e15, '5.50Q', '5.50Q'],
    [3e18, '3.00Qt', '3.00Qt'],
    [1.5e21, '1500.00Qt', '1500.00Qt'],
    [0, '0', '0'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    ['12.50', '12.50', '12.50'],
    ['12346', '12.34K', '12.35K'],
    ['abc', '--', '--'],
    [{}, '--', '--'],
    [Infinity, 'Infinity', 'Infinity'],
  ])('%s → tooltip %s, axis %s', (value, floored, rounded) => {
    expect(floorNumber(value)).toBe(floored);
    expect(shortNumber(value)).toBe(rounded);
  });

  it('gives "--" on the axis for a missing value', () => {
    expect(shortNumber(undefined)).toBe('--');
    // An empty text must not pass through Number(), which would turn it into 0.
    expect(shortNumber('')).toBe('--');
  });
});

describe('xAxisFormatHHss', () => {
  it.each([
    [new Date(2024, 4, 1, 0, 0).getTime(), '00:00'],
    [new Date(2024, 4, 1, 16, 5).getTime(), '16:05'],
    [new Date(2024, 4, 1, 23, 59, 59).getTime(), '23:59'],
    ['2024-05-01 08:30:00', '08:30'],
    ['not a date', ''],
  ])('%s → %s', (value, text) => {
    expect(xAxisFormatHHss(value, 3)).toBe(text);
  });
});

describe('the colon between a series and its value', () => {
  // Clearing the active store after each case keeps the last locale, with its full-width colon,
  // out of the later tests, which expect ": ".
  afterEach(() => setActivePinia(undefined));
  it.each([['en', ': '], ['de', ': '], ['zh', '：']])('in %s is %j', (locale, colon) => {
    setActivePinia(createPinia());
    usePreferencesStore().setLocale(locale);
    const html = tooltipCategory([{ seriesName: 'A', marker: '', value: 5, name: 'May' }]);
    expect(html).toContain(`A</span>${colon}<span`);
  });
});

describe('tooltipTime', () => {
  const at = new Date(2024, 4, 1, 9, 15).getTime();

  it('gives no content without entries', () => {
    expect(tooltipTime([])).toBe('');
    expect(tooltipTime(undefined)).toBe('');
  });

  it('uses the time label of the first point as header and shows values unscaled', () => {
    // 123456 would read 123.45K in a category tooltip; here it must stay whole. The second entry
    // has a null value and an empty unit, which still leaves the space inside the unit's span.
    const html = tooltipTime([
      { seriesName: 'PV', marker: marker('#f00'), value: [at, 123456, 'kW', '05/01 09:15'], axisValue: at },
      { seriesName: 'Load', marker: marker('#0f0'), value: [at, null, '', '05/01 09:15'], axisValue: at },
    ]);
    expect(html).toBe(
      '<div style="font-weight:bold">05/01 09:15</div>' +
        marker('#f00') + '<span style="font-family:' + FONT + '">PV</span>: <span style="color:#ed6d00">123456</span><span style="color:#666"> kW</span>' +
        '<br/>' +
        marker('#0f0') + '<span style="font-family:' + FONT + '">Load</span>: <span style="color:#ed6d00">--</span><span style="color:#666"> </span>',
    );
  });

  it('takes unit and label from the points as given when the library had time and value only', () => {
    // Indexed by series, then by point: seriesIndex 1 with dataIndex 1 finds [at + 1, null, "%",
    // "b"], which supplies the unit and label that the library's two-item value lacks.
    const given = [[[at, 5, 'kW', 'a'], [at + 1, 6, 'kW', 'b']], [[at, 7, '%', 'a'], [at + 1, null, '%', 'b']]];
    const html = tooltipTime([
      { seriesName: 'PV', seriesIndex: 0, dataIndex: 1, value: [at + 1, 6], axisValue: at + 1 },
      { seriesName: 'SOC', seriesIndex: 1, dataIndex: 1, value: [at + 1, null], axisValue: at + 1 },
    ], given);
    expect(html).toBe(tooltipTime([
      { seriesName: 'PV', value: [at + 1, 6, 'kW', 'b'], axisValue: at + 1 },
      { seriesName: 'SOC', value: [at + 1, null, '%', 'b'], axisValue: at + 1 },
    ]));
    // The comparison above runs the same function on both sides, so the header is also checked
    // against a literal.
    expect(html).toContain('>b</div>');
  });

  it('falls back to the touched axis time when the label is empty', () => {
    const html = tooltipTime([{ seriesName: 'PV', value: [at, 1, 'kW', ''], axisValue: at }]);
    expect(html.startsWith('<div style="font-weight:bold">2024-05-01 09:15</div>')).toBe(true);
  });

  it('escapes names, values and units from the server', () => {
    const html = tooltipTime([{ seriesName: '<img src=x onerror=alert(1)>', value: [at, '<b>', '"&', 'x'], axisValue: at }]);
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&quot;&amp;');
  });
});

describe('tooltipCategory', () => {
  it('takes the header and the units from the point names and floors the values', () => {
    // The category tooltip cuts names at the first comma and takes the second part as the unit, so
    // "extra" is ignored. This differs from the figure table, which splits at the last comma.
    const html = tooltipCategory([
      { seriesName: 'Yield', name: '2024-05,kWh', value: 12346, marker: marker('#FAA63C'), color: '#FAA63C' },
      { seriesName: 'Income', name: '2024-05,EUR,extra', value: null, marker: marker('#000'), color: '#000' },
    ]);
    expect(html).toBe(
      '<div style="font-weight:bold">2024-05</div>' +
        marker('#FAA63C') + '<span style="font-family:' + FONT + '">Yield</span>: <span style="color:#ed6d00">12.34K</span><span style="color:#666"> kWh</span>' +
        '<br/>' +
        marker('#000') + '<span style="font-family:' + FONT + '">Income</span>: <span style="color:#ed6d00">--</span><span style="color:#666"> EUR</span>',
    );
  });

  it('makes the whole name the header when it has no comma and leaves the unit empty', () => {
    const html = tooltipCategory([{ seriesName: 'A', name: 'May', value: 5 }]);
    // An entry without a marker adds nothing before the series name, and the empty unit again
    // leaves a single space.
    expect(html).toBe('<div style="font-weight:bold">May</div><span style="font-family:' + FONT + '">A</span>: <span style="color:#ed6d00">5</span><span style="color:#666"> </span>');
  });

  it('shows "--" for a value that is no number, never "NaN"', () => {
    expect(tooltipCategory([{ seriesName: 'A', name: 'May,kWh', value: 'n/a' }])).toContain('>--<');
  });

  it('escapes server names in header, series and unit', () => {
    const html = tooltipCategory([{ seriesName: '<script>', name: '<i>May</i>,<u>', value: 1 }]);
    expect(html).not.toMatch(/<script>|<i>|<u>/);
    expect(html).toContain('&lt;i&gt;May&lt;/i&gt;');
  });

  it('gives no content without entries', () => {
    expect(tooltipCategory([])).toBe('');
  });
});

describe('gradientMarker', () => {
  // The stops are read by position and not by offset: the first is the bottom colour, the second
  // the top one. That is why offset 1 comes first here.
  const orange = { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 1, color: '#F8CD9F' }, { offset: 0, color: '#ED6C00' }] };

  // The dot's background may hold the gradient object turned into text, or the colour of its first
  // stop; both forms have to be recognised.
  it.each([
    ['the object text', marker('[object Object]')],
    ['the first stop colour', marker('#F8CD9F')],
  ])('replaces %s with a gradient from the top colour to the bottom colour', (_, m) => {
    expect(gradientMarker(m, orange)).toContain('background: linear-gradient(#ED6C00, #F8CD9F);');
    expect(gradientMarker(m, orange)).not.toContain('background-color');
  });

  it('leaves a plain colour and an unknown marker alone', () => {
    expect(gradientMarker(marker('#FAA63C'), '#FAA63C')).toBe(marker('#FAA63C'));
    expect(gradientMarker(marker('#123456'), orange)).toBe(marker('#123456'));
  });

  it('counts a missing stop colour as the default blue', () => {
    expect(gradientMarker(marker('[object Object]'), { colorStops: [{ offset: 1 }, { offset: 0, color: '#fff' }] })).toContain(
      'linear-gradient(#fff, #2797F8);',
    );
  });

  it('accepts only colour-shaped stop colours', () => {
    // The first colour matches none of the patterns in isColorText, so the bottom falls back to
    // the default blue, while the rgb() top colour is kept.
    const evil = { colorStops: [{ offset: 1, color: 'red;"><img src=x onerror=alert(1)>' }, { offset: 0, color: 'rgb(1,2,3)' }] };
    const out = gradientMarker(marker('[object Object]'), evil);
    expect(out).toContain('linear-gradient(rgb(1,2,3), #2797F8);');
    expect(out).not.toContain('<img');
  });

  // Hex colours may have 3, 4, 6 or 8 digits, so the five of #abcde fail. A bare word passes on
  // its letters alone, without a lookup of known colour names.
  it.each([
    ['#abc', true], ['#AABBCC', true], ['#aabbccdd', true], ['rgba(0, 0, 0, 0.5)', true], ['hsl(10, 50%, 50%)', true], ['orange', true],
    ['#abcde', false], ['url(x)', false], ['red;x', false], ['', false], [12, false],
  ])('isColorText(%s) is %s', (value, ok) => {
    expect(isColorText(value)).toBe(ok);
  });
});

describe('escapeHtml', () => {
  it('escapes the five markup characters', () => {
    // All characters are replaced in one pass, so the "&" of an inserted entity is not escaped a
    // second time.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(escapeHtml(null)).toBe('');
  });
});

describe('resolveFormatters', () => {
  it('replaces formatter names with functions without changing the input', () => {
    // Covers both spellings of the key, "formatter" and "format", a single axis and a list of
    // axes, and a label switched off with false, which has to stay false.
    const option = {
      tooltip: { trigger: 'axis', formatter: 'tooltipTime' },
      xAxis: { type: 'time', axisLabel: { formatter: 'xAxisFormatHHss' } },
      yAxis: [{ name: 'kW', axisLabel: { format: 'shortNumber', color: '#999999' } }, { name: 'V', axisLabel: false }],
      legend: { formatter: '{a|{name}}' },
    };
    // Taken before the call and compared at the end, so a write into a nested record of the input
    // would show up. A JSON copy is enough because the option holds plain data only.
    const copy = JSON.parse(JSON.stringify(option));
    const out = resolveFormatters(option);
    expect(out.tooltip.formatter).toBe(formatters.tooltipTime);
    const withContext = resolveFormatters({ tooltip: { formatter: 'tooltipTime', formatterContext: [[[1, 2, 'kW', 'x']]] } }).tooltip;
    expect(withContext).not.toHaveProperty('formatterContext');
    // The entry's own value has no label, so "x" can only come from the context that the wrapped
    // formatter passes on as its second argument.
    expect((optionAt(withContext, 'formatter') as (params: unknown) => string)([{ seriesName: 'PV', seriesIndex: 0, dataIndex: 0, value: [1, 2] }])).toContain('>x</div>');
    expect(optionAt(out, 'xAxis', 'axisLabel', 'formatter')).toBe(formatters.xAxisFormatHHss);
    expect(optionAt(out, 'yAxis', 0, 'axisLabel')).toEqual({ formatter: formatters.shortNumber, color: '#999999' });
    expect(optionAt(out, 'yAxis', 1, 'axisLabel')).toBe(false);
    expect(out.legend.formatter).toBe('{a|{name}}');
    expect(option).toEqual(copy);
  });

  it('leaves names outside the table as they are', () => {
    // Every object inherits "toString", so a plain lookup in the table would find a function; only
    // the table's own keys count as formatter names.
    const out = resolveFormatters({ tooltip: { formatter: 'toString' }, yAxis: { axisLabel: { formatter: '{value} W' } } });
    expect(out.tooltip.formatter).toBe('toString');
    expect(optionAt(out, 'yAxis', 'axisLabel', 'formatter')).toBe('{value} W');
  });
});
