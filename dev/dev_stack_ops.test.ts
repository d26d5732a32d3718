/*
 * Checks that devStackOp turns a stack operation into a plain copy fit for display, with nested
 * values handled like top-level ones.
 */
import { describe, expect, it } from 'vitest';
import { devStackOp } from './dev_stack_ops';

/**
 * An instance has its own class prototype, so it is reported by name instead of being copied.
 */
class Holder {}

describe('devStackOp', () => {
  it('copies the map as JSON: live objects by class name, secrets hidden at any depth', () => {
    const map = { orderId: 'A-1', holder: new Holder(), list: [1, { sessionId: 's-1' }], patient: { phone: '13800000000', age: 3 }, animated: true };
    expect(devStackOp({ op: 'push', name: 'flutter_x', map }, 1)).toEqual({
      op: 'push',
      name: 'flutter_x',
      container: 1,
      map: { orderId: 'A-1', holder: { $class: 'Holder' }, list: [1, { sessionId: '***' }], patient: { phone: '***', age: 3 }, animated: true },
    });
    // A null map stays null and does not become an empty object.
    expect(devStackOp({ op: 'pop', name: 'flutter_x', map: null }, 2).map).toBeNull();
  });
});
