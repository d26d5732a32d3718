import type { StackOp } from '../src/platform/page_stack';
import { redact } from '../src/utils/log_redaction';

/** One operation of a module container's stack, as `window.devHost.stackOps` lists it. */
export interface DevStackOp {
  op: StackOp['op'];
  name: string;
  /** A JSON copy: a live object as {"$class": its class name}, secret-looking values hidden. */
  map: unknown;
  /** The container whose module made it (1 for the first). */
  container: number;
}

function plainCopy(value: unknown, seen: Set<object>): unknown {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return null;
  if (typeof value === 'bigint') return String(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return { $class: 'Circular' };
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => plainCopy(v, seen));
    // The module frame's objects come from another realm: a plain map is one whose
    // prototype is its realm's Object.prototype (the end of the chain) or none.
    const proto = Object.getPrototypeOf(value) as object | null;
    if (proto !== null && Object.getPrototypeOf(proto) !== null) {
      return { $class: (value as { constructor?: { name?: string } }).constructor?.name || 'Object' };
    }
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = plainCopy(v, seen);
    return copy;
  } finally {
    seen.delete(value);
  }
}

export function devStackOp(op: StackOp, container: number): DevStackOp {
  return { op: op.op, name: op.name, map: redact(plainCopy(op.map, new Set())), container };
}
