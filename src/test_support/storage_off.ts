// Web views with storage turned off, for tests. `resetModuleState` gives the real
// localStorage back after each test.

/** How a web view goes without storage. */
export type StorageOff = 'null' | 'throwsOnAccess' | 'throwsOnUse' | 'takesNoWrite';

let saved: PropertyDescriptor | undefined;

const refused = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

function storageThatThrows(): Partial<Storage> {
  return { length: 0, getItem: refused, setItem: refused, removeItem: refused, key: refused, clear: refused };
}

/** Private modes: reads work, every write fails, nothing is held. */
function storageThatTakesNoWrite(): Partial<Storage> {
  const full = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return { length: 0, getItem: () => null, setItem: full, removeItem: () => {}, key: () => null, clear: () => {} };
}

export function turnStorageOff(kind: StorageOff): void {
  saved ??= Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  const descriptor: PropertyDescriptor =
    kind === 'throwsOnAccess'
      ? { get: refused, configurable: true }
      : { value: kind === 'null' ? null : kind === 'throwsOnUse' ? storageThatThrows() : storageThatTakesNoWrite(), configurable: true };
  Object.defineProperty(globalThis, 'localStorage', descriptor);
}

/** The web view's own localStorage again. */
export function restoreStorage(): void {
  if (!saved) return;
  Object.defineProperty(globalThis, 'localStorage', saved);
  saved = undefined;
}
