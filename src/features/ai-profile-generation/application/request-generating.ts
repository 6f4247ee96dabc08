import { type DialogContext, PlatformAlertDialog } from '@/common-widgets/dialog/platform-dialogs';
import { aiProfileStylesProvider } from '@/features/ai-profile/data/ai-profile-providers';
import {
  AiProfileGenerationItemParam,
  type AiProfileGenerationParam,
} from '@/features/ai-profile/domain/ai-profile-generation-param';
import type { AiProfileStyle } from '@/features/ai-profile/domain/ai-profile-style';
import { aiProfileSelectedCategoryTypeProvider } from '@/features/ai-profile-category/application/ai-profile-selected-category-type-provider';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import type { ProviderAccess } from '@/lib/provider/ref';
import { AiProfileWaitingRoute } from '@/routing/routes/ai-profile-routes';
import { goRoute, type RouterHolder } from '@/utils/router-extension';
import { aiProfileGenerationControllerProvider } from './ai-profile-generation-controller';

// The alert's texts are the same in every language.
export const AI_PROFILE_GENERATION_ERROR_TITLE = 'AI Profile Generation Error';
export const AI_PROFILE_GENERATION_ERROR_MESSAGE = 'Please try again.';
const OK = 'OK';

/** The request for the chosen category: one item per style, in style order, with the set's counts. */
function paramFor(
  category: string,
  styles: readonly AiProfileStyle[],
  settings: { numProfilesPerStyle: number; numCandidateProfilesPerStyle: number; generateMoreLimit: number },
): AiProfileGenerationParam {
  return {
    userImagePath: '',
    category,
    generateMoreLimit: settings.generateMoreLimit,
    isBlackFace: false,
    items: [...styles]
      .sort((a, b) => a.order - b.order)
      .map((style) =>
        AiProfileGenerationItemParam.create({
          style: style.type,
          count: settings.numProfilesPerStyle,
          candidateCount: settings.numCandidateProfilesPerStyle,
        }),
      ),
  };
}

/** The retry alert; its OK clears the failed request. */
export function showAiProfileGenerationErrorAlert(
  context: DialogContext,
  ref: ProviderAccess,
): Promise<void> {
  return PlatformAlertDialog.show(
    context,
    OK,
    AI_PROFILE_GENERATION_ERROR_MESSAGE,
    AI_PROFILE_GENERATION_ERROR_TITLE,
    {
      onPressedOK: () => ref.read(aiProfileGenerationControllerProvider.notifier).reset(),
    },
  );
}

/**
 * Requests a set for the category chosen on the category screen and opens its waiting screen on
 * top of home; a failure shows the retry alert. Nothing happens without a chosen category, a
 * signed-in user or the build's generation settings.
 */
export async function requestGenerating(
  context: RouterHolder & DialogContext,
  ref: ProviderAccess,
): Promise<void> {
  const category = ref.read(aiProfileSelectedCategoryTypeProvider);
  const user = await ref.read(authStateChangesProvider.future);
  if (category === null || user === null) return;
  // The controller is auto-disposing: held here until the request and its alert are over.
  const holding = ref.listen(aiProfileGenerationControllerProvider, () => undefined);
  try {
    let taskId: string | null = null;
    try {
      const styles = await ref.read(aiProfileStylesProvider(category).future);
      const variant = ref.read(currentBuildVariantProvider);
      const settings = variant.aiProfileProductMetas[variant.aiProfileStandardSetName];
      if (settings === undefined) return;
      taskId = await ref
        .read(aiProfileGenerationControllerProvider.notifier)
        .generate(paramFor(category, styles, settings));
    } catch {
      taskId = null;
    }
    if (taskId !== null) {
      void goRoute(context, new AiProfileWaitingRoute({ taskId }));
      return;
    }
    await showAiProfileGenerationErrorAlert(context, ref);
  } finally {
    holding.close();
  }
}
