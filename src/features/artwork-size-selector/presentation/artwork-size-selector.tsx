import { SocialType } from '@/features/authentication/domain/social-type';
import { useProviderRef } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { ArtworkSizeType } from '../domain/artwork-size-type';
import styles from './artwork-size-selector.module.css';

export type ArtworkSizeSelectorProps = {
  readonly selectedSize: ArtworkSizeType | null;
  readonly onSelected: (size: ArtworkSizeType) => void;
};

// The platform icons stand in this order at the end of a size's button.
const PLATFORM_ORDER = ['tiktok', 'twitter', 'instagram'] as const satisfies readonly SocialType[];
const PLATFORM_NAMES: Readonly<Record<(typeof PLATFORM_ORDER)[number], string>> = {
  tiktok: 'TikTok',
  twitter: 'X',
  instagram: 'Instagram',
};

const PRIMARY = 'var(--color-primary)';
const GREY = '#72728d';

/** The list of the four sizes, one wide button each, with the platforms each suits. */
export function ArtworkSizeSelector({ selectedSize, onSelected }: ArtworkSizeSelectorProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();

  const select = (size: ArtworkSizeType) => {
    // Only a change away from the default size is counted; the owner hears of every tap.
    if (size !== selectedSize && size !== 's_1x1') {
      void ref.read(eventLoggerProvider).logEvent('click_othersize_GenIMGPage');
    }
    onSelected(size);
  };

  return (
    <div className={styles.root}>
      <p className={`${styles.description} text-app-body2`}>{l10n.genSizeDesc}</p>
      <ul className={styles.list}>
        {ArtworkSizeType.values.map((size) => (
          <li key={size}>
            <SelectableArtworkSizeButton
              size={size}
              selected={size === selectedSize}
              onTap={() => select(size)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

export type SelectableArtworkSizeButtonProps = {
  readonly size: ArtworkSizeType;
  readonly selected: boolean;
  readonly onTap: () => void;
};

/** One size as a wide button: its symbol and label, and the icons of the platforms it suits. */
export function SelectableArtworkSizeButton({ size, selected, onTap }: SelectableArtworkSizeButtonProps) {
  const color = selected ? PRIMARY : GREY;
  const platforms = PLATFORM_ORDER.filter((platform) => ArtworkSizeType.socialTypes(size).has(platform));
  return (
    <button
      type="button"
      className={`${styles.button} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {new AssetGenImage(ArtworkSizeType.icon(size)).image({ width: 24, height: 24, color })}
      <span className={`${styles.label} text-app-body1-bold`} style={{ color }}>
        {ArtworkSizeType.label(size)}
      </span>
      <span className={styles.platforms}>
        {platforms.map((platform) => (
          <span key={platform} className={styles.platform}>
            {new AssetGenImage(SocialType.image(platform)).image({
              width: 20,
              height: 20,
              color,
              alt: PLATFORM_NAMES[platform],
            })}
          </span>
        ))}
      </span>
    </button>
  );
}
