import { BottomSheetHandle } from '@/common-widgets/bottom-sheet/bottom-sheet-handle';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import type { Overlays } from '@/common-widgets/overlay/overlay-controller';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { stateProvider } from '@/lib/provider';
import { useWatch } from '@/lib/provider/react';
import { PageBottomBox } from '@/theme/page-spacers';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './ai-profile-generate-more-bottom-sheet.module.css';
import { StyleChips } from './style-chips';

/** The style picked in the open sheet; gone with the sheet, so each opening starts with none. */
export const selectedStyleTypeProvider = stateProvider<string | null>(() => null, {
  name: '_selectedStyleTypeProvider',
});

export type AiProfileGenerateMoreBottomSheetProps = {
  readonly taskId: string;
  /** The styles already extended: shown, but not to be picked. */
  readonly generateMoreStyles: readonly string[] | null;
  readonly onDone: (style: string) => void;
};

/** "Choose the style you want": the set's styles as chips, and the button that asks for more of one. */
export function AiProfileGenerateMoreBottomSheet({
  taskId,
  generateMoreStyles,
  onDone,
}: AiProfileGenerateMoreBottomSheetProps) {
  const l10n = useAppLocalizations();
  const picked = useWatch(selectedStyleTypeProvider);
  const generating = useWatch(aiProfileGenerationControllerProvider).isLoading;
  return (
    <CommonBottomSheetWidth>
      <section className={styles.sheet} data-testid="ai-profile-generate-more-bottom-sheet">
        <div className={styles.handle}>
          <BottomSheetHandle />
        </div>
        <h2 className={`${styles.title} text-app-subtitle2-bold`} data-overlay-title>
          {l10n.btsTitleMoreProfile}
        </h2>
        <div className={styles.chips}>
          <StyleChips taskId={taskId} disabledStyles={generateMoreStyles ?? []} />
        </div>
        <PrimaryButton
          label={l10n.cTextbtnDone}
          onTap={picked !== null && !generating ? () => onDone(picked) : undefined}
        />
        <PageBottomBox />
      </section>
    </CommonBottomSheetWidth>
  );
}

/** Opens the sheet; resolves to the style picked, or null when the sheet was dismissed. */
AiProfileGenerateMoreBottomSheet.show = async (
  context: { readonly overlays: Overlays },
  generateMoreStyles: readonly string[] | null,
  taskId: string,
): Promise<string | null> => {
  const style = await context.overlays.show<string>(
    (close) => (
      <AiProfileGenerateMoreBottomSheet
        taskId={taskId}
        generateMoreStyles={generateMoreStyles}
        onDone={close}
      />
    ),
    { kind: 'sheet' },
  );
  return style ?? null;
};
