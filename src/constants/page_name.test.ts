/*
 * Checks the route names in two passes: first the spelling, number and uniqueness of the names in
 * each holder, then that repeated reads give one and the same object and that it rejects writes.
 */
import { describe, expect, it } from 'vitest';
import { PageName } from './page_name';

/**
 * "main_web_view" becomes "mainWebView"; a key without underscores comes back unchanged.
 */
const lowerCamel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

describe('PageName', () => {
  it.each([
    ['flutter', PageName.flutter, 'flutter_', 93],
    ['native', PageName.native, 'native_', 9],
  ] as const)('every %s name is its prefix + key, in a field named after the key', (_name, holder, prefix, count) => {
    const entries = Object.entries(holder);
    expect(entries).toHaveLength(count);
    for (const [field, value] of entries) {
      expect(value.startsWith(prefix)).toBe(true);
      expect(field).toBe(lowerCamel(value.slice(prefix.length)));
    }
    // A Set drops repeats, so a smaller size means two fields share a name.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(count);
  });

  it.each([
    ['flutter', () => PageName.flutter, 'prescribingLogScreen', 'flutter_prescribing_log_screen'],
    ['native', () => PageName.native, 'patientInfo', 'native_patient_info'],
  ] as const)('keeps one %s holder, made on the first read, whose texts cannot be changed', (_name, read, field, text) => {
    // The cast hides `readonly` from the compiler, so the write below compiles and the freeze
    // itself has to stop it.
    const first = read() as Record<string, string>;
    const second = read() as Record<string, string>;
    expect(second).toBe(first);
    expect(first[field]).toBe(text);
    expect(() => {
      first[field] = 'changed';
    }).toThrow(TypeError);
    expect((read() as Record<string, string>)[field]).toBe(text);
  });
});
