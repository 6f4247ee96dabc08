import { useState } from 'react';
import { useProviderRef } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { logger } from '@/utils/logger';
import { RoundIconButton } from '../button/round-icon-button';
import { firebaseStorageVideoControllerProvider } from './firebase-storage-video-controller';
import { useVideoLabels } from './video-labels';
import type { VideoPlayerParam } from './video-player-param';

const soundOnIcon = new AssetGenImage('assets/svg/sound_on.svg');
const soundOffIcon = new AssetGenImage('assets/svg/sound_off.svg');

export type VideoPlayerSoundButtonProps = {
  readonly param: VideoPlayerParam;
  /** Whether the video has music; without it the button shows sound off and takes no taps. */
  readonly hasAudio: boolean;
};

/**
 * The sound of a video's player on or off, a 36 circle. A tap before the player is ready does
 * nothing, so the icon never tells something the player does not do.
 */
export function VideoPlayerSoundButton({ param, hasAudio }: VideoPlayerSoundButtonProps) {
  const labels = useVideoLabels();
  const ref = useProviderRef();
  const [soundOn, setSoundOn] = useState(hasAudio);
  const toggle = () => {
    const provider = firebaseStorageVideoControllerProvider(param);
    if (!ref.read(provider).isInitialized) return;
    const next = !soundOn;
    setSoundOn(next);
    ref
      .read(provider.notifier)
      .setVolume(next ? 1.0 : 0.0)
      .catch(logger.error);
  };
  return (
    <RoundIconButton
      label={labels.sound}
      pressed={soundOn}
      size={36}
      backgroundColor={AppColorScheme.secondary}
      margin={{ left: 6, top: 6, right: 6, bottom: 6 }}
      icon={(soundOn ? soundOnIcon : soundOffIcon).image({ width: 16, height: 16, color: '#ffffff' })}
      onTap={hasAudio ? toggle : undefined}
    />
  );
}
