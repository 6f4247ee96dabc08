import type { BuildVariantConstant } from '@/constants/build-variant-constant';
import { provider, UnimplementedError } from '@/lib/provider';

/** The build variant of this run; the start-up sequence overrides it. */
export const currentBuildVariantProvider = provider<BuildVariantConstant>(
  () => {
    throw new UnimplementedError('currentBuildVariantProvider is given by the start-up container');
  },
  { keepAlive: true, name: 'currentBuildVariantProvider' },
);
