const integerLiteral = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;
const decimalLiteral = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;

function parseInteger(t: string): number {
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  return negative ? -value : value;
}

function parseDecimalLiteral(t: string): number {
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  if (body === 'NaN') return NaN;
  const value = body === 'Infinity' ? Infinity : parseFloat(body);
  return negative ? -value : value;
}

/**
 * The number the text spells, white space around it ignored: a decimal integer, a
 * hexadecimal one after "0x", or a decimal fraction with an optional exponent, "NaN" and
 * "Infinity" included; undefined when it spells none.
 */
export function number(text: string): number | undefined {
  const t = text.trim();
  if (integerLiteral.test(t)) return parseInteger(t);
  if (decimalLiteral.test(t)) return parseDecimalLiteral(t);
  return undefined;
}

/**
 * The standard decimal parser: sign, decimal point and exponent, white space around the
 * text ignored, "NaN" and "Infinity" read; hexadecimal is not a decimal. Undefined when
 * the text is none.
 */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  return decimalLiteral.test(t) ? parseDecimalLiteral(t) : undefined;
}

/**
 * A floating-point value as the shortest text that reads back to it, whole numbers with
 * ".0"; from 1e21 up and below 1e-6 in exponent form ("1e+21", "1e-7").
 */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
