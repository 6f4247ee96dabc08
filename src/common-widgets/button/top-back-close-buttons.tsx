import { CustomBackButton, CustomCloseButton } from './custom-round-button';

export type TopBackCloseButtonsProps = {
  /** The close button shows only with one. */
  readonly onClose?: () => void;
};

/** Frosted back (closing the page) and close buttons at the two ends of a row. */
export function TopBackCloseButtons({ onClose }: TopBackCloseButtonsProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 20 }}>
      <CustomBackButton blurred />
      {onClose && <CustomCloseButton blurred onTap={onClose} />}
    </div>
  );
}
