import type { PointerEvent, ReactNode } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import frame from './generation-page-frame.module.css';

const blurFocusedField = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

// A tap outside the text fields lets the keyboard go; one a control keeps for the field does not.
const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
  if (event.defaultPrevented) return;
  if (event.target instanceof Element && event.target.closest('input, textarea')) return;
  blurFocusedField();
};

export type GenerationInputFrameProps = {
  readonly testId: string;
  /** The step shown. */
  readonly children: ReactNode;
  readonly footer: ReactNode;
  readonly onClose: () => void;
  /** None on the first step; the keyboard goes before it is called. */
  readonly onBack?: () => void;
  /** Over everything, such as the loading indicator. */
  readonly overlay?: ReactNode;
};

/** The page of a generation input: its steps one at a time over the footer, with close and back. */
export function GenerationInputFrame({
  testId,
  children,
  footer,
  onClose,
  onBack,
  overlay,
}: GenerationInputFrameProps) {
  return (
    <div className={frame.screen} data-testid={testId} onPointerDown={onPointerDown}>
      <div className={frame.frame}>
        <ContentCommonView
          content={<div className={frame.pager}>{children}</div>}
          bottomView={footer}
          onClose={onClose}
          closeButtonBlurred
          onBack={
            onBack === undefined
              ? undefined
              : () => {
                  blurFocusedField();
                  onBack();
                }
          }
        />
        {overlay}
      </div>
    </div>
  );
}
