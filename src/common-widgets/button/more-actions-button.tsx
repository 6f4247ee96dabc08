import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import hit from './hit-area.module.css';

const moreIcon = new AssetGenImage('assets/image/more.png');

// No catalogue entry names the dots; the kit's fixed texts come in the two languages.
export const moreLabel = { en: 'More', ko: '더보기' } as const;

export type MoreActionsButtonProps = {
  readonly onTap?: () => void;
  readonly size: number;
  /** Added to its own (a tap area shaped to its neighbours). */
  readonly className?: string;
};

/** The "more" dots of a detail page, which open its actions. */
export function MoreActionsButton({ onTap, size, className }: MoreActionsButtonProps) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      className={className ? `${hit.hitArea} ${className}` : hit.hitArea}
      aria-label={moreLabel[l10n.localeName]}
      onClick={onTap}
      disabled={onTap === undefined}
      style={{
        display: 'inline-flex',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {moreIcon.image({ width: size, height: size })}
    </button>
  );
}
