/*
 * Handles the taps on the edit and save buttons of a generated video. Reverse, sound and speed go
 * through isMediaReady first and then act on the media controller for the given video id; saving
 * does not need the video to be set up. The three handlers that open a sheet share one course:
 * note whether the video plays, pause it, await the sheet through withSheetOpen, then apply the
 * answer or resume. The screen can go away during a wait, so context.mounted() is asked again
 * after the pause and before a resume.
 */
import { SaveBottomSheet } from '@/common-widgets/bottom-sheet/save-bottom-sheet';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import type { AnalyticsParams } from '@/platform/analytics/analytics-port';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import {
  chosenAudioDataProvider,
  currentPlaybackSpeedProvider,
  isBottomSheetOpenProvider,
  isShowTooltipProvider,
} from './ai-video-complete-state';
import { aiVideoMediaControllerProvider } from './ai-video-media-controller';
import { AudioImportBottomSheet } from './audio-import-bottom-sheet';
import { PlaybackSpeedBottomSheet } from './playback-speed-bottom-sheet';
import { videoSaveControllerProvider } from './video-save-controller';

const media = (context: ViewContext, videoId: string) =>
  context.ref.read(aiVideoMediaControllerProvider(videoId).notifier);

const l10n = (context: ViewContext) => context.ref.read(appLocalizationsProvider);

/** The edit buttons act only once the video is set up. */
export function isMediaReady(context: ViewContext, videoId: string): boolean {
  // A controller that is loading counts as not ready even if it still holds an earlier value, so a
  // tap during a reload does nothing.
  const state = context.ref.read(aiVideoMediaControllerProvider(videoId));
  return !state.isLoading && state.valueOrNull?.initialized === true;
}

/** Runs a sheet with the video surface stepped aside, however the sheet ends. */
async function withSheetOpen<T>(context: ViewContext, sheet: () => Promise<T>): Promise<T> {
  context.ref.read(isBottomSheetOpenProvider.notifier).state = true;
  try {
    // The await matters: returning the bare promise would run the finally block as soon as the
    // sheet opened, and the flag would drop while the sheet is still up.
    return await sheet();
  } finally {
    if (context.mounted()) context.ref.read(isBottomSheetOpenProvider.notifier).state = false;
  }
}

/** "Reverse": the other direction from its start; the bubble says so while reverse is on. */
export async function onReverseTap(context: ViewContext, videoId: string): Promise<void> {
  if (!isMediaReady(context, videoId)) return;
  void context.ref.read(eventLoggerProvider).logEvent('click_reverse_SelectVIDPage');
  const controller = media(context, videoId);
  await controller.toggleReverse();
  if (!context.mounted()) return;
  // Read back after the toggle, so the bubble and the message follow the direction the controller
  // really ended in.
  const reversed = controller.isApplyReverse();
  context.ref.read(isShowTooltipProvider.notifier).state = reversed;
  const text = l10n(context);
  CustomCompleteSnackBar.show(context, reversed ? text.snackbarReversePass : text.snackbarReverseOff);
}

/** "Import Sound": another track restarts video and music together; anything else plays on. */
export async function onImportSoundTap(context: ViewContext, videoId: string): Promise<void> {
  if (!isMediaReady(context, videoId)) return;
  const controller = media(context, videoId);
  const chosen = context.ref.read(chosenAudioDataProvider);
  // Noted before the pause, because afterwards there is no telling a video the user had paused
  // from one paused for the sheet.
  const wasPlaying = controller.isPlaying();
  await controller.pause();
  if (!context.mounted()) return;
  const picked = await withSheetOpen(context, () => AudioImportBottomSheet.show(context, chosen?.id ?? null));
  // Null means the sheet gave no track, and the same id means nothing changed; both fall through
  // to the resume below.
  if (picked !== null && picked.id !== chosen?.id) {
    if (!context.mounted()) return;
    context.ref.read(chosenAudioDataProvider.notifier).state = picked;
    CustomCompleteSnackBar.show(context, l10n(context).snackbarAudioPass);
    await controller.initializeAudio(picked);
    return;
  }
  if (wasPlaying && context.mounted()) await controller.resume();
}

/** The speed button: another speed restarts the video at it; the same one plays on. */
export async function onSpeedTap(context: ViewContext, videoId: string): Promise<void> {
  if (!isMediaReady(context, videoId)) return;
  const controller = media(context, videoId);
  const wasPlaying = controller.isPlaying();
  const speed = controller.playbackSpeed();
  await controller.pause();
  if (!context.mounted()) return;
  const chosen = await withSheetOpen(context, () => PlaybackSpeedBottomSheet.show(context, speed));
  // With the speed at 1.0, picking 1.5 rewinds at 1.5, while picking 1.0 again or dismissing the
  // sheet only resumes, and only if the video was playing.
  if (chosen !== null && chosen !== controller.playbackSpeed()) {
    if (!context.mounted()) return;
    CustomCompleteSnackBar.show(context, l10n(context).snackbarSpeedPass, { maxLines: 2 });
    await controller.rewind(chosen);
    // Taken from the controller after the rewind rather than from the sheet's answer, so the
    // button's label matches the speed in effect.
    context.ref.read(currentPlaybackSpeedProvider.notifier).state = controller.playbackSpeed();
    return;
  }
  if (wasPlaying && context.mounted()) await controller.resume();
}

/** The save event's parameters: the theme and each interval's movement count, keyed by its start. */
export function saveDoneParams(video: AiVideo): AnalyticsParams {
  const params: Record<string, string> = { themeId: video.themeId };
  for (const option of video.intervalOptions) {
    // The ratio becomes a whole percentage: 0.5 with two movements gives move_count_50 = "2".
    // Ratios that truncate to the same percentage share one key, and the later option wins.
    params[`move_count_${Math.trunc(option.intervalRatio * 100)}`] = String(option.movements.length);
  }
  return params;
}

/** "Save": the save sheet's answers with the preview's choices; dismissed, the video plays on. */
export async function onSaveTap(context: ViewContext, video: AiVideo, videoId: string): Promise<void> {
  const controller = media(context, videoId);
  const wasPlaying = controller.isPlaying();
  await controller.pause();
  if (!context.mounted()) return;
  const data = await withSheetOpen(context, () => SaveBottomSheet.show(context, 'video'));
  if (data === null) {
    if (wasPlaying && context.mounted()) await controller.resume();
    return;
  }
  // Read after the sheet closes. When the video failed to set up there is no bundle, and the save
  // goes out with null for reverse and speed.
  const bundle = context.ref.read(aiVideoMediaControllerProvider(videoId)).valueOrNull ?? null;
  await context.ref.read(videoSaveControllerProvider.notifier).save({
    audio: context.ref.read(chosenAudioDataProvider),
    isPrivate: data.isPrivate,
    reverse: bundle?.isApplyReverse ?? null,
    reviewScore: data.reviewScore,
    speed: bundle?.playbackSpeed ?? null,
    title: data.title,
    video,
  });
  void context.ref.read(eventLoggerProvider).logEvent('click_save_done_SelectVIDPage', saveDoneParams(video));
}
