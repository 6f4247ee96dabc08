// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTaskFields } from '@/features/ai-character/testing/ai-character-task-fixture';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoFields } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { createTestService, type TestService } from '@/testing/test-service';
import { RelatedThemeItemsParam, relatedThemeItemsProvider } from './related-theme-items-provider';

const THEME = 'theme-1';
let bed: TestService;

// Each test starts from a service without seed data, so the theme holds just what the test writes,
// and 'me' is signed in before the provider is read.
beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: 'me' });
  bed.control.auth.signInAs('me');
});
afterEach(() => bed.dispose());

/**
 * The changes go into the fixture before it is turned into JSON, unlike the two helpers below.
 */
const image = (id: string, likeCount: number, changes: Partial<Parameters<typeof userImage>[0]> = {}) => ({
  [`images/${id}`]: UserImage.toJson(userImage({ id, likeCount, themeId: THEME, isMain: true, ...changes })),
});
/**
 * The changes are laid over the finished JSON, so a test sets the stored fields directly, such as
 * a status or a null picture.
 */
const character = (id: string, likeCount: number, changes: DocumentData = {}) => ({
  [`ai_character_tasks/${id}`]: {
    ...AiCharacterTask.toJson(
      AiCharacterTask.create(aiCharacterTaskFields({ id, likeCount, themeId: THEME })),
    ),
    ...changes,
  },
});
const video = (id: string, likeCount: number, changes: DocumentData = {}) => ({
  [`videos/${id}`]: {
    ...AiVideo.toJson(AiVideo.create(aiVideoFields({ id, likeCount, themeId: THEME }))),
    ...changes,
  },
});

/** Four images and three characters of the theme, the page's image the best liked of all. */
const imagesAndCharacters = {
  ...image('page-image', 99),
  ...image('i1', 9),
  ...image('i2', 8),
  ...image('i3', 7),
  ...character('c1', 6),
  ...character('c2', 5),
  ...character('c3', 4),
};

/**
 * Builds the provider's key the way a card does; the page's own image is left out unless a test
 * names another content.
 */
const choose = (excludeContentId = 'page-image') =>
  bed.container.read(
    relatedThemeItemsProvider(RelatedThemeItemsParam.create({ themeId: THEME, excludeContentId })).future,
  );

describe('relatedThemeItemsProvider', () => {
  // Videos take their places first and the others fill up to five: one video leaves 5 - 1 = 4, and
  // three stored videos still leave 5 - 2 = 3, because two are asked for at most.
  it.each([
    [0, 5, []],
    [1, 4, ['v1']],
    [3, 3, ['v1', 'v2']],
  ])(
    'with %i videos: %i images and characters, and the best-liked videos',
    async (videos, others, chosen) => {
      // The likes fall from v1 to v3, so with three videos v3 is the one left out. Without the
      // page's image, three images and three characters remain, enough for five places.
      await bed.control.firestore.write({
        ...imagesAndCharacters,
        ...(videos >= 1 ? video('v1', 30) : {}),
        ...(videos >= 2 ? video('v2', 20) : {}),
        ...(videos >= 3 ? video('v3', 10) : {}),
      });
      const items = await choose();
      // The order is random at every load, so the ids are sorted before they are compared.
      expect(
        items
          .filter((item) => item.type === 'video')
          .map((item) => item.dataId)
          .sort(),
      ).toEqual(chosen);
      const rest = items.filter((item) => item.type !== 'video');
      expect(rest).toHaveLength(others);
      expect(rest.map((item) => item.dataId)).not.toContain('page-image');
    },
  );

  it('shows only finished, visible, public main images, characters and videos', async () => {
    // Each item left out differs from a shown one by its changes alone. The private image belongs
    // to the signed-in user and still stays out of the card.
    await bed.control.firestore.write({
      ...image('i1', 9),
      ...image('member', 9, { isMain: false }),
      ...image('private', 9, { isPrivate: true, userId: 'me' }),
      ...image('hidden', 9, { isHidden: true }),
      ...character('c1', 6),
      ...character('unsaved', 6, { status: 'generated', mainImage: null }),
      ...video('v1', 3),
      ...video('rendering', 3, { status: 'creating', firstImage: null }),
    });
    const items = await choose();
    expect(items.map((item) => item.dataId).sort()).toEqual(['c1', 'i1', 'v1']);
  });

  it('gives an empty row when a query fails', async () => {
    await bed.control.firestore.write(imagesAndCharacters);
    // The images have been read by the time the characters fail; they are dropped too, since one
    // catch covers all the reads.
    bed.control.firestore.failNext('ai_character_tasks', 'unavailable');
    expect(await choose()).toEqual([]);
  });
});
