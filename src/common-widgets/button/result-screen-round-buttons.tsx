/*
 * Builds a row of three frosted icon buttons from one list, so they share size, colours and the
 * `enabled` rule. Labels come from the app's language, and each action is handed straight to the
 * button that triggers it.
 */
import type { Ref } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { remixIcon } from './remix-button';
import { RoundIconButton } from './round-icon-button';
import { useButtonLabels } from './use-button-labels';

const downloadIcon = new AssetGenImage('assets/icons/download.png');
const shareIcon = new AssetGenImage('assets/icons/share.png');

export type ResultScreenRoundButtonsProps = {
  readonly onDownload?: () => void;
  /** The share sheet is placed from this button's position. */
  readonly shareAnchorRef?: Ref<HTMLButtonElement>;
  readonly onShare?: () => void;
  readonly onRemix?: () => void;
  /** While false all three are drawn and none reacts. */
  readonly enabled: boolean;
};

/** Remix, download and share of a result screen, frosted circles of 40. */
export function ResultScreenRoundButtons({
  onDownload,
  shareAnchorRef,
  onShare,
  onRemix,
  enabled,
}: ResultScreenRoundButtonsProps) {
  const labels = useButtonLabels();
  // The list order is the order on screen. The label doubles as the React key, so the three labels
  // must differ from each other in every language.
  const buttons = [
    { label: labels.remix, icon: remixIcon, onTap: onRemix, ref: undefined },
    { label: labels.download, icon: downloadIcon, onTap: onDownload, ref: undefined },
    { label: labels.share, icon: shareIcon, onTap: onShare, ref: shareAnchorRef },
  ];
  // Withholding `onTap` is what turns a button off, since `RoundIconButton` disables itself
  // without one. A button whose own action is missing is therefore disabled even while `enabled`
  // is true.
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {buttons.map(({ label, icon, onTap, ref }) => (
        <RoundIconButton
          key={label}
          buttonRef={ref}
          label={label}
          size={40}
          icon={icon.image({ width: 16, height: 16 })}
          backgroundColor={0xff23232a}
          borderColor={0xff444455}
          blurred
          onTap={enabled ? onTap : undefined}
        />
      ))}
    </div>
  );
}
