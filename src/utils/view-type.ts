/** Where a download was started: decides what is closed after it. */
export type ViewType = 'screen' | 'bottomSheet';

export const ViewType = {
  screen: 'screen',
  bottomSheet: 'bottomSheet',
  values: ['screen', 'bottomSheet'],
} as const;
