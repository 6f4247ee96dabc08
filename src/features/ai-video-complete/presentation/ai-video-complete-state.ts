import { stateProvider } from '@/lib/provider';
import type { AudioData } from '../domain/audio-data';

// The completion screen's own state: it goes back to these values once the screen is gone.

/** The music chosen for the video; none at first. */
export const chosenAudioDataProvider = stateProvider<AudioData | null>(() => null, {
  name: 'chosenAudioDataProvider',
});

/** The speed the speed button shows. */
export const currentPlaybackSpeedProvider = stateProvider(() => 1.0, {
  name: 'currentPlaybackSpeedProvider',
});

/** The "Playing backward" bubble under the Reverse button shows. */
export const isShowTooltipProvider = stateProvider(() => false, { name: 'isShowTooltipProvider' });

/** A sheet of this screen is open; the video surface steps aside for the still picture meanwhile. */
export const isBottomSheetOpenProvider = stateProvider(() => false, { name: 'isBottomSheetOpenProvider' });

/** The music is audible (the sound toggle). */
export const isVideoPlayerSoundOnProvider = stateProvider(() => true, {
  name: 'isVideoPlayerSoundOnProvider',
});
