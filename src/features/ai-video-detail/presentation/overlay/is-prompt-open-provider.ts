import { type Override, stateProvider, UnimplementedError } from '@/lib/provider';

/** Whether a page's whole prompt is open, by video id; each overlay keeps its own. */
export const isPromptOpenProvider = stateProvider.family(
  (_ref, _videoId: string): boolean => {
    throw new UnimplementedError('isPromptOpenProvider is given by the overlay of a video detail page');
  },
  { name: 'isPromptOpenProvider' },
);

/** The overlay's own prompt state: closed until opened, gone with the page. */
export function promptOpenOverrides(): Override[] {
  return [isPromptOpenProvider.overrideWith(() => false)];
}
