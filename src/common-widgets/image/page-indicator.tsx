/*
 * Builds one inline pill from two numbers: the 0-based page is raised by one, and both pass
 * through the same zero padding.
 */
import { blurCss } from '@/theme/app-sizes';

export type PageIndicatorProps = {
  readonly pageCount: number;
  /** 0-based. */
  readonly currentPage: number;
};

/**
 * Pads but doesn't cut: 3 gives "03", while 120 stays "120".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "03 / 12": the page shown and the page count, on a frosted pill. */
export function PageIndicator({ pageCount, currentPage }: PageIndicatorProps) {
  // `whiteSpace: 'pre'` keeps the space before the slash, which would otherwise collapse at the
  // start of a flex item.
  return (
    <div
      className="text-app-caption1-bold"
      data-testid="page-indicator"
      style={{
        display: 'inline-flex',
        margin: 16,
        padding: '4px 8px',
        borderRadius: 14,
        background: 'var(--color-secondary40-blur)',
        backdropFilter: blurCss(6.2735),
        WebkitBackdropFilter: blurCss(6.2735),
        whiteSpace: 'pre',
      }}
    >
      <span style={{ color: '#fff' }}>{twoDigits(currentPage + 1)}</span>
      <span style={{ color: '#8e8ea4' }}>{` / ${twoDigits(pageCount)}`}</span>
    </div>
  );
}
