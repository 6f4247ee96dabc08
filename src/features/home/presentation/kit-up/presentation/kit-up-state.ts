import { stateProvider } from '@/lib/provider';

/** The carousel's current page; from 0 again each time the carousel is shown. */
export const kitUpPageIndexProvider = stateProvider<number>(() => 0, { name: 'kitUpPageIndexProvider' });

/** Whether the autoplay banner is shown over the carousel. */
export const showAutoPlayTooltipProvider = stateProvider<boolean>(() => false, {
  name: 'showAutoPlayTooltipProvider',
});

/** The detail screen's sound choice, kept for the rest of the run. */
export const isVideoPlayerSoundOnProvider = stateProvider<boolean>(() => true, {
  keepAlive: true,
  name: 'isVideoPlayerSoundOnProvider',
});
