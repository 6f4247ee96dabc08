import { contentRules } from './content-rules';
import { serviceOwnedRules } from './rule-helpers';
import type { CollectionRules } from './rule-types';

/**
 * "ai_character_tasks": the service creates them in "generateAiCharacter", with the caller as owner;
 * clients read and edit them as every content (the save, privacy, deletion, moderation) but never
 * create one.
 */
export const aiCharacterTasksRules: CollectionRules = { ...contentRules, create: () => false };

/** "ai_character_categories": the catalogue every signed-in caller reads; the service alone writes it. */
export const aiCharacterCategoriesRules: CollectionRules = serviceOwnedRules;
