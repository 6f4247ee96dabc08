import { contentChildRules, contentRules } from './content-rules';
import { ownDocuments } from './rule-helpers';
import type { RuleRegistry } from './rule-types';

/**
 * The access rules of the embedded service, one row per collection. A collection without a row is
 * readable by signed-in callers and written by the service only; add its row here.
 */
export const ruleRegistry: RuleRegistry = {
  images: contentRules,
  videos: contentRules,
  ai_character_tasks: contentRules,
  'ai_character_tasks/*/ai_character_images': contentChildRules,
  reactions: ownDocuments({ by: 'field' }),
  video_reactions: ownDocuments({ by: 'field' }),
  ai_character_reactions: ownDocuments({ by: 'field' }),
};
