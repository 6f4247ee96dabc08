import { aiCharacterCategoriesRules, aiCharacterImagesRules, aiCharacterTasksRules } from './ai-characters';
import { aiProfileCatalogueRules, aiProfileImagesRules, aiProfileTasksRules } from './ai-profiles';
import { CHARACTER_TASK_FIELDS, VIDEO_FIELDS } from './content-fields';
import { cachedSearchResultsRules, homeDataRules } from './explore-data';
import { globalConfigRules } from './global-config';
import { imageRules } from './image-rules';
import { likeRules } from './likes';
import { reviewsRules } from './reviews';
import { serviceOwnedRules } from './rule-helpers';
import type { RuleRegistry } from './rule-types';
import { searchHistoryRules, searchSuggestionsRules } from './search-data';
import { tasksRules } from './tasks';
import { withUpgradeCarryOver } from './upgrade-carry-over';
import { userEventsRules } from './user-events';
import { userSettingsRules } from './user-settings';
import { userPrivateRules, usersRules } from './users';
import { videosRules } from './videos';

/**
 * The access rules of the embedded service, one row per collection. A collection without a row is
 * closed to clients (neither read nor written); every new collection adds its row here, with the
 * types of what clients write (`fields`) where clients write it.
 */
export const ruleRegistry: RuleRegistry = {
  images: withUpgradeCarryOver(imageRules),
  videos: { ...videosRules, fields: VIDEO_FIELDS },
  // The service creates character tasks ("generateAiCharacter"); their owners save, hide and delete them.
  ai_character_tasks: { ...aiCharacterTasksRules, fields: CHARACTER_TASK_FIELDS },
  ai_character_categories: aiCharacterCategoriesRules,
  'ai_character_tasks/*/ai_character_images': aiCharacterImagesRules,
  reactions: likeRules('imageId', 'images'),
  video_reactions: likeRules('videoId', 'videos'),
  ai_character_reactions: likeRules('characterId', 'ai_character_tasks'),
  users: usersRules,
  'users/*/private': userPrivateRules,
  'users/*/events': userEventsRules,
  user_settings: userSettingsRules,
  search_history: searchHistoryRules,
  search_suggestions: searchSuggestionsRules,
  reviews: reviewsRules,
  tasks: tasksRules,
  global_config: globalConfigRules,
  themes: serviceOwnedRules,
  theme_groups: serviceOwnedRules,
  home_data: homeDataRules,
  cached_search_results: cachedSearchResultsRules,
  ai_profile_tasks: aiProfileTasksRules,
  'ai_profile_tasks/*/ai_profile_images': aiProfileImagesRules,
  ai_profile_categories: aiProfileCatalogueRules,
  ai_profile_styles: aiProfileCatalogueRules,
  ai_profile_templates: aiProfileCatalogueRules,
  ai_profile_templates_for_black: aiProfileCatalogueRules,
  // The music library of the video completion step.
  audio_groups: serviceOwnedRules,
  audios: serviceOwnedRules,
  // The Vovur rankings ("weekly", "monthly") and the curated Kit up groups, computed by the service.
  best_liked_contents: serviceOwnedRules,
  'ai_contents_kit_up/*/groups': serviceOwnedRules,
};
