import { type FieldTest, type FieldTypes, matchesType, oneOf } from './field-types';
import { serviceOwnedRules } from './rule-helpers';
import type { CollectionRules } from './rule-types';

/** A list whose every element is a map with these fields. */
function listOf(fields: FieldTypes): FieldTest {
  return (value) => Array.isArray(value) && value.every((item) => matchesType(fields, item));
}

/** "home_data/topics": the #Tag topics of Explore, each with its search queries. */
export const HOME_DATA_FIELDS: FieldTypes = {
  topics: listOf({ name: 'string', queries: 'string[]' }),
};

/** A ready-made result list of one query: the contents by id and kind, in the order shown. */
export const CACHED_SEARCH_RESULT_FIELDS: FieldTypes = {
  query: 'string',
  createdTime: 'timestamp',
  contents: (value) =>
    value === undefined ||
    value === null ||
    listOf({ contentId: 'string', contentType: oneOf('image', 'video', 'character') })(value),
};

/** The Explore configuration: every signed-in caller reads it, only the service writes it. */
export const homeDataRules: CollectionRules = { ...serviceOwnedRules, fields: HOME_DATA_FIELDS };

/** The service builds these lists from its search index; the app reads them. */
export const cachedSearchResultsRules: CollectionRules = {
  ...serviceOwnedRules,
  fields: CACHED_SEARCH_RESULT_FIELDS,
};
