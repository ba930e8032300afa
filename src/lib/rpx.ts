// Lengths given in rpx (a 750th of the screen width) as CSS lengths.

export function rpx(n: number): string {
  return `calc(${n} * 100vw / 750)`;
}

/** The same length in vw, for UI kit properties that read a length themselves and take no calc(). */
export function rpxVw(n: number): string {
  return `${Number((n / 7.5).toFixed(4))}vw`;
}

/** Every "<n>rpx" in a CSS value (e.g. the edition's "1rpx solid #ed6d00") as a CSS length. */
export function rpxText(value: string): string {
  return String(value ?? '').replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => rpx(Number(n)));
}
