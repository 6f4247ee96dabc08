import type { ViewRef } from '@/lib/provider/react';
import { videoSubjectProvider } from './video-subject';

/**
 * Runs `action` while every video on screen is paused: each view remembers whether it was playing,
 * the action runs (while the view is still there) and is awaited, then the ones that played resume.
 */
export async function withVideoSubjectNotify(
  action: () => unknown,
  context: { mounted(): boolean },
  ref: Pick<ViewRef, 'read' | 'mounted'>,
): Promise<void> {
  const subject = ref.read(videoSubjectProvider);
  await subject.notifyStop();
  try {
    if (context.mounted()) await action();
  } finally {
    // A failed action must not leave every video paused.
    if (ref.mounted()) await subject.notifyResume();
  }
}
