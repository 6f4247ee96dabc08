import { z } from 'zod';

export const aiProfileProductMetaSchema = z
  .object({
    numProfiles: z.number().int(),
    numProfilesPerStyle: z.number().int(),
    numCandidateProfilesPerStyle: z.number().int(),
    generateMoreLimit: z.number().int(),
  })
  .readonly();

/** The settings of one AI-profile generation set. */
export type AiProfileProductMeta = z.infer<typeof aiProfileProductMetaSchema>;

const STANDARD_SET: AiProfileProductMeta = {
  numProfiles: 140,
  numProfilesPerStyle: 20,
  numCandidateProfilesPerStyle: 80,
  generateMoreLimit: 2,
};

const ECONOMY_SET: AiProfileProductMeta = {
  numProfiles: 25,
  numProfilesPerStyle: 5,
  numCandidateProfilesPerStyle: 20,
  generateMoreLimit: 0,
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export type BuildVariantName = 'dev' | 'prod';

/** The Android application id of the release build. */
export const PROD_APPLICATION_ID = 'com.tessalin.quillora';

/** The Android application id of the development build. */
export const DEV_APPLICATION_ID = 'com.tessalin.quillora.dev';

interface BuildVariantFields {
  /** The OneLink template id of invite links (4 letters). */
  readonly oneLinkTemplateId: string;
  /** The custom OneLink host: the brand domain of invite links. */
  readonly linkDomain: string;
  readonly algoliaAppId: string;
  /** A search-only key, public by nature. */
  readonly algoliaSearchKey: string;
  /** Milliseconds: the first page of an Explore feed shows only content older than this. */
  readonly exploreDelay: number;
  /** The AI-profile generation settings by set name. */
  readonly aiProfileProductMetas: Readonly<Record<string, AiProfileProductMeta>>;
  /** The names of the two sets in `aiProfileProductMetas`. */
  readonly aiProfileStandardSetName: string;
  readonly aiProfileEconomySetName: string;
}

/** A build variant, development or production, with what the app reads of it. */
export class BuildVariantConstant implements BuildVariantFields {
  static readonly dev: BuildVariantConstant = BuildVariantConstant.make('dev', import.meta.env);
  static readonly prod: BuildVariantConstant = BuildVariantConstant.make('prod', import.meta.env);
  static readonly values: readonly BuildVariantConstant[] = [
    BuildVariantConstant.dev,
    BuildVariantConstant.prod,
  ];

  readonly oneLinkTemplateId: string;
  readonly linkDomain: string;
  readonly algoliaAppId: string;
  readonly algoliaSearchKey: string;
  readonly exploreDelay: number;
  readonly aiProfileProductMetas: Readonly<Record<string, AiProfileProductMeta>>;
  readonly aiProfileStandardSetName: string;
  readonly aiProfileEconomySetName: string;

  private constructor(
    readonly name: BuildVariantName,
    fields: BuildVariantFields,
  ) {
    this.oneLinkTemplateId = fields.oneLinkTemplateId;
    this.linkDomain = fields.linkDomain;
    this.algoliaAppId = fields.algoliaAppId;
    this.algoliaSearchKey = fields.algoliaSearchKey;
    this.exploreDelay = fields.exploreDelay;
    this.aiProfileProductMetas = fields.aiProfileProductMetas;
    this.aiProfileStandardSetName = fields.aiProfileStandardSetName;
    this.aiProfileEconomySetName = fields.aiProfileEconomySetName;
    Object.freeze(this);
  }

  /**
   * The variant with identifiers from configuration (`VITE_DEV_…` / `VITE_PROD_…`); the defaults
   * are the values the app ships with.
   */
  static make(name: BuildVariantName, env: Env): BuildVariantConstant {
    const prefix = name === 'dev' ? 'VITE_DEV_' : 'VITE_PROD_';
    const standard = name === 'dev' ? 'dev_standard' : 'standard';
    const economy = name === 'dev' ? 'dev_economy' : 'economy';
    return new BuildVariantConstant(name, {
      oneLinkTemplateId: setting(env, `${prefix}ONELINK_TEMPLATE_ID`, name === 'dev' ? 'qdVx' : 'qpRd'),
      linkDomain: setting(
        env,
        `${prefix}LINK_DOMAIN`,
        name === 'dev' ? 'dev.link.quillora.app' : 'link.quillora.app',
      ),
      algoliaAppId: setting(env, `${prefix}ALGOLIA_APP_ID`, name === 'dev' ? 'QD7K2M4X9P' : 'QP3H8N6R1T'),
      algoliaSearchKey: setting(
        env,
        `${prefix}ALGOLIA_SEARCH_KEY`,
        name === 'dev' ? 'e7f2a9c4b1d85360f4a7c2e9b8d1f053' : '9c3e5b7a2f6d4e81b0c9a7f3d5e2b468',
      ),
      exploreDelay: name === 'dev' ? 0 : 86_400 * 1000,
      aiProfileProductMetas: Object.freeze({ [standard]: STANDARD_SET, [economy]: ECONOMY_SET }),
      aiProfileStandardSetName: standard,
      aiProfileEconomySetName: economy,
    });
  }

  /** Development exactly for the development application id. */
  static fromPackageName(packageName: string): BuildVariantConstant {
    return packageName === DEV_APPLICATION_ID ? BuildVariantConstant.dev : BuildVariantConstant.prod;
  }

  toString(): string {
    return `BuildVariantConstant.${this.name}`;
  }
}
