import { z } from 'zod';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { defaulted, intNumber, nullable } from '@/features/ai-content/domain/stored-fields';
import { type DocumentRef, documentKind } from '@/firestore-document/domain/document-kind';
import type { CollectionReference, DocumentReference } from '@/platform/firestore/firestore-port';
import { ProfileImage, profileImageSchema } from './profile-image';
import { ReviewSetting, reviewSettingSchema } from './review-setting';
import { socialTypeSchema } from './social-type';
import { testSuiteSchema } from './test-suite';
import { UiActionSetting, uiActionSettingSchema } from './ui-action-setting';

export const USERS_COLLECTION = 'users';

const flag = defaulted(z.boolean(), false);
const count = defaulted(intNumber, 0);

/**
 * The document of "users" of one Firebase uid. Every key is written, absent ones as null; missing
 * flags, counters and nested sections read with their defaults. A `socialLinks` key that is no
 * platform's name, a missing `profileImage` or an incomplete `testSuite` fails the read.
 */
export const appUserSchema = z.object({
  id: z.string(),
  nickname: nullable(z.string()),
  email: nullable(z.string()),
  profileImage: profileImageSchema,
  reviewSetting: defaulted(reviewSettingSchema, ReviewSetting.default),
  socialLinks: nullable(z.partialRecord(socialTypeSchema, z.string()).readonly()),
  hasNewGenerationEvent: flag,
  newGenerationEventTime: nullableTimestampField,
  createdTime: nullableTimestampField,
  // Service-owned from here to `aiProfileBottomSheetExpirationHour`: the client writes only defaults.
  isProhibitGeneration: flag,
  disabled: flag,
  imageCount: count,
  hiddenImageCount: count,
  isAiProfileGeneratingError: flag,
  isT2iAsync: flag,
  aiProfileBottomSheetExpirationHour: defaulted(intNumber, 24),
  uiActionSetting: defaulted(uiActionSettingSchema, UiActionSetting.default),
  tokens: nullable(z.array(z.string()).readonly()),
  isReadRemixGuide: flag,
  languageCode: nullable(z.string()),
  testSuite: nullable(testSuiteSchema),
});

export type AppUser = Readonly<z.output<typeof appUserSchema>>;

/** The fields of the document, by name. */
export type AppUserField = keyof AppUser;

const kind = documentKind({ collectionName: USERS_COLLECTION, schema: appUserSchema });

/** The user of a uid that has no document yet: every default, nothing else. */
function defaultUser(id: string): AppUser {
  return {
    id,
    nickname: null,
    email: null,
    profileImage: ProfileImage.default,
    reviewSetting: ReviewSetting.default,
    socialLinks: null,
    hasNewGenerationEvent: false,
    newGenerationEventTime: null,
    createdTime: null,
    isProhibitGeneration: false,
    disabled: false,
    imageCount: 0,
    hiddenImageCount: 0,
    isAiProfileGeneratingError: false,
    isT2iAsync: false,
    aiProfileBottomSheetExpirationHour: 24,
    uiActionSetting: UiActionSetting.default,
    tokens: null,
    isReadRemixGuide: false,
    languageCode: null,
    testSuite: null,
  };
}

export const AppUser = {
  schema: appUserSchema,
  fromJson: (json: unknown): AppUser => kind.fromJson(json),
  toJson: (user: AppUser): Record<string, unknown> => kind.toJson(user),
  equals: (a: AppUser, b: AppUser): boolean => kind.equals(a, b),
  defaultUser,
  /** The stored form of single fields, for partial updates. */
  fieldsToJson(fields: Partial<AppUser>): Record<string, unknown> {
    const json = kind.toJson({ ...defaultUser(''), ...fields });
    return Object.fromEntries(Object.keys(fields).map((key) => [key, json[key]]));
  },
  converter: kind.converter,
  /** The typed collection "users". */
  collection: (ref: DocumentRef): CollectionReference<AppUser> => kind.collection(ref),
  /** "users/{uid}"; null for a uid that cannot name a document. */
  document: (ref: DocumentRef, uid: string): DocumentReference<AppUser> | null => kind.document(ref, uid),
};
