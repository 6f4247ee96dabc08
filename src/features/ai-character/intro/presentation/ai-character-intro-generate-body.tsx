/*
 * Lays out the page on which a photo is picked, and connects each button to the gallery or the
 * guide. Whichever way a photo is chosen, it ends in the same face check, whose result the frame
 * and the bottom part read from the shared controller. On mount the page also picks the starting
 * category, from the remixed task or the default, and stores it in the selected category provider.
 */
import { useEffect, useRef } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import type { MediaFile } from '@/platform/media/media-port';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { ImagePickerWithPermission } from '@/utils/image-picker-with-permission';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  getIsAiCharacterFirstGenerated,
  setIsAiCharacterFirstGenerated,
} from '@/utils/shared-preferences-provider';
import { AiCharacterFaceCheckState } from '../../check-suitable-image/domain/ai-character-face-check-state';
import { aiCharacterFaceCheckControllerProvider } from '../../check-suitable-image/presentation/ai-character-face-check-controller';
import { aiCharacterDefaultCategoryIdProvider } from '../../data/ai-character-category-repository';
import { aiCharacterTaskProvider } from '../../data/ai-character-providers';
import {
  aiCharacterSelectedCategoryIdProvider,
  aiCharacterTaskIdForRemixProvider,
} from '../application/ai-character-intro-providers';
import { AiCharacterGuideScreen } from './ai-character-guide-screen';
import { AiCharacterImagePicker } from './ai-character-image-picker';
import styles from './ai-character-intro-screen.module.css';
import { AiCharacterScreenBodyGenerateBottom } from './ai-character-screen-body-generate-bottom';

const tipsIcon = new AssetGenImage('assets/svg/info_on.svg');

/** The title, the photo frame, the tips link and, pinned at the bottom, the way on. */
export function AiCharacterIntroGenerateBody() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const { ref } = context;
  const remixTaskId = useWatch(aiCharacterTaskIdForRemixProvider);
  // True while the verdict is one that comes with a message. The spacer at the end of the scroll
  // area then grows from 60px to 60 + 80 = 140px, plus the two page variables, so the content can
  // scroll clear of the taller bottom part.
  const framed = useWatch(
    aiCharacterFaceCheckControllerProvider.select((value) => {
      // Loading and errors are ruled out first, so that a value still held from an earlier check
      // does not count as a verdict.
      if (value.isLoading || value.hasError) return false;
      const status = AiCharacterFaceCheckState.faceStatus(value.valueOrNull);
      return status === 'partialSuitable' || status === 'unsuitable';
    }),
  );
  const chosen = useRef(false);

  // The category: the remixed character's, or the first by order; none when there is none to be had.
  useEffect(() => {
    // The category is set once per mount. Without this ref a rerun of the effect would write the
    // default again, over whatever was selected since.
    if (chosen.current) return;
    chosen.current = true;
    const category =
      remixTaskId === null
        ? ref.read(aiCharacterDefaultCategoryIdProvider.future)
        : ref.read(aiCharacterTaskProvider(remixTaskId).future).then((task) => task?.categoryId ?? null);
    category.then(
      (id) => {
        // The read may finish after the screen has closed, hence the mounted check. A remixed task
        // that is not found stores null.
        if (ref.mounted()) ref.read(aiCharacterSelectedCategoryIdProvider.notifier).state = id;
      },
      (error) => logger.error(error),
    );
  }, [ref, remixTaskId]);

  // Picking takes as long as the user likes, so the page may be gone when the photo arrives; it is
  // then dropped.
  const check = (photo: MediaFile) => {
    if (ref.mounted()) void ref.read(aiCharacterFaceCheckControllerProvider.notifier).checkSuitable(photo);
  };
  const pick = () => void ImagePickerWithPermission.pick(context, ref, check);
  // The first-time flag decides between guide and gallery. If it cannot be read, the error is
  // logged and neither opens.
  const firstPick = async () => {
    let first: boolean;
    try {
      first = await getIsAiCharacterFirstGenerated(ref);
    } catch (error) {
      logger.error(error);
      return;
    }
    if (!first) {
      pick();
      return;
    }
    // The flag is written only after the guide's promise settles, not when the guide opens. A
    // failed write is logged and does not disturb the picking.
    await AiCharacterGuideScreen.show(context, { showUploadButton: true, onPicked: check });
    await setIsAiCharacterFirstGenerated(ref).catch(logger.error);
  };
  // Opening the guide from here leaves the first-time flag as it is, so the first tap on the empty
  // frame still brings up the guide with its upload button.
  const showTips = () => void AiCharacterGuideScreen.show(context, { showUploadButton: false });

  return (
    <div className={styles.body} data-testid="ai-character-intro-generate-body">
      <div className={styles.scroll}>
        <h1 className={`${styles.title} text-app-title3-bold`}>{l10n.genCharacterTitle}</h1>
        <AiCharacterImagePicker onFirstPick={() => void firstPick()} onPickAnother={pick} />
        <button type="button" className={`${styles.tips} text-app-body1`} onClick={showTips}>
          {tipsIcon.image({ width: 16, height: 16, color: '#72728d' })}
          {l10n.cCharacterGuideTip}
        </button>
        <div
          aria-hidden
          style={{
            height: `calc(var(--page-bottom-size) + 60px + var(--page-bottom-large-size) + ${framed ? 80 : 0}px)`,
          }}
        />
      </div>
      <div className={styles.bottom}>
        <AiCharacterScreenBodyGenerateBottom onRetry={pick} />
      </div>
    </div>
  );
}
