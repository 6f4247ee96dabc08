import { stateProvider } from '@/lib/provider';

/**
 * Whether the character being made started as a remix: set by the intro screen, read by the result
 * screen, and set back by the home screen's route listener once the result route is left.
 */
export const isAccessFromAiCharacterRemixProvider = stateProvider(() => false, {
  keepAlive: true,
  name: 'isAccessFromAiCharacterRemixProvider',
});
