import { type FieldTypes, mapOf, oneOf, optional } from './field-types';
import { isSignedIn } from './rule-helpers';
import type { CollectionRules, RuleRequest } from './rule-types';

const SOCIAL_TYPES = ['instagram', 'twitter', 'tiktok', 'youtube', 'website'];

/** What a user document must hold to be read back by the app. */
export const USER_FIELDS: FieldTypes = {
  id: 'string?',
  nickname: 'string?',
  email: 'string?',
  profileImage: {
    type: oneOf('none', 'generate', 'upload', null, undefined),
    url: 'string?',
    imageId: 'string?',
    characterImageId: 'string?',
    isAutoUpdate: 'bool?',
  },
  reviewSetting: optional({
    downloadCount: 'int?',
    shareCount: 'int?',
    aiContentRemixCount: 'int?',
    imageDownloadCount: 'int?',
    imageShareCount: 'int?',
    isPositiveReaction: 'bool?',
    isWriteAppStoreReview: 'bool?',
    isWriteAppFeedback: 'bool?',
    createdTime: 'timestamp?',
  }),
  socialLinks: optional(mapOf(SOCIAL_TYPES, 'string')),
  hasNewGenerationEvent: 'bool?',
  newGenerationEventTime: 'timestamp?',
  createdTime: 'timestamp?',
  isProhibitGeneration: 'bool?',
  disabled: 'bool?',
  imageCount: 'int?',
  hiddenImageCount: 'int?',
  isAiProfileGeneratingError: 'bool?',
  isT2iAsync: 'bool?',
  aiProfileBottomSheetExpirationHour: 'int?',
  uiActionSetting: optional({ aiVideoCompleteAutoScrollsRemaining: 'int?' }),
  tokens: 'string[]?',
  isReadRemixGuide: 'bool?',
  languageCode: 'string?',
  testSuite: optional({
    isTestableDownloadFail: 'bool',
    isTestableGenerateFail: 'bool',
    isTestableAiVideoNoSimilar: 'bool',
    isTestableTranslateFail: 'bool',
  }),
};

/** Written by the service only; a new document may hold them only with these defaults. */
export const USER_SERVICE_FIELD_DEFAULTS: Readonly<Record<string, unknown>> = {
  isProhibitGeneration: false,
  disabled: false,
  imageCount: 0,
  hiddenImageCount: 0,
  isAiProfileGeneratingError: false,
  isT2iAsync: false,
  aiProfileBottomSheetExpirationHour: 24,
};

/** What a user's own client may change once the document exists. */
export const USER_CLIENT_FIELDS: ReadonlySet<string> = new Set([
  'nickname',
  'profileImage',
  'socialLinks',
  'reviewSetting',
  'hasNewGenerationEvent',
  'newGenerationEventTime',
  'uiActionSetting',
  'tokens',
  'isReadRemixGuide',
  'languageCode',
]);

const absentOrNull = (value: unknown) => value === undefined || value === null;

/**
 * "users": profiles are read by every signed-in caller (anonymous ones too), so they hold nothing
 * personal: the e-mail lives in the owner's "private" documents and "email" stays null here (an older
 * document's is only ever cleared, when it moves there). A user creates only their own document, with
 * the service's fields at their defaults and no tester switches, and then changes only the client's
 * fields. The service sets the rest (and `testSuite`) and deletes documents.
 */
export const usersRules: CollectionRules = {
  read: (request) => isSignedIn(request.auth),
  create: ({ auth, id }, after) =>
    isSignedIn(auth) &&
    id === auth.uid &&
    (absentOrNull(after.id) || after.id === auth.uid) &&
    absentOrNull(after.email) &&
    absentOrNull(after.testSuite) &&
    Object.entries(USER_SERVICE_FIELD_DEFAULTS).every(
      ([field, initial]) => absentOrNull(after[field]) || after[field] === initial,
    ),
  update: ({ auth, id }, _before, after, changed) =>
    isSignedIn(auth) &&
    id === auth.uid &&
    [...changed].every(
      (field) => USER_CLIENT_FIELDS.has(field) || (field === 'email' && absentOrNull(after.email)),
    ),
  delete: () => false,
  fields: USER_FIELDS,
};

// The user whose document the private ones hang under: "users/{owner}/private/{id}".
const ownsParent = ({ auth, ids }: RuleRequest) => isSignedIn(auth) && ids[0] === auth.uid;

/**
 * "users/{uid}/private": what only the user may see of their account (the e-mail, in "account"):
 * the owner reads and writes it, nobody else, administrators included.
 */
export const userPrivateRules: CollectionRules = {
  read: ownsParent,
  create: ownsParent,
  update: ownsParent,
  delete: ownsParent,
  fields: { email: 'string?' },
};
