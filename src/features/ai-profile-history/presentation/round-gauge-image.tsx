import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { CircularPercentImageIndicator } from '@/common-widgets/loading/circular-percent-image-indicator';
import { aiProfileTaskRepresentImagePathProvider } from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileTaskCreatingPercentStreamProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { useWatch } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { AiProfileHistoryScreenType } from './ai-profile-task-status-text';
import styles from './round-gauge-image.module.css';

const checkIcon = new AssetGenImage('assets/svg/check.svg');

// A failed set's cover is darker on the screen than in the sheet, whose cards are lighter.
const FAILED_COVER: Readonly<Record<AiProfileHistoryScreenType, string>> = {
  screen: 'rgba(35, 35, 42, 0.8)',
  bottomSheet: 'rgba(46, 46, 56, 0.8)',
};

export type RoundGaugeImageProps = {
  readonly task: AiProfileTask;
  readonly radius: number;
  readonly type: AiProfileHistoryScreenType;
};

/**
 * A task's picture in a ring that fills over the expected time while it is made: a check once done,
 * a dark cover once failed. Without the countdown the picture is shown alone.
 */
export function RoundGaugeImage({ task, radius, type }: RoundGaugeImageProps) {
  const taskId = task.id ?? '';
  const percent = useWatch(aiProfileTaskCreatingPercentStreamProvider(taskId));
  const image = <GaugeImage task={task} radius={radius} type={type} />;
  if (!percent.hasValue || percent.hasError) return image;
  return (
    <CircularPercentImageIndicator
      percent={task.status === 'creating' ? (percent.valueOrNull ?? 0) : 0}
      radius={radius}
      done
      label="AI Profile"
    >
      {image}
    </CircularPercentImageIndicator>
  );
}

/** The set's representative picture in a circle; no space at all without one. */
function GaugeImage({ task, radius, type }: RoundGaugeImageProps) {
  const path = useWatch(aiProfileTaskRepresentImagePathProvider(task.id ?? '')).valueOrNull ?? null;
  if (path === null) return null;
  const side = 2 * radius;
  return (
    <div
      className={styles.circle}
      style={{ width: side, height: side }}
      data-testid="round-gauge-image"
      data-status={task.status}
    >
      <FirebaseStorageImage
        path={path}
        size={{ width: side, height: side }}
        fit="cover"
        fadeDuration={500}
        alt=""
      />
      {task.status === 'completed' && (
        <div className={styles.cover} style={{ background: 'rgba(0, 0, 0, 0.6)' }} data-testid="gauge-check">
          {checkIcon.image({ width: 16, height: 16, color: '#fff' })}
        </div>
      )}
      {task.status === 'error' && (
        <div className={styles.cover} style={{ background: FAILED_COVER[type] }} data-testid="gauge-failed" />
      )}
    </div>
  );
}
