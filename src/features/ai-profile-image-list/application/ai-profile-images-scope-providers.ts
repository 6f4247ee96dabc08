import { provider, UnimplementedError } from '@/lib/provider';

/** The set a view of the images screens belongs to: given by the screen's or the tab's scope. */
export const aiProfileImagesTaskIdProvider = provider<string>(
  () => {
    throw new UnimplementedError('aiProfileImagesTaskIdProvider is given by a scope of the images screens');
  },
  { name: 'aiProfileImagesTaskIdProvider' },
);

/** The style of the tab a view stands in: given by the tab's scope. */
export const aiProfileImagesSelectedStyleProvider = provider<string>(
  () => {
    throw new UnimplementedError('aiProfileImagesSelectedStyleProvider is given by a tab’s scope');
  },
  { name: 'aiProfileImagesSelectedStyleProvider' },
);
