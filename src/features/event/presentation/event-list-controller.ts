import type { Subscription } from 'rxjs';
import { AppException } from '@/exceptions/app-exception';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { firebaseAuthRepositoryProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncValue, type Ref, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { endLoadProvider, eventListServiceProvider } from '../application/event-list-service';
import { deleteEventProvider } from '../data/delete-event-repository';
import { type EventCursor, eventRepositoryProvider } from '../data/event-repository';
import type { EventItem } from '../domain/event-item';
import { EventItemLists } from '../domain/event-item-lists';
import type { GenerationEventItem } from '../domain/generation-event-item';
import type { ReactionEventItem } from '../domain/reaction-event-item';
import { UserEvent } from '../domain/user-event';

export const EVENT_PAGE_SIZE = 20;

const isReactionItem = (item: EventItem): item is ReactionEventItem => 'reaction' in item;

const withEvent = <T extends EventItem>(item: T, event: UserEvent): T => ({ ...item, event });

/**
 * The activity screen's two lists while it is open: pages of 20, events arriving meanwhile on top,
 * rows removed, events deleted on the service, like events marked seen. A failed page keeps the lists
 * shown (its error carries them); only a failed first page has nothing to show.
 */
export class EventListController extends StateNotifier<AsyncValue<EventItemLists>> {
  #lists: EventItemLists | null = null;
  // Each type's next page starts after the last raw event read of it, joined or not.
  #generationCursor: EventCursor | null = null;
  #reactionCursor: EventCursor | null = null;
  // Rows taken away locally never come back through the live listener.
  readonly #removed = new Set<string>();
  // Pages are read one after the other, each from the cursors the previous one left.
  #pages: Promise<unknown> = Promise.resolve();
  readonly #latestAddedEventListener: Subscription | null;

  constructor(private readonly ref: Ref) {
    super(AsyncValue.loading());
    const user = this.ref.read(firebaseAuthRepositoryProvider).currentUser;
    if (user === null) {
      this.state = AsyncValue.error(AppException.noSuchUser());
      this.#latestAddedEventListener = null;
      return;
    }
    this.#latestAddedEventListener = this.ref
      .read(eventRepositoryProvider)
      .listenLatestEvent(user.uid, Timestamp.now(), (event) => void this.#onLatestEvent(event));
  }

  /** The lists as shown, or null before the first page. */
  get lists(): EventItemLists | null {
    return this.#lists;
  }

  private get userId(): string | null {
    return this.ref.read(firebaseAuthRepositoryProvider).currentUser?.uid ?? null;
  }

  #show(lists: EventItemLists): void {
    this.#lists = lists;
    if (this.mounted) this.state = AsyncValue.data(lists);
  }

  #fail(error: unknown): void {
    if (!this.mounted) return;
    const failed = AsyncValue.error<EventItemLists>(error);
    this.state = this.#lists === null ? failed : failed.copyWithPrevious(AsyncValue.data(this.#lists));
  }

  /** Loads and appends the next page; a failure ends in the error state. */
  async loadMoreEvents({ limit = EVENT_PAGE_SIZE }: { limit?: number } = {}): Promise<void> {
    await this.#loadPage(limit);
  }

  /** True when the page arrived. */
  #loadPage(limit: number): Promise<boolean> {
    const page = this.#pages.then(() => this.#readPage(limit));
    this.#pages = page.catch(() => undefined);
    return page;
  }

  async #readPage(limit: number): Promise<boolean> {
    if (!this.mounted) return false;
    const previous = this.#lists;
    this.state =
      previous === null
        ? AsyncValue.loading()
        : AsyncValue.loading<EventItemLists>().copyWithPrevious(AsyncValue.data(previous));
    const result = await AsyncValue.guard(async () => {
      const userId = this.userId;
      if (userId === null) throw AppException.noSuchUser();
      return this.ref.read(eventListServiceProvider).loadEvents({
        userId,
        limit,
        generationCursor: this.#generationCursor,
        reactionCursor: this.#reactionCursor,
      });
    });
    if (!this.mounted) return false;
    if (!result.hasValue) {
      this.#fail(result.error);
      return false;
    }
    const page = result.requireValue;
    this.#generationCursor = page.lastGenerationEvent ?? this.#generationCursor;
    this.#reactionCursor = page.lastReactionEvent ?? this.#reactionCursor;
    // Appended after whatever the lists hold now; an event that already arrived live is not repeated.
    const current = this.#lists ?? EventItemLists.create();
    const shown = new Set([...current.generations, ...current.reactions].map((item) => item.event.id));
    const fresh = <T extends EventItem>(items: readonly T[]) =>
      items.filter((item) => !shown.has(item.event.id) && !this.#removed.has(item.event.id ?? ''));
    this.#show(
      EventItemLists.create(
        [...current.generations, ...fresh(page.lists.generations)],
        [...current.reactions, ...fresh(page.lists.reactions)],
      ),
    );
    return true;
  }

  async #onLatestEvent(event: UserEvent): Promise<void> {
    if (!this.mounted || (event.id !== null && this.#removed.has(event.id))) return;
    // No like read yet: the first like page starts from the newest and brings this one in its place.
    if (
      event.type === 'reaction' &&
      this.#lists !== null &&
      this.#reactionCursor === null &&
      !this.ref.read(endLoadProvider)
    ) {
      return;
    }
    let item: EventItem | null;
    try {
      item = await this.ref.read(eventListServiceProvider).makeEventItem(event);
    } catch (error) {
      // Nobody asked for it: the lists stay as they are and the failure is reported.
      void this.ref.read(errorLoggerProvider).logError(error);
      return;
    }
    if (item === null || !this.mounted) return;
    const current = this.#lists ?? EventItemLists.create();
    const isShown = (other: EventItem) => other.event.id === event.id;
    if (current.generations.some(isShown) || current.reactions.some(isShown)) return;
    if (isReactionItem(item)) {
      const like = item.reaction;
      // A newer like of the same user on the same content takes the place of its single row.
      const kept = current.reactions.filter(
        (other) =>
          other.event.isGroup ||
          other.reaction.userId !== like.userId ||
          other.reaction.contentId !== like.contentId,
      );
      this.#show(EventItemLists.create(current.generations, [item, ...kept]));
    } else {
      this.#show(
        EventItemLists.create([item as GenerationEventItem, ...current.generations], current.reactions),
      );
    }
  }

  /**
   * Takes the row away: one more item is read first (so the list keeps its length), then the row
   * goes and the event is deleted on the service (a like event with its group). When the refill
   * fails, nothing is removed or deleted.
   */
  async deleteEvent(event: UserEvent): Promise<void> {
    if (!(await this.#loadPage(1))) return;
    this.deleteEventFromList(event.id);
    const userId = this.userId;
    if (userId === null || event.id === null) return;
    try {
      if (event.type === 'generation')
        await this.ref.read(eventRepositoryProvider).deleteEvent(userId, event.id);
      // The service's answer is not needed: the row is gone either way.
      else await this.ref.read(deleteEventProvider).deleteEvent(userId, event.id);
    } catch (error) {
      this.#fail(error);
    }
  }

  /** Removes the event's rows from both lists, here only. */
  deleteEventFromList(eventId: string | null | undefined): void {
    if (eventId === null || eventId === undefined || !this.mounted) return;
    this.#removed.add(eventId);
    const current = this.#lists ?? EventItemLists.create();
    const other = (item: EventItem) => item.event.id !== eventId;
    this.#show(EventItemLists.create(current.generations.filter(other), current.reactions.filter(other)));
  }

  /**
   * Marks the event seen on the service and in the lists. An event deleted meanwhile only loses its
   * rows; other failures are reported and leave the lists as they are.
   */
  async offIsNew(event: UserEvent): Promise<void> {
    const eventId = event.id;
    if (eventId === null) return;
    const result = await AsyncValue.guard(async () => {
      const userId = this.userId;
      if (userId === null) throw AppException.noSuchUser();
      const repository = this.ref.read(eventRepositoryProvider);
      if ((await repository.getEvent(userId, eventId)) === null) return false;
      return repository.updateIsNew(eventId, userId);
    });
    if (result.hasError) {
      if (isPlatformError(result.error, 'not-found')) this.deleteEventFromList(eventId);
      void this.ref.read(errorLoggerProvider).logError(result.error, result.stackTrace);
      return;
    }
    if (result.requireValue === false) {
      this.deleteEventFromList(eventId);
      return;
    }
    if (!event.isNew || !this.mounted || this.#lists === null) return;
    const mark = <T extends EventItem>(item: T) =>
      item.event.id === eventId ? withEvent(item, UserEvent.copyWith(item.event, { isNew: false })) : item;
    this.#show(EventItemLists.create(this.#lists.generations.map(mark), this.#lists.reactions.map(mark)));
  }

  override dispose(): void {
    this.#latestAddedEventListener?.unsubscribe();
    super.dispose();
  }
}

export const eventListControllerProvider = stateNotifierProvider(
  (ref) => {
    // The end-of-list flag lives and goes with the lists.
    ref.listen(endLoadProvider, () => {});
    return new EventListController(ref);
  },
  { name: 'eventListControllerProvider' },
);
