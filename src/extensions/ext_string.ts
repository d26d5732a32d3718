const integerLiteral = /^[+-]?\d+$/;
const decimalLiteral = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as a number, or undefined when it is not one. */
export function number(text: string): number | undefined {
  const t = text.trim();
  if (integerLiteral.test(t)) return parseInt(t, 10);
  if (decimalLiteral.test(t)) return parseFloat(t);
  return undefined;
}
