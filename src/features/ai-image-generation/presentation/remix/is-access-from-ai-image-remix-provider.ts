import { stateProvider } from '@/lib/provider';

/**
 * Whether the image being made started as a remix: set by the remix screen, read by the result
 * screen when it closes, and set back by the home screen's route listener once the result route is left.
 */
export const isAccessFromAiImageRemixProvider = stateProvider(() => false, {
  keepAlive: true,
  name: 'isAccessFromAiImageRemixProvider',
});
