/*
 * Checks the formatting and arithmetic behind the revenue cards, without mounting the page. The
 * small functions for figures, amounts, the bar and the currency are tested first, then
 * revenueCards, which combines the first three for each period.
 */
import { describe, expect, it } from 'vitest';
import { amount, currencyPart, netFigure, revenueCards, splitBar } from './rules';

describe('the revenue cards', () => {
  // The rows show rounding down: 12.345678 becomes 12.34, and -12.345 becomes -12.35. 9999.5 is
  // still written without a unit.
  it.each([
    [12345.678, '12.34K'],
    [9999.5, '9999.5'],
    [-12345, '-12.35K'],
    [0, '0.0'],
    [undefined, '0.0'],
    [null, '0.0'],
    [2_500_000, '2.50M'],
  ])('writes a net income of %j as %j', (value, shown) => {
    expect(netFigure(value)).toBe(shown);
  });

  // Amounts get no unit and no rounding, unlike net figures, so 0.125 keeps its three decimals.
  it.each([[30, '30'], [0.125, '0.125'], [0, '0'], [undefined, '0']])('writes an amount of %j as %j', (value, shown) => {
    expect(amount(value)).toBe(shown);
  });

  // Selling 30 and buying 10 makes 30 / 40 = 75 per cent. The separator goes when one side fills
  // the bar. An absent amount gives halves, whereas a real 0 counts as known.
  it.each([
    ['sell 30, buy 10', 30, 10, { sell: 75, buy: 25, separator: true }],
    ['sell 30, buy 0', 30, 0, { sell: 100, buy: 0, separator: false }],
    ['sell 0, buy 10', 0, 10, { sell: 0, buy: 100, separator: false }],
    ['both 0', 0, 0, { sell: 50, buy: 50, separator: true }],
    ['an absent amount', 30, undefined, { sell: 50, buy: 50, separator: true }],
  ])('splits the bar for %s', (_name, sell, buy, bar) => {
    expect(splitBar(sell, buy)).toEqual(bar);
  });

  it.each([
    ['a symbol', { currencySymbol: '€' }, '€'],
    ['no symbol', {}, ''],
    ['no record yet', null, ''],
  ])('takes the currency of %s', (_name, record, part) => {
    expect(currencyPart(record)).toBe(part);
  });

  it('takes each card\'s fields, and shows empty values before the reply', () => {
    const record = { earningsMonth: 12345.678, sellPriceMonth: 30, buyPriceMonth: 10 };
    const month = revenueCards(record).find((c) => c.key === 'month')!;
    expect(month).toMatchObject({ label: ['netIncomeMonth', '当月净收益'], net: '12.34K', sell: '30', buy: '10', picture: '/static/assets/img/monitor/monthIncome.png', bar: { sell: 75 } });
    // Without a record the four cards still come, in this fixed order.
    expect(revenueCards(undefined).map((c) => [c.key, c.net, c.sell, c.buy, c.bar.sell])).toEqual([
      ['day', '0.0', '0', '0', 50],
      ['month', '0.0', '0', '0', 50],
      ['year', '0.0', '0', '0', 50],
      ['total', '0.0', '0', '0', 50],
    ]);
  });
});
