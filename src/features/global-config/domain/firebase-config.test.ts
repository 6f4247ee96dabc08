// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FirebaseConfig } from './firebase-config';

describe('FirebaseConfig', () => {
  it('reads and writes the one key "region"', () => {
    const config = FirebaseConfig.fromJson({ region: 'europe-west1', other: true });
    expect(FirebaseConfig.toJson(config)).toEqual({ region: 'europe-west1' });
    expect(FirebaseConfig.toString(config)).toBe('FirebaseConfig(region: europe-west1)');
  });

  it.each([[{}], [{ region: 42 }], [{ region: null }], [null]])('refuses %j', (json) => {
    expect(() => FirebaseConfig.fromJson(json)).toThrow();
  });

  it('is equal by region', () => {
    const a = FirebaseConfig.fromJson({ region: 'a' });
    expect(FirebaseConfig.equals(a, FirebaseConfig.fromJson({ region: 'a' }))).toBe(true);
    expect(FirebaseConfig.equals(a, FirebaseConfig.copyWith(a, { region: 'b' }))).toBe(false);
  });
});
