// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestService } from '@/testing/test-service';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { AiVideoInitImage } from '../domain/ai-video-init-image';
import {
  createVideoGenerationTestBed,
  OPTION_PROMPT,
  pickedPhoto,
  THEME,
} from '../testing/video-generation-test-bed';
import { type AiVideoGenerateInput, aiVideoGenerateControllerProvider } from './ai-video-generate-controller';

/**
 * Built anew before each test and disposed after it, so a scenario or a frozen clock set in one
 * test does not reach the next.
 */
let bed: TestService;

beforeEach(async () => {
  bed = await createVideoGenerationTestBed();
});
afterEach(() => bed.dispose());

const INPUT: AiVideoGenerateInput = {
  aiContentTheme: THEME,
  initImage: null,
  intervalOptions: [
    { intervalRatio: 0, prompt: 'waves at dusk', movements: [{ type: 'left', speed: 'moderate' }] },
  ],
  optionPrompt: OPTION_PROMPT,
  playtime: 20,
};

const controller = () => bed.container.read(aiVideoGenerateControllerProvider.notifier);
const state = () => bed.container.read(aiVideoGenerateControllerProvider);
const sent = () => bed.control.functions.calls('generateAiVideo').map((call) => call.data);

describe('AiVideoGenerateController', () => {
  it('starts with no video, is loading while it asks, then holds the new video id', async () => {
    // The open subscription keeps the notifier alive across the awaits; the last test shows that
    // closing it disposes the notifier.
    const sub = bed.container.listen(aiVideoGenerateControllerProvider, () => {});
    expect(state().valueOrNull).toBeNull();

    // Not awaited yet: `generate` sets the loading state before its first await, so the next line
    // can already see it.
    const running = controller().generate(INPUT);
    expect(state().isLoading).toBe(true);
    await running;

    const videoId = state().value;
    expect(bed.control.firestore.documents()[`videos/${videoId}`]).toMatchObject({ userId: 'maker' });
    // The theme's id and the bare words are sent, not the domain objects; 30 is the controller's
    // fixed frame rate, and without an image both path and strength are null.
    expect(sent()[0]).toMatchObject({
      themeId: 'theme-1',
      qualityWords: ['sharp', 'golden hour'],
      negativeWords: ['blurry'],
      playtimeSeconds: 20,
      fps: 30,
      initImagePath: null,
      initStrength: null,
    });
    sub.close();
  });

  it('sends the initial image’s strength with its uploaded path', async () => {
    const sub = bed.container.listen(aiVideoGenerateControllerProvider, () => {});
    const initImage = new AiVideoInitImage(pickedPhoto(jpegFixture(96, 96)), 0.4);

    await controller().generate({ ...INPUT, initImage });

    expect(sent()[0]).toMatchObject({
      initStrength: 0.4,
      initImagePath: expect.stringMatching(/^ai_videos\/maker\/initimages\//),
    });
    sub.close();
  });

  it.each([
    ['an answer whose id is a number', { response: { videoId: 42 } }],
    ['a refused request', { code: 'permission-denied' }],
  ])('ends in the error state on %s', async (_, scenario) => {
    // One case fails on the content of an answer, the other on the call itself. `AsyncValue.guard`
    // catches both, so `generate` resolves and the failure is found only in the state.
    bed.control.functions.scenario('generateAiVideo', scenario);
    const sub = bed.container.listen(aiVideoGenerateControllerProvider, () => {});

    await controller().generate(INPUT);

    expect(state().hasError).toBe(true);
    expect(state().isLoading).toBe(false);
    sub.close();
  });

  it('leaves no state behind when disposed while the request runs', async () => {
    // Frozen before the request starts, so its 5,000 ms pass only through `advance` and the answer
    // cannot come before the close.
    bed.control.clock.freeze();
    bed.control.functions.scenario('generateAiVideo', { delayMs: 5_000 });
    const sub = bed.container.listen(aiVideoGenerateControllerProvider, () => {});
    // Kept in a variable because the final checks are about this very instance after its disposal.
    const notifier = controller();
    const running = notifier.generate(INPUT);
    sub.close();
    await bed.control.clock.advance(5_000);
    await running;

    expect(notifier.mounted).toBe(false);
    // The answer came after disposal, so the `mounted` check skipped the second write and the
    // loading state set at the start is still there.
    expect(notifier.state.isLoading).toBe(true);
  });
});
