import { imageTaskRepositoryProvider } from '@/features/ai-image-generation/data/image-task-repository';
import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { appUserRepositoryProvider } from '@/features/authentication/data/app-user-repository';
import type { AppUser } from '@/features/authentication/domain/app-user';
import { reactionRepositoryProvider } from '@/features/reaction/data/reaction-repository-provider';
import type { ReactionDocument } from '@/features/reaction/domain/reaction-document';
import type { GeneratedDocumentRepository } from '@/firestore-document/data/generated-document-repository';
import type { GeneratedDocument } from '@/firestore-document/domain/generated-document';
import { provider, type Ref, stateProvider } from '@/lib/provider';
import { type EventCursor, eventRepositoryProvider } from '../data/event-repository';
import type { EventItem } from '../domain/event-item';
import { EventItemLists } from '../domain/event-item-lists';
import { GenerationEventItem } from '../domain/generation-event-item';
import { likedContentType, type ReactionEventItem } from '../domain/reaction-event-item';
import type { UserEvent } from '../domain/user-event';

/** The activity list has been read to its end; lives as long as the list's controller or screen. */
export const endLoadProvider = stateProvider<boolean>(() => false, { name: 'endLoadProvider' });

/** One page of the activity list, with where each type's next page starts. */
export interface EventListPage {
  readonly lists: EventItemLists;
  /** The last generation event read (joined or not); null when none was read. */
  readonly lastGenerationEvent: EventCursor | null;
  /** The last like event read (joined or not); null when none was read. */
  readonly lastReactionEvent: EventCursor | null;
  /** Fewer events than asked were read: nothing older is left. */
  readonly ended: boolean;
}

export interface LoadEventsRequest {
  readonly userId: string;
  readonly limit: number;
  /** Where the generation events continue; null from the newest. */
  readonly generationCursor: EventCursor | null;
  /** Where the like events continue; null from the newest. */
  readonly reactionCursor: EventCursor | null;
}

const cursorOf = (events: readonly UserEvent[]): EventCursor | null => {
  const last = events.at(-1);
  return last?.id ? { createdTime: last.createdTime, id: last.id } : null;
};

/**
 * Items in the order of the raw events they came from: newest first when the page was read newest
 * first (as pages are), oldest first otherwise.
 */
function ordered<T extends EventItem>(items: T[], events: readonly UserEvent[]): T[] {
  if (events.length === 0) return items;
  const last = events.at(-1) as UserEvent;
  const direction = events[0].createdTime.compareTo(last.createdTime) > 0 ? -1 : 1;
  return items.sort((a, b) => direction * a.event.createdTime.compareTo(b.event.createdTime));
}

type GenerationKind = 'image' | 'aiVideo' | 'aiProfile';

/**
 * Turns the user's raw activity events into rows: each event joined with the record it is about, a
 * page of generation events first and like events filling the rest of the page.
 */
export class EventListService {
  constructor(private readonly ref: Ref) {}

  async loadEvents({
    userId,
    limit,
    generationCursor,
    reactionCursor,
  }: LoadEventsRequest): Promise<EventListPage> {
    const events = this.ref.read(eventRepositoryProvider);
    const generationEvents = await events.listEventsByType(userId, 'generation', limit, generationCursor);
    const rest = limit - generationEvents.length;
    const reactionEvents =
      rest > 0 ? await events.listEventsByType(userId, 'reaction', rest, reactionCursor) : [];
    const [generations, reactions] = await Promise.all([
      this.joinGenerations(userId, generationEvents),
      this.joinReactions(reactionEvents),
    ]);
    // Decided on what was read, not on what was joined: a page whose events point at records that
    // are gone is short, yet older events may follow.
    const ended = generationEvents.length + reactionEvents.length < limit;
    if (ended) this.ref.read(endLoadProvider.notifier).state = true;
    return {
      lists: EventItemLists.create(generations, reactions),
      lastGenerationEvent: cursorOf(generationEvents),
      lastReactionEvent: cursorOf(reactionEvents),
      ended,
    };
  }

  /** The row of one event that arrived while the list is open; null when it is not shown. */
  async makeEventItem(event: UserEvent): Promise<EventItem | null> {
    if (event.type === 'reaction') {
      const type = likedContentType(event.generationType);
      if (type === null) return null;
      if (event.reactionId === null) throw new Error(`The like event ${event.id} names no like`);
      const reaction = await this.ref.read(reactionRepositoryProvider(type)).get(event.reactionId);
      if (reaction === null) return null;
      // Live, a liker without a user document still shows, as the default user.
      const user = await this.ref.read(appUserRepositoryProvider).getUserOrDefault(reaction.userId);
      const item: ReactionEventItem = { event, reaction, user };
      return item;
    }
    if (event.generationType === 'aiCharacter') return null;
    if (event.taskId === null) throw new Error(`The generation event ${event.id} names no task`);
    const item = await this.generationItems(event.generationType, [event], (repository, ids) =>
      Promise.all(ids.map((id) => repository.get(id))).then((found) => found.filter((doc) => doc !== null)),
    );
    return item[0] ?? null;
  }

  private async joinGenerations(
    userId: string,
    events: readonly UserEvent[],
  ): Promise<GenerationEventItem[]> {
    if (events.length === 0) return [];
    const items: GenerationEventItem[] = [];
    // One kind after the other; the user's own records only (the service lets nobody else read them).
    for (const kind of ['image', 'aiVideo', 'aiProfile'] as const) {
      const ofKind = events.filter((event) => event.generationType === kind);
      if (ofKind.length === 0) continue;
      items.push(
        ...(await this.generationItems(kind, ofKind, (repository, ids) =>
          repository.listByIdsWithQueryFunc(ids, {
            extraQueryFunc: (query) => query.where('userId', '==', userId),
          }),
        )),
      );
    }
    return ordered(items, events);
  }

  private async generationItems(
    kind: GenerationKind,
    events: readonly UserEvent[],
    read: <T extends GeneratedDocument>(
      repository: GeneratedDocumentRepository<T>,
      ids: string[],
    ) => Promise<T[]>,
  ): Promise<GenerationEventItem[]> {
    const ids = events.flatMap((event) => (event.taskId === null ? [] : [event.taskId]));
    const pair = <T extends GeneratedDocument>(
      documents: readonly T[],
      make: (event: UserEvent, document: T) => GenerationEventItem,
    ) =>
      events.flatMap((event) => {
        const document = documents.find((candidate) => candidate.id === event.taskId);
        return document === undefined ? [] : [make(event, document)];
      });
    switch (kind) {
      case 'image':
        return pair(await read(this.ref.read(imageTaskRepositoryProvider), ids), GenerationEventItem.image);
      case 'aiVideo':
        return pair(await read(this.ref.read(aiVideoRepositoryProvider), ids), GenerationEventItem.aiVideo);
      case 'aiProfile':
        return pair(
          await read(this.ref.read(aiProfileTaskRepositoryProvider), ids),
          GenerationEventItem.aiProfile,
        );
    }
  }

  private async joinReactions(events: readonly UserEvent[]): Promise<ReactionEventItem[]> {
    if (events.length === 0) return [];
    // Groups by liked kind, in the order each kind first appears.
    const groups = new Map<NonNullable<ReturnType<typeof likedContentType>>, UserEvent[]>();
    for (const event of events) {
      const type = likedContentType(event.generationType);
      if (type === null) continue;
      const group = groups.get(type);
      if (group) group.push(event);
      else groups.set(type, [event]);
    }
    const items: ReactionEventItem[] = [];
    for (const [type, group] of groups) {
      const likeIds = group.flatMap((event) => (event.reactionId === null ? [] : [event.reactionId]));
      const likes: ReactionDocument[] =
        likeIds.length === 0 ? [] : await this.ref.read(reactionRepositoryProvider(type)).listByIds(likeIds);
      const userIds = [...new Set(likes.map((like) => like.userId))];
      // Likers without a user document are left out of a page.
      const users: AppUser[] =
        userIds.length === 0 ? [] : await this.ref.read(appUserRepositoryProvider).getUsersById(userIds);
      for (const event of group) {
        const like = likes.find((candidate) => candidate.id === event.reactionId);
        const user = like && users.find((candidate) => candidate.id === like.userId);
        if (like && user) items.push({ event, reaction: like, user });
      }
    }
    return ordered(items, events);
  }
}

export const eventListServiceProvider = provider((ref) => new EventListService(ref), {
  keepAlive: true,
  name: 'eventListServiceProvider',
});
