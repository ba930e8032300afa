// Exact decimal arithmetic on the shortest decimal forms of two numbers (0.1 + 0.2 = 0.3).

interface Scaled { digits: bigint; scale: number }

/** The number as an integer and a count of decimal places ("1.25" gives 125 and 2). */
function scaled(value: number | string): Scaled | null {
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(n)) return null;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(n));
  if (!m) return null;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  let digits = whole + fraction;
  let scale = fraction.length - Number(exp);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return { digits: BigInt(sign + digits), scale };
}

function toNumber(digits: bigint, scale: number): number {
  return Number(`${digits}e${-scale}`);
}

function align(a: Scaled, b: Scaled): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.digits * 10n ** BigInt(scale - a.scale), b.digits * 10n ** BigInt(scale - b.scale), scale];
}

export function add(a: number | string, b: number | string): number {
  const x = scaled(a), y = scaled(b);
  if (!x || !y) return Number(a) + Number(b);
  const [p, q, scale] = align(x, y);
  return toNumber(p + q, scale);
}

export function minus(a: number | string, b: number | string): number {
  const x = scaled(a), y = scaled(b);
  if (!x || !y) return Number(a) - Number(b);
  const [p, q, scale] = align(x, y);
  return toNumber(p - q, scale);
}

/** a ÷ b: the quotient of the two integers, moved by the difference of their decimal places. */
export function accDiv(a: number | string, b: number | string): number {
  const x = scaled(a), y = scaled(b);
  if (!x || !y) return Number(a) / Number(b);
  const quotient = Number(x.digits) / Number(y.digits);
  const shift = y.scale - x.scale;
  if (!Number.isFinite(quotient) || quotient === 0) return quotient;
  const text = String(quotient);
  return text.includes('e') ? quotient * 10 ** shift : Number(`${text}e${shift}`);
}
