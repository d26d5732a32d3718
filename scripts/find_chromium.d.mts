/**
 * Types the lookup of a browser executable, which throws when none is found.
 */
export function findChromium(): string;
