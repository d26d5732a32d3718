// Exact money arithmetic for the prescription's total: prices are decimal texts, so they
// are read into scaled integers (BigInt), never into binary floating point.

/** A decimal as an integer of units of 10^-scale. */
interface Scaled {
  units: bigint;
  scale: number;
}

const decimalPattern = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;
const integerPattern = /^\s*[+-]?\d+\s*$/;
// Beyond this an exponent means an overflowing number, which counts as no number.
const maxExponent = 300;

/** A decimal text ("12.5", "3", ".5", "1e2") exactly; anything else gives undefined. */
function readDecimal(text: string): Scaled | undefined {
  const m = decimalPattern.exec(text);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exponentText] = m;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > maxExponent) return undefined;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** A decimal integer text ("3", " 12 ", "-1"); anything else gives undefined. */
export function readCount(text: string): bigint | undefined {
  return integerPattern.test(text) ? BigInt(text.trim()) : undefined;
}

function toScale(value: Scaled, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** Rounded half away from zero to two places, written with exactly two decimals. */
function formatTwoDecimals(value: Scaled): string {
  let cents: bigint;
  if (value.scale <= 2) {
    cents = toScale(value, 2);
  } else {
    const divisor = 10n ** BigInt(value.scale - 2);
    const magnitude = value.units < 0n ? -value.units : value.units;
    const rounded = (magnitude + divisor / 2n) / divisor;
    cents = value.units < 0n ? -rounded : rounded;
  }
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export interface PricedLine {
  readonly unitPrice: string | null;
  readonly medicineCount: string;
}

/**
 * The sum of price times count over the lines, with exactly two decimals. A price that is
 * not a number (or absent) and a count that is not an integer count 0.
 */
export function medicineTotalAmount(lines: readonly PricedLine[]): string {
  const products = lines.map((line): Scaled => {
    const price = line.unitPrice === null ? undefined : readDecimal(line.unitPrice);
    const count = readCount(line.medicineCount);
    if (!price || count === undefined) return { units: 0n, scale: 0 };
    return { units: price.units * count, scale: price.scale };
  });
  const scale = Math.max(0, ...products.map((p) => p.scale));
  const units = products.reduce((sum, p) => sum + toScale(p, scale), 0n);
  return formatTwoDecimals({ units, scale });
}
