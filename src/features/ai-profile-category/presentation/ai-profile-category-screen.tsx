/*
 * Lets the user choose a category and requests a portrait set for it. Tapping a cell writes its
 * position and its type to two providers: the position marks the cell, while the type enables
 * "Next", names the logged event and is what the request reads. "Next" logs the tap and hands over
 * to `requestGenerating`, with the button disabled until that ends. The grid gives way to a
 * spinner or a reload button when there is no list to show.
 */
import { useState } from 'react';
import { CustomCloseButton } from '@/common-widgets/button/custom-round-button';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useViewContext } from '@/common-widgets/view-context';
import { aiCharacterCategoriesProvider } from '@/features/ai-character/data/ai-character-category-repository';
import { aiProfileCategoriesProvider } from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { requestGenerating } from '@/features/ai-profile-generation/application/request-generating';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { stateProvider } from '@/lib/provider';
import { useListen, useWatch } from '@/lib/provider/react';
import { buttonBottomGradient, gradientToCss } from '@/theme/app-gradients';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { logger } from '@/utils/logger';
import { aiProfileSelectedCategoryTypeProvider } from '../application/ai-profile-selected-category-type-provider';
import styles from './ai-profile-category-screen.module.css';
import { CategoryGridView } from './category-grid-view';

// The category screen's texts are the same in every language.
export const AI_PROFILE_CATEGORY_TITLE = 'Express yourself with AI Profile';

/** The position of the chosen cell; auto-disposing, so every visit starts with nothing chosen. */
const aiProfileSelectedCategoryIndexProvider = stateProvider<number | null>(() => null, {
  name: '_aiProfileSelectedCategoryIndexProvider',
});

/** Where the user picks who the portraits show; "Next" requests the set for that category. */
export function AiProfileCategoryScreen() {
  const context = useViewContext();
  const { ref } = context;
  const categories = useWatch(aiProfileCategoriesProvider);
  // The type decides what is requested and the index decides which cell looks chosen. `select` is
  // the one place here that writes them, and it writes both.
  const selectedType = useWatch(aiProfileSelectedCategoryTypeProvider);
  const selectedIndex = useWatch(aiProfileSelectedCategoryIndexProvider);
  const requesting = useWatch(aiProfileGenerationControllerProvider).isLoading;
  // Covers the whole run of `next`, including any time in `requestGenerating` when the generation
  // controller is not loading. `requesting` covers a generation that this screen's handler did not
  // start.
  const [sending, setSending] = useState(false);

  // Another account may see other categories: both lists are read again after a sign-in.
  useListen(authStateChangesProvider, (_, next) => {
    // Signing out, and a state without a value yet, also arrive here. Neither brings a new
    // account, so the lists are left as they are.
    if (next.valueOrNull == null) return;
    // This list is not shown here, but it is refreshed along with the other so that it does not
    // keep what was read for the previous account.
    ref.invalidate(aiCharacterCategoriesProvider);
    ref.invalidate(aiProfileCategoriesProvider);
  });

  // Both writes belong together: with the index alone a cell would look chosen while "Next" stayed
  // disabled, and with the type alone the request would go out for a cell that is not marked.
  const select = (index: number, type: string) => {
    ref.read(aiProfileSelectedCategoryIndexProvider.notifier).state = index;
    ref.read(aiProfileSelectedCategoryTypeProvider.notifier).state = type;
  };

  const next = async () => {
    // The disabled button already stops most taps; this check also narrows `selectedType` to a
    // string for the event name below.
    if (selectedType === null || sending) return;
    setSending(true);
    try {
      // Logging is not awaited and its failure is just reported, so it can neither delay nor stop
      // the request. For the type `boy` the name is `click_boy_SelectPage`.
      void ref.read(eventLoggerProvider).logEvent(`click_${selectedType}_SelectPage`).catch(logger.error);
      // While this screen, which holds the choice, is still open.
      await requestGenerating(context, ref);
    } finally {
      // A successful request replaces this screen, so it may be gone by now, and its state is set
      // only while it is still mounted. After a failure this is what enables "Next" again.
      if (ref.mounted()) setSending(false);
    }
  };

  // Either flag disables "Next", but the loading layer over the panel follows `requesting` alone.
  const busy = sending || requesting;
  // The list is tested before the error below, so categories that are available stay on screen
  // even if the state also carries an error. The reload button appears when there is an error and
  // no list.
  const list = categories.valueOrNull;
  return (
    <div className={styles.screen} data-testid="ai-profile-category-screen">
      <div className={styles.panel}>
        <div className={styles.scroll}>
          <h1 className={`${styles.title} text-app-title3-bold`}>{AI_PROFILE_CATEGORY_TITLE}</h1>
          <p className={`${styles.question} text-app-body1-bold`}>Who would you like to be?</p>
          {list != null ? (
            <CategoryGridView categories={list} selectedIndex={selectedIndex} onSelect={select} />
          ) : categories.hasError ? (
            <div className={styles.failed} role="alert">
              <p className="text-app-body1">The categories could not be loaded.</p>
              <button
                type="button"
                className={`${styles.reload} text-app-body1-bold`}
                onClick={() => ref.invalidate(aiProfileCategoriesProvider)}
              >
                Try again
              </button>
            </div>
          ) : (
            <div className={styles.loading}>
              <LoadingProgressIndicator size={64} />
            </div>
          )}
          <div className={styles.bottomSpace} aria-hidden />
        </div>
        <div className={styles.close}>
          <CustomCloseButton />
        </div>
        <div className={styles.bottom} style={{ background: gradientToCss(buttonBottomGradient) }}>
          <PrimaryButton
            label="Next"
            onTap={selectedType !== null && !busy ? () => void next().catch(logger.error) : undefined}
          />
        </div>
        <LoadingProgressIndicatorView visible={requesting} cornerRadius="24px 24px 0 0" />
      </div>
    </div>
  );
}
