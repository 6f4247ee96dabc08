import { stateProvider } from '@/lib/provider';
import type { AudioData } from '../domain/audio-data';
import type { AudioGroup } from '../domain/audio-group';

/** The id of the track selected in the audio sheet; none selected at first. */
export const currentAudioProvider = stateProvider<string | null>(() => null, {
  name: 'currentAudioProvider',
});

/** Whether the selected track's preview is audible (its row's sound icon). */
export const isSoundOnProvider = stateProvider<boolean>(() => true, { name: 'isSoundOnProvider' });

/** A group with its tracks by their `order`, in the order the store gave them where equal. */
export interface AudioSection {
  readonly group: AudioGroup;
  readonly tracks: readonly AudioData[];
}

/** The sheet's sections: every group in the given order, each with its tracks sorted by `order`. */
export function audioSections(groups: readonly AudioGroup[], tracks: readonly AudioData[]): AudioSection[] {
  return groups.map((group) => ({
    group,
    // A stable sort keeps equal orders as the store returned them.
    tracks: tracks.filter((track) => track.audioGroupId === group.id).sort((a, b) => a.order - b.order),
  }));
}
