/**
 * The shortest decimal text of a double, always with a fraction: 12 → "12.0", 12.5 → "12.5".
 * The platform sends money as doubles and JavaScript has no separate integral doubles.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
