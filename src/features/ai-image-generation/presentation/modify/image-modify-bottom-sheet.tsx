/*
 * Shows the sheet in which a user edits the prompt and the size of an earlier request and
 * generates again from the result. The text lives in a `TextEditingController` shared with the
 * prompt field, while the size, the bad words and the field's translation state are local React
 * state. "Done" compares text and size with the start values, runs the shared check, and only
 * after a true verdict passes a copy of the request to `onGenerate` and closes. Bad words come
 * both from the field and from that check, and feed one toast.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';
import { CommonBottomSheet } from '@/common-widgets/bottom-sheet/common-bottom-sheet';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import type { Overlays } from '@/common-widgets/overlay/overlay-controller';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { TextEditingController } from '@/common-widgets/text-field/text-editing-controller';
import { BadWordsWarningToast, TranslationWarningToast } from '@/common-widgets/toast/warning-toasts';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { ArtworkSizeButtonsView } from '@/features/artwork-size-selector/presentation/artwork-size-buttons-view';
import { promptTranslationAndBadWordDetectionControllerProvider } from '@/features/prompt-editor/application/prompt-translation-and-bad-word-detection-controller';
import { PromptTextField } from '@/features/prompt-editor/presentation/prompt-text-field';
import type { AsyncValue } from '@/lib/provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { AiImageGenerateParam } from '../../domain/ai-image-generate-param';
import styles from './image-modify-bottom-sheet.module.css';

/**
 * One constant for the instance keyed 'imageModify': the render watches it for loading and `done`
 * calls its notifier, so both have to refer to the same one.
 */
const promptCheck = promptTranslationAndBadWordDetectionControllerProvider('imageModify');
const PROMPT_LIMIT = 5000;
const PROMPT_LINES = 10;
// The sheet's own layout already leaves this much of the keyboard free.
const KEYBOARD_OFFSET = 90;
/**
 * The wait gives the keyboard time to open, since scrolling earlier would aim at a layout that is
 * about to change.
 */
const SCROLL_AFTER_FOCUS_MS = 500;

/** The size a request opens on: its own among the four, 1:1 for none or any other ratio. */
export function startArtworkSize(aspectRatio: ImageAspectRatio | null): ArtworkSizeType {
  return aspectRatio === null ? 's_1x1' : ArtworkSizeType.fromAspectRatio(aspectRatio);
}

export type ImageModifyBottomSheetProps = {
  /** The request of the images on display. */
  readonly request: AiImageGenerateParam;
  /** Runs the generation of the changed request. */
  readonly onGenerate: (param: AiImageGenerateParam) => void;
};

/**
 * Changes the size and the prompt of the shown images' request; theme and option words stay. The
 * prompt passes the combined check first (a translation replaces the text); an unchanged request just
 * closes the sheet.
 */
export function ImageModifyBottomSheet({ request, onGenerate }: ImageModifyBottomSheetProps) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const context = useViewContext();
  const close = useEnclosingOverlayClose();
  // Created once through the state initializer; a new controller on each render would lose the
  // typed text.
  const [textController] = useState(() => new TextEditingController());
  // Fixed when the sheet mounts, as the baseline that `done` compares the chosen size with.
  const [startSize] = useState(() => startArtworkSize(request.aspectRatio));
  // Null for the first render, until the effect below sets the start size; "Done" has no handler
  // during that time.
  const [selectedSize, setSelectedSize] = useState<ArtworkSizeType | null>(null);
  const [badWords, setBadWords] = useState<readonly string[]>([]);
  // The state of a translation started in the field itself, separate from `check`, which covers
  // the one started by "Done".
  const [translation, setTranslation] = useState<AsyncValue<string | null> | null>(null);
  const [editing, setEditing] = useState(false);
  const check = useWatch(promptCheck);
  const keyboard = useWatch(keyboardStateProvider).valueOrNull;
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void ref.read(eventLoggerProvider).logEvent('pageview_modify_SelectIMGPage');
  }, [ref]);

  useEffect(() => {
    setSelectedSize(startSize);
  }, [startSize]);

  // The field writes the request's prompt into the controller once it starts.
  const text = useSyncExternalStore(
    (onChange) => textController.addListener(onChange),
    () => textController.text,
  );

  const onFocusChanged = (focused: boolean) => {
    if (!focused) return;
    // Once the keyboard is up, the field is brought above it.
    setTimeout(() => {
      // Read when the timer fires, not when it is set: the sheet may have closed within the half
      // second, and then there is nothing to scroll.
      const view = scrollRef.current;
      if (ref.mounted() && view) view.scrollTo({ top: view.scrollHeight, behavior: 'smooth' });
    }, SCROLL_AFTER_FOCUS_MS);
  };

  // Takes reports from the field and from the check in `done`. Each report replaces the last, so
  // an empty list takes the warning down, and one that arrives after the sheet is gone is dropped.
  const storeBadWords = (words: readonly string[]) => {
    if (ref.mounted()) setBadWords(words);
  };

  const done = async (size: ArtworkSizeType) => {
    // Declared with `let` because a translation replaces it below; the value in place after the
    // check is the one that is generated.
    let prompt = textController.text.trim();
    // Both have to match: a new size with the old prompt still goes through the check. This exit
    // logs no click event and never calls `onGenerate`.
    if (prompt === request.prompt && size === startSize) {
      close?.();
      return;
    }
    try {
      const verdict = await ref.read(promptCheck.notifier).translateAndDetectBadWord(prompt, {
        onTranslationComplete: (translated) => {
          // Two writes for two readers: the variable feeds the request built below, the controller
          // shows the translation in the field.
          prompt = translated;
          textController.text = translated;
        },
        onDetectionComplete: storeBadWords,
      });
      // Anything but true leaves the sheet open with the text in place, so the user can change the
      // prompt; any words found have already arrived through `storeBadWords`.
      if (verdict !== true) return;
      void ref.read(eventLoggerProvider).logEvent('click_modify_done_SelectIMGPage');
      // The ratio is rebuilt from the chosen size, not copied. A 2:3 request opens on 1:1, so
      // changing only its text generates at x 1, y 1.
      onGenerate(
        AiImageGenerateParam.copyWith(request, {
          prompt,
          aspectRatio: { x: ArtworkSizeType.x(size), y: ArtworkSizeType.y(size) },
        }),
      );
      // The user may have closed the sheet while the check ran, so it is closed only if it is
      // still there.
      if (ref.mounted()) close?.();
    } catch (error) {
      // Also catches a throw from `onGenerate`. The sheet stays open with text and size kept, and
      // the snack bar is skipped once the sheet is gone.
      onErrorWithWidgetRef(ref, () => {
        if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      })(error);
    }
  };

  // The null test also narrows `selectedSize` for the `onDone` handler, which passes it to `done`
  // as a real size.
  const canDone = selectedSize !== null && text.trim() !== '';
  const loading = translation?.isLoading === true || check.isLoading;
  // A keyboard reported as visible with height 0 counts as closed, which keeps the toast at its
  // resting place.
  const keyboardOpen = keyboard?.visible === true && keyboard.height > 0;
  // A number becomes pixels in the inline style: a keyboard of height 300 puts the toast at 304px,
  // just above it. Otherwise the page's own CSS variable decides.
  const toastBottom = keyboardOpen ? keyboard.height + 4 : 'var(--page-bottom-size)';
  // The order sets the priority: a failed translation hides the bad words even though the list is
  // still held. The words also stay hidden during editing and return afterwards if they were not
  // replaced.
  const toast =
    translation?.hasError === true ? (
      <TranslationWarningToast />
    ) : badWords.length > 0 && !editing ? (
      <BadWordsWarningToast words={badWords} />
    ) : null;

  return (
    <CommonBottomSheet
      scrollRef={scrollRef}
      bottomInset={KEYBOARD_OFFSET}
      onDone={canDone ? () => void done(selectedSize) : undefined}
      header={<h2 className={`${styles.title} text-app-subtitle1-bold`}>{l10n.btsTitleModify}</h2>}
      body={
        <div className={styles.body} data-testid="image-modify-bottom-sheet">
          <p className={`${styles.label} text-app-body1-bold`}>{l10n.genSizeTitle}</p>
          <ArtworkSizeButtonsView selectedSize={selectedSize} onSelected={setSelectedSize} />
          <p className={`${styles.label} ${styles.promptLabel} text-app-body1-bold`}>{l10n.genPromptTitle}</p>
          <PromptTextField
            initialText={request.prompt}
            characterLimit={PROMPT_LIMIT}
            linesWhenFocused={PROMPT_LINES}
            linesWhenNotFocused={PROMPT_LINES}
            textController={textController}
            label={l10n.genPromptTitle}
            onFocusChanged={onFocusChanged}
            onEditingChanged={setEditing}
            onBadWordsReported={storeBadWords}
            onTranslationStateChanged={setTranslation}
          />
        </div>
      }
      extraLayers={[
        toast && (
          <div key="toast" className={styles.toast} style={{ bottom: toastBottom }}>
            {toast}
          </div>
        ),
        <LoadingProgressIndicatorView key="loading" visible={loading} cornerRadius="24px 24px 0 0" />,
      ].filter(Boolean)}
    />
  );
}

/** Opens the sheet over the page; resolves once it is closed. */
ImageModifyBottomSheet.show = async (
  context: { readonly overlays: Overlays },
  request: AiImageGenerateParam,
  onGenerate: (param: AiImageGenerateParam) => void,
): Promise<void> => {
  // Awaited without passing a result on: callers learn only that the sheet has closed, and a
  // changed request reaches them through `onGenerate`.
  await context.overlays.show(() => <ImageModifyBottomSheet request={request} onGenerate={onGenerate} />, {
    kind: 'sheet',
  });
};
