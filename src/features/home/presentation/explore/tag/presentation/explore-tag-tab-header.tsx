/*
 * Draws the topic chips and turns a choice into a load. Both a tap and the default choice after
 * the first frame only write selectedTagProvider; the listener on that provider then hands the
 * topic to the tab's controller. The choice outlives the header, so one mounted again finds it set
 * and starts no new load.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useListen, useProviderRef } from '@/lib/provider/react';
import { capitalize } from '@/utils/ext/string-ext';
import { logger } from '@/utils/logger';
import { type ExploreTagTabInfo, ExploreTagTabInfoItem } from '../../domain/explore-tag-tab-info';
import { ExploreTabInSelector } from '../../presentation/selector/explore-tab-in-selector';
import { ExploreTabInSelectorItem } from '../../presentation/selector/explore-tab-in-selector-item';
import { exploreTagTabControllerProvider } from './explore-tag-tab-controller';
import { selectedTagProvider } from './selected-tag-provider';

export interface ExploreTagTabHeaderProps {
  readonly tabInfo: ExploreTagTabInfo;
  readonly tabName: string;
}

const TAG_CHIP_INSETS = { left: 12, top: 8, right: 12, bottom: 8 } as const;

/** The #Tag topics as chips ("#Cat"); the row never offers the expand button. */
export function ExploreTagTabHeader({ tabInfo, tabName }: ExploreTagTabHeaderProps) {
  const ref = useProviderRef();
  const { topics } = tabInfo;
  const items = useMemo(
    () => topics.map((topic) => ExploreTabInSelectorItem.create(`#${capitalize(topic.name)}`)),
    [topics],
  );

  // A different topic chosen (the first one counts) shows that topic's kept results.
  useListen(selectedTagProvider, (previous, next) => {
    // From null to cat loads, cat to anime loads, cat to an equal cat does not, so tapping the
    // chosen chip again keeps the list; a cleared choice is ignored.
    if (!next || (previous && ExploreTagTabInfoItem.equals(previous, next))) return;
    ref
      .read(exploreTagTabControllerProvider(tabName).notifier)
      .updateExploreTagTabInfoItem(next)
      .catch(logger.error);
  });

  // Once, after the first frame: the first topic when none is chosen yet.
  const first = useRef({ ref, topic: topics[0] });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const selected = first.current.ref.read(selectedTagProvider.notifier);
      if (!selected.state && first.current.topic) selected.state = first.current.topic;
    });
    // A header that goes before its frame must not choose a topic.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <ExploreTabInSelector
      chipInsets={TAG_CHIP_INSETS}
      items={items}
      tabName={tabName}
      forceExpandButtonInvisible
      onTap={(index) => {
        // The chips are built from topics in the same order, so the index fits both.
        ref.read(selectedTagProvider.notifier).state = topics[index] ?? null;
      }}
    />
  );
}
