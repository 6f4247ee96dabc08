/*
 * Models a generation row as a union of three shapes, told apart by `runtimeType`. The factories
 * set that tag together with the event and its joined document, and `map` reads the tag to pick
 * the matching handler. `toJson` goes through `map` as well, so the choice by kind is made in one
 * place. Nothing here loads data: the caller passes in an event and a document that belong
 * together.
 */
import type { ImageTask } from '@/features/ai-image-generation/domain/image-task';
import { ImageTask as ImageTaskKind } from '@/features/ai-image-generation/domain/image-task';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { AiProfileTask as AiProfileTaskKind } from '@/features/ai-profile/domain/ai-profile-task';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { AiVideo as AiVideoKind } from '@/features/ai-video-generation/domain/ai-video';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { EventItem } from './event-item';
import { UserEvent } from './user-event';

/**
 * Image and profile items both call their payload `task`, so code has to narrow on `runtimeType`
 * and not on which field is present.
 */
export interface ImageGenerationEventItem extends EventItem {
  readonly runtimeType: 'image';
  readonly task: ImageTask;
}

export interface AiVideoGenerationEventItem extends EventItem {
  readonly runtimeType: 'aiVideo';
  readonly video: AiVideo;
}

export interface AiProfileGenerationEventItem extends EventItem {
  readonly runtimeType: 'aiProfile';
  readonly task: AiProfileTask;
}

/** A generation of the user, joined with what was generated. */
export type GenerationEventItem =
  ImageGenerationEventItem | AiVideoGenerationEventItem | AiProfileGenerationEventItem;

/**
 * Every handler is required, so a kind added here makes each `map` call that lacks it fail to
 * compile.
 */
export interface GenerationEventItemHandlers<R> {
  readonly image: (item: ImageGenerationEventItem) => R;
  readonly aiVideo: (item: AiVideoGenerationEventItem) => R;
  readonly aiProfile: (item: AiProfileGenerationEventItem) => R;
}

/**
 * Shares its name with the union type: the type describes an item, while this object holds the
 * functions that work on one.
 */
export const GenerationEventItem = {
  image: (event: UserEvent, task: ImageTask): ImageGenerationEventItem => ({
    runtimeType: 'image',
    event,
    task,
  }),
  aiVideo: (event: UserEvent, video: AiVideo): AiVideoGenerationEventItem => ({
    runtimeType: 'aiVideo',
    event,
    video,
  }),
  aiProfile: (event: UserEvent, task: AiProfileTask): AiProfileGenerationEventItem => ({
    runtimeType: 'aiProfile',
    event,
    task,
  }),

  map<R>(item: GenerationEventItem, handlers: GenerationEventItemHandlers<R>): R {
    // There is no default case: under strict checking, a new `runtimeType` without its own case
    // leaves a path that returns nothing, which the compiler rejects.
    switch (item.runtimeType) {
      case 'image':
        return handlers.image(item);
      case 'aiVideo':
        return handlers.aiVideo(item);
      case 'aiProfile':
        return handlers.aiProfile(item);
    }
  },

  /** Written only (logs, debugging); the list is never read back from JSON. */
  toJson(item: GenerationEventItem): DocumentData {
    // Encoded once up front because all three shapes carry the event under the same key; the
    // handlers add the payload and the tag.
    const event = UserEvent.toJson(item.event);
    return GenerationEventItem.map<DocumentData>(item, {
      image: ({ task }) => ({ event, task: ImageTaskKind.toJson(task), runtimeType: 'image' }),
      aiVideo: ({ video }) => ({ event, video: AiVideoKind.toJson(video), runtimeType: 'aiVideo' }),
      aiProfile: ({ task }) => ({ event, task: AiProfileTaskKind.toJson(task), runtimeType: 'aiProfile' }),
    });
  },
} as const;
