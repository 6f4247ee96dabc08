import { SEED_TEMPLATES_PER_STYLE } from '../../seed/seeders/ai-profiles-seeder';

/** The seed's template ids of a category's style, in store order. */
export const seedTemplateIds = (category: string, style: string, count = SEED_TEMPLATES_PER_STYLE) =>
  Array.from({ length: count }, (_, n) => `${category}-${style}-t${String(n + 1).padStart(2, '0')}`);

/** An "enqueueAIProfileTask" body as the app sends it for a seeded category. */
export function enqueueBody(
  category = 'male',
  styles: readonly string[] = ['business', 'casual', 'fantasy'],
  retryTaskId: string | null = null,
) {
  return {
    generationParam: {
      userImagePath: '',
      category,
      generateMoreLimit: 2,
      isBlackFace: false,
      items: styles.map((style) => ({
        style,
        count: 20,
        candidateCount: 80,
        exceptTemplateIdSet: null,
        mustHaveTemplateIdSet: null,
      })),
    },
    styleTemplates: styles.map((style) => ({
      style,
      templateIds: seedTemplateIds(category, style),
      count: 20,
      mustHaveTemplateIds: null,
    })),
    retryTaskId,
  };
}
