import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';

/** A generation parameter as the service stores it: one item per style, 20 portraits each. */
export function storedAiProfileParam(
  category = 'male',
  styles: readonly string[] = ['business'],
): DocumentData {
  return {
    userImagePath: '',
    category,
    generateMoreLimit: 2,
    isBlackFace: false,
    items: styles.map((style) => ({
      style,
      count: 20,
      candidateCount: 80,
      exceptTemplateIdSet: null,
      mustHaveTemplateIdSet: null,
    })),
  };
}

/** A task document with every key the service writes; `changes` replace any of them. */
export function storedAiProfileTask(userId: string, changes: DocumentData = {}): DocumentData {
  return {
    status: 'completed',
    generationParam: storedAiProfileParam(),
    requestedTime: Timestamp.fromMillis(1_700_000_000_000),
    createdTime: Timestamp.fromMillis(1_700_000_030_000),
    errorTime: null,
    isReceivePush: false,
    deletedUserPhoto: false,
    generateMoreStyles: null,
    userId,
    ...changes,
  };
}

/** A portrait document of a task. */
export function storedAiProfileImage(
  userId: string,
  taskId: string,
  index: number,
  changes: DocumentData = {},
): DocumentData {
  return {
    imagePath: `ai_profiles/${userId}/${taskId}/${index}.png`,
    templateId: `t${index}`,
    categoryType: 'male',
    styleType: 'business',
    taskId,
    userId,
    index,
    score: 0.5,
    createdTime: Timestamp.fromMillis(1_700_000_030_000),
    ...changes,
  };
}
