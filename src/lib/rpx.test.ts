/*
 * Checks the conversion of rpx lengths into CSS, first for single numbers as a calc() and as a
 * rounded vw value, then for whole CSS values whose other text has to stay as it is.
 */
import { describe, expect, it } from 'vitest';
import { rpx, rpxText, rpxVw } from './rpx';

describe('rpx lengths', () => {
  it.each([
    [750, 'calc(750 * 100vw / 750)', '100vw'],
    [100, 'calc(100 * 100vw / 750)', '13.3333vw'],
    [1, 'calc(1 * 100vw / 750)', '0.1333vw'],
    [0, 'calc(0 * 100vw / 750)', '0vw'],
  ])('%s rpx is %s, or %s', (n, css, vw) => {
    expect(rpx(n)).toBe(css);
    // 100 / 7.5 is 13.33333..., rounded to four decimals; trailing zeros are dropped, so 750 gives
    // 100vw.
    expect(rpxVw(n)).toBe(vw);
  });

  it.each([
    ['1rpx solid #ED6D00', 'calc(1 * 100vw / 750) solid #ED6D00'],
    ['0 20rpx 1.5rpx -4rpx', '0 calc(20 * 100vw / 750) calc(1.5 * 100vw / 750) calc(-4 * 100vw / 750)'],
    ['solid red', 'solid red'],
    ['', ''],
  ])('turns the rpx lengths of %j into screen-relative lengths', (value, css) => {
    expect(rpxText(value)).toBe(css);
  });
});
