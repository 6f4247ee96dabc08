import type { ReactNode } from 'react';

export type CircularPercentImageIndicatorProps = {
  /** From 0 to 1; callers keep it in range. */
  readonly percent: number;
  readonly radius: number;
  /** Done: the veil is gone and the child shows clearly. */
  readonly done: boolean;
  readonly children: ReactNode;
  /** Read out with the progress (say, what is being made). */
  readonly label?: string;
};

const LINE_WIDTH = 2;

/** A picture in a circle with a primary progress ring around it, veiled until done. */
export function CircularPercentImageIndicator({
  percent,
  radius,
  done,
  children,
  label,
}: CircularPercentImageIndicatorProps) {
  const side = 2 * (radius + 2);
  const inner = 2 * radius * 0.85;
  const ringRadius = (radius + 2) * 0.85;
  // The stroke is centred on its circle, so the ring's outer edge is at the ring radius.
  const strokeRadius = ringRadius - LINE_WIDTH / 2;
  const circumference = 2 * Math.PI * strokeRadius;
  const centred = { position: 'absolute', left: (side - inner) / 2, top: (side - inner) / 2 } as const;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
    >
      <div style={{ ...centred, width: inner, height: inner }} data-testid="percent-child">
        {children}
      </div>
      <svg
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        aria-hidden
        style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
        data-ring-radius={ringRadius}
      >
        <circle
          cx={side / 2}
          cy={side / 2}
          r={strokeRadius}
          fill="none"
          stroke="var(--color-primary)"
          strokeWidth={LINE_WIDTH}
          strokeLinecap="butt"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - percent)}
          style={{ transition: 'stroke-dashoffset 1000ms linear' }}
        />
      </svg>
      {!done && (
        <div
          aria-hidden
          data-testid="percent-veil"
          style={{
            ...centred,
            width: inner,
            height: inner,
            borderRadius: radius,
            overflow: 'hidden',
            background: 'var(--color-secondary-blur)',
          }}
        />
      )}
    </div>
  );
}
