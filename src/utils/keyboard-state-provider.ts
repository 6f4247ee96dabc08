import { streamProvider } from '@/lib/provider';
import { platformProvider } from '@/platform';

/** Whether the on-screen keyboard shows, and how high it is. */
export const keyboardStateProvider = streamProvider(
  (ref) => ref.watch(platformProvider).device.keyboard.state$,
  {
    name: 'keyboardStateProvider',
  },
);
