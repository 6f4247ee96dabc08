import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { type Override, ProviderContainer } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { appBuildNumberProvider, appVersionProvider } from '@/utils/package-info-provider';
import {
  createLocalService,
  type LocalService,
  type LocalServiceOptions,
} from '../../local-service/local-service';

export interface TestService {
  readonly service: LocalService;
  readonly control: LocalService['control'];
  /** A container over the service's platform, with the start-up values given. */
  readonly container: ProviderContainer;
  /** Disposes the container, then the service. */
  dispose(): void;
}

export interface TestServiceOptions extends LocalServiceOptions {
  /** Added after the platform and the start-up values, so they can replace them. */
  readonly overrides?: readonly Override[];
  readonly variant?: BuildVariantConstant;
}

/** What start-up gives a container over the service: its platform, the build variant, the app version. */
export function serviceStartUpOverrides(
  service: LocalService,
  variant: BuildVariantConstant = BuildVariantConstant.dev,
): Override[] {
  return [
    platformProvider.overrideWithValue(service.platform),
    currentBuildVariantProvider.overrideWithValue(variant),
    appVersionProvider.overrideWithValue('1.0.0'),
    appBuildNumberProvider.overrideWithValue('1'),
  ];
}

/** A fresh, seeded, in-memory service and a container wired to it; await it before use. */
export async function createTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const service = createLocalService({ persistence: 'memory', ...options });
  await service.ready;
  const container = new ProviderContainer({
    overrides: [...serviceStartUpOverrides(service, options.variant), ...(options.overrides ?? [])],
  });
  return {
    service,
    control: service.control,
    container,
    dispose() {
      container.dispose();
      service.dispose();
    },
  };
}
