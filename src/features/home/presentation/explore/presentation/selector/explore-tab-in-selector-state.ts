import { stateProvider } from '@/lib/provider';

/** The chosen chip of a tab's header, by tab name; absent shows the first chip as chosen. */
export const selectedItemIndexProvider = stateProvider.family(
  (_ref, _tabName: string): number | null => null,
  { keepAlive: true, name: 'selectedItemIndexProvider' },
);

/** How far a tab's chip row has been scrolled, taken (and cleared) by the next row built for the tab. */
export const selectorScrollPositionProvider = stateProvider.family(
  (_ref, _tabName: string): number | null => null,
  { keepAlive: true, name: 'selectorScrollPositionProvider' },
);

/** Whether a tab's chips are unfolded into lines; folded again once the header leaves the screen. */
export const isExpandedProvider = stateProvider.family((_ref, _tabName: string) => false, {
  name: 'isExpandedProvider',
});
