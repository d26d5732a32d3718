// Loads from their call until they have applied their answer (the doctor id's step included):
// whoever waits for the module to settle waits for these too.
let pending = 0;

/** How many loads have been called and not yet ended. */
export function pendingLoads(): number {
  return pending;
}

/** Counts `work` as pending from this call until it settles. */
export async function trackLoad<T>(work: () => Promise<T>): Promise<T> {
  pending += 1;
  try {
    return await work();
  } finally {
    pending -= 1;
  }
}
