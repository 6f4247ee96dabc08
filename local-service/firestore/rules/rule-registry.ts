import { aiProfileCategoriesRules, aiProfileImagesRules, aiProfileTasksRules } from './ai-profiles';
import { contentChildRules, contentRules } from './content-rules';
import { globalConfigRules } from './global-config';
import { ownDocuments } from './rule-helpers';
import type { RuleRegistry } from './rule-types';
import { searchHistoryRules } from './search-history';
import { tasksRules } from './tasks';
import { withUpgradeCarryOver } from './upgrade-carry-over';
import { userSettingsRules } from './user-settings';
import { usersRules } from './users';
import { videosRules } from './videos';

/**
 * The access rules of the embedded service, one row per collection. A collection without a row is
 * readable by signed-in callers and written by the service only; add its row here.
 */
export const ruleRegistry: RuleRegistry = {
  images: withUpgradeCarryOver(contentRules),
  videos: videosRules,
  ai_character_tasks: contentRules,
  'ai_character_tasks/*/ai_character_images': contentChildRules,
  reactions: ownDocuments({ by: 'field' }),
  video_reactions: ownDocuments({ by: 'field' }),
  ai_character_reactions: ownDocuments({ by: 'field' }),
  users: usersRules,
  user_settings: userSettingsRules,
  search_history: searchHistoryRules,
  tasks: tasksRules,
  global_config: globalConfigRules,
  ai_profile_tasks: aiProfileTasksRules,
  'ai_profile_tasks/*/ai_profile_images': aiProfileImagesRules,
  ai_profile_categories: aiProfileCategoriesRules,
};
