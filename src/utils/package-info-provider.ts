import { provider, UnimplementedError } from '@/lib/provider';

/** The app's version name; the start-up sequence overrides it. */
export const appVersionProvider = provider<string>(
  () => {
    throw new UnimplementedError('appVersionProvider is given by the start-up container');
  },
  { keepAlive: true, name: 'appVersionProvider' },
);

/** The app's build number; the start-up sequence overrides it. */
export const appBuildNumberProvider = provider<string>(
  () => {
    throw new UnimplementedError('appBuildNumberProvider is given by the start-up container');
  },
  { keepAlive: true, name: 'appBuildNumberProvider' },
);
