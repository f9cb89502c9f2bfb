/**
 * Exact decimal arithmetic for money: a value is a fraction of two BigInts, so products and
 * quotients of prices and rates lose nothing until the one rounding at the end.
 */
export type Fraction = { readonly n: bigint; readonly d: bigint };

const DECIMAL = /^([+-]?)(\d+)?(?:\.(\d+))?(?:[eE]([+-]?\d{1,3}))?$/;

const TEN = BigInt(10);
const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);

const abs = (v: bigint) => (v < ZERO ? -v : v);

/**
 * A price or rate as a fraction. Numbers are read through their shortest decimal spelling (the one
 * the answer's JSON had), never through their binary value; text must be a plain decimal, blanks
 * around it allowed. Anything else is null.
 */
export function fractionOf(value: unknown): Fraction | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === undefined && match[3] === undefined)) return null;
  const fraction = match[3] ?? '';
  const exponent = Number(match[4] ?? 0) - fraction.length;
  let n = BigInt(`${match[2] ?? ''}${fraction}` || '0');
  let d = ONE;
  if (exponent >= 0) n *= TEN ** BigInt(exponent);
  else d = TEN ** BigInt(-exponent);
  if (match[1] === '-') n = -n;
  return { n, d };
}

export const multiply = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.n, d: a.d * b.d });

/** a / b; null when b is zero. */
export function divide(a: Fraction, b: Fraction): Fraction | null {
  if (b.n === ZERO) return null;
  const sign = b.n < ZERO ? -ONE : ONE;
  return { n: a.n * b.d * sign, d: a.d * abs(b.n) };
}

export const invert = (a: Fraction): Fraction | null => divide({ n: ONE, d: ONE }, a);

/**
 * The fraction with `places` decimals, a tie (exactly half of the last place) rounded away from
 * zero, as money is: 2.175 gives 2.18 and -2.175 gives -2.18. Always that many decimals.
 */
export function toFixedText(value: Fraction, places: number): string {
  const scale = TEN ** BigInt(places);
  const scaled = abs(value.n) * scale;
  let whole = scaled / value.d;
  const rest = scaled % value.d;
  if (rest * TWO >= value.d) whole += ONE;
  const digits = whole.toString().padStart(places + 1, '0');
  const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  return value.n < ZERO && whole !== ZERO ? `-${text}` : text;
}

export const subtract = (a: Fraction, b: Fraction): Fraction => ({
  n: a.n * b.d - b.n * a.d,
  d: a.d * b.d,
});

/** A fraction as the nearest number (for drawing only; shown figures come from `toFixedText`). */
export const toNumber = (value: Fraction): number => Number(value.n) / Number(value.d);
