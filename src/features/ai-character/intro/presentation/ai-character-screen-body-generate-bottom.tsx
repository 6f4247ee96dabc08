import { useRef } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { aiCharacterFaceCheckControllerProvider } from '../../check-suitable-image/presentation/ai-character-face-check-controller';
import { AiCharacterFaceCheckResultAndButtons } from '../../check-suitable-image/presentation/ai-character-face-check-result-and-buttons';
import { aiCharacterCategoryProvider } from '../../data/ai-character-category-repository';
import { aiCharacterTaskProvider } from '../../data/ai-character-providers';
import { tryToGenerateCharacter } from '../application/ai-character-generate-actions';
import {
  aiCharacterGenerateOptionStateProvider,
  aiCharacterSelectedCategoryIdProvider,
  aiCharacterTaskIdForRemixProvider,
} from '../application/ai-character-intro-providers';
import { AiCharacterGenderBottomSheet } from './ai-character-gender-bottom-sheet';

/** Reads a future, counting a failure as nothing. */
async function orNull<T>(value: Promise<T | null>): Promise<T | null> {
  try {
    return await value;
  } catch (error) {
    logger.error(error);
    return null;
  }
}

export type AiCharacterScreenBodyGenerateBottomProps = {
  /** The gallery picker, then the check of the photo. */
  readonly onRetry: () => void;
};

/** The bottom of the intro screen: the verdict, "Retry", and "Next" to the gender sheet. */
export function AiCharacterScreenBodyGenerateBottom({ onRetry }: AiCharacterScreenBodyGenerateBottomProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const { ref } = context;
  const value = useWatch(aiCharacterFaceCheckControllerProvider);
  const opening = useRef(false);

  const openGenderSheet = async () => {
    const categoryId = ref.read(aiCharacterSelectedCategoryIdProvider);
    if (categoryId === null) return;
    const category = await orNull(ref.read(aiCharacterCategoryProvider(categoryId).future));
    if (category === null) return;
    const remixTaskId = ref.read(aiCharacterTaskIdForRemixProvider);
    const defaultGenderId =
      remixTaskId === null
        ? null
        : ((await orNull(ref.read(aiCharacterTaskProvider(remixTaskId).future)))?.genderId ?? null);
    if (!ref.mounted()) return;
    await AiCharacterGenderBottomSheet.show(context, {
      category,
      defaultGenderId,
      onOptionChanged: (option) => {
        if (ref.mounted()) ref.read(aiCharacterGenerateOptionStateProvider.notifier).state = option;
      },
      onGenerate: (id) => {
        if (ref.mounted()) void tryToGenerateCharacter(ref, id);
      },
    });
  };

  // One sheet at a time, however quickly "Next" is tapped again.
  const next = () => {
    if (opening.current) return;
    opening.current = true;
    void openGenderSheet().finally(() => {
      opening.current = false;
    });
  };

  return (
    <AiCharacterFaceCheckResultAndButtons
      value={value}
      onNext={next}
      onRetry={onRetry}
      nextLabel={l10n.cBtnNext}
    />
  );
}
