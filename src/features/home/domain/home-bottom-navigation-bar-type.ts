/** The home pages in their order; the labels are fixed English in every language. */
export const HomeBottomNavigationBarType = {
  explore: { index: 0, label: 'Explore', icon: 'assets/icons/explore.png' },
  kitup: { index: 1, label: 'Kit up', icon: 'assets/icons/kitup.png' },
  // The free slot under the centre button.
  generate: { index: 2, label: 'Generate', icon: null },
  named: { index: 3, label: 'Vovur', icon: 'assets/icons/named.png' },
  my: { index: 4, label: 'My', icon: 'assets/icons/my.png' },
} as const;

export type HomeBottomNavigationBarTypeName = keyof typeof HomeBottomNavigationBarType;

export const homeBottomNavigationBarTypes = Object.values(HomeBottomNavigationBarType);
