import { stateProvider } from '@/lib/provider';

/** True while the play/pause feedback button shows; a toggle of the video waits for it. */
export const isPlayerButtonAnimatingProvider = stateProvider<boolean>(() => false, {
  name: 'isPlayerButtonAnimatingProvider',
});
