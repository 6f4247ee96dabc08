// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/lib/provider';
import { createTestService, type TestService } from '@/testing/test-service';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import { aiCharacterFaceCheckControllerProvider } from '../../check-suitable-image/presentation/ai-character-face-check-controller';
import { aiCharacterGenerateControllerProvider } from '../../generation/presentation/ai-character-generate-controller';
import { tryToGenerateCharacter } from './ai-character-generate-actions';
import {
  aiCharacterGenerateOptionStateProvider,
  aiCharacterIntroScopeOverrides,
} from './ai-character-intro-providers';

/**
 * Keys both the scripted scenarios and the call log, so it must equal the name the repository
 * passes to functions.call.
 */
const GENERATE = 'generateAiCharacter';

let bed: TestService;
let screen: ProviderContainer;

// Each test gets its own service and its own scope, so recorded calls, the examined photo and the
// chosen option do not carry over.
beforeEach(async () => {
  bed = await createTestService();
  bed.control.auth.signInAs(bed.control.seedUsers.mina.uid);
  // What one intro screen holds.
  screen = new ProviderContainer({ parent: bed.container, overrides: aiCharacterIntroScopeOverrides(null) });
  // These listeners do nothing except keep both controllers in use between reads. Without them the
  // examined photo or the finished generation could be disposed of before a test reads it.
  screen.listen(aiCharacterFaceCheckControllerProvider, () => {});
  screen.listen(aiCharacterGenerateControllerProvider, () => {});
});
afterEach(() => {
  screen.dispose();
  bed.dispose();
});

/**
 * Puts a JPEG fixture through the face check and returns what that check sent, for comparison with
 * the generation request. Taking the first call is enough because a test examines one photo at
 * most.
 */
async function examine() {
  const data = new Blob([jpegFixture(320, 400) as BlobPart], { type: 'image/jpeg' });
  await screen
    .read(aiCharacterFaceCheckControllerProvider.notifier)
    .checkSuitable({ path: 'picked/me.jpg', data });
  return bed.control.functions.calls('checkImageSuitabilityForAiCharacter')[0].data as {
    encodedImage: string;
  };
}
/**
 * Stands in for the gender sheet by writing the option directly. Only its genderId reaches the
 * request; the category sent is the argument of tryToGenerateCharacter.
 */
const choose = (genderId: string) => {
  screen.read(aiCharacterGenerateOptionStateProvider.notifier).state = {
    categoryId: 'seed-category-fantasy',
    genderId,
  };
};
const sent = () => bed.control.functions.calls(GENERATE).map((call) => call.data);
const generation = () => screen.read(aiCharacterGenerateControllerProvider);

describe('tryToGenerateCharacter', () => {
  it('sends the category, the gender and the very photo the check judged, four at 4:5, and holds the new task id', async () => {
    const { encodedImage } = await examine();
    choose('seed-gender-male');
    await tryToGenerateCharacter(screen, 'seed-category-fantasy');
    expect(sent()).toEqual([
      {
        categoryId: 'seed-category-fantasy',
        genderId: 'seed-gender-male',
        imageBase64: encodedImage,
        count: 4,
        aspectRatio: { x: 4, y: 5 },
      },
    ]);
    const taskId = generation().valueOrNull;
    expect(bed.control.firestore.documents()[`ai_character_tasks/${taskId}`]).toMatchObject({
      userId: bed.control.seedUsers.mina.uid,
      themeId: 'seed-theme-anime-classic',
      status: 'generated',
    });
  });

  it('sends one request for two quick starts', async () => {
    await examine();
    choose('seed-gender-female');
    // Both calls pass the null checks before either generation has ended. The controller ignores
    // the second one, and its promise still resolves, so Promise.all completes.
    await Promise.all([
      tryToGenerateCharacter(screen, 'seed-category-fantasy'),
      tryToGenerateCharacter(screen, 'seed-category-fantasy'),
    ]);
    expect(sent()).toHaveLength(1);
  });

  // Each row leaves out one precondition: no examined photo, or a null option. The state stays at
  // the null that the controller's build returns, because its generate method is not reached.
  it.each([
    ['no photo was examined', false, true],
    ['no gender was chosen', true, false],
  ])('sends nothing when %s', async (_, examined, chosen) => {
    if (examined) await examine();
    if (chosen) choose('seed-gender-male');
    await tryToGenerateCharacter(screen, 'seed-category-fantasy');
    expect(sent()).toEqual([]);
    expect(generation().valueOrNull).toBeNull();
  });

  // The first row fails in the call itself. In the second the call succeeds but the response
  // schema rejects the body for lack of a taskId, so there is no service code to compare. Either
  // way tryToGenerateCharacter resolves and the error is found in the controller's state.
  it.each([
    ['a refusal', { code: 'invalid-argument' }, 'invalid-argument'],
    ['an answer without a task id', { response: { id: 'x' } }, undefined],
  ])('ends in the error state on %s', async (_, scenario, code) => {
    await examine();
    choose('seed-gender-male');
    bed.control.functions.scenario(GENERATE, scenario);
    await tryToGenerateCharacter(screen, 'seed-category-fantasy');
    expect(generation().hasError).toBe(true);
    if (code) expect(generation().error).toMatchObject({ code });
  });

  it('gives up after 180 s with the time-out the network message is shown for', async () => {
    await examine();
    choose('seed-gender-male');
    // Frozen before the generation starts, so its timeout runs on the test's clock. The answer is
    // due after 200 s, which leaves it 20 s short when the clock has advanced by the 180 s limit.
    bed.control.clock.freeze();
    bed.control.functions.scenario(GENERATE, { delayMs: 200_000 });
    const running = tryToGenerateCharacter(screen, 'seed-category-fantasy');
    // Time may move only once the request is out; advancing sooner could happen before the timeout
    // has been set.
    await expect.poll(() => sent().length).toBe(1);
    expect(generation().isLoading).toBe(true);
    await bed.control.clock.advance(180_000);
    await running;
    expect(generation().error).toMatchObject({ code: 'deadline-exceeded' });
  });
});
