/*
 * Lets the user choose one of four playback speeds in a bottom sheet and hands the choice back as
 * a promise. `show` turns the given speed into a slider stop and passes the overlay's close
 * function to the view as `onDone`. The view keeps the moving stop in a provider and turns it back
 * into a speed when "Done" is tapped; until then nothing leaves the sheet, so a dismissal gives
 * null wherever the slider stands.
 */
import { useEffect } from 'react';
import { BottomSheetHandle } from '@/common-widgets/bottom-sheet/bottom-sheet-handle';
import { useSheetDragToClose } from '@/common-widgets/bottom-sheet/use-sheet-drag-to-close';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { CustomSlider } from '@/common-widgets/slider/custom-slider';
import type { ViewContext } from '@/common-widgets/view-context';
import { stateProvider } from '@/lib/provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './playback-speed-bottom-sheet.module.css';

/**
 * Serves as the number of divisions too: from 0, three steps of one make four stops.
 */
const LAST_POSITION = 3;

/** The slider's stops 0 to 3 are the speeds 0.5, 1.0, 1.5 and 2.0. */
export const PlaybackSpeeds = {
  // Stop 3 gives 3 / 2 + 0.5 = 2.0. Nothing is rounded or limited here, so callers pass a whole
  // stop from 0 to 3.
  speedOf: (position: number): number => position / 2 + 0.5,
  /** The stop at or below `speed`, kept on the slider. */
  positionOf: (speed: number): number => Math.min(LAST_POSITION, Math.max(0, Math.floor((speed - 0.5) * 2))),
  /** 1.5 → "1.5x". */
  label: (speed: number): string => `${speed.toFixed(1)}x`,
} as const;

/** The slider's position, per opening position. */
export const currentValueProvider = stateProvider.family((_ref, position: number) => position, {
  name: 'currentValueProvider',
});

export type PlaybackSpeedBottomSheetProps = {
  /**
   * A stop, not a speed.
   */
  readonly initialPosition: number;
  readonly onDone: (speed: number) => void;
};

/** "Video Speed": four speeds on a slider; confirming gives the one chosen. */
export function PlaybackSpeedBottomSheetView({ initialPosition, onDone }: PlaybackSpeedBottomSheetProps) {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  // The key is the opening stop, which stays the same while the slider moves, so writes from the
  // slider reach the member watched here.
  const member = currentValueProvider(initialPosition);
  const position = useWatch(member);
  // The gesture is bound to the handle strip while its style applies to the whole sheet, so
  // dragging the slider does not pull the sheet.
  const drag = useSheetDragToClose(useEnclosingOverlayClose());
  const speed = PlaybackSpeeds.speedOf(position);

  // Once per opening, however often the sheet draws again.
  useEffect(() => {
    void ref.read(eventLoggerProvider).logEvent('pageview_speed_SelectVIDPage');
  }, [ref]);

  const done = () => {
    void ref.read(eventLoggerProvider).logEvent('click_speed_done_SelectVIDPage');
    // Read at the tap instead of using `speed`, so the newest stop counts even if the sheet has
    // not drawn again since.
    onDone(PlaybackSpeeds.speedOf(ref.read(member)));
  };

  return (
    <CommonBottomSheetWidth>
      <div className={styles.sheet} style={drag.style} data-testid="playback-speed-bottom-sheet">
        <div className={styles.handleStrip} {...drag.bind()}>
          <BottomSheetHandle />
        </div>
        <div className={styles.row}>
          <h2 className={`${styles.title} text-app-subtitle1-bold`}>{l10n.btsTitleSpeed}</h2>
          <span className={`${styles.value} text-app-subtitle1-bold`} data-testid="playback-speed-value">
            {PlaybackSpeeds.label(speed)}
          </span>
        </div>
        <p className={`${styles.description} text-app-body2`}>{l10n.btsDescSpeed}</p>
        <div className={styles.slider}>
          <CustomSlider
            value={position}
            min={0}
            max={LAST_POSITION}
            divisions={LAST_POSITION}
            label={l10n.btsTitleSpeed}
            onChanged={(next) => {
              ref.read(member.notifier).state = next;
            }}
          />
        </div>
        <PrimaryButton label={l10n.cTextbtnDone} onTap={done} />
        <div className={styles.bottom} aria-hidden />
      </div>
    </CommonBottomSheetWidth>
  );
}

export const PlaybackSpeedBottomSheet = {
  /** Opens at `speed`; the chosen speed on confirm, null when dismissed. */
  async show(context: Pick<ViewContext, 'overlays'>, speed: number): Promise<number | null> {
    // A speed off the stops opens at the one below, so confirming 1.25 without moving the slider
    // returns 1.0.
    const initialPosition = PlaybackSpeeds.positionOf(speed);
    const chosen = await context.overlays.show<number>(
      (close) => <PlaybackSpeedBottomSheetView initialPosition={initialPosition} onDone={close} />,
      { kind: 'sheet' },
    );
    return chosen ?? null;
  },
};
