import type { ChangeEvent, CSSProperties, KeyboardEvent } from 'react';
import { useProviderRef } from '@/lib/provider/react';
import { type ArgbColor, argbToCss } from '@/theme/argb-color';
import { hapticFeedback } from '@/utils/haptic-feedback';
import styles from './custom-slider.module.css';

export type CustomSliderProps = {
  /** Called with the whole number under the thumb while the user drags. */
  readonly onChanged: (value: number) => void;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Steps of the track between the minimum and the maximum. */
  readonly divisions: number;
  readonly inactiveColor?: ArgbColor;
  /** The slider's spoken name. */
  readonly label: string;
};

const defaultInactive = 0xff373744;

/**
 * A whole-number slider on the app's thin track: the thumb moves in the given divisions and each
 * position is reported truncated to a whole number; passing a whole number plays a tick.
 */
export function CustomSlider({
  onChanged,
  value,
  min,
  max,
  divisions,
  inactiveColor = defaultInactive,
  label,
}: CustomSliderProps) {
  const ref = useProviderRef();
  // A value under the minimum shows at the minimum; one over the maximum is left as it is.
  const shown = Math.max(value, min);
  const span = max - min;
  const fill = span > 0 ? Math.min(100, Math.max(0, ((shown - min) / span) * 100)) : 0;

  const report = (next: number) => {
    const whole = Math.trunc(next);
    if (whole !== value) hapticFeedback(ref);
    onChanged(whole);
  };

  // The input runs freely so that the thumb sits at the value even between two stops (7 among the
  // stops 6.5 and 7.375); a drag is brought to its nearest stop here.
  const stepSize = divisions > 0 ? span / divisions : 0;
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const raw = Number(event.currentTarget.value);
    report(stepSize > 0 ? min + Math.round((raw - min) / stepSize) * stepSize : raw);
  };

  // The keys move by a division, at least a whole number: a smaller step would be truncated back.
  const keyStep = divisions > 0 ? Math.max(1, span / divisions) : 1;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const keys: Record<string, number> = {
      ArrowRight: shown + keyStep,
      ArrowUp: shown + keyStep,
      ArrowLeft: shown - keyStep,
      ArrowDown: shown - keyStep,
      Home: min,
      End: max,
    };
    const next = keys[event.key];
    if (next === undefined) return;
    event.preventDefault();
    const clamped = Math.min(max, Math.max(min, next));
    if (clamped !== shown) report(clamped);
  };

  const vars = {
    '--fill': `${fill}%`,
    '--inactive': argbToCss(inactiveColor),
  } as CSSProperties;

  return (
    <div className={styles.slider} style={vars}>
      <div className={styles.track} aria-hidden />
      <input
        className={styles.input}
        type="range"
        aria-label={label}
        aria-valuetext={String(Math.trunc(shown))}
        min={min}
        max={max}
        step="any"
        value={shown}
        onChange={onChange}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
