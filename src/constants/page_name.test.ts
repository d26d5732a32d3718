import { describe, expect, it } from 'vitest';
import { PageName } from './page_name';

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
    expect(new Set(entries.map(([, v]) => v)).size).toBe(count);
  });

  it('keeps one unchanging holder each', () => {
    expect(PageName.flutter).toBe(PageName.flutter);
    expect(PageName.flutter.prescribingLogScreen).toBe('flutter_prescribing_log_screen');
    expect(PageName.native.patientInfo).toBe('native_patient_info');
    expect(Object.isFrozen(PageName.native)).toBe(true);
  });
});
