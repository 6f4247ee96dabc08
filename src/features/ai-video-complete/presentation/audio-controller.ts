import { AsyncNotifier, asyncNotifierProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { AudioPlayer } from '@/platform/audio/audio-port';
import { firebaseStorageProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import type { AudioData } from '../domain/audio-data';

/**
 * The preview of a track in the music library: its own player, looping at full volume, released
 * with the sheet that watches it. Every operation does nothing once it is released.
 */
export class AudioController extends AsyncNotifier<AudioPlayer> {
  async build(): Promise<AudioPlayer> {
    const player = this.ref.read(platformProvider).audio.createPlayer();
    this.ref.onDispose(() => {
      player.dispose().catch((error: unknown) => logger.error(error));
    });
    await player.setVolume(1.0);
    await player.setReleaseMode('loop');
    return player;
  }

  /** Plays `audio` from its start at full volume; fails when its file or the player fails. */
  async initialize(audio: AudioData): Promise<void> {
    const player = await this.#player();
    if (player === null) return;
    const url = await this.ref.read(firebaseStorageProvider).getDownloadURL(audio.path);
    if (!this.mounted) return;
    await player.setSourceUrl(url);
    if (!this.mounted) return;
    await player.seek(0);
    if (!this.mounted) return;
    await player.setVolume(1.0);
    if (!this.mounted) return;
    await player.resume();
  }

  async stop(): Promise<void> {
    const player = await this.#player();
    await player?.stop();
  }

  /** Silent when audible, full volume when silent. */
  async toggleVolume(): Promise<void> {
    const player = await this.#player();
    if (player === null) return;
    await player.setVolume(player.volume === 0 ? 1.0 : 0);
  }

  async #player(): Promise<AudioPlayer | null> {
    if (!this.mounted) return null;
    const player = this.state.valueOrNull ?? (await this.future.catch(() => null));
    return this.mounted ? player : null;
  }
}

export const audioControllerProvider = asyncNotifierProvider(AudioController, {
  name: 'audioControllerProvider',
});
