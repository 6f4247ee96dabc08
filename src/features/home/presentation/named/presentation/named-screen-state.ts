import { type Ref, stateProvider } from '@/lib/provider';
import { scrollToTop } from '@/utils/helpers/scroll-to-top';
import type { NamedTab } from '../domain/named-tab';

/** The scrolling element of each Vovur tab's list, while that list is built. */
export const namedScreenInTabScrollControllerProvider = stateProvider<
  ReadonlyMap<NamedTab['runtimeType'], HTMLElement>
>(() => new Map(), { keepAlive: true, name: 'namedScreenInTabScrollControllerProvider' });

/** The last scroll offset of a period's list, for the run. */
export const namedScrollPositionProvider = stateProvider.family((_ref, _periodDocumentId: string) => 0, {
  keepAlive: true,
  name: 'namedScrollPositionProvider',
});

/** Whether the scroll-depth event of a tab (by its log name) was sent in this run. */
export const namedScrollEventSentProvider = stateProvider.family((_ref, _tabNameForLog: string) => false, {
  keepAlive: true,
  name: 'namedScrollEventSentProvider',
});

/** Scrolls the list of `tab` to the top; nothing when that list is not built. */
export async function scrollToTopCurrentTab(ref: Pick<Ref, 'read'>, tab: NamedTab): Promise<void> {
  const element = ref.read(namedScreenInTabScrollControllerProvider).get(tab.runtimeType);
  if (element) await scrollToTop(element);
}
