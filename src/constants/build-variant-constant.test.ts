// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BuildVariantConstant } from './build-variant-constant';

describe('BuildVariantConstant', () => {
  it.each([
    ['dev', 0, 'e7f2a9c4b1d85360f4a7c2e9b8d1f053'],
    ['prod', 86_400_000, '9c3e5b7a2f6d4e81b0c9a7f3d5e2b468'],
  ] as const)('%s: Explore delay %i ms, its search key and both profile sets', (name, delay, key) => {
    const variant = BuildVariantConstant[name];
    expect(variant.exploreDelay).toBe(delay);
    expect(variant.algoliaSearchKey).toBe(key);
    expect(variant.algoliaAppId).toMatch(/^[A-Z0-9]{10}$/);
    expect(variant.oneLinkTemplateId).toMatch(/^[A-Za-z]{4}$/);
    const sets = variant.aiProfileProductMetas;
    expect(sets[variant.aiProfileStandardSetName]).toEqual({
      numProfiles: 140,
      numProfilesPerStyle: 20,
      numCandidateProfilesPerStyle: 80,
      generateMoreLimit: 2,
    });
    expect(sets[variant.aiProfileEconomySetName]).toEqual({
      numProfiles: 25,
      numProfilesPerStyle: 5,
      numCandidateProfilesPerStyle: 20,
      generateMoreLimit: 0,
    });
    // Development's sets are named apart, so its orders never mix with production's.
    const other = BuildVariantConstant[name === 'dev' ? 'prod' : 'dev'];
    expect(variant.aiProfileStandardSetName).not.toBe(other.aiProfileStandardSetName);
  });

  it('takes identifiers from configuration, and ignores blank ones', () => {
    const variant = BuildVariantConstant.make('prod', {
      VITE_PROD_ALGOLIA_APP_ID: 'ZZZZZZZZZZ',
      VITE_PROD_LINK_DOMAIN: '  ',
    });
    expect(variant.algoliaAppId).toBe('ZZZZZZZZZZ');
    expect(variant.linkDomain).toBe(BuildVariantConstant.prod.linkDomain);
  });
});
