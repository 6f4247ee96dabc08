/*
 * Builds maps of document data keyed by document path for a user's images and AI character tasks,
 * ready to be merged into one set of documents. Both builders turn a minute offset into the
 * creation time, which sets the order between documents, and pass their fields through the domain
 * types' own toJson. A character gives one task document plus one subdocument per picture, and
 * these share the task's time and picture items.
 */
import { AiCharacterImage } from '@/features/ai-character/domain/ai-character-image';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTaskFields } from '@/features/ai-character/testing/ai-character-task-fixture';
import { UserImage, type UserImageFields } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';

/** Larger is newer. */
export const minuteTime = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1) + minute * 60_000);

/**
 * 512 by 640 is 4:5, the same ratio the character images below state in their aspectRatio.
 */
export const PICTURE_SIZE = { width: 512, height: 640 };

/** An image of the user's, made at `minute`; its picture is "pictures/<id>.png". */
export function ownImage(
  id: string,
  userId: string,
  minute: number,
  fields: Partial<UserImageFields> = {},
): Record<string, DocumentData> {
  // One picture serves as original and thumbnail. `fields` is spread last and can replace either,
  // but an `id` given there changes only the document's body, not its path.
  const picture = { path: `pictures/${id}.png`, size: PICTURE_SIZE };
  return {
    [`images/${id}`]: UserImage.toJson(
      UserImage.create(
        userImageFields({
          id,
          userId,
          createdTime: minuteTime(minute),
          original: picture,
          thumbnail: picture,
          ...fields,
        }),
      ),
    ),
  };
}

/**
 * The three flags have no default here: one that is left out is not passed on at all, so the
 * fixture's own value stands.
 */
export interface OwnCharacterOptions {
  readonly pictures?: number;
  readonly status?: 'completed' | 'generated';
  readonly isPrivate?: boolean;
  readonly isDeleted?: boolean;
  readonly isHidden?: boolean;
}

/** A character task of the user's made at `minute` with its kept pictures "<taskId>-0", "<taskId>-1", … */
export function ownCharacter(
  taskId: string,
  userId: string,
  minute: number,
  { pictures = 4, status = 'completed', ...flags }: OwnCharacterOptions = {},
): Record<string, DocumentData> {
  const time = minuteTime(minute);
  // With 0 pictures this is empty, so the task gets a null mainImage and no subdocuments are
  // written.
  const items = Array.from({ length: pictures }, (_, index) => ({
    path: `pictures/${taskId}-${index}.png`,
    size: PICTURE_SIZE,
    generateInfo: null,
  }));
  const documents: Record<string, DocumentData> = {
    [`ai_character_tasks/${taskId}`]: AiCharacterTask.toJson(
      AiCharacterTask.create(
        aiCharacterTaskFields({
          id: taskId,
          userId,
          createdTime: time,
          status,
          generations: items,
          mainImage: items.length > 0 ? { id: `${taskId}-0`, imageItem: items[0] } : null,
          ...flags,
        }),
      ),
    ),
  };
  // The index ties path, id and picture together: for task "t1", index 2 gives the image "t1-2"
  // with the file "pictures/t1-2.png".
  items.forEach((imageItem, index) => {
    documents[`ai_character_tasks/${taskId}/ai_character_images/${taskId}-${index}`] =
      AiCharacterImage.toJson({
        id: `${taskId}-${index}`,
        categoryId: 'category1',
        themeId: 'theme1',
        genderId: 'gender1',
        imageItem,
        index,
        aspectRatio: { x: 4, y: 5 },
        createdTime: time,
        taskId,
        userId,
      });
  });
  return documents;
}
