/*
 * Renders the sheet that gathers a title, a face rating and, for videos, a private flag, and hands
 * them to the caller in one object. Two word checks feed it: the text field's own provider and a
 * sheet-level one keyed to this sheet; their states decide whether "Done" is active and which
 * warning floats above the keyboard. A tap on "Done" runs the title through the sheet-level check,
 * falls back to the field's check when no detection took place, and only then calls onSaved. The
 * show helper opens the view as an overlay and passes the overlay's close function as onSaved, so
 * saving and closing are one step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { CustomSwitch } from '@/common-widgets/switch/custom-switch';
import {
  BadWordsWarningToast,
  DenyTextWarningToast,
  OtherLangBadWordsWarningToast,
} from '@/common-widgets/toast/warning-toasts';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { detectBadWordsControllerProvider } from '@/features/bad-words/application/detect-bad-words-controller';
import { detectDenyTextProvider } from '@/features/bad-words/application/detect-deny-text-provider';
import { promptTranslationAndBadWordDetectionControllerProvider } from '@/features/prompt-editor/application/prompt-translation-and-bad-word-detection-controller';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { reviewIconMetadataList } from '@/utils/review-icon-metadata';
import { CommonTextField } from '../generation-input/common-text-field';
import { AiImageResultIconsView } from '../review/ai-image-result-icons-view';
import { reviewScoreProvider } from '../review/review-score-provider';
import { useViewContext } from '../view-context';
import { CommonBottomSheet } from './common-bottom-sheet';
import { type ContentSavedData, SaveScreenType } from './content-saved-data';
import styles from './save-bottom-sheet.module.css';

/**
 * Reading and watching must both use this one keyed provider: the verdict that confirm triggers
 * comes back through the watch and drives the toast and the "Done" state.
 */
const titleCheck = promptTranslationAndBadWordDetectionControllerProvider('saveBottomSheet');
const FALLBACK_NICKNAME = 'User';
const SCROLL_AFTER_FOCUS_MS = 500;
const DENY_TOAST_MS = 2000;

/** The part of the keyboard the sheet's own layout leaves free, by kind. */
const KEYBOARD_INSET: Readonly<Record<SaveScreenType, number>> = { image: 137, video: 237 };

export type SaveBottomSheetProps = {
  readonly type: SaveScreenType;
  readonly onSaved: (data: ContentSavedData) => void;
};

/** The nickname of the signed-in user, once it is known; null until then and without one. */
function useNickname(): string | null {
  // The uid is null both while the auth state is still loading and when nobody is signed in, and
  // the user controller is then watched with a null key.
  const uid = useWatch(authStateChangesProvider).valueOrNull?.uid ?? null;
  return useWatch(appUserControllerProvider(uid).select((state) => state.valueOrNull?.nickname ?? null));
}

/**
 * Collects a title (free of refused words), a rating and, for videos, the private choice. Writes
 * nothing itself but analytics: the caller stores what it returns.
 */
export function SaveBottomSheetView({ type, onSaved }: SaveBottomSheetProps) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const context = useViewContext();
  const screenName = SaveScreenType.screenName(type);
  // Starts empty and is filled by the effect below, so "Done" is inactive on the first render.
  const [title, setTitle] = useState('');
  const [isPrivate, setPrivate] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const nickname = useNickname();
  const fieldCheck = useWatch(detectBadWordsControllerProvider);
  const sheetCheck = useWatch(titleCheck);
  const denied = useWatch(detectDenyTextProvider);
  // Held for the sheet's life: the confirmation reads it after the faces were tapped.
  useWatch(reviewScoreProvider);
  const keyboard = useWatch(keyboardStateProvider).valueOrNull;

  // Kept stable across renders because the page view effect depends on it; a new function per
  // render would log the page view again each time.
  const logEvent = useCallback((name: string) => void ref.read(eventLoggerProvider).logEvent(name), [ref]);

  useEffect(() => logEvent(`pageview_save_${screenName}`), [logEvent, screenName]);

  // Each nickname that arrives proposes its title, replacing the one before.
  useEffect(() => {
    // An empty nickname falls back too, not just a null one, so the proposed title never has a gap
    // where the name belongs. The sheet therefore opens with the "User" title and switches once a
    // nickname is known.
    const name = nickname || FALLBACK_NICKNAME;
    setTitle(type === 'image' ? l10n.btsTitleImgHorder(name) : l10n.btsTitleVidHorder(name));
  }, [nickname, type, l10n]);

  // The refused-text notice goes away after two seconds.
  useListen(detectDenyTextProvider, (_, next) => {
    // Setting the flag back to false notifies this listener again; returning here keeps that reset
    // from starting another timer.
    if (!next) return;
    setTimeout(() => {
      if (ref.mounted()) ref.read(detectDenyTextProvider.notifier).state = false;
    }, DENY_TOAST_MS);
  });

  // Holds the words found only while the field's check reports a hit. Null covers a check that has
  // not answered as well as one that found nothing, and neither blocks "Done".
  const fieldWords = fieldCheck.valueOrNull?.isDetect ? fieldCheck.valueOrNull.words : null;
  // A null verdict is not a refusal: only an explicit false is, and only once loading has ended,
  // so an earlier false does not show while a new check runs.
  const refusedBySheet = !sheetCheck.isLoading && sheetCheck.valueOrNull === false;
  // The field's own check (run when it loses focus, as a tap on "Done" makes it) does not hold the
  // tap back: the confirmation checks the title itself, and only the newest check's answer counts.
  const canConfirm =
    title.trim() !== '' && !confirming && fieldWords === null && !sheetCheck.isLoading && !refusedBySheet;

  const onChanged = (text: string) => {
    setTitle(text);
    // A refused title disables "Done", so each edit starts the sheet's check over; otherwise the
    // verdict on the old text would keep holding back the new one.
    ref.read(titleCheck.notifier).initialize();
  };

  const onFocusChanged = (focused: boolean) => {
    if (!focused) return;
    // The scroll height is read when the timer fires, not at focus, so layout changes made in
    // between count. The sheet may have closed by then, hence the test for both the mount and the
    // element.
    setTimeout(() => {
      const view = scrollRef.current;
      if (ref.mounted() && view) view.scrollTo({ top: view.scrollHeight, behavior: 'smooth' });
    }, SCROLL_AFTER_FOCUS_MS);
  };

  // Runs the check and reports the result. The confirming flag turns "Done" off for the whole run,
  // which keeps a second tap from saving twice.
  const confirm = async () => {
    setConfirming(true);
    try {
      const accepted = await checkTitle(title);
      // Both false and null end the attempt without saving: false shows through the watched check
      // state, null shows nothing from here. A sheet closed during the check must not call onSaved
      // either.
      if (accepted !== true || !ref.mounted()) return;
      const position = ref.read(reviewScoreProvider);
      // The provider holds a position in the icon list, not a score. With no face tapped the
      // position is null, and the saved score is null as well.
      const picked = position === null ? undefined : reviewIconMetadataList[position];
      // The private flag counts only for videos; an image is reported as not private whatever the
      // state holds.
      onSaved({ title, isPrivate: type === 'video' && isPrivate, reviewScore: picked?.score ?? null });
    } catch (error) {
      // The wrapper returns a handler that is called with the error at once; its callback tests
      // the mount again because the snack bar needs a live context.
      onErrorWithWidgetRef(ref, () => {
        if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      })(error);
    } finally {
      if (ref.mounted()) setConfirming(false);
    }
  };

  /**
   * Whether the title may be kept. A text that needs translation is checked with its translation;
   * any other is checked as it is here too, so a title is never accepted unchecked.
   */
  const checkTitle = async (text: string): Promise<boolean | null> => {
    // Set by the callback when detection really ran. A true verdict alone does not prove that, so
    // the flag decides whether the second check is needed.
    let checked = false;
    const verdict = await ref
      .read(titleCheck.notifier)
      .translateAndDetectBadWord(text, { onDetectionComplete: () => (checked = true) });
    // A verdict of false or null is final, and so is true with detection done. For example, true
    // with the flag still false goes on to the field's check below.
    if (verdict !== true || checked) return verdict;
    const field = ref.read(detectBadWordsControllerProvider.notifier);
    const answer = await field.detectBadWords(text.trim());
    const state = field.state;
    // The error is looked up in the provider's state after the call and thrown, so confirm shows
    // the retry message instead of treating the failure as an answer.
    if (state.hasError) throw state.error;
    // Null means there is no answer to rely on, and confirm does not save on it.
    if (answer === null) return null;
    return !answer.isDetect;
  };

  const pickFace = (grade: string) => logEvent(`click_emoji${grade}_${screenName}`);

  const toggle = (value: boolean) => {
    setPrivate(value);
    // Only switching on is logged; switching off changes the state silently.
    if (value) logEvent(`click_private_${screenName}`);
  };

  const keyboardOpen = keyboard?.visible === true && keyboard.height > 0;
  // With the keyboard open the toast sits 4 pixels above it, so a height of 300 gives 304;
  // otherwise a page-level style variable places it.
  const toastBottom = keyboardOpen ? keyboard.height + 4 : 'var(--page-bottom-size)';
  // Either check can raise the toast, but when the field has found words the variant that lists
  // them wins over the general one.
  const badWordToast = fieldWords !== null || refusedBySheet;

  return (
    <CommonBottomSheet
      scrollRef={scrollRef}
      bottomInset={KEYBOARD_INSET[type]}
      onDone={canConfirm ? () => void confirm() : undefined}
      header={<h2 className={`${styles.title} text-app-subtitle1-bold`}>{l10n.btsTitleSave}</h2>}
      body={
        <div className={styles.body}>
          <p className={`${styles.subtitle} text-app-body1-bold`}>{l10n.btsSubtitleTitle}</p>
          <CommonTextField
            value={title}
            onChanged={onChanged}
            onFocusChanged={onFocusChanged}
            maxLines={4}
            label={l10n.btsSubtitleTitle}
          />
          <p className={`${styles.subtitle} ${styles.reaction} text-app-body1-bold`}>
            {l10n.btsSubtitleReaction}
          </p>
          <AiImageResultIconsView viewType="screen" backgroundColor={0xff2e2e38} onPick={pickFace} />
          {type === 'video' && (
            <div className={styles.privateBlock}>
              <div className={styles.line} aria-hidden />
              <div className={styles.privateRow}>
                <span className="text-app-body2">{l10n.cTogglePrivate}</span>
                <CustomSwitch value={isPrivate} onToggle={toggle} label={l10n.cTogglePrivate} />
              </div>
              <div className={styles.line} aria-hidden />
            </div>
          )}
        </div>
      }
      extraLayers={[
        badWordToast && (
          <div key="bad-words" className={styles.toast} style={{ bottom: toastBottom }}>
            {fieldWords !== null ? (
              <BadWordsWarningToast words={fieldWords} />
            ) : (
              <OtherLangBadWordsWarningToast />
            )}
          </div>
        ),
        denied && (
          <div key="deny" className={styles.toast} style={{ bottom: toastBottom }}>
            <DenyTextWarningToast />
          </div>
        ),
      ].filter(Boolean)}
    />
  );
}

/**
 * Entry point for callers, who await the result instead of passing callbacks.
 */
export const SaveBottomSheet = {
  /** Opens the save sheet; the collected values on "Done", null when it is dismissed. */
  async show(context: Pick<ViewContext, 'overlays'>, type: SaveScreenType): Promise<ContentSavedData | null> {
    const saved = await context.overlays.show<ContentSavedData>(
      (close) => <SaveBottomSheetView type={type} onSaved={close} />,
      { kind: 'sheet' },
    );
    // An overlay closed without a value yields undefined, which becomes null so callers have one
    // case to test.
    return saved ?? null;
  },
};
