import { useEffect, useState } from 'react';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { errorSnackBarTexts } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { CustomStyledTextWidget } from '@/common-widgets/styled-text/custom-styled-text-widget';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { NsfwCheckState } from '@/features/ai-video-generation/domain/nsfw-check-state';
import { fontForTextWithUnderline } from '@/l10n/font-for-text-with-underline';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { usePageEntry, useRouter } from '@/routing/router-context';
import { fontFamilyCss } from '@/theme/font-families';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { mediaProvider } from '@/utils/media-provider';
import { imageNsfwCheckControllerProvider } from './image-nsfw-check-controller';
import styles from './image-nsfw-check-screen.module.css';

const ERROR_RED = 0xffff4d46;

/**
 * Checks a picked photo before it may become a video's initial image: closes at once with the passing
 * verdict; a photo judged unsuitable shows the warning, and "Retry" (like back) closes with nothing.
 */
export function ImageNsfwCheckScreen({ imagePath }: { readonly imagePath: string }) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const router = useRouter();
  const entry = usePageEntry();
  const checkProvider = imageNsfwCheckControllerProvider(imagePath);
  const state = useWatch(checkProvider);

  // Only this page closes itself, and only with a pass; a later verdict after leaving goes nowhere.
  const closeWith = (result?: NsfwCheckState) => {
    if (router.current.key === entry.key) router.pop(result);
  };
  // Also for a verdict that came before the listener did.
  useListen(
    checkProvider,
    (previous, next) => {
      if (next.isData && !next.isLoading && next.valueOrNull?.isNsfw === false) closeWith(next.valueOrNull);
      if (next.hasError && !previous?.hasError) {
        void ref.read(errorLoggerProvider).logError(next.error, next.stackTrace);
      }
    },
    { fireImmediately: true },
  );

  const retry = (
    <PrimaryButton
      label={l10n.genCharacterBadimageBtn}
      backgroundColor={ERROR_RED}
      onTap={() => closeWith()}
    />
  );

  let body: React.ReactNode = null;
  if (state.isLoading) {
    body = (
      <LoadingProgressIndicatorView
        visible
        cornerRadius="24px 24px 0 0"
        message={l10n.loadingImageUploadMsg}
      />
    );
  } else if (state.hasError) {
    body = <CheckFailedView retry={retry} />;
  } else if (state.valueOrNull?.isNsfw === true) {
    body = <NsfwView imagePath={imagePath} retry={retry} />;
  }
  return (
    <div className={styles.page} data-testid="image-nsfw-check-screen">
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** A check that could not be made: a fixed message, never the error's own text. */
function CheckFailedView({ retry }: { readonly retry: React.ReactNode }) {
  const message = useFixedText(errorSnackBarTexts.retry);
  return (
    <div className={styles.failed}>
      <p className={`${styles.failedMessage} text-app-body1-bold`} role="alert">
        {message}
      </p>
      <div className={styles.failedButton}>{retry}</div>
    </div>
  );
}

/** The photo under a frosted panel saying why it cannot be used, with the way back to the gallery. */
function NsfwView({ imagePath, retry }: { readonly imagePath: string; readonly retry: React.ReactNode }) {
  const l10n = useAppLocalizations();
  const picture = useTemporaryPictureUrl(imagePath);
  const font = fontForTextWithUnderline(l10n);
  return (
    <div className={styles.nsfw}>
      {picture !== null && <img className={styles.picture} src={picture} alt={l10n.genImageTitle} />}
      <div className={styles.panel}>
        <div className={`${styles.message} text-app-body2`} role="alert">
          <CustomStyledTextWidget
            text={l10n.uploadImageNsfwMsg}
            linkStyle={{
              color: 'inherit',
              textDecoration: 'underline',
              ...(font ? { fontFamily: fontFamilyCss(font) } : {}),
            }}
          />
        </div>
        <div className={styles.panelButton}>{retry}</div>
      </div>
    </div>
  );
}

/** An address of the temporary file's picture while it is shown; null until read or when it is gone. */
function useTemporaryPictureUrl(path: string): string | null {
  const ref = useProviderRef();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let address: string | null = null;
    let live = true;
    void ref
      .read(mediaProvider)
      .temporaryFiles.get(path)
      .then((file) => {
        if (!live || file === null) return;
        address = URL.createObjectURL(file.data);
        setUrl(address);
      })
      .catch((error: unknown) => void ref.read(errorLoggerProvider).logError(error));
    return () => {
      live = false;
      if (address !== null) URL.revokeObjectURL(address);
    };
  }, [path, ref]);
  return url;
}
