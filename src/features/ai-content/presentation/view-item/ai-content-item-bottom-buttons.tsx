/*
 * Draws a tile's like and remix buttons at one size and in one style. A remix tap gives haptic
 * feedback, logs an event, then loads the gate module and calls the gate that fits the summary's
 * type. The log name is shared by both buttons.
 */
import { RemixRoundButton } from '@/common-widgets/button/remix-button';
import { LikeRoundButton } from '@/common-widgets/like-button/like-round-button';
import { useViewContext } from '@/common-widgets/view-context';
import type { ArgbColor } from '@/theme/argb-color';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { hapticFeedback } from '@/utils/haptic-feedback';
import { logger } from '@/utils/logger';
import type { AiContentInfo } from '../../domain/ai-content-info';

export type AiContentItemBottomButtonsProps = {
  readonly info: AiContentInfo;
  readonly blurred?: boolean;
  readonly color?: ArgbColor;
  /** The kind's log name: "allImage", "allVideo" or "allCharacter". */
  readonly logName: string;
};

/** A tile's heart with its count and the remix button. */
export function AiContentItemBottomButtons({
  info,
  blurred = false,
  color,
  logName,
}: AiContentItemBottomButtonsProps) {
  const context = useViewContext();
  const onRemix = () => {
    hapticFeedback(context.ref);
    // Logging never holds up the remix: it is skipped when no logger can be read, and its promise
    // is not awaited. With "allImage" the event is "click_remix_allImage".
    void readSafely(context.ref, eventLoggerProvider)?.logEvent(`click_remix_${logName}`);
    const { dataId } = info;
    // The remix checks (and the guide they may show) load with the first remix tap.
    const gate = import('@/utils/gates/check-and-request-remix').then((gates) =>
      info.type === 'character'
        ? gates.checkAndRequestCharacterRemix(context, context.ref, dataId)
        : info.type === 'video'
          ? gates.checkAndRequestVideoRemix(context, context.ref, { videoId: dataId })
          : gates.checkAndRequestImageRemix(context, dataId, context.ref),
    );
    // This is the end of the chain, so it catches a failed module load as well as a rejected
    // check.
    gate.catch(logger.error);
  };
  return (
    <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
      <LikeRoundButton info={info} size={36} blurred={blurred} backgroundColor={color} logName={logName} />
      <RemixRoundButton size={36} blurred={blurred} backgroundColor={color} onTap={onRemix} />
    </div>
  );
}
