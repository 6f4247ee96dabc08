/** The filled circle with a cross of the clear buttons. */
export function ClearTextIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden focusable="false">
      <circle cx="10" cy="10" r="10" fill="#444455" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export const clearTextLabel = (localeName: string): string => (localeName === 'ko' ? '지우기' : 'Clear');
