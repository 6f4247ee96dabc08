import { Fragment } from 'react';

export type CustomTextBarProps = {
  readonly texts: readonly string[];
};

const divider = { flex: 'none', width: 1, height: 12, margin: '0 12px', background: '#5b5b71' } as const;

/** A centred row of grey texts parted by short dividers. */
export function CustomTextBar({ texts }: CustomTextBarProps) {
  return (
    <div
      className="text-app-body2"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#8e8ea4' }}
    >
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same text may stand twice
        <Fragment key={i}>
          {i > 0 && <span style={divider} aria-hidden data-testid="text-bar-divider" />}
          <span>{text}</span>
        </Fragment>
      ))}
    </div>
  );
}
