/*
 * Lists the audio tracks in sections by group, plays a tapped one as a preview and hands the
 * confirmed one to `onDone`. `show` opens the view as a sheet and passes its `close` as `onDone`,
 * so the confirmed track becomes the result. The selected id and the sound flag live in providers,
 * while the preview's player belongs to the audio controller. On opening, one effect writes the
 * initial selection and another starts its preview once groups and tracks have loaded. After that,
 * row taps change preview and selection together, and confirming looks the selected id up in the
 * loaded tracks.
 */
import { useEffect, useRef } from 'react';
import { CommonBottomSheet } from '@/common-widgets/bottom-sheet/common-bottom-sheet';
import { LottieAnimation, loadingAnimation } from '@/common-widgets/loading/lottie-animation';
import type { ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { AsyncValue } from '@/lib/provider';
import { useProviderRef, useWatch, type ViewRef } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { audioGroupsProvider } from '../data/audio-group-repository';
import { audioDataProvider } from '../data/audio-repository';
import type { AudioData } from '../domain/audio-data';
import { AudioGroupExt } from '../domain/audio-group';
import { audioControllerProvider } from './audio-controller';
import styles from './audio-import-bottom-sheet.module.css';
import { audioSections, currentAudioProvider, isSoundOnProvider } from './audio-import-state';
import { AudioTrackRow } from './audio-track-row';

/**
 * One shared member, so the list that is drawn, the opening preview and `confirm` all work from
 * the same tracks.
 */
const everyTrack = audioDataProvider([]);

/** A preview that cannot start leaves its row unselected; the failure is only reported. */
function reportPreviewFailure(ref: ViewRef, error: unknown): void {
  void ref.read(errorLoggerProvider).logError(error);
}

/** Pauses the preview while the app is away and plays it again on return when it was playing. */
function usePreviewFollowsApp(ref: ViewRef, player: AsyncValue<unknown>): void {
  // Reduced to a boolean for the dependency list: later changes of the player's state do not
  // subscribe anew, which would lose `wasPlaying`.
  const hasPlayer = player.hasValue;
  useEffect(() => {
    if (!hasPlayer) return;
    let wasPlaying = false;
    const subscription = ref.read(platformProvider).device.lifecycle.state$.subscribe((state) => {
      // Read at the time of the event, so the player acted on is the current one and not one
      // captured when the effect ran.
      const preview = ref.read(audioControllerProvider).valueOrNull;
      if (!preview) return;
      if (state === 'background') {
        // A preview that was already stopped or paused records false here and so stays silent on
        // return.
        wasPlaying = preview.state === 'playing';
        if (wasPlaying) void preview.pause();
      } else if (wasPlaying) {
        // Cleared before playing, so a second event that is not `background` cannot restart a
        // preview the user has stopped meanwhile.
        wasPlaying = false;
        void preview.resume();
      }
    });
    return () => subscription.unsubscribe();
  }, [ref, hasPlayer]);
}

export type AudioImportBottomSheetProps = {
  /** The track already chosen for the video. */
  readonly initialAudioId: string | null;
  readonly onDone: (audio: AudioData) => void;
};

/** "Import Sound": the music library by group; a tap previews a track, confirming gives it back. */
export function AudioImportBottomSheetView({ initialAudioId, onDone }: AudioImportBottomSheetProps) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const groups = useWatch(audioGroupsProvider);
  const tracks = useWatch(everyTrack);
  const player = useWatch(audioControllerProvider);
  const selected = useWatch(currentAudioProvider);
  const soundOn = useWatch(isSoundOnProvider);
  const previewStarted = useRef(false);

  useEffect(() => {
    void ref.read(eventLoggerProvider).logEvent('pageview_audio_SelectVIDPage');
    // Written even when null, so opening without a chosen track also clears the selection.
    ref.read(currentAudioProvider.notifier).state = initialAudioId;
  }, [ref, initialAudioId]);

  usePreviewFollowsApp(ref, player);

  // The chosen track plays from its start once the library is there, once per opening.
  const loaded = groups.hasValue && tracks.hasValue;
  useEffect(() => {
    if (!loaded || previewStarted.current) return;
    // Set before the lookup, so an id that is null or not in the list uses up the attempt too, and
    // a later reload of the library starts nothing unasked.
    previewStarted.current = true;
    const track = ref.read(everyTrack).valueOrNull?.find((t) => t.id === initialAudioId);
    if (!track) return;
    const controller = ref.read(audioControllerProvider.notifier);
    void controller
      .initialize(track)
      .then(() => ref.read(audioControllerProvider).valueOrNull?.resume())
      .catch((error: unknown) => reportPreviewFailure(ref, error));
  }, [ref, loaded, initialAudioId]);

  const onRowTap = async (track: AudioData) => {
    const controller = ref.read(audioControllerProvider.notifier);
    // The old preview stops first, so it does not sound on while the new track's address is
    // fetched.
    await controller.stop();
    // The sheet may have been closed during the wait; the selection is then left alone.
    if (!ref.mounted()) return;
    // A tap on the selected row takes the selection back and leaves the preview stopped. With A
    // selected, tapping A gives null, tapping B goes on to load B.
    if (ref.read(currentAudioProvider) === track.id) {
      ref.read(currentAudioProvider.notifier).state = null;
      return;
    }
    try {
      // The selection moves only after this succeeds. If B fails while A is selected, A remains
      // the selected id.
      await controller.initialize(track);
    } catch (error) {
      reportPreviewFailure(ref, error);
      return;
    }
    if (!ref.mounted()) return;
    ref.read(currentAudioProvider.notifier).state = track.id;
    // `initialize` puts the volume back to 1.0, so the icon has to show sound again even if the
    // previous track was muted.
    ref.read(isSoundOnProvider.notifier).state = true;
  };

  const onSoundTap = async () => {
    await ref.read(audioControllerProvider.notifier).toggleVolume();
    if (!ref.mounted()) return;
    // Taken from the player's volume instead of flipping the flag, so the icon follows what is
    // heard: 1 becomes 0 and gives false, 0 becomes 1 and gives true. Without a player the result
    // is false.
    ref.read(isSoundOnProvider.notifier).state = ref.read(audioControllerProvider).valueOrNull?.volume === 1;
  };

  const confirm = () => {
    void ref.read(eventLoggerProvider).logEvent('click_audio_done_SelectVIDPage');
    const list = ref.read(everyTrack);
    // With a failed or unloaded list, confirming does nothing and the sheet stays open.
    if (list.hasError || !list.hasValue) return;
    const track = list.valueOrNull?.find((t) => t.id === ref.read(currentAudioProvider));
    // An id that is no longer in the list finds no track, and `onDone` is not called.
    if (track) onDone(track);
  };

  // Stays null when either list has failed, even if it still holds earlier data; the sheet then
  // shows its header over an empty list.
  let body = null;
  if (groups.isLoading || tracks.isLoading) {
    body = (
      <div className={styles.loading}>
        <LottieAnimation src={loadingAnimation.url} width={64} height={64} />
      </div>
    );
  } else if (groups.hasValue && tracks.hasValue && !groups.hasError && !tracks.hasError) {
    // A group without tracks still gets its section, with an empty box, while a track whose group
    // is not in the list appears nowhere.
    const sections = audioSections(groups.valueOrNull ?? [], tracks.valueOrNull ?? []);
    body = (
      <div className={styles.sections}>
        {sections.map(({ group, tracks: rows }) => {
          const name = AudioGroupExt.getDisplayName(group, l10n);
          return (
            <section key={group.id} className={styles.section} aria-label={name}>
              <h3 className={`${styles.groupName} text-app-body1-bold`}>{name}</h3>
              <ul className={styles.box}>
                {rows.map((track) => (
                  <AudioTrackRow
                    key={track.id}
                    track={track}
                    selected={track.id === selected}
                    soundOn={soundOn}
                    onTap={() => void onRowTap(track)}
                    onSoundTap={() => void onSoundTap()}
                  />
                ))}
              </ul>
            </section>
          );
        })}
      </div>
    );
  }

  // `onDone` is passed only while an id is selected, so `confirm` is not offered for an empty
  // selection.
  return (
    <CommonBottomSheet
      header={
        <div className={styles.header}>
          <h2 className={`${styles.title} text-app-subtitle1-bold`}>{l10n.btsTitleAudio}</h2>
          <span className={`${styles.description} text-app-body2`}>{l10n.btsDescAudio}</span>
        </div>
      }
      body={<div data-testid="audio-import-list">{body}</div>}
      onDone={selected !== null ? confirm : undefined}
    />
  );
}

export const AudioImportBottomSheet = {
  /** Opens with the chosen track selected; the confirmed track, or null when dismissed. */
  async show(context: Pick<ViewContext, 'overlays'>, audioId: string | null): Promise<AudioData | null> {
    const chosen = await context.overlays.show<AudioData>(
      (close) => <AudioImportBottomSheetView initialAudioId={audioId} onDone={close} />,
      { kind: 'sheet' },
    );
    return chosen ?? null;
  },
};
