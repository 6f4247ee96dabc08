import { provider } from '@/lib/provider';

/** Resolves once the time has passed. */
export type Wait = (ms: number) => Promise<void>;

/** The pauses views make (the keyboard closing before a check); tests give one of their own. */
export const waitProvider = provider<Wait>(
  () => (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  { keepAlive: true, name: 'waitProvider' },
);
