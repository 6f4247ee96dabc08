import { futureProvider, type Ref } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { PreferencesPort } from '@/platform/preferences/preferences-port';
import { firebaseMessagingProvider } from './firebase-provider';

/** The device's preferences store; loaded by its first reader and kept for the app's life. */
export const sharedPreferencesProvider = futureProvider(
  async (ref): Promise<PreferencesPort> => ref.watch(platformProvider).preferences,
  { keepAlive: true, name: 'sharedPreferencesProvider' },
);

/** A provider reference or a view's: the preference functions only read through it. */
export type PreferencesRef = Pick<Ref, 'read'>;

const keys = {
  autoPlay: 'auto_play',
  similarVideoShowCount: 'similar_video_show_count',
  kitupVisited: 'kitup_visited',
  aiCharacterFirstGenerated: '_ai_character_first_generated',
  expiredAiVideoImageSelector: 'expired_ai_video_image_selector',
  showNotificationSettingPanel: 'show_notification_setting_panel',
  scrollTooltipVisibleCount: 'scroll_tooltip_visible_count',
  isShowAutoPlayTooltip: 'is_show_auto_play_tooltip',
  newFeatureTagVisible: 'subs_lang_autoplay_new_feature_tag_visible',
} as const;

export const sharedPreferencesKeys = keys;

const store = (ref: PreferencesRef) => ref.read(sharedPreferencesProvider.future);

async function readBool(ref: PreferencesRef, key: string, fallback: boolean): Promise<boolean> {
  return (await (await store(ref)).getBool(key)) ?? fallback;
}

async function readInt(ref: PreferencesRef, key: string, fallback: number): Promise<number> {
  return (await (await store(ref)).getInt(key)) ?? fallback;
}

// Setters answer the store's success flag; a failed write rejects instead.
async function writeBool(ref: PreferencesRef, key: string, value: boolean): Promise<boolean> {
  await (await store(ref)).setBool(key, value);
  return true;
}

async function writeInt(ref: PreferencesRef, key: string, value: number): Promise<boolean> {
  await (await store(ref)).setInt(key, value);
  return true;
}

/** Videos play on their own on any connection; otherwise on Wi-Fi only. */
export const getIsAlwaysAutoPlay = (ref: PreferencesRef) => readBool(ref, keys.autoPlay, false);
export const getIsAlwaysAutoPlayByRef = (ref: PreferencesRef) => readBool(ref, keys.autoPlay, false);
export const setIsAlwaysAutoPlay = (ref: PreferencesRef, value: boolean) =>
  writeBool(ref, keys.autoPlay, value);

/** How many times the similar-video guide has run. */
export const getSimilarVideoButtonVisibleCount = (ref: PreferencesRef) =>
  readInt(ref, keys.similarVideoShowCount, 0);
export const setSimilarVideoVisibleCount = (ref: PreferencesRef, count: number) =>
  writeInt(ref, keys.similarVideoShowCount, count);

/** The Ruv-er page has been opened at least once; nothing clears it. */
export const getKitupVisited = (ref: PreferencesRef) => readBool(ref, keys.kitupVisited, false);
export const setKitupVisited = (ref: PreferencesRef) => writeBool(ref, keys.kitupVisited, true);

/** No AI character has been generated from this device yet. */
export const getIsAiCharacterFirstGenerated = (ref: PreferencesRef) =>
  readBool(ref, keys.aiCharacterFirstGenerated, true);
export const setIsAiCharacterFirstGenerated = (ref: PreferencesRef) =>
  writeBool(ref, keys.aiCharacterFirstGenerated, false);

/** Epoch milliseconds until which the initial-image selector's popup stays hidden; 0 when never hidden. */
export const getExpiredAiVideoImageSelectorBottomPopup = (ref: PreferencesRef) =>
  readInt(ref, keys.expiredAiVideoImageSelector, 0);
export const setExpiredAiVideoImageSelectorBottomPopup = (ref: PreferencesRef, millis: number) =>
  writeInt(ref, keys.expiredAiVideoImageSelector, millis);

/**
 * Whether the activity screen's notification-settings panel shows: never once it was closed, and never
 * while push permission is granted.
 */
export async function getShowNotificationSettingPanel(ref: PreferencesRef): Promise<boolean> {
  const stored = await (await store(ref)).getBool(keys.showNotificationSettingPanel);
  if (stored === false) return false;
  const permission = await ref.read(firebaseMessagingProvider).permissionStatus();
  if (permission === 'authorized') return false;
  return stored ?? true;
}
export const setShowNotificationSettingPanel = (ref: PreferencesRef) =>
  writeBool(ref, keys.showNotificationSettingPanel, false);

/** How many more times the Explore feed's scroll tooltip may show. */
export const getScrollTooltipVisibleCount = (ref: PreferencesRef) =>
  readInt(ref, keys.scrollTooltipVisibleCount, 3);
export const setScrollTooltipVisibleCount = (ref: PreferencesRef, count: number) =>
  writeInt(ref, keys.scrollTooltipVisibleCount, count);

/** The Ruv-er page's autoplay tooltip has been dismissed. */
export const getIsShowAutoPlayTooltip = (ref: PreferencesRef) =>
  readBool(ref, keys.isShowAutoPlayTooltip, false);
export const setIsShowAutoPlayTooltip = (ref: PreferencesRef) =>
  writeBool(ref, keys.isShowAutoPlayTooltip, true);

/** The settings screen's new-feature tag still shows. */
export const getNewTagVisibleToVersionTwo = (ref: PreferencesRef) =>
  readBool(ref, keys.newFeatureTagVisible, true);
export const setNewTagVisibleToVersionTwo = (ref: PreferencesRef) =>
  writeBool(ref, keys.newFeatureTagVisible, false);
