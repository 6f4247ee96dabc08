// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import type { ProviderSubscription } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import { expectAppErrors } from '@/testing/app-log';
import type { TestService } from '@/testing/test-service';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import type { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import { VideoIntervalOption } from '../../domain/video-interval-option';
import { createVideoGenerationTestBed } from '../../testing/video-generation-test-bed';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';
import {
  AiVideoAdvancedSettingState,
  aiVideoAdvancedSettingStateNotifierProvider,
} from './ai-video-advanced-setting-state';
import { AiVideoAdvancedState, aiVideoAdvancedStateNotifierProvider } from './ai-video-advanced-state';

let bed: TestService;
let keep: ProviderSubscription<unknown>[];

// Each test gets a fresh bed, and both providers stay listened to until the test ends, so the
// reads between steps go to providers that are in use.
beforeEach(async () => {
  bed = await createVideoGenerationTestBed();
  // As the review and the advanced screens do.
  keep = [
    bed.container.listen(promptSuggestionControllerProvider, () => {}),
    bed.container.listen(aiVideoAdvancedStateNotifierProvider, () => {}),
  ];
});
afterEach(() => {
  // Subscriptions are closed before the bed that holds their container is disposed.
  for (const subscription of keep) subscription.close();
  bed.dispose();
});

const PHOTO: MediaFile = {
  path: 'picked/a.jpg',
  data: new Blob([jpegFixture(16, 16) as BlobPart], { type: 'image/jpeg' }),
};

/**
 * The speed and the two movement types differ from the default interval's, so the tests can tell a
 * copy of this interval from a default one.
 */
const FIRST = VideoIntervalOption.create({
  intervalRatio: 0,
  prompt: 'a fox in the snow',
  movementSpeed: 'slow',
  movementTypes: ['zoomIn', 'left'],
});

/**
 * By default each layout has one interval, short of its three or four, which leaves initialize
 * something to fill.
 */
const both = (
  three: VideoIntervalOption[] = [FIRST],
  four: VideoIntervalOption[] = [FIRST],
): Map<VideoAdvancedSegmentType, VideoIntervalOption[]> =>
  new Map([
    ['segments3', three],
    ['segments4', four],
  ]);

/**
 * A function and not a constant, because beforeEach replaces the bed for each test.
 */
const notifier = () => bed.container.read(aiVideoAdvancedStateNotifierProvider.notifier);
const state = () => bed.container.read(aiVideoAdvancedStateNotifierProvider);
const list = (type: VideoAdvancedSegmentType) => state().segmentOptions.get(type) ?? [];
const searches = () => bed.control.functions.calls('searchSimilarImagesByBase64');

/** The search finds these ids; each image has its id as its prompt. */
async function similarImages(ids: readonly string[]) {
  // The search response carries only ids and types; the prompts come from the image documents
  // written below, so both must use the same ids.
  bed.control.functions.scenario('searchSimilarImagesByBase64', {
    response: { items: ids.map((id) => ({ id, type: 'image' })) },
  });
  await bed.control.firestore.write(
    Object.fromEntries(
      ids.map((id) => [
        `images/${id}`,
        UserImage.toJson(UserImage.create(userImageFields({ userId: 'other', prompt: id }))),
      ]),
    ),
  );
}

/**
 * Defaults replace only undefined, so a null image is passed on as no image.
 */
async function initialize(
  segmentOptions = both(),
  selectedSegmentType: VideoAdvancedSegmentType = 'segments3',
  initImageFile: MediaFile | null = PHOTO,
) {
  await notifier().initialize({ initImageFile, segmentOptions, selectedSegmentType });
}

describe('AiVideoAdvancedStateNotifier', () => {
  it('starts empty on three segments, at the first interval', () => {
    expect(AiVideoAdvancedState.isInitialized(state())).toBe(false);
    expect(state()).toMatchObject({ selectedSegmentType: 'segments3', selectedIntervalRatioIndex: 0 });
  });

  it('fills each layout from its first interval, drawing prompts from its own cursor (two images: 1, 2, 1)', async () => {
    await similarImages(['one', 'two']);
    await initialize();

    // Three segments lack two intervals and use up both images. Four segments lack three, so the
    // third draw comes round to the first image again.
    expect(list('segments3').map((o) => [o.intervalRatio, o.prompt])).toEqual([
      [0, 'a fox in the snow'],
      [0.45, 'one'],
      [0.9, 'two'],
    ]);
    expect(list('segments4').map((o) => [o.intervalRatio, o.prompt])).toEqual([
      [0, 'a fox in the snow'],
      [0.3, 'one'],
      [0.6, 'two'],
      [0.9, 'one'],
    ]);
    for (const option of [...list('segments3'), ...list('segments4')]) {
      expect(option.movementSpeed).toBe('slow');
      expect([...option.movementTypes]).toEqual(['zoomIn', 'left']);
    }
    // An added interval keeps the suggestion its prompt came from, while the first interval was
    // given by the caller and has none.
    expect(list('segments4')[1].currentPromptSuggestionItem).toMatchObject({ prompt: 'one' });
    expect(list('segments4')[0].currentPromptSuggestionItem).toBeNull();
    expect(AiVideoAdvancedState.similarImageExists(state())).toBe(true);
    expect(state().selectedIntervalRatioIndex).toBe(1);
    // The suggestion controller holds a layout selection of its own, which initialize sets along
    // with the state's.
    expect(bed.container.read(promptSuggestionControllerProvider).selectedSegmentType).toBe('segments3');
  });

  it('without similar images copies the first prompt, and without an image searches nothing', async () => {
    await initialize(both(), 'segments4', null);
    expect(searches()).toHaveLength(0);
    // With no suggestion to draw, each added interval falls back to the prompt of the first one.
    expect(list('segments4').map((o) => o.prompt)).toEqual(Array(4).fill('a fox in the snow'));
    expect(list('segments4').every((o) => o.currentPromptSuggestionItem === null)).toBe(true);
    expect(AiVideoAdvancedState.similarImageExists(state())).toBe(false);
    expect(state()).toMatchObject({ selectedSegmentType: 'segments4', selectedIntervalRatioIndex: 1 });
  });

  it('takes a full list unchanged and draws no suggestion for it', async () => {
    await similarImages(['one', 'two']);
    // Three intervals are all this layout needs, and their distinct prompts would show if one were
    // overwritten.
    const three = [0, 0.45, 0.9].map((intervalRatio, i) =>
      VideoIntervalOption.copyWith(FIRST, { intervalRatio, prompt: `own ${i}` }),
    );
    await initialize(both(three));
    // Identity is checked here: a list that is long enough goes into the map as it came, not as a
    // copy.
    expect(list('segments3')).toBe(three);
    // The four-segment cursor still starts at the first suggestion.
    expect(list('segments4').map((o) => o.prompt)).toEqual(['a fox in the snow', 'one', 'two', 'one']);
  });

  it('gives a layout without intervals a default one to copy', async () => {
    // The empty layout starts from a default interval at ratio 0, and the two added ones copy
    // that. It does not borrow the interval of the four-segment layout.
    await initialize(both([], [FIRST]), 'segments3', null);
    expect(
      list('segments3').map((o) => [o.intervalRatio, o.prompt, o.movementSpeed, o.movementTypes.size]),
    ).toEqual([
      [0, '', 'moderate', 0],
      [0.45, '', 'moderate', 0],
      [0.9, '', 'moderate', 0],
    ]);
  });

  it('fills the layouts and then reports a failed search', async () => {
    bed.control.functions.scenario('searchSimilarImagesByBase64', { code: 'internal' });
    // The state can be checked right after the rejection, because initialize throws only once the
    // filled layouts are in place.
    await expect(initialize()).rejects.toMatchObject({ code: 'internal' });
    expect(list('segments3').map((o) => o.prompt)).toEqual(Array(3).fill('a fox in the snow'));
    expect(state().selectedIntervalRatioIndex).toBe(1);
    expectAppErrors('searchSimilarImagesByBase64 failed: PlatformError: internal');
  });

  it('moves between intervals within the layout, and starts another layout at its second interval keeping the edits', async () => {
    await initialize(both(), 'segments3', null);
    const at = () => state().selectedIntervalRatioIndex;
    notifier().goToNextInterval();
    // The index starts at 1, so a single step reaches 2, the last of three.
    expect([at(), AiVideoAdvancedState.isLastIntervalOption(state())]).toEqual([2, true]);
    notifier().goToNextInterval();
    // A further step at the end stays put and does not wrap to the first interval.
    expect(at()).toBe(2);
    notifier().updateCurrentIntervalOption({
      prompt: 'the end',
      movementSpeed: 'stop',
      movementTypes: [],
      currentPromptSuggestionItem: null,
    });

    notifier().changeSegmentType('segments4');
    // The index 2 of the old layout is not carried over; the new one starts at 1, its interval at
    // 0.3.
    expect(at()).toBe(1);
    notifier().goToNextInterval();
    // Index 2 is the last of three intervals but not of four, so the answer depends on the
    // selected layout.
    expect(AiVideoAdvancedState.isLastIntervalOption(state())).toBe(false);
    notifier().goToNextInterval();
    expect([at(), AiVideoAdvancedState.isLastIntervalOption(state())]).toEqual([3, true]);
    notifier().goToNextInterval();
    expect(at()).toBe(3);

    notifier().changeSegmentType('segments3');
    // The edit was made at index 2 and carried no ratio; 0.9 comes from the layout.
    expect(list('segments3')[2]).toMatchObject({
      intervalRatio: 0.9,
      prompt: 'the end',
      movementSpeed: 'stop',
    });
    // Coming back set the index to 1, so the first call reaches 0 and the second has to stay
    // there.
    notifier().goToPreviousInterval();
    notifier().goToPreviousInterval();
    expect(at()).toBe(0);
    expect(AiVideoAdvancedState.currentIntervalOption(state())).toBe(list('segments3')[0]);
  });
});

describe('AiVideoAdvancedSettingStateNotifier', () => {
  it('starts from its interval, changes one field at a time and is shared by equal intervals', () => {
    const member = aiVideoAdvancedSettingStateNotifierProvider(FIRST);
    // Listening keeps this member in use while the reads below look at it.
    const sub = bed.container.listen(member, () => {});
    const setting = bed.container.read(member.notifier);
    setting.removeMovementType('left');
    setting.addMovementType('up');
    setting.prompt = 'edited';
    expect(bed.container.read(member)).toMatchObject({ prompt: 'edited', movementSpeed: 'slow' });
    // The set keeps insertion order: zoomIn and left, less left, plus up at the end.
    expect([...bed.container.read(member).movementTypes]).toEqual(['zoomIn', 'up']);
    // A different object with equal fields reaches the same member, so the family goes by the
    // interval's value and the edit shows through both.
    const equal = VideoIntervalOption.create({ ...FIRST });
    expect(bed.container.read(aiVideoAdvancedSettingStateNotifierProvider(equal)).prompt).toBe('edited');
    // Updating from the original interval discards the edits.
    setting.update(FIRST);
    expect(bed.container.read(member).prompt).toBe('a fox in the snow');
    sub.close();
  });

  // The rows separate the two conditions: an empty prompt fails even at stop, where no type is
  // needed, and a moving speed without a type fails even with a prompt. A single space counts as a
  // prompt.
  it.each([
    ['an empty prompt', '', 'stop', [], false],
    ['a prompt at stop without types', 'x', 'stop', [], true],
    ['a prompt moving without types', 'x', 'slow', [], false],
    ['a prompt moving with a type', 'x', 'fast', ['up'], true],
    ['spaces as the prompt', ' ', 'stop', [], true],
  ] as const)('%s', (_, prompt, movementSpeed, movementTypes, valid) => {
    const setting = AiVideoAdvancedSettingState.create({
      prompt,
      movementSpeed,
      movementTypes,
      currentPromptSuggestionItem: null,
    });
    expect(AiVideoAdvancedSettingState.isInputValid(setting)).toBe(valid);
  });
});
