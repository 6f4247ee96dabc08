import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';

/** The "Draft" badge of a tile whose video is rendered but not yet saved. */
export function DraftIcon() {
  const l10n = useAppLocalizations();
  return (
    <span
      className="text-app-caption1-bold"
      style={{
        display: 'inline-block',
        padding: '4px 8px',
        borderRadius: 100,
        color: '#ff4d46',
        background: 'var(--color-secondary40-blur)',
        backdropFilter: 'blur(6.2735px)',
        WebkitBackdropFilter: 'blur(6.2735px)',
      }}
    >
      {l10n.textDraft}
    </span>
  );
}
