/*
 * Draws the row of interval starts and, beneath it, the settings of the interval being edited.
 * SettingView loads the interval into an editable copy, and the prompt, speed and movement
 * controls read and change that copy. The stored interval stays unchanged until the save step
 * writes the copy back.
 */
import { Fragment, useEffect } from 'react';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import type { VideoIntervalOption } from '../../domain/video-interval-option';
import { AiVideoMovementSpeedSelector } from '../ai-video-movement-speed-selector';
import {
  AiVideoMovementTypeSelector,
  calculateGridViewHeightOfTablet,
} from '../ai-video-movement-type-selector';
import { aiVideoAdvancedSettingStateNotifierProvider } from './ai-video-advanced-setting-state';
import styles from './ai-video-generation-advanced-screen.module.css';
import { PromptInputWidget } from './prompt-input-widget';

const PHONE_MOVEMENT_GRID_HEIGHT = 296;
const MUTED = '#72728d';

/**
 * intervalOption should come from the same layout as intervalRatios; if its ratio is not in the
 * list, no step is lit.
 */
export type SegmentViewProps = {
  readonly intervalRatios: readonly number[];
  readonly intervalOption: VideoIntervalOption;
};

/** Where the interval starts ("0%", "45%", "90%"), the edited one lit, and its settings below. */
export function SegmentView({ intervalRatios, intervalOption }: SegmentViewProps) {
  // The percentage is cut, not rounded: 0.45 gives 45%, and 0.125 would give 12%. Ratios also
  // serve as React keys, so they must differ within a layout.
  return (
    <div className={styles.segmentView}>
      <ol className={styles.ratios}>
        {intervalRatios.map((ratio, index) => {
          // Strict equality works as long as both numbers come from the same ratio values; a
          // recomputed fraction could miss by a rounding error.
          const current = ratio === intervalOption.intervalRatio;
          return (
            <Fragment key={ratio}>
              {index > 0 && <Ellipsis />}
              <li
                className={`${styles.ratio} text-app-body1-bold`}
                style={{ color: current ? argbToCss(AppColorScheme.primary) : MUTED }}
                aria-current={current ? 'step' : undefined}
              >
                {`${Math.trunc(ratio * 100)}%`}
              </li>
            </Fragment>
          );
        })}
      </ol>
      <div className={styles.segmentDivider} aria-hidden />
      <SettingView intervalOption={intervalOption} />
    </div>
  );
}

/**
 * Decorative separator placed before each step except the first, and hidden from assistive
 * technology so that the dots are not read as steps.
 */
function Ellipsis() {
  return (
    <li className={styles.ellipsis} aria-hidden>
      {[0, 1, 2, 3].map((dot) => (
        <span key={dot} className={styles.dot} style={{ background: MUTED }} />
      ))}
    </li>
  );
}

/** The edited interval's prompt, speed and movements, on its own editable copy. */
export function SettingView({ intervalOption }: { readonly intervalOption: VideoIntervalOption }) {
  const ref = useProviderRef();
  const isTablet = useIsTablet();
  const screenWidth = useScreenWidth();
  const member = aiVideoAdvancedSettingStateNotifierProvider(intervalOption);
  // Watching the copy, not intervalOption, is what makes an unsaved speed or movement appear in
  // the selectors at once.
  const setting = useWatch(member);

  // The copy starts from the interval's stored values whenever another interval (or value) is shown;
  // the family gives a new key object at every render, so the interval alone decides.
  useEffect(() => {
    ref.read(aiVideoAdvancedSettingStateNotifierProvider(intervalOption).notifier).update(intervalOption);
  }, [ref, intervalOption]);

  // Looks the notifier up when a control changes, so the handlers act on the copy of the interval
  // they were rendered for.
  const notifier = () => ref.read(member.notifier);
  return (
    <div className={styles.settings}>
      <PromptInputWidget intervalOption={intervalOption} />
      <AiVideoMovementSpeedSelector
        speed={setting.movementSpeed}
        onChanged={(speed) => {
          // The new speed reaches the movement type selector too, since both selectors take it
          // from the watched copy.
          notifier().movementSpeed = speed;
        }}
      />
      <AiVideoMovementTypeSelector
        speed={setting.movementSpeed}
        movementTypes={setting.movementTypes}
        onAdd={(type) => notifier().addMovementType(type)}
        onRemove={(type) => notifier().removeMovementType(type)}
        scrollDirection="horizontal"
        scrollable
        gridHeight={isTablet ? calculateGridViewHeightOfTablet(screenWidth) : PHONE_MOVEMENT_GRID_HEIGHT}
      />
    </div>
  );
}
