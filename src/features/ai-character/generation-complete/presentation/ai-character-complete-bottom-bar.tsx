/*
 * Lets the user choose the privacy of a new character and start saving it. The switch writes its
 * value to shared state and the button only calls the given callback, so the choice isn't passed
 * along with the tap. Picks and the running save are watched from their own providers.
 */
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { CustomSwitch } from '@/common-widgets/switch/custom-switch';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss, blurFilterSigma20 } from '@/theme/app-sizes';
import { argbToCss } from '@/theme/argb-color';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { isPrivateProvider, selectedMainImageIndexesProvider } from './ai-character-complete-state';
import styles from './ai-character-generation-complete-screen.module.css';
import { aiCharacterSaveImagesControllerProvider } from './ai-character-save-images-controller';

/**
 * The prefixed property repeats the blur for WebKit browsers that don't know the standard one.
 */
const frosted = {
  background: argbToCss(AppColorScheme.secondary10Blur),
  backdropFilter: blurCss(blurFilterSigma20),
  WebkitBackdropFilter: blurCss(blurFilterSigma20),
};

function SaveAsPrivateRow() {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const isPrivate = useWatch(isPrivateProvider);
  return (
    <div className={styles.privateRow}>
      <span className="text-app-body1">{l10n.cTogglePrivate}</span>
      <CustomSwitch
        value={isPrivate}
        label={l10n.cTogglePrivate}
        onToggle={(value) => {
          ref.read(isPrivateProvider.notifier).state = value;
        }}
      />
    </div>
  );
}

/** The frosted bar under the pictures: the privacy switch and "Save", off until a picture is picked. */
export function AiCharacterCompleteBottomBar({ onSave }: { readonly onSave: () => void }) {
  const l10n = useAppLocalizations();
  // Selects a yes or no, not the list: going from one pick to two keeps it true and needs no new
  // render.
  const picked = useWatch(selectedMainImageIndexesProvider.select((indexes) => indexes.length > 0));
  // Turns "Save" off while a save runs, so a second tap can't start another.
  const saving = useWatch(aiCharacterSaveImagesControllerProvider.select((state) => state.isLoading));
  return (
    <div className={styles.bottomBar} style={frosted} data-testid="ai-character-complete-bottom-bar">
      <SaveAsPrivateRow />
      <PrimaryButton label={l10n.genCompleteBtnSave} onTap={picked && !saving ? onSave : undefined} />
    </div>
  );
}
