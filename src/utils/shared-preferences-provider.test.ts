// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MessagingPermission } from '@/platform/messaging/messaging-port';
import { createTestService, type TestService } from '@/testing/test-service';
import {
  getExpiredAiVideoImageSelectorBottomPopup,
  getIsAiCharacterFirstGenerated,
  getIsAlwaysAutoPlay,
  getIsAlwaysAutoPlayByRef,
  getIsShowAutoPlayTooltip,
  getKitupVisited,
  getNewTagVisibleToVersionTwo,
  getScrollTooltipVisibleCount,
  getShowNotificationSettingPanel,
  getSimilarVideoButtonVisibleCount,
  type PreferencesRef,
  setExpiredAiVideoImageSelectorBottomPopup,
  setIsAiCharacterFirstGenerated,
  setIsAlwaysAutoPlay,
  setIsShowAutoPlayTooltip,
  setKitupVisited,
  setNewTagVisibleToVersionTwo,
  setScrollTooltipVisibleCount,
  setShowNotificationSettingPanel,
  setSimilarVideoVisibleCount,
} from './shared-preferences-provider';

let bed: TestService;
let ref: PreferencesRef;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  ref = bed.container;
  bed.control.messaging.setPermission('notDetermined');
});
afterEach(() => bed.dispose());

describe('a fresh install', () => {
  it.each([
    ['autoplay off', getIsAlwaysAutoPlay, false],
    ['autoplay off (provider reference)', getIsAlwaysAutoPlayByRef, false],
    ['similar-video guide never shown', getSimilarVideoButtonVisibleCount, 0],
    ['Ruv-er not visited', getKitupVisited, false],
    ['no AI character generated yet', getIsAiCharacterFirstGenerated, true],
    ['the popup not hidden', getExpiredAiVideoImageSelectorBottomPopup, 0],
    ['the notification panel shown', getShowNotificationSettingPanel, true],
    ['three scroll tooltips left', getScrollTooltipVisibleCount, 3],
    ['the autoplay tooltip not dismissed', getIsShowAutoPlayTooltip, false],
    ['the new-feature tag shown', getNewTagVisibleToVersionTwo, true],
  ])('reads %s', async (_name, get, expected) => {
    expect(await get(ref)).toBe(expected);
    expect(bed.control.preferences.entries()).toEqual({});
  });
});

describe('setters', () => {
  it.each([
    ['kitup_visited', setKitupVisited, getKitupVisited, 'true', true],
    [
      '_ai_character_first_generated',
      setIsAiCharacterFirstGenerated,
      getIsAiCharacterFirstGenerated,
      'false',
      false,
    ],
    [
      'show_notification_setting_panel',
      setShowNotificationSettingPanel,
      getShowNotificationSettingPanel,
      'false',
      false,
    ],
    ['is_show_auto_play_tooltip', setIsShowAutoPlayTooltip, getIsShowAutoPlayTooltip, 'true', true],
    [
      'subs_lang_autoplay_new_feature_tag_visible',
      setNewTagVisibleToVersionTwo,
      getNewTagVisibleToVersionTwo,
      'false',
      false,
    ],
  ])('the one-way setter of %s stores its constant, twice alike', async (key, set, get, raw, read) => {
    expect(await set(ref)).toBe(true);
    await set(ref);
    expect(bed.control.preferences.entries()).toEqual({ [key]: raw });
    expect(await get(ref)).toBe(read);
  });

  it('store the given values', async () => {
    await setIsAlwaysAutoPlay(ref, true);
    await setSimilarVideoVisibleCount(ref, 2);
    await setScrollTooltipVisibleCount(ref, 1);
    await setExpiredAiVideoImageSelectorBottomPopup(ref, 1_714_608_000_000);
    expect(bed.control.preferences.entries()).toEqual({
      auto_play: 'true',
      similar_video_show_count: '2',
      scroll_tooltip_visible_count: '1',
      expired_ai_video_image_selector: '1714608000000',
    });
    expect(await getIsAlwaysAutoPlayByRef(ref)).toBe(true);
    expect(await getScrollTooltipVisibleCount(ref)).toBe(1);
    expect(await getExpiredAiVideoImageSelectorBottomPopup(ref)).toBe(1_714_608_000_000);
  });

  it('let a value of the wrong type fail the read', async () => {
    bed.control.preferences.setRaw('auto_play', 'yes');
    await expect(getIsAlwaysAutoPlay(ref)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('the notification panel', () => {
  it.each<[string | null, MessagingPermission, boolean]>([
    [null, 'authorized', false],
    ['true', 'authorized', false],
    ['true', 'denied', true],
    [null, 'provisional', true],
    ['false', 'denied', false],
    ['false', 'notDetermined', false],
  ])('stored %s with permission %s shows: %s', async (stored, permission, shows) => {
    if (stored !== null) bed.control.preferences.setRaw('show_notification_setting_panel', stored);
    bed.control.messaging.setPermission(permission);
    expect(await getShowNotificationSettingPanel(ref)).toBe(shows);
  });
});
