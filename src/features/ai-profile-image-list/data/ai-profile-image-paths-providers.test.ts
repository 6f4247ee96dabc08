// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  storedAiProfileImage,
  storedAiProfileParam,
  storedAiProfileTask,
} from '@/features/ai-profile/testing/ai-profile-fixtures';
import { ProviderContainer, UnimplementedError } from '@/lib/provider';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { createTestService, type TestService } from '@/testing/test-service';
import {
  aiProfileImagesSelectedStyleProvider,
  aiProfileImagesTaskIdProvider,
} from '../application/ai-profile-images-scope-providers';
import {
  aiProfileImageDetailInfoProvider,
  aiProfilePathsByStyleProvider,
  aiProfilePathsGroupByStyleProvider,
} from './ai-profile-image-paths-providers';

/**
 * Both are set anew before each test, so the documents of one test don't reach the next.
 */
let bed: TestService;
let me: string;

const images = `ai_profile_tasks/set/ai_profile_images`;
/**
 * The path repeats the style and the position, so portrait(1, 'business') gives p/business-1.png
 * and an expected list shows its order by itself. It reads the user id when called, so it can be
 * used only after the sign-in.
 */
const portrait = (index: number, styleType: string): DocumentData =>
  storedAiProfileImage(me, 'set', index, { styleType, imagePath: `p/${styleType}-${index}.png` });

// The sign-in comes first because the task and its portraits are stored with the id it returns.
// Fantasy is a style of the set but gets no portrait, which is the gap the tests on empty results
// rely on.
beforeEach(async () => {
  bed = await createTestService({ seed: false });
  me = (await bed.service.platform.auth.signInAnonymously()).uid;
  await bed.control.firestore.write({
    'ai_profile_tasks/set': storedAiProfileTask(me, {
      generationParam: storedAiProfileParam('male', ['business', 'casual', 'fantasy']),
    }),
    'ai_profile_styles/male-casual': { categoryType: 'male', type: 'casual', order: 2 },
    'ai_profile_styles/male-business': { categoryType: 'male', type: 'business', order: 1 },
    'ai_profile_styles/male-fantasy': { categoryType: 'male', type: 'fantasy', order: 3 },
    // Stored out of order: casual first, then business 3, 1, 2.
    [`${images}/c`]: portrait(0, 'casual'),
    [`${images}/b3`]: portrait(3, 'business'),
    [`${images}/b1`]: portrait(1, 'business'),
    [`${images}/b2`]: portrait(2, 'business'),
  });
});
afterEach(() => bed.dispose());

describe('the portrait paths of a set', () => {
  it('of one style come by position, and follow the portraits as they are added', async () => {
    const { container } = bed;
    // Kept in a constant so that the listener and the read below work on the same provider.
    const business = aiProfilePathsByStyleProvider('set', 'business');
    const seen: string[][] = [];
    // The listener records later states as well as the present one, which is how the portrait
    // added below is noticed without a second read.
    container.listen(
      business,
      (_, next) => {
        // States that are still loading are skipped, so only settled lists are recorded.
        if (!next.isLoading && next.valueOrNull) seen.push(next.valueOrNull);
      },
      { fireImmediately: true },
    );
    // Written as 3, 1, 2 but expected as 1, 2, 3: the position in the document decides, not the
    // order of writing.
    expect(await container.read(business.future)).toEqual([
      'p/business-1.png',
      'p/business-2.png',
      'p/business-3.png',
    ]);
    await bed.control.firestore.write({ [`${images}/b4`]: portrait(4, 'business') });
    await bed.control.settled();
    // Only the last list is compared, since how many lists come before it is not part of the rule.
    expect(seen.at(-1)).toEqual([
      'p/business-1.png',
      'p/business-2.png',
      'p/business-3.png',
      'p/business-4.png',
    ]);
    // A style without portraits gives an empty list and not a failure.
    expect(await container.read(aiProfilePathsByStyleProvider('set', 'fantasy').future)).toEqual([]);
  });

  it('grouped by style leave out a style without portraits, which the styles still list', async () => {
    const { container } = bed;
    // An object keeps such string keys in the order they were added, so the entries show the order
    // of the groups. Casual holds position 0 and business positions 1 to 3, so casual leads here
    // even though its style has the higher order value.
    const groups = await container.read(aiProfilePathsGroupByStyleProvider('set').future);
    // Groups in the order their style first comes by position.
    expect(Object.entries(groups)).toEqual([
      ['casual', ['p/casual-0.png']],
      ['business', ['p/business-1.png', 'p/business-2.png', 'p/business-3.png']],
    ]);
    const info = await container.read(aiProfileImageDetailInfoProvider('set').future);
    expect(info.imagePathsGroupByStyleType).toEqual(groups);
    // The styles follow their own order field, 1, 2, 3, and so differ in sequence from the groups.
    // Code that walks the styles must expect a missing group: fantasy has no key in the map.
    expect(info.styles.map((style) => style.type)).toEqual(['business', 'casual', 'fantasy']);
  });

  it('of a set without a category have no styles, and a set without portraits an empty map', async () => {
    // Without a generation parameter there is no category to look styles up by; the result is then
    // empty rather than an error, so a viewer can still open on it.
    await bed.control.firestore.write({
      'ai_profile_tasks/bare': storedAiProfileTask(me, { generationParam: null }),
    });
    const info = await bed.container.read(aiProfileImageDetailInfoProvider('bare').future);
    expect(info).toEqual({ imagePathsGroupByStyleType: {}, styles: [] });
  });
});

describe('the scoped values', () => {
  it('fail with UnimplementedError outside a scope that gives them', () => {
    // Nothing is overridden in this container, so a read runs the providers' own bodies, which
    // throw.
    const container = new ProviderContainer();
    expect(() => container.read(aiProfileImagesTaskIdProvider)).toThrow(UnimplementedError);
    expect(() => container.read(aiProfileImagesSelectedStyleProvider)).toThrow(UnimplementedError);
    // The child scope gives a value for the task id, and a read through it must find that value
    // instead of running the throwing body. The style is left without one, as the two values are
    // given separately.
    const scope = new ProviderContainer({
      parent: container,
      overrides: [aiProfileImagesTaskIdProvider.overrideWithValue('set')],
    });
    expect(scope.read(aiProfileImagesTaskIdProvider)).toBe('set');
    container.dispose();
  });
});
