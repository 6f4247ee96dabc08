/*
 * Shows a scrolling sheet of example photos, the good ones above the bad ones, with an upload
 * button only when the caller asks for it. Upload opens the picker; once a photo is chosen the
 * sheet is closed and the photo handed to the caller. Both sets of examples share one row layout,
 * which works out the picture size from the screen width. The promise of the opening helper tells
 * only that the sheet has closed, so the callback is the one way the photo gets out.
 */
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { TopBackCloseButtons } from '@/common-widgets/button/top-back-close-buttons';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import type { Overlays } from '@/common-widgets/overlay/overlay-controller';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { useViewContext } from '@/common-widgets/view-context';
import type { MediaFile } from '@/platform/media/media-port';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { ImagePickerWithPermission } from '@/utils/image-picker-with-permission';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './ai-character-guide-screen.module.css';
import { aiCharacterPhotoTexts } from './ai-character-photo-texts';

const GOOD_GREEN = '#32b165';
const ERROR_RED = '#ff4d46';
const STRIP_OPACITY = 0.8;

/**
 * Built once when the module loads. The index counts from 0 and the file names from 1, so i = 0
 * gives ai_profile_good_1.webp and i = 5 gives ai_profile_good_6.webp.
 */
const goodPictures = Array.from(
  { length: 6 },
  (_, i) => new AssetGenImage(`assets/image/ai_profile_good_${i + 1}.webp`),
);
const badPictures = Array.from(
  { length: 6 },
  (_, i) => new AssetGenImage(`assets/image/ai_profile_bad_${i + 1}.webp`),
);
const goodIcon = new AssetGenImage('assets/svg/check_circle_oulined.svg');
const badIcon = new AssetGenImage('assets/svg/none.svg');

/**
 * The callback is optional because without the upload button the sheet is only for reading and no
 * photo can come from it.
 */
export type AiCharacterGuideScreenProps = {
  readonly showUploadButton: boolean;
  /** The photo chosen through "Upload"; the sheet has closed by then. */
  readonly onPicked?: (photo: MediaFile) => void;
};

/** The tips sheet: good and bad example photos, and "Upload" the first time. */
export function AiCharacterGuideScreen({ showUploadButton, onPicked }: AiCharacterGuideScreenProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const close = useEnclosingOverlayClose();
  // The picker's promise is not awaited, as the photo arrives through the callback and not as a
  // result.
  const upload = () =>
    void ImagePickerWithPermission.pick(context, context.ref, (photo) => {
      // Picking can outlast the sheet. If the view is gone by then, closing is skipped but the
      // photo is still delivered.
      if (context.mounted()) close?.();
      onPicked?.(photo);
    });
  return (
    <section
      className={styles.sheet}
      aria-label={l10n.cCharacterGuideTip}
      data-testid="ai-character-guide-screen"
    >
      <div className={styles.scroll}>
        <div className={styles.text}>
          <h2 className={`${styles.title} text-app-title3-bold`}>{l10n.cCharacterGuideTip}</h2>
          <p className={`${styles.subtitle} text-app-body1-bold`} style={{ color: GOOD_GREEN }}>
            {l10n.characterGuideSubtitleGood}
          </p>
          <p className={`${styles.description} text-app-body2`}>{l10n.characterGuideDescGood}</p>
        </div>
        <ExampleRows pictures={goodPictures} good />
        <div className={styles.text}>
          <p className={`${styles.subtitle} text-app-body1-bold`} style={{ color: ERROR_RED }}>
            {l10n.characterGuideSubtitleBad}
          </p>
          <p className={`${styles.description} text-app-body2`}>{l10n.characterGuideDescBad}</p>
        </div>
        <ExampleRows pictures={badPictures} good={false} />
        <div aria-hidden style={{ height: showUploadButton ? 120 : 80 }} />
      </div>
      <div className={styles.top}>
        <TopBackCloseButtons onClose={() => close?.()} />
      </div>
      {showUploadButton && (
        <div className={styles.bottom}>
          <PrimaryButton label={l10n.characterGuideBtnUpload} onTap={upload} />
        </div>
      )}
    </section>
  );
}

function ExampleRows({
  pictures,
  good,
}: {
  readonly pictures: readonly AssetGenImage[];
  readonly good: boolean;
}) {
  const tablet = useIsTablet();
  const screenWidth = useScreenWidth();
  // One text for the whole set; each picture adds its number to it. On a phone the first picture
  // of the second row is 1 * 3 + 0 + 1 = 4.
  const label = useFixedText(good ? aiCharacterPhotoTexts.goodExample : aiCharacterPhotoTexts.badExample);
  // The six pictures fall into two rows: three and three on a phone, four and two on a tablet.
  const perRow = tablet ? 4 : 3;
  // Fixed amounts come off the screen width before the pictures share the rest. A phone 390 px
  // wide gives (390 - 40 - 16) / 3, about 111.3 px; a tablet 820 px wide gives (820 - 40 - 24) / 4
  // = 189 px.
  const width = (screenWidth - 40 - (tablet ? 24 : 16)) / perRow;
  // Keeps width to height at 101 to 120, so a picture 111.3 px wide is about 132.3 px high.
  const height = (width * 120) / 101;
  // The second slice takes whatever is left, so a longer list would lengthen the second row and
  // not add a third.
  const rows = [pictures.slice(0, perRow), pictures.slice(perRow)];
  // The same colours as GOOD_GREEN and ERROR_RED, written in decimal to carry the opacity: #32b165
  // is 50, 177, 101. A change to either constant has to be repeated here.
  const tint = good ? `rgba(50, 177, 101, ${STRIP_OPACITY})` : `rgba(255, 77, 70, ${STRIP_OPACITY})`;
  return (
    <div className={styles.examples} data-testid={good ? 'good-examples' : 'bad-examples'}>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
        <div key={r} className={styles.row}>
          {row.map((picture, i) => (
            <div key={picture.path} className={styles.picture} style={{ width, height }}>
              <img src={picture.url} alt={`${label} ${r * perRow + i + 1}`} />
              <div className={styles.strip} style={{ background: tint }}>
                {(good ? goodIcon : badIcon).image({ width: 16, height: 16, color: '#fff' })}
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Shows the guide as a sheet; resolves once it has closed, by any means. */
AiCharacterGuideScreen.show = async (
  context: { readonly overlays: Overlays },
  props: AiCharacterGuideScreenProps,
): Promise<void> => {
  // Resolves without a value, so a caller cannot tell from it whether a photo was chosen or the
  // sheet was just dismissed.
  await context.overlays.show(() => <AiCharacterGuideScreen {...props} />, { kind: 'sheet' });
};
