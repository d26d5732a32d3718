import { isMap } from '../ground/json_reader';

// Names whose values never reach the debug log: identities, credentials, the signature.
const secretName = /phone|mobile|loginid|idcard|password|passwd|pwd|token|session|secret|signature|signkey|verifycode|smscode/i;

const hidden = '***';

/** A copy of a JSON value with the values of secret-looking names hidden, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (!isMap(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(value)) copy[name] = secretName.test(name) ? hidden : redact(v);
  return copy;
}

/** A JSON value, or a text holding JSON, as redacted JSON text; any other text as it is. */
export function redactedText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      return JSON.stringify(redact(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  if (value === undefined) return '';
  try {
    return JSON.stringify(redact(value));
  } catch {
    return String(value);
  }
}
