/*
 * Checks that sums, differences and quotients come out as the exact decimals.
 */
import { describe, expect, it } from 'vitest';
import { accDiv, add, minus } from './decimal';

describe('exact decimal arithmetic', () => {
  // For '0.69' ÷ 10, the integers 69 and 10 give 6.9, and two decimal places shift it to 0.069.
  it.each([
    [add, 0.1, 0.2, 0.3], [add, '1.005', 2, 3.005], [add, -0.1, 0.3, 0.2], [add, 1e21, 1, 1e21 + 1],
    [minus, 0.3, 0.1, 0.2], [minus, '10', '0.01', 9.99], [minus, 1.1, 1.1, 0],
    [accDiv, 2205, 10, 220.5], [accDiv, 0.3, 0.1, 3], [accDiv, '0.69', 10, 0.069], [accDiv, 1, 3, 1 / 3], [accDiv, 123, 0.001, 123000],
  ])('%o(%j, %j) = %j', (fn, a, b, result) => {
    expect(fn(a, b)).toBe(result);
  });

  it('a division by zero and a text that is no number behave as plain arithmetic', () => {
    expect(accDiv(1, 0)).toBe(Infinity);
    expect(add('x', 1)).toBeNaN();
  });
});
