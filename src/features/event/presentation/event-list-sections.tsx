/*
 * Draws the activity screen's two lists as titled sections, generations first and likes below. It
 * keeps no state: the lists arrive ready-made and their rows appear in the order given. An empty
 * list leaves out its whole section, heading included, so two empty lists render nothing.
 * Generation rows pass through GenerationEventItem.map, which picks the component by kind, while
 * like rows share one SlidableGroup.
 */
import { SlidableGroup, type SlidableGroupHandle } from '@/common-widgets/slidable/slidable-group';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { EventItemLists } from '../domain/event-item-lists';
import { GenerationEventItem } from '../domain/generation-event-item';
import { AiProfileGenerationEventViewItem } from './ai-profile-generation-event-view-item';
import { AiVideoGenerationEventViewItem } from './ai-video-generation-event-view-item';
import styles from './event-screen.module.css';
import { ImageGenerationEventViewItem } from './image-generation-event-view-item';
import { ReactionEventViewItem } from './reaction-event-view-item';

/** "Generates" and "Likes", each only when it has rows; one like row open at a time. */
export function EventListSections({
  lists,
  likesHandle,
}: {
  readonly lists: EventItemLists;
  /**
   * Owned by the caller and only handed on here. The group is mounted only while there are likes,
   * so users of the handle must allow for null.
   */
  readonly likesHandle: { current: SlidableGroupHandle | null };
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      {lists.generations.length > 0 && (
        <section aria-labelledby="event-generates" className={styles.section}>
          <h2 id="event-generates" className={styles.sectionTitle}>
            {l10n.activSubtitleGenerate}
          </h2>
          <ul className={styles.rows}>
            {lists.generations.map((item) =>
              GenerationEventItem.map(item, {
                // The key belongs on the element each branch returns, because that element is the
                // list's direct child. Using the event id lets a row keep its state when a live
                // event is put on top.
                image: (image) => <ImageGenerationEventViewItem key={item.event.id} item={image} />,
                aiVideo: (video) => <AiVideoGenerationEventViewItem key={item.event.id} item={video} />,
                aiProfile: (profile) => (
                  <AiProfileGenerationEventViewItem key={item.event.id} item={profile} />
                ),
              }),
            )}
          </ul>
        </section>
      )}
      {lists.reactions.length > 0 && (
        <SlidableGroup handle={likesHandle}>
          <section aria-labelledby="event-likes" className={styles.section}>
            <h2 id="event-likes" className={styles.sectionTitle}>
              {l10n.activSubtitleLike}
            </h2>
            <ul className={styles.rows}>
              {lists.reactions.map((item) => (
                <ReactionEventViewItem key={item.event.id} item={item} />
              ))}
            </ul>
          </section>
        </SlidableGroup>
      )}
    </>
  );
}
