/*
 * Lets the user choose one of a category's two genders and starts the generation with it. The
 * index of the chosen tile sits in a provider that the remix preset, the taps and the Done button
 * share. Choosing a tile reports the category and gender id to the screen; clearing the choice
 * reports nothing. Done passes through the sign-in check first, then reports the choice once more,
 * closes the sheet and hands the category over for generation.
 */
import { useEffect, useRef } from 'react';
import { BottomSheetHandle } from '@/common-widgets/bottom-sheet/bottom-sheet-handle';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { FirebaseStorageSelectImage } from '@/common-widgets/image/firebase-storage-select-image';
import type { Overlays } from '@/common-widgets/overlay/overlay-controller';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { useViewContext } from '@/common-widgets/view-context';
import { stateProvider } from '@/lib/provider';
import { useListen, useWatch } from '@/lib/provider/react';
import { defaultSelectedImageGradient, defaultUnselectedImageGradient } from '@/theme/app-gradients';
import { PageBottomBox } from '@/theme/page-spacers';
import { checkAndRequestLogin } from '@/utils/gates/check-and-request-login';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { AiCharacterCategory, GenderInfo, GenderItem } from '../../domain/ai-character-category';
import type { AiCharacterGenerateOptionState } from '../domain/ai-character-generate-option-state';
import styles from './ai-character-gender-bottom-sheet.module.css';

const noticeIcon = new AssetGenImage('assets/svg/error_circle_outlined.svg');
const TILE_SIZE = { width: 156, height: 156 };

/** The tile chosen in the open sheet (0 or 1); gone with the sheet. */
const selectedGenderIndexProvider = stateProvider<number | null>(() => null, {
  name: '_selectedGenderIndexProvider',
});

/** Tile i shows the male choice when i is the male item's order, the female one otherwise. */
export function genderAt(info: GenderInfo, index: number): { item: GenderItem; male: boolean } {
  // Only the male order is compared, so it has to be 0 or 1 for both genders to show. With
  // male.order 1, index 0 gives the female item and index 1 the male one.
  return index === info.male.order ? { item: info.male, male: true } : { item: info.female, male: false };
}

/** The tile of the gender with that id, whatever the orders say; null for another id. */
export function tileOfGender(info: GenderInfo, genderId: string | null): number | null {
  if (genderId === null) return null;
  // Searches through genderAt, so the preset and the drawn tiles cannot disagree. The ?? operator
  // turns only a failed search into null; a match on tile 0 stays 0.
  return [0, 1].find((index) => genderAt(info, index).item.id === genderId) ?? null;
}

export type AiCharacterGenderBottomSheetProps = {
  readonly category: AiCharacterCategory;
  /** The remixed character's gender, chosen at first. */
  readonly defaultGenderId: string | null;
  /** Each choice, as the screen keeps it. */
  readonly onOptionChanged: (option: AiCharacterGenerateOptionState) => void;
  /** Runs once the sheet has closed, after sign-in when one was needed. */
  readonly onGenerate: (categoryId: string) => void;
};

/** "Who would you like to be?": the category's two genders as tiles, and the button that generates. */
export function AiCharacterGenderBottomSheet({
  category,
  defaultGenderId,
  onOptionChanged,
  onGenerate,
}: AiCharacterGenderBottomSheetProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const close = useEnclosingOverlayClose();
  const selected = useWatch(selectedGenderIndexProvider);
  const info = category.genderInfo;
  // A ref rather than state, because a second tap can come before a redraw and must see the change
  // at once.
  const started = useRef(false);

  // Writes the preset after rendering, not during it. A null or unknown gender id leaves the
  // selection as it is. The effect runs again if the category's info or the default gender
  // changes, and a preset found then replaces a tapped choice.
  useEffect(() => {
    const preset = tileOfGender(info, defaultGenderId);
    if (preset !== null) context.ref.read(selectedGenderIndexProvider.notifier).state = preset;
  }, [context.ref, info, defaultGenderId]);

  // A cleared choice arrives as null and is not passed on, so the screen keeps the option it was
  // last given; Done has no handler in the meantime.
  useListen(selectedGenderIndexProvider, (_, index) => {
    if (index !== null) onOptionChanged({ categoryId: category.id, genderId: genderAt(info, index).item.id });
  });

  const generate = () => {
    if (started.current) return;
    started.current = true;
    // Given to the login check for both of its callbacks, so the flow goes on in the same way
    // whichever one is called, without another tap on Done.
    const go = () => {
      // The choice as it stands now, whether it was tapped or preset.
      const index = context.ref.read(selectedGenderIndexProvider);
      // Sign-in may take a while, and the choice can be gone by the time it ends. In that case
      // nothing is reported, closed or generated.
      if (index === null) return;
      // Reported again just before the start because onGenerate carries only the category; the
      // gender is taken from the option the screen keeps.
      onOptionChanged({ categoryId: category.id, genderId: genderAt(info, index).item.id });
      close?.();
      onGenerate(category.id);
    };
    checkAndRequestLogin(context, go, go, context.ref)
      .catch(logger.error)
      .finally(() => {
        // Released after success and failure alike, otherwise a sign-in that failed would leave
        // Done without effect until the sheet is reopened.
        started.current = false;
      });
  };

  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.sheet}
        aria-label={l10n.btsCharacterTitle}
        data-testid="ai-character-gender-bottom-sheet"
      >
        <div className={styles.handle}>
          <BottomSheetHandle />
        </div>
        <h2 className={`${styles.title} text-app-subtitle2-bold`}>{l10n.btsCharacterTitle}</h2>
        <div className={styles.tiles}>
          {[0, 1].map((index) => {
            const { item, male } = genderAt(info, index);
            // The label follows the gender and not the position: with male.order 1 the first tile
            // carries the second option's text.
            const label = male ? l10n.btsCharacterOption1 : l10n.btsCharacterOption2;
            const isSelected = selected === index;
            return (
              <div key={index} className={styles.tile}>
                <FirebaseStorageSelectImage
                  path={item.imagePath}
                  size={TILE_SIZE}
                  selected={isSelected}
                  cornerRadius={24}
                  fadeDuration={1000}
                  overlayGradient={
                    isSelected ? defaultSelectedImageGradient : defaultUnselectedImageGradient()
                  }
                  alt={label}
                  onTap={() => {
                    // Tapping the chosen tile clears it, which also disables Done, since the
                    // button gets no handler while the selection is null.
                    context.ref.read(selectedGenderIndexProvider.notifier).state = isSelected ? null : index;
                  }}
                />
                <span className={`${styles.label} text-app-body1`} aria-hidden>
                  {label}
                </span>
              </div>
            );
          })}
        </div>
        <div className={styles.line} aria-hidden />
        <p className={`${styles.notice} text-app-body1`}>
          {noticeIcon.image({ width: 16, height: 16, color: '#8e8ea4' })}
          <span>{l10n.btsCharacterDesc}</span>
        </p>
        <PrimaryButton label={l10n.cTextbtnDone} onTap={selected === null ? undefined : generate} />
        <PageBottomBox />
      </section>
    </CommonBottomSheetWidth>
  );
}

/** Opens the sheet; resolves once it has closed. */
AiCharacterGenderBottomSheet.show = async (
  context: { readonly overlays: Overlays },
  props: AiCharacterGenderBottomSheetProps,
): Promise<void> => {
  // The props are captured when the sheet opens, so a later change of the caller's values does not
  // reach a sheet already showing.
  await context.overlays.show(() => <AiCharacterGenderBottomSheet {...props} />, { kind: 'sheet' });
};
